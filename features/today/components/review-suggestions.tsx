/*
 * Draws two independent suggestion cards from the store: resource reviews that are due, and
 * subjects rated red. Both compute their list from the data and draw nothing when it is empty. The
 * first one writes: a tap runs `respondToResourceReview` on the store, and the changed data
 * produces the next list. The second one only navigates and leaves the data alone.
 */
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { dueResourceReviews, respondToResourceReview, type DueResourceReview } from '../../../core/resources/resource-tracking';
import { studyStore, type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { oldestRedSubjects } from '../../../core/subjects/subject-confidence';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';

/**
 * With five reviews due, the first three are shown; the fourth moves up once one of those has left
 * the list.
 */
const SHOWN_REVIEWS = 3;

/** "Scheduled reviews": 1, 7 and 30 days after a resource was finished, a review to add to today or skip. */
export function ResourceReviewSuggestions({ today }: { today: string }) {
  const theme = useKitTheme();
  const { msg } = useI18n();
  const data = useStudyStore((state: StudyStore) => state.data);
  // Recomputed only when the data or the day changes, not when `busy` flips. Rows are keyed by
  // resource id, so the list must not hold the same resource twice.
  const reviews = useMemo(() => (data ? dueResourceReviews(data, today).slice(0, SHOWN_REVIEWS) : []), [data, today]);
  const [busy, setBusy] = useState(false);
  // Shared by all rows: while one answer is being saved, a tap on another review is dropped, not
  // queued.
  const running = useRef(false);
  // Placed after the hooks, whose number must not vary between renders when the list runs empty.
  if (reviews.length === 0) return null;
  // Saves the answer to one review. Besides the resource id it passes the completion day and the
  // index in the schedule, which tell this review apart from the others of the same resource.
  const answer = async (review: DueResourceReview, action: 'add' | 'skip') => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await studyStore
        .getState()
        .mutate(
          (draft, ctx) => respondToResourceReview(draft, ctx, review.resource.id, { completedOn: review.completedOn, index: review.index }, action),
          action === 'add' ? 'Review added to today.' : 'Review suggestion skipped.',
        );
    } finally {
      // Runs after a failed save too, so that the buttons of all rows become usable again.
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <Card style={{ gap: 12 }} testID="scheduled-reviews">
      <T size={18} weight="600">
        Scheduled reviews
      </T>
      <T size={12} color={theme.muted}>
        Review suggestions follow a 1, 7 and 30-day schedule after completing a resource.
      </T>
      {reviews.map((review) => (
        <View key={review.resource.id} style={{ gap: 8, borderWidth: 1, borderColor: theme.border, borderRadius: 12, padding: 12 }}>
          <T weight="700">
            {review.resource.title}
          </T>
          <T raw size={12} color={theme.muted}>
            {msg('Day {day} review', { day: review.offset })}
          </T>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            <PrimaryButton title="Add a 30-minute review" secondary disabled={busy} onPress={() => void answer(review, 'add')} />
            <PrimaryButton title="Skip this reminder" secondary disabled={busy} onPress={() => void answer(review, 'skip')} />
          </View>
        </View>
      ))}
    </Card>
  );
}

/** "What could I review today?": the subjects rated red longest ago, each opening its screen. */
export function ConfidenceSuggestions() {
  const router = useRouter();
  const theme = useKitTheme();
  const { msg, tr, locale } = useI18n();
  const data = useStudyStore((state: StudyStore) => state.data);
  // The order comes from `oldestRedSubjects` and is drawn as it is, so the promise in the card's
  // text that the oldest come first rests on that function.
  const red = useMemo(() => (data ? oldestRedSubjects(data) : []), [data]);
  if (red.length === 0) return null;
  // The button's date is when the subject was marked, written in the interface's locale and in the
  // device's time zone. The subject name goes through `tr` before it is put into the title, as
  // `msg` receives it as a finished value.
  return (
    <Card style={{ gap: 12 }} testID="red-subjects">
      <T size={18} weight="600">
        What could I review today?
      </T>
      <T size={12} color={theme.muted}>
        Your oldest red ratings come first. Your daily plan stays the same.
      </T>
      {red.map(({ subject, markedAt }) => (
        <PrimaryButton
          key={subject.id}
          icon="refresh-outline"
          secondary
          style={{ alignSelf: 'flex-start' }}
          title={msg('Review {subject} · {date}', { subject: tr(subject.name), date: new Date(markedAt).toLocaleDateString(locale) })}
          onPress={() => router.push(`/subject/${subject.id}` as never)}
        />
      ))}
    </Card>
  );
}
