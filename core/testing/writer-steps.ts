/*
 * Turns the store's writers into uniform steps that a test can run one after another on random
 * draws. A step picks its target from the data as it stands and does nothing when no candidate
 * exists, so steps can run in any order. Draws come through a `Pick`, which `seededPick` builds
 * from a number source, and `writerRunStore` supplies the starting store. Many steps read
 * `data.profiles[0]` without a check, so the data must hold a profile.
 */
import { addDays, dateKey } from '../day/day-keys';
import { completeMission, createMissions } from '../day/missions';
import { deleteMission, moveMissionToTomorrow, reopenMission } from '../day/mission-actions';
import { moveDailyMission } from '../day/mission-order';
import { toggleTimer, startFocusBreak } from '../focus/focus-timer';
import { finishTimer } from '../focus/finish-timer';
import type { StudyContext } from '../records/context';
import { deletePlanEvent, deleteQuickNote, saveEvent, saveNote, saveScopedNote } from '../records/notes';
import { addResource } from '../records/resources';
import { addStudy } from '../records/study';
import { rememberInstructor } from '../records/study-form-memory';
import { addSubject, addSubjectBranch } from '../records/subjects';
import { sessionRecordKey, setLinkedResourcesForRecord } from '../records/task-credits';
import { restoreTrashItem } from '../records/trash';
import type { StudyData } from '../records/types';
import { createStudyStore } from '../store/study-store';
import { setSubjectConfidence } from '../subjects/subject-confidence';
import { adjustClockMinutes, CLOCK_MODES, selectClockMode } from '../focus/clock/clock-modes';
import { changeClockTaskRecipe, classicResetRecipe, lapRecipe } from '../focus/clock/clock-writes';

/** The writers a learner reaches, each as one store change built from a random draw (for tests that drive the store). */
export type WriterStep = (data: StudyData, ctx: StudyContext, pick: Pick) => void;
/**
 * `index(n)` gives a whole number from 0 to n − 1; `of` gives undefined for an empty list, which
 * is why the steps test their target before writing.
 */
export type Pick = { index: (n: number) => number; of: <T>(list: readonly T[]) => T | undefined };

