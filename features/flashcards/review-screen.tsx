/*
 * Turns the route's parameters into one of two review pages and shows the card at the head of the
 * chosen queue. The study data and a shared clock value are read once at the top and handed down,
 * so the day key, the queue and the undo check of a page agree on one moment. Nothing here
 * advances the queue: when the stored data or the clock changes, the queue is computed again and a
 * new head appears. Rating is left to the study card, while undoing goes through the store's
 * mutate.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { View } from 'react-native';
import { dateKey } from '../../core/day/day-keys';
import { completedGentleReview, currentGentleReview, gentleReviewCard } from '../../core/day/gentle-review';
import { isFilteredDeck } from '../../core/flashcards/card-rules';
import type { FlashCard, StudyData } from '../../core/records/types';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../../ui/kit/card';
import { EmptyState } from '../../ui/kit/empty-state';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { curriculumQuests } from '../../core/flashcards/library/curriculum-quests';
import { deckOptions } from '../../core/flashcards/deck-options';
import { undoableReview, undoRating } from '../../core/flashcards/library/rating';
import { dueCards } from '../../core/flashcards/library/review-queue';
import { useNow } from './library/use-now';
import { StudyCard } from './components/study-card';
import '../../messages/tables/review-later';

/**
 * "/review/[id]": a deck's or filtered deck's review, a curriculum quest
 * ("curriculum" = "1") or today's light review (id "gentle" with the day in
 * "gentle"), one card at a time from the head of the mode's queue.
 */
export function ReviewScreen() {
  const params = useLocalSearchParams<{ id?: string; curriculum?: string; gentle?: string }>();
  const data = useStudyStore((s) => s.data);
  const now = useNow();
  // A repeated parameter can arrive as an array; anything but a single string becomes an empty id,
  // which then goes through the ordinary deck lookup.
  const id = typeof params.id === 'string' ? params.id : '';
  // This return must stay below the hooks above, since React needs the same hooks to run in the
  // same order on every render.
  if (!data) return null;
  // Without a non-empty day in the gentle parameter, the id "gentle" is looked up like any other
  // deck id.
  if (id === 'gentle' && typeof params.gentle === 'string' && params.gentle !== '') {
    return <GentlePage data={data} now={now} gentle={params.gentle} />;
  }
  return <DeckPage data={data} now={now} deckId={id} curriculum={params.curriculum === '1'} />;
}

