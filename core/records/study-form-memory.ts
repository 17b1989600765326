import { validStudyType, type StudyType } from '../planner/study-types';
import { MISSION_RESOURCE_TYPES } from '../day/day-types';
import { resourceMatchesSubject, subjectParent, subjectParentsById } from '../subjects/subject-hierarchy';
import { collapseWhitespace } from '../../text/fold';
import { nameKey, turkishLower } from '../../text/turkish-case';
import { linkedResourcesForRecord } from './task-credits';
import type { Resource, StudyData } from './types';
import { tools } from './workspace';

/**
 * The study and focus forms' memory, in the workspace key `studyLogPrefs`:
 * which optional sections were left open, the last study type and units, and
 * per subject the last branch and resources. The two maps keep the 500
 * subjects used most recently (a map's key order is its recency, oldest
 * first), so a backup of the workspace always passes its own reader.
 */
export type StudyLogPrefs = {
  branchOpen?: boolean;
  resourceOpen?: boolean;
  unitsOpen?: boolean;
  studyTypeOpen?: boolean;
  lastStudyType?: StudyType;
  lastUnits?: number;
  lastBranchByParent?: Record<string, string>;
  lastResourceIdsBySubject?: Record<string, string[]>;
};

export const MAX_REMEMBERED_SUBJECTS = 500;
export const MAX_REMEMBERED_RESOURCES = 20;
export const MAX_INSTRUCTOR_NAMES = 500;
const MAX_ID = 120;
const MAX_UNITS = 1000;
const MAX_SUGGESTIONS = 8;

/** The stored form memory, or an empty record. */
export function studyLogPrefs(data: StudyData): StudyLogPrefs {
  const value = data.profiles[0]?.workspace?.studyLogPrefs;
  return isMap(value) ? (value as StudyLogPrefs) : {};
}

/** The workspace rule of `studyLogPrefs`; fields it does not name are not examined. */
export function validStudyLogPrefs(value: unknown): boolean {
  if (!isMap(value)) return false;
  const flags = ['branchOpen', 'resourceOpen', 'unitsOpen', 'studyTypeOpen'] as const;
  if (!flags.every((flag) => value[flag] === undefined || typeof value[flag] === 'boolean')) return false;
  if (value.lastStudyType !== undefined && !validStudyType(value.lastStudyType)) return false;
  const units = value.lastUnits;
  if (units !== undefined && !(Number.isInteger(units) && (units as number) >= 1 && (units as number) <= MAX_UNITS)) {
    return false;
  }
  const branches = value.lastBranchByParent;
  if (branches !== undefined && !validMap(branches, (branch) => validId(branch))) return false;
  const resources = value.lastResourceIdsBySubject;
  const validList = (list: unknown) =>
    Array.isArray(list) && list.length <= MAX_REMEMBERED_RESOURCES && list.every((id) => validId(id));
  return resources === undefined || validMap(resources, validList);
}

/** `branchId` when it is a branch of `parentId`, else the empty text. */
export function validBranchForParent(data: StudyData, parentId: string, branchId: string): string {
  if (!parentId || !branchId || parentId === branchId) return '';
  return subjectParentsById(data).get(branchId)?.id === parentId ? branchId : '';
}

/** The ids that name existing resources fitting the subject, in order, each once. */
export function validResourcesForSubject(data: StudyData, subjectId: string, ids: readonly string[] | undefined): string[] {
  if (!subjectId || !ids || ids.length === 0) return [];
  const result: string[] = [];
  for (const id of ids) {
    if (result.includes(id)) continue;
    const resource = data.resources.find((r) => r.id === id);
    if (resource && resourceMatchesSubject(data, resource.subjectId, subjectId)) result.push(id);
  }
  return result;
}

/**
 * The first answers of the study and focus forms: the hinted subject (a
 * branch opens under its main subject), else the last studied one; the study
 * type of the mission or plan item, else the remembered one while its section
 * is open; the hinted resources, else the remembered, else a default one.
 */
