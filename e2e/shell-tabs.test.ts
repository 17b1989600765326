/*
 * Checks the tab layout at two window widths, the timing samples it records and how long a notice
 * stays up. The tests share one page, loaded once with Playwright's fake clock in place. Time runs
 * on by itself until the notice test pauses it, and that test lets it run again at the end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mutateWithNotice, pathOf, tabSampleCount, waitForReady } from './pages/shell-page';
import { webSession } from './support/session';

// The tab layout is shown around two stand-in tab pages of the test export.
describe('tab layout and notices in the web build', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    // Installed before the page loads, so that the timers the app creates belong to the fake
    // clock.
    await page.clock.install();
    await page.goto(`${web.app.url}/dev/tabs/tracker`);
    await waitForReady(page);
    await page.getByTestId('dev-tab-page').waitFor({ timeout: 30_000 });
  });

  it('shows the sidebar at 1200 × 800 and the floating bar in a narrow window', async () => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.getByTestId('sidebar').waitFor();
    // A count of zero means the bar is not in the document at all, which is stricter than being
    // hidden.
    expect(await page.getByTestId('glass-tab-bar').count()).toBe(0);
    expect(await page.getByTestId('sidebar').getByText('Bugün').isVisible()).toBe(true);

    await page.setViewportSize({ width: 390, height: 800 });
    await page.getByTestId('glass-tab-bar').waitFor();
    expect(await page.getByTestId('sidebar').count()).toBe(0);
  });

  it('adds one timing sample per tab switch, and none for the tab already shown', async () => {
    // The test compares with a starting count, so samples recorded earlier on this page do not
    // matter.
    const before = await tabSampleCount(page);
    await page.getByTestId('tab-subjects').click();
    await expect.poll(() => pathOf(page)).toBe('/dev/tabs/subjects');
    await expect.poll(() => tabSampleCount(page)).toBe(before + 1);

    await page.getByTestId('tab-subjects').click();
    expect(pathOf(page)).toBe('/dev/tabs/subjects');
    expect(await tabSampleCount(page)).toBe(before + 1);
  });

  it('shows a notice for 4,500 ms, and takes it away on a tap', async () => {
    // The clock can only be paused at a time ahead of it, hence the extra second.
    await page.clock.pauseAt(Date.now() + 1_000);
    // Today's own notice, whose Turkish row every page has: this stand-in tab
    // page loads no form, and with it none of a form's later rows.
    expect(await mutateWithNotice(page, 'Mission complete.')).toBe(true);
    const notice = page.getByTestId('notice');
    await notice.waitFor();
    expect(await notice.textContent()).toBe('Görev tamamlandı.');

    // The notice must still be there at 4,400 ms and be gone once the next 100 ms complete the
    // 4,500.
    await page.clock.runFor(4_400);
    expect(await notice.count()).toBe(1);
    await page.clock.runFor(100);
    await notice.waitFor({ state: 'detached' });

    // Time stands still for this second notice, so only the tap can take it away.
    expect(await mutateWithNotice(page, 'Mission complete.')).toBe(true);
    await notice.waitFor();
    await notice.click();
    await notice.waitFor({ state: 'detached' });
    await page.clock.resume();
  });
});
