/*
 * Checks that the hook takes mode, palette and icon from the study store and still yields a theme
 * without data. Each test mocks the system scheme and puts any data it needs in the store. Results
 * are compared by identity, which relies on equal choices sharing one theme object.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';
import { useStudyStore } from '../use-study-store';
import { emptyData } from '../../core/records/empty-data';
import type { StudyData, ThemeChoice } from '../../core/records/types';
import { themeForPalette } from './resolve-theme';
import { useTheme } from './use-study-theme';

// The cue player's native sound module has no test double; the theme never plays a cue.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

/**
 * Replaces the first profile, the one the hook's selectors read. The workspace is swapped whole,
 * so a key not passed is absent.
 */
function dataWith(theme: ThemeChoice, workspace: Record<string, unknown>): StudyData {
  const data = emptyData({ now: new Date(2026, 5, 21, 12), uuid: () => 'profile-1' });
  data.profiles[0] = { ...data.profiles[0]!, theme, workspace };
  return data;
}

// The store outlives a test, so data left here would reach the next one.
afterEach(() => {
  act(() => useStudyStore.setState({ data: null }));
});

describe('useTheme', () => {
  it('draws the classic preset in the system scheme before the study data is loaded', () => {
    jest.mocked(useColorScheme).mockReturnValue('dark');
    const { result } = renderHook(() => useTheme());
    expect(result.current).toBe(themeForPalette('classic', true));
  });

  it('follows the profile theme mode and the workspace palette and icon as they change', () => {
    jest.mocked(useColorScheme).mockReturnValue('light');
    const { result } = renderHook(() => useTheme());
    // No palette preference is stored, so the icon's id picks the palette; the profile's dark mode
    // beats the light system.
    act(() => useStudyStore.setState({ data: dataWith('dark', { webAppIcon: { id: 'space', appearance: 'auto' } }) }));
    expect(result.current).toBe(themeForPalette('space', true));

    act(() => useStudyStore.setState({ data: dataWith('light', { appPalette: { mode: 'custom', palette: 'sakura' } }) }));
    expect(result.current).toBe(themeForPalette('sakura', false));
  });

  // The palette name is usable, but the unknown mode 'user' discards the whole preference.
  it('draws with the default palette when the stored preference is invalid', () => {
    jest.mocked(useColorScheme).mockReturnValue('light');
    act(() => useStudyStore.setState({ data: dataWith('light', { appPalette: { mode: 'user', palette: 'sakura' } }) }));
    const { result } = renderHook(() => useTheme());
    expect(result.current).toBe(themeForPalette('classic', false));
  });
});
