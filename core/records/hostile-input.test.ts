/*
 * Sends odd but correctly typed input through a real store and its database file. Refused writes
 * must return false, set a sentence as the notice and leave both memory and file as they were;
 * text with a broken character must be stored the same in both places. The last cases put an
 * unreadable file where the database belongs and expect one clear sentence and an untouched file.
 * The cases share a clock and a data directory, both set anew before each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { completeMission } from '../day/missions';
import { openRepository, DAMAGED_FILE, DATABASE_NAME } from '../repository/study-repository';
import { createStudyStore } from '../store/study-store';
import { readStudyFile } from '../testing/read-study-file';
import { freshDataDirectory } from '../testing/test-context';
import { validWorkspace } from '../validators/valid-workspace';
import { addExam, addGoal } from './exams-goals';
import { saveNote } from './notes';
import { onboard } from './onboarding';
import { setPaceAmount } from './practice-pace';
import { addResource } from './resources';
import { addSubject } from './subjects';
import { setLinkedResourcesForRecord, syncTaskResourceCredits } from './task-credits';
import { setStudySessionType } from './study-types';
import type { StudyData } from './types';
import type { Recipe } from '../store/study-store';

let now: Date;
/**
 * The current test's data directory. The repository opens its database here, so the file cases
 * write and read their bytes under this path.
 */
let directory: string;

beforeEach(() => {
  directory = freshDataDirectory();
  now = new Date('2025-03-10T09:00:00');
});

/** A store on a fresh file whose learner has one subject, one resource and today's missions. */
async function preparedStore() {
  const store = createStudyStore({ clock: () => now });
  await store.getState().bootstrap();
  const ok = await store.getState().mutate((data, ctx) => {
    onboard(data, ctx, {
      name: 'Ada', category: 'Custom', dayType: 'normal', exam: 'TUS', date: '2025-09-01', targetScore: '', subjects: ['Anatomi'],
    });
    // The subject exists only once onboard has run on this same draft, so its id cannot be known
    // earlier.
    const subjectId = data.subjects[0]!.id;
    addResource(data, ctx, { subjectId, title: 'Book', type: 'Book', totalUnits: 10, completedUnits: 0, instructor: '', notes: '', duration: null });
    addResource(data, ctx, { subjectId, title: 'Bank', type: 'Question Bank', totalUnits: 10, completedUnits: 0, instructor: '', notes: '', duration: null });
  });
  // A failed setup ends the case here. Otherwise a later refusal could come from a missing subject
  // or resource instead of the input under test.
  expect(ok).toBe(true);
  return store;
}

