/*
 * Builds small WAV files in memory, mixes them and compares the decoded samples with a one-line
 * version of the mixing rule. Samples are written and read through little-endian DataViews, so the
 * helpers work at any byte offset and on any machine. Further cases cover the refusals, the pauses
 * between chunks and the choice between mixing by 16-bit words and by byte pairs.
 */
import { describe, expect, it } from 'vitest';
import { mixPcmWave } from './mix-pcm-wave';
import { AMBIENT_WAV_FORMAT, wavHeader } from './wav-header';

/** A WAV file of the ambient layout holding these 16-bit samples, optionally placed at `offset` of a larger buffer. */
function wav(samples: readonly number[], offset = 0): Uint8Array {
  const header = wavHeader(AMBIENT_WAV_FORMAT, samples.length * 2);
  const buffer = new Uint8Array(offset + header.length + samples.length * 2);
  const bytes = buffer.subarray(offset);
  bytes.set(header, 0);
  // The view is made on the whole buffer, not on `bytes`, so `offset` has to be added again. A
  // DataView accepts an odd position, where an Int16Array would throw.
  const view = new DataView(buffer.buffer, offset + header.length);
  samples.forEach((sample, i) => view.setInt16(2 * i, sample, true));
  return bytes;
}

function samplesOf(bytes: Uint8Array): number[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset + 44, bytes.byteLength - 44);
  return Array.from({ length: view.byteLength / 2 }, (_, i) => view.getInt16(2 * i, true));
}

/** The rule written out once: the sum of sample × gain, halves toward positive infinity. */
function expected(tracks: readonly (readonly number[])[], gains: readonly number[]): number[] {
  return tracks[0]!.map((_, i) => Math.floor(tracks.reduce((sum, track, t) => sum + track[i]! * gains[t]!, 0) + 0.5));
}

/**
 * Both lists hold 32,767 and −32,768 at the same places, so those sums are the largest the gains
 * allow.
 */
const A = [1000, -2000, 32_767, -32_768, 7, -7, 0, 12_345];
const B = [-500, 4000, 32_767, -32_768, 3, 11, -1, -12_345];

