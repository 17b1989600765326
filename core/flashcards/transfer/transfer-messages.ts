/*
 * Holds the fixed English sentences that an import reports as error messages, after loading a
 * message table for its side effects; code that catches an error may compare its message with
 * these constants, as zstd does with TOO_LARGE.
 */
import '../../../messages/tables/transfer-later';
// The sentences the package reader and the card text reader share.
export const TOO_LARGE = 'The expanded package is too large.';
export const INVALID_PACKAGE = 'This is not a valid Anki deck package.';
export const INVALID_METADATA = 'Invalid package metadata.';
export const INVALID_TEXT = 'Use a valid two-field UTF-8 text export.';
export const TOO_MANY_CARDS = 'Import up to 100,000 cards and 50 MB at a time.';
export const UNSUPPORTED_HIERARCHY = 'This package has an unsupported deck hierarchy.';
export const TOO_MANY_DECKS = 'This package has too many decks.';
export const REGULAR_SOURCE_DECK = 'Choose a regular source deck.';
export const INVALID_SCHEDULE = 'This package contains an invalid review schedule.';
export const CANCELLED = 'Import cancelled. Nothing was changed.';
export const TOO_MANY_NOTES = 'Import up to 100,000 notes at a time.';
/**
 * zipEntries accepts 50,010 directory entries by default, leaving room for the collection and the
 * map beside 50,000 files.
 */
export const TOO_MANY_MEDIA = 'This package has more than 50,000 media files.';
export const NO_FREE_SPACE = 'This device does not have enough free space for the package’s media.';
