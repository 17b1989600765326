/*
 * Exercises the functions that read and write the parent links between resources: rolled-up unit
 * counts, tree order, breadcrumbs, parent choices and subject progress. Tests build a small data
 * set in memory, put child-to-parent links straight into the first profile's workspace, then
 * compare results with hand-computed values. Writing the links directly matters, because rings and
 * links to absent resources could not be made through `setResourceParent`, yet readers must cope
 * with them. One large chain is built once and shared by its tests, so those tests must leave it
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { emptyData } from '../records/empty-data';
import type { Resource, StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import { resourceRow, subjectRow } from './fixtures/resource-rows';
import {
  effectiveResourceCounts,
  effectiveResourceRatio,
  effectiveSubjectProgress,
  resourceBreadcrumb,
  resourceChildren,
  resourceParentId,
  resourceParentOptions,
  resourceTree,
  setResourceParent,
  universalSubjectResources,
} from './resource-hierarchy';

const ctx = testContext('2024-05-06T09:00');

/** A data set with the subject "subject" and the given resources and links. */
function dataWith(resources: (Partial<Resource> & { id: string })[], parents: Record<string, string> = {}): StudyData {
  const data = emptyData(ctx);
  data.subjects.push(subjectRow(ctx, 'subject'));
  // Distinct creation stamps in list order, so tree order is the order written here.
  data.resources.push(
    ...resources.map((fields, i) =>
      resourceRow(ctx, { createdAt: `2024-05-06T06:00:${String(i).padStart(2, '0')}.000Z`, ...fields }),
    ),
  );
  // The map is stored as passed, not copied. With no links the workspace is left as `emptyData`
  // made it.
  if (Object.keys(parents).length > 0) data.profiles[0]!.workspace.resourceParents = parents;
  return data;
}

const byId = (data: StudyData, id: string) => data.resources.find((resource) => resource.id === id)!;
const ids = (list: { id: string }[]) => list.map((item) => item.id);
/**
 * Writes each entry as id@depth, so one list comparison checks order and nesting together.
 */
const treeIds = (entries: { resource: Resource; depth: number }[]) =>
  entries.map((entry) => `${entry.resource.id}@${entry.depth}`);

describe('effectiveResourceCounts', () => {
  // `b` carries `totalUnits` 2 but is flagged unknown, so its 2 completed units count while its
  // total must not.
  const children = [
    { id: 'a', totalUnits: 5, completedUnits: 3 },
    { id: 'b', totalUnits: 2, totalUnitsUnknown: true as const, completedUnits: 2 },
  ];

  it('rolls the children into a parent with its own total', () => {
    const data = dataWith([{ id: 'p', totalUnits: 10, completedUnits: 4 }, ...children], { a: 'p', b: 'p' });
    const counts = effectiveResourceCounts(data, byId(data, 'p'));
    // Completed is 4 + 3 + 2 = 9. The total is the largest of the own 10, the own units plus known
    // child totals (4 + 5 = 9), and the completed 9.
    expect(counts).toEqual({ completed: 9, total: 10, fromChildren: true, childCount: 2 });
    expect(effectiveResourceRatio(counts)).toBe(0.9);
  });

  it('takes the children totals for a parent whose total is unknown', () => {
    const data = dataWith(
      [{ id: 'p', totalUnits: 1, totalUnitsUnknown: true, completedUnits: 0 }, ...children],
      { a: 'p', b: 'p' },
    );
    const counts = effectiveResourceCounts(data, byId(data, 'p'));
    // With no own total, the known total of `a` is enough: the larger of 0 + 5 and the 5
    // completed.
    expect(counts).toEqual({ completed: 5, total: 5, fromChildren: true, childCount: 2 });
    expect(effectiveResourceRatio(counts)).toBe(1);
  });

  it('leaves the total unknown when no one in the tree knows it', () => {
    const data = dataWith(
      [
        { id: 'p', totalUnits: 1, totalUnitsUnknown: true, completedUnits: 1 },
        { id: 'c', totalUnits: 3, totalUnitsUnknown: true, completedUnits: 3 },
      ],
      { c: 'p' },
    );
    const counts = effectiveResourceCounts(data, byId(data, 'p'));
    expect(counts.total).toBeNull();
    expect(effectiveResourceRatio(counts)).toBe(0);
    // `c` is skipped because its parent is listed, and `p` has no known total, so no ratio is left
    // to average.
    expect(effectiveSubjectProgress(data, data.resources)).toBeNull();
  });

  it('gives a resource without children its own values', () => {
    // The link names a parent that does not exist. It must neither fail nor change the counts.
    const data = dataWith([{ id: 'solo', totalUnits: 8, completedUnits: 2 }], { solo: 'deleted' });
    expect(effectiveResourceCounts(data, byId(data, 'solo'))).toEqual({
      completed: 2,
      total: 8,
      fromChildren: false,
      childCount: 0,
    });
  });

  it('counts each member of an A↔B cycle once from either side', () => {
    const data = dataWith(
      [
        { id: 'A', totalUnits: 10, completedUnits: 1 },
        { id: 'B', totalUnits: 10, completedUnits: 2 },
      ],
      { A: 'B', B: 'A' },
    );
    // From A, B is opened while A is still on the path, so B's own child A is dropped: 1 + 2 = 3.
    // Starting from B gives the same sum the other way round.
    expect(effectiveResourceCounts(data, byId(data, 'A'))).toMatchObject({ completed: 3, childCount: 1 });
    expect(effectiveResourceCounts(data, byId(data, 'B'))).toMatchObject({ completed: 3, childCount: 1 });
  });
});

