/*
 * Tests the activity calendar at two levels: monthGrid and intensityStep directly with tables of
 * values, and the component rendered inside a small router. Each rendered test builds a learner,
 * adds records for certain dates and passes the data to show(), which fills the store and the
 * component alike. The clock is fixed at NOW, so "today" is 15 March 2028 throughout, and the
 * expected month, selection and disabled days follow from it.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { addActivity, addMission, onboardedData } from '../../../core/day/fixtures/study-data';
import { entity } from '../../../core/records/context';
import type { StudyData } from '../../../core/records/types';
import { studyStore } from '../../../core/store/study-store';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import type { Theme } from '../../../ui/theme/theme-tokens';
import { addQuestions, addStudy } from '../../../core/stats/fixtures/stats-records';
import { ActivityCalendar, intensityStep, monthGrid } from './activity-calendar';

// Stands in for the native audio module, which Jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Only isLoaded is replaced, so components find their fonts ready at once; the rest of expo-font
// stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// 12:00 in Istanbul on Wednesday 15 March 2028.
const NOW = new Date('2028-03-15T09:00:00Z');
/**
 * The records are stamped with the fixed time, while their ids are fresh on each call, so two
 * equal missions remain two records.
 */
const ctx = { now: NOW, uuid: () => globalThis.crypto.randomUUID() };

/**
 * Pins language and theme, since the tests compare English texts and theme colours. The Turkish
 * test changes the language afterwards.
 */
function learner(): StudyData {
  const data = onboardedData(ctx);
  data.profiles[0]!.language = 'en';
  data.profiles[0]!.theme = 'light';
  return data;
}

let theme: Theme;
/**
 * A hook can be read only inside a component, so this one renders nothing and copies the theme
 * out. It sits beside the calendar in show(), which means `theme` is set only after show() has
 * run.
 */
function ThemeProbe() {
  theme = useKitTheme();
  return null;
}

/**
 * The same data goes into the store and into the prop, so both sources agree. The empty history
 * route gives open mode a page to navigate to.
 */
function show(data: StudyData, props: { streakOnly?: boolean; openOnSelect?: boolean } = {}) {
  act(() => studyStore.setState({ data, ready: true }));
  return renderRouter(
    {
      index: () => (
        <>
          <ThemeProbe />
          <ActivityCalendar data={data} {...props} />
        </>
      ),
      history: () => null,
    },
    { initialUrl: '/' },
  );
}

// The shown month's cells, in the order of their days.
const day = (key: string) => screen.getAllByTestId('calendar-day')[Number(key.slice(8)) - 1]!;
/**
 * Collects each string `name` prop inside a cell, which is how an icon can be recognised in the
 * rendered tree.
 */
const icons = (cell: ReturnType<typeof day>) =>
  (cell as unknown as { findAll: (test: (node: { props: { name?: unknown } }) => boolean) => { props: { name: string } }[] })
    .findAll((node) => typeof node.props.name === 'string')
    .map((node) => node.props.name);
/**
 * A style may be a single object or an array, so it is wrapped and flattened, and the first entry
 * with a background colour is taken.
 */
const background = (key: string) => [day(key).props.style].flat().find((style) => style?.backgroundColor)?.backgroundColor;

