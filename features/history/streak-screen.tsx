/*
 * Shows the first streak record as two figures above the activity calendar. The data comes from
 * the study store through a selector, and nothing here writes to it. The numbers are formatted by
 * the message function, while the whole data object goes on to the calendar, which is asked for
 * streaks only.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';
import type { StudyData } from '../../core/records/types';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { ActivityCalendar } from '../stats/components/activity-calendar';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { Screen } from '../../ui/kit/screen';
import { StatCard } from '../../ui/kit/stat-card';
import { T } from '../../ui/kit/t';
import '../../messages/tables/stats-later';
import '../../messages/tables/today-later';
import { WIDE_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';

/**
 * Hands out the stored object itself, or null while the store holds no data.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}

/** The current and best streak over the streak calendar. */
export function StreakScreen() {
  const data = useStudyStore(selectData);
  const router = useRouter();
  const { msg } = useI18n();
  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // whether or not data is there.
  if (!data) return null;
  // May be undefined when the list is empty; both cards then show a count of 0.
  const streak = data.streaks[0];
  // A screen opened directly has no history to go back to, so it is replaced by the tracker
  // instead of leaving a dead button.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/tracker' as never));
  return (
    <Screen>
      <View style={{ width: '100%', maxWidth: WIDE_COLUMN_WIDTH, alignSelf: 'center', gap: 14 }}>
        <Row>
          <PrimaryButton title="Back" icon="arrow-back" secondary onPress={back} />
        </Row>
        <T size={25} weight="600" accessibilityRole="header">
          Streak calendar
        </T>
        <Row style={{ gap: 12 }}>
          <StatCard label="Current streak" icon="flame-outline" value={msg('{count} days', { count: streak?.currentStreak ?? 0 })} />
          <StatCard label="Personal best" icon="trophy-outline" value={msg('{count} days', { count: streak?.longestStreak ?? 0 })} />
        </Row>
        <ActivityCalendar data={data} streakOnly />
      </View>
    </Screen>
  );
}
