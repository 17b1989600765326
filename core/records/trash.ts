import { missionTemplateKey } from '../day/day-types';
import { MAX_DAILY_PLAN_ITEMS } from '../planner/plan-items';
import type { StudyType } from '../planner/study-types';
import { collapseWhitespace } from '../../text/fold';
import type { StudyContext } from './context';
import { assertScopeOwner, MAX_EVENTS, MAX_NOTES, MAX_SCOPED_NOTES, type NoteScope } from './note-limits';
import { setStudySessionType } from './study-types';
import type { Mission, StudyData, StudySession } from './types';
import { tools } from './workspace';

/**
 * One deleted record kept for restoring: "{kind}:{record id}" as its id, a
 * tidied title and subtitle for the trash panel, and a deep copy of the record.
 */
export type TrashItem = {
  id: string;
  kind: TrashKind;
  title: string;
  subtitle?: string;
  deletedAt: string;
  payload: Record<string, unknown>;
};

export type TrashKind = (typeof TRASH_KINDS)[number];

/** What a deleting operation hands to the trash: the record's own id, not the trash id. */
export type TrashInput = {
  id: string;
  kind: TrashKind;
  title: string;
  subtitle?: string;
  deletedAt?: string;
  payload: unknown;
};

export const MAX_TRASH_ITEMS = 100;
export const TRASH_RETENTION_DAYS = 30;
export const MAX_TRASH_PAYLOAD = 25_000;
export const TRASH_TOO_LARGE_MESSAGE = 'This item is too large to keep in the trash. Shorten it, then delete it again.';

export const TRASH_KINDS = Object.freeze([
  'mission',
  'planItem',
  'note',
  'scopedNote',
  'event',
  'studySession',
  'message',
] as const);

const RETENTION_MS = TRASH_RETENTION_DAYS * 86_400_000;
const DAY_MS = 86_400_000;
const MAX_TRASH_ID = 140;
const MAX_TITLE = 160;
const MAX_SUBTITLE = 240;
const UNTITLED = 'Untitled item';

/** The rule of the `trash` key. */
export function validTrashBin(value: unknown): boolean {
  if (!Array.isArray(value) || value.length > MAX_TRASH_ITEMS) return false;
  const ids = new Set<string>();
  for (const item of value) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return false;
    const t = item as Record<string, unknown>;
    if (typeof t.id !== 'string' || t.id.length < 1 || t.id.length > MAX_TRASH_ID || ids.has(t.id)) return false;
    ids.add(t.id);
    if (!(TRASH_KINDS as readonly unknown[]).includes(t.kind)) return false;
    if (typeof t.title !== 'string' || t.title.trim() === '' || t.title.length > MAX_TITLE) return false;
    if ('subtitle' in t && (typeof t.subtitle !== 'string' || t.subtitle.length > MAX_SUBTITLE)) return false;
    if (typeof t.deletedAt !== 'string' || Number.isNaN(Date.parse(t.deletedAt))) return false;
    if (!t.payload || typeof t.payload !== 'object' || Array.isArray(t.payload)) return false;
    const text = jsonText(t.payload);
    if (text === null || text.length > MAX_TRASH_PAYLOAD) return false;
  }
  return true;
}

/** The items deleted at most 30 days before `nowMs`, in their order, at most 100. */
export function pruneExpiredTrash(items: readonly TrashItem[], nowMs: number = Date.now()): TrashItem[] {
  return items.filter((item) => fresh(item, nowMs)).slice(0, MAX_TRASH_ITEMS);
}

/** What the trash panel lists: the unexpired items, newest deletion first. */
export function trashItems(data: StudyData, nowMs: number = Date.now()): TrashItem[] {
  // Array sort is stable, so items deleted at the same instant keep their stored order.
  return pruneExpiredTrash(storedTrash(data), nowMs).sort((a, b) =>
    a.deletedAt < b.deletedAt ? 1 : a.deletedAt > b.deletedAt ? -1 : 0,
  );
}

