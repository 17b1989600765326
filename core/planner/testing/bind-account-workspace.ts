import { tools } from '../../records/workspace';
import { studyStore } from '../../store/study-store';

/**
 * Makes the study store's workspace the signed-in account's own, as the account check's
 * bind leaves it: the workspace marked with the account's slot, and the account connection
 * stored for its profile. Tests of what an account shares between devices start here.
 * The modules load when called, after the account client knows its service.
 */
export async function bindAccountWorkspace(): Promise<void> {
  const [{ cloudSession }, { storeConnection }] = await Promise.all([import('../../account/cloud-endpoints'), import('../../account/cloud-connection')]);
  const session = await cloudSession();
  if (!session.signedIn) throw new Error('Sign in before binding the workspace.');
  if (!studyStore.getState().data) await studyStore.getState().bootstrap();
  const written = await studyStore.getState().mutate((data) => void (tools(data).accountVaultId = session.id), null, { housekeeping: true });
  if (!written) throw new Error('Could not bind the workspace.');
  const profileId = studyStore.getState().data!.profiles[0]!.id;
  await storeConnection({ mode: 'account', id: session.id, revision: 0, hasBackup: false, paused: false, profileId });
}
