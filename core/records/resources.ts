import { advanceGoals } from '../day/goals';
import { resourceParentId, setResourceParent } from '../resources/resource-hierarchy';
import { resourceMatchesSubject } from '../subjects/subject-hierarchy';
import { isMap } from '../validators/value-checks';
import { entity, type StudyContext } from './context';
import { MAX_NAME_LENGTH, nonnegative, positive, title, validateSubject } from './field-checks';
import { rememberInstructor } from './study-form-memory';
import { clearResourceTaskCredits } from './task-credits';
import type { Resource, ResourceType, StudyData } from './types';
import { tools } from './workspace';
import { wellFormed } from '../../text/well-formed';

/** The seven kinds of study resource, as stored. */
export const RESOURCE_TYPES: readonly ResourceType[] = Object.freeze([
  'Book',
  'Video Course',
  'Question Bank',
  'Notes',
  'Flashcards',
  'Lecture',
  'Custom',
]);

export function validResourceType(value: unknown): value is ResourceType {
  return typeof value === 'string' && (RESOURCE_TYPES as readonly string[]).includes(value);
}

/**
 * A new resource of a subject. A null total means the learner does not know
 * it: the total then follows the completed units (at least 1) and the
 * resource is marked `totalUnitsUnknown`. The teacher's name is remembered
 * for the teacher suggestions.
 */
export function addResource(data: StudyData, ctx: StudyContext, input: ResourceInput): Resource {
  if (!data.subjects.some((s) => s.id === input.subjectId)) throw new Error('Choose a subject first.');
  const total = input.totalUnits === null ? null : positive(input.totalUnits, 'Total units');
  const completed = completedUnits(input.completedUnits);
  if (total !== null && completed > total) throw new Error('Completed units cannot exceed total units.');
  if (input.duration !== null && input.duration !== undefined) positive(input.duration, 'Duration');
  const trimmedTitle = title(input.title);
  if (!validResourceType(input.type)) throw new Error('Choose a valid resource type.');
  const instructor = input.instructor ?? '';
  rememberInstructor(data, instructor);
  const resource: Resource = {
    ...entity(ctx),
    instructor: wellFormed(instructor).trim(),
    title: trimmedTitle,
    subjectId: input.subjectId,
    type: input.type,
    totalUnits: total ?? Math.max(1, completed),
    ...(total === null ? { totalUnitsUnknown: true as const } : {}),
    completedUnits: completed,
    duration: input.duration ?? null,
    notes: wellFormed(input.notes),
  };
  data.resources.push(resource);
  return resource;
}

/**
 * Sets a resource's completed units. A known total bounds them; an unknown
 * total follows them (at least 1). The change moves the unit goals of the
 * resource's subject, a decrease lowering them (never below 0).
 */
export function updateResource(data: StudyData, resourceId: string, completed: number): void {
  const units = completedUnits(completed);
  const resource = data.resources.find((r) => r.id === resourceId);
  if (!resource) throw new Error('Resource not found.');
  if (!resource.totalUnitsUnknown && units > resource.totalUnits) {
    throw new Error('Completed units cannot exceed total units.');
  }
  const delta = units - resource.completedUnits;
  resource.completedUnits = units;
  if (resource.totalUnitsUnknown) resource.totalUnits = Math.max(1, units);
  const examId = data.subjects.find((s) => s.id === resource.subjectId)?.examId ?? null;
  if (delta !== 0) advanceGoals(data, 'units', delta, resource.subjectId, examId);
}

/** Adds watched videos to a video course; an empty text does nothing. */
export function recordVideoProgress(data: StudyData, resourceId: string, videos: number | string): void {
  if (videos === '') return;
  const count = nonnegative(videos, 'Completed videos');
  const resource = data.resources.find((r) => r.id === resourceId);
  if (!resource || resource.type !== 'Video Course') throw new Error('Choose a video course.');
  updateResource(data, resource.id, resource.completedUnits + count);
}

/** Adds completed units to a resource of any type; an empty text does nothing. */
export function recordResourceUnitProgress(data: StudyData, resourceId: string, units: number | string): void {
  if (units === '') return;
  const count = completedUnits(units);
  const resource = data.resources.find((r) => r.id === resourceId);
  if (!resource) throw new Error('Resource not found.');
  updateResource(data, resource.id, resource.completedUnits + count);
}

/**
 * Records completed topics, one per line of `text` (trimmed, blank lines
 * dropped): each line completes one unit of the resource and is appended to
 * its list in `resourceTopics`. Text without a line does nothing at all.
 * Throws for a line over 120 characters, an unknown resource, or units that
 * would pass a known total.
 */
export function recordResourceTopics(data: StudyData, id: string, text: string): void {
  const lines = text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) return;
  if (lines.some((line) => line.length > MAX_NAME_LENGTH)) throw new Error('Please use 120 characters or fewer.');
  const resource = data.resources.find((r) => r.id === id);
  if (!resource) throw new Error('Resource not found.');
  updateResource(data, id, resource.completedUnits + lines.length);
  const workspace = tools(data);
  const stored = workspace.resourceTopics;
  const topics = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, string[]>) : {};
  workspace.resourceTopics = { ...topics, [id]: [...(topics[id] ?? []), ...lines] };
}

