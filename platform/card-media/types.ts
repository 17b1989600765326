/** An address an image or audio view can load, and what to call once the view no longer needs it. */
export type MediaView = { uri: string; release: () => void };

/**
 * The card media folder: one file per media id, named exactly by the id.
 * Every operation refuses an id that is not letters, digits and hyphens with
 * "Invalid media identifier." before it touches storage.
 */
export type CardMediaFiles = {
  /** Writes a new file; "Media already exists." when the id has one, which is left as it was. */
  putMedia(id: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; fails when there is no such file. */
  readMedia(id: string): Promise<Uint8Array>;
  /** Deletes the file when it exists. */
  removeMedia(id: string): Promise<void>;
  /** The ids of every file in the folder (none when it was never made); a name that is no media id is left out. */
  listMedia(): Promise<string[]>;
  mediaUri(id: string, mime: string): Promise<MediaView>;
  /** The bytes the folder may still take by the device's own measure, or null where it gives none. */
  mediaSpace(): Promise<number | null>;
};
