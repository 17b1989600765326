/*
 * Lists the missions dated tomorrow and links to the edit page, where the changes themselves are
 * made. A listed mission opens by its id, while the two buttons for new plans pass `tomorrow=1` in
 * the address. Nothing is written to the store from here.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';
import { addDays, dateKey } from '../../core/day/day-keys';
import { useStudyStore } from '../../ui/use-study-store';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { selectStudyData } from './selectors';
import '../../messages/tables/forms-later';
import '../../messages/tables/today-later';

/** "Plan tomorrow": the missions already dated tomorrow and the ways to plan the day. */
export function TomorrowMissions() {
  const data = useStudyStore(selectStudyData);
  const theme = useTheme();
  const router = useRouter();
  // Computed at each drawing, so a page drawn after midnight lists the new tomorrow.
  const tomorrow = addDays(dateKey(), 1);
  // Mission dates are compared as day keys, so only an exact match with tomorrow's key counts.
  // Without data the list is empty, and the "No missions" text shows as well.
  const missions = data ? data.missions.filter((m) => m.date === tomorrow) : [];
  return (
    <View style={{ gap: 12 }}>
      {missions.length === 0 ? <T color={theme.muted}>No missions planned for tomorrow</T> : null}
      {missions.map((mission) => (
        <PrimaryButton
          key={mission.id}
          title={mission.title}
          icon="create-outline"
          secondary
          onPress={() => router.push(`/edit?kind=mission&id=${mission.id}` as never)}
        />
      ))}
      <PrimaryButton title="Create daily plan" icon="calendar-outline" secondary onPress={() => router.push('/edit?kind=dailyPlan&tomorrow=1' as never)} />
      <PrimaryButton title="Add a daily mission" icon="add" onPress={() => router.push('/edit?kind=mission&tomorrow=1' as never)} />
    </View>
  );
}
