/**
 * The learner's app icon: one of ten ids, which are also the palette ids, and
 * the appearance the web build shows it in. Kept in the workspace key
 * `webAppIcon`; a missing or invalid value behaves as the default.
 */

export const WEB_APP_ICON_IDS = Object.freeze([
  'classic',
  'forest',
  'sand',
  'slate',
  'minimal',
  'space',
  'sakura',
  'anime',
  'uwu',
  'synth',
] as const);

export type WebAppIconId = (typeof WEB_APP_ICON_IDS)[number];

export const WEB_APP_ICON_APPEARANCES = Object.freeze(['auto', 'light', 'dark'] as const);

export type WebAppIconAppearance = (typeof WEB_APP_ICON_APPEARANCES)[number];

/** A resolved appearance: what the icon is drawn in right now. */
export type WebAppIconMode = 'light' | 'dark';

export type WebAppIconPreference = {
  id: WebAppIconId;
  appearance: WebAppIconAppearance;
};

export const DEFAULT_WEB_APP_ICON: WebAppIconPreference = Object.freeze({ id: 'classic', appearance: 'auto' });

export function validWebAppIconId(value: unknown): value is WebAppIconId {
  return typeof value === 'string' && (WEB_APP_ICON_IDS as readonly string[]).includes(value);
}

export function validWebAppIconAppearance(value: unknown): value is WebAppIconAppearance {
  return typeof value === 'string' && (WEB_APP_ICON_APPEARANCES as readonly string[]).includes(value);
}

/** Exactly the keys `id` and `appearance`, both valid; the workspace validator calls this for `webAppIcon`. */
export function validWebAppIconPreference(value: unknown): value is WebAppIconPreference {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  if (!Object.keys(record).every((key) => key === 'id' || key === 'appearance')) return false;
  return validWebAppIconId(record.id) && validWebAppIconAppearance(record.appearance);
}

/** The value itself when valid, never a repaired copy; otherwise the default. */
export function normalizeWebAppIconPreference(value: unknown): WebAppIconPreference {
  return validWebAppIconPreference(value) ? value : DEFAULT_WEB_APP_ICON;
}

/** "light" and "dark" stand; anything else follows the system. */
export function resolveWebAppIconAppearance(appearance: unknown, isDark: boolean): WebAppIconMode {
  if (appearance === 'light' || appearance === 'dark') return appearance;
  return isDark ? 'dark' : 'light';
}
