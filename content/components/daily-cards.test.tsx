/*
 * Renders the daily quote card against a seeded study store and content store, presses its toggles
 * by their accessibility labels and checks which texts appear or go away. `seed` has to run before
 * `render`, since the card takes its language from the first profile and its quote from the feed
 * entries. `quote` builds a complete entry, and a test changes just the fields it cares about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ContentEntry } from '../../core/content/content-feed';
import { encodeQuoteMeta } from '../../core/content/quote-meta';
import { emptyData } from '../../core/records/empty-data';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { contentStore } from '../content-store';
import { DailyQuote } from './daily-quote';

// Jest hoists both mocks above the imports, so the card loads with a stub audio player instead of
// the native one.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const DAY = '2027-02-01';
/**
 * The notes are given twice, encoded in `source` and as plain fields, so a quote without an
 * explanation has to clear both, as the unknown-author test does.
 */
const quote = (fields: Partial<ContentEntry> = {}): ContentEntry => ({
  id: 'q',
  kind: 'quote',
  tr: 'Türkçe söz',
  en: 'English saying',
  author: 'Writer',
  day: DAY,
  attributed: false,
  source: encodeQuoteMeta({ noteTr: 'Türkçe not', noteEn: 'English note' }),
  noteTr: 'Türkçe not',
  noteEn: 'English note',
  ...fields,
});

function seed(language: 'tr' | 'en', entries: ContentEntry[]): void {
  const data = emptyData(testContext(`${DAY}T10:00`));
  data.profiles[0]!.onboarded = true;
  data.profiles[0]!.language = language;
  act(() => {
    studyStore.setState({ data, ready: true });
    contentStore.setState({ entries });
  });
}

describe('DailyQuote', () => {
  // The content store is module state that outlives a test; emptying it keeps one test's quote out
  // of the next.
  afterEach(() => act(() => contentStore.setState({ entries: [] })));

  it('has no language button in English and toggles its explanation from the body', () => {
    seed('en', [quote()]);
    render(<DailyQuote day={DAY} />);
    expect(screen.getByText('English saying')).toBeTruthy();
    expect(screen.queryByLabelText('Show English')).toBeNull();
    expect(screen.queryByText('English note')).toBeNull();
    fireEvent.press(screen.getByLabelText('Show quote explanation'));
    expect(screen.getByText('English note')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Hide quote explanation'));
    expect(screen.queryByText('English note')).toBeNull();
  });

  it('in Turkish shows the English explanation only while both toggles are open', () => {
    seed('tr', [quote()]);
    render(<DailyQuote day={DAY} evening />);
    expect(screen.getByText('AKŞAM ODAĞI')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('İngilizcesini göster'));
    expect(screen.getByText('English saying')).toBeTruthy();
    expect(screen.queryByText('English note')).toBeNull();
    fireEvent.press(screen.getByLabelText('Alıntı açıklamasını göster'));
    expect(screen.getByText('Türkçe not')).toBeTruthy();
    expect(screen.getByText('English note')).toBeTruthy();
  });

  it('names an unknown author and offers no explanation for a quote without one', () => {
    seed('en', [quote({ author: '', source: '', noteTr: undefined, noteEn: undefined })]);
    render(<DailyQuote day={DAY} />);
    expect(screen.getByText('— Unknown author')).toBeTruthy();
    expect(screen.queryByLabelText('Show quote explanation')).toBeNull();
  });
});
