import { AMBIENT_WAV_FORMAT, WAV_HEADER_BYTES, wavHeader } from './wav-header';
import '../../../messages/tables/ambient';

/**
 * Mixes ambient recordings sample by sample into one WAV file of the first
 * track's length and header. Each track's gain is its volume × 0.55 / max(100, the
 * volumes' sum): up to a sum of 100 every sound is as loud as it would be alone,
 * above it all gains shrink together, so the output never needs clipping. Each
 * sample is rounded to the nearest whole number, halves toward positive infinity.
 *
 * Works in chunks of 32,768 samples and yields to the event loop between them;
 * when `isCurrent` fails before a chunk, the mix is abandoned and gives null.
 * Throws one of the four refusals below for no tracks or a track of another layout.
 */
export async function mixPcmWave(tracks: readonly MixTrack[], isCurrent: () => boolean = () => true): Promise<Uint8Array | null> {
  const first = tracks[0];
  if (!first) throw new Error('Choose at least one ambient sound.');
  for (const track of tracks) checkTrack(track.bytes, first.bytes.length);
  const sum = tracks.reduce((total, track) => total + track.volume, 0);
  const gains = tracks.map((track) => (track.volume * MIX_HEADROOM) / Math.max(100, sum));
  const output = new Uint8Array(first.bytes.length);
  output.set(first.bytes.subarray(0, WAV_HEADER_BYTES), 0);
  const samples = (first.bytes.length - WAV_HEADER_BYTES) / 2;
  const mixChunk = wordsAligned([output, ...tracks.map((track) => track.bytes)]) ? mixWords : mixBytePairs;
  const sources = tracks.map((track) => track.bytes);
  for (let start = 0; start < samples; start += CHUNK_SAMPLES) {
    if (!isCurrent()) return null;
    mixChunk(output, sources, gains, start, Math.min(samples, start + CHUNK_SAMPLES));
    if (start + CHUNK_SAMPLES < samples) await yieldToEventLoop();
  }
  return output;
}

/** Mixing through 16-bit views of the buffers; only where the machine is little-endian and every sample is aligned. */
function mixWords(output: Uint8Array, sources: readonly Uint8Array[], gains: readonly number[], from: number, to: number): void {
  const out = wordsOf(output);
  const ins = sources.map(wordsOf);
  for (let i = from; i < to; i += 1) {
    let sum = 0;
    for (let t = 0; t < ins.length; t += 1) sum += ins[t]![i]! * gains[t]!;
    out[i] = Math.floor(sum + 0.5);
  }
}

/** The same mix reading and writing each sample as a little-endian pair of bytes. */
function mixBytePairs(output: Uint8Array, sources: readonly Uint8Array[], gains: readonly number[], from: number, to: number): void {
  for (let i = from; i < to; i += 1) {
    const at = WAV_HEADER_BYTES + 2 * i;
    let sum = 0;
    for (let t = 0; t < sources.length; t += 1) {
      const bytes = sources[t]!;
      const word = bytes[at]! | (bytes[at + 1]! << 8);
      sum += (word >= 0x8000 ? word - 0x10000 : word) * gains[t]!;
    }
    const sample = Math.floor(sum + 0.5) & 0xffff;
    output[at] = sample & 0xff;
    output[at + 1] = sample >> 8;
  }
}

function wordsOf(bytes: Uint8Array): Int16Array {
  return new Int16Array(bytes.buffer, bytes.byteOffset + WAV_HEADER_BYTES, (bytes.byteLength - WAV_HEADER_BYTES) / 2);
}

function wordsAligned(buffers: readonly Uint8Array[]): boolean {
  return LITTLE_ENDIAN && buffers.every((bytes) => (bytes.byteOffset + WAV_HEADER_BYTES) % 2 === 0);
}

function checkTrack(bytes: Uint8Array, length: number): void {
  if (bytes.length !== length) throw new Error('Ambient sound lengths differ.');
  if (bytes.length < WAV_HEADER_BYTES || (bytes.length - WAV_HEADER_BYTES) % 4 !== 0) {
    throw new Error('Invalid ambient sound length.');
  }
  const expected = wavHeader(AMBIENT_WAV_FORMAT, bytes.length - WAV_HEADER_BYTES);
  for (let i = 0; i < WAV_HEADER_BYTES; i += 1) {
    if (bytes[i] !== expected[i]) throw new Error('Unsupported ambient sound format.');
  }
}

function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The gains of a mix never add up to more than this, which keeps every sum inside 16 bits. */
export const MIX_HEADROOM = 0.55;
const CHUNK_SAMPLES = 32_768;
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

export type MixTrack = { bytes: Uint8Array; volume: number };