describe('ActivityCalendar', () => {
  beforeEach(() => {
    // Fake timers must be on before setSystemTime can move the clock.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => {
    jest.useRealTimers();
    // The store is shared by the tests in this file, so it is emptied to keep one learner's data
    // out of the next test.
    act(() => studyStore.setState({ data: null }));
  });

  // Blanks are the cells before the first day in a week that starts on Monday. 1 February 2026 is
  // a Sunday, giving 6; 1 March 2027 is a Monday, giving 0. February 2028 covers the leap year
  // with 29 days.
  it.each([
    ['2026-02-01', 6, 28],
    ['2028-02-01', 1, 29],
    ['2027-03-01', 0, 31],
  ])('lays out the month of %s with %s blanks and %s days', (first, blanks, days) => {
    expect(monthGrid(first)).toEqual({ blanks, days });
  });

  // The second and third rows differ only in the completed flag: a completed day without any
  // numbers still gets step 1, not 0. The last row shows that fractional minutes are accepted.
  it.each([
    [{ minutes: 20, questions: 10, missions: 2 }, false, 3],
    [{ minutes: 0, questions: 0, missions: 0 }, true, 1],
    [{ minutes: 0, questions: 0, missions: 0 }, false, 0],
    [{ minutes: 30, questions: 0, missions: 0 }, false, 1],
    [{ minutes: 80.5, questions: 0, missions: 0 }, false, 4],
  ])('scores %o (completed %s) at heat step %s', (row, completed, step) => {
    expect(intensityStep(row, completed)).toBe(step);
  });

  it('colours the days by intensity and marks shielded and unshielded frozen days', () => {
    const data = learner();
    // Together with the next three records this makes 20 minutes, 8 + 2 = 10 questions and 2
    // missions, the same figures that score 3 in the table above; hence heat[3] for this day.
    addStudy(data, ctx, { date: '2028-03-02', durationSeconds: 20 * 60 });
    addQuestions(data, ctx, { date: '2028-03-02', correct: 8, incorrect: 2 });
    addMission(data, ctx, { date: '2028-03-02', completedAt: NOW.toISOString() });
    addMission(data, ctx, { date: '2028-03-02', completedAt: NOW.toISOString() });
    addActivity(data, ctx, '2028-03-03', 'completed');
    addActivity(data, ctx, '2028-03-06', 'frozen');
    addActivity(data, ctx, '2028-03-13', 'frozen');
    // Dated the day before the frozen 6th; the frozen 13th has no such record near it. That
    // difference is why the two days are expected to show different statuses and icons.
    data.coinTransactions.push({ ...entity(ctx), amount: -350, sourceKey: 'shield:a', date: '2028-03-05', reason: 'Streak Shield' });
    show(data);
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('March 2028');
    // 1 March 2028 is a Wednesday, so Monday and Tuesday stay blank.
    expect(screen.getAllByTestId('calendar-blank')).toHaveLength(2);
    expect(screen.getAllByTestId('calendar-day')).toHaveLength(31);
    expect(background('2028-03-02')).toBe(theme.heat[3]);
    expect(background('2028-03-03')).toBe(theme.heat[1]);
    expect(background('2028-03-04')).toBe(theme.heat[0]);
    expect(background('2028-03-06')).toBe('#ACCAD9');
    // The label says "no activity" beside 20 minutes of study because the 2nd was given study,
    // question and mission records but no activity record.
    expect(day('2028-03-02').props.accessibilityLabel).toBe('March 2, 2028, no activity, 20 minutes studied');
    expect(day('2028-03-06').props.accessibilityLabel).toBe('March 6, 2028, frozen, 0 minutes studied');

    fireEvent.press(day('2028-03-06'));
    expect(screen.getByTestId('calendar-selected-status')).toHaveTextContent('Streak Shield');
    expect(icons(day('2028-03-06'))).toContain('shield-checkmark-outline');
    fireEvent.press(day('2028-03-13'));
    expect(screen.getByTestId('calendar-selected-status')).toHaveTextContent('Streak protected');
    expect(icons(day('2028-03-13'))).toContain('cube-outline');
  });

  it('keeps the selected day across months and fills the panel from the day', () => {
    const data = learner();
    addStudy(data, ctx, { date: '2028-03-15', durationSeconds: 45 * 60 });
    show(data);
    // Nothing has been pressed yet: today is selected from the start.
    expect(screen.getByTestId('calendar-selected-status')).toHaveTextContent('Study activity');
    expect(screen.getByText('45 min · 0 questions · 0 missions · 0 coins')).toBeTruthy();
    expect(screen.getByText('Subject 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('April 2028');
    expect(screen.getAllByTestId('calendar-day')).toHaveLength(30);
    // The grid now shows April, but the panel still describes the selected day in March.
    expect(screen.getByText('March 15')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(day('2028-03-15').props.accessibilityState.selected).toBe(true);
  });

  it('speaks Turkish to a Turkish learner: the month arrows, and each day by its written date', () => {
    const data = learner();
    data.profiles[0]!.language = 'tr';
    show(data);
    fireEvent.press(screen.getByLabelText('Sonraki ay'));
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('Nisan 2028');
    fireEvent.press(screen.getByLabelText('Önceki ay'));
    // Matches only the start of the label, since this test is about the date and not the status
    // after it.
    expect(day('2028-03-15').props.accessibilityLabel).toMatch(/^15 Mart 2028/);
  });

  it('in open mode disables tomorrow, opens today at once and has no panel', () => {
    const view = show(learner(), { openOnSelect: true });
    expect(screen.queryByTestId('calendar-selected-day')).toBeNull();
    expect(screen.queryByText('View selected day')).toBeNull();
    // The 15th and 16th are the two sides of the limit: today can still be opened, and the day
    // after cannot.
    expect(day('2028-03-16').props.accessibilityState.disabled).toBe(true);
    expect(day('2028-03-15').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(day('2028-03-15'));
    expect(view.getPathname()).toBe('/history');
    expect(view.getSearchParams()).toEqual({ date: '2028-03-15' });
  });

  it('in streak mode fills completed days with the accent and a flame', () => {
    const data = learner();
    addActivity(data, ctx, '2028-03-01', 'completed');
    show(data, { streakOnly: true });
    expect(screen.getByText('Streak calendar')).toBeTruthy();
    expect(background('2028-03-01')).toBe(theme.accent);
    // A day that was not completed takes the track colour in this mode, not heat[0] as in the
    // normal calendar.
    expect(background('2028-03-02')).toBe(theme.track);
    expect(screen.getByText('Day complete')).toBeTruthy();
  });
});
