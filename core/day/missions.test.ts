/*
 * Follows missions from their creation out of templates, through progress entered by hand or
 * measured by a log, to the rebuild after a change of day type; goals are checked alongside. Tests
 * that need today's activity or generated missions call ensureToday first, and the others add
 * missions directly. Stored order matters throughout, because logs are spread in that order and
 * rebuilt missions are appended at the end.
 */
import { describe, expect, it } from 'vitest';
import type { StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import { addMission, addResource, addSubject, onboardedData } from './fixtures/study-data';
import { advanceGoals } from './goals';
import { advanceMissions, changeDayType, completeMission, createMissions, recordMissionProgress } from './missions';
import { ensureToday } from './study-day';

const TODAY = '2024-05-20';
const ctx = testContext(`${TODAY}T09:00`);

/**
 * The amount is kept as text in the transaction's reason, so callers compare with strings such as
 * '30'; a mission without evidence gives undefined.
 */
function evidence(data: StudyData, id: string) {
  return data.coinTransactions.find((r) => r.sourceKey === `measured-v2:${id}`)?.reason;
}

function todayTitles(data: StudyData) {
  return data.missions.filter((m) => m.date === TODAY).map((m) => m.title);
}

describe('createMissions', () => {
  it('skips templates the learner removed and makes nothing without subjects', () => {
    const data = onboardedData(ctx);
    createMissions(data, ctx, 'normal');
    const removed = data.missions[1]!;
    data.missions = [];
    // Writes the template key out by hand, which pins its fields and their order. A key built
    // differently would match no template and leave all three missions in place.
    data.profiles[0]!.workspace.excludedMissionTemplates = [
      JSON.stringify([removed.title, removed.type, removed.target, removed.unit, removed.minutes, removed.subjectId]),
    ];
    createMissions(data, ctx, 'normal');
    expect(todayTitles(data)).toEqual(['Solve questions', 'Read']);
    data.subjects = [];
    data.missions = [];
    createMissions(data, ctx, 'busy');
    expect(data.missions).toHaveLength(0);
  });
});

describe('completeMission', () => {
  it('completes today at the target, and leaves past, completed and unknown missions alone', () => {
    const data = onboardedData(ctx);
    ensureToday(data, ctx);
    // Added after ensureToday, so the first stored mission is still a generated one of today.
    const past = addMission(data, ctx, { date: '2024-05-19' });
    completeMission(data, ctx, past.id);
    completeMission(data, ctx, 'nope');
    expect(past.completedAt).toBeNull();
    const mission = data.missions[0]!;
    // A progress of 5 is below the target and leaves the mission open; the later 500 is cut down
    // to the target and completes it.
    completeMission(data, ctx, mission.id, 5);
    expect(mission).toMatchObject({ progress: 5, completedAt: null });
    completeMission(data, ctx, mission.id, 500);
    expect(mission.progress).toBe(mission.target);
    expect(mission.completedAt).toBe(ctx.now.toISOString());
    expect(data.activities.find((a) => a.date === TODAY)!.status).toBe('completed');
  });

  it('credits the mission resource one unit, or the units it already recorded', () => {
    const data = onboardedData(ctx);
    const book = addResource(data, ctx, data.subjects[0]!.id, { completedUnits: 3 });
    const mission = addMission(data, ctx, { resourceId: book.id });
    // No units are recorded for this mission yet, so the credit falls back to 1 and the book goes
    // from 3 to 4.
    completeMission(data, ctx, mission.id);
    expect(book.completedUnits).toBe(4);
    const other = addMission(data, ctx, { resourceId: book.id });
    // Leaving progress undefined still completes the mission at its target; only the credit is
    // switched off, so the book stays at 4.
    completeMission(data, ctx, other.id, undefined, false);
    expect(book.completedUnits).toBe(4);
  });
});

describe('recordMissionProgress', () => {
  it('completes yesterday at its local noon without touching the day or the streak', () => {
    const data = onboardedData(ctx);
    ensureToday(data, ctx);
    const yesterday = addMission(data, ctx, { date: '2024-05-19' });
    // Kept as text because the arrays are changed in place, and a reference would always equal
    // itself.
    const before = JSON.stringify([data.activities, data.streaks]);
    recordMissionProgress(data, ctx, yesterday.id, 30);
    // Months count from 0, so 4 is May. The noon is built in local time, as the mission's date is
    // a local day.
    expect(yesterday.completedAt).toBe(new Date(2024, 4, 19, 12).toISOString());
    expect(JSON.stringify([data.activities, data.streaks])).toBe(before);
  });

  it('accepts 0 and refuses a value above the target with the target in the message', () => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx, { target: 1500 });
    recordMissionProgress(data, ctx, mission.id, 0);
    expect(mission.progress).toBe(0);
    expect(() => recordMissionProgress(data, ctx, mission.id, 1501)).toThrow('Enter progress from 0 to 1,500.');
    // NaN needs the finite check, since its comparisons with 0 and the target are both false and
    // would let it through.
    expect(() => recordMissionProgress(data, ctx, mission.id, Number.NaN)).toThrow('Enter progress from 0 to 1,500.');
    expect(() => recordMissionProgress(data, ctx, mission.id, -1)).toThrow('Enter progress from 0 to 1,500.');
  });

  it('refuses an unknown mission and one dated after today', () => {
    const data = onboardedData(ctx);
    // Recording allows earlier days but not later ones, and reports a future mission with the same
    // message as an unknown id.
    const tomorrow = addMission(data, ctx, { date: '2024-05-21' });
    expect(() => recordMissionProgress(data, ctx, tomorrow.id, 1)).toThrow('Mission not found.');
    expect(() => recordMissionProgress(data, ctx, 'nope', 1)).toThrow('Mission not found.');
  });
});

