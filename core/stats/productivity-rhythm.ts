import { dateKey } from '../day/day-keys';
import type { StudyData } from '../records/types';
import { currentSubjectScope } from './subject-scope';

export const RHYTHM_SLOTS = 6;
/** Slot k covers the local hours 4k up to 4k + 4. */
export const RHYTHM_SLOT_HOURS = 4;

/**
 * Study and answers from `first` to `last` (day keys, both included) on a
 * grid of weekday (Monday first) by four-hour slot, placed by the local time
 * at which each record was saved. A record saved on another local day than
 * the one it counts on (logged later for an earlier day) is left out, as are
 * records of subjects that no longer exist under a filter.
 */
export function productivityRhythm(data: StudyData, first: string, last: string, subjectId?: string | null): RhythmCell[][] {
  const grid = Array.from({ length: 7 }, (_, weekday) =>
    Array.from({ length: RHYTHM_SLOTS }, (_, slot): RhythmCell => ({ weekday, slot, seconds: 0, sessions: 0, correct: 0, incorrect: 0 })),
  );
  const inScope = currentSubjectScope(data, subjectId);
  const cellOf = (record: { date: string; subjectId: string; createdAt: string }) => {
    if (record.date < first || record.date > last || !inScope(record.subjectId)) return undefined;
    const saved = new Date(record.createdAt);
    if (Number.isNaN(saved.getTime()) || dateKey(saved) !== record.date) return undefined;
    const weekday = (saved.getDay() + 6) % 7;
    return grid[weekday]![Math.floor(saved.getHours() / RHYTHM_SLOT_HOURS)];
  };
  for (const session of data.studySessions) {
    const cell = cellOf(session);
    if (!cell) continue;
    cell.seconds += session.durationSeconds;
    cell.sessions += 1;
  }
  for (const session of data.questionSessions) {
    const cell = cellOf(session);
    if (!cell) continue;
    cell.correct += session.correct;
    cell.incorrect += session.incorrect;
  }
  return grid;
}

/** Correct ÷ attempted answers of a cell, from 0 to 1; null without an attempted answer. */
export function rhythmAccuracy(cell: RhythmCell): number | null {
  const attempted = cell.correct + cell.incorrect;
  return attempted === 0 ? null : cell.correct / attempted;
}

/**
 * The heat level, 0 (empty) to 4, of a cell. "time": 4 × seconds ÷ `largest`
 * rounded up, where `largest` is the grid's greatest seconds (1 for an empty
 * grid). "accuracy": one level per started quarter, 100 % giving 4.
 */
export function rhythmLevel(cell: RhythmCell, mode: RhythmMode, largest: number): number {
  if (mode === 'time') {
    if (!(cell.seconds > 0)) return 0;
    return Math.min(4, Math.ceil((4 * cell.seconds) / Math.max(1, largest)));
  }
  const accuracy = rhythmAccuracy(cell);
  return accuracy === null ? 0 : Math.min(4, Math.floor(accuracy * 4) + 1);
}

export type RhythmMode = 'time' | 'accuracy';

export type RhythmCell = {
  /** 0 for Monday up to 6 for Sunday. */
  weekday: number;
  slot: number;
  seconds: number;
  sessions: number;
  correct: number;
  incorrect: number;
};
