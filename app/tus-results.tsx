export { TusResultsScreen as default } from '../screens/tus-results/tus-results-screen';
