import type { StudyContext } from '../records/context';
import type { Mission, StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { appendRemainingMission } from './carry-over';
import { MISSION_TYPES } from './day-types';

/**
 * An open mission put aside in the saved-task archive, with the progress made
 * so far. It keeps the id of the mission it came from, which no longer exists.
 */
export type SavedMission = {
  id: string;
  title: string;
  subjectId: string;
  resourceId: string | null;
  type: string;
  target: number;
  progress: number;
  unit: string;
  minutes: number;
};

export const MAX_SAVED_MISSIONS = 1000;
const MAX_ID = 120;

/** The rule of the `savedMissions` key: at most 1,000 well-formed entries with distinct ids; extra fields pass. */
export function validSavedMissions(value: unknown): boolean {
  if (!Array.isArray(value) || value.length > MAX_SAVED_MISSIONS) return false;
  const ids = new Set<string>();
  for (const entry of value) {
    if (!validEntry(entry) || ids.has(entry.id)) return false;
    ids.add(entry.id);
  }
  return true;
}

/** The archive as stored, newest first; a missing key is an empty archive. */
export function savedMissions(data: StudyData): SavedMission[] {
  const value = data.profiles[0]?.workspace?.savedMissions;
  return Array.isArray(value) ? (value as SavedMission[]) : [];
}

/** Takes entries out of the archive; the key is rewritten only when one of them was there. */
export function removeSavedMissions(data: StudyData, ids: Iterable<string>): void {
  const gone = new Set(ids);
  const list = savedMissions(data);
  const next = list.filter((entry) => !gone.has(entry.id));
  if (next.length !== list.length) tools(data).savedMissions = next;
}

/**
 * Brings an archive entry back as a new mission of today holding what is left
 * of it, and takes it out of the archive. An unknown id changes nothing; a
 * missing subject or a full day throws and leaves the entry where it is.
 */
export function restoreSavedMission(data: StudyData, ctx: StudyContext, id: string): void {
  const entry = savedMissions(data).find((e) => e.id === id);
  if (!entry) return;
  appendRemainingMission(data, ctx, { ...entry, unit: entry.unit as Mission['unit'] }, true);
  removeSavedMissions(data, [id]);
}

function validEntry(entry: unknown): entry is SavedMission {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const e = entry as Record<string, unknown>;
  return (
    idText(e.id) &&
    idText(e.title) &&
    idText(e.subjectId) &&
    (e.resourceId === null || idText(e.resourceId)) &&
    (MISSION_TYPES as readonly unknown[]).includes(e.type) &&
    finite(e.target) &&
    e.target > 0 &&
    finite(e.progress) &&
    e.progress >= 0 &&
    e.progress < e.target &&
    idText(e.unit) &&
    finite(e.minutes) &&
    e.minutes > 0
  );
}

function idText(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= MAX_ID;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
