import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CALENDAR_APP_SCOPE, CALENDAR_READ_SCOPE } from '../server/google/scopes';
import { bearer, PASSWORD, PLAN_ITEMS } from '../server/testing/clients';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import { shots } from './pages/screenshots';
import { markOnboarded, pathOf, waitForReady } from './pages/shell-page';
import { reload, seed, setLanguage, storedData, storeNotice } from './pages/study-page';
import { dayKey } from './pages/today-page';
import type { BrowserContext } from 'playwright-core';
import { launchProfile } from './support/browser';
import { webSession } from './support/session';

/**
 * Declares by hand the parts of the page's `__vondrell` global that these tests call. The type
 * checker does not compare it with the app, so a renamed member shows up only when a test runs.
 */
type Hook = {
  account: { accountFetch(body: Record<string, unknown>): Promise<Response> };
  accountSyncStore: { setState(state: { phase: string }): void };
  privateStorage: { getItem(key: string): string | null };
  google: { activateNativeGoogleCalendarSession(token: string): Promise<unknown> };
};
/**
 * Hides the DOM's own `Window` type within this module. The two types do not overlap, which is why
 * each cast goes through `unknown` first.
 */
type Window = { __vondrell: Hook };
/**
 * Serves both for stored plan items and for rows from the service. The service spells its columns
 * differently, so `is_completed` is read through the `Record` part and has type `unknown`.
 */
type Item = Record<string, unknown> & { id: string; title: string; isCompleted: boolean };

const GOOGLE = { sub: '700000000000000000001', email: 'schedule@example.com', name: 'Schedule Learner' };
/**
 * Goes up by one for each signup, because the tests share one service. In process 54321 the first
 * two names are `sched_4321_1` and `sched_4321_2`.
 */
let counter = 0;

/** A plan item as the app stores it; a calendar one when `googleEventId` is given. */
function planItem(fields: Partial<Item> & { id: string; title: string }): Item {
  const stamp = new Date().toISOString();
  // `...fields` is spread last, so a given value replaces its default, even when it is null.
  // Without fields beyond `id` and `title` the result is an unfinished manual study task for today
  // with no times.
  return {
    createdAt: stamp, updatedAt: stamp, googleEventId: null, googleCalendarId: null, itemType: 'study_task', studyType: null,
    planDate: dayKey(), startTime: null, endTime: null, notes: '', isCompleted: false, completedAt: null, isUserModified: false,
    isHidden: false, calendarColorId: null, calendarPlanDate: null, calendarStartTime: null, calendarEndTime: null,
    calendarTitle: null, calendarNotes: null, ...fields,
  };
}

