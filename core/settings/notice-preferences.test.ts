import { describe, expect, it } from 'vitest';
import { validNoticePreferences } from './notice-preferences';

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
