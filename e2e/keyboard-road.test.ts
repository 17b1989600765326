/*
 * Walks from the first-run page through the demo, a mission, a study session and the statistics
 * with key presses alone. tabTo moves the focus step by step and checks through focused that no
 * stop lies in a hidden screen, so each walk is also a test of the focus order. The tests continue
 * on one page, and each begins where the previous one left the focus and the route. Results are
 * read from the stored records or the address.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf } from './pages/shell-page';
import { storedData } from './pages/study-page';
import { dayKey } from './pages/today-page';
import { webSession } from './support/session';

/**
 * When nothing has focus, onBody is true and the name and role are empty, which tells this case
 * from a control without a name.
 */
type Focused = { name: string; role: string; hidden: boolean; onBody: boolean };

/** What has keyboard focus: its role and name as a screen reader would start them, and whether it sits in a hidden screen. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: '', role: '', hidden: false, onBody: true };
    // Icon glyphs are private-use characters that no screen reader speaks.
    const name = (element.getAttribute('aria-label') ?? element.innerText ?? '').replace(/[\uE000-\uF8FF]/g, '').trim().replace(/\s+/g, ' ');
    // An element counts as hidden if it or anything around it is marked aria-hidden or inert, or
    // if it has no box on the page, as under display: none.
    const hidden = element.closest('[aria-hidden="true"], [inert]') !== null || element.getClientRects().length === 0;
    return { name, role: element.getAttribute('role') ?? element.tagName.toLowerCase(), hidden, onBody: false };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the focused control's name matches, failing if focus
 * ever lands inside a hidden screen on the way, or the control is not reached.
 */
async function tabTo(page: Page, name: RegExp, { back = false, limit = 120 } = {}): Promise<void> {
  const seen: string[] = [];
  for (let step = 0; step < limit; step++) {
    // The key is pressed before the first look, so a control that already has focus is matched
    // only after a full round.
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    expect(now.hidden, `focus entered a hidden screen at "${now.name}" after ${seen.join(' → ')}`).toBe(false);
    if (name.test(now.name)) return;
    // A control without a name is listed by its role, so the failure message still shows the whole
    // path.
    seen.push(now.name || `[${now.role}]`);
  }
  throw new Error(`"${name.source}" was not reached by ${back ? 'Shift+Tab' : 'Tab'}: ${seen.join(' → ')}`);
}

describe('the first road with the keyboard alone', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  it('switches the first-run page to English with Enter and Space, and enters the demo', async () => {
    await page.goto(web.app.url);
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    await page.getByRole('button', { name: 'Demoyu keşfet →' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');
    await tabTo(page, /^Dil$/);
    await page.keyboard.press('Enter');
    await tabTo(page, /^English$/);
    await page.keyboard.press('Space');
    await page.getByRole('button', { name: 'Explore the demo →' }).waitFor();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    // The demo button comes before the language choice in the focus order, so the walk goes
    // backwards.
    await tabTo(page, /^Explore the demo →$/, { back: true });
    await page.keyboard.press('Enter');
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    await page.getByTestId('missions-card').waitFor();
    // Focus moved onto the new screen, not left on the page's body.
    await expect.poll(async () => (await focused(page)).onBody).toBe(false);
    expect((await focused(page)).hidden).toBe(false);
  });

  it('ticks a mission with Space and moves it down a place with the arrow keys', async () => {
    await tabTo(page, /^Complete /);
    // The title is taken from the label of the focused box, so the test works with whichever open
    // mission comes first.
    const title = (await focused(page)).name.replace(/^Complete /, '');
    await page.keyboard.press('Space');
    await expect
      .poll(async () => (await storedData(page)).missions.find((mission) => mission.date === dayKey() && mission.title === title)?.completedAt ?? null)
      .not.toBeNull();
    await tabTo(page, /^Hold and drag /);
    const moved = (await focused(page)).name.replace(/^Hold and drag /, '');
    // A ticked mission says "Reopen" where an open one says "Complete". Both words are cut off, so
    // that only the titles and their order are compared.
    const order = () => page.getByTestId('missions-card').getByRole('checkbox').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')!.replace(/^(Complete|Reopen) /, '')));
    const before = await order();
    await page.keyboard.press('ArrowDown');
    // One press moves the mission down one place, for example from index 1 to 2. This needs a
    // mission that is not already the last.
    await expect.poll(async () => (await order()).indexOf(moved)).toBe(before.indexOf(moved) + 1);
  });

  it('logs a study session from Today with the keyboard', async () => {
    // The demo has sessions of its own, so the save is measured as one more than before.
    const sessions = (await storedData(page)).studySessions.length;
    await tabTo(page, /^Log activity or add a mission$/);
    await page.keyboard.press('Enter');
    await expect.poll(() => pathOf(page)).toBe('/edit');
    await tabTo(page, /^Log a study session$/);
    await page.keyboard.press('Enter');
    await tabTo(page, /^Study time · minutes$/);
    await page.keyboard.type('25');
    await tabTo(page, /^Save study session$/);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await storedData(page)).studySessions.length).toBe(sessions + 1);
    // The word of the save is a polite status, and no stop on the keyboard's way.
    const notice = page.getByRole('status').filter({ hasText: 'Study session saved.' });
    await notice.waitFor();
    expect(await notice.getAttribute('aria-live')).toBe('polite');
    // A tabindex of -1 is left out of the first part, since such an element can take focus but is
    // no stop for Tab.
    expect(await notice.locator('[tabindex]:not([tabindex="-1"]), button, a[href]').count()).toBe(0);
  });

  it('opens Statistics from the tab list without walking through the hidden Today', async () => {
    // Saving the session leads back to Today, and the walk must not start before that has
    // happened.
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    await tabTo(page, /^Statistics$/, { back: true });
    await page.keyboard.press('Enter');
    await expect.poll(() => pathOf(page)).toBe('/stats');
    // Every stop of a full walk forward stays on the shown screen and its frame.
    await tabTo(page, /^Daily log/);
    // This leg has more stops to pass before it comes round to the tab list, so it may use 200
    // presses instead of 120.
    await tabTo(page, /^Today$/, { limit: 200 });
  });
});
