/*
 * Checks the two features that act by themselves around a break and a turn of the phone: the
 * banner raised when a break ends, and the clock that opens when the screen turns. The banner
 * block puts counters and a visibility switch into the page before the app loads, and moves a fake
 * page clock past a stored break end. The automatic clock block runs in a session of its own with
 * real time and drives the app by resizing the viewport. In both blocks the cases share one page
 * and run in order, so they clear or put back the workspace keys they change.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shots } from './pages/screenshots';
import { pathOf } from './pages/shell-page';
import { openDemo } from './pages/today-page';
import { seed, setLanguage, storedData, storeNotice } from './pages/study-page';
import { webSession } from './support/session';

const MINUTE = 60_000;

/** What the init script counts and switches inside the page. */
type Probe = { vibrations: number; sounds: number; setHidden(hidden: boolean): void };
type Handle = { mobileClock(on: boolean): void; studyStore: { getState(): { mutate: unknown }; setState(state: Record<string, unknown>): void } };

const banner = (page: Page) => page.getByTestId('break-over-banner');
/**
 * Copies out the two counts and leaves setHidden behind, since a function cannot cross from the
 * page to the test. The plain result can also be compared with toEqual.
 */
const probe = (page: Page) => page.evaluate(() => {
  const { vibrations, sounds } = (window as unknown as { __probe: Probe }).__probe;
  return { vibrations, sounds };
});
const setHidden = (page: Page, hidden: boolean) => page.evaluate((value) => (window as unknown as { __probe: Probe }).__probe.setHidden(value), hidden);
const workspace = async (page: Page) => (await storedData(page)).profiles[0]!.workspace;
/**
 * Reads the time inside the page, where the clock is the installed one. The test's own Date.now()
 * would drift away from it as soon as the page clock is paused or moved.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** Starts a break of `minutes` from the page's now (with the page clock running); resolves to its end. */
async function startBreak(page: Page, minutes = 1, keys: Record<string, unknown> = {}): Promise<number> {
  // With the default of 1 minute the end lies 60,000 ms after the page's now.
  const end = (await pageNow(page)) + minutes * MINUTE;
  await seed(page, (data, arg) => {
    // The break end is assigned after the extra keys, so it wins if they hold the same name.
    Object.assign(data.profiles[0]!.workspace, arg.keys, { focusBreakUntil: arg.end });
  }, { end, keys });
  return end;
}

/** Lets the page clock run past `end` by `after` ms, waits for the banner, and lets the clock run on; answers the banner's vibrations and sounds meanwhile. */
async function passBreakEnd(page: Page, end: number, after = 1_000): Promise<{ vibrations: number; sounds: number }> {
  // The counters run on for as long as the document lives, so the result is the difference between
  // two readings. Both must come from the same document: a navigation in between would start the
  // counts again at zero.
  const before = await probe(page);
  await page.clock.pauseAt(end + after);
  await banner(page).waitFor();
  // Read while the clock is still paused, so what happens after the clock runs on is not counted.
  const now = await probe(page);
  await page.clock.resume();
  return { vibrations: now.vibrations - before.vibrations, sounds: now.sounds - before.sounds };
}

/** Drops the break and the chime keys, so every case starts on a quiet workspace. */
function quiet(page: Page) {
  return seed(page, (data) => {
    const ws = data.profiles[0]!.workspace as Record<string, unknown>;
    // Deletes the keys instead of setting them to false, because a missing key means the default.
    // The first case relies on this: with no sound or feedback keys stored, the banner both
    // vibrates and chimes.
    for (const key of ['focusBreakUntil', 'breakEndSound', 'feedback', 'clockAutoOpenOnTurn', 'clockFollowOrientation']) delete ws[key];
  }, null);
}