describe('a 100,000-link chain', () => {
  const length = 100_000;
  // Built while the tests are being collected, once for the whole group. Recursion to this depth
  // would risk overflowing the call stack, which is what the explicit stacks in the walks avoid.
  const data = emptyData(ctx);
  data.subjects.push(subjectRow(ctx, 'subject'));
  const parents: Record<string, string> = {};
  for (let i = 0; i < length; i += 1) {
    const id = `r${String(i).padStart(6, '0')}`;
    data.resources.push(resourceRow(ctx, { id, title: id, totalUnits: 1, completedUnits: 1 }));
    // Each resource hangs under the one before it, so the first is the top and the last lies at
    // depth 99,999.
    if (i > 0) parents[id] = `r${String(i - 1).padStart(6, '0')}`;
  }
  data.profiles[0]!.workspace.resourceParents = parents;
  const top = data.resources[0]!;
  const bottom = data.resources[length - 1]!;

  it('counts the whole chain into its top', () => {
    // `childCount` covers direct children only, so it stays 1 while the units of all 100,000
    // resources add up.
    expect(effectiveResourceCounts(data, top)).toEqual({ completed: length, total: length, fromChildren: true, childCount: 1 });
  }, 30_000);

  it('walks the chain for the tree, the breadcrumb, the parent options and the subject progress', () => {
    const tree = resourceTree(data, data.resources);
    expect(tree).toHaveLength(length);
    expect(tree[length - 1]).toEqual({ resource: bottom, depth: length - 1 });
    expect(resourceBreadcrumb(data, bottom.id).split(' / ')).toHaveLength(length);
    // Everything else lies below the top, so no parent choice remains.
    expect(resourceParentOptions(data, 'subject', top.id)).toEqual([]);
    expect(effectiveSubjectProgress(data, data.resources)).toBe(1);
  }, 30_000);

  it('counts a chain closed into a ring without running forever', () => {
    // Copies the objects along the changed path, so the shared `data` keeps its open chain. The
    // added link puts the top under the bottom.
    const ring = { ...data, profiles: [{ ...data.profiles[0]!, workspace: { resourceParents: { ...parents, [top.id]: bottom.id } } }] };
    expect(effectiveResourceCounts(ring, top).completed).toBe(length);
    // In a fully listed ring each resource has another listed one above it, so none counts as
    // top-level and the result is null.
    expect(effectiveSubjectProgress(ring, ring.resources)).toBeNull();
  }, 30_000);
});

describe('resourceTree', () => {
  it('emits children under their parents and cycle members last at depth 0', () => {
    const data = dataWith(
      [{ id: 'A' }, { id: 'top' }, { id: 'B' }, { id: 'child' }, { id: 'grandchild' }, { id: 'second' }],
      { A: 'B', B: 'A', child: 'top', grandchild: 'child', second: 'top' },
    );
    // Only `top` starts a walk, since A and B each have a listed parent. `grandchild` comes before
    // `second` because a child's subtree is finished before its next sibling.
    expect(treeIds(resourceTree(data, data.resources))).toEqual([
      'top@0',
      'child@1',
      'grandchild@2',
      'second@1',
      'A@0',
      'B@0',
    ]);
  });

  it('makes a resource top-level when its parent is not in the given list', () => {
    const data = dataWith([{ id: 'top' }, { id: 'child' }], { child: 'top' });
    expect(treeIds(resourceTree(data, [byId(data, 'child')]))).toEqual(['child@0']);
  });
});

