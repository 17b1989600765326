import { validDate } from '../day/day-keys';
import { entity, type StudyContext } from './context';
import { assertScopeOwner, MAX_EVENTS, MAX_NOTES, MAX_SCOPED_NOTES, type NoteScope } from './note-limits';
import { pushTrashItem } from './trash';
import type { StudyData } from './types';
import { tools } from './workspace';
import { wellFormed } from '../../text/well-formed';

/** A quick note or checklist; a done checklist line begins with "[x] ". */
export type QuickNote = {
  id: string;
  createdAt: string;
  updatedAt: string;
  title: string;
  body: string;
  done: boolean;
  checklist: boolean;
  color: string;
};

export type QuickNoteInput = { id?: string; title: string; body: string; checklist: boolean; color: string };

export type PlannerEventKind = 'study' | 'exam' | 'lecture';

/** One of the learner's own planner events; the title is kept exactly as typed. */
export type PlannerEvent = {
  id: string;
  createdAt: string;
  updatedAt: string;
  title: string;
  date: string;
  time: string;
  minutes: number;
  kind: PlannerEventKind;
};

export type PlannerEventInput = Omit<PlannerEvent, 'id' | 'createdAt' | 'updatedAt'> & { id?: string };

/** A post-it on one subject or resource. */
export type ScopedNote = { id: string; createdAt: string; updatedAt: string; scope: NoteScope; body: string };

export { MAX_EVENTS, MAX_NOTES, MAX_SCOPED_NOTES, type NoteScope } from './note-limits';

export const MAX_NOTE_TITLE = 120;
export const MAX_NOTE_BODY = 20_000;
export const SCOPED_NOTE_LENGTH = 500;
export const PLANNER_EVENT_KINDS: readonly PlannerEventKind[] = Object.freeze(['study', 'exam', 'lecture']);
export const STALE_NOTE_MESSAGE = 'This note changed. Open it again.';

const MAX_ID = 120;
const NOTE_COLOR = /^#[0-9a-fA-F]{6}$/;
const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const DONE_PREFIX = '[x] ';
const TRASH_NOTE_TITLE = 80;
const TRASH_NOTE_SUBTITLE = 120;
const TRASH_SCOPED_TITLE = 120;

/**
 * Saves a quick note: a new one (no `id`) goes first in the list; an existing
 * one is updated in place. An `id` that is no longer stored means the note was
 * deleted while it was open, and saving it fails rather than bringing it back
 * unseen (it can be restored from the trash). Throws the form's sentences.
 */
export function saveNote(data: StudyData, ctx: StudyContext, input: QuickNoteInput): QuickNote {
  if (typeof input.color !== 'string' || !NOTE_COLOR.test(input.color)) throw new Error('Invalid note color.');
  if (input.title.trim() === '' && input.body.trim() === '') throw new Error('Write a note first.');
  if (input.title.length > MAX_NOTE_TITLE || input.body.length > MAX_NOTE_BODY) {
    throw new Error('This note is too long.');
  }
  const notes = workspaceList<QuickNote>(data, 'notes');
  let note: QuickNote | undefined;
  if (input.id !== undefined) {
    note = notes.find((n) => n.id === input.id);
    if (!note) throw new Error(STALE_NOTE_MESSAGE);
  } else {
    if (notes.length >= MAX_NOTES) throw new Error('You can store up to 1,000 notes.');
    note = { ...entity(ctx), title: '', body: '', done: false, checklist: false, color: input.color };
    notes.unshift(note);
  }
  note.title = wellFormed(input.title).trim();
  note.body = wellFormed(input.body);
  note.checklist = input.checklist;
  note.color = input.color;
  note.updatedAt = ctx.now.toISOString();
  return note;
}

