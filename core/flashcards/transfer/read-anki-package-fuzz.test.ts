/*
 * Throws 3,000 damaged packages at the package reader and accepts two endings: a full read, media
 * included, or an Error whose message is listed in ALLOWED. Valid packages and costly inputs are
 * built once, and small generators then damage, wrap or return them. The generators and their
 * helpers draw from one seeded random stream, so a case depends on the draws made before it. A
 * failure therefore has to be replayed from case 0 with the same seed, and reordering the
 * generators changes what a seed produces.
 */
import { deflateSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../testing/seeded-random';
import { readAnkiPackage } from './read-anki-package';
import { collectionBytes, message, packageBytes, rawZstdFrame, sampleCollection, TINY_PNG, varint } from './testing/build-package';

// Every way the reader may end: its own sentences, the settled extra ones, and the note
// template sentences it passes through.
const ALLOWED = new Set([
  'Choose a file smaller than 1 GB.',
  'The expanded package is too large.',
  'This is not a valid Anki deck package.',
  'Invalid package metadata.',
  'A media file is missing from the package.',
  'Import up to 100,000 notes at a time.',
  'This package has more than 50,000 media files.',
  'Use a PNG, JPEG, GIF, WebP or audio file up to 10 MB.',
  'This package contains no notes.',
  'This package has an unsupported note type.',
  'This package uses a template filter that is not supported yet.',
  'This package contains invalid or duplicate note IDs.',
  'Anki image occlusion packages are not supported yet. Export them as basic image cards.',
  'Cards of one note use different decks. Export them in one deck or use a full collection backup.',
  'This package contains an invalid review schedule.',
  'Invalid note settings.',
  'Add fields and at least one card template.',
  'Add at least one numbered cloze deletion.',
  'Use up to 10 nested cloze levels.',
  'Use up to 20 cloze groups per note.',
  'Close every cloze deletion with two closing braces.',
]);

describe('readAnkiPackage on damaged and hostile input', () => {
  const seed = Number(process.env.FUZZ_SEED ?? 20261226);
  const random = seededRandom(seed);
  // Gives a whole number from 0 to n - 1 as long as random() stays at or above 0 and below 1, so
  // int(length) is a valid index.
  const int = (n: number) => Math.floor(random() * n);
  const media = [{ key: '0', name: 'a.png', bytes: TINY_PNG }];
  // The costly inputs are built once and drawn from, so thousands of cases stay quick.
  const bombs = [2_000_000, 61_000_000, 99_000_000].map((size) => zipSync({ 'collection.anki21': new Uint8Array(size) }, { level: 9 }));
  // The map is well formed, naming big.png in field 1 and key 0 in field 255. The trouble sits in
  // entry 0, which is expanded only when the test calls read() on the media file.
  const oversizedMedia = packageBytes({
    collection: sampleCollection(),
    extraEntries: { media: rawZstdFrame(message([[1, message([[1, 'big.png'], [255, 0]])]])), '0': rawZstdFrame(new Uint8Array(10_000_001)) },
  });
  const compressedCollection = rawZstdFrame(collectionBytes(sampleCollection()));
  const plainCollection = collectionBytes(sampleCollection());
  // The collection is sound, so the map decides the outcome. The anki21b name makes the reader
  // expect a Zstandard protobuf map, while anki21 in the next helper makes it expect JSON.
  const withMediaMap = (map: Uint8Array) => zipSync({ 'collection.anki21b': compressedCollection, media: map }, { level: 1 });
  const withJsonMap = (map: string) => zipSync({ 'collection.anki21': plainCollection, media: new TextEncoder().encode(map) }, { level: 1 });
  const bases = [
    packageBytes({ collection: sampleCollection(), media }),
    packageBytes({ collection: sampleCollection(), form: 'anki21', media }),
    packageBytes({ collection: sampleCollection({ schema: 'older' }), form: 'anki2' }),
  ];

  const generators: [string, () => Uint8Array][] = [
    ['a truncated package', () => {
      const base = bases[int(bases.length)]!;
      // int(base.length) stays below the length, so at least one byte is cut off and the result
      // may be empty.
      return base.subarray(0, int(base.length));
    }],
    ['a package with flipped bits', () => {
      // Copied because the flips write into it; the bases are shared by later cases.
      const copy = bases[int(bases.length)]!.slice();
      // Makes one to eight flips. Two may hit the same bit and cancel out, so a successful read is
      // a legitimate ending here.
      for (let n = 1 + int(8); n > 0; n -= 1) copy[int(copy.length)]! ^= 1 << int(8);
      return copy;
    }],
    ['random bytes', () => Uint8Array.from({ length: int(4000) }, () => int(256))],
    ['a ZIP bomb', () => bombs[int(bombs.length)]!],
    ['an entry that declares too little or too much', () => {
      const copy = bases[int(bases.length)]!.slice();
      const view = new DataView(copy.buffer);
      for (let at = 0; at < copy.length - 30; at += 1) {
        // In a ZIP directory record, which starts with this signature, the expanded size sits 24
        // bytes in. About half of the records get a random size, and the loop bound keeps the
        // four-byte write inside the copy.
        if (view.getUint32(at, true) === 0x02014b50 && random() < 0.5) view.setUint32(at + 24, int(2 ** 31), true);
      }
      return copy;
    }],
    ['a bad protobuf media map', () => {
      // The first map reads 0x0a as field 1, wire type 2 (10 = 1 × 8 + 2), then runs out of bytes
      // inside the length. In the second every byte has its high bit set, so the key is still
      // unfinished after ten bytes.
      const map = random() < 0.5 ? Uint8Array.from([0x0a, 0xff, 0xff, 0xff]) : Uint8Array.from({ length: 12 }, () => 0x80 | int(256));
      return withMediaMap(rawZstdFrame(map));
    }],
    ['a media entry of the wrong wire type', () => withMediaMap(rawZstdFrame(new Uint8Array([...varint(8), ...varint(5)])))],
    ['a malformed JSON media map', () => withJsonMap(['{', '[]', '"x"', '{"0":', 'null'][int(5)]!)],
    ['a Zstandard collection of random frames', () =>
      zipSync({ 'collection.anki21b': Uint8Array.from([0x28, 0xb5, 0x2f, 0xfd, ...Array.from({ length: int(60) }, () => int(256))]) })],
    ['a compressed media file that expands past its cap', () => oversizedMedia],
    ['a deflated entry of garbage', () => {
      const zip = zipSync({ 'collection.anki21': deflateSync(new Uint8Array(100)) }, { level: 0 });
      return zip;
    }],
  ];

  it(`ends every one of 3,000 inputs with a known sentence (seed ${seed})`, async () => {
    const seen = new Map<string, number>();
    for (let n = 0; n < 3000; n += 1) {
      // Takes the 11 generators in turn, so each runs 272 or 273 times whatever the seed.
      const [name, make] = generators[n % generators.length]!;
      const bytes = make();
      try {
        const pkg = await readAnkiPackage(bytes);
        // Media files stay in the package until read: each is expanded here under its own cap.
        for (const file of pkg.media) await file.read();
        seen.set('read', (seen.get('read') ?? 0) + 1);
      } catch (error) {
        if (!(error instanceof Error) || !ALLOWED.has(error.message)) {
          throw new Error(`case ${n} (${name}, seed ${seed}) ended with ${String(error)}`, { cause: error });
        }
        seen.set(error.message, (seen.get(error.message) ?? 0) + 1);
      }
    }
    // The loop alone would pass if every case ended alike, so three endings must occur. The
    // smallest bomb shows this one: 2,000,000 zero bytes deflate to about 2 KB, which allows the
    // 1,000,000 floor, and the declared size exceeds it.
    expect(seen.get('The expanded package is too large.')).toBeGreaterThan(0);
    expect(seen.get('This is not a valid Anki deck package.')).toBeGreaterThan(0);
    expect(seen.get('Invalid package metadata.')).toBeGreaterThan(0);
  }, 300_000);
});
