/*
 * Pins down what the saved-task archive accepts and how a mission travels through it. Deferring
 * moves an open mission of today into the archive, and restoring appends a new mission holding
 * what is left of it. The cases work on in-memory data at a fixed clock, and several of the
 * refused moves also check that the mission or entry is still where it was.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../testing/test-context';
import { addMission, addSubject, onboardedData } from './fixtures/study-data';
import { deferMission } from './mission-actions';
import { restoreSavedMission, savedMissions, validSavedMissions, type SavedMission } from './saved-missions';

const TODAY = '2024-05-20';
const ctx = testContext(`${TODAY}T09:00`);

/**
 * A valid baseline entry. Each refused single-entry case below breaks one field of it, so the
 * result can be traced to that one rule.
 */
const entry = (fields: Partial<SavedMission> = {}): SavedMission => ({
  id: 'm1',
  title: 'Read',
  subjectId: 's1',
  resourceId: null,
  type: 'reading',
  target: 20,
  progress: 8,
  unit: 'min',
  minutes: 20,
  ...fields,
});

describe('validSavedMissions', () => {
  // Several rows sit right at a limit: 1,000 entries pass and 1,001 fail, 121 characters is one
  // over the 120 allowed, and progress 20 of 20 fails because progress must stay below the target.
  it.each([
    ['an empty list', [], true],
    ['an entry with extra fields', [{ ...entry(), note: 'x' }], true],
    ['1,000 entries', Array.from({ length: 1000 }, (_, i) => entry({ id: `m${i}` })), true],
    ['1,001 entries', Array.from({ length: 1001 }, (_, i) => entry({ id: `m${i}` })), false],
    ['a repeated id', [entry(), entry()], false],
    ['progress at the target', [entry({ progress: 20 })], false],
    ['minutes of 0', [entry({ minutes: 0 })], false],
    ['an unknown type', [entry({ type: 'dance' })], false],
    ['an empty resource id', [entry({ resourceId: '' })], false],
    ['a title of 121 characters', [entry({ title: 'x'.repeat(121) })], false],
    ['an object instead of a list', {}, false],
  ])('%s gives %s', (_, value, expected) => {
    expect(validSavedMissions(value)).toBe(expected);
  });
});

describe('deferMission and restoreSavedMission', () => {
  it('keep the progress in the archive and bring back only the rest', () => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx, { target: 20, progress: 8, minutes: 20 });
    deferMission(data, ctx, mission.id);
    expect(data.missions).toHaveLength(0);
    expect(savedMissions(data)).toEqual([
      {
        id: mission.id,
        title: 'Read',
        subjectId: mission.subjectId,
        resourceId: null,
        type: 'reading',
        target: 20,
        progress: 8,
        unit: 'min',
        minutes: 20,
      },
    ]);
    expect(data.profiles[0]!.workspace.trash).toBeUndefined();
    restoreSavedMission(data, ctx, mission.id);
    expect(savedMissions(data)).toEqual([]);
    // 20 minus the 8 already done leaves a target of 12. Progress starts again at 0, since those 8
    // are no longer part of the target.
    expect(data.missions).toMatchObject([{ date: TODAY, target: 12, progress: 0, minutes: 12, required: true }]);
    expect(data.missions[0]!.id).not.toBe(mission.id);
    // Restoring also marks today as set by hand, and a day marked this way gets no template
    // missions from the roll-over.
    expect(data.profiles[0]!.workspace.customPlanDates).toEqual([TODAY]);
  });

  it('puts the newest entry first', () => {
    const data = onboardedData(ctx);
    const [a, b] = [addMission(data, ctx, { title: 'A' }), addMission(data, ctx, { title: 'B' })];
    deferMission(data, ctx, a.id);
    deferMission(data, ctx, b.id);
    expect(savedMissions(data).map((e) => e.title)).toEqual(['B', 'A']);
  });

  it.each([
    ['the archive is full', (w: Record<string, unknown>) => void (w.savedMissions = Array.from({ length: 1000 }, (_, i) => entry({ id: `x${i}` }))), {}],
    ['its minutes are 0', () => undefined, { minutes: 0 }],
  ])('refuses when %s and leaves the mission on its day', (_, prepare, fields) => {
    const data = onboardedData(ctx);
    prepare(data.profiles[0]!.workspace);
    const mission = addMission(data, ctx, fields);
    // Either case would break the rule of `validSavedMissions`: a 1,001st entry, or minutes that
    // are not above 0.
    expect(() => deferMission(data, ctx, mission.id)).toThrow('This task could not be saved to the archive.');
    expect(data.missions).toEqual([mission]);
  });

  it('refuses the live timer mission until the timer is saved or discarded', () => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx);
    data.profiles[0]!.workspace.focusMission = mission.id;
    data.timers[0]!.running = true;
    expect(() => deferMission(data, ctx, mission.id)).toThrow('Save or discard the timer before deferring this task.');
    // The mission is still the focused one here. Stopping the timer is enough to let the deferral
    // through, which then clears the focus key to null.
    data.timers[0]!.running = false;
    deferMission(data, ctx, mission.id);
    expect(savedMissions(data)).toHaveLength(1);
    expect(data.profiles[0]!.workspace.focusMission).toBeNull();
  });

  it.each([
    ['completed', { completedAt: '2024-05-20T08:00:00.000Z', progress: 30 }],
    ['at its target', { progress: 30 }],
    ['of another day', { date: '2024-05-19' }],
  ])('refuses a mission %s', (_, fields) => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx, fields);
    expect(() => deferMission(data, ctx, mission.id)).toThrow('Mission not found.');
  });

  it('restores nothing for an unknown id, and keeps the entry when its subject is gone', () => {
    const data = onboardedData(ctx);
    // An unknown id returns quietly instead of throwing, unlike the missing subject below.
    restoreSavedMission(data, ctx, 'unknown');
    expect(data.missions).toHaveLength(0);
    const other = addSubject(data, ctx, 'Other');
    const mission = addMission(data, ctx, { subjectId: other.id });
    deferMission(data, ctx, mission.id);
    data.subjects = data.subjects.filter((s) => s.id !== other.id);
    // The throw comes while the new mission is being appended, before the entry is removed. With
    // those two steps swapped, the saved task would be lost.
    expect(() => restoreSavedMission(data, ctx, mission.id)).toThrow('Subject not found');
    expect(savedMissions(data)).toHaveLength(1);
  });
});
