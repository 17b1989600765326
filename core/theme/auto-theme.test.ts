/*
 * Pins the automatic theme's sun window, its dark test and its wake-up delay to exact values, then
 * checks how a theme mode resolves to dark or light. The window tests run once per time zone by
 * switching `process.env.TZ` around each group, and dates are built from local parts so that the
 * expected clock times hold in both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { autoThemeWindow, isAutoDarkAt, msUntilNextAutoThemeChange, resolveThemeDark } from './auto-theme';

const HOUR = 3_600_000;
const originalZone = process.env.TZ;

// The window is a local-clock rule, so both zones give the same local answers; Berlin adds daylight saving.
describe.each(['Europe/Istanbul', 'Europe/Berlin'])('in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = originalZone;
  });

  it('runs on the local clock of the zone', () => {
    // Guards the tests after it: if the zone switch had no effect, they would pass or fail for the
    // wrong zone.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  // Months count from 0, so 5 is June. Half a day of light on 21 June is 450 minutes around 12:30
  // (minute 750), giving 300 and 1200. Day 366 of a leap year lands on the same point of the
  // 365-day sine as day 1, hence equal rows.
  it.each([
    ['21 June 2026', [2026, 5, 21], 300, 1200, '05:00', '20:00'],
    ['21 December 2026', [2026, 11, 21], 470, 1030, '07:50', '17:10'],
    ['1 January 2026', [2026, 0, 1], 468, 1032, '07:48', '17:12'],
    ['31 December of a leap year', [2024, 11, 31], 468, 1032, '07:48', '17:12'],
  ])('gives the window of %s', (_label, [year, month, day], sunrise, sunset, sunriseLabel, sunsetLabel) => {
    expect(autoThemeWindow(new Date(year!, month!, day!, 9, 30))).toEqual({
      sunriseMinutes: sunrise,
      sunsetMinutes: sunset,
      sunriseLabel,
      sunsetLabel,
    });
  });

  it('counts the same day of the year on both sides of a daylight-saving switch', () => {
    // Berlin's clocks change on both dates between the two times compared, so a count from raw
    // milliseconds could slip by a day.
    expect(autoThemeWindow(new Date(2026, 2, 29, 0, 30))).toEqual(autoThemeWindow(new Date(2026, 2, 29, 23, 30)));
    expect(autoThemeWindow(new Date(2026, 9, 25, 0, 30))).toEqual(autoThemeWindow(new Date(2026, 9, 25, 23, 30)));
  });

  it.each([
    [19, 59, 59, false],
    [20, 0, 0, true],
    [4, 59, 59, true],
    [5, 0, 0, false],
  ])('is dark at %s:%s:%s on 21 June: %s', (hours, minutes, seconds, dark) => {
    expect(isAutoDarkAt(new Date(2026, 5, 21, hours, minutes, seconds))).toBe(dark);
  });

  // The delay aims at second 1 of the change minute: 12:00:00 to 20:00:01 is 8 hours and 1 second,
  // and 04:59:59.900 to 05:00:01 is 1,100 ms.
  it.each([
    ['noon, to the sunset', [12, 0, 0, 0], 8 * HOUR + 1_000],
    ['21:00, to the next sunrise', [21, 0, 0, 0], 8 * HOUR + 1_000],
    ['a tenth of a second before the sunrise minute', [4, 59, 59, 900], 1_100],
    ['the first instant of the sunrise minute, to the sunset', [5, 0, 0, 0], 15 * HOUR + 1_000],
  ])('waits from %s on 21 June', (_label, [hours, minutes, seconds, ms], delay) => {
    expect(msUntilNextAutoThemeChange(new Date(2026, 5, 21, hours!, minutes!, seconds!, ms!))).toBe(delay);
  });

  it('waits on the local clock across the night the clocks go forward', () => {
    const evening = new Date(2026, 2, 28, 21, 0, 0);
    const sunrise = autoThemeWindow(new Date(2026, 2, 29, 12)).sunriseMinutes;
    const wake = new Date(evening.getTime() + msUntilNextAutoThemeChange(evening));
    // Compares wall-clock parts rather than a duration, because this night is an hour shorter in
    // Berlin but not in Istanbul.
    expect([wake.getDate(), wake.getHours() * 60 + wake.getMinutes(), wake.getSeconds()]).toEqual([29, sunrise, 1]);
    expect(isAutoDarkAt(wake)).toBe(false);
  });
});

describe('resolveThemeDark', () => {
  // Local noon in June lies between sunrise and sunset in any zone, so "auto" must give light even
  // on a dark system.
  const noon = new Date(2026, 5, 21, 12);
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['auto', true, false],
    ['system', true, true],
    [undefined, false, false],
  ])('resolves %s on a system that is dark: %s', (mode, systemDark, expected) => {
    expect(resolveThemeDark(mode, systemDark, noon)).toBe(expected);
  });
});
