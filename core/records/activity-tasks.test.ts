/*
 * Checks which tasks of a day a record may be linked to, and how many sessions each task has
 * gathered. Each test builds its own data through `world()`, a small subject tree with one branch
 * under a main subject and one unrelated subject, then adds missions, plan items or sessions. The
 * option tests read titles in order, since missions must come before plan items. The count test
 * stores links first and then counts them, as the counts come from the stored link map.
 */
import { describe, expect, it } from 'vitest';
import { addMission, addSubject, onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import { activityTaskOptions, linkActivityToTask, linkedActivityCounts, taskKey } from './activity-tasks';
import { entity } from './context';
import type { StudyData } from './types';
import { tools } from './workspace';

const ctx = testContext('2024-05-20T09:00');
const DAY = '2024-05-20';

/**
 * The defaults pass every plan filter for `DAY`: visible, unfinished, a study task. `fields` is
 * spread last, so a test overrides just the property that should change the outcome.
 */
function planItem(id: string, fields: Record<string, unknown> = {}) {
  return {
    id, createdAt: '', updatedAt: '', googleEventId: null, googleCalendarId: null, itemType: 'study_task', studyType: null,
    planDate: DAY, startTime: null, endTime: null, title: `Plan ${id}`, notes: '', isCompleted: false, completedAt: null,
    isUserModified: false, isHidden: false, calendarColorId: null, calendarPlanDate: null, calendarStartTime: null,
    calendarEndTime: null, calendarTitle: null, calendarNotes: null, ...fields,
  };
}

function world(): { data: StudyData; main: string; branch: string; other: string } {
  const data = onboardedData(ctx, 1);
  const main = data.subjects[0]!.id;
  const branch = addSubject(data, ctx, 'Cardiology').id;
  const other = addSubject(data, ctx, 'Pathology').id;
  // The map runs from child to parent. `other` gets no entry, so it stays outside the main
  // subject's tree.
  tools(data).subjectParents = { [branch]: main };
  return { data, main, branch, other };
}

describe('activityTaskOptions', () => {
  it('lists matching missions first, then the day’s visible plan study tasks', () => {
    const { data, main, branch, other } = world();
    const read = addMission(data, ctx, { subjectId: main, title: 'Read' });
    addMission(data, ctx, { subjectId: main, title: 'Questions', type: 'questions', unit: 'questions' });
    addMission(data, ctx, { subjectId: other, title: 'Other subject' });
    addMission(data, ctx, { subjectId: main, title: 'Done', completedAt: ctx.now.toISOString() });
    addMission(data, ctx, { subjectId: main, title: 'Cards', type: 'flashcards', unit: 'cards' });
    addMission(data, ctx, { subjectId: main, title: 'Tomorrow', date: '2024-05-21' });
    addMission(data, ctx, { subjectId: main, title: 'On a resource', resourceId: 'r1' });
    tools(data).dailyPlanItems = [
      planItem('p1'),
      planItem('p2', { studyType: 'questions' }),
      planItem('p3', { isHidden: true }),
      planItem('p4', { itemType: 'lecture' }),
      planItem('p5', { isCompleted: true }),
    ];
    // The record is for the branch, yet "Read" belongs to the main subject: a mission's subject
    // covers its branches. "Cards" drops out by its unit, and "On a resource" because its resource
    // is not the one given.
    const study = activityTaskOptions(data, DAY, 'study', branch, '');
    expect(study.map((o) => o.title)).toEqual(['Read', 'Plan p1']);
    expect(study[0]).toEqual({ key: `mission:${read.id}`, missionId: read.id, title: 'Read' });
    expect(study[1]!.missionId).toBeNull();
    // A plan item without a study type fits both kinds, so p1 appears here and in the study list,
    // while p2 appears for questions alone.
    expect(activityTaskOptions(data, DAY, 'questions', main, '').map((o) => o.title)).toEqual(['Questions', 'Plan p1', 'Plan p2']);
    // A mission with no resource still fits when the record has one, so "Read" stays beside the r1
    // mission.
    expect(activityTaskOptions(data, DAY, 'study', main, 'r1').map((o) => o.title)).toEqual(['Read', 'On a resource', 'Plan p1']);
    expect(activityTaskOptions(data, DAY, 'study', main, '', true).map((o) => o.title)).toContain('Done');
    expect(activityTaskOptions(data, DAY, 'study', main, '', true).map((o) => o.title)).toContain('Plan p5');
  });

  it('never offers a mission of a branch for its main subject', () => {
    const { data, main, branch } = world();
    addMission(data, ctx, { subjectId: branch, title: 'Branch task' });
    expect(activityTaskOptions(data, DAY, 'study', main, '')).toEqual([]);
  });
});

describe('linkedActivityCounts', () => {
  it('is empty without links and counts both kinds of session of the day', () => {
    const { data, main } = world();
    expect(linkedActivityCounts(data, DAY).size).toBe(0);
    const session = (id: string, date = DAY) => ({ ...entity(ctx), id, subjectId: main, resourceId: null, examId: null, date });
    // s2 is dated the day before. Its link is stored like the others but must not reach the count.
    data.studySessions.push({ ...session('s1'), durationSeconds: 60, source: 'manual' }, { ...session('s2', '2024-05-19'), durationSeconds: 60, source: 'manual' });
    data.questionSessions.push({ ...session('q1'), correct: 1, incorrect: 0, blank: 0 });
    linkActivityToTask(data, 's1', taskKey('plan', 'p1'));
    linkActivityToTask(data, 's2', taskKey('plan', 'p1'));
    linkActivityToTask(data, 'q1', taskKey('plan', 'p1'));
    // Three links point to plan:p1, and s1 and q1 fall on `DAY`, giving 2. The count does not look
    // up whether a plan item p1 exists.
    expect([...linkedActivityCounts(data, DAY)]).toEqual([['plan:p1', 2]]);
  });
});