describe('advanceMissions', () => {
  it('spreads 50 minutes over two 30-minute missions as 30 and 20, with evidence of each', () => {
    const data = onboardedData(ctx);
    const first = addMission(data, ctx);
    const second = addMission(data, ctx, { type: 'video', title: 'Watch' });
    // The first mission takes 30 of the 50 and is completed; the remaining 20 go to the second,
    // which stays open 10 short of its target.
    advanceMissions(data, ctx, 'study', 50, data.subjects[0]!.id, null);
    expect([first.progress, second.progress]).toEqual([30, 20]);
    expect(first.completedAt).not.toBeNull();
    expect(second.completedAt).toBeNull();
    expect([evidence(data, first.id), evidence(data, second.id)]).toEqual(['30', '20']);
  });

  it('matches the kind, the unit and the resource', () => {
    const data = onboardedData(ctx);
    const subject = data.subjects[0]!.id;
    const book = addResource(data, ctx, subject);
    const questions = addMission(data, ctx, { type: 'questions', unit: 'questions', target: 20 });
    const cardsVideo = addMission(data, ctx, { type: 'video', unit: 'cards' });
    const onBook = addMission(data, ctx, { resourceId: book.id });
    // Each mission fails for its own reason: the first is of the wrong type, the second counts
    // cards instead of minutes, and the third is tied to a different resource.
    advanceMissions(data, ctx, 'study', 10, subject, 'another-resource');
    expect([questions.progress, cardsVideo.progress, onBook.progress]).toEqual([0, 0, 0]);
    // The mission needs 20 of the 25 answers, and the remaining 5 are dropped.
    advanceMissions(data, ctx, 'questions', 25, subject, null);
    expect(questions.progress).toBe(20);
    advanceMissions(data, ctx, 'study', 10, subject, book.id);
    expect(onBook.progress).toBe(10);
  });

  it('lets a branch log advance its main subject mission, never the reverse', () => {
    const data = onboardedData(ctx);
    const main = data.subjects[0]!;
    const branch = addSubject(data, ctx, 'Cardiology');
    data.profiles[0]!.workspace.subjectParents = { [branch.id]: main.id };
    const onMain = addMission(data, ctx, { subjectId: main.id });
    const onBranch = addMission(data, ctx, { subjectId: branch.id });
    advanceMissions(data, ctx, 'study', 10, main.id, null);
    expect([onMain.progress, onBranch.progress]).toEqual([10, 0]);
    // The main subject's mission stands at 10 and is stored first, so it takes 20 of the 25
    // minutes and the branch mission gets the last 5.
    advanceMissions(data, ctx, 'study', 25, branch.id, null);
    expect([onMain.progress, onBranch.progress]).toEqual([30, 5]);
  });

  it('advances only the named mission when one is given', () => {
    const data = onboardedData(ctx);
    const first = addMission(data, ctx);
    const second = addMission(data, ctx);
    // Without the last argument the first mission would take all 10 minutes, as it is stored
    // earlier and matches too.
    advanceMissions(data, ctx, 'study', 10, data.subjects[0]!.id, null, second.id);
    expect([first.progress, second.progress]).toEqual([0, 10]);
  });
});

