import type { CloudConnection } from './cloud-types';
import type { StudyData } from '../records/types';
import type { ReadProgress } from './backup/segment-reader';
import type { MediaFile } from './backup/unpack-media';
import { downloadCloudCopy } from './cloud-endpoints';

/** A cloud copy under review: its checked data, its media files, and the connection it came through. */
export type CloudPreview = {
  data: StudyData;
  files: MediaFile[];
  /** The reviewed connection with the downloaded copy's `revision` and `updatedAt`. */
  connection: CloudConnection;
};

/**
 * Downloads the latest copy of `connection`, or the one before it, and reads it as a
 * backup, a segmented one segment by segment (`onProgress` sees each). Rejects with the failing step's own sentence: the service's or the envelope's,
 * or "This is not a valid Vondrell backup." for a text that is no backup.
 */
export async function preview(connection: CloudConnection, previous = false, onProgress?: (progress: ReadProgress) => void): Promise<CloudPreview> {
  const download = await downloadCloudCopy(connection, previous, onProgress);
  const { data, files } = download;
  return { data, files, connection: { ...connection, revision: download.revision, updatedAt: download.updatedAt } };
}
