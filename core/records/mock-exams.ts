import { validDate } from '../day/day-keys';
import { subjectParentsById } from '../subjects/subject-hierarchy';
import type { StudyData, Subject } from './types';
import { tools } from './workspace';

/**
 * Two workspace records of exam practice: `mockSubjectNets`, the learner's
 * net per subject in dated mock exams, and `tusTarget`, the TUS program
 * aimed at with up to three practice scores.
 */

export const MAX_MOCK_SUBJECT_NETS = 10_000;

/** The rule of the `mockSubjectNets` workspace key: valid entries, at most one per subject and date. */
export function validMockSubjectNets(value: unknown): boolean {
  if (!Array.isArray(value) || value.length > MAX_MOCK_SUBJECT_NETS) return false;
  const seen = new Set<string>();
  for (const entry of value) {
    if (!validMockSubjectNet(entry)) return false;
    const key = pairKey(entry);
    if (seen.has(key)) return false;
    seen.add(key);
  }
  return true;
}

/** One entry on its own: a subject id of 1 to 120 characters, a day key, a finite net from −1,000 to 1,000. */
export function validMockSubjectNet(value: unknown): value is MockSubjectNet {
  if (!isRecord(value)) return false;
  const { subjectId, date, net } = value;
  return (
    typeof subjectId === 'string' &&
    subjectId.length >= 1 &&
    subjectId.length <= 120 &&
    validDate(date) &&
    typeof net === 'number' &&
    Number.isFinite(net) &&
    Math.abs(net) <= 1000
  );
}

/**
 * A typed net: an optional minus, one to four digits, and optionally a point
 * or a comma with one or two decimals. NaN for anything else, so that the
 * entry rule refuses it when saved. Values beyond 1,000 parse.
 */
export function parseMockSubjectNet(text: string): number {
  if (typeof text !== 'string') return Number.NaN;
  const trimmed = text.trim();
  if (!NET_TEXT.test(trimmed)) return Number.NaN;
  return Number(trimmed.replace(',', '.'));
}

/**
 * Stores one net: replaces the entry of the same subject and date in place,
 * or appends. `today` is the current day key; a later date is refused.
 * Throws "Choose a subject, a valid date and a net score." for an entry out of
 * rule, a future date or an unknown subject, and "Mock net history is full."
 * when a new entry would pass 10,000.
 */
export function saveMockSubjectNet(data: StudyData, entry: MockSubjectNet, today: string): void {
  if (
    !validMockSubjectNet(entry) ||
    entry.date > today ||
    !data.subjects.some((subject) => subject.id === entry.subjectId)
  ) {
    throw new Error('Choose a subject, a valid date and a net score.');
  }
  const workspace = tools(data);
  const stored = storedNets(workspace.mockSubjectNets);
  const saved: MockSubjectNet = { subjectId: entry.subjectId, date: entry.date, net: entry.net };
  const index = stored.findIndex((net) => isRecord(net) && pairKey(net as MockSubjectNet) === pairKey(saved));
  if (index >= 0) {
    workspace.mockSubjectNets = stored.map((net, position) => (position === index ? saved : net));
    return;
  }
  if (stored.length >= MAX_MOCK_SUBJECT_NETS) throw new Error('Mock net history is full.');
  workspace.mockSubjectNets = [...stored, saved];
}

/**
 * Per subject, the first and the latest mock net within `from`..`to` (day
 * keys, inclusive) beside the study time spent from the first mock's day up
 * to, but not including, the last mock's day. A branch's study also counts
 * for its main subject. `subjectId` narrows the result to that subject and
 * its direct branches. Subjects with nets on a single day get no row.
 */
