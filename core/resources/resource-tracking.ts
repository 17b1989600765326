import { fillMessage } from '../../text/message';
import { appendRemainingMission } from '../day/carry-over';
import { addDays, dateKey, daysBetween, validDate } from '../day/day-keys';
import { hasResourceTotal } from '../day/record-values';
import type { StudyContext } from '../records/context';
import type { Exam, Resource, StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { subjectParentsById } from '../subjects/subject-hierarchy';
import { finishedResourceRounds } from './resource-rounds';

/**
 * Records the net units completed today for every resource whose completed
 * units changed between `prev` and `next`, over a rolling 14-day window. A
 * change of total, known-total state or type erases the resource's history;
 * a new round's reset is no progress. Assigns a new object to the key and
 * never changes in place what it read, which may be shared with `prev`.
 */
export function trackResourceProgress(next: StudyData, prev: StudyData, today: string): void {
  if (next.resources === prev.resources) return;
  const profile = next.profiles[0];
  if (!profile || profile.id !== prev.profiles[0]?.id) return;
  const windowStart = addDays(today, -(WINDOW_DAYS - 1));
  const before = new Map(prev.resources.map((resource) => [resource.id, resource]));
  const workspace = profile.workspace ?? {};
  const existed = Object.hasOwn(workspace, 'resourceProgressHistory');
  const stored = asHistory(workspace.resourceProgressHistory);

  const history: ProgressHistory = {};
  for (const [id, days] of Object.entries(stored)) if (before.has(id)) history[id] = days;
  let count = Object.keys(history).length;

  for (const resource of next.resources) {
    const old = before.get(resource.id);
    if (!old || old === resource) continue;
    if (
      old.totalUnits !== resource.totalUnits ||
      hasResourceTotal(old) !== hasResourceTotal(resource) ||
      old.type !== resource.type
    ) {
      if (Object.hasOwn(history, resource.id)) {
        delete history[resource.id];
        count -= 1;
      }
      continue;
    }
    if (finishedResourceRounds(next, resource.id).length !== finishedResourceRounds(prev, resource.id).length) continue;
    const delta = resource.completedUnits - old.completedUnits;
    if (delta === 0 || !Number.isInteger(delta)) continue;
    const current = history[resource.id];
    if (!current) {
      if (count >= MAX_HISTORIES) continue;
      count += 1;
    }
    const days: Record<string, number> = {};
    for (const [day, units] of Object.entries(current ?? {})) {
      if (day >= windowStart && day <= today) days[day] = units;
    }
    days[today] = clamp((days[today] ?? 0) + delta);
    history[resource.id] = days;
  }

  const present = new Set(next.resources.map((resource) => resource.id));
  for (const id of Object.keys(history)) if (!present.has(id)) delete history[id];
  if (Object.keys(history).length > 0 || existed) profile.workspace = { ...workspace, resourceProgressHistory: history };
}

/**
 * Starts a re-review schedule (1, 7 and 30 days on) for every resource that
 * became complete in this change; a completion on a later day restarts it, a
 * second one on the same day does not. Entries of deleted resources are
 * dropped. Assigns a new `resourceReviews` only when something changed.
 */
export function trackResourceCompletions(next: StudyData, prev: StudyData, today: string): void {
  if (next.resources === prev.resources) return;
  const profile = next.profiles[0];
  if (!profile) return;
  const workspace = profile.workspace ?? {};
  const stored = asReviews(workspace.resourceReviews);
  const present = new Set(next.resources.map((resource) => resource.id));
  const reviews: ResourceReviews = {};
  let changed = false;
  for (const [id, entry] of Object.entries(stored)) {
    if (present.has(id)) reviews[id] = entry;
    else changed = true;
  }
  const before = new Map(prev.resources.map((resource) => [resource.id, resource]));
  for (const resource of next.resources) {
    if (!isComplete(resource)) continue;
    const old = before.get(resource.id);
    if (old && isComplete(old)) continue;
    const entry = reviews[resource.id];
    if (entry && !(entry.completedOn < today)) continue;
    // The limit holds back new schedules only; an existing one may always restart.
    if (!entry && Object.keys(reviews).length >= MAX_REVIEWS) continue;
    reviews[resource.id] = { completedOn: today, handled: 0 };
    changed = true;
  }
  if (changed) profile.workspace = { ...workspace, resourceReviews: reviews };
}

/**
 * The finish projection of every resource of `exam` with enough recent
 * history (progress on at least 3 of the last 14 days): the pace by least
 * squares over the cumulative progress, the rounds reached by exam day (at
 * most 3), the share left open, and the extra daily minutes that would close
 * it. Largest shortfall first. Empty when the exam has no date ahead.
 */
export function examProjection(data: StudyData, exam: Exam, today: string): ProjectionRow[] {
  const daysLeft = daysBetween(today, exam.date);
  if (!Number.isFinite(daysLeft) || daysLeft <= 0) return [];
  const windowStart = addDays(today, -(WINDOW_DAYS - 1));
  const windowDays = Array.from({ length: WINDOW_DAYS }, (_, k) => addDays(windowStart, k));
  const history = asHistory(data.profiles[0]?.workspace?.resourceProgressHistory);
  const parents = subjectParentsById(data);
  const subjects = new Map(data.subjects.map((subject) => [subject.id, subject]));
  const linked = (subjectId: string) =>
    data.subjectLinks.some((link) => link.subjectId === subjectId && link.examId === exam.id) ||
    subjects.get(subjectId)?.examId === exam.id;

  const rows: ProjectionRow[] = [];
  for (const resource of data.resources) {
    if (!hasResourceTotal(resource)) continue;
    const parent = parents.get(resource.subjectId);
    if (!linked(resource.subjectId) && !(parent && linked(parent.id))) continue;
    const days = history[resource.id];
    if (!days) continue;
    if (windowDays.filter((day) => (days[day] ?? 0) > 0).length < 3) continue;

    let cum = 0;
    let sxy = 0;
    let sxx = 0;
    windowDays.forEach((day, k) => {
      cum += days[day] ?? 0;
      sxy += (k - 6.5) * cum;
      sxx += (k - 6.5) ** 2;
    });
    if (cum <= 0) continue;
    const pace = Math.max(0, sxy / sxx);
    const finished = finishedResourceRounds(data, resource.id).length;
    const recentSeconds = data.studySessions
      .filter((session) => session.resourceId === resource.id && session.date >= windowStart && session.date <= today)
      .reduce((sum, session) => sum + session.durationSeconds, 0);
    const projectedRounds = Math.min(3, finished + (resource.completedUnits + pace * daysLeft) / resource.totalUnits);
    const shortfallUnits = Math.max(0, resource.totalUnits - resource.completedUnits - pace * daysLeft);
    const row: ProjectionRow = {
      id: resource.id,
      title: resource.title,
      projectedRounds,
      shortfall: shortfallUnits / resource.totalUnits,
    };
    const subject = subjects.get(resource.subjectId);
    if (subject) row.subject = subject.name;
    if (recentSeconds > 0 && shortfallUnits > 0) {
      row.extraMinutesPerDay = Math.ceil((shortfallUnits * recentSeconds) / cum / 60 / daysLeft);
    }
    rows.push(row);
  }
  const locale = data.profiles[0]?.language === 'en' ? 'en-US' : 'tr-TR';
  return rows.sort((a, b) => b.shortfall - a.shortfall || a.title.localeCompare(b.title, locale));
}

/** The latest re-review step of a resource that has come and is not yet answered; earlier ones are passed over. */
export function dueResourceReview(data: StudyData, resourceId: string, today: string): DueReview | undefined {
  const entry = asReviews(data.profiles[0]?.workspace?.resourceReviews)[resourceId];
  if (!entry) return undefined;
  for (let index = REVIEW_OFFSETS.length - 1; index >= entry.handled; index -= 1) {
    const offset = REVIEW_OFFSETS[index]!;
    const due = addDays(entry.completedOn, offset);
    if (due <= today) return { index, due, offset, completedOn: entry.completedOn };
  }
  return undefined;
}

/** Every due re-review with its resource, by due day and then resource id. */
export function dueResourceReviews(data: StudyData, today: string): DueResourceReview[] {
  const list: DueResourceReview[] = [];
  for (const resource of data.resources) {
    const review = dueResourceReview(data, resource.id, today);
    if (review) list.push({ ...review, resource });
  }
  return list.sort((a, b) => compareText(a.due, b.due) || compareText(a.resource.id, b.resource.id));
}

/**
 * Answers the re-review the learner saw: "add" puts a 30-minute study
 * mission for the resource on today's plan, any other action skips it; either
 * way the step counts as handled. Throws "This review suggestion has changed."
 * when the suggestion is stale or gone, and the mission's own messages when it
 * cannot be added.
 */
export function respondToResourceReview(
  data: StudyData,
  ctx: StudyContext,
  resourceId: string,
  expected: Pick<DueReview, 'completedOn' | 'index'>,
  action: string,
): void {
  const today = dateKey(ctx.now);
  const resource = data.resources.find((candidate) => candidate.id === resourceId);
  const due = resource ? dueResourceReview(data, resourceId, today) : undefined;
  if (!resource || !due || due.completedOn !== expected.completedOn || due.index !== expected.index) {
    throw new Error('This review suggestion has changed.');
  }
  if (action === 'add') {
    const language = data.profiles[0]?.language ?? 'tr';
    const title = fillMessage(REVIEW_MISSION_TITLE[language], { resource: resource.title }).slice(0, 120);
    appendRemainingMission(data, ctx, {
      title,
      subjectId: resource.subjectId,
      resourceId: resource.id,
      type: 'study',
      target: 30,
      progress: 0,
      unit: 'min',
      minutes: 30,
    });
  }
  const workspace = tools(data);
  const reviews = asReviews(workspace.resourceReviews);
  workspace.resourceReviews = { ...reviews, [resourceId]: { completedOn: due.completedOn, handled: due.index + 1 } };
}

/** The `resourceProgressHistory` rule: at most 2,000 resources, each with at most 14 valid days of whole units. */
export function validResourceProgressHistory(value: unknown): boolean {
  if (!isPlainObject(value)) return false;
  const entries = Object.entries(value);
  if (entries.length > MAX_HISTORIES) return false;
  return entries.every(([id, days]) => {
    if (!validId(id) || !isPlainObject(days)) return false;
    const list = Object.entries(days);
    return (
      list.length <= WINDOW_DAYS &&
      list.every(([day, units]) => validDate(day) && Number.isInteger(units) && Math.abs(units as number) <= MAX_UNITS)
    );
  });
}

/** The `resourceReviews` rule: at most 10,000 resources, each with a valid `completedOn` and `handled` 0 to 3. */
export function validResourceReviews(value: unknown): boolean {
  if (!isPlainObject(value)) return false;
  const entries = Object.entries(value);
  if (entries.length > MAX_REVIEWS) return false;
  return entries.every(([id, entry]) => validId(id) && validReviewEntry(entry));
}

function isComplete(resource: Resource): boolean {
  return hasResourceTotal(resource) && resource.completedUnits >= resource.totalUnits;
}

function clamp(units: number): number {
  return Math.max(-MAX_UNITS, Math.min(MAX_UNITS, units));
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function validId(id: string): boolean {
  return id.length >= 1 && id.length <= 120;
}

function validReviewEntry(entry: unknown): entry is ReviewEntry {
  if (!isPlainObject(entry)) return false;
  return validDate(entry.completedOn) && Number.isInteger(entry.handled) && (entry.handled as number) >= 0 && (entry.handled as number) <= 3;
}

/** The stored history as read; a malformed key reads as none, and malformed days are skipped. */
function asHistory(value: unknown): ProgressHistory {
  if (!isPlainObject(value)) return {};
  const history: ProgressHistory = {};
  for (const [id, days] of Object.entries(value)) {
    if (!isPlainObject(days)) continue;
    const kept: Record<string, number> = {};
    for (const [day, units] of Object.entries(days)) if (typeof units === 'number' && Number.isFinite(units)) kept[day] = units;
    history[id] = kept;
  }
  return history;
}

/** The stored schedules as read; malformed entries read as none. */
function asReviews(value: unknown): ResourceReviews {
  if (!isPlainObject(value)) return {};
  const reviews: ResourceReviews = {};
  for (const [id, entry] of Object.entries(value)) if (validReviewEntry(entry)) reviews[id] = entry;
  return reviews;
}

const WINDOW_DAYS = 14;
const MAX_HISTORIES = 2_000;
const MAX_REVIEWS = 10_000;
const MAX_UNITS = 1_000_000;

/** Days after the completion at which the three re-reviews fall due. */
export const REVIEW_OFFSETS = Object.freeze([1, 7, 30] as const);

/** Resource id → day key → net units completed that day. */
export type ProgressHistory = Record<string, Record<string, number>>;
export type ReviewEntry = { completedOn: string; handled: number };
export type ResourceReviews = Record<string, ReviewEntry>;

export type DueReview = { index: number; due: string; offset: number; completedOn: string };
export type DueResourceReview = DueReview & { resource: Resource };

export type ProjectionRow = {
  id: string;
  title: string;
  subject?: string;
  projectedRounds: number;
  shortfall: number;
  extraMinutesPerDay?: number;
};

// The mission is stored, not drawn, so its title is written in the learner's language here.
const REVIEW_MISSION_TITLE = { en: 'Review: {resource}', tr: 'Tekrar: {resource}' } as const;
