/*
 * Runs the date and time hooks inside a router, since their clock is tied to screen focus. Small
 * screens print each hook's value, and fake timers move the clock. The expected days are local
 * ones, so the date tests need the process to run in Istanbul time.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { useScreenDate } from './use-screen-date';
import { useScreenTime } from './use-screen-time';

function DayScreen() {
  return <Text testID="day">{useScreenDate()}</Text>;
}

function TimeScreen() {
  return <Text testID="time">{useScreenTime().toISOString()}</Text>;
}

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

describe('useScreenDate', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // 23:59:50 in Istanbul (UTC+3).
    jest.setSystemTime(new Date('2025-03-10T20:59:50Z'));
  });
  afterEach(() => jest.useRealTimers());

  it('moves to the new day within 30 seconds of midnight while the screen is focused', () => {
    renderRouter({ index: DayScreen, elsewhere: Elsewhere });
    expect(screen.getByTestId('day')).toHaveTextContent('2025-03-10');
    // The tick lands at 00:00:20 local time on the 11th, while UTC is still at 21:00:20 on the
    // 10th, so a UTC day key would fail here.
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByTestId('day')).toHaveTextContent('2025-03-11');
  });

  it('is current at once when the screen is focused again on a later day', () => {
    renderRouter({ index: DayScreen, elsewhere: Elsewhere }, { initialUrl: '/' });
    act(() => router.push('/elsewhere'));
    // Moving the system time fires no timers, so the new day must come from the check made on
    // regaining focus.
    act(() => jest.setSystemTime(new Date('2025-03-12T09:00:00Z')));
    act(() => router.back());
    expect(screen.getByTestId('day')).toHaveTextContent('2025-03-12');
  });
});

describe('useScreenTime', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2025-03-10T09:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  it('renews the time every 30 seconds while the screen is focused', () => {
    renderRouter({ index: TimeScreen });
    expect(screen.getByTestId('time')).toHaveTextContent('2025-03-10T09:00:00.000Z');
    // One millisecond short of the interval nothing may change; the next one completes it.
    act(() => jest.advanceTimersByTime(29_999));
    expect(screen.getByTestId('time')).toHaveTextContent('2025-03-10T09:00:00.000Z');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('time')).toHaveTextContent('2025-03-10T09:00:30.000Z');
  });
});
