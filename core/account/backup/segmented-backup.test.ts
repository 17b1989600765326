/*
 * Checks the segmented backup end to end: rows are grouped, sealed by a writer into an in-memory
 * map keyed by segment name, then read back through the manifest and compared with the original
 * data. The first suite holds incremental grouping against grouping from scratch. The second
 * follows data through writer, manifest and reader, then damages copies of the stored bytes or
 * manifest to see each refusal. Writers made here share the module's one row survey, so row object
 * identity matters between writes.
 */
import { describe, expect, it } from 'vitest';
import { readManifestPrefix } from './segment-format';
import type { StudyData } from '../../records/types';
import { freshDataDirectory, testContext } from '../../testing/test-context';
import { NEWER_VERSION, packCloudBackup, unpackCloudBackup } from './cloud-envelope';
import { material, newRecoveryKey } from './recovery-key';
import {
  createSegmentWriter,
  DAMAGED,
  packManifest,
  REPLAYED,
  unpackManifest,
  type Manifest,
} from './segmented-backup';
import { readSegmentedBackup } from './segment-reader';
import { groupRows, type GroupMemory } from './segments';
import { ratedReview, reviewedData, writeMediaFiles } from './testing/backup-data';

const ctx = testContext('2026-12-26T09:00:00.000Z');

const largeData = (count: number) => reviewedData(ctx, count);

const review = (cardId: string, date: string) => ratedReview(ctx, cardId, date);

/**
 * Makes a new writer on each call, so nothing counts as already sealed and the sink receives the
 * whole set. The map then holds what a reader needs to fetch by name.
 */
async function writeAll(data: StudyData, encryptionKey: Uint8Array | null = null) {
  const store = new Map<string, Uint8Array>();
  const writer = createSegmentWriter();
  const written = await writer.write(data, { encryptionKey, sink: async (name, bytes) => void store.set(name, bytes) });
  return { writer, store, ...written };
}

/**
 * The reader passes an Error from the fetch on unchanged, so this sentence reaches the caller
 * instead of the general damage message.
 */
const fetchFrom = (store: Map<string, Uint8Array>) => async (name: string) => {
  const bytes = store.get(name);
  if (!bytes) throw new Error('A part of this backup is missing. Nothing was changed.');
  return bytes;
};

describe('groupRows with a memory of the last grouping', { timeout: 30_000 }, () => {
  it('patches a few changed rows into exactly the groups grouping afresh gives, across a month that grows past its cut', () => {
    const data = largeData(3_000);
    const cardId = data.flashCards[0]!.id;
    for (let i = 0; i < 2_500; i += 1) data.subjects.push({ ...data.subjects[0]!, id: `subject-${i}` });
    const memory: GroupMemory = new Map();
    let current: StudyData = data;
    // Grouping with the memory also advances it, so each call both checks the last patch and
    // prepares the next one.
    const same = () => expect(groupRows(current, memory)).toEqual(groupRows(current));
    same();
    for (let step = 0; step < 1_200; step += 1) {
      // A new array with the same row objects: the data the memory has already seen must not
      // change underneath it.
      const reviews = current.flashReviews.slice();
      // Mostly one rating in December, which grows past the cut into days; now and then a new month
      // (after the others, or before them, which moves every later group), a replaced review, or a
      // subject added to the buckets.
      const month = step % 97 === 0 ? `2027-${String(1 + (step % 12)).padStart(2, '0')}` : step % 89 === 0 ? `2025-${String(1 + (step % 12)).padStart(2, '0')}` : null;
      // Step 0 gives 2027-01-03, step 89 gives 2025-06-03, step 97 gives 2027-02-03, and step 1
      // falls through to 2026-12-02. Of the 1,200 steps, 26 go to other months and 1,174 to
      // December.
      reviews.push(review(cardId, month ? `${month}-03` : `2026-12-${String(1 + (step % 28)).padStart(2, '0')}`));
      // The spread makes a new object even if the rating was 4 already, so the row differs by
      // identity at an unchanged place.
      if (step % 50 === 0) reviews[step] = { ...reviews[step]!, rating: 4 };
      const subjects = step % 200 === 0 ? [...current.subjects, { ...current.subjects[0]!, id: `late-${step}` }] : current.subjects;
      current = { ...current, flashReviews: reviews, subjects };
      // Comparing at every step would be slow, but the memory must still see every step, since
      // each patch builds on the one before.
      if (step % 100 === 0 || step > 1_150) same();
      else groupRows(current, memory);
    }
    // Proves that the loop really drove December past its cut; otherwise the comparisons could
    // pass without ever meeting day groups.
    expect(groupRows(current).some((group) => /^c\/flashReviews\/2026-12-\d{2}$/.test(group.key))).toBe(true);
  });
});

