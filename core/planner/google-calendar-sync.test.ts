/*
 * Exercises a calendar sync end to end: events are put into a Google double, a sync run merges
 * them into a SQLite-backed study store, and the result is read back from the file and, for
 * signed-in learners, from the remote mirror. The service, its client modules and the Google
 * control are started once and shared, while the data directory is fresh for each test and the
 * session is cleared after it. A test builds a learner and a Google account, puts events, runs the
 * sync and then compares summary, file and mirror. Tests that expect a push sign up before they
 * create the learner. A second group drives plan task changes straight through the store to check
 * day completion, streaks and coins.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindAccountWorkspace } from './testing/bind-account-workspace';
import type { ClientModules } from '../../server/testing/live-account';
import type { CalendarStudyDetail } from './calendar-study-details';
import type { DailyPlanItem } from './plan-items';
import { onboard } from '../records/onboarding';
import { addResource } from '../records/resources';
import { addStudy } from '../records/study';
import type { StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { createStudyStore } from '../store/study-store';
import { readStudyFile } from '../testing/read-study-file';
import { freshDataDirectory } from '../testing/test-context';
import { validWorkspace } from '../validators/valid-workspace';
import { PASSWORD, uniqueName } from '../../server/testing/clients';
import type { ServiceUnderTest } from '../../server/testing/harness';
import type { StandInControl } from '../../server/google/stand-in-state';
import { addCalendarMission } from './calendar-missions';
import { importedMission } from './imported-mission';
import type { CalendarWindow } from './calendar-window';
import { manualItem } from './fixtures/plan-item';
import { completeOrReopenPlanStudyTask, createManualPlanStudyTask } from './plan-task-effects';
import { googleReader, liveCalendar, type PlannerModules } from '../../server/testing/live-calendar';

/**
 * These four are assigned in `beforeAll`, so they may be read inside tests and helpers called from
 * tests, but not at module level or in a `describe` body.
 */
let sut: ServiceUnderTest;
let c: ClientModules;
let p: PlannerModules;
let google: StandInControl;
let subjectCounter = 300;

beforeAll(async () => {
  // The outer parentheses are required: without them the line would start a block instead of
  // destructuring into the existing variables.
  ({ sut, client: c, planner: p } = await liveCalendar());
  google = sut.standIn.control;
}, 60_000);
afterAll(async () => {
  // If startup failed, `sut` is still undefined; the optional chaining keeps teardown from
  // throwing a second error over the first.
  await sut?.service.close();
  await sut?.standIn.close();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Drops the session that `signUp` may have left, so that the next test starts signed out. The
  // test that expects `cloudSynced: false` depends on this.
  await c.storeSession(null);
});

/**
 * Written without an offset, so it is parsed as local time and the local date is 2024-05-03 in
 * whatever time zone the tests run.
 */
const NOW = new Date('2024-05-03T09:00:00');
/**
 * Spans two days before to four days after `NOW`. The events in these tests fall on 3 to 6 May, so
 * a sync that lists their calendar has them in range.
 */
const WINDOW: CalendarWindow = { startDate: '2024-05-01', endDate: '2024-05-07' };

// Must run before `learner` creates its store, or one test's records would reach the next.
beforeEach(() => freshDataDirectory());

/** A learner on a fresh SQLite file with Cardiology (two resources, one studied) and Anatomy. */
async function learner() {
  // The fixed clock makes 2024-05-03 the store's today, which the mission and day completion tests
  // rely on.
  const store = createStudyStore({ clock: () => NOW });
  await store.getState().bootstrap();
  const ready = await store.getState().mutate((data, ctx) => {
    onboard(data, ctx, { name: 'Ada', category: 'Custom', dayType: 'normal', exam: 'TUS', date: '2025-09-01', targetScore: '', subjects: ['Cardiology', 'Anatomy'] });
    // The subject ids come into being inside `onboard`, so the subject has to be looked up by name
    // before resources can point to it.
    const cardiology = data.subjects.find((s) => s.name === 'Cardiology')!;
    const resource = { subjectId: cardiology.id, totalUnits: 100, completedUnits: 0, notes: '' };
    addResource(data, ctx, { ...resource, title: 'Basil Question Bank', type: 'Question Bank' });
    const video = addResource(data, ctx, { ...resource, title: 'Heart Videos', type: 'Video Course' });
    // Makes the video course the one studied resource of Cardiology, although the question bank
    // was added first. An event that names no resource is later expected to resolve to this video.
    addStudy(data, ctx, { subjectId: cardiology.id, resourceId: video.id, durationSeconds: 600, missionId: null });
  });
  // A refused mutation resolves to a value other than true instead of failing here by itself, so
  // the setup checks it and shows the store's notice as the failure message.
  expect(ready, store.getState().notice ?? '').toBe(true);
  return store;
}

