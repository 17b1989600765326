/*
 * Runs the mock-net recipe through a real store and checks what ends up in the study file, not
 * just in memory. Each test starts from an empty data directory, bootstraps a store whose clock
 * stands still, and seeds two subjects with one net. The cases cover appending, replacing,
 * refusing bad input and refusing after the workspace was swapped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addSubject } from '../../core/day/fixtures/study-data';
import { createStudyStore } from '../../core/store/study-store';
import { readStudyFile } from '../../core/testing/read-study-file';
import { freshDataDirectory } from '../../core/testing/test-context';
import { saveMockNetRecipe } from './recipes';

/**
 * Serves as today for the date checks: 2025-03-10 is the last accepted day and 2025-03-11 is
 * already refused.
 */
const now = new Date('2025-03-10T09:00:00');

/** A store on a fresh SQLite file with two subjects and one stored net. */
async function storeWithSubjects() {
  const store = createStudyStore({ clock: () => now });
  await store.getState().bootstrap();
  await store.getState().mutate((data, ctx) => {
    addSubject(data, ctx, 'Anatomy');
    addSubject(data, ctx, 'Pharmacology');
    // Written directly rather than through the recipe, so the tests have a known first entry that
    // does not depend on the code under test.
    data.profiles[0]!.workspace.mockSubjectNets = [{ subjectId: data.subjects[0]!.id, date: '2025-03-01', net: 40 }];
  });
  const data = store.getState().data!;
  return { store, profileId: data.profiles[0]!.id, anatomy: data.subjects[0]!.id, pharmacology: data.subjects[1]!.id };
}

function storedNets(data: { profiles: { workspace: Record<string, unknown> }[] }) {
  return data.profiles[0]!.workspace.mockSubjectNets;
}

beforeEach(() => {
  // Keeps a file saved by one test from being loaded by the next.
  freshDataDirectory();
});

describe('saveMockNetRecipe through the store', () => {
  it('stores "12,5" as 12.5, read back after reopening the file', async () => {
    const { store, profileId, pharmacology } = await storeWithSubjects();
    // The spaces around the date are trimmed by the recipe, and the decimal comma is read as a
    // point.
    const saved = await store
      .getState()
      .mutate(saveMockNetRecipe(profileId, { subjectId: pharmacology, dateText: ' 2025-03-10 ', netText: '12,5' }), 'Mock net saved.');
    expect(saved).toBe(true);
    expect(store.getState().notice).toBe('Mock net saved.');
    expect(storedNets(await readStudyFile())).toEqual([
      expect.objectContaining({ net: 40 }),
      { subjectId: pharmacology, date: '2025-03-10', net: 12.5 },
    ]);
  });

  it('replaces the net of the same subject and date, keeping order and length', async () => {
    const { store, profileId, anatomy, pharmacology } = await storeWithSubjects();
    await store.getState().mutate(saveMockNetRecipe(profileId, { subjectId: pharmacology, dateText: '2025-03-05', netText: '10' }));
    // Hits the pair seeded with 40, so the entry changes in place at the front and the list stays
    // at two. The value also shows that -1000 is still accepted.
    await store.getState().mutate(saveMockNetRecipe(profileId, { subjectId: anatomy, dateText: '2025-03-01', netText: '-1000' }));
    expect(storedNets(await readStudyFile())).toEqual([
      { subjectId: anatomy, date: '2025-03-01', net: -1000 },
      { subjectId: pharmacology, date: '2025-03-05', net: 10 },
    ]);
  });

  // The word "anatomy" in the subject column is swapped for the real id inside the test, because
  // ids exist only once the store is seeded. The other values are passed on as they stand.
  it.each([
    ['no subject', '', '2025-03-10', '12'],
    ['a deleted subject', 'gone', '2025-03-10', '12'],
    ['a date that is not a real day', 'anatomy', '2025-02-30', '12'],
    ['a date after today', 'anatomy', '2025-03-11', '12'],
    ['three decimals', 'anatomy', '2025-03-10', '12.345'],
    ['five digits', 'anatomy', '2025-03-10', '12345'],
    ['a net above 1,000', 'anatomy', '2025-03-10', '1000,5'],
    ['an empty net', 'anatomy', '2025-03-10', ''],
  ])('refuses %s and leaves the file unchanged', async (_name, subject, dateText, netText) => {
    const { store, profileId, anatomy } = await storeWithSubjects();
    // Taken after seeding, so the comparison at the end shows that a refused save wrote nothing.
    const before = await readStudyFile();
    const subjectId = subject === 'anatomy' ? anatomy : subject;
    expect(await store.getState().mutate(saveMockNetRecipe(profileId, { subjectId, dateText, netText }), 'Mock net saved.')).toBe(false);
    expect(store.getState().notice).toBe('Choose a subject, a valid date and a net score.');
    expect(await readStudyFile()).toEqual(before);
  });

  it('refuses after the workspace was replaced, with the file as the replacement left it', async () => {
    const { store, profileId, anatomy } = await storeWithSubjects();
    // The ids were read before this call, so the recipe below still carries the old profile id.
    // Its check fails first and throws, which the store reports as false plus a notice.
    expect(await store.getState().replace(false)).toBe(true);
    const replaced = await readStudyFile();
    const saved = await store.getState().mutate(saveMockNetRecipe(profileId, { subjectId: anatomy, dateText: '2025-03-10', netText: '5' }));
    expect(saved).toBe(false);
    expect(store.getState().notice).toBe('Your workspace changed. Try again.');
    expect(await readStudyFile()).toEqual(replaced);
  });
});
