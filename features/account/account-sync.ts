import { useStore } from 'zustand';
import { studyStore } from '../../core/store/study-store';
import { createAccountSync, type AccountSyncState } from '../../core/account/account-check';
import { cloudBackup } from '../../core/account/cloud-backup';

export type { AccountPhase, AccountSyncState, ConflictAction } from '../../core/account/account-check';

/** The app's account check, over the app's study store and automatic backup: one of each piece of its state per process. */
export const accountSync = createAccountSync({ store: studyStore, backup: cloudBackup });

/** The account sync store; it starts in phase "checking", and the first run settles it once the study store is ready. */
export const accountSyncStore = accountSync.state;

export const { syncAccountBackup, enterAccountWorkspace, checkRemoteRevision } = accountSync;

/** Reads the account sync store through a selector; `getState()`, `setState()` and `subscribe()` are on it too. */
export const useAccountSync = Object.assign(
  <T>(selector: (state: AccountSyncState) => T): T => useStore(accountSyncStore, selector),
  accountSyncStore,
);
