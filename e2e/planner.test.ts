/*
 * Exercises the planner and the calendar settings of the web build in a real browser, against a
 * service started for the suite and `sut.standIn`, which plays Google's part. In the first suite
 * each test gets its own browser profile through `planner()`, so stored data does not carry over,
 * while the service and the Google account are shared. Tests act through the screen, then check
 * the store, the downloaded file or the state kept by `sut.standIn.control`. The second suite goes
 * through the whole consent redirect, which needs the app's address registered with the service
 * before the test starts.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CALENDAR_APP_SCOPE, CALENDAR_READ_SCOPE } from '../server/google/scopes';
import { signUp, uniqueName } from '../server/testing/clients';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import { accountPhase, logIn, onboardInEnglish } from './pages/account-page';
import { shots } from './pages/screenshots';
import { markOnboarded, pathOf, waitForReady } from './pages/shell-page';
import { reload, seed, setLanguage, storedData, storeNotice } from './pages/study-page';
import { launchProfile } from './support/browser';
import { webSession } from './support/session';

/**
 * The parts of the page's test handle that are called directly here, for steps that would
 * otherwise need forms or a consent page. `Window` and `Event` below hide the browser types of the
 * same names within this module.
 */
type Hook = {
  account: { accountFetch(body: Record<string, unknown>): Promise<Response> };
  google: { activateNativeGoogleCalendarSession(token: string): Promise<unknown>; getGoogleCalendarSession(): Promise<unknown> };
};
type Window = { __vondrell: Hook };
type Event = { id: string; title: string; date: string; time: string; minutes: number; kind: string };

/**
 * Tokens and calendar ownership go by `sub`, while events are stored under, and the panel shows,
 * the email address.
 */
const GOOGLE = { sub: '800000000000000000001', email: 'planner@example.com', name: 'Planner Learner' };
let counter = 0;

