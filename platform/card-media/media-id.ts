/** The folder (or store) that holds one file per card media id. */
export const MEDIA_FOLDER = 'vondrell-card-media';

/** A media id is letters, digits and hyphens only, so it can never name a path outside the folder. */
export const MEDIA_ID = /^[A-Za-z0-9-]+$/;

/** The id itself; throws "Invalid media identifier." for anything else. */
export function checkMediaId(id: unknown): string {
  if (typeof id !== 'string' || !MEDIA_ID.test(id)) throw new Error('Invalid media identifier.');
  return id;
}

export const MEDIA_EXISTS = 'Media already exists.';
