/*
 * Draws a subject's resources either as a path of stops or as a list of blocks, with a switch
 * between the two. ResourceStudyPath computes the effective counts once and hands the same map,
 * keyed by resource id, to whichever view is open. The list takes its order and grouping from
 * resourceBlocks, while the path takes its order and stop status from resourceStudyPath. Both
 * views look counts up without a fallback, so the map needs an entry for each resource drawn. A
 * press in either view ends in openResource with the resource's id.
 */
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import type { Resource, StudyData } from '../../../../core/records/types';
import { effectiveResourceCountsById } from '../../../../core/resources/resource-hierarchy';
import { resourceRoundSummary } from '../../../../core/resources/resource-rounds';
import { useI18n } from '../../../../i18n/use-i18n';
import { Choice } from '../../../../ui/kit/choice';
import { Icon } from '../../../../ui/kit/icon';
import { useKitTheme } from '../../../../ui/kit/kit-theme';
import { T } from '../../../../ui/kit/t';
import { ResourceProgress } from '../../../../ui/study-rows/resource-progress';
import { resourceBlocks, resourceGroupId, resourceStudyPath, stopPercent, type StopStatus } from '../selectors';
import { formatCount, formatPercent } from '../../../../text/format-number';
import '../../../../messages/tables/subject-later';

/**
 * Keyed by StopStatus, so adding a status without its text fails to compile. The strings go
 * through tr both for the visible line and for the accessibility label.
 */
const STOP_TEXT: Record<StopStatus, string> = { reached: 'Completed a pass', next: 'Next stop', available: 'Available' };
const INDENT = 16;
/**
 * The cap is reached at depth 3 (3 × 16 = 48); deeper rows line up with that level instead of
 * running out of width.
 */
const MAX_INDENT = 48;

/** A subject's resources as a path of stops or as a list with formats grouped; the first view is chosen once. */
export function ResourceStudyPath({
  data,
  resources,
  openResource,
}: {
  data: StudyData;
  resources: Resource[];
  openResource: (id: string) => void;
}) {
  // Computed whichever view is open, because the choice of the first view needs it too.
  const blocks = useMemo(() => resourceBlocks(data, resources), [data, resources]);
  const counts = useMemo(() => effectiveResourceCountsById(data, resources), [data, resources]);
  // Fewer blocks than resources means that some formats were grouped. Three resources with two in
  // one group give 2 blocks, so 2 < 3 opens the list; three ungrouped ones give 3 < 3, which is
  // false, and open the path. No resources also open the path. Since this is a state initializer,
  // later changes to the data do not switch the view under the user.
  const [view, setView] = useState<'path' | 'list'>(() => (blocks.length < resources.length ? 'list' : 'path'));
  return (
    <View style={{ gap: 12 }}>
      <Choice
        options={[
          { value: 'path', label: 'Study path', icon: 'git-commit-outline' },
          { value: 'list', label: 'Resource list', icon: 'list-outline' },
        ]}
        value={view}
        onChange={setView}
      />
      {view === 'list' ? (
        <ListView data={data} blocks={blocks} counts={counts} openResource={openResource} />
      ) : (
        <PathView data={data} resources={resources} counts={counts} openResource={openResource} />
      )}
    </View>
  );
}

type Counts = ReturnType<typeof effectiveResourceCountsById>;

/**
 * Draws one bordered section per block. Sessions are sorted into buckets by resource first, so a
 * row finds its own with one lookup instead of scanning the whole history.
 */