/** Marks a checklist line (counted from 0 over the body split at "\n", blank lines included) done or not done. */
export function toggleChecklistItem(data: StudyData, ctx: StudyContext, noteId: string, line: number): void {
  const note = workspaceList<QuickNote>(data, 'notes').find((n) => n.id === noteId);
  if (!note || note.checklist !== true) throw new Error('Checklist not found.');
  const lines = note.body.split('\n');
  if (!Number.isInteger(line) || line < 0 || line >= lines.length) throw new Error('Invalid task.');
  const text = lines[line]!;
  lines[line] = text.startsWith(DONE_PREFIX) ? text.slice(DONE_PREFIX.length) : DONE_PREFIX + text;
  const body = lines.join('\n');
  if (body.length > MAX_NOTE_BODY) throw new Error('This note is too long.');
  note.body = body;
  note.updatedAt = ctx.now.toISOString();
}

/** Moves a quick note into the trash; an unknown id does nothing. */
export function deleteQuickNote(data: StudyData, ctx: StudyContext, id: string): void {
  const notes = data.profiles[0]?.workspace?.notes;
  if (!Array.isArray(notes)) return;
  const note = (notes as QuickNote[]).find((n) => n.id === id);
  if (!note) return;
  const title = note.title.trim();
  const body = note.body.trim();
  pushTrashItem(
    data,
    {
      id: note.id,
      kind: 'note',
      title: title || body.slice(0, TRASH_NOTE_TITLE) || 'Untitled note',
      ...(title ? { subtitle: body.slice(0, TRASH_NOTE_SUBTITLE) } : {}),
      deletedAt: ctx.now.toISOString(),
      payload: note,
    },
    ctx.now.getTime(),
  );
  tools(data).notes = (notes as QuickNote[]).filter((n) => n.id !== id);
}

/**
 * Saves a planner event: a new one (no stored `id`) is appended. The title is
 * stored exactly as typed; exports escape it for their own format.
 */
export function saveEvent(data: StudyData, ctx: StudyContext, input: PlannerEventInput): PlannerEvent {
  const valid =
    typeof input.title === 'string' &&
    input.title.trim() !== '' &&
    input.title.length <= MAX_NOTE_TITLE &&
    validDate(input.date) &&
    typeof input.time === 'string' &&
    CLOCK_TIME.test(input.time) &&
    Number.isInteger(input.minutes) &&
    input.minutes >= 1 &&
    input.minutes <= 1440 &&
    PLANNER_EVENT_KINDS.includes(input.kind);
  if (!valid) throw new Error('Check the event title, date, time and duration.');
  const events = workspaceList<PlannerEvent>(data, 'events');
  let event = input.id === undefined ? undefined : events.find((e) => e.id === input.id);
  if (!event) {
    if (events.length >= MAX_EVENTS) throw new Error('Your calendar is full.');
    event = { ...entity(ctx), title: input.title, date: input.date, time: input.time, minutes: input.minutes, kind: input.kind };
    events.push(event);
  }
  event.title = wellFormed(input.title);
  event.date = input.date;
  event.time = input.time;
  event.minutes = input.minutes;
  event.kind = input.kind;
  event.updatedAt = ctx.now.toISOString();
  return event;
}

/** Moves a planner event into the trash; an unknown id does nothing. */
export function deletePlanEvent(data: StudyData, ctx: StudyContext, id: string): void {
  const events = data.profiles[0]?.workspace?.events;
  if (!Array.isArray(events)) return;
  const event = (events as PlannerEvent[]).find((e) => e.id === id);
  if (!event) return;
  pushTrashItem(
    data,
    {
      id: event.id,
      kind: 'event',
      title: event.title,
      subtitle: `${event.date} · ${event.time}`,
      deletedAt: ctx.now.toISOString(),
      payload: event,
    },
    ctx.now.getTime(),
  );
  tools(data).events = (events as PlannerEvent[]).filter((e) => e.id !== id);
}

