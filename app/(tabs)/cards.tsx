export { DeckList as default } from '../../flashcards/screens/deck-list';
