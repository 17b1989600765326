/*
 * Tests the pure functions behind the subject library: the layout into groups, the sums rolled up
 * to main subjects, and the cutting of the grid. The layout and totals tests each build fresh data
 * with `library()`, change it in place through record functions or direct writes, and then compute
 * the result. A layout is a snapshot of the data at the time of the call, so it has to be computed
 * again after each change.
 */
import { describe, expect, it } from 'vitest';
import { addResource, addSubject, onboardedData } from '../../core/day/fixtures/study-data';
import { addExam } from '../../core/records/exams-goals';
import { addSubjectBranch, linkSubject } from '../../core/records/subjects';
import type { StudyData, Subject } from '../../core/records/types';
import { subjectParentsById } from '../../core/subjects/subject-hierarchy';
import { setSubjectPinned } from '../../core/subjects/subject-pins';
import { testContext } from '../../core/testing/test-context';
import { gridRows, libraryColumns, libraryLayout, libraryTotals } from './selectors';

const ctx = testContext('2024-05-20T09:00');

/**
 * Six subjects, two of which become branches of Internal Medicine by different routes: Cardiology
 * is added as a branch, while Chest Diseases counts as one because it shares the exam. The order
 * of the calls matters, since layouts follow store order and the tests expect Chest Diseases
 * before Cardiology.
 */
function library() {
  const data = onboardedData(ctx, 0);
  const exam = addExam(data, ctx, { name: 'TUS', date: '2025-03-01', targetScore: '60' });
  const medicine = addSubject(data, ctx, 'Internal Medicine');
  medicine.examId = exam.id;
  const chest = addSubject(data, ctx, 'Chest Diseases');
  chest.examId = exam.id;
  const cardiology = addSubjectBranch(data, ctx, medicine.id, 'Cardiology', 'medical:heart');
  const dermatology = addSubject(data, ctx, 'Dermatology');
  const own = addSubject(data, ctx, 'Knitting');
  const anatomy = addSubject(data, ctx, 'Anatomy');
  return { data, exam, medicine, chest, cardiology, dermatology, own, anatomy };
}

const names = (list: readonly Subject[]) => list.map((s) => s.name);
/**
 * Derives the parent map from the data on each call, so a link or branch added in between is taken
 * into account. An empty filter means all subjects.
 */
const layoutOf = (data: StudyData, filter = '') => libraryLayout(data, subjectParentsById(data), filter);

