/*
 * Pins the arithmetic and the guarantees of theme derivation. One group feeds base colours to
 * `enrichThemeTokens` and checks exact values, key order, contrast and freezing across the
 * presets. Another starts from five custom seeds and covers the light or dark decision, letter
 * case and the way back to seeds. The last group checks that control outlines stand out from the
 * card, for presets and for combinations of the editor's swatches. The classic flag is passed by
 * hand, since `enrichThemeTokens` cannot tell from the colours which palette it was given.
 */
import { describe, expect, it } from 'vitest';
import { WEB_APP_ICON_IDS } from '../../core/theme/icon-preference';
import { contrastRatio } from '../../core/theme/color-math';
import { APP_PALETTES, CUSTOM_THEME_CLASSES } from './palettes';
import { controlOutline, enrichThemeTokens, seedsFromTheme, themeFromUserSeeds } from './theme-derivation';
import { BASE_COLOR_KEYS, DEFAULT_STORY_PALETTE, STORY_KEYS, type Theme } from './theme-tokens';

/**
 * Classic's light colours except for the accent, which is the swatch green #357C65 and not the
 * palette's #337761.
 */
const CLASSIC_LIGHT_SEEDS = { bg: '#F5F6F2', card: '#FFFFFF', accent: '#357C65', text: '#233B36', gold: '#BD9550' };

