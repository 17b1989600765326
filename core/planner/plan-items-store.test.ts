/*
 * Runs plan and calendar recipes through the real store and checks what ends up on disk. Each case
 * onboards a learner on a fresh data directory, and its step helper applies one recipe, reopens
 * the file and returns the reopened data for the assertions. Cases that expect a refusal call
 * mutate directly, since step insists on success. The clock is a shared variable that a case may
 * move forward between steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dateKey } from '../day/day-keys';
import type { DailyPlanItem } from './plan-items';
import type { StudyContext } from '../records/context';
import { onboard } from '../records/onboarding';
import { restoreTrashItem, type TrashItem } from '../records/trash';
import type { Mission, StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { createStudyStore } from '../store/study-store';
import { readStudyFile } from '../testing/read-study-file';
import { freshDataDirectory } from '../testing/test-context';
import { validWorkspace } from '../validators/valid-workspace';
import { addCalendarMission, CALENDAR_MISSIONS_FULL_MESSAGE, undoCalendarMission } from './calendar-missions';
import { importedMission } from './imported-mission';
import { reconcileGoogleCalendarEvents, type CalendarEntry } from './calendar-reconcile';
import {
  addManualPlanTaskRecord,
  deferPlanStudyTaskToTomorrow,
  deleteManualPlanItem,
  togglePlanItemCompleted,
} from './plan-item-edits';

/**
 * Read by the store through a closure, so assigning a new Date moves the clock of a store that is
 * already open.
 */
let now: Date;

/** A store on a fresh SQLite file whose onboarded learner studies Kardiyoloji and Anatomi. */
async function learnerStore() {
  // The order matters: bootstrap loads the store before the first mutate, and onboarding creates
  // the profile that the later recipes read as profiles[0].
  const store = createStudyStore({ clock: () => now });
  await store.getState().bootstrap();
  await store.getState().mutate((data, ctx) =>
    onboard(data, ctx, {
      name: 'Ada', category: 'Custom', dayType: 'normal', exam: 'TUS', date: '2025-09-01', targetScore: '', subjects: ['Kardiyoloji', 'Anatomi'],
    }),
  );
  /** Runs one recipe, then checks it was saved and that the reopened file holds exactly the published data. */
  const step = async (recipe: (data: StudyData, ctx: StudyContext) => void): Promise<StudyData> => {
    // mutate reports a refused recipe as false instead of throwing, so the result has to be
    // checked before the published data is worth comparing.
    const ok = await store.getState().mutate(recipe);
    expect(ok).toBe(true);
    const data = store.getState().data!;
    const reopened = await readStudyFile();
    expect(reopened).toEqual(data);
    expect(validWorkspace(reopened.profiles[0]!.workspace)).toBe(true);
    // Callers get the data as read from disk, so their assertions also cover what was written, not
    // just what is in memory.
    return reopened;
  };
  return { store, step };
}

/**
 * The list is optional in the workspace, hence the empty fallback before the first item is added.
 */
const items = (data: StudyData) => (data.profiles[0]!.workspace.dailyPlanItems ?? []) as DailyPlanItem[];
const byTitle = (data: StudyData, title: string) => items(data).find((item) => item.title === title)!;
const missionOf = (data: StudyData, title: string) => importedMission(data, byTitle(data, title));

// Both resets are needed: the directory keeps one case's data out of the next, and the date undoes
// any clock moves. 2024 is a leap year, so the day after this one is 29 February.
beforeEach(() => {
  freshDataDirectory();
  now = new Date('2024-02-28T09:00:00');
});

