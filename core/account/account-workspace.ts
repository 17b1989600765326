import type { StudyData } from '../records/types';
import { readConnection } from './cloud-connection';

/**
 * Whether the study data is the signed-in account's own workspace on this device: the
 * account check bound it to the account's backup slot, and the learner has not paused that
 * account here (a kept device workspace after a conflict pauses it). Whatever the account
 * shares between its devices (the plan items' mirror) reads into and writes from such a
 * workspace only; a demo set or another account's records never mix with the account's.
 */
export function isAccountWorkspace(data: StudyData | null | undefined): boolean {
  const connection = readConnection();
  if (connection?.mode !== 'account') return false;
  if (connection.paused === true && connection.pauseReason === 'manual') return false;
  const profile = data?.profiles[0];
  if (!profile || profile.workspace?.accountVaultId !== connection.id) return false;
  return connection.profileId === undefined || connection.profileId === profile.id;
}
