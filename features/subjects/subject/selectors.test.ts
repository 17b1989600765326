/*
 * Checks the selectors behind the subject screen: path order and stop status, grouping into
 * blocks, subject totals and recent activity. Each data test starts from fresh onboarded data,
 * adds records through fixtures or direct pushes, and compares only the fields that matter.
 * Rounds, parents and groups are written straight into the workspace, so the selectors are tested
 * on the stored shape and not through the functions that normally write it.
 */
import { describe, expect, it } from 'vitest';
import { addResource, onboardedData } from '../../../core/day/fixtures/study-data';
import { entity } from '../../../core/records/context';
import { addSubjectBranch } from '../../../core/records/subjects';
import type { StudyData } from '../../../core/records/types';
import { testContext } from '../../../core/testing/test-context';
import { recentActivity, resourceBlocks, resourceStudyPath, stopPercent, subjectDetail } from './selectors';

const ctx = testContext('2024-05-20T09:00');
/**
 * Returns the live workspace, so assigning to the result changes data itself. The cast lets tests
 * write the raw maps without building their full types.
 */
const ws = (data: StudyData) => data.profiles[0]!.workspace as Record<string, unknown>;

/**
 * Gives each resource its own creation time, n seconds after midnight UTC on 1 May: later(2) is
 * 2024-05-01T00:00:02.000Z. Distinct times keep the tree order from resting on ties.
 */
function later(n: number) {
  return new Date(Date.parse('2024-05-01T00:00:00Z') + n * 1000).toISOString();
}

describe('resourceStudyPath', () => {
  it('marks a complete resource and one in its second round reached, and the next unreached as the next stop', () => {
    const data = onboardedData(ctx, 1);
    const subjectId = data.subjects[0]!.id;
    const a = addResource(data, ctx, subjectId, { createdAt: later(1), totalUnits: 10, completedUnits: 10 });
    const b = addResource(data, ctx, subjectId, { createdAt: later(2), totalUnits: 10, completedUnits: 0 });
    // Has 1 of 1 units, but the total is flagged unknown, so meeting it does not count as reaching
    // the stop.
    const c = addResource(data, ctx, subjectId, { createdAt: later(3), totalUnits: 1, totalUnitsUnknown: true, completedUnits: 1 });
    // No units of b are done in the current round; the one finished round puts it in round 2, and
    // that alone makes it reached.
    ws(data).resourceRounds = { [b.id]: { finished: [{ completedUnits: 10, totalUnits: 10, sessionIds: [] }] } };
    // The input is reversed on purpose. If the path followed it, c would come first and 'next'
    // would lead the list.
    expect(resourceStudyPath(data, [c, b, a]).map((e) => e.status)).toEqual(['reached', 'reached', 'next']);
    c.completedUnits = 1;
    // With the flag gone the total of 1 is known, so 1 of 1 now counts. All three are reached and
    // no stop is marked next.
    c.totalUnitsUnknown = undefined;
    expect(resourceStudyPath(data, [a, b, c]).map((e) => e.status)).toEqual(['reached', 'reached', 'reached']);
  });

  it('puts a section right after its parent one level deeper, and an unknown total is never reached in round 1', () => {
    const data = onboardedData(ctx, 1);
    const subjectId = data.subjects[0]!.id;
    const parent = addResource(data, ctx, subjectId, { createdAt: later(1), totalUnits: 5, completedUnits: 5 });
    // Far above its nominal total of 1, to show that no amount of completed units reaches an
    // unknown total in the first round.
    const other = addResource(data, ctx, subjectId, { createdAt: later(2), totalUnits: 1, totalUnitsUnknown: true, completedUnits: 40 });
    const section = addResource(data, ctx, subjectId, { createdAt: later(3), completedUnits: 0 });
    // The map runs from child id to parent id.
    ws(data).resourceParents = { [section.id]: parent.id };
    const path = resourceStudyPath(data, [parent, other, section]);
    // The section was created last yet comes before other, since a parent's sections follow it
    // directly. It therefore takes the single 'next', and other, though also unreached, is left
    // 'available'.
    expect(path.map((e) => [e.resource.id, e.depth, e.status])).toEqual([
      [parent.id, 0, 'reached'],
      [section.id, 1, 'next'],
      [other.id, 0, 'available'],
    ]);
  });

  it('caps a share above the total at 100', () => {
    expect(stopPercent(130, 100)).toBe(100);
    // One third is 33.33…, which rounds to 33.
    expect(stopPercent(1, 3)).toBe(33);
  });
});

