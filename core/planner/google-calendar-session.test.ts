import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindAccountWorkspace } from './testing/bind-account-workspace';
import type { ClientModules } from '../../server/testing/live-account';
import type { DailyPlanItem } from './plan-items';
import { onboard } from '../records/onboarding';
import type { PlannerEvent } from '../records/notes';
import { tools } from '../records/workspace';
import { CALENDAR_APP_SCOPE, CALENDAR_READ_SCOPE } from '../../server/google/scopes';
import { PASSWORD, uniqueName } from '../../server/testing/clients';
import type { ServiceUnderTest } from '../../server/testing/harness';
import { manualItem } from './fixtures/plan-item';
import { followToCallback, liveGoogle, type GoogleModules } from '../../server/testing/live-google';

let sut: ServiceUnderTest;
let c: ClientModules;
let g: GoogleModules;
/**
 * Grows with each linked account, so no two cases share a Google subject or address.
 */
let counter = 0;
const PREFERENCES = 'vondrell-google-calendar-preferences-v1';
const CALENDAR_IDS = 'vondrell-google-calendar-ids-v1';
const BOTH = [CALENDAR_READ_SCOPE, CALENDAR_APP_SCOPE];

beforeAll(async () => {
  ({ sut, client: c, google: g } = await liveGoogle());
  await g.studyStore.getState().bootstrap();
  // An activation needs a current profile: without one its unchanged check fails and it rejects
  // with the workspace sentence.
  await g.studyStore.getState().mutate((data, ctx) =>
    onboard(data, ctx, { name: 'Ada', category: 'Custom', dayType: 'normal', exam: 'TUS', date: '2027-09-01', targetScore: '', subjects: ['Cardiology'] }),
  );
}, 60_000);
afterAll(async () => {
  await sut?.service.close();
  await sut?.standIn.close();
});
beforeEach(async () => {
  // Not awaited, because the part that matters here runs at once: the session is dropped and the
  // generation moves on, so an activation left over from an earlier case can no longer open one.
  g.disconnectGoogleCalendar();
  await g.privateStorage.setItem(PREFERENCES, null);
  await g.privateStorage.setItem(CALENDAR_IDS, null);
});
afterEach(async () => {
  // Gives back fetch and Date.now first; a frozen clock or a wrapped fetch would otherwise reach
  // into the next case.
  vi.restoreAllMocks();
  await c.storeSession(null);
});

/** A Google-linked account signed in on the device, and its Google account at the stand-in. */
async function linkedLearner(): Promise<{ sub: string; email: string }> {
  counter += 1;
  // Activation accepts a subject of 1 to 64 digits only, so the counter is padded into a longer
  // number instead of being joined to a word.
  const account = { sub: `40000000000000000${String(counter).padStart(4, '0')}`, email: `cal${counter}@example.com` };
  sut.standIn.control.addAccount({ ...account, name: account.email });
  sut.standIn.control.autoAccount = account.sub;
  await g.startGoogleSignIn();
  // Earlier cases have opened addresses too, so the last one is taken. The state and code found at
  // the callback then finish the sign-in.
  const back = await followToCallback(g.openedUrls().at(-1)!);
  await g.completeGoogleSignIn(back.state, back.code);
  await bindAccountWorkspace();
  return account;
}

/** Rewrites the token-info reply of the next activations. */
function tokenInfo(change: (body: Record<string, unknown>) => Record<string, unknown>) {
  // Taken before the spy is set, or the wrapper would call itself.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const reply = await real(input, init);
    // The userinfo reply passes untouched, which lets a case make the two replies disagree. A body
    // can be read only once, so the changed one goes out in a new response with the same status.
    if (!String(input).endsWith('/tokeninfo')) return reply;
    return Response.json(change(await reply.json()), { status: reply.status });
  });
}

const items = () => (g.studyStore.getState().data!.profiles[0]!.workspace.dailyPlanItems ?? []) as DailyPlanItem[];
/**
 * A part of the path is enough: '/events/' finds the requests for a single event, '/events' the
 * posts to the whole list as well.
 */
const googleRequests = (path: string) => sut.standIn.control.requests.filter((request) => request.path.includes(path));

