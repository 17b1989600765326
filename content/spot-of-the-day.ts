import { FEED_MAX_TEXT } from '../core/content/content-feed';
import { parsePublicSpots, type Spot } from '../core/content/spot-feed';
import { daysBetween } from '../core/day/day-keys';
import { bundledSpots } from './bundled-spots';
import { CONTENT_URL } from './content-url';
import '../i18n/tables/study-fact-sources';

export { advancedSpots, bundledSpotCount, bundledSpots } from './bundled-spots';

/** Day 0 of the study fact rotation. */
const SPOT_ANCHOR = '1970-01-01';

/** How long a spot request may take, body included. */
export const SPOT_REQUEST_TIMEOUT_MS = 8000;

/** The fact of `day`: the last feed spot dated that day, else the rotation over the built-in and undated feed spots. */
export function spotForDay(day: string, entries: readonly Spot[] = []): Spot {
  const dated = entries.filter((spot) => spot.day === day);
  if (dated.length > 0) return dated[dated.length - 1]!;
  const pool = [...bundledSpots, ...entries.filter((spot) => spot.day === '')];
  const d = daysBetween(SPOT_ANCHOR, day);
  return pool[((d % pool.length) + pool.length) % pool.length]!;
}

/**
 * The feed's spots for `day`, or null on any failure (status, network, abort,
 * a body over the limit, bad JSON). Sends no credentials and gives up after
 * eight seconds or when `signal` aborts.
 */
export async function fetchDaySpots(day: string, signal?: AbortSignal, fetcher: typeof fetch = fetch): Promise<Spot[] | null> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal?.addEventListener('abort', abort);
  if (signal?.aborted) controller.abort();
  const timer = setTimeout(abort, SPOT_REQUEST_TIMEOUT_MS);
  try {
    const response = await fetcher(`${CONTENT_URL}?kind=spot&day=${encodeURIComponent(day)}`, {
      credentials: 'omit',
      signal: controller.signal,
    });
    if (!response.ok) return null;
    const text = await response.text();
    if (controller.signal.aborted || text.length > FEED_MAX_TEXT) return null;
    return parsePublicSpots(JSON.parse(text));
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}