describe('libraryLayout', () => {
  it('groups main subjects by TUS section, with small rotations and other subjects apart, and counts no branches', () => {
    const { data, medicine } = library();
    const layout = layoutOf(data);
    // Groups with neither main subjects nor small rotations are dropped, so only three remain.
    // Dermatology sits in the small list of the internal group, not among its main subjects.
    expect(layout.groups.map((g) => [g.id, names(g.subjects), names(g.small)])).toEqual([
      ['basic', ['Anatomy'], []],
      ['internal', ['Internal Medicine'], ['Dermatology']],
      ['other', ['Knitting'], []],
    ]);
    // A Chest Diseases subject of the exam that has Internal Medicine is that subject's branch.
    expect(names(layout.branches.get(medicine.id)!)).toEqual(['Chest Diseases', 'Cardiology']);
  });

  it('shows a pinned branch only in the pinned row, and a pinned main subject with its branches under it', () => {
    const { data, medicine, cardiology } = library();
    setSubjectPinned(data, cardiology.id, true);
    let layout = layoutOf(data);
    expect(names(layout.pinned)).toEqual(['Cardiology']);
    expect(names(layout.branches.get(medicine.id)!)).toEqual(['Chest Diseases']);
    expect(names(layout.groups.find((g) => g.id === 'internal')!.subjects)).toEqual(['Internal Medicine']);

    // The branch is unpinned first; otherwise the pinned row would hold Internal Medicine and
    // Cardiology together.
    setSubjectPinned(data, cardiology.id, false);
    setSubjectPinned(data, medicine.id, true);
    layout = layoutOf(data);
    expect(names(layout.pinned)).toEqual(['Internal Medicine']);
    // The group can still be found although its only main subject moved to the pinned row, because
    // Dermatology in its small list keeps it from being dropped as empty.
    expect(layout.groups.find((g) => g.id === 'internal')!.subjects).toEqual([]);
    expect(names(layout.branches.get(medicine.id)!)).toEqual(['Chest Diseases', 'Cardiology']);
  });

  it('narrows to an exam: a linked branch brings its unlinked main subject, and nothing matching leaves no subject', () => {
    const { data, cardiology } = library();
    const space = addExam(data, ctx, { name: 'Space', date: '', targetScore: '', kind: 'independent' });
    linkSubject(data, ctx, cardiology.id, space.id);
    const layout = layoutOf(data, space.id);
    // Counts the linked branch alone. Internal Medicine is laid out as its main subject but is not
    // itself linked to the space, so it adds nothing.
    expect(layout.visibleCount).toBe(1);
    expect(layout.groups.map((g) => names(g.subjects))).toEqual([['Internal Medicine']]);
    // An exam without links gives an empty set of linked subjects, which hides everything, unlike
    // the empty filter, which shows everything.
    const empty = addExam(data, ctx, { name: 'Empty', date: '2025-01-01', targetScore: '' });
    expect(layoutOf(data, empty.id)).toMatchObject({ visibleCount: 0, groups: [], pinned: [] });
  });

  it('puts every main subject in one plain group outside the TUS curriculum', () => {
    const { data } = library();
    data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, examPreset: 'ales' };
    // Six subjects less the two branches leave four main subjects.
    expect(layoutOf(data).groups.map((g) => [g.title, g.subjects.length])).toEqual([['Subjects', 4]]);
  });
});

describe('libraryTotals', () => {
  it('adds a branch’s minutes, questions and resources to its main subject, not the other way round', () => {
    const { data, medicine, cardiology } = library();
    addResource(data, ctx, medicine.id, { totalUnits: 10, completedUnits: 10 });
    addResource(data, ctx, cardiology.id, { totalUnits: 10, completedUnits: 0 });
    // The sums are in minutes: 1800 s gives the branch 30, and the main subject gets 30 + 600 / 60
    // = 40. The casts let records through with just the fields these sums need.
    data.studySessions.push({ subjectId: cardiology.id, durationSeconds: 1800 } as never, { subjectId: medicine.id, durationSeconds: 600 } as never);
    // Blank answers count too: 3 + 1 + 1 = 5. The main subject has no question session of its own,
    // so its 5 comes wholly from the branch.
    data.questionSessions.push({ subjectId: cardiology.id, correct: 3, incorrect: 1, blank: 1 } as never);
    const totals = libraryTotals(data);
    expect([totals.minutes.get(medicine.id), totals.minutes.get(cardiology.id)]).toEqual([40, 30]);
    expect([totals.questions.get(medicine.id), totals.questions.get(cardiology.id)]).toEqual([5, 5]);
    expect([totals.progress.get(medicine.id), totals.progress.get(cardiology.id)]).toEqual([0.5, 0]);
    expect(totals.progress.has(library().anatomy.id)).toBe(false);
  });
});

describe('the grid', () => {
  it.each([
    [650, 1],
    [651, 2],
    [1350, 2],
    [1351, 3],
  ])('a window %i wide has %i columns', (width, columns) => {
    // Both limits are exclusive: a width of exactly 650 or 1350 still gets the smaller number of
    // columns.
    expect(libraryColumns(width)).toBe(columns);
  });

  it('fills the last row with empty cells', () => {
    // Padding with null keeps each row at the full column count, so a lone last item keeps its
    // column width.
    expect(gridRows(['a', 'b', 'c'], 2)).toEqual([
      ['a', 'b'],
      ['c', null],
    ]);
  });
});
