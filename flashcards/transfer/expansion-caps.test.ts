/*
 * Checks that unpacking a package stays within size caps even when its headers misstate the size.
 * The cases craft zstd frames and ZIP files whose declared and real sizes differ, then expect one
 * of two messages: too large when a cap is passed, or not valid when the data is damaged. Where
 * both could apply, the numbers are chosen so that only one can be the cause.
 */
import { deflateSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readAnkiPackage } from './read-anki-package';
import { packageBytes, rawZstdFrame, sampleCollection } from './testing/build-package';
import { readZipEntry, zipEntries } from './zip-entries';
import { zstd } from './zstd';

describe('zstd', () => {
  it('expands a frame up to the cap and refuses one byte more', () => {
    const bytes = new Uint8Array(300_000).fill(7);
    expect(zstd(rawZstdFrame(bytes), 300_000)).toEqual(bytes);
    expect(() => zstd(rawZstdFrame(bytes), 299_999)).toThrow('The expanded package is too large.');
  });

  it('refuses a header that declares a window of 2 GB before allocating it', () => {
    // Window descriptor 0xa8: 2^(10+21) bytes; one empty raw block follows.
    const frame = new Uint8Array([0x28, 0xb5, 0x2f, 0xfd, 0x00, 0xa8, 0x01, 0x00, 0x00]);
    // The window would be 2,147,483,648 bytes against a cap of 60,000,000, although the frame
    // holds no content at all.
    expect(() => zstd(frame, 60_000_000)).toThrow('The expanded package is too large.');
  });

  it('stops a frame that declares a small size but holds more, at the cap', () => {
    const frame = rawZstdFrame(new Uint8Array(200_000));
    // Overwrites the content size, which follows the 4-byte magic number and the 1-byte
    // descriptor. The declared 10 bytes fit the 100,000 cap, so only counting the real output can
    // stop the 200,000.
    new DataView(frame.buffer).setUint32(5, 10, true);
    expect(() => zstd(frame, 100_000)).toThrow('The expanded package is too large.');
  });

  it.each([
    ['no bytes', new Uint8Array(0)],
    ['a wrong magic number', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9])],
    ['a cut-off block', rawZstdFrame(new Uint8Array(1000)).subarray(0, 500)],
  ])('refuses %s as a damaged package', (_, bytes) => {
    // The cap is far above each of these inputs, so size cannot be what refuses them.
    expect(() => zstd(bytes, 1_000_000)).toThrow('This is not a valid Anki deck package.');
  });
});

describe('ZIP entries', () => {
  /** A ZIP whose one entry declares `declared` bytes in both headers while holding `real` bytes. */
  function lyingZip(real: number, declared: number): Uint8Array {
    const zip = zipSync({ 'collection.anki21': new Uint8Array(real).fill(65) }, { level: 9 });
    const view = new DataView(zip.buffer);
    // Looks for header signatures byte by byte. The uncompressed size sits 22 bytes into a local
    // header and 24 into a central directory one, and both must carry the same false figure.
    for (let at = 0; at < zip.length - 4; at += 1) {
      const signature = view.getUint32(at, true);
      if (signature === 0x04034b50) view.setUint32(at + 22, declared, true);
      if (signature === 0x02014b50) view.setUint32(at + 24, declared, true);
    }
    return zip;
  }

  it('reads an entry whose size is what it declares', () => {
    const zip = lyingZip(5000, 5000);
    const entry = zipEntries(zip).get('collection.anki21')!;
    expect(readZipEntry(zip, entry, 10_000)).toHaveLength(5000);
  });

  it('stops an entry that understates its size at the cap while inflating', () => {
    const zip = lyingZip(3_000_000, 100);
    const entry = zipEntries(zip).get('collection.anki21')!;
    // The declared 100 bytes pass any check made up front, so the error has to come from the
    // inflated output crossing 1,000,000.
    expect(() => readZipEntry(zip, entry, 1_000_000)).toThrow('The expanded package is too large.');
  });

  it('refuses an entry whose real size differs from its declaration as damaged', () => {
    const zip = lyingZip(5000, 4000);
    const entry = zipEntries(zip).get('collection.anki21')!;
    // Both 4,000 and 5,000 are well under the cap, which leaves the mismatch as the only reason to
    // refuse.
    expect(() => readZipEntry(zip, entry, 60_000_000)).toThrow('This is not a valid Anki deck package.');
  });

  it('refuses a package whose collection declares more than 60 MB, before expanding it', async () => {
    // One byte over the limit by declaration, with only 1,000 bytes really inside, so the refusal
    // must rest on the header.
    await expect(readAnkiPackage(lyingZip(1000, 60_000_001))).rejects.toThrow('The expanded package is too large.');
  });

  it('refuses a package whose entries declare more than 100 MB together, before expanding the one that passes it', async () => {
    // Two files make 68,000,000 bytes and stay under the joint limit; the third brings 102,000,000
    // and passes it.
    const big = new Uint8Array(34_000_000);
    const media = ['0', '1', '2'].map((key) => ({ key, name: `scan-${key}.png`, bytes: big }));
    await expect(readAnkiPackage(packageBytes({ collection: sampleCollection(), form: 'anki21', media }))).rejects.toThrow(
      'The expanded package is too large.',
    );
  }, 30_000);

  it('refuses bytes that are not a ZIP archive', () => {
    // A bare deflate stream is compressed data without the directory that lists a ZIP's entries.
    expect(() => zipEntries(deflateSync(new Uint8Array(100)))).toThrow('This is not a valid Anki deck package.');
  });
});
