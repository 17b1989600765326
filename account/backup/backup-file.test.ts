/*
 * Exercises the zip form of a file backup from writing to reading, and the refusals a damaged or
 * oversized file must meet. Each case that needs a zip builds a new one from sample records and
 * media, and the damage cases unpack it, change one thing and pack it again. One case covers the
 * choice of the plain JSON document for small data.
 */
import { unzipSync, zipSync, strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { freshDataDirectory, testContext } from '../../core/testing/test-context';
import { writeBackupFile, writeSegmentFile } from './backup-file';
import { BACKUP_FILE_LIMIT, BACKUP_FILE_TOO_LARGE } from './backup-limits';
import { NEWER_VERSION } from './segmented-backup';
import { readSegmentFile } from './segment-reader';
import { sampleData, writeMediaFiles } from './testing/backup-data';

const INVALID = 'This is not a valid Vondrell backup.';
const ctx = testContext('2026-12-26T09:00:00.000Z');

async function zipped() {
  freshDataDirectory();
  const data = sampleData(ctx);
  // The media must be on disk before the zip is written, since the segment writer reads each media
  // record's bytes and throws when one is missing.
  const files = await writeMediaFiles(data);
  return { data, files, bytes: await writeSegmentFile(data) };
}

/** The zip's entries after `change`, zipped again as stored entries. */
function rezip(bytes: Uint8Array, change: (entries: Record<string, Uint8Array>) => void): Uint8Array {
  const entries = unzipSync(bytes);
  change(entries);
  // Level 0 matters because the reader accepts only stored entries; compressed ones would be
  // refused for that and hide the change under test.
  return zipSync(entries, { level: 0 });
}

// The zip bomb of the cases is 65 MB of zeros, made afresh; beside other suites that takes seconds.
describe('the zip form of a file backup', { timeout: 30_000 }, () => {
  it('reads back the same records and media bytes', async () => {
    const { data, files, bytes } = await zipped();
    const read = await readSegmentFile(bytes);
    expect(read.data).toEqual(data);
    // Files are expected in the order of the media records.
    expect(read.files).toEqual(data.flashMedia.map((record) => ({ id: record.id, bytes: files.get(record.id) })));
  });

  it('reads a picked file by ranges, never whole, and reports each segment read', async () => {
    const { data, bytes } = await zipped();
    const reads: number[] = [];
    // Notes the length of each read, then answers with just that range.
    const source = { size: bytes.length, read: async (offset: number, length: number) => (reads.push(length), bytes.slice(offset, offset + length)) };
    const progress: string[] = [];
    const read = await readSegmentFile(source, ({ done, total }) => progress.push(`${done}/${total}`));
    expect(read.data).toEqual(data);
    // A small file fits in the first read of the tail; each read after it is one directory or entry.
    expect(reads.length).toBeGreaterThan(progress.length);
    expect(Math.max(...reads.slice(1))).toBeLessThan(bytes.length / 2);
    expect(progress[0]).toMatch(/^0\/\d+$/);
    // One report comes before the first segment and one after each, so three segments give four
    // reports ending in 3/3.
    expect(progress.at(-1)).toBe(`${progress.length - 1}/${progress.length - 1}`);
  });

  it('refuses a file past the backup file limit before reading any of it', async () => {
    // The size is only claimed, so nothing large is allocated, and any read would fail with a
    // different message than the expected one.
    const source = { size: BACKUP_FILE_LIMIT + 1, read: async () => { throw new Error('read'); } };
    await expect(readSegmentFile(source)).rejects.toThrow(BACKUP_FILE_TOO_LARGE);
  });

  it('keeps the JSON document for a data set within the document limits', async () => {
    freshDataDirectory();
    const data = sampleData(ctx);
    await writeMediaFiles(data);
    const file = await writeBackupFile(data, 'Vondrell-2026-12-26');
    expect([file.name, file.mime]).toEqual(['Vondrell-2026-12-26.json', 'application/json']);
  });

  it.each([
    ['a truncated file', (bytes: Uint8Array) => bytes.slice(0, bytes.length - 40)],
    ['a flipped byte in a segment', (bytes: Uint8Array) => rezip(bytes, (entries) => {
      const name = Object.keys(entries).find((entry) => entry.startsWith('segments/'))!;
      // Flips the lowest bit and keeps the size. Zipping again computes a matching zip checksum,
      // so the refusal has to come from the segment's own checks.
      entries[name]![entries[name]!.length - 2]! ^= 1;
    })],
    ['a missing segment', (bytes: Uint8Array) => rezip(bytes, (entries) => delete entries[Object.keys(entries).find((entry) => entry.startsWith('segments/'))!])],
    ['a manifest whose fingerprint does not match', (bytes: Uint8Array) => rezip(bytes, (entries) => {
      const manifest = JSON.parse(new TextDecoder().decode(entries['manifest.json']));
      // Still a string, so the manifest passes the shape check and fails only when compared with
      // the fingerprint computed from its entries.
      entries['manifest.json'] = strToU8(JSON.stringify({ ...manifest, fingerprint: '0'.repeat(64) }));
    })],
    ['a zip bomb shaped as a file backup', () => zipSync({ 'manifest.json': new Uint8Array(65_000_000) }, { level: 9 })],
  ])('refuses %s with the one sentence', async (_what, damage) => {
    const { bytes } = await zipped();
    await expect(readSegmentFile(damage(bytes))).rejects.toThrow(INVALID);
  });

  it('says a manifest of a later format needs a newer app', async () => {
    const { bytes } = await zipped();
    const newer = rezip(bytes, (entries) => {
      const manifest = JSON.parse(new TextDecoder().decode(entries['manifest.json']));
      // One above the current version 1; the version is judged before the other fields, so the
      // newer-version sentence wins.
      entries['manifest.json'] = strToU8(JSON.stringify({ ...manifest, version: 2 }));
    });
    await expect(readSegmentFile(newer)).rejects.toThrow(NEWER_VERSION);
  });
});
