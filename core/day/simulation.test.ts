/*
 * Runs a learner through 34 calendar days and saves every step to a real database, to catch state
 * that differs between memory and storage. For each active day `plan` gives the clock times and
 * the work. The loop then clones the data, rolls it over with `ensureToday`, applies the work at
 * the last time of the day, saves, and compares a fresh load with memory. The checks after the
 * loop look at the whole history: unique ledger keys, one activity per date, streak bounds and the
 * daily coin cap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { finishFirstSetup } from '../rewards/first-setup';
import { balance, buyFreeze } from '../economy/coins';
import type { StudyContext } from '../records/context';
import type { StudyData } from '../records/types';
import { openRepository, type StudyRepository } from '../repository/study-repository';
import { freshDataDirectory, testContext } from '../testing/test-context';
import { addDays, dateKey } from './day-keys';
import { addMission, addResource, onboardedData } from './fixtures/study-data';
import { advanceMissions, completeMission, recordMissionProgress } from './missions';
import { ensureToday } from './study-day';
import { undoYesterdayCarry } from './carry-over';

const zone = process.env.TZ;
let repository: StudyRepository;

beforeAll(async () => {
  // Berlin moves its clocks forward on 2024-03-31, inside the simulated month.
  process.env.TZ = 'Europe/Berlin';
  freshDataDirectory();
  repository = await openRepository();
});

afterAll(async () => {
  await repository.close();
  process.env.TZ = zone;
});

type Step = (data: StudyData, ctx: StudyContext) => void;

const START = '2024-03-15';
const DAYS = 34;

/** What the learner does on day i; days without an entry are skipped entirely. */
function plan(i: number): { times: string[]; step: Step } | null {
  // Gaps of three days, two days and one day. Nothing is written on them, so the next active day
  // has to resolve them as frozen or missed.
  if ([5, 6, 7, 15, 16, 23].includes(i)) return null;
  const day = addDays(START, i);
  const study: Step = (data, ctx) => {
    const subject = data.subjects[i % data.subjects.length]!.id;
    // Minutes cycle through 20, 30, 40 and 50 while the subject alternates. Day 11 gives 20 + 3 *
    // 10 = 50 minutes on the second subject.
    advanceMissions(data, ctx, 'study', 20 + (i % 4) * 10, subject, null);
    advanceMissions(data, ctx, 'questions', 15, subject, null);
  };
  if (i === 0) {
    return {
      times: ['09:00'],
      step: (data, ctx) => {
        addMission(data, ctx, { title: 'Book chapter', resourceId: data.resources[0]!.id, unit: 'questions', type: 'questions', target: 5 });
        expect(finishFirstSetup(data, ctx, false)).toBe(true);
      },
    };
  }
  // Around the change to summer time: 01:30 still winter time, 03:30 already summer time.
  if (day === '2024-03-31') return { times: ['01:30', '03:30'], step: study };
  // Days 3, 12, 21 and 30 end at 23:59, and the day after each starts at 00:01, so two writes two
  // minutes apart fall on different dates.
  if (i % 9 === 3) return { times: ['23:50', '23:59'], step: study };
  if (i % 9 === 4) {
    // The night after a late session: the first write lands just after midnight.
    return {
      times: ['00:01', '12:00'],
      step: (data, ctx) => {
        const yesterday = data.missions.find((m) => m.date === addDays(dateKey(ctx.now), -1) && !m.completedAt);
        if (yesterday) recordMissionProgress(data, ctx, yesterday.id);
        study(data, ctx);
      },
    };
  }
  // Day 30 is already taken by the late-session branch above, which leaves days 10, 20 and 25
  // here.
  if (i % 5 === 0) {
    return {
      times: ['07:15'],
      step: (data, ctx) => {
        undoYesterdayCarry(data, ctx, dateKey(ctx.now));
        const first = data.missions.find((m) => m.date === dateKey(ctx.now));
        if (first) completeMission(data, ctx, first.id);
        if (data.streaks[0]!.freezeCount < 2 && balance(data) >= 150) buyFreeze(data, ctx);
      },
    };
  }
  // Days 2 and 9 only roll over. The step adds no work, so a later roll-over has to resolve them.
  if (i % 7 === 2) return { times: ['20:00'], step: () => undefined };
  return { times: ['08:10', '18:30'], step: study };
}

describe('thirty-odd simulated days saved to SQLite', () => {
  it('keeps memory and the database equal every day, across midnight and the clock change', async () => {
    // Proves that the time zone set in `beforeAll` took effect: one hour ahead of UTC before the
    // change, two hours after it.
    expect([new Date('2024-03-31T01:30').getTimezoneOffset(), new Date('2024-03-31T03:30').getTimezoneOffset()]).toEqual([-60, -120]);
    const startCtx = testContext(`${START}T08:00`);
    let data = onboardedData(startCtx, 2);
    addResource(data, startCtx, data.subjects[0]!.id, { totalUnits: 40 });
    // With the day before the start already evaluated, the first roll-over has no past days to
    // resolve.
    data.streaks[0]!.lastEvaluatedDate = addDays(START, -1);
    await repository.save(data);
    let writes = 0;

    for (let i = 0; i < DAYS; i += 1) {
      const today = plan(i);
      if (!today) continue;
      for (const [n, time] of today.times.entries()) {
        const ctx = testContext(`${addDays(START, i)}T${time}`);
        const previous = data;
        // `save` receives the state before and after the step. Changing `previous` in place would
        // make the two arguments identical.
        const next = structuredClone(previous);
        ensureToday(next, ctx);
        if (n === today.times.length - 1) today.step(next, ctx);
        await repository.save(next, previous);
        data = next;
        writes += 1;
        expect(await repository.load()).toEqual(data);
      }
    }

    const keys = data.coinTransactions.map((row) => row.sourceKey);
    expect(new Set(keys).size).toBe(keys.length);
    const dates = data.activities.map((a) => a.date);
    expect(new Set(dates).size).toBe(dates.length);
    // Skipped days count too, because the roll-over creates their activities. The total reaches 34
    // only because the last day, index 33, is an active one.
    expect(dates).toHaveLength(DAYS);
    expect(dates).toContain('2024-03-31');
    expect(writes).toBeGreaterThan(40);

    const statuses = new Set(data.activities.map((a) => a.status));
    expect(statuses).toEqual(new Set(['completed', 'frozen', 'missed']));
    const streak = data.streaks[0]!;
    expect(streak.longestStreak).toBeGreaterThanOrEqual(streak.currentStreak);
    // The last run resolves days only through its own yesterday, index 32.
    expect(streak.lastEvaluatedDate).toBe(addDays(START, DAYS - 2));
    expect(streak.freezeCount).toBeGreaterThanOrEqual(0);
    expect(streak.freezeCount).toBeLessThanOrEqual(2);
    // Activity coins never exceed the daily cap on any day.
    for (const date of dates) {
      // Only activity rows count towards the cap. A weekly reward of 75 would exceed 50 by itself.
      const capped = data.coinTransactions
        .filter((r) => r.date === date && r.amount > 0 && r.sourceKey.startsWith('activity-v2:'))
        .reduce((sum, r) => sum + r.amount, 0);
      expect(capped).toBeLessThanOrEqual(50);
    }
    expect(data.coinTransactions.some((r) => r.sourceKey === 'week:1')).toBe(true);
  });
});
