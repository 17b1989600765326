/*
 * Checks the text composed for a change by passing pairs of data sets, before and after. The
 * helpers return new objects and replace just the collection they touch, because changes are
 * detected by comparing array identity, not contents.
 */
import { describe, expect, it } from 'vitest';
import { dateKey } from '../day/day-keys';
import { entity } from '../records/context';
import { emptyData } from '../records/empty-data';
import type { FlashNote, StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import { composeNotice } from './change-notice';

const ctx = testContext('2025-03-10T09:00');

function withNotes(data: StudyData, count: number): StudyData {
  const notes: FlashNote[] = Array.from({ length: count }, () => ({
    ...entity(ctx),
    extra: {},
    deckId: 'deck',
    noteType: 'basic',
    front: 'Front',
    back: 'Back',
    tags: '',
  }));
  return { ...data, flashNotes: notes };
}

function withSession(data: StudyData, minutes: number): StudyData {
  const session = {
    ...entity(ctx),
    subjectId: 'subject',
    resourceId: null,
    examId: null,
    date: dateKey(ctx.now),
    durationSeconds: minutes * 60,
    source: 'manual' as const,
  };
  return { ...data, studySessions: [...data.studySessions, session] };
}

describe('composeNotice', () => {
  it('does not announce, on a later unrelated change, an achievement the data before that change already held', () => {
    const start = emptyData(ctx);
    const first = withSession(start, 10);
    expect(composeNotice(start, first, null)).toBeNull();
    // Creating the 50th flashcard note alone is not a change that announces achievements.
    const notes = withNotes(first, 50);
    // With the notes replaced, no unlocked ids are carried over to this data set, so the next call
    // works them out from it.
    expect(composeNotice(first, notes, null)).toBeNull();
    // A later study session unlocks nothing new: Card Scribe was already unlocked before it.
    const later = withSession(notes, 10);
    expect(composeNotice(notes, later, 'Saved.')).toBe('Saved.');
  });

  it('announces the first achievement the change unlocks after the streak notice', () => {
    const start = emptyData(ctx);
    const next = withSession(start, 60);
    // A new streaks array is assigned because next still shares the old one with start, whose
    // count must stay lower.
    next.streaks = [{ ...start.streaks[0]!, currentStreak: 1 }];
    // The streak text replaces 'Saved.', and the achievement is appended to it after the
    // separator.
    expect(composeNotice(start, next, 'Saved.')).toBe('Daily goal complete. 1-day streak · Achievement unlocked: An hour for yourself');
  });
});
