export { StreakScreen as default } from '../features/history/streak-screen';
