import { addDays } from '../day/day-keys';
import { subjectIncludes } from '../subjects/subject-hierarchy';
import { setStudySessionType } from './study-types';
import type { StudyData } from './types';
import { tools } from './workspace';

/**
 * How much a session covered, for the practice pace, in the workspace key
 * `practicePace`: "study:{id}" holds the pages read in a study session,
 * "questions:{id}" the seconds spent on a question session's questions.
 */
export type PaceKind = 'study' | 'questions';

/** Items per minute in the last 30 days and the 30 before; null where a window measured no time. */
export type PaceComparison = { current: number | null; previous: number | null; change: number | null };

export const MAX_PACE_ENTRIES = 50_000;
const MAX_PAGES = 1_000_000;
const MAX_SECONDS = 86_400;

/** The stored amount of a session, or undefined. */
export function paceAmount(data: StudyData, kind: PaceKind, sessionId: string): number | undefined {
  const value = storedPace(data)?.[paceKey(kind, sessionId)];
  return typeof value === 'number' ? value : undefined;
}

/**
 * Stores a session's pace amount: pages as a whole number from 1 to 1,000,000
 * for "study", seconds from 1 to 86,400 (fractions allowed) for "questions".
 * Null clears the entry and leaves the object; undefined changes nothing.
 * Throws "Enter a valid value for pace tracking." or "Pace tracking is full.".
 */
export function setPaceAmount(data: StudyData, kind: PaceKind, sessionId: string, amount: number | null | undefined): void {
  if (amount === undefined) return;
  const key = paceKey(kind, sessionId);
  if (amount === null) {
    const pace = storedPace(data);
    if (pace) delete pace[key];
    return;
  }
  if (!validAmount(kind, amount)) throw new Error('Enter a valid value for pace tracking.');
  if (!PACE_KEY.test(key)) throw new Error(UNKNOWN_PACE_SESSION);
  const pace = storedPace(data);
  if (pace && !Object.hasOwn(pace, key) && Object.keys(pace).length >= MAX_PACE_ENTRIES) {
    throw new Error('Pace tracking is full.');
  }
  const next = pace ?? {};
  next[key] = amount;
  tools(data).practicePace = next;
}

/**
 * Forgets what the workspace knows about a session that is being deleted: its
 * pace entry, and for a study session its study type. Every path that removes
 * a session calls it, so entries of deleted sessions never fill the maps.
 */
export function forgetSessionDetails(data: StudyData, kind: PaceKind, sessionId: string): void {
  setPaceAmount(data, kind, sessionId, null);
  if (kind === 'study') setStudySessionType(data, sessionId, null);
}

/**
 * Pages and questions per minute over the 30 days ending at `end` against
 * the 30 days before, for one subject (with its branches) or one resource
 * when given. Only sessions with a stored, valid pace amount count.
 */
export function practicePace(
  data: StudyData,
  end: string,
  subjectId?: string | null,
  resourceId?: string | null,
): { study: PaceComparison; questions: PaceComparison } {
  const currentStart = addDays(end, -29);
  const previousStart = addDays(end, -59);
  const windows = { study: emptyWindows(), questions: emptyWindows() };
  const add = (kind: PaceKind, session: { id: string; date: string; subjectId: string; resourceId: string | null }, itemsOf: (amount: number) => number, secondsOf: (amount: number) => number) => {
    if (session.date < previousStart || session.date > end) return;
    if (subjectId && !subjectIncludes(data, subjectId, session.subjectId)) return;
    if (resourceId && session.resourceId !== resourceId) return;
    const amount = paceAmount(data, kind, session.id);
    if (amount === undefined || !validAmount(kind, amount)) return;
    const items = itemsOf(amount);
    const seconds = secondsOf(amount);
    if (!(items > 0) || !(seconds >= 1)) return;
    const window = session.date < currentStart ? windows[kind].previous : windows[kind].current;
    window.items += items;
    window.seconds += seconds;
  };
  for (const session of data.studySessions) add('study', session, (pages) => pages, () => session.durationSeconds);
  for (const session of data.questionSessions) {
    add('questions', session, () => session.correct + session.incorrect + session.blank, (seconds) => seconds);
  }
  return { study: compare(windows.study), questions: compare(windows.questions) };
}

/** The workspace rule of `practicePace`. */
export function validPracticePace(value: unknown): boolean {
  if (!isMap(value)) return false;
  const entries = Object.entries(value);
  if (entries.length > MAX_PACE_ENTRIES) return false;
  return entries.every(([key, amount]) => {
    const match = PACE_KEY.exec(key);
    return match !== null && validAmount(match[1] as PaceKind, amount);
  });
}

function validAmount(kind: PaceKind, amount: unknown): amount is number {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return false;
  if (kind === 'study') return Number.isInteger(amount) && amount >= 1 && amount <= MAX_PAGES;
  return amount >= 1 && amount <= MAX_SECONDS;
}

function compare(windows: { current: Window; previous: Window }): PaceComparison {
  const current = rate(windows.current);
  const previous = rate(windows.previous);
  return { current, previous, change: current !== null && previous !== null ? current / previous - 1 : null };
}

function rate(window: Window): number | null {
  return window.seconds === 0 ? null : (window.items * 60) / window.seconds;
}

function emptyWindows(): { current: Window; previous: Window } {
  return { current: { items: 0, seconds: 0 }, previous: { items: 0, seconds: 0 } };
}

function paceKey(kind: PaceKind, sessionId: string): string {
  return `${kind}:${sessionId}`;
}

function storedPace(data: StudyData): Record<string, unknown> | undefined {
  const value = data.profiles[0]?.workspace?.practicePace;
  return isMap(value) ? value : undefined;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The id part is 1 to 120 characters without line breaks.
const PACE_KEY = /^(study|questions):[^\r\n]{1,120}$/;
const UNKNOWN_PACE_SESSION = 'Pace tracking needs a saved session.';

type Window = { items: number; seconds: number };
