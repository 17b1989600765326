/*
 * Runs record operations through the real store and its SQLite file, to show what is saved and
 * what a refusal leaves behind. `preparedStore` onboards a learner in a fresh data directory, the
 * cases call `mutate`, and `readStudyFile` then reads the file independently of the store's state.
 * `mutate` resolves to true after a save and to false when the callback throws, with the error's
 * message as the notice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dateKey } from '../day/day-keys';
import { finishTimer } from '../focus/finish-timer';
import { toggleTimer } from '../focus/focus-timer';
import { createStudyStore } from '../store/study-store';
import { freshDataDirectory } from '../testing/test-context';
import { addGoal } from './exams-goals';
import { onboard } from './onboarding';
import { addResource } from './resources';
import { addStudy } from './study';
import { addSubjectBranch } from './subjects';
import type { StudyData } from './types';
import { readStudyFile } from '../testing/read-study-file';

/**
 * The store's clock reads this variable at the time of each call, so a test can move time forward
 * by assigning it.
 */
let now: Date;

/** A store on a fresh SQLite file whose learner has one subject and two 30-minute reading missions today. */
async function preparedStore() {
  const store = createStudyStore({ clock: () => now });
  await store.getState().bootstrap();
  const ok = await store.getState().mutate((data, ctx) => {
    const reading = { title: 'Read', type: 'reading', target: 30, unit: 'min', minutes: 30 };
    // The normal template holds three copies of the reading mission; the list is cut to two after
    // onboarding.
    data.profiles[0]!.templates = { ...data.profiles[0]!.templates, minimum: [reading], normal: [reading, reading, reading] };
    onboard(data, ctx, {
      name: 'Ada', category: 'Custom', dayType: 'normal', exam: 'TUS', date: '2025-09-01', targetScore: '', subjects: ['Anatomi'],
    });
    data.missions.splice(2);
    addGoal(data, ctx, { title: 'Minutes', metric: 'minutes', target: 600, subjectId: null });
  });
  expect(ok).toBe(true);
  return store;
}

// Times are written without a zone and so count as local, which keeps the day keys the same on any
// machine.
beforeEach(() => {
  freshDataDirectory();
  now = new Date('2025-03-10T09:00:00');
});

describe('record operations through the store', () => {
  it('50 minutes over two 30-minute missions give 30 (completed) and 20, the statistics coins once, all there after a reopen', async () => {
    const store = await preparedStore();
    const subjectId = store.getState().data!.subjects[0]!.id;
    // 3,000 seconds are 50 minutes: 30 complete the first mission and 20 go to the second. The
    // further 10 minutes carry a null `missionId` and reach no mission, so the second stays at 20.
    for (const seconds of [3000, 600]) {
      const saved = await store.getState().mutate(
        (data, ctx) => void addStudy(data, ctx, { subjectId, resourceId: null, durationSeconds: seconds, missionId: seconds === 600 ? null : undefined }),
        'Study session saved.',
      );
      expect(saved).toBe(true);
    }
    const data = store.getState().data!;
    const today = dateKey(now);
    expect(data.missions.map((m) => [m.progress, Boolean(m.completedAt)])).toEqual([[30, true], [20, false]]);
    // Two sessions were saved on the same day, but the source key contains the day and allows one
    // reward.
    expect(data.coinTransactions.filter((row) => row.sourceKey === `activity-v2:${today}:statistics`)).toHaveLength(1);
    // The goal counts both sessions, 50 and 10 minutes, whether or not a mission took them.
    expect(data.goals[0]!.progress).toBeCloseTo(60);
    expect(data.activities.find((a) => a.date === today)!.status).toBe('completed');

    const reopened = await readStudyFile();
    expect(reopened).toEqual(data);
  });

  // Inputs are functions of the data because the subject's id exists only after onboarding.
  it.each<[string, (data: StudyData) => unknown, string]>([
    ['86,400.5 seconds', (data) => ({ subjectId: data.subjects[0]!.id, durationSeconds: 86_400.5 }), 'Study duration must be between 1 and 86,400.'],
    ['a missing subject', () => ({ subjectId: 'gone', durationSeconds: 600 }), 'Choose a subject first.'],
    ['tomorrow', (data) => ({ subjectId: data.subjects[0]!.id, durationSeconds: 600, date: '2025-03-11' }), 'Choose today or an earlier day.'],
  ])('a refused study session (%s) shows its message and leaves the file unchanged', async (_name, input, message) => {
    const store = await preparedStore();
    const before = await readStudyFile();
    const saved = await store.getState().mutate(
      (data, ctx) => void addStudy(data, ctx, { resourceId: null, ...(input(data) as { subjectId: string; durationSeconds: number }) }),
      'Study session saved.',
    );
    expect(saved).toBe(false);
    expect(store.getState().notice).toBe(message);
    expect(await readStudyFile()).toEqual(before);
  });

  it('a refused branch and resource leave the file unchanged', async () => {
    const store = await preparedStore();
    const before = await readStudyFile();
    // The first branch is accepted and the second refused as the same name in Turkish capitals.
    // Since both belong to one mutation, the first must not reach the file either.
    expect(await store.getState().mutate((data, ctx) => {
      const parent = data.subjects[0]!;
      addSubjectBranch(data, ctx, parent.id, 'Kardiyoloji', '');
      addSubjectBranch(data, ctx, parent.id, 'KARDİYOLOJİ', '');
    })).toBe(false);
    expect(store.getState().notice).toBe('This branch already exists.');
    expect(await store.getState().mutate((data, ctx) => {
      addResource(data, ctx, { subjectId: data.subjects[0]!.id, title: 'Atlas', type: 'Podcast' as never, totalUnits: 10, completedUnits: 0, notes: '' });
    })).toBe(false);
    expect(await readStudyFile()).toEqual(before);
  });

  it('a focus session from 23:50 to 00:20 is stored as 600 and 1,200 seconds on two days', async () => {
    // Set before the store is prepared, so onboarding and the timer's start both fall on the
    // evening of the 9th.
    now = new Date('2025-03-09T23:50:00');
    const store = await preparedStore();
    await store.getState().mutate((data, ctx) => toggleTimer(data, ctx, {}));
    // Thirty minutes later: 10 before midnight make 600 seconds, and 20 after it make 1,200.
    now = new Date('2025-03-10T00:20:00');
    const subjectId = store.getState().data!.subjects[0]!.id;
    expect(await store.getState().mutate((data, ctx) => finishTimer(data, ctx, { subjectId, resourceId: null }))).toBe(true);
    const stored = await readStudyFile();
    expect(stored.studySessions.map((s) => [s.date, s.durationSeconds, s.source])).toEqual([
      ['2025-03-09', 600, 'timer'],
      ['2025-03-10', 1200, 'timer'],
    ]);
    // Finishing also resets the timer, so the time just stored cannot be counted again.
    expect(stored.timers[0]).toMatchObject({ running: false, accumulatedSeconds: 0, startedAt: null });
  });
});
