import type { StudyContext } from '../../records/context';
import type { StudyData } from '../../records/types';
import { isFilteredDeck } from '../card-rules';
import { addDeck } from '../library/decks';
import type { CardTextNote } from '../transfer/card-text';
import { importCards } from '../transfer/import-cards';
import { normalizeDeckTitle } from './deck-title';
import type { InboxBatch } from './inbox-client';
import { normalizeTurkish } from './subject-matching';
import '../../../messages/tables/inbox';
import '../../../messages/tables/core-later';

export type InboxImportResult = { deckId: string; deckTitle: string; subjectName: string; added: number; skipped: number };

/**
 * Adds a batch's cards as plain basic notes to the subject's deck of that title (made when
 * missing). Cards already imported, by their given or generated guid, are skipped, so a batch
 * imported again adds nothing. Runs inside a recipe.
 */
export function importInboxBatch(
  data: StudyData,
  ctx: StudyContext,
  { subjectId, deckTitle, batch }: { subjectId: string; deckTitle: string; batch: InboxBatch },
): InboxImportResult {
  const subject = data.subjects.find((s) => s.id === subjectId);
  if (!subject) throw new Error('Choose a subject first.');
  if (batch.cards.length === 0) throw new Error('This inbox batch has no cards.');
  // The service takes no larger batch; a card text import may hold far more rows.
  if (batch.cards.length > MAX_INBOX_CARDS) throw new Error(TOO_MANY_INBOX_CARDS);
  const title = normalizeDeckTitle(deckTitle, batch.notebookTitle);
  const key = normalizeTurkish(title);
  const deck =
    data.flashDecks.find((d) => d.subjectId === subject.id && !d.archived && !isFilteredDeck(d) && normalizeTurkish(d.title) === key) ??
    addDeck(data, ctx, title, subject.id);
  const source = batch.externalId.slice(0, 24);
  const notes = batch.cards.map(
    (card, index): CardTextNote => ({
      front: card.front,
      back: card.back,
      noteType: 'basic',
      textFormat: 'plain',
      tags: card.tags?.trim() || 'notebooklm',
      guid: card.guid?.trim() || `nlm:${source}:${index + 1}`,
    }),
  );
  const { added, skipped } = importCards(data, ctx, deck.id, notes);
  return { deckId: deck.id, deckTitle: deck.title, subjectName: subject.name, added, skipped };
}

const MAX_INBOX_CARDS = 5_000;
const TOO_MANY_INBOX_CARDS = 'Import up to 5,000 cards and 2 MB at a time.';
