/*
 * Runs the account check against a live test service with a real study store and cloud backup, and
 * judges it by the phase it ends in, the connection it leaves stored and the requests the service
 * logged. The first suite calls the check directly and covers how a run ends: bind, restore,
 * conflict, pause or error. The second starts the triggers and covers which events begin a run and
 * which runs go stale. `fetch` is wrapped so that `beforeRequest` can delay a request or answer
 * it, and `mark` cuts the log so that a test counts just the requests after its setup. Helpers
 * that prepare an account move the mark themselves, so the order of setup calls matters to the
 * expected lists.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreApi } from 'zustand/vanilla';
import type { CloudConnection } from './cloud-types';
import { entity } from '../records/context';
import type { StudyData } from '../records/types';
import { cloneStudyData } from '../store/clone-study-data';
import { createStudyStore, type Recipe, type StudyStore } from '../store/study-store';
import { freshDataDirectory } from '../testing/test-context';
import { setNodeOnline } from '../../platform/connectivity';
import { PASSWORD, uniqueName } from '../../server/testing/clients';
import type { ServiceUnderTest } from '../../server/testing/harness';
import type { AccountSync } from './account-check';
import type { CloudBackup } from './auto-backup';
import { createBackup } from './backup/backup-document';
import { newRecoveryKey } from './backup/recovery-key';
import type { ClientModules } from '../../server/testing/live-account';
import { liveCloud, type CloudModules } from '../../server/testing/live-cloud';
import { startScriptedService } from './testing/scripted-service';
import { fakeAppState } from '../../shell/testing/fake-app-state';
import { emitDeviceEvent } from './device-events';

/**
 * These five are set up once for the file, so accounts and their backups stay in the service from
 * test to test; the variables below are made anew before each test.
 */
let sut: ServiceUnderTest;
let c: ClientModules;
let cloud: CloudModules;
let check: typeof import('./account-check');
let scripted: Awaited<ReturnType<typeof startScriptedService>>;

let store: StoreApi<StudyStore>;
let backup: CloudBackup;
let sync: AccountSync;
let clock: number;
let app: ReturnType<typeof fakeAppState>;
let stop: (() => void) | null;
/**
 * Index into the service log where the current test's requests begin.
 */
let mark: number;
/** Runs before each request reaches the service; a test may answer in its place. */
let beforeRequest: (url: string, init: RequestInit | undefined) => Promise<Response | void>;
/**
 * The unwrapped `fetch`, kept so that the spy can pass requests on without calling itself.
 */
let realFetch: typeof fetch;

// The file imports types alone from the account check at the top; the module itself is loaded
// here, after the live service and its client modules are up.
beforeAll(async () => {
  ({ sut, client: c, cloud } = await liveCloud());
  check = await import('./account-check');
  scripted = await startScriptedService();
}, 60_000);
// The optional calls let the teardown finish when the setup failed before one of the services
// existed.
afterAll(async () => {
  await scripted?.close();
  await sut?.service.close();
  await sut?.standIn.close();
});

// The order matters: the data directory is replaced before the store loads from it, the real
// `fetch` is saved before the spy takes its place, and the mark is set last. The check gets its
// time from `clock`, so a test moves time on by adding to that variable instead of waiting.
beforeEach(async () => {
  freshDataDirectory();
  store = createStudyStore();
  await store.getState().bootstrap();
  backup = cloud.createCloudBackup(store);
  clock = Date.now();
  sync = check.createAccountSync({ store, backup, now: () => clock });
  app = fakeAppState('active');
  stop = null;
  beforeRequest = async () => undefined;
  realFetch = globalThis.fetch;
  // `beforeRequest` is looked up at call time, so a test may replace it halfway through. If it
  // resolves to undefined the request goes on to the service; a Response is handed to the caller
  // instead, and that request never reaches the service log.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => (await beforeRequest(String(input), init)) ?? realFetch(input, init));
  mark = sut.service.log.length;
});

// The triggers stop first, because clearing the session below is itself an event that would start
// a run. The connection and the session are removed so that the next test begins signed out and
// unbound, and the device is put back online for tests that follow an offline one.
afterEach(async () => {
  stop?.();
  vi.restoreAllMocks();
  setNodeOnline(true);
  await cloud.storeConnection(null);
  await c.storeSession(null);
});

/** The requests the service saw since the mark, slot ids and the function prefix left out. */
function requests(): string[] {
  // A path ending in `/api/backups/abc` is listed as `/api/backups/:id`, which lets a test expect
  // a fixed line for a random slot id. The lookahead leaves `/api/backups/session` as it is, and
  // `POST /api/backups` has no further segment to replace.
  return sut.service.log
    .slice(mark)
    .map((entry) => `${entry.method} ${entry.path.replace('/functions/v1/vondrell-api', '').replace(/\/api\/backups\/(?!session)[^/]+/, '/api/backups/:id')}`);
}

function resetLog(): void {
  mark = sut.service.log.length;
}

/**
 * Leaves the client signed in to a new account. The name is unique because the service outlives
 * the tests, and the log is reset so that the sign-up request stays out of the expected lists.
 */
async function signUp(prefix = 'check'): Promise<string> {
  const username = uniqueName(prefix);
  const reply = await c.accountFetch({ action: 'signup', username, password: PASSWORD, email: '', recoveryKey: '' });
  expect(reply.status).toBe(200);
  resetLog();
  return username;
}

/**
 * Reads the store at the moment of the call, so after a restore it gives the replaced data. It
 * needs a bootstrapped store; before that, `data` may be null.
 */
function data(): StudyData {
  return store.getState().data!;
}

/**
 * Returns a recipe instead of running it, so it can be given to `mutate` directly or called inside
 * a larger recipe with the same draft and context.
 */
function addSubject(name: string): Recipe {
  return (draft, ctx) => {
    draft.subjects.push({ ...entity(ctx), name, icon: 'book', color: '#3E8475', examId: null });
  };
}

