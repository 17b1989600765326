/*
 * Checks the table of exam question groups and the comparison of study time with it. The table
 * tests fix its sum, names, order and immutability, since `subjectBalance` builds its rows
 * straight from it. The other tests create subjects by name, because the group is found through
 * the subject's name, add study sessions and compare the shares, the remainder in `other` and the
 * availability.
 */
import { describe, expect, it } from 'vitest';
import { TUS_SUBJECTS } from '../../catalogue/tus-curriculum';
import { addSubject, onboardedData } from '../day/fixtures/study-data';
import { subjectParentsById } from '../subjects/subject-hierarchy';
import { testContext } from '../testing/test-context';
import { addStudy, fileBranch } from './fixtures/stats-records';
import { subjectBalance, TUS_GROUP_WEIGHTS } from './subject-balance';

const ctx = testContext('2024-03-16T09:00');

/**
 * Starts without subjects so that only the named ones can fall into a group; they are returned in
 * the order of the names.
 */
function tusData(...names: string[]) {
  const data = onboardedData(ctx, 0);
  return { data, subjects: names.map((name) => addSubject(data, ctx, name)) };
}

/**
 * Keeps only groups with study time: the truthiness filter drops shares of 0 as well as null.
 */
function shares(balance: ReturnType<typeof subjectBalance>) {
  return Object.fromEntries(balance.rows.filter((row) => row.study).map((row) => [row.id, row.study]));
}

describe('TUS_GROUP_WEIGHTS', () => {
  it('holds ten groups summing to 200 questions, named after the catalogue but for the two groups', () => {
    // The exam share divides by a fixed 200, so the shares add up to 1 only while the table keeps
    // this sum.
    expect(TUS_GROUP_WEIGHTS.reduce((sum, group) => sum + group.questions, 0)).toBe(200);
    for (const group of TUS_GROUP_WEIGHTS) {
      if (group.id === 'medicine') expect(group.name).toBe('Internal Medicine Group');
      else if (group.id === 'surgery') expect(group.name).toBe('Surgery Group');
      else expect(group.name).toBe(TUS_SUBJECTS.find((subject) => subject.id === group.id)!.name);
    }
    expect(TUS_GROUP_WEIGHTS.map((group) => group.id)).toEqual([
      'anatomy', 'physiology', 'biochemistry', 'microbiology', 'pathology', 'pharmacology', 'medicine', 'pediatrics', 'surgery', 'obgyn',
    ]);
  });

  it('is frozen, rows included', () => {
    expect(() => (TUS_GROUP_WEIGHTS as unknown[]).push({})).toThrow();
    // Writing to a frozen object throws only in strict mode, which applies to ES modules. This
    // also shows that the rows are frozen, since freezing the array alone would not protect them.
    expect(() => {
      (TUS_GROUP_WEIGHTS[0] as { questions: number }).questions = 99;
    }).toThrow();
  });
});

describe('subjectBalance', () => {
  it('counts a branch under its main subject\'s group, chest diseases and small rotations under their groups', () => {
    const { data, subjects } = tusData('Internal Medicine', 'Cardiology', 'Chest Diseases', 'Üroloji', 'Anatomi', 'Neurology');
    const [medicine, cardiology, chest, urology, anatomy, neurology] = subjects.map((subject) => subject.id) as string[];
    // The branch now takes its group from the main subject's name. Medicine gets 100 (Cardiology)
    // + 100 (Chest Diseases) + 100 (Neurology) = 300 of 1,000 seconds, surgery 300 and anatomy
    // 400.
    fileBranch(data, cardiology!, medicine!);
    for (const [subjectId, seconds] of [[cardiology, 100], [chest, 100], [urology, 300], [anatomy, 400], [neurology, 100]] as const) {
      addStudy(data, ctx, { date: '2024-03-10', subjectId: subjectId!, durationSeconds: seconds });
    }
    const balance = subjectBalance(data, '2024-03-10', '2024-03-16', subjectParentsById(data));
    expect(balance).toMatchObject({ available: true, mapped: 1000, other: 0 });
    expect(shares(balance)).toEqual({ medicine: 0.3, surgery: 0.3, anatomy: 0.4 });
    // A group without study gets 0, not null, once anything is mapped; its exam share is 25 / 200
    // = 0.125.
    expect(balance.rows.find((row) => row.id === 'pediatrics')).toEqual({ id: 'pediatrics', name: 'Pediatrics', exam: 0.125, study: 0 });
  });

  it('puts non-TUS subjects, deleted subjects and nothing else in "other"; all of it there leaves every share null', () => {
    const { data, subjects } = tusData('Anatomy', 'Latin');
    addStudy(data, ctx, { date: '2024-03-10', subjectId: subjects[1]!.id, durationSeconds: 120 });
    addStudy(data, ctx, { date: '2024-03-10', subjectId: 'deleted', durationSeconds: 60 });
    // Anatomy does belong to a group, so `mapped` would rise if this day after the period, or the
    // day before it in the next line, were let in. `other` is 120 + 60 = 180.
    addStudy(data, ctx, { date: '2024-03-17', subjectId: subjects[0]!.id, durationSeconds: 60 });
    addStudy(data, ctx, { date: '2024-03-09', subjectId: subjects[0]!.id, durationSeconds: 60 });
    const balance = subjectBalance(data, '2024-03-10', '2024-03-16');
    expect(balance).toMatchObject({ available: true, mapped: 0, other: 180 });
    expect(balance.rows.every((row) => row.study === null)).toBe(true);
  });

  // A missing preset is treated like "tus". The last row has a fitting preset but no subject in a
  // group, which alone makes the balance unavailable.
  it.each([
    ['no preset', undefined, ['Anatomy'], true],
    ['the TUS preset', 'tus', ['Anatomy'], true],
    ['another preset', 'dus', ['Anatomy'], false],
    ['the free choice', 'other', ['Anatomy'], false],
    ['no subject in a group', undefined, ['Latin'], false],
  ])('with %s is available: %s', (_name, preset, names, available) => {
    const { data } = tusData(...names);
    if (preset) data.profiles[0]!.workspace.examPreset = preset;
    expect(subjectBalance(data, '2024-03-10', '2024-03-16').available).toBe(available);
  });
});
