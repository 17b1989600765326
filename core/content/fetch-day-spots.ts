import { FEED_MAX_TEXT } from './content-feed';
import { parsePublicSpots, type Spot } from './spot-feed';
import { CONTENT_URL } from './content-url';

/** How long a spot request may take, body included. */
export const SPOT_REQUEST_TIMEOUT_MS = 8000;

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
