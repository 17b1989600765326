/*
 * Checks that a stored icon preference is taken whole or replaced whole by the default, that an
 * appearance resolves to light or dark, and that an icon id and mode lead to the expected asset
 * paths and colours.
 */
import { describe, expect, it } from 'vitest';
import { webAppIconAssetPaths } from '../../ui/app-icon/asset-paths';
import {
  DEFAULT_WEB_APP_ICON,
  normalizeWebAppIconPreference,
  resolveWebAppIconAppearance,
  validWebAppIconPreference,
} from './icon-preference';

describe('validWebAppIconPreference', () => {
  it('accepts an id with an appearance', () => {
    const stored = { id: 'sakura', appearance: 'dark' };
    expect(validWebAppIconPreference(stored)).toBe(true);
    // `toBe` demands the same object, so a copy with equal fields would fail.
    expect(normalizeWebAppIconPreference(stored)).toBe(stored);
  });

  // One fault per row. The third key is refused although `id` and `appearance` are both valid,
  // since the key set must match exactly.
  it.each([
    ['no appearance', { id: 'classic' }],
    ['a third key', { id: 'classic', appearance: 'auto', size: 512 }],
    ['an id that is not one of the ten', { id: 'ocean', appearance: 'auto' }],
    ['an unknown appearance', { id: 'classic', appearance: 'dim' }],
    ['an array', ['classic', 'auto']],
    ['null', null],
  ])('reads a preference with %s as the default', (_case, value) => {
    expect(validWebAppIconPreference(value)).toBe(false);
    expect(normalizeWebAppIconPreference(value)).toBe(DEFAULT_WEB_APP_ICON);
  });
});

describe('resolveWebAppIconAppearance', () => {
  // The unknown "dim" follows the system just as "auto" does.
  it.each([
    ['auto', true, 'dark'],
    ['auto', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['dim', true, 'dark'],
  ])('resolves %s on a system that is dark: %s to %s', (appearance, isDark, expected) => {
    expect(resolveWebAppIconAppearance(appearance, isDark)).toBe(expected);
  });
});

describe('webAppIconAssetPaths', () => {
  it('names the dark sakura assets', () => {
    expect(webAppIconAssetPaths('sakura', 'dark')).toEqual({
      icon: '/icons/launcher/sakura-dark.png',
      manifest: '/manifests/sakura-dark.webmanifest',
      themeColor: '#26141D',
      statusBarStyle: 'black-translucent',
    });
  });

  it('uses the default status bar in light mode', () => {
    // `toMatchObject` compares the two named fields only, leaving the paths unchecked here.
    expect(webAppIconAssetPaths('classic', 'light')).toMatchObject({ themeColor: '#214F40', statusBarStyle: 'default' });
  });
});
