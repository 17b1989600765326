/*
 * Tests how ending a focus session turns its time into study sessions and passes it on to goals,
 * missions, coins and resource units. Most cases share one timeline: the timer starts ten minutes
 * before midnight and is saved twenty minutes after it, so a single save covers two local days.
 * `world` builds fresh data for each case, `started` begins the session at `START`, and the tests
 * call `finishTimer` directly on that data without a store. Since it changes the data in place,
 * subjects and missions taken from `world` show the result afterwards.
 */
import { describe, expect, it } from 'vitest';
import { addMission, addResource, onboardedData } from '../day/fixtures/study-data';
import { entity } from '../records/context';
import type { StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import { finishTimer, type TimerSave } from './finish-timer';
import { toggleTimer } from './focus-timer';

const TODAY = '2024-05-20';
const ctxAt = (local: string) => testContext(local);
/**
 * From here to `SAVE` is 30 minutes: 600 seconds before midnight and 1,200 after it.
 */
const START = ctxAt('2024-05-19T23:50');
const SAVE = ctxAt(`${TODAY}T00:20`);

/** A learner with two subjects, a minute goal, today's open day and a 30-minute reading mission today. */
function world() {
  const data = onboardedData(START, 2);
  const [subject, other] = data.subjects;
  // With no subject and no exam set, this goal is tied to neither; its progress shows the minutes
  // of the whole save.
  data.goals.push({ ...entity(START), title: 'Minutes', subjectId: null, examId: null, metric: 'minutes', target: 1000, progress: 0 });
  data.activities.push({ ...entity(SAVE), date: TODAY, dayType: 'normal', requiredCount: 1, status: 'open', completedAt: null });
  const mission = addMission(data, SAVE, { subjectId: subject!.id, target: 30 });
  return { data, subject: subject!, other: other!, mission };
}

function started(data: StudyData, start: Parameters<typeof toggleTimer>[2] = {}) {
  toggleTimer(data, START, start);
}

function sessions(data: StudyData) {
  return data.studySessions.map((s) => [s.date, s.durationSeconds]);
}

/**
 * The key holds the date, so only today's statistics reward is found.
 */
const statistics = (data: StudyData) => data.coinTransactions.filter((r) => r.sourceKey === `activity-v2:${TODAY}:statistics`);

describe('finishTimer', () => {
  it('23:50 to 00:20 saves 600 and 1,200 seconds; only the 1,200 advance today', () => {
    const { data, subject, mission } = world();
    started(data);
    finishTimer(data, SAVE, { subjectId: subject.id, resourceId: null });
    expect(sessions(data)).toEqual([['2024-05-19', 600], [TODAY, 1200]]);
    expect(data.studySessions.every((s) => s.source === 'timer')).toBe(true);
    // The mission gets 1,200 / 60 = 20 minutes, today's part only, while the goal below gets all
    // 1,800 / 60 = 30. Today's seconds also pass the 60 needed for the statistics coins.
    expect(mission.progress).toBe(20);
    expect(data.goals[0]!.progress).toBe(30);
    expect(statistics(data)).toHaveLength(1);
    expect(data.timers[0]).toMatchObject({ running: false, accumulatedSeconds: 0, startedAt: null });
    expect(data.profiles[0]!.workspace.lastStudySubject).toBe(subject.id);
  });

  // The measured 1,800 seconds split into 600 and 1,200. Ten minutes less leaves 600 for today,
  // ten minutes more makes it 1,800; the first day keeps its 600 both times.
  it.each<[string, number, number[][]]>([
    ['shortened to 20 minutes', -600, [[600], [600]]],
    ['lengthened to 40 minutes', 600, [[600], [1800]]],
  ])('keeps the first day when %s', (_name, extraSeconds, expected) => {
    const { data, subject } = world();
    started(data);
    finishTimer(data, SAVE, { subjectId: subject.id, resourceId: null, extraSeconds });
    expect(data.studySessions.map((s) => [s.durationSeconds])).toEqual(expected);
  });

  it('a session paused yesterday and saved today is dated yesterday and moves no mission or coin', () => {
    const { data, subject, mission } = world();
    started(data);
    // The pause at 23:58 banks 480 seconds, all of them yesterday's. Today's share is then 0,
    // which skips missions and coins, while the goal still gets 480 / 60 = 8 minutes.
    toggleTimer(data, ctxAt('2024-05-19T23:58'));
    finishTimer(data, SAVE, { subjectId: subject.id, resourceId: null });
    expect(sessions(data)).toEqual([['2024-05-19', 480]]);
    expect(mission.progress).toBe(0);
    expect(statistics(data)).toHaveLength(0);
    expect(data.goals[0]!.progress).toBe(8);
  });

  // The last column is the time on the timer at the save. 0.5 floors to 0 and counts as no
  // session; 1,800 - 1,800 = 0 and 86,401 fall just outside the allowed duration.
  it.each<[string, Partial<TimerSave>, string, number]>([
    ['less than a second on the timer', {}, 'Start a focus session first.', 0.5],
    ['an adjustment to 0', { extraSeconds: -1800 }, 'Study duration must be between 1 and 86,400.', 1800],
    ['more than a day', {}, 'Study duration must be between 1 and 86,400.', 86_401],
    ['a missing subject', { subjectId: 'gone' }, 'Choose a subject first.', 60],
    ['an extra resource of another subject', { extraResourceIds: ['other-book'] }, 'Choose a resource from this subject.', 60],
    ['an unknown study type', { studyType: 'nap' as never }, 'Choose a valid study type.', 60],
  ])('refuses %s and leaves the session as it was', (_name, input, message, seconds) => {
    const { data, subject, other } = world();
    const otherBook = addResource(data, START, other.id);
    started(data);
    const save = testContext(new Date(START.now.getTime() + seconds * 1000));
    const before = JSON.stringify(data);
    // The id in the table only marks the case; the real resource exists only after `world` has
    // run, so its id is put in here.
    const extra = input.extraResourceIds ? { extraResourceIds: [otherBook.id] } : {};
    expect(() => finishTimer(data, save, { subjectId: subject.id, resourceId: null, ...input, ...extra })).toThrow(message);
    // Each refusal has to come before the first write, or a failed save would leave half-changed
    // records behind.
    expect(JSON.stringify(data)).toBe(before);
  });

  it("stores the focus mission's type for every saved session", () => {
    const { data, subject, mission } = world();
    started(data, { missionId: mission.id });
    // No study type is passed, so the mission's own type is used for both days' sessions.
    finishTimer(data, SAVE, { subjectId: subject.id, resourceId: null });
    const ids = data.studySessions.map((s) => s.id);
    expect(data.profiles[0]!.workspace.studySessionTypes).toEqual({ [ids[0]!]: 'reading', [ids[1]!]: 'reading' });
  });

  it("completes the focus mission with its own subject even below its target, but not with another subject", () => {
    const first = world();
    started(first.data, { missionId: first.mission.id });
    // Today's 20 minutes alone would leave the mission short of its 30; completing it lifts the
    // progress to the full target.
    finishTimer(first.data, SAVE, { subjectId: first.subject.id, resourceId: null, completeMission: true });
    expect(first.mission).toMatchObject({ progress: 30, completedAt: SAVE.now.toISOString() });

    const second = world();
    started(second.data, { missionId: second.mission.id });
    // The other subject lies outside the mission's subject, so the time neither advances nor
    // completes it.
    finishTimer(second.data, SAVE, { subjectId: second.other.id, resourceId: null, completeMission: true });
    expect(second.mission).toMatchObject({ progress: 0, completedAt: null });
  });

  it('credits 3 completed units to the completed focus mission, or with mixed study to the last session', () => {
    const first = world();
    const [a, b] = [addResource(first.data, START, first.subject.id), addResource(first.data, START, first.subject.id)];
    started(first.data, { missionId: first.mission.id });
    // The save itself completes the mission, so the units are recorded under the mission's id, and
    // the mission takes over the main resource.
    finishTimer(first.data, SAVE, { subjectId: first.subject.id, resourceId: a.id, extraResourceIds: [b.id], completeMission: true, completedUnits: 3 });
    expect([a.completedUnits, b.completedUnits]).toEqual([3, 3]);
    expect(first.mission.resourceId).toBe(a.id);
    expect(Object.keys(first.data.profiles[0]!.workspace.missionResourceUnits as object)[0]).toBe(first.mission.id);

    const second = world();
    const [c, d] = [addResource(second.data, START, second.subject.id), addResource(second.data, START, second.subject.id)];
    // Null means mixed study, unlike a missing id: no mission advances and none can be completed,
    // so the units go to the last session saved, today's.
    started(second.data, { missionId: null });
    finishTimer(second.data, SAVE, { subjectId: second.subject.id, resourceId: c.id, extraResourceIds: [d.id], completeMission: true, completedUnits: 3 });
    expect(second.mission.progress).toBe(0);
    expect([c.completedUnits, d.completedUnits]).toEqual([3, 3]);
    const last = second.data.studySessions.at(-1)!;
    expect(Object.keys(second.data.profiles[0]!.workspace.missionResourceUnits as object)[0]).toBe(`session:${last.id}`);
  });

  it('a hard limit of 1,500 seconds saves 1,500 after an hour; with overtime the whole hour', () => {
    const hard = world();
    // Started at `SAVE`, after midnight, so the whole hour falls on one day and gives a single
    // session.
    toggleTimer(hard.data, SAVE, { limitSeconds: 1500 });
    finishTimer(hard.data, ctxAt(`${TODAY}T01:20`), { subjectId: hard.subject.id, resourceId: null });
    expect(sessions(hard.data)).toEqual([[TODAY, 1500]]);

    const overtime = world();
    toggleTimer(overtime.data, SAVE, { limitSeconds: 1500, overtime: true });
    finishTimer(overtime.data, ctxAt(`${TODAY}T01:20`), { subjectId: overtime.subject.id, resourceId: null });
    expect(sessions(overtime.data)).toEqual([[TODAY, 3600]]);
  });
});