describe('activating a calendar session', () => {
  // Either scope is enough to open a session. A token that may only write gives canRead false, and
  // the write scope itself does not show in the view.
  it.each([
    ['read and write', BOTH, true],
    ['read only', [CALENDAR_READ_SCOPE], true],
    ['write only', [CALENDAR_APP_SCOPE], false],
  ])('opens a session for a token that may %s', async (_, scopes, canRead) => {
    const account = await linkedLearner();
    const opened = await g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, scopes));
    expect(opened).toEqual({ email: account.email, calendarId: '', expires: expect.any(Number), canRead });
    // toEqual passes over keys whose value is undefined, so the key names are compared too:
    // neither the token nor the subject may reach a screen.
    expect(Object.keys(opened)).toEqual(['email', 'calendarId', 'expires', 'canRead']);
    // Nothing is stored for this profile yet, so the list is inferred from the plan items, and a
    // plan without Google items gives the primary calendar alone.
    expect(g.getGoogleCalendarPreferences()).toEqual({ subject: account.sub, email: account.email, calendarIds: ['primary'] });
  });

  it('refuses an empty or over-long token, one without a calendar scope, and a token of another Google account', async () => {
    const account = await linkedLearner();
    await expect(g.activateNativeGoogleCalendarSession('')).rejects.toThrow('Google Calendar permission was not granted.');
    // One character over the limit of 8,192. This refusal and the one for empty text come before
    // any request is sent.
    await expect(g.activateNativeGoogleCalendarSession('x'.repeat(8_193))).rejects.toThrow('Google Calendar permission was not granted.');
    await expect(g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, ['openid']))).rejects.toThrow(
      'Google Calendar permission was not granted.',
    );
    // A token Google does not know fails by the status of the replies, before the scopes are
    // looked at, hence the other sentence.
    await expect(g.activateNativeGoogleCalendarSession('ya29.unknown')).rejects.toThrow('Google Calendar connection could not be verified.');
    tokenInfo((body) => ({ ...body, sub: '999' }));
    await expect(g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, BOTH))).rejects.toThrow(
      'Google Calendar connection could not be verified.',
    );
    // The first wrapper is taken off before the second is set, so that the second wraps the real
    // fetch.
    vi.restoreAllMocks();
    // Token-info may leave the subject out: the two are compared only when it gives one, and the
    // session takes its subject from userinfo.
    tokenInfo(({ sub: _dropped, ...body }) => body);
    await expect(g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, BOTH))).resolves.toMatchObject({ canRead: true });
    expect(g.getGoogleCalendarSession()).not.toBeNull();
  });

  // The lifetime is held between 60 and 3,600 seconds, and the session ends 30 seconds before it.
  // So '10' is raised to 60 and leaves 30, while '7200' is cut to 3,600 and leaves 3,570. Missing,
  // zero and unreadable values count as 3,600.
  it.each<[string, unknown, number]>([
    ['missing', undefined, 3_570],
    ['0', '0', 3_570],
    ['over an hour', '7200', 3_570],
    ['10 seconds', '10', 30],
    ['not a number', 'soon', 3_570],
  ])('reads a token-info lifetime %s as a session of its own length', async (_, expiresIn, seconds) => {
    const account = await linkedLearner();
    tokenInfo(({ expires_in: _dropped, ...body }) => (expiresIn === undefined ? body : { ...body, expires_in: expiresIn }));
    const before = Date.now();
    const opened = await g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, BOTH));
    // The clock is read before and after the activation, so the expiry is held from both sides
    // however long the requests took.
    expect(opened.expires - before).toBeGreaterThanOrEqual(seconds * 1_000);
    expect(opened.expires - Date.now()).toBeLessThanOrEqual(seconds * 1_000);
  });

  it('counts a session until its expiry instant, then drops it and tells the subscribers', async () => {
    const account = await linkedLearner();
    const opened = await g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, BOTH));
    const told = vi.fn();
    const unsubscribe = g.subscribeGoogleCalendarSession(told);
    // An expiry equal to the clock still counts. One millisecond later it is the read itself that
    // drops the session and calls the subscribers; no timer does it, so a screen that never reads
    // is not told.
    vi.spyOn(Date, 'now').mockReturnValue(opened.expires);
    expect(g.getGoogleCalendarSession()).not.toBeNull();
    expect(told).not.toHaveBeenCalled();
    vi.spyOn(Date, 'now').mockReturnValue(opened.expires + 1);
    expect(g.getGoogleCalendarSession()).toBeNull();
    expect(told).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('drops the session when the account session changes, and fails an activation overtaken by a disconnect', async () => {
    const account = await linkedLearner();
    await g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, BOTH));
    // Signing up puts another account session on the device, so the marker kept in the calendar
    // session no longer matches and the next read drops it.
    expect((await c.accountFetch({ action: 'signup', username: uniqueName('other'), password: PASSWORD, email: '', recoveryKey: '' })).status).toBe(200);
    expect(g.getGoogleCalendarSession()).toBeNull();

    const second = await linkedLearner();
    // The learner disconnects while Google is still being asked.
    const real = globalThis.fetch;
    // The disconnect comes after the activation has taken its generation number and before the
    // replies are in. The token is good and both replies succeed, but the number has moved on, so
    // no session may be opened.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).endsWith('/v1/userinfo')) g.disconnectGoogleCalendar();
      return real(input, init);
    });
    await expect(g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(second.sub, BOTH))).rejects.toThrow(
      'Your workspace changed. Try again.',
    );
    expect(g.getGoogleCalendarSession()).toBeNull();
  });
});

