/*
 * Drives the planner's writers in random order through a study store and checks after each step
 * that the first profile's workspace still passes `validWorkspace`. `STEPS` pairs a name with one
 * writer call whose arguments are drawn at random; the test draws a name, runs that step inside
 * `mutate` and then reads the stored result. Step, clock and arguments draw from the same seeded
 * generator, so adding, removing or reordering one draw changes the rest of the run. Time is the
 * module's `now`, which the test moves forward and the store reads through its `clock` callback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addDays, dateKey } from '../day/day-keys';
import type { DailyPlanItem } from './plan-items';
import { STUDY_TYPES } from './study-types';
import type { StudyContext } from '../records/context';
import { addResource } from '../records/resources';
import { addSubject } from '../records/subjects';
import { restoreTrashItem } from '../records/trash';
import type { StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { createStudyStore } from '../store/study-store';
import { seededRandom } from '../testing/seeded-random';
import { freshDataDirectory } from '../testing/test-context';
import { validWorkspace } from '../validators/valid-workspace';
import {
  addCalendarMission,
  chooseCalendarStudySource,
  syncImportedCalendarMissionDates,
  undoCalendarMission,
} from './calendar-missions';
import { reconcileGoogleCalendarEvents, type CalendarEntry } from './calendar-reconcile';
import {
  addManualPlanTaskRecord,
  deferPlanStudyTaskToTomorrow,
  deleteManualPlanItem,
  editPlanStudyTask,
  resetPlanItemToCalendar,
  setPlanItemHidden,
  setPlanItemStudyType,
  togglePlanItemCompleted,
} from './plan-item-edits';
import { mergeRemoteDailyPlanItems } from './plan-item-merge';

/**
 * `index(n)` gives a whole number from 0 to n - 1. `of` gives undefined for an empty list, so
 * callers drawing from workspace data need a fallback, while those drawing from a fixed list can
 * use `!`.
 */
type Pick = { index: (n: number) => number; of: <T>(list: readonly T[]) => T | undefined };
type Step = (data: StudyData, ctx: StudyContext, pick: Pick) => void;

/**
 * Start and end are drawn independently, so an end before its start (23:00 to 01:00), an end
 * without a start and equal times all occur, besides the uneven spellings.
 */
const TIMES = [null, '', '07:30', '23:00', '01:00', '09:30:00', '9:30'];
const items = (data: StudyData) => (data.profiles[0]!.workspace.dailyPlanItems ?? []) as DailyPlanItem[];
/**
 * With an empty plan the writer still runs, on an id that matches no item.
 */
const itemId = (data: StudyData, pick: Pick) => pick.of(items(data))?.id ?? 'none';
/**
 * Four days back to four days ahead, one day more on each side than the window `sync` uses.
 */
const day = (ctx: StudyContext, pick: Pick) => addDays(dateKey(ctx.now), pick.index(9) - 4);

/**
 * Zero to seven events with ids from a pool of twelve, so an id can repeat within one batch and
 * come back in a later sync with another day, title or calendar.
 */
function entries(ctx: StudyContext, pick: Pick): CalendarEntry[] {
  return Array.from({ length: pick.index(8) }, () => ({
    googleEventId: `ev${pick.index(12)}`,
    googleCalendarId: pick.of(['primary', 'work', '', 'primary:sub'])!,
    colorId: pick.of(['8', '9', '10', '10', '11', null, ' 5 '])!,
    planDate: day(ctx, pick),
    startTime: pick.of(TIMES),
    endTime: pick.of(TIMES),
    title: pick.of(['Kardiyoloji (soru): Aritmiler', 'Anatomi #2 - Kemikler', '  ', 'Ders'])!,
    notes: pick.of(['', 'Süre: 45 dk', 'Type: revision | Duration: 1x: 12:30', 'Kaynak: Atlas'])!,
  }));
}

