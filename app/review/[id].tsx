export { ReviewScreen as default } from '../../flashcards/screens/review-screen';