describe('calendar preferences', () => {
  it('refuses eleven ids even when duplicates would leave ten, accepts ten with "primary" and an empty list', async () => {
    const account = await linkedLearner();
    // Without stored preferences there is no subject or address to keep a list with, so the change
    // is refused until an activation has written them.
    expect(await g.setGoogleCalendarIds(['primary'])).toBe(false);
    await g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, BOTH));
    // 'primary' and nine group calendars make ten. Adding 'primary' once more makes eleven, and
    // the length is checked before duplicates are removed.
    const ten = ['primary', ...Array.from({ length: 9 }, (_, i) => `c${i}@group.calendar.google.com`)];
    expect(await g.setGoogleCalendarIds([...ten, 'primary'])).toBe(false);
    expect(await g.setGoogleCalendarIds(['primary', 'not an id'])).toBe(false);
    expect(await g.setGoogleCalendarIds(ten)).toBe(true);
    expect(g.getGoogleCalendarPreferences()!.calendarIds).toEqual(ten);
    expect(await g.setGoogleCalendarIds([])).toBe(true);

    // An empty list is not a missing one, so the sync does not fall back to the primary calendar:
    // it asks none. The item must stay, because a calendar that was not asked says nothing about
    // its events.
    await g.studyStore.getState().mutate((data) => void (tools(data).dailyPlanItems = [manualItem({ googleEventId: 'kept', googleCalendarId: 'primary' })]));
    const result = await g.syncGoogleCalendarWindow({ startDate: '2024-05-01', endDate: '2024-05-07' });
    expect(result.summary).toEqual({ added: 0, updated: 0, removed: 0, skippedModified: 0, preservedCompleted: 0 });
    expect(items().map((item) => item.googleEventId)).toEqual(['kept']);
  });

  it('rejects when storage refuses the write, keeping the stored list', async () => {
    const account = await linkedLearner();
    await g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, BOTH));
    // Set after the activation, whose own preference write would otherwise use up the single
    // refusal; that write swallows its failure, while this one must pass it on.
    vi.spyOn(g.privateStorage, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    await expect(g.setGoogleCalendarIds(['primary', 'x@group.calendar.google.com'])).rejects.toThrow('storage full');
    expect(g.getGoogleCalendarPreferences()!.calendarIds).toEqual(['primary']);
  });

  it('infers the calendars from the plan items when the stored preferences name another Google account', async () => {
    const account = await linkedLearner();
    const profileId = g.studyStore.getState().data!.profiles[0]!.id;
    // The stored subject differs from the one just linked, so this list is passed over and its
    // calendar must not come back.
    await g.privateStorage.setItem(PREFERENCES, JSON.stringify({ [profileId]: { subject: '123', email: 'old@example.com', calendarIds: ['z@group.calendar.google.com'] } }));
    await g.studyStore.getState().mutate((data) => {
      // The form with the subject and the plain 'primary' both lead to 'primary', which is listed
      // once; the group calendar keeps its id.
      tools(data).dailyPlanItems = [
        manualItem({ id: 'a', googleEventId: 'e1', googleCalendarId: `primary:${account.sub}` }),
        manualItem({ id: 'b', googleEventId: 'e2', googleCalendarId: 'team@group.calendar.google.com' }),
        manualItem({ id: 'c', googleEventId: 'e3', googleCalendarId: 'primary' }),
      ];
    });
    await g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, BOTH));
    expect(g.getGoogleCalendarPreferences()!.calendarIds).toEqual(['primary', 'team@group.calendar.google.com']);
    // The store outlives the case, so the plan is emptied for those that follow.
    await g.studyStore.getState().mutate((data) => void (tools(data).dailyPlanItems = []));
  });
});