/**
 * The result of `mutate` is checked here, so a change that was not accepted fails in the setup and
 * not later as a puzzling phase.
 */
async function onboard(name = 'Anatomy'): Promise<void> {
  expect(
    await store.getState().mutate((draft, ctx) => {
      draft.profiles[0]!.onboarded = true;
      draft.profiles[0]!.language = 'en';
      addSubject(name)(draft, ctx);
    }),
  ).toBe(true);
}

/** Uploads `copy` as the signed-in account's backup, as another device of the account would. */
async function seedAccountBackup(copy: StudyData): Promise<CloudConnection> {
  // The slot is asked for again at this point, so the upload starts from the revision the account
  // has now. This helper does not store the result as the device's connection, which leaves the
  // device remembering the older revision.
  const slot = await cloud.connectCloud('account');
  const reply = await cloud.uploadCloud(slot, await createBackup(copy));
  resetLog();
  return { ...slot, ...reply };
}

/** A copy of the current data with one subject more, edited later: what another device of this workspace saved. */
async function editedCopy(name: string): Promise<StudyData> {
  const copy = await cloneStudyData(data());
  // One minute ahead of the clock, so the added subject is dated after what the device has just
  // written.
  const stamp = new Date(Date.now() + 60_000).toISOString();
  copy.subjects = [...copy.subjects, { id: crypto.randomUUID(), createdAt: stamp, updatedAt: stamp, name, icon: 'book', color: '#3E8475', examId: null }];
  return copy;
}

/** One run to its end, the upload of its bind included. */
async function run(): Promise<void> {
  await sync.syncAccountBackup();
  await backup.waitForCloudWrite();
}

function phase() {
  return sync.state.getState().phase;
}

async function signedInAndOnboarded(): Promise<void> {
  await signUp();
  await onboard();
}

/** Bound once, then changed here and, differently, on another device of the account: a run then asks. */
async function conflictWithinThisWorkspace(): Promise<CloudConnection> {
  // The bind uploads revision 1 and the seeded copy makes revision 2. The copy is taken after the
  // local change, so the cloud ends up with "Only here" and "Only there" while the device has just
  // "Only here". The device therefore differs both from its last upload and from the cloud, which
  // is the case that must ask. The connection returned is the one from before the conflict.
  const bound = await boundOnce();
  await store.getState().mutate(addSubject('Only here'));
  await seedAccountBackup(await editedCopy('Only there'));
  await run();
  return bound;
}

/** Binds this device to the signed-in account once, so that later runs find a remembered connection. */
async function boundOnce(): Promise<CloudConnection> {
  // Needs an onboarded workspace or demo data: a device that is not onboarded binds without
  // uploading, and the expected revision of 1 stands for that first upload. The log is reset so
  // that later counts leave the bind out.
  await run();
  expect(phase()).toBe('ready');
  const bound = cloud.readConnection()!;
  expect(bound).toMatchObject({ mode: 'account', paused: false, revision: 1 });
  resetLog();
  return bound;
}

