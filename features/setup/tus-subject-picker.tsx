/*
 * Lists the TUS subjects as checkboxes in collapsible sections and, when the parent passes
 * onCustomChange, adds a part for subjects typed by the learner. The parent owns both lists: each
 * change hands it a complete new array, and the picker keeps only the open sections and the
 * unfinished draft. Curriculum subjects are passed as ids and custom ones as plain names, in
 * separate callbacks, so one list can change without touching the other.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { subjectIcon } from '../../catalogue/subject-icons';
import { TUS_SECTIONS, TUS_SUBJECTS, type TusSectionId } from '../../catalogue/tus-curriculum';
import { useI18n } from '../../i18n/use-i18n';
import { sameName } from '../../text/turkish-case';
import { Field } from '../../ui/kit/field';
import { Icon } from '../../ui/kit/icon';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { SubjectInfo } from '../../ui/subject-info/subject-info';
import { useTheme } from '../../ui/theme/use-study-theme';
import '../../messages/tables/plan-later';
import '../../messages/tables/setup-later';
import '../../messages/tables/today-later';

/**
 * Sections outside this list start closed.
 */
const FIRST_OPEN: readonly TusSectionId[] = ['basic', 'internal', 'surgical'];

/** TUS subjects by section, with the learner's own subjects below them. */
export function TusSubjectPicker({
  selected,
  onChange,
  custom = [],
  onCustomChange,
}: {
  selected: readonly string[];
  onChange: (ids: string[]) => void;
  custom?: readonly string[];
  onCustomChange?: (names: string[]) => void;
}) {
  const theme = useTheme();
  const { tr } = useI18n();
  // The initialiser function builds the set once, on mount. Closing a section removes its rows but
  // loses no ticks, because those live with the parent.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set(FIRST_OPEN));
  const [draft, setDraft] = useState('');
  const toggleSection = (id: string) =>
    setOpen((was) => {
      // Works on a copy, because React compares state by identity: changing `was` and returning it
      // would count as no change, and the section would not open or close.
      const next = new Set(was);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // A new tick goes to the end, so the ids are in the order of pressing, not of the curriculum.
  // Unticking keeps the order of the rest.
  const toggleSubject = (id: string) =>
    onChange(selected.includes(id) ? selected.filter((other) => other !== id) : [...selected, id]);
  const addCustom = () => {
    const name = draft.trim();
    // Cleared before the checks, so a name that is already taken empties the field as well,
    // without a message.
    setDraft('');
    if (!name || !onCustomChange) return;
    // Compares with sameName instead of `===`, against the learner's own names and against both
    // stored names of each curriculum subject. Typing a listed subject by its `name` or by its
    // `tr` therefore adds no second entry.
    const taken =
      custom.some((other) => sameName(other, name)) ||
      TUS_SUBJECTS.some((subject) => sameName(subject.name, name) || sameName(subject.tr, name));
    if (!taken) onCustomChange([...custom, name]);
  };
  return (
    <View style={{ gap: 10 }}>
      {TUS_SECTIONS.map((section, index) => {
        // Rows keep the order of TUS_SUBJECTS. A subject whose `section` matches no entry of
        // TUS_SECTIONS would not be shown at all.
        const subjects = TUS_SUBJECTS.filter((subject) => subject.section === section.id);
        // Counts ticks within this section only, and also while it is closed: with two of five
        // subjects ticked the header reads 2/5.
        const count = subjects.filter((subject) => selected.includes(subject.id)).length;
        const isOpen = open.has(section.id);
        // The clinical heading is tied to index 1, not to a section id, so it appears above
        // whichever section comes second. Reordering TUS_SECTIONS means checking that condition.
        return (
          <View key={section.id} style={{ gap: 6 }}>
            {index === 1 ? (
              <T size={13} weight="700" color={theme.muted} style={{ marginTop: 6 }}>
                Clinical medical sciences
              </T>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr(section.title)}
              aria-expanded={isOpen}
              onPress={() => toggleSection(section.id)}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: 8,
                minHeight: 44,
                paddingHorizontal: 12,
                borderRadius: 12,
                backgroundColor: theme.soft,
              }}
            >
              <T weight="600" style={{ flex: 1 }}>
                {section.title}
              </T>
              <T raw color={theme.muted}>{`${count}/${subjects.length}`}</T>
              <Icon name={isOpen ? 'chevron-up' : 'chevron-down'} size={16} color={theme.muted} />
            </Pressable>
            {isOpen
              ? subjects.map((subject) => {
                  const on = selected.includes(subject.id);
                  return (
                    <View key={subject.id} style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                      <Pressable
                        accessibilityRole="checkbox"
                        accessibilityLabel={tr(subject.name)}
                        accessibilityState={{ checked: on }}
                        aria-checked={on}
                        onPress={() => toggleSubject(subject.id)}
                        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, paddingHorizontal: 8 }}
                      >
                        <Icon name={on ? 'checkbox' : 'square-outline'} size={22} color={on ? theme.accent : theme.muted} />
                        <Icon name={subjectIcon(subject.name)} size={20} />
                        <T style={{ flex: 1 }}>{subject.name}</T>
                      </Pressable>
                      <SubjectInfo name={subject.name} compact />
                    </View>
                  );
                })
              : null}
          </View>
        );
      })}
      {onCustomChange ? (
        <View style={{ gap: 8, marginTop: 6 }}>
          <T size={13} weight="700" color={theme.muted}>
            Other
          </T>
          {custom.map((name) => (
            <View key={name} style={{ flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, paddingHorizontal: 8 }}>
              <Icon name="book-outline" size={20} />
              <T raw style={{ flex: 1 }}>
                {name}
              </T>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${tr('Remove')} ${name}`}
                onPress={() => onCustomChange(custom.filter((other) => other !== name))}
                style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
              >
                <Icon name="close-circle-outline" size={20} color={theme.muted} />
              </Pressable>
            </View>
          ))}
          <Field label="Custom subject" value={draft} onChangeText={setDraft} maxLength={80} onSubmitEditing={addCustom} />
          <PrimaryButton title="Add custom subject" icon="add" secondary disabled={draft.trim() === ''} onPress={addCustom} />
        </View>
      ) : null}
    </View>
  );
}
