import { resourceMatchesSubject } from '../subjects/subject-hierarchy';
import { formatNumber } from '../../text/format-number';
import type { StudyData, Subject } from './types';
import { wellFormed } from '../../text/well-formed';

export const MAX_COUNT = 1_000_000;
export const MAX_NAME_LENGTH = 120;

/**
 * A key an object literal would not keep as its own member: assigning it
 * reaches the prototype chain instead ("__proto__") or names what every
 * object inherits. Maps keyed by record ids refuse these keys.
 */
export function prototypeKey(key: string): boolean {
  return PROTOTYPE_KEYS.has(key);
}

const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * A form value as a number greater than 0 and at most `max`; fractions pass.
 * A text is read as a decimal number (an empty text reads as 0). Throws
 * "{label} must be between 1 and {max}." otherwise.
 */
export function positive(value: unknown, label: string, max = MAX_COUNT): number {
  const number = formNumber(value);
  if (!Number.isFinite(number) || number <= 0 || number > max) {
    throw new Error(`${label} must be between 1 and ${formatNumber(max)}.`);
  }
  return number;
}

/**
 * A form value as a whole number from 0 to 1,000,000; a text is read as a
 * decimal number (an empty text reads as 0). Throws
 * "{label} must be a whole number from 0 to 1,000,000." otherwise.
 */
export function nonnegative(value: unknown, label: string): number {
  const number = formNumber(value);
  if (!Number.isInteger(number) || number < 0 || number > MAX_COUNT) {
    throw new Error(`${label} must be a whole number from 0 to ${formatNumber(MAX_COUNT)}.`);
  }
  return number;
}

/** A name or title, trimmed; throws when it is empty or longer than 120 UTF-16 code units. */
export function title(text: unknown): string {
  const trimmed = typeof text === 'string' ? wellFormed(text).trim() : '';
  if (trimmed === '') throw new Error('Please enter a name or title.');
  if (trimmed.length > MAX_NAME_LENGTH) throw new Error('Please use 120 characters or fewer.');
  return trimmed;
}

/**
 * The subject a record is saved for. A resource, when one is named, must
 * belong to the subject, a branch of it or its main subject.
 */
export function validateSubject(data: StudyData, subjectId: string, resourceId?: string | null): Subject {
  const subject = data.subjects.find((s) => s.id === subjectId);
  if (!subject) throw new Error('Choose a subject first.');
  if (resourceId) {
    const fits = data.resources.some((r) => r.id === resourceId && resourceMatchesSubject(data, r.subjectId, subject.id));
    if (!fits) throw new Error('Choose a resource from this subject.');
  }
  return subject;
}

/**
 * Numbers pass as they are. Texts are read as plain decimals only, so "0x10",
 * "Infinity" or "1,5" fail instead of turning into something the learner did
 * not type.
 */
function formNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
