/**
 * The 44-byte header of a plain PCM WAV file: "RIFF", the "fmt " chunk and the
 * start of the "data" chunk, with nothing between them. Every number is
 * little-endian. The app's sounds and the ambient mixes use exactly this
 * layout, and the mixer refuses any other.
 */
export function wavHeader(format: WavFormat, dataBytes: number): Uint8Array {
  const bytesPerFrame = format.channels * (format.bitsPerSample / 8);
  const header = new Uint8Array(WAV_HEADER_BYTES);
  const view = new DataView(header.buffer);
  ascii(header, 0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(header, 8, 'WAVE');
  ascii(header, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, format.channels, true);
  view.setUint32(24, format.sampleRate, true);
  view.setUint32(28, format.sampleRate * bytesPerFrame, true);
  view.setUint16(32, bytesPerFrame, true);
  view.setUint16(34, format.bitsPerSample, true);
  ascii(header, 36, 'data');
  view.setUint32(40, dataBytes, true);
  return header;
}

function ascii(target: Uint8Array, offset: number, text: string): void {
  for (let i = 0; i < text.length; i += 1) target[offset + i] = text.charCodeAt(i);
}

export const WAV_HEADER_BYTES = 44;

/** The ambient recordings and mixes: 16-bit stereo at 24,000 frames per second. */
export const AMBIENT_WAV_FORMAT: WavFormat = Object.freeze({ channels: 2, sampleRate: 24_000, bitsPerSample: 16 });

/** Every recording is a 30-second loop. */
export const AMBIENT_LOOP_SECONDS = 30;

export type WavFormat = { channels: number; sampleRate: number; bitsPerSample: number };
