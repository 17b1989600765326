/*
 * Checks that the clock can be used without relying on sight or on a pointer: the end of a
 * countdown is signalled once, its sliders answer to arrow keys, and its label keeps enough
 * contrast. One page serves all the tests in order; the first opens the demo and sets English, on
 * which the later lookups by name depend. Each test seeds its own clock state with `fresh` and
 * then loads the clock. Time is Playwright's installed clock, so minutes pass in an instant, and
 * stubs count vibrations and sounds.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openDemo } from './pages/today-page';
import { seed, setLanguage, setTheme, storedData } from './pages/study-page';
import { webSession } from './support/session';

const MINUTE = 60_000;

type Probe = { vibrations: number; sounds: number };
/**
 * Returns a copy taken at the moment of the call, so an earlier reading can be compared with a
 * later one.
 */
const probe = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { __probe: Probe }).__probe }));
const workspace = async (page: Page) => (await storedData(page)).profiles[0]!.workspace;

/** A still timer, no clock keys but `keys`. */
function fresh(page: Page, keys: Record<string, unknown> = {}) {
  // Stored clock keys are deleted before `keys` are assigned, so a mode or face from an earlier
  // test cannot leak into the next.
  return seed(page, (data, arg) => {
    const ws = data.profiles[0]!.workspace as Record<string, unknown>;
    for (const key of ['focusMission', 'focusPlanItem', 'focusLimit', 'focusOvertime', 'focusBreakUntil', 'clockMode', 'clockMinutes', 'laps', 'clockLayout', 'clockStyle', 'clockFace']) delete ws[key];
    Object.assign(ws, arg, { focusIntroSeen: true });
    // All three fields go back together, so neither the run nor its counted seconds carry over.
    Object.assign(data.timers[0] as unknown as Record<string, unknown>, { running: false, startedAt: null, accumulatedSeconds: 0 });
  }, keys);
}