describe('hostile but well-typed input', () => {
  // Each row holds a case name, a function that builds the recipe, and the expected sentence. The
  // function receives the prepared data because ids such as that of the first mission are not
  // known until the store is ready; the recipe it returns then receives the draft. The three
  // prototype keys expand to nine rows, three writers for each key.
  const refusals: [string, (data: StudyData) => Recipe, string][] = [
    ['a goal for a subject that does not exist', () => (data, ctx) => void addGoal(data, ctx, { title: 'G', metric: 'minutes', target: 60, subjectId: 'gone' }), 'Choose a subject first.'],
    ['a goal for the empty subject id', () => (data, ctx) => void addGoal(data, ctx, { title: 'G', metric: 'minutes', target: 60, subjectId: '' }), 'Choose a subject first.'],
    ['a mission completed with NaN progress', (data) => (_, ctx) => completeMission(_, ctx, data.missions[0]!.id, Number.NaN), 'Enter progress as a number.'],
    ['a pace value for the empty session id', () => (data) => setPaceAmount(data, 'study', '', 12), 'Pace tracking needs a saved session.'],
    ['a pace value for an over-long session id', () => (data) => setPaceAmount(data, 'questions', 'x'.repeat(121), 60), 'Pace tracking needs a saved session.'],
    ['a task credit under the empty record key', (data) => (d) => syncTaskResourceCredits(d, '', [data.resources[0]!.id], 1), 'This record cannot be linked to resources.'],
    ...(['__proto__', 'constructor', 'prototype'] as const).flatMap((key): [string, (data: StudyData) => Recipe, string][] => [
      [`a linked list under the record key "${key}"`, (data) => (d) => void setLinkedResourcesForRecord(d, key, data.resources.map((r) => r.id)), 'This record cannot be linked to resources.'],
      [`a task credit under the record key "${key}"`, (data) => (d) => syncTaskResourceCredits(d, key, [data.resources[0]!.id], 1), 'This record cannot be linked to resources.'],
      [`a study type for the session id "${key}"`, () => (d) => setStudySessionType(d, key, 'video'), 'Choose a valid study type.'],
    ]),
    ['a linked list under a 10,000-character key', (data) => (d) => void setLinkedResourcesForRecord(d, 'k'.repeat(10_000), data.resources.map((r) => r.id)), 'This record cannot be linked to resources.'],
  ];

  it.each(refusals)('refuses %s with a sentence and leaves memory and file unchanged', async (_, recipe, sentence) => {
    const store = await preparedStore();
    const before = store.getState().data!;
    const ok = await store.getState().mutate(recipe(before));
    expect(ok).toBe(false);
    expect(store.getState().notice).toBe(sentence);
    // The very same object must remain, not merely an equal one, so code that compares by
    // reference sees no change. The file is then read back to show that nothing was written.
    expect(store.getState().data).toBe(before);
    expect(await readStudyFile()).toEqual(before);
  });

  it('stores text with a lone surrogate as memory holds it, in every kind of record', async () => {
    const store = await preparedStore();
    const odd = 'a\uDE00b';
    const ok = await store.getState().mutate((data, ctx) => {
      addSubject(data, ctx, `Konu ${odd}`, null);
      addResource(data, ctx, { subjectId: data.subjects[0]!.id, title: odd, type: 'Book', totalUnits: 5, completedUnits: 0, instructor: `Dr ${odd}`, notes: odd, duration: null });
      addExam(data, ctx, { name: odd, date: '2025-10-01', targetScore: odd, description: odd });
      addGoal(data, ctx, { title: odd, metric: 'manual', target: 1, subjectId: null });
      saveNote(data, ctx, { title: odd, body: odd, checklist: false, color: '#FDE68A' });
    });
    expect(ok).toBe(true);
    const data = store.getState().data!;
    expect(data.subjects.at(-1)!.name).toBe('Konu a\uFFFDb');
    expect(data.resources.at(-1)).toMatchObject({ title: 'a\uFFFDb', instructor: 'Dr a\uFFFDb', notes: 'a\uFFFDb' });
    expect(await readStudyFile()).toEqual(data);
    expect(validWorkspace(data.profiles[0]!.workspace)).toBe(true);
  });

  // The bytes come from functions because the table is built before any test runs, while
  // damagedDatabase needs the directory that beforeEach creates.
  it.each([
    ['not a database', async () => Buffer.from('This is a plain text file, not an SQLite database at all. '.repeat(200))],
    ['a damaged database', () => damagedDatabase()],
  ])('opens %s with a sentence a learner understands and keeps the file as it was', async (_, bytes) => {
    const store = createStudyStore({ clock: () => now });
    const file = path.join(directory, DATABASE_NAME);
    const content = await bytes();
    fs.writeFileSync(file, content);
    // The same bytes are opened twice: directly, where the call rejects and keeps the underlying
    // error as its cause, then through the store, whose bootstrap resolves and puts the sentence
    // in its error field.
    await expect(openRepository().then((r) => r.load())).rejects.toMatchObject({ message: DAMAGED_FILE, cause: expect.anything() });
    await store.getState().bootstrap();
    expect(store.getState().error).toBe(DAMAGED_FILE);
    expect(fs.readFileSync(file).equals(content)).toBe(true);
  });
});

/** A real study file whose table pages after the schema page are overwritten, so reading rows fails inside the engine. */
async function damagedDatabase(): Promise<Buffer> {
  const repository = await openRepository();
  await repository.close();
  const bytes = fs.readFileSync(path.join(directory, DATABASE_NAME));
  // An SQLite header stores the page size as a big-endian 16-bit number at byte 16. With 4096
  // there, bytes 0 to 4095 stay whole and everything from 4096 on is overwritten, so the file
  // still looks like a database at its start.
  const pageSize = bytes.readUInt16BE(16);
  bytes.fill(0xa5, pageSize);
  return bytes;
}
