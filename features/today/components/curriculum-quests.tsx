/*
 * Turns the study data and the given day into a short list of flashcard decks to review, and
 * renders nothing when there are none. The quests come ready made from curriculumQuests; the
 * component only pages them, colours them by day and links each to its review route.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { curriculumQuests } from '../../../core/flashcards/library/curriculum-quests';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';

/**
 * Used for both the first page and each step: of 7 quests 3 show, then 6, then all 7, and the
 * button disappears because 7 is not more than 9.
 */
const PAGE = 3;
/**
 * Dot colour by quest day. A day without an entry falls back to the muted theme colour.
 */
const DAY_COLOURS: Readonly<Record<number, string>> = Object.freeze({ 1: '#2E9275', 3: '#4779BE', 7: '#9163AF', 21: '#B77A30' });

/** "Daily card quests": decks whose linked resource was studied 1, 3, 7 or 21 days ago, each opening its curriculum review. */
export function CurriculumQuests({ today }: { today: string }) {
  const router = useRouter();
  const theme = useKitTheme();
  const { msg } = useI18n();
  const data = useStudyStore((state: StudyStore) => state.data);
  const quests = useMemo(() => (data ? curriculumQuests(data, today) : []), [data, today]);
  const [shown, setShown] = useState(PAGE);
  // Also covers data that is still null, because the memo then yields an empty array.
  if (quests.length === 0) return null;
  // The deck id is the list key, so a deck must occur only once among the quests. The curriculum
  // parameter is passed as text, since route parameters travel as strings.
  return (
    <Card style={{ gap: 12 }} testID="card-quests">
      <T size={18} weight="600">
        Daily card quests
      </T>
      {quests.slice(0, shown).map((quest) => (
        <View key={quest.deck.id} testID="card-quest" style={{ gap: 6, borderWidth: 1, borderColor: theme.border, borderRadius: 12, padding: 12 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <View testID={`quest-dot-${quest.day}`} style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: DAY_COLOURS[quest.day] ?? theme.muted }} />
            <T raw weight="600">
              {msg('Day {day} · {count} cards', { day: quest.day, count: quest.queue.length })}
            </T>
          </View>
          <T size={12} color={theme.muted}>
            {quest.resource.title}
          </T>
          <PrimaryButton
            secondary
            icon="albums-outline"
            style={{ alignSelf: 'flex-start' }}
            title={msg('Practise {deck}', { deck: quest.deck.title })}
            onPress={() => router.push({ pathname: '/review/[id]', params: { id: quest.deck.id, curriculum: '1' } } as never)}
          />
        </View>
      ))}
      {quests.length > shown ? (
        <PrimaryButton title="Show more tasks" secondary style={{ alignSelf: 'flex-start' }} onPress={() => setShown(shown + PAGE)} />
      ) : null}
    </Card>
  );
}
