import { webAppIconAssetPaths } from './asset-paths';
import {
  DEFAULT_WEB_APP_ICON,
  normalizeWebAppIconPreference,
  resolveWebAppIconAppearance,
  validWebAppIconPreference,
  type WebAppIconId,
  type WebAppIconMode,
  type WebAppIconPreference,
} from '../../core/theme/icon-preference';

/**
 * The web build keeps the icon choice in local storage and writes it into the
 * page head. On Android there is no storage, page or media query, so these
 * functions fall through to the default and change nothing.
 */

export const WEB_APP_ICON_STORAGE_KEY = 'vondrell-web-app-icon-v1';

/** The preference kept in local storage; the default when there is none or it does not read back as valid. */
export function readStoredWebAppIcon(): WebAppIconPreference {
  const storage = localStorageOrNull();
  if (!storage) return DEFAULT_WEB_APP_ICON;
  let text: string | null;
  try {
    text = storage.getItem(WEB_APP_ICON_STORAGE_KEY);
  } catch {
    return DEFAULT_WEB_APP_ICON;
  }
  if (!text) return DEFAULT_WEB_APP_ICON;
  try {
    const parsed: unknown = JSON.parse(text);
    return validWebAppIconPreference(parsed) ? parsed : DEFAULT_WEB_APP_ICON;
  } catch {
    return DEFAULT_WEB_APP_ICON;
  }
}

export function isSystemDarkWeb(): boolean {
  const media = typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia : null;
  if (!media) return false;
  try {
    return media.call(globalThis, DARK_QUERY).matches;
  } catch {
    return false;
  }
}

/**
 * Stores the normalised preference and points the page's icon links and
 * theme meta elements at its assets. Returns the id and mode in force.
 */
export function applyWebAppIconToDocument(
  preference: unknown,
  isDark: boolean = isSystemDarkWeb(),
  themeColor?: string,
): { id: WebAppIconId; resolved: WebAppIconMode } {
  const normalized = normalizeWebAppIconPreference(preference);
  const resolved = resolveWebAppIconAppearance(normalized.appearance, isDark);
  const result = { id: normalized.id, resolved };
  const page = typeof globalThis.document === 'object' ? globalThis.document : null;
  if (!page?.head) return result;

  try {
    localStorageOrNull()?.setItem(WEB_APP_ICON_STORAGE_KEY, JSON.stringify(normalized));
  } catch {
    // A full or refused storage only loses the remembered choice, not the icon on screen.
  }

  const assets = webAppIconAssetPaths(normalized.id, resolved);
  setLink(page, 'apple-touch-icon', { href: assets.icon, sizes: '512x512' });
  setLink(page, 'icon', { href: assets.icon, type: 'image/png', sizes: '512x512' });
  setLink(page, 'manifest', { href: assets.manifest });
  setMeta(page, 'theme-color', themeColor ?? assets.themeColor);
  setMeta(page, 'apple-mobile-web-app-status-bar-style', assets.statusBarStyle);
  return result;
}

function setLink(page: Document, rel: string, attributes: Record<string, string>): void {
  let link = page.head.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`);
  if (!link) {
    link = page.createElement('link');
    link.setAttribute('rel', rel);
    page.head.appendChild(link);
  }
  for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
}

function setMeta(page: Document, name: string, content: string): void {
  let meta = page.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = page.createElement('meta');
    meta.setAttribute('name', name);
    page.head.appendChild(meta);
  }
  meta.setAttribute('content', content);
}

function localStorageOrNull(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'object' && globalThis.localStorage !== null
      ? globalThis.localStorage
      : null;
  } catch {
    // Some browsers refuse even to hand out the storage object when site data is blocked.
    return null;
  }
}

const DARK_QUERY = '(prefers-color-scheme: dark)';