/** Whole days until the item expires, rounded up and never below 1; 30 for a time that does not parse. */
export function daysUntilTrashExpiry(deletedAt: string, nowMs: number = Date.now()): number {
  const at = Date.parse(deletedAt);
  if (Number.isNaN(at)) return TRASH_RETENTION_DAYS;
  return Math.max(1, Math.ceil((at + RETENTION_MS - nowMs) / DAY_MS));
}

/**
 * Puts a deleted record at the front of the trash, replacing an older entry of
 * the same record and dropping expired ones and those beyond the 100th. The
 * reference time is `nowMs`, else the item's `deletedAt`. A record whose JSON
 * text the trash cannot hold (over 25,000 characters, or not serialisable)
 * throws instead, so that the delete that asked for it fails and nothing is
 * lost without a word. Without a profile nothing happens.
 */
export function pushTrashItem(data: StudyData, item: TrashInput, nowMs?: number): void {
  if (!data.profiles[0]) return;
  const text = jsonText(item.payload);
  if (text === null || text === '' || text.length > MAX_TRASH_PAYLOAD) throw new Error(TRASH_TOO_LARGE_MESSAGE);
  const payload = JSON.parse(text) as unknown;
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) throw new Error(TRASH_TOO_LARGE_MESSAGE);
  const given = item.deletedAt ? Date.parse(item.deletedAt) : Number.NaN;
  const reference = nowMs ?? (Number.isNaN(given) ? Date.now() : given);
  // A deletion time that does not parse would make the whole trash fail the workspace rule.
  const deletedAt = Number.isNaN(given) ? new Date(reference).toISOString() : item.deletedAt!;
  const id = `${item.kind}:${item.id}`.slice(0, MAX_TRASH_ID);
  const title = cleanText(item.title || UNTITLED, MAX_TITLE) || UNTITLED;
  const subtitle = item.subtitle ? cleanText(item.subtitle, MAX_SUBTITLE) : '';
  const kind = item.kind;
  // Field order is part of a row's identity, so the subtitle sits in its place or not at all.
  const entry: TrashItem = subtitle
    ? { id, kind, title, subtitle, deletedAt, payload: payload as Record<string, unknown> }
    : { id, kind, title, deletedAt, payload: payload as Record<string, unknown> };
  const rest = pruneExpiredTrash(storedTrash(data), reference).filter((t) => t.id !== id);
  tools(data).trash = [entry, ...rest].slice(0, MAX_TRASH_ITEMS);
}

/** Removes one item for good; an unknown id changes nothing. */
export function deleteTrashItemPermanently(data: StudyData, id: string): void {
  const list = storedTrash(data);
  if (!list.some((t) => t.id === id)) return;
  storeTrash(data, list.filter((t) => t.id !== id));
}

export function emptyTrash(data: StudyData): void {
  const workspace = data.profiles[0]?.workspace;
  if (workspace) delete workspace.trash;
}

/**
 * Puts a trashed record back where it came from, under a new id when its old
 * one is taken again, stamped with the write's time, and takes it out of the
 * trash. Throws the restore's sentence when the record cannot come back.
 */
export function restoreTrashItem(data: StudyData, ctx: StudyContext, id: string): TrashItem {
  const item = storedTrash(data).find((t) => t.id === id);
  if (!item) throw new Error('Trash item not found.');
  // A trash payload is JSON text at rest; a JSON copy also works on the store's draft, which structuredClone refuses.
  const record = { ...(JSON.parse(JSON.stringify(item.payload)) as typeof item.payload), updatedAt: ctx.now.toISOString() };
  RESTORERS[item.kind](data, ctx, record);
  storeTrash(data, storedTrash(data).filter((t) => t.id !== id));
  return item;
}

/**
 * Trims, turns every run of white space into one blank, and shortens a text
 * over `max` to its first `max − 1` characters (at least one) without trailing
 * blanks, followed by "…".
 */
export function cleanText(text: string, max: number): string {
  const tidy = collapseWhitespace(text);
  if (tidy.length <= max) return tidy;
  return `${tidy.slice(0, Math.max(1, max - 1)).trimEnd()}…`;
}

type SavedRecord = Record<string, unknown> & { id?: unknown; updatedAt: string };
type Restorer = (data: StudyData, ctx: StudyContext, record: SavedRecord) => void;

