/*
 * Drives automatic backup over a real study store and a running service, and checks the PUT
 * requests, the shown status and the stored connection. A spy on fetch records requests before
 * they go on to the service, so a test can count, hold or answer them. Timers are faked while the
 * wall clock and setImmediate stay real: tests step through the debounce and retry delays by hand
 * while network work still finishes. Most cases begin from a clean key-mode connection, start the
 * triggers, change the data, move the clock and let the run settle before asserting. The order
 * matters, because an assertion made before settling could miss an upload still on its way.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreApi } from 'zustand/vanilla';
import type { CloudConnection } from './cloud-types';
import { createMissions } from '../day/missions';
import { entity } from '../records/context';
import type { StudyData } from '../records/types';
import { createStudyStore, type Recipe, type StudyStore } from '../store/study-store';
import { freshDataDirectory } from '../testing/test-context';
import { PASSWORD, uniqueName } from '../../server/testing/clients';
import type { ServiceUnderTest } from '../../server/testing/harness';
import { fakeAppState } from '../../shell/testing/fake-app-state';
import { createBackup } from './backup/backup-document';
import { readBackupText } from './backup/read-backup-text';
import { newRecoveryKey } from './backup/recovery-key';
import { restoreMediaBackup } from './backup/restore-media-backup';
import type { CloudBackup } from './auto-backup';
import type { ClientModules } from '../../server/testing/live-account';
import { liveCloud, type CloudModules } from '../../server/testing/live-cloud';

let sut: ServiceUnderTest;
let c: ClientModules;
let cloud: CloudModules;

/**
 * The store's clock returns this variable at each call, so a test reaches the next day by
 * assigning a new date. Moving the fake timers does not change it.
 */
let now: Date;
let store: StoreApi<StudyStore>;
let backup: CloudBackup;
let app: ReturnType<typeof fakeAppState>;
let stop: (() => void) | null;
let sent: { method: string; keepalive: boolean }[];
/** Runs before each request reaches the service; a test may replace it. */
let beforeRequest: (method: string) => Promise<Response | void>;
let realTimeout: typeof setTimeout;

// One service serves the whole suite, so isolation between tests comes from the fresh data
// directory, store and backup made before each test and from clearing connection and session after
// it.
beforeAll(async () => {
  ({ sut, client: c, cloud } = await liveCloud());
}, 60_000);
// The optional calls matter when the setup failed before assigning the service: the teardown then
// passes quietly and the setup error stays the one reported.
afterAll(async () => {
  await sut?.service.close();
  await sut?.standIn.close();
});

beforeEach(async () => {
  freshDataDirectory();
  now = new Date('2025-03-10T09:00:00');
  // The store's pauses use setImmediate, which is left out of the faked timers, so its long work
  // goes on while the fake clock stands still.
  store = createStudyStore({ clock: () => now, pause: () => new Promise((resolve) => setImmediate(resolve)) });
  await store.getState().bootstrap();
  await store.getState().mutate(onboard);
  backup = cloud.createCloudBackup(store);
  app = fakeAppState('active');
  stop = null;
  sent = [];
  beforeRequest = async () => undefined;
  const real = globalThis.fetch;
  // The request is recorded before the hook runs, so puts() called inside the hook already counts
  // the current request: it is 1 during the first PUT. A Response from the hook answers in place
  // of the service; undefined lets the request through.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const method = init?.method ?? 'GET';
    sent.push({ method, keepalive: init?.keepalive === true });
    return (await beforeRequest(method)) ?? real(input, init);
  });
  // Keeps the genuine function before faking, because the wrapper assigned below replaces the
  // global once more and the teardown has to put the genuine one back.
  realTimeout = globalThis.setTimeout;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Long work yields through zero-delay timers. A fake one made while the clock runs a timer is due 1 ms
  // later, which a test that must not move the clock would never reach; those turns stay real.
  const fakeTimeout = globalThis.setTimeout;
  globalThis.setTimeout = ((handler: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) =>
    delay ? fakeTimeout(handler, delay, ...(args as [])) : setImmediate(handler, ...args)) as typeof setTimeout;
});

afterEach(async () => {
  // The triggers are torn down first, so that clearing the connection below no longer reaches this
  // test's backup through its connection event.
  stop?.();
  vi.useRealTimers();
  globalThis.setTimeout = realTimeout;
  vi.restoreAllMocks();
  await cloud.storeConnection(null);
  await c.storeSession(null);
});

