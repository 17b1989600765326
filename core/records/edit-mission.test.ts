/*
 * Checks what the mission form may change in each state of a mission: untouched by a refused edit,
 * restricted once started or completed, and completed by the edit itself when the target drops to
 * the progress. Each case builds its own small world, takes the mission's current values as the
 * form and overrides just the fields under test. Where a row breaks two rules at once, the
 * expected message fixes which check runs first.
 */
import { describe, expect, it } from 'vitest';
import { addMission, addResource, onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import { entity } from './context';
import { editMission, type MissionFields } from './edit-mission';
import type { Mission } from './types';

const ctx = testContext('2024-05-20T09:00');

/**
 * Both resources belong to the first subject, so naming the second subject with either of them is
 * a mismatch. They start at 0 units, which makes the credited units readable directly.
 */
function world() {
  const data = onboardedData(ctx, 2);
  const [first, second] = data.subjects;
  const book = addResource(data, ctx, first!.id, { completedUnits: 0 });
  const notes = addResource(data, ctx, first!.id, { completedUnits: 0, type: 'Notes' });
  return { data, first: first!, second: second!, book, notes };
}

/**
 * Leaves out resourceIds and completedUnits unless the change supplies them, so by default an edit
 * goes by the single resourceId and keeps the units already recorded.
 */
function fieldsOf(mission: Mission, change: Partial<MissionFields> = {}): MissionFields {
  const { title, subjectId, resourceId, type, target, unit, minutes } = mission;
  return { title, subjectId, resourceId, type, target, unit, minutes, ...change };
}

describe('editMission', () => {
  // The empty id in the second row is filtered out before the resources are checked, so the
  // refusal comes from the book. The last row keeps the activity as it was, which lets it get past
  // the started-mission rule to the comparison of 5 with 10.
  it.each<[string, (w: ReturnType<typeof world>) => Partial<MissionFields>, string]>([
    ['a missing subject before a bad target', () => ({ subjectId: 'gone', target: 0 }), 'Choose a subject first.'],
    ['a listed resource of another subject', (w) => ({ subjectId: w.second.id, resourceIds: ['', w.book.id] }), 'Choose a resource from this subject.'],
    ['a target of 0 before bad minutes', () => ({ target: 0, minutes: 0 }), 'Target must be between 1 and 1,000,000.'],
    ['1,441 minutes before a blank title', () => ({ minutes: 1441, title: '' }), 'Estimated minutes must be between 1 and 1,440.'],
    ['a blank title', () => ({ title: ' ' }), 'Please enter a name or title.'],
    ['a new subject for a started mission', (w) => ({ subjectId: w.second.id }), 'A started mission keeps its subject, resource and activity type.'],
    ['a target below progress', () => ({ target: 5 }), 'The target cannot be below recorded progress.'],
  ])('refuses %s and changes nothing', (_name, change, message) => {
    const w = world();
    const mission = addMission(w.data, ctx, { subjectId: w.first.id, progress: 10 });
    // A snapshot of the whole data set also catches a partial write, such as a new updatedAt left
    // behind by a refused edit.
    const before = JSON.stringify(w.data);
    expect(() => editMission(w.data, ctx, mission.id, fieldsOf(mission, change(w)))).toThrow(message);
    expect(JSON.stringify(w.data)).toBe(before);
  });

  it('fails for a missing mission', () => {
    const { data } = world();
    // Empty fields are enough, because the mission is looked up before any field is read.
    expect(() => editMission(data, ctx, 'gone', {} as MissionFields)).toThrow('Mission not found.');
  });

  it('lets a completed mission change its title but not its target or type', () => {
    const { data, first } = world();
    const mission = addMission(data, ctx, { subjectId: first.id, progress: 30, completedAt: ctx.now.toISOString() });
    editMission(data, ctx, mission.id, fieldsOf(mission, { title: ' Read more ' }));
    expect(mission.title).toBe('Read more');
    // A type change gets the target message too, since the rule for completed missions covers
    // target, type and unit together.
    for (const change of [{ target: 40 }, { type: 'video' }]) {
      expect(() => editMission(data, ctx, mission.id, fieldsOf(mission, change))).toThrow('A completed mission keeps its target.');
    }
  });

  it('with allowReset starts a changed mission over and zeroes its measured evidence', () => {
    const { data, first, second } = world();
    const mission = addMission(data, ctx, { subjectId: first.id, progress: 10 });
    // The evidence row is found by its key and an amount of 0; its reason holds the measured count
    // as text. A reset must write "0" there as well, or the old 10 would outlive the progress it
    // stands for.
    data.coinTransactions.push({ ...entity(ctx), amount: 0, sourceKey: `measured-v2:${mission.id}`, date: '2024-05-20', reason: '10' });
    editMission(data, ctx, mission.id, fieldsOf(mission, { subjectId: second.id }), true);
    expect(mission).toMatchObject({ progress: 0, subjectId: second.id });
    expect(data.coinTransactions[0]!.reason).toBe('0');
  });

  it('completes an open mission whose target is lowered to exactly its progress', () => {
    const { data, first } = world();
    const mission = addMission(data, ctx, { subjectId: first.id, progress: 10 });
    // Exactly 10 is allowed, as only a target below the progress is refused. The mission is then
    // completed through recordMissionProgress, which editMission calls only if the mission's date
    // is not after today.
    editMission(data, ctx, mission.id, fieldsOf(mission, { target: 10 }));
    expect(mission).toMatchObject({ target: 10, completedAt: ctx.now.toISOString() });
  });

  it('moves the credited units of a completed mission to its new resources', () => {
    const { data, first, book, notes } = world();
    const mission = addMission(data, ctx, { subjectId: first.id, progress: 30, completedAt: ctx.now.toISOString() });
    // Each linked resource gets the full 3 units; they are not split. The first id becomes the
    // main resource.
    editMission(data, ctx, mission.id, fieldsOf(mission, { resourceIds: [book.id, notes.id], completedUnits: 3 }));
    expect([book.completedUnits, notes.completedUnits]).toEqual([3, 3]);
    expect(mission.resourceId).toBe(book.id);
    expect(data.profiles[0]!.workspace.linkedResourceIds).toEqual({ [mission.id]: [book.id, notes.id] });
    // No units are given here, so the recorded 3 are used again: the dropped book goes back to 0
    // and the notes stay at 3 instead of rising to 6. With a single resource left, the list of
    // links disappears.
    editMission(data, ctx, mission.id, fieldsOf(mission, { resourceIds: [notes.id] }));
    expect([book.completedUnits, notes.completedUnits]).toEqual([0, 3]);
    expect(data.profiles[0]!.workspace.linkedResourceIds).toBeUndefined();
  });
});

