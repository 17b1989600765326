/*
 * Checks the bar chart by what it draws: heights, colours, texts and the accessibility label are
 * read back from the rendered nodes. Language and theme come from the profile in the shared study
 * store, so each test starts from an English, light profile and the store is emptied afterwards.
 * Expected heights rest on the chart's 112 unit bar area, its minimum of 8 and its stub of 4.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { emptyData } from '../../../core/records/empty-data';
import type { Language } from '../../../core/records/types';
import { studyStore } from '../../../core/store/study-store';
import { themeForPalette } from '../../../ui/theme/resolve-theme';
import { BarChart } from './bar-chart';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

// The classic light theme's colours, whatever the palette's values.
const LIGHT = themeForPalette('classic', false);

/**
 * Replaces the whole store data with one fixed profile. Calling it again inside a test, before
 * rendering, switches the language.
 */
function speak(language: Language) {
  const data = emptyData({ now: new Date('2025-03-10T09:00:00Z'), uuid: () => 'profile-1' });
  data.profiles[0]!.language = language;
  data.profiles[0]!.theme = 'light';
  act(() => studyStore.setState({ data }));
}

/**
 * A missing bar makes `getByTestId` throw, while a missing value text is a valid result and comes
 * back as null.
 */
function bars(count: number) {
  return Array.from({ length: count }, (_, index) => {
    const style = StyleSheet.flatten(screen.getByTestId(`bar-chart-bar-${index}`).props.style);
    const value = screen.queryByTestId(`bar-chart-value-${index}`);
    const text = value ? StyleSheet.flatten(value.props.style) : undefined;
    return {
      height: style.height,
      color: style.backgroundColor,
      text: value ? (value.props.children as string) : null,
      bold: text?.fontWeight === '700',
      textColor: text?.color,
    };
  });
}

/**
 * Gives A, B, C and so on, which is enough for up to 26 bars.
 */
function letters(count: number) {
  return Array.from({ length: count }, (_, index) => String.fromCharCode(65 + index));
}

describe('BarChart', () => {
  beforeEach(() => speak('en'));
  afterEach(() => act(() => studyStore.setState({ data: null })));

  // With 0.4 and 10 the ratio gives 0.04 × 112 = 4.48, lifted to 8. Against a maximum of 100, 130
  // is cut to the full 112 and 50 gives 56. A last bar of 1 beside a peak of 4 is 28 high and
  // still in the accent colour.
  it.each([
    ['all zeros, not dense', [0, 0, 0], undefined, [[4, 'track', '0'], [4, 'track', '0'], [4, 'track', '0']]],
    ['0.4 and 10', [0.4, 10], undefined, [[8, 'accentMuted', '0'], [112, 'accent', '10']]],
    ['a negative value', [-3, 2], undefined, [[4, 'track', '-3'], [112, 'accent', '2']]],
    ['130 against a maximum of 100', [130, 50], 100, [[112, 'accent', '130'], [56, 'accent', '50']]],
    ['tied peaks and the last bar', [4, 2, 4, 1], undefined, [[112, 'accent', '4'], [56, 'accentMuted', '2'], [112, 'accent', '4'], [28, 'accent', '1']]],
    ['a zero last bar', [4, 0], undefined, [[112, 'accent', '4'], [4, 'track', '0']]],
  ] as const)('draws %s', (_name, values, maximum, expected) => {
    render(<BarChart values={values} labels={letters(values.length)} maximum={maximum} />);
    expect(bars(values.length).map(({ height, color, text }) => [height, color, text])).toEqual(
      expected.map(([height, tone, text]) => [height, LIGHT[tone], text]),
    );
  });

  // The last value, 0.2, is written as 0% but stays in the accent colour, because the colour
  // follows the raw value and not the rounded one.
  it('writes the suffix after every value, bold on highlighted bars, accent only for the last bar above 0', () => {
    render(<BarChart values={[1, 3, 0.2]} labels={['Mon', 'Tue', 'Wed']} suffix="%" />);
    expect(bars(3).map(({ text, bold, textColor }) => [text, bold, textColor])).toEqual([
      ['1%', false, LIGHT.text],
      ['3%', true, LIGHT.text],
      ['0%', true, LIGHT.accent],
    ]);
    const last = StyleSheet.flatten(screen.getByTestId('bar-chart-label-2').props.style);
    const first = StyleSheet.flatten(screen.getByTestId('bar-chart-label-0').props.style);
    expect([last.fontWeight, last.color, first.fontWeight, first.color]).toEqual(['700', LIGHT.text, '400', LIGHT.muted]);
  });

  // Ten and eleven are the two sides of the dense limit.
  it.each([
    [10, false],
    [11, true],
  ])('with %s values is dense: %s, leaving out texts that round to 0 and narrowing the bars', (count, dense) => {
    // The first two values are the ones a dense chart leaves unwritten: 0.4 rounds to 0 and -2 is
    // below it.
    const values = Array.from({ length: count }, (_, index) => (index === 0 ? 0.4 : index === 1 ? -2 : index));
    render(<BarChart values={values} labels={letters(count)} />);
    const drawn = bars(count);
    expect(drawn[0]!.text).toBe(dense ? null : '0');
    expect(drawn[1]!.text).toBe(dense ? null : '-2');
    expect(drawn[2]!.text).toBe('2');
    expect(StyleSheet.flatten(screen.getByTestId('bar-chart-bar-2').props.style).maxWidth).toBe(dense ? 22 : 36);
  });

  it('leaves every zero text out of a dense chart of zeros, stubs in the track colour', () => {
    render(<BarChart values={Array(12).fill(0)} labels={letters(12)} suffix="m" />);
    expect(bars(12).every((bar) => bar.text === null && bar.height === 4 && bar.color === LIGHT.track)).toBe(true);
  });

  // With no values there is no largest one to scale by, and joining no labels gives an empty text.
  it('draws only the three guide lines for an empty list, with an empty label', () => {
    render(<BarChart values={[]} labels={[]} />);
    expect(screen.getAllByTestId('bar-chart-guide')).toHaveLength(3);
    expect(screen.queryByTestId('bar-chart-bar-0')).toBeNull();
    expect(screen.getByTestId('bar-chart').props.accessibilityLabel).toBe('');
  });

  it.each([
    ['en', 'Mon: 1,234m, Tue: 0m, Wed: 3m'],
    ['tr', 'Mon: 1.234m, Tue: 0m, Wed: 3m'],
  ] as const)('reads as one label in %s', (language, label) => {
    speak(language);
    // These values round to 1234, to a negative zero that must read as plain 0, and from 2.5 up to
    // 3. Only the thousands separator differs by language.
    render(<BarChart values={[1234.4, -0.3, 2.5]} labels={['Mon', 'Tue', 'Wed']} suffix="m" />);
    expect(screen.getByTestId('bar-chart').props.accessibilityLabel).toBe(label);
  });
});
