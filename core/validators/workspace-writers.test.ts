import { beforeEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../testing/seeded-random';
import { addDays, dateKey } from '../day/day-keys';
import { completeMission, createMissions } from '../day/missions';
import { deleteMission, moveMissionToTomorrow, reopenMission } from '../day/mission-actions';
import { moveDailyMission } from '../day/mission-order';
import { toggleTimer, startFocusBreak } from '../focus-timer/focus-timer';
import { finishTimer } from '../focus-timer/finish-timer';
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
import { freshDataDirectory } from '../testing/test-context';
import { validWorkspace } from './valid-workspace';

/** The writers a learner reaches, each as one store change built from a random draw. */
type Step = (data: StudyData, ctx: StudyContext, pick: Pick) => void;
type Pick = { index: (n: number) => number; of: <T>(list: readonly T[]) => T | undefined };

const STEPS: Record<string, Step> = {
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
    if (subject) addStudy(data, ctx, { subjectId: subject.id, resourceId: null, durationSeconds: 60 * (1 + pick.index(90)) });
  },
  complete: (data, ctx, pick) => {
    const mission = pick.of(data.missions.filter((m) => m.date === dateKey(ctx.now) && !m.completedAt));
    if (mission) completeMission(data, ctx, mission.id);
  },
  reopen: (data, ctx, pick) => {
    const mission = pick.of(data.missions.filter((m) => m.completedAt));
    if (mission) reopenMission(data, ctx, mission.id);
  },
  tomorrow: (data, ctx, pick) => {
    const mission = pick.of(data.missions.filter((m) => m.date === dateKey(ctx.now)));
    if (mission) moveMissionToTomorrow(data, ctx, mission.id);
  },
  reorder: (data, ctx, pick) => {
    const today = data.missions.filter((m) => m.date === dateKey(ctx.now));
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
    while (listOf(data, 'notes').length < 1_000) saveNote(data, ctx, { title: 'Bulk', body: '', checklist: true, color: '#ffffff' });
  },
  deleteNote: (data, ctx, pick) => {
    const note = pick.of((data.profiles[0]!.workspace.notes as { id: string }[] | undefined) ?? []);
    if (note) deleteQuickNote(data, ctx, note.id);
  },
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
    for (let i = 0; i < 520; i += 1) rememberInstructor(data, `Dr. Teacher ${i}`);
  },
  confidence: (data, ctx, pick) => {
    const subject = pick.of(data.subjects);
    if (subject) setSubjectConfidence(data, ctx, subject.id, pick.of(['red', 'yellow', 'green', null] as const)!);
  },
  links: (data, ctx, pick) => {
    const session = pick.of(data.studySessions);
    const ids = Array.from({ length: 25 }, () => pick.of(data.resources)?.id ?? '');
    if (session) setLinkedResourcesForRecord(data, sessionRecordKey(session.id), ids);
  },
  timer: (data, ctx) => toggleTimer(data, ctx, { limitSeconds: 1_500 }),
  focusBreak: (data, ctx, pick) => startFocusBreak(data, ctx, 1 + pick.index(60)),
  finishTimer: (data, ctx, pick) => {
    const subject = pick.of(data.subjects);
    const extras = data.resources.slice(0, 3).map((r) => r.id);
    if (subject && data.timers[0]?.running) finishTimer(data, ctx, { subjectId: subject.id, resourceId: null, extraResourceIds: extras });
  },
};

function listOf(data: StudyData, key: string): unknown[] {
  const value = data.profiles[0]!.workspace[key];
  return Array.isArray(value) ? value : [];
}


let now: Date;

beforeEach(() => {
  freshDataDirectory();
  now = new Date('2025-03-10T08:00:00');
});

describe('every writer keeps the workspace valid', () => {
  it.each([1, 2, 3])('holds after each step of a random run through the store (seed %i)', async (seed) => {
    const next = seededRandom(seed);
    const pick: Pick = {
      index: (n) => Math.floor(next() * n),
      of: (list) => (list.length === 0 ? undefined : list[Math.floor(next() * list.length)]),
    };
    const store = createStudyStore({ clock: () => now });
    await store.getState().bootstrap();
    await store.getState().mutate((data, ctx) => {
      data.profiles[0]!.onboarded = true;
      addSubject(data, ctx, 'Dahiliye', null);
      addSubject(data, ctx, 'Pathology', null);
    });
    const names = Object.keys(STEPS);
    const seen = new Set<string>();
    for (let step = 0; step < 120; step += 1) {
      // Mostly minutes apart, sometimes across midnight, so the day roll-over writes too.
      now = new Date(now.getTime() + (next() < 0.1 ? 20 * 3_600_000 : (1 + Math.floor(next() * 90)) * 60_000));
      const name = names[Math.floor(next() * names.length)]!;
      seen.add(name);
      await store.getState().mutate((data, ctx) => STEPS[name]!(data, ctx, pick));
      const workspace = store.getState().data!.profiles[0]!.workspace;
      if (!validWorkspace(workspace)) throw new Error(`Step ${step} (${name}) left the workspace invalid.`);
    }
    await store.getState().syncToday();
    expect(validWorkspace(store.getState().data!.profiles[0]!.workspace)).toBe(true);
    expect(seen.size).toBeGreaterThan(names.length / 2);
  }, 120_000);

  it('stays valid at every cap the bulk writers reach, and refuses the entry beyond it', async () => {
    const store = createStudyStore({ clock: () => now });
    await store.getState().bootstrap();
    const pick: Pick = { index: () => 0, of: (list) => list[0] };
    for (const name of ['trashToTheCap', 'notesToTheCap', 'eventsToTheCap', 'instructorsToTheCap'] as const) {
      expect(await store.getState().mutate((data, ctx) => STEPS[name]!(data, ctx, pick)), name).toBe(true);
    }
    expect(await store.getState().mutate((data, ctx) => STEPS.note!(data, ctx, pick))).toBe(false);
    expect(store.getState().notice).toBe('You can store up to 1,000 notes.');
    expect(await store.getState().mutate((data, ctx) => STEPS.event!(data, ctx, pick))).toBe(false);
    const workspace = store.getState().data!.profiles[0]!.workspace;
    expect(listOf(store.getState().data!, 'notes')).toHaveLength(1_000);
    expect(listOf(store.getState().data!, 'events')).toHaveLength(3_000);
    expect(listOf(store.getState().data!, 'trash')).toHaveLength(100);
    expect(listOf(store.getState().data!, 'instructorNames')).toHaveLength(500);
    expect(validWorkspace(workspace)).toBe(true);
  }, 120_000);
});
