/*
 * Renders the weekday and time grid for the week from Monday 3 to Sunday 9 March 2025 and checks
 * cell colours, the detail line and the effect of presses. The data goes both into the store,
 * where the theme and language come from, and to the card as a prop. A small probe component
 * rendered beside the card captures the active theme, so that colours are compared with its heat
 * steps and not with fixed values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { onboardedData } from '../../../core/day/fixtures/study-data';
import type { StudyData } from '../../../core/records/types';
import { studyStore } from '../../../core/store/study-store';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import type { Theme } from '../../../ui/theme/theme-tokens';
import { addQuestions, addStudy } from '../../../core/stats/fixtures/stats-records';
import { ProductivityRhythmCard } from './productivity-rhythm-card';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Fonts count as loaded from the start, while the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Date-times without a zone are read as local time. The records below are written the same way, so
 * they fall into the same slots in whatever time zone the tests run.
 */
const ctx = { now: new Date('2025-03-10T09:00:00'), uuid: () => globalThis.crypto.randomUUID() };
let theme: Theme;
/**
 * A hook can only run inside a component, so this one renders nothing and passes the theme out
 * through the variable. Read that variable only after show has rendered.
 */
function ThemeProbe() {
  theme = useKitTheme();
  return null;
}

function learner(): StudyData {
  const data = onboardedData(ctx);
  data.profiles[0]!.language = 'en';
  data.profiles[0]!.theme = 'light';
  return data;
}

function show(data: StudyData) {
  act(() => studyStore.setState({ data }));
  render(
    <>
      <ThemeProbe />
      <ProductivityRhythmCard data={data} from="2025-03-03" through="2025-03-09" />
    </>,
  );
}

const detail = () => screen.getByTestId('rhythm-detail-value');
/**
 * The style may be one object or a list, so it is flattened and the first background colour taken.
 * Weekday 0 is Monday and slot 0 starts at midnight.
 */
const colour = (weekday: number, slot: number) =>
  [screen.getByTestId(`rhythm-cell-${weekday}-${slot}`).props.style].flat().find((style) => style?.backgroundColor)?.backgroundColor;

describe('ProductivityRhythmCard', () => {
  afterEach(() => act(() => studyStore.setState({ data: null })));

  it('without records leaves every cell empty and says so', () => {
    show(learner());
    // Opposite corners of the grid: Monday 00:00–04:00 and Sunday 20:00–24:00.
    expect(colour(0, 0)).toBe(theme.heat[0]);
    expect(colour(6, 5)).toBe(theme.heat[0]);
    expect(detail()).toHaveTextContent('No saved records with a matching date and time in this period.');
  });

  it('details the first filled cell by default, then the chosen one, and a mode switch clears the choice', () => {
    const data = learner();
    // Wednesday 09:30 and Friday 21:00, saved on the days they count for.
    addStudy(data, ctx, { date: '2025-03-05', durationSeconds: 5400, createdAt: '2025-03-05T09:30:00' });
    addStudy(data, ctx, { date: '2025-03-07', durationSeconds: 1800, createdAt: '2025-03-07T21:00:00' });
    addQuestions(data, ctx, { date: '2025-03-07', correct: 0, incorrect: 0, blank: 5, createdAt: '2025-03-07T21:10:00' });
    // Saturday 13:00 falls in slot 3, and 7 correct of 10 answered gives 70%.
    addQuestions(data, ctx, { date: '2025-03-08', correct: 7, incorrect: 3, createdAt: '2025-03-08T13:00:00' });
    show(data);
    expect(screen.getByText('Wednesday · 08:00–12:00')).toBeTruthy();
    expect(detail()).toHaveTextContent('90 minutes of study · 1 session');
    expect(colour(2, 2)).toBe(theme.heat[4]);
    // Friday's 1800 seconds are a third of the largest cell, Wednesday's 5400, and get the middle
    // heat step.
    expect(colour(4, 5)).toBe(theme.heat[2]);

    fireEvent.press(screen.getByTestId('rhythm-cell-4-5'));
    expect(screen.getByText('Friday · 20:00–24:00')).toBeTruthy();
    expect(detail()).toHaveTextContent('30 minutes of study · 1 session');

    // Friday evening was chosen just before. Seeing Saturday shows that the choice was cleared and
    // that Friday, with blanks only, does not count as filled in this mode.
    fireEvent.press(screen.getByText('Accuracy by time'));
    expect(screen.getByText('Saturday · 12:00–16:00')).toBeTruthy();
    expect(detail()).toHaveTextContent('70% · 10 answered');

    // A cell with only blank answers has no accuracy.
    fireEvent.press(screen.getByTestId('rhythm-cell-4-5'));
    expect(colour(4, 5)).toBe(theme.heat[0]);
    expect(detail()).toHaveTextContent('No answered questions · 0 answered');
    expect(screen.getByTestId('rhythm-cell-4-5').props.accessibilityLabel).toBe('Friday · 20:00–24:00 · No answered questions');

    fireEvent.press(screen.getByText('Minutes by time'));
    expect(screen.getByText('Wednesday · 08:00–12:00')).toBeTruthy();
  });
});
