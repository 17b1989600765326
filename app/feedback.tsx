export { FeedbackScreen as default } from '../content/feedback/feedback-screen';
