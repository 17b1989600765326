/*
 * Runs the plan-item mirror end to end against a service that is started once for the whole suite,
 * and checks both the results it reports and the HTTP requests it makes. Tests that need an
 * account sign up a new one, so rows left by earlier tests stay out of their counts even though
 * the service is shared. Requests are observed by wrapping the global fetch, and stored rows are
 * read directly with the account's token, past the mirror's own checks and row conversion. After
 * each test the spies are removed and the session is cleared, so the next one starts signed out.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { bindAccountWorkspace } from './testing/bind-account-workspace';
import type { DailyPlanItem } from './plan-items';
import type { ClientModules } from '../../server/testing/live-account';
import { bearer, PASSWORD, PLAN_ITEMS, uniqueName } from '../../server/testing/clients';
import type { ServiceUnderTest } from '../../server/testing/harness';
import { calendarItem, manualItem } from './fixtures/plan-item';
import { liveCalendar, type PlannerModules } from '../../server/testing/live-calendar';

let sut: ServiceUnderTest;
let c: ClientModules;
let p: PlannerModules;

beforeAll(async () => {
  ({ sut, client: c, planner: p } = await liveCalendar());
}, 60_000);
afterAll(async () => {
  // The optional chaining covers a setup that failed before `sut` was assigned; teardown then adds
  // no second error on top of the first.
  await sut?.service.close();
  await sut?.standIn.close();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await c.storeSession(null);
});

/**
 * Signing up alone is not enough: the mirror first asks whether the store holds the account's own
 * workspace, and answers as signed out otherwise. The binding step makes that check pass, so it
 * has to follow the signup and precede any mirror call.
 */
async function signUp(): Promise<void> {
  const reply = await c.accountFetch({ action: 'signup', username: uniqueName('plan'), password: PASSWORD, email: '', recoveryKey: '' });
  expect(reply.status).toBe(200);
  await bindAccountWorkspace();
}

/** The rows the service holds for the signed-in account, as the app reads them. */
async function rows(): Promise<Record<string, unknown>[]> {
  const token = await c.accessToken();
  // The result has the service's column names and no defined order, so tests comparing several
  // rows sort them first. At most 2,000 rows come back.
  const reply = await sut.call(`${PLAN_ITEMS}?select=*&limit=2000`, { headers: bearer(token!) });
  return (await reply.json()) as Record<string, unknown>[];
}

/** Records each request's method and path as the HTTP client receives them. */
function recordRequests(): string[] {
  const seen: string[] = [];
  // The real fetch is taken before the spy replaces it; calling `globalThis.fetch` inside the mock
  // would call the mock again without end.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(String(input));
    seen.push(`${init?.method ?? 'GET'} ${url.pathname}${url.search}`);
    return real(input, init);
  });
  // The returned array is live: requests made later keep being appended, so a test can check it
  // repeatedly as the sequence grows.
  return seen;
}

/**
 * Lists a test leaves out become empty, and an empty list makes the push skip that step.
 */
const delta = (fields: Partial<{ toInsert: DailyPlanItem[]; toUpdate: DailyPlanItem[]; toDeleteIds: string[] }>) => ({
  toInsert: [], toUpdate: [], toDeleteIds: [], ...fields,
});

describe('the plan-item mirror signed out', () => {
  it('sends nothing and reports signed out without a message', async () => {
    const requests = recordRequests();
    expect(await p.fetchRemoteDailyPlanItems()).toEqual({ signedIn: false, items: null });
    expect(await p.persistRemotePlanItem(manualItem())).toEqual({ signedIn: false, synced: false });
    expect(await p.deleteRemotePlanItem('m1')).toEqual({ signedIn: false, synced: false });
    expect(await p.pushRemoteDailyPlanDelta(delta({ toInsert: [manualItem()] }))).toEqual({ signedIn: false, synced: false });
    expect(requests).toEqual([]);
  });
});

