/*
 * Draws a cat portrait for each avatar id and writes the PNG files together with two index modules
 * that map ids to them. A hash of the id supplies the colours and stripe width, and each pixel is
 * then computed directly from its coordinates. Both modules export the same names, one through
 * require and one through plain paths, so a change to the id list needs a new run to keep pictures
 * and maps in step.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { AVATAR_IDS } from '../core/rewards/avatar-ids';
import { encodePng } from './png';

// Writes assets/avatars/<id>.png: one small cat portrait per avatar id. Every colour and
// marking comes from a hash of the id, so the pictures are distinct and each run writes the
// same bytes. Run with `npx tsx scripts/make-avatar-portraits.ts`.
const SIZE = 128;

function hash(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the exact low 32 bits, which an ordinary product would round away; the
  // unsigned shift keeps h non-negative, so the remainders taken from it are too.
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1: hsl(0, 1, 0.5) gives [255,
 * 0, 0].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A point is outside when the edges disagree on its side. Testing for mixed signs works for either
 * winding, which the mirrored ears need, and points on an edge count as inside.
 */
function inTriangle(x: number, y: number, [a, b, c]: [number, number][]): boolean {
  const side = (p: [number, number], q: [number, number]) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const d1 = side(a!, b!);
  const d2 = side(b!, c!);
  const d3 = side(c!, a!);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}

function portrait(id: string): Buffer {
  const h = hash(id);
  const background = hsl(h % 360, 0.55, 0.82);
  // Different shifts of the one hash vary each trait; here saturation spans 0.35 to 0.64 and
  // lightness 0.35 to 0.69.
  const fur = hsl((h >>> 9) % 360, 0.35 + ((h >>> 3) % 30) / 100, 0.35 + ((h >>> 13) % 35) / 100);
  const marking = hsl((h >>> 17) % 360, 0.6, 0.5);
  const eye = hsl((h >>> 21) % 360, 0.7, 0.45);
  const stripes = (h >>> 25) % 4;
  const cx = SIZE / 2;
  const cy = SIZE * 0.58;
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  const ears: [number, number][][] = [
    [[cx - 40, cy - 10], [cx - 34, cy - 52], [cx - 8, cy - 30]],
    [[cx + 40, cy - 10], [cx + 34, cy - 52], [cx + 8, cy - 30]],
  ];
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      // Later tests paint over earlier ones, so their order is the layering: fur, stripes, bottom
      // band, eyes, nose.
      let colour = background;
      const dx = (x - cx) / 42;
      const dy = (y - cy) / 36;
      const head = dx * dx + dy * dy <= 1;
      if (head || ears.some((ear) => inTriangle(x, y, ear))) colour = fur;
      // Shifting y by 2 groups rows in fours and every other group is painted: rows 40-43, 48-51
      // and 56-58. The value of stripes sets the width, not the count, and 0 gives none.
      if (head && stripes > 0 && y < cy - 16 && Math.abs(x - cx) < 3 + stripes * 2 && (y >> 2) % 2 === 0) colour = marking;
      if (y > SIZE - 14) colour = marking;
      for (const ex of [cx - 15, cx + 15]) {
        const r = Math.hypot(x - ex, y - (cy - 4));
        if (r <= 6.5) colour = eye;
        // Must follow the iris test, since this smaller disc lies within it.
        if (r <= 3) colour = [20, 20, 28];
      }
      if (inTriangle(x, y, [[cx - 5, cy + 8], [cx + 5, cy + 8], [cx, cy + 13]])) colour = [230, 120, 140];
      pixels.set([...colour, 255], (y * SIZE + x) * 4);
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}

const folder = join(__dirname, '..', 'assets', 'avatars');
mkdirSync(folder, { recursive: true });
for (const id of AVATAR_IDS) writeFileSync(join(folder, `${id}.png`), portrait(id));

// Metro bundles only pictures named in a literal require, so the map is written out in full.
const requires = AVATAR_IDS.map((id) => `  '${id}': require('./${id}.png'),`).join('\n');
writeFileSync(
  join(folder, 'index.native.ts'),
  `// Written by scripts/make-avatar-portraits.ts.\n` +
    `import type { AvatarImage, AvatarImages } from './types';\n\n` +
    `export const APP_ICON_IMAGE: AvatarImage = require('../icon.png');\n\n` +
    `export const AVATAR_IMAGES: AvatarImages = Object.freeze({\n${requires}\n});\n`,
);
const paths = AVATAR_IDS.map((id) => `  '${id}': { uri: 'assets/avatars/${id}.png' },`).join('\n');
// These paths start at the project root, while the require calls above are relative to the avatar
// folder.
writeFileSync(
  join(folder, 'index.ts'),
  `// Written by scripts/make-avatar-portraits.ts. Node variant: the files' own paths, since nothing is bundled.\n` +
    `import type { AvatarImage, AvatarImages } from './types';\n\n` +
    `export const APP_ICON_IMAGE: AvatarImage = { uri: 'assets/icon.png' };\n\n` +
    `export const AVATAR_IMAGES: AvatarImages = Object.freeze({\n${paths}\n});\n`,
);
console.log(`wrote ${AVATAR_IDS.length} portraits to ${folder}`);
