/*
 * Checks the coin ledger, where payments, purchases and mission evidence are rows in
 * coinTransactions and the balance is the sum of their amounts. Each case builds its own study
 * data, runs ledger functions against a clock set by the test context, then reads back the rows,
 * the streak or the activities. A row's source key decides whether something was already paid, so
 * several cases repeat a call to show that the second one adds nothing. Evidence rows carry 0
 * coins and keep the measured amount as text in their reason.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../testing/test-context';
import { addActivity, addCoins, addMission, onboardedData } from '../day/fixtures/study-data';
import {
  balance,
  buyFreeze,
  buyRepair,
  creditActivity,
  creditCompletedPlan,
  dailyActivityCoins,
  grant,
  recordMissionEvidence,
  repairCandidate,
} from './coins';

/**
 * Must stay on the same day as TODAY, because expected row dates and source keys are built from
 * that constant.
 */
const ctx = testContext('2024-05-10T09:00');
const TODAY = '2024-05-10';

function keys(data: ReturnType<typeof onboardedData>) {
  return data.coinTransactions.map((row) => [row.sourceKey, row.amount]);
}

describe('grant', () => {
  // The 0-coin call returns before a row is written, so it does not use up the key and the
  // following 75 is still paid. The third call finds week:1 in the ledger and stops.
  it('appends a row dated today once per key and never for 0 coins', () => {
    const data = onboardedData(ctx);
    grant(data, ctx, 'week:1', 0, 'Seven study days');
    grant(data, ctx, 'week:1', 75, 'Seven study days');
    grant(data, ctx, 'week:1', 75, 'Seven study days');
    expect(data.coinTransactions).toHaveLength(1);
    expect(data.coinTransactions[0]).toMatchObject({ sourceKey: 'week:1', amount: 75, date: TODAY });
    expect(balance(data)).toBe(75);
  });
});

describe('buyFreeze', () => {
  // The balance is compared before anything changes, so the refused call leaves freezeCount at 0.
  // One more coin makes 150, which is not below the cost, and the -150 row brings the sum to 0.
  it('refuses 149 coins and buys with 150, leaving 0', () => {
    const data = onboardedData(ctx);
    addCoins(data, ctx, 149);
    expect(() => buyFreeze(data, ctx)).toThrow('You need 150 coins for a Streak Freeze.');
    expect(data.streaks[0]!.freezeCount).toBe(0);
    addCoins(data, ctx, 1);
    buyFreeze(data, ctx);
    expect(balance(data)).toBe(0);
    expect(data.streaks[0]!.freezeCount).toBe(1);
    const row = data.coinTransactions.at(-1)!;
    expect(row).toMatchObject({ amount: -150, reason: 'Streak Freeze', date: TODAY });
    expect(row.sourceKey).toMatch(/^purchase:[0-9a-f-]{36}$/);
    // The key takes a uuid of its own, drawn apart from the row's id.
    expect(row.sourceKey).not.toBe(`purchase:${row.id}`);
  });

  // The slot check comes before the coin check, so 1,000 coins do not help and no row is written.
  it('refuses a third freeze', () => {
    const data = onboardedData(ctx);
    addCoins(data, ctx, 1000);
    data.streaks[0]!.freezeCount = 2;
    expect(() => buyFreeze(data, ctx)).toThrow('Both freeze slots are full. You can keep up to two.');
    expect(balance(data)).toBe(1000);
  });
});

