/*
 * Checks which key a plan item's study detail is looked up under, and that missing or inherited
 * keys yield undefined.
 */
import { describe, expect, it } from 'vitest';
import { onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import { calendarStudyDetails } from './calendar-study-details';

const ctx = testContext('2024-05-03T09:00');
/**
 * Only the subject varies, so it tells which entry a lookup found.
 */
const detail = (subjectId: string) => ({ subjectId, resourceId: null, durationSeconds: 2_400 });

describe('calendarStudyDetails', () => {
  it('finds a calendar task under its event id and a manual task under its own id', () => {
    const data = onboardedData(ctx);
    // The p1 entry is a decoy: an item with an event id must not be read under its own id.
    data.profiles[0]!.workspace.calendarStudyDetails = { ev1: detail('s1'), p2: detail('s2'), p1: detail('wrong') };
    expect(calendarStudyDetails(data, { id: 'p1', googleEventId: 'ev1' })).toEqual(detail('s1'));
    expect(calendarStudyDetails(data, { id: 'p2', googleEventId: null })).toEqual(detail('s2'));
    expect(calendarStudyDetails(data, { id: 'p3', googleEventId: 'ev3' })).toBeUndefined();
  });

  it('counts only the map’s own entries and reads nothing without a map', () => {
    const data = onboardedData(ctx);
    expect(calendarStudyDetails(data, { id: 'p1', googleEventId: null })).toBeUndefined();
    data.profiles[0]!.workspace.calendarStudyDetails = {};
    // A plain property read would reach Object.prototype for both keys, even on an empty map.
    expect(calendarStudyDetails(data, { id: 'constructor', googleEventId: null })).toBeUndefined();
    expect(calendarStudyDetails(data, { id: 'x', googleEventId: '__proto__' })).toBeUndefined();
  });
});