/** The most resources that may belong to a group of formats, over all groups. */
export const MAX_RESOURCE_GROUP_ENTRIES = 10_000;

/**
 * Changes a resource as the resource form gives it. A new subject clears the
 * resource link of records that no longer fit it (their own subjects stay);
 * a new title or subject takes the resource out of its group of formats. The
 * units change moves unit goals matched by the subject the resource had.
 */
export function editResource(data: StudyData, id: string, edit: ResourceEdit): void {
  const resource = data.resources.find((r) => r.id === id);
  if (!resource) throw new Error('Resource not found.');
  const newTitle = title(edit.title);
  if (edit.totalUnits !== null) positive(edit.totalUnits, 'Total units');
  const completed = completedUnits(edit.completedUnits);
  if (edit.totalUnits !== null && completed > Number(edit.totalUnits)) {
    throw new Error('Completed units cannot exceed total units.');
  }
  if (edit.duration !== null) positive(edit.duration, 'Duration');
  if (!validResourceType(edit.type)) throw new Error('Resource not found.');
  const subjectId = validateSubject(data, edit.subjectId ?? resource.subjectId).id;
  const instructor = wellFormed(edit.instructor).trim();
  if (instructor.length > MAX_NAME_LENGTH) throw new Error('Please use 120 characters or fewer.');
  const previousInstructor = wellFormed(resource.instructor ?? '').trim();
  if (previousInstructor.length <= MAX_NAME_LENGTH) rememberInstructor(data, previousInstructor);
  rememberInstructor(data, instructor);
  const subjectChanged = subjectId !== resource.subjectId;
  if (subjectChanged) {
    for (const list of [data.missions, data.studySessions, data.questionSessions] as { resourceId: string | null; subjectId: string }[][]) {
      const linked = list.filter((row) => row.resourceId === id && !resourceMatchesSubject(data, row.subjectId, subjectId));
      for (const row of linked) row.resourceId = null;
    }
  }
  if (newTitle !== resource.title || subjectChanged) removeEntry(data, 'resourceGroups', id);
  if (edit.totalUnits === null) {
    resource.totalUnitsUnknown = true;
    resource.totalUnits = Math.max(1, completed);
  } else {
    delete resource.totalUnitsUnknown;
    resource.totalUnits = Number(edit.totalUnits);
  }
  updateResource(data, id, completed);
  resource.title = newTitle;
  resource.subjectId = subjectId;
  resource.type = edit.type;
  resource.instructor = instructor;
  resource.notes = wellFormed(edit.notes);
  resource.duration = edit.duration === null ? null : Number(edit.duration);
}

/**
 * Deletes a resource for good, with every link that points at it. Records
 * keep their subjects and amounts; sections move up to the resource's parent;
 * its post-its go with it, since no screen could reach them afterwards.
 */
export function deleteResource(data: StudyData, id: string): void {
  const index = data.resources.findIndex((r) => r.id === id);
  if (index < 0) throw new Error('Resource not found.');
  for (const list of [data.missions, data.studySessions, data.questionSessions] as { resourceId: string | null }[][]) {
    const linked = list.filter((row) => row.resourceId === id);
    for (const row of linked) row.resourceId = null;
  }
  const parentId = resourceParentId(data, id);
  data.resources.splice(index, 1);
  removeEntry(data, 'resourceGroups', id);
  const workspace = tools(data);
  const parents = workspace.resourceParents;
  if (isMap(parents)) {
    const next: Record<string, unknown> = {};
    let changed = false;
    for (const [child, parent] of Object.entries(parents)) {
      if (child === id) changed = true;
      else if (parent === id) {
        changed = true;
        if (parentId) next[child] = parentId;
      } else next[child] = parent;
    }
    if (changed) workspace.resourceParents = next;
  }
  const details = workspace.calendarStudyDetails;
  if (isMap(details) && Object.values(details).some((d) => isMap(d) && d.resourceId === id)) {
    workspace.calendarStudyDetails = Object.fromEntries(
      Object.entries(details).map(([key, d]) => [key, isMap(d) && d.resourceId === id ? { ...d, resourceId: null } : d]),
    );
  }
  removeEntry(data, 'resourceTopics', id);
  removeEntry(data, 'resourceRounds', id);
  const links = workspace.curriculumLinks;
  if (isMap(links) && Object.values(links).includes(id)) {
    workspace.curriculumLinks = Object.fromEntries(Object.entries(links).filter(([, resourceId]) => resourceId !== id));
  }
  const notes = workspace.scopedNotes;
  if (Array.isArray(notes) && notes.some((n) => isMap(n) && isMap(n.scope) && n.scope.kind === 'resource' && n.scope.id === id)) {
    workspace.scopedNotes = notes.filter((n) => !(isMap(n) && isMap(n.scope) && n.scope.kind === 'resource' && n.scope.id === id));
  }
  clearResourceTaskCredits(data, id);
}

