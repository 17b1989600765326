/*
 * Checks the life of a calendar task as a mission: its planned length, the subject and resource
 * chosen for it, its import, the undo and the later move to today. The cases share state through
 * the first profile's workspace, where study details and mission links are keyed by the Google
 * event id. Most cases import through addCalendarMission first and then change the mission, timer
 * or link map directly to reach the state under test. Refusals are checked for their message and
 * for the data they must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { addMission, addResource, addSubject, onboardedData } from '../day/fixtures/study-data';
import { STUDY_TYPES, type StudyType } from './study-types';
import type { DailyPlanItem } from './plan-items';
import type { StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import { validWorkspace } from '../validators/valid-workspace';
import {
  addCalendarMission,
  CALENDAR_MISSIONS_FULL_MESSAGE,
  chooseCalendarStudySource,
  syncImportedCalendarMissionDates,
  undoCalendarMission,
} from './calendar-missions';
import { importedMission } from './imported-mission';
import { calendarItem, manualItem } from './fixtures/plan-item';
import { calendarNoteSeconds, scheduledStudySeconds } from './planned-study-seconds';

const ctx = testContext('2024-05-03T09:00');
/**
 * Must stay the day key of ctx, because imports and date syncs take today from the context's
 * clock.
 */
const TODAY = '2024-05-03';

/** A learner with the subjects Cardiology and Anatomy and the given plan items. */
function withItems(...items: DailyPlanItem[]): StudyData {
  const data = onboardedData(ctx, 0);
  addSubject(data, ctx, 'Cardiology');
  addSubject(data, ctx, 'Anatomy');
  // The item objects themselves are stored, so a test that later edits its own item also changes
  // the plan.
  data.profiles[0]!.workspace.dailyPlanItems = items;
  return data;
}
const workspace = (data: StudyData) => data.profiles[0]!.workspace;
const detail = (subjectId: string | null, resourceId: string | null, durationSeconds: number | null) => ({
  subjectId,
  resourceId,
  durationSeconds,
});

describe('calendarNoteSeconds and scheduledStudySeconds', () => {
  // The columns after the fields are the stored seconds, the announced length and the planned
  // length. A length in the notes wins over the stored one (2,400 over 1,800), and the time range
  // is the last resort. Once a user's notes differ from the calendar's, the stored length no
  // longer counts. A range that ends before it starts runs into the next day, and equal times span
  // 24 hours.
  it.each<[string, Partial<DailyPlanItem>, number | null, number | undefined, number | undefined]>([
    ['notes announcing 40 minutes', { notes: 'Duration: 40m' }, 1_800, 2_400, 2_400],
    ['a stored length without one in the notes', {}, 1_800, 1_800, 1_800],
    ['neither, over a one-hour range', {}, null, undefined, 3_600],
    ['edited notes without a length', { isUserModified: true, notes: 'mine', calendarNotes: 'Duration: 40m' }, 1_800, undefined, 3_600],
    ['edited notes with a length', { isUserModified: true, notes: 'Süre: 10 dk', calendarNotes: '' }, 1_800, 600, 600],
    ['edited task whose notes still match', { isUserModified: true, notes: 'same', calendarNotes: 'same' }, 1_800, 1_800, 1_800],
    ['a range past midnight', { startTime: '23:30', endTime: '00:30' }, null, undefined, 3_600],
    ['equal start and end', { startTime: '08:00', endTime: '08:00' }, null, undefined, 86_400],
    ['only a start time', { startTime: '08:00', endTime: null }, null, undefined, undefined],
  ])('%s', (_name, fields, stored, announced, planned) => {
    const item = calendarItem(fields);
    const data = withItems(item);
    // With null the details map stays absent, which covers a workspace that never stored any.
    if (stored !== null) workspace(data).calendarStudyDetails = { ev1: detail(null, null, stored) };
    expect(calendarNoteSeconds(data, item)).toBe(announced);
    expect(scheduledStudySeconds(data, item)).toBe(planned);
  });
});

