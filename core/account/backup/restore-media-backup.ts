import type { StudyData } from '../../records/types';
import { remapMedia } from '../../flashcards/media';
import { listMedia, putMedia, removeMedia } from '../../../platform/card-media';
import type { RestorableMedia } from './unpack-media';
import '../../../messages/tables/core-later';

/**
 * Puts a parsed backup in place with its media: every file is written under
 * a fresh id from `newId` (so it can never overwrite a file of the data being
 * replaced), the records and note tokens of a copy of the data (of the rows renamed) are pointed at
 * the new ids, and the copy goes to `commit` (the store's `restore`). Only
 * after the commit succeeds are the files of `oldMediaIds` removed, and with them every file
 * no record of the restored set names: a restore stopped before its commit (the app killed)
 * leaves the files it wrote behind, and this is where they go. When any
 * step fails, every file written here is removed again and the error passes
 * on: "Could not restore the backup. Your previous records are unchanged."
 * when the commit answers false, "Media already exists." from the file layer.
 */
export async function restoreMediaBackup(
  data: StudyData,
  files: readonly RestorableMedia[],
  newId: () => string,
  commit: (data: StudyData) => Promise<boolean>,
  oldMediaIds: readonly string[] = [],
): Promise<void> {
  // Only media records and notes are renamed, so only those rows are copied: the caller's data
  // stays as it was (a failed restore can be tried again), and a large history is not copied whole.
  const copy: StudyData = { ...data, flashMedia: data.flashMedia.map((row) => ({ ...row })), flashNotes: data.flashNotes.map((row) => ({ ...row })) };
  const created: string[] = [];
  const renamed = new Map<string, string>();
  try {
    for (const file of files) {
      const id = newId();
      // A file read on demand is read here, one at a time, and checked again on the way.
      await putMedia(id, 'bytes' in file ? file.bytes : await file.read());
      created.push(id);
      renamed.set(file.id, id);
    }
    remapMedia(copy, renamed);
    if (!(await commit(copy))) throw new Error(RESTORE_FAILED);
  } catch (error) {
    await removeAll(created);
    throw error;
  }
  const kept = new Set(copy.flashMedia.map((record) => record.id));
  // A folder that cannot be listed still loses the files of the replaced set.
  const stored = await listMedia().catch(() => [] as string[]);
  await removeAll([...new Set([...oldMediaIds, ...stored])].filter((id) => !kept.has(id)));
}

/** Removes the files side by side; a failed removal leaves a stray file, never a missing one, so it is ignored. */
async function removeAll(ids: readonly string[]): Promise<void> {
  await Promise.allSettled(ids.map((id) => removeMedia(id)));
}

const RESTORE_FAILED = 'Could not restore the backup. Your previous records are unchanged.';
