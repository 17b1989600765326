import { decodeUtf8Strict, encodeUtf8 } from '../../../text/utf8';
import { turkishLower } from '../../../text/turkish-case';
import { templates } from '../card-templates';
import { INVALID_TEXT, TOO_MANY_CARDS, UNSUPPORTED_HIERARCHY } from './transfer-messages';
import { transferTicker, type TransferControl } from './transfer-progress';
import '../../../messages/tables/decks';
import '../../../messages/tables/transfer-later';

/** One note read from card text. */
export type CardTextNote = {
  /** As read, not trimmed. */
  front: string;
  /** As read; may be blank for cloze notes. */
  back: string;
  noteType: 'basic' | 'typing' | 'reversed' | 'cloze';
  /** Tag words separated by single spaces, each once. */
  tags: string;
  textFormat?: 'html' | 'plain';
  guid?: string;
  /** Parts joined by "::". */
  deck?: string;
};

export type Separator = '\t' | ',' | ';' | '|' | ':' | ' ';

/**
 * The text of a chosen file. A leading UTF-8 byte-order mark is dropped; anything that is
 * not strictly UTF-8 (another encoding, broken sequences) fails with "Save this text file
 * as UTF-8 before importing.".
 */
export function decodeCardText(bytes: Uint8Array): string {
  const body = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
  const text = decodeUtf8Strict(body);
  if (text === null || !sameBytes(encodeUtf8(text), body)) throw new Error('Save this text file as UTF-8 before importing.');
  return text;
}

/**
 * The separator of the first line (ending at the first line break outside quotes): the most
 * frequent of tab, comma, semicolon and pipe outside quoted stretches, ties going to the
 * earlier of the four, so a line with none of them gives tab.
 */
export function detectSeparator(text: string): '\t' | ',' | ';' | '|' {
  const counts = new Map<string, number>(DETECTED.map((c) => [c, 0]));
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i]!;
    if (c === '"') {
      if (quoted && text[i + 1] === '"') i += 1;
      else quoted = !quoted;
    } else if (!quoted && (c === '\n' || c === '\r')) {
      break;
    } else if (!quoted && counts.has(c)) {
      counts.set(c, counts.get(c)! + 1);
    }
  }
  let best: (typeof DETECTED)[number] = '\t';
  for (const c of DETECTED) if (counts.get(c)! > counts.get(best)!) best = c;
  return best;
}

/**
 * Reads Anki-style card text into notes, in row order: directive lines, quoting, comment
 * lines, an optional header row, and per row the note type, tags, deck path and GUID.
 * Pure. Throws "Use a valid two-field UTF-8 text export." for text outside the format and
 * the import sentences for the limits, media, tags, decks and note types.
 */
export function parseCards(input: string, separator: Separator | 'auto' = '\t'): CardTextNote[] {
  const read = startReading(input, separator);
  read.reader.advance(Infinity);
  return finishReading(read).map((row) => rowNote(row, read.directives, read.columns));
}

/**
 * `parseCards` in pieces for a long text: the characters are read a slice at a time and
 * the rows made into notes a few at a time, giving the event loop a turn between pieces and
 * reporting "parsing" progress in characters, then "preparing" in rows. `control.signal`
 * stops it with the cancel sentence.
 */
export async function parseCardsInPieces(input: string, separator: Separator | 'auto' = '\t', control: TransferControl = {}): Promise<CardTextNote[]> {
  const ticker = transferTicker(control);
  const read = startReading(input, separator);
  const total = read.reader.length;
  for (let at = 0; !read.reader.advance(at + SLICE); at += SLICE) await ticker.turn('parsing', Math.min(total, at + SLICE), total);
  await ticker.turn('parsing', total, total);
  const rows = finishReading(read);
  const notes: CardTextNote[] = [];
  for (const row of rows) {
    notes.push(rowNote(row, read.directives, read.columns));
    await ticker.tick('preparing', notes.length, rows.length);
  }
  return notes;
}

type Reading = { reader: RowReader; directives: Map<string, string>; columns: Columns; anyDirective: boolean };

