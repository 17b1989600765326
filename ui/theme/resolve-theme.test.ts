/*
 * Checks how stored choices become a theme and how the theme cache behaves. Identity matters as
 * much as colour here: `toBe` shows that a cached object came back, while `toEqual` after a clear
 * shows that a rebuilt theme has the same content. The cache belongs to the module and outlives a
 * single test, so the limit tests count from whatever size they find. The last group goes through
 * `themeFor`, which adds the theme mode, the system scheme and the time of day.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WEB_APP_ICON_IDS } from '../../core/theme/icon-preference';
import { APP_PALETTES } from './palettes';
import { resolveAppTheme, themeCacheSize, themeForPalette } from './resolve-theme';
import { themeFor } from './theme-choice';
import { enrichThemeTokens, themeFromUserSeeds } from './theme-derivation';

const SEEDS = { bg: '#F5F6F2', card: '#FFFFFF', accent: '#357C65', text: '#233B36', gold: '#BD9550' };

/** A distinct valid seed set per number, so each one is a new cache entry. */
function seedsNumber(n: number) {
  // Padding keeps small numbers valid as six-digit colours: 0x1234 becomes `#001234`. Numbers
  // above 0xFFFFFF would give seven digits.
  return { ...SEEDS, accent: `#${n.toString(16).toUpperCase().padStart(6, '0')}` };
}

function user(seeds: typeof SEEDS, palette = 'classic') {
  return { mode: 'user', palette, customColors: seeds };
}

describe('resolveAppTheme', () => {
  // The missing icon is passed once as undefined and once as null, and neither may affect the
  // cache key. The direct `themeForPalette` call must land on the same entry.
  it('hands out the identical object for equal inputs', () => {
    const first = resolveAppTheme({ mode: 'custom', palette: 'sakura' }, undefined, true);
    expect(resolveAppTheme({ mode: 'custom', palette: 'sakura' }, null, true)).toBe(first);
    expect(themeForPalette('sakura', true)).toBe(first);
    expect(first).toEqual(enrichThemeTokens(APP_PALETTES.sakura.dark, true));
  });

  it('follows the stored icon in sync mode and falls back to classic', () => {
    expect(resolveAppTheme({ mode: 'sync', palette: 'classic' }, { id: 'space', appearance: 'auto' }, false)).toBe(
      themeForPalette('space', false),
    );
    expect(resolveAppTheme(undefined, undefined, false)).toBe(themeForPalette('classic', false));
    // An unknown mode is expected to act like sync, so the stored icon picks the palette.
    expect(resolveAppTheme({ mode: 'nonsense' }, { id: 'uwu', appearance: 'light' }, false)).toBe(
      themeForPalette('uwu', false),
    );
  });

  it('ignores the light or dark flag for a custom theme', () => {
    const seeds = seedsNumber(0x1234);
    // The palettes differ as well as the flags, yet the object is the same, because the key is
    // made of the five seeds alone.
    expect(resolveAppTheme(user(seeds), undefined, true)).toBe(resolveAppTheme(user(seeds, 'synth'), undefined, false));
    expect(resolveAppTheme(user(seeds), undefined, true).isDark).toBe(false);
  });

  it('draws the classic palette for an unknown palette id', () => {
    // The last `false` matters: an unknown id gets classic's base colours but derived quote and
    // story colours. It is cached under its own key, hence `toEqual` and not `toBe`.
    expect(themeForPalette('nope', false)).toEqual(enrichThemeTokens(APP_PALETTES.classic.light, false, false));
  });
});

describe('the theme cache limit', () => {
  // An earlier test may have cleared the cache, so the presets are put back first; ten palettes in
  // two modes make 20 entries.
  beforeEach(() => {
    // Fill the cache with every preset, then custom themes up to the given size.
    for (const id of WEB_APP_ICON_IDS) for (const dark of [false, true]) themeForPalette(id, dark);
  });

  it('empties itself before storing a new custom theme once it holds 61 entries', () => {
    let n = 0;
    while (themeCacheSize() < 61) resolveAppTheme(user(seedsNumber(n++)), undefined, false);
    const presetBefore = themeForPalette('forest', true);
    // Number 0 was stored by the loop above, so this is a hit and leaves the size at 61.
    const cachedCustom = resolveAppTheme(user(seedsNumber(0)), undefined, false);
    expect(themeCacheSize()).toBe(61);

    const fresh = resolveAppTheme(user(seedsNumber(0xabcdef)), undefined, false);
    // 61 is above the limit of 60, so the cache is cleared before the new theme goes in, presets
    // included.
    expect(themeCacheSize()).toBe(1);
    expect(fresh).toEqual(themeFromUserSeeds(seedsNumber(0xabcdef)));

    const presetAfter = themeForPalette('forest', true);
    expect(presetAfter).not.toBe(presetBefore);
    expect(presetAfter).toEqual(presetBefore);
    expect(resolveAppTheme(user(seedsNumber(0)), undefined, false)).not.toBe(cachedCustom);
  });

  it('simply adds a new custom theme while it holds 60 entries', () => {
    // Starts far from the numbers used above, so that entries left by the previous test are not
    // hit again.
    let n = 0x100000;
    while (themeCacheSize() < 60) resolveAppTheme(user(seedsNumber(n++)), undefined, false);
    resolveAppTheme(user(seedsNumber(n)), undefined, false);
    expect(themeCacheSize()).toBe(61);
  });
});

describe('themeFor', () => {
  // Months count from zero, so 5 is June; both times are local.
  const noon = new Date(2026, 5, 21, 12, 0, 0);
  const night = new Date(2026, 5, 21, 23, 0, 0);

  it('draws the classic preset in the system scheme before any study data is loaded', () => {
    expect(themeFor({ theme: 'system' }, true, noon)).toBe(themeForPalette('classic', true));
    expect(themeFor({}, false, noon)).toBe(themeForPalette('classic', false));
  });

  // The `sepia` row stands for an unknown mode, which is expected to follow the system.
  it.each([
    ['light', true, false],
    ['dark', false, true],
    ['system', true, true],
    ['system', false, false],
    ['sepia', true, true],
  ])('draws mode %s on a system that is dark: %s as dark: %s', (theme, systemDark, dark) => {
    expect(themeFor({ theme }, systemDark, noon).isDark).toBe(dark);
  });

  it('follows the sun in auto mode whatever the system says', () => {
    expect(themeFor({ theme: 'auto' }, true, noon).isDark).toBe(false);
    expect(themeFor({ theme: 'auto' }, false, night).isDark).toBe(true);
  });

  it('lets the seeds of a custom theme alone decide, whatever the mode', () => {
    // Mode and system both say light here, so a dark result can only come from the background
    // seed.
    const darkSeeds = { ...SEEDS, bg: '#101518' };
    expect(themeFor({ theme: 'light', appPalette: user(darkSeeds) }, false, noon).isDark).toBe(true);
  });
});
