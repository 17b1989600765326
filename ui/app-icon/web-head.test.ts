/*
 * Covers reading the stored icon choice and applying one, using only the globals that each case
 * sets up itself. The reader looks storage up at call time, so its cases put a fake on globalThis
 * first, and a hook removes it afterwards so that no case inherits another's.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_WEB_APP_ICON } from '../../core/theme/icon-preference';
import { WEB_APP_ICON_STORAGE_KEY, applyWebAppIconToDocument, isSystemDarkWeb, readStoredWebAppIcon } from './web-head';

// Node has no page, storage or media query, as in the Android build; the browser test covers the page itself.

function fakeStorage(stored: Record<string, string>, failing = false): Storage {
  return {
    getItem: (key: string) => {
      if (failing) throw new Error('The storage is blocked.');
      return stored[key] ?? null;
    },
    setItem: (key: string, value: string) => {
      stored[key] = value;
    },
  } as Storage;
}

afterEach(() => {
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

describe('without a browser', () => {
  it('reads the default, sees no dark system and only normalises when applying', () => {
    expect(readStoredWebAppIcon()).toBe(DEFAULT_WEB_APP_ICON);
    expect(isSystemDarkWeb()).toBe(false);
    expect(applyWebAppIconToDocument({ id: 'synth', appearance: 'auto' }, true)).toEqual({ id: 'synth', resolved: 'dark' });
    // Without an appearance the preference is invalid as a whole, so the id "synth" is dropped too
    // and the result is the classic icon in light.
    expect(applyWebAppIconToDocument({ id: 'synth' })).toEqual({ id: 'classic', resolved: 'light' });
  });
});

describe('readStoredWebAppIcon', () => {
  it('reads a stored preference', () => {
    globalThis.localStorage = fakeStorage({ [WEB_APP_ICON_STORAGE_KEY]: '{"id":"anime","appearance":"light"}' });
    expect(readStoredWebAppIcon()).toEqual({ id: 'anime', appearance: 'light' });
  });

  // The rows leave the reader at different points: null and the empty text stop before parsing,
  // the broken text throws in JSON.parse, and the last parses but fails validation for want of an
  // appearance.
  it.each([
    ['a missing key', {}],
    ['an empty value', { [WEB_APP_ICON_STORAGE_KEY]: '' }],
    ['text that is not JSON', { [WEB_APP_ICON_STORAGE_KEY]: '{id: anime' }],
    ['an invalid preference', { [WEB_APP_ICON_STORAGE_KEY]: '{"id":"anime"}' }],
  ])('falls back to the default for %s', (_case, stored) => {
    globalThis.localStorage = fakeStorage(stored);
    expect(readStoredWebAppIcon()).toBe(DEFAULT_WEB_APP_ICON);
  });

  it('falls back to the default when the storage refuses to be read', () => {
    globalThis.localStorage = fakeStorage({}, true);
    expect(readStoredWebAppIcon()).toBe(DEFAULT_WEB_APP_ICON);
  });
});
