import { isFeedQuote, type ContentEntry, type FeedQuote, type Quote } from './content-feed';
import { parseQuoteMeta } from './quote-meta';
import { dateKey, daysBetween } from '../day/day-keys';
import { FAVORITE_QUOTES, QUOTES } from './quote-lists';

export { FAVORITE_QUOTES, MORE_QUOTES, QUOTES } from './quote-lists';

/** Day 0 of the short rotation and of the feed rotation. */
export const QUOTE_ROTATION_ANCHOR = '2026-10-03';
/** The first day of the favourites rotation, and day 0 of its count. */
export const FAVORITE_QUOTE_START = '2026-12-05';

/** The English text as de-duplication compares it: NFKC, lower case, punctuation and separator runs as one blank. */
export function normalizedQuoteText(text: string): string {
  return text.normalize('NFKC').toLowerCase().replace(/[\p{P}\p{Z}]+/gu, ' ').trim();
}

/** The non-negative remainder of `d` over `n`. */
function slot(d: number, n: number): number {
  return ((d % n) + n) % n;
}

/** The built-in quote of `day`, with `extraQuotes` joining the favourites rotation. */
export function quoteForDay(day: string = dateKey(), unlockedAchievementIds: readonly string[] = [], extraQuotes: readonly Quote[] = []): Quote {
  const available = QUOTES.filter((quote) => !quote.unlockAchievement || unlockedAchievementIds.includes(quote.unlockAchievement));
  if (day < FAVORITE_QUOTE_START) return available[slot(daysBetween(QUOTE_ROTATION_ANCHOR, day), available.length)]!;
  const seen = new Set<string>();
  const pool: Quote[] = [];
  for (const quote of [...FAVORITE_QUOTES, ...available, ...extraQuotes]) {
    const text = normalizedQuoteText(quote.en);
    if (seen.has(text)) continue;
    seen.add(text);
    pool.push(quote);
  }
  return pool[slot(daysBetween(FAVORITE_QUOTE_START, day), pool.length)]!;
}

/** The undated feed quotes that rotate: those that override no built-in quote. */
function rotatingFeedQuotes(entries: readonly ContentEntry[]): FeedQuote[] {
  return entries.filter(isFeedQuote).filter((entry) => entry.day === '' && !parseQuoteMeta(entry.source).ref);
}

/** The feed's own quote of `day`: the last one dated that day, else the feed rotation; nothing without feed quotes. */
export function publicQuoteForDay(entries: readonly ContentEntry[], day: string): FeedQuote | undefined {
  const dated = entries.filter(isFeedQuote).filter((entry) => entry.day === day);
  if (dated.length > 0) return dated[dated.length - 1];
  const undated = rotatingFeedQuotes(entries);
  return undated.length > 0 ? undated[slot(daysBetween(QUOTE_ROTATION_ANCHOR, day), undated.length)] : undefined;
}

/** Built-in quote id → the undated feed quote that overrides it; the last in feed order wins. */
export function bundledQuoteOverrides(entries: readonly ContentEntry[]): Map<string, FeedQuote> {
  const overrides = new Map<string, FeedQuote>();
  for (const entry of entries.filter(isFeedQuote)) {
    if (entry.day !== '') continue;
    const ref = parseQuoteMeta(entry.source).ref;
    if (ref) overrides.set(ref, entry);
  }
  return overrides;
}

/** The quote shown on `day`, the same on every screen that shows one. */
export function displayedQuoteForDay(entries: readonly ContentEntry[], day: string, unlockedAchievementIds: readonly string[]): Quote {
  const feed = publicQuoteForDay(entries, day);
  if (feed && feed.day !== '') return feed;
  const base = feed && day < FAVORITE_QUOTE_START ? feed : quoteForDay(day, unlockedAchievementIds, rotatingFeedQuotes(entries));
  const override = bundledQuoteOverrides(entries).get(base.id);
  if (!override) return base;
  const copy: Quote = { ...base, tr: override.tr, en: override.en, author: override.author, attributed: override.attributed, source: override.source };
  delete copy.noteTr;
  delete copy.noteEn;
  if (override.noteTr !== undefined) copy.noteTr = override.noteTr;
  if (override.noteEn !== undefined) copy.noteEn = override.noteEn;
  return copy;
}