describe('segmented backup writer and reader', () => {
  it.each([
    ['without a key', false],
    ['under a recovery key', true],
  ])('gives back the same records in the same order and the same media bytes %s', async (_what, keyed) => {
    freshDataDirectory();
    const data = largeData(3_000);
    const files = await writeMediaFiles(data);
    const key = keyed ? await material(newRecoveryKey(), 'encryption') : null;
    const { store, manifest } = await writeAll(data, key);
    expect(manifest.segments.filter((entry) => entry.key.startsWith('c/flashReviews/')).map((entry) => entry.key)).toEqual([
      'c/flashReviews/2026-10',
      'c/flashReviews/2026-11',
      'c/flashReviews/2026-12',
    ]);
    const progress: number[] = [];
    // The first report has done at 0, and a slow check of the whole set may repeat the final
    // count, so only the last value is compared below.
    const read = await readSegmentedBackup(manifest, fetchFrom(store), { encryptionKey: key, onProgress: ({ done }) => progress.push(done) });
    expect(read.data).toEqual(data);
    expect(read.files).toEqual(data.flashMedia.map((record) => ({ id: record.id, bytes: files.get(record.id) })));
    expect(progress.at(-1)).toBe(manifest.segments.length);
  });

  it('seals only the segment a new rating touched, nothing for unchanged data, and nothing again for a seeded writer', async () => {
    freshDataDirectory();
    const data = largeData(3_000);
    await writeMediaFiles(data);
    const { writer, manifest: first, sealed } = await writeAll(data);
    expect(sealed).toBe(first.segments.length);
    // Every entry is found by key and plain hash, or for media by key and length, so nothing is
    // sealed.
    expect((await writer.write(data)).sealed).toBe(0);
    const next = { ...data, flashReviews: [...data.flashReviews, review(data.flashCards[0]!.id, '2026-12-26')] };
    const sealedNow: string[] = [];
    const second = await writer.write(next, { sink: async (_name, _bytes, entry) => void sealedNow.push(entry.key) });
    expect(sealedNow).toEqual(['c/flashReviews/2026-12']);
    expect(second.manifest.fingerprint).not.toBe(first.fingerprint);
    // After a restart the writer knows only the stored manifest: it re-encodes, but seals nothing that is stored.
    const restarted = createSegmentWriter(second.manifest.segments);
    // The clone gives every row a new identity. With the same objects the shared survey would
    // answer from memory, and the equal hashes would not be shown to come from encoding again.
    const again = await restarted.write(structuredClone(next));
    expect([again.sealed, again.manifest.fingerprint]).toEqual([0, second.manifest.fingerprint]);
  });

  it('refuses a flipped byte, a segment of another backup and a missing segment, answering nothing', async () => {
    freshDataDirectory();
    const data = largeData(10);
    await writeMediaFiles(data);
    const { store, manifest } = await writeAll(data);
    const other = await writeAll({ ...largeData(10), flashMedia: [], flashNotes: [], flashCards: [], flashReviews: [] });
    const reviews = manifest.segments.find((entry) => entry.key === 'c/flashReviews')!;
    const flipped = new Map(store);
    const bytes = store.get(reviews.name)!.slice();
    // Flips one bit in a copy, leaving the length as it was, so a size check alone cannot notice
    // it.
    bytes[bytes.length - 3]! ^= 1;
    flipped.set(reviews.name, bytes);
    const swapped = new Map(store);
    // These bytes are an intact segment with the same key, so only comparison with the manifest's
    // entry can refuse them.
    swapped.set(reviews.name, other.store.get(other.manifest.segments.find((entry) => entry.key === 'c/flashReviews')!.name)!);
    const missing = new Map(store);
    missing.delete(reviews.name);
    await expect(readSegmentedBackup(manifest, fetchFrom(flipped))).rejects.toThrow(DAMAGED);
    await expect(readSegmentedBackup(manifest, fetchFrom(swapped))).rejects.toThrow(DAMAGED);
    await expect(readSegmentedBackup(manifest, fetchFrom(missing))).rejects.toThrow('A part of this backup is missing. Nothing was changed.');
    // An entry moved under another key is caught by the key inside the segment.
    const moved: Manifest = {
      ...manifest,
      segments: manifest.segments.map((entry) => (entry.key === 'c/exams' ? { ...reviews, key: 'c/exams' } : entry)),
    };
    await expect(readSegmentedBackup(moved, fetchFrom(store))).rejects.toThrow(DAMAGED);
  });

  it('packs the manifest with its names in the clear and refuses a wrong fingerprint, an older revision and a newer format', async () => {
    freshDataDirectory();
    const data = largeData(10);
    await writeMediaFiles(data);
    const key = await material(newRecoveryKey(), 'encryption');
    const { manifest } = await writeAll(data, key);
    // The fingerprint covers only the segment entries, so changing the revision leaves it valid.
    const stamped = { ...manifest, revision: 7 };
    const packed = await packManifest(stamped, key);
    expect(readManifestPrefix(packed, true)!.names).toEqual([...new Set(manifest.segments.map((entry) => entry.name))]);
    expect(readManifestPrefix(packed, false)).toBeNull();
    expect(await unpackManifest(packed, key, 'failed', 7)).toEqual(stamped);
    // The revision must match exactly, and it is compared only after decryption and the name check
    // have passed.
    await expect(unpackManifest(packed, key, 'failed', 8)).rejects.toThrow(REPLAYED);
    await expect(unpackManifest(packed, await material(newRecoveryKey(), 'encryption'), 'failed')).rejects.toThrow('failed');
    // Packed under the right key with matching names, this fails only when the fingerprint is
    // computed again from the entries.
    const forged = await packManifest({ ...stamped, fingerprint: '0'.repeat(64) }, key);
    await expect(unpackManifest(forged, key, 'failed')).rejects.toThrow('failed');
    // The cast gets past the literal type. The parser answers for a later version before it looks
    // at the other fields, which a newer format may have changed.
    const newer = await packManifest({ ...stamped, version: 2 as 1 }, key);
    await expect(unpackManifest(newer, key, 'failed')).rejects.toThrow(NEWER_VERSION);
    // A cloud copy of a later envelope version is a newer app's: the reader says so.
    const later = (await packCloudBackup('{}', undefined)).slice();
    later[4] = 3;
    await expect(unpackCloudBackup(later)).rejects.toThrow(NEWER_VERSION);
    const tampered = packed.slice();
    // The names begin at byte 22, after the 18-byte header and 4-byte count, so byte 30 lies in
    // the first name. The prefix is additional data of the encryption, so decryption fails
    // although the body is untouched.
    tampered[30]! ^= 1;
    await expect(unpackManifest(tampered, key, 'failed')).rejects.toThrow('failed');
  });
});
