import { NoticePreferencesPanel, ReminderPanel } from '../../settings/reminder-panels';
import { devOnly } from '../../ui/dev-only';
import { Screen } from '../../ui/kit/screen';

/** The reminder and notice panels, embedded and alone, as the settings screen will host them. */
function RemindersPage() {
  return (
    <Screen>
      <ReminderPanel embedded />
      <NoticePreferencesPanel embedded />
    </Screen>
  );
}

export const RemindersDevPage = devOnly(RemindersPage);
