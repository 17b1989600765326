/*
 * Checks that the first-setup gift lands once and only for a newly onboarded profile. The cases
 * call finishFirstSetup on in-memory records, then read the ledger and balance to see what
 * changed. A refusal comes back as false, while an unfinished study plan throws.
 */
import { describe, expect, it } from 'vitest';
import { balance, grant } from '../economy/coins';
import { addMission, onboardedData } from '../day/fixtures/study-data';
import { emptyData } from '../records/empty-data';
import { testContext } from '../testing/test-context';
import { WELCOME_COINS, finishFirstSetup } from './first-setup';

const ctx = testContext('2024-05-20T09:00');

function readyData() {
  const data = onboardedData(ctx);
  addMission(data, ctx);
  // Starts at one freeze so that the later value of 2 shows the slots being filled.
  data.streaks[0]!.freezeCount = 1;
  return data;
}

describe('finishFirstSetup', () => {
  it('grants 450 coins and both freezes once, and opens the welcome dialog', () => {
    const data = readyData();
    expect(WELCOME_COINS).toBe(450);
    expect(finishFirstSetup(data, ctx, false)).toBe(true);
    expect(balance(data)).toBe(450);
    expect(data.coinTransactions[0]).toMatchObject({
      sourceKey: `welcome-v1:${data.profiles[0]!.id}`,
      reason: 'First setup gift',
      date: '2024-05-20',
    });
    expect(data.streaks[0]!.freezeCount).toBe(2);
    expect(data.profiles[0]!.workspace.welcomeSeen).toBe(false);
    // The first call's row holds this profile's key, so the second call stops before adding coins.
    expect(finishFirstSetup(data, ctx, false)).toBe(false);
    expect(balance(data)).toBe(450);
  });

  it.each([
    ['an earlier onboarding', (d: ReturnType<typeof readyData>) => d, true],
    ['a profile not onboarded', (d: ReturnType<typeof readyData>) => { d.profiles[0]!.onboarded = false; return d; }, false],
    ['demo data', (d: ReturnType<typeof readyData>) => { grant(d, ctx, 'demo:2024-05-19', 35, 'Demo study day'); return d; }, false],
  ])('grants nothing after %s', (_, prepare, wasOnboarded) => {
    const data = prepare(readyData());
    // The demo case already holds 35 coins here, so the result is compared with this value, not
    // with zero.
    const before = balance(data);
    expect(finishFirstSetup(data, ctx, wasOnboarded)).toBe(false);
    expect(balance(data)).toBe(before);
  });

  it('asks for a study plan first when there is no subject or no mission', () => {
    const data = emptyData(ctx);
    // Without this flag the call would return false before reaching the plan check.
    data.profiles[0]!.onboarded = true;
    expect(() => finishFirstSetup(data, ctx, false)).toThrow('Finish your study plan first.');
    expect(data.coinTransactions).toHaveLength(0);
  });
});
