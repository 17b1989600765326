/*
 * Checks the wait until the next local midnight and the text that tells when the screen must
 * change, with the time zone fixed to one that has clock changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clockText, delayPastMidnight } from './today-clock';

describe('the Today clock around midnight and the clock change in Europe/Berlin', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // The first three start 100 ms before local midnight, so 100 + 50 gives 150. The others start at
  // local noon, 12 hours before midnight even on days of 23 or 25 hours.
  it.each([
    ['a plain night', '2026-03-27T22:59:59.900Z', 150],
    ['the night the clocks go forward', '2026-03-28T22:59:59.900Z', 150],
    ['the night the clocks go back', '2026-10-24T21:59:59.900Z', 150],
    ['noon before the clocks go forward', '2026-03-28T11:00:00.000Z', 12 * 3_600_000 + 50],
    ['noon of the 23-hour day', '2026-03-29T10:00:00.000Z', 12 * 3_600_000 + 50],
    ['noon of the 25-hour day', '2026-10-25T11:00:00.000Z', 12 * 3_600_000 + 50],
  ])('waits until 50 ms past the next local midnight on %s', (_name, instant, delay) => {
    expect(delayPastMidnight(new Date(instant))).toBe(delay);
  });

  // 17:00 UTC is 19:00 in Berlin, and 22:00:00.050 UTC is already the 31st there, so both parts
  // change.
  it('changes its text only when the day or the greeting changes', () => {
    const evening = clockText(new Date('2026-03-30T17:00:00Z'));
    expect(clockText(new Date('2026-03-30T17:00:30Z'))).toBe(evening);
    expect(evening).toBe('2026-03-30|Good evening, {name}');
    expect(clockText(new Date('2026-03-30T22:00:00.050Z'))).toBe('2026-03-31|Good night, {name}');
  });
});
