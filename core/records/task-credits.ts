import { subjectIncludes } from '../subjects/subject-hierarchy';
import { prototypeKey } from './field-checks';
import type { Resource, StudyData } from './types';
import { tools } from './workspace';

/**
 * Resource unit credits per record. A record key names the record holding a
 * credit: the bare mission id, "plan:{planItemId}" or "session:{recordId}";
 * its second and later resources are credited under "{recordKey}:r:{resourceId}".
 * A credit stores the units actually applied to the resource, so taking it back
 * or changing it moves exactly what was given and no record counts twice.
 */
export type ResourceCredit = { resourceId: string; units: number };

export const MAX_MISSION_RESOURCE_UNITS = 50_000;
export const MAX_LINKED_RESOURCES_PER_RECORD = 20;
const MAX_LINKED_RECORDS = 20_000;
const MAX_RECORD_KEY = 160;
const MAX_ID = 120;
const UNKNOWN_RECORD = 'This record cannot be linked to resources.';
const MAX_UNITS = 1000;
const LINKED_RECORDS_FULL =
  'Up to 20,000 records can name several resources. Choose one resource for this record.';

export function planRecordKey(planItemId: string): string {
  return `plan:${planItemId}`;
}

export function sessionRecordKey(recordId: string): string {
  return `session:${recordId}`;
}

/** Sets the one credit stored under `recordKey`; null or units of 0 or less takes it back. */
export function syncTaskResourceCredit(
  data: StudyData,
  recordKey: string,
  resourceId: string | null,
  units = 1,
): void {
  if (!validRecordKey(recordKey)) {
    if (resourceId) throw new Error(UNKNOWN_RECORD);
    return;
  }
  const credits = { ...storedCredits(data) };
  const current = credits[recordKey];
  const n = Math.min(MAX_UNITS, Math.max(0, Math.floor(Number.isFinite(units) ? units : 0)));
  if (!resourceId || n === 0) {
    if (!current) return;
    takeBack(data, current);
    delete credits[recordKey];
  } else if (current && current.resourceId === resourceId) {
    if (current.units === n) return;
    const resource = findResource(data, resourceId);
    if (!resource) return;
    const total = current.units + applyUnitDelta(data, resource, n - current.units);
    if (total > 0) credits[recordKey] = { resourceId, units: total };
    else delete credits[recordKey];
  } else {
    if (current) {
      takeBack(data, current);
      delete credits[recordKey];
    }
    const resource = findResource(data, resourceId);
    if (resource && Object.keys(credits).length < MAX_MISSION_RESOURCE_UNITS) {
      const applied = applyUnitDelta(data, resource, n);
      if (applied > 0) credits[recordKey] = { resourceId, units: applied };
    }
  }
  storeCredits(data, credits);
}

/**
 * Credits `units` to each listed resource under the record (the first under the
 * record key itself, the others under their own sub-keys) and takes back
 * whatever the record credited to resources no longer listed.
 */
export function syncTaskResourceCredits(data: StudyData, recordKey: string, resourceIds: readonly string[], units = 1): void {
  const ids = cleanIds(resourceIds, () => true);
  const [main, ...extras] = ids;
  const prefix = `${recordKey}:r:`;
  // Every key this record would write must pass the workspace rule, or the learner's backup would be refused.
  if (ids.length > 0 && [recordKey, ...extras.map((id) => prefix + id)].some((key) => !validRecordKey(key))) {
    throw new Error(UNKNOWN_RECORD);
  }
  const keep = new Set(units > 0 ? extras.map((id) => prefix + id) : []);
  for (const key of Object.keys(storedCredits(data))) {
    if (key.startsWith(prefix) && !keep.has(key)) syncTaskResourceCredit(data, key, null);
  }
  syncTaskResourceCredit(data, recordKey, main ?? null, units);
  for (const id of extras) syncTaskResourceCredit(data, prefix + id, id, units);
}

/** The units the record credited, or null when it holds no credit. */
export function recordedResourceUnits(data: StudyData, recordKey: string): number | null {
  const credits = data.profiles[0]?.workspace?.missionResourceUnits as Record<string, ResourceCredit> | undefined;
  if (!credits || typeof credits !== 'object') return null;
  const own = Object.hasOwn(credits, recordKey) ? credits[recordKey] : undefined;
  if (own) return own.units;
  const prefix = `${recordKey}:r:`;
  const key = Object.keys(credits).find((k) => k.startsWith(prefix));
  return key ? credits[key]!.units : null;
}

/** The resources a record names, existing ones only, its stored list first and then its main resource. */
export function linkedResourcesForRecord(data: StudyData, recordKey: string, mainResourceId: string | null): string[] {
  const links = storedLinks(data);
  const stored = Object.hasOwn(links, recordKey) ? links[recordKey]! : [];
  const existing = new Set(data.resources.map((r) => r.id));
  return cleanIds([...stored, ...(mainResourceId ? [mainResourceId] : [])], (id) => existing.has(id));
}

/**
 * Stores the resources a record names; a list of fewer than two is not kept.
 * Returns the cleaned list. Throws when 20,000 other records already keep a
 * list, since a longer map would make the learner's own backups unreadable.
 */