function ListView({
  data,
  blocks,
  counts: countsById,
  openResource,
}: {
  data: StudyData;
  blocks: ReturnType<typeof resourceBlocks>;
  counts: Counts;
  openResource: (id: string) => void;
}) {
  const theme = useKitTheme();
  const sessions = useMemo(() => {
    const byResource = new Map<string, StudyData['studySessions']>();
    for (const session of data.studySessions) {
      // The counts map doubles as the set of resources on show: sessions without a resource, or
      // for one outside that set, are dropped.
      if (!session.resourceId || !countsById.has(session.resourceId)) continue;
      const list = byResource.get(session.resourceId);
      // The array being extended was created by this memo, so pushing to it leaves the stored
      // sessions untouched.
      if (list) list.push(session);
      else byResource.set(session.resourceId, [session]);
    }
    return byResource;
  }, [data.studySessions, countsById]);
  return (
    <View>
      {blocks.map((block) => {
        const grouped = block.resources.length > 1;
        // A block is created with its first resource already in it, so index 0 exists. The title
        // is part of the grouping key, which makes the first title valid as the heading for all
        // formats in the block.
        const first = block.resources[0]!;
        return (
          <View key={first.id} style={{ marginLeft: Math.min(MAX_INDENT, INDENT * block.depth), borderTopWidth: 1, borderColor: theme.border }}>
            {grouped ? (
              <T weight="700" style={{ paddingTop: 12 }}>
                {first.title}
              </T>
            ) : null}
            {block.resources.map((resource) => {
              const counts = countsById.get(resource.id)!;
              // The effective override is passed only when the counts come from children, and a
              // null total becomes 0 there. A resource without sessions gets an empty list for its
              // round summary.
              return (
                <ResourceProgress
                  key={resource.id}
                  resource={resource}
                  grouped={grouped}
                  effective={counts.fromChildren ? { completed: counts.completed, total: counts.total ?? 0 } : undefined}
                  rounds={resourceRoundSummary(data, resource, sessions.get(resource.id) ?? [])}
                  onPress={() => openResource(resource.id)}
                />
              );
            })}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws the stops top to bottom on a connecting line. At most one entry has the status 'next', so
 * at most one stop carries the accent fill and border.
 */
function PathView({
  data,
  resources,
  counts: countsById,
  openResource,
}: {
  data: StudyData;
  resources: Resource[];
  counts: Counts;
  openResource: (id: string) => void;
}) {
  const theme = useKitTheme();
  const { tr, locale } = useI18n();
  const entries = useMemo(() => resourceStudyPath(data, resources), [data, resources]);
  return (
    <View>
      {entries.map((entry, index) => {
        const { resource, status } = entry;
        // The last stop's line ends at 22, inside its marker, which spans 8 to 46, so nothing
        // trails below the final stop.
        const last = index === entries.length - 1;
        const counts = countsById.get(resource.id)!;
        // Formats in a group can share a title, so the type is added to tell their stops apart.
        const title = resourceGroupId(data, resource.id) ? `${tr(resource.title)} · ${tr(resource.type)}` : tr(resource.title);
        // A null or zero total leaves this empty, which also keeps stopPercent from dividing by
        // zero. With 130 completed of 100 the count still shows 130 while the share is capped at
        // 100. The figures use the effective counts, but the status looks at the resource's own
        // units and round, so a reached stop need not show 100.
        const share = counts.total !== null && counts.total > 0 ? ` / ${formatCount(counts.total, locale, { digits: 2 })} (${formatPercent(stopPercent(counts.completed, counts.total), locale)})` : '';
        // The last branch covers 'available', the one status left after the two tests.
        const marker =
          status === 'reached'
            ? { icon: 'checkmark', color: theme.accent, fill: theme.soft }
            : status === 'next'
              ? { icon: 'play', color: theme.bg, fill: theme.accent }
              : { icon: 'ellipse-outline', color: theme.muted, fill: theme.soft };
        return (
          <View key={resource.id} style={{ flexDirection: 'row', marginLeft: Math.min(MAX_INDENT, INDENT * entry.depth) }}>
            <View style={{ width: 42, alignItems: 'center' }}>
              <View style={{ position: 'absolute', top: 0, width: 2, height: last ? 22 : '100%', backgroundColor: theme.border }} />
              <View
                style={{
                  marginTop: 8,
                  width: 38,
                  height: 38,
                  borderRadius: 19,
                  borderWidth: 1,
                  borderColor: theme.border,
                  backgroundColor: marker.fill,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon name={marker.icon} size={16} color={marker.color} />
              </View>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${tr(resource.title)}, ${tr(STOP_TEXT[status])}`}
              onPress={() => openResource(resource.id)}
              style={{
                flex: 1,
                marginBottom: 10,
                padding: 12,
                gap: 4,
                borderRadius: 14,
                borderWidth: 1,
                borderColor: status === 'next' ? theme.accent : theme.border,
                backgroundColor: theme.card,
              }}
            >
              <T raw weight="600">
                {title}
              </T>
              <T raw size={12} color={theme.muted}>
                {`${tr(STOP_TEXT[status])} · ${formatCount(counts.completed, locale, { digits: 2 })}${share}`}
              </T>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}
