// Written by scripts/make-focus-themes.ts. Node variant: the files' own paths, since nothing is bundled.
import type { FocusThemeImages } from './types';

/**
 * Gives the same ten theme ids as the native table, each with a relative path that is neither
 * opened nor checked here. The ids are typed as plain strings, so the compiler does not notice one
 * missing from either table; add or rename a theme in both.
 */
export const FOCUS_THEME_IMAGES: FocusThemeImages = Object.freeze({
  'moon-library': { uri: 'assets/focus-themes/moon-library.png' },
  'rain-window': { uri: 'assets/focus-themes/rain-window.png' },
  'fireplace-cabin': { uri: 'assets/focus-themes/fireplace-cabin.png' },
  'sakura-garden': { uri: 'assets/focus-themes/sakura-garden.png' },
  'starry-observatory': { uri: 'assets/focus-themes/starry-observatory.png' },
  'night-train': { uri: 'assets/focus-themes/night-train.png' },
  'morning-cafe': { uri: 'assets/focus-themes/morning-cafe.png' },
  'coastal-dusk': { uri: 'assets/focus-themes/coastal-dusk.png' },
  'alpine-mist': { uri: 'assets/focus-themes/alpine-mist.png' },
  'botanical-greenhouse': { uri: 'assets/focus-themes/botanical-greenhouse.png' },
});
