import type { Page } from 'playwright-core';

type Hook = { studyStore: { getState(): { userChangeSeq: number; housekeepingSeq: number } } };

/** The store's two change counters. */
export function changeCounters(page: Page): Promise<{ user: number; housekeeping: number }> {
  return page.evaluate(() => {
    const state = (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState();
    return { user: state.userChangeSeq, housekeeping: state.housekeepingSeq };
  });
}

/** Counts the requests the page sends whose address contains `part`. */
export function countRequests(page: Page, part: string): { count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(part)) count += 1;
  });
  return { count: () => count };
}
