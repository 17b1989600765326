export { StatsScreen as default } from '../../screens/stats/stats-screen';
