import { createTableSql } from './create-table';
import type { Migration } from './types';

// Added by the next migration, so that older files and new installs end with one layout.
const LATER_COLUMNS = ['extra', 'imported', 'options', 'practice', 'filterDeckId'];

export const v07Flashcards: Migration = {
  version: 7,
  sql: [
    createTableSql('flashDecks', LATER_COLUMNS),
    createTableSql('flashNotes', LATER_COLUMNS),
    createTableSql('flashCards', LATER_COLUMNS),
    createTableSql('flashReviews', LATER_COLUMNS),
    'CREATE INDEX flashcard_due ON flashCards(deckId, suspended, due); CREATE INDEX flashreview_day ON flashReviews(date,cardId);',
  ].join('\n'),
};
