/*
 * Exercises saving, editing and deleting quick notes, planner events and post-its, which live in
 * separate lists of the first profile's workspace. Cases build fresh onboarded data, call the
 * functions and then read those lists directly or expect an exact refusal message. Deleting moves
 * the record into the trash list with the original as its payload, so those cases check both
 * lists. Two fixed contexts an hour apart show which call set a time stamp. Post-its differ from
 * quick notes in that an edit or deletion is handed the record as it was opened, and a stale one
 * is refused.
 */
import { describe, expect, it } from 'vitest';
import { addResource, onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import {
  deletePlanEvent,
  deleteQuickNote,
  deleteScopedNote,
  saveEvent,
  saveNote,
  saveScopedNote,
  scopedNotes,
  toggleChecklistItem,
  validScopedNotes,
  type PlannerEventInput,
} from './notes';

const ctx = testContext('2024-05-20T09:00');
/**
 * One hour after ctx, so a stamp equal to later.now can only come from the second call.
 */
const later = testContext('2024-05-20T10:00');
/**
 * The third parameter's type is taken from saveNote, so these inputs follow its signature. The
 * mixed-case colour shows that both cases of hex digits are accepted and stored as given.
 */
const note = (fields: Partial<Parameters<typeof saveNote>[2]> = {}) => ({
  title: 'Title',
  body: 'Body',
  checklist: false,
  color: '#A1b2C3',
  ...fields,
});

describe('saveNote', () => {
  it('puts a new note first and saves an existing one in place', () => {
    const data = onboardedData(ctx);
    const first = saveNote(data, ctx, note({ title: '  First  ' }));
    const second = saveNote(data, ctx, note({ title: 'Second' }));
    expect(data.profiles[0]!.workspace.notes).toEqual([second, first]);
    expect(first).toMatchObject({ title: 'First', body: 'Body', done: false, checklist: false, color: '#A1b2C3' });
    saveNote(data, later, note({ id: first.id, title: 'Edited', body: '  kept as typed ' }));
    // The edited note stays in second place: only new notes go to the front. Its body keeps the
    // outer spaces, while the title above was trimmed.
    expect(data.profiles[0]!.workspace.notes).toEqual([
      second,
      expect.objectContaining({ id: first.id, title: 'Edited', body: '  kept as typed ', updatedAt: later.now.toISOString() }),
    ]);
  });

  it('keeps an empty title beside a body', () => {
    const data = onboardedData(ctx);
    expect(saveNote(data, ctx, note({ title: '   ' })).title).toBe('');
  });

  // The title limit applies to the text as typed: 119 letters and two spaces make 121 and are
  // refused, though the trimmed title would fit.
  it.each([
    ['a colour without six hex digits', note({ color: '#12345' }), 'Invalid note color.'],
    ['only spaces', note({ title: '  ', body: ' \n ' }), 'Write a note first.'],
    ['a title of 121 characters with spaces around', note({ title: ` ${'x'.repeat(119)} ` }), 'This note is too long.'],
    ['a body of 20,001 characters', note({ body: 'x'.repeat(20_001) }), 'This note is too long.'],
  ])('refuses %s', (_, input, message) => {
    expect(() => saveNote(onboardedData(ctx), ctx, input)).toThrow(message);
  });

  it('refuses a new note beyond 1,000', () => {
    const data = onboardedData(ctx);
    // Bare ids are enough, since the refusal rests on the number of notes alone.
    data.profiles[0]!.workspace.notes = Array.from({ length: 1000 }, (_, i) => ({ id: `n${i}` }));
    expect(() => saveNote(data, ctx, note())).toThrow('You can store up to 1,000 notes.');
  });

  it('refuses to save a note that was deleted while it was open', () => {
    const data = onboardedData(ctx);
    const saved = saveNote(data, ctx, note());
    deleteQuickNote(data, ctx, saved.id);
    // An id that no longer matches must not be treated as a new note, or saving from a screen left
    // open would bring the deleted note back.
    expect(() => saveNote(data, later, note({ id: saved.id, body: 'More' }))).toThrow('This note changed. Open it again.');
    expect(data.profiles[0]!.workspace.notes).toEqual([]);
  });
});

describe('toggleChecklistItem', () => {
  function checklist() {
    const data = onboardedData(ctx);
    // The closing line break makes a fourth, empty line, so the valid positions are 0 to 3.
    const saved = saveNote(data, ctx, note({ checklist: true, body: 'one\n[x] two\nthree\n' }));
    return { data, saved };
  }

  it('adds the done mark to one line and takes it from another, leaving the rest', () => {
    const { data, saved } = checklist();
    // Positions count from zero, so 2 is "three". The saved object is read again after each call,
    // which works because toggling changes the stored note itself.
    toggleChecklistItem(data, later, saved.id, 2);
    expect(saved.body).toBe('one\n[x] two\n[x] three\n');
    toggleChecklistItem(data, later, saved.id, 1);
    expect(saved.body).toBe('one\ntwo\n[x] three\n');
    // Even the empty last line can be toggled and then holds just the mark and its space.
    toggleChecklistItem(data, later, saved.id, 3);
    expect(saved.body).toBe('one\ntwo\n[x] three\n[x] ');
    expect(saved.updatedAt).toBe(later.now.toISOString());
  });

  // Just below the first line, just past the fourth, and between two lines.
  it.each([[-1], [4], [1.5]])('refuses the line %s', (line) => {
    const { data, saved } = checklist();
    expect(() => toggleChecklistItem(data, ctx, saved.id, line)).toThrow('Invalid task.');
  });

  it('refuses a plain note and a missing one', () => {
    const data = onboardedData(ctx);
    const plain = saveNote(data, ctx, note());
    expect(() => toggleChecklistItem(data, ctx, plain.id, 0)).toThrow('Checklist not found.');
    expect(() => toggleChecklistItem(data, ctx, 'gone', 0)).toThrow('Checklist not found.');
  });
});

describe('deleteQuickNote', () => {
  // With a title, the body becomes the subtitle and its line break turns into a space. Without
  // one, the body supplies the title, with leading spaces dropped and 100 letters cut to 80, and
  // there is no subtitle.
  it.each([
    ['a titled note', { title: 'Plan', body: 'line one\nline two' }, 'Plan', 'line one line two'],
    ['a note without title', { title: '', body: `  ${'b'.repeat(100)}` }, 'b'.repeat(80), undefined],
  ])('trashes %s with its title and subtitle', (_, fields, title, subtitle) => {
    const data = onboardedData(ctx);
    const saved = saveNote(data, ctx, note(fields));
    deleteQuickNote(data, later, saved.id);
    const [item] = data.profiles[0]!.workspace.trash as Record<string, unknown>[];
    expect(item).toEqual({
      id: `note:${saved.id}`,
      kind: 'note',
      title,
      ...(subtitle ? { subtitle } : {}),
      deletedAt: later.now.toISOString(),
      payload: saved,
    });
    expect(data.profiles[0]!.workspace.notes).toEqual([]);
  });

  it('ignores an unknown id', () => {
    const data = onboardedData(ctx);
    deleteQuickNote(data, ctx, 'gone');
    // Still completely empty: an unknown id creates neither a notes list nor a trash list.
    expect(data.profiles[0]!.workspace).toEqual({});
  });

  it('refuses to delete a note too long for the trash, and keeps it', () => {
    const data = onboardedData(ctx);
    // Each line break is two characters of JSON, so 20,000 characters of body pass the trash's 25,000.
    const saved = saveNote(data, ctx, note({ checklist: true, body: 'a\n'.repeat(10_000) }));
    expect(() => deleteQuickNote(data, ctx, saved.id)).toThrow(
      'This item is too large to keep in the trash. Shorten it, then delete it again.',
    );
    // The size has to be checked before the note leaves its list; otherwise a refused deletion
    // would lose it from both places.
    expect(data.profiles[0]!.workspace.notes).toEqual([saved]);
    expect(data.profiles[0]!.workspace.trash).toBeUndefined();
  });
});

describe('saveEvent', () => {
  // The title carries outer spaces and markup characters so that any trimming or escaping on save
  // would show.
  const event = (fields: Partial<PlannerEventInput> = {}): PlannerEventInput => ({
    title: '  Anatomy <lab> & "quiz"  ',
    date: '2024-05-21',
    time: '09:30',
    minutes: 90,
    kind: 'lecture',
    ...fields,
  });

  it('appends a new event with its title exactly as typed and edits one in place', () => {
    const data = onboardedData(ctx);
    const first = saveEvent(data, ctx, event());
    const second = saveEvent(data, ctx, event({ title: 'Exam', kind: 'exam' }));
    expect(first.title).toBe('  Anatomy <lab> & "quiz"  ');
    saveEvent(data, later, { ...event({ minutes: 45 }), id: first.id });
    // The edited event keeps its place at the front, and new events go to the end, the reverse of
    // quick notes.
    expect(data.profiles[0]!.workspace.events).toEqual([
      expect.objectContaining({ id: first.id, minutes: 45, updatedAt: later.now.toISOString() }),
      second,
    ]);
  });

  // Each row breaks one field of a valid event, and all share one message. 1,441 is one minute
  // more than a day's 24 × 60 = 1,440. The cast on 'party' gets the value past the type checker so
  // that the check at run time is reached.
  it.each([
    ['a blank title', { title: '   ' }],
    ['a title of 121 characters', { title: 'x'.repeat(121) }],
    ['a date that does not exist', { date: '2024-02-30' }],
    ['hour 24', { time: '24:00' }],
    ['0 minutes', { minutes: 0 }],
    ['1,441 minutes', { minutes: 1441 }],
    ['fractional minutes', { minutes: 30.5 }],
    ['another kind', { kind: 'party' as never }],
  ])('refuses %s', (_, fields) => {
    expect(() => saveEvent(onboardedData(ctx), ctx, event(fields))).toThrow('Check the event title, date, time and duration.');
  });

  it('refuses a new event when the calendar holds 3,000', () => {
    const data = onboardedData(ctx);
    // Exactly MAX_EVENTS entries, so one more new event would pass the limit.
    data.profiles[0]!.workspace.events = Array.from({ length: 3000 }, (_, i) => ({ id: `e${i}` }));
    expect(() => saveEvent(data, ctx, event())).toThrow('Your calendar is full.');
  });
});

describe('deletePlanEvent', () => {
  it('trashes the event with its date and time', () => {
    const data = onboardedData(ctx);
    const saved = saveEvent(data, ctx, { title: 'Mock exam', date: '2024-05-25', time: '10:00', minutes: 180, kind: 'exam' });
    deletePlanEvent(data, later, saved.id);
    // Deleting an unknown id does nothing; the single trash entry expected below would reveal a
    // second one.
    deletePlanEvent(data, later, 'gone');
    expect(data.profiles[0]!.workspace.events).toEqual([]);
    expect(data.profiles[0]!.workspace.trash).toEqual([
      expect.objectContaining({ id: `event:${saved.id}`, title: 'Mock exam', subtitle: '2024-05-25 · 10:00', payload: saved }),
    ]);
  });
});

describe('post-its', () => {
  // Relies on onboardedData supplying at least one subject. The const assertion keeps the kind a
  // literal, as the scope type requires.
  function withSubject() {
    const data = onboardedData(ctx);
    return { data, scope: { kind: 'subject' as const, id: data.subjects[0]!.id } };
  }

  it('lists one record’s post-its, last edited first', () => {
    const { data, scope } = withSubject();
    const resource = addResource(data, ctx, scope.id);
    const a = saveScopedNote(data, ctx, scope, 'A');
    const b = saveScopedNote(data, later, scope, 'B');
    saveScopedNote(data, ctx, { kind: 'resource', id: resource.id }, 'R');
    // The resource's post-it is left out, and b comes before a because it was saved an hour later.
    expect(scopedNotes(data, scope)).toEqual([b, a]);
    // Passing the opened record as the last argument makes this an edit. The new stamp of 11:00
    // moves A ahead of B, and the list still holds two.
    saveScopedNote(data, testContext('2024-05-20T11:00'), scope, 'A again', a);
    expect(scopedNotes(data, scope).map((n) => n.body)).toEqual(['A again', 'B']);
  });

  it('accepts 500 characters with spaces around them and refuses 501', () => {
    const { data, scope } = withSubject();
    // Here the limit applies after trimming: 504 characters are typed and 500 stored. Quick note
    // titles are measured with their spaces.
    expect(saveScopedNote(data, ctx, scope, `  ${'x'.repeat(500)}  `).body).toHaveLength(500);
    expect(() => saveScopedNote(data, ctx, scope, 'x'.repeat(501))).toThrow('Write a note of up to 500 characters.');
    expect(() => saveScopedNote(data, ctx, scope, '   ')).toThrow('Write a note of up to 500 characters.');
  });

  it('refuses a post-it on a record that is gone', () => {
    const { data } = withSubject();
    // The scope is well formed but no resource has this id, which is the case assertScopeOwner
    // refuses with this message.
    expect(() => saveScopedNote(data, ctx, { kind: 'resource', id: 'gone' }, 'x')).toThrow(
      'This note’s subject or resource no longer exists.',
    );
  });

  it('edits one of 2,000 post-its but adds none', () => {
    const { data, scope } = withSubject();
    const first = saveScopedNote(data, ctx, scope, 'first');
    const list = data.profiles[0]!.workspace.scopedNotes as unknown[];
    // Pushes onto the stored list itself, skipping the save checks. Starting at 1 counts the
    // post-it already there, so the total is exactly 2,000.
    for (let i = 1; i < 2000; i += 1) list.push({ ...first, id: `p${i}` });
    expect(() => saveScopedNote(data, ctx, scope, 'new')).toThrow('The post-it archive is full.');
    // An edit replaces a post-it without raising the count, so a full archive must still allow it.
    expect(saveScopedNote(data, later, scope, 'edited', first).body).toBe('edited');
  });

  it('refuses to edit or delete a post-it that changed since it was opened, keeping both versions', () => {
    const { data, scope } = withSubject();
    // The copy freezes the post-it as it was when opened. Holding the stored object instead could
    // let the next save change both, and the conflict would not arise.
    const opened = { ...saveScopedNote(data, ctx, scope, 'original') };
    // This edit is accepted because opened still matches what is stored; from here on opened is
    // out of date.
    saveScopedNote(data, later, scope, 'changed elsewhere', opened);
    // A deep copy is needed, as comparing the live list with itself would pass even if a refused
    // call had changed it.
    const stored = structuredClone(data.profiles[0]!.workspace.scopedNotes);
    expect(() => saveScopedNote(data, later, scope, 'mine', opened)).toThrow('This note changed. Open it again.');
    expect(() => deleteScopedNote(data, later, scope, opened)).toThrow('This note changed. Open it again.');
    expect(data.profiles[0]!.workspace.scopedNotes).toEqual(stored);
  });

  it('trashes the opened post-it under the first 120 characters of its body', () => {
    const { data, scope } = withSubject();
    const saved = saveScopedNote(data, ctx, scope, 'y'.repeat(300));
    deleteScopedNote(data, later, scope, saved);
    expect(data.profiles[0]!.workspace.scopedNotes).toEqual([]);
    // Only the title is cut, from 300 characters to 120; the payload keeps the full body, so
    // nothing is lost by deleting.
    expect(data.profiles[0]!.workspace.trash).toEqual([
      { id: `scopedNote:${saved.id}`, kind: 'scopedNote', title: 'y'.repeat(120), deletedAt: later.now.toISOString(), payload: saved },
    ]);
  });
});

describe('validScopedNotes', () => {
  // Valid on its own: the check receives only the list, so it can't tell whether the resource r1
  // exists.
  const postIt = {
    id: 'p1',
    createdAt: '2024-05-20T06:00:00.000Z',
    updatedAt: '2024-05-20T06:00:00.000Z',
    scope: { kind: 'resource', id: 'r1' },
    body: 'Remember',
  };
  // Every refused row spoils one thing. The 2,001 post-its get distinct ids so that the count, and
  // not a repeated id, is what fails.
  it.each([
    ['a valid post-it', [postIt], true],
    ['a repeated id', [postIt, postIt], false],
    ['a blank body', [{ ...postIt, body: '  ' }], false],
    ['a body of 501 characters', [{ ...postIt, body: 'x'.repeat(501) }], false],
    ['another scope kind', [{ ...postIt, scope: { kind: 'exam', id: 'e1' } }], false],
    ['a time that does not parse', [{ ...postIt, updatedAt: 'yesterday' }], false],
    ['2,001 post-its', Array.from({ length: 2001 }, (_, i) => ({ ...postIt, id: `p${i}` })), false],
  ])('%s gives %s', (_, value, expected) => {
    expect(validScopedNotes(value)).toBe(expected);
  });
});
