/*
 * Renders the twelve-week chain of day squares and checks month labels, square colours, the picked
 * day and the button that opens it. The day counted as today is passed to each render, which fixes
 * where the grid starts and how many squares of its last week stay empty. Theme and language
 * follow the profile in the store, and a probe beside the card captures the theme for the colour
 * checks. Helpers read the squares and month labels by test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { addActivity, onboardedData } from '../../../core/day/fixtures/study-data';
import { entity } from '../../../core/records/context';
import type { StudyData } from '../../../core/records/types';
import { studyStore } from '../../../core/store/study-store';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import type { Theme } from '../../../ui/theme/theme-tokens';
import { addStudy } from '../../../core/stats/fixtures/stats-records';
import { StudyChainCard } from './study-chain-card';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ctx = { now: new Date('2025-03-10T09:00:00'), uuid: () => globalThis.crypto.randomUUID() };
let theme: Theme;
function ThemeProbe() {
  theme = useKitTheme();
  return null;
}

/**
 * Returns the callback it gave the card, so a test can check which day was opened without making
 * its own mock.
 */
function show(data: StudyData, today: string, openDay = jest.fn()) {
  act(() => studyStore.setState({ data }));
  render(
    <>
      <ThemeProbe />
      <StudyChainCard data={data} today={today} openDay={openDay} />
    </>,
  );
  return openDay;
}

function learner(mode: 'light' | 'dark' = 'light'): StudyData {
  const data = onboardedData(ctx);
  data.profiles[0]!.language = 'en';
  data.profiles[0]!.theme = mode;
  return data;
}

const colour = (date: string) => [screen.getByTestId(`chain-day-${date}`).props.style].flat().find((style) => style?.backgroundColor)?.backgroundColor;
/**
 * Joins the children of each label, so a column without a month comes out as an empty string and
 * keeps its place in the list.
 */
const months = () => screen.getAllByTestId('chain-month').map((node) => [node.props.children].flat().join(''));

describe('StudyChainCard', () => {
  afterEach(() => act(() => studyStore.setState({ data: null })));

  it('labels the first column by its Monday and the others by a first of a month', () => {
    // Monday 10 March 2025: the grid starts on Monday 23 December and the last column holds only today.
    show(learner(), '2025-03-10');
    // The second column starts on 30 December and holds 1 January, the sixth starts on 27 January
    // and holds 1 February, and the tenth starts on 24 February and holds 1 March.
    expect(months()).toEqual(['Dec', 'Jan', '', '', '', 'Feb', '', '', '', 'Mar', '', '']);
    // Today is a Monday, so Tuesday to Sunday of the last week have no square.
    expect(screen.getAllByTestId('chain-empty')).toHaveLength(6);
  });

  it('colours study by level, protected and repaired days, and opens the picked day', () => {
    const data = learner();
    addStudy(data, ctx, { date: '2025-03-03', durationSeconds: 1800 });
    addStudy(data, ctx, { date: '2025-03-04', durationSeconds: 3600 });
    addActivity(data, ctx, '2025-03-05', 'completed');
    addActivity(data, ctx, '2025-03-06', 'frozen');
    addActivity(data, ctx, '2025-03-07', 'frozen');
    // The day that was repaired is the one in the source key, 7 March. The transaction's own date,
    // 8 March, leaves that square without activity.
    data.coinTransactions.push({ ...entity(ctx), amount: -50, sourceKey: 'repair:2025-03-07', date: '2025-03-08', reason: 'Streak repair' });
    const openDay = show(data, '2025-03-09');
    // 9 March 2025 is a Sunday, so the last week is full.
    expect(screen.queryAllByTestId('chain-empty')).toHaveLength(0);
    // Half an hour of study reaches heat step 3 and a full hour step 4, while a day that is only
    // marked completed gets step 1.
    expect(colour('2025-03-03')).toBe(theme.heat[3]);
    expect(colour('2025-03-04')).toBe(theme.heat[4]);
    expect(colour('2025-03-05')).toBe(theme.heat[1]);
    expect(colour('2025-03-06')).toBe('#A2C8DE');
    expect(colour('2025-03-07')).toBe(theme.gold);
    expect(colour('2025-03-08')).toBe(theme.heat[0]);
    expect(screen.getByTestId('chain-day-2025-03-04').props.accessibilityLabel).toBe(
      'Tuesday, March 4 · Study activity · Chain activity: 60 min · 0 questions · 0 reviews',
    );

    // Picking a square only changes the detail. The callback runs when the button below is
    // pressed, with the picked day.
    fireEvent.press(screen.getByTestId('chain-day-2025-03-07'));
    expect(screen.getByText('Friday, March 7 · Streak repaired')).toBeTruthy();
    fireEvent.press(screen.getByText('View selected day'));
    expect(openDay).toHaveBeenCalledWith('2025-03-07');
  });

  it('shows protected days in the dark pale blue', () => {
    // The dark profile has to be in the store before the render, because the shade for protected
    // days follows the theme.
    const data = learner('dark');
    addActivity(data, ctx, '2025-03-06', 'frozen');
    show(data, '2025-03-09');
    expect(colour('2025-03-06')).toBe('#729AB4');
  });
});
