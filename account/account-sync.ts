import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/** Where the account check stands: the app is covered in every phase but "ready" and "offline". */
export type AccountPhase = 'checking' | 'ready' | 'offline' | 'error' | 'conflict';

export type AccountSyncState = {
  phase: AccountPhase;
  /** Set when the learner has just entered an account workspace; the root layout routes once and clears it. */
  enter: boolean;
  setPhase(phase: AccountPhase): void;
  setEnter(enter: boolean): void;
};

/**
 * The account sync store. This build has no account check yet, so the phase
 * starts "ready": starting at "checking" with nothing to end the check would
 * cover the learner's screens for good.
 */
export const accountSyncStore = createStore<AccountSyncState>()((set) => ({
  phase: 'ready',
  enter: false,
  setPhase(phase) {
    set({ phase });
  },
  setEnter(enter) {
    set({ enter });
  },
}));

/** Reads the account sync store through a selector; actions and a snapshot are on `getState()`. */
export const useAccountSync = Object.assign(
  <T>(selector: (state: AccountSyncState) => T): T => useStore(accountSyncStore, selector),
  accountSyncStore,
);
