/*
 * Runs the mission and exam recipes straight on fixture data, with no store or screen between. A
 * recipe changes the data it is handed or throws the sentence the user would see, and the tests
 * check both. The clock is fixed at the morning of 10 March 2026, so that day is today and 9 March
 * is yesterday throughout.
 */
import { describe, expect, it } from 'vitest';
import { addMission, addResource, onboardedData } from '../../core/day/fixtures/study-data';
import { savedMissions } from '../../core/day/saved-missions';
import { unfinishedMissions } from '../../core/day/carry-over';
import type { StudyData } from '../../core/records/types';
import type { Recipe } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { saveExamRecipe, toggleExamRecipe } from './exam-recipes';
import { missionActivityChange, saveMissionRecipe, type MissionFormState } from './mission-recipes';

const ctx = testContext('2026-03-10T09:00');
/**
 * No copy is made, so a mission or exam held from before the call shows the change afterwards.
 */
const run = (data: StudyData, recipe: Recipe) => recipe(data, ctx);

/**
 * An untouched form with the first subject, no resource and an empty target. The patch is spread
 * last and wins, so each test names just the fields it is about.
 */
function form(data: StudyData, patch: Partial<MissionFormState>): MissionFormState {
  return { title: 'Task', subjectId: data.subjects[0]!.id, resourceIds: [], units: '', type: 'video', target: '', archived: null, ...patch };
}

describe('saving the mission form', () => {
  // Each row gives the type, the target as typed, the expected error and the expected record. 1500
  // minutes pass the 1,440 limit of a day, while an empty target is refused by the general limit
  // of 1,000,000. A video's target is its minutes, 90 for 90; 30 questions are stored with 20
  // minutes.
  it.each([
    ['video', '1500', 'Target must be between 1 and 1,440.', undefined],
    ['video', '90', null, { target: 90, minutes: 90, unit: 'min' }],
    ['questions', '30', null, { target: 30, minutes: 20, unit: 'questions' }],
    ['video', '', 'Target must be between 1 and 1,000,000.', undefined],
  ])('a new %s mission with target "%s"', (type, target, message, stored) => {
    const data = onboardedData(ctx);
    const before = data.missions.length;
    const recipe = saveMissionRecipe('', false, form(data, { type, target, title: 'Watch' }));
    // Rows with an error have nothing stored to compare, so they end here.
    if (message) {
      expect(() => run(data, recipe)).toThrow(message);
      return;
    }
    run(data, recipe);
    expect(data.missions).toHaveLength(before + 1);
    expect(data.missions.at(-1)).toMatchObject({ ...stored, coins: 0, date: '2026-03-10', progress: 0 });
  });

  // Title and target are both wrong, so the message that comes out shows which check runs first.
  it('checks the title before the target', () => {
    const data = onboardedData(ctx);
    expect(() => run(data, saveMissionRecipe('', true, form(data, { title: ' ', target: '0' })))).toThrow('Please enter a name or title.');
  });

  it('carries an unfinished task of yesterday, and takes a saved task out of the archive in the same write', () => {
    const data = onboardedData(ctx);
    // 5 of 20 questions were done yesterday, which leaves the task unfinished and ready to be
    // carried.
    const old = addMission(data, ctx, { date: '2026-03-09', target: 20, progress: 5, type: 'questions', unit: 'questions' });
    run(data, saveMissionRecipe('', false, form(data, { type: 'questions', target: '15', archived: { id: old.id, saved: false }, archivedType: 'questions', archivedUnit: 'questions' })));
    expect(unfinishedMissions(data, '2026-03-10')).toHaveLength(0);
    // The key joins the day and the old task's id, so the carry can be found again for this task
    // and this day.
    expect(data.coinTransactions.some((row) => row.sourceKey === `carry-v1:2026-03-10:${old.id}`)).toBe(true);
    // The first save used the task up. Naming it again must fail, or one old task could be carried
    // into two new ones.
    expect(() => run(data, saveMissionRecipe('', false, form(data, { target: '5', archived: { id: old.id, saved: false } })))).toThrow(
      'An archived task changed. Reopen the plan and try again.',
    );

    // Tasks saved in the workspace are a separate archive from unfinished missions; `saved: true`
    // in the form points to this list.
    data.profiles[0]!.workspace!.savedMissions = [
      { id: 'saved-1', title: 'Saved', subjectId: data.subjects[0]!.id, resourceId: null, type: 'reading', target: 10, progress: 0, unit: 'min', minutes: 10 },
    ];
    run(data, saveMissionRecipe('', false, form(data, { type: 'reading', target: '10', archived: { id: 'saved-1', saved: true } })));
    expect(savedMissions(data)).toHaveLength(0);
  });

  it('resets a started mission moved to another subject, and completes one whose target meets its progress', () => {
    // Two subjects are asked for, since the mission has to move from the first to the second.
    const data = onboardedData(ctx, 2);
    const mission = addMission(data, ctx, { subjectId: data.subjects[0]!.id, target: 30, progress: 10 });
    const moved = form(data, { subjectId: data.subjects[1]!.id, type: mission.type, target: '30', title: mission.title });
    // The form can tell beforehand that the move is a change of activity; the save then puts the
    // 10 recorded units back to 0.
    expect(missionActivityChange(mission, moved)).toBe(true);
    run(data, saveMissionRecipe(mission.id, false, moved));
    expect(mission).toMatchObject({ progress: 0, subjectId: data.subjects[1]!.id });

    const started = addMission(data, ctx, { subjectId: data.subjects[0]!.id, target: 30, progress: 10 });
    const same = form(data, { type: started.type, title: started.title });
    // With 10 recorded, a target of 9 is refused and 10 is accepted. Meeting the progress exactly
    // completes the mission at once.
    expect(() => run(data, saveMissionRecipe(started.id, false, { ...same, target: '9' }))).toThrow('The target cannot be below recorded progress.');
    run(data, saveMissionRecipe(started.id, false, { ...same, target: '10' }));
    expect(started.completedAt).not.toBeNull();
  });

  it('refuses completed units above 1,000 on a completed mission', () => {
    const data = onboardedData(ctx);
    const book = addResource(data, ctx, data.subjects[0]!.id);
    const mission = addMission(data, ctx, { resourceId: book.id, target: 30, progress: 30, completedAt: ctx.now.toISOString() });
    // 1001 is one above the limit, with everything else valid, so the units alone can cause the
    // refusal.
    const state = form(data, { type: mission.type, title: mission.title, target: '30', resourceIds: [book.id], units: '1001' });
    expect(() => run(data, saveMissionRecipe(mission.id, false, state))).toThrow('Enter completed units from 0 to 1000.');
  });
});

