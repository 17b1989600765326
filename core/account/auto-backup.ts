import { createStore, type StoreApi } from 'zustand/vanilla';
import type { CloudConnection } from './cloud-types';
import type { StudyData } from '../records/types';
import type { StudyStore } from '../store/study-store';
import type { AppStateSource } from '../../platform/app-state/types';
import { readConnection, storeConnection } from './cloud-connection';
import { CloudRequestError, uploadSegmentedCloud } from './cloud-endpoints';
import { fingerprint, meaningfulFingerprint, unchangedAgainst, type Fingerprints } from './cloud-fingerprint';
import { CLOUD_CONNECTION_EVENT, isOnline, subscribeDeviceEvent } from './device-events';

export type CloudState = 'off' | 'pending' | 'saving' | 'saved' | 'error' | 'conflict';

/** What automatic backup shows: its state and, for "pending", "error" and "conflict", a sentence. */
export type CloudStatus = { state: CloudState; message: string };

/** From the last user change to its upload. */
export const AUTO_BACKUP_DEBOUNCE_MS = 800;
/** How often an upload still due is tried again. */
export const AUTO_BACKUP_RETRY_MS = 30_000;
/** A run stops after this many passes even while the data keeps changing; the rest goes with the next flush. */
export const MAX_PASSES_PER_RUN = 8;

export type SaveOptions = { keepalive?: boolean };

export type CloudBackup = ReturnType<typeof createCloudBackup>;

/**
 * Automatic cloud backup over one study store: the status, the single-flight
 * upload run and the triggers. The app makes one for its store; tests make
 * their own over a store of their own.
 */
