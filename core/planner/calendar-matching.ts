import { tusSubjectFor } from '../../catalogue/tus-curriculum';
import type { Resource, StudyData, Subject } from '../records/types';
import { resourceMatchesSubject } from '../subjects/subject-hierarchy';
import { foldCalendarText } from './study-type-inference';

/**
 * The learner's subject that a calendar hint names, by its own name or the
 * English and Turkish names of its TUS subject. A hint under five characters
 * must equal a name; a longer one needs a similarity of 0.77. The best must
 * lead the next subject by 0.06, so a tie names none.
 */
export function matchCalendarSubject(data: StudyData, hint: unknown): Subject | undefined {
  const folded = foldedHint(hint);
  if (folded === '') return undefined;
  const floor = folded.length < 5 ? 1 : 0.77;
  const scored = data.subjects.map((subject) => ({
    record: subject,
    score: Math.max(
      ...subjectNames(subject).map((name) => relevantSimilarity(folded, foldCalendarText(name).trim(), floor - SUBJECT_LEAD)),
    ),
  }));
  return clearWinner(scored, floor, SUBJECT_LEAD);
}

/**
 * The resource a calendar hint names, among the resources that may serve
 * `subjectId` when one is given: an exact title first, else the best score
 * (a title containing the hint scores 0.92 to 0.99), needing 0.9 for a hint
 * under five characters and 0.76 otherwise, and a lead of 0.05.
 */
export function matchCalendarResource(data: StudyData, subjectId: string | null | undefined, hint: unknown): Resource | undefined {
  const folded = foldedHint(hint);
  if (folded === '') return undefined;
  const candidates = subjectId
    ? data.resources.filter((resource) => resourceMatchesSubject(data, subjectId, resource.subjectId))
    : data.resources;
  const titles = candidates.map((resource) => foldCalendarText(resource.title).trim());
  const exact = titles.indexOf(folded);
  if (exact >= 0) return candidates[exact];
  const floor = folded.length < 5 ? 0.9 : 0.76;
  const scored = candidates.map((resource, index) => {
    const title = titles[index]!;
    const contains = folded.length >= 3 && title.includes(folded);
    return {
      record: resource,
      score: contains
        ? 0.92 + Math.min(0.07, (0.07 * folded.length) / title.length)
        : relevantSimilarity(folded, title, floor - RESOURCE_LEAD),
    };
  });
  return clearWinner(scored, floor, RESOURCE_LEAD);
}

/** 1 − edit distance ÷ length of the longer text; two empty texts are alike. */
export function similarity(a: string, b: string): number {
  const longer = Math.max(a.length, b.length);
  return longer === 0 ? 1 : 1 - editDistance(a, b) / longer;
}

/**
 * The similarity where it can still decide the match, else 0. A score under
 * `least` (the floor less the lead) can neither win nor block the winner, and
 * the length ratio bounds the score from above, so a long hint against short
 * titles skips the quadratic edit distance.
 */
function relevantSimilarity(a: string, b: string, least: number): number {
  const longer = Math.max(a.length, b.length);
  if (longer > 0 && Math.min(a.length, b.length) / longer < least - EPSILON) return 0;
  return similarity(a, b);
}

/** Levenshtein distance over UTF-16 code units, one table row at a time. */
function editDistance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const next = [i];
    for (let j = 1; j <= b.length; j += 1) {
      const substitution = row[j - 1]! + (a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1);
      next.push(Math.min(row[j]! + 1, next[j - 1]! + 1, substitution));
    }
    row = next;
  }
  return row[b.length]!;
}

function clearWinner<T>(scored: { record: T; score: number }[], floor: number, lead: number): T | undefined {
  const [best, second] = [...scored].sort((a, b) => b.score - a.score);
  if (!best || best.score < floor - EPSILON) return undefined;
  if (second && best.score - second.score < lead - EPSILON) return undefined;
  return best.record;
}

function subjectNames(subject: Subject): string[] {
  const tus = tusSubjectFor(subject.name);
  return tus ? [subject.name, tus.name, tus.tr] : [subject.name];
}

function foldedHint(hint: unknown): string {
  return foldCalendarText(hint).trim();
}

// Scores are sums of decimal fractions; without a tolerance 0.83 − 0.77 would fall short of 0.06.
const EPSILON = 1e-9;
const SUBJECT_LEAD = 0.06;
const RESOURCE_LEAD = 0.05;
