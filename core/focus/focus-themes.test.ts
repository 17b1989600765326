/*
 * Checks that validFocusTheme accepts the listed ids and refuses near misses, where case counts,
 * as well as values that are not text.
 */
import { describe, expect, it } from 'vitest';
import { FOCUS_THEMES, validFocusTheme } from './focus-themes';

describe('validFocusTheme', () => {
  it('accepts each of the ten theme ids', () => {
    expect(FOCUS_THEMES).toHaveLength(10);
    expect(FOCUS_THEMES.every((theme) => validFocusTheme(theme.id))).toBe(true);
  });

  it.each(['Moon-library', 'plain', '', null, {}])('refuses %j', (value) => {
    expect(validFocusTheme(value)).toBe(false);
  });
});
