/**
 * Writes the app icon chooser's preview pictures, assets/launcher-previews/<id>.png, from the
 * light launcher icons of public/icons/launcher/, 96 pixels square (a box average of the
 * 512-pixel icon). Run with `npx tsx scripts/make-launcher-previews.ts`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { WEB_APP_ICON_IDS } from '../core/theme/icon-preference';

const SIZE = 96;

mkdirSync('assets/launcher-previews', { recursive: true });
for (const id of WEB_APP_ICON_IDS) {
  const source = PNG.sync.read(readFileSync(`public/icons/launcher/${id}-light.png`));
  const target = new PNG({ width: SIZE, height: SIZE });
  const scale = source.width / SIZE;
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      const sum = [0, 0, 0, 0];
      let count = 0;
      for (let sy = Math.floor(y * scale); sy < Math.floor((y + 1) * scale); sy += 1) {
        for (let sx = Math.floor(x * scale); sx < Math.floor((x + 1) * scale); sx += 1) {
          const at = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c += 1) sum[c]! += source.data[at + c]!;
          count += 1;
        }
      }
      const out = (y * SIZE + x) * 4;
      for (let c = 0; c < 4; c += 1) target.data[out + c] = Math.round(sum[c]! / count);
    }
  }
  writeFileSync(`assets/launcher-previews/${id}.png`, PNG.sync.write(target));
}
