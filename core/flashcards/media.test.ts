/*
 * Exercises card media at two levels: functions that work on plain study data (accepted types,
 * size limits, tokens, renaming) and functions that touch real files in a folder. A new data
 * directory is set up before each test, and a helper lists its media folder so file effects can be
 * checked. The last suite joins both levels through a store, checking that an accepted file leaves
 * a record and a file, and a refused one leaves neither.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FlashMedia, FlashNote, StudyData } from '../records/types';
import { createStudyStore } from '../store/study-store';
import { freshDataDirectory, testContext } from '../testing/test-context';
import { mediaUri, putMedia, readMedia, removeMedia } from '../../platform/card-media';
import { emptyData } from '../records/empty-data';
import { addMedia, MEDIA_LIMIT, MEDIA_TOTAL_LIMIT, mediaIds, mediaType, remapMedia } from './media';
import { addMediaFile } from './library/media-files';

const ctx = testContext('2025-03-10T09:00');
let directory: string;

beforeEach(() => {
  directory = freshDataDirectory();
});

/**
 * Lists the stored file names. readdirSync throws when the folder does not exist, and that counts
 * as empty here, so expecting [] holds whether the folder was never made or has been emptied.
 */
function mediaFolder(): string[] {
  try {
    return readdirSync(join(directory, 'vondrell-card-media'));
  } catch {
    return [];
  }
}

/**
 * Creates records only, with no files behind them. The total limit is summed from each record's
 * `bytes`, so gigabytes can be simulated without allocating them. Ids follow the argument order
 * (m0, m1, ...), which the renaming tests rely on.
 */
function withMedia(...sizes: number[]): StudyData {
  const data = emptyData(ctx);
  sizes.forEach((bytes, i) => data.flashMedia.push({ id: `m${i}`, createdAt: '', updatedAt: '', name: 'a.png', mime: 'image/png', bytes }));
  return data;
}

describe('mediaType', () => {
  // A listed MIME type wins over the extension, as with anything.bin. Cutting "audio/x-wav ;x" at
  // the semicolon leaves a trailing space, so it matches no type and clip.ogg is typed by its
  // extension. A name without a dot, such as "webm", is itself taken as the extension.
  it.each([
    ['photo.JPG', 'application/octet-stream', 'image/jpeg'],
    ['clip', 'audio/x-wav;x', 'audio/x-wav'],
    ['clip.ogg', 'audio/x-wav ;x', 'audio/ogg'],
    ['Sound.MP3', '', 'audio/mpeg'],
    ['voice.m4a', 'AUDIO/X-M4A; codecs=aac', 'audio/x-m4a'],
    ['webm', '', 'audio/webm'],
    ['anything.bin', 'image/webp', 'image/webp'],
  ])('types %s given %j as %s', (name, mime, type) => {
    expect(mediaType(name, mime, 1)).toBe(type);
  });

  // The second case fails both ways: the trailing space spoils the MIME type, and "clip" is no
  // known extension. The last three have a good type and fail on size alone.
  it.each([
    ['an unknown type and extension', 'notes.txt', 'text/plain', 10],
    ['a space before the parameter and no extension', 'clip', 'audio/x-wav ;x', 10],
    ['an empty file', 'a.png', 'image/png', 0],
    ['one byte over 10 MB', 'a.png', 'image/png', MEDIA_LIMIT + 1],
    ['a fractional size', 'a.png', 'image/png', 1.5],
  ])('refuses %s', (_case, name, mime, bytes) => {
    expect(() => mediaType(name, mime, bytes)).toThrow('Use a PNG, JPEG, GIF, WebP or audio file up to 10 MB.');
  });

  // Passing an array rather than a number takes the `byteLength` path, and the limit itself is
  // still accepted.
  it('takes exactly 10,000,000 bytes, given as the file itself', () => {
    expect(mediaType('a.gif', '', new Uint8Array(MEDIA_LIMIT))).toBe('image/gif');
  });
});

