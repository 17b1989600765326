/*
 * Mounts the Today screen under a faked clock and checks how often it redraws, when it turns to a
 * new day and what a low-pressure day leaves out. Each test pins the system time first, then fills
 * the study store with demo data made for that instant, then renders the screen at /tracker. The
 * store is shared by the tests, so both groups set its data back to null afterwards. The expected
 * dates and greetings hold for the pinned instants read in Istanbul time, three hours ahead of
 * UTC.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Profiler } from 'react';
import { demoData } from '../../core/records/demo-data';
import { studyStore } from '../../core/store/study-store';
import { TodayScreen } from './today-screen';

// The native audio module is absent under jest; cues are not part of what these tests look at.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Jest hoists this call above the imports, so the factory fetches the real array itself through
// requireActual instead of using an imported name.
jest.mock('../../core/content/load-bundled-spot', () => ({ loadBundledSpot: async (index: number) => jest.requireActual('../../core/content/bundled-spots').bundledSpots[index] }));
// Replaces isLoaded alone and keeps the rest of the module real, so fonts count as loaded from the
// first render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Runs on through the whole file without a reset, so a test has to compare two readings rather
 * than look at the total.
 */
let commits = 0;

/**
 * The Profiler reports a commit when anything in its subtree has rendered, so state changes inside
 * the screen's children are counted too.
 */
function CountedToday() {
  return (
    <Profiler id="today" onRender={() => (commits += 1)}>
      <TodayScreen />
    </Profiler>
  );
}

/**
 * Callers pass new Date(), which is the pinned instant only if setSystemTime has already run.
 */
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
    // Runs inside act because the screen may still be mounted and will redraw when its data goes.
    act(() => studyStore.setState({ data: null }));
  });

  it('draws nothing again for a 30-second tick that changes neither the day nor the greeting', () => {
    // 10:00 on a Wednesday in Istanbul: "Good morning" holds for hours.
    jest.setSystemTime(new Date('2026-12-23T07:00:00Z'));
    seedDemo(new Date());
    renderRouter({ tracker: CountedToday }, { initialUrl: '/tracker' });
    expect(screen.getByTestId('today-greeting')).toHaveTextContent('Günaydın, House');
    // Lets the work started by mounting settle, so those commits fall before the baseline is read.
    act(() => jest.advanceTimersByTime(1_000));
    const settled = commits;
    // Two full tick lengths carry the clock to 10:01:01. The day and greeting text stays equal
    // through both, and setting a state to an equal string gives React nothing to draw.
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
    // Midnight is 100 ms away and the timer adds 50 ms, so the turn is due at 150 ms. After 149 ms
    // it is already 00:00:00.049, yet the old date must still stand.
    act(() => jest.advanceTimersByTime(149));
    expect(screen.getByTestId('today-date')).toHaveTextContent('23 Aralık Çarşamba');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('today-date')).toHaveTextContent('24 Aralık Perşembe');
    expect(screen.getByTestId('exam-countdown')).toHaveTextContent(/· 815 gün kaldı$/);
  });
});

describe('a low-pressure day on Today', () => {
  afterEach(() => {
    jest.useRealTimers();
    act(() => studyStore.setState({ data: null }));
  });

  it('shows "One small step" and one row, without drag handle, done count or progress bar', () => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-12-23T07:00:00Z'));
    const now = new Date();
    const data = demoData({ now, uuid: () => globalThis.crypto.randomUUID() });
    data.profiles[0]!.language = 'en';
    // The date has to match the day on screen: 07:00 UTC is 10:00 on 23 December in Istanbul.
    data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, gentleDay: { date: '2026-12-23', enabled: true } };
    studyStore.setState({ data, ready: true });
    renderRouter({ tracker: TodayScreen }, { initialUrl: '/tracker' });
    expect(screen.getByText('One small step')).toBeTruthy();
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.queryByTestId('mission-drag-handle')).toBeNull();
    expect(screen.queryByText(/completed$/)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('promises a safe streak on a day without missions only once a plan study task is done', () => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-12-23T07:00:00Z'));
    const data = demoData({ now: new Date(), uuid: () => globalThis.crypto.randomUUID() });
    data.profiles[0]!.language = 'en';
    // Takes out this day's missions alone; those of other days stay in the data.
    data.missions = data.missions.filter((m) => m.date !== '2026-12-23');
    // Starts unfinished and dated today, so the first render has a plan task but nothing done yet.
    const item = {
      id: 'p1', createdAt: '', updatedAt: '', googleEventId: null, googleCalendarId: null, itemType: 'study_task', studyType: null,
      planDate: '2026-12-23', startTime: null, endTime: null, title: 'Plan', notes: '', isCompleted: false, completedAt: null,
      isUserModified: false, isHidden: false, calendarColorId: null, calendarPlanDate: null, calendarStartTime: null,
      calendarEndTime: null, calendarTitle: null, calendarNotes: null,
    };
    data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, dailyPlanItems: [item] };
    studyStore.setState({ data, ready: true });
    renderRouter({ tracker: TodayScreen }, { initialUrl: '/tracker' });
    expect(screen.getByText('No missions yet')).toBeTruthy();
    expect(screen.queryByText('Your streak is safe for today.')).toBeNull();
    const done = { ...item, isCompleted: true, completedAt: '2026-12-23T07:00:00.000Z' };
    // Copies each level down to the changed list, because the screen memoizes its view on the data
    // reference and a change made in place would not reach it.
    act(() => studyStore.setState({ data: { ...data, profiles: [{ ...data.profiles[0]!, workspace: { ...data.profiles[0]!.workspace, dailyPlanItems: [done] } }] } }));
    expect(screen.getByText('Your streak is safe for today.')).toBeTruthy();
  });
});