describe('the account check: how a run ends', { timeout: 30_000 }, () => {
  // Two cases that share the rule that without a session nothing is sent. In the second, an
  // account connection outlives its session: it ends up paused without a reason, unlike the
  // "signed-out" and "manual" pauses, and a pending `enter` is dropped.
  it('is ready without any request for a learner who never signed in, and pauses an account connection left behind', async () => {
    await onboard();
    await run();
    expect(phase()).toBe('ready');
    expect(requests()).toEqual([]);

    await signUp();
    await cloud.storeConnection({ ...(await cloud.connectCloud('account')), profileId: data().profiles[0]!.id });
    await c.storeSession(null);
    sync.state.setState({ enter: true });
    resetLog();
    await run();
    expect(sync.state.getState()).toMatchObject({ phase: 'ready', enter: false });
    const left = cloud.readConnection()!;
    expect(left.paused).toBe(true);
    expect(left.pauseReason).toBeUndefined();
    expect(requests()).toEqual([]);
  });

  // The name is padded with two spaces at both ends, which fixes the order of the steps. Trimming
  // first leaves 70 letters, cut to 60; cutting first would leave two spaces and 58 letters, and
  // the expected 60 letters would not match.
  it('binds a fresh device to an account without a backup, and entering it finishes onboarding under the account name cut to 60', async () => {
    await signUp();
    const long = `  ${'Ş'.repeat(70)}  `;
    // The service keeps user names short; a longer account name comes from a session reply edited on the way.
    const original = vi.mocked(globalThis.fetch).getMockImplementation()!;
    // The replaced implementation is the one set before the test, so requests still pass through
    // `beforeRequest`. Just the session reply is rewritten; other replies go back untouched.
    vi.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
      const reply = await original(input, init);
      if (!String(input).endsWith('/api/backups/session')) return reply;
      const body = (await reply.json()) as Record<string, unknown>;
      return Response.json({ ...body, name: long });
    });
    sync.state.setState({ enter: true });
    await run();
    expect(phase()).toBe('ready');
    const profile = data().profiles[0]!;
    expect(profile).toMatchObject({ onboarded: true, name: 'Ş'.repeat(60) });
    expect(profile.workspace).toMatchObject({ firstSteps: 'plan', accountOffer: 'dismissed', accountVaultId: cloud.readConnection()!.id });
    expect(store.getState().userChangeSeq).toBeGreaterThan(0);
    // The full order of a first bind: session, slot, the session once more, then the upload. The
    // upload happens because entering has onboarded the workspace by then; the next test has the
    // same start without `enter` and sends no PUT.
    expect(requests()).toEqual(['GET /api/backups/session', 'POST /api/backups', 'GET /api/backups/session', 'PUT /api/backups/:id']);
    // Comparing against the fingerprint of the present data shows that the upload included the
    // onboarding edits and that nothing changed after it.
    expect(cloud.readConnection()).toMatchObject({
      mode: 'account',
      paused: false,
      revision: 1,
      hasBackup: true,
      profileId: profile.id,
      lastFingerprint: await cloud.fingerprint(data()),
    });
    expect(backup.status.getState()).toEqual({ state: 'saved', message: '' });
  });

  // The bind is recorded on both sides, in the profile's workspace and in the stored connection.
  // `lastFingerprint` stays unset because it stands for uploaded data, and there is none yet.
  it('binds a fresh device without entering: the workspace is marked, nothing is uploaded while not onboarded', async () => {
    await signUp();
    await run();
    expect(phase()).toBe('ready');
    expect(data().profiles[0]!.onboarded).toBe(false);
    expect(data().profiles[0]!.workspace?.accountVaultId).toBe(cloud.readConnection()!.id);
    expect(requests().filter((line) => line.startsWith('PUT'))).toEqual([]);
    expect(cloud.readConnection()).toMatchObject({ paused: false, profileId: data().profiles[0]!.id });
    expect(cloud.readConnection()!.lastFingerprint).toBeUndefined();
  });

  // Both kinds of device hold nothing the learner made, so the cloud copy replaces them without
  // asking. The list has one download and no PUT, and the revision stays at 1: restored data is
  // already what the account holds.
  it.each([
    ['not onboarded', false],
    ['demo data', true],
  ])('restores the account backup over a device with %s, with the notice, and binds it', async (_case, demo) => {
    await signUp();
    const other = createStudyStore();
    // The second store plays another device. It gets a data directory of its own before its
    // bootstrap, so it does not load the records of the first.
    freshDataDirectory();
    await other.getState().bootstrap();
    await other.getState().mutate((draft, ctx) => {
      draft.profiles[0]!.onboarded = true;
      draft.profiles[0]!.name = 'From the cloud';
      addSubject('Cloud subject')(draft, ctx);
    });
    await seedAccountBackup(other.getState().data!);
    if (demo) {
      // `replace(true)` fills the store with demo data; the check on the `demo:` source keys makes
      // sure the case really starts from it.
      expect(await store.getState().replace(true)).toBe(true);
      expect(data().coinTransactions.some((row) => row.sourceKey.startsWith('demo:'))).toBe(true);
    }
    await run();
    expect(phase()).toBe('ready');
    expect(data().profiles[0]!.name).toBe('From the cloud');
    expect(store.getState().notice).toBe('Backup restored.');
    expect(requests()).toEqual(['GET /api/backups/session', 'POST /api/backups', 'GET /api/backups/:id', 'GET /api/backups/session', 'GET /api/backups/session']);
    expect(cloud.readConnection()).toMatchObject({ paused: false, revision: 1, profileId: data().profiles[0]!.id, lastFingerprint: await cloud.fingerprint(data()) });
  });

  // The slot is still at the remembered revision, so the run needs no look at the backup itself:
  // no GET of the slot and no PUT. The stored connection comes out equal field by field.
  it('binds at the same revision keeping the remembered fingerprints, and downloads nothing', async () => {
    await signedInAndOnboarded();
    const bound = await boundOnce();
    expect(bound.lastFingerprint).toBe(await cloud.fingerprint(data()));
    await run();
    expect(phase()).toBe('ready');
    expect(requests()).toEqual(['GET /api/backups/session', 'POST /api/backups', 'GET /api/backups/session']);
    expect(cloud.readConnection()).toEqual(bound);
  });

  // The device is at revision 1 with nothing changed since, and the other device has saved
  // revision 2. Taking the cloud copy loses nothing here, so the run does not ask, and it does not
  // upload the restored data back.
  it('restores a newer revision over data unchanged since the last upload, with the notice', async () => {
    await signedInAndOnboarded();
    await boundOnce();
    await seedAccountBackup(await editedCopy('From the other device'));
    await run();
    expect(phase()).toBe('ready');
    expect(store.getState().notice).toBe('Backup restored.');
    expect(data().subjects.map((row) => row.name)).toContain('From the other device');
    expect(cloud.readConnection()).toMatchObject({ revision: 2, paused: false });
    expect(requests().filter((line) => line.startsWith('PUT'))).toEqual([]);
  });

  // No bind came before, so there is no remembered fingerprint to go by and the records themselves
  // have to match. Both fingerprints are then taken from the device's data, and no notice appears,
  // as the learner sees no change.
  it('binds with fresh fingerprints and no upload when the cloud copy equals the device records', async () => {
    await signedInAndOnboarded();
    await seedAccountBackup(data());
    await run();
    expect(phase()).toBe('ready');
    expect(requests().filter((line) => line.startsWith('PUT'))).toEqual([]);
    expect(cloud.readConnection()).toMatchObject({ revision: 1, lastFingerprint: await cloud.fingerprint(data()), lastMeaningfulFingerprint: await cloud.meaningfulFingerprint(data()) });
    expect(store.getState().notice).toBeNull();
  });

  it('restores quietly when the copies differ only in bookkeeping', async () => {
    await signedInAndOnboarded();
    const copy = await cloneStudyData(data());
    // The copy differs in workspace notes and in the activities, not in the learner's records. The
    // new `releaseSeen` value found at the end proves that the cloud copy was really restored,
    // while the unchanged notice shows that it happened quietly.
    copy.profiles = [{ ...copy.profiles[0]!, workspace: { ...copy.profiles[0]!.workspace, lastRemoteCheckNote: undefined, releaseSeen: 'another-release' } }];
    copy.activities = [];
    await seedAccountBackup(copy);
    const notice = store.getState().notice;
    await run();
    expect(phase()).toBe('ready');
    expect(store.getState().notice).toBe(notice);
    expect(data().profiles[0]!.workspace?.releaseSeen).toBe('another-release');
  });

  // While the question is open the connection is paused, so neither copy can overwrite the other.
  // `pause` is offered because both copies belong to the same workspace.
  it('asks when the records differ; the same workspace offers keep-and-upload and pause', async () => {
    await signedInAndOnboarded();
    const bound = await conflictWithinThisWorkspace();
    const state = sync.state.getState();
    expect(state).toMatchObject({ phase: 'conflict', emptyAccount: false, sameAccount: true });
    expect(state.pause).toBeTypeOf('function');
    expect(state.dates?.cloudUpdated).toBeTypeOf('number');
    expect(cloud.readConnection()).toMatchObject({ paused: true, id: bound.id });
    expect(requests().filter((line) => line.startsWith('PUT'))).toEqual([]);

    // Keeping replaces the cloud copy and does not merge: "Only there" is gone from the download.
    // The revisions run 1 for the bind, 2 for the other device and 3 for this upload. The actions
    // are cleared from the state with the conflict.
    await state.keep!();
    expect(sync.state.getState()).toMatchObject({ phase: 'ready', sameAccount: undefined, keep: undefined });
    expect(requests().filter((line) => line.startsWith('PUT'))).toEqual(['PUT /api/backups/:id']);
    const download = await cloud.downloadCloud(cloud.readConnection()!);
    expect(download.json).toContain('Only here');
    expect(download.json).not.toContain('Only there');
    expect(cloud.readConnection()).toMatchObject({ revision: 3, paused: false });
  });

  it('keeps and uploads even when the device data equals the remembered fingerprint', async () => {
    await signedInAndOnboarded();
    const bound = await boundOnce();
    await seedAccountBackup(await editedCopy('Only there'));
    // The device's own copy is remembered, but the plan asks: a stored revision above the slot's.
    await cloud.storeConnection({ ...bound, revision: 9 });
    await run();
    expect(phase()).toBe('conflict');
    // The device's data still matches its last remembered upload, so an upload that skips
    // unchanged data would send nothing and leave the other copy in the cloud. `keep` has to send
    // it regardless, which the single PUT below confirms.
    expect(cloud.readConnection()!.lastFingerprint).toBe(await cloud.fingerprint(data()));
    resetLog();
    await sync.state.getState().keep!();
    expect(phase()).toBe('ready');
    expect(requests().filter((line) => line.startsWith('PUT'))).toEqual(['PUT /api/backups/:id']);
  });

  // The manual pause takes over the slot's revision, 2, but drops the profile and the fingerprint,
  // so nothing ties the paused connection to the present data. Later runs ask for the session, see
  // the pause and leave the connection exactly as it was.
  it('pauses from a conflict, and later runs stop at the manual pause after the session request', async () => {
    await signedInAndOnboarded();
    await conflictWithinThisWorkspace();
    await sync.state.getState().pause!();
    expect(phase()).toBe('ready');
    expect(backup.status.getState()).toEqual({ state: 'off', message: '' });
    const paused = cloud.readConnection()!;
    expect(paused).toMatchObject({ paused: true, pauseReason: 'manual', revision: 2 });
    expect(paused.profileId).toBeUndefined();
    expect(paused.lastFingerprint).toBeUndefined();
    resetLog();
    await run();
    expect(phase()).toBe('ready');
    expect(requests()).toEqual(['GET /api/backups/session']);
    expect(cloud.readConnection()).toEqual(paused);
  });

  // Unbound demo data is replaced by the account's backup, as the restore test above shows. Once
  // the demo workspace is bound it counts as the account's own, so the later subject is uploaded
  // as revision 2 and nothing is downloaded.
  it('keeps a bound demo workspace\'s newer records at the next start, with no restore notice', async () => {
    await signUp();
    expect(await store.getState().replace(true)).toBe(true);
    await boundOnce();
    await store.getState().mutate(addSubject('Made just before the reload'));
    await run();
    expect(phase()).toBe('ready');
    expect(data().subjects.map((row) => row.name)).toContain('Made just before the reload');
    expect(store.getState().notice).not.toBe('Backup restored.');
    expect(requests().filter((line) => line.startsWith('GET /api/backups/:id'))).toEqual([]);
    // The change reached the account's backup.
    expect(cloud.readConnection()).toMatchObject({ revision: 2, lastFingerprint: await cloud.fingerprint(data()) });
  });

  // The demo data is uploaded without binding this device, so the run meets a backup equal to its
  // own records. The notice is cleared beforehand because loading the demo may have set one.
  it('binds without a notice when a demo workspace meets its own upload on another start', async () => {
    await signUp();
    expect(await store.getState().replace(true)).toBe(true);
    await seedAccountBackup(data());
    store.setState({ notice: null });
    await run();
    expect(phase()).toBe('ready');
    expect(store.getState().notice).toBeNull();
    expect(requests().filter((line) => line.startsWith('PUT'))).toEqual([]);
  });

  // The data has not changed since the last upload, yet the bind must upload at once, because the
  // account no longer has a copy. The revision ends at 2, so deleting the copies does not start
  // the count again.
  it('uploads at once when it binds to a slot whose copies were deleted', async () => {
    await signedInAndOnboarded();
    const bound = await boundOnce();
    const left = await cloud.deleteCloud(bound);
    await cloud.storeConnection({ ...bound, ...left, paused: true, pauseReason: 'signed-out' });
    resetLog();
    await run();
    expect(phase()).toBe('ready');
    expect(requests().filter((line) => line.startsWith('PUT'))).toEqual(['PUT /api/backups/:id']);
    expect(cloud.readConnection()).toMatchObject({ hasBackup: true, revision: 2, paused: false });
  });

  // A pause for a sign-out ends with the next run of the signed-in account, and its reason is
  // removed. A manual pause stops the run at the session request instead.
  it('goes on past a pause for a sign-out, to the slot', async () => {
    await signedInAndOnboarded();
    const bound = await boundOnce();
    await cloud.storeConnection({ ...bound, paused: true, pauseReason: 'signed-out' });
    await run();
    expect(phase()).toBe('ready');
    expect(requests()).toEqual(['GET /api/backups/session', 'POST /api/backups', 'GET /api/backups/session']);
    expect(cloud.readConnection()).toMatchObject({ paused: false });
    expect(cloud.readConnection()!.pauseReason).toBeUndefined();
  });

  // Being signed in does not take over a backup that goes by recovery key: the run stops before
  // asking for the account's slot, and the connection stays equal to what was stored.
  it('leaves an active recovery-key connection alone after the session request', async () => {
    await signedInAndOnboarded();
    const key = { ...(await cloud.connectCloud('key', newRecoveryKey())), profileId: data().profiles[0]!.id };
    await cloud.storeConnection(key);
    resetLog();
    await run();
    expect(phase()).toBe('ready');
    expect(requests()).toEqual(['GET /api/backups/session']);
    expect(cloud.readConnection()).toEqual(key);
  });

  // Signing out of the first account leaves its connection on the device, so the second account
  // meets records that are bound elsewhere. They are neither uploaded to the new account nor
  // dropped without asking.
  it('asks for an onboarded device bound to another slot meeting an empty account: keep pauses, restore starts over', async () => {
    await signUp('first');
    await onboard();
    await boundOnce();
    await c.accountFetch({ action: 'logout' });
    await signUp('second');
    resetLog();
    await run();
    const state = sync.state.getState();
    expect(state).toMatchObject({ phase: 'conflict', emptyAccount: true, sameAccount: false });
    expect(state.pause).toBeUndefined();
    expect(state.dates?.suggested).toBeUndefined();

    // Restoring starts from an empty data set; with `enter` it is onboarded under the account's name.
    sync.state.setState({ enter: true });
    // Restoring from an empty account replaces the whole data set, profile included. The id is
    // kept from before to show that this is a new profile and not the old one emptied.
    const before = data().profiles[0]!.id;
    await state.restore!();
    expect(phase()).toBe('ready');
    const profile = data().profiles[0]!;
    expect(profile.id).not.toBe(before);
    expect(profile.onboarded).toBe(true);
    expect(profile.name).toMatch(/^second_/);
    expect(data().subjects).toEqual([]);
    // Bound with the fingerprints of the fresh workspace: the account's first backup follows the first change.
    expect(cloud.readConnection()).toMatchObject({ paused: false, profileId: profile.id, revision: 0, lastFingerprint: await cloud.fingerprint(data()) });
  });

  // Keeping the records of another workspace does not hand them to this account: the revision
  // stays at 0, the pause is manual and the subject is still on the device. Within the same
  // workspace `keep` uploads instead.
  it('keep of another account pauses its backup on this device', async () => {
    await signUp('first');
    await onboard();
    await boundOnce();
    await c.accountFetch({ action: 'logout' });
    await signUp('second');
    await run();
    await sync.state.getState().keep!();
    expect(phase()).toBe('ready');
    expect(cloud.readConnection()).toMatchObject({ paused: true, pauseReason: 'manual', revision: 0 });
    expect(data().subjects.map((row) => row.name)).toEqual(['Anatomy']);
  });

  it('fails every conflict action with "Your workspace changed. Try again." after any store write', async () => {
    await signedInAndOnboarded();
    await conflictWithinThisWorkspace();
    // The three actions are taken out before the write, as an open dialog would hold them. They
    // belong to the data the question was asked about, so any later write makes them reject before
    // they act; the connection stays paused and the new subject survives.
    const { restore, keep, pause } = sync.state.getState();
    await store.getState().mutate(addSubject('Later'));
    for (const action of [restore!, keep!, pause!]) await expect(action()).rejects.toThrow('Your workspace changed. Try again.');
    expect(cloud.readConnection()).toMatchObject({ paused: true });
    expect(data().subjects.map((row) => row.name)).toContain('Later');
  });

  // A revision must be a whole number that is not negative; -1 breaks one half of the rule and 2.5
  // the other.
  it.each([-1, 2.5])('fails a slot revision of %s with "Account connection is temporarily unavailable."', async (revision) => {
    await signedInAndOnboarded();
    const session = (await cloud.cloudSession()).id;
    // The id is the account's real one, so the revision is the single bad field in the reply.
    scripted.script('/functions/v1/vondrell-api/api/backups', { status: 200, json: { id: session, revision, hasBackup: false, updatedAt: '' } });
    // Just the slot request is sent to the scripted service, under the same path; the session
    // request still gets its answer from the live one.
    beforeRequest = async (url, init) =>
      init?.method === 'POST' && url.endsWith('/api/backups') ? realFetch(scripted.url + new URL(url).pathname, { method: 'POST' }) : undefined;
    await run();
    expect(sync.state.getState()).toMatchObject({ phase: 'error', message: 'Account connection is temporarily unavailable.' });
    expect(backup.status.getState()).toEqual({ state: 'error', message: 'Account connection is temporarily unavailable.' });
  });

  // The connection is stored before its first upload, so a refused upload leaves it bound and
  // unpaused at revision 0. The sentence from the reply reaches both the check's state and the
  // backup's status.
  it('ends in "error" with the connection unpaused when the bind upload is refused', async () => {
    await signedInAndOnboarded();
    beforeRequest = async (_url, init) => (init?.method === 'PUT' ? Response.json({ error: 'Cloud is resting.' }, { status: 503 }) : undefined);
    await run();
    expect(sync.state.getState()).toMatchObject({ phase: 'error', message: 'Cloud is resting.' });
    expect(backup.status.getState()).toEqual({ state: 'error', message: 'Cloud is resting.' });
    expect(cloud.readConnection()).toMatchObject({ mode: 'account', paused: false, revision: 0 });
    // The failure holds account uploads back again.
    await expect(backup.saveCloudNow(true)).resolves.toBeUndefined();
    expect(requests().filter((line) => line.startsWith('PUT'))).toEqual([]);
  });

  // The phase is "error" as for other refused uploads; status 409 shows in the backup's status
  // instead, which is what the trigger for a new run watches.
  it('sets cloud status "conflict" for a refused upload with status 409', async () => {
    await signedInAndOnboarded();
    beforeRequest = async (_url, init) =>
      init?.method === 'PUT' ? Response.json({ error: 'The cloud backup changed on another device. Review it before saving again.' }, { status: 409 }) : undefined;
    await run();
    expect(phase()).toBe('error');
    expect(backup.status.getState().state).toBe('conflict');
  });

  // A network failure and an aborted request carry technical messages, so both are replaced by one
  // fixed sentence.
  it('shows a sentence of ours when the service gives no reply, and goes offline instead where the device is offline', async () => {
    await signedInAndOnboarded();
    beforeRequest = async () => {
      throw new TypeError('fetch failed');
    };
    await run();
    expect(sync.state.getState()).toMatchObject({ phase: 'error', message: 'Could not reach the account service. Check your connection.' });
    beforeRequest = async () => {
      throw new DOMException('This operation was aborted', 'AbortError');
    };
    await run();
    expect(sync.state.getState().message).toBe('Could not reach the account service. Check your connection.');

    // With the device known to be offline the same failure is no error: the learner can go on
    // working, and the message stays empty. Entering an account cannot be done without the
    // service, so with `enter` set the failure is shown after all.
    setNodeOnline(false);
    await run();
    expect(sync.state.getState()).toMatchObject({ phase: 'offline', message: '' });
    // Entering an account never counts the device as offline.
    sync.state.setState({ enter: true });
    await run();
    expect(sync.state.getState()).toMatchObject({ phase: 'error', message: 'Could not reach the account service. Check your connection.' });
  });

  // Here the service did reply, so its own sentence is shown and not the fixed one for a missing
  // reply.
  it('passes the service sentence of a refused session request on, with its status', async () => {
    await signedInAndOnboarded();
    beforeRequest = async (url) => (url.endsWith('/api/backups/session') ? Response.json({ error: 'Service is resting.' }, { status: 503 }) : undefined);
    await run();
    expect(sync.state.getState()).toMatchObject({ phase: 'error', message: 'Service is resting.' });
  });

  // The PUT is held so that a second run can overtake the first at a known point. An upload
  // already on its way cannot be called back, so the first run lets it finish; what it gives up is
  // the right to set the phase.
  it('lets a bind that goes stale during its upload finish the upload, leaving the phase to the newer run', async () => {
    await signedInAndOnboarded();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let started: () => void = () => undefined;
    const putStarted = new Promise<void>((resolve) => (started = resolve));
    beforeRequest = async (_url, init) => {
      if (init?.method !== 'PUT') return;
      started();
      await held;
    };
    const first = sync.syncAccountBackup();
    await putStarted;
    // A silent run shows "offline" from the moment it is called, so the learner can keep working
    // while it checks.
    void sync.syncAccountBackup(true);
    expect(phase()).toBe('offline');
    release();
    await first;
    // One PUT in total: the newer run does not send the same data a second time.
    expect(requests().filter((line) => line.startsWith('PUT'))).toEqual(['PUT /api/backups/:id']);
    await sync.syncAccountBackup(true);
    await backup.waitForCloudWrite();
    expect(phase()).toBe('ready');
    expect(cloud.readConnection()).toMatchObject({ revision: 1, paused: false });
  });

  it('stops a run whose account session changed during its session request, writing nothing more', async () => {
    await signedInAndOnboarded();
    let started: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => (started = resolve));
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    beforeRequest = async (url) => {
      if (!url.endsWith('/api/backups/session')) return;
      // Put back before waiting, so the sign-out and later requests pass freely and just this
      // first session request is held.
      beforeRequest = async () => undefined;
      started();
      await held;
    };
    const first = sync.syncAccountBackup();
    await asked;
    await c.accountFetch({ action: 'logout' });
    release();
    await first;
    // The overtaken run may not settle the phase, and with no triggers started in this suite
    // nothing begins another run, so it stays at "checking". The missing workspace mark shows that
    // the run stopped before binding.
    expect(phase()).toBe('checking');
    // The held session request reaches the log after the sign-out that overtook it.
    expect(requests().sort()).toEqual(['GET /api/backups/session', 'POST /api/account']);
    expect(data().profiles[0]!.workspace?.accountVaultId).toBeUndefined();
  });
});

