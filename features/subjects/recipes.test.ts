/*
 * Checks the recipes behind the subject, branch and goal forms. Each builder takes form values and
 * returns a function that changes study data in place or throws the message for the user. Most
 * tests call that function directly on data from `world`, with `refuses` covering the failures.
 * The last one sends recipes through the store and reads the saved file back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addSubject as seedSubject, onboardedData } from '../../core/day/fixtures/study-data';
import { addExam } from '../../core/records/exams-goals';
import { addSubjectBranch } from '../../core/records/subjects';
import type { StudyData } from '../../core/records/types';
import { createStudyStore, type Recipe } from '../../core/store/study-store';
import { readStudyFile } from '../../core/testing/read-study-file';
import { freshDataDirectory, testContext } from '../../core/testing/test-context';
import { branchFormRecipe, goalFormRecipe, goalProgressRecipe, offeredBranches, subjectFormRecipe } from './recipes';

const ctx = testContext('2024-05-20T09:00');

/**
 * Checks the message and also that the data is unchanged. Since recipes edit the object they are
 * given, a recipe that wrote something before throwing would fail the second comparison.
 */
function refuses(data: StudyData, recipe: Recipe, message: string): void {
  const before = JSON.stringify(data);
  expect(() => recipe(data, ctx)).toThrow(message);
  expect(JSON.stringify(data)).toBe(before);
}

/**
 * Builds new data for each test, with two exams to link to, so no test sees another's changes.
 */
function world() {
  const data = onboardedData(ctx, 0);
  const tus = addExam(data, ctx, { name: 'TUS', date: '2025-03-01', targetScore: '' });
  const space = addExam(data, ctx, { name: 'Space', date: '', targetScore: '', kind: 'independent' });
  return { data, tus, space };
}

describe('subjectFormRecipe', () => {
  it('reuses a subject of the same name and only adds the link to another study space', () => {
    const { data, tus, space } = world();
    subjectFormRecipe({ libraryId: '', name: 'Dahiliye', examId: tus.id })(data, ctx);
    // Differs from the stored name in its capital and its outer spaces, yet must find the same
    // subject: one subject remains, with two links.
    subjectFormRecipe({ libraryId: '', name: ' dahiliye ', examId: space.id })(data, ctx);
    expect(data.subjects.map((s) => s.name)).toEqual(['Dahiliye']);
    expect(data.subjectLinks.map((l) => l.examId)).toEqual([tus.id, space.id]);
  });

  it('changes nothing for a library subject kept in the library only, and refuses bad input', () => {
    const { data, space } = world();
    const own = seedSubject(data, ctx, 'Own');
    const before = JSON.stringify(data);
    subjectFormRecipe({ libraryId: own.id, name: '', examId: '' })(data, ctx);
    expect(JSON.stringify(data)).toBe(before);
    refuses(data, subjectFormRecipe({ libraryId: '', name: '  ', examId: '' }), 'Please enter a name or title.');
    // One character over the limit of 120.
    refuses(data, subjectFormRecipe({ libraryId: '', name: 'x'.repeat(121), examId: '' }), 'Please use 120 characters or fewer.');
    refuses(data, subjectFormRecipe({ libraryId: 'gone', name: '', examId: space.id }), 'Choose a valid subject and study space.');
  });
});

describe('the branch form', () => {
  it('no longer offers a catalogue branch present in either language, and refuses a Turkish-case twin or a branch under a branch', () => {
    const { data } = world();
    const medicine = seedSubject(data, ctx, 'Internal Medicine');
    const offered = () => offeredBranches(data, medicine.id).map((b) => b.name);
    expect(offered()).toContain('Hematology');
    // The catalogue offers this branch as 'Hematology', so storing the Turkish name shows that the
    // offer is compared in both languages.
    addSubjectBranch(data, ctx, medicine.id, 'Hematoloji', 'git-branch-outline');
    expect(offered()).not.toContain('Hematology');
    const own = addSubjectBranch(data, ctx, medicine.id, 'Işık', 'git-branch-outline');
    // Turkish lower case turns 'I' into 'ı', so 'Işık' and 'ışık' are the same name. The default
    // rule would give 'işık' and miss the twin.
    refuses(data, branchFormRecipe(medicine.id, 'ışık', 'git-branch-outline'), 'This branch already exists.');
    refuses(data, branchFormRecipe(own.id, 'Deeper', 'git-branch-outline'), 'Choose a main subject.');
    refuses(data, branchFormRecipe('gone', 'Any', 'git-branch-outline'), 'Choose a subject first.');
    expect(offeredBranches(data, seedSubject(data, ctx, 'Knitting').id)).toEqual([]);
  });
});

