import { readConnection, storeConnection } from '../../core/account/cloud-connection';
import { waitForCloudWrite } from '../../core/account/cloud-backup';
import type { Recipe } from '../../core/store/study-store';
import { studyStore } from '../../core/store/study-store';
import '../../messages/tables/setup-later';

export const CONNECTION_CHANGED = 'The backup connection changed. Try again.';

/**
 * Pauses automatic cloud backup, lets a running upload and the queued writes finish, and
 * only then replaces the device's records through the store's restart. Any change to the
 * connection meanwhile, by the account or backup code, stops it before anything is replaced.
 */
export async function restartSetup(
  profileId: string,
  setup: Recipe,
  { store = studyStore, upload = waitForCloudWrite }: { store?: typeof studyStore; upload?: () => Promise<void> } = {},
): Promise<boolean> {
  const connection = readConnection();
  const paused = connection ? { ...connection, paused: true, pauseReason: 'manual' as const } : null;
  if (paused && !(await storeConnection(paused, connection))) throw new Error(CONNECTION_CHANGED);
  await upload();
  await store.getState().waitForStudyWrites();
  if (JSON.stringify(readConnection()) !== JSON.stringify(paused)) throw new Error(CONNECTION_CHANGED);
  return store.getState().restart(profileId, setup);
}
