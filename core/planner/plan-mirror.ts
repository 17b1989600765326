import { isAccountWorkspace, restFetch } from '../account/client';
import { validDate } from '../day/day-keys';
import { PLAN_MIRROR_DELETE_BATCH, validDailyPlanItems, validDailyPlanItemType, type DailyPlanItem } from './plan-items';
import { validStudyType } from './study-types';
import { studyStore } from '../store/study-store';
import { normalizePlanTime } from './plan-item-times';
import '../../messages/tables/planner';

/**
 * The plan items' copy on the account service, one row per item in the table
 * `daily_plan_items`, so other devices of the account see manual tasks,
 * completions and edits. Every operation here reports a result and never
 * raises; signed out is no failure. Only the account's own workspace takes part:
 * for any other (a demo set, records kept over the account's after a conflict)
 * the mirror answers as if signed out, reading nothing into it and sending
 * nothing from it.
 */

export const PLAN_MIRROR_READ_FAILED = 'Could not sync daily plan with cloud.';
export const PLAN_MIRROR_WRITE_PENDING = 'Saved locally; cloud sync pending.';

export type RemotePlanItems = { signedIn: boolean; items: DailyPlanItem[] | null; error?: string };
export type PlanMirrorResult = { signedIn: boolean; synced: boolean; error?: string };

/** What a push sends: the reconcile's lists. */
export type PlanMirrorDelta = {
  toInsert: readonly DailyPlanItem[];
  toUpdate: readonly DailyPlanItem[];
  toDeleteIds: readonly string[];
};

export type PlanRow = {
  id: string;
  google_event_id: string | null;
  google_calendar_id: string | null;
  item_type: string;
  study_type: string | null;
  plan_date: string;
  start_time: string | null;
  end_time: string | null;
  title: string;
  notes: string;
  is_completed: boolean;
  completed_at: string | null;
  is_user_modified: boolean;
  is_hidden: boolean;
  calendar_color_id: string | null;
  calendar_plan_date: string | null;
  calendar_start_time: string | null;
  calendar_end_time: string | null;
  calendar_title: string | null;
  calendar_notes: string | null;
  created_at: string;
  updated_at: string;
};

const TABLE = '/daily_plan_items';
const READ_PATH = `${TABLE}?select=*&order=plan_date.desc,start_time.asc.nullslast&limit=2000`;
const SIGNED_OUT: PlanMirrorResult = Object.freeze({ signedIn: false, synced: false });
const SYNCED: PlanMirrorResult = Object.freeze({ signedIn: true, synced: true });
const PENDING: PlanMirrorResult = Object.freeze({ signedIn: true, synced: false, error: PLAN_MIRROR_WRITE_PENDING });

/** An item as its row, every field written unchanged. */
export function itemToRow(item: DailyPlanItem): PlanRow {
  return {
    id: item.id,
    google_event_id: item.googleEventId,
    google_calendar_id: item.googleCalendarId,
    item_type: item.itemType,
    study_type: item.studyType,
    plan_date: item.planDate,
    start_time: item.startTime,
    end_time: item.endTime,
    title: item.title,
    notes: item.notes,
    is_completed: item.isCompleted,
    completed_at: item.completedAt,
    is_user_modified: item.isUserModified,
    is_hidden: item.isHidden,
    calendar_color_id: item.calendarColorId,
    calendar_plan_date: item.calendarPlanDate,
    calendar_start_time: item.calendarStartTime,
    calendar_end_time: item.calendarEndTime,
    calendar_title: item.calendarTitle,
    calendar_notes: item.calendarNotes,
    created_at: item.createdAt,
    updated_at: item.updatedAt,
  };
}

/** A row read back as an item, or null when the row cannot stand as one. */
export function rowToItem(value: unknown): DailyPlanItem | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const row = value as Record<string, unknown>;
  const id = row.id;
  if (typeof id !== 'string' || id === '' || id.length > 120) return null;
  const eventId = typeof row.google_event_id === 'string' ? row.google_event_id.trim() || null : null;
  if (eventId !== null && eventId.length > 512) return null;
  if (!validDailyPlanItemType(row.item_type)) return null;
  if (!validDate(row.plan_date)) return null;
  if (typeof row.title !== 'string') return null;
  const title = row.title.trim().slice(0, 200);
  if (title === '') return null;
  if (!isTimestamp(row.created_at) || !isTimestamp(row.updated_at)) return null;
  const completed = Boolean(row.is_completed) && isTimestamp(row.completed_at);
  const item: DailyPlanItem = {
    id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    googleEventId: eventId,
    googleCalendarId: typeof row.google_calendar_id === 'string' ? row.google_calendar_id.trim().slice(0, 256) : null,
    itemType: row.item_type,
    studyType: validStudyType(row.study_type) ? row.study_type : null,
    planDate: row.plan_date,
    startTime: normalizePlanTime(row.start_time),
    endTime: normalizePlanTime(row.end_time),
    title,
    notes: typeof row.notes === 'string' ? row.notes.slice(0, 5_000) : '',
    isCompleted: completed,
    completedAt: completed ? (row.completed_at as string) : null,
    isUserModified: Boolean(row.is_user_modified),
    isHidden: Boolean(row.is_hidden),
    calendarColorId: trimmedOrNull(row.calendar_color_id, 32),
    calendarPlanDate: validDate(row.calendar_plan_date) ? row.calendar_plan_date : null,
    calendarStartTime: normalizePlanTime(row.calendar_start_time),
    calendarEndTime: normalizePlanTime(row.calendar_end_time),
    calendarTitle: trimmedOrNull(row.calendar_title, 200),
    calendarNotes: typeof row.calendar_notes === 'string' ? row.calendar_notes.slice(0, 5_000) : null,
  };
  return validDailyPlanItems([item]) ? item : null;
}

