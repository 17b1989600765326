/*
 * Checks editing, deleting and grouping of resources, together with the workspace maps that refer
 * to them by id. Most cases work on in-memory data from `world` and compare a JSON snapshot or the
 * individual maps after the call; the last one repeats edit and delete through the store on a
 * SQLite file. Deleting or moving a resource touches sessions, sections, groups, notes and
 * calendar details, so the expectations cover what must stay as well as what must go.
 */
import { describe, expect, it } from 'vitest';
import { addResource as putResource, onboardedData } from '../day/fixtures/study-data';
import { createStudyStore } from '../store/study-store';
import { readStudyFile } from '../testing/read-study-file';
import { freshDataDirectory, testContext } from '../testing/test-context';
import { entity } from './context';
import {
  addCompanionResourceFormats,
  addResourceFormats,
  deleteResource,
  editResource,
  recordResourceTopics,
  type ResourceEdit,
} from './resources';
import { addSubjectBranch } from './subjects';
import type { Resource, StudyData } from './types';

const ctx = testContext('2024-05-20T09:00');

/**
 * Two independent subjects, with two sibling branches under the first. The move tests need these
 * relations: main to branch, branch to branch, and subject to unrelated subject.
 */
function world() {
  const data = onboardedData(ctx, 2);
  const [main, other] = data.subjects as [StudyData['subjects'][number], StudyData['subjects'][number]];
  const branchA = addSubjectBranch(data, ctx, main.id, 'Branch A', 'book-outline');
  const branchB = addSubjectBranch(data, ctx, main.id, 'Branch B', 'book-outline');
  return { data, main, other, branchA, branchB };
}

/**
 * Builds a complete edit that repeats the resource's present values, so a test names only what it
 * changes. A null `subjectId` keeps the current subject, and a null `totalUnits` says the total is
 * unknown.
 */
function edit(resource: Resource, fields: Partial<ResourceEdit> = {}): ResourceEdit {
  return {
    title: resource.title,
    subjectId: null,
    type: resource.type,
    totalUnits: resource.totalUnitsUnknown ? null : resource.totalUnits,
    completedUnits: resource.completedUnits,
    instructor: resource.instructor,
    notes: resource.notes,
    duration: resource.duration,
    ...fields,
  };
}

/**
 * Pushes the row straight into the array, without the missions, goals or credits that recording a
 * session could bring along.
 */
function session(data: StudyData, subjectId: string, resourceId: string) {
  const row = { ...entity(ctx), subjectId, resourceId, examId: null, date: '2024-05-19', durationSeconds: 600, source: 'manual' as const };
  data.studySessions.push(row);
  return row;
}

/**
 * Returns the live workspace object, so a test can both plant entries and read the results through
 * it.
 */
const ws = (data: StudyData) => data.profiles[0]!.workspace as Record<string, unknown>;

