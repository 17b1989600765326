import type { FlashNote, StudyData } from '../../records/types';
import { cardFaces } from '../card-templates';
import { deckDescendants, deckOptions } from '../deck-options';
import { fieldHtml, looksLikeHtml } from '../library/field-html';
import { ankiGuid } from './anki-guid';
import '../../../messages/tables/decks';
import '../../../messages/tables/transfer-later';

/** The notes of a deck and all its descendants, in library order. */
export function textExportNotes(data: StudyData, deckId: string): FlashNote[] {
  const tree = new Set(deckDescendants(data, deckId));
  return data.flashNotes.filter((note) => tree.has(note.deckId));
}

/**
 * Whether the deck tree can leave as card text: it has notes, none is custom or image
 * occlusion, none refers to card media, and none but plain notes holds media tags.
 */
export function canExportText(data: StudyData, deckId: string): boolean {
  const notes = textExportNotes(data, deckId);
  return notes.length > 0 && notes.every(textExportable);
}

/** The deck tree as Anki TSV: six directive lines, then one fully quoted row per note. */
export function exportDeck(data: StudyData, deckId: string): string {
  const notes = exportableNotes(data, deckId);
  const rows = notes.map((note) => {
    const format = (note.extra as { textFormat?: string } | undefined)?.textFormat;
    return [
      fieldHtml(note.front, format),
      fieldHtml(note.back, format),
      note.tags,
      TYPE_NAMES[note.noteType] ?? 'Basic',
      deckPath(data, note.deckId),
      ankiGuid(note),
    ]
      .map(quoted)
      .join('\t');
  });
  return TSV_HEADER + rows.join('\n');
}

/** The deck tree as "Front,Back" CSV: one row per active card, faces reduced to plain text. */
export function exportSimpleCsv(data: StudyData, deckId: string): string {
  const notes = new Map(exportableNotes(data, deckId).map((note) => [note.id, note]));
  const rows = ['Front,Back'];
  for (const card of data.flashCards) {
    const note = notes.get(card.noteId);
    if (!note || card.retired) continue;
    const faces = cardFaces(note, card);
    const format = (note.extra as { textFormat?: string } | undefined)?.textFormat;
    const face = (text: string) => (format === 'html' || (format === undefined && looksLikeHtml(text)) ? plainText(text) : text);
    rows.push(`${quoted(face(faces.front))},${quoted(face(faces.back))}`);
  }
  return rows.join('\r\n');
}

/** An HTML face as plain text: scripts and styles go, line breaks and block ends become LF, tags go, references decode. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)\b[^>]*>[^]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?\s*>/gi, '\n')
    .replace(/<\/(div|p|li|h[1-6])\s*>\s*(?=\S)/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#[xX][0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, decodeReference);
}

function decodeReference(reference: string, body: string): string {
  if (body.startsWith('#')) {
    const code = /^#[xX]/.test(body) ? Number.parseInt(body.slice(2), 16) : Number.parseInt(body.slice(1), 10);
    const usable = code >= 1 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
    return usable ? String.fromCodePoint(code) : reference;
  }
  return NAMED.get(body.toLowerCase()) ?? reference;
}

function exportableNotes(data: StudyData, deckId: string): FlashNote[] {
  if (!canExportText(data, deckId)) throw new Error('Use APKG export for custom fields and image occlusion.');
  return textExportNotes(data, deckId);
}

function textExportable(note: FlashNote): boolean {
  if (note.noteType === 'custom' || note.noteType === 'occlusion') return false;
  const text = note.front + note.back;
  if (/\[\[media:/i.test(text)) return false;
  const format = (note.extra as { textFormat?: string } | undefined)?.textFormat;
  return format === 'plain' || !(/<(img|audio|video|source)\b/i.test(text) || text.includes('[sound:'));
}

/** The titles from the top of the deck's hierarchy down to it, joined by "::"; a cycle stops at its first repeat. */
function deckPath(data: StudyData, deckId: string): string {
  const titles: string[] = [];
  const seen = new Set<string>();
  let deck = data.flashDecks.find((d) => d.id === deckId);
  while (deck && !seen.has(deck.id)) {
    seen.add(deck.id);
    titles.unshift(deck.title);
    const parent = deckOptions(deck).parentId;
    deck = parent === undefined ? undefined : data.flashDecks.find((d) => d.id === parent);
  }
  return titles.join('::');
}

function quoted(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

const TSV_HEADER = '#separator:Tab\n#html:true\n#tags column:3\n#notetype column:4\n#deck column:5\n#guid column:6\n';
const TYPE_NAMES: Readonly<Record<string, string>> = {
  basic: 'Basic',
  typing: 'Basic (type in the answer)',
  reversed: 'Basic (and reversed card)',
  cloze: 'Cloze',
};
const NAMED: ReadonlyMap<string, string> = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', ' '],
]);
