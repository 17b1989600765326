/*
 * Restores a backup with media over an older data set, using a real store and data directory, and
 * then compares the media folder, the stored study file and the backup object with what they
 * should hold. Each case starts from `setUp`, which leaves one old media file and its record in
 * place. The cases differ in how the restore ends: a commit, a refused commit, a clash of ids, or
 * a commit without any media.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { entity } from '../../records/context';
import type { StudyData } from '../../records/types';
import { createStudyStore } from '../../store/study-store';
import { readStudyFile } from '../../testing/read-study-file';
import { freshDataDirectory, testContext } from '../../testing/test-context';
import { putMedia } from '../../../platform/card-media';
import { restoreMediaBackup } from './restore-media-backup';
import { mediaBytes, sampleData } from './testing/backup-data';
import type { MediaFile } from './unpack-media';

const ctx = testContext('2026-12-26T10:00');
const RESTORE_FAILED = 'Could not restore the backup. Your previous records are unchanged.';
let directory: string;

beforeEach(() => {
  directory = freshDataDirectory();
});

function mediaFolder(): string[] {
  try {
    return readdirSync(join(directory, 'vondrell-card-media')).sort();
  } catch {
    // A folder that does not exist yet makes `readdirSync` throw; here that counts as holding no
    // files.
    return [];
  }
}

function fileBytes(id: string): Uint8Array {
  return new Uint8Array(readFileSync(join(directory, 'vondrell-card-media', id)));
}

/** A store whose file holds one old media record and its file, and the backup to restore over it. */
async function setUp() {
  const store = createStudyStore({ clock: () => ctx.now });
  await store.getState().bootstrap();
  const old = sampleData(ctx);
  // The old set has a single media record, so the note tokens are pointed at its id and `extra`,
  // which can hold tokens too, is emptied. Otherwise the old notes would name media that the set
  // does not have.
  old.flashMedia = [{ ...entity(ctx), name: 'old.png', mime: 'image/png', bytes: 4 }];
  old.flashNotes.forEach((note) => {
    note.front = note.front.replace(/\[\[media:[^\]]+\]\]/g, `[[media:${old.flashMedia[0]!.id}]]`);
    note.extra = {};
  });
  await putMedia(old.flashMedia[0]!.id, mediaBytes(4, 9));
  expect(await store.getState().restore(old)).toBe(true);
  const backup = sampleData(ctx);
  const [picture, sound] = backup.flashMedia;
  // One token the backup has a record for and one it has not: the first must get its new id, the
  // second must come through as it is.
  backup.flashNotes[1]!.back = `[[media:${picture!.id}]] [[media:no-such-media]]`;
  const files: MediaFile[] = [
    { id: picture!.id, bytes: mediaBytes(picture!.bytes, 1) },
    { id: sound!.id, bytes: mediaBytes(sound!.bytes, 2) },
  ];
  // Counted ids make the result predictable: files are written in list order, so the picture
  // becomes "restored-1" and the sound "restored-2".
  let n = 0;
  const newId = () => `restored-${(n += 1)}`;
  return { store, old, backup, files, newId, oldIds: old.flashMedia.map((media) => media.id) };
}

describe('restoreMediaBackup', () => {
  it('stores the media under fresh ids, remaps every token and removes the old files after the commit', async () => {
    const { store, backup, files, newId, oldIds } = await setUp();
    // A deep snapshot taken before the call, since the restore must rename ids in its own copy of
    // the rows and leave the caller's backup as it was.
    const untouched = structuredClone(backup);
    await restoreMediaBackup(backup, files, newId, (data) => store.getState().restore(data), oldIds);

    expect(backup).toEqual(untouched);
    expect(mediaFolder()).toEqual(['restored-1', 'restored-2']);
    expect(fileBytes('restored-1')).toEqual(files[0]!.bytes);
    expect(fileBytes('restored-2')).toEqual(files[1]!.bytes);
    const stored = await readStudyFile();
    expect(stored.flashMedia.map((media) => media.id)).toEqual(['restored-1', 'restored-2']);
    const [reversed, cloze] = stored.flashNotes;
    expect(reversed!.front).toBe('ECG [[media:restored-1]]');
    expect(reversed!.extra).toEqual({ fields: { Image: '[[media:restored-2]]' } });
    expect(cloze!.back).toBe('[[media:restored-1]] [[media:no-such-media]]');
    expect(stored.flashCards).toEqual(backup.flashCards);
  });

  it('keeps the old rows and files, and leaves none of its own, when the commit answers false', async () => {
    const { store, old, backup, files, newId, oldIds } = await setUp();
    const before = await readStudyFile();
    // With `() => false` as its second argument the store's `restore` answers false. By then both
    // new files are written, so the folder check below shows that they were removed again and that
    // the old file was not touched.
    await expect(
      restoreMediaBackup(backup, files, newId, (data) => store.getState().restore(data, () => false), oldIds),
    ).rejects.toThrow(RESTORE_FAILED);
    expect(mediaFolder()).toEqual([old.flashMedia[0]!.id]);
    expect(await readStudyFile()).toEqual(before);
  });

  it('removes what it wrote and passes "Media already exists." on when a fresh id has a file', async () => {
    const { store, old, backup, files, oldIds } = await setUp();
    // The first file gets a free id and the second the id of the old file, so the failure comes
    // after one successful write. An id is noted for cleanup only once its write has succeeded;
    // noted earlier, the cleanup would delete the old file too.
    const ids = ['restored-1', old.flashMedia[0]!.id];
    const before = await readStudyFile();
    await expect(
      restoreMediaBackup(backup, files, () => ids.shift()!, (data) => store.getState().restore(data), oldIds),
    ).rejects.toThrow('Media already exists.');
    expect(mediaFolder()).toEqual([old.flashMedia[0]!.id]);
    expect(fileBytes(old.flashMedia[0]!.id)).toEqual(mediaBytes(4, 9));
    expect(await readStudyFile()).toEqual(before);
  });

  it('commits a data set without media and then removes every old media file', async () => {
    const { store, backup, newId, oldIds } = await setUp();
    // Without media records no id is kept, so the sweep after the commit takes the old ids and
    // whatever else the folder lists. The notes go as well, as their tokens name the media.
    const bare: StudyData = { ...backup, flashMedia: [], flashNotes: [] , flashCards: [], flashReviews: [] };
    await restoreMediaBackup(bare, [], newId, (data) => store.getState().restore(data), oldIds);
    expect(mediaFolder()).toEqual([]);
    expect((await readStudyFile()).flashMedia).toEqual([]);
  });
});
