/*
 * Runs the precache writer on small made-up web exports and checks the URL list and version it
 * returns, and in one case the script it writes. Each export is a fresh folder under the system's
 * temporary directory, so no test sees another's files. The entry chunk's text is the one thing
 * the builder varies.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isAmbientRecording, writePrecache } from './write-precache';

/**
 * Holds two files that belong in the list, the entry chunk and the icon, beside three that the
 * writer skips by name.
 */
function exportFolder(entry: string): string {
  const root = mkdtempSync(join(tmpdir(), 'vondrell-export-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<html></html>');
  writeFileSync(join(root, 'metadata.json'), '{}');
  writeFileSync(join(root, 'sw.js'), '// worker');
  writeFileSync(join(root, '_expo/static/js/web/entry-1.js'), entry);
  writeFileSync(join(root, 'assets/close-icon@2x.png'), 'png');
  return root;
}

describe('writePrecache', () => {
  it('lists every built file but the page, the worker and the metadata, as URLs', () => {
    const root = exportFolder('one');
    const { files } = writePrecache(root);
    expect(files).toEqual(['/_expo/static/js/web/entry-1.js', '/assets/close-icon@2x.png']);
    expect(readFileSync(join(root, 'sw-precache.js'), 'utf8')).toContain('"/_expo/static/js/web/entry-1.js"');
  });

  it('writes each name as the browser requests it', () => {
    const root = exportFolder('one');
    writeFileSync(join(root, '_expo/static/js/web/[id]-2.js'), 'route');
    writeFileSync(join(root, 'assets/a b.png'), 'png');
    // A URL path turns the blank into %20 but leaves square brackets alone. The order is that of
    // the file names by character code, so "[" comes before "e".
    expect(writePrecache(root).files).toEqual([
      '/_expo/static/js/web/[id]-2.js',
      '/_expo/static/js/web/entry-1.js',
      '/assets/a%20b.png',
      '/assets/close-icon@2x.png',
    ]);
  });

  it('gives another version when a file changes, and the same one for the same build', () => {
    // The two folders have different random paths. The versions agree because the digest takes in
    // names relative to the root, never the root itself.
    const first = writePrecache(exportFolder('one')).version;
    expect(writePrecache(exportFolder('one')).version).toBe(first);
    expect(writePrecache(exportFolder('two')).version).not.toBe(first);
  });

  it('leaves out the ambient recordings, hashed or not, and keeps every other sound', () => {
    const root = exportFolder('one');
    mkdirSync(join(root, 'assets/assets/sounds/ambient'), { recursive: true });
    // The first two are dropped: a known stem followed by a hexadecimal hash, and the bare stem.
    // "extra" has letters outside a to f, so the third counts as another sound and stays listed.
    for (const name of ['rainfall-30s.6ca910d3a5aa636fc01d3f0fe927262b.wav', 'library-30s.wav', 'library-30s.extra.wav']) {
      writeFileSync(join(root, 'assets/assets/sounds/ambient', name), 'wav');
    }
    writeFileSync(join(root, 'assets/assets/sounds/success.de0ba1c2.wav'), 'wav');
    expect(writePrecache(root).files).toEqual([
      '/_expo/static/js/web/entry-1.js',
      '/assets/assets/sounds/ambient/library-30s.extra.wav',
      '/assets/assets/sounds/success.de0ba1c2.wav',
      '/assets/close-icon@2x.png',
    ]);
    // Only the part after the last slash is compared, so the folder does not matter.
    expect(isAmbientRecording('assets/brown-noise-30s.89842875a889a558c42aff53e60b8047.wav')).toBe(true);
    expect(isAmbientRecording('assets/brown-noise-30s.89842875.png')).toBe(false);
  });
});
