/*
 * Operates the focus clock controls on their gallery page with real mouse gestures, then compares
 * what the page shows with what lands in the stored workspace. The cases share one page on demo
 * data and build on each other: the last one expects the minutes, the mode and the theme that
 * earlier ones stored. The page's clock is not replaced, so holding a button and the length of a
 * break are measured in real time.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shots } from './pages/screenshots';
import { pathOf } from './pages/shell-page';
import { openDemo } from './pages/today-page';
import { reload, storedData } from './pages/study-page';
import { webSession } from './support/session';

/**
 * Reads the stored data anew on each call, so it can be polled until a write has arrived.
 */
const workspace = async (page: Page) => (await storedData(page)).profiles[0]!.workspace;

async function open(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/dev/focus-clock`);
  await storedData(page);
  await page.getByTestId('focus-clock-gallery').waitFor({ timeout: 30_000 });
}

describe('the focus clock controls in the browser', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('turns a drag on the clock face into minutes and stores them', async () => {
    await openDemo(page, web.app.url);
    await open(page, web.app.url);
    const plate = page.getByTestId('clock-plate');
    const box = (await plate.boundingBox())!;
    // Both drags start from the centre of the plate, so the offsets below are pixels from its
    // middle.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // steps sends several moves on the way instead of one jump, so the page sees a drag in
    // progress.
    await page.mouse.move(x + 30, y, { steps: 3 });
    await page.mouse.move(x + 65, y + 10, { steps: 3 });
    // Checked before the button is released: the text has to follow the drag, while the stored
    // value is looked at only after the release.
    await expect.poll(() => page.getByTestId('clock-minutes').textContent()).toBe('28 min');
    await page.mouse.up();
    await expect.poll(async () => (await workspace(page)).clockMinutes).toBe(28);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 45, { steps: 4 });
    await page.mouse.up();
    // The second drag goes straight down and takes the 28 minutes to 26, the value the last case
    // still expects after its reload.
    await expect.poll(async () => (await workspace(page)).clockMinutes).toBe(26);
  });

  it('steps once on a tap of the repeat button and repeats while held', async () => {
    const plus = page.getByRole('button', { name: '+1 dk' });
    await plus.click();
    // One step is 60 seconds, so a single tap takes the saved 600 to 660.
    await expect.poll(() => page.getByTestId('saved-seconds').textContent()).toBe('660 s');
    const box = (await plus.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(1_100);
    await page.mouse.up();
    const seconds = Number((await page.getByTestId('saved-seconds').textContent())!.replace(' s', ''));
    // Holding for 1.1 seconds must add at least five more steps: 660 + 300 = 960 seconds or more.
    // The exact number depends on timing, so only a lower bound is set.
    expect(seconds).toBeGreaterThanOrEqual(660 + 5 * 60);
    // A repeat that went on after the release would change the value during this pause.
    await page.waitForTimeout(400);
    expect(await page.getByTestId('saved-seconds').textContent()).toBe(`${seconds} s`);
  });

  it('stores the clock mode', async () => {
    await page.getByRole('radio', { name: 'countdown' }).click();
    await expect.poll(async () => (await workspace(page)).clockMode).toBe('countdown');
  });

  it('chooses a break on the slider and the chips, and starts it', async () => {
    await page.getByRole('button', { name: 'Mola süresi' }).click();
    const slider = page.getByRole('slider', { name: 'Mola süresi' });
    await slider.waitFor();
    await shots(page, 'break-picker');
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The middle of the slider gives 31 minutes. The chip then sets 10, so the bounds below also
    // show that the chip's choice replaced the slider's.
    await expect.poll(() => page.getByTestId('break-minutes').textContent()).toBe('31 dk');
    await page.getByRole('radio', { name: '10 dk' }).click();
    expect(await page.getByRole('radio', { name: '10 dk' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'Molayı başlat' }).click();
    await expect.poll(() => slider.count()).toBe(0);
    const until = (await workspace(page)).focusBreakUntil as number;
    // A few moments pass between the start and this reading, so the rest lies just under ten
    // minutes; a range is checked instead of an exact number.
    expect(until - Date.now()).toBeGreaterThan(9 * 60_000);
    expect(until - Date.now()).toBeLessThanOrEqual(10 * 60_000);
  });

  it('equips a theme in the picker, draws it behind the page, and the browser back button closes the picker', async () => {
    await page.getByRole('button', { name: 'Odak temaları' }).click();
    // Limited to the open dialog because the page behind has radios of its own, such as the clock
    // modes, which would spoil the count of 11.
    const tiles = page.locator('[aria-modal="true"]').getByRole('radio');
    await expect.poll(() => tiles.count()).toBe(11);
    expect(await tiles.first().getAttribute('aria-label')).toBe('Sade');
    await page.getByRole('radio', { name: 'Gece treni' }).click();
    await expect.poll(async () => (await workspace(page)).focusTheme).toBe('night-train');
    await expect.poll(() => page.getByRole('radio', { name: 'Gece treni' }).getAttribute('aria-checked')).toBe('true');
    await shots(page, 'focus-theme-picker');
    await page.goBack();
    await expect.poll(() => tiles.count()).toBe(0);
    expect(pathOf(page)).toBe('/dev/focus-clock');
    // "attached" asks only that the element is in the document, so a background that does not
    // count as visible still passes.
    await page.getByTestId('focus-theme-background').waitFor({ state: 'attached' });
    await shots(page, 'focus-clock-over-theme');
  });

  it('saves "Off" from the phone focus prompt and keeps it after a reload', async () => {
    await page.getByRole('button', { name: 'Telefon odağı ve tam ekran' }).click();
    await page.getByRole('button', { name: 'Öncelikli bildirimler' }).waitFor();
    await shots(page, 'phone-focus-prompt');
    await page.getByRole('button', { name: 'Kapalı' }).click();
    // The write has to be stored before the reload, or the check after it could read the old
    // state.
    await expect.poll(async () => (await workspace(page)).phoneFocusPromptSeen).toBe(true);
    await reload(page);
    const stored = await workspace(page);
    // "Off" is kept as a missing key, not as a value; phoneFocusPromptSeen is what tells it apart
    // from a prompt that was never answered.
    expect(stored).not.toHaveProperty('clockNotificationMode');
    expect(stored).toMatchObject({ phoneFocusPromptSeen: true, focusTheme: 'night-train', clockMode: 'countdown', clockMinutes: 26 });
  });
});
