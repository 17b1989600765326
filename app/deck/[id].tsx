export { DeckScreen as default } from '../../features/flashcards/deck-screen';