describe('plan tasks through the store', () => {
  it('adds, completes, reopens, defers, deletes and restores manual tasks, each surviving a reopen', async () => {
    const { step } = await learnerStore();
    let data = await step((draft, ctx) => {
      addManualPlanTaskRecord(draft, ctx, { planDate: '2024-02-28', title: 'Leap', startTime: '08:00', studyType: 'reading' });
      addManualPlanTaskRecord(draft, ctx, { planDate: '2023-12-31', title: 'Year end' });
      addManualPlanTaskRecord(draft, ctx, { planDate: '2024-05-03', title: 'Later', startTime: '09:30', endTime: '10:00' });
    });
    expect(items(data).map((item) => item.title)).toEqual(['Leap', 'Year end', 'Later']);
    const leap = byTitle(data, 'Leap').id;

    data = await step((draft, ctx) => void togglePlanItemCompleted(draft, ctx, leap));
    expect(byTitle(data, 'Leap')).toMatchObject({ isCompleted: true, completedAt: now.toISOString() });
    data = await step((draft, ctx) => void togglePlanItemCompleted(draft, ctx, leap));
    expect(byTitle(data, 'Leap')).toMatchObject({ isCompleted: false, completedAt: null });

    // Tomorrow is counted from each item's own plan date: 28 February goes to the 29th, and 'Year
    // end', dated before the clock's day, goes from 31 December 2023 to 1 January 2024.
    data = await step((draft, ctx) => {
      deferPlanStudyTaskToTomorrow(draft, ctx, leap);
      deferPlanStudyTaskToTomorrow(draft, ctx, byTitle(draft, 'Year end').id);
    });
    expect([byTitle(data, 'Leap').planDate, byTitle(data, 'Year end').planDate]).toEqual(['2024-02-29', '2024-01-01']);

    // Kept from before the deletion, because the trash entry must hold this exact record as its
    // payload and the restore is compared with it.
    const later = byTitle(data, 'Later');
    data = await step((draft, ctx) => void deleteManualPlanItem(draft, ctx, later.id));
    expect(items(data).map((item) => item.title)).toEqual(['Leap', 'Year end']);
    const trash = data.profiles[0]!.workspace.trash as TrashItem[];
    // The trash id is the item id behind a 'planItem:' prefix, and the restore below looks the
    // entry up by that full id.
    expect(trash[0]).toMatchObject({ id: `planItem:${later.id}`, kind: 'planItem', title: 'Later', subtitle: '2024-05-03 · 09:30', payload: later });

    data = await step((draft, ctx) => void restoreTrashItem(draft, ctx, `planItem:${later.id}`));
    expect(items(data).at(-1)).toEqual({ ...later, updatedAt: now.toISOString() });
    // Restoring the last entry removes the trash key itself; an empty list is not left behind.
    expect(data.profiles[0]!.workspace).not.toHaveProperty('trash');
  });

  it('refuses a bad task whole, leaving the file as it was', async () => {
    const { store } = await learnerStore();
    const before = await readStudyFile();
    // The first task is valid on its own, but it shares a recipe with a bad one. A recipe is
    // applied as a whole, so neither may reach the file.
    const ok = await store.getState().mutate((draft, ctx) => {
      addManualPlanTaskRecord(draft, ctx, { planDate: '2024-02-28', title: 'Fine' });
      addManualPlanTaskRecord(draft, ctx, { planDate: '2024-02-28', title: 'Bad', startTime: '9:30' });
    });
    expect([ok, store.getState().notice]).toEqual([false, 'Use a valid start time (HH:MM).']);
    expect(await readStudyFile()).toEqual(before);
  });
});