export function resolveInitialStudyLogState(data: StudyData, hints: StudyLogHints = {}): InitialStudyLogState {
  const prefs = studyLogPrefs(data);
  const chosen = hints.explicitSubjectId || hints.missionSubjectId || hints.planSubjectId || lastStudySubject(data);
  const parent = chosen ? subjectParent(data, chosen) : undefined;
  const mainSubjectId = parent ? parent.id : chosen;
  const hintedBranch = parent ? chosen : '';

  const parents = subjectParentsById(data);
  const hasBranches = data.subjects.some((s) => parents.get(s.id)?.id === mainSubjectId);
  const branchOpen = hasBranches && (typeof prefs.branchOpen === 'boolean' ? prefs.branchOpen : hintedBranch !== '');
  const branchCandidate = branchOpen ? hintedBranch || storedEntry(prefs.lastBranchByParent, mainSubjectId) || '' : '';
  const branchId = typeof branchCandidate === 'string' ? validBranchForParent(data, mainSubjectId, branchCandidate) : '';
  const effectiveSubjectId = branchId || mainSubjectId;

  const studyTypeOpen = prefs.studyTypeOpen === true;
  const studyType =
    [hints.missionType, hints.planStudyType, studyTypeOpen ? prefs.lastStudyType : undefined].find(validStudyType) ?? 'study';

  const hintedIds = hints.missionId
    ? linkedResourcesForRecord(data, hints.missionId, missionResource(data, hints))
    : hints.explicitResourceId
      ? [hints.explicitResourceId]
      : hints.planResourceId
        ? [hints.planResourceId]
        : [];
  const hinted = validResourcesForSubject(data, effectiveSubjectId, hintedIds);
  const resourceOpen = typeof prefs.resourceOpen === 'boolean' ? prefs.resourceOpen : hinted.length > 0;
  let resourceIds: string[] = [];
  let unfitDropped = false;
  if (resourceOpen) {
    const stored = storedEntry(prefs.lastResourceIdsBySubject, effectiveSubjectId);
    const kinds = MISSION_RESOURCE_TYPES[studyType];
    const valid = validResourcesForSubject(data, effectiveSubjectId, Array.isArray(stored) ? stored : []);
    // A video course remembered from a video session is no place to count solved questions.
    const remembered = fittingResources(data, valid, kinds);
    unfitDropped = hinted.length === 0 && valid.length > 0 && remembered.length === 0;
    const fallback = defaultStudyResource(data, effectiveSubjectId, null, kinds);
    resourceIds = hinted.length > 0 ? hinted : remembered.length > 0 ? remembered : fallback ? [fallback] : [];
  }
  const unitsOpen = prefs.unitsOpen === true;
  return {
    mainSubjectId,
    branchOpen,
    branchId,
    effectiveSubjectId,
    studyTypeOpen,
    studyType,
    resourceOpen,
    resourceIds,
    unitsOpen,
    // Units counted for the remembered resources are not carried over to a stand-in of another type.
    units: unitsOpen && resourceIds.length > 0 && !unfitDropped ? '1' : '',
  };
}

/**
 * Remembers what the form carries: section switches, the branch of a main
 * subject, a subject's resources (the first 20), the units and, while its
 * section is open, the study type. An entry written counts as the most
 * recently used; beyond 500 subjects the least recently used are forgotten.
 */
export function saveStudyLogPrefs(data: StudyData, state: StudyLogPrefsState): void {
  const workspace = tools(data);
  const prefs: StudyLogPrefs = { ...studyLogPrefs(data) };
  for (const flag of ['branchOpen', 'resourceOpen', 'unitsOpen', 'studyTypeOpen'] as const) {
    if (typeof state[flag] === 'boolean') prefs[flag] = state[flag];
  }
  if (state.parentSubjectId !== undefined) {
    const branches = { ...mapOrEmpty(prefs.lastBranchByParent) } as Record<string, string>;
    const key = state.parentSubjectId;
    delete branches[key];
    if (state.branchOpen !== false && validId(state.branchId) && validId(key)) branches[key] = state.branchId;
    prefs.lastBranchByParent = keepRecent(branches);
  }
  if (state.effectiveSubjectId !== undefined) {
    const resources = { ...mapOrEmpty(prefs.lastResourceIdsBySubject) } as Record<string, string[]>;
    const key = state.effectiveSubjectId;
    delete resources[key];
    const ids = (state.resourceIds ?? []).filter(validId).slice(0, MAX_REMEMBERED_RESOURCES);
    if (state.resourceOpen !== false && ids.length > 0 && validId(key)) resources[key] = ids;
    prefs.lastResourceIdsBySubject = keepRecent(resources);
  }
  const units = state.units;
  if (typeof units === 'number' && Number.isInteger(units) && units >= 1) prefs.lastUnits = Math.min(MAX_UNITS, units);
  if (state.studyTypeOpen === true && validStudyType(state.studyType)) prefs.lastStudyType = state.studyType;
  if (prefs.lastBranchByParent && Object.keys(prefs.lastBranchByParent).length === 0) delete prefs.lastBranchByParent;
  if (prefs.lastResourceIdsBySubject && Object.keys(prefs.lastResourceIdsBySubject).length === 0) {
    delete prefs.lastResourceIdsBySubject;
  }
  workspace.studyLogPrefs = prefs;
}