/** The account's rows as plan items, newest day first; unreadable rows are left out. */
export async function fetchRemoteDailyPlanItems(): Promise<RemotePlanItems> {
  if (!mirrorsThisWorkspace()) return { signedIn: false, items: null };
  try {
    const response = await restFetch(READ_PATH);
    if (!response) return { signedIn: false, items: null };
    if (!response.ok) {
      await discard(response);
      return { signedIn: true, items: null, error: PLAN_MIRROR_READ_FAILED };
    }
    const rows: unknown = await response.json();
    const items = Array.isArray(rows) ? rows.map(rowToItem).filter((item): item is DailyPlanItem => item !== null) : [];
    return { signedIn: true, items };
  } catch {
    return { signedIn: true, items: null, error: PLAN_MIRROR_READ_FAILED };
  }
}

/** Saves one item: an update by id, and an insert when no row matched or the update was refused. */
export async function persistRemotePlanItem(item: DailyPlanItem): Promise<PlanMirrorResult> {
  if (!mirrorsThisWorkspace()) return SIGNED_OUT;
  try {
    const row = JSON.stringify(itemToRow(item));
    const patch = await restFetch(`${TABLE}?id=eq.${encodeURIComponent(item.id)}`, {
      method: 'PATCH',
      headers: { prefer: 'return=representation' },
      body: row,
    });
    if (!patch) return SIGNED_OUT;
    if (patch.ok) {
      const changed: unknown = await patch.json().catch(() => null);
      if (Array.isArray(changed) && changed.length > 0) return SYNCED;
    } else {
      await discard(patch);
    }
    return await insertRows(row);
  } catch {
    return PENDING;
  }
}

/** Deletes one item's row. */
export async function deleteRemotePlanItem(id: string): Promise<PlanMirrorResult> {
  if (!mirrorsThisWorkspace()) return SIGNED_OUT;
  return deleteRows([id]);
}

/**
 * Sends a calendar sync's outcome: one batch insert (of the new items and,
 * when both lists are given, of local items the mirror lacks), then each
 * update, then one batch delete; stops at the first failure.
 */
export async function pushRemoteDailyPlanDelta(
  delta: PlanMirrorDelta,
  localItems?: readonly DailyPlanItem[],
  mirrorItems?: readonly DailyPlanItem[] | null,
): Promise<PlanMirrorResult> {
  if (!mirrorsThisWorkspace()) return SIGNED_OUT;
  try {
    const inserts = new Map<string, DailyPlanItem>();
    for (const item of delta.toInsert) inserts.set(item.id, item);
    if (localItems && mirrorItems) {
      const knownIds = new Set(mirrorItems.map((item) => item.id));
      const knownEvents = new Set(mirrorItems.flatMap((item) => (item.googleEventId === null ? [] : [item.googleEventId])));
      const updating = new Set(delta.toUpdate.map((item) => item.id));
      for (const item of localItems) {
        if (knownIds.has(item.id) || updating.has(item.id)) continue;
        if (item.googleEventId !== null && knownEvents.has(item.googleEventId)) continue;
        inserts.set(item.id, item);
      }
    }
    if (inserts.size > 0) {
      const result = await insertRows(JSON.stringify([...inserts.values()].map(itemToRow)));
      if (!result.synced) return result;
    }
    for (const item of delta.toUpdate) {
      const result = await persistRemotePlanItem(item);
      if (!result.signedIn || !result.synced) return result;
    }
    if (delta.toDeleteIds.length > 0) {
      const result = await deleteRows(delta.toDeleteIds);
      if (!result.synced) return result;
    }
    return SYNCED;
  } catch {
    return PENDING;
  }
}

/** True while the store holds the signed-in account's own workspace. */
export function mirrorsThisWorkspace(): boolean {
  return isAccountWorkspace(studyStore.getState().data);
}

async function insertRows(body: string): Promise<PlanMirrorResult> {
  const response = await restFetch(TABLE, { method: 'POST', headers: { prefer: 'return=minimal' }, body });
  if (!response) return SIGNED_OUT;
  await discard(response);
  return response.ok ? SYNCED : PENDING;
}

/** Deletes in batches of the ids the service takes in one request; stops at the first failure. */
async function deleteRows(ids: readonly string[]): Promise<PlanMirrorResult> {
  try {
    for (let start = 0; start < ids.length; start += PLAN_MIRROR_DELETE_BATCH) {
      const batch = ids.slice(start, start + PLAN_MIRROR_DELETE_BATCH);
      const filter = batch.length === 1 ? `eq.${encodeURIComponent(batch[0]!)}` : `in.(${batch.map(encodeURIComponent).join(',')})`;
      const response = await restFetch(`${TABLE}?id=${filter}`, { method: 'DELETE', headers: { prefer: 'return=minimal' } });
      if (!response) return SIGNED_OUT;
      await discard(response);
      if (!response.ok) return PENDING;
    }
    return SYNCED;
  } catch {
    return PENDING;
  }
}

async function discard(response: Response): Promise<void> {
  await response.body?.cancel().catch(() => undefined);
}

function isTimestamp(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Date.parse(value));
}

function trimmedOrNull(value: unknown, limit: number): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim().slice(0, limit);
  return text === '' ? null : text;
}
