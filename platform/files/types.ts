import type { PickedSource } from './byte-source';
import type { PickLimit } from './file-rules';

export type { ByteSource, PickedSource } from './byte-source';
export type { PickLimit } from './file-rules';

/** One file the learner chose, read whole into memory. */
export type PickedFile = {
  /** The display name the picker reports. */
  name: string;
  /** The picker's MIME type, or "" when it gives none. */
  mime: string;
  bytes: Uint8Array;
};

/**
 * The only file exchange with the outside. Callers keep their button disabled until a
 * call settles: two saves of one name at once would share one cache file.
 */
export type FileExchange = {
  /** Resolves to null when the learner cancels; refuses a file above the accept text's limit before reading it. */
  pickFile(accept: string): Promise<PickedFile | null>;
  /**
   * `pickFile` for a file read by ranges (deck packages): nothing is read until the caller
   * asks, and the caller calls `release` when it is done. `limit`, when given, stands in for the
   * accept text's size limit (a backup file's limit follows the backup's own rules).
   */
  pickFileSource(accept: string, limit?: PickLimit): Promise<PickedSource | null>;
  /** Hands the bytes to the share sheet under the sanitised name and resolves once the sheet has closed. */
  saveFile(name: string, bytes: Uint8Array, mime: string): Promise<void>;
  /** `saveFile` for content made in pieces: no piece is joined to another in memory. */
  saveFileParts(name: string, parts: AsyncIterable<Uint8Array>, mime: string): Promise<void>;
  /** `saveFile` for content given as base64 text. */
  shareBase64File(name: string, base64: string, mime: string): Promise<void>;
  /** The bytes of a local file the app itself has just produced. */
  readUri(uri: string): Promise<Uint8Array>;
};
