/*
 * Pins message for both languages: the exact key selects the base text, then the values fill its
 * placeholders.
 */
import { describe, expect, it } from 'vitest';
import { message } from './message';

describe('message', () => {
  // A missing or null value leaves its placeholder visible, while an empty string fills it with
  // nothing, giving ". Tur". Values go in as they are: "Save" is not translated inside the
  // sentence, and 1234567 gets no thousands separators.
  it.each([
    ['{count} coins', 'tr', { count: 0 }, '0 coin'],
    ['{count} coins', 'en', { count: 0 }, '0 coins'],
    ['{count} coins', 'tr', {}, '{count} coin'],
    ['{count} coins', 'tr', { count: null }, '{count} coin'],
    ['{count} more coins needed', 'tr', { count: 20 }, '20 coin daha gerekiyor'],
    ['Review: {resource}', 'tr', { resource: 'Save' }, 'Tekrar: Save'],
    ['Review: {resource}', 'en', { resource: 'Anatomy notes' }, 'Review: Anatomy notes'],
    ['{count} questions', 'tr', { count: 1234567 }, '1234567 soru'],
    ['Round {round}', 'tr', { round: '' }, '. Tur'],
    ['Nothing like this exists', 'tr', { count: 3 }, 'Nothing like this exists'],
  ] as const)('words %j in %s with %j as %j', (key, language, values, expected) => {
    expect(message(key, language, values)).toBe(expected);
  });

  it('looks up the exact key only, without normalising white space', () => {
    // The leading space makes this a different key, so the key itself comes back.
    expect(message(' Save', 'tr')).toBe(' Save');
    expect(message('Save', 'tr')).toBe('Kaydet');
  });

  it('leaves placeholders in place when no values are given', () => {
    expect(message('Review: {resource}', 'en')).toBe('Review: {resource}');
  });
});
