/*
 * Checks the internal-medicine backfill from its text matching up to the whole pass over a
 * learner's data. The matching cases call the helpers directly and pin keyword order, scores, the
 * tie rule and the nine-link limit. The cases for the pass build a workspace, add missions, plan
 * tasks or records to it, run the pass and then read the same objects again. Each case starts from
 * its own data, because the pass edits that data in place and marks it as done.
 */
import { describe, expect, it } from 'vitest';
import type { DailyPlanItem } from '../planner/plan-items';
import { recordedResourceUnits } from '../records/task-credits';
import type { Resource, StudyData, Subject } from '../records/types';
import { addSubjectBranch } from '../records/subjects';
import { tools } from '../records/workspace';
import { testContext } from '../testing/test-context';
import { validWorkspace } from '../validators/valid-workspace';
import {
  applyDahiliyeSubbranchBackfill,
  branchKeywords,
  inferBranchFromText,
  isDescendantResource,
  matchDahiliyeBranchResource,
} from './dahiliye-backfill';
import { addMission, addResource, addSubject, onboardedData } from './fixtures/study-data';

const ctx = testContext('2025-03-10T09:00');

/** Internal medicine with the Nephrology and Cardiology branches, and a few resources. */
function medicine() {
  // Both branches hang directly below "Dahiliye", which the pass requires of a branch. For
  // Nefroloji the video course wins video mode with 110 + 9 + 40 + 25 + 5 = 189, against 149 for
  // the question bank.
  const data = onboardedData(ctx, 0);
  const main = addSubject(data, ctx, 'Dahiliye');
  const nephro = addSubjectBranch(data, ctx, main.id, 'Nefroloji', 'medical:kidney');
  const cardio = addSubjectBranch(data, ctx, main.id, 'Kardiyoloji', 'heart-outline');
  const video = addResource(data, ctx, nephro.id, { id: 'r-video', title: 'Dahiliye Nefroloji Videoları', type: 'Video Course' });
  const bank = addResource(data, ctx, nephro.id, { id: 'r-bank', title: 'Nefroloji Soru Bankası', type: 'Question Bank' });
  const other = addResource(data, ctx, main.id, { id: 'r-other', title: 'Genel Dahiliye', type: 'Book' });
  return { data, main, nephro, cardio, video, bank, other };
}

/**
 * Hangs `length` resources below `top`, one under the other, and returns the deepest. The ids are
 * built from `top.id`, so a second chain under the same top would repeat them.
 */
function chain(data: StudyData, top: Resource, length: number): Resource {
  let parent = top;
  const links: Record<string, string> = {};
  for (let i = 0; i < length; i += 1) {
    const child = addResource(data, ctx, parent.subjectId, { id: `${top.id}-c${i}`, title: `Ünite ${i}`, type: 'Video Course' });
    links[child.id] = parent.id;
    parent = child;
  }
  // Merged with the stored links, so parents set earlier stay in place.
  tools(data).resourceParents = { ...(tools(data).resourceParents as object), ...links };
  return parent;
}