/**
 * Makes one resource per format of one title; several formats share a new
 * group id in `resourceGroups`, a single one stays a plain resource.
 */
export function addResourceFormats(
  data: StudyData,
  ctx: StudyContext,
  base: ResourceFormatBase,
  formats: readonly ResourceFormat[],
): Resource[] {
  if (formats.length === 0 || new Set(formats.map((f) => f.type)).size !== formats.length) {
    throw new Error('Choose at least one distinct resource type.');
  }
  if (formats.length > 1) checkGroupRoom(data, formats.length);
  formats.forEach(checkFormat);
  const made = formats.map((format) =>
    addResource(data, ctx, {
      subjectId: base.subjectId,
      title: base.title,
      type: format.type,
      totalUnits: format.totalUnits,
      completedUnits: format.completedUnits,
      notes: base.notes,
      duration: format.duration,
      instructor: base.instructor,
    }),
  );
  if (made.length > 1) {
    const groupId = ctx.uuid();
    const groups = groupMap(data);
    tools(data).resourceGroups = { ...groups, ...Object.fromEntries(made.map((r) => [r.id, groupId])) };
  }
  return made;
}

/** Adds formats of other types to an existing resource, all in its group. */
export function addCompanionResourceFormats(
  data: StudyData,
  ctx: StudyContext,
  id: string,
  formats: readonly ResourceFormat[],
): Resource[] {
  if (formats.length === 0) return [];
  const resource = data.resources.find((r) => r.id === id);
  if (!resource) throw new Error('Resource not found.');
  const groups = groupMap(data);
  const existingGroup = Object.hasOwn(groups, id) ? groups[id] : undefined;
  const taken = new Set<string>([resource.type]);
  if (existingGroup) {
    const members = new Set(Object.keys(groups).filter((key) => groups[key] === existingGroup));
    for (const member of data.resources.filter((r) => members.has(r.id))) taken.add(member.type);
  }
  if (new Set(formats.map((f) => f.type)).size !== formats.length || formats.some((f) => taken.has(f.type))) {
    throw new Error('Choose at least one distinct resource type.');
  }
  checkGroupRoom(data, formats.length + (existingGroup ? 0 : 1));
  formats.forEach(checkFormat);
  const parentId = resourceParentId(data, id);
  const base = { subjectId: resource.subjectId, title: resource.title, notes: resource.notes, instructor: resource.instructor ?? '' };
  const made = formats.map((format) => {
    const created = addResource(data, ctx, {
      ...base,
      type: format.type,
      totalUnits: format.totalUnits,
      completedUnits: format.completedUnits,
      duration: format.duration,
    });
    if (parentId) setResourceParent(data, created, parentId);
    return created;
  });
  const groupId = existingGroup ?? ctx.uuid();
  tools(data).resourceGroups = { ...groupMap(data), [id]: groupId, ...Object.fromEntries(made.map((r) => [r.id, groupId])) };
  return made;
}

function checkFormat(format: ResourceFormat): void {
  if (format.totalUnits !== null) positive(format.totalUnits, 'Total units');
  const completed = completedUnits(format.completedUnits);
  if (format.totalUnits !== null && completed > Number(format.totalUnits)) {
    throw new Error('Completed units cannot exceed total units.');
  }
  if (format.duration !== null) positive(format.duration, 'Duration');
}

function checkGroupRoom(data: StudyData, needed: number): void {
  if (Object.keys(groupMap(data)).length + needed > MAX_RESOURCE_GROUP_ENTRIES) {
    throw new Error('You have reached the limit for grouped resources.');
  }
}

function groupMap(data: StudyData): Record<string, string> {
  const groups = data.profiles[0]?.workspace?.resourceGroups;
  return isMap(groups) ? (groups as Record<string, string>) : {};
}

function removeEntry(data: StudyData, key: string, id: string): void {
  const map = data.profiles[0]?.workspace?.[key];
  if (!isMap(map) || !Object.hasOwn(map, id)) return;
  const next = { ...map };
  delete next[id];
  tools(data)[key] = next;
}

function completedUnits(value: unknown): number {
  return nonnegative(value, 'Completed units');
}

export type ResourceInput = {
  subjectId: string;
  title: string;
  type: ResourceType;
  /** Null when the learner does not know the total. */
  totalUnits: number | null;
  completedUnits: number;
  notes: string;
  duration?: number | null;
  instructor?: string;
};

export type ResourceEdit = {
  title: string;
  /** Null keeps the current subject. */
  subjectId: string | null;
  type: ResourceType;
  /** Null for an unknown total. */
  totalUnits: number | null;
  completedUnits: number;
  instructor: string;
  notes: string;
  duration: number | null;
};

export type ResourceFormat = {
  type: ResourceType;
  totalUnits: number | null;
  completedUnits: number;
  duration: number | null;
};

export type ResourceFormatBase = { subjectId: string; title: string; notes: string; instructor: string };
