/*
 * Walks through the clock's options panel as a user would and checks each press against the stored
 * workspace. The first block is one long session on a shared page: tests leave the panel, the
 * viewport and stored choices as the next one expects them, so they must run in order. The second
 * block uses its own page and a paused clock to look at single moments of the turn to landscape.
 * Phone behaviour is switched on through the `mobileClock` hook, since a plain browser leaves some
 * entries out of the panel.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shots } from './pages/screenshots';
import { openDemo } from './pages/today-page';
import { reload, seed, setLanguage, SHOTS, storedData } from './pages/study-page';
import { webSession } from './support/session';

/**
 * The preferences and session keys that `fresh` removes. A clock key stored by the app but not
 * listed here would survive into the next seeded state.
 */
const CLOCK_KEYS = [
  'focusMission', 'focusPlanItem', 'focusLimit', 'focusOvertime', 'focusBreakUntil', 'clockMode', 'clockMinutes', 'laps',
  'clockLayout', 'clockStyle', 'clockFace', 'clockKeepAwake', 'clockHideStatusBar', 'clockFollowOrientation', 'clockAutoOpenOnTurn',
  'clockAutomaticFocus', 'clockLandscapeFocus', 'clockNotificationMode',
];

const workspace = async (page: Page) => (await storedData(page)).profiles[0]!.workspace;
/**
 * `exact` matters: by default names match as case-insensitive substrings, so "Focus settings"
 * would also find "Automatic focus settings".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** Lets the page's clock act as on a phone, or as in a plain browser. */
const mobileClock = (page: Page, on: boolean) =>
  page.evaluate((value) => (window as unknown as { __vondrell: { mobileClock(on: boolean): void } }).__vondrell.mobileClock(value), on);
/** Entries only a phone can act on: a browser's panel leaves them out. */
const PHONE_ONLY = ['Phone routine settings', 'Turn off orientation tracking', 'Turn off automatic landscape focus'];

/** A fresh clock: no clock preference stored, the timer cleared, then `keys` applied. */
function fresh(page: Page, keys: Record<string, unknown> = {}) {
  // The key list and the new values both go in through `seed`'s argument. Clearing comes first, so
  // a key present in both ends up with the value from `keys`.
  return seed(page, (data, arg) => {
    const ws = data.profiles[0]!.workspace as Record<string, unknown>;
    for (const key of arg.clear) delete ws[key];
    Object.assign(ws, arg.keys, { focusIntroSeen: true });
    Object.assign(data.timers[0] as Record<string, unknown>, { running: false, startedAt: null, accumulatedSeconds: 0 });
  }, { clear: CLOCK_KEYS, keys });
}

/**
 * This is a full page load, so the counters set up by an init script start again from zero here.
 */
