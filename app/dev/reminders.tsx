export { RemindersDevPage as default } from '../../screens/dev/reminders-page';
