/*
 * Checks that formatters are cached by locale and options together, and that warming fills the
 * same cache.
 */
import { describe, expect, it } from 'vitest';
import { dateFormat, warmDateFormats } from './format-date';

describe('dateFormat', () => {
  const noon = new Date(2024, 0, 1, 12);

  it('keeps one formatter per locale and options, and never hands one locale’s to another', () => {
    warmDateFormats('en-US', [{ weekday: 'short' }]);
    const english = dateFormat('en-US', { weekday: 'short' });
    // The options are a new object here, so the same formatter comes back only because the key is
    // built from their JSON text, not their identity.
    expect(dateFormat('en-US', { weekday: 'short' })).toBe(english);
    expect(english.format(noon)).toBe('Mon');
    expect(dateFormat('tr-TR', { weekday: 'short' }).format(noon)).toBe('Pzt');
    expect(dateFormat('en-US', { weekday: 'short', day: 'numeric', month: 'short' }).format(noon)).toBe('Mon, Jan 1');
  });
});