describe('chooseCalendarStudySource', () => {
  // The calendar task is keyed by its event id and the manual one by its own id. Empty ids are
  // stored as null.
  it('stores a manual task under its id and keeps the announced length of a calendar task', () => {
    const manual = manualItem();
    const task = calendarItem();
    const data = withItems(manual, task);
    const [cardiology] = data.subjects;
    const bank = addResource(data, ctx, cardiology!.id, { title: 'QBank' });
    workspace(data).calendarStudyDetails = { ev1: detail(null, null, 2_400) };
    chooseCalendarStudySource(data, manual, cardiology!.id, '');
    chooseCalendarStudySource(data, task, cardiology!.id, bank.id);
    expect(workspace(data).calendarStudyDetails).toEqual({
      ev1: detail(cardiology!.id, bank.id, 2_400),
      m1: detail(cardiology!.id, null, null),
    });
    // Clearing the choice keeps the entry, because the announced 2,400 seconds live in it and
    // would be lost if it were removed.
    chooseCalendarStudySource(data, task, '', '');
    expect((workspace(data).calendarStudyDetails as Record<string, unknown>).ev1).toEqual(detail(null, null, 2_400));
    expect(validWorkspace(workspace(data))).toBe(true);
  });

  it.each([
    ['an unknown subject', 'gone', '', 'Subject not found'],
    ['a resource of another subject', 'anatomy', 'bank', 'Choose a resource from this subject.'],
    ['a resource without a subject', '', 'bank', 'Choose a resource from this subject.'],
    ['an unknown resource', 'cardiology', 'gone', 'Choose a resource from this subject.'],
  ])('refuses %s', (_name, subject, resource, message) => {
    const data = withItems(calendarItem());
    const [cardiology, anatomy] = data.subjects;
    const bank = addResource(data, ctx, cardiology!.id);
    const ids: Record<string, string> = { cardiology: cardiology!.id, anatomy: anatomy!.id, bank: bank.id };
    // Labels such as "bank" turn into real ids, while "gone" and the empty string pass through
    // unchanged. An Error argument compares the whole message, where a string would accept a part
    // of it.
    expect(() => chooseCalendarStudySource(data, calendarItem(), ids[subject] ?? subject, ids[resource] ?? resource)).toThrowError(
      new Error(message),
    );
    // Validation comes before the first write, so a refused choice does not even create the
    // details map.
    expect(workspace(data)).not.toHaveProperty('calendarStudyDetails');
  });
});

