/*
 * Sends workspace recipes through a store backed by a real file and then reads that file back.
 * Each case bootstraps a store on a fixed clock, passes a recipe to `mutate`, and takes true as
 * saved and false as refused. Comparing the file with memory shows that a change was written and
 * not just held in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startStudyWorkspace } from '../../core/account/start-study-workspace';
import { setSubjectPinned } from '../../core/subjects/subject-pins';
import { createStudyStore } from '../../core/store/study-store';
import { readStudyFile } from '../../core/testing/read-study-file';
import { freshDataDirectory } from '../../core/testing/test-context';
import { applyWidgetTask } from './widget-tasks';

beforeEach(() => {
  // The stores write to disk, so without a new directory the empty workspace case could find the
  // demo's records.
  freshDataDirectory();
});

describe('the first-run, pin and widget recipes through the store on a real SQLite file', () => {
  it('pins and applies a widget tap once in the demo, and the file holds each after a reopen', async () => {
    const now = new Date('2024-05-20T09:00');
    const store = createStudyStore({ clock: () => now });
    await store.getState().bootstrap();
    // Loads the demo workspace, which supplies the subject and the mission dated on the clock's
    // day. The ids below must be read after this call.
    expect(await store.getState().replace(true)).toBe(true);
    const data = store.getState().data!;
    const subject = data.subjects[0]!;
    expect(await store.getState().mutate((working) => setSubjectPinned(working, subject.id, true), 'Subject pins updated.')).toBe(true);
    const mission = data.missions.find((m) => m.date === '2024-05-20')!;
    // The same tap object is sent twice; the first completes the mission, which makes the second
    // one stale.
    const tap = { kind: 'complete' as const, workspaceId: data.profiles[0]!.id, date: '2024-05-20', missionId: mission.id };
    expect(await store.getState().mutate((working, ctx) => applyWidgetTask(working, ctx, tap), 'Mission complete.')).toBe(true);
    const afterFirst = store.getState().data;
    // The second tap went stale in the queue: it is refused, and nothing is saved or reported as complete.
    expect(await store.getState().mutate((working, ctx) => applyWidgetTask(working, ctx, tap), 'Mission complete.')).toBe(false);
    expect(store.getState().notice).toBe('Mission not found.');
    // Compares identity, not content: a refused recipe must leave the very same missions array in
    // the store.
    expect(store.getState().data!.missions).toBe(afterFirst!.missions);

    const file = await readStudyFile();
    expect(file).toEqual(store.getState().data);
    expect(file.profiles[0]!.workspace.pinnedSubjects).toEqual([subject.id]);
    expect(file.missions.find((m) => m.id === mission.id)!.completedAt).not.toBeNull();
  });

  it('stores the onboarding of an empty workspace', async () => {
    const store = createStudyStore({ clock: () => new Date('2024-05-20T09:00') });
    await store.getState().bootstrap();
    expect(await store.getState().mutate((data) => startStudyWorkspace(data, 'Ada', true))).toBe(true);
    const file = await readStudyFile();
    expect([file.profiles[0]!.name, file.profiles[0]!.onboarded]).toEqual(['Ada', true]);
    expect(file.profiles[0]!.workspace).toMatchObject({ firstSteps: 'plan', accountOffer: 'pending', releaseSeen: '0.61.0' });
    // Onboarding sets up the profile alone and creates no exams, subjects or missions.
    expect([file.exams.length, file.subjects.length, file.missions.length]).toEqual([0, 0, 0]);
  });
});
