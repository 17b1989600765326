import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { contentFeedText, FEED_MAX_TEXT, parsePublicContent, type ContentEntry } from '../../core/content/content-feed';
import { dateKey } from '../../core/day/day-keys';
import { keyValueStore } from '../../platform/key-value';
import type { KeyValueStore } from '../../platform/key-value/types';
import { CONTENT_URL } from '../../core/content/content-url';

export type { Announcement, ContentEntry, ContentFeed } from '../../core/content/content-feed';
export { CONTENT_URL } from '../../core/content/content-url';

/** The key-value key of the last applied feed. */
export const CONTENT_CACHE_KEY = 'larko-public-content-v1';
/** An unforced refresh on the same day sends at most one request in this long. */
export const CONTENT_THROTTLE_MS = 120_000;
/** A request is aborted this long after it started, body included. */
export const CONTENT_REQUEST_TIMEOUT_MS = 8000;

/** The cached feed text: read, or nothing when absent; written after a changed feed arrived. */
export type ContentCache = { read(): Promise<string | undefined>; write(text: string): Promise<void> };

export function keyValueContentCache(store: KeyValueStore = keyValueStore): ContentCache {
  return {
    async read() {
      return (await store.read(CONTENT_CACHE_KEY)) ?? undefined;
    },
    write: (text) => store.write(CONTENT_CACHE_KEY, text),
  };
}

export const contentCache: ContentCache = keyValueContentCache();

export type ContentState = {
  entries: ContentEntry[];
  /** Brings the feed up to date, at most once per two minutes of a day unless forced; never fails. */
  refresh(force?: boolean): Promise<void>;
};

export type ContentStoreOptions = {
  /** Epoch milliseconds; the day key is read from it too. */
  now?: () => number;
  fetch?: typeof fetch;
  cache?: ContentCache;
  url?: string;
};

/** A content store with its own marks; the app has one, tests make their own. */
export function createContentStore(options: ContentStoreOptions = {}): StoreApi<ContentState> {
  const now = options.now ?? Date.now;
  const fetcher = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const cache = options.cache ?? contentCache;
  const url = options.url ?? CONTENT_URL;
  let cacheRead = false;
  let lastApplied = '';
  let lastRequestDay = '';
  let lastRequestTime = 0;

  return createStore<ContentState>()((set) => {
    /** Puts a validated feed in place when its text differs; answers whether it did. */
    function apply(value: unknown): string | null {
      const text = contentFeedText(parsePublicContent(value));
      if (text === lastApplied) return null;
      lastApplied = text;
      // Entries are taken back from the text, so the store never shares objects with the parsed reply.
      set({ entries: (JSON.parse(text) as { entries: ContentEntry[] }).entries });
      return text;
    }

    async function readCache(): Promise<void> {
      try {
        const text = await cache.read();
        if (text) apply(JSON.parse(text));
      } catch {
        // An unreadable or invalid cache is ignored; the request decides.
      }
    }

    async function request(today: string): Promise<void> {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), CONTENT_REQUEST_TIMEOUT_MS);
      try {
        const response = await fetcher(`${url}?day=${encodeURIComponent(today)}`, {
          headers: { accept: 'application/json' },
          credentials: 'omit',
          signal: controller.signal,
        });
        if (!response.ok) return;
        const text = await response.text();
        if (text.length > FEED_MAX_TEXT) return;
        const changed = apply(JSON.parse(text));
        if (changed !== null) await cache.write(changed);
      } catch {
        // Silent by design: the entries and the cache keep what they had.
      } finally {
        clearTimeout(timer);
      }
    }

    return {
      entries: [],
      async refresh(force = false) {
        if (!cacheRead) {
          cacheRead = true;
          await readCache();
        }
        const time = now();
        const today = dateKey(new Date(time));
        if (!force && today === lastRequestDay && time - lastRequestTime < CONTENT_THROTTLE_MS) return;
        lastRequestTime = time;
        lastRequestDay = today;
        await request(today);
      },
    };
  });
}

/** The feed entries of the process, in the feed's order; empty until a refresh brings some. */
export const contentStore = createContentStore();

/** Reads the content store through a selector; a snapshot and `setState` are on the store itself. */
export const useContentStore = Object.assign(<T>(selector: (state: ContentState) => T): T => useStore(contentStore, selector), contentStore);
