import { resolveThemeDark } from '../../core/theme/auto-theme';
import { resolveAppTheme } from './resolve-theme';
import type { Theme } from './theme-tokens';

/**
 * What decides the theme of the app: the profile's theme mode and the
 * workspace keys `appPalette` and `webAppIcon`, each as stored (a missing or
 * invalid value behaves as its default).
 */
export type ThemeInputs = {
  theme?: unknown;
  appPalette?: unknown;
  webAppIcon?: unknown;
};

/** The inputs while no study data is loaded: follow the system with the default palette. */
export const NO_DATA_THEME_INPUTS: ThemeInputs = Object.freeze({ theme: 'system' });

/** The theme in force at `now` for the stored choices and the system scheme. */
export function themeFor(inputs: ThemeInputs, systemDark: boolean, now: Date = new Date()): Theme {
  return resolveAppTheme(inputs.appPalette, inputs.webAppIcon, resolveThemeDark(inputs.theme, systemDark, now));
}