describe('the goal forms', () => {
  it('reports an empty target before an empty title, and gives "All subjects" the active exam', () => {
    const { data, tus } = world();
    // Title and target are both empty, so the message shows which check runs first. The next line
    // repairs the target alone and reaches the title check.
    refuses(data, goalFormRecipe({ title: '', metric: 'questions', target: '', subjectId: '' }), 'Target must be between 1 and 1,000,000.');
    refuses(data, goalFormRecipe({ title: '', metric: 'questions', target: '5', subjectId: '' }), 'Please enter a name or title.');
    goalFormRecipe({ title: 'Solve', metric: 'manual', target: '2.5', subjectId: '' })(data, ctx);
    // The text '2.5' is stored as a number, and the empty subject becomes null. The goal gets the
    // first exam even though `space` was added after it.
    expect(data.goals.map((g) => [g.target, g.progress, g.examId, g.subjectId])).toEqual([[2.5, 0, tus.id, null]]);
  });

  // Against a target of 10, '12.5' is both fractional and too large, so its message shows that the
  // whole number check comes first. '11' passes that check and is one over the target.
  it.each([
    ['12.5', 'Progress must be a whole number from 0 to 1,000,000.'],
    ['11', 'Progress cannot exceed the target.'],
  ])('refuses the progress %s', (text, message) => {
    const { data } = world();
    goalFormRecipe({ title: 'Ten', metric: 'manual', target: '10', subjectId: '' })(data, ctx);
    refuses(data, goalProgressRecipe(data.goals[0]!.id, text), message);
  });

  it('takes the target itself, and an empty text as 0; an unknown goal fails', () => {
    const { data } = world();
    goalFormRecipe({ title: 'Ten', metric: 'minutes', target: '10', subjectId: '' })(data, ctx);
    const id = data.goals[0]!.id;
    goalProgressRecipe(id, '10')(data, ctx);
    expect(data.goals[0]!.progress).toBe(10);
    // Progress is 10 at this point, so the 0 that follows must have been written and is not just
    // the starting value.
    goalProgressRecipe(id, '')(data, ctx);
    expect(data.goals[0]!.progress).toBe(0);
    refuses(data, goalProgressRecipe('gone', '1'), 'Goal not found.');
  });
});

describe('the library recipes through the store on a real SQLite file', () => {
  beforeEach(() => {
    freshDataDirectory();
  });

  it('stores what each form writes and nothing when one is refused', async () => {
    const store = createStudyStore({ clock: () => new Date('2024-05-20T09:00') });
    await store.getState().bootstrap();
    // A recipe that throws does not reject here: `mutate` resolves to false and the message lands
    // in `notice`.
    const run = (recipe: Recipe) => store.getState().mutate(recipe, 'done');
    expect(await run(subjectFormRecipe({ libraryId: '', name: 'Dahiliye', examId: '' }))).toBe(true);
    const parent = store.getState().data!.subjects[0]!.id;
    expect(await run(branchFormRecipe(parent, 'Kardiyoloji', 'medical:heart'))).toBe(true);
    expect(await run(goalFormRecipe({ title: 'Hours', metric: 'manual', target: '20', subjectId: parent }))).toBe(true);
    // One above the target of 20, so this write must be refused.
    expect(await run(goalProgressRecipe(store.getState().data!.goals[0]!.id, '21'))).toBe(false);
    expect(store.getState().notice).toBe('Progress cannot exceed the target.');
    // Read from the file and not from the store's state, to show what was really saved.
    const file = await readStudyFile();
    expect(file.subjects.map((s) => s.name)).toEqual(['Dahiliye', 'Kardiyoloji']);
    // A branch is an ordinary subject. Its parent is recorded in the workspace, as an entry from
    // the branch id to the parent id.
    expect(file.profiles[0]!.workspace.subjectParents).toEqual({ [file.subjects[1]!.id]: parent });
    // Progress is still 0, so the refused 21 never reached the file.
    expect(file.goals.map((g) => [g.title, g.progress, g.subjectId])).toEqual([['Hours', 0, parent]]);
  });
});
