/*
 * Pins down how strict the stored reminder shape is: no extra keys at any level, no missing
 * fields, and times only on a quarter hour. Categories are the exception, as any of them may be
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { validReminderPreferences, validReminderTime } from './reminder-preferences';

/**
 * Valid by itself, as the first row shows, so a refused row that spreads it fails only because of
 * what it changes.
 */
const base = { enabled: true, tone: 'playful', categories: {} };

describe('validReminderPreferences', () => {
  it.each([
    ['empty categories', base, true],
    ['a category off at 06:45', { ...base, categories: { quote: { enabled: false, time: '06:45' } } }, true],
    ['an extra top-level key', { ...base, extra: 1 }, false],
    ['a missing enabled', { tone: 'calm', categories: {} }, false],
    ['a missing categories', { enabled: true, tone: 'calm' }, false],
    ['a tone outside the three', { ...base, tone: 'loud' }, false],
    ['a category outside the six', { ...base, categories: { weekly: { enabled: true, time: '09:00' } } }, false],
    ['a category with an extra key', { ...base, categories: { spot: { enabled: true, time: '09:00', sound: 1 } } }, false],
    ['a category without a time', { ...base, categories: { spot: { enabled: true } } }, false],
    ['null', null, false],
  ])('judges %s', (_name, value, expected) => {
    expect(validReminderPreferences(value)).toBe(expected);
  });
});

describe('validReminderTime', () => {
  // The refused times each break one part of the form: one hour digit, a minute off the quarter,
  // an hour past 23, and a trailing space.
  it.each([
    ['00:00', true],
    ['23:45', true],
    ['9:00', false],
    ['09:10', false],
    ['24:00', false],
    ['09:00 ', false],
  ])('judges %j', (value, expected) => {
    expect(validReminderTime(value)).toBe(expected);
  });
});
