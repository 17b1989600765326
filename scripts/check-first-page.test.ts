/*
 * Checks which modules are found in the first page's scripts and which of them are denied. Two
 * tests build a small export in a temporary folder, with an `index.html` and chunks that carry
 * handmade source maps, and run `firstPageModules` over it. The two tables call the path functions
 * directly with single source paths. `deniedModule` works on the owner that `sourcePath` returns,
 * while `deniedFile` works on the source path as the map gives it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { deniedFile, deniedModule, firstPageModules, SCRIPTS, sourcePath } from './first-page-modules';

/** A chunk of one generated line whose segments come from the given sources, `width` characters each. */
function chunk(root: string, name: string, sources: string[], width = 10): void {
  // One segment per source: column step `width`, source step 1 (base64 VLQ: "U" is 10, "C" is 1, "A" is 0).
  const segments = sources.map((_, i) => (i === 0 ? 'AAAA' : 'UCAA'));
  // The last segment runs to the end of the line, so the file's length decides its size. With
  // three sources and the default width the segments start at 0, 10 and 20, and 30 characters give
  // each source 10.
  writeFileSync(join(root, SCRIPTS, `${name}.js`), 'x'.repeat(width * sources.length));
  writeFileSync(join(root, SCRIPTS, `${name}.js.map`), JSON.stringify({ version: 3, sources, mappings: segments.join(',') }));
}

/**
 * Makes a fresh folder per call, so chunks of one test do not reach another. Its `index.html`
 * names only the common and the entry script; other chunks must be found by their route.
 */
function exportFolder(): string {
  const root = mkdtempSync(join(tmpdir(), 'vondrell-first-page-'));
  mkdirSync(join(root, SCRIPTS), { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    `<script src="/${SCRIPTS}/__common-0.js" defer></script><script src="/${SCRIPTS}/entry-0.js" defer></script>`,
  );
  return root;
}

describe('the first page check', () => {
  it('counts the scripts of index.html and the first routes, by owner, and leaves other routes out', () => {
    const root = exportFolder();
    chunk(root, '__common-0', ['/node_modules/react/index.js', '/node_modules/@noble/ciphers/aes.js']);
    chunk(root, 'entry-0', ['/app/_layout.tsx', '/node_modules/expo-router/build/x.js']);
    chunk(root, 'tracker-0', ['/app/(tabs)/tracker.tsx', '/features/flashcards/transfer/components/transfer-panel.tsx']);
    // Neither `index.html` nor a first route loads this chunk, so its `sql.js` must be missing
    // from the denied list below.
    chunk(root, 'deck-0', ['/app/deck/[id].tsx', '/node_modules/sql.js/dist/sql-wasm.js']);
    const pages = firstPageModules(root);
    // `tracker-0` is counted although `index.html` does not name it, because it belongs to a first
    // route.
    expect(pages.map((page) => page.file.replace(`${SCRIPTS}/`, '')).sort()).toEqual(['__common-0.js', 'entry-0.js', 'tracker-0.js']);
    // Merging the pages into one map would overwrite an owner found in two chunks; here each owner
    // occurs in one.
    const owners = new Map(pages.flatMap((page) => [...page.bytes]));
    expect(owners.get('@noble/ciphers')).toBe(10);
    const denied = [...owners.keys()].map(deniedModule).filter((module) => module !== undefined);
    expect(denied.sort()).toEqual(['@noble/ciphers', 'features/flashcards/transfer/']);
  });

  // Each row gives a source path, its owner and the denied entry. Whatever stands before
  // `node_modules` is dropped, a scoped package keeps both parts of its name, and an app file is
  // its own owner. `sql.js-extra` shows that a package must match by its whole name, while app
  // files are denied by folder.
  it.each([
    ['/node_modules/ts-fsrs/dist/index.mjs', 'ts-fsrs', 'ts-fsrs'],
    ['../../node_modules/@expo/devtools/build/index.js', '@expo/devtools', '@expo/devtools'],
    ['/work/app/node_modules/expo-audio/build/index.js', 'expo-audio', 'expo-audio'],
    ['/core/flashcards/transfer/read-anki-package.ts', 'core/flashcards/transfer/read-anki-package.ts', 'core/flashcards/transfer/'],
    ['/flashcards/library/schedule.ts', 'flashcards/library/schedule.ts', undefined],
    ['/node_modules/sql.js-extra/index.js', 'sql.js-extra', undefined],
    ['/node_modules/expo-screen-orientation/build/ScreenOrientation.js', 'expo-screen-orientation', 'expo-screen-orientation'],
  ])('%s belongs to %s, denied as %s', (source, owner, denied) => {
    expect(sourcePath(source)).toBe(owner);
    expect(deniedModule(sourcePath(source))).toBe(denied);
  });

  it('names the toolkit\'s whole index on the first page, not its single exports', () => {
    const root = exportFolder();
    chunk(root, '__common-0', ['/node_modules/react-native-web/dist/exports/View/index.js']);
    chunk(root, 'entry-0', ['/node_modules/expo-router/build/x.js', '/node_modules/react-native-web/dist/index.js']);
    const pages = firstPageModules(root);
    // Uses the sources and not the owners: both toolkit files belong to `react-native-web`, so the
    // owner could not tell the index from a single export.
    const denied = pages.flatMap((page) => page.sources.map(deniedFile).filter(Boolean).map((file) => `${file} in ${page.file.replace(`${SCRIPTS}/`, '')}`));
    expect(denied).toEqual(['react-native-web/dist/index.js in entry-0.js']);
  });

  // Only exact files inside the package match: the same path under `/ui/` passes, as do the `cjs`
  // index and a neighbour of the denied `VirtualizedList` index. A copy nested in another
  // package's `node_modules` is still denied.
  it.each([
    ['/node_modules/react-native-web/dist/index.js', 'react-native-web/dist/index.js'],
    ['../../node_modules/react-native-web/dist/index.js', 'react-native-web/dist/index.js'],
    ['/node_modules/react-native-web/dist/cjs/index.js', undefined],
    ['/node_modules/react-native-web/dist/exports/Animated/index.js', undefined],
    ['/node_modules/other/node_modules/react-native-web/dist/index.js', 'react-native-web/dist/index.js'],
    ['/ui/react-native-web/dist/index.js', undefined],
    ['/node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/index.js', 'react-native-web/dist/vendor/react-native/VirtualizedList/index.js'],
    ['/node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/CellRenderMask.js', undefined],
  ])('%s is denied as %s', (source, denied) => {
    expect(deniedFile(source)).toBe(denied);
  });
});
