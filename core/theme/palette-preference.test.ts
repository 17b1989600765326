/*
 * Covers the stored palette preference from validation to the palette in force, and holds the
 * palette tables in step with the icon ids and icon colours. An invalid preference is replaced by
 * the default, whose "sync" mode then takes the palette from the icon, so the two preferences have
 * to be read together. The table tests catch an icon or seed added in one place but not in the
 * other.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_APP_PALETTE,
  normalizeAppPalettePreference,
  resolveAppPaletteId,
  validAppPalettePreference,
  validCustomThemeSeeds,
} from './palette-preference';
import { APP_PALETTES, CUSTOM_THEME_CLASSES } from '../../ui/theme/palettes';
import { WEB_APP_ICON_THEME_COLORS } from '../../ui/app-icon/asset-paths';
import { WEB_APP_ICON_IDS } from './icon-preference';

/**
 * A valid set that the failing cases below alter one detail at a time, so each refusal has a
 * single cause.
 */
const SEEDS = { bg: '#F5F6F2', card: '#FFFFFF', accent: '#357C65', text: '#233B36', gold: '#BD9550' };

describe('validCustomThemeSeeds', () => {
  it('accepts five colours of either case', () => {
    expect(validCustomThemeSeeds({ ...SEEDS, accent: '#35c7a0' })).toBe(true);
  });

  // The array holds five valid colours but lacks the named keys, so it is refused for its shape.
  it.each([
    ['eight digits', { ...SEEDS, gold: '#BD9550FF' }],
    ['no "#"', { ...SEEDS, bg: 'F5F6F2' }],
    ['three digits', { ...SEEDS, card: '#FFF' }],
    ['a missing key', { bg: SEEDS.bg, card: SEEDS.card, accent: SEEDS.accent, text: SEEDS.text }],
    ['a sixth key', { ...SEEDS, muted: '#7C8982' }],
    ['an array', Object.values(SEEDS)],
    ['null', null],
  ])('refuses seeds with %s', (_case, value) => {
    expect(validCustomThemeSeeds(value)).toBe(false);
  });
});

describe('normalizeAppPalettePreference', () => {
  // Seeds are required in "user" mode but checked wherever they appear, so bad ones spoil a "sync"
  // preference as well.
  it.each([
    ['one more key', { mode: 'custom', palette: 'sand', extra: 1 }],
    ['user mode without seeds', { mode: 'user', palette: 'sand' }],
    ['a palette that is no icon id', { mode: 'custom', palette: 'ocean' }],
    ['three-digit seeds', { mode: 'user', palette: 'sand', customColors: { ...SEEDS, bg: '#FFF' } }],
    ['bad seeds outside user mode', { mode: 'sync', palette: 'sand', customColors: { bg: '#FFFFFF' } }],
    ['an unknown mode', { mode: 'auto', palette: 'sand' }],
    ['an array', ['sync', 'classic']],
    ['text', 'classic'],
  ])('reads a preference with %s as the default', (_case, value) => {
    expect(validAppPalettePreference(value)).toBe(false);
    expect(normalizeAppPalettePreference(value)).toBe(DEFAULT_APP_PALETTE);
  });

  it('returns a valid preference as the very object stored', () => {
    // Seeds may stay stored in "custom" mode, and the identity check shows they are not stripped
    // on reading.
    const stored = { mode: 'custom', palette: 'anime', customColors: SEEDS };
    expect(normalizeAppPalettePreference(stored)).toBe(stored);
  });

  it('keeps the default frozen', () => {
    expect(DEFAULT_APP_PALETTE).toEqual({ mode: 'sync', palette: 'classic' });
    // The same default object goes to each caller with an invalid value, so a writable one would
    // let one caller change it for the rest.
    expect(Object.isFrozen(DEFAULT_APP_PALETTE)).toBe(true);
  });
});

describe('resolveAppPaletteId', () => {
  // "sync" needs only a valid icon id, so the bad appearance "sepia" does not matter. The invalid
  // preference ends at "space" rather than "classic", because it becomes the default, which syncs
  // with the icon.
  it.each([
    ['sync with an icon whose appearance is bad', { mode: 'sync', palette: 'sand' }, { id: 'space', appearance: 'sepia' }, 'space'],
    ['sync without an icon', { mode: 'sync', palette: 'sand' }, undefined, 'classic'],
    ['sync with an unknown icon id', { mode: 'sync', palette: 'sand' }, { id: 'ocean', appearance: 'auto' }, 'classic'],
    ['custom', { mode: 'custom', palette: 'uwu' }, { id: 'space', appearance: 'auto' }, 'uwu'],
    ['user', { mode: 'user', palette: 'synth', customColors: SEEDS }, { id: 'space', appearance: 'auto' }, 'synth'],
    ['an invalid preference', { mode: 'custom' }, { id: 'space', appearance: 'auto' }, 'space'],
  ])('gives the palette in force for %s', (_case, preference, icon, expected) => {
    expect(resolveAppPaletteId(preference, icon)).toBe(expected);
  });
});

describe('palette tables', () => {
  it('holds one palette per icon, in the icons order, whose first swatch is the icon background', () => {
    // Comparing arrays makes the order count as well as the names.
    expect(Object.keys(APP_PALETTES)).toEqual([...WEB_APP_ICON_IDS]);
    for (const id of WEB_APP_ICON_IDS) {
      expect(APP_PALETTES[id].id).toBe(id);
      expect(APP_PALETTES[id].swatch[0]).toBe(WEB_APP_ICON_THEME_COLORS[id].light);
    }
  });

  it('offers one colour class per seed with ten swatches each', () => {
    // This order differs from that of the seeds above and is part of what is checked.
    expect(CUSTOM_THEME_CLASSES.map((entry) => entry.key)).toEqual(['accent', 'bg', 'card', 'text', 'gold']);
    for (const entry of CUSTOM_THEME_CLASSES) expect(entry.swatches).toHaveLength(10);
  });

  it('cannot be changed at run time', () => {
    expect(() => {
      // The write goes to the nested `light` object, so freezing only the outer table would not be
      // enough. The cast gets past the readonly type, and module code is strict, so a write to a
      // frozen object throws.
      (APP_PALETTES.classic.light as { bg: string }).bg = '#000000';
    }).toThrow(TypeError);
  });
});