/** A Google account with its own token; `calendars` extra calendars besides the main one. */
function googleAccount(extra = 0) {
  // The main calendar goes by three names in these tests: events are put under the account's
  // email, the sync list calls it `primary`, and stored items carry `primary:` followed by `sub`.
  // Extra calendars keep their own id throughout.
  subjectCounter += 1;
  const sub = `2000000000000000${subjectCounter}`;
  const email = `g${subjectCounter}@example.com`;
  const token = googleReader(sut, sub, email);
  const calendars = Array.from({ length: extra }, (_, i) => google.addCalendar(sub, { summary: `Extra ${i}` }).id);
  return { sub, email, token, calendars };
}

type Store = Awaited<ReturnType<typeof learner>>;

/**
 * Wires the sync to the real fetch, reconcile and push functions and to this store's `mutate`.
 * `overrides` is spread last, so a test can replace any single dependency. The calendar list is
 * passed as a function so that it can give a different answer later in the same run.
 */
function sync(store: Store, account: ReturnType<typeof googleAccount>, calendarIds: () => readonly string[], overrides: Partial<Parameters<PlannerModules['runGoogleCalendarSync']>[0]> = {}) {
  return p.runGoogleCalendarSync({
    token: account.token,
    subject: account.sub,
    profileId: store.getState().data!.profiles[0]!.id,
    window: WINDOW,
    getCalendarIds: calendarIds,
    stillCurrent: () => true,
    onUnauthorized: () => undefined,
    fetchEvents: p.fetchGoogleCalendarEvents,
    fetchRemote: p.fetchRemoteDailyPlanItems,
    reconcileIntoWorkspace: p.syncGoogleEventsIntoWorkspace,
    pushDelta: p.pushRemoteDailyPlanDelta,
    mutate: (recipe) => store.getState().mutate(recipe),
    ...overrides,
  });
}

/**
 * Reads the first profile only and treats an absent list as empty, so it also works before a first
 * sync.
 */
const items = (data: StudyData) => (data.profiles[0]!.workspace.dailyPlanItems ?? []) as DailyPlanItem[];
const details = (data: StudyData) => (data.profiles[0]!.workspace.calendarStudyDetails ?? {}) as Record<string, CalendarStudyDetail>;

/** The file as written, checked against what the store published. */
async function saved(store: Store): Promise<StudyData> {
  // Call this after the mutation or sync has been awaited. It proves that file and memory agree
  // and that the workspace still passes validation, then returns the file's copy, so later
  // assertions are about persisted data.
  const file = await readStudyFile();
  expect(file).toEqual(store.getState().data);
  expect(validWorkspace(file.profiles[0]!.workspace)).toBe(true);
  return file;
}

/**
 * Leaves a stored session and a bound workspace behind. Call it before `learner`, as the tests
 * that push to the mirror do.
 */
async function signUp(): Promise<void> {
  expect((await c.accountFetch({ action: 'signup', username: uniqueName('sync'), password: PASSWORD, email: '', recoveryKey: '' })).status).toBe(200);
  await bindAccountWorkspace();
}

const STUDY_COLOR = '10';

/** A one-hour event on `day`, in the colour that marks study tasks. */
const timed = (id: string, summary: string, day: string, description = '') => ({
  id, summary, description, colorId: STUDY_COLOR, start: { dateTime: `${day}T10:00:00+03:00` }, end: { dateTime: `${day}T11:00:00+03:00` },
});

