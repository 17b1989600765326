/*
 * Checks that minutes are rounded before being split into hours, so 59.6 reads as one full hour,
 * and that Turkish drops zero minutes where English keeps them.
 */
import { describe, expect, it } from 'vitest';
import { formatPeriodMinutes } from './period-minutes';

describe('formatPeriodMinutes', () => {
  it.each([
    [125, 'en', '2h 5m'],
    [125, 'tr', '2 sa 5 dk'],
    [120, 'tr', '2 sa'],
    [45, 'tr', '45 dk'],
    [0, 'tr', '0 dk'],
    [59.6, 'tr', '1 sa'],
    [119.5, 'en', '2h 0m'],
  ] as const)('%s minutes in %s read %s', (minutes, language, text) => {
    expect(formatPeriodMinutes(minutes, language)).toBe(text);
  });
});
