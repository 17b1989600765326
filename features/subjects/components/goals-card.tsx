/*
 * Lists goals with a progress text and a bar, and sends each change to the `/edit` route. The card
 * holds no state and writes nothing itself: the `kind` in the address picks the form and `id`
 * names the goal, so new values arrive through the `goals` prop.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';
import type { Goal } from '../../../core/records/types';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { ProgressBar } from '../../../ui/kit/progress-bar';
import { SectionHeader } from '../../../ui/kit/section-header';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { goalProgressText } from '../../../ui/study-rows/goal-progress';
import '../../../messages/tables/plan-later';
import '../../../messages/tables/today-later';

/** The learner's goals with their progress; only custom goals are updated by hand. */
export function GoalsCard({ goals }: { goals: readonly Goal[] }) {
  const router = useRouter();
  const theme = useTheme();
  const { locale, tr } = useI18n();
  // The bar takes a fraction, so 5 of 20 gives 0.25, and a target of 0 gives 0 instead of a
  // division by zero. Progress above the target is passed on as more than 1. The `as never` casts
  // switch off type checking of the routes, so a misspelt path or `kind` would still compile.
  // "Update progress" depends on the metric being exactly 'manual'.
  return (
    <Card testID="goals-card">
      <SectionHeader title="Goals" action="＋ Add goal" onPress={() => router.push('/edit?kind=goal' as never)} />
      {goals.length === 0 ? (
        <T color={theme.muted}>No goals yet</T>
      ) : (
        <View style={{ gap: 16 }}>
          {goals.map((goal) => (
            <View key={goal.id} style={{ gap: 8 }}>
              <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 10, flexWrap: 'wrap' }}>
                <T weight="600" style={{ flexShrink: 1 }}>
                  {goal.title}
                </T>
                <T raw color={theme.muted}>
                  {goalProgressText(goal, locale, tr)}
                </T>
              </View>
              <ProgressBar value={goal.target > 0 ? goal.progress / goal.target : 0} label={goal.title} />
              <View style={{ flexDirection: 'row', gap: 10, flexWrap: 'wrap' }}>
                <PrimaryButton title="Edit goal" secondary onPress={() => router.push(`/edit?kind=goalEdit&id=${goal.id}` as never)} />
                {goal.metric === 'manual' ? (
                  <PrimaryButton title="Update progress" secondary onPress={() => router.push(`/edit?kind=goalProgress&id=${goal.id}` as never)} />
                ) : null}
              </View>
            </View>
          ))}
        </View>
      )}
    </Card>
  );
}
