export { StatsScreen as default } from '../../features/stats/stats-screen';