describe('export to the app\'s own calendar', () => {
  const event = (id: string, title: string): PlannerEvent => ({
    id, title, createdAt: '2024-05-01T08:00:00.000Z', updatedAt: '2024-05-01T08:00:00.000Z', date: '2024-05-07', time: '09:30', minutes: 45, kind: 'study',
  });

  it('creates the calendar once and keeps one Google event per planner event, the second run through 409 and PATCH', async () => {
    const account = await linkedLearner();
    await g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, BOTH));
    const events = [event('ev-1', 'Cardiology'), event('ev-2', 'Anatomy')];
    await g.exportEventsToGoogleCalendar(events);
    const calendarId = g.getGoogleCalendarSession()!.calendarId;
    expect(calendarId).toMatch(/@group\.calendar\.google\.com$/);
    // The id is filed under the Google subject, not the profile, so a later session of the same
    // Google account finds its calendar again.
    expect(JSON.parse(g.privateStorage.getItem(CALENDAR_IDS)!)).toEqual({ [account.sub]: calendarId });
    // The list may hold requests from before, so the patches of the second run are counted as a
    // difference.
    const patches = googleRequests('/events/').filter((request) => request.method === 'PATCH').length;
    await g.exportEventsToGoogleCalendar(events);
    const stored = [...sut.standIn.control.events.get(calendarId)!.values()];
    expect(stored).toHaveLength(2);
    // The id depends on the planner event's own id, so the second run posts the same one, meets
    // 409 and updates the stored event with a PATCH instead of adding a third and fourth.
    expect(stored.map((item) => item.id).every((id) => /^p[0-9a-f]{64}$/.test(id))).toBe(true);
    // Local time is three hours ahead of UTC: 09:30 becomes 06:30Z, and 45 minutes later is
    // 07:15Z.
    expect(stored[0]).toMatchObject({ summary: 'Cardiology', start: { dateTime: '2024-05-07T06:30:00.000Z' }, end: { dateTime: '2024-05-07T07:15:00.000Z' } });
    expect(googleRequests('/events/').filter((request) => request.method === 'PATCH').length - patches).toBe(2);
    expect(googleRequests('/events').filter((request) => request.status === 409).length).toBeGreaterThanOrEqual(2);
  });

  it.each([404, 403])('makes a new app calendar when Google answers %i for the known one', async (status) => {
    const account = await linkedLearner();
    // The second entry belongs to another subject and must survive when the new id is written into
    // the map.
    await g.privateStorage.setItem(CALENDAR_IDS, JSON.stringify({ [account.sub]: 'gone@group.calendar.google.com', other: 'keep' }));
    await g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, BOTH));
    // Activation takes the stored id on its ending alone, given a token that may write; whether
    // the calendar still exists is asked only by the export.
    expect(g.getGoogleCalendarSession()!.calendarId).toBe('gone@group.calendar.google.com');
    // The longer path fails just the check of the known calendar. The request that creates a new
    // one goes to the plain calendars path and succeeds.
    sut.standIn.control.failNext({ status, path: '/calendar/v3/calendars/gone' });
    await g.exportEventsToGoogleCalendar([event('ev-3', 'Lungs')]);
    const fresh = g.getGoogleCalendarSession()!.calendarId;
    expect(fresh).not.toBe('gone@group.calendar.google.com');
    expect(JSON.parse(g.privateStorage.getItem(CALENDAR_IDS)!)).toEqual({ [account.sub]: fresh, other: 'keep' });
  });

  it('stops with the workspace sentence when the session is replaced between two events', async () => {
    const account = await linkedLearner();
    await g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, BOTH));
    const real = globalThis.fetch;
    let posts = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const reply = await real(input, init);
      // Creating the calendar is a POST too, but its path does not end in '/events', so only event
      // writes are counted and the first of them sets off the replacement.
      if (String(input).endsWith('/events') && init?.method === 'POST' && ++posts === 1) {
        // The same account and profile, yet a new session object. The export compares the object
        // it started with, so it stops before the second event even though both tokens are good.
        await g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, BOTH));
      }
      return reply;
    });
    await expect(g.exportEventsToGoogleCalendar([event('ev-4', 'One'), event('ev-5', 'Two')])).rejects.toThrow('Your workspace changed. Try again.');
    expect(posts).toBe(1);
  });

  it('sends a session that may only read through a new authorization', async () => {
    const account = await linkedLearner();
    // The export looks at the write scope before it touches a calendar, so this session goes
    // straight to the consent. The rejection is the normal end of that path, since the work goes
    // on in the browser.
    await g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, [CALENDAR_READ_SCOPE]));
    await expect(g.exportEventsToGoogleCalendar([event('ev-6', 'One')])).rejects.toThrow('Continue in your browser to sync Google Calendar.');
    const pending = JSON.parse(g.privateStorage.getItem('vondrell-oauth-pending-v1')!);
    expect(pending).toMatchObject({ intent: 'calendar', returnTo: '/planner' });
  });
});

