/*
 * Checks what saving a manual activity changes in the study data, which inputs it refuses with
 * which sentence, and what the form remembers for next time. Most cases build a small data set in
 * memory, make a form state with a few fields replaced, and run the recipe straight on the data,
 * so no store is involved. The last group sends the same recipe through a real store and reads the
 * file back, which covers the rollback and the persistence that the direct calls cannot show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addMission, addResource, addSubject, onboardedData } from '../../core/day/fixtures/study-data';
import { linkedActivityCounts } from '../../core/records/activity-tasks';
import { studyLogPrefs } from '../../core/records/study-form-memory';
import { studySessionType } from '../../core/records/study-types';
import type { StudyData } from '../../core/records/types';
import { tools } from '../../core/records/workspace';
import { createStudyStore, type Recipe } from '../../core/store/study-store';
import { readStudyFile } from '../../core/testing/read-study-file';
import { freshDataDirectory, testContext } from '../../core/testing/test-context';
import {
  changeResources,
  initialActivityState,
  pickSubject,
  toggleBranch,
  toggleResources,
  type ActivityChange,
  type ActivityState,
} from '../../core/records/study-log-sections';
import { saveActivityRecipe } from './recipes';
import { saveStudyLogPrefs } from '../../core/records/study-form-memory';

/**
 * Has no time zone, so new Date reads it as local time. The plan item and the linked count further
 * down use the same day, 2024-05-20, and must move with it.
 */
const NOW = '2024-05-20T09:00';
const ctx = testContext(NOW);

/**
 * Builds fresh data for each call, so tests do not share credits or missions. The returned book
 * and video are the objects inside the data: recipes change them in place, and the tests read the
 * new unit counts straight from them. The book starts at 2 of 10 units, which the sums below rely
 * on.
 */
function world() {
  const data = onboardedData(ctx, 1);
  const subject = data.subjects[0]!;
  const book = addResource(data, ctx, subject.id, { title: 'Atlas', totalUnits: 10, completedUnits: 2 });
  const video = addResource(data, ctx, subject.id, { title: 'Videos', type: 'Video Course', totalUnits: 50 });
  return { data, subject, book, video };
}

/**
 * Starts from the state a newly opened form would have for this data, remembered preferences
 * included, and then lays the patch over it.
 */
function form(data: StudyData, patch: Partial<ActivityState> = {}): ActivityState {
  return { ...initialActivityState(data), ...patch };
}

/** Applies a section change as the form does: the state, and its remembered fields in their own write. */
function apply(data: StudyData, change: ActivityChange): ActivityState {
  // Some changes carry nothing to remember; for those the stored preferences stay untouched.
  if (change.remember) saveStudyLogPrefs(data, change.remember);
  return change.state;
}

/** The refusal on a working copy; that the store then keeps its data is checked through the store below. */
function refuses(data: StudyData, recipe: Recipe, message: string): void {
  // The clone keeps a recipe that throws halfway from leaving its changes in the caller's data, so
  // one test can check several refusals in a row. A string given to toThrow matches any message
  // that contains it.
  expect(() => recipe(structuredClone(data), ctx)).toThrow(message);
}

