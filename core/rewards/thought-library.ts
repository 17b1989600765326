import type { ContentEntry, Quote } from '../content/content-feed';
import { isFeedQuote } from '../content/content-feed';
import { QUOTES } from '../content/quote-of-the-day';

/**
 * Every quote the app can show: the built-in ones in their order, then each
 * feed quote with its id prefixed "public-", so a feed id never collides with
 * a built-in one. Only built-in quotes can wait for an achievement.
 */
export function thoughtLibrary(entries: readonly ContentEntry[]): Quote[] {
  const feed = entries.filter(isFeedQuote).map((entry): Quote => {
    const { unlockAchievement: _, ...rest } = entry as ContentEntry & { unlockAchievement?: unknown };
    return { ...rest, kind: 'quote', id: `public-${entry.id}` };
  });
  return [...QUOTES, ...feed];
}

/** A quote is open without an achievement to wait for, or once that achievement is unlocked. */
export function quoteOpen(quote: Quote, unlockedIds: ReadonlySet<string>): boolean {
  return !quote.unlockAchievement || unlockedIds.has(quote.unlockAchievement);
}
