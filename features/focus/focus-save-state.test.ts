/*
 * Checks the save rules at two depths. The step, unit and section functions are called directly on
 * a small in-memory data set, while the recipes run through a real store whose result is read back
 * from the file on disk. Store tests share one movable clock and keep to an order: open a seeded
 * store, start the timer, move the clock, then stop, save or discard, and finally read the file.
 * Reading the file instead of the store's memory shows that a change was really written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMission, addResource, addSubject, onboardedData } from '../../core/day/fixtures/study-data';
import { toggleTimer } from '../../core/focus/focus-timer';
import { saveStudyLogPrefs, studyLogPrefs } from '../../core/records/study-form-memory';
import { pickSubject, toggleBranch, toggleResources, type ActivityChange, type ActivityState } from '../../core/records/study-log-sections';
import { studySessionType } from '../../core/records/study-types';
import type { StudyData } from '../../core/records/types';
import { tools } from '../../core/records/workspace';
import { createStudyStore } from '../../core/store/study-store';
import { readStudyFile } from '../../core/testing/read-study-file';
import { freshDataDirectory, testContext } from '../../core/testing/test-context';
import { choosePhoneFocusAndStartRecipe, stopFocusRecipe, toggleFocusRecipe } from './focus-recipes';
import {
  canStepDown,
  canStepUp,
  discardFocusSessionRecipe,
  initialSaveSheetState,
  saveFocusSessionRecipe,
  saveSheetUnits,
  stepAdjustment,
  toggleSaveSheetStudyType,
} from './focus-save-state';

/**
 * Fixed context for seeding records. The store tests take their time from their own clock instead,
 * so this date does not affect measured durations.
 */
const ctx = testContext('2024-05-20T09:00');

/**
 * Builds new data on each call, so a test may change it freely. The book starts at 2 of 10 units,
 * which is where the later total of 5 after crediting 3 comes from.
 */
function world() {
  const data = onboardedData(ctx, 1);
  const subject = data.subjects[0]!;
  const book = addResource(data, ctx, subject.id, { title: 'Atlas', totalUnits: 10, completedUnits: 2 });
  return { data, subject, book };
}

/**
 * The section functions return what to remember instead of writing it, so this helper stores that
 * part before handing back the state. Without it a later toggle would not see the earlier choice.
 */
function apply(data: StudyData, change: ActivityChange): ActivityState {
  if (change.remember) saveStudyLogPrefs(data, change.remember);
  return change.state;
}

describe('the duration steps', () => {
  it('from 90 s one "−1 min" leaves 30 s and then stops', () => {
    // 90 is above 60, so the step gives -60 and a total of 30. As 30 is not above 60, the next
    // step returns the same adjustment.
    const adjustment = stepAdjustment(90, 0, -1);
    expect(90 + adjustment).toBe(30);
    expect(canStepDown(90 + adjustment)).toBe(false);
    expect(stepAdjustment(90, adjustment, -1)).toBe(adjustment);
  });

  it('at 86,340 s one "+1 min" reaches 86,400 and then stops', () => {
    // The upper bound is inclusive: 86,340 is exactly 86,400 - 60, so one last step is still
    // allowed.
    expect(canStepUp(86_340)).toBe(true);
    const adjustment = stepAdjustment(86_340, 0, 1);
    expect(86_340 + adjustment).toBe(86_400);
    expect(canStepUp(86_400)).toBe(false);
    expect(stepAdjustment(86_340, adjustment, 1)).toBe(adjustment);
  });
});

describe('saveSheetUnits', () => {
  // The first two rows fail the general whole-number check. 1500 passes that one, whose range
  // reaches 1,000,000, and is then refused by the sheet's own limit of 1000.
  it.each([
    ['abc', 'Completed units must be a whole number from 0 to 1,000,000.'],
    ['2.5', 'Completed units must be a whole number from 0 to 1,000,000.'],
    ['1500', 'Enter completed units from 0 to 1000.'],
  ])('refuses %o', (units, message) => {
    const { data, book } = world();
    // Both sections have to be open with a resource chosen. Otherwise the text is ignored and the
    // result is 0 with no error to catch.
    const state = { ...initialSaveSheetState(data, {}), resourceOpen: true, resourceIds: [book.id], unitsOpen: true, units };
    expect(() => saveSheetUnits(data, state)).toThrow(message);
  });

  // The closed rows carry "abc" on purpose: a result of 0 instead of an error proves that hidden
  // text is never parsed.
  it.each([
    ['an open section', { unitsOpen: true, units: ' 7 ' }, 7],
    ['a zero', { unitsOpen: true, units: '0' }, 0],
    ['a closed units section', { unitsOpen: false, units: 'abc' }, 0],
    ['a closed resource section', { resourceOpen: false, unitsOpen: true, units: 'abc' }, 0],
  ])('reads %s', (_name, patch, expected) => {
    const { data, book } = world();
    // The patch is spread last so that a row can close the resource section again.
    const state = { ...initialSaveSheetState(data, {}), resourceOpen: true, resourceIds: [book.id], ...patch };
    expect(saveSheetUnits(data, state)).toBe(expected);
  });
});