describe('addMedia', () => {
  it('appends a record with the context id, the name cut to 200 characters and the byte length', () => {
    const data = withMedia();
    // The full name has 254 characters, so cutting it to 200 drops ".png". The type is still
    // image/png because it is worked out from the uncut name before the record is built.
    const media = addMedia(data, { ...ctx, uuid: () => 'fixed-id' }, `${'n'.repeat(250)}.png`, '', new Uint8Array(3));
    expect(media).toMatchObject({ id: 'fixed-id', mime: 'image/png', bytes: 3 });
    expect(media.name).toHaveLength(200);
    expect(data.flashMedia).toEqual([media]);
  });

  it('allows a total of exactly 2,000,000,000 bytes and refuses one more', () => {
    const files = (count: number) => Array.from({ length: count }, () => MEDIA_LIMIT);
    // 199 files of 10,000,000 bytes make 1,990,000,000, so one more full-size file lands exactly
    // on the limit, which is allowed.
    const full = withMedia(...files(199));
    addMedia(full, ctx, 'last.png', 'image/png', MEDIA_LIMIT);
    expect(full.flashMedia.reduce((sum, m) => sum + m.bytes, 0)).toBe(MEDIA_TOTAL_LIMIT);

    // The extra one-byte record brings the sum to 1,990,000,001, so the same file would now reach
    // 2,000,000,001.
    const over = withMedia(...files(199), 1);
    expect(() => addMedia(over, ctx, 'last.png', 'image/png', MEDIA_LIMIT)).toThrow('This device can store up to 2 GB of card media.');
    // The 200 records are the 199 large ones plus the one-byte one; the refused file was not
    // appended.
    expect(over.flashMedia).toHaveLength(200);
  });
});

describe('mediaIds', () => {
  it('lists every token in order with repeats, ignoring ids with other characters', () => {
    // "a_b" is skipped because an underscore is outside the token's character set, and
    // "[[Media:c]]" because the prefix is case-sensitive.
    expect(mediaIds('[[media:a-1]] x [[media:B2]] [[media:a_b]] [[media:a-1]] [[Media:c]]')).toEqual(['a-1', 'B2', 'a-1']);
  });
});

describe('remapMedia', () => {
  it('renames records and tokens in fronts, backs and field values only', () => {
    const data = withMedia(5, 6);
    // The front mixes an id that the map renames with one it lacks, and the back holds two
    // adjacent tokens, so each must be replaced on its own.
    const note = (extra: FlashNote['extra']): FlashNote => ({
      id: 'n', createdAt: '', updatedAt: '', deckId: 'd', noteType: 'custom', tags: '',
      front: 'see [[media:m0]] and [[media:other]]', back: '[[media:m1]][[media:m0]]', extra,
    });
    data.flashNotes.push(note({
      fields: { Image: '[[media:m0]]', Text: 'plain' },
      templates: [{ name: '', front: '{{Image}} [[media:m0]]', back: '[[media:m1]]' }],
      css: '.x{background:url([[media:m1]])}',
    }));
    remapMedia(data, new Map([['m0', 'new-0'], ['m1', 'new-1']]));
    expect(data.flashMedia.map((m: FlashMedia) => m.id)).toEqual(['new-0', 'new-1']);
    const [stored] = data.flashNotes;
    expect(stored!.front).toBe('see [[media:new-0]] and [[media:other]]');
    expect(stored!.back).toBe('[[media:new-1]][[media:new-0]]');
    // Templates and css still name m0 and m1 after the records were renamed: only field values
    // inside `extra` are rewritten.
    expect(stored!.extra).toEqual({
      fields: { Image: '[[media:new-0]]', Text: 'plain' },
      templates: [{ name: '', front: '{{Image}} [[media:m0]]', back: '[[media:m1]]' }],
      css: '.x{background:url([[media:m1]])}',
    });
  });

  it('accepts a plain object as the map and leaves untouched notes as they were', () => {
    const data = withMedia(5);
    const note: FlashNote = { id: 'n', createdAt: '', updatedAt: '', deckId: 'd', noteType: 'basic', tags: '', front: 'a', back: 'b', extra: {} };
    data.flashNotes.push(note);
    remapMedia(data, { m0: 'z' });
    expect(data.flashMedia[0]!.id).toBe('z');
    // Identity matters here: the note must still be the same object, not an equal copy. Its empty
    // `extra` has no fields, so none may be added.
    expect(data.flashNotes[0]).toBe(note);
    expect(note.extra).toEqual({});
  });
});

