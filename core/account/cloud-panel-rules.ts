import type { CloudConnection } from './cloud-types';
import { SITE_ORIGIN } from '../updates/update-settings';
import type { CloudState } from './auto-backup';
import type { CloudSessionInfo } from './cloud-endpoints';
import '../../messages/tables/account-screens';

/** Where the learner keeps the records: nowhere else, under a recovery key, or under the account. */
export type CloudKind = 'local' | 'key' | 'account';

/**
 * The kind the panel works with: the learner's choice; else the route's `backup`; else
 * "account" for a signed-in session; else "local", which is also the answer until the
 * session reply arrives.
 */
export function effectiveKind(chosen: CloudKind | null, backup: string, session: CloudSessionInfo | null): CloudKind {
  if (chosen) return chosen;
  if (backup === 'key') return 'key';
  if (backup === 'account' || session?.signedIn === true) return 'account';
  return 'local';
}

/** The restore toggle once pressed, else whether the route asked for restore mode. */
export function effectiveRestoreMode(toggled: boolean | null, recover: string): boolean {
  return toggled ?? recover === '1';
}

/** The connected view's one line on automatic backup, the first rule that holds. */
export function statusLine(connection: CloudConnection, state: CloudState, online: boolean): string {
  if (connection.paused) return 'Automatic backup is paused.';
  switch (state) {
    case 'saving':
      return 'Saving cloud backup…';
    case 'pending':
      return online ? 'Changes are waiting for cloud backup.' : 'Offline. Changes will be backed up when you reconnect.';
    case 'conflict':
      return 'Backup conflict';
    case 'error':
      return 'Cloud backup needs attention.';
    default:
      return 'Automatic backup is enabled.';
  }
}

export const FINISH_SETUP = 'Finish setup before creating a new backup. You can restore an existing backup below.';

/**
 * Why "Enable cloud backup" is not offered yet, or null when nothing stands in the way
 * (the hint is then not shown).
 */
export function enableHint(kind: CloudKind, consent: boolean, onboarded: boolean, signedIn: boolean): string | null {
  if (kind === 'local') return null;
  if (consent && onboarded && (kind !== 'account' || signedIn)) return null;
  if (!onboarded) return FINISH_SETUP;
  if (consent) return 'Sign in to use account backup.';
  return 'Confirm upload consent above to enable backup.';
}

export const RECOVERY_KEY_FILE = 'Vondrell-recovery-key.txt';
export const KEY_WARNING =
  'Keep your recovery key outside this device. Anyone with the key can access this backup. Lost keys cannot be recovered.';

/**
 * The recovery key file: six lines, each ending in a line feed, with the key exactly as
 * given (the stored key is upper case, a newly made one lower case; both open the backup)
 * and the address of the product's backups page, where the key is typed in again.
 */
export function recoveryKeyText(key: string, tr: (text: string) => string): string {
  return [`Vondrell · ${tr('Recovery key')}`, '', key, '', `${SITE_ORIGIN}/data`, tr(KEY_WARNING)].map((line) => `${line}\n`).join('');
}