/** The planner's writers a learner or a sync reaches, each drawn at random. */
const STEPS: Record<string, Step> = {
  add: (data, ctx, pick) =>
    void addManualPlanTaskRecord(data, ctx, {
      planDate: day(ctx, pick),
      title: pick.of(['Read', ' Questions ', ''])!,
      startTime: pick.of(TIMES),
      endTime: pick.of(TIMES),
      studyType: pick.of([...STUDY_TYPES, null]),
    }),
  edit: (data, ctx, pick) =>
    void editPlanStudyTask(data, ctx, itemId(data, pick), { title: 'Edited', startTime: pick.of(TIMES), notes: 'Süre: 30 dk' }),
  // The `!` only quiets the type: null is one of the nine values drawn and does reach the writer.
  studyType: (data, ctx, pick) => void setPlanItemStudyType(data, ctx, itemId(data, pick), pick.of([...STUDY_TYPES, null])!),
  toggle: (data, ctx, pick) => void togglePlanItemCompleted(data, ctx, itemId(data, pick)),
  defer: (data, ctx, pick) => void deferPlanStudyTaskToTomorrow(data, ctx, itemId(data, pick)),
  reset: (data, ctx, pick) => void resetPlanItemToCalendar(data, ctx, itemId(data, pick)),
  hide: (data, ctx, pick) => void setPlanItemHidden(data, ctx, itemId(data, pick), pick.index(2) === 0),
  delete: (data, ctx, pick) => void deleteManualPlanItem(data, ctx, itemId(data, pick)),
  restore: (data, ctx, pick) => {
    const trashed = pick.of((data.profiles[0]!.workspace.trash as { id: string }[] | undefined) ?? []);
    if (trashed) restoreTrashItem(data, ctx, trashed.id);
  },
  sync: (data, ctx, pick) => {
    const today = dateKey(ctx.now);
    const window = { startDate: addDays(today, -3), endDate: addDays(today, 3) };
    const result = reconcileGoogleCalendarEvents(items(data), entries(ctx, pick), window, ctx, undefined, pick.of([undefined, ['primary', 'work']]));
    // Stored before the mission dates are synced, so that the data and the list passed along hold
    // the same items.
    tools(data).dailyPlanItems = result.items;
    syncImportedCalendarMissionDates(data, ctx, result.items);
  },
  mirror: (data, ctx, pick) => {
    // Local items posing as remote rows: about one in four gets a new id and so looks unknown,
    // half get another title, and the update time is a minute before, at or after now. The
    // rewritten suffix names the same instant in another spelling, 08:00:00.000Z becoming
    // 08:00:00+00:00.
    const rows = items(data).map((item) => ({
      ...item,
      id: pick.index(4) === 0 ? ctx.uuid() : item.id,
      title: pick.index(2) === 0 ? 'From the mirror' : item.title,
      updatedAt: new Date(ctx.now.getTime() + (pick.index(3) - 1) * 60_000).toISOString().replace('.000Z', '+00:00'),
    }));
    // Passes a prefix of the rows, from none to all, so local items missing from the mirror are
    // covered too.
    tools(data).dailyPlanItems = mergeRemoteDailyPlanItems(items(data), rows.slice(0, pick.index(rows.length + 1)));
  },
  source: (data, ctx, pick) => {
    const item = pick.of(items(data));
    const subject = pick.of(data.subjects);
    // Undefined for a subject that has no resources; the call below then passes an empty resource
    // id, as it also does in half of the other draws.
    const resource = pick.of(data.resources.filter((entry) => entry.subjectId === subject?.id));
    if (item) chooseCalendarStudySource(data, item, subject?.id ?? '', pick.index(2) === 0 ? (resource?.id ?? '') : '');
  },
  import: (data, ctx, pick) => void addCalendarMission(data, ctx, itemId(data, pick)),
  undo: (data, ctx, pick) => void undoCalendarMission(data, ctx, itemId(data, pick)),
};

let now: Date;

beforeEach(() => {
  freshDataDirectory();
  now = new Date('2024-05-03T08:00:00');
});

describe('every planner writer keeps the workspace valid', () => {
  it.each([1, 2, 3])('holds after each step of a random run through the store (seed %i)', async (seed) => {
    const next = seededRandom(seed);
    const pick: Pick = {
      index: (n) => Math.floor(next() * n),
      of: (list) => (list.length === 0 ? undefined : list[Math.floor(next() * list.length)]),
    };
    // The callback reads `now` at each call, so reassigning the variable in the loop is enough to
    // move the store's time.
    const store = createStudyStore({ clock: () => now });
    await store.getState().bootstrap();
    await store.getState().mutate((data, ctx) => {
      data.profiles[0]!.onboarded = true;
      const subject = addSubject(data, ctx, 'Kardiyoloji', null);
      addSubject(data, ctx, 'Anatomi', null);
      addResource(data, ctx, { subjectId: subject.id, title: 'Atlas', type: 'Book', totalUnits: 50, completedUnits: 0, notes: '' });
    });
    const names = Object.keys(STEPS);
    const saved = new Set<string>();
    for (let step = 0; step < 150; step += 1) {
      // One step in ten jumps 20 hours, the others 1 to 90 minutes. Over 150 steps that is about
      // seventeen days on average, so items age out of the sync window.
      now = new Date(now.getTime() + (next() < 0.1 ? 20 * 3_600_000 : (1 + Math.floor(next() * 90)) * 60_000));
      const name = names[Math.floor(next() * names.length)]!;
      if (await store.getState().mutate((data, ctx) => STEPS[name]!(data, ctx, pick))) saved.add(name);
      const workspace = store.getState().data!.profiles[0]!.workspace;
      // Names the step and writer; with the seed in the test's title that is enough to find the
      // failing call again.
      if (!validWorkspace(workspace)) throw new Error(`Step ${step} (${name}) left the workspace invalid.`);
    }
    // Guards against a run that proves nothing because its steps saved nothing: of the 14 writers
    // at least 8 must have saved once.
    expect(saved.size).toBeGreaterThan(names.length / 2);
  }, 120_000);
});
