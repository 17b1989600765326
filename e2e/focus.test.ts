/*
 * Follows focus sessions through the browser: start, overtime, save, break, discard, limit and
 * extension, checking the dial and status against the stored timer row and workspace. The tests
 * share one page and one database and lean on each other; the mission finished in the first is the
 * one the second moves on from, and the discards leave the timer empty for what follows. Time is
 * driven by the page's installed clock, so long sessions pass in moments and the dial can be
 * checked to the second. Page errors collect across all tests and are checked at the very end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shots } from './pages/screenshots';
import { pathOf } from './pages/shell-page';
import { dayKey, openDemo, seedMinuteMission } from './pages/today-page';
import { reload, seed, setLanguage, storedData } from './pages/study-page';
import { webSession } from './support/session';

/**
 * In milliseconds, the unit of the page clock and of startedAt and focusBreakUntil. The stored
 * accumulatedSeconds, focusLimit and durationSeconds are in seconds, so 25 minutes is 25 * MINUTE
 * on the clock but 1500 in the data.
 */
const MINUTE = 60_000;

const dial = (page: Page) => page.getByTestId('focus-dial').innerText();
const status = (page: Page) => page.getByTestId('focus-status').innerText();
const search = (page: Page) => new URL(page.url()).searchParams;
/**
 * Reads the first timer row afresh from storage on every call, so a check made after a reload sees
 * what was kept and not what the screen shows.
 */
const timer = async (page: Page) => (await storedData(page)).timers[0] as unknown as { running: boolean; accumulatedSeconds: number };

/**
 * The stored data is read only for the wait: its result is dropped, and the tests go on once the
 * newly loaded page can answer for its data.
 */
async function visit(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await storedData(page);
}

/** The pictures of `shots`, then back to English, which these tests read. */
async function shot(page: Page, name: string): Promise<void> {
  await shots(page, name);
  await setLanguage(page, 'en');
}

/** A 25-minute study mission of today. */
const seedMission = (page: Page, id: string, title: string) => seedMinuteMission(page, id, title, 25);

