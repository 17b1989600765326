/*
 * Follows the ways between Today, the focus screen, the break games and the full-screen clock,
 * above all when a break ends and its banner appears. Playwright's clock stands in for the page's
 * time, so minutes pass by jumping and the banner can be read at a chosen moment. The cases share
 * one page and that clock, which has moved ahead by the second case. Each case starts by resetting
 * the stored timer, and page errors are gathered throughout and checked at the very end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { shots } from './pages/screenshots';
import { pathOf } from './pages/shell-page';
import { openDemo } from './pages/today-page';
import { seed, setLanguage, storedData } from './pages/study-page';
import { webSession } from './support/session';

const MINUTE = 60_000;

const banner = (page: Page) => page.getByTestId('break-over-banner');
const focusStatus = (page: Page) => page.getByTestId('focus-status').innerText();

type Box = { x: number; y: number; width: number; height: number };

/**
 * An element without a box raises an error here; otherwise something missing could pass as
 * something that does not overlap.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/**
 * True when the boxes share some area. The comparisons are strict, so touching edges do not count:
 * a banner from y 0 with height 50 and a button starting at y 50 do not overlap.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Drops the timer, the focus keys and the clock keys, so every case starts still. */
function still(page: Page) {
  return seed(page, (data) => {
    const ws = data.profiles[0]!.workspace as Record<string, unknown>;
    // The keys are removed, not set to null, so the workspace looks as if these features had not
    // been used.
    for (const key of ['focusMission', 'focusPlanItem', 'focusLimit', 'focusOvertime', 'focusBreakUntil', 'clockMode', 'clockMinutes', 'laps', 'clockLayout']) delete ws[key];
    ws.focusIntroSeen = true;
    Object.assign(data.timers[0] as unknown as Record<string, unknown>, { running: false, startedAt: null, accumulatedSeconds: 0 });
  }, null);
}

describe('the ways between Today, the focus screen, the games and the clock', () => {
  const web = webSession();
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await web.browser.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.setViewportSize({ width: 390, height: 844 });
    // Installed before the first page is opened, so the app runs on this clock from its start and
    // the later jumps reach its timers.
    await page.clock.install();
  });

  it('after a break on the games screen, "Return to study" goes back to the focus screen and "Back to today" reaches Today at once', async () => {
    await openDemo(page, web.app.url);
    await setLanguage(page, 'en');
    await still(page);
    await page.getByRole('button', { name: 'Start studying' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Mixed study' }).click();
    await expect.poll(() => pathOf(page)).toBe('/focus');
    await page.getByRole('button', { name: 'Start focus' }).click();
    await expect.poll(() => focusStatus(page)).toBe('IN YOUR FLOW');
    await page.clock.fastForward(MINUTE);
    await page.getByRole('button', { name: 'Take a break' }).click();
    await page.getByRole('button', { name: 'Start break' }).click();
    await expect.poll(() => focusStatus(page)).toBe('Break');
    await page.getByRole('button', { name: 'Brain-break games' }).click();
    await expect.poll(() => pathOf(page)).toBe('/break-games');

    const until = (await storedData(page)).profiles[0]!.workspace.focusBreakUntil as number;
    // Jumps to two seconds after the stored end of the break, so the banner is due without waiting
    // the break out.
    await page.clock.pauseAt(until + 2_000);
    await banner(page).waitFor();
    await page.clock.resume();
    // The games screen's way back stays free of the banner.
    await expect.poll(async () => overlaps(await box(banner(page)), await box(page.getByRole('button', { name: 'Back', exact: true })))).toBe(false);
    await shots(page, 'break-games-banner', async () => void (await banner(page).waitFor()));
    await setLanguage(page, 'en');

    await banner(page).getByRole('button', { name: 'Return to study' }).click();
    await expect.poll(() => pathOf(page)).toBe('/focus');
    expect(await page.getByTestId('focus-target').innerText()).toBe('Mixed study');
    // The way here led through the games screen, yet one press has to reach Today and not step
    // back to the games.
    await page.getByRole('button', { name: 'Back to today' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    await page.getByTestId('missions-card').waitFor();
  });

  it('over the clock the banner leaves Back, the modes and Options free, and the face counts the overtime as the banner does', async () => {
    await still(page);
    await page.goto(`${web.app.url}/clock`);
    await page.getByTestId('clock-face').waitFor({ timeout: 30_000 });
    // Taken from the page's clock, because the earlier jumps have put it ahead of the test's own;
    // an end based on the test's time could already be over.
    const end = (await page.evaluate(() => Date.now())) + MINUTE;
    // Writes the end of a break straight into the stored data, so no session has to be run first.
    // The time goes in as an argument and the callback uses nothing else from the test.
    await seed(page, (data, at) => {
      data.profiles[0]!.workspace.focusBreakUntil = at;
    }, end);
    await page.clock.pauseAt(end + 3_500);
    await banner(page).waitFor();
    // Layout settles on the page's timers, so they run again while the banner makes room.
    await page.clock.resume();
    const controls = [
      page.getByRole('button', { name: 'Back', exact: true }),
      page.getByRole('radio', { name: 'Stopwatch' }),
      page.getByRole('button', { name: 'Options' }),
    ];
    // Polled because the banner may still be making room; the boxes are measured again on every
    // try.
    await expect.poll(async () => {
      const over = await box(banner(page));
      const boxes = await Promise.all(controls.map(box));
      return boxes.some((control) => overlaps(over, control));
    }).toBe(false);

    // One clock, one text: the face writes the banner's own overtime, tick for tick.
    const overtime = async () => (await banner(page).innerText()).match(/\u2212\d\d:\d\d/)?.[0];
    for (const at of [9_200, 14_700]) {
      // With the page's time standing still, the banner and the face are read in the same second.
      // Both moments lie between whole seconds, away from a tick.
      await page.clock.pauseAt(end + at);
      // This pause runs in real time although the page's clock is stopped, leaving both texts time
      // to be drawn.
      await page.waitForTimeout(300);
      const shown = await overtime();
      expect(shown).toMatch(/^\u221200:\d\d$/);
      expect(await page.getByTestId('clock-face').getAttribute('aria-label')).toBe(shown);
      await page.clock.resume();
    }
    await shots(page, 'clock-banner', async () => void (await banner(page).waitFor()));
    await setLanguage(page, 'en');
    await banner(page).getByRole('button', { name: 'Return to study' }).click();
    // From the clock, "Return to study" stays on the clock, whereas from the games screen it led
    // to /focus.
    await expect.poll(() => pathOf(page)).toBe('/clock');
  });

  it("a session started from Today's clock shortcut goes by one name on the clock and the focus screen", async () => {
    await still(page);
    await page.goto(`${web.app.url}/tracker`);
    await page.getByTestId('missions-card').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Full screen clock' }).first().click();
    await expect.poll(() => pathOf(page)).toBe('/clock');
    await page.getByRole('radio', { name: 'Stopwatch' }).click();
    expect(await page.getByTestId('clock-task').innerText()).toBe('Mixed study');
    await page.getByTestId('clock-start').click();
    // The start must be stored before the full page load below, which rebuilds the app from stored
    // data.
    await expect.poll(async () => (await storedData(page)).timers[0]!.running).toBe(true);
    await page.goto(`${web.app.url}/focus`);
    await page.getByTestId('focus-dial').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('focus-target').innerText()).toBe('Mixed study');
    // Stops the session that was started above, so no running timer is left in the stored data.
    await still(page);
    // The list has grown since the first case, so an error thrown in any of the three fails here.
    expect(errors).toEqual([]);
  });
});
