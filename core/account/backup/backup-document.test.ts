/*
 * Checks that the text made by stringifyStudyData and createBackup is exact, down to member order
 * and byte count, and that a backup which breaks a limit or lacks a media file is refused. Each
 * test starts in a fresh data directory, so a media file exists only where the test has stored it,
 * and some cases rely on its absence. Expected texts come from plain JSON.stringify or from a
 * fixed clock passed as `now`. The two size cases share `oversized`, which fills a profile with
 * two-byte letters.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyData } from '../../records/empty-data';
import type { FlashReview, StudyData } from '../../records/types';
import { freshDataDirectory, testContext } from '../../testing/test-context';
import { putMedia } from '../../../platform/card-media';
import { decodeBase64 } from '../../../text/base64';
import { createBackup, stringifyStudyData } from './backup-document';
import { packCloudBackup } from './cloud-envelope';
import { mediaBytes, sampleData, writeMediaFiles } from './testing/backup-data';

// Tests that move 100 MB take a few seconds alone and longer beside the whole suite.
const HEAVY_TIMEOUT = 60_000;
const ctx = testContext('2026-12-26T10:00');
const HEAD = '{"format":"brightloom-backup","version":4,"exportedAt":"';
const MEDIA_MISSING = 'A media file is missing. Backup was not created.';
let directory: string;

beforeEach(() => {
  directory = freshDataDirectory();
});

/**
 * Sorted so that two listings compare equal whatever order the file system returns; a folder that
 * cannot be read, such as one not yet created, counts as empty.
 */
function mediaFolder(): string[] {
  try {
    return readdirSync(join(directory, 'vondrell-card-media')).sort();
  } catch {
    return [];
  }
}

describe('stringifyStudyData', () => {
  it('equals the compact JSON of the whole data object, collections in the data order', async () => {
    const data = sampleData(ctx);
    const text = await stringifyStudyData(data);
    expect(text).toBe(JSON.stringify(data));
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(data));
  });

  it('builds long collections piecewise and still gives the same text', async () => {
    const data = emptyData(ctx);
    // 5,000 records fill the 1,024-record join group four times and leave 904 over, so the commas
    // between groups and the last partial group are both exercised.
    for (let i = 0; i < 5_000; i += 1) {
      data.coinTransactions.push({ ...data.rewards[0]!, id: `c${i}`, amount: i, sourceKey: `k${i}`, date: '2026-12-26', reason: 'é😀' } as never);
    }
    let pauses = 0;
    const text = await stringifyStudyData(data, async () => {
      pauses += 1;
    });
    expect(text).toBe(JSON.stringify(data));
    // One clock reading per 64 records allows at most 79 pauses here; the extra 20 leave room for
    // the other collections. There is no lower bound, as a fast run may never reach 8 ms.
    expect(pauses).toBeLessThanOrEqual(Math.ceil(5_000 / 64) + 20);
  });
});