describe('creditActivity', () => {
  // The repeated statistics credit finds its key and returns 0 without a second row, which leaves
  // 5 + 5 + 10 + 10 = 30 for the day.
  it('credits each kind once a day at its amount', () => {
    const data = onboardedData(ctx);
    expect(creditActivity(data, ctx, 'entry')).toBe(5);
    expect(creditActivity(data, ctx, 'plan')).toBe(5);
    expect(creditActivity(data, ctx, 'statistics')).toBe(10);
    expect(creditActivity(data, ctx, 'statistics')).toBe(0);
    expect(creditActivity(data, ctx, 'reviews')).toBe(10);
    expect(dailyActivityCoins(data, TODAY)).toBe(30);
    expect(data.coinTransactions.map((r) => r.reason)).toContain('Study activity: statistics');
  });

  // With 45 coins used the room is 5, so statistics pays min(5, 10) = 5 and reviews pays min(0,
  // 10) = 0. The 0 row is still written, which is why the last call is stopped by its key and the
  // reviews rows stay at one.
  it('cuts a credit to the room under the cap and writes 0-amount rows after it is full', () => {
    const data = onboardedData(ctx);
    grant(data, ctx, `activity-v2:${TODAY}:earlier`, 45, 'Study activity: earlier');
    expect(creditActivity(data, ctx, 'statistics')).toBe(5);
    expect(creditActivity(data, ctx, 'reviews')).toBe(0);
    expect(keys(data)).toContainEqual([`activity-v2:${TODAY}:reviews`, 0]);
    expect(creditActivity(data, ctx, 'reviews')).toBe(0);
    expect(data.coinTransactions.filter((r) => r.sourceKey.endsWith(':reviews'))).toHaveLength(1);
  });

  // These 630 coins are all dated today but carry prefixes that the daily sum skips. The room is
  // therefore still 50, and daily-complete pays it in full.
  it('leaves welcome, weekly, milestone and routine coins outside the cap', () => {
    const data = onboardedData(ctx);
    grant(data, ctx, 'welcome-v1:p', 450, 'First setup gift');
    grant(data, ctx, 'week:1', 75, 'Seven study days');
    grant(data, ctx, 'milestone:7', 100, '7-day streak');
    grant(data, ctx, `routine-v1:${TODAY}`, 5, 'Study routine bonus');
    expect(dailyActivityCoins(data, TODAY)).toBe(0);
    expect(creditActivity(data, ctx, 'daily-complete')).toBe(50);
  });

  // The sum counts only rows of the asked date, so the 50 coins of May 10 leave the full room one
  // minute after midnight.
  it('starts the cap again on the next day', () => {
    const data = onboardedData(ctx);
    grant(data, ctx, `activity-v2:${TODAY}:x`, 50, 'x');
    expect(creditActivity(data, testContext('2024-05-11T00:01'), 'entry')).toBe(5);
  });
});

describe('recordMissionEvidence and creditCompletedPlan', () => {
  // Evidence adds up in one row per mission: 12.5 first, then min(25, 12.5 + 40) = 25 written over
  // it. The row is still the last one at the end because the mission is not completed, so no
  // daily-complete row follows it.
  it('stores the measured amount as decimal text, never above the target', () => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx, { target: 25 });
    recordMissionEvidence(data, ctx, mission.id, 12.5);
    expect(data.coinTransactions.at(-1)).toMatchObject({ sourceKey: `measured-v2:${mission.id}`, amount: 0, reason: '12.5' });
    recordMissionEvidence(data, ctx, mission.id, 40);
    expect(data.coinTransactions.filter((r) => r.sourceKey.startsWith('measured-v2:'))).toHaveLength(1);
    expect(data.coinTransactions.at(-1)!.reason).toBe('25');
  });

  // The guard runs before the mission lookup. Without it, an infinite amount would be cut to the
  // target and count as a fully measured mission.
  it.each([[0], [-3], [Number.NaN], [Number.POSITIVE_INFINITY]])('ignores an amount of %s', (amount) => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx);
    recordMissionEvidence(data, ctx, mission.id, amount);
    expect(data.coinTransactions).toHaveLength(0);
  });

  it('ignores a mission of another day', () => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx, { date: '2024-05-09' });
    recordMissionEvidence(data, ctx, mission.id, 5);
    expect(data.coinTransactions).toHaveLength(0);
  });

  // Both conditions must hold for each mission of today: a completedAt stamp and evidence that
  // reaches the target.
  it('pays the rest of the cap once, only when every mission of today is completed and measured', () => {
    const data = onboardedData(ctx);
    const first = addMission(data, ctx, { target: 25 });
    const second = addMission(data, ctx, { target: 20, type: 'questions', unit: 'questions' });
    creditActivity(data, ctx, 'entry');
    first.progress = 25;
    first.completedAt = ctx.now.toISOString();
    // Falls short of 25 by 0.0000005, which is within the tolerance of 0.000001, so the first
    // mission counts as measured.
    recordMissionEvidence(data, ctx, first.id, 24.9999995);
    second.progress = 20;
    second.completedAt = ctx.now.toISOString();
    creditCompletedPlan(data, ctx);
    expect(keys(data).some(([key]) => String(key).endsWith(':daily-complete'))).toBe(false);
    // Recording evidence runs the whole-day check itself, so this call already pays 50 - 5 = 45.
    // The direct call after it finds the key and adds nothing.
    recordMissionEvidence(data, ctx, second.id, 20);
    expect(keys(data)).toContainEqual([`activity-v2:${TODAY}:daily-complete`, 45]);
    creditCompletedPlan(data, ctx);
    expect(dailyActivityCoins(data, TODAY)).toBe(50);
  });

  // An every() over an empty list is true, so without the check for no missions an empty day would
  // pay the whole cap.
  it('pays nothing for a day without missions', () => {
    const data = onboardedData(ctx);
    creditCompletedPlan(data, ctx);
    expect(data.coinTransactions).toHaveLength(0);
  });
});

