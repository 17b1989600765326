/*
 * Covers the clock-time helpers and the ordering of one day's items. The table cases feed in raw
 * or stored times and pin the normalized text, the duration, the displayed range and whether the
 * end falls on the next day. The ordering cases build small lists in a scrambled order and compare
 * the resulting ids.
 */
import { describe, expect, it } from 'vitest';
import { calendarItem, manualItem } from './fixtures/plan-item';
import { dayPlanItems, formatPlanTimeRange, normalizePlanTime, planItemDurationMinutes, planTimesEndNextDay } from './plan-item-times';

describe('normalizePlanTime', () => {
  // Seconds are cut off when the trimmed text has eight characters with a colon at index 5.
  // '09:30:0' has seven, so it is left whole and then fails the clock check.
  it.each([
    ['09:30', '09:30'],
    [' 09:30 ', '09:30'],
    ['09:30:00', '09:30'],
    ['23:59:59', '23:59'],
    ['9:30', null],
    ['24:00', null],
    ['09:60', null],
    ['09:30:0', null],
    ['', null],
    ['  ', null],
    [null, null],
    [930, null],
  ])('%j reads as %j', (text, time) => {
    expect(normalizePlanTime(text)).toBe(time);
  });
});

describe('planItemDurationMinutes and formatPlanTimeRange', () => {
  // For 23:00 to 01:00 the difference is 60 - 1,380 = -1,320, and adding 1,440 gives 120. Equal
  // times give 0, which also gets the full day added. An end without a start has neither a
  // duration nor a text.
  it.each([
    ['09:00', '10:30', 90, '09:00 – 10:30'],
    ['23:00', '01:00', 120, '23:00 – 01:00'],
    ['08:00', '08:00', 1_440, '08:00 – 08:00'],
    ['08:00', null, undefined, '08:00'],
    [null, '08:00', undefined, ''],
    [null, null, undefined, ''],
  ])('%s to %s lasts %s minutes and reads %j', (startTime, endTime, minutes, text) => {
    const item = manualItem({ startTime, endTime });
    expect(planItemDurationMinutes(item)).toBe(minutes);
    expect(formatPlanTimeRange(item)).toBe(text);
  });
});

describe('planTimesEndNextDay', () => {
  // Raw input is normalized first, so padding and seconds do not matter. A blank or unreadable
  // side gives false, not a guess about the next day.
  it.each([
    ['15:00', '14:00', true],
    ['23:00', '01:00', true],
    ['08:00', '08:00', true],
    ['14:00', '14:01', false],
    ['00:00', '23:59', false],
    [' 15:00 ', '14:00:00', true],
    ['15:00', '', false],
    ['15:00', '14', false],
    ['', '14:00', false],
  ])('%j to %j ends the next day: %s', (start, end, next) => {
    expect(planTimesEndNextDay(start, end)).toBe(next);
  });
});

describe('dayPlanItems', () => {
  it('orders all-day calendar items, timed items, then untimed manual items', () => {
    // The untimed lecture comes first as a calendar item and the untimed manual item last. In
    // between, 'short' and 'exam' both start at 08:00, so their ends, 08:30 and 09:00, decide. The
    // hidden item stays in, while 'other-day' is filtered out by its plan date.
    const items = [
      manualItem({ id: 'untimed', createdAt: '2024-05-01T07:00:00.000Z' }),
      calendarItem({ id: 'exam', googleEventId: 'e2', itemType: 'exam', startTime: '08:00', endTime: '09:00' }),
      manualItem({ id: 'early', startTime: '07:30' }),
      manualItem({ id: 'other-day', planDate: '2024-05-04', startTime: '06:00' }),
      manualItem({ id: 'short', startTime: '08:00', endTime: '08:30', isHidden: true }),
      calendarItem({ id: 'lecture', googleEventId: 'e1', itemType: 'lecture', startTime: null, endTime: null }),
    ];
    expect(dayPlanItems(items, '2024-05-03').map((item) => item.id)).toEqual(['lecture', 'early', 'short', 'exam', 'untimed']);
  });

  it('breaks ties by creation time and keeps list order for equal items', () => {
    // 'a' and 'c' compare as equal, and the merge step takes from the right half only on a
    // strictly smaller result, so 'a' stays ahead of 'c'. The later creation time puts 'b' last.
    const items = [
      manualItem({ id: 'b', startTime: '09:00', createdAt: '2024-05-02T00:00:00.000Z' }),
      manualItem({ id: 'a', startTime: '09:00', createdAt: '2024-05-01T00:00:00.000Z' }),
      manualItem({ id: 'c', startTime: '09:00', createdAt: '2024-05-01T00:00:00.000Z' }),
    ];
    expect(dayPlanItems(items, '2024-05-03').map((item) => item.id)).toEqual(['a', 'c', 'b']);
  });

  it('sorts items whose comparison is not transitive without failing', () => {
    const items = [
      manualItem({ id: 'late-end', startTime: '09:00', endTime: '11:00', createdAt: '2024-05-01T03:00:00.000Z' }),
      manualItem({ id: 'no-end', startTime: '09:00', createdAt: '2024-05-01T02:00:00.000Z' }),
      manualItem({ id: 'early-end', startTime: '09:00', endTime: '10:00', createdAt: '2024-05-01T01:00:00.000Z' }),
      manualItem({ id: 'first', startTime: '08:00' }),
    ];
    const ordered = dayPlanItems(items, '2024-05-03').map((item) => item.id);
    // Just the earliest start and the complete set of ids are pinned; the order among the three
    // 09:00 items is left open.
    expect(ordered[0]).toBe('first');
    expect([...ordered].sort()).toEqual(['early-end', 'first', 'late-end', 'no-end']);
  });
});