export function mockStudyComparison(
  data: StudyData,
  from: string,
  to: string,
  subjectId?: string,
): MockStudyRow[] {
  const parents = subjectParentsById(data);
  const spans = new Map<string, { first: MockSubjectNet; last: MockSubjectNet }>();
  for (const net of storedNets(data.profiles[0]?.workspace?.mockSubjectNets)) {
    if (!validMockSubjectNet(net) || net.date < from || net.date > to) continue;
    if (subjectId !== undefined && net.subjectId !== subjectId && parents.get(net.subjectId)?.id !== subjectId) {
      continue;
    }
    const span = spans.get(net.subjectId);
    if (!span) spans.set(net.subjectId, { first: net, last: net });
    else {
      if (net.date < span.first.date) span.first = net;
      if (net.date > span.last.date) span.last = net;
    }
  }
  const rows = new Map<string, OpenRow>();
  for (const subject of data.subjects) {
    const span = spans.get(subject.id);
    if (span && span.first.date !== span.last.date) {
      rows.set(subject.id, { subject, ...span, seconds: 0, resources: new Map() });
    }
  }
  if (rows.size === 0) return [];
  const resourceTitles = new Map(data.resources.map((resource) => [resource.id, resource.title]));
  for (const session of data.studySessions) {
    const parent = parents.get(session.subjectId);
    const targets = [session.subjectId];
    if (parent && parent.id !== session.subjectId) targets.push(parent.id);
    for (const target of targets) {
      const row = rows.get(target);
      if (!row || session.date < row.first.date || session.date >= row.last.date) continue;
      row.seconds += session.durationSeconds;
      if (session.resourceId !== null && resourceTitles.has(session.resourceId)) {
        row.resources.set(session.resourceId, (row.resources.get(session.resourceId) ?? 0) + session.durationSeconds);
      }
    }
  }
  return [...rows.values()].map((row) => comparisonRow(row, resourceTitles));
}

/** A finite score from 0 to 100. */
export function validTusScore(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 100;
}

/**
 * A typed TUS score: one to three digits, optionally a point (or the first
 * comma) and one to five decimals, from 0 to 100. Nothing for anything else.
 */
export function parseTusScore(text: string): number | undefined {
  if (typeof text !== 'string') return undefined;
  const normalized = text.trim().replace(',', '.');
  if (!SCORE_TEXT.test(normalized)) return undefined;
  const score = Number(normalized);
  return score >= 0 && score <= 100 ? score : undefined;
}

/** The rule of the `tusTarget` workspace key; fields beyond the four are not examined. */
export function validTusTarget(value: unknown): value is TusTarget {
  if (!isRecord(value)) return false;
  const { label, target, programCode, scores } = value;
  return (
    typeof label === 'string' &&
    label.trim() !== '' &&
    label.length <= 120 &&
    validTusScore(target) &&
    (programCode === undefined || (typeof programCode === 'string' && PROGRAM_CODE.test(programCode))) &&
    Array.isArray(scores) &&
    scores.length <= 3 &&
    scores.every(validTusScore)
  );
}

/**
 * With exactly three practice scores: their average and the gap to the
 * target (positive while the average is below it). Nothing with fewer.
 */
export function tusTargetProgress(target: TusTarget): TusTargetProgress | undefined {
  if (target.scores.length !== 3) return undefined;
  const average = target.scores.reduce((sum, score) => sum + score, 0) / 3;
  return { average, gap: target.target - average };
}

function comparisonRow(row: OpenRow, titles: Map<string, string>): MockStudyRow {
  const change = row.last.net - row.first.net;
  // Map order is first-counted order and the sort is stable, so equal sums keep it.
  const resources = [...row.resources.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([id, seconds]) => ({ id, title: titles.get(id) ?? '', hours: seconds / 3600 }));
  const result: MockStudyRow = {
    subject: row.subject,
    first: row.first,
    last: row.last,
    hours: row.seconds / 3600,
    change,
    resources,
  };
  if (row.first.net > 0) result.percent = change / row.first.net;
  return result;
}

/** The stored list, or an empty one when the key is missing or not a list. */
function storedNets(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function pairKey(entry: MockSubjectNet): string {
  return `${String(entry.date)}|${String(entry.subjectId)}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const NET_TEXT = /^-?\d{1,4}(?:[.,]\d{1,2})?$/;
const SCORE_TEXT = /^\d{1,3}(?:\.\d{1,5})?$/;
const PROGRAM_CODE = /^\d{9}$/;

/** A subject's net in one dated mock exam. */
export type MockSubjectNet = {
  subjectId: string;
  /** The mock's day key. */
  date: string;
  /** May be negative or fractional; −1,000 to 1,000. */
  net: number;
};

/** The program aimed at: its cutoff is the target, with up to three practice scores. */
export type TusTarget = {
  label: string;
  target: number;
  /** The program's nine-digit code in the placement table. */
  programCode?: string;
  scores: number[];
};

export type TusTargetProgress = { average: number; gap: number };

export type MockStudyRow = {
  subject: Subject;
  first: MockSubjectNet;
  last: MockSubjectNet;
  hours: number;
  change: number;
  /** change / first net, as a fraction; only when the first net is above 0. */
  percent?: number;
  /** Up to three resources with the most counted time, most first. */
  resources: { id: string; title: string; hours: number }[];
};

type OpenRow = {
  subject: Subject;
  first: MockSubjectNet;
  last: MockSubjectNet;
  seconds: number;
  resources: Map<string, number>;
};
