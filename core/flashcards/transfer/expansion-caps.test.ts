/*
 * Pins the limits on expanding a deck package: output past a cap fails as too large, and malformed
 * input fails as a damaged package. The inputs are built in memory and then made to lie, by
 * patching size fields in a finished frame or archive or by cutting bytes off. The checks climb
 * from the single zstd frame, through one ZIP entry read by ranges, to a whole package given to
 * readAnkiPackage. Each refusal is matched by its message, so the two kinds of failure cannot be
 * mistaken for each other.
 */
import { deflateSync, strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { bytesSource } from '../../../platform/files/byte-source';
import { describe, expect, it } from 'vitest';
import { readAnkiPackage } from './read-anki-package';
import { packageBytes, rawZstdFrame, sampleCollection } from './testing/build-package';
import { readZipEntry, zipEntries } from './zip-entries';
import { zstd } from './zstd';

describe('zstd', () => {
  it('expands a frame up to the cap and refuses one byte more', () => {
    // The cap is inclusive: 300,000 bytes fit a cap of 300,000, while 299,999 is one too few.
    const bytes = new Uint8Array(300_000).fill(7);
    expect(zstd(rawZstdFrame(bytes), 300_000)).toEqual(bytes);
    expect(() => zstd(rawZstdFrame(bytes), 299_999)).toThrow('The expanded package is too large.');
  });

  it('refuses a header that declares a window of 2 GB before allocating it', () => {
    // Window descriptor 0xa8: 2^(10+21) bytes; one empty raw block follows.
    const frame = new Uint8Array([0x28, 0xb5, 0x2f, 0xfd, 0x00, 0xa8, 0x01, 0x00, 0x00]);
    expect(() => zstd(frame, 60_000_000)).toThrow('The expanded package is too large.');
  });

  it('stops a frame that declares a small size but holds more, at the cap', () => {
    const frame = rawZstdFrame(new Uint8Array(200_000));
    // The content size sits at byte 5, after four magic bytes and the descriptor byte. It now says
    // 10 while the frame holds 200,000 bytes, so trusting the declaration would let the data run
    // past the 100,000 cap.
    new DataView(frame.buffer).setUint32(5, 10, true);
    expect(() => zstd(frame, 100_000)).toThrow('The expanded package is too large.');
  });

  it.each([
    ['no bytes', new Uint8Array(0)],
    ['a wrong magic number', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9])],
    ['a cut-off block', rawZstdFrame(new Uint8Array(1000)).subarray(0, 500)],
  ])('refuses %s as a damaged package', (_, bytes) => {
    expect(() => zstd(bytes, 1_000_000)).toThrow('This is not a valid Anki deck package.');
  });
});

