import { studyStore, waitForStudyWrites } from '../store/study-store';
import { saveFileParts } from '../../platform/files';
import { loadBackupFile } from './backup/load-backup-file';

/** "Vondrell-" and the UTC date of `now`, as the backup file's name. */
export function backupFileName(now: Date): string {
  return `Vondrell-${now.toISOString().slice(0, 10)}.json`;
}

/**
 * Saves the current study data as a backup file through the share sheet (the JSON document,
 * or the zip form past the document's limits, written piece by piece), once every queued
 * write has landed. Ends quietly when no data is loaded; a failure reaches the caller.
 */
export async function exportStudyBackup(now: () => Date = () => new Date()): Promise<void> {
  await waitForStudyWrites();
  const data = studyStore.getState().data;
  if (!data) return;
  const { writeBackupFile } = await loadBackupFile();
  const file = await writeBackupFile(data, backupFileName(now()).slice(0, -'.json'.length));
  await saveFileParts(file.name, file.parts, file.mime);
}
