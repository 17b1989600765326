import type { CloudConnection } from '../../core/account/cloud-types';
import { studyStore } from '../../core/store/study-store';
import { random } from '../../platform/random';
import { loadRestoreTools } from '../../core/account/backup/load-restore-tools';
import type { ReadProgress } from '../../core/account/backup/segment-reader';
import { saveCloudNow, waitForCloudWrite } from '../../core/account/cloud-backup';
import { useCloudStatus } from './use-cloud-status';
import { storeConnection } from '../../core/account/cloud-connection';
import { cloudMetadata, connectCloud, deleteCloud } from '../../core/account/cloud-endpoints';
import { preview, type CloudPreview } from '../../core/account/cloud-preview';

/**
 * What the cloud backup panel's buttons do, step by step. Each either finishes, answers
 * the cloud copy the learner has to decide about (the panel opens it for review), or
 * fails with the failing step's own sentence.
 */

/** The connection as automatic backup resumes it: not paused, with no reason left behind. */
function unpaused(connection: CloudConnection, profileId = connection.profileId): CloudConnection {
  const { pauseReason: _reason, profileId: _profile, ...rest } = connection;
  void _reason;
  void _profile;
  return profileId === undefined ? { ...rest, paused: false } : { ...rest, profileId, paused: false };
}

function currentProfileId(): string {
  return studyStore.getState().data?.profiles[0]?.id ?? '';
}

/**
 * Connects this device under a new recovery key or the account. When the cloud already
 * holds a copy there, nothing is stored and that copy comes back for review; else the
 * connection is stored for the current profile and backed up at once.
 */
export async function enableCloud(
  kind: 'key' | 'account',
  newKey: string,
  onProgress?: (progress: ReadProgress) => void,
): Promise<CloudPreview | null> {
  const reply = await connectCloud(kind, kind === 'key' ? newKey : undefined);
  if (reply.hasBackup) return preview(reply, false, onProgress);
  await storeConnection({ ...reply, profileId: currentProfileId() });
  await saveCloudNow(true);
  return null;
}

/**
 * Resumes automatic backup when the cloud copy is still the one this device knows and the
 * connection was made for this profile; otherwise stores nothing and answers the latest
 * copy for review. After a new setup the profile differs: resuming as it stands would
 * leave every upload refused, whereas keeping the device's records binds the new profile.
 */
export async function resumeCloud(connection: CloudConnection, onProgress?: (progress: ReadProgress) => void): Promise<CloudPreview | null> {
  if (connection.profileId !== undefined && connection.profileId !== currentProfileId()) return preview(connection, false, onProgress);
  const metadata = await cloudMetadata(connection);
  if (metadata === null) throw new Error(CLOUD_UNAVAILABLE);
  if (metadata.revision !== connection.revision) return preview(connection, false, onProgress);
  await storeConnection(unpaused(connection));
  await saveCloudNow(true);
  return null;
}

/** Ends automatic backup: an account connection stays, paused by the learner; a key connection and its key are forgotten. */
export async function stopCloud(connection: CloudConnection): Promise<void> {
  await storeConnection(connection.mode === 'account' ? { ...connection, paused: true, pauseReason: 'manual' } : null);
}

/**
 * Deletes both cloud copies. The connection is paused first and the running upload
 * allowed to land, so nothing is uploaded after the delete; a failed delete leaves it paused.
 */
export async function deleteCloudCopies(connection: CloudConnection): Promise<void> {
  const paused: CloudConnection = { ...connection, paused: true };
  await storeConnection(paused);
  await waitForCloudWrite();
  try {
    const metadata = await cloudMetadata(paused);
    // The deletion's reply is what is stored, so no line goes on naming a copy that no longer exists.
    const left = await deleteCloud({ ...paused, ...(metadata ?? {}) });
    await storeConnection(connection.mode === 'account' ? { ...paused, ...left, pauseReason: 'manual' } : null);
  } catch (error) {
    await storeConnection(paused);
    throw error;
  }
}

/**
 * Puts the reviewed cloud copy in place of the device's records. The connection goes
 * first, so no upload of the old records can land on top; with `keep` it comes back for
 * the restored profile and automatic backup carries on.
 */
export async function restoreCloud(chosen: CloudPreview, keep: boolean): Promise<void> {
  await storeConnection(null);
  await waitForCloudWrite();
  const oldMedia = (studyStore.getState().data?.flashMedia ?? []).map((row) => row.id);
  const { restoreMediaBackup } = await loadRestoreTools();
  await restoreMediaBackup(chosen.data, chosen.files, random.uuid, (data) => studyStore.getState().restore(data), oldMedia);
  if (keep) {
    await storeConnection(unpaused(chosen.connection, chosen.data.profiles[0]?.id ?? ''));
    useCloudStatus.setState({ state: 'pending', message: '' });
  }
}

/** Keeps the device's records: the reviewed connection is stored for this profile and the cloud overwritten at once. */
export async function keepDeviceRecords(chosen: CloudPreview): Promise<void> {
  await storeConnection(unpaused(chosen.connection, currentProfileId()));
  useCloudStatus.setState({ state: 'pending', message: '' });
  await saveCloudNow(true);
}

const CLOUD_UNAVAILABLE = 'Cloud backup is temporarily unavailable.';