export function createCloudBackup(store: StoreApi<StudyStore>) {
  const status = createStore<CloudStatus>()(() => ({ state: 'off', message: '' }));
  // Account-mode uploads wait from start-up until the account check has decided which copy wins.
  let accountChecking = true;
  let dirty = false;
  let running: Promise<void> | null = null;
  let again = false;
  let forceAgain = false;
  let keepAliveAgain = false;

  const setStatus = (state: CloudState, message = '') => status.setState({ state, message });
  const heldBack = (connection: CloudConnection) => connection.mode === 'account' && accountChecking;

  async function fingerprintsOf(data: StudyData): Promise<Fingerprints> {
    return { full: await fingerprint(data), meaningful: await meaningfulFingerprint(data) };
  }

  function withFingerprints(connection: CloudConnection, prints: Fingerprints): CloudConnection {
    return { ...connection, lastFingerprint: prints.full, lastMeaningfulFingerprint: prints.meaningful };
  }

  const differs = (connection: CloudConnection, prints: Fingerprints) =>
    connection.lastFingerprint !== prints.full || connection.lastMeaningfulFingerprint !== prints.meaningful;

  /** One pass; true when the data moved during the upload and another pass should follow at once. */
  async function uploadOnce(force: boolean, keepalive: boolean): Promise<boolean> {
    const connection = readConnection();
    const data = store.getState().data;
    const profile = data?.profiles[0];
    if (!connection || !data || !profile?.onboarded) return false;
    if (heldBack(connection)) return false;
    if (connection.paused) throw new Error(PAUSED);
    if (connection.profileId !== undefined && connection.profileId !== profile.id) throw new Error(WORKSPACE_CHANGED);
    if (!isOnline()) {
      dirty = true;
      setStatus('pending', OFFLINE);
      return false;
    }
    const prints = await fingerprintsOf(data);
    if (!force && unchangedAgainst(prints, connection)) {
      if (differs(connection, prints)) await storeConnection(withFingerprints(connection, prints), connection);
      dirty = false;
      setStatus('saved');
      return false;
    }
    setStatus('saving');
    const reply = await uploadSegmentedCloud(connection, data, keepalive);
    const current = readConnection();
    if (current && current.id === connection.id && current.mode === connection.mode) {
      const next = withFingerprints({ ...current, ...reply, profileId: profile.id }, prints);
      await storeConnection(next, current);
    }
    if (store.getState().data !== data && !readConnection()?.paused) return true;
    dirty = false;
    const after = readConnection();
    setStatus(after && !after.paused ? 'saved' : 'off');
    return false;
  }

  /**
   * Uploads what is due, or everything when forced. One run at a time: a call
   * while a run is in flight joins it and asks for one more pass with its force
   * and keep-alive wishes. Fails with the first failure of the run, which also
   * sets "conflict" (status 409) or "error".
   */
  function saveCloudNow(force = false, options: SaveOptions = {}): Promise<void> {
    const keepalive = options.keepalive ?? false;
    if (running) {
      again = true;
      forceAgain ||= force;
      keepAliveAgain ||= keepalive;
      return running;
    }
    const run = (async () => {
      let passForce = force;
      let passKeepAlive = keepalive;
      for (let pass = 1; pass <= MAX_PASSES_PER_RUN; pass += 1) {
        again = false;
        forceAgain = false;
        keepAliveAgain = false;
        let more: boolean;
        try {
          more = await uploadOnce(passForce, passKeepAlive);
        } catch (error) {
          again = false;
          forceAgain = false;
          keepAliveAgain = false;
          const message = error instanceof Error ? error.message : String(error);
          setStatus(error instanceof CloudRequestError && error.status === 409 ? 'conflict' : 'error', message);
          throw error;
        }
        if (!more && !again) return;
        passForce = forceAgain;
        passKeepAlive = keepAliveAgain;
      }
    })();
    const settled = run.finally(() => {
      if (running === settled) running = null;
    });
    running = settled;
    return settled;
  }

  /**
   * After a housekeeping change: data that was the clean state stays clean, so
   * the stored fingerprints move to the new data; data with changes waiting
   * keeps its old baseline.
   */
  async function refreshCleanBaseline(before: StudyData, after: StudyData): Promise<void> {
    const connection = readConnection();
    if (!connection || connection.paused || heldBack(connection)) return;
    if (connection.profileId !== undefined && connection.profileId !== after.profiles[0]?.id) return;
    if (!unchangedAgainst(await fingerprintsOf(before), connection)) return;
    const prints = await fingerprintsOf(after);
    if (differs(connection, prints)) await storeConnection(withFingerprints(connection, prints), connection);
  }

  /** Sets up the triggers of automatic backup; the returned function tears them down. */
  function start(appState: AppStateSource): () => void {
    let disposed = false;
    let debounce: ReturnType<typeof setTimeout> | null = null;
    const cancelDebounce = () => {
      if (debounce !== null) clearTimeout(debounce);
      debounce = null;
    };

    function flush(keepalive: boolean): void {
      cancelDebounce();
      if (!dirty) return;
      const connection = readConnection();
      if (!connection || connection.paused || !isOnline() || heldBack(connection)) return;
      if (status.getState().state === 'conflict') return;
      if (running) {
        again = true;
        keepAliveAgain ||= keepalive;
        return;
      }
      dirty = false;
      // The failure is already in the status; what stays due goes with the next flush.
      saveCloudNow(false, { keepalive }).catch(() => {
        dirty = true;
      });
    }

    function schedule(): void {
      const connection = readConnection();
      if (!connection || connection.paused) {
        dirty = false;
        cancelDebounce();
        return;
      }
      dirty = true;
      const state = status.getState().state;
      if (state !== 'error' && state !== 'conflict' && state !== 'saving') setStatus('pending', isOnline() ? WAITING : OFFLINE);
      cancelDebounce();
      debounce = setTimeout(() => flush(false), AUTO_BACKUP_DEBOUNCE_MS);
    }

    function syncIfMeaningfullyDirty(): void {
      const connection = readConnection();
      const data = store.getState().data;
      if (!connection || connection.paused) {
        dirty = false;
        cancelDebounce();
        setStatus('off');
        return;
      }
      if (!data || !data.profiles[0]?.onboarded || heldBack(connection)) return;
      fingerprintsOf(data).then(
        (prints) => {
          if (disposed || store.getState().data !== data) return;
          const current = readConnection();
          if (!current || current.paused || current.id !== connection.id || unchangedAgainst(prints, current)) return;
          dirty = true;
          flush(false);
        },
        () => undefined,
      );
    }

    const unsubscribeStore = store.subscribe((state, previous) => {
      if (!state.ready || !state.data || state.data === previous.data) return;
      if (state.userChangeSeq !== previous.userChangeSeq) {
        if (readConnection() !== null) schedule();
      } else if (state.housekeepingSeq !== previous.housekeepingSeq && previous.data && !dirty && !running) {
        refreshCleanBaseline(previous.data, state.data).catch(() => undefined);
      }
    });
    const retry = setInterval(() => {
      if (dirty) flush(false);
    }, AUTO_BACKUP_RETRY_MS);
    const unsubscribers = [
      unsubscribeStore,
      subscribeDeviceEvent(CLOUD_CONNECTION_EVENT, syncIfMeaningfullyDirty),
      subscribeDeviceEvent('online', () => (dirty ? flush(false) : syncIfMeaningfullyDirty())),
      subscribeDeviceEvent('offline', () => {
        if (dirty) schedule();
      }),
      appState.subscribe((next) => {
        if (next === 'background' || next === 'inactive') flush(true);
        else if (next === 'active' && dirty) flush(false);
      }),
    ];
    syncIfMeaningfullyDirty();

    return () => {
      disposed = true;
      cancelDebounce();
      clearInterval(retry);
      for (const unsubscribe of unsubscribers) unsubscribe();
    };
  }

  return {
    status,
    saveCloudNow,
    refreshCleanBaseline,
    start,
    fingerprint,
    meaningfulFingerprint,
    /** While set, nothing is uploaded to an account-mode connection. */
    setAccountBackupChecking(checking: boolean): void {
      accountChecking = checking;
    },
    /** True while user changes wait, a run is in flight, or another pass is asked for. */
    hasPendingCloudBackup(): boolean {
      return dirty || running !== null || again;
    },
    /** Settles, success or failure alike, once the run in flight at the call has settled; at once when none runs. */
    waitForCloudWrite(): Promise<void> {
      const current = running;
      return current ? current.then(() => undefined, () => undefined) : Promise.resolve();
    },
  };
}

const PAUSED = 'Cloud backup is paused. Reconnect to resume.';
const WORKSPACE_CHANGED = 'This workspace changed. Reconnect cloud backup before saving.';
const WAITING = 'Changes are waiting for cloud backup.';
const OFFLINE = 'Offline. Changes will be backed up when you reconnect.';
