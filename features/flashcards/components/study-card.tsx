/*
 * Shows one flashcard and takes the learner from question to answer to rating. The local state
 * moves one way: `shown` starts false, `showAnswer` turns it true through a short flip, and `rate`
 * does nothing before that. Ratings and burying both go through the store's `mutate` and share one
 * in-flight ref, so one element starts at most one of them at a time. A failed change reopens the
 * buttons, while a successful one leaves them locked until the page replaces the element. The
 * scheduler module loads separately and affects the interval preview without holding back the
 * question or the answer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, TextInput, View } from 'react-native';
import type { FlashCard, FlashDeck, FlashNote } from '../../../core/records/types';
import { useStudyStore } from '../../../ui/use-study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { cardFaces } from '../../../core/flashcards/card-templates';
import { noteFields, type NoteExtra } from '../../../core/flashcards/note-extra';
import { rateCard } from '../../../core/flashcards/library/rating';
import { buryCard } from '../../../core/flashcards/library/review-queue';
import { loadScheduler, nextSchedule, RATING_LABELS, RATINGS, schedulerLoaded } from '../../../core/flashcards/schedule';
import { answerMatches, intervalLabel } from '../review-rules';
import { useReviewKeys } from '../use-review-keys';
import { CardFace } from './card-face';
import '../../../messages/tables/review-later';

/**
 * One card of a review: the question, a "Show answer" flip, the answer and
 * the four ratings. `deck` is the card's own deck. A fresh element starts on
 * the question side with no guard; the page keys it by card (and reps).
 */