describe('saveActivityRecipe for study', () => {
  // 90.5 × 60 = 5,430. The fallback in the last check accepts a session without a stored type as
  // well as one stored as "study".
  it('saves 90.5 minutes as 5,430 seconds under the study type "study" with the type section closed', () => {
    const { data } = world();
    const state = form(data, { minutes: '90.5' });
    expect([state.studyTypeOpen, state.studyType]).toEqual([false, 'study']);
    saveActivityRecipe('study', state)(data, ctx);
    const session = data.studySessions[0]!;
    expect([session.durationSeconds, session.source]).toEqual([5430, 'manual']);
    expect(studySessionType(data, session.id) ?? 'study').toBe('study');
  });

  // Covers a value under the lower bound, an empty field, a decimal comma and one minute more than
  // the 1,440 of a day.
  it.each(['0', '', '1,5', '1441'])('refuses %o minutes with the minutes sentence', (minutes) => {
    const { data } = world();
    refuses(data, saveActivityRecipe('study', form(data, { minutes })), 'Minutes must be between 1 and 1,440.');
  });

  // Each row replaces fields of a form that is otherwise valid, with the book chosen and the units
  // section open. The nine topic lines count as nine units: 2 + 9 = 11 exceeds the book's total of
  // 10. The 1001 case is a whole number inside the general limit, so it reaches the narrower limit
  // of 1000, and 121 characters is one past the allowed topic length.
  it.each([
    ['units and topics together', { units: '2', topics: 'Valves' }, 'Enter completed videos or topic names.'],
    ['2.5 units', { units: '2.5' }, 'Completed units must be a whole number from 0 to 1,000,000.'],
    ['1001 units', { units: '1001' }, 'Enter completed units from 0 to 1000.'],
    ['topics past the total', { units: '', topics: 'a\nb\nc\nd\ne\nf\ng\nh\ni' }, 'Completed units cannot exceed total units.'],
    ['a topic line over 120 characters', { units: '', topics: 'x'.repeat(121) }, 'Please use 120 characters or fewer.'],
    ['pages that are no whole number', { pace: '2.5' }, 'Enter a valid value for pace tracking.'],
  ])('refuses %s and saves nothing', (_name, patch, message) => {
    const { data, book } = world();
    const state = form(data, { minutes: '30', resourceOpen: true, resourceIds: [book.id], unitsOpen: true, ...patch });
    refuses(data, saveActivityRecipe('study', state), message);
  });

  // The three saves build on one another, so their order matters. Three units take the book from 2
  // to 5 and the video from 0 to 3; 0 units change neither, and the remembered count stays 3; two
  // topic lines then add 2 to each, giving 7 and 5.
  it('credits units to every chosen resource, records topics, and leaves lastUnits alone for 0', () => {
    const { data, book, video } = world();
    const state = form(data, { minutes: '30', resourceOpen: true, resourceIds: [book.id, video.id], unitsOpen: true, units: '3' });
    saveActivityRecipe('study', state)(data, ctx);
    expect([book.completedUnits, video.completedUnits]).toEqual([5, 3]);
    expect(studyLogPrefs(data).lastUnits).toBe(3);
    saveActivityRecipe('study', { ...state, units: '0' })(data, ctx);
    expect([book.completedUnits, studyLogPrefs(data).lastUnits]).toEqual([5, 3]);
    saveActivityRecipe('study', { ...state, units: '', topics: 'Valves\nShock' })(data, ctx);
    expect([book.completedUnits, video.completedUnits]).toEqual([7, 5]);
    expect(tools(data).resourceTopics).toEqual({ [book.id]: ['Valves', 'Shock'], [video.id]: ['Valves', 'Shock'] });
  });

  // The first mission needs 30 − 5 = 25 minutes to reach its target, so it takes 25 of the 40 and
  // the remaining 15 go to the second.
  it('spreads 40 minutes over two matching missions under automatic matching: 25 and 15', () => {
    const { data } = world();
    const first = addMission(data, ctx, { target: 30, progress: 5 });
    const second = addMission(data, ctx, { target: 30 });
    saveActivityRecipe('study', form(data, { minutes: '40' }))(data, ctx);
    expect([first.progress, second.progress]).toEqual([30, 15]);
  });

  it('fails with "That task is no longer available." when the chosen task was completed elsewhere', () => {
    const { data } = world();
    const mission = addMission(data, ctx);
    const state = form(data, { minutes: '10', taskKey: `mission:${mission.id}` });
    // Completed after the form state was made, as happens when a task is finished on another
    // screen while the form is open.
    mission.completedAt = ctx.now.toISOString();
    refuses(data, saveActivityRecipe('study', state), 'That task is no longer available.');
  });
});

describe('saveActivityRecipe for questions', () => {
  // Empty counts are read as 0, so the refusal concerns the total of 0 and not a single field.
  it('refuses three empty answers with the total sentence', () => {
    const { data } = world();
    refuses(data, saveActivityRecipe('questions', form(data)), 'Total questions must be between 1 and 1,000,000.');
  });

  // The field takes minutes and the pace is stored in seconds: 1.5 × 60 = 90 and 2 × 60 = 120.
  // Both the decimal comma and the plain number are accepted.
  it.each([
    ['1,5', 90],
    ['2', 120],
  ])('stores a time spent of %s as a pace of %i seconds', (pace, seconds) => {
    const { data } = world();
    saveActivityRecipe('questions', form(data, { correct: '3', incorrect: '1', pace }))(data, ctx);
    const session = data.questionSessions[0]!;
    expect((tools(data).practicePace as Record<string, number>)[`questions:${session.id}`]).toBe(seconds);
  });

  // A pace of 0 is refused although an empty pace is allowed, as the first test of this group's
  // kind of form shows with its default state.
  it('refuses a time spent of 0 and a negative answer count', () => {
    const { data } = world();
    refuses(data, saveActivityRecipe('questions', form(data, { correct: '3', pace: '0' })), 'Enter a valid value for pace tracking.');
    refuses(data, saveActivityRecipe('questions', form(data, { incorrect: '-1' })), 'Incorrect must be a whole number from 0 to 1,000,000.');
  });

  // The mission has the type and subject of the saved questions, so its progress of 0 shows that
  // the explicit plan link kept the five answers from being credited to it.
  it('linked to a plan study task advances no mission and raises that task’s linked count', () => {
    const { data, subject } = world();
    const mission = addMission(data, ctx, { type: 'questions', unit: 'questions', target: 20, subjectId: subject.id });
    tools(data).dailyPlanItems = [
      {
        id: 'p1', createdAt: '', updatedAt: '', googleEventId: null, googleCalendarId: null, itemType: 'study_task', studyType: null,
        planDate: '2024-05-20', startTime: null, endTime: null, title: 'Plan', notes: '', isCompleted: false, completedAt: null,
        isUserModified: false, isHidden: false, calendarColorId: null, calendarPlanDate: null, calendarStartTime: null,
        calendarEndTime: null, calendarTitle: null, calendarNotes: null,
      },
    ];
    saveActivityRecipe('questions', form(data, { correct: '5', taskKey: 'plan:p1' }))(data, ctx);
    expect(mission.progress).toBe(0);
    expect(linkedActivityCounts(data, '2024-05-20').get('plan:p1')).toBe(1);
  });
});