describe('createBackup', () => {
  it('writes the five members in order, with the 56-character head and every collection', async () => {
    const data = emptyData(ctx);
    const document = await createBackup(data, undefined, { now: () => new Date('2026-12-26T07:08:09.010Z') });
    expect(HEAD).toHaveLength(56);
    expect(document.startsWith(`${HEAD}2026-12-26T07:08:09.010Z","data":{"profiles":[{`)).toBe(true);
    expect(document.endsWith(',"media":[]}')).toBe(true);
    expect(document).toContain('"exams":[]');
    const parsed = JSON.parse(document);
    expect(Object.keys(parsed)).toEqual(['format', 'version', 'exportedAt', 'data', 'media']);
    expect(Object.keys(parsed.data)).toEqual(Object.keys(data));
    // Parsing and writing again gives the same text only if the document has no stray whitespace
    // and no repeated member.
    expect(document).toBe(JSON.stringify(parsed));
  });

  it('carries every media file in collection order as {id, base64}', async () => {
    const data = sampleData(ctx);
    const files = await writeMediaFiles(data);
    const document = JSON.parse(await createBackup(data));
    expect(document.media.map((entry: object) => Object.keys(entry))).toEqual([['id', 'base64'], ['id', 'base64']]);
    expect(document.media.map((entry: { id: string }) => entry.id)).toEqual(data.flashMedia.map((media) => media.id));
    for (const entry of document.media) expect(decodeBase64(entry.base64)).toEqual(files.get(entry.id));
  });

  it('writes the same data text twice, byte for byte, differing only in exportedAt', async () => {
    const data = sampleData(ctx);
    await writeMediaFiles(data);
    const first = await createBackup(data, undefined, { now: () => new Date('2026-12-26T07:00:00.000Z') });
    const second = await createBackup(data, undefined, { now: () => new Date('2026-12-26T08:00:00.000Z') });
    // An ISO timestamp takes 24 characters, so the comparison starts at index 80, the closing
    // quote of exportedAt.
    expect(first.slice(HEAD.length + 24)).toBe(second.slice(HEAD.length + 24));
    expect(first).not.toBe(second);
  });

  it('inserts a given data text verbatim', async () => {
    const data = emptyData(ctx);
    const text = await stringifyStudyData(data);
    const document = await createBackup(data, text);
    // The 8 is the length of `,"data":`. The last `,"media":` is taken because the data text comes
    // before that member and could hold the same characters.
    expect(document.slice(document.indexOf(',"data":') + 8, document.lastIndexOf(',"media":'))).toBe(text);
  });

  it.each([
    ['is missing', null],
    ['holds one byte less', 299],
    ['holds one byte more', 301],
  ])('stops when a media file %s', async (_, length) => {
    const data = sampleData(ctx);
    await putMedia(data.flashMedia[1]!.id, mediaBytes(1, 2));
    if (length !== null) await putMedia(data.flashMedia[0]!.id, mediaBytes(length, 1));
    await expect(createBackup(data)).rejects.toThrow(MEDIA_MISSING);
  });

  // No media file is stored here, so reading media before counting records would fail with the
  // missing-file sentence instead.
  it('stops at a collection of more than 1,000,000 records, before reading any media', async () => {
    const data = sampleData(ctx);
    const review = data.flashReviews[0]!;
    // One shared review object fills the array, which keeps a million and one records cheap to
    // hold.
    data.flashReviews = new Array<FlashReview>(1_000_001).fill(review);
    await expect(createBackup(data)).rejects.toThrow(
      'A backup can hold up to 1,000,000 records of one kind, and this one would hold more. Backup was not created.',
    );
  });

  it('refuses a document over 100,000,000 UTF-8 bytes, though under 100,000,000 characters, and so makes no envelope', async () => {
    // 50,000,001 letters are 100,000,002 bytes of UTF-8, yet few enough characters to pass the
    // early length check, so only the real byte count can refuse them.
    const data = oversized(50_000_001);
    const before = mediaFolder();
    let envelope: Uint8Array | null = null;
    await expect(
      createBackup(data).then(async (document) => {
        envelope = await packCloudBackup(document);
      }),
    ).rejects.toThrow('This backup would be larger than 100 MB, which could not be restored. Backup was not created.');
    expect(envelope).toBeNull();
    expect(mediaFolder()).toEqual(before);
  }, HEAVY_TIMEOUT);

  it('creates a document of exactly 100,000,000 bytes', async () => {
    const data = oversized(0);
    const base = new TextEncoder().encode(await createBackup(data)).length;
    // Each letter adds two bytes, and an odd remainder is made up by one `x` in `tail`. With a
    // base of 2,001 bytes, 99,997,999 are left: 49,998,999 letters and one `x`. The timestamp has
    // a fixed length, so the later export time does not shift the sum.
    const padded = oversized(Math.floor((100_000_000 - base) / 2));
    (padded.profiles[0]!.workspace as Record<string, unknown>).tail = 'x'.repeat((100_000_000 - base) % 2);
    const document = await createBackup(padded);
    expect(new TextEncoder().encode(document).length).toBe(100_000_000);
  }, HEAVY_TIMEOUT);
});

/** A data set whose profile holds `letters` two-byte letters in an unknown workspace key. */
function oversized(letters: number): StudyData {
  const data = emptyData(ctx);
  data.profiles[0]!.workspace = { note: 'é'.repeat(letters), tail: '' };
  return data;
}
