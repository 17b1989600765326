/*
 * Shows a single daily card picked by the `card` route parameter: 'quote' gives the quote, and
 * anything else, a missing parameter included, gives the daily spot. The date key comes from the
 * screen's clock, and nothing is drawn until the store holds data.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { dateKey } from '../../core/day/day-keys';
import { shouldShowEveningFocus } from '../../core/day/gentle-review';
import { useStudyStore } from '../../ui/use-study-store';
import { DailyQuote } from '../content/components/daily-quote';
import { DailySpot } from '../content/components/daily-spot';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { useScreenTime } from '../../ui/use-screen-time';
import '../../messages/tables/today-later';
import { PAGE_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';

/** Where the quote and study-fact widgets lead: the whole card of the day. */
export function WidgetContentScreen() {
  const router = useRouter();
  const { card } = useLocalSearchParams<{ card?: string }>();
  const data = useStudyStore((state) => state.data);
  const now = useScreenTime();
  if (!data) return null;
  // Besides choosing the content, this is the key of DailyQuote, so a new day remounts it instead
  // of carrying over the previous day's state.
  const day = dateKey(now);
  // Also decides where Back leads when there is no history to return to: /profile for the quote,
  // /tracker for the spot.
  const quote = card === 'quote';
  return (
    <Screen column={PAGE_COLUMN_WIDTH}>
      <PrimaryButton
        title="Back"
        icon="arrow-back"
        secondary
        style={{ alignSelf: 'flex-start' }}
        onPress={() => (router.canGoBack() ? router.back() : router.replace((quote ? '/profile' : '/tracker') as never))}
      />
      {quote ? <DailyQuote key={day} day={day} evening={shouldShowEveningFocus(data, now)} /> : <DailySpot day={day} />}
    </Screen>
  );
}
