/*
 * Checks that the remembered timestamp text is keyed by the millisecond value, not by the Date
 * object: moving one date from .000Z to .001Z must give new text, which new records then carry.
 */
import { describe, expect, it } from 'vitest';
import { entity, instantText } from './context';

describe('instantText', () => {
  it('writes the instant a date holds now, also after the same date was moved in place', () => {
    const date = new Date('2025-03-10T09:00:00.000Z');
    expect(instantText(date)).toBe('2025-03-10T09:00:00.000Z');
    date.setTime(date.getTime() + 1);
    expect(instantText(date)).toBe('2025-03-10T09:00:00.001Z');
    expect(entity({ now: date, uuid: () => 'id' })).toEqual({ id: 'id', createdAt: '2025-03-10T09:00:00.001Z', updatedAt: '2025-03-10T09:00:00.001Z' });
  });

  it('refuses an invalid date every time, as toISOString does', () => {
    expect(() => instantText(new Date(Number.NaN))).toThrow(RangeError);
    // NaN equals nothing, itself included, so the second call converts again and throws too.
    expect(() => instantText(new Date(Number.NaN))).toThrow(RangeError);
  });
});