describe('editResource', () => {
  it('keeps an unknown total at the larger of 1 and the units, and a given total removes the flag', () => {
    const { data, main } = world();
    const resource = putResource(data, ctx, main.id, { totalUnits: 40 });
    // With an unknown total and 0 units done, the stored total becomes 1, the larger of the two.
    editResource(data, resource.id, edit(resource, { totalUnits: null, completedUnits: 0 }));
    expect(resource).toMatchObject({ totalUnits: 1, totalUnitsUnknown: true });
    editResource(data, resource.id, edit(resource, { totalUnits: 20, completedUnits: 4 }));
    expect(resource.totalUnits).toBe(20);
    // The flag has to be removed, not set to false.
    expect(resource).not.toHaveProperty('totalUnitsUnknown');
  });

  // Each row spoils one field of a valid edit. Six units out of five are refused although both
  // numbers are valid alone, and the teacher's name is one character over its limit of 120.
  it.each<[string, Partial<ResourceEdit>, string]>([
    ['a total of 0', { totalUnits: 0 }, 'Total units must be between 1 and 1,000,000.'],
    ['3.5 completed', { completedUnits: 3.5 }, 'Completed units must be a whole number from 0 to 1,000,000.'],
    ['more completed than total', { totalUnits: 5, completedUnits: 6 }, 'Completed units cannot exceed total units.'],
    ['a duration of 0', { duration: 0 }, 'Duration must be between 1 and 1,000,000.'],
    ['a blank title', { title: '  ' }, 'Please enter a name or title.'],
    ['an unknown type', { type: 'Podcast' as never }, 'Resource not found.'],
    ['a missing subject', { subjectId: 'gone' }, 'Choose a subject first.'],
    ['a long teacher name', { instructor: 'x'.repeat(121) }, 'Please use 120 characters or fewer.'],
  ])('refuses %s and changes nothing', (_name, fields, message) => {
    const { data, main } = world();
    const resource = putResource(data, ctx, main.id);
    const before = JSON.stringify(data);
    expect(() => editResource(data, resource.id, edit(resource, fields))).toThrow(message);
    // The snapshot covers the whole data, so a field written before the failing check would show
    // up.
    expect(JSON.stringify(data)).toBe(before);
    expect(() => editResource(data, 'gone', edit(resource))).toThrow('Resource not found.');
  });

  // "OTHER" is only a marker: the real subject id does not exist until `world` has run, and the
  // test puts it in then.
  it.each([
    ['keeps its group when title and subject stay', {}, true],
    ['leaves its group on a new title', { title: 'Other' }, false],
    ['leaves its group on a new subject', { subjectId: 'OTHER' }, false],
  ])('%s', (_name, fields, kept) => {
    const { data, main, other } = world();
    // Two formats created together share one group, which gives the edited resource something to
    // leave.
    const [a, b] = addResourceFormats(data, ctx, { subjectId: main.id, title: 'Atlas', notes: '', instructor: '' }, [
      { type: 'Book', totalUnits: 10, completedUnits: 0, duration: null },
      { type: 'Video Course', totalUnits: 10, completedUnits: 0, duration: null },
    ]);
    const subjectId = (fields as { subjectId?: string }).subjectId ? other.id : null;
    editResource(data, a!.id, edit(a!, { ...fields, subjectId }));
    const groups = ws(data).resourceGroups as Record<string, string>;
    expect(Object.hasOwn(groups, a!.id)).toBe(kept);
    // The sibling keeps its entry even when it is the only one left in the group.
    expect(Object.hasOwn(groups, b!.id)).toBe(true);
  });

  it('remembers teacher B first and A second', () => {
    const { data, main } = world();
    const resource = putResource(data, ctx, main.id, { instructor: 'A' });
    editResource(data, resource.id, edit(resource, { instructor: 'B' }));
    // The newest name comes first, followed by the one it replaced.
    expect((ws(data).instructorNames as string[]).slice(0, 2)).toEqual(['B', 'A']);
  });

  it('clears record links on a move to a sibling branch and keeps them on a move between main and branch', () => {
    const { data, main, branchA, branchB } = world();
    const resource = putResource(data, ctx, branchA.id);
    // One record sits in branch A and one in the main subject, both linked to the same resource.
    // The moves below affect them differently.
    const inBranch = session(data, branchA.id, resource.id);
    const inMain = session(data, main.id, resource.id);
    // Main and branch belong together, so neither this move nor the way back breaks a link.
    editResource(data, resource.id, edit(resource, { subjectId: main.id }));
    expect([inBranch.resourceId, inMain.resourceId]).toEqual([resource.id, resource.id]);
    editResource(data, resource.id, edit(resource, { subjectId: branchA.id }));
    expect([inBranch.resourceId, inMain.resourceId]).toEqual([resource.id, resource.id]);
    // Branch B is a sibling of A, so the record in A loses its resource. The record in the main
    // subject keeps it, since B is one of its branches.
    editResource(data, resource.id, edit(resource, { subjectId: branchB.id }));
    expect(inBranch.resourceId).toBeNull();
    // Only the link is cleared; the record stays under the subject it was made for.
    expect(inBranch.subjectId).toBe(branchA.id);
    expect(inMain.resourceId).toBe(resource.id);
  });

  it('advances unit goals by +5 matched by the old subject', () => {
    const { data, main, other } = world();
    const resource = putResource(data, ctx, main.id, { completedUnits: 10 });
    data.goals.push({ ...entity(ctx), title: 'Units', subjectId: main.id, examId: null, metric: 'units', target: 100, progress: 10 });
    data.goals.push({ ...entity(ctx), title: 'Other', subjectId: other.id, examId: null, metric: 'units', target: 100, progress: 0 });
    // Units rise from 10 to 15 while the subject changes in the same edit. The 5 new units go to
    // the goal of the subject the resource had before, so that goal moves from 10 to 15 and the
    // other stays at 0.
    editResource(data, resource.id, edit(resource, { completedUnits: 15, subjectId: other.id }));
    expect(data.goals.map((g) => g.progress)).toEqual([15, 0]);
    expect(resource.subjectId).toBe(other.id);
  });
});