/** The directive lines, the separator and the column directives; the rows are left to the reader. */
function startReading(input: string, separator: Separator | 'auto'): Reading {
  if (input.length > MAX_TEXT) throw new Error(TOO_MANY_CARDS);
  let text = (input.startsWith('\uFEFF') ? input.slice(1) : input).replace(/\r\n?/g, '\n');
  const directives = new Map<string, string>();
  let anyDirective = false;
  while (text.startsWith('#')) {
    const end = text.indexOf('\n');
    const line = end === -1 ? text : text.slice(0, end);
    text = end === -1 ? '' : text.slice(end + 1);
    const match = DIRECTIVE.exec(line);
    if (match) {
      directives.set(match[1]!.trim().toLowerCase(), match[2]!.trim());
      anyDirective = true;
    }
  }
  const sep = settleSeparator(directives.get('separator'), separator, text);
  const html = directives.get('html');
  if (html !== undefined && html !== '' && !/^(true|false)$/i.test(html)) throw new Error(INVALID_TEXT);
  return { reader: rowReader(text, sep), directives, columns: columnDirectives(directives), anyDirective };
}

/** The rows once every character is read, without a header row, within the row limits. */
function finishReading({ reader, anyDirective }: Reading): string[][] {
  const rows = reader.rows;
  if (!anyDirective && rows.length > 0 && isHeader(rows[0]!)) rows.shift();
  if (rows.length === 0 || rows.length > MAX_ROWS) throw new Error(INVALID_TEXT);
  return rows;
}

function settleSeparator(directive: string | undefined, given: Separator | 'auto', text: string): Separator {
  let value: string;
  if (directive !== undefined) value = SEPARATOR_NAMES.get(directive.toLowerCase()) ?? directive;
  else value = given === 'auto' ? detectSeparator(text) : given;
  if (!SEPARATORS.includes(value as Separator)) throw new Error(INVALID_TEXT);
  return value as Separator;
}

type Columns = { notetype?: number; deck?: number; guid?: number; tags?: number; any: boolean };

function columnDirectives(directives: Map<string, string>): Columns {
  const columns: Columns = { any: false };
  const taken: number[] = [];
  for (const name of ['notetype', 'deck', 'guid', 'tags'] as const) {
    const value = directives.get(`${name} column`);
    if (value === undefined) continue;
    if (!/^[1-9]\d*$/.test(value) || Number(value) > MAX_COLUMNS || taken.includes(Number(value))) throw new Error(INVALID_TEXT);
    columns[name] = Number(value);
    columns.any = true;
    taken.push(Number(value));
  }
  return columns;
}

type RowReader = { rows: string[][]; length: number; advance(until: number): boolean };

/**
 * One pass over the characters: fields, quoting, comment lines and the row limits, taken
 * as far as `advance(until)` asks; `advance` answers true once the text is read to its end.
 */