async function openClock(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/clock`);
  await storedData(page);
  await page.getByTestId('clock-face').waitFor({ timeout: 30_000 });
}

/** WCAG contrast of two CSS colours as the browser resolved them. */
function contrast(ink: string, ground: string): number {
  // Pulls the numbers out of a string such as `rgb(255, 255, 255)`. A fourth one, the alpha, is
  // dropped.
  const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const luminance = (css: string) => {
    const [r, g, b] = channels(css).map((value) => {
      const c = value / 255;
      // Undoes the sRGB curve, linear near black and a power above that. A channel of 128 is 0.502
      // before and about 0.216 after.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted from light to dark, so the ratio is at least 1 whichever of the two colours is the
  // text. White and black give 1.05 / 0.05 = 21; equal colours give 1.
  const [light, dark] = [luminance(ink), luminance(ground)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('the clock for every learner', () => {
  const web = webSession();
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await web.browser.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    // Counts vibrations and sound plays.
    await page.addInitScript(() => {
      // An init script runs again at each page load, before the app's own code, so the counts
      // restart from zero whenever the clock is opened.
      const counts = { vibrations: 0, sounds: 0 };
      (window as unknown as { __probe: typeof counts }).__probe = counts;
      // Returns true, as the real call does when the vibration is accepted.
      Object.defineProperty(navigator, 'vibrate', { configurable: true, value: () => ++counts.vibrations > 0 });
      HTMLMediaElement.prototype.play = function play() {
        counts.sounds += 1;
        // Callers of `play` expect a promise; a resolved one lets them carry on without any audio.
        return Promise.resolve();
      };
    });
    await page.setViewportSize({ width: 390, height: 844 });
    // Installed before the first navigation, so the app takes its timers and dates from the
    // controlled clock.
    await page.clock.install();
  });

  it('a countdown that reaches 00:00 chimes and vibrates once, then keeps counting the overtime', async () => {
    await openDemo(page, web.app.url);
    await setLanguage(page, 'en');
    await fresh(page, { clockMode: 'countdown', clockMinutes: 1 });
    await openClock(page, web.app.url);
    await page.getByTestId('clock-start').click();
    // The start must be stored before time is moved, or the jump could pass before the countdown
    // has begun.
    await expect.poll(async () => (await storedData(page)).timers[0]!.running).toBe(true);
    const before = await probe(page);
    await page.clock.fastForward(MINUTE - 2_000);
    // A short real wait at about 58 seconds, giving a chime that comes too early the chance to
    // show.
    await page.waitForTimeout(300);
    expect(await probe(page)).toEqual(before);
    // Carries the run to about 62 seconds, past the end of the one-minute countdown.
    await page.clock.fastForward(4_000);
    await expect.poll(() => probe(page)).toEqual({ vibrations: before.vibrations + 1, sounds: before.sounds + 1 });
    await page.clock.fastForward(5_000);
    // About seven seconds over by now; the last digit is left open because real time adds a
    // little. The sign is a true minus, U+2212, not a hyphen.
    await expect.poll(() => page.getByTestId('clock-face').getAttribute('aria-label')).toMatch(/^\u221200:00:0\d$/);
    expect((await storedData(page)).timers[0]!.running).toBe(true);
    // Still one of each after more overtime, so the signal does not repeat.
    expect(await probe(page)).toEqual({ vibrations: before.vibrations + 1, sounds: before.sounds + 1 });
    await fresh(page);
  });

  it('the drag area and the break-duration slider are sliders with a range, a value and arrow keys', async () => {
    await fresh(page, { clockMode: 'countdown', clockMinutes: 25 });
    await openClock(page, web.app.url);
    const drag = page.getByRole('slider', { name: 'Drag the clock to adjust minutes' });
    expect(await drag.evaluate((el) => [el.getAttribute('aria-valuemin'), el.getAttribute('aria-valuemax'), el.getAttribute('aria-valuenow')])).toEqual([
      '1', '1440', '25',
    ]);
    await drag.focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(async () => (await workspace(page)).clockMinutes).toBe(26);
    await expect.poll(() => drag.getAttribute('aria-valuenow')).toBe('26');
    // Left lowers the value just as Down does, from 26 back to 25.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await workspace(page)).clockMinutes).toBe(25);

    // A session to take a break from.
    await page.getByTestId('clock-start').click();
    await page.clock.fastForward(MINUTE);
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.getByRole('button', { name: 'Take a break' }).click();
    const slider = page.getByRole('slider', { name: 'Break duration' });
    const value = () => slider.evaluate((el) => [el.getAttribute('aria-valuemin'), el.getAttribute('aria-valuemax'), el.getAttribute('aria-valuenow'), el.getAttribute('aria-valuetext')]);
    expect(await value()).toEqual(['1', '60', '5', '5 min']);
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowUp');
    // Right and Up each add one minute to the initial 5.
    await expect.poll(value).toEqual(['1', '60', '7', '7 min']);
    await page.keyboard.press('ArrowDown');
    expect(await page.getByTestId('break-minutes').innerText()).toBe('6 min');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await fresh(page);
  });

  it('the task label reads at 4.5:1 or better on every face in both themes', async () => {
    const faces: Record<string, unknown>[] = [
      ...['modern', 'pixel', 'retro', 'paper', 'terminal'].map((clockStyle) => ({ clockStyle })),
      { clockFace: 'standby' },
      { clockFace: 'standby-night' },
    ];
    await openClock(page, web.app.url);
    // Gathers the failures instead of stopping at the first, so one run names every poor pairing
    // among the 14 of theme and face.
    const worst: string[] = [];
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      for (const face of faces) {
        await fresh(page, { clockMode: 'stopwatch', ...face });
        await page.waitForTimeout(150);
        const [ink, ground] = await page.getByTestId('clock-task').evaluate((label) => {
          // The pill is the nearest ancestor with a ground of its own.
          let at: Element | null = label.parentElement;
          // Climbs past fully transparent ancestors, which compute to exactly this string. If none
          // has a ground, white is assumed.
          while (at && getComputedStyle(at).backgroundColor === 'rgba(0, 0, 0, 0)') at = at.parentElement;
          return [getComputedStyle(label).color, at ? getComputedStyle(at).backgroundColor : 'rgb(255, 255, 255)'];
        });
        const ratio = contrast(ink, ground);
        if (ratio < 4.5) worst.push(`${theme} ${JSON.stringify(face)}: ${ratio.toFixed(2)} (${ink} on ${ground})`);
      }
    }
    expect(worst).toEqual([]);
    await setTheme(page, 'light');
    await fresh(page);
    // The list has been filling since `beforeAll`, so this covers the earlier tests on the page
    // too.
    expect(errors).toEqual([]);
  });
});
