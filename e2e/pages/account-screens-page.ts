import type { BrowserContext, Page } from 'playwright-core';

type Hook = {
  account: { hasAccountSession(): boolean };
  cloud: { readConnection(): { mode: string; paused?: boolean; pauseReason?: string } | null };
  google: {
    startGoogleCalendarAuth(request: { calendarWindow?: { startDate: string; endDate: string }; returnTo?: string }): Promise<void>;
  };
  studyStore: { getState(): { notice: string | null } };
};
type Window = { __vondrell: Hook; __paths: string[]; __opened: string[] };

/**
 * Before any page of `context` loads: every address the router moves to is kept in
 * `window.__paths` (it moves through the history API, which no navigation event reports), and
 * every address handed to `window.open` in `window.__opened` instead of a new tab.
 */
export async function recordAddresses(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as Window;
    w.__paths = [];
    w.__opened = [];
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        original(data, unused, url);
        w.__paths.push(`${location.pathname}${location.search}`);
      };
    }
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

export function visitedPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Window).__paths);
}

export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Window).__opened);
}

export function signedIn(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as Window).__vondrell.account.hasAccountSession());
}

export function connection(page: Page) {
  return page.evaluate(() => (window as unknown as Window).__vondrell.cloud.readConnection());
}

export function notice(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as Window).__vondrell.studyStore.getState().notice);
}

/** Starts a calendar consent for the linked Google account; the page then goes to Google. */
export function startCalendarConsent(page: Page, request: { calendarWindow?: { startDate: string; endDate: string }; returnTo?: string }) {
  return page.evaluate((asked) => (window as unknown as Window).__vondrell.google.startGoogleCalendarAuth(asked), request);
}

/** The page's own day and the next, as the browser's time zone gives them. */
export function pageDays(page: Page): Promise<[string, string]> {
  return page.evaluate(() => {
    const key = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    const now = new Date();
    return [key(now), key(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))] as [string, string];
  });
}
