/*
 * Lists the resources that fit a subject and lets the user choose one or several. Store data and
 * the subject id go through `resourceOptions`, which gives ready-made labels, and these feed
 * either a `Choice` or a wrap of check chips. The selection is held by the parent; an empty id
 * stands for "No resource" in both modes. "Add resource" leaves for the edit route and passes
 * along the subject and, if known, a fitting type.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { MISSION_RESOURCE_TYPES, type MissionType } from '../../core/day/day-types';
import { resourceBreadcrumb, universalSubjectResources } from '../../core/resources/resource-hierarchy';
import type { Resource, StudyData } from '../../core/records/types';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Choice } from '../kit/choice';
import { Icon } from '../kit/icon';
import { useKitTheme } from '../kit/kit-theme';
import { PrimaryButton } from '../kit/primary-button';
import { T } from '../kit/t';
import '../../messages/tables/today-later';

/**
 * The resource field of a subject: the resources of the subject, its
 * branches and its main subject in tree order, fitting kinds first. Single
 * mode is a choice; with `values` and `onChangeValues` it is a wrap of check
 * chips that keeps the order of choosing.
 */
export function ResourcePicker({
  subjectId,
  value,
  onChange,
  values,
  onChangeValues,
  missionType,
}: {
  /**
   * An empty string means no subject: the list is then empty and "Add resource" is disabled.
   */
  subjectId: string;
  value?: string;
  onChange?: (id: string) => void;
  /**
   * Multiple mode needs this together with `onChangeValues`; with just one of the two the picker
   * falls back to the single choice.
   */
  values?: readonly string[];
  onChangeValues?: (ids: string[]) => void;
  missionType?: string;
}) {
  const theme = useKitTheme();
  const router = useRouter();
  const { tr, msg } = useI18n();
  const data = useStudyStore(selectData);
  // The cast does not check anything: a mission type without an entry in the table gives
  // `undefined`, the same as no type. The first preferred type also becomes the preset type of a
  // newly added resource.
  const preferred = missionType ? MISSION_RESOURCE_TYPES[missionType as MissionType] : undefined;
  // `tr` is a dependency because the labels are translated inside the memo; without it they would
  // keep the old language.
  const options = useMemo(
    () => (data && subjectId ? resourceOptions(data, subjectId, preferred, tr) : []),
    [data, subjectId, preferred, tr],
  );
  const multiple = values !== undefined && onChangeValues !== undefined;
  const chosen = values ?? [];

  // Builds a new array each time and leaves the `values` prop untouched. Removing and choosing
  // again moves an id to the end: from `['a', 'b']`, pressing `a` gives `['b']`, and pressing it
  // once more gives `['b', 'a']`.
  const toggle = (id: string) => {
    if (!onChangeValues) return;
    // The empty id is never stored in the list; it clears the list instead.
    if (id === '') onChangeValues([]);
    else if (chosen.includes(id)) onChangeValues(chosen.filter((v) => v !== id));
    else onChangeValues([...chosen, id]);
  };

  return (
    <View style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <T size={12} weight="600" color={theme.muted}>
          Resource · optional
        </T>
        {multiple && chosen.length > 1 ? (
          <T raw size={12} weight="600" color={theme.accent}>
            {msg('{count} resources selected', { count: chosen.length })}
          </T>
        ) : null}
      </View>
      {multiple ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {[{ value: '', label: tr('No resource') }, ...options].map((option) => {
            // "No resource" is checked exactly when the list is empty, so it needs no state of its
            // own and cannot be checked beside a real resource.
            const checked = option.value === '' ? chosen.length === 0 : chosen.includes(option.value);
            return (
              <Pressable
                key={option.value || 'none'}
                accessibilityRole="checkbox"
                aria-checked={checked}
                onPress={() => toggle(option.value)}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 6,
                  minHeight: 40,
                  paddingHorizontal: 12,
                  paddingVertical: 8,
                  borderRadius: 12,
                  borderWidth: 1,
                  borderColor: checked ? theme.accent : theme.border,
                  backgroundColor: checked ? theme.soft : theme.card,
                  maxWidth: '100%',
                }}
              >
                {checked && option.value !== '' ? <Icon name="checkmark" size={14} color={theme.accent} /> : null}
                <T raw size={12} weight={checked ? '700' : '400'} color={checked ? theme.accent : theme.muted} style={{ flexShrink: 1 }}>
                  {option.label}
                </T>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <Choice options={[{ value: '', label: 'No resource' }, ...options]} value={value ?? ''} onChange={(id) => onChange?.(id)} />
      )}
      {multiple && options.length > 1 ? (
        <T size={11} color={theme.muted}>
          You can select multiple resources or sections.
        </T>
      ) : null}
      <PrimaryButton
        title="Add resource"
        icon="add"
        secondary
        disabled={!subjectId}
        onPress={() =>
          router.push({
            pathname: '/edit',
            params: { kind: 'resource', subjectId, ...(preferred?.[0] ? { resourceType: preferred[0] } : {}) },
          } as never)
        }
      />
    </View>
  );
}

/**
 * Keeps the order that `universalSubjectResources` returns. Labels are translated here, hence
 * `raw`, which marks them as finished text.
 */
function resourceOptions(
  data: StudyData,
  subjectId: string,
  preferred: readonly string[] | undefined,
  tr: (text: string) => string,
): { value: string; label: string; raw: true }[] {
  const groups = data.profiles[0]?.workspace?.resourceGroups;
  // True for a resource whose id is a key of the first profile's `resourceGroups`. The checks
  // before `Object.hasOwn` matter, since it throws on `null` and `undefined` and the field may be
  // absent. `hasOwn` also ignores inherited names such as `toString`.
  const grouped = (resource: Resource) => !!groups && typeof groups === 'object' && Object.hasOwn(groups, resource.id);
  // The label callback is handed to `resourceBreadcrumb` to name a resource: a grouped one gets
  // its type after the title, as in "Atlas · Book", others the title alone.
  return universalSubjectResources(data, subjectId, preferred).map(({ resource }) => ({
    value: resource.id,
    label: resourceBreadcrumb(data, resource.id, (r) => (grouped(r) ? `${tr(r.title)} · ${tr(r.type)}` : tr(r.title))),
    raw: true,
  }));
}

/**
 * Returns the stored reference itself, so the memo above holds until `data` is replaced.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}