export function setLinkedResourcesForRecord(data: StudyData, recordKey: string, resourceIds: readonly string[]): string[] {
  const existing = new Set(data.resources.map((r) => r.id));
  const ids = cleanIds(resourceIds, (id) => existing.has(id));
  const links = { ...storedLinks(data) };
  const had = Object.hasOwn(links, recordKey);
  if (!validRecordKey(recordKey)) {
    if (ids.length >= 2) throw new Error(UNKNOWN_RECORD);
    return ids;
  }
  if (ids.length >= 2 && !had && Object.keys(links).length >= MAX_LINKED_RECORDS) {
    throw new Error(LINKED_RECORDS_FULL);
  }
  if (ids.length >= 2) links[recordKey] = ids;
  else if (had) delete links[recordKey];
  else return ids;
  storeLinks(data, links);
  return ids;
}

/** Forgets a resource that is being deleted, in every credit and every list; its units are not subtracted. */
export function clearResourceTaskCredits(data: StudyData, resourceId: string): void {
  const credits = storedCredits(data);
  if (Object.values(credits).some((c) => c.resourceId === resourceId)) {
    storeCredits(data, Object.fromEntries(Object.entries(credits).filter(([, c]) => c.resourceId !== resourceId)));
  }
  const links = storedLinks(data);
  if (Object.values(links).some((list) => list.includes(resourceId))) {
    const next: Record<string, string[]> = {};
    for (const [key, list] of Object.entries(links)) {
      const kept = list.filter((id) => id !== resourceId);
      if (kept.length >= 2) next[key] = kept;
    }
    storeLinks(data, next);
  }
}

/**
 * Moves a resource's completed count by `delta` within 0 and its total (a total
 * that is not known follows the count) and moves the matching units goals by the
 * change actually applied, which it returns.
 */
export function applyUnitDelta(data: StudyData, resource: Resource, delta: number): number {
  if (delta === 0) return 0;
  let next = Math.max(0, resource.completedUnits + delta);
  if (!resource.totalUnitsUnknown) next = Math.min(next, resource.totalUnits);
  // Credits are stored as whole units, so a fractional total or count is met in whole steps only.
  const applied = Math.trunc(next - resource.completedUnits);
  next = resource.completedUnits + applied;
  if (resource.totalUnitsUnknown) resource.totalUnits = Math.max(1, next);
  if (applied === 0) return 0;
  resource.completedUnits = next;
  const examId = data.subjects.find((s) => s.id === resource.subjectId)?.examId ?? null;
  for (const goal of data.goals) {
    if (goal.metric !== 'units') continue;
    if (goal.subjectId && !subjectIncludes(data, goal.subjectId, resource.subjectId)) continue;
    if (goal.examId && goal.examId !== examId) continue;
    goal.progress = Math.min(goal.target, Math.max(0, goal.progress + applied));
  }
  return applied;
}

export function validMissionResourceUnits(value: unknown): boolean {
  if (!isPlainObject(value)) return false;
  const entries = Object.entries(value);
  if (entries.length > MAX_MISSION_RESOURCE_UNITS) return false;
  return entries.every(
    ([key, credit]) =>
      validText(key, MAX_RECORD_KEY) &&
      isPlainObject(credit) &&
      validText(credit.resourceId, MAX_ID) &&
      typeof credit.units === 'number' &&
      Number.isInteger(credit.units) &&
      credit.units >= 1 &&
      credit.units <= MAX_UNITS,
  );
}

export function validLinkedResourceIds(value: unknown): boolean {
  if (!isPlainObject(value)) return false;
  const entries = Object.entries(value);
  if (entries.length > MAX_LINKED_RECORDS) return false;
  return entries.every(
    ([key, list]) =>
      validText(key, MAX_RECORD_KEY) &&
      Array.isArray(list) &&
      list.length >= 1 &&
      list.length <= MAX_LINKED_RESOURCES_PER_RECORD &&
      list.every((id) => validText(id, MAX_ID)) &&
      new Set(list).size === list.length,
  );
}

function takeBack(data: StudyData, credit: ResourceCredit): void {
  const resource = findResource(data, credit.resourceId);
  if (resource) applyUnitDelta(data, resource, -credit.units);
}

function findResource(data: StudyData, id: string): Resource | undefined {
  return data.resources.find((r) => r.id === id);
}

function cleanIds(ids: readonly string[], keep: (id: string) => boolean): string[] {
  const result: string[] = [];
  for (const id of ids) {
    if (result.length >= MAX_LINKED_RESOURCES_PER_RECORD) break;
    if (id && !result.includes(id) && keep(id)) result.push(id);
  }
  return result;
}

function storedCredits(data: StudyData): Record<string, ResourceCredit> {
  const value = data.profiles[0]?.workspace?.missionResourceUnits;
  return isPlainObject(value) ? (value as Record<string, ResourceCredit>) : {};
}

function storeCredits(data: StudyData, credits: Record<string, ResourceCredit>): void {
  const workspace = tools(data);
  if (Object.keys(credits).length === 0) delete workspace.missionResourceUnits;
  else workspace.missionResourceUnits = credits;
}

function storedLinks(data: StudyData): Record<string, string[]> {
  const value = data.profiles[0]?.workspace?.linkedResourceIds;
  return isPlainObject(value) ? (value as Record<string, string[]>) : {};
}

function storeLinks(data: StudyData, links: Record<string, string[]>): void {
  const workspace = tools(data);
  if (Object.keys(links).length === 0) delete workspace.linkedResourceIds;
  else workspace.linkedResourceIds = links;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function validText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= max;
}

/** A record key the credit and list maps can hold as their own member. */
function validRecordKey(key: unknown): key is string {
  return validText(key, MAX_RECORD_KEY) && !prototypeKey(key);
}
