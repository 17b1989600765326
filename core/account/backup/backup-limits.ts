/**
 * What a backup document may hold so that every road back can read it: the
 * reader and the cloud envelope's expanded size stop at 100,000,000
 * (characters or bytes; UTF-8 bytes are never fewer than UTF-16 units), and
 * the reader takes at most 1,000,000 records per collection.
 */
export const DOCUMENT_LIMIT = 100_000_000;
export const COLLECTION_RECORD_LIMIT = 1_000_000;

/**
 * The largest backup file a learner may pick: a zip of the segmented backup, read by ranges and
 * never whole, so it may be far larger than a document. Its offsets are 32-bit, and 4 GB holds
 * the 2 GB of card media a device may keep with millions of records beside it.
 */
export const BACKUP_FILE_LIMIT = 4_000_000_000;
export const BACKUP_FILE_TOO_LARGE = 'Choose a backup file smaller than 4 GB.';