/** The subject the forms start on: the last one studied while it exists, else the newest session's, else the first. */
export function lastStudySubject(data: StudyData): string {
  const stored = data.profiles[0]?.workspace?.lastStudySubject;
  const exists = (id: unknown) => typeof id === 'string' && data.subjects.some((s) => s.id === id);
  if (exists(stored)) return stored as string;
  const newest = newestSession(data, (session) => exists(session.subjectId));
  return newest?.subjectId ?? data.subjects[0]?.id ?? '';
}

/**
 * The resource of the subject's newest session that still fits it; for a
 * branch without one, that of its main subject's newest session on a
 * resource of the main subject itself.
 */
export function recentResourceForSubject(data: StudyData, subjectId: string): Resource | undefined {
  const byId = new Map(data.resources.map((r) => [r.id, r]));
  const own = newestSession(data, (session) => {
    const resource = session.resourceId ? byId.get(session.resourceId) : undefined;
    return session.subjectId === subjectId && !!resource && resourceMatchesSubject(data, resource.subjectId, subjectId);
  });
  if (own) return byId.get(own.resourceId!);
  const parent = subjectParent(data, subjectId);
  if (!parent) return undefined;
  const inherited = newestSession(data, (session) => {
    const resource = session.resourceId ? byId.get(session.resourceId) : undefined;
    return session.subjectId === parent.id && resource?.subjectId === parent.id;
  });
  return inherited ? byId.get(inherited.resourceId!) : undefined;
}

/**
 * The resource a form picks for a subject: the preferred one, else the recent
 * one when its type suits, else the only fitting resource of a suiting type
 * ("Custom" always suits; no types means every type), else the empty text.
 */
export function defaultStudyResource(
  data: StudyData,
  subjectId: string,
  preferredId: string | null,
  types?: readonly string[],
): string {
  const fitting = data.resources.filter((r) => resourceMatchesSubject(data, r.subjectId, subjectId));
  if (preferredId && fitting.some((r) => r.id === preferredId)) return preferredId;
  const suits = (resource: Resource) => resourceFitsKinds(resource, types);
  const recent = recentResourceForSubject(data, subjectId);
  if (recent && suits(recent)) return recent.id;
  const candidates = fitting.filter(suits);
  return candidates.length === 1 ? candidates[0]!.id : '';
}

/** A resource suits a study type's kinds when it is one of them, or custom; every resource suits no kinds. */
export function resourceFitsKinds(resource: Resource, kinds: readonly string[] | undefined): boolean {
  return !kinds || resource.type === 'Custom' || kinds.includes(resource.type);
}

/** The ids, in order, of the resources that suit `kinds`. */
export function fittingResources(data: StudyData, ids: readonly string[], kinds: readonly string[] | undefined): string[] {
  if (!kinds) return [...ids];
  return ids.filter((id) => {
    const resource = data.resources.find((r) => r.id === id);
    return resource !== undefined && resourceFitsKinds(resource, kinds);
  });
}

/**
 * Puts a teacher's name first in `instructorNames` (white space collapsed),
 * dropping an earlier entry of the same name (Turkish case ignored), at most
 * 500 kept. An empty name does nothing; over 120 characters throws.
 */
export function rememberInstructor(data: StudyData, name: string): void {
  const clean = collapseWhitespace(name ?? '');
  if (clean === '') return;
  if (clean.length > MAX_ID) throw new Error('Please use 120 characters or fewer.');
  const key = nameKey(clean);
  const stored = data.profiles[0]?.workspace?.instructorNames;
  const others = (Array.isArray(stored) ? stored : []).filter(
    (entry): entry is string => typeof entry === 'string' && nameKey(collapseWhitespace(entry)) !== key,
  );
  tools(data).instructorNames = [clean, ...others].slice(0, MAX_INSTRUCTOR_NAMES);
}