const RESTORERS: Readonly<Record<TrashKind, Restorer>> = Object.freeze({
  mission: restoreMission,
  planItem: (data, ctx, record) => {
    const list = workspaceList(data, 'dailyPlanItems');
    if (list.length >= MAX_DAILY_PLAN_ITEMS) throw new Error('Your schedule is full.');
    list.push(withFreeId(ctx, record, list));
  },
  note: (data, ctx, record) => {
    const list = workspaceList(data, 'notes');
    if (list.length >= MAX_NOTES) throw new Error('You can store up to 1,000 notes.');
    list.unshift(withFreeId(ctx, record, list));
  },
  scopedNote: (data, ctx, record) => {
    assertScopeOwner(data, record.scope as Partial<NoteScope> | undefined);
    const list = workspaceList(data, 'scopedNotes');
    if (list.length >= MAX_SCOPED_NOTES) throw new Error('The post-it archive is full.');
    list.push(withFreeId(ctx, record, list));
  },
  event: (data, ctx, record) => {
    const list = workspaceList(data, 'events');
    if (list.length >= MAX_EVENTS) throw new Error('Your calendar is full.');
    list.push(withFreeId(ctx, record, list));
  },
  studySession: restoreStudySession,
  message: () => {
    throw new Error('Message restoration will be available once chat is enabled.');
  },
});

function restoreMission(data: StudyData, ctx: StudyContext, record: SavedRecord): void {
  const subjectId = existingSubject(data, record.subjectId, 'Add a subject before restoring this task.');
  const resourceId = data.resources.some((r) => r.id === record.resourceId) ? (record.resourceId as string) : null;
  const mission = withFreeId(ctx, { ...record, subjectId, resourceId }, data.missions) as unknown as Mission;
  data.missions.push(mission);
  const excluded = data.profiles[0]?.workspace?.excludedMissionTemplates;
  if (Array.isArray(excluded) && excluded.length > 0) {
    const key = missionTemplateKey(mission);
    if (excluded.includes(key)) tools(data).excludedMissionTemplates = excluded.filter((k) => k !== key);
  }
}

function restoreStudySession(data: StudyData, ctx: StudyContext, record: SavedRecord): void {
  const subjectId = existingSubject(data, record.subjectId, 'Add a subject before restoring this study record.');
  const { studyType, ...fields } = record;
  const session = withFreeId(
    ctx,
    {
      ...fields,
      subjectId,
      resourceId: data.resources.some((r) => r.id === record.resourceId) ? record.resourceId : null,
      examId: data.exams.some((e) => e.id === record.examId) ? record.examId : null,
    },
    data.studySessions,
  ) as unknown as StudySession;
  data.studySessions.push(session);
  if (typeof studyType === 'string') setStudySessionType(data, session.id, studyType as StudyType);
}

/** The saved subject when it exists, else the first subject; throws `message` without any subject. */
function existingSubject(data: StudyData, subjectId: unknown, message: string): string {
  if (data.subjects.some((s) => s.id === subjectId)) return subjectId as string;
  const first = data.subjects[0];
  if (!first) throw new Error(message);
  return first.id;
}

function withFreeId<T extends SavedRecord>(ctx: StudyContext, record: T, list: readonly { id?: unknown }[]): T {
  return list.some((r) => r.id === record.id) ? { ...record, id: ctx.uuid() } : record;
}

function workspaceList(data: StudyData, key: string): SavedRecord[] {
  const workspace = tools(data);
  if (!Array.isArray(workspace[key])) workspace[key] = [];
  return workspace[key] as SavedRecord[];
}

function storedTrash(data: StudyData): TrashItem[] {
  const value = data.profiles[0]?.workspace?.trash;
  return Array.isArray(value) ? (value as TrashItem[]) : [];
}

function storeTrash(data: StudyData, items: TrashItem[]): void {
  if (items.length === 0) emptyTrash(data);
  else tools(data).trash = items;
}

function fresh(item: TrashItem, nowMs: number): boolean {
  const at = Date.parse(item.deletedAt);
  return !Number.isNaN(at) && nowMs - at <= RETENTION_MS;
}

function jsonText(value: unknown): string | null {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}
