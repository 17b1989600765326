export { HistoryScreen as default } from '../screens/history/history-screen';
