/*
 * Looks up the deck named by the `deck` query parameter in the study store and draws its
 * curriculum link, or a short message when no deck matches.
 */
import { useLocalSearchParams } from 'expo-router';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { CurriculumLink } from '../flashcards/components/curriculum-link';
import { devOnly } from '../../ui/dev-only';
import { Card } from '../../ui/kit/card';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';

/** Development page that hosts the deck's topic link ("?deck=<id>") until the deck screen does. */
function CurriculumLinkPage() {
  const { deck } = useLocalSearchParams<{ deck?: string }>();
  // Also undefined while the study data is absent, so the message shows then too, and the link
  // takes its place once the deck appears.
  const found = useStudyStore((state: StudyStore) => state.data?.flashDecks.find((d) => d.id === deck));
  return (
    <Screen>
      <Card>{found ? <CurriculumLink key={found.id} deckId={found.id} subjectId={found.subjectId} /> : <T>Deck not found.</T>}</Card>
    </Screen>
  );
}

export const CurriculumLinkDevPage = devOnly(CurriculumLinkPage);
