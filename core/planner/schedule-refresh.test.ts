import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { bindAccountWorkspace } from './testing/bind-account-workspace';
import type { ClientModules } from '../../server/testing/live-account';
import { onboard } from '../records/onboarding';
import type { DailyPlanItem } from './plan-items';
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
 * A type only, which loads nothing. The function itself is imported in `beforeAll` once
 * `liveGoogle` has resolved, so that its modules do not load before the service is up.
 */
let createScheduleRefresh: typeof import('./schedule-refresh').createScheduleRefresh;

beforeAll(async () => {
  ({ sut, client: c, google: g } = await liveGoogle());
  ({ createScheduleRefresh } = await import('./schedule-refresh'));
  await g.studyStore.getState().bootstrap();
  await g.studyStore.getState().mutate((data, ctx) =>
    onboard(data, ctx, { name: 'Ada', category: 'Custom', dayType: 'normal', exam: 'TUS', date: '2027-09-01', targetScore: '', subjects: ['Cardiology'] }),
  );
}, 60_000);
afterAll(async () => {
  // Optional, because a failed setup leaves `sut` unset and this would then hide the first error.
  await sut?.service.close();
  await sut?.standIn.close();
});
afterEach(async () => {
  vi.restoreAllMocks();
  g.disconnectGoogleCalendar();
  await c.storeSession(null);
  await g.studyStore.getState().mutate((data) => void (tools(data).dailyPlanItems = []));
});

const WINDOW = { startDate: '2026-12-25', endDate: '2026-12-31' };
const items = () => (g.studyStore.getState().data!.profiles[0]!.workspace.dailyPlanItems ?? []) as DailyPlanItem[];
/**
 * The log keeps growing across tests, so compare two readings rather than expecting an absolute
 * count.
 */
const mirrorReads = () => sut.service.log.filter((entry) => entry.method === 'GET' && entry.path === '/rest/v1/daily_plan_items').length;

/**
 * `phase` is an object read at each call, as the controller asks for the phase more than once.
 * `tr` returns its text unchanged and `msg` only fills the placeholders, so expected statuses are
 * the English message keys.
 */
function refresher(phase = { now: 'ready' }) {
  const seen = { busy: [] as boolean[], status: [] as string[] };
  const controller = createScheduleRefresh(g.studyStore, {
    profileId: g.studyStore.getState().data!.profiles[0]!.id,
    phase: () => phase.now,
    window: () => WINDOW,
    returnTo: () => '/tracker',
    setBusy: (busy) => void seen.busy.push(busy),
    setStatus: (text) => void seen.status.push(text),
    tr: (text) => text,
    msg: (key, values = {}) => key.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name])),
  });
  return { controller, seen };
}

async function signUp(): Promise<void> {
  expect((await c.accountFetch({ action: 'signup', username: uniqueName('sched'), password: PASSWORD, email: '', recoveryKey: '' })).status).toBe(200);
  // A mirror pull merges only while `mirrorsThisWorkspace()` holds, so the new account needs the
  // workspace bound to it.
  await bindAccountWorkspace();
}

describe('the daily schedule refresh', () => {
  it('asks nothing automatically without a calendar session or an account, nor while the account check runs', async () => {
    const requests = vi.spyOn(globalThis, 'fetch');
    await refresher().controller.refresh(false);
    await signUp();
    // Signing up makes requests of its own, so the count starts afresh before the refresh that
    // must make none.
    requests.mockClear();
    await refresher({ now: 'checking' }).controller.refresh(false);
    expect(requests).not.toHaveBeenCalled();
  });

  it('merges the mirror silently for an account without a calendar session, and collapses triggers into one follow-up', async () => {
    await signUp();
    const { persistRemotePlanItem } = await import('./plan-mirror');
    await persistRemotePlanItem(manualItem({ id: 'phone-task', planDate: '2026-12-27' }));
    const { controller, seen } = refresher();
    const before = mirrorReads();
    // Not awaited: `refresh` marks itself running before its first await, so the calls below find
    // it busy. The two automatic ones set the same flag and lead to one follow-up, hence two
    // mirror reads in all.
    const first = controller.refresh(false);
    void controller.refresh(false);
    void controller.refresh(false);
    // A press of the sync button while the automatic pull runs does nothing.
    await controller.refresh(true);
    await first;
    // `first` resolves without waiting for the follow-up it started, so the end of that one has to
    // be polled for.
    await vi.waitFor(() => expect(controller.running()).toBe(false));
    await vi.waitFor(() => expect(mirrorReads() - before).toBe(2));
    expect(items().map((item) => item.id)).toEqual(['phone-task']);
    expect(seen).toEqual({ busy: [], status: [] });
  });

  it('syncs from Google with a readable session: silently when automatic, with the summary by hand', async () => {
    sut.standIn.control.addAccount({ sub: '600000000000000000001', email: 'sched@example.com', name: 'Sched' });
    sut.standIn.control.autoAccount = '600000000000000000001';
    await g.startGoogleSignIn();
    const back = await followToCallback(g.openedUrls().at(-1)!);
    await g.completeGoogleSignIn(back.state, back.code);
    sut.standIn.control.putEvent('sched@example.com', {
      id: 'lecture1', summary: 'Anatomy', colorId: '9', start: { dateTime: '2026-12-28T09:00:00+03:00' }, end: { dateTime: '2026-12-28T10:00:00+03:00' },
    });
    // With a token that can read the calendar, even an automatic refresh takes the calendar path
    // instead of the mirror.
    await g.activateNativeGoogleCalendarSession(sut.standIn.control.issueToken('600000000000000000001', [CALENDAR_READ_SCOPE, CALENDAR_APP_SCOPE]));
    const automatic = refresher();
    await automatic.controller.refresh(false);
    // The blank status clears the line at the start; an automatic sync adds a summary only when
    // there is a cloud error to report.
    expect(automatic.seen).toEqual({ busy: [true, false], status: [''] });
    expect(items().map((item) => item.title)).toEqual(['Anatomy']);
    const manual = refresher();
    await manual.controller.refresh(true);
    // All zeros, because the automatic sync above already brought in the one event.
    expect(manual.seen.status).toEqual(['', 'Google Calendar synced · 0 added, 0 updated, 0 removed']);
  });

  it('shows the cloud status by hand for an account without a Google link, and a failure\'s sentence', async () => {
    await signUp();
    const manual = refresher();
    await manual.controller.refresh(true);
    expect(manual.seen.status.at(-1)).toBe(
      'Cloud schedule refreshed. Link your Google account in Settings → Account to sync directly from Google Calendar.',
    );
    await c.storeSession(null);
    const signedOut = refresher();
    // A refresh by hand takes the calendar path even without a session, so the learner gets a
    // sentence instead of silence.
    await signedOut.controller.refresh(true);
    expect(signedOut.seen.status.at(-1)).toBe('Sign in with your account to sync Google Calendar on mobile.');
  });

  it('ignores what arrives after the card went away', async () => {
    await signUp();
    const { controller, seen } = refresher();
    const running = controller.refresh(true);
    // Disposed while the refresh is still waiting. The blank status that opens a calendar refresh
    // may still be recorded, which is why the check drops empty texts.
    controller.dispose();
    await running;
    expect(seen.status.filter(Boolean)).toEqual([]);
  });
});
