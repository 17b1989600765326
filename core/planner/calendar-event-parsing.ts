import type { StudyType } from './study-types';
import { foldCalendarText, inferCalendarStudyType } from './study-type-inference';

/**
 * What a study-task event's title and notes say: the subject and resource the
 * learner named, the task title, how it is studied and for how long.
 */
export type CalendarStudyEvent = {
  subjectHint: string;
  resourceHint: string;
  title: string;
  studyType: StudyType;
  durationSeconds: number | undefined;
};

/**
 * Reads a calendar event written as "Subject: Task", "Subject (type): Task" or
 * "Subject #3: Lecture", with optional labelled lines in its notes ("Type: …",
 * "Resource: …", "Duration: 45m", in English or Turkish). The study type is
 * never null ("video" when nothing names one). Never throws; input that is not
 * text reads as empty.
 */
export function parseCalendarStudyEvent(title: unknown, notes: unknown): CalendarStudyEvent {
  const head = readTitle(title);
  return {
    subjectHint: head.subject || extractNoteField(notes, SUBJECT_LABELS),
    resourceHint: extractNoteField(notes, RESOURCE_LABELS),
    title: head.title,
    studyType: studyTypeOf(head, notes),
    durationSeconds: parseCalendarStudyDuration(notes),
  };
}

/**
 * The task title and study type of the same event, as `parseCalendarStudyEvent`
 * reads them; a sync reads these for every event, but the subject, resource and
 * length only for tasks it writes details of.
 */
export function parseCalendarStudyTitle(title: unknown, notes: unknown): Pick<CalendarStudyEvent, 'title' | 'studyType'> {
  const head = readTitle(title);
  return { title: head.title, studyType: studyTypeOf(head, notes) };
}

type TitleParts = { subject: string; title: string; typeWord: string | undefined };

function readTitle(title: unknown): TitleParts {
  const text = typeof title === 'string' ? title.trim() : '';
  const split = TITLE_SPLIT.exec(text);
  const subjectPart = split ? split[1]!.trim() : '';
  const typed = TYPE_IN_PARENTHESES.exec(split ? subjectPart : text);
  return {
    subject: split ? (typed ? subjectPart.slice(0, typed.index).trim() : subjectPart) : '',
    title: split ? split[2]! : text,
    typeWord: typed?.[1],
  };
}

function studyTypeOf(head: TitleParts, notes: unknown): StudyType {
  return (head.typeWord !== undefined ? inferCalendarStudyType(head.typeWord) : null) ?? typeLineStudyType(notes) ?? 'video';
}

/**
 * The value of the first "label: value" segment of the notes whose label is
 * one of `labels` (compared folded) and whose value is not empty, in its own
 * letter case; "" when there is none. Lines split at line breaks, segments at
 * "|".
 */
export function extractNoteField(notes: unknown, labels: readonly string[]): string {
  if (typeof notes !== 'string' || notes === '') return '';
  const wanted = foldedLabels(labels);
  for (const line of notes.split(/\r?\n/)) {
    for (const segment of line.split(/\s*\|\s*/)) {
      const colon = segment.indexOf(':');
      if (colon < 1) continue;
      const value = segment.slice(colon + 1).trim();
      if (value !== '' && wanted.has(foldCalendarText(segment.slice(0, colon)).trim())) return value;
    }
  }
  return '';
}

// A sync reads the notes of thousands of events against the same few label lists; each is folded once.
const foldedLabelSets = new WeakMap<readonly string[], ReadonlySet<string>>();

function foldedLabels(labels: readonly string[]): ReadonlySet<string> {
  let wanted = foldedLabelSets.get(labels);
  if (!wanted) {
    wanted = new Set(labels.map((label) => foldCalendarText(label).trim()));
    foldedLabelSets.set(labels, wanted);
  }
  return wanted;
}

/**
 * Whole seconds (1 to 86,400) that the notes announce: a playback mark such as
 * "1x: 45:17" anywhere decides alone, even when its clock is invalid;
 * otherwise the duration line's value.
 */
export function parseCalendarStudyDuration(notes: unknown): number | undefined {
  const text = typeof notes === 'string' ? notes : '';
  const mark = PLAYBACK_MARK.exec(text);
  if (mark) return clockSeconds(mark[1]!);
  return parseStructuredDurationValue(extractNoteField(text, DURATION_LABELS));
}

