export { StreakScreen as default } from '../screens/history/streak-screen';
