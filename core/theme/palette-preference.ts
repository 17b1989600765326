import { DEFAULT_WEB_APP_ICON, validWebAppIconId, type WebAppIconId } from './icon-preference';
import { isValidHexColor } from './color-math';

/**
 * Which source the app's colours come from, kept in the workspace key
 * `appPalette`: "sync" follows the app icon, "custom" is a chosen preset and
 * "user" a theme from five seed colours. A missing or invalid value behaves as
 * the default and is never repaired in place.
 */

export const DEFAULT_APP_PALETTE: AppPalettePreference = Object.freeze({ mode: 'sync', palette: 'classic' });

/** Exactly the five seed keys, each "#" and six hex digits of either case. */
export function validCustomThemeSeeds(value: unknown): value is CustomThemeSeeds {
  if (!isPlainObject(value)) return false;
  const keys = Object.keys(value);
  return keys.length === SEED_KEYS.length && SEED_KEYS.every((key) => isValidHexColor(value[key]));
}

/** The workspace validator calls this for `appPalette`. */
export function validAppPalettePreference(value: unknown): value is AppPalettePreference {
  if (!isPlainObject(value)) return false;
  if (!Object.keys(value).every((key) => PREFERENCE_KEYS.includes(key))) return false;
  if (!APP_PALETTE_MODES.includes(value.mode as AppPaletteMode)) return false;
  if (!validWebAppIconId(value.palette)) return false;
  if (value.mode === 'user') return validCustomThemeSeeds(value.customColors);
  return value.customColors === undefined || validCustomThemeSeeds(value.customColors);
}

/** The stored value itself when valid, otherwise the default. */
export function normalizeAppPalettePreference(value: unknown): AppPalettePreference {
  return validAppPalettePreference(value) ? value : DEFAULT_APP_PALETTE;
}

/**
 * The palette id in force. In "sync" mode only the stored icon's id is
 * tested, so an icon preference with a bad appearance still lends its id.
 */
export function resolveAppPaletteId(preference: unknown, webAppIcon: unknown): WebAppIconId {
  const normalized = normalizeAppPalettePreference(preference);
  if (normalized.mode !== 'sync') return normalized.palette;
  const iconId = isPlainObject(webAppIcon) ? webAppIcon.id : undefined;
  return validWebAppIconId(iconId) ? iconId : DEFAULT_WEB_APP_ICON.id;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const SEED_KEYS = Object.freeze(['bg', 'card', 'accent', 'text', 'gold'] as const);
const PREFERENCE_KEYS: readonly string[] = Object.freeze(['mode', 'palette', 'customColors']);
export const APP_PALETTE_MODES = Object.freeze(['sync', 'custom', 'user'] as const);

export type AppPaletteMode = (typeof APP_PALETTE_MODES)[number];

/** The five seed colours of a custom theme; the editor stores them in upper case. */
export type CustomThemeSeeds = Readonly<{
  bg: string;
  card: string;
  accent: string;
  text: string;
  gold: string;
}>;

export type AppPalettePreference = Readonly<{
  mode: AppPaletteMode;
  /** The chosen preset in "custom" mode; otherwise the last preset, remembered for returning. */
  palette: WebAppIconId;
  /** Required in "user" mode; kept in the others so that returning restores the colours. */
  customColors?: CustomThemeSeeds;
}>;