describe('addCalendarMission', () => {
  // Each entry holds unit, target and minutes. For minute units the target equals the minutes;
  // counted units keep them apart, as with 20 cards in 10 minutes.
  const expected: Record<StudyType, [string, number, number]> = {
    video: ['min', 25, 25],
    questions: ['questions', 20, 20],
    flashcards: ['cards', 20, 10],
    flashcardWriting: ['cards', 10, 15],
    reading: ['min', 15, 15],
    notes: ['min', 15, 15],
    revision: ['min', 25, 25],
    study: ['min', 25, 25],
  };

  // Without times or a length in the notes, the preset supplies the minutes. A null study type
  // imports as video, and the mission is dated today although the task is planned for a week
  // later.
  it.each([...STUDY_TYPES, null])('imports a %s task without planned time with its preset', (studyType) => {
    const data = withItems(calendarItem({ studyType, startTime: null, endTime: null, planDate: '2024-05-10' }));
    const mission = addCalendarMission(data, ctx, 'c1');
    const [unit, target, minutes] = expected[studyType ?? 'video'];
    expect(mission).toEqual({
      id: mission.id,
      createdAt: ctx.now.toISOString(),
      updatedAt: ctx.now.toISOString(),
      date: TODAY,
      title: 'Arrhythmias',
      subjectId: data.subjects[0]!.id,
      resourceId: null,
      type: studyType ?? 'video',
      target,
      progress: 0,
      unit,
      xp: 0,
      coins: 0,
      minutes,
      required: true,
      completedAt: null,
    });
    // The returned mission is the stored object itself, so later tests can edit it in place.
    expect(data.missions.at(-1)).toBe(mission);
    expect(workspace(data).calendarMissions).toEqual({ ev1: mission.id });
    expect(validWorkspace(workspace(data))).toBe(true);
  });

  // The 90 minutes replace only the planned time of a questions task, whose target stays 20. For
  // reading, 45:17 is 2,717 seconds, and both target and minutes become 2,717 / 60 without
  // rounding.
  it('plans the minutes of the time range, or of the notes, keeping fractions', () => {
    const data = withItems(calendarItem({ startTime: '09:00', endTime: '10:30' }), calendarItem({ id: 'c2', googleEventId: 'ev2', studyType: 'reading', notes: '1x: 45:17' }));
    expect(addCalendarMission(data, ctx, 'c1')).toMatchObject({ unit: 'questions', target: 20, minutes: 90 });
    expect(addCalendarMission(data, ctx, 'c2')).toMatchObject({ unit: 'min', target: 2_717 / 60, minutes: 2_717 / 60 });
  });

  it('takes the detail subject and its resource, else the last plan subject without a foreign resource', () => {
    const data = withItems(calendarItem(), calendarItem({ id: 'c2', googleEventId: 'ev2' }));
    const [cardiology, anatomy] = data.subjects;
    const atlas = addResource(data, ctx, anatomy!.id, { title: 'Atlas' });
    workspace(data).lastPlanSubject = cardiology!.id;
    // The second detail names a missing subject, so Cardiology steps in from lastPlanSubject.
    // Atlas belongs to Anatomy and is then left out instead of blocking the import.
    workspace(data).calendarStudyDetails = { ev1: detail(anatomy!.id, atlas.id, null), ev2: detail('gone', atlas.id, null) };
    expect(addCalendarMission(data, ctx, 'c1')).toMatchObject({ subjectId: anatomy!.id, resourceId: atlas.id });
    expect(addCalendarMission(data, ctx, 'c2')).toMatchObject({ subjectId: cardiology!.id, resourceId: null });
  });

  it.each<[string, (data: StudyData) => void, string]>([
    ['a manual task', (data) => void (workspace(data).dailyPlanItems = [manualItem({ id: 'c1' })]), 'This calendar task is no longer available.'],
    ['a lecture', (data) => void ((workspace(data).dailyPlanItems as DailyPlanItem[])[0]!.itemType = 'lecture'), 'This calendar task is no longer available.'],
    ['a hidden task', (data) => void ((workspace(data).dailyPlanItems as DailyPlanItem[])[0]!.isHidden = true), 'This calendar task is no longer available.'],
    ['a completed task', (data) => Object.assign((workspace(data).dailyPlanItems as DailyPlanItem[])[0]!, { isCompleted: true, completedAt: '2024-05-03T08:00:00.000Z' }), 'This calendar task is no longer available.'],
    ['a task timed by a paused timer', (data) => {
      workspace(data).focusPlanItem = 'c1';
      // Banked seconds on a stopped timer are enough to count as in use.
      data.timers[0]!.accumulatedSeconds = 30;
    }, 'Finish the calendar task timer before adding it.'],
    ['a full day', (data) => {
      for (let i = 0; i < 50; i += 1) addMission(data, ctx);
    }, 'A daily plan can contain up to 50 tasks.'],
    ['no subject at all', (data) => void (data.subjects = []), 'Choose a subject first.'],
    ['10,000 live links', (data) => {
      // The old date keeps today's count at zero, so the day limit does not refuse first. All
      // 10,000 links may share this one mission, because the limit counts links.
      const mission = addMission(data, ctx, { date: '2024-01-01' });
      workspace(data).calendarMissions = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`e${i}`, mission.id]));
    }, CALENDAR_MISSIONS_FULL_MESSAGE],
  ])('refuses %s', (_name, prepare, message) => {
    const data = withItems(calendarItem());
    prepare(data);
    // Copied after the preparation, so missions added there belong to the expected state.
    const before = structuredClone(data);
    expect(() => addCalendarMission(data, ctx, 'c1')).toThrowError(new Error(message));
    expect(data.missions).toEqual(before.missions);
  });

  // Only e0 points to an existing mission. The other 9,999 links are dropped before the limit is
  // checked, which leaves one link plus the new one.
  it('drops dead links when it writes the new one, so 10,000 stored links with dead ones still import', () => {
    const data = withItems(calendarItem());
    const kept = addMission(data, ctx, { date: '2024-01-01' });
    workspace(data).calendarMissions = Object.fromEntries(
      Array.from({ length: 10_000 }, (_, i) => [`e${i}`, i === 0 ? kept.id : `gone-${i}`]),
    );
    const mission = addCalendarMission(data, ctx, 'c1');
    expect(workspace(data).calendarMissions).toEqual({ e0: kept.id, ev1: mission.id });
  });

  it('returns the existing mission, moving it to today only while it is open and today has room', () => {
    const data = withItems(calendarItem());
    const first = addCalendarMission(data, ctx, 'c1');
    first.date = '2024-05-01';
    const tomorrow = testContext('2024-05-04T09:00');
    for (let i = 0; i < 50; i += 1) addMission(data, tomorrow);
    // An existing mission is looked up before the day limit, so a full day returns it unmoved
    // instead of throwing.
    expect(addCalendarMission(data, tomorrow, 'c1')).toBe(first);
    expect(first.date).toBe('2024-05-01');
    expect(addCalendarMission(data, ctx, 'c1')).toMatchObject({ id: first.id, date: TODAY, updatedAt: ctx.now.toISOString() });
    // Completion fixes the date: the same call that moved the open mission now leaves it on the
    // earlier day.
    first.completedAt = ctx.now.toISOString();
    first.date = '2024-05-01';
    expect(addCalendarMission(data, ctx, 'c1').date).toBe('2024-05-01');
    expect(data.missions.filter((mission) => mission.title === 'Arrhythmias')).toHaveLength(1);
  });
});