describe('syncGoogleCalendarWindow', () => {
  const window = { startDate: '2026-12-25', endDate: '2026-12-31' };

  it('syncs a window with a readable session', async () => {
    const account = await linkedLearner();
    sut.standIn.control.putEvent(account.email, {
      id: 'studyday', summary: 'Cardiology: Valves', colorId: '10', start: { dateTime: '2026-12-28T10:00:00+03:00' }, end: { dateTime: '2026-12-28T11:00:00+03:00' },
    });
    await g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, BOTH));
    // A readable session leads straight to Google, without a consent or a question about the
    // linked identity.
    const result = await g.syncGoogleCalendarWindow(window);
    expect(result.summary.added).toBe(1);
    expect(result.cloudSynced).toBe(true);
    expect(items().find((item) => item.calendarTitle === 'Cardiology: Valves')).toBeDefined();
    await g.studyStore.getState().mutate((data) => void (tools(data).dailyPlanItems = []));
  });

  it('fails without a session when not interactive, and signed out asks for the account first', async () => {
    // The device is signed out here as well, but the interactive check comes before the account
    // check, so a call that may not open a browser gets the reconnect sentence.
    await expect(g.syncGoogleCalendarWindow(window, { interactive: false })).rejects.toThrow('Reconnect Google Calendar to continue.');
    await expect(g.syncGoogleCalendarWindow(window)).rejects.toThrow('Sign in with your account to sync Google Calendar on mobile.');
  });

  it('starts a calendar consent carrying the window when Google is linked', async () => {
    // Linked but never activated: there is no calendar session, so the sync has to start a
    // consent.
    await linkedLearner();
    await expect(g.syncGoogleCalendarWindow(window, { returnTo: '/planner' })).rejects.toThrow('Continue in your browser to sync Google Calendar.');
    // The pending record holds the days and the return path while the learner is away in the
    // browser.
    expect(JSON.parse(g.privateStorage.getItem('vondrell-oauth-pending-v1')!)).toMatchObject({ intent: 'calendar', calendarWindow: window, returnTo: '/planner' });
  });

  it('refreshes from the mirror without a Google link, writing only when the merge changes the list', async () => {
    // An account made with a password has no Google identity linked, which leaves the mirror as
    // the only source.
    expect((await c.accountFetch({ action: 'signup', username: uniqueName('mirror'), password: PASSWORD, email: '', recoveryKey: '' })).status).toBe(200);
    const { persistRemotePlanItem } = await import('./plan-mirror');
    // The item goes to the mirror and not into the local plan, as if another device had put it
    // there.
    await persistRemotePlanItem(manualItem({ id: 'from-phone' }));
    const status = 'Cloud schedule refreshed. Link your Google account in Settings → Account to sync directly from Google Calendar.';
    const first = await g.syncGoogleCalendarWindow(window);
    // The summary stays at zero although an item arrived: this path gives fixed counts and tells
    // its outcome through the other fields.
    expect(first).toEqual({ summary: { added: 0, updated: 0, removed: 0, skippedModified: 0, preservedCompleted: 0 }, cloudSynced: true, statusMessage: status });
    expect(items().map((item) => item.id)).toEqual(['from-phone']);
    // The merge gives back the very same list when the mirror brings nothing new, and the sync
    // then skips the write. An unchanged number shows that no housekeeping write took place.
    const seq = g.studyStore.getState().housekeepingSeq;
    expect((await g.syncGoogleCalendarWindow(window)).statusMessage).toBe(status);
    expect(g.studyStore.getState().housekeepingSeq).toBe(seq);

    const real = globalThis.fetch;
    // Only the mirror's path is down; the question about the linked identity still gets its real
    // reply, so the sync reaches the mirror at all.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) =>
      String(input).includes('/rest/v1/') ? new Response('down', { status: 503 }) : real(input, init),
    );
    const failed = await g.syncGoogleCalendarWindow(window);
    // A mirror that cannot be read does not reject the sync: the error travels in the result
    // beside the usual status sentence.
    expect(failed).toMatchObject({ cloudSynced: false, cloudError: 'Could not sync daily plan with cloud.', statusMessage: status });
    await g.studyStore.getState().mutate((data) => void (tools(data).dailyPlanItems = []));
  });
});

