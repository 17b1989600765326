import { studyStore, waitForStudyWrites } from '../core/store/study-store';
import { saveFile } from '../platform/files';
import { createBackup } from './backup/backup-document';

/** "Vondrell-" and the UTC date of `now`, as the backup file's name. */
export function backupFileName(now: Date): string {
  return `Vondrell-${now.toISOString().slice(0, 10)}.json`;
}

/**
 * Saves the current study data as a backup file through the share sheet, once every queued
 * write has landed. Ends quietly when no data is loaded; a failure reaches the caller.
 */
export async function exportStudyBackup(now: () => Date = () => new Date()): Promise<void> {
  await waitForStudyWrites();
  const data = studyStore.getState().data;
  if (!data) return;
  const text = await createBackup(data);
  await saveFile(backupFileName(now()), new TextEncoder().encode(text), 'application/json');
}
