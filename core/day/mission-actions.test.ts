/*
 * Exercises reopening a completed mission, moving one to tomorrow and deleting one, including
 * entries of the saved-task archive. The actions change the study data in place, so the tests keep
 * references to a mission, resource or workspace and read them again after the call. Each test
 * builds its own data, and the clock is fixed at 09:00 on 2024-05-20, which decides what counts as
 * today. Refusals are matched by their exact message, because several different causes share one.
 */
import { describe, expect, it } from 'vitest';
import { syncTaskResourceCredits } from '../records/task-credits';
import { testContext } from '../testing/test-context';
import { addActivity, addMission, addResource, onboardedData } from './fixtures/study-data';
import { missionTemplateKey, resolvedMissionTemplates } from './day-types';
import { deleteMission, deferMission, moveMissionToTomorrow, reopenMission } from './mission-actions';
import { savedMissions } from './saved-missions';

const TODAY = '2024-05-20';
const TOMORROW = '2024-05-21';
const ctx = testContext(`${TODAY}T09:00`);

describe('reopenMission', () => {
  it('opens a completed mission at 0, takes its units back and leaves the day completed', () => {
    const data = onboardedData(ctx);
    const resource = addResource(data, ctx, data.subjects[0]!.id, { completedUnits: 3 });
    const mission = addMission(data, ctx, { resourceId: resource.id, progress: 30, completedAt: '2024-05-20T08:00:00.000Z' });
    // Credits the resource first, so that the sync with an empty list in reopenMission has
    // something to take back and the count returns to 3.
    syncTaskResourceCredits(data, mission.id, [resource.id]);
    addActivity(data, ctx, TODAY, 'completed');
    // An hour later than ctx, so the updatedAt check cannot pass on a stamp left from setting up
    // the mission.
    const later = testContext(`${TODAY}T10:00`);
    reopenMission(data, later, mission.id);
    expect(mission).toMatchObject({ completedAt: null, progress: 0, updatedAt: later.now.toISOString() });
    expect(resource.completedUnits).toBe(3);
    expect(data.activities[0]!.status).toBe('completed');
  });

  it('leaves an open mission alone and refuses an unknown id', () => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx, { progress: 5 });
    // A copy is needed because the action would change the mission in place. Without the early
    // return for an open mission, progress would fall from 5 to 0.
    const before = { ...mission };
    reopenMission(data, ctx, mission.id);
    expect(mission).toEqual(before);
    expect(() => reopenMission(data, ctx, 'gone')).toThrow('Mission not found.');
  });
});

describe('moveMissionToTomorrow', () => {
  it('moves an open mission with its progress and marks today and tomorrow', () => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx, { progress: 7 });
    // The stored order names the mission, so the move has to take it out; the order itself stays,
    // with today's date and no ids.
    data.profiles[0]!.workspace.missionOrder = { date: TODAY, ids: [mission.id] };
    moveMissionToTomorrow(data, ctx, mission.id);
    expect(mission).toMatchObject({ date: TOMORROW, progress: 7 });
    expect(data.profiles[0]!.workspace.customPlanDates).toEqual([TODAY, TOMORROW]);
    expect(data.profiles[0]!.workspace.missionOrder).toEqual({ date: TODAY, ids: [] });
  });

  it('fails when tomorrow already holds 50 missions and changes nothing', () => {
    const data = onboardedData(ctx);
    // The limit is checked with >=, so 50 missions on tomorrow already refuse one more. The check
    // comes before the date is written, which keeps the mission on today.
    for (let i = 0; i < 50; i += 1) addMission(data, ctx, { date: TOMORROW });
    const mission = addMission(data, ctx);
    expect(() => moveMissionToTomorrow(data, ctx, mission.id)).toThrow('A daily plan can contain up to 50 tasks.');
    expect(mission.date).toBe(TODAY);
  });

  // Both rows fail the same lookup, which wants today's date and no completion, so they give the
  // message of an unknown id.
  it.each([
    ['completed', { completedAt: '2024-05-20T08:00:00.000Z' }],
    ['of yesterday', { date: '2024-05-19' }],
  ])('refuses a mission %s', (_, fields) => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx, fields);
    expect(() => moveMissionToTomorrow(data, ctx, mission.id)).toThrow('Mission not found.');
  });

  it('refuses the mission of a timer holding time', () => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx);
    // The mission is open and dated today, so it passes the lookup and reaches the timer check,
    // which has its own message.
    data.profiles[0]!.workspace.focusMission = mission.id;
    data.timers[0]!.accumulatedSeconds = 30;
    expect(() => moveMissionToTomorrow(data, ctx, mission.id)).toThrow('Save or discard the timer before deferring this task.');
  });
});

