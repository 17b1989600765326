/*
 * Tests the shield lookup alone on in-memory data, with rows built by hand so that date and price
 * can vary without a purchase.
 */
import { describe, expect, it } from 'vitest';
import { emptyData } from '../records/empty-data';
import { entity } from '../records/context';
import { testContext } from '../testing/test-context';
import { shieldThrough } from './shield';

const ctx = testContext('2026-03-10T09:00');

function withShield(date: string, amount: number) {
  const data = emptyData(ctx);
  data.coinTransactions.push({ ...entity(ctx), amount, sourceKey: `shield:${ctx.uuid()}`, date, reason: 'Streak Shield' });
  return data;
}

describe('shieldThrough', () => {
  // Both ends are inclusive: the purchase day and 16 March are covered, the days just outside give
  // null.
  it.each([
    ['2026-03-09', null],
    ['2026-03-10', '2026-03-16'],
    ['2026-03-13', '2026-03-16'],
    ['2026-03-16', '2026-03-16'],
    ['2026-03-17', null],
  ])('a shield bought on 2026-03-10 answers %s with %s', (date, expected) => {
    expect(shieldThrough(withShield('2026-03-10', -350), date)).toBe(expected);
  });

  it('counts an older 1000-coin shield and ignores other amounts', () => {
    expect(shieldThrough(withShield('2026-03-10', -1000), '2026-03-12')).toBe('2026-03-16');
    expect(shieldThrough(withShield('2026-03-10', -500), '2026-03-12')).toBeNull();
  });

  // Both shields cover 15 March; the first ends on the 16th, the second on 14 + 6 = 20, and the
  // later end wins.
  it('takes the latest end day when two shields overlap', () => {
    const data = withShield('2026-03-10', -350);
    data.coinTransactions.push({ ...entity(ctx), amount: -350, sourceKey: 'shield:b', date: '2026-03-14', reason: 'Streak Shield' });
    expect(shieldThrough(data, '2026-03-15')).toBe('2026-03-20');
  });
});
