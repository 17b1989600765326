/** The focus backdrops a learner can equip; the workspace key `focusTheme` holds one id. */
export const FOCUS_THEMES = Object.freeze(
  [
    { id: 'moon-library', title: 'Moonlit library', motion: 'glow' },
    { id: 'rain-window', title: 'Rainy window', motion: 'rain' },
    { id: 'fireplace-cabin', title: 'Fireplace cabin', motion: 'glow' },
    { id: 'sakura-garden', title: 'Sakura garden', motion: 'drift' },
    { id: 'starry-observatory', title: 'Starry observatory', motion: 'shimmer' },
    { id: 'night-train', title: 'Night train', motion: 'drift' },
    { id: 'morning-cafe', title: 'Morning café', motion: 'glow' },
    { id: 'coastal-dusk', title: 'Coastal dusk', motion: 'shimmer' },
    { id: 'alpine-mist', title: 'Alpine mist', motion: 'drift' },
    { id: 'botanical-greenhouse', title: 'Botanical greenhouse', motion: 'glow' },
  ].map((theme) => Object.freeze(theme as FocusTheme)),
);

/** True only for the id of one of the ten themes. Never throws. */
export function validFocusTheme(value: unknown): value is string {
  return typeof value === 'string' && FOCUS_THEMES.some((theme) => theme.id === value);
}

export type FocusThemeMotion = 'glow' | 'rain' | 'drift' | 'shimmer';
/** `title` is a message key, translated at display. */
export type FocusTheme = { id: string; title: string; motion: FocusThemeMotion };