/** Waits for the runs started so far to settle in "ready", "conflict" or "error", and for the upload a bind started. */
async function idle(): Promise<void> {
  // "checking" and "offline" are left out because a full and a silent run show them while they
  // work. The trigger under test must have moved the phase before this is called, or the old
  // settled phase ends the wait at once.
  await until(() => ['ready', 'conflict', 'error'].includes(phase()), 'a settled phase');
  await backup.waitForCloudWrite();
}

/** Starts the triggers and waits for the first run to settle; counts runs as they start and end. */
async function startTriggers(): Promise<string[]> {
  // Holds phase changes, not runs: a run that begins while the phase already reads "checking" adds
  // nothing.
  const phases: string[] = [];
  sync.state.subscribe((next, previous) => {
    if (next.phase !== previous.phase) phases.push(next.phase);
  });
  stop = sync.start(app.source);
  await until(() => phase() !== 'checking', 'the first run');
  await backup.waitForCloudWrite();
  // Emptied in place, because the subscriber above keeps pushing into this same array after it is
  // returned.
  phases.length = 0;
  resetLog();
  return phases;
}

async function until(done: () => boolean, what: string): Promise<void> {
  // Shorter than the suite's 30 seconds, so a wait that never ends fails with the phase and the
  // requests so far, not with a bare timeout.
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (done()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`still waiting for ${what}: phase ${phase()}, requests ${JSON.stringify(requests())}`);
}

