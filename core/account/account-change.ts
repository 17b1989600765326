import { waitForStudyWrites } from '../store/study-store';
import { waitForCloudWrite } from './cloud-backup';
import { readConnection, storeConnection } from './cloud-connection';

/** Nothing of the running upload or the study write queue may land after the account changes. */
export async function settleAccountWrites(): Promise<void> {
  await waitForCloudWrite();
  await waitForStudyWrites();
}

/**
 * Before a sign-in or a sign-out: any stored cloud connection pauses as "signed-out", so no
 * upload reaches the old account, then the running upload and the queued writes settle. The
 * account check binds the new account's connection afterwards.
 */
export async function pauseForAccountChange(): Promise<void> {
  const connection = readConnection();
  if (connection) await storeConnection({ ...connection, paused: true, pauseReason: 'signed-out' });
  await settleAccountWrites();
}
