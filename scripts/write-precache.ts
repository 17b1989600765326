import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { AMBIENT_SOUNDS } from '../core/focus/ambient/ambient-sounds';

/**
 * Writes `sw-precache.js` into a web export: the URL of every built file and a
 * version that changes with their contents, so the service worker keeps a
 * complete copy of this build and replaces it when a new build is served.
 * Run after `expo export`: `tsx scripts/write-precache.ts dist`.
 */
export function writePrecache(root: string): { version: string; files: string[] } {
  const base = resolve(root);
  const digest = createHash('sha256');
  const files: string[] = [];
  for (const path of listFiles(base)) {
    const name = relative(base, path).split(sep).join('/');
    if (SKIPPED.has(name) || isAmbientRecording(name)) continue;
    digest.update(name).update(readFileSync(path));
    // Written as the browser writes the URL (route chunks such as "[id]-….js" keep their brackets), so a kept file matches the request for it.
    files.push(new URL('/' + name, 'http://localhost').pathname);
  }
  // The page itself is kept under "/", its text decides the version too.
  digest.update(readFileSync(join(base, 'index.html')));
  const manifest = { version: digest.digest('hex').slice(0, 16), files };
  writeFileSync(join(base, OUTPUT), `self.VONDRELL_PRECACHE = ${JSON.stringify(manifest)};\n`);
  return manifest;
}

/**
 * The six ambient recordings (17 MB together) stay out of the list, so the first
 * visit does not download them; the worker keeps each one once the mixer has
 * fetched it whole. The bundler adds a content hash before the extension.
 */
export function isAmbientRecording(name: string): boolean {
  const base = name.slice(name.lastIndexOf('/') + 1);
  return AMBIENT_STEMS.some((stem) => base === `${stem}.wav` || (base.startsWith(`${stem}.`) && /^[0-9a-f]+\.wav$/.test(base.slice(stem.length + 1))));
}

function listFiles(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((entry) => {
      const path = join(dir, entry);
      return statSync(path).isDirectory() ? listFiles(path) : [path];
    });
}

const OUTPUT = 'sw-precache.js';
const SKIPPED = new Set(['index.html', 'sw.js', OUTPUT, 'metadata.json']);
const AMBIENT_STEMS = AMBIENT_SOUNDS.map((sound) => sound.file.replace(/\.wav$/, ''));

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  const root = process.argv[2] ?? 'dist';
  const { files, version } = writePrecache(root);
  console.log(`Service worker keeps ${files.length} files of ${root} (build ${version}).`);
}