describe('runGoogleCalendarSync on a real study file', () => {
  it('makes two items of one event in two calendars, and pushes them to the mirror', async () => {
    await signUp();
    const store = await learner();
    const account = googleAccount(1);
    const [extra] = account.calendars;
    google.putEvent(account.email, timed('same', 'Cardiology: Arrhythmias', '2024-05-03'));
    // Both calendars hold the same raw event id, so an item key built from the event id alone
    // would merge the two into one.
    google.putEvent(extra!, timed('same', 'Cardiology: Arrhythmias', '2024-05-03'));

    const result = await sync(store, account, () => ['primary', extra!]);
    expect(result).toEqual({ summary: { added: 2, updated: 0, removed: 0, skippedModified: 0, preservedCompleted: 0 }, cloudSynced: true });
    const data = await saved(store);
    // A scoped id is the prefix `cal:` plus 64 further characters, 68 in total, and so does not
    // show the raw id. The main calendar is stored with the account's subject, which keeps the
    // `primary` of two accounts apart.
    expect(items(data).map((item) => [item.googleEventId!.slice(0, 4), item.googleEventId!.length, item.googleCalendarId])).toEqual([
      ['cal:', 68, `primary:${account.sub}`],
      ['cal:', 68, extra],
    ]);
    const mirror = await p.fetchRemoteDailyPlanItems();
    expect(mirror.items!.map((item) => item.id).sort()).toEqual(items(data).map((item) => item.id).sort());
  });

  it('keeps the raw id of a main-calendar event stored before scoped ids', async () => {
    const store = await learner();
    const account = googleAccount();
    google.putEvent(account.email, timed('legacy', 'Anatomy: Heart', '2024-05-04'));
    google.putEvent(account.email, timed('fresh', 'Anatomy: Lungs', '2024-05-04'));
    await store.getState().mutate((data) => {
      // An item in the older form: raw event id and a bare `primary` without the account's
      // subject. The sync has to recognise it as the event `legacy`, otherwise the summary would
      // show two additions instead of one addition and one update.
      tools(data).dailyPlanItems = [manualItem({ id: 'old', googleEventId: 'legacy', googleCalendarId: 'primary', planDate: '2024-05-04', title: 'Heart' })];
    });
    const result = await sync(store, account, () => ['primary']);
    expect(result.summary).toMatchObject({ added: 1, updated: 1 });
    const data = await saved(store);
    const ids = items(data).map((item) => item.googleEventId);
    expect(ids).toContain('legacy');
    expect(ids.filter((id) => id!.startsWith('cal:'))).toHaveLength(1);
  });

  it('writes nothing when the calendar list changes during the fetch', async () => {
    const store = await learner();
    const account = googleAccount(1);
    google.putEvent(account.email, timed('x', 'Anatomy: Heart', '2024-05-04'));
    let list = ['primary'];
    // The real fetch finishes first and the list changes just before the entries are handed back.
    // The sync therefore holds entries for a list that is no longer the chosen one when it comes
    // to save.
    const fetchEvents: PlannerModules['fetchGoogleCalendarEvents'] = async (...args) => {
      const entries = await p.fetchGoogleCalendarEvents(...args);
      list = ['primary', account.calendars[0]!];
      return entries;
    };
    const before = await readStudyFile();
    // The sync rejects with a general message, while the specific reason ends up in the store's
    // notice; both are part of the expected behaviour.
    await expect(sync(store, account, () => list, { fetchEvents })).rejects.toThrow('Could not save synced calendar items.');
    expect(store.getState().notice).toBe('Your workspace changed. Try again.');
    expect(await readStudyFile()).toEqual(before);
  });

  it('names a chosen calendar that Google does not know and writes nothing, the main calendar included', async () => {
    const store = await learner();
    const account = googleAccount();
    google.putEvent(account.email, timed('main', 'Anatomy: Heart', '2024-05-04'));
    const before = await readStudyFile();
    // The main calendar is readable and has an event, yet one unreadable calendar stops the whole
    // run, so no partial result is saved.
    await expect(sync(store, account, () => ['primary', 'a@b'])).rejects.toThrow('Calendar a@b could not be read. Remove it in Calendar settings.');
    expect(await readStudyFile()).toEqual(before);
    // The same event is added once the unknown id is gone, which shows that the refusal came from
    // that id and left nothing behind.
    expect((await sync(store, account, () => ['primary'])).summary.added).toBe(1);
  });

  it('refuses when the session moved on, and calls onUnauthorized for a refused token', async () => {
    const store = await learner();
    const account = googleAccount();
    await expect(sync(store, account, () => ['primary'], { stillCurrent: () => false })).rejects.toThrow('Your workspace changed. Try again.');
    const onUnauthorized = vi.fn();
    // Queued after the first refusal has been awaited, so the 401 meets a request of the second
    // run.
    google.failNext({ status: 401, path: '/calendar/v3/' });
    await expect(sync(store, account, () => ['primary'], { onUnauthorized })).rejects.toThrow('Reconnect Google Calendar to continue.');
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(items(await saved(store))).toEqual([]);
  });

  it('asks Google nothing for an empty list, and still merges and pushes the mirror', async () => {
    await signUp();
    const store = await learner();
    const account = googleAccount();
    await p.persistRemotePlanItem(manualItem({ id: 'from-phone', title: 'Phone task' }));
    // `void` discards the assigned array, so the recipe returns undefined rather than the new
    // list.
    await store.getState().mutate((data) => void (tools(data).dailyPlanItems = [manualItem({ id: 'offline', title: 'Offline task' })]));
    // Counted after the account is set up, so requests made during setup do not matter and only
    // the sync itself is measured.
    const googleRequests = google.requests.length;
    const result = await sync(store, account, () => []);
    expect(result.cloudSynced).toBe(true);
    expect(google.requests.length).toBe(googleRequests);
    // The merge goes both ways: the local file gains `from-phone` and the mirror gains `offline`.
    // Ids are sorted because order is not part of the expectation.
    expect(items(await saved(store)).map((item) => item.id).sort()).toEqual(['from-phone', 'offline']);
    expect((await p.fetchRemoteDailyPlanItems()).items!.map((item) => item.id).sort()).toEqual(['from-phone', 'offline']);
  });

  it('writes locally and pushes nothing when signed out', async () => {
    const store = await learner();
    const account = googleAccount();
    google.putEvent(account.email, timed('solo', 'Anatomy: Heart', '2024-05-04'));
    const result = await sync(store, account, () => ['primary']);
    expect(result).toEqual({ summary: expect.objectContaining({ added: 1 }), cloudSynced: false });
    // `toEqual` treats a key holding undefined as absent, so a separate check is needed to show
    // that being signed out adds no `cloudError` key at all.
    expect(Object.hasOwn(result, 'cloudError')).toBe(false);
    expect(items(await saved(store))).toHaveLength(1);
  });

  it('reads study details from the event text for open tasks and keeps those of completed and edited ones', async () => {
    const store = await learner();
    const account = googleAccount();
    // The description names the resource and the length: 45m becomes 45 × 60 = 2,700 seconds, and
    // the named question bank wins over the studied video.
    google.putEvent(account.email, timed('named', 'Cardiology (questions): Arrhythmias', '2024-05-03', 'Resource: Basil Question Bank\nDuration: 45m'));
    google.putEvent(account.email, timed('unnamed', 'Cardiology: Valves', '2024-05-04'));
    google.putEvent(account.email, timed('done', 'Anatomy: Heart', '2024-05-05'));
    google.putEvent(account.email, timed('edited', 'Anatomy: Lungs', '2024-05-06'));
    google.putEvent(account.email, timed('nosubject', 'Lunch with Ayşe', '2024-05-06'));
    await sync(store, account, () => ['primary']);
    // Reassigned after the second sync; `byTitle` and `detailOf` read this variable, so from then
    // on they see the new state.
    let data = store.getState().data!;
    const cardiology = data.subjects.find((s) => s.name === 'Cardiology')!;
    const anatomy = data.subjects.find((s) => s.name === 'Anatomy')!;
    const bank = data.resources.find((r) => r.title === 'Basil Question Bank')!;
    const video = data.resources.find((r) => r.title === 'Heart Videos')!;
    const byTitle = (title: string) => items(data).find((item) => item.calendarTitle === title)!;
    // Details are keyed by the item's stored Google event id, not by the item id, so the item must
    // be found first.
    const detailOf = (title: string) => details(data)[byTitle(title).googleEventId!];
    expect(detailOf('Cardiology (questions): Arrhythmias')).toEqual({ subjectId: cardiology.id, resourceId: bank.id, durationSeconds: 2_700 });
    expect(detailOf('Cardiology: Valves')).toEqual({ subjectId: cardiology.id, resourceId: video.id, durationSeconds: null });
    expect(detailOf('Anatomy: Heart')).toEqual({ subjectId: anatomy.id, resourceId: null, durationSeconds: null });

    // The learner completes one task and edits another; then both events change their text.
    const done = byTitle('Anatomy: Heart');
    const edited = byTitle('Anatomy: Lungs');
    // Taken before the events change, since both lookups go by the current title. The later checks
    // use the event id, which stays the same.
    const kept = { done: detailOf('Anatomy: Heart'), edited: detailOf('Anatomy: Lungs') };
    await store.getState().mutate((draft, ctx) => {
      completeOrReopenPlanStudyTask(draft, ctx, done.id);
      // Sets the flag directly to stand for a learner's edit; this flag, like completion, is what
      // keeps the details from following the event.
      items(draft).find((candidate) => candidate.id === edited.id)!.isUserModified = true;
    });
    google.putEvent(account.email, timed('done', 'Cardiology: Heart', '2024-05-05'));
    google.putEvent(account.email, timed('edited', 'Cardiology: Lungs', '2024-05-06'));
    google.putEvent(account.email, timed('unnamed', 'Anatomy: Valves', '2024-05-04'));
    await sync(store, account, () => ['primary']);
    data = await saved(store);
    expect(details(data)[done.googleEventId!]).toEqual(kept.done);
    expect(details(data)[edited.googleEventId!]).toEqual(kept.edited);
    // An open, untouched task follows its event's new text.
    expect(detailOf('Anatomy: Valves')).toEqual({ subjectId: anatomy.id, resourceId: null, durationSeconds: null });
  });

  it('moves a mission imported from a calendar task along when its event moves to today', async () => {
    const store = await learner();
    const account = googleAccount();
    google.putEvent(account.email, timed('move', 'Cardiology: Arrhythmias', '2024-05-05'));
    await sync(store, account, () => ['primary']);
    const item = items(store.getState().data!)[0]!;
    // Imported on an earlier day; the event still lies ahead, then moves to today.
    await store.getState().mutate((draft, ctx) => void (addCalendarMission(draft, ctx, item.id).date = '2024-05-02'));
    await sync(store, account, () => ['primary']);
    // The event is still in the future, so the sync leaves the mission's date alone. Once the
    // event lies on 3 May, the clock's today, the mission moves from 2 May to 3 May.
    expect(importedMission(store.getState().data!, item)!.date).toBe('2024-05-02');
    google.putEvent(account.email, timed('move', 'Cardiology: Arrhythmias', '2024-05-03'));
    await sync(store, account, () => ['primary']);
    expect(importedMission(await saved(store), item)!.date).toBe('2024-05-03');
  });
});

