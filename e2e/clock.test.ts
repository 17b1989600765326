/*
 * Drives the full-screen clock of the web build in a real browser and checks both what the face
 * shows and what ends up in the stored data. A test first puts the timer and the workspace into a
 * known state through the seeding helpers, opens the clock, acts on it, then polls the store,
 * because saves land after the click returns. One page serves the whole suite, so language, theme,
 * viewport, the installed page clock and the seeded mission carry over from test to test, and the
 * order matters. Page errors from the whole run gather in one array that the last test checks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shots } from './pages/screenshots';
import { pathOf } from './pages/shell-page';
import { openDemo, seedMinuteMission } from './pages/today-page';
import { reload, seed, setLanguage, setTheme, SHOTS, storedData } from './pages/study-page';
import { webSession } from './support/session';

const MINUTE = 60_000;

const face = (page: Page) => page.getByTestId('clock-face').getAttribute('aria-label');
const workspace = async (page: Page) => (await storedData(page)).profiles[0]!.workspace;
/**
 * While a run is going, its time is the gap since `startedAt`; `accumulatedSeconds` holds what was
 * banked when it stopped. Tests read both to tell a running timer from a paused one.
 */
const timer = async (page: Page) => (await storedData(page)).timers[0] as unknown as { running: boolean; accumulatedSeconds: number; startedAt: number | null };

/** Clears the timer, the focus keys and the clock keys, then applies `keys`. */
function fresh(page: Page, keys: Record<string, unknown> = {}) {
  return seed(page, (data, arg) => {
    const ws = data.profiles[0]!.workspace as Record<string, unknown>;
    // Deleting comes before applying `keys`, so a key the caller leaves out is really absent and
    // not left over from the test before. `focusTheme` is not in this list, so a theme passed once
    // is not cleared by the next call.
    for (const key of ['focusMission', 'focusPlanItem', 'focusLimit', 'focusOvertime', 'focusBreakUntil', 'focusDaySeconds', 'clockMode', 'clockMinutes', 'laps', 'clockLayout', 'clockStyle', 'clockFace']) delete ws[key];
    // `focusIntroSeen` comes last in the merge and so holds whatever the caller passes.
    Object.assign(ws, arg, { focusIntroSeen: true });
    const t = data.timers[0] as unknown as Record<string, unknown>;
    Object.assign(t, { running: false, startedAt: null, accumulatedSeconds: 0 });
  }, keys);
}

/** Light and dark at both sizes. */
async function pictures(page: Page, name: string): Promise<void> {
  // Two themes at two widths give four files per call, named for example
  // `clock-face-retro-time-390-dark.png`.
  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    for (const [width, height] of [[390, 844], [1280, 800]] as const) {
      await page.setViewportSize({ width, height });
      // This wait is in real time, not page-clock time, so the layout can settle after the resize
      // even when the page's time is fixed.
      await page.waitForTimeout(150);
      await page.screenshot({ path: `${SHOTS}/${name}-${width}-${theme}.png` });
    }
  }
  // Back to the light theme and the phone size set in `beforeAll`, which the later steps run in.
  await setTheme(page, 'light');
  await page.setViewportSize({ width: 390, height: 844 });
}

async function openClock(page: Page, url: string, query = ''): Promise<void> {
  await page.goto(`${url}/clock${query}`);
  await storedData(page);
  await page.getByTestId('clock-face').waitFor({ timeout: 30_000 });
}

