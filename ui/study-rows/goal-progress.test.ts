/*
 * Checks the finished text of a goal's progress in Turkish and English, with `translateText`
 * supplying the units.
 */
import { describe, expect, it } from 'vitest';
import { translateText } from '../../i18n/translate';
import { goalProgressText } from './goal-progress';

describe('goalProgressText', () => {
  // Rounding comes before grouping: 1425.4 becomes 1425, then "1.425" in Turkish and "1,425" in
  // English. The manual goal ends after its figures because its unit is null.
  it.each([
    ['tr', { metric: 'minutes', progress: 1425.4, target: 18000 }, '1.425 / 18.000 dk'],
    ['en', { metric: 'minutes', progress: 1425.4, target: 18000 }, '1,425 / 18,000 min'],
    ['tr', { metric: 'questions', progress: 743, target: 5000 }, '743 / 5.000 soru'],
    ['en', { metric: 'questions', progress: 743, target: 5000 }, '743 / 5,000 questions'],
    ['en', { metric: 'manual', progress: 2, target: 10 }, '2 / 10'],
  ] as const)('in %s writes %j as %s', (language, goal, text) => {
    const locale = language === 'tr' ? 'tr-TR' : 'en-US';
    expect(goalProgressText(goal, locale, (t) => translateText(t, language))).toBe(text);
  });
});
