/*
 * Pins down which quote is shown on a given day. The first group fixes the contents and order of
 * the built-in lists, because later groups turn a date into an index in those lists and expect
 * exact ids. The next group walks the built-in rotation, and the last adds feed quotes that are
 * dated, undated or override a built-in one. Reordering, adding or removing a built-in quote
 * therefore moves ids expected further down.
 */
import { describe, expect, it } from 'vitest';
import type { FeedQuote } from './content-feed';
import { encodeQuoteMeta } from './quote-meta';
import {
  bundledQuoteOverrides,
  displayedQuoteForDay,
  FAVORITE_QUOTES,
  FAVORITE_QUOTE_START,
  MORE_QUOTES,
  normalizedQuoteText,
  publicQuoteForDay,
  quoteForDay,
  QUOTES,
} from './quote-of-the-day';

const feedQuote = (id: string, fields: Partial<FeedQuote> = {}): FeedQuote => ({
  id,
  kind: 'quote',
  tr: `${id} tr`,
  en: `${id} en`,
  author: 'Feed',
  day: '',
  attributed: false,
  source: '',
  ...fields,
});

/**
 * Nine ids up to 12 with gaps, then 15 to 51 without: 9 + 37 = 46 favourites, which with the five
 * other quotes make the 51 texts checked below.
 */
const FAVORITE_IDS = [
  ...['02', '03', '04', '05', '07', '08', '10', '11', '12'],
  ...Array.from({ length: 37 }, (_, i) => String(15 + i)),
].map((n) => `favorite-${n}`);

describe('the built-in quotes', () => {
  it('keep their ids, order and flags', () => {
    expect(QUOTES.map((q) => q.id)).toEqual(['learning', 'judgement', 'little-things', 'handles', 'reward-first']);
    expect(QUOTES.slice(1)).toEqual(MORE_QUOTES);
    expect(QUOTES.map((q) => [q.attributed ?? null, q.unlockAchievement ?? null])).toEqual([[true, null], [null, null], [null, null], [null, null], [null, 'first']]);
    expect(new Set([1, 2, 3].map((i) => QUOTES[i]!.source))).toEqual(new Set([QUOTES[1]!.source]));
    expect(QUOTES[4]!.source).not.toBe(QUOTES[1]!.source);
    expect(FAVORITE_QUOTES.map((q) => q.id)).toEqual(FAVORITE_IDS);
    expect(FAVORITE_QUOTES.filter((q) => !q.attributed).map((q) => q.id)).toEqual(['08', '12', '17', '20', '21'].map((n) => `favorite-${n}`));
    expect(FAVORITE_QUOTES.filter((q) => q.source).map((q) => q.id.slice(9))).toEqual(
      ['02', '03', '04', '10', '18', '19', '22', '23', '24', '29', '32', '35', '39', '40', '41', '45', '46', '50'],
    );
    // quoteForDay filters only QUOTES by unlocked achievement, so a lock set on a favourite would
    // have no effect.
    expect(FAVORITE_QUOTES.some((q) => q.unlockAchievement)).toBe(false);
  });

  it('are 51 distinct English texts, each written in both languages and frozen', () => {
    const all = [...QUOTES, ...FAVORITE_QUOTES];
    // Compared in normalised form because quoteForDay skips repeats that way; a near-duplicate
    // would shorten the pool and shift the days after it.
    expect(new Set(all.map((q) => normalizedQuoteText(q.en))).size).toBe(51);
    for (const q of all) expect([q.id, q.tr.trim() !== '' && q.en.trim() !== '' && q.author.trim() !== '']).toEqual([q.id, true]);
    expect(Object.isFrozen(FAVORITE_QUOTES) && Object.isFrozen(FAVORITE_QUOTES[0]) && Object.isFrozen(QUOTES)).toBe(true);
  });

  it('normalise case, punctuation and spacing away', () => {
    expect(normalizedQuoteText('  Well-done,\u00a0is  BETTER…  ')).toBe('well done is better');
    expect(normalizedQuoteText('ﬁne')).toBe('fine');
  });
});

