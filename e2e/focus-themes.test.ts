/*
 * Drives the focus themes screen in a real browser and checks each step twice, on the button the
 * learner sees and in the stored workspace. The first two tests share one page and one database,
 * so their order counts: the demo is opened first, then a theme is equipped, pressed again and
 * dropped, with reloads between to show that the choice outlives the page. Errors gather in one
 * array that both of them expect to find empty. The last test closes the shared page and opens its
 * own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shots } from './pages/screenshots';
import { pathOf } from './pages/shell-page';
import { openDemo } from './pages/today-page';
import { reload, storedData } from './pages/study-page';
import { webSession } from './support/session';

type Counters = { __vondrell: { studyStore: { getState(): { userChangeSeq: number } } }; __locks: string[] };

/**
 * Reads the store's running number of user changes. Comparing it before and after a press tells a
 * press that changed nothing from one that wrote the same value again.
 */
const userChanges = (page: Page) => page.evaluate(() => (window as unknown as Counters).__vondrell.studyStore.getState().userChangeSeq);
/**
 * Answers 'absent' only when the key itself is missing. A focusTheme left behind as null or
 * undefined would come back as that value and fail the checks for the plain theme.
 */
const focusTheme = async (page: Page) => {
  const workspace = (await storedData(page)).profiles[0]!.workspace;
  return Object.hasOwn(workspace, 'focusTheme') ? workspace.focusTheme : 'absent';
};

describe('the focus themes screen', () => {
  const web = webSession();
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await web.browser.newPage();
    // Count the orientation locks the app asks the browser for; headless Chromium refuses them all.
    await page.addInitScript(() => {
      const target = window as unknown as Counters;
      target.__locks = [];
      const orientation = screen.orientation as ScreenOrientation & { lock(o: string): Promise<void> };
      // A browser method called without its own object throws, so the original is bound before it
      // is replaced. The wrapper notes the wanted orientation first and then returns the real
      // promise, which lets the refusal reach the app unchanged.
      const lock = orientation.lock.bind(orientation);
      orientation.lock = (wanted: string) => {
        target.__locks.push(wanted);
        return lock(wanted);
      };
    });
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      // Other console errors are let through on purpose of the filter: only a message that names
      // the orientation or NotSupported counts, while an uncaught page error counts whatever it
      // says.
      if (message.type() === 'error' && /orientation|NotSupported/i.test(message.text())) errors.push(message.text());
    });
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('starts without an error from the refused portrait lock', async () => {
    await openDemo(page, web.app.url);
    // Without this check the empty error list below would also pass if the app had never asked for
    // a lock.
    await expect.poll(() => page.evaluate(() => (window as unknown as Counters).__locks)).toContain('portrait-primary');
    expect(errors).toEqual([]);
  });

  it('equips a theme, keeps it stored, equips nothing new on a second press and goes back to plain', async () => {
    await page.goto(`${web.app.url}/focus-themes`);
    await storedData(page);
    await page.getByRole('heading', { name: 'Odak temaları' }).waitFor({ timeout: 30_000 });
    const plain = page.getByRole('button', { name: 'Sade odak teması seçili' });
    await plain.waitFor();
    expect(await plain.isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: /temasını uygula$/ }).count()).toBe(10);
    expect(await focusTheme(page)).toBe('absent');

    await page.getByRole('button', { name: 'Gece treni temasını uygula' }).click();
    await expect.poll(() => focusTheme(page)).toBe('night-train');
    await reload(page);
    const selected = page.getByRole('button', { name: 'Odak teması seçili' });
    await selected.waitFor();
    expect(await focusTheme(page)).toBe('night-train');
    expect(await selected.getAttribute('aria-pressed')).toBe('true');

    const before = await userChanges(page);
    await selected.click();
    // The number already equals its old value, so a poll would pass at once. The fixed wait gives
    // a late write time to show itself.
    await page.waitForTimeout(300);
    expect(await userChanges(page)).toBe(before);
    expect(await focusTheme(page)).toBe('night-train');

    await shots(page, 'focus-themes-top');
    await shots(page, 'focus-themes-night-train', () => page.locator('[aria-pressed="true"]').scrollIntoViewIfNeeded());

    await page.getByRole('button', { name: 'Sade odak temasını kullan' }).click();
    await page.getByRole('button', { name: 'Sade odak teması seçili' }).waitFor();
    expect(await focusTheme(page)).toBe('absent');
    await reload(page);
    await page.getByRole('button', { name: 'Sade odak teması seçili' }).waitFor();
    expect(await page.getByRole('button', { name: 'Sade odak teması seçili' }).isDisabled()).toBe(true);
    expect(await focusTheme(page)).toBe('absent');
    expect(errors).toEqual([]);
  });

  it('goes to /focus from Back when it was opened with nothing behind it', async () => {
    // One tab at a time may hold the database.
    await page.close();
    const fresh = await web.browser.newPage();
    await fresh.goto(`${web.app.url}/focus-themes`);
    await storedData(fresh);
    // Taken after the screen has loaded, so the comparison at the end measures the press on Back
    // alone.
    const entries = await fresh.evaluate(() => history.length);
    await fresh.getByRole('button', { name: 'Geri' }).click();
    await expect.poll(() => pathOf(fresh)).toBe('/focus');
    // Replaced, not pushed: the browser's history holds no more entries than before.
    expect(await fresh.evaluate(() => history.length)).toBe(entries);
    await fresh.close();
  });
});
