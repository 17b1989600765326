export { SetupReviewScreen as default } from '../screens/setup/setup-review-screen';