describe('recordResourceTopics', () => {
  it('does nothing for blank lines, even for a missing resource', () => {
    const { data } = world();
    const before = JSON.stringify(data);
    // Text without content ends the call before the resource is looked up, so the unknown id
    // raises no error.
    recordResourceTopics(data, 'gone', ' \n\r\n  ');
    expect(JSON.stringify(data)).toBe(before);
  });

  // The resource stands at 9 of 11 units. Two topics would fit exactly, so the first row fails on
  // line length alone; three topics would make 12 and pass the total.
  it.each([
    ['a 121-character line beside valid ones', `ok\n${'x'.repeat(121)}`, 'Please use 120 characters or fewer.'],
    ['lines that pass the total', 'a\nb\nc', 'Completed units cannot exceed total units.'],
  ])('refuses %s and records nothing', (_name, text, message) => {
    const { data, main } = world();
    const resource = putResource(data, ctx, main.id, { totalUnits: 11, completedUnits: 9 });
    const before = JSON.stringify(data);
    expect(() => recordResourceTopics(data, resource.id, text)).toThrow(message);
    // The short valid line ahead of the long one must not be recorded either.
    expect(JSON.stringify(data)).toBe(before);
  });
});

describe('deleteResource', () => {
  it('removes every link, keeps records and calendar details with their subjects, lifts sections', () => {
    const { data, main } = world();
    const top = putResource(data, ctx, main.id, { title: 'Top' });
    const middle = putResource(data, ctx, main.id, { title: 'Middle' });
    const leaf = putResource(data, ctx, main.id, { title: 'Leaf' });
    const deep = putResource(data, ctx, main.id, { title: 'Deep' });
    const w = ws(data);
    // Maps child to parent and forms a chain: Top, Middle, Leaf, Deep. Removing Middle tests a
    // resource that has both a parent and a child.
    w.resourceParents = { [middle.id]: top.id, [leaf.id]: middle.id, [deep.id]: leaf.id };
    w.resourceTopics = { [middle.id]: ['one'] };
    w.resourceRounds = { [middle.id]: { finished: [] } };
    // The second deck points to Top and must survive the deletion of Middle.
    w.curriculumLinks = { deck1: middle.id, deck2: top.id };
    w.calendarStudyDetails = { ev: { subjectId: main.id, resourceId: middle.id, durationSeconds: 1800 } };
    w.scopedNotes = [
      { id: 'n1', createdAt: ctx.now.toISOString(), updatedAt: ctx.now.toISOString(), scope: { kind: 'resource', id: middle.id }, body: 'a' },
      { id: 'n2', createdAt: ctx.now.toISOString(), updatedAt: ctx.now.toISOString(), scope: { kind: 'subject', id: main.id }, body: 'b' },
    ];
    const linked = session(data, main.id, middle.id);
    deleteResource(data, middle.id);
    expect(data.resources.map((r) => r.title)).toEqual(['Top', 'Leaf', 'Deep']);
    // Leaf moves up to Middle's parent, while Deep still hangs under Leaf.
    expect(w.resourceParents).toEqual({ [leaf.id]: top.id, [deep.id]: leaf.id });
    expect(w.resourceTopics).toEqual({});
    expect(w.resourceRounds).toEqual({});
    expect(w.curriculumLinks).toEqual({ deck2: top.id });
    // The calendar entry keeps its subject and duration and loses just the resource.
    expect(w.calendarStudyDetails).toEqual({ ev: { subjectId: main.id, resourceId: null, durationSeconds: 1800 } });
    expect((w.scopedNotes as { id: string }[]).map((n) => n.id)).toEqual(['n2']);
    expect(linked).toMatchObject({ resourceId: null, subjectId: main.id, durationSeconds: 600 });
    deleteResource(data, top.id);
    // Top had no parent to hand on, so Leaf loses its entry and becomes a top-level resource.
    expect(w.resourceParents).toEqual({ [deep.id]: leaf.id });
    expect(() => deleteResource(data, top.id)).toThrow('Resource not found.');
  });
});

