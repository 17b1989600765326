/*
 * Mounts `CalendarSettings` twice on one screen, each under its own heading and told apart only by
 * `mode`. The back button replaces the route with the planner and does not pop the history, so it
 * needs no earlier page to return to.
 */
import { useRouter } from 'expo-router';
import { CalendarSettings } from '../../planner/components/calendar-settings';
import { devOnly } from '../../ui/dev-only';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';

/** The calendar settings in both modes, embedded, as the settings screen will host them. */
function CalendarSettingsPage() {
  const router = useRouter();
  return (
    <Screen>
      <PrimaryButton title="Back" icon="arrow-back" secondary style={{ alignSelf: 'flex-start' }} onPress={() => router.replace('/planner' as never)} />
      <T size={18} weight="600" accessibilityRole="header">
        Google Calendar
      </T>
      <CalendarSettings mode="google" embedded />
      <T size={18} weight="600" accessibilityRole="header">
        Calendar color mapping
      </T>
      <CalendarSettings mode="colors" embedded />
    </Screen>
  );
}

/**
 * The page is exported only through the `devOnly` wrapper.
 */
export const CalendarSettingsDevPage = devOnly(CalendarSettingsPage);
