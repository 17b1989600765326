import { advanceGoals } from '../day/goals';
import { entity, type StudyContext } from './context';
import { MAX_NAME_LENGTH, nonnegative, positive, title } from './field-checks';
import { rememberInstructor } from './study-form-memory';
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
