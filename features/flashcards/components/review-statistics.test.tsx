/*
 * Renders the statistics of a deck with one unreviewed note and checks what appears without any
 * reviews: zero bars under localised weekday initials, and a dash for recall. The clock is fixed
 * so that the week is known.
 */
import { act, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../../core/records/empty-data';
import { addSubject } from '../../../core/records/subjects';
import type { StudyContext } from '../../../core/records/context';
import { studyStore } from '../../../core/store/study-store';
import { addDeck } from '../../../core/flashcards/library/decks';
import { addNote } from '../../../core/flashcards/library/notes';
import { ReviewStatistics } from './review-statistics';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// A Thursday, so the last seven days run from Friday to Thursday.
const NOW = new Date('2025-03-13T09:00:00');
/**
 * The same instant is used for creating the records and for rendering, so both agree on what today
 * is.
 */
const ctx: StudyContext = { now: NOW, uuid: () => globalThis.crypto.randomUUID() };

describe('ReviewStatistics', () => {
  afterEach(() => act(() => studyStore.setState({ data: null })));

  // The letters run from Friday to Thursday in each language, and the zeros follow from the note
  // having no reviews yet.
  it.each([
    ['en', 'F: 0, S: 0, S: 0, M: 0, T: 0, W: 0, T: 0'],
    ['tr', 'C: 0, C: 0, P: 0, P: 0, S: 0, Ç: 0, P: 0'],
  ] as const)('labels the days in %s and shows "—" without a recall', (language, label) => {
    const data = emptyData(ctx);
    // Must be set before the data enters the store, as the weekday letters depend on the profile's
    // language.
    data.profiles[0]!.language = language;
    const deck = addDeck(data, ctx, 'Kalp', addSubject(data, ctx, 'Anatomi', null).id);
    addNote(data, ctx, deck.id, 'Q', 'A', 'basic', '', false);
    act(() => studyStore.setState({ data }));
    render(<ReviewStatistics data={data} deckId={deck.id} now={NOW} />);
    // Index 0 is the chart of past reviews, which is rendered before the forecast.
    expect(screen.getAllByTestId('bar-chart')[0]!.props.accessibilityLabel).toBe(label);
    expect(screen.getByTestId('recall-rate')).toHaveTextContent('—');
  });
});
