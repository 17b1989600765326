/*
 * Reads and saves ambient volumes on study data held by a store over a real SQLite file. Saving
 * goes through the store's mutate, which runs setAmbientVolume on the data and answers true or
 * false; results are then checked in the store's state or in the study file read back from disk.
 * The last group passes the store's data straight to ambientVolumes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStudyStore } from '../../store/study-store';
import { readStudyFile } from '../../testing/read-study-file';
import { freshDataDirectory } from '../../testing/test-context';
import { validWorkspace } from '../../validators/valid-workspace';
import { ambientVolumes, setAmbientVolume, VOLUME_REFUSED } from './ambient-volumes';

beforeEach(() => {
  freshDataDirectory();
});

async function openStore() {
  const store = createStudyStore({ clock: () => new Date('2026-03-10T09:00') });
  await store.getState().bootstrap();
  return store;
}

const ZERO = { brown: 0, rain: 0, fireplace: 0, cafe: 0, airplane: 0, library: 0 };

describe('ambient volumes through mutate on a real SQLite file', () => {
  it('gives 0 for every sound of a workspace without the key', async () => {
    const store = await openStore();
    const data = store.getState().data!;
    expect(data.profiles[0]!.workspace.ambientVolumes).toBeUndefined();
    expect(ambientVolumes(data)).toEqual(ZERO);
  });

  it('keeps a stored "night" entry valid and in place when another volume is saved', async () => {
    const store = await openStore();
    // Written straight into the data because setAmbientVolume refuses the id "night".
    await store.getState().mutate((data) => {
      data.profiles[0]!.workspace.ambientVolumes = { night: 70, rain: 20 };
    });
    expect(await store.getState().mutate((data) => setAmbientVolume(data, 'library', 35), null)).toBe(true);
    // Read back from disk, so the entry is shown to be saved and not just held in memory.
    const file = await readStudyFile();
    expect(file.profiles[0]!.workspace.ambientVolumes).toEqual({ night: 70, rain: 20, library: 35 });
    expect(validWorkspace(file.profiles[0]!.workspace)).toBe(true);
    expect(ambientVolumes(file)).toEqual({ ...ZERO, rain: 20, library: 35 });
  });

  it.each([
    ['the legacy id "night"', 'night', 50],
    ['an unknown id', 'ocean', 50],
    ['101', 'rain', 101],
    ['2.5', 'rain', 2.5],
    ['a negative volume', 'rain', -1],
  ])('refuses %s with the store notice and saves nothing', async (_case, id, volume) => {
    const store = await openStore();
    // setAmbientVolume throws before it touches the workspace; mutate turns that into false and
    // puts the message in notice.
    expect(await store.getState().mutate((data) => setAmbientVolume(data, id, volume), null)).toBe(false);
    expect(store.getState().notice).toBe(VOLUME_REFUSED);
    expect((await readStudyFile()).profiles[0]!.workspace.ambientVolumes).toBeUndefined();
  });
});

describe('ambientVolumes', () => {
  it('applies the override to its sound, mutes to 0 and ignores keys outside the table', async () => {
    const store = await openStore();
    await store.getState().mutate((data) => {
      data.profiles[0]!.workspace.ambientVolumes = { night: 90, rain: 40, cafe: 10 };
    });
    const data = store.getState().data!;
    // Brown has no stored volume and takes the override's 30, its false mute changing nothing;
    // rain keeps its stored 40; cafe's 10 is muted to 0; night is dropped.
    expect(ambientVolumes(data, { cafe: true, brown: false }, { id: 'brown', volume: 30 })).toEqual({ ...ZERO, brown: 30, rain: 40 });
    // An override of a muted sound is still silent.
    expect(ambientVolumes(data, { rain: true }, { id: 'rain', volume: 80 })).toEqual({ ...ZERO, cafe: 10 });
  });
});
