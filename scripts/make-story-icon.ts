/**
 * Writes features/history/story-app-icon.ts: the app icon that the progress
 * story's footer shows, 192 pixels square (an area average of the classic
 * 512-pixel launcher icon), as a PNG data URL. Run with
 * `npx tsx scripts/make-story-icon.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { encodePng } from './png';

const SIZE = 192;
const source = PNG.sync.read(readFileSync('public/icons/launcher/classic-dark.png'));
const scale = source.width / SIZE;
const rgba = new Uint8Array(SIZE * SIZE * 4);

// Each target pixel averages the source area it covers, with fractional edge weights.
for (let y = 0; y < SIZE; y += 1) {
  for (let x = 0; x < SIZE; x += 1) {
    const sum = [0, 0, 0, 0];
    let weight = 0;
    const y0 = y * scale;
    const y1 = (y + 1) * scale;
    const x0 = x * scale;
    const x1 = (x + 1) * scale;
    for (let sy = Math.floor(y0); sy < Math.ceil(y1); sy += 1) {
      const wy = Math.min(y1, sy + 1) - Math.max(y0, sy);
      for (let sx = Math.floor(x0); sx < Math.ceil(x1); sx += 1) {
        const w = wy * (Math.min(x1, sx + 1) - Math.max(x0, sx));
        const at = (sy * source.width + sx) * 4;
        for (let c = 0; c < 4; c += 1) sum[c]! += source.data[at + c]! * w;
        weight += w;
      }
    }
    const out = (y * SIZE + x) * 4;
    for (let c = 0; c < 4; c += 1) rgba[out + c] = Math.round(sum[c]! / weight);
  }
}

const base64 = encodePng(SIZE, SIZE, rgba, 'up').toString('base64');
const lines = base64.match(/.{1,100}/g) ?? [];
writeFileSync(
  'features/history/story-app-icon.ts',
  [
    '// Written by scripts/make-story-icon.ts from public/icons/launcher/classic-dark.png; do not edit.',
    '',
    '/** The app icon of the progress story\'s footer: a 192×192 RGBA PNG as a data URL. */',
    'export const STORY_APP_ICON =',
    "  'data:image/png;base64,' +",
    ...lines.map((line, i) => `  '${line}'${i === lines.length - 1 ? ';' : ' +'}`),
    '',
  ].join('\n'),
);
