/*
 * Checks the achievement states worked out from small data sets: which records count, where hours
 * and targets divide, and which variant applies outside the TUS curriculum. The helpers push rows
 * straight into the arrays, which is fine for evaluations without a cache. The last test follows a
 * chain of data sets with one cache and so copies an array before changing it.
 */
import { describe, expect, it } from 'vitest';
import { entity } from '../records/context';
import { emptyData } from '../records/empty-data';
import type { StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import { ACHIEVEMENTS, achievementCache, achievementStates } from './achievements';

const ctx = testContext('2025-03-10T09:00');

/**
 * The name doubles as the id, so sessions and parent records can refer to a subject by its
 * readable name.
 */
function withSubjects(...names: string[]): StudyData {
  const data = emptyData(ctx);
  for (const name of names) data.subjects.push({ ...entity(ctx), id: name, name, icon: 'book', color: '#3E8475', examId: null });
  return data;
}

/**
 * `date` stays the same while `createdAt` can be set, because the night and morning counts read
 * the hour of `createdAt` and not the study date.
 */
function session(data: StudyData, subjectId: string, minutes: number, source: 'manual' | 'timer' = 'manual', createdAt?: string) {
  const base = entity(ctx);
  data.studySessions.push({ ...base, createdAt: createdAt ?? base.createdAt, subjectId, resourceId: null, examId: null, date: '2025-03-10', durationSeconds: minutes * 60, source });
}

const state = (data: StudyData, id: string) => achievementStates(data).find((s) => s.id === id)!;

describe('achievementStates', () => {
  it('gives all 42 in table order, nothing unlocked on empty data', () => {
    const states = achievementStates(emptyData(ctx));
    expect(states.map((s) => s.id)).toEqual(ACHIEVEMENTS.map((a) => a.id));
    expect(states).toHaveLength(42);
    expect(states.every((s) => s.progress === 0 && !s.unlocked)).toBe(true);
  });

  // A time without an offset parses as local time, and the hour is read back as local too, so the
  // borders hold in whatever time zone the tests run. Hour 4 is still night, hour 5 is morning and
  // hour 8 is neither.
  it.each([
    ['2025-03-10T04:59:00', 1, 0],
    ['2025-03-10T05:00:00', 0, 1],
    ['2025-03-10T08:00:00', 0, 0],
  ])('a timer session created at %s counts for night %i and morning %i', (local, night, morning) => {
    const data = withSubjects('Anatomy');
    session(data, 'Anatomy', 30, 'timer', new Date(local).toISOString());
    expect(state(data, 'night-owl').progress).toBe(night);
    expect(state(data, 'early-bird').progress).toBe(morning);
  });

  it('counts only timer sessions for focus, and two sessions of one instant once', () => {
    const data = withSubjects('Anatomy');
    const night = new Date('2025-03-10T02:00:00').toISOString();
    session(data, 'Anatomy', 90, 'manual', night);
    expect(state(data, 'marathon-focus').unlocked).toBe(false);
    expect(state(data, 'night-owl').progress).toBe(0);
    // Both timer sessions share one `createdAt`, and night sessions are a set of those texts, so
    // the count is 1. The longest session is 90 minutes, not the sum of 100.
    session(data, 'Anatomy', 90, 'timer', night);
    session(data, 'Anatomy', 10, 'timer', night);
    expect(state(data, 'marathon-focus').unlocked).toBe(true);
    expect(state(data, 'night-owl').progress).toBe(1);
  });

  it('counts cardiology under internal medicine once, and keeps progress within the target', () => {
    const data = withSubjects('Internal Medicine', 'Cardiology');
    data.profiles[0]!.workspace.subjectParents = { Cardiology: 'Internal Medicine' };
    session(data, 'Cardiology', 400);
    session(data, 'Internal Medicine', 59.5);
    // The parent's rolled-up total is 400 + 59.5 = 459.5 minutes. Adding the branch once more
    // would give 859.5.
    expect(state(data, 'medicine-diagnostician').progress).toBeCloseTo(459.5);
    expect(state(data, 'cardio-virtuoso')).toMatchObject({ progress: 300, unlocked: true });
    expect(state(data, 'hour')).toMatchObject({ progress: 60, unlocked: true });
  });

  // The question achievement has only a general title and so keeps its target of 5000. The
  // cardiology one also swaps its metric for flashcard reviews, which is why 400 minutes leave it
  // at 0.
  it('outside the TUS curriculum uses the general variants', () => {
    const data = withSubjects('Kardiyoloji');
    data.profiles[0]!.workspace.examPreset = 'other';
    session(data, 'Kardiyoloji', 400);
    expect(state(data, 'tus-bender')).toMatchObject({ title: 'Question Master', target: 5000 });
    expect(state(data, 'cardio-virtuoso')).toMatchObject({ title: 'Rhythm Specialist', target: 500, progress: 0 });
  });

  it('leaves practice, imported and undone reviews out', () => {
    const data = emptyData(ctx);
    const review = { ...entity(ctx), practice: false, filterDeckId: null, imported: false, cardId: 'c1', rating: 3, previousState: 0, date: '2025-03-10', undone: false, before: '{}' };
    // Two rows count, both for card c1, giving 1 distinct card and 2 reviews. The practice and
    // undone rows add to neither.
    data.flashReviews.push(review, { ...review, id: 'b' }, { ...review, id: 'c', practice: true }, { ...review, id: 'd', undone: true });
    data.profiles[0]!.workspace.examPreset = 'other';
    expect(state(data, 'card-keeper').progress).toBe(1);
    expect(state(data, 'cardio-virtuoso').progress).toBe(2);
  });
});

describe('achievementStates with a cache', () => {
  it('gives the same states as a fresh evaluation along a chain of data sets that share unchanged arrays', () => {
    const cache = achievementCache();
    let data = withSubjects('Anatomy', 'Kardiyoloji', 'Pathology');
    // The steps reach the different routes of the cache: a first full count, rows only added, a
    // renamed subject, changed parents, a removed row and an edited row. Only the second step can
    // extend the previous tally; the others need a recount.
    const steps: ((d: StudyData) => StudyData)[] = [
      (d) => {
        const next = { ...d, studySessions: [...d.studySessions] };
        session(next, 'Anatomy', 70, 'timer', new Date('2025-03-10T03:00:00').toISOString());
        return next;
      },
      (d) => {
        const next = { ...d, studySessions: [...d.studySessions] };
        session(next, 'Kardiyoloji', 400);
        session(next, 'Pathology', 90, 'timer', new Date('2025-03-10T06:00:00').toISOString());
        return next;
      },
      (d) => ({ ...d, subjects: d.subjects.map((s) => (s.id === 'Pathology' ? { ...s, name: 'Cardiology' } : s)) }),
      (d) => ({ ...d, profiles: [{ ...d.profiles[0]!, workspace: { ...d.profiles[0]!.workspace, subjectParents: { Pathology: 'Anatomy' } } }] }),
      (d) => ({ ...d, studySessions: d.studySessions.slice(1) }),
      (d) => ({ ...d, studySessions: d.studySessions.map((s, i) => (i === 0 ? { ...s, durationSeconds: 36_000 } : s)) }),
    ];
    for (const step of steps) {
      data = step(data);
      // The call without a cache counts from the start and serves as the reference for the
      // remembered result.
      expect(achievementStates(data, cache)).toEqual(achievementStates(data));
    }
  });
});