describe('matching', () => {
  it('builds branch keywords longest first, with catalogue names and extra keywords', () => {
    // The branch's own name is added first, but sorting by length puts the ten letters of
    // "nephrology" ahead of the nine of "nefroloji".
    expect(branchKeywords({ name: 'Nefroloji' })).toEqual(['nephrology', 'nefroloji', 'nefro']);
    // This name is an extra keyword of a catalogue branch and not the name of one, so no catalogue
    // keywords join it.
    expect(branchKeywords({ name: 'Hepatoloji' })).toEqual(['hepatoloji']);
  });

  it('scores the worked example: 149 in video mode, ahead in question and general mode', () => {
    const { data, main, nephro } = medicine();
    // The bank that remains scores 110 + 9 + 40 - 15 + 5 = 149 in video mode: its 40 for belonging
    // to the branch is partly lost to the question-bank penalty.
    data.resources = data.resources.filter((r) => r.id === 'r-bank');
    // A main-subject video titled "Nefroloji" scores 110 + 9 + 25 + 5 = 149 in video mode: a tie,
    // which the id that sorts first wins; in the other modes the bank's 184 and 164 lead.
    addResource(data, ctx, main.id, { id: 'r-a', title: 'Nefroloji', type: 'Video Course' });
    const picks = (['video', 'question', 'general'] as const).map((mode) => matchDahiliyeBranchResource(data, new Set([main.id]), nephro, mode)?.id);
    expect(picks).toEqual(['r-a', 'r-bank', 'r-bank']);
    // An id that sorts after "r-bank" turns the same tie around. The call also covers the short
    // argument forms: one subject id instead of a set, and `true` for video mode.
    data.resources.find((r) => r.id === 'r-a')!.id = 'r-z';
    expect(matchDahiliyeBranchResource(data, main.id, nephro, true)?.id).toBe('r-bank');
  });

  it('infers a branch only when exactly one matches', () => {
    const { nephro, cardio } = medicine();
    const text = 'Kardiyoloji ve nefroloji tekrarı';
    const keys = (list: Subject[]) => new Map(list.map((b) => [b.id, branchKeywords(b)]));
    expect(inferBranchFromText(text, [nephro, cardio], keys([nephro, cardio]))).toBeUndefined();
    expect(inferBranchFromText(text, [nephro], keys([nephro]))?.id).toBe(nephro.id);
    // "nefrolojik" does not hold the keyword as a whole word; it counts because the text starts
    // with "nefroloji".
    expect(inferBranchFromText('nefrolojik olgular', [nephro], keys([nephro]))?.id).toBe(nephro.id);
  });

  it('finds descendants within nine links', () => {
    const parents = { a: 'b', b: 'c' };
    // The last pair shows that a missing parent map answers false even when both ids are equal.
    expect([isDescendantResource(parents, 'a', 'c'), isDescendantResource(parents, 'a', 'a'), isDescendantResource(parents, '', 'a'), isDescendantResource(undefined, 'a', 'a')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('applyDahiliyeSubbranchBackfill', () => {
  it('sets the flag and changes nothing else without a main internal-medicine subject', () => {
    const data = onboardedData(ctx, 1);
    const before = structuredClone(data);
    expect(applyDahiliyeSubbranchBackfill(data, ctx)).toEqual({ ran: true, missionsUpdated: 0, planItemsUpdated: 0, studySessionsUpdated: 0, questionSessionsUpdated: 0 });
    expect(data.profiles[0]!.workspace.dahiliyeVideoBackfillDone).toBe(true);
    // The flag is the one expected difference, so it is taken out before the comparison with the
    // copy.
    data.profiles[0]!.workspace.dahiliyeVideoBackfillDone = undefined;
    delete data.profiles[0]!.workspace.dahiliyeVideoBackfillDone;
    expect(data).toEqual(before);
  });

  it('keeps a video mission nine links below the pick, replaces one ten below, and credits one unit either way', () => {
    const { data, nephro, video } = medicine();
    // `nine` reaches the video in exactly nine links, the last distance that counts as below it;
    // "deep" hangs one link further down.
    const nine = chain(data, video, 9);
    const ten = addResource(data, ctx, nephro.id, { id: 'deep', title: 'Derin', type: 'Video Course' });
    tools(data).resourceParents = { ...(tools(data).resourceParents as object), deep: nine.id };
    const kept = addMission(data, ctx, { subjectId: nephro.id, type: 'video', resourceId: nine.id, completedAt: ctx.now.toISOString() });
    const moved = addMission(data, ctx, { subjectId: nephro.id, type: 'video', resourceId: ten.id, completedAt: ctx.now.toISOString() });
    const result = applyDahiliyeSubbranchBackfill(data, ctx);
    // The kept mission counts as well, because its link and its credit are written even though its
    // resource stays.
    expect(result.missionsUpdated).toBe(2);
    expect(kept.resourceId).toBe(nine.id);
    expect(moved.resourceId).toBe(video.id);
    expect([recordedResourceUnits(data, kept.id), recordedResourceUnits(data, moved.id)]).toEqual([1, 1]);
    expect(validWorkspace(data.profiles[0]!.workspace)).toBe(true);
  });

  it('leaves a completed questions mission with a resource and a study record of the main subject alone', () => {
    const { data, main, nephro, other } = medicine();
    // A mission that is not a video gets a resource when it has none, so this one stays although
    // it does not lie below a pick of the branch.
    const mission = addMission(data, ctx, { subjectId: nephro.id, type: 'questions', resourceId: other.id, completedAt: ctx.now.toISOString() });
    // The record borrows the mission's fields, and the cast passes over the type differences that
    // remain. Its subject is the main one, while the session loop handles branch subjects.
    data.studySessions.push({ ...data.missions[0]!, subjectId: main.id, resourceId: null, examId: null, date: '2025-03-09', durationSeconds: 600, source: 'manual' } as never);
    applyDahiliyeSubbranchBackfill(data, ctx);
    expect(mission.resourceId).toBe(other.id);
    expect(data.studySessions[0]!.resourceId).toBeNull();
  });

  it('credits a video plan task without an imported mission, and not one whose mission was relinked', () => {
    const { data, nephro, video } = medicine();
    const relinked = addMission(data, ctx, { subjectId: nephro.id, type: 'video', resourceId: null, completedAt: ctx.now.toISOString() });
    const task = (id: string, googleEventId: string | null): DailyPlanItem => ({
      id, createdAt: ctx.now.toISOString(), updatedAt: ctx.now.toISOString(), googleEventId, googleCalendarId: null, itemType: 'study_task', studyType: 'video',
      planDate: '2025-03-09', startTime: null, endTime: null, title: 'Nefroloji videosu', notes: '', isCompleted: true, completedAt: ctx.now.toISOString(),
      isUserModified: false, isHidden: false, calendarColorId: null, calendarPlanDate: null, calendarStartTime: null, calendarEndTime: null, calendarTitle: null, calendarNotes: null,
    });
    // p1 has no calendar event, and p2 leads to the mission through "ev-2". The mission loop runs
    // first and credits that mission, so the plan loop must not credit the same video again.
    tools(data).dailyPlanItems = [task('p1', null), task('p2', 'ev-2')];
    tools(data).calendarMissions = { 'ev-2': relinked.id };
    tools(data).calendarStudyDetails = { p1: { subjectId: nephro.id, resourceId: video.id, durationSeconds: null } };
    const result = applyDahiliyeSubbranchBackfill(data, ctx);
    // p1 counts through its credit alone, since its details already name the right subject and
    // resource; p2 counts because its details are written.
    expect(result.planItemsUpdated).toBe(2);
    expect(recordedResourceUnits(data, 'plan:p1')).toBe(1);
    expect(recordedResourceUnits(data, 'plan:p2')).toBeNull();
    expect(validWorkspace(data.profiles[0]!.workspace)).toBe(true);
  });

  it('runs once: a second run changes nothing and answers ran false', () => {
    const { data, nephro } = medicine();
    addMission(data, ctx, { subjectId: nephro.id, type: 'video', resourceId: null, completedAt: ctx.now.toISOString() });
    expect(applyDahiliyeSubbranchBackfill(data, ctx).ran).toBe(true);
    // Copied after the first run, so the comparison also covers time stamps and credits.
    const after = structuredClone(data);
    expect(applyDahiliyeSubbranchBackfill(data, ctx)).toMatchObject({ ran: false, missionsUpdated: 0 });
    expect(data).toEqual(after);
  });
});