function rowReader(text: string, sep: Separator): RowReader {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  let closed = false;
  let comment = false;
  const finishField = (bySeparator: boolean) => {
    if (field.length > MAX_FIELD) throw new Error(INVALID_TEXT);
    row.push(field);
    field = '';
    closed = false;
    if (bySeparator && row.length >= MAX_COLUMNS + 1) throw new Error(INVALID_TEXT);
  };
  const finishRow = () => {
    if (row.some((value) => value.trim() !== '')) {
      rows.push(row);
      if (rows.length > MAX_ROWS + 1) throw new Error(TOO_MANY_CARDS);
    }
    row = [];
  };
  let i = 0;
  let ended = false;
  const advance = (until: number): boolean => {
    if (ended) return true;
    const stop = Math.min(text.length, until);
    for (; i < stop; i += 1) step();
    if (i < text.length) return false;
    finish();
    ended = true;
    return true;
  };
  const step = () => {
    const c = text[i]!;
    if (comment) {
      if (c === '\n') comment = false;
    } else if (quoted) {
      if (c !== '"') field += c;
      else if (text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else {
        quoted = false;
        closed = true;
      }
    } else if (closed) {
      if (c === sep) finishField(true);
      else if (c === '\n') {
        finishField(false);
        finishRow();
      } else if (/\s/.test(c)) field += c;
      else throw new Error(INVALID_TEXT);
    } else if (c === '#' && row.length === 0 && field === '') {
      comment = true;
    } else if (c === '"' && field === '') {
      quoted = true;
    } else if (c === sep) {
      finishField(true);
    } else if (c === '\n') {
      finishField(false);
      finishRow();
    } else {
      field += c;
    }
    if (field.length > MAX_FIELD) throw new Error(INVALID_TEXT);
  };
  const finish = () => {
    if (quoted) throw new Error(INVALID_TEXT);
    if (!comment) {
      finishField(false);
      finishRow();
    }
  };
  return { rows, length: text.length, advance };
}

function isHeader(row: string[]): boolean {
  if (row.length !== 2) return false;
  const [front, back] = row.map((value) => [value.trim().toLowerCase(), turkishLower(value.trim())]);
  return front!.some((v) => HEADER_FRONTS.includes(v)) && back!.some((v) => HEADER_BACKS.includes(v));
}

function rowNote(row: string[], directives: Map<string, string>, columns: Columns): CardTextNote {
  const special = new Map<'notetype' | 'deck' | 'guid' | 'tags', number>();
  if (columns.any) {
    for (const name of ['notetype', 'deck', 'guid', 'tags'] as const) if (columns[name] !== undefined) special.set(name, columns[name]!);
  } else if (row.length === 3) {
    special.set('tags', 3);
  }
  for (const column of special.values()) if (column > row.length) throw new Error(INVALID_TEXT);
  const cell = (name: 'notetype' | 'deck' | 'guid' | 'tags') => (special.has(name) ? row[special.get(name)! - 1]! : undefined);

  const typeName = cell('notetype') ?? directives.get('notetype') ?? 'Basic';
  const noteType = NOTE_TYPE_NAMES.get(typeName.trim().toLowerCase());
  if (!noteType) throw new Error('This note type needs a custom template. Import Basic, reversed or Cloze notes.');

  const specialIndexes = new Set([...special.values()].map((column) => column - 1));
  const content = row.filter((_, i) => !specialIndexes.has(i));
  if (content.length !== 2) throw new Error(INVALID_TEXT);
  const [front, back] = content as [string, string];
  if (front.trim() === '' || (back.trim() === '' && noteType !== 'cloze')) throw new Error(INVALID_TEXT);

  const html = directives.get('html');
  const textFormat = html !== undefined && html.toLowerCase() === 'true' ? 'html' : 'plain';
  if (holdsMedia(front + back, html)) throw new Error('Use an Anki package to import images and audio.');

  const words: string[] = [];
  for (const word of `${directives.get('tags') ?? ''} ${cell('tags') ?? ''}`.split(/\s+/)) {
    if (word !== '' && !words.includes(word)) words.push(word);
  }
  const tags = words.join(' ');
  if (tags.length > MAX_TAGS) throw new Error('The imported tags are too long.');

  const note: CardTextNote = { front, back, noteType, tags, textFormat };
  const guid = cell('guid');
  if (guid !== undefined) {
    const trimmed = guid.trim();
    if (trimmed === '' || trimmed.length > 200 || /[\s\u0000-\u001f]/.test(trimmed)) throw new Error(INVALID_TEXT);
    note.guid = trimmed;
  }
  const deck = (cell('deck') ?? directives.get('deck') ?? '').trim();
  if (deck !== '') {
    const parts = deck.split('::');
    if (deck.length > 1000 || parts.length > 10 || parts.some((part) => part.trim() === '' || part.trim().length > 100)) {
      throw new Error(UNSUPPORTED_HIERARCHY);
    }
    note.deck = deck;
  }
  templates({ noteType, front, back, extra: { textFormat } });
  return note;
}

/** Media references the text form cannot carry; with "#html:false" tags are plain text. */
function holdsMedia(text: string, html: string | undefined): boolean {
  if (/\[\[media:/i.test(text)) return true;
  const lowered = html?.toLowerCase();
  if (lowered === 'true') return /<(img|audio|video|source)\b/i.test(text) || text.includes('[sound:');
  if (lowered === undefined || lowered === '') return /<(img|audio)\b/i.test(text) || text.includes('[sound:');
  return false;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

const MAX_TEXT = 50_000_000;
// About a millisecond or two of reading a slice.
const SLICE = 200_000;
const MAX_ROWS = 100_000;
const MAX_FIELD = 20_000;
const MAX_COLUMNS = 24;
const MAX_TAGS = 2_000;
const DIRECTIVE = /^#([^:]+):(.*)$/;
const DETECTED = ['\t', ',', ';', '|'] as const;
const SEPARATORS: readonly Separator[] = ['\t', ',', ';', '|', ':', ' '];
const SEPARATOR_NAMES: ReadonlyMap<string, string> = new Map([
  ['tab', '\t'],
  ['comma', ','],
  ['semicolon', ';'],
  ['pipe', '|'],
  ['colon', ':'],
  ['space', ' '],
]);
const NOTE_TYPE_NAMES: ReadonlyMap<string, CardTextNote['noteType']> = new Map([
  ['basic', 'basic'],
  ['basic (type in the answer)', 'typing'],
  ['basic (and reversed card)', 'reversed'],
  ['reversed', 'reversed'],
  ['cloze', 'cloze'],
]);
const HEADER_FRONTS = ['front', 'question', 'ön yüz', 'soru'];
const HEADER_BACKS = ['back', 'answer', 'arka yüz', 'cevap', 'yanıt'];
