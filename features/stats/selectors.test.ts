/*
 * Checks the minutes per subject on one hand-made history that holds a branch, a tie, an unused
 * subject, a session before the period and one for an unknown subject. The expected rows and total
 * follow from these few sessions.
 */
import { describe, expect, it } from 'vitest';
import { addSubject, onboardedData } from '../../core/day/fixtures/study-data';
import { subjectParentsById } from '../../core/subjects/subject-hierarchy';
import { addStudy } from '../../core/stats/fixtures/stats-records';
import { subjectMinutes } from './selectors';

const ctx = { now: new Date('2025-03-10T09:00:00'), uuid: () => globalThis.crypto.randomUUID() };

describe('subjectMinutes', () => {
  it('counts a branch in its own row and its parent, the total once, ties by collated name', () => {
    const data = onboardedData(ctx, 0);
    const medicine = addSubject(data, ctx, 'Medicine');
    const cardiology = addSubject(data, ctx, 'Cardiology');
    const ilac = addSubject(data, ctx, 'İlaç');
    const hormone = addSubject(data, ctx, 'Hormon');
    addSubject(data, ctx, 'Unused');
    // Maps the branch to its main subject, so Cardiology's 30 minutes also count for Medicine,
    // which reaches 40 with its own 10.
    data.profiles[0]!.workspace.subjectParents = { [cardiology.id]: medicine.id };
    addStudy(data, ctx, { subjectId: cardiology.id, date: '2025-03-09', durationSeconds: 1800 });
    addStudy(data, ctx, { subjectId: medicine.id, date: '2025-03-08', durationSeconds: 600 });
    addStudy(data, ctx, { subjectId: ilac.id, date: '2025-03-09', durationSeconds: 600 });
    addStudy(data, ctx, { subjectId: hormone.id, date: '2025-03-09', durationSeconds: 600 });
    // Three days before the period starts, so these 100 minutes must not appear.
    addStudy(data, ctx, { subjectId: hormone.id, date: '2025-03-01', durationSeconds: 6000 });
    // No subject has this id, so its minutes get no row and stay out of the total.
    addStudy(data, ctx, { subjectId: 'deleted', date: '2025-03-09', durationSeconds: 6000 });
    const list = subjectMinutes(data, subjectParentsById(data), '2025-03-04', '2025-03-10', (s) => s.name, new Intl.Collator('tr-TR'));
    expect(list.studied.map((row) => [row.subject.name, row.minutes, row.parent?.name])).toEqual([
      ['Medicine', 40, undefined],
      ['Cardiology', 30, 'Medicine'],
      ['Hormon', 10, undefined],
      ['İlaç', 10, undefined],
    ]);
    // 40 + 10 + 10; Cardiology's 30 are already inside Medicine's 40.
    expect(list.total).toBe(60);
    expect(list.unstudied.map((row) => row.subject.name)).toEqual(['Unused']);
  });
});
