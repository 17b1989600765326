import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../core/theme/color-math';
import { APP_PALETTES } from './palettes';
import { themeForPalette } from './resolve-theme';

// Body text needs 4.5:1 against every ground a screen draws it on: the page, a card, the soft tint
// of chosen chips and notices, and the track behind bars and filled fields.
const TEXT_KEYS = ['text', 'muted', 'accent', 'danger'] as const;
const GROUNDS = ['bg', 'card', 'soft', 'track'] as const;

describe('preset palettes', () => {
  const cases = Object.keys(APP_PALETTES).flatMap((id) => [false, true].map((isDark) => [id, isDark ? 'dark' : 'light', isDark] as const));

  it.each(cases)('%s %s keeps text readable on every ground', (id, _mode, isDark) => {
    const theme = themeForPalette(id, isDark);
    const weak: string[] = [];
    for (const key of TEXT_KEYS) {
      for (const ground of GROUNDS) {
        const ratio = contrastRatio(theme[key], theme[ground]);
        if (ratio < 4.5) weak.push(`${key} on ${ground} ${ratio.toFixed(2)}`);
      }
    }
    // The label of a button drawn in the accent colour, and the tab bar's unselected labels.
    if (contrastRatio(theme.onAccent, theme.accent) < 4.5) weak.push('onAccent on accent');
    for (const ground of ['bg', 'card'] as const) {
      if (contrastRatio(theme.glass.inactive, theme[ground]) < 4.5) weak.push(`tab label on ${ground}`);
    }
    expect(weak).toEqual([]);
  });
});