describe('the planner in the web build', () => {
  let sut: ServiceUnderTest;
  // The database file lies in a new temporary directory, so accounts left by an earlier run cannot
  // clash with this one.
  beforeAll(async () => {
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-planner-')), 'service.db') });
    sut.standIn.control.addAccount(GOOGLE);
  });
  afterAll(async () => {
    // If the service failed to start, `sut` is still undefined. The optional calls keep the
    // teardown from adding a second error on top of the real one.
    await sut?.service.close();
    await sut?.standIn.close();
  });
  // `sut` has no value yet while the describe body runs, so the origins are passed as a function
  // to be called later rather than as values.
  const web = webSession(() => ({ serviceOrigin: sut.service.url, googleOrigin: sut.standIn.url }));
  let profile: BrowserContext | null = null;
  // Runs after failed tests too, so a browser profile does not stay open. Resetting to null keeps
  // the next round from closing the same profile again if a test stops before launching its own.
  afterEach(async () => {
    await profile?.close();
    profile = null;
  });

  /** A fresh onboarded learner in English on "/planner", the page clock fixed at `now` when given. */
  async function planner(now?: string): Promise<Page> {
    // Setup order matters here. The clock is fixed before the first load so that the app sees that
    // time from the start, and the learner is marked as onboarded and switched to English before
    // "/planner" opens, because the tests find controls by their English names.
    profile = await launchProfile();
    const page = await profile.newPage();
    // A date and time without a zone is read as local time, so noon stays on the same calendar day
    // wherever the test runs.
    if (now) await page.clock.setFixedTime(new Date(now));
    await page.goto(web.app.url);
    await waitForReady(page);
    await markOnboarded(page);
    await setLanguage(page, 'en');
    await page.goto(`${web.app.url}/planner`);
    await page.getByTestId('planner-days').waitFor();
    return page;
  }

  // Test ids match in full, so "planner-day" does not also count the "planner-days" container
  // around the cells.
  const days = (page: Page) => page.getByTestId('planner-day');
  // The first line of a cell's text is its date; whatever is planned for the day comes after it.
  const firstDay = async (page: Page) => (await days(page).first().innerText()).split('\n')[0];
  // Reads the stored events, not the screen. A profile that has not saved an event yet may lack
  // the list, which then counts as empty.
  const events = async (page: Page) => ((await storedData(page)).profiles[0]!.workspace.events ?? []) as Event[];

  it('walks weeks and months by the page clock', async () => {
    const page = await planner('2024-02-10T12:00:00');
    expect(await days(page).count()).toBe(7);
    expect(await firstDay(page)).toBe('Sat, Feb 10');
    // The week runs from today, February 10 to 16, and does not start on a fixed weekday. Six
    // steps move the selection to the 16th, still inside it; the seventh reaches the 17th and
    // shifts the window by one day.
    for (let i = 0; i < 6; i += 1) await page.getByRole('button', { name: 'Next day' }).click();
    expect(await firstDay(page)).toBe('Sat, Feb 10');
    await page.getByRole('button', { name: 'Next day' }).click();
    expect(await firstDay(page)).toBe('Sun, Feb 11');

    await page.getByRole('radio', { name: 'Month' }).click();
    // 2024 is a leap year, so February fills 29 cells.
    expect(await days(page).count()).toBe(29);
    expect(await page.getByTestId('period-label').innerText()).toBe('February 2024');
    // Stepping back from February arrives at January 31, the day just before it. Two steps forward
    // then pass through February to March 1. `exact` is needed because "Next" would also match the
    // "Next day" button.
    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await page.getByText('Wed, January 31').waitFor();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByText('Fri, March 1').waitFor();
    // Back to the week: a day 20 days ahead becomes its start.
    await page.getByRole('radio', { name: 'Week' }).click();
    expect(await firstDay(page)).toBe('Fri, Mar 1');
  });

  it('opens the editor in view on a phone with the day on one line, and keeps to the page column on a wide window', async () => {
    const page = await planner();
    await page.setViewportSize({ width: 390, height: 844 });
    const day = page.getByTestId('selected-day');
    // One line of 14-point text (about 20 points high), not the three it squeezed into between the buttons.
    await expect.poll(async () => (await day.boundingBox())?.height ?? Infinity).toBeLessThan(30);
    // Scrolled to the end of the page, a day's event opens its editor where the learner is.
    await page.getByRole('button', { name: 'Add event' }).click();
    await page.getByLabel('Event title').fill('Far down');
    await page.getByRole('button', { name: 'Save event' }).click();
    await page.getByTestId('event-editor').waitFor({ state: 'detached' });
    const event = page.getByRole('button', { name: /09:00 · Far down/ });
    await page.getByRole('button', { name: 'Calendar settings' }).scrollIntoViewIfNeeded();
    await event.click();
    // The box is measured from the top of the viewport, not of the page. A top edge between 0 and
    // 422 therefore means that the editor opened in the upper half of what the learner sees, even
    // though the page was scrolled down.
    const editor = (await page.getByTestId('event-editor').boundingBox())!;
    expect(editor.y).toBeGreaterThanOrEqual(0);
    expect(editor.y).toBeLessThan(844 / 2);
    await shots(page, 'planner-event-editor');
    // The steps that follow look for English names, so English is set again after the screenshots.
    await setLanguage(page, 'en');
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.setViewportSize({ width: 1280, height: 800 });
    // Polled because the layout needs a moment to follow the new window size. The window is 1,280
    // wide, but the column must stop at 680.
    await expect.poll(async () => (await page.getByTestId('planner-days').boundingBox())!.width).toBeLessThanOrEqual(680);
    await page.goto(`${web.app.url}/welcome`);
    await waitForReady(page);
    expect((await page.getByTestId('welcome-account').boundingBox())!.width).toBeLessThanOrEqual(680);
    await shots(page, 'welcome-column');
  });

  it('adds, edits, refuses, deletes in two steps and exports planner events', async () => {
    const page = await planner();
    // Leaves date and time at what the editor offers, which is why the events are found below
    // under 09:00.
    const add = async (title: string, minutes: string) => {
      await page.getByRole('button', { name: 'Add event' }).click();
      await page.getByLabel('Event title').fill(title);
      await page.getByLabel('Duration in minutes').fill(minutes);
      await page.getByRole('button', { name: 'Save event' }).click();
    };
    // An empty duration and a fraction are both refused. The editor has to stay open with the
    // typed title still in it, so a refusal costs the learner nothing.
    for (const bad of ['', '45.5']) {
      await add('Anatomy, part 1; review', bad);
      await expect.poll(() => storeNotice(page)).toBe('Check the event title, date, time and duration.');
      expect(await page.getByTestId('event-editor').count()).toBe(1);
      expect(await page.getByLabel('Event title').inputValue()).toBe('Anatomy, part 1; review');
      await page.getByRole('button', { name: 'Cancel' }).click();
    }
    // Spaces around the number are dropped and the duration is stored as the number 45. The comma
    // and the semicolon in the title matter later, when the calendar file has to escape them.
    await add('Anatomy, part 1; review', ' 45 ');
    await expect.poll(async () => (await events(page)).map((event) => event.minutes)).toEqual([45]);
    await add('Physiology', '60');
    await expect.poll(async () => (await events(page)).length).toBe(2);

    await page.getByRole('button', { name: /09:00 · Physiology/ }).click();
    await page.getByLabel('Event title').fill('Physiology lab');
    await page.getByRole('button', { name: 'Save event' }).click();
    // The edited event keeps its place and its neighbour is unchanged; a save that added a copy
    // instead would show up as a third title.
    await expect.poll(async () => (await events(page)).map((event) => event.title)).toEqual(['Anatomy, part 1; review', 'Physiology lab']);

    // The armed deletion survives closing and reopening the same event; another event reads "Delete event".
    await page.getByRole('button', { name: /09:00 · Physiology lab/ }).click();
    // The first press only arms the deletion and renames the button to "Confirm delete event".
    // Cancelling closes the editor but leaves that event armed.
    await page.getByRole('button', { name: 'Delete event' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: /09:00 · Anatomy/ }).click();
    expect(await page.getByRole('button', { name: 'Delete event' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: /09:00 · Physiology lab/ }).click();
    await page.getByRole('button', { name: 'Confirm delete event' }).click();
    await expect.poll(async () => (await events(page)).map((event) => event.title)).toEqual(['Anatomy, part 1; review']);
    // Repeats the check after a reload, to show that the deletion reached storage and not just the
    // store in memory.
    await reload(page);
    expect((await events(page)).map((event) => event.title)).toEqual(['Anatomy, part 1; review']);

    // Every event goes into the file, also one outside the visible period.
    await seed(page, (data) => {
      // Pushing straight onto the list works because the events saved above have already created
      // it.
      const stamp = new Date().toISOString();
      (data.profiles[0]!.workspace.events as unknown[]).push({ id: 'far', createdAt: stamp, updatedAt: stamp, title: 'Far away', date: '2030-01-01', time: '10:00', minutes: 30, kind: 'exam' });
    }, null);
    await page.getByTestId('planner-days').waitFor();
    // The wait starts before the click. The other way round, a quick download could begin before
    // anyone listens for it.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export calendar · ICS' }).click()]);
    expect(download.suggestedFilename()).toBe('Vondrell-calendar.ics');
    const file = readFileSync(await download.path()).toString('utf8');
    expect(file.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    // In the file a comma and a semicolon within a text value carry a backslash. The doubled
    // backslashes here are the string's own escaping: the file holds one before each sign.
    expect(file).toContain('SUMMARY:Anatomy\\, part 1\\; review');
    expect(file).toContain('SUMMARY:Far away');
    // The limit is counted in UTF-8 bytes, not characters, and leaves out the line break. A longer
    // line passes when it is folded, because each piece then counts as a line of its own.
    expect(file.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
  });

  it('shows plan items as chips, completed ones struck through, and a dash for an empty day', async () => {
    const page = await planner();
    await seed(page, (data) => {
      const stamp = new Date().toISOString();
      const today = new Date();
      // The day key is built again inside the recipe, since `dayKey` from this module cannot be
      // reached from the page.
      const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
      const base = {
        createdAt: stamp, updatedAt: stamp, googleEventId: null, googleCalendarId: null, studyType: null, planDate: key, endTime: null, notes: '',
        isUserModified: false, calendarColorId: null, calendarPlanDate: null, calendarStartTime: null, calendarEndTime: null, calendarTitle: null, calendarNotes: null,
      };
      data.profiles[0]!.workspace.dailyPlanItems = [
        { ...base, id: 'done', itemType: 'study_task', startTime: '09:00', title: 'Valves', isCompleted: true, completedAt: stamp, isHidden: false },
        { ...base, id: 'hidden', itemType: 'lecture', googleEventId: 'l', startTime: null, title: 'Hidden lecture', isCompleted: false, completedAt: null, isHidden: true },
      ];
    }, null);
    await page.getByText('✓ 09:00 · Valves').waitFor();
    expect(await page.getByText('Hidden lecture', { exact: true }).count()).toBe(0);
    // One of the seven days holds the completed task, which leaves six with a dash. The hidden
    // lecture lies on the same day and must not show at all.
    expect(await days(page).filter({ hasText: '—' }).count()).toBe(6);
    await shots(page, 'planner-week');
    // Accepts either language, so the click does not depend on which one the screen is in after
    // the screenshots.
    await page.getByRole('radio', { name: /Ay|Month/ }).click();
    await shots(page, 'planner-month');
    await setLanguage(page, 'en');
    await page.getByRole('button', { name: 'Study routine' }).click();
    await expect.poll(() => page.url()).toContain('/edit?kind=daySettings');
  });

  it('opens Google\'s day page and an event\'s template page in new tabs', async () => {
    const page = await planner();
    const [day] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Open Google Calendar' }).first().click()]);
    await day.waitForLoadState();
    // Month and day may have one digit, as in "/calendar/r/day/2024/2/10", unlike the padded day
    // keys used in the store.
    expect(new URL(day.url()).pathname).toMatch(/^\/calendar\/r\/day\/\d{4}\/\d{1,2}\/\d{1,2}$/);
    expect(await day.textContent('h1')).toMatch(/^Day /);
    await day.close();

    await page.getByRole('button', { name: 'Add event' }).click();
    // "&" and "#" have a meaning of their own in an address. Unencoded, the title would end at the
    // "&" and arrive as "Lecture ", so the full text on the opened page shows that it was encoded.
    await page.getByLabel('Event title').fill('Lecture & lab #2');
    await page.getByRole('button', { name: 'Save event' }).click();
    await page.getByRole('button', { name: /Lecture & lab #2/ }).click();
    // The link names the stored event, not what the fields hold now.
    await page.getByLabel('Event title').fill('Changed but not saved');
    const [template] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Open in Google Calendar' }).click()]);
    await template.waitForLoadState();
    expect(await template.textContent('[data-title]')).toBe('Lecture & lab #2');
    expect(await template.textContent('[data-action]')).toBe('TEMPLATE');
    await template.close();
  });

  it('connects, syncs, exports and disconnects through the Google Calendar panel', async () => {
    const page = await planner();
    const panel = page.getByTestId('google-calendar-panel');
    await panel.getByRole('button', { name: 'Connect Google Calendar' }).click();
    // A browser is no phone: the refusal says only what to do, and the panel leads to the sign-in form.
    await panel.getByText('Sign in with your account to sync Google Calendar.', { exact: true }).waitFor();
    expect(await panel.getByRole('button', { name: 'Connect Google Calendar' }).isEnabled()).toBe(true);
    await panel.getByRole('button', { name: 'Sign in' }).click();
    await expect.poll(() => pathOf(page)).toBe('/welcome');
    await page.getByTestId('welcome-account').waitFor();
    // Going back returns to the planner, where pressing Connect again brings the sign-in hint up
    // once more for the screenshot.
    await page.goBack();
    await panel.getByRole('button', { name: 'Connect Google Calendar' }).click();
    await panel.getByRole('button', { name: 'Sign in' }).waitFor();
    await shots(page, 'planner-panel-not-connected', async () => {
      await panel.scrollIntoViewIfNeeded();
    });
    await setLanguage(page, 'en');

    // The name is put together in the test process, since `process` does not exist in the page.
    // With process id 123456 and the first use of the counter it reads "planner_3456_1"; the
    // counter keeps a repeated run in the same process from asking for a taken name.
    counter += 1;
    await page.evaluate(
      (name) => (window as unknown as Window).__vondrell.account.accountFetch({ action: 'signup', username: name, password: 'correct horse battery', email: '', recoveryKey: '' }),
      `planner_${process.pid % 10000}_${counter}`,
    );
    const control = sut.standIn.control;
    // Hands the page a token directly instead of going through a consent page. It carries both
    // scopes because this test reads calendars and also exports to the app's own one.
    await page.evaluate((token) => (window as unknown as Window).__vondrell.google.activateNativeGoogleCalendarSession(token), control.issueToken(GOOGLE.sub, [CALENDAR_READ_SCOPE, CALENDAR_APP_SCOPE]));
    await panel.getByText(GOOGLE.email).waitFor();
    // The planner holds no event of its own yet, so there is nothing to export. The button is used
    // further down, once "Export me" has been saved.
    expect(await panel.getByRole('button', { name: 'Export selected period to Google' }).isEnabled()).toBe(false);

    // The end date of an all-day event is exclusive: from tomorrow to the day after is one single
    // day, tomorrow.
    control.putEvent(GOOGLE.email, { id: 'plannerexam', summary: 'Mock exam', colorId: '11', start: { date: dayKey(1) }, end: { date: dayKey(2) } });
    await panel.getByRole('button', { name: 'Sync from Google Calendar' }).click();
    await panel.getByText(/Google Calendar synced · 1 added, 0 updated, 0 removed/).waitFor();

    await page.getByRole('button', { name: 'Add event' }).click();
    await page.getByLabel('Event title').fill('Export me');
    await page.getByRole('button', { name: 'Save event' }).click();
    await panel.getByRole('button', { name: 'Export selected period to Google' }).click();
    await panel.getByText('Selected events exported to your Vondrell calendar.').waitFor();
    const appCalendar = [...control.calendars.values()].find((calendar) => calendar.createdByApp && calendar.owner === GOOGLE.sub)!;
    // Only the learner's own event is in the app's calendar. "Mock exam", which came from Google
    // in the sync before, must not be sent back as a copy.
    expect([...control.events.get(appCalendar.id)!.values()].map((event) => event.summary)).toEqual(['Export me']);
    await shots(page, 'planner-panel-connected', async () => {
      await panel.scrollIntoViewIfNeeded();
    });
    await setLanguage(page, 'en');

    // A calendar Google does not know is named, and the sync writes nothing.
    await page.getByRole('button', { name: 'Calendar settings' }).click();
    await page.getByRole('button', { name: /^Google Calendar/ }).click();
    await page.getByLabel('Calendar ID').fill('a@b');
    await page.getByRole('button', { name: 'Add calendar' }).click();
    await page.getByText('a@b', { exact: true }).waitFor();
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/planner');
    // Kept as text from before the failing sync, so that a partly written result would be noticed
    // as well as a complete one.
    const itemsBefore = JSON.stringify((await storedData(page)).profiles[0]!.workspace.dailyPlanItems);
    await panel.getByRole('button', { name: 'Sync from Google Calendar' }).click();
    await panel.getByText('Calendar a@b could not be read. Remove it in Calendar settings.').waitFor();
    expect(JSON.stringify((await storedData(page)).profiles[0]!.workspace.dailyPlanItems)).toBe(itemsBefore);

    await panel.getByRole('button', { name: 'Disconnect Google Calendar' }).click();
    await panel.getByRole('button', { name: 'Connect Google Calendar' }).waitFor();
    expect(await panel.getByText(GOOGLE.email).count()).toBe(0);

    await page.getByRole('button', { name: 'Calendar settings' }).click();
    await expect.poll(() => page.url()).toContain('/settings?section=calendar');
  });

  it('keeps the calendar list and the colour map in the calendar settings', async () => {
    const page = await planner();
    await page.evaluate((token) => (window as unknown as Window).__vondrell.google.activateNativeGoogleCalendarSession(token), sut.standIn.control.issueToken(GOOGLE.sub, [CALENDAR_READ_SCOPE]));
    await page.goto(`${web.app.url}/settings?section=calendar`);
    await waitForReady(page);
    await page.getByRole('button', { name: /^Google Calendar/ }).click();
    await page.getByRole('button', { name: /^Calendar color mapping/ }).click();
    // The session lived in the last page; the stored preferences outlive it.
    await page.getByText('Calendars to sync').waitFor();
    const field = page.getByLabel('Calendar ID');
    const refused = 'Enter a valid calendar ID. You can sync up to ten calendars.';
    // One value has a space, one has two "@" signs, and the last is well formed but 255 characters
    // long (250 + 1 + 4). After a refusal the text stays in the field to be corrected.
    for (const bad of ['two words@group.calendar.google.com', 'a@b@c', `${'x'.repeat(250)}@abcd`]) {
      await field.fill(bad);
      await page.getByRole('button', { name: 'Add calendar' }).click();
      await page.getByText(refused).waitFor();
      expect(await field.inputValue()).toBe(bad);
    }
    // Surrounding spaces are trimmed before the id is stored, and the field is cleared only once
    // the id is accepted.
    await field.fill('  team@group.calendar.google.com  ');
    await page.getByRole('button', { name: 'Add calendar' }).click();
    await page.getByText('team@group.calendar.google.com', { exact: true }).waitFor();
    expect(await field.inputValue()).toBe('');
    // Adding the same id again is accepted without a message but makes no second row. The single
    // click on "Stop syncing" below depends on that, as it would throw if two such buttons
    // existed.
    await field.fill('team@group.calendar.google.com');
    await page.getByRole('button', { name: 'Add calendar' }).click();
    await expect.poll(() => field.inputValue()).toBe('');

    // Switching off the primary calendar and stopping the other leaves an empty list, stored.
    await page.getByRole('radio', { name: 'Primary calendar' }).click();
    await expect.poll(() => page.getByRole('radio', { name: 'Primary calendar' }).getAttribute('aria-checked')).toBe('false');
    await page.getByRole('button', { name: 'Stop syncing' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Stop syncing' }).count()).toBe(0);
    // The word "primary" typed as an id stands for the learner's main calendar, so adding it
    // switches that choice back on instead of listing a new row.
    await field.fill('primary');
    await page.getByRole('button', { name: 'Add calendar' }).click();
    await expect.poll(() => page.getByRole('radio', { name: 'Primary calendar' }).getAttribute('aria-checked')).toBe('true');

    // A refused storage write says so.
    await page.evaluate(() => {
      // Replaces the browser's own write method in this page only, so each later `put` throws as
      // if the storage were full. The reload after the check brings a new document with the real
      // method.
      IDBObjectStore.prototype.put = function refuse() {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await field.fill('other@group.calendar.google.com');
    await page.getByRole('button', { name: 'Add calendar' }).click();
    await page.getByText('Calendar preferences could not be saved.').waitFor();
    await page.reload();
    await waitForReady(page);
    // The reload also folded the section, so it has to be opened again before its rows can be
    // found.
    await page.getByRole('button', { name: /^Calendar color mapping/ }).click();

    // Colours: Lavender to exam stays below the card; a stored map without Tomato shows it as a personal event.
    const lavender = page.getByTestId('color-row-1');
    await lavender.getByRole('radio', { name: 'Exam' }).click();
    // Choosing one colour stores the complete map: entry 1 is the choice just made, and the other
    // four are written along with it.
    await expect.poll(async () => (await storedData(page)).profiles[0]!.workspace.calendarColorMap).toEqual({ 1: 'exam', 8: 'personal_event', 9: 'lecture', 10: 'study_task', 11: 'exam' });
    expect(await page.getByTestId('default-study-colors').getByTestId('color-row-1').count()).toBe(0);
    // Replaces the whole map, so entry 11, "exam" a moment ago, is now missing. A missing entry
    // must show as a personal event and not fall back to its former value.
    await seed(page, (data) => {
      data.profiles[0]!.workspace.calendarColorMap = { 9: 'lecture', 10: 'study_task' };
    }, null);
    await expect.poll(() => page.getByTestId('color-row-11').getByRole('radio', { name: 'Personal event' }).getAttribute('aria-checked')).toBe('true');
    await shots(page, 'calendar-settings');
    await setLanguage(page, 'en');
    await page.getByRole('button', { name: 'Reset calendar colors' }).click();
    // A reset removes the key altogether instead of storing a default map, so the test asks
    // whether the key exists and not what it holds.
    await expect.poll(async () => 'calendarColorMap' in (await storedData(page)).profiles[0]!.workspace).toBe(false);
    expect(pathOf(page)).toBe('/settings');
  });
});

// Kept apart from the suite above because it changes the service's settings and goes through the
// account chooser, with a service and a Google account of its own.
describe('disconnecting Google Calendar after a reload in the web build', () => {
  const google = { sub: '800000000000000000002', email: 'revoke@example.com', name: 'Revoke Learner' };
  let sut: ServiceUnderTest;
  beforeAll(async () => {
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-planner-revoke-')), 'service.db') });
    sut.standIn.control.addAccount(google);
    sut.standIn.control.autoAccount = null;
  });
  afterAll(async () => {
    await sut?.service.close();
    await sut?.standIn.close();
  });
  const web = webSession(() => ({ serviceOrigin: sut.service.url, googleOrigin: sut.standIn.url }));
  // A second hook, placed after `webSession`, because it needs the app's address as well as the
  // running service. The callback address must be registered before a consent starts, or the
  // service would have no matching prefix for it.
  beforeAll(() => {
    (sut.settings.redirectPrefixes as string[]).push(`${web.app.url}/auth/callback`);
    // The service sits behind the test export's origin, as the app reaches it: a link address names that origin.
    (sut.settings as { publicOrigin: string }).publicOrigin = web.app.url;
  });
  let profile: BrowserContext | null = null;
  afterEach(async () => {
    await profile?.close();
    profile = null;
  });

  /** Chooses the Google account on the stand-in's consent page and waits for the app's callback. */
  async function consent(page: Page, start: () => Promise<unknown>): Promise<void> {
    // Both waits are set up together with the click that causes them, so a fast redirect cannot be
    // missed. The function returns at the callback address, and each caller then waits for the
    // page it expects to end on: "/settings" after linking, "/planner" after connecting the
    // calendar.
    await Promise.all([page.waitForURL((url) => url.origin === sut.standIn.url), start()]);
    await page.getByText('Choose an account').waitFor();
    await Promise.all([page.waitForURL((url) => url.pathname === '/auth/callback'), page.locator(`[data-account="${google.email}"]`).click()]);
  }

  it('revokes the token Google handed over, though the reload left the page without it', async () => {
    // The account is created from the test process, so the page still has to log in, and must be
    // ready and onboarded before any Google step.
    const account = await signUp(sut, uniqueName('planner_revoke'));
    profile = await launchProfile();
    const page = await profile.newPage();
    await page.goto(web.app.url);
    await waitForReady(page);
    await setLanguage(page, 'en');
    expect(await logIn(page, account.username)).toBe(200);
    await expect.poll(() => accountPhase(page)).toBe('ready');
    expect(await onboardInEnglish(page)).toBe(true);
    await page.goto(`${web.app.url}/welcome`);
    await waitForReady(page);
    // Links the Google account first, as a step of its own. The calendar permission is asked for
    // separately from the planner panel below.
    await consent(page, () => page.getByTestId('account-actions').getByRole('button', { name: 'Connect Google' }).click());
    await page.waitForURL((url) => url.pathname === '/settings');

    await page.goto(`${web.app.url}/planner`);
    await waitForReady(page);
    const panel = page.getByTestId('google-calendar-panel');
    // Linking may already have left tokens behind, so the known ones are noted first. The one that
    // appears afterwards must be the calendar token, and there has to be exactly one.
    const before = new Set(sut.standIn.control.tokens.keys());
    await consent(page, () => panel.getByRole('button', { name: 'Connect Google Calendar' }).click());
    await page.waitForURL((url) => url.pathname === '/planner');
    await panel.getByText(google.email).waitFor();
    const granted = [...sut.standIn.control.tokens.keys()].filter((token) => !before.has(token));
    expect(granted).toHaveLength(1);

    await page.reload();
    await waitForReady(page);
    // The panel still shows the connected address after the reload although the page no longer
    // holds a session, as the next check proves. Disconnecting therefore cannot rely on a token
    // kept in the page.
    await panel.getByText(google.email).waitFor();
    expect(await page.evaluate(() => (window as unknown as Window).__vondrell.google.getGoogleCalendarSession())).toBeNull();
    const revokes = () => sut.standIn.control.requests.filter((request) => request.path === '/revoke').length;
    // Counted as a difference, because earlier steps may have sent revoke requests too. Exactly
    // one more is expected.
    const asked = revokes();
    await panel.getByRole('button', { name: 'Disconnect Google Calendar' }).click();
    await panel.getByRole('button', { name: 'Connect Google Calendar' }).waitFor();
    // Polled because the panel may switch back to "Connect" before the revocation has arrived. The
    // check looks for the very token that was granted above, so revoking some other one would not
    // pass.
    await expect.poll(() => sut.standIn.control.tokens.has(granted[0]!)).toBe(false);
    expect(revokes()).toBe(asked + 1);
    expect(await panel.getByText(/could not be told to revoke/).count()).toBe(0);
  });
});

/**
 * The local day as a key such as "2024-02-10". An offset may run past the end of the month:
 * January 31 plus 1 is day 32, which `Date` turns into February 1. Noon is used so that a clock
 * change at night cannot push the result onto a neighbouring day.
 */
function dayKey(offset = 0): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}