export function StudyCard({
  card,
  note,
  deck,
  filterId,
  curriculumId,
  gentleDate,
}: {
  card: FlashCard;
  note: FlashNote;
  deck: FlashDeck;
  filterId?: string;
  curriculumId?: string;
  gentleDate?: string;
}) {
  const theme = useTheme();
  const { tr, language } = useI18n();
  const mutate = useStudyStore((s) => s.mutate);
  // What the learner types stays in this component. It is compared for the hint under the answer
  // and does not reach `rateCard`, so the learner still picks the rating.
  const [typed, setTyped] = useState('');
  const [shown, setShown] = useState(false);
  const [flipping, setFlipping] = useState(false);
  const [rating, setRating] = useState(false);
  // A ref beside the `rating` state because state changes show up on the next render: two taps in
  // the same frame would both see `rating` as false, but the second one already finds this ref
  // set.
  const inFlight = useRef(false);
  // Position of the flip from -1 to 1, with 0 facing the reader. The ref keeps the first
  // `Animated.Value` across renders, so a re-render in the middle of a flip does not reset it.
  const angle = useRef(new Animated.Value(0)).current;
  const reduced = useReducedMotion();
  const faces = cardFaces(note, card);
  const extra = (note.extra ?? {}) as NoteExtra;
  // Two ways to get an answer box: the note type itself, or an extra field named as the one to
  // type.
  const answerField = note.noteType === 'typing' || typeof extra.typeAnswerField === 'string';
  // Interval previews are limited to a plain deck review, where none of the three optional ids or
  // dates is given.
  const deckReview = !filterId && !curriculumId && !gentleDate;
  const offersBury = !curriculumId && !gentleDate;

  // Stopping the animation on unmount ends the first half of a flip with `finished` false, so its
  // callback returns before it touches state.
  useEffect(() => () => angle.stopAnimation(), [angle]);
  // The interval preview needs the scheduler, which is fetched on the first card shown.
  const [scheduler, setScheduler] = useState(schedulerLoaded);
  // Loads the scheduler once if it was not there at the first render. A failed load is swallowed
  // and `scheduler` stays false, which leaves the card usable without intervals; `gone` stops a
  // late load from setting state after cleanup.
  useEffect(() => {
    if (scheduler) return;
    let gone = false;
    loadScheduler().then(
      () => !gone && setScheduler(true),
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [scheduler]);

  // Flips in two halves so that the content changes while the card is nearly edge-on. It turns
  // from 0 to 1 in 110 ms, shows the answer, jumps to -1 and turns back to 0 in 160 ms. `flipping`
  // stays true for both halves and blocks ratings. With reduced motion the answer appears at once
  // and `flipping` is not touched.
  const showAnswer = useCallback(() => {
    if (shown || flipping) return;
    if (reduced.current) {
      setShown(true);
      return;
    }
    setFlipping(true);
    // React Native's native animation driver does not exist on the web, so there the flip runs in
    // JavaScript.
    const driver = Platform.OS !== 'web';
    Animated.timing(angle, { toValue: 1, duration: 110, useNativeDriver: driver }).start(({ finished }) => {
      if (!finished) return;
      setShown(true);
      // The jump from 85 to -85 degrees is hard to see because both are almost edge-on. Without it
      // the second half would turn back the way it came instead of carrying on round.
      angle.setValue(-1);
      Animated.timing(angle, { toValue: 0, duration: 160, useNativeDriver: driver }).start(() => setFlipping(false));
    });
  }, [shown, flipping, reduced, angle]);

  // Repeats the checks behind the disabled buttons because the key hook calls it too. `card.reps`
  // goes along as the count this element was drawn with. A scheduler that fails to load is caught
  // here, and the change is still attempted.
  const rate = useCallback(
    (value: number) => {
      if (inFlight.current || !shown || flipping) return;
      inFlight.current = true;
      setRating(true);
      // The scheduler loads with the card; a tap before it is there waits for it.
      void loadScheduler()
        .catch(() => undefined)
        .then(() => mutate((data, ctx) => rateCard(data, ctx, card.id, value, card.reps, filterId ?? null, curriculumId, gentleDate)))
        .then((ok) => {
          // Only a refused change unlocks the card. After a success the guard stays set, so a late
          // tap cannot rate the same showing twice.
          if (!ok) {
            inFlight.current = false;
            setRating(false);
          }
        });
    },
    [shown, flipping, mutate, card.id, card.reps, filterId, curriculumId, gentleDate],
  );

  // Needs no `shown` check, since a card may be buried from the question side. Setting the same
  // ref as `rate` keeps a bury and a rating from running together.
  const bury = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setRating(true);
    void mutate((data, ctx) => buryCard(data, ctx, card.id), 'Card buried until tomorrow.').then((ok) => {
      if (!ok) {
        inFlight.current = false;
        setRating(false);
      }
    });
  };

  // Gets the same callbacks as the buttons, so whatever the hook triggers passes through the same
  // guards.
  useReviewKeys(shown, rating || flipping, showAnswer, rate);

  // One instant serves both as the review time and as the start of the interval. Two separate
  // clock reads could make a label differ by the time between them.
  const drawnAt = Date.now();
  // Works out the due date each rating would give without storing it. When the preview does not
  // apply the list is empty, `intervals[i]` is undefined and the buttons are drawn without a
  // label.
  const intervals =
    deckReview && shown && scheduler ? RATINGS.map((r) => intervalLabel(Date.parse(nextSchedule(card, new Date(drawnAt), r, deck.retention).due), drawnAt)) : [];
  // A named field takes precedence over the back of the note; if that field is missing, the
  // expected text is empty rather than falling back to the back.
  const expected = typeof extra.typeAnswerField === 'string' ? (noteFields(extra)?.[extra.typeAnswerField] ?? '') : note.back;
  // Linear between the stops, so an angle of 0.5 draws 42.5 degrees. Stopping short of 90 keeps
  // the card from vanishing completely.
  const rotate = angle.interpolate({ inputRange: [-1, 0, 1], outputRange: ['-85deg', '0deg', '85deg'] });

  return (
    <View style={{ gap: 16 }}>
      <Animated.View style={{ transform: [{ perspective: 1000 }, { rotateY: rotate }] }}>
        <Card style={{ gap: 14 }}>
          <T size={12} weight="600" color={theme.muted}>
            Question
          </T>
          <CardFace text={faces.front} note={note} template={card.template} />
          {answerField ? (
            <View style={{ gap: 7 }}>
              <T size={12} weight="600" color={theme.muted}>
                Your answer
              </T>
              <TextInput
                value={typed}
                onChangeText={setTyped}
                editable={!shown}
                autoCorrect={false}
                autoCapitalize="none"
                accessibilityLabel={tr('Your answer')}
                style={{ borderWidth: 1, borderColor: theme.border, borderRadius: 12, padding: 12, color: theme.text, backgroundColor: theme.bg, fontSize: 16 }}
              />
            </View>
          ) : null}
          {shown ? (
            <>
              <View style={{ height: 1, backgroundColor: theme.border }} />
              <T size={12} weight="600" color={theme.muted}>
                Answer
              </T>
              <CardFace text={faces.back} note={note} template={card.template} answer />
              {answerField ? (
                <T weight="600" color={answerMatches(typed, expected, language) ? theme.accent : theme.muted}>
                  {answerMatches(typed, expected, language) ? 'Your answer matches.' : 'Compare your answer with the card, then choose a rating.'}
                </T>
              ) : null}
            </>
          ) : null}
        </Card>
      </Animated.View>
      {shown ? (
        <View style={{ flexDirection: 'row', gap: 8 }}>
          {RATINGS.map((value, i) => (
            <View key={value} style={{ flex: 1, gap: 4, alignItems: 'stretch' }}>
              <PrimaryButton title={RATING_LABELS[i]!} secondary={value !== 3} disabled={rating || flipping} onPress={() => rate(value)} />
              {intervals[i] ? (
                <T raw size={12} color={theme.muted} style={{ textAlign: 'center' }}>
                  {`${intervals[i]!.count} ${tr(intervals[i]!.unit)}`}
                </T>
              ) : null}
            </View>
          ))}
        </View>
      ) : (
        <PrimaryButton title="Show answer" icon="eye-outline" disabled={flipping} onPress={showAnswer} />
      )}
      {offersBury ? <PrimaryButton title="Bury until tomorrow" secondary disabled={rating} onPress={bury} /> : null}
    </View>
  );
}

/** The device's reduced-motion setting, read once and followed while the card is shown. */
function useReducedMotion(): { current: boolean } {
  // A ref is enough because the value is read when the answer is requested, and a change of
  // setting need not redraw the card. Until the first query answers it is false, so a very early
  // flip is animated.
  const reduced = useRef(false);
  useEffect(() => {
    let gone = false;
    void AccessibilityInfo.isReduceMotionEnabled().then((on) => {
      if (!gone) reduced.current = on;
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      reduced.current = on;
    });
    // The query cannot be cancelled, so `gone` makes its late result harmless, while the listener
    // is really removed.
    return () => {
      gone = true;
      subscription.remove();
    };
  }, []);
  return reduced;
}
