/*
 * Runs shield purchases through the store and checks the saved file, covering the seven-day
 * window, the price limit, older shield rows and the effect on missed days. Each test seeds coin
 * rows through a first mutation, then buys with a clock it can move. A refused purchase resolves
 * to false and sets the notice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { balance } from '../economy/coins';
import { entity } from '../records/context';
import { createStudyStore } from '../store/study-store';
import { readStudyFile } from '../testing/read-study-file';
import { freshDataDirectory } from '../testing/test-context';
import { buyShield, shieldThrough } from './shield';

beforeEach(() => {
  freshDataDirectory();
});

async function storeWith(rows: { amount: number; sourceKey: string; date: string }[]) {
  // The store reads this object on each call, so a test moves time by replacing now without
  // building a new store.
  const clock = { now: new Date('2026-03-10T09:00') };
  const store = createStudyStore({ clock: () => clock.now });
  await store.getState().bootstrap();
  await store.getState().mutate((data, ctx) => {
    for (const row of rows) data.coinTransactions.push({ ...entity(ctx), ...row, reason: 'Test' });
  });
  const buy = () => store.getState().mutate((data, ctx) => buyShield(data, ctx), 'Streak Shield activated.');
  return { store, clock, buy };
}

describe('buying a Streak Shield through the store on a real SQLite file', () => {
  it('covers seven days, refuses a second one inside them and allows one after', async () => {
    const { store, clock, buy } = await storeWith([{ amount: 1000, sourceKey: 'gift:a', date: '2026-03-10' }]);
    expect(await buy()).toBe(true);
    let file = await readStudyFile();
    const shield = file.coinTransactions.find((row) => row.sourceKey.startsWith('shield:'))!;
    expect(shield).toMatchObject({ amount: -350, date: '2026-03-10', reason: 'Streak Shield' });
    // The key carries a uuid of its own, separate from the row id.
    expect(shield.sourceKey).not.toBe(`shield:${shield.id}`);
    // The purchase day counts as the first of seven, so 10 March plus six days ends on 16 March.
    expect(shieldThrough(file, '2026-03-10')).toBe('2026-03-16');
    expect(shieldThrough(file, '2026-03-09')).toBeNull();
    // Late on the last covered day the shield still blocks a purchase; ten minutes into 17 March
    // it no longer does.
    clock.now = new Date('2026-03-16T23:00');
    expect(await buy()).toBe(false);
    expect(store.getState().notice).toBe('Your Streak Shield is already active.');
    clock.now = new Date('2026-03-17T00:10');
    expect(await buy()).toBe(true);
    file = await readStudyFile();
    // Two purchases from 1000 coins: 1000 - 350 - 350 = 300.
    expect(balance(file)).toBe(300);
    expect(shieldThrough(file, '2026-03-17')).toBe('2026-03-23');
  });

  it('spends exactly 350 coins down to 0, and refuses 349 with nothing saved', async () => {
    const { buy } = await storeWith([{ amount: 350, sourceKey: 'gift:a', date: '2026-03-10' }]);
    expect(await buy()).toBe(true);
    expect(balance(await readStudyFile())).toBe(0);
    // A new directory keeps the second store from opening the first one's rows.
    freshDataDirectory();
    const poor = await storeWith([{ amount: 349, sourceKey: 'gift:a', date: '2026-03-10' }]);
    const before = await readStudyFile();
    expect(await poor.buy()).toBe(false);
    expect(poor.store.getState().notice).toBe('You need 350 coins for a Streak Shield.');
    expect(await readStudyFile()).toEqual(before);
  });

  // Dated 8 March, a 1000-coin shield runs through 14 March and blocks a purchase on the 10th,
  // though 1000 coins remain. An amount of 500 is no shield price, so that row protects nothing.
  it.each([
    [-1000, false],
    [-500, true],
  ])('an older shield row of %i coins dated two days ago leaves a purchase allowed: %s', async (amount, allowed) => {
    const { buy } = await storeWith([
      { amount: 2000, sourceKey: 'gift:a', date: '2026-03-08' },
      { amount, sourceKey: 'shield:old', date: '2026-03-08' },
    ]);
    expect(await buy()).toBe(allowed);
  });

  it('turns a missed day inside the shield into a frozen one and spares the freeze', async () => {
    const { store, clock, buy } = await storeWith([{ amount: 350, sourceKey: 'gift:a', date: '2026-03-10' }]);
    await store.getState().mutate((data) => {
      data.streaks[0]!.currentStreak = 5;
      data.streaks[0]!.freezeCount = 1;
    });
    expect(await buy()).toBe(true);
    clock.now = new Date('2026-03-12T09:00');
    // An empty mutation gives the store a pass at the new date, two days after the purchase.
    await store.getState().mutate(() => {});
    const file = await readStudyFile();
    expect(file.activities.find((a) => a.date === '2026-03-10')?.status).toBe('frozen');
    expect(file.activities.find((a) => a.date === '2026-03-11')?.status).toBe('frozen');
    // The shield absorbs both missed days, so the single freeze is still there and the streak
    // stays at 5.
    expect([file.streaks[0]!.freezeCount, file.streaks[0]!.currentStreak]).toEqual([1, 5]);
  });
});