describe('format operations', () => {
  const base = (subjectId: string) => ({ subjectId, title: 'Atlas', notes: '', instructor: '' });
  const format = (type: Resource['type']) => ({ type, totalUnits: 10, completedUnits: 0, duration: null });

  it('makes one plain resource for one format and a group for several', () => {
    const { data, main } = world();
    addResourceFormats(data, ctx, base(main.id), [format('Book')]);
    // A single format writes no group table at all.
    expect(ws(data).resourceGroups).toBeUndefined();
    const made = addResourceFormats(data, ctx, base(main.id), [format('Book'), format('Notes')]);
    const groups = ws(data).resourceGroups as Record<string, string>;
    expect(groups[made[0]!.id]).toBe(groups[made[1]!.id]);
  });

  // The last row puts a valid book ahead of the faulty format; the empty resource list afterwards
  // shows that formats are checked before the first one is added.
  it.each([
    ['no format', [], 'Choose at least one distinct resource type.'],
    ['two books', [format('Book'), format('Book')], 'Choose at least one distinct resource type.'],
    ['a total of 0', [format('Book'), { ...format('Notes'), totalUnits: 0 }], 'Total units must be between 1 and 1,000,000.'],
  ])('addResourceFormats refuses %s', (_name, formats, message) => {
    const { data, main } = world();
    expect(() => addResourceFormats(data, ctx, base(main.id), formats)).toThrow(message);
    expect(data.resources).toEqual([]);
  });

  it('refuses a full group table', () => {
    const { data, main } = world();
    // Fills the table with 9,999 entries. Two formats would bring it to 10,001, which is refused.
    ws(data).resourceGroups = Object.fromEntries(Array.from({ length: 9999 }, (_, i) => [`r${i}`, 'g']));
    expect(() => addResourceFormats(data, ctx, base(main.id), [format('Book'), format('Notes')])).toThrow(
      'You have reached the limit for grouped resources.',
    );
  });

  it('adds companions under the section parent and the group, refusing a taken type', () => {
    const { data, main } = world();
    const parent = putResource(data, ctx, main.id, { title: 'Course' });
    const [book] = addResourceFormats(data, ctx, base(main.id), [format('Book')]);
    // Plants the section link directly. The book came from a single format, so it has a parent but
    // no group yet.
    ws(data).resourceParents = { [book!.id]: parent.id };
    expect(() => addCompanionResourceFormats(data, ctx, book!.id, [format('Book')])).toThrow('Choose at least one distinct resource type.');
    // An empty list is fine here and adds nothing, whereas `addResourceFormats` refuses one.
    expect(addCompanionResourceFormats(data, ctx, book!.id, [])).toEqual([]);
    const [notes] = addCompanionResourceFormats(data, ctx, book!.id, [format('Notes')]);
    const groups = ws(data).resourceGroups as Record<string, string>;
    // The first companion creates the group and also enters the existing book in it.
    expect(groups[book!.id]).toBe(groups[notes!.id]);
    expect((ws(data).resourceParents as Record<string, string>)[notes!.id]).toBe(parent.id);
    // Asked through the notes this time: a type counts as taken if another member of the group has
    // it.
    expect(() => addCompanionResourceFormats(data, ctx, notes!.id, [format('Book')])).toThrow('Choose at least one distinct resource type.');
  });
});

describe('resource operations through the store', () => {
  it('edits and deletes on a real SQLite file', async () => {
    freshDataDirectory();
    const now = new Date('2025-03-10T09:00:00');
    const store = createStudyStore({ clock: () => now });
    await store.getState().bootstrap();
    // Assigned inside the mutation, because the resource's id is created there and later calls
    // need it.
    let id = '';
    expect(
      await store.getState().mutate((data, c) => {
        // Sets the flag by hand instead of running the onboarding, so the data holds exactly one
        // subject and one resource.
        data.profiles[0]!.onboarded = true;
        const subject = { ...entity(c), name: 'Anatomy', icon: 'book-outline', color: '#3E8475', examId: null };
        data.subjects.push(subject);
        id = putResource(data, c, subject.id, { totalUnits: 10 }).id;
      }),
    ).toBe(true);
    // With the total unknown and 7 units done, the stored total follows the units and becomes 7.
    expect(await store.getState().mutate((data) => editResource(data, id, edit(data.resources[0]!, { title: 'Atlas', totalUnits: null, completedUnits: 7 })))).toBe(true);
    expect((await readStudyFile()).resources[0]).toMatchObject({ title: 'Atlas', totalUnits: 7, totalUnitsUnknown: true });
    // The thrown message turns into a false result and a notice, and the resource can still be
    // deleted afterwards.
    expect(await store.getState().mutate((data) => editResource(data, id, edit(data.resources[0]!, { totalUnits: 0 })))).toBe(false);
    expect(store.getState().notice).toContain('Total units must be between 1 and 1,000,000.');
    expect(await store.getState().mutate((data) => deleteResource(data, id))).toBe(true);
    expect((await readStudyFile()).resources).toEqual([]);
  });
});
