/*
 * Checks the stored ambient WAV files for header layout, a smooth loop seam and reproducible
 * synthesis. Layout and seam are tested on each listed sound, while only the brown one is
 * synthesised again and compared byte for byte.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AMBIENT_SOUNDS } from '../core/focus/ambient/ambient-sounds';
import { AMBIENT_ASSET_FOLDER, ambientWav } from './make-ambient-sounds';

/**
 * 24,000 frames a second for 30 seconds.
 */
const FRAMES = 720_000;

function recording(file: string): Uint8Array {
  return new Uint8Array(readFileSync(join(AMBIENT_ASSET_FOLDER, file)));
}

describe('the six ambient recordings', () => {
  it.each(AMBIENT_SOUNDS.map((sound) => [sound.id, sound.file]))('%s (%s) has the exact loop layout', (_id, file) => {
    const bytes = recording(file);
    // 720,000 frames of 4 bytes, plus the 44-byte header.
    expect(bytes.length).toBe(2_880_044);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out the first 8 bytes of the file: 2,880,044 - 8 = 2,880,036.
    expect([view.getUint32(4, true), view.getUint32(16, true), view.getUint32(40, true)]).toEqual([2_880_036, 16, 2_880_000]);
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint16(32, true), view.getUint16(34, true)]).toEqual([1, 2, 4, 16]);
    expect([view.getUint32(24, true), view.getUint32(28, true)]).toEqual([24_000, 96_000]);
  });

  it.each(AMBIENT_SOUNDS.map((sound) => [sound.id, sound.file]))('%s flows from its last frame into its first', (_id, file) => {
    const bytes = recording(file);
    // Starts past the header, so frame 0 is at offset 0; the two channels alternate in 2-byte
    // samples.
    const view = new DataView(bytes.buffer, bytes.byteOffset + 44, bytes.byteLength - 44);
    for (const channel of [0, 1]) {
      const sample = (frame: number) => view.getInt16(frame * 4 + channel * 2, true);
      // Holds only steps inside the file; the step from last frame to first is kept out and
      // compared below.
      const steps = new Float64Array(FRAMES - 1);
      for (let i = 0; i < FRAMES - 1; i += 1) steps[i] = Math.abs(sample(i + 1) - sample(i));
      // A typed array sorts numerically without a comparator. Index 719,279 of 719,999 then leaves
      // 719 steps above the limit.
      steps.sort();
      // The seam must look like any other step, not like the worst one in the file.
      const usual = steps[Math.floor(steps.length * 0.999)]!;
      expect(Math.abs(sample(0) - sample(FRAMES - 1))).toBeLessThanOrEqual(usual);
      // Not silent, and not clipped flat.
      expect(steps[Math.floor(steps.length / 2)]!).toBeGreaterThan(0);
    }
  });

  it('is what the script writes: the same seed gives the same bytes', () => {
    const brown = AMBIENT_SOUNDS.find((sound) => sound.id === 'brown')!;
    expect(Buffer.from(ambientWav('brown')).equals(Buffer.from(recording(brown.file)))).toBe(true);
  });
});
