import { createContext, useContext, type ReactNode } from 'react';
import type { Theme } from '../theme/theme-tokens';
import { useTheme } from '../theme/use-study-theme';

/**
 * The theme the kit draws with: the app's theme (`useTheme`), unless a
 * `KitThemeProvider` above fixes another one for its subtree, as the kit
 * gallery does to show the light and the dark theme without study data.
 */
export function useKitTheme(): Theme {
  const provided = useContext(KitThemeContext);
  const current = useTheme();
  return provided ?? current;
}

export function KitThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <KitThemeContext.Provider value={theme}>{children}</KitThemeContext.Provider>;
}

const KitThemeContext = createContext<Theme | null>(null);
