/*
 * Checks layout and navigation that only a real browser can measure: the calendar of the streak
 * screen, the way into a day's history and back, the scroll position of the trends, and the tiles
 * of the theme picker. The tests share one page at phone size; the first opens the demo and
 * switches to English, which the later ones rely on for their labels. Page errors are gathered
 * from the start and checked once, after the last step.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shots } from './pages/screenshots';
import { pathOf } from './pages/shell-page';
import { dayKey, openDemo } from './pages/today-page';
import { setLanguage } from './pages/study-page';
import { webSession } from './support/session';

/** Where every day cell of the calendar stands. */
const cellBoxes = (page: Page) =>
  page.getByTestId('calendar-day').evaluateAll((cells) =>
    cells.map((cell) => {
      // Rounded to a tenth of a pixel, so that tiny fractions in the layout do not count as a
      // move.
      const { x, y, width, height } = cell.getBoundingClientRect();
      return [Math.round(x * 10) / 10, Math.round(y * 10) / 10, Math.round(width * 10) / 10, Math.round(height * 10) / 10];
    }),
  );

describe('the ways through the streak, the history, the trends and the theme picker', () => {
  const web = webSession();
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await web.browser.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('selecting a day draws its ring inside the cell, and its history leads back to the streak screen it names', async () => {
    await openDemo(page, web.app.url);
    await setLanguage(page, 'en');
    await page.goto(`${web.app.url}/streak`);
    await page.getByTestId('activity-calendar').waitFor({ timeout: 30_000 });
    const before = await cellBoxes(page);
    const first = page.getByTestId('calendar-day').first();
    await first.click();
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('true');
    // Compares every cell, not just the pressed one: a ring that added to a cell's size would also
    // push its neighbours.
    expect(await cellBoxes(page)).toEqual(before);

    await page.getByRole('button', { name: 'View selected day' }).click();
    await expect.poll(() => pathOf(page)).toBe('/history');
    // The first cell is the first day of the current month. From today's key the slice keeps the
    // year, the month and the second hyphen, so one ending in "-05-17" becomes one ending in
    // "-05-01".
    expect(new URL(page.url()).searchParams.get('date')).toBe(`${dayKey().slice(0, 8)}01`);
    await page.getByRole('button', { name: 'Back to streak' }).click();
    await expect.poll(() => pathOf(page)).toBe('/streak');
  });

  it('the 30- and 90-day trends open on their newest days', async () => {
    await page.goto(`${web.app.url}/stats`);
    await page.getByTestId('stats-trend').waitFor({ timeout: 30_000 });
    for (const period of ['30 days', '90 days']) {
      await page.getByRole('radio', { name: period }).click();
      const scroll = page.getByTestId('stats-trend-scroll');
      // The first condition demands that the chart is wider than its frame; otherwise a chart
      // without any scrolling would pass. The second measures what is left to the right: 900 wide
      // in a frame of 340 and scrolled by 560 leaves 0. Up to 2 pixels are allowed, since
      // scrollLeft can be a fraction while the widths are whole numbers.
      await expect.poll(() => scroll.evaluate((el) => el.scrollWidth > el.clientWidth && el.scrollWidth - el.clientWidth - el.scrollLeft < 2)).toBe(true);
    }
  });

  it('the focus theme picker keeps two tiles a row, the last one included, and shows all of it', async () => {
    await page.goto(`${web.app.url}/focus`);
    await page.getByTestId('focus-dial').waitFor({ timeout: 30_000 });
    const intro = page.getByRole('button', { name: 'Got it' });
    // The intro may or may not have been seen in this database, so it is closed only if it is
    // there.
    if (await intro.count()) await intro.click();
    await page.getByRole('button', { name: 'Focus themes' }).click();
    const tiles = page.getByTestId('focus-theme-tile');
    await expect.poll(() => tiles.count()).toBe(11);
    const widths = await tiles.evaluateAll((all) => all.map((tile) => Math.round(tile.getBoundingClientRect().width)));
    // Eleven tiles at two a row leave the last one alone. If it stretched to fill its row, it
    // would be far wider than the others; one pixel of difference is left for rounding.
    expect(Math.max(...widths) - Math.min(...widths), String(widths)).toBeLessThanOrEqual(1);
    const last = tiles.last();
    await last.scrollIntoViewIfNeeded();
    const visible = await last.evaluate((tile) => {
      const own = tile.getBoundingClientRect();
      let at = tile.parentElement;
      // Climbs to the nearest ancestor that does not let its content overflow vertically. That
      // frame, not the window, decides what part of the tile can be seen.
      while (at && getComputedStyle(at).overflowY === 'visible') at = at.parentElement;
      const frame = at!.getBoundingClientRect();
      // Both edges must lie within the frame, with a pixel to spare for fractions, so a tile cut
      // off at the bottom fails even when most of it shows.
      return own.top >= frame.top - 1 && own.bottom <= frame.bottom + 1;
    });
    expect(visible).toBe(true);
    await shots(page, 'focus-theme-picker', async () => void (await tiles.first().waitFor()));
    expect(errors).toEqual([]);
  });
});
