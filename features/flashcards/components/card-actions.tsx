/*
 * Draws the controls under one card and turns each press into a recipe for the store's `mutate`.
 * Simple switches edit the card through `onCard`, while moving, burying, resetting and deleting go
 * through the library functions. The deck choices, the history and the sibling check are worked
 * out only while the options panel is open, which matters in a long list where each row has these
 * controls. Reset and delete both ask for confirmation first.
 */
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { isFilteredDeck } from '../../../core/flashcards/card-rules';
import type { FlashCard, FlashDeck, FlashReview } from '../../../core/records/types';
import { type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import type { Recipe } from '../../../core/store/mutate';
import { useI18n } from '../../../i18n/use-i18n';
import { Choice } from '../../../ui/kit/choice';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { deleteCardNote, moveNote, resetCard } from '../../../core/flashcards/library/notes';
import { buryCard } from '../../../core/flashcards/library/review-queue';
import { RATING_LABELS } from '../../../core/flashcards/schedule';
import { Labelled } from './labelled';
import '../../../messages/tables/decks';
import '../../../messages/tables/core-later';
import '../../../messages/tables/plan-later';
import '../../../messages/tables/review-later';

/**
 * A flag is stored as its position in this list: 'No flag' is 0 and 'Turquoise' is 6. Reordering
 * the list would change the meaning of flags already stored.
 */
export const CARD_FLAGS: readonly string[] = Object.freeze(['No flag', 'Red', 'Orange', 'Green', 'Blue', 'Pink', 'Turquoise', 'Purple']);

/** One card's suspend switch and options: flag, move, schedule, history, bury, reset and delete. */
export function CardActions({ card }: { card: FlashCard }) {
  const decks = useStudyStore(selectDecks);
  const reviews = useStudyStore(selectReviews);
  const cards = useStudyStore(selectCards);
  const mutate = useStudyStore(selectMutate);
  const theme = useTheme();
  const { msg, tr, locale } = useI18n();
  const [panel, setPanel] = useState(false);
  const [confirmReset, setConfirmReset] = useState(false);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Blocks a second delete at once. The `deleting` state shows up only at the next drawing, so a
  // quick second press could slip past it.
  const running = useRef(false);

  // A null notice keeps the change quiet, which suits switches whose result is visible on the
  // button itself.
  const change = (recipe: Recipe, notice: string | null) => mutate(recipe, notice);
  // Builds a recipe that looks the card up by id in the data being changed, since the `card` prop
  // belongs to the data on display. A missing or retired card throws before any edit is made.
  const onCard = (edit: (card: FlashCard) => void): Recipe => (d) => {
    const target = d.flashCards.find((c) => c.id === card.id);
    if (!target || target.retired) throw new Error('Card not found.');
    edit(target);
  };
  // Archived and filtered decks are not offered as a new home for a note.
  const choices = useMemo(() => (panel ? decks.filter((d) => !d.archived && !isFilteredDeck(d)) : []), [panel, decks]);
  // The ten newest reviews of this card, without undone ones. `filter` returns a new array, so
  // sorting it leaves the store's own order alone.
  const history = useMemo(
    () =>
      panel
        ? reviews
            .filter((r) => r.cardId === card.id && !r.undone)
            .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))
            .slice(0, 10)
        : [],
    [panel, reviews, card.id],
  );
  // True when another card shares this card's note. Deleting works on the whole note, so the
  // button and the warning then have to speak of all its cards.
  const siblings = useMemo(() => panel && cards.some((c) => c.noteId === card.noteId && c.id !== card.id), [panel, cards, card.noteId, card.id]);
  // Building a date format is costly, so it is kept until the locale changes.
  const stamp = useMemo(() => new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short' }), [locale]);

  // The `finally` block frees the button even if the change throws, so deleting can be tried
  // again.
  const remove = async () => {
    if (running.current) return;
    running.current = true;
    setDeleting(true);
    try {
      await change((d) => deleteCardNote(d, card.id), 'Card deleted.');
    } finally {
      running.current = false;
      setDeleting(false);
    }
  };

  return (
    <View style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        <PrimaryButton
          title={card.suspended ? 'Resume card' : 'Suspend card'}
          secondary
          onPress={() => void change(onCard((c) => (c.suspended = !c.suspended)), null)}
        />
        <PrimaryButton
          title={panel ? 'Close' : 'Card options'}
          secondary
          onPress={() => {
            setPanel((open) => !open);
            // Opening or closing the panel drops a pending delete question, so it never greets the
            // user on reopening.
            setConfirmDelete(false);
          }}
        />
      </View>
      {panel ? (
        <View style={{ gap: 14 }}>
          <Labelled label="Card flag">
            <Choice options={CARD_FLAGS.map((label, value) => ({ value, label }))} value={card.flag} onChange={(flag) => void change(onCard((c) => (c.flag = flag)), null)} />
          </Labelled>
          <Labelled label="Move note to deck">
            <Choice
              options={choices.map((d) => ({ value: d.id, label: d.title, raw: true }))}
              value={card.deckId}
              onChange={(deckId) => {
                // Choosing the deck the card is already in changes nothing and shows no notice.
                if (deckId !== card.deckId) void change((d) => moveNote(d, card.noteId, deckId), 'Note moved.');
              }}
            />
          </Labelled>
          <Labelled label="Next review">
            <T raw>{stamp.format(new Date(card.due))}</T>
          </Labelled>
          <T raw color={theme.muted}>
            {msg('{count} reviews · {number} lapses', { count: card.reps, number: card.lapses })}
          </T>
          <Labelled label="Review history">
            {history.map((review) => (
              <T key={review.id} raw size={12}>
                {[
                  stamp.format(new Date(review.createdAt)),
                  tr(RATING_LABELS[review.rating - 1] ?? ''),
                  ...(review.imported ? [tr('Imported review')] : []),
                  ...(review.practice ? [tr('Practice')] : []),
                ].join(' · ')}
              </T>
            ))}
          </Labelled>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            <PrimaryButton title="Bury until tomorrow" secondary onPress={() => void change((d, ctx) => buryCard(d, ctx, card.id), 'Card buried until tomorrow.')} />
            {card.buriedUntil ? <PrimaryButton title="Unbury card" secondary onPress={() => void change(onCard((c) => (c.buriedUntil = null)), null)} /> : null}
            <PrimaryButton title="Reset learning" secondary onPress={() => setConfirmReset((open) => !open)} />
          </View>
          {confirmReset ? (
            <View style={{ gap: 8 }}>
              <T>Reset this card to new? Its review history is kept.</T>
              <View style={{ alignItems: 'flex-start' }}>
                <PrimaryButton
                  title="Confirm reset"
                  onPress={async () => {
                    // The question closes only if the change succeeded; after a failure it stays
                    // open for another try.
                    if (await change((d, ctx) => resetCard(d, ctx, card.id), 'Card reset.')) setConfirmReset(false);
                  }}
                />
              </View>
            </View>
          ) : null}
          <View style={{ alignItems: 'flex-start' }}>
            <PrimaryButton title={siblings ? 'Delete note and cards' : 'Delete card'} icon="trash-outline" secondary onPress={() => setConfirmDelete(true)} />
          </View>
          {confirmDelete ? (
            <View style={{ gap: 8 }}>
              <T>
                {siblings
                  ? 'Permanently delete this note, all its cards and their review history?'
                  : 'Permanently delete this card and its review history?'}
              </T>
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
                <PrimaryButton title="Cancel" secondary disabled={deleting} onPress={() => setConfirmDelete(false)} />
                <PrimaryButton title="Delete permanently" loading={deleting} onPress={() => void remove()} />
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The selectors live outside the component and return what the store holds, so an unrelated store
 * change does not redraw the row.
 */
function selectDecks(state: StudyStore): readonly FlashDeck[] {
  return state.data?.flashDecks ?? NONE;
}

function selectReviews(state: StudyStore): readonly FlashReview[] {
  return state.data?.flashReviews ?? NONE;
}

function selectCards(state: StudyStore): readonly FlashCard[] {
  return state.data?.flashCards ?? NONE;
}

/**
 * One shared empty array for the time without data. A fresh `[]` at each call would look like a
 * new value to the store hook and cause needless redraws. It must never be written to.
 */
const NONE: never[] = [];

function selectMutate(state: StudyStore): StudyStore['mutate'] {
  return state.mutate;
}