describe('mixPcmWave', () => {
  // The divisor is max(100, sum of volumes): 50 × 0.55 / 100 and 100 × 0.55 / 200 both give 0.275.
  it('mixes 50 and 50 with gains 0.275 each, exactly as 100 and 100', async () => {
    const half = await mixPcmWave([{ bytes: wav(A), volume: 50 }, { bytes: wav(B), volume: 50 }]);
    const full = await mixPcmWave([{ bytes: wav(A), volume: 100 }, { bytes: wav(B), volume: 100 }]);
    expect(samplesOf(half!)).toEqual(expected([A, B], [0.275, 0.275]));
    expect(samplesOf(full!)).toEqual(samplesOf(half!));
  });

  it('shrinks the gains of 100 and 50 to 0.55 × 100/150 and 0.55 × 50/150', async () => {
    const mixed = await mixPcmWave([{ bytes: wav(A), volume: 100 }, { bytes: wav(B), volume: 50 }]);
    expect(samplesOf(mixed!)).toEqual(expected([A, B], [(0.55 * 100) / 150, (0.55 * 50) / 150]));
    // Full-scale samples in every track still fit 16 bits.
    expect(samplesOf(mixed!)[2]).toBe(18_022);
  });

  it('rounds halves toward positive infinity', async () => {
    const mixed = await mixPcmWave([{ bytes: wav([10, -10, 30, -30]), volume: 50 }, { bytes: wav([10, -10, 0, 0]), volume: 50 }]);
    // 5.5 → 6, −5.5 → −5, 8.25 → 8, −8.25 → −8
    expect(samplesOf(mixed!)).toEqual([6, -5, 8, -8]);
  });

  it("copies the first track's header", async () => {
    const first = wav(A);
    const mixed = await mixPcmWave([{ bytes: first, volume: 30 }, { bytes: wav(B), volume: 30 }]);
    expect(Array.from(mixed!.subarray(0, 44))).toEqual(Array.from(first.subarray(0, 44)));
    expect(mixed!.length).toBe(first.length);
  });

  // Each input passes the checks that come before the one it is meant to fail. The longer track,
  // for example, has ten samples, still whole frames, so only its length differs; three samples
  // are 6 bytes, which is not a multiple of 4.
  it.each([
    ['no tracks', () => [], 'Choose at least one ambient sound.'],
    ['tracks of different lengths', () => [wav(A), wav([...A, 1, 2])], 'Ambient sound lengths differ.'],
    ['a file shorter than a header', () => [new Uint8Array(40)], 'Invalid ambient sound length.'],
    ['data that is not whole frames', () => [wav([1, 2, 3])], 'Invalid ambient sound length.'],
    ['a mono header', () => [withHeader(wav(A), 22, 1)], 'Unsupported ambient sound format.'],
    ['another frame rate', () => [wav(A), withHeader(wav(B), 24, 44_100)], 'Unsupported ambient sound format.'],
    ['a data length that disagrees with the file', () => [withHeader(wav(A), 40, 8)], 'Unsupported ambient sound format.'],
  ])('refuses %s', async (_case, make, message) => {
    const tracks = (make() as Uint8Array[]).map((bytes) => ({ bytes, volume: 50 }));
    await expect(mixPcmWave(tracks)).rejects.toThrow(message);
  });

  it('yields to the event loop between chunks of 32,768 samples and gives nothing once the job is stale', async () => {
    // 65,540 samples make three chunks: two full ones and a last one of 4 samples.
    const long = wav(new Array(32_768 * 2 + 4).fill(100));
    let checks = 0;
    const running = mixPcmWave([{ bytes: long, volume: 100 }], () => {
      checks += 1;
      return true;
    });
    // The first chunk runs at once; the next waits for a timer turn.
    expect(checks).toBe(1);
    // The mixer queued its own zero-delay timer first, so its second chunk has run by the time
    // this one resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(checks).toBe(2);
    expect(samplesOf((await running)!).slice(-2)).toEqual([55, 55]);
    expect(checks).toBe(3);

    let asked = 0;
    // The first question gets true and the second false, so one chunk is mixed and then dropped.
    expect(await mixPcmWave([{ bytes: long, volume: 100 }], () => ++asked < 2)).toBeNull();
    expect(asked).toBe(2);
  });

  it('gives the same bytes from unaligned tracks (byte pairs) as from aligned ones (16-bit words)', async () => {
    const samples = Array.from({ length: 32_768 + 200 }, (_, i) => ((i * 7919) % 65_536) - 32_768);
    // Subtracting 1 keeps the result in range: −32,768 becomes 32,767, where a plain negation
    // would give 32,768 and wrap.
    const other = samples.map((sample) => -sample - 1);
    const aligned = await mixPcmWave([{ bytes: wav(samples), volume: 70 }, { bytes: wav(other), volume: 45 }]);
    // With offsets 1 and 3 the samples start at bytes 45 and 47; an odd start rules out 16-bit
    // views and forces the byte-pair path.
    const odd = await mixPcmWave([{ bytes: wav(samples, 1), volume: 70 }, { bytes: wav(other, 3), volume: 45 }]);
    expect(Buffer.from(odd!).equals(Buffer.from(aligned!))).toBe(true);
    expect(samplesOf(aligned!)).toEqual(expected([samples, other], [(0.55 * 70) / 115, (0.55 * 45) / 115]));
  });
});

function withHeader(bytes: Uint8Array, offset: number, value: number): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  // The channel count takes two bytes; a four-byte write at 22 would also overwrite the start of
  // the frame rate at 24. The array is changed in place.
  if (offset === 22) view.setUint16(offset, value, true);
  else view.setUint32(offset, value, true);
  return bytes;
}
