import type { AdminContentEntry, ContentKind } from '../admin-entries';
import type { ContentEntry, Quote } from '../content-feed';
import { encodeQuoteMeta, parseQuoteMeta } from '../quote-meta';
import { addDays } from '../../day/day-keys';
import { turkishLower } from '../../../text/turkish-case';
import { displayedQuoteForDay } from '../quote-of-the-day';
import { FAVORITE_QUOTES, QUOTES } from '../quote-lists';
import '../../../messages/tables/content-screens';

export type { AdminContentEntry } from '../admin-entries';
export type AdminContentKind = ContentKind;

/** What the form edits: the plain source with the explanations and the built-in quote an undated quote overrides. */
export type ContentDraft = {
  id: string;
  kind: AdminContentKind;
  tr: string;
  en: string;
  author: string;
  day: string;
  source: string;
  noteTr: string;
  noteEn: string;
  ref: string;
  active: boolean;
  attributed: boolean;
  updatedAt: string;
};

export type QuoteDraft = Omit<ContentDraft, 'kind'>;

export const EMPTY_DRAFT: ContentDraft = Object.freeze({
  id: '',
  kind: 'quote',
  tr: '',
  en: '',
  author: '',
  day: '',
  source: '',
  noteTr: '',
  noteEn: '',
  ref: '',
  active: true,
  attributed: false,
  updatedAt: '',
});

export const ADMIN_ERRORS = {
  forbidden: 'You do not have admin access.',
  signIn: 'Sign in to continue.',
  unreachable: 'Cloud service is temporarily unavailable.',
  notSaved: 'Content could not be saved.',
} as const;

/** The body of a form save: explanations and `ref` only travel, encoded in the source, with a quote. Throws when the source is too long. */
export function formPayload(draft: ContentDraft): AdminContentEntry {
  const source = draft.kind === 'quote' ? encodeQuoteMeta({ source: draft.source, noteTr: draft.noteTr, noteEn: draft.noteEn, ref: draft.ref }) : draft.source;
  return {
    id: draft.id,
    kind: draft.kind,
    tr: draft.tr,
    en: draft.en,
    author: draft.author,
    day: draft.day,
    source,
    active: draft.active,
    attributed: draft.attributed,
    updatedAt: draft.updatedAt,
  };
}

/** The body of a quote editor save: the day trimmed, and a `ref` only on an undated quote. Throws when the source is too long. */
export function quoteEditorPayload(draft: QuoteDraft): AdminContentEntry {
  const day = draft.day.trim();
  const source = encodeQuoteMeta({ source: draft.source, noteTr: draft.noteTr, noteEn: draft.noteEn, ref: day === '' ? draft.ref : '' });
  return {
    id: draft.id,
    kind: 'quote',
    tr: draft.tr,
    en: draft.en,
    author: draft.author,
    day,
    source,
    active: draft.active,
    attributed: draft.attributed,
    updatedAt: draft.updatedAt,
  };
}

/** A stored entry loaded into the form; only a quote's source is split into its parts. */
export function draftFromEntry(entry: AdminContentEntry): ContentDraft {
  const meta = entry.kind === 'quote' ? parseQuoteMeta(entry.source) : { source: entry.source, noteTr: '', noteEn: '', ref: '' };
  return {
    id: entry.id,
    kind: entry.kind,
    tr: entry.tr,
    en: entry.en,
    author: entry.author,
    day: entry.day,
    source: meta.source,
    noteTr: meta.noteTr,
    noteEn: meta.noteEn,
    ref: meta.ref,
    active: entry.active,
    attributed: entry.attributed,
    updatedAt: entry.updatedAt ?? '',
  };
}

/** A quote as the library shows it: a built-in row (maybe edited) or a served entry. */
export type LibraryQuote = Quote & { entry?: AdminContentEntry; edited?: boolean };

/** What the library derives from the entries on every redraw. */
export type LibraryIndex = {
  activeQuotes: AdminContentEntry[];
  byId: Map<string, AdminContentEntry>;
  overrides: Map<string, AdminContentEntry>;
  dated: Map<string, AdminContentEntry>;
  builtInRows: LibraryQuote[];
  servedRows: LibraryQuote[];
  allQuotes: LibraryQuote[];
};

/** `FAVORITE_QUOTES` then `QUOTES`, one record per id: a repeat keeps the first place and the last content. */
export function builtInCatalogue(): Quote[] {
  const order: string[] = [];
  const byId = new Map<string, Quote>();
  for (const quote of [...FAVORITE_QUOTES, ...QUOTES]) {
    if (!byId.has(quote.id)) order.push(quote.id);
    byId.set(quote.id, quote);
  }
  return order.map((id) => byId.get(id)!);
}

