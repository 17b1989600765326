import { parseQuoteMeta, QUOTE_SOURCE_MAX_LENGTH } from './quote-meta';

/** A feed holds at most this many entries; a longer one is refused whole. */
export const FEED_MAX_ENTRIES = 200;
/** The longest feed reply body read, in UTF-16 code units. */
export const FEED_MAX_TEXT = 1_000_000;
/** The longest `id`, `tr`, `en`, `author` or `day` of a feed entry. */
export const FEED_FIELD_MAX_LENGTH = 2000;
/** Only the shape of a day key: the date itself is not checked. */
export const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

export const CONTENT_FEED_ERRORS = {
  feed: 'Invalid content feed',
  entry: 'Invalid content',
  kind: 'Invalid content kind',
  field: 'Invalid content field',
  incomplete: 'Incomplete content',
} as const;

/**
 * A quote: a built-in one (no `kind`, no `day`, maybe an achievement that
 * unlocks it) or a feed entry of kind "quote".
 */
export type Quote = {
  id: string;
  kind?: 'quote';
  tr: string;
  en: string;
  author: string;
  day?: string;
  attributed?: boolean;
  source?: string;
  noteTr?: string;
  noteEn?: string;
  unlockAchievement?: string;
};

/** An entry of the public content feed, in the order its fields are kept and cached. */
export type ContentEntry = {
  id: string;
  kind: 'quote' | 'announcement';
  tr: string;
  en: string;
  author: string;
  /** "" for an entry of every day, else a day key. */
  day: string;
  attributed: boolean;
  source: string;
  noteTr?: string;
  noteEn?: string;
};

export type Announcement = ContentEntry & { kind: 'announcement' };
export type FeedQuote = ContentEntry & { kind: 'quote' };

export function isFeedQuote(entry: ContentEntry): entry is FeedQuote {
  return entry.kind === 'quote';
}

/** The feed as sent and as cached. */
export type ContentFeed = { version: 1; entries: ContentEntry[] };

const TEXT_FIELDS = ['id', 'tr', 'en', 'author', 'day'] as const;

/** Validates a parsed feed; the first fault rejects it whole with one of `CONTENT_FEED_ERRORS`. */
export function parsePublicContent(value: unknown): ContentEntry[] {
  if (!isRecord(value) || own(value, 'version') !== 1) throw new Error(CONTENT_FEED_ERRORS.feed);
  const entries = own(value, 'entries');
  if (!Array.isArray(entries) || entries.length > FEED_MAX_ENTRIES) throw new Error(CONTENT_FEED_ERRORS.feed);
  return entries.map(contentEntry);
}

/** The compact JSON text of a feed of `entries`: what the cache keeps and what change detection compares. */
export function contentFeedText(entries: readonly ContentEntry[]): string {
  return JSON.stringify({ version: 1, entries });
}

function contentEntry(raw: unknown): ContentEntry {
  if (!isRecord(raw)) throw new Error(CONTENT_FEED_ERRORS.entry);
  const kind = own(raw, 'kind');
  if (kind !== 'quote' && kind !== 'announcement') throw new Error(CONTENT_FEED_ERRORS.kind);
  const texts: Record<(typeof TEXT_FIELDS)[number], string> = { id: '', tr: '', en: '', author: '', day: '' };
  for (const field of TEXT_FIELDS) {
    const text = own(raw, field);
    if (typeof text !== 'string' || text.length > FEED_FIELD_MAX_LENGTH) throw new Error(CONTENT_FEED_ERRORS.field);
    texts[field] = text;
  }
  if (!texts.id || !texts.tr || !texts.en || !texts.author || (texts.day !== '' && !DAY_SHAPE.test(texts.day))) {
    throw new Error(CONTENT_FEED_ERRORS.incomplete);
  }
  const received = own(raw, 'source');
  const source = typeof received === 'string' ? received.slice(0, QUOTE_SOURCE_MAX_LENGTH) : '';
  const entry: ContentEntry = {
    id: texts.id,
    kind,
    tr: texts.tr,
    en: texts.en,
    author: texts.author,
    day: texts.day,
    attributed: own(raw, 'attributed') === true,
    source,
  };
  if (kind === 'quote') {
    const meta = parseQuoteMeta(source);
    if (meta.noteTr) entry.noteTr = meta.noteTr;
    if (meta.noteEn) entry.noteEn = meta.noteEn;
  }
  return entry;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of the object itself, never one inherited ("__proto__", "constructor"). */
export function own(record: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}
