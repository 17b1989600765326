/*
 * Runs recordFocusDays in a zone with clock changes, where days of 23 and 25 hours show that it
 * cuts at local midnight, not after 86,400 seconds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordFocusDays } from './focus-days';

// Clock changes of Europe/Berlin: 2024-03-31 has 23 hours, 2024-10-27 has 25.
let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('recordFocusDays across clock changes', () => {
  it('gives the 23-hour day 82,800 seconds and the rest to the next day', () => {
    const start = new Date('2024-03-31T00:00').getTime();
    expect(start).toBe(Date.parse('2024-03-30T23:00:00Z'));
    expect(recordFocusDays({}, start, 86_400)).toEqual({ '2024-03-31': 82_800, '2024-04-01': 3600 });
  });

  it('keeps a whole day of running on the 25-hour day', () => {
    const start = new Date('2024-10-27T00:30').getTime();
    // From 00:30, 24 hours of running end at 23:30 on the same date, because the clock repeats an
    // hour.
    expect(recordFocusDays({}, start, 86_400)).toEqual({ '2024-10-27': 86_400 });
  });
});
