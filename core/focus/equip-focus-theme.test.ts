/*
 * Checks how a focus theme is read, stored and removed, and which surface styles the focus screen
 * gets with and without one. Reading is tested on plain study data, because a damaged stored value
 * must fall back to the plain backdrop instead of throwing. Writing goes through a store, where
 * the thrown message of a refused theme shows up as a notice. The style tests need neither data
 * nor store: two flags decide the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FOCUS_THEMES } from './focus-themes';
import { onboardedData } from '../day/fixtures/study-data';
import { freshDataDirectory, testContext } from '../testing/test-context';
import { writerRunStore } from '../testing/writer-steps';
import { validWorkspace } from '../validators/valid-workspace';
import { equipFocusTheme, equippedFocusTheme } from './equip-focus-theme';
import { focusForegroundSurface } from '../../features/focus/focus-foreground-surface';

describe('equippedFocusTheme', () => {
  // An empty string, an unknown id and a number all read as no theme, so a caller never receives a
  // value that is not in the theme list.
  it.each([
    [undefined, undefined],
    ['night-train', 'night-train'],
    ['', undefined],
    ['disco-ball', undefined],
    [7, undefined],
  ])('reads a stored %j as %j', (stored, expected) => {
    const data = onboardedData(testContext('2025-03-10T09:00'));
    // The first row leaves the key unset instead of storing undefined.
    if (stored !== undefined) data.profiles[0]!.workspace.focusTheme = stored;
    expect(equippedFocusTheme(data)).toBe(expected);
  });

  it('is plain while no data is loaded', () => {
    expect(equippedFocusTheme(null)).toBeUndefined();
  });
});

describe('equipFocusTheme through the store', () => {
  beforeEach(() => freshDataDirectory());

  it('stores a theme, removes the key for plain, and refuses an unknown id without saving', async () => {
    const store = await writerRunStore(() => new Date('2025-03-10T09:00:00'));
    const workspace = () => store.getState().data!.profiles[0]!.workspace;
    expect(await store.getState().mutate((data) => equipFocusTheme(data, 'night-train'))).toBe(true);
    expect(workspace().focusTheme).toBe('night-train');
    // Equipping the theme that is already on must not count as a user change, so the sequence
    // number has to stay the same.
    const seq = store.getState().userChangeSeq;
    await store.getState().mutate((data) => equipFocusTheme(data, 'night-train'));
    expect(store.getState().userChangeSeq).toBe(seq);
    // The id is checked before the workspace is written, which is why the earlier theme survives
    // the refusal.
    expect(await store.getState().mutate((data) => equipFocusTheme(data, 'disco-ball'))).toBe(false);
    expect(store.getState().notice).toBe('Choose an available focus theme.');
    expect(workspace().focusTheme).toBe('night-train');
    await store.getState().mutate((data) => equipFocusTheme(data));
    // The key itself must be gone; a key left with the value undefined would fail here.
    expect(workspace()).not.toHaveProperty('focusTheme');
    expect(validWorkspace(workspace())).toBe(true);
  });

  it('accepts every one of the ten themes', () => {
    const data = onboardedData(testContext('2025-03-10T09:00'));
    // Ties the theme list to the workspace validator: an id that only one of them knew would fail
    // here.
    for (const theme of FOCUS_THEMES) {
      equipFocusTheme(data, theme.id);
      expect(validWorkspace(data.profiles[0]!.workspace)).toBe(true);
    }
    // Also keeps the loop above from passing on an empty or shortened list.
    expect(FOCUS_THEMES).toHaveLength(10);
  });
});

describe('focusForegroundSurface', () => {
  it('gives no styles without a theme', () => {
    // The second argument decides alone here; `isDark` has no effect without a theme.
    expect(focusForegroundSurface({ isDark: true }, false)).toEqual({});
  });

  it('gives the dark fills and one shadow under a dark theme', () => {
    const surfaces = focusForegroundSurface({ isDark: true }, true);
    expect(surfaces.card).toMatchObject({ backgroundColor: 'rgba(12, 20, 18, 0.86)', borderColor: 'rgba(255, 255, 255, 0.18)', borderWidth: 1 });
    expect(surfaces.control).toMatchObject({ backgroundColor: 'rgba(14, 23, 20, 0.88)', borderColor: 'rgba(255, 255, 255, 0.18)' });
    expect(surfaces.circle).toMatchObject({ backgroundColor: 'rgba(12, 20, 18, 0.88)' });
    // The circle has a fill and a shadow but, unlike the card and the control, no border colour.
    expect(surfaces.circle).not.toHaveProperty('borderColor');
    expect(surfaces.clockPlate).toMatchObject({
      backgroundColor: 'rgba(10, 16, 14, 0.62)',
      borderColor: 'rgba(255, 255, 255, 0.14)',
      borderRadius: 28,
      paddingHorizontal: 24,
      paddingVertical: 14,
    });
    // Each surface must carry the same shadow, so one with a different depth fails. The light
    // theme below uses a weaker opacity, 0.14 instead of 0.34.
    for (const style of Object.values(surfaces)) {
      expect(style).toMatchObject({ shadowColor: '#000000', shadowOpacity: 0.34, shadowRadius: 12, shadowOffset: { width: 0, height: 4 }, elevation: 5 });
    }
  });

  it('gives the light fills under a light theme', () => {
    const surfaces = focusForegroundSurface({ isDark: false }, true);
    expect(surfaces.card).toMatchObject({ backgroundColor: 'rgba(255, 255, 255, 0.90)', borderColor: 'rgba(16, 28, 24, 0.16)', shadowOpacity: 0.14 });
    expect(surfaces.control?.backgroundColor).toBe('rgba(255, 255, 255, 0.92)');
    expect(surfaces.circle?.backgroundColor).toBe('rgba(255, 255, 255, 0.92)');
    expect(surfaces.clockPlate).toMatchObject({ backgroundColor: 'rgba(255, 255, 255, 0.72)', borderColor: 'rgba(16, 28, 24, 0.12)' });
  });
});