const puts = () => sent.filter((request) => request.method === 'PUT').length;
const status = () => backup.status.getState();

/** Lets I/O and zero-delay turns run, without moving the fake clock, until `done` holds. */
async function until(done: () => boolean, what: string): Promise<void> {
  // The wall clock is not faked: the bound is real time, since the service may be slow beside other suites.
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (done()) return;
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(0);
  }
  throw new Error(`still waiting for ${what}: ${JSON.stringify({ status: backup.status.getState(), sent, pending: backup.hasPendingCloudBackup() })}`);
}

/** Lets the run in flight, if any, and the work it started settle. */
async function settled(): Promise<void> {
  // The turns come before the wait because work such as the fingerprint comparison at start-up
  // runs before any upload run exists, and waitForCloudWrite resolves at once when none is in
  // flight. After the turns, a run which that work started can be waited for.
  for (let turn = 0; turn < 30; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(0);
  }
  let done = false;
  void backup.waitForCloudWrite().then(() => (done = true));
  await until(() => done, 'the upload run');
}

/**
 * Awaits work that may yield through zero-delay timers, which the fake clock
 * holds: the timers are let run meanwhile, the clock does not move.
 */
async function drive<T>(work: Promise<T>): Promise<T> {
  let done = false;
  // Both outcomes end the waiting, so a rejected promise does not spin until the deadline.
  // Returning the same promise afterwards hands its value or its error to the caller.
  work.then(
    () => (done = true),
    () => (done = true),
  );
  await until(() => done, 'the work');
  return work;
}

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** A key-mode connection of this profile whose fingerprints are those of the current data: the clean state. */
async function cleanKeyConnection(): Promise<CloudConnection> {
  // The connection is bound to the profile before the upload. The forced upload then stores the
  // revision, 1 for this new slot, together with both fingerprints of the current data, which is
  // what makes it the clean state.
  const connection = await cloud.connectCloud('key', newRecoveryKey());
  await cloud.storeConnection({ ...connection, profileId: profileId() });
  backup.setAccountBackupChecking(false);
  await drive(backup.saveCloudNow(true));
  // Returns the flag to its value in a fresh backup, so a test starts with the account check still
  // undecided.
  backup.setAccountBackupChecking(true);
  // The setup's own PUT is dropped here, so that puts() counts from zero in the test.
  sent = [];
  return cloud.readConnection()!;
}

/**
 * Starting compares the data with the stored fingerprints asynchronously. Settling lets that
 * finish, so a later PUT comes from what the test does and not from start-up.
 */
async function startBackup(): Promise<void> {
  stop = backup.start(app.source);
  await settled();
}

function change(name = 'Pathology'): Promise<boolean> {
  return drive(store.getState().mutate(addSubject(name)));
}

function profileId(): string {
  return store.getState().data!.profiles[0]!.id;
}