describe('the full-screen clock', () => {
  const web = webSession();
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await web.browser.newPage();
    // The listener is attached before the first navigation and stays for the whole suite, so an
    // error in an early test still fails the last one.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.setViewportSize({ width: 390, height: 844 });
    // The clock has to be installed before the app loads, or its timers would start on the
    // browser's real clock. Time still flows normally until a test pauses or fixes it.
    await page.clock.install();
  });

  it('opens from Today in the stopwatch at zero', async () => {
    await openDemo(page, web.app.url);
    await setLanguage(page, 'en');
    await fresh(page);
    await page.getByRole('button', { name: 'Full screen clock' }).first().click();
    await expect.poll(() => pathOf(page)).toBe('/clock');
    await page.getByTestId('clock-face').waitFor();
    expect(await face(page)).toBe('00:00:00');
    expect(await page.getByRole('radio', { name: 'Stopwatch' }).getAttribute('aria-checked')).toBe('true');
  });

  it('times a 40-minute mission from the focus screen into overtime, with two laps, and saves it', async () => {
    await seedMinuteMission(page, 'clock-40', 'Arrhythmia drill', 40);
    await page.goto(`${web.app.url}/focus?missionId=clock-40`);
    await page.getByRole('button', { name: 'Full screen clock' }).click();
    await expect.poll(() => pathOf(page)).toBe('/clock');
    await expect.poll(() => face(page)).toBe('00:40:00');
    expect(await page.getByTestId('clock-task').innerText()).toBe('Arrhythmia drill');
    // A clock bound to a mission takes its minutes from the mission, so the drag control must not
    // be there at all.
    expect(await page.getByRole('slider', { name: 'Drag the clock to adjust minutes' }).count()).toBe(0);

    await page.getByTestId('clock-start').click();
    await expect.poll(async () => (await timer(page)).running).toBe(true);
    // The mission's 40 minutes are stored as seconds: 40 × 60 = 2400.
    expect(await workspace(page)).toMatchObject({ focusLimit: 2400, focusOvertime: true, focusMission: 'clock-40' });
    // Every jump below is counted from the stored start and not from the click, so the delay
    // between the two cannot shift the lap times. The poll above guarantees that the value is
    // already set.
    const startedAt = (await timer(page)).startedAt!;

    // `pauseAt` can only move forward, so the stops must rise: 9 s, 60 s, 150 s, then 2401 s. By 9
    // s the idle controls have hidden themselves and the button that brings them back is shown.
    await page.clock.pauseAt(startedAt + 9_000);
    await page.getByRole('button', { name: 'Show controls' }).waitFor();
    await page.getByRole('button', { name: 'Show controls' }).click();
    await page.clock.pauseAt(startedAt + MINUTE);
    // After the jump the controls may be hidden or still showing. If they are showing, this button
    // does not exist, the click times out and the error is dropped.
    await page.getByRole('button', { name: 'Show controls' }).click().catch(() => undefined);
    await page.getByRole('button', { name: 'Lap' }).click();
    await page.clock.pauseAt(startedAt + 150_000);
    if (await page.getByRole('button', { name: 'Show controls' }).count()) await page.getByRole('button', { name: 'Show controls' }).click();
    await page.getByRole('button', { name: 'Lap' }).click();
    // Laps are stored as whole seconds since the start: 60 000 ms gives 60 and 150 000 ms gives
    // 150.
    await expect.poll(async () => (await workspace(page)).laps).toEqual([60, 150]);

    // One second past the limit: 2401 s run against 2400 s allowed, which the face writes as one
    // second of overtime. The sign is U+2212, the true minus, so a plain hyphen would not match.
    await page.clock.pauseAt(startedAt + 40 * MINUTE + 1_000);
    await expect.poll(() => face(page)).toBe('\u221200:00:01');
    // Time has to flow again before finishing, since the save sheet and the save may depend on
    // page timers that a paused clock would hold back.
    await page.clock.resume();
    if (await page.getByRole('button', { name: 'Show controls' }).count()) await page.getByRole('button', { name: 'Show controls' }).click();
    await page.getByRole('button', { name: 'Finish session' }).click();
    await page.getByRole('button', { name: 'Save and finish' }).waitFor();
    await shots(page, 'clock-save-sheet');
    // Taking the pictures leaves the app in Turkish, as the "Geri" press in a later test shows, so
    // English must return before a button is looked up by its English name.
    await setLanguage(page, 'en');
    await page.getByRole('button', { name: 'Save and finish' }).click();
    await expect.poll(async () => (await timer(page)).accumulatedSeconds).toBe(0);

    // Reading after a reload proves that the session reached the database and not just the memory
    // of the page.
    await reload(page);
    const data = await storedData(page);
    const timed = data.studySessions.filter((s) => s.source === 'timer');
    // A session that runs past local midnight is saved as one row per day, all made by the one save.
    const saved = timed.filter((s) => s.createdAt === timed.at(-1)!.createdAt);
    // The rows are summed because the run may be split at midnight. The bound is a minimum: the
    // clock was already running again while the sheet was open, so the total is 2401 s or a little
    // more.
    expect(saved.reduce((sum, s) => sum + s.durationSeconds, 0)).toBeGreaterThanOrEqual(2401);
    // Saving keeps the laps, while the reset in the classic layout test empties them.
    expect(data.profiles[0]!.workspace.laps).toEqual([60, 150]);
  });

  it('asks before leaving a paused session of 0.4 s, and quickClock leaves at once', async () => {
    await fresh(page);
    // This has to follow `fresh`, which sets the banked time to zero.
    await seed(page, (data) => {
      (data.timers[0] as unknown as Record<string, unknown>).accumulatedSeconds = 0.4;
    }, null);
    await openClock(page, web.app.url);
    // The face rounds 0.4 s down to zero, yet Back still asks. The question depends on the stored
    // time and not on the digits shown.
    expect(await face(page)).toBe('00:00:00');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Save this study session?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await openClock(page, web.app.url, '?quickClock=1');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pathOf(page)).not.toBe('/clock');
  });

  it('in the classic layout: a stored pomodoro, the mode message, mixed study, and the two-press reset', async () => {
    await fresh(page, { clockLayout: 'classic', clockMode: 'pomodoro', clockMinutes: 25 });
    await openClock(page, web.app.url);
    // Two radio groups are checked here: Timer against Stopwatch, and Pomodoro among the kinds of
    // timer. A stored pomodoro must select both.
    expect(await page.getByRole('radio', { name: 'Timer' }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('radio', { name: 'Pomodoro' }).getAttribute('aria-checked')).toBe('true');
    expect(await face(page)).toBe('00:25:00');
    await page.getByTestId('clock-start').click();
    await expect.poll(async () => (await workspace(page)).focusLimit).toBe(1500);
    await page.clock.fastForward(MINUTE);
    // A running session refuses the mode change and shows a message; the run goes on, so the lap
    // and the task change below act on the same session.
    await page.getByRole('radio', { name: 'Stopwatch' }).click();
    await page.getByText('Pause your session before changing mode.').waitFor();
    await page.getByRole('button', { name: 'Lap' }).click();
    await page.getByRole('button', { name: 'Change study task' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Mixed study' }).click();
    await expect.poll(async () => (await workspace(page)).focusMission).toBe(null);
    // Switching to mixed study drops the mission but keeps the limit of the run in progress, 25 ×
    // 60 = 1500.
    expect((await workspace(page)).focusLimit).toBe(1500);

    // The first press only arms the reset and renames the button; the second press, under the new
    // name, clears the timer.
    await page.getByRole('button', { name: 'Reset timer' }).click();
    await page.getByText('Press reset again to clear this unsaved timer.').waitFor();
    await page.getByRole('button', { name: 'Confirm timer reset' }).click();
    // A running timer banks nothing until it stops, so wait for the reset's own save: nothing banked and not running.
    await expect.poll(async () => {
      const { accumulatedSeconds, running } = await timer(page);
      return { accumulatedSeconds, running };
    }).toEqual({ accumulatedSeconds: 0, running: false });
    expect((await workspace(page)).laps).toEqual([]);
  });

  it('pauses a limitless 40-minute run shown as a 25-minute countdown with all 40 minutes banked', async () => {
    await fresh(page, { clockMode: 'countdown', clockMinutes: 25 });
    await seed(page, (data) => {
      // The run started 2 400 000 ms ago, which is 40 minutes, and has no `focusLimit` because
      // `fresh` removed it. The 25-minute countdown is therefore long over when the clock opens.
      Object.assign(data.timers[0] as unknown as Record<string, unknown>, { running: true, startedAt: Date.now() - 2_400_000 });
    }, null);
    await openClock(page, web.app.url);
    await expect.poll(async () => (await timer(page)).running).toBe(false);
    // The full 2400 s must be banked. Cutting the run at the countdown's 1500 s would lose 15
    // minutes of study.
    expect(Math.floor((await timer(page)).accumulatedSeconds)).toBe(2400);
  });

  it('drags the countdown by a minute every 20 px and stores it on release', async () => {
    await fresh(page, { clockMode: 'countdown', clockMinutes: 25 });
    await openClock(page, web.app.url);
    const box = (await page.getByTestId('clock-face').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // 45 px at 20 px a minute is 2.25 steps, which gives 2 whole minutes: 25 becomes 27. The move
    // is split in four so the page sees a drag and not a single jump.
    await page.mouse.move(x + 45, y, { steps: 4 });
    await expect.poll(() => face(page)).toBe('00:27:00');
    // Until the release just the face has changed; the stored minutes follow after it.
    await page.mouse.up();
    await expect.poll(async () => (await workspace(page)).clockMinutes).toBe(27);
  });

  it('stands on the focus theme\'s surfaces and opens the theme picker', async () => {
    await fresh(page, { focusTheme: 'night-train', clockStyle: 'pixel' });
    await openClock(page, web.app.url);
    // The property name goes in as an argument because the callback runs in the browser and cannot
    // see variables of the test.
    const style = (testId: string, name: 'backgroundColor' | 'borderRadius') =>
      page.getByTestId(testId).evaluate((element, key) => getComputedStyle(element)[key], name);
    const back = page.getByRole('button', { name: 'Back' });
    expect(await back.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgba(255, 255, 255, 0.92)');
    expect(await style('clock-plate', 'borderRadius')).toBe('28px');
    expect(await style('clock-plate', 'backgroundColor')).toBe('rgba(255, 255, 255, 0.72)');
    await page.getByRole('button', { name: 'Focus themes' }).click();
    await page.getByText('Choose a calm backdrop for your focus timer and full-screen clock.').waitFor();
    await shots(page, 'clock-theme-picker');
    await setLanguage(page, 'en');
    await page.getByRole('button', { name: 'Done' }).click();
    await shots(page, 'clock-theme');
    await setLanguage(page, 'en');
  });

  it('pictures of both layouts and the leave prompt', async () => {
    await fresh(page, { clockMode: 'countdown' });
    // The mission `clock-40` was seeded by the overtime test, so this picture needs that test to
    // have run first.
    await openClock(page, web.app.url, '?fromFocus=1&missionId=clock-40');
    await shots(page, 'clock-beta-task');
    await fresh(page, { clockLayout: 'classic', clockMode: 'pomodoro' });
    await openClock(page, web.app.url);
    await shots(page, 'clock-classic');
    // The 75 s are banked while the clock is already open, which gives Back something to ask
    // about.
    await seed(page, (data) => {
      (data.timers[0] as unknown as Record<string, unknown>).accumulatedSeconds = 75;
    }, null);
    await page.getByRole('button', { name: 'Geri' }).click();
    await shots(page, 'clock-leave-prompt', async () => {
      // The prompt is looked for in both languages, and Back is pressed only if it is missing, so
      // a prompt that is still open is left as it is.
      if (!(await page.getByText(/Save this study session\?|Bu çalışma oturumu kaydedilsin mi\?/).count())) {
        await page.getByRole('button', { name: /^(Back|Geri)$/ }).click();
      }
    });
    await setLanguage(page, 'en');
  });

  it('draws the seven faces', async () => {
    const faces: [string, Record<string, unknown>][] = [
      ['modern', {}], ['pixel', { clockStyle: 'pixel' }], ['retro', { clockStyle: 'retro' }], ['paper', { clockStyle: 'paper' }],
      ['terminal', { clockStyle: 'terminal' }], ['standby', { clockFace: 'standby' }], ['night', { clockFace: 'standby-night' }],
    ];
    // A still page clock: the break ran over 5 s ago, and the time of day is 14:05:09.
    const at = await page.evaluate(() => Date.now());
    // A fixed time freezes what `Date.now()` returns but lets timers keep firing, so the page
    // still renders while the digits stand still.
    await page.clock.setFixedTime(at);
    const afternoon = new Date(at);
    // These hours are set in the time zone of the test process, so the face reads 14:05:09 only if
    // the browser uses the same zone.
    afternoon.setHours(14, 5, 9, 0);
    // Seven faces in two states with four pictures each make 56 files.
    for (const [name, keys] of faces) {
      await fresh(page, { ...keys, clockMode: 'stopwatch', focusBreakUntil: at - 5_000 });
      // The round before left the page at the afternoon time; without this step the overtime would
      // not be 5 s.
      await page.clock.setFixedTime(at);
      await openClock(page, web.app.url);
      // Past the break the face writes the banner's overtime; StandBy keeps its hour and minute tiles.
      await expect.poll(() => face(page)).toBe(name === 'standby' || name === 'night' ? '\u221200:00:05' : '\u221200:05');
      await pictures(page, `clock-face-${name}-break`);
      await page.clock.setFixedTime(afternoon);
      // The ended break is still stored here, yet with `quickClock` the face shows the time of day
      // instead of the overtime.
      await openClock(page, web.app.url, '?quickClock=1');
      await expect.poll(() => face(page)).toBe('14:05:09');
      await pictures(page, `clock-face-${name}-time`);
    }
    await page.clock.setFixedTime(at);
    expect(errors).toEqual([]);
  });
});
