import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

export type IssuedAccountRecovery = {
  /** The account recovery key the service just issued, or "" when none waits to be saved. */
  key: string;
  /** The username it belongs to, trimmed and lower-cased, or "". */
  username: string;
};

/** In memory only: a key the learner has not confirmed is gone when the app ends. */
const issuedRecoveryStore = createStore<IssuedAccountRecovery>(() => ({ key: '', username: '' }));

/** The newly issued account recovery key, shared by every password form and the root layout's cover. */
export const useIssuedAccountRecovery = Object.assign(
  <T>(selector: (state: IssuedAccountRecovery) => T): T => useStore(issuedRecoveryStore, selector),
  issuedRecoveryStore,
);

export function issueAccountRecovery(key: string, typedUsername: string): void {
  issuedRecoveryStore.setState({ key, username: accountUsername(typedUsername) });
}

export function forgetAccountRecovery(): void {
  issuedRecoveryStore.setState({ key: '', username: '' });
}

/** The name as the service keeps it: trimmed and lower-cased (usernames are a–z, 0–9 and "_"). */
export function accountUsername(typed: string): string {
  return typed.trim().toLowerCase();
}

export const ACCOUNT_RECOVERY_FILE = 'Vondrell-recovery-key-account.txt';

/** The recovery file's text, never translated: four lines, each ending in a line feed. */
export function accountRecoveryText(username: string, key: string): string {
  return ['Vondrell account recovery', `Username: ${username}`, `Recovery key: ${key}`, 'Keep this private. This is not a study backup.']
    .map((line) => `${line}\n`)
    .join('');
}