describe('the remembered sections', () => {
  // Saving with the section open makes the next form open with the book already chosen. Closing it
  // then clears both the open flag and the resources kept for that subject. Reopening still offers
  // the book, this time as the default, and removing the last resource empties the units text.
  it('closing the resource section forgets the remembered resources: the next form opens closed, then offers only the default', () => {
    const { data, subject, book } = world();
    saveActivityRecipe('study', form(data, { minutes: '10', resourceOpen: true, resourceIds: [book.id] }))(data, ctx);
    let state = initialActivityState(data);
    expect([state.resourceOpen, state.resourceIds]).toEqual([true, [book.id]]);
    state = apply(data, toggleResources(data, state, 'study', undefined));
    expect(studyLogPrefs(data).resourceOpen).toBe(false);
    expect(studyLogPrefs(data).lastResourceIdsBySubject?.[subject.id]).toBeUndefined();
    const next = initialActivityState(data);
    expect(next.resourceOpen).toBe(false);
    const reopened = apply(data, toggleResources(data, next, 'study', undefined));
    expect(reopened.resourceIds).toEqual([book.id]);
    expect(apply(data, changeResources(reopened, [])).units).toBe('');
  });

  // A branch is an ordinary subject whose id is mapped to its parent in subjectParents. Picking it
  // keeps the parent as the main subject and remembers the branch under the parent's id, which is
  // how the next form finds it.
  it('a remembered branch opens the next form on it; closing the section forgets it', () => {
    const { data, subject } = world();
    const branch = addSubject(data, ctx, 'Cardiology');
    tools(data).subjectParents = { [branch.id]: subject.id };
    let state = apply(data, pickSubject(data, form(data), 'study', branch.id));
    expect([state.branchOpen, state.branchId, studyLogPrefs(data).lastBranchByParent]).toEqual([true, branch.id, { [subject.id]: branch.id }]);
    const reopened = initialActivityState(data);
    expect([reopened.mainSubjectId, reopened.branchOpen, reopened.branchId]).toEqual([subject.id, true, branch.id]);
    state = apply(data, toggleBranch(data, reopened));
    expect([state.branchOpen, state.branchId, studyLogPrefs(data).lastBranchByParent]).toEqual([false, '', undefined]);
  });
});

describe('the activity save through the store on a real SQLite file', () => {
  // Gives each test its own data directory, so a file left by an earlier run cannot supply the
  // expected records.
  beforeEach(() => {
    freshDataDirectory();
  });

  it('keeps the session, its unit credit and the preferences after a reopen, and nothing of a refusal', async () => {
    const now = new Date(NOW);
    const store = createStudyStore({ clock: () => now });
    await store.getState().bootstrap();
    // Seeds the store through a normal mutation, so the subjects and resources are saved the same
    // way as later changes. The remaining fields of the seeded data are not copied.
    await store.getState().mutate((data) => {
      const seeded = world();
      data.profiles[0]!.onboarded = true;
      data.subjects.push(...seeded.data.subjects);
      data.resources.push(...seeded.data.resources);
    });
    // Taken after seeding and held across the refused save. The toBe check compares the reference,
    // so it proves that the store kept the very same object, not an equal copy.
    const data = store.getState().data!;
    const book = data.resources[0]!;
    const state = form(data, { minutes: '25', resourceOpen: true, resourceIds: [book.id], unitsOpen: true, units: '2' });
    // A refused recipe does not throw out of mutate: the call resolves to false and the sentence
    // appears as the store's notice.
    expect(await store.getState().mutate(saveActivityRecipe('study', { ...state, units: '1001' }))).toBe(false);
    expect(store.getState().data).toBe(data);
    expect(store.getState().notice).toBe('Enter completed units from 0 to 1000.');
    expect(await store.getState().mutate(saveActivityRecipe('study', state), 'Study session saved.')).toBe(true);
    // Compares the saved file with the store's data as a whole before looking at single values: 25
    // × 60 = 1,500 seconds, and 2 + 2 = 4 completed units.
    const file = await readStudyFile();
    expect(file).toEqual(store.getState().data);
    expect(file.studySessions.map((s) => s.durationSeconds)).toEqual([1500]);
    expect(file.resources[0]!.completedUnits).toBe(4);
    expect(studyLogPrefs(file)).toMatchObject({ resourceOpen: true, unitsOpen: true, lastUnits: 2 });
  });
});
