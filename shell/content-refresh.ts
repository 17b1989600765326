import { contentStore, type ContentState } from '../features/content/content-store';
import { watchForegroundClock } from '../ui/foreground-clock';
import type { AppStateSource } from '../platform/app-state/types';

/** How often the public feed is asked for while the app is in front; the store's throttle still applies. */
export const CONTENT_REFRESH_MS = 900_000;

/**
 * Refreshes the content store at once, every quarter of an hour while the app
 * is in the foreground and on every return to it. Returns the stop function.
 */
export function startContentRefresh(
  store: { getState(): Pick<ContentState, 'refresh'> } = contentStore,
  appState?: AppStateSource,
): () => void {
  return watchForegroundClock(() => void store.getState().refresh(), CONTENT_REFRESH_MS, appState);
}
