import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { writePrecache } from './write-precache';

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
    expect(writePrecache(root).files).toEqual([
      '/_expo/static/js/web/[id]-2.js',
      '/_expo/static/js/web/entry-1.js',
      '/assets/a%20b.png',
      '/assets/close-icon@2x.png',
    ]);
  });

  it('gives another version when a file changes, and the same one for the same build', () => {
    const first = writePrecache(exportFolder('one')).version;
    expect(writePrecache(exportFolder('one')).version).toBe(first);
    expect(writePrecache(exportFolder('two')).version).not.toBe(first);
  });
});
