/*
 * Lets the user pick one resource of the deck's subject and saves the pick as the deck's
 * curriculum link. The stored link and the resources come from the study store, while the pick
 * stays in local state until the button sends it through the store's mutate. An empty string
 * stands for "no resource" in the form and becomes null on saving.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { studyStore, type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { curriculumResourceId, setCurriculumLink } from '../../../core/flashcards/library/curriculum-quests';
import { Choice } from '../../../ui/kit/choice';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import '../../../messages/tables/subject-later';
import '../../../messages/tables/today-later';

/** "Curriculum topic": links a deck to one resource of its own subject, or to none. */
export function CurriculumLink({ deckId, subjectId }: { deckId: string; subjectId: string }) {
  const theme = useKitTheme();
  const resources = useStudyStore((state: StudyStore) => state.data?.resources);
  const stored = useStudyStore((state: StudyStore) => (state.data ? (curriculumResourceId(state.data, deckId) ?? '') : ''));
  const offered = (resources ?? []).filter((r) => r.subjectId === subjectId);
  // The initial value is taken on the first render only. A stored link to a resource that is not
  // offered starts as '', which differs from the stored id, so the button is enabled and saving
  // clears the link.
  const [choice, setChoice] = useState(() => (offered.some((r) => r.id === stored) ? stored : ''));
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const save = async () => {
    // The ref changes at once, while busy is seen only after the next render; without it two quick
    // presses could both start a save.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await studyStore.getState().mutate((data) => setCurriculumLink(data, deckId, choice || null), 'Topic link saved.');
    } finally {
      // Runs after a failure too, so the button does not stay locked.
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <View style={{ gap: 10 }} testID="curriculum-link">
      <T size={16} weight="600">
        Curriculum topic
      </T>
      <T size={12} color={theme.muted}>
        Choose the resource that these cards cover.
      </T>
      <Choice
        options={[{ value: '', label: 'No resource' }, ...offered.map((r) => ({ value: r.id, label: r.title }))]}
        value={choice}
        onChange={setChoice}
      />
      <PrimaryButton
        title="Save topic link"
        secondary
        loading={busy}
        disabled={busy || choice === stored}
        style={{ alignSelf: 'flex-start' }}
        onPress={() => void save()}
      />
    </View>
  );
}
