import { describe, expect, it } from 'vitest';
import { onboardedData } from './fixtures/study-data';
import { testContext } from '../testing/test-context';
import { removeFromMissionOrder } from './mission-order';

const ctx = testContext('2024-05-20T09:00');

describe('removeFromMissionOrder', () => {
  it('takes the ids out and leaves an order that names none of them as it was', () => {
    const data = onboardedData(ctx);
    const order = { date: '2024-05-20', ids: ['a', 'b', 'c'] };
    data.profiles[0]!.workspace.missionOrder = order;
    removeFromMissionOrder(data, ['x']);
    expect(data.profiles[0]!.workspace.missionOrder).toBe(order);
    removeFromMissionOrder(data, ['b', 'x']);
    expect(data.profiles[0]!.workspace.missionOrder).toEqual({ date: '2024-05-20', ids: ['a', 'c'] });
  });

  it('does nothing without an order', () => {
    const data = onboardedData(ctx);
    removeFromMissionOrder(data, ['a']);
    expect(data.profiles[0]!.workspace).not.toHaveProperty('missionOrder');
  });
});
