import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { emptyData } from '../../../core/records/empty-data';
import { addSubject } from '../../../core/records/subjects';
import type { StudyContext } from '../../../core/records/context';
import type { StudyData } from '../../../core/records/types';
import { studyStore, type Recipe } from '../../../core/store/study-store';
import { addDeck } from '../../../core/flashcards/library/decks';
import { addNote } from '../../../core/flashcards/library/notes';
import { CardBrowser } from './card-browser';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Fonts count as loaded from the start, and the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Without a zone suffix this is local time, so the day is 12 March wherever the tests run.
 */
const NOW = new Date('2025-03-12T09:00:00');
const ctx: StudyContext = { now: NOW, uuid: () => globalThis.crypto.randomUUID() };

/** The store holds `data`; its `mutate` runs a recipe on a copy as the real one does, without a database. */
function world(build: (data: StudyData, deckId: string) => void): () => StudyData {
  const data = emptyData(ctx);
  data.profiles[0]!.language = 'en';
  const subject = addSubject(data, ctx, 'Anatomi', null);
  const deck = addDeck(data, ctx, 'Kalp', subject.id);
  build(data, deck.id);
  const mutate = async (recipe: Recipe, notice?: string | null) => {
    // The recipe works on a copy, so one that throws halfway leaves the stored data as it was; its
    // message becomes the notice and the result is false.
    const draft = structuredClone(studyStore.getState().data!);
    try {
      recipe(draft, ctx);
    } catch (error) {
      studyStore.setState({ notice: (error as Error).message });
      return false;
    }
    studyStore.setState({ data: draft, notice: notice ?? null });
    return true;
  };
  act(() => studyStore.setState({ data, notice: null, mutate }));
  renderRouter({ index: () => <CardBrowser deckId={deck.id} onEdit={() => undefined} now={NOW} /> }, { initialUrl: '/' });
  // Returns a getter, because each successful change puts a new data object into the store and the
  // first one would be out of date.
  return () => studyStore.getState().data!;
}

describe('CardBrowser', () => {
  afterEach(() => act(() => studyStore.setState({ data: null, notice: null })));

  it('shows a row per cloze deletion, and "Buried" only for cards buried past today', () => {
    world((data, deckId) => {
      addNote(data, ctx, deckId, 'The {{c1::heart}} has {{c2::four}} chambers.', '', 'cloze', '', false);
      addNote(data, ctx, deckId, 'Buried long', 'x', 'basic', '', false);
      addNote(data, ctx, deckId, 'Buried today', 'y', 'basic', '', false);
      // The cloze note made cards 0 and 1, one per deletion, so 'Buried long' is card 2 and
      // 'Buried today' is card 3.
      data.flashCards[2]!.buriedUntil = '2025-03-13';
      // A date equal to today no longer counts as buried; the next day's date above still does.
      data.flashCards[3]!.buriedUntil = '2025-03-12';
    });
    expect(screen.getByText('4 cards')).toBeTruthy();
    expect(screen.getByText('The […] has four chambers.')).toBeTruthy();
    expect(screen.getByText('The heart has […] chambers.')).toBeTruthy();
    fireEvent.press(screen.getByText('Buried'));
    expect(screen.getByText('1 card')).toBeTruthy();
    expect(screen.getByText('Buried long')).toBeTruthy();
    expect(screen.queryByText('Buried today')).toBeNull();
    fireEvent.press(screen.getByText('All cards'));
    // The fourth row is 'Buried today'. Its date is still set, so it offers "Unbury card" although
    // the "Buried" filter leaves it out.
    fireEvent.press(screen.getAllByText('Card options')[3]!);
    expect(screen.getByText('Unbury card')).toBeTruthy();
  });

  it('filters by a tag query, and a query without matches shows 0 and no rows', () => {
    world((data, deckId) => {
      addNote(data, ctx, deckId, 'Tagged', 'a', 'basic', 'anat', false);
      addNote(data, ctx, deckId, 'Plain', 'b', 'basic', '', false);
    });
    fireEvent.changeText(screen.getByLabelText('Search cards or tag:example'), 'tag:anat');
    expect(screen.getByText('1 card')).toBeTruthy();
    expect(screen.queryByText('Plain')).toBeNull();
    // Plain text is matched against the cards, and here nothing fits.
    fireEvent.changeText(screen.getByLabelText('Search cards or tag:example'), 'nothing-like-this');
    expect(screen.getByText('0 cards')).toBeTruthy();
    expect(screen.queryAllByText('Edit')).toHaveLength(0);
  });

  it('deletes both cards and the note of a reversed note from one of its cards', async () => {
    const stored = world((data, deckId) => {
      addNote(data, ctx, deckId, 'Aorta', 'Main artery', 'reversed', '', false);
      addNote(data, ctx, deckId, 'Keep', 'me', 'basic', '', false);
    });
    // The first row belongs to the reversed note, whose two cards make the button speak of the
    // note.
    fireEvent.press(screen.getAllByText('Card options')[0]!);
    fireEvent.press(screen.getByText('Delete note and cards'));
    expect(screen.getByText('Permanently delete this note, all its cards and their review history?')).toBeTruthy();
    // The async `act` waits until the change and the redraw after it are done.
    await act(async () => fireEvent.press(screen.getByText('Delete permanently')));
    expect(stored().flashNotes.map((n) => n.front)).toEqual(['Keep']);
    // Three cards existed, two from the reversed note and one from 'Keep'; only the last is left.
    expect(stored().flashCards).toHaveLength(1);
    expect(studyStore.getState().notice).toBe('Card deleted.');
  });

  it('sets flags without a notice, "No flag" storing 0', async () => {
    const stored = world((data, deckId) => void addNote(data, ctx, deckId, 'Q', 'A', 'basic', '', false));
    fireEvent.press(screen.getByText('Card options'));
    await act(async () => fireEvent.press(screen.getByText('Turquoise')));
    // 'Turquoise' is at position 6 in `CARD_FLAGS`.
    expect(stored().flashCards[0]!.flag).toBe(6);
    await act(async () => fireEvent.press(screen.getByText('No flag')));
    expect(stored().flashCards[0]!.flag).toBe(0);
    expect(studyStore.getState().notice).toBeNull();
  });

  it('offers "Show more" while results remain beyond the 30 shown', () => {
    world((data, deckId) => {
      // Of 35 cards 30 are shown at first. One press raises the limit to 60, which covers them
      // all, so the button goes away.
      for (let i = 0; i < 35; i += 1) addNote(data, ctx, deckId, `Q${i}`, `A${i}`, 'basic', '', false);
    });
    expect(screen.getByText('35 cards')).toBeTruthy();
    fireEvent.press(screen.getByText('Show more'));
    expect(screen.queryByText('Show more')).toBeNull();
  });
});
