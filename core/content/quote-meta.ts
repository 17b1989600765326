import type { Language } from '../records/types';

/** Marks a quote source that carries explanations and a built-in quote reference as compact JSON. */
export const QUOTE_META_PREFIX = 'vondrell-quote-v1:';

/** The longest quote source text, prefix included, in UTF-16 code units. */
export const QUOTE_SOURCE_MAX_LENGTH = 1000;

export const QUOTE_SOURCE_TOO_LONG = 'Quote explanation and source must fit within 1,000 characters.';

/** What a quote's source text carries: the citation, the two explanations and the built-in quote it overrides. */
export type QuoteMeta = { source: string; noteTr: string; noteEn: string; ref: string };

const EMPTY: QuoteMeta = Object.freeze({ source: '', noteTr: '', noteEn: '', ref: '' });

/** Decodes a quote source of either form; anything unreadable gives four empty fields. */
export function parseQuoteMeta(source: unknown): QuoteMeta {
  if (typeof source !== 'string' || source === '') return { ...EMPTY };
  if (!source.startsWith(QUOTE_META_PREFIX)) return { ...EMPTY, source: source.trim() };
  let value: unknown;
  try {
    value = JSON.parse(source.slice(QUOTE_META_PREFIX.length));
  } catch {
    return { ...EMPTY };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { ...EMPTY };
  const record = value as Record<string, unknown>;
  const text = (key: string) => (Object.hasOwn(record, key) && typeof record[key] === 'string' ? (record[key] as string).trim() : '');
  return { source: text('source'), noteTr: text('noteTr'), noteEn: text('noteEn'), ref: text('ref') };
}

/**
 * The source text to store: the plain citation when there is nothing else,
 * otherwise the prefix and the non-empty members in a fixed order.
 */
export function encodeQuoteMeta(meta: Partial<QuoteMeta>): string {
  const source = (meta.source ?? '').trim();
  const noteTr = (meta.noteTr ?? '').trim();
  const noteEn = (meta.noteEn ?? '').trim();
  const ref = (meta.ref ?? '').trim();
  let text: string;
  if (!noteTr && !noteEn && !ref) {
    text = source;
  } else {
    const members: Record<string, string> = {};
    if (ref) members.ref = ref;
    if (source) members.source = source;
    if (noteTr) members.noteTr = noteTr;
    if (noteEn) members.noteEn = noteEn;
    text = QUOTE_META_PREFIX + JSON.stringify(members);
  }
  if (text.length > QUOTE_SOURCE_MAX_LENGTH) throw new Error(QUOTE_SOURCE_TOO_LONG);
  return text;
}

/** The plain citation of a source text. */
export function quoteSourceText(source: unknown): string {
  return parseQuoteMeta(source).source;
}

/** The explanation to show in `language`, falling back to the other language's; "" when there is none. */
export function quoteNoteForLanguage(quote: { source?: unknown; noteTr?: string; noteEn?: string }, language: Language): string {
  const meta = parseQuoteMeta(quote.source);
  const tr = (quote.noteTr !== undefined ? quote.noteTr : meta.noteTr).trim();
  const en = (quote.noteEn !== undefined ? quote.noteEn : meta.noteEn).trim();
  return language === 'tr' ? tr || en : en || tr;
}
