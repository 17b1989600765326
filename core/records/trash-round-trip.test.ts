/*
 * Takes six kinds of record through a full cycle against real store files: create, delete into the
 * trash, load in a second store, restore, compare. Each step goes through the store's `mutate`,
 * and the result is then read back from disk, so the checks cover what was saved and not only what
 * is in memory. The steps share `ids`, filled in while creating, and the `now` variable that both
 * stores read through `clock`. Moving `now` forward between steps gives creation, deletion and
 * restoration different timestamps, which is how the comparisons tell them apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DailyPlanItem } from '../planner/plan-items';
import { dateKey } from '../day/day-keys';
import { deleteMission } from '../day/mission-actions';
import { createMissions } from '../day/missions';
import { createStudyStore } from '../store/study-store';
import { freshDataDirectory } from '../testing/test-context';
import { entity, type StudyContext } from './context';
import {
  deletePlanEvent,
  deleteQuickNote,
  deleteScopedNote,
  saveEvent,
  saveNote,
  saveScopedNote,
  validScopedNotes,
  type ScopedNote,
} from './notes';
import { forgetSessionDetails, paceAmount } from './practice-pace';
import { addStudy } from './study';
import { studySessionType } from './study-types';
import { pushTrashItem, restoreTrashItem, validTrashBin, type TrashItem } from './trash';
import { validWorkspace } from '../validators/valid-workspace';
import type { StudyData } from './types';
import { tools } from './workspace';
import { readStudyFile } from '../testing/read-study-file';

/**
 * Stores get `clock`, not a date, so assigning `now` changes the time for a store that already
 * exists.
 */
let now: Date;
const clock = () => now;

/**
 * Later steps read `subjects[0]` and a mission dated today with `!`, so this has to run before
 * them and leave both in place.
 */
function onboard(data: StudyData, ctx: StudyContext): void {
  data.profiles[0]!.onboarded = true;
  data.subjects.push({ ...entity(ctx), name: 'Pathology', icon: 'book', color: '#3E8475', examId: null });
  createMissions(data, ctx, 'normal');
}

function planItem(ctx: StudyContext, date: string): DailyPlanItem {
  return {
    ...entity(ctx),
    googleEventId: null,
    googleCalendarId: null,
    itemType: 'study_task',
    studyType: 'reading',
    planDate: date,
    startTime: '14:00',
    endTime: '15:00',
    title: 'Read chapter 3',
    notes: '',
    isCompleted: false,
    completedAt: null,
    isUserModified: false,
    isHidden: false,
    calendarColorId: null,
    calendarPlanDate: null,
    calendarStartTime: null,
    calendarEndTime: null,
    calendarTitle: null,
    calendarNotes: null,
  };
}

/** What the record editor does when the learner deletes a study session. */
function deleteStudySession(data: StudyData, ctx: StudyContext, id: string): void {
  // The session and its type are read before anything is removed; the type is kept outside the
  // session row and would be lost once `forgetSessionDetails` runs.
  const session = data.studySessions.find((s) => s.id === id)!;
  const subject = data.subjects.find((s) => s.id === session.subjectId);
  const type = studySessionType(data, id);
  // The type travels inside the payload so that a restore can put it back. Minutes are rounded but
  // never shown below 1: 1800 seconds gives "30 min", and 20 seconds would give "1 min".
  pushTrashItem(
    data,
    {
      id,
      kind: 'studySession',
      title: subject?.name ?? 'Study session',
      subtitle: `${Math.max(1, Math.round(session.durationSeconds / 60))} min · ${session.date}`,
      deletedAt: ctx.now.toISOString(),
      payload: type ? { ...session, studyType: type } : session,
    },
    ctx.now.getTime(),
  );
  // Removal comes after the push because `pushTrashItem` throws on contents that are too large; in
  // that case the session is still in the list.
  data.studySessions = data.studySessions.filter((s) => s.id !== id);
  forgetSessionDetails(data, 'study', id);
}

// A new data directory keeps one test's files out of the next. The date has no offset, so it is
// read as local time.
beforeEach(() => {
  freshDataDirectory();
  now = new Date('2025-03-10T09:00:00');
});

