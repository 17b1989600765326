/**
 * What a backup document may hold so that every road back can read it: the
 * reader, the file picker and the cloud envelope's expanded size all stop at
 * 100,000,000 (characters or bytes; UTF-8 bytes are never fewer than UTF-16
 * units), and the reader takes at most 1,000,000 records per collection.
 */
export const DOCUMENT_LIMIT = 100_000_000;
export const COLLECTION_RECORD_LIMIT = 1_000_000;
