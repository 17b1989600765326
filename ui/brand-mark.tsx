import { Image } from 'react-native';
import { type StudyStore } from '../core/store/study-store';
import { useStudyStore } from './use-study-store';
import { webAppIconAssetPaths } from './app-icon/asset-paths';
import { normalizeWebAppIconPreference, validWebAppIconId, type WebAppIconId } from '../core/theme/icon-preference';
import { normalizeAppPalettePreference } from '../core/theme/palette-preference';

/**
 * The app mark: the launcher picture of the custom palette's base in the
 * "custom" palette mode, else of the chosen app icon. Decorative.
 */
export function BrandMark({ size = 36 }: { size?: number }) {
  const id = useStudyStore(selectMarkId);
  return (
    <Image
      source={{ uri: webAppIconAssetPaths(id, 'light').icon }}
      style={{ width: size, height: size, borderRadius: size / 4 }}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Which icon's picture the mark shows for a workspace's palette and icon preferences. */
export function brandMarkId(appPalette: unknown, webAppIcon: unknown): WebAppIconId {
  const palette = normalizeAppPalettePreference(appPalette);
  const id = palette.mode === 'custom' ? palette.palette : normalizeWebAppIconPreference(webAppIcon).id;
  return validWebAppIconId(id) ? id : 'classic';
}

function selectMarkId(state: StudyStore): WebAppIconId {
  const workspace = state.data?.profiles[0]?.workspace;
  return brandMarkId(workspace?.appPalette, workspace?.webAppIcon);
}
