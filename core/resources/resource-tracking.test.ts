/*
 * Checks the daily progress history, the exam projection and the re-review schedule built from
 * resource changes. The trackers compare two data sets, so the cases derive a "next" one from a
 * "previous" one and read what was written to the first profile's workspace. The projection cases
 * write that history directly, and the re-review cases first complete a resource and then ask for,
 * or answer, the step that is due.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../day/day-keys';
import { entity } from '../records/context';
import { emptyData } from '../records/empty-data';
import type { Resource, StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import {
  dueResourceReview,
  examProjection,
  respondToResourceReview,
  trackResourceCompletions,
  trackResourceProgress,
} from './resource-tracking';

const TODAY = '2025-03-10';
const ctx = testContext(`${TODAY}T09:00`);

/**
 * The resource stands at 10 of 200 units with an exam 30 days ahead. The subject's own `examId`
 * ties it to the exam, so no subject link is needed.
 */
function withResource(change: Partial<Resource> = {}): StudyData {
  const data = emptyData(ctx);
  const exam = { ...entity(ctx), id: 'exam', kind: 'exam' as const, name: 'TUS', date: addDays(TODAY, 30), targetScore: '', description: '', active: true };
  data.exams.push(exam);
  data.subjects.push({ ...entity(ctx), id: 'subject', name: 'Anatomy', icon: 'book', color: '#3E8475', examId: 'exam' });
  data.resources.push({ ...entity(ctx), id: 'r', instructor: '', title: 'Atlas', subjectId: 'subject', type: 'Book', totalUnits: 200, completedUnits: 10, duration: null, notes: '', ...change });
  return data;
}

/** The next data set with the resource changed, as the store hands it to the trackers. */
function edited(prev: StudyData, change: Partial<Resource>): StudyData {
  // The trackers return early when both sets share one `resources` array, so a new array is
  // needed. Profile and workspace are copied too, because the trackers assign to the profile and
  // would otherwise change `prev`.
  return { ...prev, resources: [{ ...prev.resources[0]!, ...change }], profiles: [{ ...prev.profiles[0]!, workspace: { ...prev.profiles[0]!.workspace } }] };
}

const history = (data: StudyData) => data.profiles[0]!.workspace.resourceProgressHistory as Record<string, Record<string, number>> | undefined;

describe('trackResourceProgress', () => {
  // Changes on one day add up: +5 then -3 leaves 2. With +5 then -5 the day stays in the history
  // with 0.
  it.each([
    [[15, 12], 2],
    [[15, 10], 0],
  ])('units 10 → %j on one day leave %i for that day', (steps, value) => {
    let data = withResource();
    for (const units of steps) {
      const next = edited(data, { completedUnits: units });
      trackResourceProgress(next, data, TODAY);
      data = next;
    }
    expect(history(data)).toEqual({ r: { [TODAY]: value } });
  });

  it('records nothing for 2.5 units and erases the history when the total changes', () => {
    const data = withResource();
    data.profiles[0]!.workspace.resourceProgressHistory = { r: { [TODAY]: 4 } };
    // The change from 10 to 12.5 is not a whole number, so the 4 already stored for the day stays
    // as it was.
    const fraction = edited(data, { completedUnits: 12.5 });
    trackResourceProgress(fraction, data, TODAY);
    expect(history(fraction)).toEqual({ r: { [TODAY]: 4 } });
    const total = edited(data, { totalUnits: 300, completedUnits: 20 });
    trackResourceProgress(total, data, TODAY);
    // The units rose as well, but a changed total drops the history and skips the delta. The key
    // stays as an empty object because it existed before.
    expect(history(total)).toEqual({});
  });
});

describe('examProjection', () => {
  it('follows the worked example: 10 units on each of the last three days', () => {
    const data = withResource({ completedUnits: 50 });
    // The cumulative sums 10, 20 and 30 fall on days 11 to 13 of the 0 to 13 window. The slope is
    // (4.5 × 10 + 5.5 × 20 + 6.5 × 30) / 227.5, about 1.54 units a day.
    data.profiles[0]!.workspace.resourceProgressHistory = { r: { [addDays(TODAY, -2)]: 10, [addDays(TODAY, -1)]: 10, [TODAY]: 10 } };
    data.studySessions.push({ ...entity(ctx), subjectId: 'subject', resourceId: 'r', examId: null, date: TODAY, durationSeconds: 3 * 3600, source: 'manual' });
    const [row] = examProjection(data, data.exams[0]!, TODAY);
    // In 30 days that pace adds about 46.2 units, so (50 + 46.2) / 200 gives 0.481 and leaves
    // 0.519 open.
    expect(row!.projectedRounds).toBeCloseTo(0.481, 3);
    expect(row!.shortfall).toBeCloseTo(0.519, 3);
    // Three hours for 30 units is 6 minutes a unit. The 103.8 open units need about 623 minutes,
    // or 20.8 a day over 30 days, rounded up to 21.
    expect(row!.extraMinutesPerDay).toBe(21);
    expect(row!.subject).toBe('Anatomy');
  });

  it('gives nothing for progress on only two days, or an exam dated today', () => {
    const data = withResource();
    data.profiles[0]!.workspace.resourceProgressHistory = { r: { [addDays(TODAY, -1)]: 10, [TODAY]: 10 } };
    expect(examProjection(data, data.exams[0]!, TODAY)).toEqual([]);
    // An exam dated today leaves 0 days, which returns an empty list before any history is read.
    expect(examProjection(data, { ...data.exams[0]!, date: TODAY }, TODAY)).toEqual([]);
  });
});

describe('re-reviews', () => {
  function completedOn(day: string): StudyData {
    const data = withResource({ completedUnits: 190 });
    // Going from 190 to 200 of 200 crosses into completion; a resource that was already complete
    // would start no schedule.
    const next = edited(data, { completedUnits: 200 });
    trackResourceCompletions(next, data, day);
    return next;
  }

  it('starts a schedule on completion and offers the latest step that has come', () => {
    const data = completedOn('2025-02-28');
    expect(data.profiles[0]!.workspace.resourceReviews).toEqual({ r: { completedOn: '2025-02-28', handled: 0 } });
    expect(dueResourceReview(data, 'r', '2025-02-28')).toBeUndefined();
    // The steps fall on 1, 7 and 30 March. By 10 March two have come, and the later one is offered
    // while the first is passed over.
    expect(dueResourceReview(data, 'r', TODAY)).toEqual({ index: 1, offset: 7, due: '2025-03-07', completedOn: '2025-02-28' });
  });

  it('"add" puts a 30-minute review mission on today, "skip" only marks the step', () => {
    const data = completedOn('2025-02-28');
    respondToResourceReview(data, ctx, 'r', { completedOn: '2025-02-28', index: 1 }, 'add');
    expect(data.missions.at(-1)).toMatchObject({ title: 'Tekrar: Atlas', date: TODAY, target: 30, unit: 'min', resourceId: 'r' });
    // Answering index 1 sets `handled` to 2, so only the 30-day step is left and it has not come
    // yet.
    expect(dueResourceReview(data, 'r', TODAY)).toBeUndefined();
    // Nothing is due any more, so repeating the same answer is refused as stale, whichever action
    // it carries.
    expect(() => respondToResourceReview(data, ctx, 'r', { completedOn: '2025-02-28', index: 1 }, 'skip')).toThrow(
      'This review suggestion has changed.',
    );
  });
});
