/*
 * Compares the committed glyph table, character for character, with what the generator makes of
 * the app's present sources.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OUTLINE_GLYPHS_FILE, outlineGlyphNames, outlineGlyphsSource } from './write-outline-glyphs';

describe('the outline glyph table', () => {
  it('holds exactly the glyphs the app names (after naming a new icon, run scripts/write-outline-glyphs.ts)', () => {
    const root = join(__dirname, '..');
    const names = outlineGlyphNames(root);
    // A scan that found no names could still agree with an empty table; these three rule that out.
    expect(names).toEqual(expect.arrayContaining(['book-outline', 'settings-outline', 'checkmark']));
    expect(readFileSync(join(root, OUTLINE_GLYPHS_FILE), 'utf8')).toBe(outlineGlyphsSource(names));
  });
});
