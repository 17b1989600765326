/*
 * Checks the short time text at its edges: -0.4 floors to zero and loses its sign, and hours
 * appear from 3,600 seconds on.
 */
import { describe, expect, it } from 'vitest';
import { formatShortTime } from './dial-time';

describe('formatShortTime', () => {
  it.each([
    [0, '00:00'],
    [-0.4, '00:00'],
    [-1, '\u221200:01'],
    [-15, '\u221200:15'],
    [-134, '\u221202:14'],
    [-3599, '\u221259:59'],
    [-3600, '\u221201:00:00'],
    [-36_125, '\u221210:02:05'],
    [75, '01:15'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatShortTime(seconds)).toBe(text);
  });
});