describe('resourceBlocks', () => {
  it('puts grouped formats of one title under one block and leaves the others alone', () => {
    const data = onboardedData(ctx, 1);
    const subjectId = data.subjects[0]!.id;
    const book = addResource(data, ctx, subjectId, { title: 'Atlas', createdAt: later(1) });
    const video = addResource(data, ctx, subjectId, { title: 'Atlas', type: 'Video Course', createdAt: later(2) });
    // Same title as the other two but no group id, which shows that a title alone does not join
    // resources.
    const plain = addResource(data, ctx, subjectId, { title: 'Atlas', createdAt: later(3) });
    // Both grouped resources get the same key, made of group 'g', the title 'Atlas' and no parent,
    // so they land in one block.
    ws(data).resourceGroups = { [book.id]: 'g', [video.id]: 'g' };
    expect(resourceBlocks(data, [book, video, plain]).map((b) => b.resources.map((r) => r.id))).toEqual([[book.id, video.id], [plain.id]]);
  });
});

describe('subjectDetail and recentActivity', () => {
  it("includes a main subject's branches in totals and sessions but keeps its goals its own; accuracy ignores blanks", () => {
    const data = onboardedData(ctx, 1);
    const main = data.subjects[0]!;
    const branch = addSubjectBranch(data, ctx, main.id, 'Cardiology', 'book-outline');
    addResource(data, ctx, branch.id, { totalUnits: 10, completedUnits: 5 });
    // Blanks count as questions asked, 6 + 2 + 2 = 10, but as neither correct nor incorrect.
    data.questionSessions.push({ ...entity(ctx), subjectId: branch.id, resourceId: null, examId: null, date: '2024-05-19', correct: 6, incorrect: 2, blank: 2 });
    // One goal on each subject, so a selector that gathered goals across branches would return two
    // titles.
    data.goals.push({ ...entity(ctx), title: 'Own', subjectId: main.id, examId: null, metric: 'manual', target: 3, progress: 1 });
    data.goals.push({ ...entity(ctx), title: 'Branch', subjectId: branch.id, examId: null, metric: 'manual', target: 3, progress: 1 });
    const view = subjectDetail(data, main.id)!;
    expect(view.branches.map((s) => s.id)).toEqual([branch.id]);
    expect(view.totals).toMatchObject({ questions: 10, correct: 6, incorrect: 2 });
    expect(view.goals.map((g) => g.title)).toEqual(['Own']);
    // The added resource belongs to the branch, so its 5 of 10 units reach the main subject's
    // progress only through the branch.
    expect(view.progress).toBe(0.5);
    expect(subjectDetail(data, branch.id)!.parent?.id).toBe(main.id);
    expect(subjectDetail(data, 'gone')).toBeUndefined();
  });

  it('shows the 8 newest of twelve lines, study before questions on one day', () => {
    const data = onboardedData(ctx, 1);
    const subjectId = data.subjects[0]!.id;
    // Six days, 11 to 16 May, with one session of each kind give twelve lines. The question
    // session is pushed first each day, but the two kinds live in separate lists, so the push
    // order does not decide which line leads.
    for (let i = 1; i <= 6; i += 1) {
      const date = `2024-05-${String(10 + i).padStart(2, '0')}`;
      data.questionSessions.push({ ...entity(ctx), subjectId, resourceId: null, examId: null, date, correct: 1, incorrect: 0, blank: 0 });
      data.studySessions.push({ ...entity(ctx), subjectId, resourceId: null, examId: null, date, durationSeconds: 60, source: 'manual' });
    }
    const lines = recentActivity(data.studySessions, data.questionSessions);
    expect(lines).toHaveLength(8);
    expect(lines.slice(0, 2).map((l) => [l.date, l.kind])).toEqual([
      ['2024-05-16', 'study'],
      ['2024-05-16', 'questions'],
    ]);
    // Eight lines at two a day cover the four newest days, 16, 15, 14 and 13 May, so the last line
    // falls on the 13th.
    expect(lines.at(-1)!.date).toBe('2024-05-13');
  });
});
