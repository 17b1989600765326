/*
 * Tests the flashcard memory panel with hand-made figures instead of figures computed from cards.
 * Each case spreads its changes over an all-zero base and renders the panel in English. Together
 * they pin down when the empty box replaces the panel, how zero cards are handled, and how counts
 * are written.
 */
import { act, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../../core/records/empty-data';
import { studyStore } from '../../../core/store/study-store';
import type { FlashcardMemory } from '../../../core/stats/flashcard-memory';
import { FlashcardMemoryPanel } from './flashcard-memory-panel';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The base has a null retention, which is different from 0: null means there is no rate to show.
 */
const NONE: FlashcardMemory = {
  totalCards: 0, fresh: 0, learning: 0, young: 0, mature: 0, needsReview: 0,
  freshPct: 0, learningPct: 0, youngPct: 0, maturePct: 0, needsReviewPct: 0,
  periodReviews: 0, periodRetentionPct: null, daily: [],
};

/**
 * The figures go in as a prop; the store only supplies a profile, set to English because the
 * expected texts and the comma in 1,000 depend on it.
 */
function show(memory: FlashcardMemory) {
  const data = emptyData({ now: new Date('2025-03-10T09:00:00'), uuid: () => globalThis.crypto.randomUUID() });
  data.profiles[0]!.language = 'en';
  act(() => studyStore.setState({ data }));
  render(<FlashcardMemoryPanel memory={memory} />);
}

describe('FlashcardMemoryPanel', () => {
  afterEach(() => act(() => studyStore.setState({ data: null })));

  it('shows only the empty box without cards and reviews', () => {
    show(NONE);
    expect(screen.getByTestId('memory-empty')).toBeTruthy();
    expect(screen.getByText('No flashcards yet')).toBeTruthy();
    expect(screen.queryByTestId('memory-panel')).toBeNull();
  });

  // Four reviews are enough to leave the empty state. With a total of 0 the four bars must still
  // report 0, not the NaN that 0 / 0 gives.
  it('with reviews but no cards in scope shows the tiles with zeros and no stacked bar', () => {
    show({ ...NONE, periodReviews: 4, periodRetentionPct: 75 });
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.getByText('4 reviews')).toBeTruthy();
    expect(screen.getByText('0 / 0')).toBeTruthy();
    expect(screen.queryByTestId('memory-stack')).toBeNull();
    expect(screen.getAllByRole('progressbar').map((bar) => bar.props['aria-valuenow'])).toEqual([0, 0, 0, 0]);
  });

  // Only the mature and young groups have cards, hence two segments. Retention is still null from
  // the base, which gives the dash.
  it('stacks the non-empty groups and counts in the locale', () => {
    show({ ...NONE, totalCards: 1500, mature: 1000, young: 500, maturePct: 67, youngPct: 33, needsReview: 3, needsReviewPct: 0, periodReviews: 0 });
    expect(screen.getByText('1,000 / 1,500')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByTestId('memory-stack').children).toHaveLength(2);
    expect(screen.getByText('3 cards')).toBeTruthy();
  });
});