/** The rule of the `scopedNotes` key. */
export function validScopedNotes(value: unknown): boolean {
  if (!Array.isArray(value) || value.length > MAX_SCOPED_NOTES) return false;
  const ids = new Set<string>();
  for (const item of value) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return false;
    const n = item as Record<string, unknown>;
    if (!idText(n.id) || ids.has(n.id)) return false;
    ids.add(n.id);
    if (!dateTime(n.createdAt) || !dateTime(n.updatedAt)) return false;
    const scope = n.scope as Record<string, unknown> | null | undefined;
    if (!scope || typeof scope !== 'object' || (scope.kind !== 'resource' && scope.kind !== 'subject')) return false;
    if (!idText(scope.id)) return false;
    if (typeof n.body !== 'string' || n.body.trim() === '' || n.body.length > SCOPED_NOTE_LENGTH) return false;
  }
  return true;
}

/** The post-its of one subject or resource, last edited first (equal times by id, descending). */
export function scopedNotes(data: StudyData, scope: NoteScope): ScopedNote[] {
  const list = data.profiles[0]?.workspace?.scopedNotes;
  if (!Array.isArray(list)) return [];
  return (list as ScopedNote[])
    .filter((n) => sameScope(n.scope, scope))
    .sort((a, b) => descending(a.updatedAt, b.updatedAt) || descending(a.id, b.id));
}

/**
 * Adds a post-it, or with `expected` (the post-it as the learner opened it)
 * edits that one. An edit of a post-it that is gone or changed since it was
 * opened throws instead of overwriting it.
 */
export function saveScopedNote(
  data: StudyData,
  ctx: StudyContext,
  scope: NoteScope,
  body: string,
  expected?: Pick<ScopedNote, 'id' | 'updatedAt'>,
): ScopedNote {
  assertScopeOwner(data, scope);
  const text = wellFormed(body).trim();
  if (text === '' || text.length > SCOPED_NOTE_LENGTH) throw new Error('Write a note of up to 500 characters.');
  const list = workspaceList<ScopedNote>(data, 'scopedNotes');
  if (!expected) {
    if (list.length >= MAX_SCOPED_NOTES) throw new Error('The post-it archive is full.');
    const note: ScopedNote = { ...entity(ctx), scope: { kind: scope.kind, id: scope.id }, body: text };
    list.push(note);
    return note;
  }
  const note = openedScopedNote(list, scope, expected);
  note.body = text;
  note.updatedAt = ctx.now.toISOString();
  return note;
}

/** Moves the opened post-it into the trash; throws when it is gone or changed since it was opened. */
export function deleteScopedNote(
  data: StudyData,
  ctx: StudyContext,
  scope: NoteScope,
  expected: Pick<ScopedNote, 'id' | 'updatedAt'>,
): void {
  const value = data.profiles[0]?.workspace?.scopedNotes;
  const list = Array.isArray(value) ? (value as ScopedNote[]) : [];
  const note = openedScopedNote(list, scope, expected);
  pushTrashItem(
    data,
    {
      id: note.id,
      kind: 'scopedNote',
      title: note.body.slice(0, TRASH_SCOPED_TITLE),
      deletedAt: ctx.now.toISOString(),
      payload: note,
    },
    ctx.now.getTime(),
  );
  tools(data).scopedNotes = list.filter((n) => n !== note);
}

function openedScopedNote(list: ScopedNote[], scope: NoteScope, expected: Pick<ScopedNote, 'id' | 'updatedAt'>): ScopedNote {
  const note = list.find((n) => n.id === expected.id && sameScope(n.scope, scope));
  if (!note || note.updatedAt !== expected.updatedAt) throw new Error(STALE_NOTE_MESSAGE);
  return note;
}

function sameScope(a: NoteScope | undefined, b: NoteScope): boolean {
  return a?.kind === b.kind && a.id === b.id;
}

function descending(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

function workspaceList<T>(data: StudyData, key: string): T[] {
  const workspace = tools(data);
  if (!Array.isArray(workspace[key])) workspace[key] = [];
  return workspace[key] as T[];
}

function idText(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= MAX_ID;
}

function dateTime(value: unknown): boolean {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}
