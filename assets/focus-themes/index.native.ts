// Written by scripts/make-focus-themes.ts.
import type { FocusThemeImages } from './types';

/**
 * Maps each focus theme id to its picture as a Metro asset, for the web build too. Each `require`
 * takes a literal path because Metro resolves them while bundling, so a computed path would fail.
 */
export const FOCUS_THEME_IMAGES: FocusThemeImages = Object.freeze({
  'moon-library': require('./moon-library.png'),
  'rain-window': require('./rain-window.png'),
  'fireplace-cabin': require('./fireplace-cabin.png'),
  'sakura-garden': require('./sakura-garden.png'),
  'starry-observatory': require('./starry-observatory.png'),
  'night-train': require('./night-train.png'),
  'morning-cafe': require('./morning-cafe.png'),
  'coastal-dusk': require('./coastal-dusk.png'),
  'alpine-mist': require('./alpine-mist.png'),
  'botanical-greenhouse': require('./botanical-greenhouse.png'),
});
