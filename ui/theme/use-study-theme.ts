import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../use-study-store';
import type { Theme } from './theme-tokens';
import { useAppTheme } from './use-theme';

/**
 * The theme every screen draws with: the profile's theme mode ("system"
 * while no study data is loaded) and the workspace's palette and icon
 * choices, read from the study store. Kept apart from `useAppTheme` so that
 * code drawing with given choices does not load the store.
 */
export function useTheme(): Theme {
  const theme = useStudyStore(selectThemeMode);
  const appPalette = useStudyStore(selectAppPalette);
  const webAppIcon = useStudyStore(selectWebAppIcon);
  return useAppTheme({ theme, appPalette, webAppIcon });
}

function selectThemeMode(state: StudyStore): unknown {
  return state.data?.profiles[0]?.theme ?? 'system';
}

function selectAppPalette(state: StudyStore): unknown {
  return state.data?.profiles[0]?.workspace?.appPalette;
}

function selectWebAppIcon(state: StudyStore): unknown {
  return state.data?.profiles[0]?.workspace?.webAppIcon;
}
