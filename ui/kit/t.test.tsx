/*
 * Checks that `T` and `useI18n` follow the language held in the study store, and that `T` takes
 * its default colour from the theme. The tests drive the store directly, inside `act`, so that
 * mounted components have redrawn before the next expectation. The store is shared by all the
 * tests here, so its data is reset after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import type { Language } from '../../core/records/types';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { useTheme } from '../theme/use-study-theme';
import { T } from './t';
import { useI18n } from '../../i18n/use-i18n';

// The store's cue player loads the audio module, which has no native side under jest.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

/**
 * Returns a new data object on each call, with the language already set before the store receives
 * it. The fixed clock keeps the data independent of the day the test runs.
 */
function withLanguage(language: Language) {
  const data = emptyData(testContext(new Date(2026, 2, 2, 10, 0)));
  data.profiles[0]!.language = language;
  return data;
}

/**
 * Puts the locale and a counted message into one string, so a single lookup checks both. `raw`
 * keeps `T` from translating text that is already in its final language.
 */
function Probe() {
  const { locale, msg } = useI18n();
  return (
    <T raw testID="probe">
      {`${locale} ${msg('{count} coins', { count: 3 })}`}
    </T>
  );
}

// Without this reset, data left by one test would decide the language of the next.
afterEach(() => act(() => studyStore.setState({ data: null })));

describe('T and useI18n', () => {
  it('speak Turkish until study data is loaded', () => {
    render(<T>Save</T>);
    expect(screen.getByText('Kaydet')).toBeTruthy();
  });

  it('redraw in English when the profile switches, and back in Turkish', () => {
    act(() => studyStore.setState({ data: withLanguage('tr') }));
    render(
      <>
        <T>Save</T>
        <Probe />
      </>,
    );
    expect(screen.getByText('Kaydet')).toBeTruthy();
    expect(screen.getByText('tr-TR 3 coin')).toBeTruthy();

    // There is no second `render` call: both components must notice the change through the store.
    act(() => studyStore.setState({ data: withLanguage('en') }));
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.getByText('en-US 3 coins')).toBeTruthy();

    act(() => studyStore.setState({ data: withLanguage('tr') }));
    expect(screen.getByText('Kaydet')).toBeTruthy();
  });

  it('draw in the theme text colour unless a colour is given', () => {
    let themeText = '';
    // Copies the theme's text colour out while rendering, so the test compares with the theme in
    // use and not with a fixed colour.
    function ThemeProbe() {
      themeText = useTheme().text;
      return null;
    }
    render(
      <>
        <ThemeProbe />
        <T testID="plain">Save</T>
        <T testID="coloured" color="#FF0000">
          Save
        </T>
      </>,
    );
    expect(themeText).toMatch(/^#[0-9A-F]{6}$/);
    expect(screen.getByTestId('plain').props.style[0].color).toBe(themeText);
    expect(screen.getByTestId('coloured').props.style[0].color).toBe('#FF0000');
  });
});