describe('automatic backup on a real store', { timeout: 30_000 }, () => {
  it('gives three user changes 300 ms apart one PUT, 800 ms after the third', async () => {
    await cleanKeyConnection();
    await startBackup();
    await change('A');
    expect(status()).toEqual({ state: 'pending', message: 'Changes are waiting for cloud backup.' });
    await advance(300);
    await change('B');
    await advance(300);
    await change('C');
    // The changes fall at 0, 300 and 600 ms, and each restarts the 800 ms wait, so the upload is
    // due at 1400 ms. This step ends at 1399 ms, and the single millisecond below reaches it.
    await advance(799);
    await settled();
    expect(puts()).toBe(0);
    await advance(1);
    await settled();
    expect(puts()).toBe(1);
    expect(status()).toEqual({ state: 'saved', message: '' });
    const after = cloud.readConnection()!;
    expect(after.revision).toBe(2);
    expect(after.lastFingerprint).toBe(await cloud.fingerprint(store.getState().data!));
  });

  it('keeps "saving" through a change during a pass, and a second pass follows at once', async () => {
    await cleanKeyConnection();
    await startBackup();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    beforeRequest = async (method) => {
      // Holds the first PUT only; the second finds puts() at 2 and passes.
      if (method === 'PUT' && puts() === 1) await held;
    };
    await change('A');
    await advance(800);
    await until(() => puts() === 1, 'the first PUT');
    expect(status().state).toBe('saving');
    // This change replaces the store's data while the older data is being uploaded. The pass
    // notices the difference when its reply arrives and asks for another pass, so the second PUT
    // needs no movement of the clock.
    await change('B');
    expect(status().state).toBe('saving');
    release();
    await until(() => puts() === 2, 'the second PUT');
    await settled();
    expect(status().state).toBe('saved');
    expect(cloud.readConnection()!.revision).toBe(3);
    const download = await cloud.downloadCloud(cloud.readConnection()!);
    expect(download.json).toContain('"name":"B"');
  });

  it('uploads nothing for a day roll-over alone and moves the fingerprints of clean data', async () => {
    const before = await cleanKeyConnection();
    await startBackup();
    now = new Date('2025-03-11T09:00:00');
    const seq = store.getState().housekeepingSeq;
    await drive(store.getState().syncToday());
    expect(store.getState().housekeepingSeq).toBe(seq + 1);
    // The new baseline is written after asynchronous fingerprinting, so the test waits for it
    // before moving the clock past both the debounce and a 30 s retry.
    await until(() => cloud.readConnection()!.lastFingerprint !== before.lastFingerprint, 'the new baseline');
    await advance(31_000);
    await settled();
    expect(puts()).toBe(0);
    expect(cloud.readConnection()).toMatchObject({
      revision: before.revision,
      lastFingerprint: await cloud.fingerprint(store.getState().data!),
      lastMeaningfulFingerprint: await cloud.meaningfulFingerprint(store.getState().data!),
    });
  });

  it('keeps the old baseline through a roll-over while changes wait', async () => {
    const before = await cleanKeyConnection();
    await startBackup();
    const waiting = store.getState().data!;
    await change('A');
    expect(waiting).not.toBe(store.getState().data);
    now = new Date('2025-03-11T09:00:00');
    // Called directly because the store subscription skips the refresh while changes are waiting.
    // The data passed as the earlier state already differs from the stored fingerprints, so the
    // method returns without writing.
    await drive(backup.refreshCleanBaseline(store.getState().data!, store.getState().data!));
    expect(cloud.readConnection()!.lastFingerprint).toBe(before.lastFingerprint);
  });

  it('gives "saved" and no PUT for changes that leave the meaningful fingerprint equal', async () => {
    const before = await cleanKeyConnection();
    await startBackup();
    await change('Passing');
    // Removing the subject again leaves both changes marked as due, so a run still starts after
    // 800 ms. It finds nothing meaningful to send, stores the new full fingerprint and ends as
    // saved.
    await drive(
      store.getState().mutate((data) => {
        data.subjects = data.subjects.filter((subject) => subject.name !== 'Passing');
      }),
    );
    await advance(800);
    await settled();
    expect(puts()).toBe(0);
    expect(status()).toEqual({ state: 'saved', message: '' });
    const after = cloud.readConnection()!;
    expect(after.lastMeaningfulFingerprint).toBe(before.lastMeaningfulFingerprint);
    expect(after.lastFingerprint).not.toBe(before.lastFingerprint);
  });

  it('uploads unchanged data when forced', async () => {
    const before = await cleanKeyConnection();
    backup.setAccountBackupChecking(false);
    // No triggers are started here, so only these two calls can upload. The first stops at the
    // fingerprint comparison, which the forced one skips.
    await drive(backup.saveCloudNow());
    expect(puts()).toBe(0);
    await drive(backup.saveCloudNow(true));
    expect(puts()).toBe(1);
    expect(cloud.readConnection()!.revision).toBe(before.revision + 1);
  });

  it('sets "conflict" on a 409, and later changes upload nothing automatically', async () => {
    const connection = await cleanKeyConnection();
    // Plays the other device: the service moves to a newer revision while the stored connection
    // keeps the old one, so the next automatic PUT is answered with 409.
    await drive(cloud.uploadCloud(connection, '{"another":"device"}'));
    sent = [];
    await startBackup();
    await change('A');
    await advance(800);
    await settled();
    expect(status()).toEqual({ state: 'conflict', message: 'The cloud backup changed on another device. Review it before saving again.' });
    await change('B');
    expect(status().state).toBe('conflict');
    // The debounce, the move to the background and two retry ticks all pass through the same
    // flush, which returns while the status is a conflict. The count therefore stays at the one
    // refused PUT.
    await advance(800);
    app.move('background');
    await advance(60_000);
    await settled();
    expect(puts()).toBe(1);
    expect(cloud.readConnection()!.revision).toBe(connection.revision);
  });

  it('sets "error" on another failure, keeps it through changes, and the 30 s interval retries while dirty', async () => {
    await cleanKeyConnection();
    await startBackup();
    // The current request is already counted, so the first two PUTs get a 503 and the third
    // reaches the service.
    beforeRequest = async (method) => (method === 'PUT' && puts() <= 2 ? Response.json({ error: 'Cloud is resting.' }, { status: 503 }) : undefined);
    await change('A');
    await advance(800);
    await settled();
    expect(status()).toEqual({ state: 'error', message: 'Cloud is resting.' });
    await change('B');
    expect(status().state).toBe('error');
    await advance(800);
    await settled();
    expect(puts()).toBe(2);
    expect(status()).toEqual({ state: 'error', message: 'Cloud is resting.' });
    // The retry interval began when the triggers started and is not restarted by changes. Two
    // debounces have used 1600 ms, so this step stops at 29,999 ms and the next millisecond fires
    // the retry.
    await advance(30_000 - 1_600 - 1);
    await settled();
    expect(puts()).toBe(2);
    await advance(1);
    await settled();
    expect(puts()).toBe(3);
    expect(status().state).toBe('saved');
    await advance(30_000);
    await settled();
    expect(puts()).toBe(3);
  });

  it('flushes at once on the way to the background, as keep-alive when small', async () => {
    await cleanKeyConnection();
    await startBackup();
    await change('A');
    app.move('inactive');
    await settled();
    expect(sent.filter((request) => request.method === 'PUT')).toEqual([{ method: 'PUT', keepalive: true }]);
    // Nothing is due any more after the first flush, so this move sends nothing. The 800 ms below
    // show that the flush also cancelled the debounce.
    app.move('background');
    await advance(800);
    await settled();
    expect(puts()).toBe(1);
  });

  it('ends "off" with no fingerprints written when the connection is removed during the upload', async () => {
    await cleanKeyConnection();
    await startBackup();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    beforeRequest = async (method) => {
      if (method === 'PUT') await held;
    };
    await change('A');
    await advance(800);
    await until(() => puts() === 1, 'the PUT');
    // Removed while the PUT is held. The pass reads the connection again after the reply and,
    // finding none, writes neither revision nor fingerprints, so the removed connection does not
    // come back.
    await cloud.storeConnection(null);
    release();
    await settled();
    expect(status()).toEqual({ state: 'off', message: '' });
    expect(cloud.readConnection()).toBeNull();
  });

  it('fails every pass of a connection of another profile with its sentence', async () => {
    await cleanKeyConnection();
    await cloud.storeConnection({ ...cloud.readConnection()!, profileId: 'another-profile' });
    backup.setAccountBackupChecking(false);
    const sentence = 'This workspace changed. Reconnect cloud backup before saving.';
    await expect(drive(backup.saveCloudNow(true))).rejects.toThrow(sentence);
    await startBackup();
    await change('A');
    await advance(800);
    await settled();
    expect(status()).toEqual({ state: 'error', message: sentence });
    // The failed flush marks the change as due again, so the retry tick starts another pass. That
    // pass fails on the profile check too, before any request is made.
    await advance(30_000);
    await settled();
    expect(status()).toEqual({ state: 'error', message: sentence });
    expect(puts()).toBe(0);
  });

  it('keeps the connection through a restored backup file of another profile, whose next upload then fails', async () => {
    const connection = await cleanKeyConnection();
    // Works on a deep copy, so the new id and name reach the store only through the restore.
    const other = structuredClone(store.getState().data!);
    other.profiles[0]!.id = 'profile-from-a-file';
    other.profiles[0]!.name = 'Restored Ada';
    const read = readBackupText(await createBackup(other));
    await drive(restoreMediaBackup(read.data, read.files, () => crypto.randomUUID(), (data) => store.getState().restore(data), []));
    expect(store.getState().data!.profiles[0]!.name).toBe('Restored Ada');
    // Restoring replaces the study data but leaves the connection bound to the earlier profile id.
    // That mismatch is what makes the next upload fail.
    expect(cloud.readConnection()).toEqual(connection);
    backup.setAccountBackupChecking(false);
    await startBackup();
    await change('A');
    await advance(800);
    await settled();
    expect(status()).toEqual({ state: 'error', message: 'This workspace changed. Reconnect cloud backup before saving.' });
    expect(puts()).toBe(0);
    expect(cloud.readConnection()).toEqual(connection);
  });

  it('fails a paused connection with its sentence, and waitForCloudWrite still resolves', async () => {
    await cleanKeyConnection();
    await cloud.storeConnection({ ...cloud.readConnection()!, paused: true, pauseReason: 'manual' });
    backup.setAccountBackupChecking(false);
    const run = backup.saveCloudNow(true);
    // Taken before the run is awaited, because waitForCloudWrite follows only a run in flight at
    // the moment of the call.
    const waited = backup.waitForCloudWrite();
    await expect(drive(run)).rejects.toThrow('Cloud backup is paused. Reconnect to resume.');
    expect(await waited).toBeUndefined();
    expect(status()).toEqual({ state: 'error', message: 'Cloud backup is paused. Reconnect to resume.' });
    // A direct call that fails leaves nothing marked as due; only the flush behind the triggers
    // does that.
    expect(backup.hasPendingCloudBackup()).toBe(false);
  });

  it('holds an account-mode connection while the account check runs; a key-mode one uploads at once', async () => {
    const reply = await c.accountFetch({ action: 'signup', username: uniqueName('auto'), password: PASSWORD, email: '', recoveryKey: '' });
    expect(reply.status).toBe(200);
    await cloud.storeConnection({ ...(await cloud.connectCloud('account')), profileId: profileId() });
    sent = [];
    await startBackup();
    await settled();
    expect(puts()).toBe(0);
    await change('A');
    await advance(31_000);
    await settled();
    expect(puts()).toBe(0);
    // Clearing the flag starts nothing by itself. The change from before is still due, and the
    // next retry tick uploads it.
    backup.setAccountBackupChecking(false);
    await advance(30_000);
    await settled();
    expect(puts()).toBe(1);
    expect(cloud.readConnection()).toMatchObject({ mode: 'account', revision: 1 });

    // Storing a different connection sets off the comparison at once. This one has no fingerprints
    // yet, so the data counts as unsaved and goes up without a new change or a clock step.
    await cloud.storeConnection({ ...(await cloud.connectCloud('key', newRecoveryKey())), profileId: profileId() });
    backup.setAccountBackupChecking(true);
    await settled();
    expect(puts()).toBe(2);
    expect(cloud.readConnection()).toMatchObject({ mode: 'key', revision: 1 });
  });

  it('shares one run between concurrent calls and stops a run after 8 passes while the data keeps changing', async () => {
    await cleanKeyConnection();
    backup.setAccountBackupChecking(false);
    let inFlight = 0;
    let most = 0;
    const real = beforeRequest;
    beforeRequest = async (method) => {
      if (method !== 'PUT') return real(method);
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Changing the data inside each PUT means every pass ends with newer data than it sent, so
      // the run would go on without its limit of 8.
      await store.getState().mutate(addSubject(`during ${puts()}`));
      inFlight -= 1;
    };
    const first = backup.saveCloudNow(true);
    const second = backup.saveCloudNow();
    // The second call gets the very promise of the first, so both callers see the same outcome.
    expect(second).toBe(first);
    expect(backup.hasPendingCloudBackup()).toBe(true);
    await until(() => !backup.hasPendingCloudBackup(), 'the run');
    await first;
    expect(puts()).toBe(8);
    expect(most).toBe(1);
    expect(await backup.waitForCloudWrite()).toBeUndefined();
  });
});

function addSubject(name: string): Recipe {
  return (data, ctx) => {
    data.subjects.push({ ...entity(ctx), name, icon: 'book', color: '#3E8475', examId: null });
  };
}

function onboard(data: StudyData, ctx: Parameters<Recipe>[1]): void {
  // An upload pass returns early for a profile that is not onboarded, so without this flag the
  // tests would see no PUT.
  data.profiles[0]!.onboarded = true;
  addSubject('Anatomy')(data, ctx);
  createMissions(data, ctx, 'normal');
}
