export { SetupReviewScreen as default } from '../features/setup/setup-review-screen';