/**
 * Seconds of a duration value: a clock ("45:17", "1:15:00"), hours and
 * minutes with units ("1h 15m", "1,5 saat", "45 dk"), or a bare 1-4 digit
 * number of minutes (1 to 1,440). Anything else, or a total outside 1 to
 * 86,400 seconds, gives none.
 */
export function parseStructuredDurationValue(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (trimmed === '') return undefined;
  if (CLOCK.test(trimmed)) return clockSeconds(trimmed);
  const folded = foldCalendarText(trimmed).replace(',', '.');
  const units = UNIT_DURATION.exec(folded);
  if (units && (units[1] !== undefined || units[2] !== undefined)) {
    const seconds = Math.round(Number(units[1] ?? 0) * 3_600 + Number(units[2] ?? 0) * 60);
    return inDayRange(seconds) ? seconds : undefined;
  }
  if (/^\d{1,4}$/.test(folded)) {
    const seconds = Number(folded) * 60;
    return seconds >= 60 && inDayRange(seconds) ? seconds : undefined;
  }
  return undefined;
}

function typeLineStudyType(notes: unknown): StudyType | null {
  const value = extractNoteField(notes, TYPE_LABELS);
  if (value === '') return null;
  const folded = foldCalendarText(value).trim();
  const exact = TYPE_WORDS.find(([words]) => words.includes(folded));
  return exact ? exact[1] : inferCalendarStudyType(value);
}

/** Seconds of an "M:SS" or "H:MM:SS" text already known to have that shape; none when out of range. */
function clockSeconds(text: string): number | undefined {
  const parts = text.split(':').map(Number);
  let seconds: number;
  if (parts.length === 2) {
    const [minutes, secs] = parts as [number, number];
    if (secs >= 60) return undefined;
    seconds = minutes * 60 + secs;
  } else {
    const [hours, minutes, secs] = parts as [number, number, number];
    if (minutes >= 60 || secs >= 60) return undefined;
    seconds = hours * 3_600 + minutes * 60 + secs;
  }
  return inDayRange(seconds) ? seconds : undefined;
}

function inDayRange(seconds: number): boolean {
  return Number.isInteger(seconds) && seconds >= 1 && seconds <= 86_400;
}

const SUBJECT_LABELS = Object.freeze(['ders', 'branş', 'brans', 'subject']);
const RESOURCE_LABELS = Object.freeze(['kaynak', 'resource', 'book', 'kitap']);
const TYPE_LABELS = Object.freeze(['tip', 'tür', 'tur', 'type']);
const DURATION_LABELS = Object.freeze(['süre', 'sure', 'duration', 'time']);

const TYPE_WORDS: readonly (readonly [readonly string[], StudyType])[] = Object.freeze([
  [['calisma', 'genel', 'study', 'focus', 'odak'], 'study'],
  [['not', 'notlar', 'not alma', 'note', 'notes'], 'notes'],
  [['kart yazma', 'flashcard yazma', 'card writing', 'flashcardwriting'], 'flashcardWriting'],
  [['kart', 'kartlar', 'flashcard', 'flashcards', 'anki'], 'flashcards'],
]);

/*
 * Subject part, separator, title part. Neither part may hold a line break
 * (they are runs of "not a line break"), though the white space around the
 * separator may; the lazy subject makes the leftmost separator win.
 */
const NOT_BREAK = '[^\\n\\r\\u2028\\u2029]';
const TITLE_SPLIT = new RegExp(`^(${NOT_BREAK}+?)\\s*(?:#\\s*\\d+\\s*[:\\-–—]|:|\\s[-–—]\\s)\\s*(${NOT_BREAK}+)$`);
const TYPE_IN_PARENTHESES = /\(([^()]+)\)\s*$/;
const CLOCK = /^\d{1,3}:\d{2}(?::\d{2})?$/;
const PLAYBACK_MARK = /(?:^|[^\d.,])1\s*[xX]\s*:\s*(\d{1,3}:\d{2}(?::\d{2})?)(?![\d:])/;
const NUMBER = '(\\d+(?:\\.\\d+)?)';
const UNIT_DURATION = new RegExp(
  `^(?:${NUMBER}\\s*(?:saat|sa|hours|hour|hr|h))?\\s*(?:${NUMBER}\\s*(?:dakika|dk|minutes|minute|mins|min|m))?$`,
);
