/*
 * Runs the notice rules through tables of cases. The validator must refuse unknown kinds and
 * values that are not booleans, while the reader must treat whatever is missing as on.
 */
import { describe, expect, it } from 'vitest';
import { noticeEnabled, validNoticePreferences } from './notice-preferences';

describe('validNoticePreferences', () => {
  it.each([
    ['an empty map', {}, true],
    ['all three kinds', { announcements: true, resourceReviews: false, tomorrowPlan: true }, true],
    ['a kind as text', { tomorrowPlan: 'off' }, false],
    ['an unknown kind', { mailbox: false }, false],
    ['null', null, false],
    ['an array', [], false],
  ])('judges %s', (_name, value, expected) => {
    expect(validNoticePreferences(value)).toBe(expected);
  });
});

describe('noticeEnabled', () => {
  it.each([
    ['an absent record', undefined, true],
    ['an empty record', {}, true],
    ['a stored true', { announcements: true }, true],
    ['a stored false', { announcements: false }, false],
  ])('gives announcements for %s', (_name, value, expected) => {
    expect(noticeEnabled(value, 'announcements')).toBe(expected);
  });

  it('turns off only the kind stored as false', () => {
    // Only one kind is stored, so the other two have to fall back to on instead of following their
    // neighbour.
    const stored = { announcements: false };
    expect([noticeEnabled(stored, 'resourceReviews'), noticeEnabled(stored, 'tomorrowPlan')]).toEqual([true, true]);
  });
});