describe('plan task effects through the store', () => {
  it('completes the day with a task of today, not with one of yesterday', async () => {
    const store = await learner();
    const made = await store.getState().mutate((draft, ctx) => {
      createManualPlanStudyTask(draft, ctx, { planDate: '2024-05-02', title: 'Yesterday' });
      createManualPlanStudyTask(draft, ctx, { planDate: '2024-05-03', title: 'Today' });
    });
    expect(made, store.getState().notice ?? '').toBe(true);
    // A function, not a value, because each mutation publishes new state and the activity has to
    // be read again afterwards.
    const today = () => store.getState().data!.activities.find((a) => a.date === '2024-05-03')!;
    const taskOf = (title: string) => items(store.getState().data!).find((item) => item.title === title)!;
    const streaks = store.getState().data!.streaks;
    await store.getState().mutate((draft, ctx) => void completeOrReopenPlanStudyTask(draft, ctx, taskOf('Yesterday').id));
    expect(taskOf('Yesterday').isCompleted).toBe(true);
    // Yesterday's task is marked complete, but today's activity stays open and the streaks are
    // unchanged; the date of the task decides, not the moment of completing it.
    expect(today().status).toBe('open');
    expect(store.getState().data!.streaks).toEqual(streaks);
    await store.getState().mutate((draft, ctx) => void completeOrReopenPlanStudyTask(draft, ctx, taskOf('Today').id));
    expect(today().status).toBe('completed');
    expect(store.getState().data!.streaks).not.toEqual(streaks);
    await saved(store);
  });

  it('credits the planning coins once per day', async () => {
    const store = await learner();
    // Picks out the planning credits by the ending of their source key, so coins earned in other
    // ways do not disturb the counts.
    const planCoins = () => store.getState().data!.coinTransactions.filter((row) => row.sourceKey.endsWith(':plan'));
    await store.getState().mutate((draft, ctx) => void createManualPlanStudyTask(draft, ctx, { planDate: '2024-05-03', title: 'One' }));
    expect(planCoins().map((row) => row.amount)).toEqual([5]);
    await store.getState().mutate((draft, ctx) => void createManualPlanStudyTask(draft, ctx, { planDate: '2024-05-03', title: 'Two' }));
    // The second task has the same plan date, so it adds no row: the total stays at one credit of
    // 5 coins.
    expect(planCoins()).toHaveLength(1);
    // An unknown id does not reject: `mutate` resolves to false and the reason is left in the
    // notice.
    expect(await store.getState().mutate((draft, ctx) => void completeOrReopenPlanStudyTask(draft, ctx, 'missing'))).toBe(false);
    expect(store.getState().notice).toBe('Task not found.');
    await saved(store);
  });
});
