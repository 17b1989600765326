import { createStore, type StoreApi } from 'zustand/vanilla';
import type { BackupMetadata, CloudConnection } from './cloud-types';
import { ACCOUNT_SESSION_KEY, accountSessionMarker } from './session-marker';
import { accountBackupPlan, backupChoiceDates, type BackupChoiceDates } from '../records/backup-plan';
import { emptyData } from '../records/empty-data';
import { sameMeaningfulWorkspace } from '../records/meaningful-change';
import type { StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { privateStorage } from '../storage/private-storage';
import type { StudyStore } from '../store/study-store';
import { random } from '../../platform/random';
import type { AppStateSource } from '../../platform/app-state/types';
import type { CloudBackup } from './auto-backup';
import { loadRestoreTools } from './backup/load-restore-tools';
import type { MediaFile } from './backup/unpack-media';
import { readConnection, storeConnection } from './cloud-connection';
import { CloudRequestError, cloudMetadata, cloudSession, connectCloud, downloadCloudCopy, type CloudSessionInfo } from './cloud-endpoints';
import { fingerprint, meaningfulFingerprint } from './cloud-fingerprint';
import { ACCOUNT_SESSION_EVENT, isOnline, subscribeDeviceEvent } from './device-events';
import { startStudyWorkspace } from './start-study-workspace';

/** Where the account check stands: the app is covered in every phase but "ready" and "offline". */
export type AccountPhase = 'checking' | 'ready' | 'offline' | 'error' | 'conflict';

/** One of the choices of a conflict; it rejects with the sentence to show when it cannot be done. */
export type ConflictAction = () => Promise<void>;

export type AccountSyncState = {
  phase: AccountPhase;
  /** The failure sentence in phase "error"; "" otherwise. */
  message: string;
  /** Set when the learner has just signed in: the next run enters the account's workspace, and the root layout routes once and clears it. */
  enter: boolean;
  /** With phase "conflict": the account holds no backup yet. */
  emptyAccount?: boolean;
  /** With phase "conflict": the device's records belong to this account's workspace and profile. */
  sameAccount?: boolean;
  /** With phase "conflict": when each copy was last changed, and which one is suggested. */
  dates?: BackupChoiceDates;
  restore?: ConflictAction;
  keep?: ConflictAction;
  pause?: ConflictAction;
  setEnter(enter: boolean): void;
};

/** How long the remote revision watch stays quiet after a request, a run's slot request or a bind's upload. */
export const REMOTE_CHECK_INTERVAL_MS = 5_000;

export type AccountSyncOptions = {
  store: StoreApi<StudyStore>;
  backup: CloudBackup;
  /** Epoch milliseconds; tests move it by hand. */
  now?: () => number;
};

export type AccountSync = ReturnType<typeof createAccountSync>;

type Run = { generation: number; marker: string | null };

/** What a run has learned by the time it binds, restores or asks. */
type RunContext = {
  run: Run;
  snapshot: CloudConnection | null;
  session: CloudSessionInfo;
  local: StudyData;
  slot: CloudConnection;
  cloud: StudyData | null;
  media: MediaFile[];
};

/**
 * The account check over one study store and its automatic backup: the state that the
 * app's cover reads, the serial chain of runs, the run itself with its conflict actions,
 * and the triggers that start runs. The app makes one for its store; tests make their own.
 */
export function createAccountSync({ store, backup, now = Date.now }: AccountSyncOptions) {
  const state = createStore<AccountSyncState>()((set) => ({
    phase: 'checking',
    message: '',
    enter: false,
    setEnter(enter) {
      set({ enter });
    },
  }));

  let generation = 0;
  let chain: Promise<void> = Promise.resolve();
  let lastRemoteCheck = 0;
  let remoteChecking = false;

  const valid = (run: Run) => generation === run.generation && accountSessionMarker() === run.marker;
  const connectionIsCurrent = (ctx: RunContext) => JSON.stringify(readConnection()) === JSON.stringify(ctx.snapshot);
  const unchanged = (ctx: RunContext) => valid(ctx.run) && connectionIsCurrent(ctx) && store.getState().data === ctx.local;
  const onboarded = () => store.getState().data?.profiles[0]?.onboarded === true;
  const offlineAllowed = () => !isOnline() && !state.getState().enter && onboarded();
  const setCloudStatus = (value: 'pending' | 'off') => backup.status.setState({ state: value, message: '' });

  function settle(): void {
    state.setState({ phase: 'ready', restore: undefined, keep: undefined, pause: undefined, sameAccount: undefined });
  }

  /** Starts a run at once (its generation, the held uploads and its phase) and queues its body on the chain. */
  function syncAccountBackup(silent = false): Promise<void> {
    generation += 1;
    const run: Run = { generation, marker: accountSessionMarker() };
    backup.setAccountBackupChecking(true);
    state.setState({
      phase: silent ? 'offline' : 'checking',
      message: '',
      restore: undefined,
      keep: undefined,
      pause: undefined,
      sameAccount: undefined,
      dates: undefined,
    });
    // The chain must go on whatever a run does, so that no later run waits forever behind it.
    chain = chain.then(() => execute(run).catch((error: unknown) => failureEnding(run, error))).catch(() => undefined);
    return chain;
  }

  async function execute(run: Run): Promise<void> {
    if (!valid(run)) return;
    if (offlineAllowed()) {
      state.setState({ phase: 'offline' });
      return;
    }
    await privateStorage.initialize();
    const stored = readConnection();
    if (stored?.mode === 'account' && !stored.paused) await storeConnection({ ...stored, paused: true }, stored);
    await backup.waitForCloudWrite();
    await store.getState().waitForStudyWrites();
    const snapshot = readConnection();

    // Without a stored session the service could only answer "signed out", so nothing is asked.
    const session = run.marker === null ? SIGNED_OUT : await cloudSession();
    if (!valid(run)) return;
    if (!session.signedIn || !session.id) {
      backup.setAccountBackupChecking(false);
      // Account backup cannot run signed out: a failure it reported before is no longer
      // anything the learner can act on, so the attention band goes with it.
      if (snapshot?.mode === 'account' && ['error', 'conflict'].includes(backup.status.getState().state)) setCloudStatus('off');
      state.setState({ phase: 'ready', enter: false });
      return;
    }
    const keyInUse = snapshot?.mode === 'key' && !snapshot.paused;
    const pausedByLearner = snapshot?.id === session.id && snapshot.paused === true && snapshot.pauseReason === 'manual';
    if (keyInUse || pausedByLearner) {
      backup.setAccountBackupChecking(false);
      state.setState({ phase: 'ready' });
      return;
    }

    const local = store.getState().data;
    if (!local) throw new Error(STILL_LOADING);
    let slot = await connectCloud('account');
    lastRemoteCheck = now();
    if (!valid(run)) return;
    if (slot.id !== session.id || !Number.isInteger(slot.revision) || slot.revision < 0) throw new Error(SLOT_UNAVAILABLE);

    const [localPrint, localMeaningful] = await Promise.all([fingerprint(local), meaningfulFingerprint(local)]);
    const plan = accountBackupPlan(local, snapshot, slot as BackupMetadata, localPrint, localMeaningful);
    const ctx: RunContext = { run, snapshot, session, local, slot, cloud: null, media: [] };
    if (plan === 'local') {
      if (!unchanged(ctx)) throw new Error(WORKSPACE_CHANGED);
      await bind(ctx, false, false);
      return;
    }

    if (slot.hasBackup) {
      // The reader is loaded only when a backup must be read; most starts never need it.
      const copy = await downloadCloudCopy(slot);
      const download = copy;
      ctx.cloud = copy.data;
      ctx.media = copy.files;
      if (!unchanged(ctx)) throw new Error(WORKSPACE_CHANGED);
      slot = { ...slot, revision: download.revision, updatedAt: download.updatedAt };
      ctx.slot = slot;
    } else {
      ctx.cloud = emptyData({ now: new Date(now()), uuid: random.uuid });
      if (!unchanged(ctx)) throw new Error(WORKSPACE_CHANGED);
    }

    // The cloud copy may be these very records: binding them is all there is to do, and
    // "Backup restored." would tell of a restore that changed nothing.
    if ((await fingerprint(ctx.cloud)) === localPrint) {
      await bind(ctx, true, false);
      return;
    }
    if (plan === 'cloud') {
      await restore(ctx, false);
      return;
    }
    if (slot.hasBackup && sameMeaningfulWorkspace(local, ctx.cloud)) {
      await restore(ctx, true);
      return;
    }
    if (!valid(run)) return;
    publishConflict(ctx);
  }

  function publishConflict(ctx: RunContext): void {
    const { local, slot, snapshot } = ctx;
    const cloud = ctx.cloud!;
    const vault = local.profiles[0]?.workspace?.accountVaultId;
    const boundTo = typeof vault === 'string' && vault !== '' ? vault : snapshot?.id;
    const sameAccount = boundTo === slot.id && local.profiles[0]?.id === cloud.profiles[0]?.id;
    const hasBackup = slot.hasBackup === true;
    const ownBackup = sameAccount && hasBackup;
    state.setState({
      phase: 'conflict',
      emptyAccount: !hasBackup,
      sameAccount,
      dates: backupChoiceDates(local, hasBackup ? (slot.updatedAt ?? '') : '', sameAccount, hasBackup ? cloud : undefined),
      restore: () => restore(ctx, false),
      keep: ownBackup ? () => keepAndUpload(ctx) : () => pause(ctx),
      pause: ownBackup ? () => pause(ctx) : undefined,
    });
  }

  /** Binds the device's records to the account's slot and resumes automatic backup with one upload when due. */
  async function bind(ctx: RunContext, refingerprint: boolean, force: boolean): Promise<void> {
    const { run, slot, snapshot } = ctx;
    if (!valid(run)) return;
    const again = await cloudSession();
    if (!valid(run) || !connectionIsCurrent(ctx) || again.id !== ctx.session.id) throw new Error(ACCOUNT_CHANGED);

    const current = store.getState().data;
    if (!current) throw new Error(STILL_LOADING);
    const entering = !slot.hasBackup && state.getState().enter;
    if (current.profiles[0]?.workspace?.accountVaultId !== slot.id || entering) {
      const written = await store.getState().mutate(
        (data) => {
          if (!valid(run) || !connectionIsCurrent(ctx) || store.getState().data !== current) throw new Error(WORKSPACE_CHANGED);
          tools(data).accountVaultId = slot.id;
          if (entering) startStudyWorkspace(data, ctx.session.name, false);
        },
        // The binding says nothing itself; a restore's "Backup restored." stays on screen.
        store.getState().notice,
        { housekeeping: !entering },
      );
      if (!written || !valid(run)) throw new Error(WORKSPACE_CHANGED);
    } else if (!valid(run) || !connectionIsCurrent(ctx) || store.getState().data !== current) {
      throw new Error(WORKSPACE_CHANGED);
    }

    const bound = store.getState().data!;
    let prints: Pick<CloudConnection, 'lastFingerprint' | 'lastMeaningfulFingerprint'> = {};
    if (refingerprint) {
      const [full, meaningful] = await Promise.all([fingerprint(bound), meaningfulFingerprint(bound)]);
      prints = { lastFingerprint: full, lastMeaningfulFingerprint: meaningful };
    } else if (!force && slot.hasBackup && snapshot?.id === slot.id && snapshot.revision === slot.revision) {
      // Remembered fingerprints describe a copy the slot still holds; once it holds none
      // (its copies were deleted), nothing is remembered and the bind uploads at once.
      prints = { lastFingerprint: snapshot.lastFingerprint, lastMeaningfulFingerprint: snapshot.lastMeaningfulFingerprint };
    }
    const next: CloudConnection = { ...slot, mode: 'account', paused: false, profileId: bound.profiles[0]?.id, ...prints };
    if (!(await storeConnection(withoutEmpty(next), snapshot))) throw new Error(WORKSPACE_CHANGED);

    backup.setAccountBackupChecking(false);
    setCloudStatus('pending');
    await backup.saveCloudNow(force);
    lastRemoteCheck = now();
    if (valid(run)) settle();
  }

  /** Puts the account's copy in place of the device's records, with its media, then binds. */
  async function restore(ctx: RunContext, quiet: boolean): Promise<void> {
    if (!unchanged(ctx)) throw new Error(WORKSPACE_CHANGED);
    const again = await cloudSession();
    if (!unchanged(ctx) || again.id !== ctx.session.id) throw new Error(ACCOUNT_CHANGED);
    const { restoreMediaBackup } = await loadRestoreTools();
    await restoreMediaBackup(
      ctx.cloud!,
      ctx.media,
      random.uuid,
      (copy) => store.getState().restore(copy, () => unchanged(ctx), quiet),
      (ctx.local.flashMedia ?? []).map((row) => row.id),
    );
    await bind(ctx, true, false);
  }

  /** Stops this account's backup on this device until the learner resumes it. */
  async function pause(ctx: RunContext): Promise<void> {
    if (!unchanged(ctx)) throw new Error(WORKSPACE_CHANGED);
    const paused: CloudConnection = { ...ctx.slot, mode: 'account', paused: true, pauseReason: 'manual' };
    if (!(await storeConnection(paused, ctx.snapshot))) throw new Error(WORKSPACE_CHANGED);
    backup.setAccountBackupChecking(false);
    setCloudStatus('off');
    settle();
  }

  /** Keeps the device's records and overwrites the account's backup with them. */
  async function keepAndUpload(ctx: RunContext): Promise<void> {
    if (!unchanged(ctx)) throw new Error(WORKSPACE_CHANGED);
    await bind(ctx, false, true);
  }

  function failureEnding(run: Run, error: unknown): void {
    if (!valid(run)) return;
    if (offlineAllowed()) {
      state.setState({ phase: 'offline', message: '' });
      return;
    }
    const message = failureMessage(error);
    backup.setAccountBackupChecking(true);
    backup.status.setState({ state: error instanceof CloudRequestError && error.status === 409 ? 'conflict' : 'error', message });
    state.setState({ phase: 'error', message, restore: undefined, keep: undefined, pause: undefined, sameAccount: undefined });
  }

  /** Sets `enter` and starts a full run: the learner has just signed in. */
  function enterAccountWorkspace(): void {
    state.setState({ enter: true });
    void syncAccountBackup();
  }

  /** Asks the service, at most once per 5 s and one request at a time, whether another device saved a newer backup. */
  async function checkRemoteRevision(): Promise<void> {
    if (remoteChecking || !isOnline() || accountSessionMarker() === null) return;
    if (state.getState().phase !== 'ready') return;
    if (backup.hasPendingCloudBackup()) return;
    const connection = readConnection();
    if (connection?.mode !== 'account' || connection.paused) return;
    if (now() - lastRemoteCheck < REMOTE_CHECK_INTERVAL_MS) return;
    const marker = accountSessionMarker();
    remoteChecking = true;
    lastRemoteCheck = now();
    try {
      const answer = await cloudMetadata(connection);
      if (!answer || accountSessionMarker() !== marker) return;
      const current = readConnection();
      if (current?.mode !== 'account' || current.paused || current.id !== connection.id) return;
      if (state.getState().phase !== 'ready' || backup.hasPendingCloudBackup()) return;
      if (answer.hasBackup && answer.revision > current.revision) void syncAccountBackup(true);
    } catch {
      // The next trigger asks again.
    } finally {
      remoteChecking = false;
    }
  }

  /** The root hook's work once the study store is ready: a full run, then the triggers; the answer tears them down. */
  function start(appState: AppStateSource): () => void {
    void syncAccountBackup();
    const cloudError = () => backup.status.getState().state === 'error';
    const unsubscribers = [
      subscribeDeviceEvent(ACCOUNT_SESSION_EVENT, () => void syncAccountBackup(), ACCOUNT_SESSION_KEY),
      subscribeDeviceEvent('offline', () => {
        const current = state.getState();
        if (current.phase !== 'ready' || current.enter || !onboarded()) return;
        backup.setAccountBackupChecking(true);
        state.setState({ phase: 'offline' });
      }),
      backup.status.subscribe((next, previous) => {
        if (next.state !== 'conflict' || previous.state === 'conflict' || state.getState().phase !== 'ready') return;
        const connection = readConnection();
        if (connection?.mode === 'account' && !connection.paused) void syncAccountBackup(true);
      }),
      subscribeDeviceEvent('online', () => {
        const phase = state.getState().phase;
        if (phase === 'offline') void syncAccountBackup(true);
        else if (phase === 'error' || cloudError()) void syncAccountBackup();
        else if (phase === 'ready') void checkRemoteRevision();
      }),
      appState.subscribe((next) => {
        if (next !== 'active') return;
        const phase = state.getState().phase;
        if (phase === 'error' || cloudError()) void syncAccountBackup();
        else if (phase === 'offline' && isOnline()) void syncAccountBackup(true);
        else if (phase === 'ready') void checkRemoteRevision();
      }),
    ];
    return () => {
      generation += 1;
      for (const unsubscribe of unsubscribers) unsubscribe();
    };
  }

  return { state, syncAccountBackup, enterAccountWorkspace, checkRemoteRevision, start };
}

/** A failure's sentence for the learner; a request that got no reply at all gets ours, never the HTTP client's. */
export function failureMessage(error: unknown): string {
  if (!(error instanceof Error)) return RESTORE_FALLBACK;
  if (error.name === 'AbortError' || error.name === 'TimeoutError') return UNREACHABLE;
  if (error instanceof TypeError && NO_REPLY.test(error.message)) return UNREACHABLE;
  return error.message || RESTORE_FALLBACK;
}

function withoutEmpty(connection: CloudConnection): CloudConnection {
  return Object.fromEntries(Object.entries(connection).filter(([, value]) => value !== undefined)) as CloudConnection;
}

const SIGNED_OUT: CloudSessionInfo = { signedIn: false, id: '', name: '', admin: false, google: false };

/** What browsers and Node's fetch say when a request got no reply. */
const NO_REPLY = /^(Failed to fetch|fetch failed|Load failed|Network request failed|NetworkError when attempting to fetch resource\.?)$/;

export const STILL_LOADING = 'Study data is still loading.';
export const SLOT_UNAVAILABLE = 'Account connection is temporarily unavailable.';
export const WORKSPACE_CHANGED = 'Your workspace changed. Try again.';
export const ACCOUNT_CHANGED = 'Your account changed. Try again.';
export const UNREACHABLE = 'Could not reach the account service. Check your connection.';
export const RESTORE_FALLBACK = 'Could not restore your account backup.';
