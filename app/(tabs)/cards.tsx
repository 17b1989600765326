export { DeckList as default } from '../../features/flashcards/deck-list';