describe('resourceChildren and resourceBreadcrumb', () => {
  it('lists children by creation and builds the breadcrumb from the top', () => {
    const data = dataWith([{ id: 'top', title: 'Course' }, { id: 'late', title: 'Volume 2' }, { id: 'early', title: 'Volume 1' }], {
      late: 'top',
      early: 'top',
    });
    // By list order `early` would be stamped a second after `late`. Moving its stamp back proves
    // that children are sorted by creation, not by position.
    byId(data, 'early').createdAt = '2024-01-01T00:00:00.000Z';
    expect(ids(resourceChildren(data, 'top'))).toEqual(['early', 'late']);
    expect(resourceBreadcrumb(data, 'late')).toBe('Course / Volume 2');
    // The formatter applies to the last label only; ancestors keep their plain titles.
    expect(resourceBreadcrumb(data, 'late', (resource) => `${resource.title} · Book`)).toBe('Course / Volume 2 · Book');
    expect(resourceBreadcrumb(data, 'missing')).toBe('');
  });

  it('stops the breadcrumb of a cycle at the first repeat', () => {
    const data = dataWith([{ id: 'A', title: 'Alpha' }, { id: 'B', title: 'Beta' }], { A: 'B', B: 'A' });
    expect(resourceBreadcrumb(data, 'A')).toBe('Beta / Alpha');
  });

  it('gives no children without any links', () => {
    const data = dataWith([{ id: 'top' }]);
    expect(resourceChildren(data, 'top')).toEqual([]);
  });
});

describe('resourceParentOptions and setResourceParent', () => {
  function branchData(): StudyData {
    const data = dataWith([
      { id: 'main-book', subjectId: 'main' },
      { id: 'branch-book', subjectId: 'branch' },
      { id: 'other-book', subjectId: 'other' },
    ]);
    data.subjects.push(subjectRow(ctx, 'main'), subjectRow(ctx, 'branch'), subjectRow(ctx, 'other'));
    data.profiles[0]!.workspace.subjectParents = { branch: 'main' };
    return data;
  }

  it('never offers the resource itself or one of its descendants, and refuses them', () => {
    // `ghost` has a link but no resource. It joins the descendants of `mid` without disturbing the
    // options.
    const data = dataWith([{ id: 'top' }, { id: 'mid' }, { id: 'leaf' }, { id: 'free' }], { mid: 'top', leaf: 'mid', ghost: 'leaf' });
    expect(ids(resourceParentOptions(data, 'subject', 'mid'))).toEqual(['top', 'free']);
    expect(ids(resourceParentOptions(data, 'subject'))).toEqual(['top', 'mid', 'leaf', 'free']);
    // A deep copy is needed: a plain reference would compare the workspace with itself and hide a
    // write made before the throw.
    const before = structuredClone(data.profiles[0]!.workspace);
    for (const parentId of ['mid', 'leaf']) {
      expect(() => setResourceParent(data, byId(data, 'mid'), parentId)).toThrow(
        'Choose a parent resource in this subject or its main subject.',
      );
    }
    expect(data.profiles[0]!.workspace).toEqual(before);
  });

  it('lets a branch resource take a parent from the main subject, not the reverse', () => {
    const data = branchData();
    expect(ids(resourceParentOptions(data, 'branch', 'branch-book'))).toEqual(['main-book']);
    setResourceParent(data, byId(data, 'branch-book'), 'main-book');
    expect(resourceParentId(data, 'branch-book')).toBe('main-book');

    // Starts again without the link just made. Otherwise `branch-book` would be refused as a
    // descendant of `main-book`, and the subject rule would go untested.
    const fresh = branchData();
    expect(ids(resourceParentOptions(fresh, 'main', 'main-book'))).toEqual([]);
    expect(() => setResourceParent(fresh, byId(fresh, 'main-book'), 'branch-book')).toThrow(
      'Choose a parent resource in this subject or its main subject.',
    );
    expect(() => setResourceParent(fresh, byId(fresh, 'other-book'), 'main-book')).toThrow();
  });

  it('writes a new map that keeps an existing entry in place, and clears a link', () => {
    const data = dataWith([{ id: 'x' }, { id: 'y' }, { id: 'z' }, { id: 'w' }], { x: 'y', z: 'y' });
    const before = data.profiles[0]!.workspace.resourceParents;
    setResourceParent(data, byId(data, 'x'), 'w');
    const after = data.profiles[0]!.workspace.resourceParents as Record<string, string>;
    expect(after).not.toBe(before);
    // Entries are compared as a list because `toEqual` on objects ignores key order.
    expect(Object.entries(after)).toEqual([
      ['x', 'w'],
      ['z', 'y'],
    ]);
    setResourceParent(data, byId(data, 'z'), '');
    expect(data.profiles[0]!.workspace.resourceParents).toEqual({ x: 'w' });
    // `y` has no link of its own, so clearing it changes nothing.
    setResourceParent(data, byId(data, 'y'), null);
    expect(data.profiles[0]!.workspace.resourceParents).toEqual({ x: 'w' });
  });
});