describe('advanceGoals', () => {
  it('adds a signed amount within 0 and the target to matching goals only', () => {
    const data = onboardedData(ctx);
    const subject = data.subjects[0]!.id;
    const base = { createdAt: '', updatedAt: '', title: 'g', target: 100, progress: 95 };
    data.goals.push(
      { ...base, id: 'all', subjectId: null, examId: null, metric: 'minutes' },
      { ...base, id: 'other-exam', subjectId: null, examId: 'x', metric: 'minutes' },
      { ...base, id: 'questions', subjectId: null, examId: null, metric: 'questions' },
    );
    // 95 plus 10 is held at the target of 100. The goal of another exam and the one counting
    // questions stay at 95.
    advanceGoals(data, 'minutes', 10, subject, null);
    expect(data.goals.map((g) => g.progress)).toEqual([100, 95, 95]);
    // Takes 150 from 100, which stops at 0 instead of going negative.
    advanceGoals(data, 'minutes', -150, subject, null);
    expect(data.goals[0]!.progress).toBe(0);
  });
});

describe('changeDayType', () => {
  function busyDayWithCompleted(count: number) {
    const data = onboardedData(ctx);
    // Set before ensureToday, so that today's missions are generated from the busy templates.
    data.profiles[0]!.defaultDayType = 'busy';
    ensureToday(data, ctx);
    for (const mission of data.missions.slice(0, count)) completeMission(data, ctx, mission.id);
    return data;
  }

  it('keeps two completed busy missions and adds none on a calm day', () => {
    const data = busyDayWithCompleted(2);
    // Completed missions always stay. The two of them already fill the calm day's count, so the
    // room for new templates is 0.
    changeDayType(data, ctx, 'minimum');
    expect(todayTitles(data)).toEqual(['Solve questions', 'Watch a video']);
    expect(data.activities.find((a) => a.date === TODAY)!.dayType).toBe('minimum');
  });

  it('keeps a completed calm mission and adds the second to fifth busy templates', () => {
    const data = onboardedData(ctx);
    data.profiles[0]!.defaultDayType = 'minimum';
    ensureToday(data, ctx);
    completeMission(data, ctx, data.missions[0]!.id);
    changeDayType(data, ctx, 'busy');
    // The completed calm mission stands in for the first busy template, so adding starts at the
    // second. Titles are not compared, which is why 'Read' appears twice.
    expect(todayTitles(data)).toEqual(['Read', 'Watch a video', 'Read', 'Write flashcards', 'Take notes']);
  });

  it('keeps three carried copies outside the room and still adds all normal templates', () => {
    const data = onboardedData(ctx);
    data.profiles[0]!.defaultDayType = 'minimum';
    ensureToday(data, ctx);
    const copies = [1, 2, 3].map((n) => addMission(data, ctx, { title: `Copy ${n}` }));
    // The date must be today's, or the untouched copies would count as ordinary missions and be
    // removed. Being carried, they do not stand in for templates, so all three normal ones are
    // added after them.
    data.profiles[0]!.workspace.automaticMissionCarry = {
      date: TODAY,
      copies: copies.map((c, i) => ({ missionId: c.id, sourceId: `source-${i}` })),
    };
    changeDayType(data, ctx, 'normal');
    expect(todayTitles(data)).toEqual(['Copy 1', 'Copy 2', 'Copy 3', 'Solve questions', 'Watch a video', 'Read']);
  });

  it('changes only the day type on a custom plan date', () => {
    const data = onboardedData(ctx);
    ensureToday(data, ctx);
    // A day planned by hand skips the rebuild, but the activity's day type is written before that
    // check and changes all the same.
    data.profiles[0]!.workspace.customPlanDates = [TODAY];
    const missions = JSON.stringify(data.missions);
    changeDayType(data, ctx, 'busy');
    expect(JSON.stringify(data.missions)).toBe(missions);
    expect(data.activities.find((a) => a.date === TODAY)!.dayType).toBe('busy');
  });
});