async function openClock(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/clock`);
  await storedData(page);
  await page.getByTestId('clock-face').waitFor({ timeout: 30_000 });
}

function wakeLocks(page: Page): Promise<{ requested: number; released: number }> {
  return page.evaluate(() => ({ ...(window as unknown as { __wakeLocks: { requested: number; released: number } }).__wakeLocks }));
}

/** Taps the screen outside the panel, which closes it. */
async function closePanel(page: Page): Promise<void> {
  // Eight pixels from the left edge at half height: 422 on an 844-pixel screen. The fallback
  // covers a page without a fixed viewport, for which `viewportSize()` is null.
  await page.mouse.click(8, (page.viewportSize()?.height ?? 800) / 2);
  // Waits until the panel is really gone, so a following press of Options meets the closed state.
  await expect.poll(() => page.getByTestId('clock-options').count()).toBe(0);
}

describe('the clock options in the browser', () => {
  const web = webSession();
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await web.browser.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    // Counts the screen wake locks the page asks for and lets go of.
    await page.addInitScript(() => {
      const counts = { requested: 0, released: 0 };
      (window as unknown as { __wakeLocks: typeof counts }).__wakeLocks = counts;
      const wakeLock = (navigator as unknown as { wakeLock?: { request(type: string): Promise<{ release(): Promise<void> }> } }).wakeLock;
      // Where the browser has no wake lock nothing is patched, and the counts stay at zero.
      if (!wakeLock) return;
      // Native methods throw when called on the wrong object, so the original is bound before it
      // is replaced.
      const request = wakeLock.request.bind(wakeLock);
      wakeLock.request = async (type: string) => {
        const sentinel = await request(type);
        // Counted after the await, so a refused request does not count as a lock.
        counts.requested += 1;
        const release = sentinel.release.bind(sentinel);
        // Sees only releases the page asks for. A lock the browser drops by itself, as it does for
        // a hidden page, does not pass through here.
        sentinel.release = () => {
          counts.released += 1;
          return release();
        };
        return sentinel;
      };
    });
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('opens without an orientation message and lists the entries of a fresh workspace', async () => {
    await openDemo(page, web.app.url);
    await setLanguage(page, 'en');
    await fresh(page);
    await openClock(page, web.app.url);
    // A count of zero would pass at once, so an unwanted message is first given time to appear.
    await page.waitForTimeout(300);
    expect(await page.getByText('Rotate your device for landscape view.').count()).toBe(0);
    await button(page, 'Options').click();
    await button(page, 'Focus settings').click();
    // A browser has no session focus and no settings pages: the status bar only.
    await button(page, 'Show status bar').waitFor();
    // Safe to count now, because the wait above has shown that the section is drawn.
    for (const absent of ['Automatic focus settings', 'Focus presets', 'Phone routine settings']) expect(await button(page, absent).count()).toBe(0);
    expect(await button(page, 'Focus settings').getAttribute('aria-expanded')).toBe('true');

    await button(page, 'Orientation settings').click();
    // Opening one section closes the other.
    expect(await button(page, 'Show status bar').count()).toBe(0);
    for (const entry of ['Allow screen sleep', 'Use classic clock layout']) await button(page, entry).waitFor();
    // Nothing that could only fail here: the browser neither turns the clock open nor follows the sensor.
    for (const absent of PHONE_ONLY) expect(await button(page, absent).count()).toBe(0);
    const below = await button(page, 'Use classic clock layout').boundingBox();
    const above = await button(page, 'Allow screen sleep').boundingBox();
    // Page coordinates grow downwards, so the larger `y` is the lower entry.
    expect(below!.y).toBeGreaterThan(above!.y);
  });

  it('stores the switches as they are pressed, and keeps the screen awake while the preference is on', async () => {
    // Relies on the clock loaded in the previous test: a workspace with no stored preference
    // already holds one lock.
    await expect.poll(() => wakeLocks(page)).toEqual({ requested: 1, released: 0 });
    await button(page, 'Allow screen sleep').click();
    await expect.poll(async () => (await workspace(page)).clockKeepAwake).toBe(false);
    await expect.poll(() => wakeLocks(page)).toEqual({ requested: 1, released: 1 });
    await button(page, 'Keep the screen awake').click();
    await expect.poll(async () => (await workspace(page)).clockKeepAwake).toBe(true);
    // A released lock cannot be taken up again, so switching back on must make a second request,
    // while the release count stays at 1.
    await expect.poll(() => wakeLocks(page)).toEqual({ requested: 2, released: 1 });
    await button(page, 'Focus settings').click();
    await button(page, 'Show status bar').click();
    await expect.poll(async () => (await workspace(page)).clockHideStatusBar).toBe(false);
    // The label names what a press will do, so it flips once the bar is set to show.
    await button(page, 'Hide status bar').waitFor();
  });

  it('on a phone says so when the phone routine settings cannot open, until the next change succeeds', async () => {
    await mobileClock(page, true);
    // Closed and opened again, so the entries are read from a panel that was opened in phone mode.
    await closePanel(page);
    await button(page, 'Options').click();
    await button(page, 'Focus settings').click();
    await button(page, 'Phone routine settings').click();
    const failure = page.getByText('Could not open focus settings.');
    await failure.waitFor();
    // Seen while the panel is open, not hidden under it.
    const { x, y, width, height } = (await failure.boundingBox())!;
    // Visibility alone does not tell whether something lies on top. This asks which element is
    // uppermost at the middle of the message: a box at x 20 and 350 wide is probed at x 195. Were
    // the panel covering it, the text would be the panel's.
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.textContent ?? '', [x + width / 2, y + height / 2])).toBe(
      'Could not open focus settings.',
    );
    // The message line tells of the last failure only: a face change that saves clears it, inside the panel and out.
    await page.getByRole('radio', { name: 'Retro' }).click();
    await expect.poll(async () => (await workspace(page)).clockStyle).toBe('retro');
    await expect.poll(() => failure.count()).toBe(0);
    await closePanel(page);
    expect(await failure.count()).toBe(0);
    // Back to the plain browser with the panel open, which is where the next test starts pressing.
    await mobileClock(page, false);
    await button(page, 'Options').click();
  });

  it('shows a picked face at once and stores StandBy apart from the styles', async () => {
    await page.getByRole('radio', { name: 'StandBy' }).click();
    await expect.poll(async () => (await workspace(page)).clockFace).toBe('standby');
    expect(await page.getByRole('radio', { name: 'StandBy' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('radio', { name: 'Paper' }).click();
    await expect.poll(async () => (await workspace(page)).clockStyle).toBe('paper');
    // Picking a style has to remove the StandBy key altogether. The style is polled first, so this
    // reads the state after that save.
    expect((await workspace(page)).clockFace).toBeUndefined();
  });

  it('lists the laps and clears them', async () => {
    // Laps are stored in seconds: 60 reads as 00:01:00 and 150 as 00:02:30.
    await seed(page, (data, laps) => {
      (data.profiles[0]!.workspace as Record<string, unknown>).laps = laps;
    }, [60, 150]);
    await page.getByText('Lap 1 · 00:01:00').waitFor();
    await page.getByText('Lap 2 · 00:02:30').waitFor();
    await shots(page, 'clock-options-beta', async () => {
      // Presses Options only when the panel is missing, so a panel that is already open is left
      // alone.
      if ((await page.getByTestId('clock-options').count()) === 0) await button(page, 'Options').click();
    });
    // English is set again after the pictures, because the buttons below are found by their
    // English names.
    await setLanguage(page, 'en');
    await button(page, 'Clear laps').click();
    // Clearing stores an empty list and does not delete the key; the reload test below expects
    // that same list.
    await expect.poll(async () => (await workspace(page)).laps).toEqual([]);
    expect(await page.getByText('Lap 1 · 00:01:00').count()).toBe(0);
    expect(await button(page, 'Clear laps').count()).toBe(0);
  });

  it('switches to the classic layout, closing the panel, and keeps every choice after a reload', async () => {
    await button(page, 'Use classic clock layout').click();
    await expect.poll(async () => (await workspace(page)).clockLayout).toBe('classic');
    expect(await page.getByTestId('clock-options').count()).toBe(0);
    await reload(page);
    await page.getByTestId('clock-face').waitFor();
    // Gathers choices made over several tests: paper from the face test, the awake and status bar
    // values from the switches, the empty laps from the clearing. A change to any of those tests
    // has to be carried over here.
    expect(await workspace(page)).toMatchObject({ clockLayout: 'classic', clockStyle: 'paper', clockKeepAwake: true, clockHideStatusBar: false, laps: [] });
    await button(page, 'Options').click();
    await button(page, 'Try the beta clock layout').waitFor();
    // The laps were cleared earlier, so they are put back for the pictures of the classic layout.
    await seed(page, (data, laps) => {
      (data.profiles[0]!.workspace as Record<string, unknown>).laps = laps;
    }, [60, 150]);
    await button(page, 'Orientation settings').click();
    await button(page, 'Allow screen sleep').waitFor();
    await shots(page, 'clock-options-classic', async () => {
      // Unlike the beta pictures, nothing is reopened here: the panel must have stayed open.
      expect(await page.getByTestId('clock-options').count()).toBe(1);
    });
    await setLanguage(page, 'en');
    await closePanel(page);
  });

  it.each([
    [1000, 700, 'Landscape / full screen'],
    [900, 400, 'Rotate to portrait'],
    [390, 844, 'Landscape / full screen'],
  ])('at %i × %i the rotate control reads "%s"', async (width, height, title) => {
    // Being wider than tall is not enough for the portrait label: 1000 × 700 keeps the landscape
    // one, and only 900 × 400 changes it. The last row also leaves the page at phone size, which
    // the next test needs to find its button.
    await page.setViewportSize({ width, height });
    await button(page, title).waitFor();
    // The browser turns with the device by itself: no hint without the phone.
    expect(await page.getByText('Orientation tracking enabled. Tap to turn it off.').count()).toBe(0);
  });

  it('says so when the browser refuses to turn the screen', async () => {
    await button(page, 'Landscape / full screen').click();
    await page.getByText('Rotate your device for landscape view.').waitFor();
    // The refusal must not lock the control, so the user can try again.
    expect(await button(page, 'Landscape / full screen').isEnabled()).toBe(true);
  });

  it('on a phone stores tracking and landscape focus off from the panel', async () => {
    await mobileClock(page, true);
    await button(page, 'Options').click();
    await button(page, 'Orientation settings').click();
    // Pressed before the tracking entry, because turning tracking off closes the panel and this
    // entry with it.
    await button(page, 'Turn off automatic landscape focus').click();
    await expect.poll(async () => (await workspace(page)).clockAutoOpenOnTurn).toBe(false);
    await button(page, 'Turn off orientation tracking').click();
    await expect.poll(async () => (await workspace(page)).clockFollowOrientation).toBe(false);
    // The preference starts the orientation over, which closes the panel.
    await expect.poll(() => page.getByTestId('clock-options').count()).toBe(0);
    // Covers the whole block, since the page and its error list are shared from `beforeAll`.
    expect(errors).toEqual([]);
  });
});

describe('the clock turning on a phone-like browser', () => {
  const web = webSession();
  let page: Page;
  const HINT = 'Orientation tracking enabled. Tap to turn it off.';

  // The same switch as the helper at the top, bound to this block's page; inside the block it
  // hides the outer one.
  const mobileClock = (on: boolean) =>
    page.evaluate((value) => (window as unknown as { __vondrell: { mobileClock(on: boolean): void } }).__vondrell.mobileClock(value), on);
  /** The screen's turn in degrees and its opacity, as drawn now. */
  const pose = () =>
    page.getByTestId('clock-screen').evaluate((element) => {
      const style = getComputedStyle(element);
      // An element without a transform computes to `none`, which is mapped to the identity matrix
      // and so to 0 degrees.
      const matrix = new DOMMatrixReadOnly(style.transform === 'none' ? undefined : style.transform);
      // The angle comes from the matrix's first column. A turn of −12° has a ≈ 0.978 and b ≈
      // −0.208, and `atan2` gives −12 back; an even scaling would not alter it.
      return { degrees: Math.round((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI), opacity: Number(style.opacity) };
    });

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('turns the screen from −12° on a flip to landscape, shows the tracking hint, and a tap turns tracking off', async () => {
    await openDemo(page, web.app.url);
    await setLanguage(page, 'en');
    await fresh(page, { clockLayout: 'classic' });
    // Installed before the clock is loaded, so the page's frames and timers can be stopped later.
    await page.clock.install();
    await openClock(page, web.app.url);
    await mobileClock(true);
    // Frames stand still, so the turn's first pose can be read.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.setViewportSize({ width: 844, height: 390 });
    // Polled because the new layout still has to arrive, but the pose cannot move on while time
    // stands still.
    await expect.poll(pose).toEqual({ degrees: -12, opacity: 0.83 });
    // 400 ms of page time is enough for the turn to finish upright and fully opaque.
    await page.clock.runFor(400);
    await expect.poll(pose).toEqual({ degrees: 0, opacity: 1 });
    await page.screenshot({ path: `${SHOTS}/clock-turn-hint-844.png` });
    // Time runs again before the press, so saving the choice is not held up by a stopped timer.
    await page.clock.resume();
    await button(page, HINT).click();
    await expect.poll(async () => (await workspace(page)).clockFollowOrientation).toBe(false);
    expect(await button(page, HINT).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/clock-turned-844.png` });
  });

  it('flips without turning when reduced motion is asked for, and hides the hint after 6.5 s', async () => {
    // The previous test stored tracking as off, which would keep the hint away. Removing the key
    // brings back the default.
    await seed(page, (data) => {
      delete (data.profiles[0]!.workspace as Record<string, unknown>).clockFollowOrientation;
    }, null);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Returns to portrait first, since only a change of orientation counts as a flip. The short
    // wait lets that settle before time is stopped.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(200);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.setViewportSize({ width: 844, height: 390 });
    await button(page, HINT).waitFor();
    // Read once without polling: with time stopped, a turn would still be caught in its first
    // pose.
    expect(await pose()).toEqual({ degrees: 0, opacity: 1 });
    // The two steps bracket the limit: the hint is there at 6.4 s and gone by 6.6 s.
    await page.clock.runFor(6_400);
    expect(await button(page, HINT).count()).toBe(1);
    await page.clock.runFor(200);
    await expect.poll(() => button(page, HINT).count()).toBe(0);
    await page.clock.resume();
  });
});
