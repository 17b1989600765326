import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AMBIENT_SOUNDS, type AmbientSoundId } from '../core/focus/ambient/ambient-sounds';
import { seededRandom } from '../core/testing/seeded-random';
import { AMBIENT_LOOP_SECONDS, AMBIENT_WAV_FORMAT, wavHeader } from '../core/focus/ambient/wav-header';

/**
 * Writes the six ambient loops into assets/sounds/ambient/: 30 seconds of 16-bit
 * stereo at 24,000 frames per second each, synthesised from seeded noise, so the
 * same script always writes the same bytes. `npx tsx scripts/make-ambient-sounds.ts`.
 *
 * Every loop must flow from its last frame into its first. Two habits keep it so:
 * - Filters run over the loop twice and only the second pass is kept. The input is
 *   treated as periodic, so the filter's state at the start of the kept pass is the
 *   state the end of the loop leaves behind.
 * - Events (drops, crackles, wheel clacks) are written modulo the loop length, so
 *   a tail that runs past the end continues at the start; every slow modulation has
 *   a whole number of cycles in 30 seconds.
 */
export function ambientLoop(id: AmbientSoundId): { left: Float64Array; right: Float64Array } {
  const random = seededRandom(SEEDS[id]);
  const [left, right] = [0, 1].map((channel) => SYNTHS[id](random, channel)) as [Float64Array, Float64Array];
  return normalise(left, right);
}

/** The WAV bytes of one loop: the shared 44-byte header, then interleaved samples. */
export function ambientWav(id: AmbientSoundId): Uint8Array {
  const { left, right } = ambientLoop(id);
  const pcm = new Int16Array(FRAMES * 2);
  for (let i = 0; i < FRAMES; i += 1) {
    pcm[2 * i] = toSample(left[i]!);
    pcm[2 * i + 1] = toSample(right[i]!);
  }
  const header = wavHeader(AMBIENT_WAV_FORMAT, pcm.byteLength);
  const bytes = new Uint8Array(header.length + pcm.byteLength);
  bytes.set(header, 0);
  // Int16Array is in the machine's byte order; WAV wants little-endian, so write it explicitly.
  const view = new DataView(bytes.buffer, header.length);
  for (let i = 0; i < pcm.length; i += 1) view.setInt16(2 * i, pcm[i]!, true);
  return bytes;
}

const RATE = AMBIENT_WAV_FORMAT.sampleRate;
const FRAMES = RATE * AMBIENT_LOOP_SECONDS;

// ---- the six sounds --------------------------------------------------------------

type Random = () => number;
type Synth = (random: Random, channel: number) => Float64Array;

