export { ReviewScreen as default } from '../../features/flashcards/review-screen';