describe('calendar tasks as missions through the store', () => {
  // The study type comes from two places: '(soru)' in the first title gives questions, and 'Tür:
  // tekrar' in the second one's notes gives revision. The stored titles keep just the part after
  // the colon. The second event has no times, which matters for its minutes later on.
  const entries: CalendarEntry[] = [
    { googleEventId: 'ev-q', colorId: '10', planDate: '2024-03-05', startTime: '09:00', endTime: '10:30', title: 'Kardiyoloji (soru): Aritmiler' },
    { googleEventId: 'ev-r', colorId: '10', planDate: '2024-02-28', title: 'Anatomi: Kemikler', notes: 'Tür: tekrar' },
  ];
  // Spans both events, 28 February and 5 March.
  const window = { startDate: '2024-02-26', endDate: '2024-03-10' };
  // Reconciling takes the current items and returns a full list, which replaces the stored one.
  const sync = (draft: StudyData, ctx: StudyContext) => {
    tools(draft).dailyPlanItems = reconcileGoogleCalendarEvents(items(draft), entries, window, ctx).items;
  };
  // Looks the item up in the draft at run time, so it works only after a sync has created an item
  // with that title.
  const importTask = (title: string) => (draft: StudyData, ctx: StudyContext) => void addCalendarMission(draft, ctx, byTitle(draft, title).id);

  it('imports, re-imports and undoes calendar tasks, each surviving a reopen', async () => {
    const { step } = await learnerStore();
    let data = await step(sync);
    expect(items(data).map((item) => [item.title, item.studyType])).toEqual([['Aritmiler', 'questions'], ['Kemikler', 'revision']]);

    data = await step((draft, ctx) => {
      importTask('Aritmiler')(draft, ctx);
      importTask('Kemikler')(draft, ctx);
    });
    // Both missions are dated today, even the one whose event is on 5 March. The 90 minutes are
    // the span from 09:00 to 10:30; the untimed event gets 25.
    const questions = missionOf(data, 'Aritmiler')!;
    const revision = missionOf(data, 'Kemikler')!;
    expect(questions).toMatchObject({ date: '2024-02-28', title: 'Aritmiler', type: 'questions', unit: 'questions', target: 20, minutes: 90 });
    expect(revision).toMatchObject({ date: '2024-02-28', type: 'revision', unit: 'min', target: 25, minutes: 25 });
    // Links run from event id to mission id, which is how a later import finds the mission it
    // already made.
    expect(data.profiles[0]!.workspace.calendarMissions).toEqual({ 'ev-q': questions.id, 'ev-r': revision.id });

    // A day later the same import must reuse the mission: its id stays and its date moves to the
    // new today, with no second mission created.
    now = new Date('2024-02-29T09:00:00');
    data = await step(importTask('Aritmiler'));
    expect(missionOf(data, 'Aritmiler')).toMatchObject({ id: questions.id, date: '2024-02-29' });

    now = new Date('2024-03-01T09:00:00');
    data = await step((draft, ctx) => {
      const today = dateKey(ctx.now);
      const filler = draft.missions.find((mission) => mission.date === today) ?? revision;
      // Counting starts from the missions already dated today, so the day ends up holding at least
      // 50 whatever was there before. Each copy gets its own id and no completion time.
      let count = draft.missions.filter((mission) => mission.date === today).length;
      for (; count < 50; count += 1) draft.missions.push({ ...filler, id: ctx.uuid(), date: today, completedAt: null } as Mission);
    });
    // With today full, importing again still succeeds but leaves the mission on its old day, 28
    // February, under the same id.
    data = await step(importTask('Kemikler'));
    expect(missionOf(data, 'Kemikler')).toMatchObject({ id: revision.id, date: '2024-02-28' });

    // Undo removes the mission together with its link and leaves the other event's link alone.
    // Undoing the second one then drops the calendarMissions key altogether.
    data = await step((draft, ctx) => void undoCalendarMission(draft, ctx, byTitle(draft, 'Aritmiler').id));
    expect(data.missions.some((mission) => mission.id === questions.id)).toBe(false);
    expect(data.profiles[0]!.workspace.calendarMissions).toEqual({ 'ev-r': revision.id });
    data = await step((draft, ctx) => void undoCalendarMission(draft, ctx, byTitle(draft, 'Kemikler').id));
    expect(data.profiles[0]!.workspace).not.toHaveProperty('calendarMissions');
  });

  it('refuses the import that would write a 10,001st live link, keeping the file valid and unchanged', async () => {
    const { store, step } = await learnerStore();
    await step((draft, ctx) => {
      sync(draft, ctx);
      const mission = addCalendarMission(draft, ctx, byTitle(draft, 'Kemikler').id);
      // All 10,000 links point at one mission that exists, so none of them is stale and could be
      // dropped to make room. The list is exactly at the limit, and step confirms that it still
      // validates.
      tools(draft).calendarMissions = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`old-${i}`, mission.id]));
    });
    const before = await readStudyFile();
    // This event has no link yet, so importing it would need one more entry. The recipe must fail
    // as a whole, leaving neither a new mission nor a new link in the file.
    const ok = await store.getState().mutate(importTask('Aritmiler'));
    expect([ok, store.getState().notice]).toEqual([false, CALENDAR_MISSIONS_FULL_MESSAGE]);
    const after = await readStudyFile();
    expect(after).toEqual(before);
    expect(validWorkspace(after.profiles[0]!.workspace)).toBe(true);
  });
});