describe('the sheet sections', () => {
  it('opens and closes the study type on the mission type, and remembers the sections for the next sheet', () => {
    const { data, book } = world();
    const mission = addMission(data, ctx, { type: 'video', resourceId: book.id });
    let state = initialSaveSheetState(data, { mission });
    expect([state.studyTypeOpen, state.studyType]).toEqual([false, 'video']);
    // "notes" is put in beforehand so that the result "video" can only come from the mission, not
    // from the state's current type.
    state = apply(data, toggleSaveSheetStudyType(data, { ...state, studyType: 'notes' }, { mission }));
    expect([state.studyTypeOpen, state.studyType]).toEqual([true, 'video']);
    state = apply(data, toggleSaveSheetStudyType(data, { ...state, studyType: 'notes' }, { mission }));
    expect([state.studyTypeOpen, state.studyType]).toEqual([false, 'video']);
    // Without a task: closing gives "study", opening the remembered type.
    saveStudyLogPrefs(data, { studyTypeOpen: true, studyType: 'revision' });
    // With no task, opening takes the remembered "revision" over the "video" still held in the
    // state.
    const mixed = apply(data, toggleSaveSheetStudyType(data, { ...state, studyTypeOpen: false }, {}));
    expect(mixed.studyType).toBe('revision');
    expect(apply(data, toggleSaveSheetStudyType(data, mixed, {})).studyType).toBe('study');

    // No preferred resource is passed, yet opening the section selects the book, the only resource
    // in this data.
    const opened = apply(data, toggleResources(data, { ...initialSaveSheetState(data, {}), resourceOpen: false }, 'study', undefined));
    expect(opened.resourceIds).toEqual([book.id]);
    expect(studyLogPrefs(data).resourceOpen).toBe(true);
    // A state built afresh from the same data opens the section with the book, so the choice
    // travels through the stored preferences and not through the old state object.
    expect(initialSaveSheetState(data, {})).toMatchObject({ resourceOpen: true, resourceIds: [book.id] });
  });

  it('drops a branch on a change of main subject unless that subject has a remembered branch and the section is open', () => {
    const { data, subject } = world();
    const other = addSubject(data, ctx, 'Other');
    const branchA = addSubject(data, ctx, 'A1');
    const branchB = addSubject(data, ctx, 'B1');
    // The map runs from child to parent: A1 belongs under the first subject and B1 under "Other".
    tools(data).subjectParents = { [branchA.id]: subject.id, [branchB.id]: other.id };
    // Picking a branch by its own id sets its parent as the main subject and opens the branch
    // section.
    let state = apply(data, pickSubject(data, initialSaveSheetState(data, {}), 'study', branchA.id));
    expect([state.mainSubjectId, state.branchId, state.branchOpen]).toEqual([subject.id, branchA.id, true]);
    // The other subject has no remembered branch: dropped.
    expect(apply(data, pickSubject(data, state, 'study', other.id)).branchId).toBe('');
    // The remembered branch is stored together with its parent, so it applies when that parent is
    // the subject picked.
    saveStudyLogPrefs(data, { branchOpen: true, parentSubjectId: other.id, branchId: branchB.id });
    expect(apply(data, pickSubject(data, state, 'study', other.id)).branchId).toBe(branchB.id);
    // The section was open, so this closes it. The remembered B1 is still stored, but the next
    // pick leaves the branch empty.
    state = apply(data, toggleBranch(data, state));
    expect(apply(data, pickSubject(data, state, 'study', other.id)).branchId).toBe('');
  });
});