describe('ZIP entries', () => {
  /** A ZIP whose entries declare `declared` bytes in both headers while each holds `real` bytes. */
  function lyingZip(real: number, declared: number, names = ['collection.anki21']): Uint8Array {
    const zip = zipSync(Object.fromEntries(names.map((name) => [name, new Uint8Array(real).fill(65)])), { level: 9 });
    const view = new DataView(zip.buffer);
    // Finds headers by their signatures and overwrites the uncompressed size, at offset 22 in a
    // local header and 24 in a directory record. Both get the same value, so the two records still
    // agree with each other and only the data contradicts them.
    for (let at = 0; at < zip.length - 4; at += 1) {
      const signature = view.getUint32(at, true);
      if (signature === 0x04034b50) view.setUint32(at + 22, declared, true);
      if (signature === 0x02014b50) view.setUint32(at + 24, declared, true);
    }
    return zip;
  }

  async function entry(zip: Uint8Array) {
    return (await zipEntries(bytesSource(zip))).get('collection.anki21')!;
  }

  it('reads an entry whose size is what it declares, by ranges', async () => {
    const zip = lyingZip(5000, 5000);
    const reads: number[] = [];
    const source = bytesSource(zip);
    const counted = { size: source.size, read: (offset: number, length: number) => (reads.push(length), source.read(offset, length)) };
    const found = (await zipEntries(counted)).get('collection.anki21')!;
    // Drops the reads made while listing the directory, so that what follows counts the entry
    // alone.
    reads.length = 0;
    expect(await readZipEntry(counted, found, 10_000)).toHaveLength(5000);
    // The local header, then the stored bytes: never the directory or the file again.
    expect(reads).toEqual([30, found.compressedSize]);
  });

  it('stops an entry that understates its size at the cap while inflating', async () => {
    // The declared 100 bytes pass a cap of 1,000,000, so the refusal has to come from counting the
    // inflated output.
    const zip = lyingZip(3_000_000, 100);
    await expect(readZipEntry(bytesSource(zip), await entry(zip), 1_000_000)).rejects.toThrow('The expanded package is too large.');
  });

  it('refuses an entry whose real size differs from its declaration as damaged', async () => {
    // Both sizes are far below the cap here; the mismatch of 5000 against 4000 is the sole reason
    // to refuse.
    const zip = lyingZip(5000, 4000);
    await expect(readZipEntry(bytesSource(zip), await entry(zip), 60_000_000)).rejects.toThrow('This is not a valid Anki deck package.');
  });

  it('refuses a collection that declares more than a hundred times its stored size, before expanding it', async () => {
    await expect(readAnkiPackage(lyingZip(1000, 60_000_001))).rejects.toThrow('The expanded package is too large.');
  });

  it('stops a collection that expands past a hundred times its stored size, whatever it declares', async () => {
    // Level 9 stores a run of one byte about a thousand to one: 3 MB stored in about 3 KB.
    await expect(readAnkiPackage(lyingZip(3_000_000, 900_000))).rejects.toThrow('The expanded package is too large.');
  });

  it('refuses media whose declared sizes together pass the cap, before expanding any', async () => {
    // 260 files declaring 9,999,999 bytes each come to 2,599,999,740, although each really holds
    // one byte.
    const keys = Array.from({ length: 260 }, (_, i) => String(i));
    const collection = packageBytes({ collection: sampleCollection(), form: 'anki21' });
    const files = Object.fromEntries(keys.map((key) => [key, new Uint8Array([1])]));
    const parts = { ...unzipSync(collection), ...files, media: strToU8(JSON.stringify(Object.fromEntries(keys.map((k) => [k, `${k}.png`])))) };
    // The sizes are patched after zipping so that the directory lies about every media file.
    const lying = zipSync(parts, { level: 0 });
    const view = new DataView(lying.buffer);
    for (let at = 0; at < lying.length - 4; at += 1) {
      if (view.getUint32(at, true) !== 0x02014b50) continue;
      // The name follows the 46 fixed bytes of a directory record, with its length at offset 28.
      // Matching it against the keys leaves the sizes of the collection and the map truthful.
      const name = strFromU8(lying.subarray(at + 46, at + 46 + view.getUint16(at + 28, true)));
      if (keys.includes(name)) view.setUint32(at + 24, 9_999_999, true);
    }
    await expect(readAnkiPackage(lying)).rejects.toThrow('The expanded package is too large.');
  }, 30_000);

  it('refuses a media map naming more than 50,000 files before looking for any', async () => {
    // The map names 100,000 files and none of them is added to the package, yet the count must be
    // the error that surfaces.
    const map = Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [String(i), `${i}.png`]));
    const bytes = packageBytes({ collection: sampleCollection(), form: 'anki21', extraEntries: { media: strToU8(JSON.stringify(map)) } });
    await expect(readAnkiPackage(bytes)).rejects.toThrow('This package has more than 50,000 media files.');
  });

  // The end record of a ZIP takes at least 22 bytes, so cutting 30 removes it together with the
  // tail of the directory.
  it.each([
    ['cut before its directory', (zip: Uint8Array) => zip.subarray(0, zip.length - 30)],
    ['cut in half', (zip: Uint8Array) => zip.subarray(0, zip.length >> 1)],
    ['no bytes', () => new Uint8Array(0)],
  ])('refuses a package %s as damaged', async (_, cut) => {
    await expect(readAnkiPackage(cut(packageBytes({ collection: sampleCollection() })))).rejects.toThrow('This is not a valid Anki deck package.');
  });

  it('refuses bytes that are not a ZIP archive', async () => {
    // A bare DEFLATE stream has neither entry headers nor an end record.
    await expect(zipEntries(bytesSource(deflateSync(new Uint8Array(100))))).rejects.toThrow('This is not a valid Anki deck package.');
  });
});