export const WRITER_STEPS: Readonly<Record<string, WriterStep>> = {
  // `void` drops the writer's result, as a step returns nothing. With only 40 possible names, a
  // long run repeats some of them.
  subject: (data, ctx, pick) => void addSubject(data, ctx, `Subject ${pick.index(40)}`, null),
  branch: (data, ctx, pick) => {
    const parent = pick.of(data.subjects);
    if (parent) addSubjectBranch(data, ctx, parent.id, `Branch ${pick.index(1_000)}`, 'medical:heart');
  },
  resource: (data, ctx, pick) => {
    const subject = pick.of(data.subjects);
    if (subject) addResource(data, ctx, { subjectId: subject.id, title: `Book ${pick.index(1_000)}`, type: 'Book', totalUnits: 50, completedUnits: 0, notes: '' });
  },
  study: (data, ctx, pick) => {
    const subject = pick.of(data.subjects);
    // Durations are whole minutes from 60 to 5,400 seconds: a draw of 0 gives 60 × 1, a draw of 89
    // gives 60 × 90.
    if (subject) addStudy(data, ctx, { subjectId: subject.id, resourceId: null, durationSeconds: 60 * (1 + pick.index(90)) });
  },
  complete: (data, ctx, pick) => {
    // Today is taken from `ctx.now`, not the machine's clock, so the store's clock decides which
    // missions qualify.
    const mission = pick.of(data.missions.filter((m) => m.date === dateKey(ctx.now) && !m.completedAt));
    if (mission) completeMission(data, ctx, mission.id);
  },
  reopen: (data, ctx, pick) => {
    // Completed missions of any date qualify here, unlike the steps limited to today.
    const mission = pick.of(data.missions.filter((m) => m.completedAt));
    if (mission) reopenMission(data, ctx, mission.id);
  },
  tomorrow: (data, ctx, pick) => {
    const mission = pick.of(data.missions.filter((m) => m.date === dateKey(ctx.now)));
    if (mission) moveMissionToTomorrow(data, ctx, mission.id);
  },
  reorder: (data, ctx, pick) => {
    const today = data.missions.filter((m) => m.date === dateKey(ctx.now));
    // The two draws are independent, so both can land on the same mission and the writer is also
    // asked to move one onto itself.
    const [a, b] = [pick.of(today), pick.of(today)];
    if (a && b) moveDailyMission(data, ctx, a.id, b.id);
  },
  deleteMission: (data, ctx, pick) => {
    const mission = pick.of(data.missions);
    if (mission) deleteMission(data, ctx, mission.id);
  },
  plan: (data, ctx, pick) => createMissions(data, ctx, pick.of(['minimum', 'normal', 'busy'] as const)!),
  note: (data, ctx, pick) => void saveNote(data, ctx, { title: `Note ${pick.index(100)}`, body: 'x', checklist: false, color: '#A1B2C3' }),
  notesToTheCap: (data, ctx) => {
    // The list is read again on each pass, and the loop ends only because each save makes it
    // longer. With 1,000 notes or more already there, nothing is written.
    while (listOf(data, 'notes').length < 1_000) saveNote(data, ctx, { title: 'Bulk', body: '', checklist: true, color: '#ffffff' });
  },
  deleteNote: (data, ctx, pick) => {
    // The workspace key may be absent, which counts as an empty list and makes the step do
    // nothing.
    const note = pick.of((data.profiles[0]!.workspace.notes as { id: string }[] | undefined) ?? []);
    if (note) deleteQuickNote(data, ctx, note.id);
  },
  // Dates run from today to 29 days ahead and lengths from 1 minute to 1,440, a whole day.
  event: (data, ctx, pick) =>
    void saveEvent(data, ctx, { title: 'Mock exam', date: addDays(dateKey(ctx.now), pick.index(30)), time: '09:30', minutes: 1 + pick.index(1_440), kind: 'exam' }),
  eventsToTheCap: (data, ctx) => {
    while (listOf(data, 'events').length < 3_000) {
      saveEvent(data, ctx, { title: 'Lecture', date: dateKey(ctx.now), time: '23:59', minutes: 60, kind: 'lecture' });
    }
  },
  deleteEvent: (data, ctx, pick) => {
    const event = pick.of((data.profiles[0]!.workspace.events as { id: string }[] | undefined) ?? []);
    if (event) deletePlanEvent(data, ctx, event.id);
  },
  trashToTheCap: (data, ctx) => {
    // Each round deletes the note it has just saved, by the id `saveNote` returned, so the
    // learner's other notes are not the ones being deleted.
    for (let i = 0; i < 110; i += 1) {
      const note = saveNote(data, ctx, { title: `Trash ${i}`, body: 'x', checklist: false, color: '#000000' });
      deleteQuickNote(data, ctx, note.id);
    }
  },
  restore: (data, ctx, pick) => {
    const item = pick.of((data.profiles[0]!.workspace.trash as { id: string }[] | undefined) ?? []);
    if (item) restoreTrashItem(data, ctx, item.id);
  },
  postIt: (data, ctx, pick) => {
    const subject = pick.of(data.subjects);
    if (subject) saveScopedNote(data, ctx, { kind: 'subject', id: subject.id }, `Remember ${pick.index(10)}`);
  },
  instructorsToTheCap: (data) => {
    // The number in the name keeps all 520 names distinct, so none is a repeat of another from the
    // same step.
    for (let i = 0; i < 520; i += 1) rememberInstructor(data, `Dr. Teacher ${i}`);
  },
  confidence: (data, ctx, pick) => {
    const subject = pick.of(data.subjects);
    // null is one of the four real choices and does reach the writer; the `!` changes only the
    // type.
    if (subject) setSubjectConfidence(data, ctx, subject.id, pick.of(['red', 'yellow', 'green', null] as const)!);
  },
  links: (data, ctx, pick) => {
    const session = pick.of(data.studySessions);
    // Draws may repeat, and with fewer than 25 resources they must. With no resources the list is
    // 25 empty texts, so the writer also meets ids that match nothing.
    const ids = Array.from({ length: 25 }, () => pick.of(data.resources)?.id ?? '');
    if (session) setLinkedResourcesForRecord(data, sessionRecordKey(session.id), ids);
  },
  timer: (data, ctx) => toggleTimer(data, ctx, { limitSeconds: 1_500 }),
  focusBreak: (data, ctx, pick) => startFocusBreak(data, ctx, 1 + pick.index(60)),
  clockMode: (data, ctx, pick) => selectClockMode(data, ctx, pick.of(CLOCK_MODES)!, pick.index(2) === 1),
  // The shift runs from −30 to 30 minutes, 0 included: a draw of 0 gives −30, a draw of 60 gives
  // 30.
  clockMinutes: (data, ctx, pick) => adjustClockMinutes(data, ctx, pick.index(61) - 30),
  lap: (data, ctx) => lapRecipe(data, ctx),
  clockTask: (data, ctx, pick) => {
    // Without a timer that is running or holds counted seconds, the step leaves the data alone.
    if (!data.timers[0]?.running && !data.timers[0]?.accumulatedSeconds) return;
    const mission = pick.of(data.missions.filter((m) => m.date === dateKey(ctx.now) && !m.completedAt));
    // The recipe is built and applied at once. It gets null in one draw of three, and also when
    // today has no open mission.
    changeClockTaskRecipe(pick.index(3) === 0 ? null : (mission?.id ?? null))(data, ctx);
  },
  clockReset: (data, ctx) => classicResetRecipe(data, ctx),
  finishTimer: (data, ctx, pick) => {
    const subject = pick.of(data.subjects);
    // Takes up to three resources from the front of the list, whatever subject they belong to.
    const extras = data.resources.slice(0, 3).map((r) => r.id);
    if (subject && data.timers[0]?.running) finishTimer(data, ctx, { subjectId: subject.id, resourceId: null, extraResourceIds: extras });
  },
};

/**
 * Returns the live workspace array, not a copy; a missing or non-array value reads as an empty
 * list, so its length can be asked for safely.
 */
export function listOf(data: StudyData, key: string): unknown[] {
  const value = data.profiles[0]!.workspace[key];
  return Array.isArray(value) ? value : [];
}


/** A `Pick` drawing from a seeded source, so a failing run can be replayed. */
export function seededPick(next: () => number): Pick {
  // `next` must stay in 0 up to but not including 1; a 1 would give n itself, one past the end.
  return {
    index: (n) => Math.floor(next() * n),
    // An empty list uses up no draw, so replaying a run needs the same starting data as well as
    // the same seed.
    of: (list) => (list.length === 0 ? undefined : list[Math.floor(next() * list.length)]),
  };
}

/** A started store whose onboarded learner has two subjects, where a random writer run begins. */
export async function writerRunStore(clock: () => Date) {
  const store = createStudyStore({ clock });
  // Must finish before the recipe below, which expects a first profile to be there.
  await store.getState().bootstrap();
  await store.getState().mutate((data, ctx) => {
    data.profiles[0]!.onboarded = true;
    addSubject(data, ctx, 'Dahiliye', null);
    addSubject(data, ctx, 'Pathology', null);
  });
  return store;
}