describe('deleteMission', () => {
  /** A mission generated from the first template of the normal day type. */
  function generated(data: ReturnType<typeof onboardedData>) {
    // Copying the template's fields gives the mission the same key as the template. A key is
    // excluded only if a template of some day type still has it.
    const template = resolvedMissionTemplates(data, 'normal')[0]!;
    return addMission(data, ctx, { ...template, subjectId: template.subjectId!, unit: template.unit as 'min', coins: 0 });
  }

  it('puts the mission into the trash at the write’s own time and cleans its traces', () => {
    const data = onboardedData(ctx);
    const resource = addResource(data, ctx, data.subjects[0]!.id);
    const mission = addMission(data, ctx, { resourceId: resource.id, coins: 5 });
    syncTaskResourceCredits(data, mission.id, [resource.id]);
    // Fetched before the deletion and read after it, so the checks below also rely on the
    // workspace being changed in place.
    const workspace = data.profiles[0]!.workspace;
    workspace.focusMission = mission.id;
    workspace.missionOrder = { date: TODAY, ids: [mission.id] };
    deleteMission(data, ctx, mission.id);
    expect(data.missions).toEqual([]);
    // The deletion time comes from the context's clock, and the stored id carries the kind as a
    // prefix although deleteMission passes the bare mission id.
    expect(workspace.trash).toEqual([
      {
        id: `mission:${mission.id}`,
        kind: 'mission',
        title: 'Read',
        subtitle: TODAY,
        deletedAt: ctx.now.toISOString(),
        payload: mission,
      },
    ]);
    expect(resource.completedUnits).toBe(0);
    expect(workspace.focusMission).toBeNull();
    expect(workspace.missionOrder).toEqual({ date: TODAY, ids: [] });
    expect(workspace.customPlanDates).toEqual([TODAY]);
    expect(workspace.excludedMissionTemplates).toBeUndefined();
  });

  it('excludes the template of a generated mission on a day not planned by hand, and makes the day custom', () => {
    const data = onboardedData(ctx);
    const mission = generated(data);
    // The exclusion is decided before the day is marked as custom. In the reverse order the day
    // would already count as planned by hand and no template would be excluded.
    deleteMission(data, ctx, mission.id);
    expect(data.profiles[0]!.workspace.excludedMissionTemplates).toEqual([missionTemplateKey(mission)]);
    expect(data.profiles[0]!.workspace.customPlanDates).toEqual([TODAY]);
  });

  it('excludes nothing on a custom day or without the trash', () => {
    const data = onboardedData(ctx);
    data.profiles[0]!.workspace.customPlanDates = [TODAY];
    deleteMission(data, ctx, generated(data).id);
    // Emptied so that the custom day no longer explains the result; now only the false argument
    // keeps the template from being excluded.
    data.profiles[0]!.workspace.customPlanDates = [];
    deleteMission(data, ctx, generated(data).id, false);
    expect(data.profiles[0]!.workspace.excludedMissionTemplates).toBeUndefined();
  });

  it('removes a saved-task archive entry without a trash entry', () => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx);
    // Deferring takes the mission off its day and keeps its id in the archive. The deletion then
    // finds the archive entry alone and returns before anything reaches the trash.
    deferMission(data, ctx, mission.id);
    deleteMission(data, ctx, mission.id);
    expect(savedMissions(data)).toEqual([]);
    expect(data.profiles[0]!.workspace.trash).toBeUndefined();
  });

  it('refuses an unknown id, and an archive id without the trash', () => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx);
    deferMission(data, ctx, mission.id);
    expect(() => deleteMission(data, ctx, 'gone')).toThrow('Mission not found.');
    // Without the trash the archive is not searched, so the deferred id counts as unknown and its
    // entry stays.
    expect(() => deleteMission(data, ctx, mission.id, false)).toThrow('Mission not found.');
    expect(savedMissions(data)).toHaveLength(1);
  });
});