describe('the Node media folder', () => {
  it('writes, reads back, addresses and removes a file named by its id', async () => {
    await putMedia('abc-1', new Uint8Array([1, 2, 3]));
    expect(mediaFolder()).toEqual(['abc-1']);
    expect(Array.from(await readMedia('abc-1'))).toEqual([1, 2, 3]);
    const view = await mediaUri('abc-1', 'image/png');
    expect(view.uri).toMatch(/^file:\/\/.*\/vondrell-card-media\/abc-1$/);
    view.release();
    await removeMedia('abc-1');
    // Removing an id whose file is already gone must resolve, not reject, whereas reading it
    // afterwards does reject.
    await removeMedia('abc-1');
    expect(mediaFolder()).toEqual([]);
    await expect(readMedia('abc-1')).rejects.toThrow();
  });

  it('keeps the first file when an id is written twice', async () => {
    await putMedia('same', new Uint8Array([7]));
    await expect(putMedia('same', new Uint8Array([8, 9]))).rejects.toThrow('Media already exists.');
    // The first byte is still there, so the refused second write neither replaced nor truncated
    // the file.
    expect(Array.from(await readMedia('same'))).toEqual([7]);
  });

  // The id becomes the file name, so a slash or "../" would point to another path. Every operation
  // has to refuse such an id itself, including reading and removing.
  it.each(['a_b', 'a.b', '../escape', '', 'a/b'])('refuses the id %j in every file operation', async (id) => {
    const message = 'Invalid media identifier.';
    await expect(putMedia(id, new Uint8Array([1]))).rejects.toThrow(message);
    await expect(readMedia(id)).rejects.toThrow(message);
    await expect(removeMedia(id)).rejects.toThrow(message);
    await expect(mediaUri(id, 'image/png')).rejects.toThrow(message);
    expect(mediaFolder()).toEqual([]);
  });
});

describe('addMediaFile', () => {
  it('writes the file before the record, and removes it again when the record is refused', async () => {
    const store = createStudyStore({ clock: () => new Date('2025-03-10T09:00') });
    // Bootstrapping is awaited first; the checks below read `data` with a non-null assertion.
    await store.getState().bootstrap();
    const mutate = store.getState().mutate;

    const id = await addMediaFile(mutate, 'big.png', 'image/png', new Uint8Array(MEDIA_LIMIT), 'first');
    expect(id).toBe('first');
    expect(store.getState().data!.flashMedia.map((m) => [m.id, m.bytes])).toEqual([['first', MEDIA_LIMIT]]);
    expect(mediaFolder()).toEqual(['first']);

    // Four bytes is a valid size, so the type alone causes the refusal. It surfaces as a null
    // result and a store notice instead of an exception, and the folder listing shows that no file
    // named "refused" stays behind.
    expect(await addMediaFile(mutate, 'notes.txt', 'text/plain', new Uint8Array(4), 'refused')).toBeNull();
    expect(store.getState().notice).toBe('Use a PNG, JPEG, GIF, WebP or audio file up to 10 MB.');
    expect(mediaFolder()).toEqual(['first']);
    expect(store.getState().data!.flashMedia).toHaveLength(1);
  });
});
