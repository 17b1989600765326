/*
 * Exercises the theme hook against a fake clock and captured app state handlers. Timer and handler
 * counts show whether auto mode shares one subscription and releases it. The hook's flag lives at
 * module level and survives from test to test, so the first subscriber's re-check is what brings
 * it in line with the time a test sets.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, useColorScheme, type AppStateStatus } from 'react-native';
import { APP_PALETTES } from './palettes';
import { themeForPalette } from './resolve-theme';
import type { ThemeInputs } from './theme-choice';
import { useAppTheme } from './use-theme';

const HOUR = 3_600_000;
let appStateHandlers: Array<(state: AppStateStatus) => void> = [];

beforeEach(() => {
  jest.useFakeTimers();
  appStateHandlers = [];
  // Handlers are kept so a test can fire them itself; removal drops them, so the array's length is
  // the number of live subscriptions.
  jest.mocked(AppState.addEventListener).mockImplementation((_type, handler) => {
    appStateHandlers.push(handler);
    return { remove: () => (appStateHandlers = appStateHandlers.filter((entry) => entry !== handler)) };
  });
  jest.mocked(useColorScheme).mockReturnValue('light');
});

afterEach(() => {
  jest.useRealTimers();
  // Clears the recorded calls, which the once-only and never-called expectations would otherwise
  // count across tests.
  jest.mocked(AppState.addEventListener).mockClear();
});

function renderTheme(inputs: ThemeInputs) {
  return renderHook((props: ThemeInputs) => useAppTheme(props), { initialProps: inputs });
}

describe('useAppTheme in auto mode', () => {
  it('shares one timer between two users, switches both at sunset and leaves nothing behind', () => {
    jest.setSystemTime(new Date(2026, 5, 21, 19, 59, 0));
    const first = renderTheme({ theme: 'auto' });
    const second = renderTheme({ theme: 'auto' });
    expect([first.result.current.isDark, second.result.current.isDark]).toEqual([false, false]);
    expect(jest.getTimerCount()).toBe(1);
    expect(AppState.addEventListener).toHaveBeenCalledTimes(1);

    // 19:59:00 plus 61 seconds is 20:00:01, just past the evening switch. The timer that fired
    // arms its successor, so the count stays at one.
    act(() => jest.advanceTimersByTime(61_000));
    expect([first.result.current.isDark, second.result.current.isDark]).toEqual([true, true]);
    expect(first.result.current).toBe(themeForPalette('classic', true));
    expect(jest.getTimerCount()).toBe(1);

    first.unmount();
    expect(jest.getTimerCount()).toBe(1);
    expect(appStateHandlers).toHaveLength(1);
    second.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(appStateHandlers).toHaveLength(0);
  });

  it('turns dark at once on a return to the foreground after sunset and wakes next at sunrise', () => {
    jest.setSystemTime(new Date(2026, 5, 21, 19, 0, 0));
    const view = renderTheme({ theme: 'auto' });
    expect(view.result.current.isDark).toBe(false);

    // The timer was held back in the background; only the clock moved on.
    jest.setSystemTime(new Date(2026, 5, 21, 21, 0, 0));
    // Becoming active re-checks the flag and then re-arms. Arming clears the pending timer first,
    // so the one set at 19:00 does not linger as a second.
    act(() => appStateHandlers.forEach((handler) => handler('active')));
    expect(view.result.current.isDark).toBe(true);
    expect(jest.getTimerCount()).toBe(1);

    // Eight hours from 21:00 is exactly 05:00:00, where the theme is still dark; the next second
    // brings the morning switch.
    act(() => jest.advanceTimersByTime(8 * HOUR));
    expect(view.result.current.isDark).toBe(true);
    act(() => jest.advanceTimersByTime(1_000));
    expect(view.result.current.isDark).toBe(false);
    view.unmount();
  });

  it('ignores the system scheme', () => {
    jest.setSystemTime(new Date(2026, 5, 21, 12, 0, 0));
    jest.mocked(useColorScheme).mockReturnValue('dark');
    const view = renderTheme({ theme: 'auto' });
    expect(view.result.current.isDark).toBe(false);
    view.unmount();
  });
});

describe('useAppTheme outside auto mode', () => {
  it('runs no timer and no app state listener, and subscribes only while the mode is auto', () => {
    jest.setSystemTime(new Date(2026, 5, 21, 12, 0, 0));
    const view = renderTheme({ theme: 'light' });
    expect(jest.getTimerCount()).toBe(0);
    expect(AppState.addEventListener).not.toHaveBeenCalled();

    // Changing the mode hands React a different subscribe function, so it drops the old
    // subscription and takes the new one within the same rerender.
    view.rerender({ theme: 'auto' });
    expect(jest.getTimerCount()).toBe(1);
    expect(appStateHandlers).toHaveLength(1);

    view.rerender({ theme: 'dark' });
    expect(view.result.current.isDark).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    expect(appStateHandlers).toHaveLength(0);
    view.unmount();
  });

  // The last row shows that a missing mode follows the system, just as 'system' does.
  it.each([
    ['light', 'dark', false],
    ['dark', 'light', true],
    ['system', 'dark', true],
    ['system', 'light', false],
    [undefined, 'dark', true],
  ] as const)('draws mode %s on a %s system as dark: %s', (theme, scheme, dark) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    const view = renderTheme({ theme });
    expect(view.result.current.isDark).toBe(dark);
    view.unmount();
  });

  it('hands out the identical theme when redrawn with the same inputs', () => {
    const view = renderTheme({ theme: 'light', appPalette: { mode: 'custom', palette: 'sand' } });
    const before = view.result.current;
    // The inputs are new objects with equal contents, so the identical result cannot come from
    // comparing references to them.
    view.rerender({ theme: 'light', appPalette: { mode: 'custom', palette: 'sand' } });
    expect(view.result.current).toBe(before);
    expect(before.accent).toBe(APP_PALETTES.sand.light.accent);
    view.unmount();
  });
});