describe('effectiveSubjectProgress', () => {
  it('counts a parent and its child in the same list once', () => {
    const data = dataWith(
      [
        { id: 'p', totalUnits: 10, completedUnits: 4 },
        { id: 'c', totalUnits: 10, completedUnits: 6 },
        { id: 'other', totalUnits: 4, completedUnits: 1 },
      ],
      { c: 'p' },
    );
    // `c` is counted only inside `p`: 4 + 6 = 10 completed out of max(10, 4 + 10) = 14. `other`
    // adds 1/4, and the two ratios are averaged.
    expect(effectiveSubjectProgress(data, data.resources)).toBeCloseTo((10 / 14 + 1 / 4) / 2);
    expect(effectiveSubjectProgress(data, [])).toBeNull();
  });

  it('keeps one member of a cycle that is the only one listed', () => {
    const data = dataWith(
      [
        { id: 'A', totalUnits: 4, completedUnits: 1 },
        { id: 'B', totalUnits: 4, completedUnits: 1 },
      ],
      { A: 'B', B: 'A' },
    );
    // The walk up from A passes B and returns to A, which is no ancestor of itself. A then counts
    // B: 1 + 1 completed out of max(4, 1 + 4) = 5.
    expect(effectiveSubjectProgress(data, [byId(data, 'A')])).toBe(2 / 5);
  });

  it('keeps a cycle member whose only listed ancestor is itself, after a resource below it was walked', () => {
    // C hangs below the ring A ↔ B. Walking up from C passes B and meets A,
    // so C is left out; A itself has no listed ancestor but A.
    const data = dataWith(
      [
        { id: 'C', totalUnits: 4, completedUnits: 4 },
        { id: 'A', totalUnits: 4, completedUnits: 1 },
        { id: 'B', totalUnits: 4, completedUnits: 1 },
      ],
      { C: 'B', A: 'B', B: 'A' },
    );
    // The ratio is 1: B with C gives 5 of 5, and A adds its 1 for 6 of 6. C must be listed first,
    // so that its walk remembers A as the nearest listed resource above B before A is checked.
    const expected = effectiveResourceRatio(effectiveResourceCounts(data, byId(data, 'A')));
    expect(effectiveSubjectProgress(data, [byId(data, 'C'), byId(data, 'A')])).toBe(expected);
  });
});

describe('universalSubjectResources', () => {
  it('moves the blocks that hold a preferred type ahead, each with its whole block', () => {
    const data = dataWith(
      [
        { id: 'video', type: 'Video Course' },
        { id: 'book', type: 'Book' },
        { id: 'bank', type: 'Question Bank' },
        { id: 'notes', type: 'Notes' },
        { id: 'elsewhere', type: 'Question Bank', subjectId: 'unrelated' },
      ],
      { bank: 'book' },
    );
    expect(treeIds(universalSubjectResources(data, 'subject'))).toEqual(['video@0', 'book@0', 'bank@1', 'notes@0']);
    // The `book` block moves ahead because `bank` inside it matches, and the parent travels along.
    // `video` and `notes` keep their order behind it.
    expect(treeIds(universalSubjectResources(data, 'subject', ['Question Bank']))).toEqual([
      'book@0',
      'bank@1',
      'video@0',
      'notes@0',
    ]);
  });
});
