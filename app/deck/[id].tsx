export { DeckScreen as default } from '../../flashcards/screens/deck-screen';
