/*
 * Checks how a resource moves through its rounds, how rounds are summed up per resource and per
 * subject, and which stored shapes are accepted. The cases build a small in-memory data set,
 * change it directly or through startNextResourceRound, then read the result back through the
 * summary functions or the raw workspace key. Stored results are also passed to the validator in
 * places, so that what gets written stays within the rule for reading it.
 */
import { describe, expect, it } from 'vitest';
import { emptyData } from '../records/empty-data';
import type { Resource, StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import { resourceRow, sessionRow, subjectRow } from './fixtures/resource-rows';
import {
  resourceRound,
  resourceRoundSummary,
  startNextResourceRound,
  subjectRoundSummary,
  validResourceRounds,
} from './resource-rounds';

const ctx = testContext('2024-05-06T09:00');
/**
 * Differs from `ctx`, which builds the rows, so an `updatedAt` equal to this time must come from
 * the call under test.
 */
const later = testContext('2024-05-09T18:30');

function dataWith(...resources: (Partial<Resource> & { id: string })[]): StudyData {
  const data = emptyData(ctx);
  data.subjects.push(subjectRow(ctx, 'subject'));
  data.resources.push(...resources.map((fields) => resourceRow(ctx, fields)));
  return data;
}

/**
 * Looks the resource up afresh on each call, because starting a round replaces the object in
 * `data.resources`; a reference kept from before would still show the old units.
 */
const book = (data: StudyData) => data.resources.find((resource) => resource.id === 'book')!;
const storedRounds = (data: StudyData) => data.profiles[0]!.workspace.resourceRounds;

describe('startNextResourceRound', () => {
  it('closes round 1 with its sessions and counts later sessions for round 2', () => {
    const data = dataWith({ id: 'book', totalUnits: 10, completedUnits: 10 });
    data.studySessions.push(
      sessionRow(ctx, { id: 's1', resourceId: 'book', durationSeconds: 600 }),
      sessionRow(ctx, { id: 'other', resourceId: 'elsewhere', durationSeconds: 60 }),
      sessionRow(ctx, { id: 's2', resourceId: 'book', durationSeconds: 900 }),
    );
    startNextResourceRound(data, later, 'book', 1);

    // The session of "elsewhere" stays out, and the ids keep their `studySessions` order.
    expect(storedRounds(data)).toEqual({ book: { finished: [{ completedUnits: 10, totalUnits: 10, sessionIds: ['s1', 's2'] }] } });
    expect(validResourceRounds(storedRounds(data))).toBe(true);
    expect(book(data)).toMatchObject({ completedUnits: 0, updatedAt: later.now.toISOString() });
    expect(resourceRound(data, 'book')).toBe(2);

    // No finished round lists s3, which is what makes it count for round 2.
    data.studySessions.push(sessionRow(ctx, { id: 's3', resourceId: 'book', durationSeconds: 300 }));
    book(data).completedUnits = 4;
    // Round 1 reads its stored record: 600 + 900 = 1500 seconds and 10 / 10. Round 2 reads the
    // live resource, 4 / 10 = 0.4. Round 3 has not begun, so it shows 0 rather than null because
    // the total is known.
    expect(resourceRoundSummary(data, book(data))).toEqual([
      { round: 1, progress: 1, seconds: 1500, recorded: true },
      { round: 2, progress: 0.4, seconds: 300, recorded: true },
      { round: 3, progress: 0, seconds: 0, recorded: false },
    ]);

    // Closing round 2 leaves two finished records, the most the validator accepts, since the third
    // round is never closed.
    book(data).completedUnits = 10;
    startNextResourceRound(data, later, 'book', 2);
    expect(validResourceRounds(storedRounds(data))).toBe(true);
    expect(resourceRound(data, 'book')).toBe(3);
    book(data).completedUnits = 10;
    // With two finished rounds the current one is 3, so the expected round matches and the round
    // limit is what refuses.
    expect(() => startNextResourceRound(data, later, 'book', 3)).toThrow('All three rounds are already available.');
  });

  it('stores a whole-unit record for a fractional total, so a backup of it can be read back', () => {
    const data = dataWith({ id: 'book', totalUnits: 12.5, completedUnits: 12.5 });
    startNextResourceRound(data, later, 'book', 1);
    // 12.5 is rounded up to 13 on both sides. The validator takes whole units only, and equal
    // values keep the progress of the closed round at 13 / 13 = 1.
    expect(storedRounds(data)).toEqual({ book: { finished: [{ completedUnits: 13, totalUnits: 13, sessionIds: [] }] } });
    expect(validResourceRounds(storedRounds(data))).toBe(true);
    expect(resourceRoundSummary(data, book(data))[0]!.progress).toBe(1);
  });

  // The checks run in the order of these rows, so the message shows which one stopped the call. In
  // the stale row nothing is finished yet, so the current round is 1 and an expected 2 is refused.
  it.each([
    ['a missing resource', { id: 'book' }, 'gone', 1, 'Resource not found.'],
    ['a stale round', { id: 'book', completedUnits: 10 }, 'book', 2, 'This round changed. Open the resource again.'],
    [
      'an unknown total',
      { id: 'book', totalUnits: 10, totalUnitsUnknown: true as const, completedUnits: 10 },
      'book',
      1,
      'Set a total before starting the next round.',
    ],
    ['an unfinished round', { id: 'book', completedUnits: 9 }, 'book', 1, 'Complete the current round before starting the next one.'],
  ])('refuses %s', (_, fields, resourceId, round, message) => {
    const data = dataWith(fields);
    // A deep copy is needed, since a plain reference would be compared with itself. Every check
    // comes before the first write, so a refusal must leave the data untouched.
    const before = structuredClone(data);
    expect(() => startNextResourceRound(data, later, resourceId, round)).toThrow(message);
    expect(data).toEqual(before);
  });

  it('refuses while a timer holds unsaved seconds', () => {
    const data = dataWith({ id: 'book', completedUnits: 10 });
    // Accumulated seconds above 0 are enough to refuse, even if the timer is not running.
    data.timers[0]!.accumulatedSeconds = 10;
    expect(() => startNextResourceRound(data, later, 'book', 1)).toThrow(
      'Save or discard the current timer before starting a new round.',
    );
  });

  it('refuses a new resource once 10,000 resources have rounds, but not one that has them', () => {
    const data = dataWith({ id: 'book', completedUnits: 10 }, { id: 'known', completedUnits: 10 });
    const full: Record<string, unknown> = { known: { finished: [{ completedUnits: 5, totalUnits: 5, sessionIds: [] }] } };
    // "known" plus r1 to r9999 makes exactly 10,000 entries, the point at which a resource without
    // an entry is refused.
    for (let i = 1; i < 10_000; i += 1) full[`r${i}`] = { finished: [{ completedUnits: 5, totalUnits: 5, sessionIds: [] }] };
    data.profiles[0]!.workspace.resourceRounds = full;
    expect(() => startNextResourceRound(data, later, 'book', 1)).toThrow('Too many resources with saved rounds.');
    // "known" already has an entry, so the limit does not apply. Its one finished round makes 2
    // the round to close.
    startNextResourceRound(data, later, 'known', 2);
    expect(resourceRound(data, 'known')).toBe(3);
  });
});

describe('round summaries', () => {
  it('reports null progress for the open and later rounds of a resource without a total', () => {
    // Units and total are both 3, so ignoring the unknown flag would give a progress of 1 for the
    // open round instead of null.
    const data = dataWith({ id: 'book', totalUnits: 3, totalUnitsUnknown: true, completedUnits: 3 });
    data.profiles[0]!.workspace.resourceRounds = {
      book: { finished: [{ completedUnits: 8, totalUnits: 8, sessionIds: [] }] },
    };
    // Round 1 keeps its 8 / 8 from the stored record, whatever the resource's total is now.
    expect(resourceRoundSummary(data, book(data)).map((row) => row.progress)).toEqual([1, null, null]);
  });

  it('averages the known progress of a subject and sums its time', () => {
    const data = dataWith(
      { id: 'book', totalUnits: 10, completedUnits: 5 },
      { id: 'bank', totalUnits: 4, completedUnits: 4 },
      { id: 'notes', totalUnits: 1, totalUnitsUnknown: true, completedUnits: 0 },
    );
    data.studySessions.push(
      sessionRow(ctx, { id: 'a', resourceId: 'book', durationSeconds: 120 }),
      sessionRow(ctx, { id: 'b', resourceId: 'notes', durationSeconds: 60 }),
    );
    // Round 1 averages 5 / 10 and 4 / 4 to 0.75. "notes" has no known progress and is left out of
    // the mean, yet its 60 seconds still count towards 180.
    expect(subjectRoundSummary(data, data.resources)).toEqual([
      { round: 1, progress: 0.75, seconds: 180, recorded: true },
      { round: 2, progress: 0, seconds: 0, recorded: false },
      { round: 3, progress: 0, seconds: 0, recorded: false },
    ]);
    // Without resources there is nothing to average, so progress is null and not the NaN of 0 / 0.
    expect(subjectRoundSummary(data, [])[0]).toEqual({ round: 1, progress: null, seconds: 0, recorded: false });
  });
});

describe('validResourceRounds', () => {
  // Rows that repeat this record swap its session ids, because an id may appear only once across
  // the rounds of a resource.
  const round = { completedUnits: 5, totalUnits: 5, sessionIds: ['s1'] };
  // An entry needs one or two finished rounds. The row with three uses distinct or empty id lists,
  // so only the count can fail it, while `[round, round]` fails on the repeated s1.
  it.each([
    [{}, true],
    [{ r: { finished: [round] } }, true],
    [{ r: { finished: [round, { ...round, sessionIds: ['s2'] }] } }, true],
    [{ r: { finished: [] } }, false],
    [{ r: { finished: [round, { ...round, sessionIds: ['s2'] }, { ...round, sessionIds: [] }] } }, false],
    [{ r: { finished: [round, round] } }, false],
    [{ r: { finished: [{ ...round, completedUnits: 4 }] } }, false],
    [{ r: { finished: [{ completedUnits: 12.5, totalUnits: 12.5, sessionIds: [] }] } }, false],
    [{ r: { finished: [{ completedUnits: 0, totalUnits: 0, sessionIds: [] }] } }, false],
    [{ r: { finished: [{ ...round, sessionIds: [''] }] } }, false],
    [{ r: { finished: [{ ...round, sessionIds: 's1' }] } }, false],
    [{ '': { finished: [round] } }, false],
    [{ r: [round] }, false],
    [[], false],
    [null, false],
  ])('judges %j as %s', (value, expected) => {
    expect(validResourceRounds(value)).toBe(expected);
  });
});
