import type { WebAppIconId } from '../../core/theme/icon-preference';
import { normalizeAppPalettePreference, resolveAppPaletteId } from '../../core/theme/palette-preference';
import { APP_PALETTES } from './palettes';
import { enrichThemeTokens, themeFromUserSeeds } from './theme-derivation';
import type { Theme } from './theme-tokens';

/**
 * One process-wide cache of finished themes, shared by presets and custom
 * seeds. Every component resolves its theme on every render, so a hit must
 * cost a normalisation and a lookup only, and equal inputs must return the
 * identical object for components to compare by identity.
 */
const cache = new Map<string, Theme>();

/** The theme in force for a palette preference, the stored app icon and a light or dark flag. */
export function resolveAppTheme(preference: unknown, webAppIcon: unknown, isDark: boolean): Theme {
  const normalized = normalizeAppPalettePreference(preference);
  const seeds = normalized.mode === 'user' ? normalized.customColors : undefined;
  if (seeds) {
    // The theme mode plays no part here: the seeds alone decide light or dark.
    const key = `user:${seeds.bg}:${seeds.card}:${seeds.accent}:${seeds.text}:${seeds.gold}`;
    const cached = cache.get(key);
    if (cached) return cached;
    const theme = themeFromUserSeeds(seeds);
    // Trying colours in the editor makes a new entry per seed set; dropping everything keeps memory bounded.
    if (cache.size > CUSTOM_CACHE_LIMIT) cache.clear();
    cache.set(key, theme);
    return theme;
  }
  return themeForPalette(resolveAppPaletteId(normalized, webAppIcon), isDark);
}

/** The cached preset theme of a palette id; an unknown id draws the classic palette. */
export function themeForPalette(id: WebAppIconId | string, isDark: boolean): Theme {
  const key = `${id}:${isDark ? '1' : '0'}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const known = Object.prototype.hasOwnProperty.call(APP_PALETTES, id);
  const palette = known ? APP_PALETTES[id as WebAppIconId] : APP_PALETTES.classic;
  const theme = enrichThemeTokens(isDark ? palette.dark : palette.light, isDark, known && id === 'classic');
  cache.set(key, theme);
  return theme;
}

/** How many themes the cache holds; lets tests watch the size limit. */
export function themeCacheSize(): number {
  return cache.size;
}

const CUSTOM_CACHE_LIMIT = 60;