describe('undoCalendarMission', () => {
  it('removes the open mission without a trash entry, then the link map with its last link', () => {
    const data = withItems(calendarItem(), calendarItem({ id: 'c2', googleEventId: 'ev2' }));
    const one = addCalendarMission(data, ctx, 'c1');
    const two = addCalendarMission(data, ctx, 'c2');
    expect(undoCalendarMission(data, ctx, 'c1')).toBe(true);
    expect(data.missions).not.toContain(one);
    expect(workspace(data).calendarMissions).toEqual({ ev2: two.id });
    expect(workspace(data)).not.toHaveProperty('trash');
    // Removing the mission directly leaves a dead link. Undo then returns false, since it removed
    // no mission, but still clears the link and with it the empty map.
    data.missions = data.missions.filter((mission) => mission !== two);
    expect(undoCalendarMission(data, ctx, 'c2')).toBe(false);
    expect(workspace(data)).not.toHaveProperty('calendarMissions');
    expect(importedMission(data, calendarItem())).toBeUndefined();
  });

  it.each<[string, (data: StudyData, missionId: string) => void, string, string]>([
    ['a manual task', () => {}, 'm1', 'This task is not linked to Google Calendar.'],
    ['a completed mission', (data, id) => void (data.missions.find((m) => m.id === id)!.completedAt = ctx.now.toISOString()), 'c1', 'Completed tasks cannot be unimported.'],
    ['a mission under a running timer', (data, id) => {
      workspace(data).focusMission = id;
      Object.assign(data.timers[0]!, { running: true, startedAt: ctx.now.getTime() });
    }, 'c1', 'Finish the mission timer before undoing import.'],
  ])('refuses %s', (_name, prepare, itemId, message) => {
    const data = withItems(calendarItem(), manualItem());
    // Imported before the preparation, so each refusal, even the one for the manual task, has a
    // mission that must survive.
    const mission = addCalendarMission(data, ctx, 'c1');
    prepare(data, mission.id);
    expect(() => undoCalendarMission(data, ctx, itemId)).toThrowError(new Error(message));
    expect(data.missions).toContainEqual(expect.objectContaining({ id: mission.id }));
  });
});

describe('syncImportedCalendarMissionDates', () => {
  it('pulls open imported missions of today’s tasks to today while the day has room', () => {
    const items = ['a', 'b', 'c', 'd', 'e'].map((id) => calendarItem({ id, googleEventId: `ev-${id}` }));
    const data = withItems(...items);
    // Import comes first because addCalendarMission refuses hidden tasks; the conditions that hold
    // a mission back are set afterwards.
    const imported = items.map((item) => addCalendarMission(data, ctx, item.id));
    for (const mission of imported) mission.date = '2024-05-01';
    imported[0]!.completedAt = ctx.now.toISOString();
    items[1]!.isHidden = true;
    items[2]!.planDate = '2024-05-04';
    // With the imports moved to an earlier date, today holds 49 missions. The completed, hidden
    // and rescheduled ones are skipped without using the free place, "d" takes it as the 50th, and
    // "e" stays behind.
    for (let i = 0; i < 49; i += 1) addMission(data, ctx);
    syncImportedCalendarMissionDates(data, ctx, items);
    expect(imported.map((mission) => mission.date)).toEqual(['2024-05-01', '2024-05-01', '2024-05-01', TODAY, '2024-05-01']);
  });
});
