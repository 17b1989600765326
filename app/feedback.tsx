export { FeedbackScreen as default } from '../features/content/feedback/feedback-screen';