export function libraryIndex(entries: readonly AdminContentEntry[]): LibraryIndex {
  const quotes = entries.filter((entry) => entry.kind === 'quote');
  const activeQuotes = quotes.filter((entry) => entry.active);
  const byId = new Map(entries.map((entry) => [entry.id, entry]));
  const overrides = new Map<string, AdminContentEntry>();
  const dated = new Map<string, AdminContentEntry>();
  for (const entry of activeQuotes) {
    if (entry.day === '') {
      const ref = parseQuoteMeta(entry.source).ref;
      if (ref) overrides.set(ref, entry);
    } else {
      dated.set(entry.day, entry);
    }
  }
  const builtInRows: LibraryQuote[] = builtInCatalogue().map((quote) => {
    const override = overrides.get(quote.id);
    if (!override) return quote;
    const meta = parseQuoteMeta(override.source);
    const row: LibraryQuote = { ...quote, tr: override.tr, en: override.en, author: override.author, attributed: override.attributed, source: override.source, edited: true };
    delete row.noteTr;
    delete row.noteEn;
    if (meta.noteTr) row.noteTr = meta.noteTr;
    if (meta.noteEn) row.noteEn = meta.noteEn;
    return row;
  });
  const servedRows: LibraryQuote[] = quotes
    .filter((entry) => !parseQuoteMeta(entry.source).ref)
    .map((entry) => {
      const meta = parseQuoteMeta(entry.source);
      const row: LibraryQuote = { id: entry.id, kind: 'quote', tr: entry.tr, en: entry.en, author: entry.author, day: entry.day, attributed: entry.attributed, source: entry.source, entry };
      if (meta.noteTr) row.noteTr = meta.noteTr;
      if (meta.noteEn) row.noteEn = meta.noteEn;
      return row;
    });
  return { activeQuotes, byId, overrides, dated, builtInRows, servedRows, allQuotes: [...servedRows, ...builtInRows] };
}

/** The quote learners see on `day` from a feed of the last 200 active quotes undated or dated that day. */
export function quoteFor(index: LibraryIndex, day: string, unlocked: readonly string[]): Quote {
  const feed: ContentEntry[] = index.activeQuotes
    .filter((entry) => entry.day === '' || entry.day === day)
    .slice(-200)
    .map((entry) => ({ id: entry.id, kind: 'quote', tr: entry.tr, en: entry.en, author: entry.author, day: entry.day, attributed: entry.attributed, source: entry.source }));
  return displayedQuoteForDay(feed, day, unlocked);
}

/** The seven days of week page `page`: today + 7p + 1 to today + 7p + 7. */
export function weekDays(today: string, page: number): string[] {
  return Array.from({ length: 7 }, (_, i) => addDays(today, 7 * page + i + 1));
}

/**
 * The day a drag points at: the one whose recorded centre lies nearest the dragged row's centre
 * plus the offset; days without a centre are skipped, a tie keeps the dragged day, then the earlier.
 */
export function pointedDay(days: readonly string[], centres: ReadonlyMap<string, number>, dragged: string, offset: number): string {
  const origin = centres.get(dragged);
  if (origin === undefined) return dragged;
  const point = origin + offset;
  let best = dragged;
  let bestDistance = Math.abs(origin - point);
  for (const day of days) {
    const centre = centres.get(day);
    if (centre === undefined || day === dragged) continue;
    const distance = Math.abs(centre - point);
    if (distance < bestDistance) {
      best = day;
      bestDistance = distance;
    }
  }
  return best;
}

/** A quote record for the schedule: a served entry's own fields (id, kind, active, updatedAt …) or the built-in quote's, with `day` set. */
export function scheduledRecord(index: LibraryIndex, quote: Quote, day: string): (Quote | AdminContentEntry) & { day: string } {
  const entry = index.byId.get(quote.id);
  return entry && entry.kind === 'quote' ? { ...entry, day } : { ...quote, day };
}

/** Case-insensitive containment for the interface language; an empty search keeps everything. */
export function matchesSearch(search: string, language: 'tr' | 'en', ...texts: (string | undefined)[]): boolean {
  const needle = lower(search.trim(), language);
  if (needle === '') return true;
  return texts.some((text) => text !== undefined && lower(text, language).includes(needle));
}

function lower(text: string, language: 'tr' | 'en'): string {
  return language === 'tr' ? turkishLower(text) : text.toLowerCase();
}

/** An editor draft for a shown quote; the first of these that applies wins. */
export function buildEditableDraft(index: LibraryIndex, quote: Quote, day?: string): QuoteDraft {
  if (day) {
    const dated = index.dated.get(day);
    if (dated) return entryDraft(dated);
  }
  const entry = index.byId.get(quote.id);
  if (entry && entry.kind === 'quote') return entryDraft(entry);
  const override = index.overrides.get(quote.id);
  if (override) return { ...entryDraft(override), ref: quote.id, day: '' };
  const meta = parseQuoteMeta(quote.source);
  return {
    id: '',
    tr: quote.tr,
    en: quote.en,
    author: quote.author,
    day: '',
    source: meta.source,
    noteTr: quote.noteTr ?? meta.noteTr,
    noteEn: quote.noteEn ?? meta.noteEn,
    ref: quote.id,
    active: true,
    attributed: quote.attributed === true,
    updatedAt: '',
  };
}

function entryDraft(entry: AdminContentEntry): QuoteDraft {
  const { kind: _kind, ...draft } = draftFromEntry(entry);
  return draft;
}