describe('enrichThemeTokens', () => {
  const classicLight = enrichThemeTokens(APP_PALETTES.classic.light, false, true);
  const classicDark = enrichThemeTokens(APP_PALETTES.classic.dark, true, true);

  it('derives the accent tokens from the base colours', () => {
    // Fixed colours, so the arithmetic stays pinned when a palette's accent is tuned for contrast.
    const base = { ...APP_PALETTES.classic.light, accent: '#357C65' };
    // Red channel of `accentMuted`: 0x35 is 53 and the background's 0xF5 is 245, so 46% of the way
    // is 53 + 0.46 × 192 = 141, or 0x8D. The second heat step goes 28% from the track's 234
    // towards 53, which gives 183, or 0xB7.
    expect(enrichThemeTokens(base, false, true)).toMatchObject({
      isDark: false,
      onAccent: '#FFFFFF',
      accentMuted: '#8DB4A6',
      heat: ['#EAF0E9', '#B7D0C4', '#8CB4A4', '#609885', '#357C65'],
    });
  });

  it('puts the classic dark background on its light accent', () => {
    expect(classicDark.onAccent).toBe('#101C19');
  });

  it('keeps the base colours and orders the groups as the theme record does', () => {
    // String keys keep their insertion order and `toEqual` compares arrays in order, so moving a
    // field within the theme literal fails here.
    expect(Object.keys(classicLight)).toEqual([
      ...BASE_COLOR_KEYS,
      'isDark',
      'onAccent',
      'accentMuted',
      'accentBorder',
      'controlBorder',
      'heat',
      'glass',
      'quote',
      'clock',
      'story',
    ]);
    for (const key of BASE_COLOR_KEYS) expect(classicDark[key]).toBe(APP_PALETTES.classic.dark[key]);
  });

  // White wins on the light accents because they are dark enough; on the bright dark-mode accents
  // the page background contrasts more. A retuned accent that flips this choice fails here.
  it.each(WEB_APP_ICON_IDS)('gives %s white on its light accent and its own background on its dark accent', (id) => {
    expect(enrichThemeTokens(APP_PALETTES[id].light, false, id === 'classic').onAccent).toBe('#FFFFFF');
    expect(enrichThemeTokens(APP_PALETTES[id].dark, true, id === 'classic').onAccent).toBe(APP_PALETTES[id].dark.bg);
  });

  it('gives the classic themes their fixed quote colours and the default story palette', () => {
    expect(classicLight.quote.normalBg).toBe('#F0F3E9');
    expect(classicDark.quote.eveningMark).toBe('#E9AC78');
    // `toBe` demands the shared default object itself, not an equal copy.
    expect(classicLight.story).toBe(DEFAULT_STORY_PALETTE);
    expect(classicDark.story).toBe(DEFAULT_STORY_PALETTE);
  });

  it.each(WEB_APP_ICON_IDS)('keeps the evening quote\'s labels of %s legible on its background', (id) => {
    // The evening form is drawn only after dark, so a check of the screens in the daytime never sees it.
    for (const isDark of [false, true]) {
      // With the classic flag set, the hand-picked label is measured as well as the labels found
      // by stepping gold towards the text colour.
      const theme = enrichThemeTokens(isDark ? APP_PALETTES[id].dark : APP_PALETTES[id].light, isDark, id === 'classic');
      expect(contrastRatio(theme.quote.eveningLabel, theme.quote.eveningBg)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Classic is left out because its quote and story colours are fixed and do not follow its base
  // colours.
  it.each(WEB_APP_ICON_IDS.filter((id) => id !== 'classic'))('derives the quote and story colours of %s', (id) => {
    for (const isDark of [false, true]) {
      const base = isDark ? APP_PALETTES[id].dark : APP_PALETTES[id].light;
      const theme = enrichThemeTokens(base, isDark);
      expect(theme.quote.eveningMark).toBe(base.gold);
      expect(theme.story).not.toEqual(DEFAULT_STORY_PALETTE);
      expect(theme.story.reportAccent).toBe(base.accent);
      // Compares order as well as names, so a new story token must take the same place in
      // `STORY_KEYS` and in the derived literal.
      expect(Object.keys(theme.story)).toEqual([...STORY_KEYS]);
    }
  });

  it.each(WEB_APP_ICON_IDS)('writes every token of %s as an upper-case colour', (id) => {
    for (const isDark of [false, true]) {
      const theme = enrichThemeTokens(isDark ? APP_PALETTES[id].dark : APP_PALETTES[id].light, isDark, id === 'classic');
      // Accepts six upper-case hex digits with an optional alpha pair: `#FFFFFF30` passes,
      // `#ffffff` does not.
      for (const color of colorsOf(theme)) expect(color).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
    }
  });

  it('returns a theme nobody can change', () => {
    expect(Object.isFrozen(classicLight)).toBe(true);
    // Freezing is shallow, so the nested groups have to be checked apart from the theme.
    expect(Object.isFrozen(classicLight.glass)).toBe(true);
    expect(Object.isFrozen(classicLight.heat)).toBe(true);
  });
});

describe('themeFromUserSeeds', () => {
  it('differs from the classic preset when built from its light seeds', () => {
    const theme = themeFromUserSeeds(CLASSIC_LIGHT_SEEDS);
    // Muted red: the text's 0x23 is 35 and the background's is 245, so 44% of the way is 127, or
    // 0x7F.
    expect(theme).toMatchObject({ isDark: false, muted: '#7F8D89', danger: '#B84C4C', dark: '#19352E' });
    // The background is too light to carry the story, so it is built on `dark`, #19352E. Its red
    // 25 goes 35% towards 4, which gives 17.65, rounded to 18, or 0x12.
    expect(theme.story.bg0).toBe('#122521');
    // Custom seeds are enriched without the classic flag, so even classic's own colours get a
    // derived quote.
    expect(theme.quote.normalBg).not.toBe('#F0F3E9');
  });

  it('turns dark on its dark background alone', () => {
    const theme = themeFromUserSeeds({ ...CLASSIC_LIGHT_SEEDS, bg: '#101518', card: '#192126', text: '#ECF1F3' });
    expect(theme.isDark).toBe(true);
    expect(theme.danger).toBe('#F29595');
  });

  it('puts the light and dark boundary at a background luminance of 0.32', () => {
    // The two neighbouring greys on either side of it: #9A9A9A is 0.3231, #999999 is 0.3185.
    expect(themeFromUserSeeds({ ...CLASSIC_LIGHT_SEEDS, bg: '#9A9A9A' }).isDark).toBe(false);
    expect(themeFromUserSeeds({ ...CLASSIC_LIGHT_SEEDS, bg: '#999999' }).isDark).toBe(true);
  });

  it('draws lower-case seeds with upper-case colours', () => {
    const lower = themeFromUserSeeds({ bg: '#f5f6f2', card: '#ffffff', accent: '#357c65', text: '#233b36', gold: '#bd9550' });
    expect(lower).toEqual(themeFromUserSeeds(CLASSIC_LIGHT_SEEDS));
  });

  it('gives back the seeds it was built from', () => {
    // Holds exactly because the seeds are already upper case; lower-case seeds would come back in
    // upper case.
    expect(seedsFromTheme(themeFromUserSeeds(CLASSIC_LIGHT_SEEDS))).toEqual(CLASSIC_LIGHT_SEEDS);
  });
});

/**
 * Flattens a theme into its colour strings. `isDark` is taken out by name and the nested groups
 * are spread one by one. A new nested group would stay in `flat` and be dropped by the string
 * filter, so it has to be added here to be checked.
 */
function colorsOf(theme: Theme): string[] {
  const { isDark: _isDark, heat, glass, quote, clock, story, ...flat } = theme;
  return [...Object.values(flat), ...heat, ...Object.values(glass), ...Object.values(quote), ...Object.values(clock), ...Object.values(story)].filter(
    (value): value is string => typeof value === 'string',
  );
}

describe('controlBorder', () => {
  // Pairs of a title and a theme; `it.each` prints the first and the test reads the second.
  const presets = WEB_APP_ICON_IDS.flatMap((id) => [
    [`${id} light`, enrichThemeTokens(APP_PALETTES[id].light, false, id === 'classic')] as const,
    [`${id} dark`, enrichThemeTokens(APP_PALETTES[id].dark, true, id === 'classic')] as const,
  ]);

  it.each(presets)('stands at least 3:1 against the card in %s', (_, theme) => {
    expect(contrastRatio(theme.controlBorder, theme.card)).toBeGreaterThanOrEqual(3);
  });

  it('stands at least 3:1 against the card for every custom card and text swatch whose text itself does', () => {
    const swatches = (key: string) => CUSTOM_THEME_CLASSES.find((c) => c.key === key)!.swatches;
    const weak: string[] = [];
    for (const card of swatches('card')) {
      for (const text of swatches('text')) {
        // The outline search ends at the text colour, so it cannot reach 3:1 where the text itself
        // falls short.
        if (contrastRatio(text, card) < 3) continue;
        // The background is not measured, but it decides light or dark and with that the share,
        // 0.13 or 0.18, by which the starting border leans towards the text.
        for (const bg of swatches('bg')) {
          const theme = themeFromUserSeeds({ bg, card, text, accent: '#357C65', gold: '#BD9550' });
          if (contrastRatio(theme.controlBorder, theme.card) < 3) weak.push(`${bg} ${card} ${text}`);
        }
      }
    }
    // Comparing the list with an empty one makes a failure print the weak combinations.
    expect(weak).toEqual([]);
  });

  it('keeps a border that already stands out, and falls back to the text colour', () => {
    // Black on white passes at step 0, so the border comes back unmixed.
    expect(controlOutline('#000000', '#333333', '#FFFFFF')).toBe('#000000');
    // #EEEEEE on white is only about 1.2:1, so no step passes and the text colour is returned.
    expect(controlOutline('#FFFFFF', '#EEEEEE', '#FFFFFF')).toBe('#EEEEEE');
  });
});