const SYNTHS: Readonly<Record<AmbientSoundId, Synth>> = {
  // Brown noise: white noise through a leaky integrator, its very lowest rumble taken out.
  brown(random) {
    return highPass(brownNoise(random), 25);
  },
  // Rain: a bright hiss of many far drops, and near drops as short falling chirps of noise.
  rain(random, channel) {
    const hiss = bandPass(white(random), 2500, 0.5);
    const swell = slowWave(3, 0.25, channel * 1.3);
    const out = new Float64Array(FRAMES);
    for (let i = 0; i < FRAMES; i += 1) out[i] = hiss[i]! * 0.5 * swell[i]!;
    const drops = new Float64Array(FRAMES);
    for (let n = 0; n < 5200; n += 1) {
      const at = Math.floor(random() * FRAMES);
      const length = Math.floor(RATE * (0.006 + random() * 0.018));
      const gain = 0.15 + random() ** 3 * 1.6;
      for (let k = 0; k < length; k += 1) {
        const envelope = Math.exp((-6 * k) / length) * Math.min(1, k / 24);
        drops[(at + k) % FRAMES]! += gain * envelope * (random() * 2 - 1);
      }
    }
    const bright = bandPass(drops, 3800, 0.9);
    for (let i = 0; i < FRAMES; i += 1) out[i]! += bright[i]!;
    return highPass(out, 180);
  },
  // Fireplace: the low roar of the flames, and sharp crackles and a few softer pops.
  fireplace(random, channel) {
    const roar = lowPass(brownNoise(random), 380);
    const flicker = slowWave(5, 0.35, channel * 2.1);
    const out = new Float64Array(FRAMES);
    for (let i = 0; i < FRAMES; i += 1) out[i] = roar[i]! * 1.4 * flicker[i]!;
    const crackles = new Float64Array(FRAMES);
    for (let n = 0; n < 900; n += 1) {
      const at = Math.floor(random() * FRAMES);
      const pop = random() < 0.12;
      const length = Math.floor(RATE * (pop ? 0.03 : 0.002 + random() * 0.006));
      const gain = (pop ? 0.7 : 0.4 + random() * 1.4) * (random() < 0.5 ? -1 : 1);
      for (let k = 0; k < length; k += 1) {
        crackles[(at + k) % FRAMES]! += gain * Math.exp((-5 * k) / length) * (random() * 2 - 1);
      }
    }
    const sharp = bandPass(crackles, 2200, 0.7);
    for (let i = 0; i < FRAMES; i += 1) out[i]! += sharp[i]!;
    return highPass(out, 40);
  },
  // A crowded room: a dozen voices of band-limited noise, each rising and falling at
  // the pace of syllables, blurred together into a murmur.
  cafe(random, channel) {
    const out = new Float64Array(FRAMES);
    for (let v = 0; v < 14; v += 1) {
      const centre = 320 + random() * 900;
      const voice = bandPass(white(random), centre, 2.2);
      const second = bandPass(white(random), centre * (2.4 + random() * 0.8), 3);
      const syllables = syllableEnvelope(random, 3 + random() * 2.5);
      const pan = channel === 0 ? 0.4 + random() * 0.6 : 0.4 + random() * 0.6;
      for (let i = 0; i < FRAMES; i += 1) out[i]! += (voice[i]! + 0.45 * second[i]!) * syllables[i]! * pan;
    }
    const room = lowPass(brownNoise(random), 200);
    for (let i = 0; i < FRAMES; i += 1) out[i]! += room[i]! * 0.6;
    return lowPass(highPass(out, 120), 3200);
  },
  // Airplane cabin: a strong low roar of air, the engines' faint hum, a slow swell.
  airplane(random, channel) {
    const roar = lowPass(lowPass(white(random), 700), 900);
    const rumble = lowPass(brownNoise(random), 160);
    const swell = slowWave(2, 0.08, channel * 0.7);
    const out = new Float64Array(FRAMES);
    for (let i = 0; i < FRAMES; i += 1) {
      const t = i / RATE;
      // Whole hertz give whole cycles in 30 seconds.
      const hum = 0.05 * Math.sin(2 * Math.PI * 118 * t) + 0.025 * Math.sin(2 * Math.PI * 236 * t + channel);
      out[i] = (roar[i]! * 2.2 + rumble[i]! * 1.2 + hum) * swell[i]!;
    }
    return highPass(out, 30);
  },
  // A train: the rumble of the carriage and the double clack of each wheel pair over
  // a rail joint, "da-dum … da-dum", twenty times in the loop.
  library(random, channel) {
    const rumble = lowPass(brownNoise(random), 260);
    const rattle = bandPass(white(random), 1400, 1.2);
    const out = new Float64Array(FRAMES);
    const sway = slowWave(4, 0.2, channel * 0.4);
    for (let i = 0; i < FRAMES; i += 1) out[i] = rumble[i]! * 1.5 * sway[i]! + rattle[i]! * 0.08;
    const clacks = new Float64Array(FRAMES);
    const period = FRAMES / 20;
    for (let bar = 0; bar < 20; bar += 1) {
      for (const [offset, gain] of [[0, 1], [0.16, 0.8], [0.5, 0.9], [0.66, 0.75]] as const) {
        const at = Math.round(bar * period + offset * period + channel * RATE * 0.004);
        const length = Math.floor(RATE * 0.09);
        const jitter = 0.85 + random() * 0.3;
        for (let k = 0; k < length; k += 1) {
          const envelope = Math.exp((-7 * k) / length);
          const thump = Math.sin((2 * Math.PI * 70 * k) / RATE);
          clacks[(at + k) % FRAMES]! += gain * jitter * envelope * (0.8 * thump + 0.5 * (random() * 2 - 1));
        }
      }
    }
    const clack = lowPass(clacks, 1800);
    for (let i = 0; i < FRAMES; i += 1) out[i]! += clack[i]! * 1.1;
    return highPass(out, 35);
  },
};

const SEEDS: Readonly<Record<AmbientSoundId, number>> = {
  brown: 11,
  rain: 23,
  fireplace: 37,
  cafe: 41,
  airplane: 53,
  library: 67,
};

// ---- building blocks ---------------------------------------------------------------

function white(random: Random): Float64Array {
  const out = new Float64Array(FRAMES);
  for (let i = 0; i < FRAMES; i += 1) out[i] = random() * 2 - 1;
  return out;
}

