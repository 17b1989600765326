/*
 * Exercises the zip form of a file backup in both directions: written in memory or piece by piece
 * to disk, then read back from an array or by ranges. `zipped` and `streamed` each start a fresh
 * data directory, store the sample media and return the backup with the data it came from. Damage
 * cases alter those bytes and expect one fixed sentence, whichever check catches the fault.
 * Further cases cover the size limit, a later manifest version, a consumer that stops early and a
 * restore that must leave the media folder as it was.
 */
import { unzipSync, zipSync, strToU8 } from 'fflate';
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { freshDataDirectory, testContext } from '../../testing/test-context';
import { pathSource } from '../../../platform/files';
import { readZipDirectory } from '../../../platform/files/zip-directory';
import { openSegmentFile, segmentFileParts, writeBackupFile, writeSegmentFile } from './backup-file';
import { BACKUP_FILE_LIMIT, BACKUP_FILE_TOO_LARGE } from './backup-limits';
import { restoreMediaBackup } from './restore-media-backup';
import { NEWER_VERSION } from './cloud-envelope';
import { readSegmentFile } from './segment-reader';
import { sampleData, writeMediaFiles } from './testing/backup-data';

const INVALID = 'This is not a valid Vondrell backup.';
const ctx = testContext('2026-12-26T09:00:00.000Z');

async function zipped() {
  freshDataDirectory();
  const data = sampleData(ctx);
  const files = await writeMediaFiles(data);
  return { data, files, bytes: await writeSegmentFile(data) };
}

/** The zip's entries after `change`, zipped again as stored entries. */
function rezip(bytes: Uint8Array, change: (entries: Record<string, Uint8Array>) => void): Uint8Array {
  // Level 0 matters, because openSegmentFile refuses an entry that is not stored, which would hide
  // the damage under test. Zipping again also writes new checksums, so a changed byte agrees with
  // its zip entry and has to be caught by a later check.
  const entries = unzipSync(bytes);
  change(entries);
  return zipSync(entries, { level: 0 });
}

