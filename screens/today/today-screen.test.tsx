/*
 * Renders the Today screen in a test router under a fake clock and checks when it redraws. Each
 * test sets the time first, then seeds the store, then renders, because both the demo data and the
 * screen take their date from that clock. A `Profiler` around the screen counts commits for the
 * test about idle ticks.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Profiler } from 'react';
import { demoData } from '../../core/records/demo-data';
import { studyStore } from '../../core/store/study-store';
import { TodayScreen } from './today-screen';

// The native audio module is absent under jest; cues are not part of what these tests look at.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Fonts report as loaded at once, while the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Shared by both tests and not reset, so only differences between two readings mean anything.
 */
let commits = 0;

function CountedToday() {
  return (
    <Profiler id="today" onRender={() => (commits += 1)}>
      <TodayScreen />
    </Profiler>
  );
}

function seedDemo(now: Date): void {
  const data = demoData({ now, uuid: () => globalThis.crypto.randomUUID() });
  studyStore.setState({ data, ready: true });
}

describe('the Today clock', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    // The store is shared between tests, so the demo data is removed again; `act` covers a screen
    // that is still subscribed.
    act(() => studyStore.setState({ data: null }));
  });

  it('draws nothing again for a 30-second tick that changes neither the day nor the greeting', () => {
    // 10:00 on a Wednesday in Istanbul: "Good morning" holds for hours.
    jest.setSystemTime(new Date('2026-12-23T07:00:00Z'));
    seedDemo(new Date());
    renderRouter({ tracker: CountedToday }, { initialUrl: '/tracker' });
    expect(screen.getByTestId('today-greeting')).toHaveTextContent('Günaydın, House');
    act(() => jest.advanceTimersByTime(1_000));
    // The first second lets the work that follows mounting finish, so the baseline holds none of
    // it.
    const settled = commits;
    act(() => jest.advanceTimersByTime(30_000));
    act(() => jest.advanceTimersByTime(30_000));
    expect(commits - settled).toBe(0);
  });

  it('turns to the new day 50 ms after local midnight while focused', () => {
    // 23:59:59.900 in Istanbul (UTC+3).
    jest.setSystemTime(new Date('2026-12-23T20:59:59.900Z'));
    seedDemo(new Date());
    renderRouter({ tracker: CountedToday }, { initialUrl: '/tracker' });
    expect(screen.getByTestId('today-greeting')).toHaveTextContent('İyi geceler, House');
    // 149 ms after 23:59:59.900 it is 00:00:00.049, already the next day, yet the old date still
    // stands. One more millisecond reaches the 50 ms mark.
    act(() => jest.advanceTimersByTime(149));
    expect(screen.getByTestId('today-date')).toHaveTextContent('23 Aralık Çarşamba');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('today-date')).toHaveTextContent('24 Aralık Perşembe');
    // The countdown must turn together with the date: counted from the 23rd, the same exam would
    // be 816 days away.
    expect(screen.getByTestId('exam-countdown')).toHaveTextContent(/· 815 gün kaldı$/);
  });
});
