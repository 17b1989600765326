import { createContext, useContext, type ReactNode } from 'react';
import { NO_DATA_THEME_INPUTS } from '../theme/theme-choice';
import type { Theme } from '../theme/theme-tokens';
import { useAppTheme } from '../theme/use-theme';

/**
 * The theme the kit draws with. A `KitThemeProvider` above a subtree fixes it
 * (the kit gallery shows a light and a dark column side by side that way);
 * without one the kit follows the app's theme.
 */
export function useKitTheme(): Theme {
  const provided = useContext(KitThemeContext);
  const current = useAppTheme(NO_DATA_THEME_INPUTS);
  return provided ?? current;
}

export function KitThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <KitThemeContext.Provider value={theme}>{children}</KitThemeContext.Provider>;
}

const KitThemeContext = createContext<Theme | null>(null);
