/*
 * Exercises adding, updating and recording progress on study resources, mostly by looking at the
 * study data itself after a call. Each test builds its own data, with one subject and one unit
 * goal, then changes it through the functions under test. Refusals are checked in two ways: the
 * exact message shows which check fired, and in several tests a JSON snapshot taken before the
 * call shows that nothing was half written. Existing resources come from the fixture helper
 * `putResource`, so that starting units don't disturb the goal, while `addResource` is the
 * function being tested.
 */
import { describe, expect, it } from 'vitest';
import { addResource as putResource, onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import { entity } from './context';
import { addResource, recordResourceTopics, recordResourceUnitProgress, recordVideoProgress, updateResource, type ResourceInput } from './resources';
import type { StudyData } from './types';

const ctx = testContext('2024-05-20T09:00');

function world() {
  const data = onboardedData(ctx, 1);
  const subjectId = data.subjects[0]!.id;
  // Progress starts at 10, well inside 0 to 100, so a move in either direction shows up as an
  // exact number.
  data.goals.push({ ...entity(ctx), title: 'Units', subjectId, examId: null, metric: 'units', target: 100, progress: 10 });
  return { data, subjectId };
}

/**
 * Valid as it stands; `fields` is spread last, so a test names only the values it wants to break
 * or vary.
 */
function input(subjectId: string, fields: Partial<ResourceInput> = {}): ResourceInput {
  return { subjectId, title: 'Atlas', type: 'Book', totalUnits: 100, completedUnits: 0, notes: '', ...fields };
}

describe('addResource', () => {
  // Where a row breaks two fields, the expected message belongs to the check that runs first, so
  // these rows also fix the order of the checks. The casts to `never` let an invalid type past the
  // compiler.
  it.each<[string, Partial<ResourceInput>, string]>([
    ['a missing subject before a bad total', { subjectId: 'gone', totalUnits: 0 }, 'Choose a subject first.'],
    ['a total of 0', { totalUnits: 0, completedUnits: 1.5 }, 'Total units must be between 1 and 1,000,000.'],
    ['1.5 completed units', { completedUnits: 1.5, duration: 0 }, 'Completed units must be a whole number from 0 to 1,000,000.'],
    ['more completed than total', { totalUnits: 5, completedUnits: 6, duration: 0 }, 'Completed units cannot exceed total units.'],
    ['a duration of 0 before a blank title', { duration: 0, title: ' ' }, 'Duration must be between 1 and 1,000,000.'],
    ['a blank title before a bad type', { title: ' ', type: 'Podcast' as never }, 'Please enter a name or title.'],
    ['a type outside the seven', { type: 'Podcast' as never }, 'Choose a valid resource type.'],
    ['a teacher name of 121 characters', { instructor: 'x'.repeat(121) }, 'Please use 120 characters or fewer.'],
  ])('refuses %s and changes nothing', (_name, fields, message) => {
    const { data, subjectId } = world();
    const before = JSON.stringify(data);
    expect(() => addResource(data, ctx, input(subjectId, fields))).toThrow(message);
    // The long teacher name is the row that gets furthest: it passes the title and type checks and
    // is refused while being remembered, before the resource is pushed.
    expect(JSON.stringify(data)).toBe(before);
  });

  it('stores trimmed texts and remembers the teacher', () => {
    const { data, subjectId } = world();
    const resource = addResource(data, ctx, input(subjectId, { title: ' Atlas ', instructor: '  Dr.   Ada ', duration: 90 }));
    // Only the ends of the stored teacher name are trimmed; its inner spaces stay, while the
    // remembered name has them collapsed to one.
    expect(resource).toMatchObject({ title: 'Atlas', instructor: 'Dr.   Ada', totalUnits: 100, duration: 90 });
    // The key must be absent for a known total, not merely false.
    expect(resource).not.toHaveProperty('totalUnitsUnknown');
    expect(data.profiles[0]!.workspace.instructorNames).toEqual(['Dr. Ada']);
  });

  it('stores an unknown total as the larger of 1 and the completed units; updating to 7 raises it to 7', () => {
    const { data, subjectId } = world();
    const resource = addResource(data, ctx, input(subjectId, { totalUnits: null, completedUnits: 0 }));
    expect(resource).toMatchObject({ totalUnits: 1, totalUnitsUnknown: true, completedUnits: 0 });
    // Works on the same object that `addResource` returned, so the change is visible below. With a
    // known total of 1, the 7 would be refused; the unknown mark lifts that bound.
    updateResource(data, resource.id, 7);
    expect(resource).toMatchObject({ totalUnits: 7, completedUnits: 7 });
  });
});

describe('updateResource', () => {
  it('lowering completed units from 10 to 4 lowers the unit goal by 6, never below 0', () => {
    const { data, subjectId } = world();
    const resource = putResource(data, ctx, subjectId, { completedUnits: 10 });
    // A goal without a subject is moved too, and starts low enough to reach the floor.
    data.goals.push({ ...entity(ctx), title: 'Low', subjectId: null, examId: null, metric: 'units', target: 50, progress: 2 });
    updateResource(data, resource.id, 4);
    // The change is 4 - 10 = -6, so the goals go from 10 to 4 and from 2 to 0 instead of -4.
    expect(data.goals.map((g) => g.progress)).toEqual([4, 0]);
  });

  it.each<[string, string, number, string]>([
    ['an unknown id', 'gone', 1, 'Resource not found.'],
    ['a fractional count before the id', 'gone', 1.5, 'Completed units must be a whole number from 0 to 1,000,000.'],
    ['more than the total', '', 101, 'Completed units cannot exceed total units.'],
  ])('refuses %s', (_name, id, completed, message) => {
    const { data, subjectId } = world();
    const resource = putResource(data, ctx, subjectId);
    const before = JSON.stringify(data);
    // The resource's id exists only once the test has made it, so a row that names no id gets the
    // real one here.
    expect(() => updateResource(data, id || resource.id, completed)).toThrow(message);
    expect(JSON.stringify(data)).toBe(before);
  });
});

describe('recordVideoProgress and recordResourceUnitProgress', () => {
  function setup(): { data: StudyData; video: string; book: string } {
    const { data, subjectId } = world();
    const video = putResource(data, ctx, subjectId, { type: 'Video Course', totalUnits: 20, completedUnits: 3 }).id;
    const book = putResource(data, ctx, subjectId, { completedUnits: 3 }).id;
    return { data, video, book };
  }

  it('adds to the completed units, an empty text doing nothing', () => {
    const { data, video, book } = setup();
    // The count arrives as text and must become a number before the addition: 3 + 4 gives 7, where
    // joining text would give 34.
    recordVideoProgress(data, video, '4');
    recordVideoProgress(data, video, '');
    recordResourceUnitProgress(data, book, 2);
    expect(data.resources.map((r) => r.completedUnits)).toEqual([7, 5]);
  });

  it('refuses a book as a video course, a bad count and a missing resource', () => {
    const { data, video, book } = setup();
    expect(() => recordVideoProgress(data, book, 1)).toThrow('Choose a video course.');
    // Both the count and the id are bad; the count is checked first, under its own label.
    expect(() => recordVideoProgress(data, 'gone', 1.5)).toThrow('Completed videos must be a whole number from 0 to 1,000,000.');
    // 3 + 18 = 21 passes the total of 20, a bound enforced by `updateResource` on the sum.
    expect(() => recordVideoProgress(data, video, 18)).toThrow('Completed units cannot exceed total units.');
    expect(() => recordResourceUnitProgress(data, 'gone', 1)).toThrow('Resource not found.');
    // The sum, 3 - 1 = 2, would be valid, but the added amount itself may not be negative.
    expect(() => recordResourceUnitProgress(data, book, -1)).toThrow('Completed units must be a whole number from 0 to 1,000,000.');
  });
});

describe('recordResourceTopics', () => {
  it('completes one unit per non-blank line and keeps the lines in order', () => {
    const { data, subjectId } = world();
    const resource = putResource(data, ctx, subjectId, { completedUnits: 2, totalUnits: 10 });
    // Splits into five pieces, of which two survive trimming and the blank filter, taking the
    // units from 2 to 4.
    recordResourceTopics(data, resource.id, ' Valves \r\n\n  \nArrhythmias\n');
    recordResourceTopics(data, resource.id, 'Shock');
    expect(resource.completedUnits).toBe(5);
    expect(data.profiles[0]!.workspace.resourceTopics).toEqual({ [resource.id]: ['Valves', 'Arrhythmias', 'Shock'] });
    // Three topics move the goal from 10 to 13; the 2 units the resource started with were never
    // counted.
    expect(data.goals[0]!.progress).toBe(13);
  });

  it('does nothing for blank text, not even the resource check', () => {
    const { data } = world();
    const before = JSON.stringify(data);
    // The unknown id would throw if the lookup came before the return for blank text.
    recordResourceTopics(data, 'gone', ' \n \r\n');
    expect(JSON.stringify(data)).toBe(before);
  });

  it.each([
    ['a line of 121 characters', 'ok\n' + 'x'.repeat(121), 'Please use 120 characters or fewer.'],
    ['three lines past the known total', 'a\nb\nc', 'Completed units cannot exceed total units.'],
  ])('refuses %s and records no topic', (_name, text, message) => {
    const { data, subjectId } = world();
    const resource = putResource(data, ctx, subjectId, { completedUnits: 8, totalUnits: 10 });
    const before = JSON.stringify(data);
    expect(() => recordResourceTopics(data, resource.id, text)).toThrow(message);
    // In the second row 8 + 3 = 11 passes the total of 10. The units are updated before the topics
    // are stored, so the refusal leaves the topic list alone as well.
    expect(JSON.stringify(data)).toBe(before);
  });
});