describe('the plan-item mirror on a workspace that is not the account\'s', () => {
  it('reads nothing into and sends nothing from records kept over the account\'s, or a fresh demo set', async () => {
    await signUp();
    await p.persistRemotePlanItem(manualItem({ id: 'on-the-account' }));
    const { storeConnection, readConnection } = await import('../account/cloud-connection');
    const { studyStore } = await import('../store/study-store');
    // The connection is read while still bound, because the second half of the test puts it back
    // after the pause.
    const bound = readConnection()!;
    const nothingSent = async () => {
      const requests = recordRequests();
      expect(await p.fetchRemoteDailyPlanItems()).toEqual({ signedIn: false, items: null });
      expect(await p.persistRemotePlanItem(manualItem({ id: 'only-here' }))).toEqual({ signedIn: false, synced: false });
      expect(await p.deleteRemotePlanItem('on-the-account')).toEqual({ signedIn: false, synced: false });
      // Passing a local list together with an empty mirror list would normally make `local` count
      // as missing and be inserted, so this also covers that path.
      expect(await p.pushRemoteDailyPlanDelta(delta({ toInsert: [manualItem({ id: 'only-here' })] }), [manualItem({ id: 'local' })], [])).toEqual({ signedIn: false, synced: false });
      expect(requests).toEqual([]);
      // Removing the spy here lets the next round wrap the real fetch rather than the previous
      // recorder.
      vi.restoreAllMocks();
    };
    // "Keep my device records" in a conflict pauses the account on this device.
    await storeConnection({ ...bound, paused: true, pauseReason: 'manual' });
    await nothingSent();
    // A demo set replaces the bound workspace while the account stays signed in.
    await storeConnection(bound);
    expect(await studyStore.getState().replace(true)).toBe(true);
    await nothingSent();
    // The row is still there after both rounds, so neither delete of `on-the-account` reached the
    // service, and neither `only-here` nor `local` was added.
    expect((await rows()).map((row) => row.id)).toEqual(['on-the-account']);
  });
});