// The zip bomb of the cases is 65 MB of zeros, made afresh; beside other suites that takes seconds.
describe('the zip form of a file backup', { timeout: 30_000 }, () => {
  it('reads back the same records and media bytes', async () => {
    const { data, files, bytes } = await zipped();
    const read = await readSegmentFile(bytes);
    expect(read.data).toEqual(data);
    expect(read.files).toEqual(data.flashMedia.map((record) => ({ id: record.id, bytes: files.get(record.id) })));
  });

  it('reads a picked file by ranges, never whole, and reports each segment read', async () => {
    const { data, bytes } = await zipped();
    const reads: number[] = [];
    // The comma expression notes the requested length and then returns the range, so `reads` holds
    // one number per call.
    const source = { size: bytes.length, read: async (offset: number, length: number) => (reads.push(length), bytes.slice(offset, offset + length)) };
    const progress: string[] = [];
    const read = await readSegmentFile(source, ({ done, total }) => progress.push(`${done}/${total}`));
    expect(read.data).toEqual(data);
    // A small file fits in the first read of the tail; each read after it is one directory or entry.
    expect(reads.length).toBeGreaterThan(progress.length);
    // The first read is left out because the tail of so small a file can be the whole of it.
    expect(Math.max(...reads.slice(1))).toBeLessThan(bytes.length / 2);
    expect(progress[0]).toMatch(/^0\/\d+$/);
    // Progress is told once before the first segment and once after each, so five segments would
    // give six calls, from 0/5 to 5/5.
    expect(progress.at(-1)).toBe(`${progress.length - 1}/${progress.length - 1}`);
  });

  it('refuses a file past the backup file limit before reading any of it', async () => {
    // A source that throws when read shows the order of the checks: had it been touched, the size
    // sentence would not be the one reported.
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

  // Each row's function takes the intact zip and returns the damaged one; the last ignores its
  // input. Its manifest entry is compressed and unpacks to 65,000,000 bytes, over the 64,000,000
  // that a manifest entry may hold.
  it.each([
    ['a truncated file', (bytes: Uint8Array) => bytes.slice(0, bytes.length - 40)],
    ['a flipped byte in a segment', (bytes: Uint8Array) => rezip(bytes, (entries) => {
      const name = Object.keys(entries).find((entry) => entry.startsWith('segments/'))!;
      entries[name]![entries[name]!.length - 2]! ^= 1;
    })],
    ['a missing segment', (bytes: Uint8Array) => rezip(bytes, (entries) => delete entries[Object.keys(entries).find((entry) => entry.startsWith('segments/'))!])],
    ['a manifest whose fingerprint does not match', (bytes: Uint8Array) => rezip(bytes, (entries) => {
      const manifest = JSON.parse(new TextDecoder().decode(entries['manifest.json']));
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
      // Only the version changes. openSegmentFile looks at it before comparing fingerprints, so a
      // later format gets its own sentence rather than the invalid one.
      entries['manifest.json'] = strToU8(JSON.stringify({ ...manifest, version: 2 }));
    });
    await expect(readSegmentFile(newer)).rejects.toThrow(NEWER_VERSION);
  });
});

describe('the zip form written and read as a stream', { timeout: 30_000 }, () => {
  /** The file written piece by piece to disk, as the device's share sheet gets it, and the pieces' largest size. */
  async function streamed() {
    freshDataDirectory();
    const data = sampleData(ctx);
    const files = await writeMediaFiles(data);
    const path = join(mkdtempSync(join(tmpdir(), 'vondrell-zip-')), 'backup.zip');
    const handle = await open(path, 'w');
    let largest = 0;
    let pieces = 0;
    // Each piece is written before the next is asked for, which keeps the file in order and lets
    // the generator make segments at the pace of the disk.
    for await (const part of segmentFileParts(data)) {
      largest = Math.max(largest, part.length);
      pieces += 1;
      await handle.write(part);
    }
    await handle.close();
    return { data, files, path, largest, pieces, source: pathSource(path, statSync(path).size) };
  }

  it('reads back by ranges what the file in memory gives, written in pieces of about a segment each', async () => {
    const { data, files, path, largest, pieces, source } = await streamed();
    const inMemory = await readSegmentFile(new Uint8Array(readFileSync(path)));
    const read = await readSegmentFile(source);
    expect(read.data).toEqual(inMemory.data);
    expect(read.data).toEqual(data);
    // A file read from a source may carry a `read` function in place of its bytes, so both shapes
    // are brought to plain bytes before comparing.
    const media = await Promise.all(read.files.map(async (file) => ({ id: file.id, bytes: 'bytes' in file ? file.bytes : await file.read() })));
    expect(media).toEqual(inMemory.files);
    expect(media).toEqual(data.flashMedia.map((record) => ({ id: record.id, bytes: files.get(record.id) })));
    const segments = (await openSegmentFile(source)).manifest.segments;
    // The manifest and the zip directory come last, each a piece of its own.
    expect(pieces).toBeGreaterThanOrEqual(segments.length + 2);
    // A writer that built the whole zip first would hand over one piece as large as the file;
    // staying under a third rules that out.
    expect(largest).toBeLessThan(source.size / 3);
  });

  it('fails the pieces, rather than ending them early, when a media file is missing', async () => {
    freshDataDirectory();
    const data = sampleData(ctx);
    const taken = async () => {
      // Drains the generator. With no media stored the producer fails midway, and that failure
      // must reach this loop, since a quiet end would pass a cut-off zip as finished.
      for await (const _part of segmentFileParts(data)) continue;
    };
    await expect(taken()).rejects.toThrow('A media file is missing. Backup was not created.');
  });

  it('stops writing when the pieces are no longer taken', async () => {
    freshDataDirectory();
    const data = sampleData(ctx);
    await writeMediaFiles(data);
    let taken = 0;
    // Leaving the loop closes the generator, whose cleanup releases the waiting producer, makes
    // its `give` fail and waits for its run to settle. A producer left hanging would keep this
    // test from finishing.
    for await (const _part of segmentFileParts(data)) if (++taken === 1) break;
    expect(taken).toBe(1);
  });

  it('refuses a media segment damaged after the file was read, when it is put in place, and changes nothing', async () => {
    const { path, source } = await streamed();
    // Reading must come before the damage, so that the records and the media readers are taken
    // from an intact file.
    const read = await readSegmentFile(source);
    const { manifest } = await openSegmentFile(source);
    const media = manifest.segments.find((entry) => entry.key.startsWith('m/'))!;
    const entry = (await readZipDirectory(source, 100)).get(`segments/${media.name}`)!;
    const bytes = readFileSync(path);
    const header = entry.localHeader;
    // A local zip header has 30 fixed bytes, with the name length at offset 26 and the extra field
    // length at 28. A 73-character name and no extra field put the data 103 bytes after the
    // header's start.
    const dataAt = header + 30 + bytes.readUInt16LE(header + 26) + bytes.readUInt16LE(header + 28);
    // The segment is stored uncompressed, so its last byte lies at its size less one. Flipping a
    // bit keeps the file length, and the size held by `source` stays right.
    bytes[dataAt + media.size - 1]! ^= 1;
    writeFileSync(path, bytes);
    const folder = join(process.env.VONDRELL_DATA_DIR!, 'vondrell-card-media');
    const before = readdirSync(folder).sort();
    let committed = false;
    const restoring = restoreMediaBackup(read.data, read.files, () => globalThis.crypto.randomUUID(), async () => (committed = true));
    await expect(restoring).rejects.toThrow(INVALID);
    // The commit callback must not have run, and the equal listings show that no new media file
    // was left behind.
    expect([committed, readdirSync(folder).sort()]).toEqual([false, before]);
  });

  // The first cut removes the end of the zip directory. The second keeps the tail but drops bytes
  // before it, so the offsets recorded there no longer lead to their entries.
  it.each([
    ['a truncated file', (bytes: Buffer) => bytes.subarray(0, bytes.length - 40)],
    ['a file cut inside a segment', (bytes: Buffer) => Buffer.concat([bytes.subarray(0, 200), bytes.subarray(bytes.length - 4_000)])],
  ])('refuses %s read by ranges', async (_what, damage) => {
    const { path } = await streamed();
    writeFileSync(path, damage(readFileSync(path)));
    // The size is taken again after the damage, so the source describes the shortened file and not
    // the original one.
    await expect(readSegmentFile(pathSource(path, statSync(path).size))).rejects.toThrow(INVALID);
  });
});
