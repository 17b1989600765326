import type { WebAppIconId, WebAppIconMode } from '../../core/theme/icon-preference';

/** Each icon's background in its light and dark form; the light one is also its palette's first swatch. */
export const WEB_APP_ICON_THEME_COLORS: Readonly<Record<WebAppIconId, Readonly<Record<WebAppIconMode, string>>>> =
  Object.freeze({
    classic: Object.freeze({ light: '#214F40', dark: '#0F1815' }),
    forest: Object.freeze({ light: '#15392C', dark: '#0D1915' }),
    sand: Object.freeze({ light: '#EDE1C8', dark: '#1D1813' }),
    slate: Object.freeze({ light: '#14213D', dark: '#0C1426' }),
    minimal: Object.freeze({ light: '#151C21', dark: '#0D1216' }),
    space: Object.freeze({ light: '#0A0F24', dark: '#060916' }),
    sakura: Object.freeze({ light: '#FBE6EE', dark: '#26141D' }),
    anime: Object.freeze({ light: '#254C91', dark: '#132245' }),
    uwu: Object.freeze({ light: '#F0E4FA', dark: '#21182E' }),
    synth: Object.freeze({ light: '#15092A', dark: '#0D051B' }),
  });

export type WebAppIconAssets = {
  icon: string;
  manifest: string;
  themeColor: string;
  statusBarStyle: 'black-translucent' | 'default';
};

/** Where the web export serves the launcher picture and manifest of an icon in a resolved mode. */
export function webAppIconAssetPaths(id: WebAppIconId, mode: WebAppIconMode): WebAppIconAssets {
  return {
    icon: `/icons/launcher/${id}-${mode}.png`,
    manifest: `/manifests/${id}-${mode}.webmanifest`,
    themeColor: WEB_APP_ICON_THEME_COLORS[id][mode],
    statusBarStyle: mode === 'dark' ? 'black-translucent' : 'default',
  };
}