describe('the focus session through the store on a real SQLite file', () => {
  // The store reads this variable through a closure, so assigning a new date moves its time
  // without reopening it.
  let clock = new Date();
  beforeEach(() => {
    freshDataDirectory();
  });
  afterEach(() => {
    // The time zone belongs to the whole process, so the Berlin test's change has to be undone
    // before another test parses local times.
    process.env.TZ = 'Europe/Istanbul';
  });

  // Sets the clock before the store exists, loads it, then adds the sample subjects and resources
  // to the profile that loading created.
  async function open(start: string) {
    clock = new Date(start);
    const store = createStudyStore({ clock: () => clock });
    await store.getState().bootstrap();
    await store.getState().mutate((data) => {
      const seeded = world();
      data.profiles[0]!.onboarded = true;
      data.subjects.push(...seeded.data.subjects);
      data.resources.push(...seeded.data.resources);
    });
    return store;
  }

  // The session lasts 1800 s: 600 before midnight and 1200 after. An adjustment of -300 comes off
  // the end, leaving 900 on the second day and the first day untouched.
  it.each([
    [0, [600, 1200]],
    [-300, [600, 900]],
  ])('23:50 to 00:20 with an adjustment of %i s saves %j', async (adjustment, seconds) => {
    const store = await open('2024-05-20T23:50');
    expect(await store.getState().mutate(toggleFocusRecipe({ missionId: null }))).toBe(true);
    clock = new Date('2024-05-21T00:20');
    // Stopping first fixes the elapsed time, as the screen does before it shows the sheet.
    await store.getState().mutate(stopFocusRecipe);
    const data = store.getState().data!;
    const state = initialSaveSheetState(data, {});
    expect(await store.getState().mutate(saveFocusSessionRecipe(state, adjustment, 0), 'Focus session saved. You made time for what matters.')).toBe(true);
    const file = await readStudyFile();
    expect(file.studySessions.map((s) => [s.date, s.durationSeconds, s.source])).toEqual([
      ['2024-05-20', seconds[0], 'timer'],
      ['2024-05-21', seconds[1], 'timer'],
    ]);
    expect(file.timers[0]).toMatchObject({ running: false, accumulatedSeconds: 0 });
  });

  it('splits the short night of a clock change in Europe/Berlin by real time', async () => {
    // Must come before the store is opened, because the start time has no zone suffix and is
    // parsed as local time.
    process.env.TZ = 'Europe/Berlin';
    const store = await open('2024-03-30T23:40');
    await store.getState().mutate(toggleFocusRecipe({}));
    clock = new Date('2024-03-31T03:10');
    // Saves while the timer is still running, so the save itself has to count time up to the
    // current clock. The total is 9000 s, not the 12,600 s that the wall clock suggests.
    await store.getState().mutate(saveFocusSessionRecipe(initialSaveSheetState(store.getState().data!, {}), 0, 0));
    const file = await readStudyFile();
    // 20 minutes before midnight; 02:00 to 03:00 does not exist, so 2 h 10 min after it.
    expect(file.studySessions.map((s) => [s.date, s.durationSeconds])).toEqual([
      ['2024-03-30', 1200],
      ['2024-03-31', 7800],
    ]);
  });

  it('a flashcard-type session in mixed study records its type and advances no mission', async () => {
    const store = await open('2024-05-20T09:00');
    await store.getState().mutate((data, c) => void addMission(data, c, { target: 30 }));
    // A null mission means mixed study, so the mission added above must stay at progress 0
    // although 20 minutes are recorded.
    await store.getState().mutate(toggleFocusRecipe({ missionId: null }));
    clock = new Date('2024-05-20T09:20');
    const state = { ...initialSaveSheetState(store.getState().data!, {}), studyTypeOpen: true, studyType: 'flashcards' as const };
    expect(await store.getState().mutate(saveFocusSessionRecipe(state, 0, 0))).toBe(true);
    const file = await readStudyFile();
    expect(studySessionType(file, file.studySessions[0]!.id)).toBe('flashcards');
    expect(file.missions[0]).toMatchObject({ progress: 0, completedAt: null });
  });

  it('completes a 25-minute mission past its limit and credits units under it', async () => {
    const store = await open('2024-05-20T09:00');
    await store.getState().mutate((data, c) => void addMission(data, c, { id: 'm25', target: 25, minutes: 25, type: 'study' }));
    await store.getState().mutate(toggleFocusRecipe({ missionId: 'm25', limitSeconds: 1500 }));
    // One second past the 1500 s limit. The saved session keeps all 1501 seconds instead of being
    // cut to the limit.
    clock = new Date('2024-05-20T09:25:01');
    await store.getState().mutate(stopFocusRecipe);
    const data = store.getState().data!;
    const mission = data.missions[0]!;
    const book = data.resources[0]!;
    const state = { ...initialSaveSheetState(data, { mission }), resourceOpen: true, resourceIds: [book.id], unitsOpen: true, units: '3' };
    // The units are worked out from the text first and passed as a number: "3" on top of the
    // book's 2 gives 5.
    await store.getState().mutate(saveFocusSessionRecipe(state, 0, saveSheetUnits(data, state)));
    const file = await readStudyFile();
    expect(file.studySessions.map((s) => s.durationSeconds)).toEqual([1501]);
    expect(file.missions[0]!.completedAt).not.toBeNull();
    expect(file.resources[0]!.completedUnits).toBe(5);
    expect(studyLogPrefs(file)).toMatchObject({ resourceOpen: true, unitsOpen: true, lastUnits: 3 });
  });

  it('stores the remembered sections only with the session: a refused save keeps both as they were', async () => {
    const store = await open('2024-05-20T09:00');
    // Kept as a reference for the identity check below: a refused change must leave the very same
    // data object in the store.
    const before = store.getState().data!;
    const state = { ...initialSaveSheetState(before, {}), resourceOpen: true, unitsOpen: true };
    expect(await store.getState().mutate(saveFocusSessionRecipe(state, 0, 0))).toBe(false);
    expect(store.getState().notice).toBe('Start a focus session first.');
    expect(store.getState().data).toBe(before);
    await store.getState().mutate(toggleFocusRecipe({}));
    clock = new Date('2024-05-20T09:10');
    // The recipe writes the remembered sections before it finishes the timer, so a refusal over
    // the unknown subject must drop that earlier write too. The timer keeps its session, and the
    // corrected save afterwards succeeds.
    expect(await store.getState().mutate(saveFocusSessionRecipe({ ...state, mainSubjectId: 'gone' }, 0, 0))).toBe(false);
    expect(store.getState().notice).toBe('Choose a subject first.');
    expect(studyLogPrefs((await readStudyFile())).resourceOpen).toBeUndefined();
    expect(await store.getState().mutate(saveFocusSessionRecipe(state, 0, 0))).toBe(true);
    expect(studyLogPrefs(await readStudyFile())).toMatchObject({ resourceOpen: true, unitsOpen: true });
  });

  it('the phone focus answer "Off" and the start land in one write', async () => {
    const store = await open('2024-05-20T09:00');
    // Seeds a chosen mode so that the answer "Off" has something to clear.
    await store.getState().mutate((data) => void (tools(data).clockNotificationMode = 'priority'));
    const revision = store.getState().data;
    // An undefined choice stands for "Off". The answer, the cleared mode and the started timer are
    // all made by this single recipe.
    expect(await store.getState().mutate(choosePhoneFocusAndStartRecipe(undefined, { missionId: null }))).toBe(true);
    expect(store.getState().data).not.toBe(revision);
    const file = await readStudyFile();
    const workspace = file.profiles[0]!.workspace;
    expect(workspace.phoneFocusPromptSeen).toBe(true);
    expect(workspace.clockNotificationMode).toBeUndefined();
    expect(file.timers[0]!.running).toBe(true);
    expect(workspace.focusMission).toBeNull();
  });

  it('the discard ends the session and clears the laps', async () => {
    const store = await open('2024-05-20T09:00');
    // Starts the timer and adds laps in one change, so the discard has both to clear.
    await store.getState().mutate((data, c) => {
      toggleTimer(data, c);
      tools(data).laps = [30, 60];
    });
    clock = new Date('2024-05-20T09:05');
    expect(await store.getState().mutate(discardFocusSessionRecipe, 'Unsaved focus session discarded.')).toBe(true);
    const file = await readStudyFile();
    expect(file.timers[0]).toMatchObject({ running: false, accumulatedSeconds: 0 });
    expect(file.profiles[0]!.workspace.laps).toEqual([]);
    // Time had passed on the clock, yet nothing of it may reach the study records.
    expect(file.studySessions).toEqual([]);
  });
});
