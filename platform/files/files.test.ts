import { mkdir, mkdtemp, readdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cacheFileName } from './file-rules';
import {
  cacheDirectory,
  pickFile,
  readUri,
  recordedShares,
  resetNodeFiles,
  saveFile,
  setNodePicker,
  setNodeShareSheet,
  shareBase64File,
} from './index';

let previous: string | undefined;

beforeEach(async () => {
  previous = process.env.VONDRELL_DATA_DIR;
  process.env.VONDRELL_DATA_DIR = await mkdtemp(join(tmpdir(), 'vondrell-files-'));
  resetNodeFiles();
});

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset must be deleted.
  if (previous === undefined) delete process.env.VONDRELL_DATA_DIR;
  else process.env.VONDRELL_DATA_DIR = previous;
});

async function cacheEntries(): Promise<string[]> {
  // A cache directory that was never created counts as empty.
  return readdir(cacheDirectory()).catch(() => []);
}

/**
 * Puts a file where a picker's copy would lie; being inside the cache, it is one the clean-up may
 * delete.
 */
async function cachedCopy(name: string, bytes: Uint8Array): Promise<string> {
  await mkdir(cacheDirectory(), { recursive: true });
  const path = join(cacheDirectory(), name);
  await writeFile(path, bytes);
  return path;
}

describe('cache file names', () => {
  // The cat is two UTF-16 code units, hence two underscores. In "../x" only the slash changes,
  // which leaves one plain file name.
  it.each([
    ['Ders notları.txt', 'Ders_notlar_.txt'],
    ['Vondrell-2026-12-26.json', 'Vondrell-2026-12-26.json'],
    ['a_b.C-9', 'a_b.C-9'],
    ['🐱.png', '__.png'],
    ['../x', '.._x'],
    ['', 'file'],
    ['.', 'file'],
    ['..', 'file'],
  ])('%j becomes %j', (name, expected) => {
    expect(cacheFileName(name)).toBe(expected);
  });
});

describe('saveFile and shareBase64File', () => {
  it('shares the bytes under the sanitised name and leaves the cache empty', async () => {
    await saveFile('Ders notları.txt', new TextEncoder().encode('merhaba'), 'text/plain');
    const [share] = recordedShares();
    expect(share?.name).toBe('Ders_notlar_.txt');
    expect(share?.mime).toBe('text/plain');
    expect(new TextDecoder().decode(share?.bytes)).toBe('merhaba');
    expect(await cacheEntries()).toEqual([]);
  });

  it('decodes base64 content when the file is written', async () => {
    // The byte 250 is not valid UTF-8, so a detour through text would show up here.
    await shareBase64File('story.png', Buffer.from([1, 2, 250]).toString('base64'), 'image/png');
    expect([...(recordedShares()[0]?.bytes ?? [])]).toEqual([1, 2, 250]);
  });

  it.each([
    ['a dismissed sheet', async () => 'dismissed' as const],
    ['a failing sheet', async () => new Error('Share sheet broke.')],
  ])('empties the cache after %s', async (_label, outcome) => {
    // Only an Error outcome is thrown; a dismissed sheet resolves like a closed one.
    setNodeShareSheet({ outcome });
    const run = saveFile('x.json', new Uint8Array([1]), 'application/json');
    if (_label === 'a failing sheet') await expect(run).rejects.toThrow('Share sheet broke.');
    else await expect(run).resolves.toBeUndefined();
    expect(await cacheEntries()).toEqual([]);
  });

  it('fails without a share sheet, and cleans up', async () => {
    // Availability is checked after the cache file is written, so there is a file to clean up when
    // the call fails.
    setNodeShareSheet({ available: false });
    await expect(saveFile('x.json', new Uint8Array([1]), 'application/json')).rejects.toThrow(
      'File sharing is not available.',
    );
    expect(await cacheEntries()).toEqual([]);
  });

  it.each(['', '.', '..'])('shares %j as "file" and never removes a directory', async (name) => {
    // The extra directory would vanish if the clean-up ever removed the cache itself.
    await mkdir(join(cacheDirectory(), 'keep'), { recursive: true });
    await saveFile(name, new Uint8Array([7]), 'text/plain');
    expect(recordedShares()[0]?.name).toBe('file');
    expect(await cacheEntries()).toEqual(['keep']);
    expect(await readdir(process.env.VONDRELL_DATA_DIR!)).toContain('cache');
  });
});

describe('pickFile', () => {
  it('resolves to null when the learner cancels', async () => {
    await expect(pickFile('.json,application/json')).resolves.toBeNull();
  });

  it('reads the copy, gives "" for a missing type and deletes the copy', async () => {
    const path = await cachedCopy('pick.bin', new Uint8Array([4, 5]));
    // With no size reported, the limit check falls back to the file's size on disk.
    setNodePicker(async () => ({ path, name: 'Yedek.json' }));
    const picked = await pickFile('.json,application/json');
    expect(picked).toEqual({ name: 'Yedek.json', mime: '', bytes: new Uint8Array([4, 5]) });
    expect(await cacheEntries()).toEqual([]);
  });

  // Limits are inclusive: 1,000,000,000 bytes pass for a package and one more is refused. The 60
  // MB backup passes because ".json" raises the 50 MB default to 100 MB.
  it.each([
    ['.json,application/json', 60_000_000, null],
    ['.json,application/json', 100_000_001, 'Choose a file smaller than 100 MB.'],
    ['.apkg,application/zip', 1_000_000_000, null],
    ['.apkg,application/zip', 1_000_000_001, 'Choose a file smaller than 1 GB.'],
    ['media', 50_000_001, 'Choose a file smaller than 50 MB.'],
    ['.txt,.tsv,.csv,text/plain', 50_000_000, null],
  ])('as %s a file of %i bytes gives %j', async (accept, size, refusal) => {
    // The file holds one byte; the reported size alone drives the check, so no huge file is
    // needed.
    const path = await cachedCopy('big.bin', new Uint8Array([1]));
    setNodePicker(async () => ({ path, name: 'big', mime: 'application/octet-stream', size }));
    const run = pickFile(accept);
    if (refusal) await expect(run).rejects.toThrow(refusal);
    else await expect(run).resolves.toMatchObject({ name: 'big' });
    expect(await cacheEntries()).toEqual([]);
  });

  it('never deletes a file outside the cache', async () => {
    // This file sits beside the cache directory, so its relative path starts with ".." and the
    // clean-up leaves it.
    const own = join(process.env.VONDRELL_DATA_DIR!, 'own.txt');
    await writeFile(own, 'mine');
    setNodePicker(async () => ({ path: own, name: 'own.txt', mime: 'text/plain' }));
    await pickFile('.txt,.tsv,.csv,text/plain');
    expect(new TextDecoder().decode(await readUri(own))).toBe('mine');
  });
});
