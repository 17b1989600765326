export { CalendarSettingsDevPage as default } from '../../screens/dev/calendar-settings-page';