/** Holds the next request that `matches` until the answer's `release` is called. */
function holdNext(matches: (url: string, init: RequestInit | undefined) => boolean) {
  let release: () => void = () => undefined;
  let reached: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (reached = resolve));
  const before = beforeRequest;
  // The earlier hook is put back before the wait, so one matching request is held and the next
  // passes. A test awaits `arrived` to know the request is really under way before it changes
  // anything, and the held request still goes through the earlier hook once released.
  beforeRequest = async (url, init) => {
    if (!matches(url, init)) return before(url, init);
    beforeRequest = before;
    reached();
    await held;
    return before(url, init);
  };
  return { arrived, release: () => release() };
}

const isSession = (url: string) => url.endsWith('/api/backups/session');
const isHead = (_url: string, init: RequestInit | undefined) => init?.method === 'HEAD';
const heads = () => requests().filter((line) => line.startsWith('HEAD')).length;

describe('the account check: when runs start', { timeout: 30_000 }, () => {
  it('starts nothing before the study store is ready: the phase stays "checking"', async () => {
    const waiting = createStudyStore();
    const early = check.createAccountSync({ store: waiting, backup: cloud.createCloudBackup(waiting) });
    emitDeviceEvent('vondrell-account-session');
    emitDeviceEvent('online');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(early.state.getState()).toMatchObject({ phase: 'checking', message: '', enter: false });
    expect(requests()).toEqual([]);
  });

  // No run is called for by hand: the sign-up writes the session, and that alone moves the phase
  // to "checking" and leads to the full first bind.
  it('runs a full check on every session write: a sign-in covers the app, then binds', async () => {
    await onboard();
    const phases = await startTriggers();
    expect(phases).toEqual([]);
    await signUp();
    expect(phase()).toBe('checking');
    await idle();
    expect(phase()).toBe('ready');
    expect(requests()).toEqual(['GET /api/backups/session', 'POST /api/backups', 'GET /api/backups/session', 'PUT /api/backups/:id']);
  });

  // Writing the expired session starts one run, and its refresh writes the session again and
  // starts a second. The recorded phases show a single "checking" because the second run begins
  // while the first still shows it.
  it('runs again on a token refresh, which makes the run in flight stale', async () => {
    await signedInAndOnboarded();
    const phases = await startTriggers();
    const session = c.readSession()!;
    // An expired token: the next run's first request refreshes it, which writes the session again.
    await c.storeSession({ ...session, expires_at: Math.floor(Date.now() / 1000) - 10 });
    await idle();
    await until(() => phase() === 'ready', 'the run after the refresh');
    expect(phases).toEqual(['checking', 'ready']);
    expect(c.readSession()!.refresh_token).not.toBe(session.refresh_token);
    const lines = requests();
    expect(lines.filter((line) => line === 'POST /auth/v1/token')).toHaveLength(1);
    // The stale run stopped after its session request; only the newer one asked for the slot.
    expect(lines.filter((line) => line === 'POST /api/backups')).toHaveLength(1);
  });

  // A silent run must not hide a full one: the phase changes at once, without waiting for the held
  // request. The single slot request shows that the silent run went no further after its release.
  it('shows "checking" for a full run started while a silent one waits, and the silent one stops', async () => {
    await signedInAndOnboarded();
    await startTriggers();
    const hold = holdNext(isSession);
    void sync.syncAccountBackup(true);
    expect(phase()).toBe('offline');
    await hold.arrived;
    void sync.syncAccountBackup();
    expect(phase()).toBe('checking');
    hold.release();
    await idle();
    expect(phase()).toBe('ready');
    expect(requests().filter((line) => line === 'POST /api/backups')).toHaveLength(1);
  });

  // The device is not onboarded, so the first run uploaded nothing. Entering starts a newer run,
  // and the one slot request and one PUT show that the held run neither bound nor uploaded beside
  // it.
  it('makes the run in flight stale on enterAccountWorkspace, and enters the account workspace', async () => {
    await signUp();
    await startTriggers();
    const hold = holdNext(isSession);
    void sync.syncAccountBackup();
    await hold.arrived;
    sync.enterAccountWorkspace();
    expect(sync.state.getState()).toMatchObject({ phase: 'checking', enter: true });
    hold.release();
    await idle();
    expect(phase()).toBe('ready');
    expect(data().profiles[0]!.onboarded).toBe(true);
    expect(requests().filter((line) => line === 'POST /api/backups')).toHaveLength(1);
    expect(requests().filter((line) => line.startsWith('PUT'))).toHaveLength(1);
  });

  it('starts a silent run when the cloud status turns "conflict" in phase "ready" with an active account connection, and only then', async () => {
    await signedInAndOnboarded();
    await startTriggers();
    for (const from of ['checking', 'offline', 'conflict', 'error'] as const) {
      sync.state.setState({ phase: from });
      backup.status.setState({ state: 'conflict', message: 'x' });
      // Back to "saved" after each turn, so the next "conflict" is a change again and not a
      // repeat.
      backup.status.setState({ state: 'saved', message: '' });
      expect(phase()).toBe(from);
    }
    // Only the change into "conflict" counts.
    sync.state.setState({ phase: 'checking' });
    // The conflict begins during "checking" and is still there in "ready"; a new message alone is
    // no new conflict, so no run starts. It takes another change from "saved" to "conflict".
    backup.status.setState({ state: 'conflict', message: 'x' });
    sync.state.setState({ phase: 'ready' });
    backup.status.setState({ state: 'conflict', message: 'again' });
    expect(phase()).toBe('ready');
    backup.status.setState({ state: 'saved', message: '' });
    backup.status.setState({ state: 'conflict', message: 'x' });
    expect(phase()).toBe('offline');
    await idle();
    expect(phase()).toBe('ready');

    // A paused connection has no upload that could be in conflict, so the same change is ignored.
    await cloud.storeConnection({ ...cloud.readConnection()!, paused: true, pauseReason: 'manual' });
    backup.status.setState({ state: 'saved', message: '' });
    backup.status.setState({ state: 'conflict', message: 'x' });
    expect(phase()).toBe('ready');
  });

  // "online" gives a silent run from "offline", where the learner is already working, and a full
  // one from "error".
  it('follows "online" and "offline" raised by hand', async () => {
    await signedInAndOnboarded();
    await startTriggers();
    emitDeviceEvent('offline');
    expect(phase()).toBe('offline');
    // Uploads to the account wait while offline.
    await store.getState().mutate(addSubject('Offline change'));
    await backup.saveCloudNow();
    expect(requests().filter((line) => line.startsWith('PUT'))).toEqual([]);
    emitDeviceEvent('online');
    expect(phase()).toBe('offline');
    await idle();
    expect(phase()).toBe('ready');
    // The subject added offline was not lost: the run that follows the return uploads it, once.
    expect(requests().filter((line) => line.startsWith('PUT'))).toHaveLength(1);

    sync.state.setState({ phase: 'error' });
    emitDeviceEvent('online');
    expect(phase()).toBe('checking');
    await idle();

    // Going offline is ignored while an account is being entered or the workspace is not
    // onboarded, since there is nothing yet to work on offline.
    sync.state.setState({ enter: true });
    emitDeviceEvent('offline');
    expect(phase()).toBe('ready');
    sync.state.setState({ enter: false });
    await store.getState().mutate((draft) => {
      draft.profiles[0]!.onboarded = false;
    });
    emitDeviceEvent('offline');
    expect(phase()).toBe('ready');
  });

  it('follows a return to the foreground: a full run after an error, a silent one offline while online, the watch in "ready"', async () => {
    await signedInAndOnboarded();
    await startTriggers();
    // The phase is still "ready"; the failed backup status alone is enough for a full run on
    // return.
    backup.status.setState({ state: 'error', message: 'Cloud is resting.' });
    app.move('active');
    expect(phase()).toBe('checking');
    await idle();
    expect(phase()).toBe('ready');

    // From "offline", a return to the foreground leads to a run once the device is online again;
    // moving to the background starts nothing.
    sync.state.setState({ phase: 'offline' });
    setNodeOnline(false);
    app.move('active');
    expect(phase()).toBe('offline');
    setNodeOnline(true);
    app.move('background');
    expect(phase()).toBe('offline');
    app.move('active');
    await idle();
    expect(phase()).toBe('ready');
  });

  it('asks for the remote revision at most once per 5 s, and only a newer revision starts a silent run', async () => {
    await signedInAndOnboarded();
    await startTriggers();
    // The test's clock has not moved since the first run, so this return comes too soon for a look
    // at the revision. Five full seconds later the first of two returns sends the HEAD request and
    // the second falls inside the new interval.
    app.move('active');
    expect(heads()).toBe(0);
    clock += 5_000;
    app.move('active');
    app.move('active');
    await until(() => heads() === 1, 'the HEAD request');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heads()).toBe(1);
    expect(phase()).toBe('ready');

    // Another device saves: the next look finds the newer revision.
    const theirs = await editedCopy('From the other device');
    // Seeding resets the log, so the counts below start from zero again.
    await seedAccountBackup(theirs);
    app.move('active');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heads()).toBe(0);
    clock += 5_000;
    app.move('active');
    await until(() => phase() === 'offline', 'the silent run');
    await idle();
    expect(phase()).toBe('ready');
    expect(data().subjects.map((row) => row.name)).toContain('From the other device');
  });

  // The watch decides on the answer, not on the question: the three changes happen while the HEAD
  // request is held, so what was true when it was sent no longer holds. Restoring the newer
  // revision then could undo a pause or overwrite the waiting change.
  it.each([
    ['the connection was paused', async () => void (await cloud.storeConnection({ ...cloud.readConnection()!, paused: true, pauseReason: 'manual' }))],
    ['the phase left "ready"', async () => void sync.state.setState({ phase: 'error' })],
    ['changes wait for upload', async () => void (await store.getState().mutate(addSubject('Waiting')))],
  ])('starts nothing from a newer revision answered after %s', async (_case, meanwhile) => {
    await signedInAndOnboarded();
    await startTriggers();
    await seedAccountBackup(await editedCopy('From the other device'));
    // Automatic backup's own triggers mark a change as waiting.
    const stopBackup = backup.start(app.source);
    try {
      clock += 5_000;
      const hold = holdNext(isHead);
      app.move('active');
      await hold.arrived;
      await meanwhile();
      // Read after the change, because one of the cases sets the phase itself.
      const before = phase();
      hold.release();
      await until(() => heads() === 1, 'the HEAD answer');
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(phase()).toBe(before);
      expect(requests().filter((line) => line === 'GET /api/backups/:id')).toEqual([]);
    } finally {
      // Stopped even when an expectation fails, so that these triggers do not run on into the next
      // test.
      stopBackup();
    }
  });

  // The stopped run sends no slot request after its release and leaves the phase where it was. The
  // "online" event at the end shows that the listeners are gone too.
  it('makes every run in flight stale on teardown', async () => {
    await signedInAndOnboarded();
    await startTriggers();
    const hold = holdNext(isSession);
    void sync.syncAccountBackup();
    await hold.arrived;
    stop!();
    // Cleared so that the teardown after the test does not stop the triggers a second time.
    stop = null;
    hold.release();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(phase()).toBe('checking');
    expect(requests().filter((line) => line === 'POST /api/backups')).toEqual([]);
    emitDeviceEvent('online');
    expect(phase()).toBe('checking');
  });
});