function brownNoise(random: Random): Float64Array {
  const noise = white(random);
  return circular(noise, () => {
    let level = 0;
    return (x) => {
      level = level * 0.997 + x * 0.06;
      return level;
    };
  });
}

function lowPass(input: Float64Array, hz: number): Float64Array {
  return biquad(input, 'low', hz, Math.SQRT1_2);
}

function highPass(input: Float64Array, hz: number): Float64Array {
  return biquad(input, 'high', hz, Math.SQRT1_2);
}

function bandPass(input: Float64Array, hz: number, q: number): Float64Array {
  return biquad(input, 'band', hz, q);
}

/** A second-order filter with the usual audio-cookbook coefficients, run circularly. */
function biquad(input: Float64Array, kind: 'low' | 'high' | 'band', hz: number, q: number): Float64Array {
  const w = (2 * Math.PI * hz) / RATE;
  const alpha = Math.sin(w) / (2 * q);
  const cos = Math.cos(w);
  const a0 = 1 + alpha;
  const [b0, b1, b2] =
    kind === 'low'
      ? [(1 - cos) / 2, 1 - cos, (1 - cos) / 2]
      : kind === 'high'
        ? [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2]
        : [alpha, 0, -alpha];
  const a1 = -2 * cos;
  const a2 = 1 - alpha;
  return circular(input, () => {
    let x1 = 0;
    let x2 = 0;
    let y1 = 0;
    let y2 = 0;
    return (x) => {
      const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
      x2 = x1;
      x1 = x;
      y2 = y1;
      y1 = y;
      return y;
    };
  });
}

/** Runs a stateful filter over the loop twice and keeps the second pass, which is periodic. */
function circular(input: Float64Array, make: () => (x: number) => number): Float64Array {
  const step = make();
  for (let i = 0; i < FRAMES; i += 1) step(input[i]!);
  const out = new Float64Array(FRAMES);
  for (let i = 0; i < FRAMES; i += 1) out[i] = step(input[i]!);
  return out;
}

/** 1 ± depth, `cycles` whole periods in the loop. */
function slowWave(cycles: number, depth: number, phase: number): Float64Array {
  const out = new Float64Array(FRAMES);
  for (let i = 0; i < FRAMES; i += 1) out[i] = 1 + depth * Math.sin((2 * Math.PI * cycles * i) / FRAMES + phase);
  return out;
}

/**
 * A voice's loudness: bursts at about `rate` syllables a second with pauses between
 * phrases, smoothed, wrapping round the loop like every other event.
 */
function syllableEnvelope(random: Random, rate: number): Float64Array {
  const out = new Float64Array(FRAMES);
  let at = 0;
  while (at < FRAMES) {
    const length = Math.floor(RATE * (0.6 + random() * 0.7) / rate);
    const gain = 0.3 + random() * 0.7;
    for (let k = 0; k < length; k += 1) out[(at + k) % FRAMES]! += gain * Math.sin((Math.PI * k) / length) ** 2;
    at += length + (random() < 0.12 ? Math.floor(RATE * (0.3 + random() * 0.8)) : 0);
  }
  return lowPass(out, 12);
}

/** Both channels to one loudness, kept below full scale. */
function normalise(left: Float64Array, right: Float64Array): { left: Float64Array; right: Float64Array } {
  let power = 0;
  let peak = 0;
  for (const channel of [left, right]) {
    for (let i = 0; i < FRAMES; i += 1) {
      power += channel[i]! * channel[i]!;
      peak = Math.max(peak, Math.abs(channel[i]!));
    }
  }
  const rms = Math.sqrt(power / (2 * FRAMES));
  const scale = Math.min(TARGET_RMS / rms, PEAK / peak);
  for (const channel of [left, right]) for (let i = 0; i < FRAMES; i += 1) channel[i]! *= scale;
  return { left, right };
}

const TARGET_RMS = 0.16;
const PEAK = 0.95;

function toSample(value: number): number {
  return Math.max(-32_768, Math.min(32_767, Math.round(value * 32_767)));
}

export const AMBIENT_ASSET_FOLDER = join(__dirname, '..', 'assets', 'sounds', 'ambient');

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  mkdirSync(AMBIENT_ASSET_FOLDER, { recursive: true });
  for (const sound of AMBIENT_SOUNDS) {
    const target = join(AMBIENT_ASSET_FOLDER, sound.file);
    writeFileSync(target, ambientWav(sound.id));
    console.log(`wrote ${target}`);
  }
}