describe('disconnectGoogleCalendar', () => {
  it('removes the profile\'s preferences, keeps the calendar ids and revokes the counting session\'s token', async () => {
    const account = await linkedLearner();
    await g.privateStorage.setItem(CALENDAR_IDS, JSON.stringify({ [account.sub]: 'mine@group.calendar.google.com' }));
    const token = sut.standIn.control.issueToken(account.sub, BOTH);
    await g.activateNativeGoogleCalendarSession(token);
    const revokes = () => googleRequests('/revoke').length;
    const before = revokes();
    await expect(g.disconnectGoogleCalendar()).resolves.toBeNull();
    expect(revokes()).toBe(before + 1);
    expect(sut.standIn.control.tokens.has(token)).toBe(false);
    expect(g.getGoogleCalendarSession()).toBeNull();
    // The disconnect starts this write without waiting for it, so the case has to. The map held
    // one profile, and an emptied map is stored as null, not as '{}'.
    await vi.waitFor(() => expect(g.privateStorage.getItem(PREFERENCES)).toBeNull());
    // The calendar itself still exists at Google; keeping its id lets a later activation export
    // into it again instead of creating a second one.
    expect(JSON.parse(g.privateStorage.getItem(CALENDAR_IDS)!)).toEqual({ [account.sub]: 'mine@group.calendar.google.com' });
    // Nothing is left to revoke a second time.
    await expect(g.disconnectGoogleCalendar()).resolves.toBeNull();
    expect(revokes()).toBe(before + 1);
  });

  it('still revokes a token whose session stopped counting when the account session moved on', async () => {
    const account = await linkedLearner();
    const token = sut.standIn.control.issueToken(account.sub, BOTH);
    await g.activateNativeGoogleCalendarSession(token);
    const stored = JSON.parse(g.privateStorage.getItem('vondrell-account-session-v1')!);
    // A different refresh token is enough to change the account marker, while Google knows nothing
    // of it and still honours the calendar token.
    await c.storeSession({ ...stored, refresh_token: `${stored.refresh_token}x` });
    // This read has already dropped the session, so the disconnect below can find the token only
    // in what the last activation left in reachable.
    expect(g.getGoogleCalendarSession()).toBeNull();
    await expect(g.disconnectGoogleCalendar()).resolves.toBeNull();
    expect(sut.standIn.control.tokens.has(token)).toBe(false);
  });

  it('says so when Google does not take the revocation', async () => {
    const account = await linkedLearner();
    await g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken(account.sub, BOTH));
    // A 400 would count as revoked already, but a 503 leaves the token in doubt. The local part is
    // done before the request is sent, so the session is gone either way, and the promise resolves
    // to the sentence instead of rejecting.
    sut.standIn.control.failNext({ status: 503, path: '/revoke' });
    await expect(g.disconnectGoogleCalendar()).resolves.toBe(g.REVOKE_FAILED);
    expect(g.getGoogleCalendarSession()).toBeNull();
  });

});
