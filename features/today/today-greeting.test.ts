/*
 * Checks the greeting at the edges of its rules: the first and last days of holidays, the hours
 * where the part of the day changes, and which rule wins when several apply. A second block
 * repeats the hour edges around clock changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { todayGreeting } from './today-greeting';

/**
 * Without an offset the text is read as local time, so the table holds in any time zone.
 */
function at(day: string, time: string): Date {
  return new Date(`${day}T${time}:00`);
}

describe('todayGreeting', () => {
  // A three-day holiday from 2026-03-20 covers offsets 0 to 2, so the 22nd is in and the 23rd is
  // out. Holidays win over night, as at 23:30 on the 22nd, and night wins over the weekend, as on
  // 2026-12-26. The listed starts end in 2035, so in 2036 only the fixed dates still match.
  it.each([
    ['2027-01-01', '02:00', 'Happy New Year, {name}'],
    ['2026-03-20', '10:00', 'Happy holidays, {name}'],
    ['2026-03-22', '23:30', 'Happy holidays, {name}'],
    ['2026-03-23', '10:00', 'Good morning, {name}'],
    ['2026-05-30', '15:00', 'Happy holidays, {name}'],
    ['2026-05-31', '15:00', 'Happy weekend, {name}'],
    ['2033-12-25', '12:00', 'Happy holidays, {name}'],
    ['2033-01-04', '12:00', 'Happy holidays, {name}'],
    ['2033-01-05', '12:00', 'Good afternoon, {name}'],
    ['2026-04-23', '09:00', 'Happy holidays, {name}'],
    ['2026-10-29', '03:00', 'Happy holidays, {name}'],
    ['2026-12-26', '23:30', 'Good night, {name}'],
    ['2026-12-26', '10:00', 'Happy weekend, {name}'],
    ['2026-12-27', '05:59', 'Good night, {name}'],
    ['2026-12-27', '06:00', 'Happy weekend, {name}'],
    ['2026-12-23', '11:59', 'Good morning, {name}'],
    ['2026-12-23', '12:00', 'Good afternoon, {name}'],
    ['2026-12-23', '17:59', 'Good afternoon, {name}'],
    ['2026-12-23', '18:00', 'Good evening, {name}'],
    ['2026-12-23', '22:59', 'Good evening, {name}'],
    ['2026-12-23', '23:00', 'Good night, {name}'],
    ['2036-02-18', '10:00', 'Good morning, {name}'],
    ['2036-05-19', '10:00', 'Happy holidays, {name}'],
    ['2036-01-01', '23:30', 'Happy New Year, {name}'],
  ])('%s at %s gives %s', (day, time, expected) => {
    expect(todayGreeting(at(day, time))).toBe(expected);
  });
});

describe('todayGreeting across the clock change in Europe/Berlin', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // On 2026-03-29 the offset grows from one hour to two, so 03:59 UTC is 05:59 local and still
  // night, and 04:00 UTC is 06:00. After the autumn change, 22:00 UTC is 23:00 local.
  it.each([
    ['2026-03-29T00:30:00Z', 'Good night, {name}'],
    ['2026-03-29T03:59:00Z', 'Good night, {name}'],
    ['2026-03-29T04:00:00Z', 'Happy weekend, {name}'],
    ['2026-03-30T09:59:00Z', 'Good morning, {name}'],
    ['2026-03-30T10:00:00Z', 'Good afternoon, {name}'],
    ['2026-10-25T22:00:00Z', 'Good night, {name}'],
  ])('%s gives %s', (instant, expected) => {
    expect(todayGreeting(new Date(instant))).toBe(expected);
  });
});
