import { FOCUS_THEME_IMAGES } from '../../assets/focus-themes';
import type { FocusThemeImage } from '../../assets/focus-themes/types';
import { validFocusTheme } from './focus-themes';

/** The picture of a focus theme; nothing for any other id. */
export function focusThemeImage(id: string | null | undefined): FocusThemeImage | undefined {
  return validFocusTheme(id) ? FOCUS_THEME_IMAGES[id] : undefined;
}
