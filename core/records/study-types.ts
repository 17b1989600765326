import { validStudyType, type StudyType } from '../planner/study-types';
import { prototypeKey } from './field-checks';
import type { StudyData } from './types';
import { tools } from './workspace';

/**
 * The kind of study of each study session lives in the workspace key
 * `studySessionTypes` (session id → study type); question sessions get none.
 */
export const MAX_STUDY_SESSION_TYPES = 100_000;
const MAX_ID = 120;

/** The stored type of a study session, only while it is still a valid study type. */
export function studySessionType(data: StudyData, studySessionId: string): StudyType | undefined {
  const stored = storedTypes(data)?.[studySessionId];
  return validStudyType(stored) ? stored : undefined;
}

/**
 * Checks that `adding` new entries of `type` can be stored; no type passes.
 * When the map is full it first forgets the entries of sessions that no longer
 * exist (that change stays even when the check then fails). Throws "Choose a
 * valid study type." or "Study type tracking is full.".
 */
export function assertValidStudySessionType(data: StudyData, type: StudyType | null | undefined, adding = 1): void {
  if (type === null || type === undefined) return;
  if (!validStudyType(type)) throw new Error('Choose a valid study type.');
  const types = storedTypes(data);
  if (!types || Object.keys(types).length + adding <= MAX_STUDY_SESSION_TYPES) return;
  const existing = new Set(data.studySessions.map((session) => session.id));
  for (const id of Object.keys(types)) {
    if (!existing.has(id)) delete types[id];
  }
  if (Object.keys(types).length + adding > MAX_STUDY_SESSION_TYPES) throw new Error('Study type tracking is full.');
}

/** Stores a session's type; null clears it (and the key with its last entry); undefined changes nothing. */
export function setStudySessionType(data: StudyData, studySessionId: string, type: StudyType | null | undefined): void {
  if (type === undefined) return;
  if (type === null) {
    const types = storedTypes(data);
    if (!types || !Object.hasOwn(types, studySessionId)) return;
    delete types[studySessionId];
    if (Object.keys(types).length === 0) delete tools(data).studySessionTypes;
    return;
  }
  if (!studySessionId || studySessionId.length > MAX_ID || prototypeKey(studySessionId) || !validStudyType(type)) {
    throw new Error('Choose a valid study type.');
  }
  if (!storedTypes(data) || !Object.hasOwn(storedTypes(data)!, studySessionId)) {
    assertValidStudySessionType(data, type, 1);
  }
  const workspace = tools(data);
  const types = storedTypes(data) ?? {};
  types[studySessionId] = type;
  workspace.studySessionTypes = types;
}

/** The workspace rule of `studySessionTypes`. */
export function validStudySessionTypes(value: unknown): boolean {
  if (!isMap(value)) return false;
  const entries = Object.entries(value);
  if (entries.length > MAX_STUDY_SESSION_TYPES) return false;
  return entries.every(([key, type]) => key.length >= 1 && key.length <= MAX_ID && validStudyType(type));
}

function storedTypes(data: StudyData): Record<string, unknown> | undefined {
  const value = data.profiles[0]?.workspace?.studySessionTypes;
  return isMap(value) ? value : undefined;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