describe('trash round trip through the store', () => {
  it('deletes one record of every kind into the trash and restores each after a reload', async () => {
    const store = createStudyStore({ clock });
    await store.getState().bootstrap();
    expect(await store.getState().mutate(onboard)).toBe(true);

    const ids: Record<string, string> = {};
    // The whole note is kept, not just its id, because `deleteScopedNote` takes both the scope and
    // the note.
    let postIt: ScopedNote | undefined;
    const created = await store.getState().mutate((data, ctx) => {
      const today = dateKey(ctx.now);
      ids.mission = data.missions.find((m) => m.date === today)!.id;
      const item = planItem(ctx, today);
      tools(data).dailyPlanItems = [item];
      ids.planItem = item.id;
      ids.note = saveNote(data, ctx, { title: 'Idea', body: 'Line one\nLine two', checklist: false, color: '#3E8475' }).id;
      postIt = saveScopedNote(data, ctx, { kind: 'subject', id: data.subjects[0]!.id }, 'Ask about the boards');
      ids.event = saveEvent(data, ctx, { title: ' Mock exam ', date: today, time: '10:00', minutes: 180, kind: 'exam' }).id;
      ids.session = addStudy(data, ctx, {
        subjectId: data.subjects[0]!.id,
        resourceId: null,
        durationSeconds: 1800,
        missionId: null,
        pace: 12,
        studyType: 'video',
      }).id;
    });
    // Checked before the boolean so that a failure shows the notice text and not just a false
    // value.
    expect(store.getState().notice).toBeNull();
    expect(created).toBe(true);
    // A deep copy, so the deletions below cannot alter the state that the restored records are
    // compared with.
    const before = structuredClone(store.getState().data!);

    now = new Date('2025-03-10T10:00:00');
    const deleted = await store.getState().mutate((data, ctx) => {
      deleteMission(data, ctx, ids.mission!);
      const item = (tools(data).dailyPlanItems as DailyPlanItem[])[0]!;
      // No `deletedAt` is given here, so the item takes the reference time passed as the last
      // argument.
      pushTrashItem(data, { id: item.id, kind: 'planItem', title: item.title, payload: item }, ctx.now.getTime());
      tools(data).dailyPlanItems = [];
      deleteQuickNote(data, ctx, ids.note!);
      deleteScopedNote(data, ctx, postIt!.scope, postIt!);
      deletePlanEvent(data, ctx, ids.event!);
      deleteStudySession(data, ctx, ids.session!);
    });
    expect(deleted).toBe(true);

    const afterDelete = await readStudyFile();
    const workspace = afterDelete.profiles[0]!.workspace;
    const trash = workspace.trash as TrashItem[];
    // The reverse of the order of deletion: each push puts its item at the front. All six share
    // one deletion time, so the times could not produce this order.
    expect(trash.map((t) => t.kind)).toEqual(['studySession', 'event', 'scopedNote', 'note', 'planItem', 'mission']);
    expect(trash.every((t) => t.deletedAt === now.toISOString())).toBe(true);
    expect(validTrashBin(trash)).toBe(true);
    expect(validWorkspace(workspace)).toBe(true);
    expect(afterDelete.missions.some((m) => m.id === ids.mission)).toBe(false);
    expect(afterDelete.studySessions).toEqual([]);
    expect(workspace.studySessionTypes).toBeUndefined();
    expect(paceAmount(afterDelete, 'study', ids.session!)).toBeUndefined();
    // Deleting the mission also recorded its template as excluded; the restore has to undo that as
    // well.
    expect(workspace.excludedMissionTemplates).toHaveLength(1);

    // A second store starts from the saved file, so nothing held in memory by the first one can
    // help the restore.
    const reloaded = createStudyStore({ clock });
    await reloaded.getState().bootstrap();
    now = new Date('2025-03-11T08:00:00');
    const restored = await reloaded.getState().mutate((data, ctx) => {
      // Loops over the list read from the file, not the live bin, which shrinks with each restore.
      for (const item of trash) restoreTrashItem(data, ctx, item.id);
    });
    expect(restored).toBe(true);

    const final = await readStudyFile();
    const back = final.profiles[0]!.workspace;
    const stamp = now.toISOString();
    // A restored row must equal the original in every field except `updatedAt`, which becomes the
    // time of the restore.
    const restoredStamp = <T extends { updatedAt: string }>(row: T) => ({ ...row, updatedAt: stamp });
    const original = before.profiles[0]!.workspace;
    expect(back).not.toHaveProperty('trash');
    expect(validWorkspace(back) && validScopedNotes(back.scopedNotes)).toBe(true);
    // The exclusion list stays behind as an empty array, while the `trash` key disappears with its
    // last item.
    expect(back.excludedMissionTemplates).toEqual([]);
    expect(final.missions.find((m) => m.id === ids.mission)).toEqual(restoredStamp(before.missions.find((m) => m.id === ids.mission)!));
    expect(back.dailyPlanItems).toEqual((original.dailyPlanItems as DailyPlanItem[]).map(restoredStamp));
    expect(back.notes).toEqual((original.notes as { updatedAt: string }[]).map(restoredStamp));
    expect(back.scopedNotes).toEqual((original.scopedNotes as { updatedAt: string }[]).map(restoredStamp));
    expect(back.events).toEqual((original.events as { updatedAt: string }[]).map(restoredStamp));
    // Equality with the original rows also proves that the `studyType` added to the payload does
    // not remain on the session; the next check finds it back in its separate place.
    expect(final.studySessions).toEqual(before.studySessions.map(restoredStamp));
    expect(studySessionType(final, ids.session!)).toBe('video');
  });
});
