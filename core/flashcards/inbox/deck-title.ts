import { collapseWhitespace } from '../../../text/fold';
import { cutText } from '../../../text/well-formed';

/** The deck title an import uses: the typed one, else the notebook's, else "NotebookLM", at most 120 characters. */
export function normalizeDeckTitle(deckTitle: string, notebookTitle: string): string {
  const tidy = (text: string) => collapseWhitespace(text.normalize('NFC'));
  const title = tidy(deckTitle) || tidy(notebookTitle) || FALLBACK_TITLE;
  return title.length > MAX_DECK_TITLE ? cutText(title, MAX_DECK_TITLE).trim() : title;
}

const MAX_DECK_TITLE = 120;
const FALLBACK_TITLE = 'NotebookLM';
