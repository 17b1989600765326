/*
 * Checks the study routine: the first visit of each day is stored with its 3-hour slot, and three
 * earlier visits in today's slot earn a bonus. Most cases replay a list of visits through
 * recordRoutineVisit and then read the stored list or the bonus status. The bonus itself is paid
 * only along the way of a statistics or reviews credit, so the coin ledger takes part in that
 * case.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../testing/test-context';
import { onboardedData } from '../day/fixtures/study-data';
import { emptyData } from '../records/empty-data';
import { creditActivity } from './coins';
import { creditRoutineBonus, recordRoutineVisit, routineBonusStatus, validRoutineVisits } from './routine';

/**
 * Replays the visits in the given order, which matters because the first call for a date wins. The
 * list must not be empty, since its first time also sets up the data.
 */
function visitedAt(times: string[]) {
  const data = onboardedData(testContext(times[0]!));
  for (const time of times) recordRoutineVisit(data, new Date(time));
  return data;
}

/**
 * 8 / 3 rounded down is slot 2, which runs from 06:00 to 08:59. All three dates lie within seven
 * days of May 10.
 */
const EARLIER = ['2024-05-04T08:15', '2024-05-06T08:15', '2024-05-08T08:15'];

describe('recordRoutineVisit', () => {
  // First means first recorded, not earliest on the clock: 09:05 gives slot 3, and the later call
  // with 08:00 would give 2 but is ignored.
  it('keeps only the first visit of a day and its slot', () => {
    const data = visitedAt(['2024-05-10T09:05', '2024-05-10T08:00']);
    expect(data.profiles[0]!.workspace.routineVisits).toEqual([{ date: '2024-05-10', slot: 3 }]);
  });

  // On May 12 the oldest date kept is May 5, so seven earlier days and today make eight.
  it('drops visits older than seven days and keeps at most eight', () => {
    const days = Array.from({ length: 12 }, (_, i) => `2024-05-${String(i + 1).padStart(2, '0')}T10:00`);
    const visits = visitedAt(days).profiles[0]!.workspace.routineVisits as { date: string }[];
    expect(visits.map((v) => v.date)).toEqual([
      '2024-05-05', '2024-05-06', '2024-05-07', '2024-05-08', '2024-05-09', '2024-05-10', '2024-05-11', '2024-05-12',
    ]);
    // A stored list that fails this check is read as empty, so the recorder must not write one.
    expect(validRoutineVisits(visits)).toBe(true);
  });

  it('records nothing for a profile that is not onboarded', () => {
    const data = emptyData(testContext('2024-05-10T09:00'));
    recordRoutineVisit(data, new Date('2024-05-10T09:00'));
    expect(data.profiles[0]!.workspace.routineVisits).toBeUndefined();
  });
});

describe('routine bonus', () => {
  it.each([
    ['2024-05-10T07:40', true],
    ['2024-05-10T09:05', false],
  ])('three 08:15 visits and a first visit today at %s: qualified %s', (time, qualified) => {
    // 07:40 falls in slot 2 like the earlier visits, while 09:05 falls in slot 3 and matches none.
    // The extra 08:00 visit cannot rescue the second case, because today's slot is already set.
    const data = visitedAt([...EARLIER, time, '2024-05-10T08:00']);
    expect(routineBonusStatus(data, '2024-05-10')).toMatchObject({ matches: qualified ? 3 : 0, qualified });
  });

  // Seven days before May 10 is May 3, which still counts and makes three matches. May 2 falls out
  // and leaves two.
  it('counts a visit exactly seven days back but not eight', () => {
    const seven = visitedAt(['2024-05-03T08:00', '2024-05-06T08:00', '2024-05-08T08:00', '2024-05-10T08:00']);
    expect(routineBonusStatus(seven, '2024-05-10').qualified).toBe(true);
    const eight = visitedAt(['2024-05-02T08:00', '2024-05-06T08:00', '2024-05-08T08:00', '2024-05-10T08:00']);
    expect(routineBonusStatus(eight, '2024-05-10').qualified).toBe(false);
  });

  it('pays 5 coins once with a statistics or reviews credit, never with entry or plan alone', () => {
    const data = visitedAt([...EARLIER, '2024-05-10T08:30']);
    // The credits come at 18:00, in another slot, yet the bonus is due: it looks at the stored
    // 08:30 visit, not at the time of the credit.
    const ctx = testContext('2024-05-10T18:00');
    creditActivity(data, ctx, 'entry');
    creditActivity(data, ctx, 'plan');
    expect(routineBonusStatus(data, '2024-05-10').earned).toBe(false);
    creditActivity(data, ctx, 'statistics');
    creditActivity(data, ctx, 'reviews');
    creditRoutineBonus(data, ctx);
    const bonus = data.coinTransactions.filter((r) => r.sourceKey === 'routine-v1:2024-05-10');
    expect(bonus).toHaveLength(1);
    expect(bonus[0]).toMatchObject({ amount: 5, reason: 'Study routine bonus' });
    expect(routineBonusStatus(data, '2024-05-10').earned).toBe(true);
  });
});

describe('validRoutineVisits', () => {
  // 24 hours in 3-hour slots give 0 to 7, so 8 is the first slot refused. The nine-visit list has
  // distinct real dates and fails on its length alone.
  it.each([
    [[], true],
    [[{ date: '2024-05-10', slot: 7 }], true],
    [[{ date: '2024-05-10', slot: 8 }], false],
    [[{ date: '2024-05-10', slot: 1.5 }], false],
    [[{ date: '2024-02-30', slot: 1 }], false],
    [[{ date: '2024-05-10', slot: 1 }, { date: '2024-05-10', slot: 2 }], false],
    [Array.from({ length: 9 }, (_, i) => ({ date: `2024-05-0${i + 1}`, slot: 1 })), false],
    [{}, false],
  ])('%j is %s', (value, expected) => {
    expect(validRoutineVisits(value)).toBe(expected);
  });
});