describe('the daily schedule on Today', () => {
  let sut: ServiceUnderTest;
  beforeAll(async () => {
    // `mkdtempSync` adds random characters to the prefix, so each run opens its database in a new
    // directory and finds no rows of an earlier run.
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-schedule-')), 'service.db') });
    sut.standIn.control.addAccount(GOOGLE);
  });
  // If the start failed, `sut` is still undefined. The `?.` keeps this teardown from throwing an
  // error of its own on top of the real one.
  afterAll(async () => {
    await sut?.service.close();
    await sut?.standIn.close();
  });
  // The origins are passed as a function because `sut` is assigned only in `beforeAll`, after this
  // line has run. Reading `sut.service.url` directly here would throw.
  const web = webSession(() => ({ serviceOrigin: sut.service.url, googleOrigin: sut.standIn.url }));
  // Every test starts from a fresh browser profile, so no learner sees another's plan.
  let profile: BrowserContext | null = null;
  // Runs after a failed test too. Setting `profile` to null keeps the next round from closing the
  // same profile again when its test fails before launching one.
  afterEach(async () => {
    await profile?.close();
    profile = null;
  });

  /** A fresh onboarded learner in English on Today, signed up at the service unless `signedIn` is false. */
  async function learner(signedIn = true): Promise<Page> {
    // The profile goes into the outer variable before the steps that can fail, so `afterEach`
    // still closes it when one of them throws.
    profile = await launchProfile();
    const page = await profile.newPage();
    await page.goto(web.app.url);
    await waitForReady(page);
    await markOnboarded(page);
    await setLanguage(page, 'en');
    // Without the signup there is no account session, so a test that passes false can check the
    // page and the local store but must not call `serviceRows`.
    if (signedIn) {
      counter += 1;
      // The signup goes through the page's own `accountFetch`, after which the session can be read
      // from the page's private storage, where `serviceRows` looks for it. Only the status number
      // is returned, since a `Response` object cannot be carried from the page to the test.
      const status = await page.evaluate(
        (name) => (window as unknown as Window).__vondrell.account.accountFetch({ action: 'signup', username: name, password: 'correct horse battery', email: '', recoveryKey: '' }).then((r) => r.status),
        `sched_${process.pid % 10000}_${counter}`,
      );
      // Stops here on a refused signup, which would otherwise surface much later as a missing
      // session or missing rows.
      expect(status).toBe(200);
    }
    await page.goto(`${web.app.url}/tracker`);
    await page.getByTestId('daily-schedule').waitFor();
    return page;
  }

  const card = (page: Page) => page.getByTestId('daily-schedule');
  // `hasText` matches any part of the card's text and ignores case, so the titles within one test
  // must not contain one another.
  const taskCard = (page: Page, title: string) => card(page).getByTestId('study-task-card').filter({ hasText: title });

  // The notice reads the same for each added task, so on a second call only the wait for the card
  // with this title ties the result to this task.
  async function addTask(page: Page, title: string): Promise<void> {
    await card(page).getByRole('button', { name: 'Add study task' }).click();
    await page.getByLabel('Task title').fill(title);
    await page.getByRole('button', { name: 'Save task' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Study task added.');
    await taskCard(page, title).waitFor();
  }

  /** The signed-in account's rows on the service. */
  async function serviceRows(page: Page): Promise<Item[]> {
    // Needs a signed-in learner. Without a session `getItem` gives null, `JSON.parse` turns that
    // into null, and reading `access_token` from it throws.
    const session = await page.evaluate(() => (window as unknown as Window).__vondrell.privateStorage.getItem('vondrell-account-session-v1'));
    const token = (JSON.parse(session!) as { access_token: string }).access_token;
    // The request is sent from the test, not from the page. Its query names no account, so the
    // bearer token alone tells the service whose rows are wanted.
    const reply = await sut.call(`${PLAN_ITEMS}?select=*&limit=2000`, { headers: bearer(token) });
    return (await reply.json()) as Item[];
  }

  const planItems = async (page: Page) => ((await storedData(page)).profiles[0]!.workspace.dailyPlanItems ?? []) as Item[];

  it('adds, completes, reopens and deletes study tasks, each kept after a reload and pushed to the service', async () => {
    const page = await learner();
    await addTask(page, 'Task A');
    await expect.poll(() => card(page).getByText('0 / 1 study tasks completed').count()).toBe(1);
    await addTask(page, 'Task B');

    // The first completed task completes the day, whose notice the store puts in place of "Task completed.".
    await page.getByRole('checkbox', { name: 'Complete Task A' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Daily goal complete. 1-day streak');
    await page.getByText('Your streak is safe for today.').waitFor();
    // The push reaches the service in its own time, so this polls. Until the row is there the
    // lookup gives undefined, which is not true, and the poll goes on.
    await expect.poll(async () => (await serviceRows(page)).find((row) => row.title === 'Task A')?.is_completed).toBe(true);
    await reload(page);
    expect((await storedData(page)).streaks[0]!.currentStreak).toBe(1);
    await card(page).waitFor();
    await page.getByRole('checkbox', { name: 'Reopen Task A' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Task reopened.');
    // The streak was already earned by Task A and stays at 1, so completing another task on the
    // same day brings the plain notice and not the daily goal again.
    await page.getByRole('checkbox', { name: 'Complete Task B' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Task completed.');
    await page.getByRole('checkbox', { name: 'Reopen Task B' }).click();

    // Arming B disarms A; the second press on B deletes it into the trash.
    // Each row's delete button names its task, as the row's other buttons do.
    await taskCard(page, 'Task A').getByRole('button', { name: 'Delete Task A', exact: true }).click();
    await taskCard(page, 'Task B').getByRole('button', { name: 'Delete Task B', exact: true }).click();
    // An armed button is called "Confirm delete of Task A", so finding the name "Delete Task A"
    // again shows that A is no longer armed.
    expect(await taskCard(page, 'Task A').getByRole('button', { name: 'Delete Task A', exact: true }).count()).toBe(1);
    await taskCard(page, 'Task B').getByRole('button', { name: 'Confirm delete of Task B', exact: true }).click();
    await expect.poll(() => storeNotice(page)).toBe('Task deleted.');
    await reload(page);
    const stored = await storedData(page);
    expect(((stored.profiles[0]!.workspace.dailyPlanItems ?? []) as Item[]).map((item) => item.title)).toEqual(['Task A']);
    // The trash is searched as text, so this holds wherever in an entry the title is kept.
    expect(JSON.stringify(stored.profiles[0]!.workspace.trash)).toContain('Task B');
    await expect.poll(async () => (await serviceRows(page)).map((row) => row.title)).toEqual(['Task A']);

    await card(page).getByRole('button', { name: 'Open schedule' }).click();
    await expect.poll(() => pathOf(page)).toBe('/planner');
    await page.close();
  });

  it('shows each kind of row with its import, move, start and hidden-lecture controls', async () => {
    const page = await learner(false);
    const yesterday = dayKey(-1);
    // The items are built by `planItem` on the test's side and handed in as `arg`; the callback
    // uses no other variable of the test.
    await seed(page, (data, arg) => {
      const stamp = new Date().toISOString();
      data.subjects.push({ id: 'cardiology', createdAt: stamp, updatedAt: stamp, name: 'Cardiology', icon: 'heart-outline', color: '#C24B4B', examId: null });
      const workspace = data.profiles[0]!.workspace;
      workspace.dailyPlanItems = arg.items;
      // Keyed by the Google event id, not by the plan item's id. The 2,700 seconds of `ev-video`
      // are the 45:00 expected on its card below.
      workspace.calendarStudyDetails = {
        'ev-video': { subjectId: null, resourceId: null, durationSeconds: 2_700 },
        'ev-reading': { subjectId: 'cardiology', resourceId: null, durationSeconds: null },
      };
    }, {
      items: [
        planItem({ id: 'lecture', itemType: 'lecture', googleEventId: 'ev-lecture', googleCalendarId: 'primary', title: 'Anatomy lecture', startTime: '08:00', endTime: '09:00' }),
        planItem({ id: 'exam', itemType: 'exam', googleEventId: 'ev-exam', googleCalendarId: 'primary', title: 'Mock exam' }),
        planItem({ id: 'event', itemType: 'personal_event', googleEventId: 'ev-event', googleCalendarId: 'primary', title: 'Dentist', startTime: '17:00' }),
        planItem({ id: 'video', googleEventId: 'ev-video', googleCalendarId: 'primary', studyType: 'video', title: 'Valves video', notes: 'Duration: 45m', calendarTitle: 'Cardiology: Valves video', calendarNotes: 'Duration: 45m' }),
        planItem({ id: 'reading', googleEventId: 'ev-reading', googleCalendarId: 'primary', studyType: 'reading', title: 'Heart chapter', startTime: '10:00', endTime: '10:40', calendarTitle: 'Heart chapter' }),
        planItem({ id: 'manual', title: 'Free task' }),
      ],
    });
    await page.getByText('Anatomy lecture').waitFor();
    expect(await taskCard(page, 'Free task').getByText('Anytime').count()).toBe(1);
    expect(await taskCard(page, 'Valves video').getByText(/Video length: 45:00/).count()).toBe(1);
    // This event has no stored duration, so the 40 minutes come from its times, 10:00 to 10:40.
    // The card shows that length in place of the clock time.
    expect(await taskCard(page, 'Heart chapter').getByText('40 min').count()).toBe(1);
    expect(await taskCard(page, 'Heart chapter').getByText(/10:00/).count()).toBe(0);

    await shots(page, 'daily-schedule-rows');
    // The lookups that follow go by English labels, so the language is set again once `shots` has
    // run.
    await setLanguage(page, 'en');

    await page.getByRole('button', { name: 'Add Heart chapter to today’s tasks' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Added to today’s tasks');
    expect((await storedData(page)).missions.some((mission) => mission.title.includes('Heart chapter'))).toBe(true);
    // The imported row has moved into a group, which must be opened before its card can be found.
    // A mission imported today can be undone but has no move to offer.
    await card(page).getByRole('button', { name: /Imported tasks \(1\)/ }).click();
    await taskCard(page, 'Heart chapter').getByText('Added to today’s tasks').waitFor();
    expect(await page.getByRole('button', { name: 'Undo import for Heart chapter' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Move Heart chapter to today’s tasks' }).count()).toBe(0);

    // A mission imported on an earlier day offers the move; a full day refuses it and nothing moves.
    await seed(page, (data, arg) => {
      const mission = data.missions.find((m) => m.title.includes('Heart chapter'))!;
      mission.date = arg.yesterday;
      // Copied after the date was changed, so each filler must set today's date itself. The 50
      // fillers fill the day exactly, and moving the chapter would make 51.
      const template = { ...mission };
      for (let i = 0; i < 50; i += 1) data.missions.push({ ...template, id: crypto.randomUUID(), date: arg.today, title: `Filler ${i}` });
    }, { yesterday, today: dayKey() });
    await page.getByRole('button', { name: 'Move Heart chapter to today’s tasks' }).click();
    await expect.poll(() => storeNotice(page)).toBe('A daily plan can contain up to 50 tasks.');
    expect((await storedData(page)).missions.find((m) => m.title.includes('Heart chapter'))!.date).toBe(yesterday);

    await page.getByRole('button', { name: 'Hide Anatomy lecture for today' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Lecture hidden for today.');
    await card(page).getByText('1 hidden lecture').waitFor();
    // A hidden lecture is only counted at first. Opening the hidden ones gives it a button of its
    // own that brings it back.
    await card(page).getByRole('button', { name: 'Show hidden lectures' }).click();
    await page.getByRole('button', { name: 'Show Anatomy lecture' }).waitFor();

    await page.getByRole('button', { name: 'Start Free task' }).click();
    // The seeded item's id, `manual`, is what the focus page receives.
    await expect.poll(() => page.url()).toContain('/focus?planItemId=manual');
    await page.close();
  });

  it('shows the empty state with the colour legend, and the form, for screenshots', async () => {
    const page = await learner(false);
    await card(page).getByText('No scheduled blocks for this day').waitFor();
    await card(page).getByRole('button', { name: 'Calendar color mapping' }).click();
    await card(page).getByText(/Basil · Study task/).waitFor();
    await shots(page, 'daily-schedule-empty');
    await setLanguage(page, 'en');
    await card(page).getByRole('button', { name: 'Add study task' }).click();
    await page.getByLabel('Task title').waitFor();
    await page.getByLabel('Start · HH:MM').fill('15:00');
    await page.getByLabel('End · HH:MM').fill('14:00');
    // An end before the start is accepted as a time on the following day: 15:00 to 14:00 is a
    // block of 23 hours, not an error.
    await page.getByText('Ends the next day').waitFor();
    await shots(page, 'daily-schedule-form');
    await page.close();
  });

  it('syncs from Google on focus with no status, by hand with the summary, and waits for the account check', async () => {
    const page = await learner();
    const control = sut.standIn.control;
    // An all-day event's end date is exclusive, so ending tomorrow makes it cover today alone. It
    // is placed before the session starts, so that the first sync finds it.
    control.putEvent(GOOGLE.email, { id: 'focuslecture', summary: 'Physiology lecture', colorId: '9', start: { date: dayKey() }, end: { date: dayKey(1) } });
    const eventReads = () => control.requests.filter((request) => request.path.endsWith('/events') && request.method === 'GET').length;
    const before = eventReads();
    // While the account check runs, a readable session starts nothing.
    await page.evaluate(() => (window as unknown as Window).__vondrell.accountSyncStore.setState({ phase: 'checking' }));
    await page.evaluate(
      (token) => (window as unknown as Window).__vondrell.google.activateNativeGoogleCalendarSession(token),
      control.issueToken(GOOGLE.sub, [CALENDAR_READ_SCOPE, CALENDAR_APP_SCOPE]),
    );
    // A fixed wait is needed because nothing is expected to happen: a poll for an unchanged count
    // would pass at once, before a wrongly started sync could send its request.
    await page.waitForTimeout(500);
    expect(eventReads()).toBe(before);
    // Once the check ends, Today refreshes at once, once, and shows no status for an automatic sync.
    await page.evaluate(() => (window as unknown as Window).__vondrell.accountSyncStore.setState({ phase: 'ready' }));
    await page.getByText('Physiology lecture').waitFor();
    expect(eventReads()).toBe(before + 1);
    expect(await card(page).getByText(/Google Calendar synced/).count()).toBe(0);
    expect((await planItems(page)).map((item) => item.title)).toEqual(['Physiology lecture']);

    await card(page).getByRole('button', { name: 'Sync from Google Calendar' }).click();
    // The automatic sync has just brought the lecture in and the calendar has not changed since,
    // so all three counts are 0.
    await card(page).getByText('Google Calendar synced · 0 added, 0 updated, 0 removed').waitFor();
    await page.close();
  });

  it('refreshes from the mirror by hand for an account without a Google link', async () => {
    // This learner signed up with a password and never activates a Google session, so the same
    // button refreshes from the service and points to the settings.
    const page = await learner();
    await card(page).getByRole('button', { name: 'Sync from Google Calendar' }).click();
    await card(page)
      .getByText('Cloud schedule refreshed. Link your Google account in Settings → Account to sync directly from Google Calendar.')
      .waitFor();
    await page.close();
  });
});