describe('the exam recipes', () => {
  const draft = { id: '', kind: 'exam' as const, name: 'TUS', date: '2026-09-01', targetScore: '70', description: '' };

  it('adds, edits a study space without a date and fails on a removed exam', () => {
    const data = onboardedData(ctx);
    // Adding and editing word a bad date differently: this sentence comes from adding, the
    // YYYY-MM-DD one below from the edit branch. 30 February has the right shape but is no real
    // day.
    expect(() => run(data, saveExamRecipe({ ...draft, date: 'soon' }))).toThrow('Enter a valid exam date as YYYY-MM-DD.');
    expect(() => run(data, saveExamRecipe({ ...draft, name: ' ' }))).toThrow('Please enter a name or title.');
    run(data, saveExamRecipe(draft));
    const exam = data.exams.at(-1)!;
    expect(() => run(data, saveExamRecipe({ ...draft, id: exam.id, date: '2026-02-30' }))).toThrow('Enter a valid YYYY-MM-DD date.');
    // The edit follows the stored kind, so the record itself is changed here. The valid date in
    // the draft is then dropped and saved as empty, while the target score "70" is kept.
    exam.kind = 'independent';
    run(data, saveExamRecipe({ ...draft, id: exam.id, kind: 'independent', date: '2026-05-05', name: 'Space' }));
    expect(exam).toMatchObject({ name: 'Space', date: '', targetScore: '70', kind: 'independent' });
    run(data, toggleExamRecipe(exam.id, true));
    expect(exam.active).toBe(false);
    // With the record gone, both recipes look up an id that no longer exists, as if it had been
    // removed while its card was still shown.
    data.exams.splice(data.exams.indexOf(exam), 1);
    for (const recipe of [saveExamRecipe({ ...draft, id: exam.id }), toggleExamRecipe(exam.id, false)]) {
      expect(() => run(data, recipe)).toThrow('Your workspace changed. Try again.');
    }
  });
});
