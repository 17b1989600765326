import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { wavHeader } from '../core/focus/ambient/wav-header';

// Writes assets/sounds/success.wav: a soft two-note chime, mono 16-bit PCM,
// short enough to play after every saved study action without getting in the way.
const RATE = 22_050;
const SECONDS = 0.42;
const NOTES = [
  { hz: 880, start: 0, gain: 0.32 },
  { hz: 1318.51, start: 0.07, gain: 0.26 },
];

const frames = Math.round(RATE * SECONDS);
const pcm = new Int16Array(frames);
for (let i = 0; i < frames; i += 1) {
  const t = i / RATE;
  let sample = 0;
  for (const note of NOTES) {
    const local = t - note.start;
    if (local < 0) continue;
    // A 6 ms attack keeps the onset from clicking; the decay makes it a bell rather than a beep.
    const attack = Math.min(1, local / 0.006);
    const envelope = attack * Math.exp(-local * 9);
    sample += note.gain * envelope * (Math.sin(2 * Math.PI * note.hz * local) + 0.18 * Math.sin(4 * Math.PI * note.hz * local));
  }
  const fadeOut = Math.min(1, (frames - i) / (RATE * 0.02));
  pcm[i] = Math.round(Math.max(-1, Math.min(1, sample * fadeOut)) * 32_767);
}

const header = wavHeader({ channels: 1, sampleRate: RATE, bitsPerSample: 16 }, pcm.byteLength);

const target = join(__dirname, '..', 'assets', 'sounds', 'success.wav');
writeFileSync(target, Buffer.concat([header, Buffer.from(pcm.buffer)]));
console.log(`wrote ${target}`);