describe('the plan-item mirror against the service', () => {
  it('saves an item by PATCH, falling back to POST when no row matched, and reads it back equal', async () => {
    await signUp();
    const requests = recordRequests();
    // The spaces around the notes matter: reading a row trims the title but only cuts the notes to
    // length, so they must come back exactly as typed.
    const item = calendarItem({ startTime: '09:00', notes: '  kept as typed ' });
    expect(await p.persistRemotePlanItem(item)).toEqual({ signedIn: true, synced: true });
    // The PATCH asks for the changed rows in return. For a new id that list is empty, which is
    // what leads to the POST; the second save finds its row and stops after the PATCH.
    expect(requests.map((line) => line.split(' ')[0])).toEqual(['PATCH', 'POST']);
    const changed = { ...item, title: 'Renamed', updatedAt: '2024-05-02T08:00:00.000Z' };
    expect(await p.persistRemotePlanItem(changed)).toEqual({ signedIn: true, synced: true });
    expect(requests.map((line) => line.split(' ')[0])).toEqual(['PATCH', 'POST', 'PATCH']);
    const read = await p.fetchRemoteDailyPlanItems();
    expect(read.signedIn).toBe(true);
    expect(read.items).toHaveLength(1);
    // Both timestamps are overwritten before comparing, since the service may return the same
    // instant written differently. The update time is then compared as an instant below.
    expect({ ...read.items![0], createdAt: item.createdAt, updatedAt: changed.updatedAt }).toEqual(changed);
    expect(Date.parse(read.items![0]!.updatedAt)).toBe(Date.parse(changed.updatedAt));

    expect(await p.deleteRemotePlanItem(item.id)).toEqual({ signedIn: true, synced: true });
    expect((await p.fetchRemoteDailyPlanItems()).items).toEqual([]);
  });

  it('reads each row by its own rules and drops only the rows that cannot stand', () => {
    const good = p.itemToRow(calendarItem());
    const read = (changes: Record<string, unknown>) => p.rowToItem({ ...good, ...changes });
    expect(read({ start_time: '09:00:00', end_time: '10:30:00' })).toMatchObject({ startTime: '09:00', endTime: '10:30' });
    // Completion needs both the flag and a readable time. With the time missing both are reset
    // together, because a completed item without a time would fail the item check and lose the
    // whole row.
    expect(read({ is_completed: true, completed_at: null })).toMatchObject({ isCompleted: false, completedAt: null });
    expect(read({ is_completed: true, completed_at: '2024-05-03T10:00:00+00:00' })).toMatchObject({ isCompleted: true });
    expect(read({ google_event_id: '   ' })).toMatchObject({ googleEventId: null });
    expect(read({ study_type: 'juggling' })).toMatchObject({ studyType: null });
    // These fields have no fallback, so the row is dropped. An event id of 513 characters is one
    // over the limit of 512 and is refused rather than cut, unlike a long title, which is
    // shortened to 200.
    for (const broken of [{ title: '  ' }, { item_type: 'party' }, { plan_date: '2024-02-30' }, { google_event_id: 'x'.repeat(513) }, { id: '' }, { created_at: 'later' }]) {
      expect(read(broken)).toBeNull();
    }
    expect(p.rowToItem(null)).toBeNull();
  });

  it('keeps the readable rows when the service holds a broken one', async () => {
    await signUp();
    const requests = vi.spyOn(globalThis, 'fetch');
    // Each call builds a new Response because a body can be read only once.
    requests.mockImplementation(async () =>
      Response.json([{ ...p.itemToRow(manualItem()), plan_date: 'never' }, p.itemToRow(manualItem({ id: 'm2' }))]),
    );
    expect((await p.fetchRemoteDailyPlanItems()).items?.map((item) => item.id)).toEqual(['m2']);
    requests.mockImplementation(async () => new Response('nope', { status: 503 }));
    expect(await p.fetchRemoteDailyPlanItems()).toEqual({ signedIn: true, items: null, error: 'Could not sync daily plan with cloud.' });
    // The refused PATCH does not end the save: it falls through to the POST, which gets the same
    // 503, and only then is the item reported as pending.
    expect(await p.persistRemotePlanItem(manualItem())).toEqual({ signedIn: true, synced: false, error: 'Saved locally; cloud sync pending.' });
    requests.mockImplementation(async () => Promise.reject(new TypeError('fetch failed')));
    expect(await p.fetchRemoteDailyPlanItems()).toEqual({ signedIn: true, items: null, error: 'Could not sync daily plan with cloud.' });
    expect(await p.deleteRemotePlanItem('m1')).toEqual({ signedIn: true, synced: false, error: 'Saved locally; cloud sync pending.' });
  });

  it('pushes inserts, updates and deletes in that order, and nothing for an empty delta', async () => {
    await signUp();
    const requests = recordRequests();
    expect(await p.pushRemoteDailyPlanDelta(delta({}))).toEqual({ signedIn: true, synced: true });
    expect(requests).toEqual([]);

    const a = manualItem({ id: 'a' });
    const b = manualItem({ id: 'b', title: 'B' });
    expect(await p.pushRemoteDailyPlanDelta(delta({ toInsert: [a, b] }))).toEqual({ signedIn: true, synced: true });
    const later = '2024-05-02T08:00:00.000Z';
    const result = await p.pushRemoteDailyPlanDelta(delta({ toInsert: [manualItem({ id: 'c' })], toUpdate: [{ ...a, title: 'A2', updatedAt: later }], toDeleteIds: ['b'] }));
    expect(result).toEqual({ signedIn: true, synced: true });
    // The first POST belongs to the earlier push. The second push adds the other three, and its
    // PATCH needs no POST after it because row `a` already exists.
    expect(requests.map((line) => line.split(' ')[0])).toEqual(['POST', 'POST', 'PATCH', 'DELETE']);
    // A single id is sent as an `eq.` filter; two or more would use the `in.(…)` form.
    expect(requests.at(-1)).toContain('id=eq.b');
    expect((await rows()).map((row) => [row.id, row.title]).sort()).toEqual([['a', 'A2'], ['c', 'Task']]);
  });

  it('stops at a refused batch insert, before any update or delete', async () => {
    await signUp();
    const requests = recordRequests();
    // An item the service refuses: its title is far beyond any column's room.
    const refused = manualItem({ id: 'r', title: 'x'.repeat(30_000) });
    const result = await p.pushRemoteDailyPlanDelta(delta({ toInsert: [refused], toUpdate: [manualItem({ id: 'u' })], toDeleteIds: ['d1', 'd2'] }));
    expect(result).toEqual({ signedIn: true, synced: false, error: 'Saved locally; cloud sync pending.' });
    expect(requests.map((line) => line.split(' ')[0])).toEqual(['POST']);
  });

  it('sends the local items the mirror lacks, but not one whose event the mirror holds', async () => {
    await signUp();
    // This list is only handed to the push and never stored on the service, which is why
    // `remote-copy` is absent from the rows at the end.
    const mirror = [calendarItem({ id: 'remote-copy', googleEventId: 'ev1' })];
    const local = [calendarItem({ id: 'local-copy', googleEventId: 'ev1' }), manualItem({ id: 'offline' }), manualItem({ id: 'updating' })];
    // `local-copy` is skipped because the mirror list holds `ev1`, and `offline` goes into the
    // batch insert. `updating` is kept out of that batch since it is already in the update list;
    // its PATCH matches nothing, so it is created by the fallback POST.
    const result = await p.pushRemoteDailyPlanDelta(delta({ toUpdate: [local[2]!] }), local, mirror);
    expect(result.synced).toBe(true);
    expect((await rows()).map((row) => row.id).sort()).toEqual(['offline', 'updating']);
  });

  it('pushes a delete of many ids in batches of the size the service takes', async () => {
    await signUp();
    // The ids contain characters with a meaning in a URL or in the filter list. Each is encoded
    // before joining, so a comma inside an id does not split it in two.
    const items = Array.from({ length: 230 }, (_, i) => manualItem({ id: `id/${i}?&,` }));
    await p.pushRemoteDailyPlanDelta(delta({ toInsert: items }));
    const requests = recordRequests();
    expect(await p.pushRemoteDailyPlanDelta(delta({ toDeleteIds: items.map((item) => item.id) }))).toEqual({ signedIn: true, synced: true });
    // 230 ids in batches of 100 give requests of 100, 100 and 30.
    expect(requests.map((line) => line.split(' ')[0])).toEqual(['DELETE', 'DELETE', 'DELETE']);
    expect(await rows()).toEqual([]);
  });

  it('with 2,100 rows on the service, a later push still succeeds and rolls back no newer row', async () => {
    await signUp();
    const old = '2024-05-01T08:00:00.000Z';
    const newer = '2024-06-01T08:00:00.000Z';
    // The last 100 items get an earlier plan date on purpose: the mirror reads newest day first
    // and stops at 2,000, so exactly these fall outside the read.
    const many = Array.from({ length: 2_100 }, (_, i) =>
      manualItem({ id: `n${String(i).padStart(4, '0')}`, planDate: i < 2_000 ? '2024-06-01' : '2024-01-01', updatedAt: newer, title: 'server' }),
    );
    for (let i = 0; i < many.length; i += 700) expect((await p.pushRemoteDailyPlanDelta(delta({ toInsert: many.slice(i, i + 700) }))).synced).toBe(true);
    const mirror = (await p.fetchRemoteDailyPlanItems()).items!;
    expect(mirror).toHaveLength(2_000);
    // The device holds older copies of the rows past the read; they count as missing and are sent again.
    const local = many.slice(2_000).map((item) => ({ ...item, updatedAt: old, title: 'device' }));
    // None of the 100 local ids is in the mirror list, so all are inserted again with an older
    // update time. The push must succeed although those rows already exist.
    expect(await p.pushRemoteDailyPlanDelta(delta({}), local, mirror)).toEqual({ signedIn: true, synced: true });
    // Out of the read's reach the rows are seen by removing the 2,000 newer-dated ones first.
    expect((await p.pushRemoteDailyPlanDelta(delta({ toDeleteIds: mirror.map((item) => item.id) }))).synced).toBe(true);
    const tail = await rows();
    expect(tail).toHaveLength(100);
    // Only the title `server` remains, so the older `device` copies did not overwrite the stored
    // rows.
    expect(new Set(tail.map((row) => row.title))).toEqual(new Set(['server']));
  });

  it('lets another device of the account read and merge the items, and another account see none', async () => {
    await signUp();
    await p.persistRemotePlanItem(manualItem({ id: 'shared' }));
    const { mergeRemoteDailyPlanItems } = await import('./plan-item-merge');
    const other = (await p.fetchRemoteDailyPlanItems()).items!;
    expect(mergeRemoteDailyPlanItems([manualItem({ id: 'own' })], other).map((item) => item.id)).toEqual(['own', 'shared']);
    // The second signup replaces the session with a new account. Its read gives an empty list
    // rather than null, which would mean the read failed or was not made.
    await signUp();
    expect(await p.fetchRemoteDailyPlanItems()).toEqual({ signedIn: true, items: [] });
  });
});
