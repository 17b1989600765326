/*
 * Sorts subject options into sections and draws them as an accordion of choices. The options pass
 * through the search filter into `buckets`, keyed by section; `groups` then sets the order of
 * display, and groups left without a match are dropped. What is open lives in local state, while
 * the chosen value belongs to the parent and changes through `onChange`. A search overrides the
 * open state without altering it, so clearing the field brings the earlier view back.
 */
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { subjectGroupIcon, subjectIcon } from '../../catalogue/subject-icons';
import { TUS_PICKER_GROUPS, tusPickerGroup, tusSectionFor } from '../../catalogue/tus-curriculum';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../use-study-store';
import { turkishLower } from '../../text/turkish-case';
import { useI18n } from '../../i18n/use-i18n';
import { Choice } from '../kit/choice';
import { Field } from '../kit/field';
import { Icon } from '../kit/icon';
import { useKitTheme } from '../kit/kit-theme';
import { T } from '../kit/t';
import '../../messages/tables/today-later';

/**
 * Subjects grouped by TUS section, with the small rotations nested in their
 * group and a search field for long lists. Only one group is open at a time;
 * a search opens every group with a match.
 */
export function GroupedSubjectPicker({
  options,
  value,
  onChange,
  completed = [],
  tusMode,
  onLongPress,
}: {
  options: readonly GroupedOption[];
  value: string;
  onChange: (value: string) => void;
  completed?: readonly string[];
  /**
   * When given, this wins over the setting in the store, `false` included; left out, the stored
   * exam preset decides.
   */
  tusMode?: boolean;
  onLongPress?: (value: string) => void;
}) {
  const theme = useKitTheme();
  const { tr, language } = useI18n();
  const storedTus = useStudyStore(selectTus);
  const tus = tusMode ?? storedTus;
  // Takes the untranslated label, as the section lookup works on the subject's own name. Outside
  // TUS mode all subjects share the one section `other`.
  const sectionOf = (label: string) => (tus ? tusSectionFor(label) : 'other');
  // Runs on the first render only, so the group of the value selected at that time starts open. A
  // later change of `value` from outside does not open another group.
  const [initial] = useState(() => {
    const selected = options.find((option) => option.value === value);
    const section = selected ? sectionOf(selected.label) : 'other';
    // A section id ending in `-small` is nested inside its group, so the inner block must start
    // open too, or the selected subject would be hidden.
    return { group: tusPickerGroup(section), small: section.endsWith('-small') };
  });
  const [openGroup, setOpenGroup] = useState<string | null>(initial.group);
  // One flag serves all groups, because without a search no more than one group is open. Pressing
  // a group header resets it.
  const [smallOpen, setSmallOpen] = useState(initial.small);
  const [search, setSearch] = useState('');
  const lower = (text: string) => (language === 'tr' ? turkishLower(text) : text.toLowerCase());
  const query = lower(search.trim());

  // Keeps the order of `options` within a section. The search looks at the translated label, the
  // text the user sees, while the section comes from the original one. An empty query skips the
  // filter, so with no search text each option lands in a bucket.
  const buckets = useMemo(() => {
    const map = new Map<string, GroupedOption[]>();
    for (const option of options) {
      const translated = tr(option.label);
      if (query && !lower(translated).includes(query)) continue;
      const section = tus ? tusSectionFor(option.label) : 'other';
      map.set(section, [...(map.get(section) ?? []), option]);
    }
    return map;
    // The language is part of what `tr` gives.
  }, [options, query, tus, tr, language]);

  // `other` comes last and collects what belongs to no TUS group; outside TUS mode it is the sole
  // group and is titled "Subjects". Its empty `small` means it has no nested block.
  const groups = [
    ...(tus ? TUS_PICKER_GROUPS.map((g) => ({ id: g.id, title: g.title, small: g.smallSection })) : []),
    { id: 'other', title: tus ? 'Other' : 'Subjects', small: '' },
  ];
  // Counts the nested section as well, so a group whose only matches are small rotations still
  // appears. With 0 own and 2 small matches the sum is 2 and the group stays.
  const visible = groups.filter((g) => (buckets.get(g.id)?.length ?? 0) + (g.small ? (buckets.get(g.small)?.length ?? 0) : 0) > 0);
  const choices = (list: readonly GroupedOption[]) =>
    list.map((option) => ({
      value: option.value,
      label: `${tr(option.label)}${completed.includes(option.value) ? ' ✓' : ''}`,
      raw: true,
      icon: subjectIcon(option.label, tus),
    }));

  return (
    <View style={{ gap: 10 }}>
      {options.length > 8 ? <Field label="Search subjects" value={search} onChangeText={setSearch} autoCorrect={false} /> : null}
      {visible.length === 0 ? <T color={theme.muted}>No matching subjects.</T> : null}
      {visible.map((group) => {
        const own = buckets.get(group.id) ?? [];
        const small = group.small ? (buckets.get(group.small) ?? []) : [];
        // While a search is active this is true for each visible group, whatever `openGroup`
        // holds.
        const expanded = query !== '' || openGroup === group.id;
        const smallShown = query !== '' || smallOpen;
        return (
          <View key={group.id} style={{ borderWidth: 1, borderColor: theme.border, borderRadius: 14, overflow: 'hidden' }}>
            <Pressable
              accessibilityRole="button"
              aria-expanded={expanded}
              onPress={() => {
                setOpenGroup(expanded ? null : group.id);
                // Closes the nested block along with the header press, so the next group opened
                // starts with its small rotations folded.
                setSmallOpen(false);
              }}
              style={{ flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, minHeight: 48 }}
            >
              <Icon name={subjectGroupIcon(group.id)} size={18} color={theme.accent} />
              <T weight="600" style={{ flex: 1 }}>
                {group.title}
              </T>
              <T raw size={12} color={theme.muted}>
                {String(own.length + small.length)}
              </T>
              <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={theme.muted} />
            </Pressable>
            {expanded ? (
              <View style={{ padding: 12, paddingTop: 0, gap: 10 }}>
                {own.length > 0 ? <Choice options={choices(own)} value={value} onChange={onChange} onLongPress={onLongPress} /> : null}
                {small.length > 0 ? (
                  <>
                    <Pressable
                      accessibilityRole="button"
                      aria-expanded={smallShown}
                      onPress={() => setSmallOpen((open) => !open)}
                      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 }}
                    >
                      <T size={13} weight="600" color={theme.muted} style={{ flex: 1 }}>
                        Small rotations
                      </T>
                      <Icon name={smallShown ? 'chevron-up' : 'chevron-down'} size={16} color={theme.muted} />
                    </Pressable>
                    {smallShown ? <Choice options={choices(small)} value={value} onChange={onChange} onLongPress={onLongPress} /> : null}
                  </>
                ) : null}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export type GroupedOption = { label: string; value: string };

/**
 * Reads the first profile's exam preset. With no data loaded the chain yields `undefined`, and
 * `usesTusCurriculum` decides what that means.
 */
function selectTus(state: StudyStore): boolean {
  return usesTusCurriculum(state.data?.profiles[0]?.workspace?.examPreset);
}