describe('the break-over banner', () => {
  const web = webSession();
  let page: Page;
  // Collects page errors across all the cases of this block. The last case checks the list, so a
  // new case belongs above it.
  const errors: string[] = [];

  beforeAll(async () => {
    page = await web.browser.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    // Counts the success vibration and the chime's plays, and lets a test hide the page as a phone backgrounds the app.
    await page.addInitScript(() => {
      let hidden = false;
      const probe = {
        vibrations: 0,
        sounds: 0,
        setHidden(value: boolean) {
          // The flag changes before the event goes out, because listeners read document.hidden and
          // visibilityState as soon as they are called.
          hidden = value;
          document.dispatchEvent(new Event('visibilitychange'));
        },
      };
      (window as unknown as { __probe: typeof probe }).__probe = probe;
      // The count is above zero after the increment, so the call returns true, as a browser does
      // when it accepts a vibration.
      Object.defineProperty(navigator, 'vibrate', { configurable: true, value: () => ++probe.vibrations > 0 });
      HTMLMediaElement.prototype.play = function play() {
        probe.sounds += 1;
        // A resolved promise lets the caller go on as if the sound had started, with no audio
        // device needed.
        return Promise.resolve();
      };
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    });
    await page.setViewportSize({ width: 390, height: 844 });
    // Installed before the first page opens, so the timers that the app sets belong to the
    // controlled clock.
    await page.clock.install();
  });

  it('a 1-minute break after 75 s shows "Break is over!" with −00:15 on Today, with one vibration and one chime', async () => {
    await openDemo(page, web.app.url);
    await setLanguage(page, 'en');
    await quiet(page);
    const before = await probe(page);
    const end = await startBreak(page);
    await page.clock.pauseAt(end + 15_000);
    await banner(page).waitFor();
    // 15,000 ms past the end reads as 00:15, with the true minus sign U+2212 in front and not a
    // hyphen. Polled because the text is redrawn after the clock has moved.
    await expect.poll(() => banner(page).innerText()).toContain('\u221200:15');
    const text = await banner(page).innerText();
    expect(text).toContain('Break is over!');
    expect(text).toContain('Time to get back to studying.');
    expect(await banner(page).getAttribute('role')).toBe('alert');
    expect(await banner(page).getAttribute('aria-live')).toBe('assertive');
    expect(await probe(page)).toEqual({ vibrations: before.vibrations + 1, sounds: before.sounds + 1 });

    // The overtime keeps counting up, and a return to the foreground neither chimes again nor loses it.
    await page.clock.resume();
    await page.clock.pauseAt(end + 17_000);
    await expect.poll(() => banner(page).innerText()).toContain('\u221200:17');
    // Going hidden and visible again is what a return to the foreground looks like to the app. The
    // counts must stay at one each.
    await setHidden(page, true);
    await setHidden(page, false);
    expect(await probe(page)).toEqual({ vibrations: before.vibrations + 1, sounds: before.sounds + 1 });
    await page.clock.resume();

    await shots(page, 'break-over-banner', async () => void (await banner(page).waitFor()));
    await setLanguage(page, 'en');
  });

  it('"Return to study" ends the break and opens the focus screen', async () => {
    // Uses the banner that the case above left on the screen, so this case cannot run alone.
    await page.getByRole('button', { name: 'Return to study' }).click();
    await expect.poll(() => pathOf(page)).toBe('/focus');
    expect((await workspace(page)).focusBreakUntil).toBeUndefined();
    expect(await banner(page).count()).toBe(0);
  });

  it('on the clock it shows above the clock, and "Return to study" ends the break but stays there', async () => {
    await quiet(page);
    await page.goto(`${web.app.url}/clock`);
    await page.getByTestId('clock-face').waitFor({ timeout: 30_000 });
    await passBreakEnd(page, await startBreak(page), 2_000);
    await page.getByRole('button', { name: 'Return to study' }).click();
    await expect.poll(async () => (await workspace(page)).focusBreakUntil).toBeUndefined();
    // A navigation that does not happen gives no signal, so a short wait leaves room for a late
    // one before the path is checked.
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/clock');
    expect(await banner(page).count()).toBe(0);
    // Goes back to the tracker, where the following cases expect to start.
    await page.goto(`${web.app.url}/tracker`);
    await page.getByTestId('missions-card').waitFor({ timeout: 30_000 });
  });

  it('the close button hides it for that break end, even across a return to the foreground; a new break raises it again', async () => {
    await quiet(page);
    const end = await startBreak(page);
    await passBreakEnd(page, end);
    await page.getByRole('button', { name: 'Dismiss' }).click();
    expect(await banner(page).count()).toBe(0);
    await setHidden(page, true);
    await setHidden(page, false);
    await page.waitForTimeout(300);
    expect(await banner(page).count()).toBe(0);
    // The key stays, so the focus screen still knows the break is over.
    expect((await workspace(page)).focusBreakUntil).toBe(end);

    // The dismissal belongs to one break end. This break has a new end, so the banner has to come
    // back.
    await passBreakEnd(page, await startBreak(page, 2));
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });

  it('a break that ends while the page is hidden shows on return with the overtime counted', async () => {
    await quiet(page);
    const end = await startBreak(page);
    await setHidden(page, true);
    // The clock moves while the page is hidden: 120,000 + 14,000 ms past the end, which must read
    // 02:14 on return. The overtime therefore counts from the end of the break and not from the
    // moment the page was shown.
    await page.clock.pauseAt(end + 2 * MINUTE + 14_000);
    await setHidden(page, false);
    await banner(page).waitFor();
    await expect.poll(() => banner(page).innerText()).toContain('\u221202:14');
    await page.clock.resume();
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });

  it('with the break-end sound off and haptics on, only the vibration comes', async () => {
    await quiet(page);
    // The general sound setting stays on, so the silence can only come from breakEndSound.
    const end = await startBreak(page, 1, { breakEndSound: false, feedback: { sound: true, haptics: true } });
    expect(await passBreakEnd(page, end)).toEqual({ vibrations: 1, sounds: 0 });
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });

  it('a "Return to study" that cannot save shows the store\'s notice, stays hidden and opens nothing', async () => {
    await quiet(page);
    const end = await startBreak(page);
    await passBreakEnd(page, end);
    // The next write fails as a full disk would: the store's own notice, and false.
    await page.evaluate(() => {
      const hook = (window as unknown as { __vondrell: Handle }).__vondrell;
      const real = hook.studyStore.getState().mutate;
      hook.studyStore.setState({
        mutate: async () => {
          hook.studyStore.setState({ mutate: real, notice: 'Could not save. Please try again.' });
          return false;
        },
      });
    });
    await page.getByRole('button', { name: 'Return to study' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Could not save. Please try again.');
    await page.getByTestId('notice').waitFor();
    expect(await banner(page).count()).toBe(0);
    expect(pathOf(page)).toBe('/tracker');
    // The write failed, so the break end is still stored although the banner is hidden.
    expect((await workspace(page)).focusBreakUntil).toBe(end);
    await quiet(page);
  });

  it('raised no page error on the way', () => {
    expect(errors).toEqual([]);
  });
});

describe('the automatic clock', () => {
  const web = webSession();
  let page: Page;

  const mobileClock = (on: boolean) => page.evaluate((value) => (window as unknown as { __vondrell: Handle }).__vondrell.mobileClock(value), on);
  // Brings the page to the tracker at a starting size. The size is set before any load, and the
  // phone switch comes last, when the page that has to hold it is ready.
  const onTracker = async (width = 400, height = 800) => {
    await page.setViewportSize({ width, height });
    if (pathOf(page) !== '/tracker') await page.goto(`${web.app.url}/tracker`);
    await page.getByTestId('missions-card').waitFor({ timeout: 30_000 });
    await mobileClock(true);
  };
  /** Resizes and gives a turn time to open the clock; answers the path afterwards. */
  const resize = async (width: number, height: number) => {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(400);
    return pathOf(page);
  };

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 400, height: 800 });
  });

  it('turning a phone on Today from 400 × 800 to 900 × 400 opens the clock with autoTurn', async () => {
    await openDemo(page, web.app.url);
    await setLanguage(page, 'en');
    await onTracker();
    // Within the wait that the cases below allow before they say nothing opened.
    expect(await resize(900, 400)).toBe('/clock');
    expect(new URL(page.url()).searchParams.get('autoTurn')).toBe('1');
  });

  // In the first row the width grows from 800 to 920, which is 120 / 800 = 15 %, while the height
  // stays at 900. The screen does become wider than tall, yet nothing may open, so the growth has
  // to be more than 15 %. The other two rows repeat the turn that opens the clock above, which
  // leaves the switched-off key as the one reason for staying.
  it.each([
    ['a growth of 15 % exactly', { width: 800, height: 900 }, { width: 920, height: 900 }, {}],
    ['clockAutoOpenOnTurn off', { width: 400, height: 800 }, { width: 900, height: 400 }, { clockAutoOpenOnTurn: false }],
    ['clockFollowOrientation off', { width: 400, height: 800 }, { width: 900, height: 400 }, { clockFollowOrientation: false }],
  ])('nothing opens with %s', async (_name, from, to, keys) => {
    await onTracker(from.width, from.height);
    await seed(page, (data, arg) => void Object.assign(data.profiles[0]!.workspace, arg), keys);
    expect(await resize(to.width, to.height)).toBe('/tracker');
    // Removes both keys whatever the row has set, so the next case starts from the defaults.
    await seed(page, (data) => {
      delete data.profiles[0]!.workspace.clockAutoOpenOnTurn;
      delete data.profiles[0]!.workspace.clockFollowOrientation;
    }, null);
  });

  it('nothing opens in a browser that is not the phone', async () => {
    await onTracker();
    // Undoes the switch that onTracker has just turned on; the turn itself is the one that opens
    // the clock on a phone.
    await mobileClock(false);
    expect(await resize(900, 400)).toBe('/tracker');
  });

  it('nothing opens on a subject screen', async () => {
    await page.setViewportSize({ width: 400, height: 800 });
    const subject = (await storedData(page)).subjects[0]!;
    await page.goto(`${web.app.url}/subject/${subject.id}`);
    await page.getByText(subject.name).first().waitFor({ timeout: 30_000 });
    // Switched on again after the navigation, so the turn is ignored because of the screen and not
    // because the phone switch is off.
    await mobileClock(true);
    expect(await resize(900, 400)).toBe(`/subject/${subject.id}`);
  });

  it('nothing opens during onboarding', async () => {
    await onTracker();
    await seed(page, (data) => void (data.profiles[0]!.onboarded = false), null);
    // The app moves to onboarding by itself once the flag is cleared. The turn must wait for that,
    // or it would still happen on the tracker.
    await expect.poll(() => pathOf(page)).toBe('/onboarding');
    expect(await resize(900, 400)).toBe('/onboarding');
    await seed(page, (data) => void (data.profiles[0]!.onboarded = true), null);
  });
});
