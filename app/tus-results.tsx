export { TusResultsScreen as default } from '../features/tus-results/tus-results-screen';