function DeckPage({ data, now, deckId, curriculum }: { data: StudyData; now: Date; deckId: string; curriculum: boolean }) {
  const router = useRouter();
  const theme = useTheme();
  const { msg } = useI18n();
  const mutate = useStudyStore((s) => s.mutate);
  const today = dateKey(now);
  const deck = data.flashDecks.find((d) => d.id === deckId);
  const filtered = deck !== undefined && isFilteredDeck(deck);
  // Recomputed on each clock tick as well as on data changes, so a card that falls due joins the
  // queue while the page is open. The memo holds between ticks because useNow returns the same
  // Date object until its time changes.
  const queue = useMemo<FlashCard[]>(() => {
    if (!deck) return [];
    // The deck id narrows the quests and the first one supplies the cards; no quest gives an empty
    // queue, which leads to the quest's own empty message.
    if (curriculum) return curriculumQuests(data, today, deck.id)[0]?.queue ?? [];
    return dueCards(data, deck.id, now);
  }, [data, now, today, deck, curriculum]);

  // Placed after the memo so the hook order holds, and before the code below, which relies on deck
  // being defined.
  if (!deck) {
    return (
      <Screen>
        <PrimaryButton title="Back to cards" icon="arrow-back" secondary onPress={() => router.replace('/cards')} />
      </Screen>
    );
  }
  const head = queue[0];
  const note = head && data.flashNotes.find((n) => n.id === head.noteId);
  // The card's own deck, looked up separately because the deck on screen may be a filtered one;
  // that one is passed to the study card as filterId instead.
  const home = head && data.flashDecks.find((d) => d.id === head.deckId);
  // Only an explicit reschedule of true takes a filtered deck out of practice mode; an unset
  // option still counts as practice. An ordinary deck is practice only within a quest.
  const practice = curriculum || (filtered && deckOptions(deck).reschedule !== true);
  // Undo is offered only while the deck's undoable review carries today's date, so the button goes
  // away once the clock passes into the next day.
  const undoable = !curriculum && undoableReview(data, deck.id)?.date === today;
  const undo = () => void mutate((d, ctx) => undoRating(d, ctx, deck.id), 'Rating undone.');

  // The study card's key joins the card id and its reps, so a card that returns to the head with a
  // new reps count mounts afresh instead of keeping the state of its previous showing.
  return (
    <Screen>
      {curriculum ? (
        <PrimaryButton title="Back to Today" icon="arrow-back" secondary onPress={() => router.replace('/tracker')} />
      ) : (
        <PrimaryButton title="Back to deck" icon="arrow-back" secondary onPress={() => router.replace(`/deck/${deck.id}`)} />
      )}
      <View style={{ gap: 4 }}>
        <T raw size={24} weight="700">
          {deck.title}
        </T>
        <T raw color={theme.muted}>
          {msg('{count} due', { count: queue.length })}
        </T>
        {practice ? <T color={theme.muted}>Practice mode · review dates stay unchanged.</T> : null}
      </View>
      {head && note && home ? (
        <StudyCard
          key={`${head.id}:${head.reps}`}
          card={head}
          note={note}
          deck={home}
          filterId={filtered ? deck.id : undefined}
          curriculumId={curriculum ? deck.id : undefined}
        />
      ) : curriculum ? (
        <Card>
          <EmptyState icon="checkmark-done-outline" title="No cards left for this quest." description="Your regular review schedule is unchanged." />
        </Card>
      ) : (
        <Card>
          <EmptyState icon="checkmark-done-outline" title="No cards due right now." description="Your next review is scheduled automatically." />
        </Card>
      )}
      {undoable ? (
        <View style={{ gap: 6 }}>
          <PrimaryButton title="Undo last rating" icon="arrow-undo-outline" secondary onPress={undo} />
          <T size={12} color={theme.muted}>
            Undo changes the rating. Completed study credit is kept.
          </T>
        </View>
      ) : null}
    </Screen>
  );
}

function GentlePage({ data, now, gentle }: { data: StudyData; now: Date; gentle: string }) {
  const router = useRouter();
  const theme = useTheme();
  const { msg } = useI18n();
  const today = dateKey(now);
  // A link made for another day yields no set. As today follows the clock, a page left open past
  // midnight also loses its set and asks the reader to return to Today.
  const set = gentle === today ? currentGentleReview(data, today) : undefined;
  // Stays undefined without a set, which also leaves the note and deck undefined and brings up the
  // closing message instead of a card.
  const card = set ? gentleReviewCard(data, today) : undefined;
  const note = card && data.flashNotes.find((n) => n.id === card.noteId);
  const deck = card && data.flashDecks.find((d) => d.id === card.deckId);
  return (
    <Screen>
      <PrimaryButton title="Back to Today" icon="arrow-back" secondary onPress={() => router.dismissTo('/tracker')} />
      <View style={{ gap: 4 }}>
        <T size={24} weight="700">
          Light flashcard set · about 10 min
        </T>
        {set ? (
          <T raw color={theme.muted}>
            {msg('{done} / {total} cards answered', { done: set.answered.length, total: set.cards.length })}
          </T>
        ) : null}
      </View>
      {card && note && deck ? (
        <StudyCard key={card.id} card={card} note={note} deck={deck} gentleDate={today} />
      ) : (
        <Card>
          <T size={17} weight="600" style={{ textAlign: 'center', paddingVertical: 18 }}>
            {set && completedGentleReview(data, today) ? 'Light review complete.' : 'Return to Today to resume light review.'}
          </T>
        </Card>
      )}
    </Screen>
  );
}