describe('the focus screen', () => {
  const web = webSession();
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await web.browser.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.setViewportSize({ width: 390, height: 844 });
    // Installed before the first page load, so the app starts out on the controlled clock. The
    // later pauseAt, fastForward and resume calls all act on this one.
    await page.clock.install();
  });

  it('opens a 25-minute mission from "Start studying", shows the intro once, runs into overtime and saves', async () => {
    await openDemo(page, web.app.url);
    await setLanguage(page, 'en');
    await seedMission(page, 'focus-17', 'Heart block drill');
    await page.getByRole('button', { name: 'Start studying' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Heart block drill' }).click();
    await expect.poll(() => pathOf(page)).toBe('/focus');
    expect(search(page).get('missionId')).toBe('focus-17');

    // The intro, once: a learner without timer sessions sees it until "Got it".
    await page.getByText('Your timer keeps its place when you leave the app.', { exact: false }).waitFor();
    await shot(page, 'focus-intro');
    await page.getByRole('button', { name: 'Got it' }).click();
    // Waits until the flag is stored before reloading; a reload ahead of the write would bring the
    // intro back.
    await expect.poll(async () => (await storedData(page)).profiles[0]!.workspace.focusIntroSeen).toBe(true);
    await reload(page);
    await page.getByTestId('focus-dial').waitFor();
    // A count of zero is true at once, even if the intro were about to appear, so it is given a
    // moment first.
    await page.waitForTimeout(300);
    expect(await page.getByRole('button', { name: 'Got it' }).count()).toBe(0);

    expect(await page.getByTestId('focus-target').innerText()).toBe('Heart block drill');
    expect([await dial(page), await status(page)]).toEqual(['00:25:00', 'READY WHEN YOU ARE']);
    await shot(page, 'focus-idle');

    await page.getByRole('button', { name: 'Start focus' }).click();
    await expect.poll(() => status(page)).toBe('IN YOUR FLOW');
    // The page clock stands still between its steps, so the pictures take no time from the session.
    const startedAt = (await storedData(page)).timers[0]!.startedAt as number;
    // Steps are measured from the stored start and not from now, so the seconds the test itself
    // has used do not matter: one minute after the start, 25:00 has become exactly 24:00.
    await page.clock.pauseAt(startedAt + MINUTE);
    await expect.poll(() => dial(page)).toBe('00:24:00');
    await shot(page, 'focus-running');
    // One second past the 25 minutes. The session is not stopped there; the dial goes below zero
    // and counts the overtime.
    await page.clock.pauseAt(startedAt + 25 * MINUTE + 1_000);
    // The sign is the true minus character U+2212. A plain hyphen in the expected text would never
    // match.
    await expect.poll(() => dial(page)).toBe('\u221200:00:01');
    expect(await status(page)).toBe('Overtime');
    expect(await page.getByRole('button', { name: 'Extend by 5 minutes' }).count()).toBe(1);
    await page.clock.resume();

    await page.getByRole('button', { name: 'Stop focus' }).click();
    await page.getByText('Finish session').waitFor();
    const saved = await page.getByTestId('save-duration').innerText();
    // The clock was let go at 25:01 and keeps running until the press on stop lands, hence the
    // allowance of one to three seconds.
    expect(saved).toMatch(/^00:25:0[1-3]$/);
    // Saving: the play, stop and discard buttons give way to the sheet.
    expect(await page.getByRole('button', { name: 'Resume' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Discard session' }).count()).toBe(0);
    // Calls shots directly because the helper above takes no scrolling step; the return to English
    // therefore has to be made by hand on the next line.
    await shots(page, 'focus-save-sheet', () => page.getByTestId('focus-save-sheet').scrollIntoViewIfNeeded());
    await setLanguage(page, 'en');
    await page.getByRole('button', { name: 'Save and finish' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');

    await reload(page);
    const data = await storedData(page);
    // Sessions from other sources are filtered out, so exactly one timer session may exist. Its
    // length is rebuilt from the sheet: a saved text of 00:25:02 gives 1500 + 2 = 1502 seconds,
    // overtime included.
    expect(data.studySessions.filter((s) => s.source === 'timer').map((s) => [s.date, s.durationSeconds])).toEqual([
      [dayKey(), 1500 + Number(saved.slice(-2))],
    ]);
    // Saving also completes the mission the session was for. The next test needs this, as it opens
    // the same mission again.
    expect(data.missions.find((m) => m.id === 'focus-17')!.completedAt).not.toBeNull();
    expect(await timer(page)).toMatchObject({ running: false, accumulatedSeconds: 0 });
  });

  it('moves a finished mission on to the next open task and rewrites the route', async () => {
    await page.goto(`${web.app.url}/focus?missionId=focus-17`);
    await page.getByTestId('focus-dial').waitFor();
    // The page first loads with the finished mission's id in its address and replaces it
    // afterwards, so the address is polled before the new id is read.
    await expect.poll(() => search(page).get('missionId')).not.toBe('focus-17');
    const next = search(page).get('missionId');
    const data = await storedData(page);
    const mission = data.missions.find((m) => m.id === next);
    // An open mission has null here, or no value, and both read as 'open'; a completion date would
    // fail the check. The title is then compared to show that screen and address agree on the
    // mission.
    expect(mission?.completedAt ?? 'open').toBe('open');
    expect(await page.getByTestId('focus-target').innerText()).toBe(mission!.title);
  });

  it('mixed study, "Return to focus", a break with its end and the two-step discard', async () => {
    await visit(page, `${web.app.url}/tracker`);
    await page.getByRole('button', { name: 'Start studying' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Mixed study' }).click();
    await expect.poll(() => pathOf(page)).toBe('/focus');
    expect(search(page).get('mixed')).toBe('1');
    expect(await page.getByTestId('focus-target').innerText()).toBe('Mixed study');
    await page.getByRole('button', { name: 'Start focus' }).click();
    await expect.poll(() => status(page)).toBe('IN YOUR FLOW');
    // Puts two minutes on the running session without waiting for them.
    await page.clock.fastForward(2 * MINUTE);

    // Leaving the screen must not stop the session: the tracker offers the way back, and both the
    // target and the running state are found as they were.
    await page.getByRole('button', { name: 'Back to today' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    await page.getByRole('button', { name: 'Return to focus' }).click();
    await expect.poll(() => pathOf(page)).toBe('/focus');
    expect(await page.getByTestId('focus-target').innerText()).toBe('Mixed study');
    await expect.poll(() => status(page)).toBe('IN YOUR FLOW');

    await page.getByRole('button', { name: 'Take a break' }).click();
    await page.getByRole('button', { name: 'Start break' }).click();
    await expect.poll(() => status(page)).toBe('Break');
    // A break stops the study timer, and Resume stays disabled while the break is running.
    expect((await timer(page)).running).toBe(false);
    expect(await page.getByRole('button', { name: 'Resume' }).isDisabled()).toBe(true);
    const until = (await storedData(page)).profiles[0]!.workspace.focusBreakUntil as number;
    // The break's end is stored as a point in time, so the clock can be set against it: two
    // minutes before it the dial reads 00:02:00, and two seconds after it the dial has crossed
    // zero to minus 00:00:02.
    await page.clock.pauseAt(until - 2 * MINUTE);
    await expect.poll(() => dial(page)).toBe('00:02:00');
    await shot(page, 'focus-break');
    await page.clock.pauseAt(until + 2_000);
    await expect.poll(() => status(page)).toBe('Break complete');
    await page.getByText('Break is over! Time to get back to studying.').waitFor();
    expect(await dial(page)).toBe('\u221200:00:02');
    await page.clock.resume();
    // The break-over banner lies above every screen, this one too; a learner closes it to reach the controls beneath.
    await page.getByTestId('break-over-banner').getByRole('button', { name: 'Dismiss' }).click();
    expect(await page.getByRole('button', { name: 'End break', exact: true }).count()).toBe(1);

    // The games while the timer stands still; the message while it runs.
    await page.getByRole('button', { name: 'Brain-break games' }).click();
    await expect.poll(() => pathOf(page)).toBe('/break-games');
    await page.getByRole('radio', { name: 'Mini Sudoku' }).waitFor();
    await page.getByRole('button', { name: 'Row 1, column 2: –' }).click();
    // Names match as substrings by default, so without exact the "2" would also fit the labels of
    // cells such as "Row 1, column 2".
    await page.getByRole('button', { name: '2', exact: true }).click();
    await page.getByRole('button', { name: 'Row 1, column 2: 2' }).waitFor();
    await shot(page, 'break-games-sudoku');
    await page.getByRole('radio', { name: 'Number Orbit' }).click();
    await page.getByRole('button', { name: 'Shift left' }).click();
    expect(await page.getByTestId('orbit-status').innerText()).toBe('Highest: 4 / 256 · Moves: 1');
    await shot(page, 'break-games-orbit');
    // Starts the timer through the stored row while the games are open, which shows that the
    // screen follows the data and not only its own buttons.
    await seed(page, (data) => {
      const row = data.timers[0]!;
      row.running = true;
      row.startedAt = Date.now();
    }, null);
    await page.getByText('Pause the focus timer to play.').waitFor();
    // The games have to leave the screen while the message shows; a message laid over a playable
    // board would not pass.
    expect(await page.getByRole('radio', { name: 'Mini Sudoku' }).count()).toBe(0);
    await seed(page, (data) => {
      const row = data.timers[0]!;
      row.running = false;
      row.startedAt = null;
    }, null);
    // The chosen game stays; its card starts afresh.
    await page.getByRole('radio', { name: 'Number Orbit', checked: true }).waitFor();
    // One move had been made before the timer ran. The count of 0 shows that the old board was not
    // carried over.
    expect(await page.getByTestId('orbit-status').innerText()).toBe('Highest: 4 / 256 · Moves: 0');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pathOf(page)).toBe('/focus');

    await page.getByRole('button', { name: 'Discard session' }).click();
    await page.getByRole('button', { name: 'Confirm discard of this unsaved session' }).click();
    await expect.poll(() => status(page)).toBe('READY WHEN YOU ARE');
    await reload(page);
    expect(await timer(page)).toMatchObject({ running: false, accumulatedSeconds: 0 });
    const workspace = (await storedData(page)).profiles[0]!.workspace;
    // The keys must be gone, not merely emptied: one that stayed with a null value would still be
    // listed here and fail the check.
    expect(['focusMission', 'focusLimit', 'focusBreakUntil'].filter((key) => Object.hasOwn(workspace, key))).toEqual([]);
  });

  it('stops a session started as the widget starts it at its limit, offers the extension and opens the clock', async () => {
    await visit(page, `${web.app.url}/tracker`);
    await seedMission(page, 'focus-20', 'Widget started drill');
    // Writes the running session straight into the data, with no press on "Start focus": the
    // mission, a limit of 1500 seconds and a timer that started just now with nothing counted.
    await seed(page, (data, id) => {
      const workspace = data.profiles[0]!.workspace;
      workspace.focusMission = id;
      workspace.focusLimit = 1500;
      const row = data.timers[0]!;
      row.running = true;
      row.startedAt = Date.now();
      row.accumulatedSeconds = 0;
    }, 'focus-20');
    await page.getByRole('button', { name: 'Return to focus' }).click();
    await expect.poll(() => pathOf(page)).toBe('/focus');
    expect(await page.getByTestId('focus-target').innerText()).toBe('Widget started drill');
    // Five seconds beyond the limit. Unlike the session in the first test, which runs into
    // overtime, this one ends at its limit, so the dial stays at zero and the stored total is
    // exactly 1500, not 1505.
    await page.clock.fastForward(25 * MINUTE + 5_000);
    await expect.poll(() => status(page)).toBe('Focus complete.');
    expect(await dial(page)).toBe('00:00:00');
    expect(await page.getByRole('button', { name: 'Resume' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Extend by 5 minutes' }).count()).toBe(1);
    // The status can change before the stopped row has been stored, so the row is polled; the
    // total is read only after that.
    await expect.poll(async () => (await timer(page)).running).toBe(false);
    expect((await timer(page)).accumulatedSeconds).toBe(1500);

    await page.getByRole('button', { name: 'Full screen clock' }).click();
    await expect.poll(() => pathOf(page)).toBe('/clock');
    // Compares the whole set of parameters, so an extra one would fail as well as a missing one.
    expect(Object.fromEntries(search(page))).toEqual({ fromFocus: '1', missionId: 'focus-20' });
    // Opened without a mission id, and the session is still there to extend: it comes from the
    // stored workspace and timer, not from the address.
    await visit(page, `${web.app.url}/focus`);
    await page.getByRole('button', { name: 'Extend by 5 minutes' }).click();
    // The extension raises the limit by 300 seconds, from 1500 to 1800. With 1500 already counted,
    // 300 are left, which the dial shows as 00:05:00.
    await expect.poll(async () => (await storedData(page)).profiles[0]!.workspace.focusLimit).toBe(1800);
    expect(await dial(page)).toBe('00:05:00');
    await page.getByRole('button', { name: 'Discard session' }).click();
    await page.getByRole('button', { name: 'Confirm discard of this unsaved session' }).click();
    await expect.poll(() => status(page)).toBe('READY WHEN YOU ARE');
  });

  it('opens the sheet at once with save "1", its save disabled with nothing counted', async () => {
    // Nothing is counted because the test before it discarded its session. Were that session still
    // there, the save button would have something to save.
    await page.goto(`${web.app.url}/focus?save=1`);
    await page.getByText('Finish session').waitFor();
    expect(await page.getByRole('button', { name: 'Save and finish' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Keep studying' }).click();
    expect(await page.getByText('Finish session').count()).toBe(0);
    await page.getByRole('button', { name: 'Ambient sound mixer' }).click();
    await expect.poll(() => pathOf(page)).toBe('/ambient');
  });

  it('draws an equipped focus theme behind the screen', async () => {
    // The theme is stored before the visit, so the focus screen already finds it when it loads.
    await seed(page, (data) => {
      data.profiles[0]!.workspace.focusTheme = 'night-train';
    }, null);
    await visit(page, `${web.app.url}/focus`);
    await page.getByTestId('focus-theme-background').waitFor();
    await shot(page, 'focus-theme');
    // Opened with nothing behind it, the games' "Back" lands on the focus screen.
    await visit(page, `${web.app.url}/break-games`);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pathOf(page)).toBe('/focus');
    expect(errors).toEqual([]);
  });
});
