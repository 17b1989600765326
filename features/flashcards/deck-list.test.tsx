/*
 * Renders the deck list through the router and checks what a user sees when creating a deck and
 * switching views. `world` fills the shared store and mounts the page, the tests then press and
 * type, and the results are read from the screen or the store.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { emptyData } from '../../core/records/empty-data';
import { addSubject } from '../../core/records/subjects';
import type { StudyContext } from '../../core/records/context';
import type { StudyData } from '../../core/records/types';
import { studyStore, type Recipe } from '../../core/store/study-store';
import { addDeck } from '../../core/flashcards/library/decks';
import { DeckList } from './deck-list';

// Jest hoists these calls above the imports, so the page's modules already load with the replaced
// audio module.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Reports every font as loaded and keeps the rest of the real module.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ctx: StudyContext = { now: new Date('2025-03-12T09:00:00'), uuid: () => globalThis.crypto.randomUUID() };

/**
 * Builds the data, puts it in the store and only then renders, because the page draws nothing
 * while `data` is null.
 */
function world(build: (data: StudyData) => void = () => undefined) {
  const data = emptyData(ctx);
  // The assertions look for English texts, so the profile language is fixed.
  data.profiles[0]!.language = 'en';
  data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, examPreset: 'other' };
  build(data);
  // Runs the recipe on a copy. A throw leaves the stored data as it was, puts the message in
  // `notice` and gives false, which is the result the form reacts to.
  const mutate = async (recipe: Recipe, notice?: string | null) => {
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
  renderRouter({ index: DeckList }, { initialUrl: '/' });
}

describe('DeckList', () => {
  // The store outlives a test, so it is emptied again.
  afterEach(() => act(() => studyStore.setState({ data: null, notice: null })));

  it('refuses a deck without any subject and keeps the form with its name', async () => {
    world();
    fireEvent.press(screen.getByText('Create deck'));
    fireEvent.changeText(screen.getByLabelText('Deck name'), 'Kalp');
    await act(async () => fireEvent.press(screen.getByText('Save deck')));
    expect(studyStore.getState().notice).toBe('Choose a subject first.');
    expect(studyStore.getState().data!.flashDecks).toHaveLength(0);
    // The refused save left the form open: this press closes it and the next one reopens it, which
    // proves the name outlives the form's removal from the screen.
    fireEvent.press(screen.getByText('Create deck'));
    expect(screen.queryByLabelText('Deck name')).toBeNull();
    fireEvent.press(screen.getByText('Create deck'));
    expect(screen.getByLabelText('Deck name').props.value).toBe('Kalp');
  });

  it('shows "No decks yet" in an archived view without archived decks, and the active decks otherwise', () => {
    world((data) => {
      const subject = addSubject(data, ctx, 'Topic', null);
      addDeck(data, ctx, 'Kalp', subject.id);
    });
    expect(screen.getByText('Kalp')).toBeTruthy();
    expect(screen.getByText('0 cards · 0 due · 0 new')).toBeTruthy();
    expect(screen.queryByText('No decks yet')).toBeNull();
    fireEvent.press(screen.getByText('Archived'));
    expect(screen.getByText('No decks yet')).toBeTruthy();
    expect(screen.queryByText('Kalp')).toBeNull();
  });
});
