/*
 * Pins which values pass as a stored plan item list. A helper builds one valid calendar item, and
 * the table cases mostly change a single field of it, so a wrong verdict points at the rule for
 * that field. Rules that span records, such as unique ids and the size limit, get lists of several
 * items.
 */
import { describe, expect, it } from 'vitest';
import { validDailyPlanItems, type DailyPlanItem } from './plan-items';

const STAMP = '2024-05-03T08:00:00.000Z';

/**
 * Overrides are typed as unknown so that a case can put a wrong type, such as a number, into a
 * field. The base item ends at 01:00 after starting at 23:00 and is hidden, so the valid cases
 * also show that both are accepted.
 */
function item(overrides: Partial<Record<keyof DailyPlanItem, unknown>> = {}): Record<string, unknown> {
  return {
    id: 'p1',
    createdAt: STAMP,
    updatedAt: STAMP,
    googleEventId: 'ev1',
    googleCalendarId: 'primary',
    itemType: 'lecture',
    studyType: 'video',
    planDate: '2024-05-03',
    startTime: '23:00',
    endTime: '01:00',
    title: 'Pharmacology lecture',
    notes: '',
    isCompleted: false,
    completedAt: null,
    isUserModified: false,
    isHidden: true,
    calendarColorId: '5',
    calendarPlanDate: '2024-05-03',
    calendarStartTime: '23:00',
    calendarEndTime: '01:00',
    calendarTitle: 'Pharmacology lecture',
    calendarNotes: null,
    ...overrides,
  };
}

describe('validDailyPlanItems', () => {
  // Completion is checked in both directions: a completed item needs its time and an open one must
  // not have any. calendarNotes may be null, as in the base item, but not undefined. Event ids
  // must be unique, yet several manual items can share null, since that means no event.
  it.each([
    ['an empty list', [], true],
    ['a calendar item', [item()], true],
    ['a mirror timestamp with an offset', [item({ updatedAt: '2024-05-03T08:00:00+00:00' })], true],
    ['a timestamp that is not a date-time', [item({ createdAt: 'yesterday' })], false],
    ['a bare number as a timestamp', [item({ createdAt: '1' })], false],
    ['a completed item with its time', [item({ isCompleted: true, completedAt: STAMP })], true],
    ['a completed item without a time', [item({ isCompleted: true })], false],
    ['an open item with a completion time', [item({ completedAt: STAMP })], false],
    ['a blank event id', [item({ googleEventId: '  ' })], false],
    ['an event id of 513 characters', [item({ googleEventId: 'e'.repeat(513) })], false],
    ['a calendar id of 257 characters', [item({ googleCalendarId: 'c'.repeat(257) })], false],
    ['an unknown item type', [item({ itemType: 'meeting' })], false],
    ['an unknown study type', [item({ studyType: 'sleep' })], false],
    ['an impossible day', [item({ planDate: '2024-02-30' })], false],
    ['a time of 24:00', [item({ startTime: '24:00' })], false],
    ['a time of 9:30', [item({ calendarEndTime: '9:30' })], false],
    ['a title of 201 characters', [item({ title: 't'.repeat(201) })], false],
    ['notes of 5,001 characters', [item({ notes: 'n'.repeat(5_001) })], false],
    ['a colour id of 33 characters', [item({ calendarColorId: 'c'.repeat(33) })], false],
    ['a missing nullable field', [{ ...item(), calendarNotes: undefined }], false],
    ['a non-boolean hidden flag', [item({ isHidden: 1 })], false],
    ['two items with one id', [item(), item({ googleEventId: 'ev2' })], false],
    ['two items with one event id', [item(), item({ id: 'p2' })], false],
    ['two manual items', [item({ googleEventId: null }), item({ id: 'p2', googleEventId: null })], true],
    ['a null entry', [null], false],
    ['a map instead of a list', { p1: item() }, false],
  ])('judges %s', (_name, value, expected) => {
    expect(validDailyPlanItems(value)).toBe(expected);
  });

  it('allows 5,000 items and refuses one more', () => {
    // Ids are distinct and event ids null, so no duplicate rule can cause the refusal and the
    // count alone decides. Dropping the first item leaves exactly 5,000.
    const items = Array.from({ length: 5_001 }, (_, i) => item({ id: `p${i}`, googleEventId: null }));
    expect(validDailyPlanItems(items)).toBe(false);
    expect(validDailyPlanItems(items.slice(1))).toBe(true);
  });
});
