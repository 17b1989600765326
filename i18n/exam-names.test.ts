/*
 * Pins how translateText rewords exam names made of a preset, a month and a year, in both
 * directions, and leaves other texts alone.
 */
import { describe, expect, it } from 'vitest';
import './testing/every-table';
import { translateText } from './translate';

describe('exam names the setup wrote', () => {
  it.each([
    ['TUS Haziran 2027', 'en', 'TUS June 2027'],
    ['TUS June 2027', 'tr', 'TUS Haziran 2027'],
    ['YDS Mayıs 2026', 'en', 'YDS May 2026'],
    ['DUS Ağustos 2028', 'tr', 'DUS Ağustos 2028'],
    ['TUS Eylül 2026', 'tr', 'TUS Eylül 2026'],
  ] as const)('%s reads %s in %s', (name, language, shown) => {
    expect(translateText(name, language)).toBe(shown);
  });

  it.each(['Benim sınavım', 'TUS 2027', 'My TUS June 2027', 'TUS June', 'tus june 2027'])('leaves a name the learner typed, %s, as typed', (name) => {
    // The pattern is anchored and case-sensitive, so the prefix "My " or a lower-case "tus" is
    // enough to prevent a match.
    expect(translateText(name, 'en')).toBe(name);
    expect(translateText(name, 'tr')).toBe(name);
  });
});
