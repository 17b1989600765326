/*
 * Measures how wide the content column of each listed route is drawn in a 1280-pixel viewport. One
 * page is onboarded and set to English once, then visits the routes in turn, so that setup carries
 * over between cases. Each case confirms the address before columnWidth reads the layout from
 * inside the browser.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { markOnboarded, pathOf, waitForReady } from './pages/shell-page';
import { setLanguage } from './pages/study-page';
import { webSession } from './support/session';

// Reading pages keep one column; titles and settings have their own widths.
const COLUMNS: readonly (readonly [route: string, width: number])[] = [
  ['/tracker', 680],
  ['/profile', 680],
  ['/collection', 680],
  ['/whats-new', 680],
  ['/licenses', 680],
  ['/feedback', 680],
  ['/widget-content', 680],
  ['/admin', 680],
  ['/install', 680],
  ['/profile-titles', 620],
  ['/settings', 760],
];

/** The width of the widest block inside the visible page's scrolling column. */
function columnWidth(page: Page): Promise<number> {
  return page.evaluate(() => {
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && (element as HTMLElement).offsetParent !== null;
    };
    // A screen's scrolling page is its main landmark; other scrolling areas are plain blocks.
    const scrollers = [...document.querySelectorAll('div, main')].filter((element) => {
      const style = getComputedStyle(element);
      return (style.overflowY === 'auto' || style.overflowY === 'scroll') && visible(element);
    });
    const area = (element: Element) => element.getBoundingClientRect().width * element.getBoundingClientRect().height;
    // Several areas can scroll at once; the one covering the most screen is taken as the page.
    const page = scrollers.sort((a, b) => area(b) - area(a))[0];
    const column = page?.firstElementChild;
    // Zero matches no expected width, so the caller's poll tries again until the column exists.
    if (!column) return 0;
    // Children of 680 and 412.5 pixels give 680; hidden ones are left out.
    return Math.round(Math.max(...[...column.children].filter(visible).map((child) => child.getBoundingClientRect().width)));
  });
}

describe('page columns at 1280 × 800', () => {
  const web = webSession();
  let page: Page;
  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(web.app.url);
    await waitForReady(page);
    await markOnboarded(page);
    await setLanguage(page, 'en');
  });
  afterAll(async () => {
    await page?.close();
  });

  it.each(COLUMNS)('%s draws a column of %i', async (route, width) => {
    await page.goto(`${web.app.url}${route}`);
    await waitForReady(page);
    // A redirect would otherwise let another screen's column be measured under this route's name.
    await expect.poll(() => pathOf(page)).toBe(route);
    await expect.poll(() => columnWidth(page), { timeout: 15_000 }).toBe(width);
  });
});