describe('quoteForDay', () => {
  // Before 2026-12-05, days count from 2026-10-03 over the unlocked short list: the day before is
  // -1, which wraps to index 3 of 4 (handles), or 4 of 5 with "first" unlocked. From 2026-12-05
  // the count restarts over the 46 favourites plus that list, so 2027-01-20 is index 46 (learning)
  // and 2027-01-24 is 50, which wraps to 0 in a pool of 50.
  it.each([
    ['2026-10-03', [], 'learning'],
    ['2026-10-02', [], 'handles'],
    ['2026-12-04', [], 'little-things'],
    ['2026-10-02', ['first'], 'reward-first'],
    ['2026-12-05', [], 'favorite-02'],
    ['2026-12-06', [], 'favorite-03'],
    ['2027-01-20', [], 'learning'],
    ['2027-01-24', [], 'favorite-02'],
    ['2027-01-24', ['first'], 'reward-first'],
  ])('%s with %j unlocked shows %s', (day, unlocked, id) => {
    expect(quoteForDay(day, unlocked).id).toBe(id);
  });

  it('adds feed quotes at the end of the pool unless their English text repeats one', () => {
    const repeat = feedQuote('dup', { en: FAVORITE_QUOTES[3]!.en.toUpperCase().replace(/\./g, '!') });
    // Day 50 after the start is the pool's size with "first" locked: it wraps unless the pool grew.
    expect(quoteForDay('2027-01-24', [], [repeat]).id).toBe('favorite-02');
    expect(quoteForDay('2027-01-24', [], [feedQuote('new')]).id).toBe('new');
  });
});

describe('publicQuoteForDay and displayedQuoteForDay', () => {
  const three = [feedQuote('f1'), feedQuote('f2'), feedQuote('f3')];

  it('before the start day lets undated feed quotes replace the built-in ones', () => {
    expect(displayedQuoteForDay(three, '2026-10-03', []).id).toBe('f1');
    // One day before the anchor is -1, which wraps to index 2 of the three.
    expect(displayedQuoteForDay(three, '2026-10-02', []).id).toBe('f3');
    expect(publicQuoteForDay([], '2026-10-03')).toBeUndefined();
  });

  it('shows a dated feed quote as it is, the later of two, even when an override names it', () => {
    const entries = [
      feedQuote('d1', { day: '2027-02-01' }),
      feedQuote('d2', { day: '2027-02-01' }),
      feedQuote('o', { source: encodeQuoteMeta({ ref: 'd2' }) }),
    ];
    // The very same object: a dated quote is returned before overrides are looked up.
    expect(displayedQuoteForDay(entries, '2027-02-01', [])).toBe(entries[1]);
  });

  it('lets an override change a built-in quote wherever it is drawn, and never rotates it', () => {
    const index = FAVORITE_QUOTES.findIndex((q) => q.id === 'favorite-07');
    // The favourites count starts on 5 December, so index 4 falls on 9 December.
    const day = `2026-12-${String(5 + index).padStart(2, '0')}`;
    const override = feedQuote('o7', { tr: 'Yeni', en: 'New text', author: 'New author', attributed: true, source: encodeQuoteMeta({ ref: 'favorite-07', source: 'Book', noteEn: 'Why' }), noteEn: 'Why' });
    const shown = displayedQuoteForDay([override], day, []);
    // The built-in id stays while the texts, author, flag, source and notes come from the
    // override; the source keeps its encoded form.
    expect(shown).toEqual({ id: 'favorite-07', tr: 'Yeni', en: 'New text', author: 'New author', attributed: true, source: override.source, noteEn: 'Why' });
    expect(displayedQuoteForDay([override], '2026-10-03', []).id).toBe('learning');
    expect(bundledQuoteOverrides([override, { ...override, id: 'later', en: 'Later' }]).get('favorite-07')!.id).toBe('later');
    // Fifty days on, the pool wraps to the same quote: the override did not join the pool.
    expect(displayedQuoteForDay([override], '2027-01-24', []).id).toBe('favorite-02');
  });

  it('keeps every day on one quote from the start day on, feed quotes joining the pool', () => {
    const shown = Array.from({ length: 53 }, (_, i) => displayedQuoteForDay(three, `2027-01-${String(1 + (i % 28)).padStart(2, '0')}`, []).id);
    expect(shown.every(Boolean)).toBe(true);
    expect(displayedQuoteForDay(three, FAVORITE_QUOTE_START, []).id).toBe('favorite-02');
    // Index 50 follows the 46 favourites and the four unlocked short quotes, so it is the first
    // feed quote.
    expect(displayedQuoteForDay(three, '2027-01-24', []).id).toBe('f1');
  });
});
