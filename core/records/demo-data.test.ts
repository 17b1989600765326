/*
 * Checks the example workspace against totals worked out by hand from its repeating patterns, with
 * today fixed at 2025-03-10. The data set is built once and shared, so the cases here only read
 * it.
 */
import { describe, expect, it } from 'vitest';
import { localNoon } from '../day/day-keys';
import { testContext } from '../testing/test-context';
import { demoData, isDemoData } from './demo-data';
import { emptyData } from './empty-data';

const ctx = testContext('2025-03-10T09:00');

describe('demoData', () => {
  const data = demoData(ctx);

  it('holds the rows of three completed weeks and an open today', () => {
    // Missions are 21 days × 3 plus today's 3, which is 66; activities are 21 plus today's open
    // one.
    const counts = Object.fromEntries(Object.entries(data).map(([name, rows]) => [name, rows.length]));
    expect(counts).toMatchObject({
      profiles: 1, exams: 1, subjects: 5, subjectLinks: 5, resources: 3, goals: 2, missions: 66,
      studySessions: 21, questionSessions: 21, coinTransactions: 21, activities: 22, flashCards: 0,
    });
    expect(data.coinTransactions.reduce((sum, row) => sum + row.amount, 0)).toBe(735);
    // Questions: 21 × 32 = 672, plus 71 from the k mod 8 part, gives 743. Minutes: the seven
    // entries add up to 460 and run three times, giving 1380.
    expect(data.goals.map((goal) => goal.progress)).toEqual([743, 1380]);
    expect(data.streaks[0]).toMatchObject({ currentStreak: 21, longestStreak: 21, freezeCount: 1, lastCompletedDate: '2025-03-09' });
    expect(data.profiles[0]).toMatchObject({ name: 'House', onboarded: true });
  });

  it('dates the rows of day −k at its local noon', () => {
    const noon = localNoon('2025-02-17').toISOString();
    // This is day −21, the oldest one; 21 mod 7 is 0, so it gets the first entry, 45 minutes.
    const day = data.studySessions.find((row) => row.date === '2025-02-17')!;
    expect(day).toMatchObject({ createdAt: noon, updatedAt: noon, durationSeconds: 45 * 60 });
    // 2025-03-02 is day −8, where 8 mod 8 adds nothing to the base of 24.
    expect(data.questionSessions.find((row) => row.date === '2025-03-02')!.correct).toBe(24);
  });

  it('opens today with three missions, the second on the video course', () => {
    const today = data.missions.slice(0, 3);
    expect(today.map((m) => [m.title, m.completedAt, m.progress])).toEqual([
      ['Solve questions', null, 0],
      ['A closer look at cardiology', null, 0],
      ['Read', null, 0],
    ]);
    expect(today[1]!.resourceId).toBe(data.resources[0]!.id);
  });

  it('is marked as demo data, and the empty set is not', () => {
    expect(isDemoData(data)).toBe(true);
    expect(isDemoData(emptyData(ctx))).toBe(false);
  });
});
