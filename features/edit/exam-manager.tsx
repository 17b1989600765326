/*
 * Draws a card for each exam and, below them, one form that serves for both adding and editing.
 * The draft's id tells the two apart: empty means a new exam, otherwise the exam being edited.
 * "Edit" copies a record into the draft, and saving hands that draft to `saveExamRecipe` through
 * the store's `mutate`. Archiving skips the draft and writes to the store directly.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { localNoon } from '../../core/day/day-keys';
import type { Exam } from '../../core/records/types';
import { studyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../../ui/kit/card';
import { Field } from '../../ui/kit/field';
import { Pill } from '../../ui/kit/pill';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { T } from '../../ui/kit/t';
import { DateSlider } from '../../ui/pickers/date-slider';
import { suggestedExamDate } from '../../core/day/exam-date';
import { useTheme } from '../../ui/theme/use-study-theme';
import { saveExamRecipe, toggleExamRecipe, type ExamDraft } from './exam-recipes';
import { selectStudyData } from './selectors';
import '../../messages/tables/decks';
import '../../messages/tables/forms-later';
import '../../messages/tables/setup-later';

/**
 * A function rather than a constant, so the suggested date is worked out again for each fresh
 * draft. The kind is "exam" here; a draft becomes "independent" when an existing study space is
 * loaded.
 */
function emptyDraft(): ExamDraft {
  return { id: '', kind: 'exam', name: '', date: suggestedExamDate(), targetScore: '', description: '' };
}

/** Every exam and study space: archive, activate, edit, and add exams. */
export function ExamManager() {
  const data = useStudyStore(selectStudyData);
  const theme = useTheme();
  const { locale, msg } = useI18n();
  // Passed uncalled, so React runs it for the first render and not on later ones.
  const [draft, setDraft] = useState<ExamDraft>(emptyDraft);
  const [busy, setBusy] = useState(false);
  // `busy` changes with the next render, so a second press before that would still see false. The
  // ref changes at once and stops the second save.
  const running = useRef(false);
  // Merges into the latest draft, so two patches made before a render both survive.
  const set = (patch: Partial<ExamDraft>) => setDraft((current) => ({ ...current, ...patch }));
  const editing = draft.id !== '';

  const save = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The draft is cleared when `mutate` reports success; otherwise the typed text stays for
      // another try.
      if (await studyStore.getState().mutate(saveExamRecipe(draft), 'Exam saved.')) setDraft(emptyDraft());
    } finally {
      // Runs after a failure or a throw as well; without it the ref would stay true and every
      // later save would return at once.
      running.current = false;
      setBusy(false);
    }
  };
  // Sends the state the card showed instead of asking for a flip. Two quick presses on an active
  // card, before it is redrawn, both write false, where a flip would undo the first.
  const toggle = (exam: Exam) => void studyStore.getState().mutate(toggleExamRecipe(exam.id, exam.active));
  // Copies the fields, so typing leaves the stored exam untouched until it is saved. The copied
  // kind also decides whether the date and target score are shown.
  const load = (exam: Exam) =>
    setDraft({ id: exam.id, kind: exam.kind, name: exam.name, date: exam.date, targetScore: exam.targetScore, description: exam.description });

  return (
    <View style={{ gap: 14 }}>
      {(data?.exams ?? []).map((exam) => (
        <Card key={exam.id} style={{ gap: 8 }} testID={`exam-${exam.id}`}>
          <Row style={{ justifyContent: 'space-between', flexWrap: 'wrap' }}>
            <T weight="700" style={{ flexShrink: 1 }}>
              {exam.name}
            </T>
            <Pill>{exam.active ? 'Active' : 'Archived'}</Pill>
          </Row>
          <T raw size={12} color={theme.muted}>
            {[exam.date ? localNoon(exam.date).toLocaleDateString(locale) : '', exam.targetScore ? msg('Target {score}', { score: exam.targetScore }) : '']
              .filter(Boolean)
              .join(' · ')}
          </T>
          {exam.description ? (
            <T raw color={theme.muted}>
              {exam.description}
            </T>
          ) : null}
          <Row style={{ gap: 10, flexWrap: 'wrap' }}>
            <PrimaryButton title="Edit" secondary onPress={() => load(exam)} />
            <PrimaryButton title={exam.active ? 'Archive' : 'Activate'} secondary onPress={() => toggle(exam)} />
          </Row>
        </Card>
      ))}
      <T size={18} weight="700" accessibilityRole="header">
        {editing ? 'Edit exam' : 'Add exam'}
      </T>
      <Field
        label={draft.kind === 'independent' ? 'Study space name' : 'Exam name'}
        placeholder="Exam name"
        value={draft.name}
        onChangeText={(name) => set({ name })}
      />
      {draft.kind === 'exam' ? (
        <>
          <DateSlider value={draft.date} onChange={(date) => set({ date })} />
          <Field label="Target score · optional" value={draft.targetScore} onChangeText={(targetScore) => set({ targetScore })} />
        </>
      ) : null}
      <Field
        label="Description · optional"
        multiline
        value={draft.description}
        onChangeText={(description) => set({ description })}
        style={{ minHeight: 80, textAlignVertical: 'top' }}
      />
      <PrimaryButton title={editing ? 'Save changes' : 'Add exam'} loading={busy} onPress={() => void save()} />
      {editing ? <PrimaryButton title="Cancel editing" secondary onPress={() => setDraft(emptyDraft())} /> : null}
    </View>
  );
}