describe('repairCandidate and buyRepair', () => {
  // Index 0 is May 9, index 1 is May 8 and so on, so a list can hold at most nine statuses before
  // the day number runs out.
  function history(statuses: string[], today: 'open' | 'completed' = 'open') {
    const data = onboardedData(ctx);
    // statuses run back from yesterday
    statuses.forEach((status, i) => {
      const date = `2024-05-${String(9 - i).padStart(2, '0')}`;
      addActivity(data, ctx, date, status as 'missed');
    });
    addActivity(data, ctx, TODAY, today);
    return data;
  }

  // In the first history May 8 and 6 count, May 7 is passed over and the missed May 5 ends the
  // walk, giving 2. The second ends at a day without an activity and adds 1 for the completed
  // today, giving 3.
  it('restores the completed days before a missed yesterday, passing over frozen ones', () => {
    expect(repairCandidate(history(['missed', 'completed', 'frozen', 'completed', 'missed']), ctx)).toEqual({
      date: '2024-05-09',
      streak: 2,
    });
    expect(repairCandidate(history(['missed', 'completed', 'frozen', 'completed'], 'completed'), ctx)).toEqual({
      date: '2024-05-09',
      streak: 3,
    });
  });

  // The first two lists fail because yesterday was not missed. In the other two the walk stops at
  // once, on a missed day or on a day without an activity, so the count stays 0.
  it.each([
    [['frozen', 'completed']],
    [['completed', 'completed']],
    [['missed', 'missed', 'completed']],
    [['missed']],
  ])('offers no repair for %j', (statuses) => {
    expect(repairCandidate(history(statuses), ctx)).toBeNull();
  });

  it('repairs once, with 1,050 coins, and refuses 1,049', () => {
    const data = history(['missed', 'completed', 'completed']);
    // Set below the restored streak of 2 so that the purchase has to raise it.
    data.streaks[0]!.longestStreak = 1;
    addCoins(data, ctx, 1049);
    expect(() => buyRepair(data, ctx)).toThrow('You need 1,050 coins for a Streak Repair.');
    addCoins(data, ctx, 1);
    buyRepair(data, ctx);
    expect(balance(data)).toBe(0);
    expect(data.activities.find((a) => a.date === '2024-05-09')!.status).toBe('frozen');
    expect(data.streaks[0]).toMatchObject({ currentStreak: 2, longestStreak: 2 });
    expect(data.coinTransactions.at(-1)).toMatchObject({ sourceKey: 'repair:2024-05-09', amount: -1050, date: TODAY });
    // Yesterday is now frozen, so there is no candidate. That check comes before the balance,
    // hence this message although no coins are left.
    expect(() => buyRepair(data, ctx)).toThrow('Only yesterday\u2019s missed streak can be repaired.');
  });
});
