/*
 * Checks how card schedules are created, advanced by a rating, converted from the scheduler's form
 * and validated. Ratings go through a scheduler cached per retention, and making one throws until
 * the ts-fsrs module has loaded. Nothing in these suites awaits that load, so it must be complete
 * before they run.
 */
import { describe, expect, it } from 'vitest';
import { createEmptyCard } from 'ts-fsrs';
import { initialSchedule, nextSchedule, RATINGS, scheduleFields, schedulerFor, validSchedule, type CardSchedule } from './schedule';

/**
 * Every expected time derives from this fixed UTC instant, so results do not depend on the
 * machine's clock or time zone.
 */
const now = new Date('2025-03-10T09:00:00.000Z');

describe('initialSchedule', () => {
  it('is a new card due now with no review', () => {
    expect(initialSchedule(now)).toEqual({
      due: '2025-03-10T09:00:00.000Z', stability: 0, difficulty: 0, elapsedDays: 0, scheduledDays: 0,
      learningSteps: 0, reps: 0, lapses: 0, state: 0, lastReview: null,
    });
  });
});

describe('nextSchedule', () => {
  it.each(RATINGS.map((rating) => [rating]))('rating %i of a new card counts one review at now', (rating) => {
    const next = nextSchedule(initialSchedule(now), now, rating);
    expect(validSchedule(next)).toBe(true);
    expect(next).toMatchObject({ reps: 1, lapses: 0, lastReview: '2025-03-10T09:00:00.000Z' });
    // Easy moves a new card straight to state 2 (review); the other three ratings put it in state
    // 1 (learning).
    expect(next.state).toBe(rating === 4 ? 2 : 1);
    expect(Date.parse(next.due)).toBeGreaterThan(now.getTime());
    expect(next.due).toMatch(/\.\d{3}Z$/);
  });

  it('gives later due times for better ratings, and no fuzz: the same call twice is equal', () => {
    const first = nextSchedule(initialSchedule(now), now, 3);
    // One minute past the due time, so all four ratings are compared on a card that is already
    // due.
    const later = new Date(Date.parse(first.due) + 60_000);
    const dues = RATINGS.map((rating) => Date.parse(nextSchedule(first, later, rating).due));
    // Sorting a copy is essential: sort works in place, so without the spread the array would be
    // compared with itself.
    expect([...dues].sort((a, b) => a - b)).toEqual(dues);
    const review = nextSchedule(nextSchedule(first, later, 3), new Date('2025-03-20T09:00:00Z'), 3);
    expect(nextSchedule(review, new Date('2025-04-20T09:00:00Z'), 3)).toEqual(nextSchedule(review, new Date('2025-04-20T09:00:00Z'), 3));
  });

  it('asks for more frequent reviews at a higher retention', () => {
    let card = initialSchedule(now);
    // Three Good ratings at 0.9 build one shared card, so only the retention of the final rating
    // differs. Aiming for 97% recall allows a shorter wait than 80%, hence the earlier due time.
    for (const day of ['2025-03-10T09:00:00Z', '2025-03-11T09:00:00Z', '2025-03-15T09:00:00Z']) card = nextSchedule(card, new Date(day), 3, 0.9);
    const at = new Date('2025-04-01T09:00:00Z');
    expect(Date.parse(nextSchedule(card, at, 3, 0.97).due)).toBeLessThan(Date.parse(nextSchedule(card, at, 3, 0.8).due));
  });

  // 2.5 lies within 1 to 4 but is not in the rating list, so a plain range check would wrongly
  // accept it.
  it.each([0, 5, 2.5, Number.NaN])('refuses the rating %d', (rating) => {
    expect(() => nextSchedule(initialSchedule(now), now, rating)).toThrow('Choose a valid rating.');
  });
});

describe('scheduleFields', () => {
  it('reads the scheduler form and copies the ten fields out of a stored card', () => {
    // The empty card has no last review, which must come out as null, not undefined.
    expect(scheduleFields(createEmptyCard(now))).toEqual(initialSchedule(now));
    // The three extra members must be dropped, because toEqual would fail on any that remained.
    const stored = { ...initialSchedule(now), id: 'card', deckId: 'deck', retired: false };
    expect(scheduleFields(stored)).toEqual(initialSchedule(now));
  });
});

describe('validSchedule', () => {
  const good: CardSchedule = {
    due: '2025-03-10T09:00:00.000Z', stability: 3.17, difficulty: 5.5, elapsedDays: 0, scheduledDays: 3,
    learningSteps: 0, reps: 2, lapses: 0, state: 2, lastReview: '2025-03-07T09:00:00.000Z',
  };
  // Removes the member altogether, since a null `lastReview` is valid while an absent one is not.
  const without = (key: keyof CardSchedule) => Object.fromEntries(Object.entries(good).filter(([k]) => k !== key));

  // The bounds differ by field: state stops at 3, difficulty at 10 and the rest at 1,000,000,000.
  // Stability and difficulty may be fractional; the other numbers must be whole.
  it.each<[string, unknown, boolean]>([
    ['a full schedule', good, true],
    ['a null lastReview', { ...good, lastReview: null }, true],
    ['no lastReview member', without('lastReview'), false],
    ['a fractional reps', { ...good, reps: 1.5 }, false],
    ['a fractional stability', { ...good, stability: 0.25 }, true],
    ['a due that is no date', { ...good, due: 'soon' }, false],
    ['a numeric due', { ...good, due: 5 }, false],
    ['state 4', { ...good, state: 4 }, false],
    ['difficulty 10.5', { ...good, difficulty: 10.5 }, false],
    ['a negative lapse count', { ...good, lapses: -1 }, false],
    ['more than 1,000,000,000 stability', { ...good, stability: 1_000_000_001 }, false],
    ['an infinite stability', { ...good, stability: Infinity }, false],
    ['reps as text', { ...good, reps: '2' }, false],
    ['a list', [good], false],
    ['null', null, false],
  ])('%s: %s', (_case, value, valid) => {
    expect(validSchedule(value)).toBe(valid);
  });
});

describe('schedulerFor', () => {
  it('makes one scheduler per distinct retention and keeps it', () => {
    const first = schedulerFor(0.9);
    const second = schedulerFor(0.85);
    expect(second).not.toBe(first);
    // Asking for 0.85 in between must not displace the scheduler already kept for 0.9.
    expect(schedulerFor(0.9)).toBe(first);
    expect(first.parameters.enable_fuzz).toBe(false);
    expect(second.parameters.request_retention).toBe(0.85);
  });
});
