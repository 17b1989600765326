import { validDate } from '../day/day-keys';
import { MAX_EVENTS, MAX_NOTE_BODY, MAX_NOTE_TITLE, MAX_NOTES } from '../records/notes';
import { isClockTime, isDateTimeText, isMap, isTextUpTo, isWholeBetween } from './value-checks';

/**
 * The rule of the `notes` key: at most 1,000 quick notes with distinct ids,
 * each with its timestamps, a title of at most 120 characters (empty allowed),
 * a body of at most 20,000, two booleans and a "#rrggbb" colour. Never throws.
 */
export function validQuickNoteList(value: unknown): boolean {
  return validSideRecordList(value, MAX_NOTES, validNoteFields);
}

/**
 * The rule of the `events` key: at most 3,000 planner events with distinct
 * ids, each with its timestamps, a title of at most 120 characters (empty
 * allowed, though saving one is refused), a day key, an "HH:MM" time, 1 to
 * 1,440 minutes and a kind. Never throws.
 */
export function validPlannerEventList(value: unknown): boolean {
  return validSideRecordList(value, MAX_EVENTS, validEventFields);
}

function validSideRecordList(
  value: unknown,
  max: number,
  validFields: (element: Record<string, unknown>) => boolean,
): boolean {
  if (!Array.isArray(value) || value.length > max) return false;
  const ids = new Set<string>();
  for (const element of value) {
    // Ids have no length limit here: lists written by older builds carry longer ones.
    if (!isMap(element) || typeof element.id !== 'string' || ids.has(element.id)) return false;
    ids.add(element.id);
    if (!isDateTimeText(element.createdAt) || !isDateTimeText(element.updatedAt)) return false;
    if (!isTextUpTo(element.title, MAX_NOTE_TITLE)) return false;
  }
  return value.every((element) => validFields(element as Record<string, unknown>));
}

function validNoteFields(note: Record<string, unknown>): boolean {
  return (
    isTextUpTo(note.body, MAX_NOTE_BODY) &&
    typeof note.done === 'boolean' &&
    typeof note.checklist === 'boolean' &&
    typeof note.color === 'string' &&
    HEX_COLOR.test(note.color)
  );
}

function validEventFields(event: Record<string, unknown>): boolean {
  return (
    validDate(event.date) &&
    isClockTime(event.time) &&
    isWholeBetween(event.minutes, 1, 1_440) &&
    typeof event.kind === 'string' &&
    EVENT_KINDS.includes(event.kind)
  );
}

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;
const EVENT_KINDS: readonly string[] = Object.freeze(['study', 'exam', 'lecture']);