/**
 * Up to 8 teacher names containing the query (Turkish case ignored) but not
 * equal to it: remembered names, then `extra`, then the resources' teachers.
 */
export function instructorSuggestions(data: StudyData, query: string, extra: readonly string[] = []): string[] {
  const stored = data.profiles[0]?.workspace?.instructorNames;
  const candidates = [
    ...(Array.isArray(stored) ? stored : []),
    ...extra,
    ...data.resources.map((r) => r.instructor),
  ];
  const wanted = turkishLower(collapseWhitespace(query ?? ''));
  const seen = new Set<string>();
  const result: string[] = [];
  for (const candidate of candidates) {
    if (typeof candidate !== 'string') continue;
    const clean = collapseWhitespace(candidate);
    if (clean === '' || clean.length > MAX_ID) continue;
    const lower = turkishLower(clean);
    if (seen.has(lower)) continue;
    seen.add(lower);
    if (lower !== wanted && lower.includes(wanted)) result.push(clean);
    if (result.length === MAX_SUGGESTIONS) break;
  }
  return result;
}

/** Over the study sessions and then the question sessions: a later date, or the same date and a `createdAt` not earlier, wins. */
function newestSession(
  data: StudyData,
  keep: (session: { subjectId: string; resourceId: string | null }) => boolean,
): { subjectId: string; resourceId: string | null } | undefined {
  let best: { subjectId: string; resourceId: string | null; date: string; createdAt: string } | undefined;
  for (const session of [...data.studySessions, ...data.questionSessions]) {
    if (!keep(session)) continue;
    if (!best || session.date > best.date || (session.date === best.date && session.createdAt >= best.createdAt)) {
      best = session;
    }
  }
  return best;
}

function missionResource(data: StudyData, hints: StudyLogHints): string | null {
  const mission = data.missions.find((m) => m.id === hints.missionId);
  return mission ? mission.resourceId : (hints.missionResourceId ?? null);
}

/** Drops the oldest entries beyond the cap; insertion order is recency. */
function keepRecent<T>(map: Record<string, T>): Record<string, T> {
  const keys = Object.keys(map);
  for (const key of keys.slice(0, Math.max(0, keys.length - MAX_REMEMBERED_SUBJECTS))) delete map[key];
  return map;
}

function storedEntry<T>(map: Record<string, T> | undefined, key: string): T | undefined {
  return isMap(map) && Object.hasOwn(map, key) ? map[key] : undefined;
}

function mapOrEmpty<T>(value: Record<string, T> | undefined): Record<string, T> {
  return isMap(value) ? value : {};
}

function validMap(value: unknown, validValue: (entry: unknown) => boolean): boolean {
  if (!isMap(value)) return false;
  const entries = Object.entries(value);
  return entries.length <= MAX_REMEMBERED_SUBJECTS && entries.every(([key, entry]) => validId(key) && validValue(entry));
}

function validId(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= MAX_ID;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the screen that opens a form knows; every hint is optional. */
export type StudyLogHints = {
  explicitSubjectId?: string;
  explicitResourceId?: string;
  missionId?: string;
  missionSubjectId?: string;
  missionResourceId?: string | null;
  missionType?: string;
  planSubjectId?: string;
  planResourceId?: string | null;
  planStudyType?: string | null;
};

export type InitialStudyLogState = {
  mainSubjectId: string;
  branchOpen: boolean;
  branchId: string;
  effectiveSubjectId: string;
  studyTypeOpen: boolean;
  studyType: StudyType;
  resourceOpen: boolean;
  resourceIds: string[];
  unitsOpen: boolean;
  units: string;
};

export type StudyLogPrefsState = {
  branchOpen?: boolean;
  /** The main subject whose remembered branch is set or forgotten. */
  parentSubjectId?: string;
  branchId?: string;
  resourceOpen?: boolean;
  /** The subject or branch whose remembered resources are set or forgotten. */
  effectiveSubjectId?: string;
  resourceIds?: readonly string[];
  unitsOpen?: boolean;
  units?: number;
  studyTypeOpen?: boolean;
  studyType?: StudyType;
};
