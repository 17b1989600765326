/*
 * Shows one resource with the actions that change it, and reads all of it from the study store.
 * The wrapper component checks that the resource exists before the page mounts, and the page keeps
 * only unsaved text and the delete prompt as local state. Progress and deletion go through
 * useSubmit with recipes, while the round control calls the store's mutate directly and guards
 * against repeated taps itself. Other screens are reached by pushing an edit path with the kind
 * and ids in its query.
 */
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { hasResourceTotal } from '../../core/day/record-values';
import type { StudyData } from '../../core/records/types';
import {
  effectiveResourceCounts,
  effectiveResourceRatio,
  resourceBreadcrumb,
  resourceChildren,
  resourceParentId,
} from '../../core/resources/resource-hierarchy';
import { resourceRound, resourceRoundSummary, MAX_ROUNDS } from '../../core/resources/resource-rounds';
import { studyStore, type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { isMap } from '../../core/validators/value-checks';
import { useI18n } from '../../i18n/use-i18n';
import { PracticePaceCard } from '../stats/components/practice-pace-card';
import { Field } from '../../ui/kit/field';
import { useKitTheme } from '../../ui/kit/kit-theme';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { ProgressBar } from '../../ui/kit/progress-bar';
import { T } from '../../ui/kit/t';
import { ResourceProgress } from '../../ui/study-rows/resource-progress';
import { RoundProgress } from '../../ui/study-rows/round-progress';
import { useScreenDate } from '../../ui/use-screen-date';
import { useSubmit } from '../../ui/use-submit';
import { ScopedNotes } from '../subjects/subject/components/scoped-notes';
import { deleteResourceRecipe, nextRoundRecipe, resourceProgressRecipe } from './resource-recipes';
import { formatCount, formatPercent } from '../../text/format-number';
import '../../messages/tables/core-later';
import '../../messages/tables/plan-later';
import '../../messages/tables/subject-later';
import '../../messages/tables/today-later';

/**
 * How many of the latest stored topics the page lists.
 */
const RECENT_TOPICS = 6;

/** The page of one resource: its sections and totals, units and topics, post-its, pace, rounds and deletion. */
export function ResourceProgressForm({ id }: { id: string }) {
  const data = useStudyStore(selectData);
  // Nothing is drawn until the store holds data.
  if (!data) return null;
  const resource = data.resources.find((r) => r.id === id);
  // This covers an id that never matched as well as a resource that disappears while its page is
  // open.
  if (!resource) return <T>Resource not found.</T>;
  return <ResourcePage data={data} id={id} />;
}

function ResourcePage({ data, id }: { data: StudyData; id: string }) {
  const router = useRouter();
  const theme = useKitTheme();
  const { tr, msg, locale } = useI18n();
  const today = useScreenDate();
  // The non-null assertion rests on the wrapper, which looks up the same id in the same data and
  // renders this page only when it finds a match.
  const resource = data.resources.find((r) => r.id === id)!;
  const [units, setUnits] = useState(String(resource.completedUnits));
  // Starts empty and is not filled from the stored topics: the text holds only lines to be
  // recorded by the next save, and the topics already stored are listed separately below the
  // field.
  const [topics, setTopics] = useState('');
  // Deletion takes two steps. The first button only sets this flag, and the recipe runs from the
  // prompt that then replaces the button.
  const [confirmDelete, setConfirmDelete] = useState(false);
  const save = useSubmit('Resource progress updated.');
  // Saving and deleting each have their own submit state, so a running save shows its spinner on
  // the save button and leaves the delete prompt's buttons alone.
  const remove = useSubmit('Resource deleted.');
  // These counts can include sections, marked by fromChildren, and their total may be null. The
  // page shows them as a separate line, while the facts line and the units field stay with the
  // resource's own numbers.
  const counts = useMemo(() => effectiveResourceCounts(data, resource), [data, resource]);
  const sections = useMemo(() => resourceChildren(data, id), [data, id]);
  const parentId = resourceParentId(data, id);
  // The parent is looked up before its path is built. If its id matches no resource the path stays
  // empty, and the link to it is left out.
  const parentPath = parentId && data.resources.some((r) => r.id === parentId) ? resourceBreadcrumb(data, parentId) : '';
  const storedTopics = data.profiles[0]?.workspace?.resourceTopics;
  // The stored topics are checked before use, since the workspace, the map or this resource's list
  // can be absent; the result is then an empty list and the section is hidden. A negative slice
  // takes the end of the list in stored order: of eight topics, the third to the eighth are shown.
  const recent = isMap(storedTopics) && Array.isArray(storedTopics[id]) ? (storedTopics[id] as string[]).slice(-RECENT_TOPICS) : [];
  const video = resource.type === 'Video Course';
  // A percentage makes sense only with a total above zero. Otherwise percent is null, and both the
  // figure and the progress bar are left out.
  const known = counts.total !== null && counts.total > 0;
  // Rounded for the text only: a ratio of 0.456 reads as 46, while the bar receives the exact
  // ratio.
  const percent = known ? Math.round(effectiveResourceRatio(counts) * 100) : null;
  // Built from the resource's own total, without its sections. The type is named unless it is
  // "Custom", and the total is counted in videos for a video course and in units for the rest.
  const facts = `${resource.type !== 'Custom' ? `${tr(resource.type)} · ` : ''}${
    !hasResourceTotal(resource)
      ? tr('No total set')
      : video
        ? msg('{count} videos', { count: resource.totalUnits })
        : msg('{count} total units', { count: resource.totalUnits })
  }`;
  // The paths are assembled as plain strings, so the cast is what lets them past the router's
  // parameter type.
  const open = (path: string) => router.push(path as never);

  // The optional blocks below each test their own value, so a resource without parent, sections,
  // instructor or notes simply shows fewer of them.
  return (
    <View style={{ gap: 16 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
        <PrimaryButton title="Edit resource" icon="create-outline" secondary onPress={() => open(`/edit?kind=resource&id=${id}`)} />
        <PrimaryButton
          title="Add resource section"
          icon="add-outline"
          secondary
          onPress={() => open(`/edit?kind=resource&subjectId=${resource.subjectId}&parentResourceId=${id}`)}
        />
      </View>
      {parentPath ? (
        <Pressable accessibilityRole="link" onPress={() => open(`/edit?kind=resourceProgress&id=${parentId}`)}>
          <T raw color={theme.accent} weight="600">{`← ${parentPath}`}</T>
        </Pressable>
      ) : null}
      <T size={24} weight="700">
        {resource.title}
      </T>
      <T raw size={13} color={theme.muted}>
        {facts}
      </T>
      {counts.fromChildren ? (
        <View style={{ gap: 8 }}>
          <T raw>
            {`${tr('Total with sections')}: ${formatCount(counts.completed, locale, { digits: 2 })}${counts.total !== null ? ` / ${formatCount(counts.total, locale, { digits: 2 })}` : ''}${percent !== null ? ` (${formatPercent(percent, locale)})` : ''}`}
          </T>
          {percent !== null ? <ProgressBar value={effectiveResourceRatio(counts)} label="Total with sections" /> : null}
        </View>
      ) : null}
      {sections.length > 0 ? (
        <View>
          <T size={12} weight="600" color={theme.muted}>
            Resource sections
          </T>
          {sections.map((section) => {
            // Every section gets its own effective counts. They are passed on only when they come
            // from its children; otherwise the row receives undefined. Since the row takes a
            // number, a missing total is handed over as 0.
            const own = effectiveResourceCounts(data, section);
            return (
              <ResourceProgress
                key={section.id}
                resource={section}
                effective={own.fromChildren ? { completed: own.completed, total: own.total ?? 0 } : undefined}
                onPress={() => open(`/edit?kind=resourceProgress&id=${section.id}`)}
              />
            );
          })}
        </View>
      ) : null}
      {resource.instructor ? <T raw color={theme.muted}>{resource.instructor}</T> : null}
      {resource.notes ? <T>{resource.notes}</T> : null}
      <ScopedNotes key={`notes-${id}`} scope={{ kind: 'resource', id }} />
      {resource.duration !== null ? <T raw color={theme.muted}>{msg('{count} minutes total duration', { count: resource.duration })}</T> : null}
      <Field
        label={video ? 'Completed videos' : 'Completed units'}
        value={units}
        onChangeText={setUnits}
        keyboardType="number-pad"
        inputMode="numeric"
      />
      <Field label="Completed topics · one per line" value={topics} onChangeText={setTopics} multiline style={{ minHeight: 90, textAlignVertical: 'top' }} />
      {recent.length > 0 ? (
        <View style={{ gap: 4 }} testID="recent-topics">
          <T size={12} weight="600" color={theme.muted}>
            Recent completed topics
          </T>
          {recent.map((topic, index) => (
            <T raw key={`${index}-${topic}`} size={13}>
              {topic}
            </T>
          ))}
        </View>
      ) : null}
      <PrimaryButton
        title="Save progress"
        icon="checkmark"
        loading={save.busy}
        disabled={save.busy}
        onPress={() => void save.submit(resourceProgressRecipe(id, units, topics))}
      />
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <PrimaryButton
          title="Log study"
          icon="time-outline"
          style={{ flex: 1 }}
          onPress={() => open(`/edit?kind=study&subjectId=${resource.subjectId}&resourceId=${id}`)}
        />
        <PrimaryButton
          title="Log questions"
          icon="help-circle-outline"
          secondary
          style={{ flex: 1 }}
          onPress={() => open(`/edit?kind=questions&subjectId=${resource.subjectId}&resourceId=${id}`)}
        />
      </View>
      <PracticePaceCard today={today} resourceId={id} />
      <ResourceRoundControl id={id} />
      {confirmDelete ? (
        <View style={{ gap: 10 }}>
          <T>Delete this resource? Study sessions and question records are kept without a resource link.</T>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
            <PrimaryButton title="Cancel" secondary disabled={remove.busy} onPress={() => setConfirmDelete(false)} />
            <PrimaryButton
              title="Delete permanently"
              icon="trash-outline"
              loading={remove.busy}
              disabled={remove.busy}
              onPress={() => void remove.submit(deleteResourceRecipe(id))}
            />
          </View>
        </View>
      ) : (
        <PrimaryButton title="Delete resource" icon="trash-outline" secondary style={{ alignSelf: 'flex-start' }} onPress={() => setConfirmDelete(true)} />
      )}
    </View>
  );
}

/** The study rounds of a resource with the control that starts the next one. */
export function ResourceRoundControl({ id }: { id: string }) {
  const theme = useKitTheme();
  // The control reads the store by itself and needs only an id, so it can be placed without
  // passing data down.
  const data = useStudyStore(selectData);
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref next to the busy state: a state change shows only in the next render, so two quick taps
  // could both see busy as false. The ref changes at once and stops the second tap.
  const running = useRef(false);
  const resource = data?.resources.find((r) => r.id === id);
  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order on every render.
  if (!data || !resource) return null;
  // The round as shown in this render. It goes into the recipe with the confirmation, so the step
  // is tied to the round the user saw.
  const round = resourceRound(data, id);
  const rows = resourceRoundSummary(data, resource);
  const total = hasResourceTotal(resource);
  // Judged by the resource's own units, not by those of its sections: 12 of 12 allows the next
  // round, 11 of 12 keeps the button disabled with a hint. Without a total it is false.
  const complete = total && resource.completedUnits >= resource.totalUnits;
  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The prompt closes only when mutate reports success. After a refusal it stays open, so the
      // user can try again or cancel.
      if (await studyStore.getState().mutate(nextRoundRecipe(id, round), 'Next round started.')) setAsking(false);
    } finally {
      // Released in the finally block, so the control becomes usable again even if mutate rejects.
      running.current = false;
      setBusy(false);
    }
  };
  // The lower part has these outcomes: without a total there is only a hint to set one; below the
  // round limit there is the start button or, once pressed, the prompt; at the limit nothing
  // follows the summary.
  return (
    <View style={{ gap: 10 }} testID="round-control">
      <T size={18} weight="600">
        Study rounds
      </T>
      <RoundProgress rows={rows} />
      <T size={12} color={theme.muted}>
        Times include only study records linked to this resource. Existing records belong to round one.
      </T>
      {!total ? (
        <T size={12} color={theme.muted}>
          Set a total before starting the next round.
        </T>
      ) : round < MAX_ROUNDS ? (
        asking ? (
          <View style={{ gap: 10 }}>
            <T>Start the next round at zero? The previous round, study history and earned rewards are kept.</T>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
              <PrimaryButton title="Cancel" secondary disabled={busy} onPress={() => setAsking(false)} />
              <PrimaryButton title="Confirm next round" loading={busy} disabled={busy} onPress={() => void confirm()} />
            </View>
          </View>
        ) : (
          <View style={{ gap: 6 }}>
            <PrimaryButton title="Start next round" icon="refresh-outline" secondary disabled={!complete} style={{ alignSelf: 'flex-start' }} onPress={() => setAsking(true)} />
            {!complete ? (
              <T size={12} color={theme.muted}>
                Complete the current round before starting the next one.
              </T>
            ) : null}
          </View>
        )
      ) : null}
    </View>
  );
}

/**
 * Kept at module level so that each render passes the same function. It returns the stored object
 * itself and builds nothing new, so an unchanged store gives an identical result.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}
