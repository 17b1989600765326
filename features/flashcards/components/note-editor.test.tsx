/*
 * Exercises the note editor, the media text field and the mask geometry against the shared study
 * store, with audio, fonts and media lookup mocked. The editor and field tests first call `world`,
 * which fills the store with one deck and a stand-alone `mutate`, then drive the rendered inputs
 * and read the result back from the store or a spy. The store outlives a single test, so those
 * groups empty it afterwards. The mask tests need neither store nor rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { emptyData } from '../../../core/records/empty-data';
import { addSubject } from '../../../core/records/subjects';
import type { StudyContext } from '../../../core/records/context';
import type { StudyData } from '../../../core/records/types';
import { studyStore, type Recipe } from '../../../core/store/study-store';
import { addDeck } from '../../../core/flashcards/library/decks';
import type { NoteExtra } from '../../../core/flashcards/note-extra';
import { MediaField } from './media-field';
import { NoteEditor } from './note-editor';
import { maskAfterTap } from './occlusion-editor';

// babel-jest hoists these mocks above the imports, so the components already receive them when
// they load.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), useAudioPlayer: jest.fn(), useAudioPlayerStatus: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The promise stays pending for good, so no media address arrives and no late state update happens
// during a test.
jest.mock('../../../platform/card-media', () => ({ mediaUri: () => new Promise(() => undefined) }));

/**
 * The fixed time makes stored timestamps repeatable; ids are still random, so tests read them from
 * the returned records.
 */
const ctx: StudyContext = { now: new Date('2025-03-10T09:00:00Z'), uuid: () => globalThis.crypto.randomUUID() };

/** Puts data in the store with a `mutate` that runs the recipe on a copy, as the real one does, without a database. */
function world(): { deckId: string; data: () => StudyData } {
  const data = emptyData(ctx);
  // The assertions look up English texts, so the profile language has to be set before anything
  // renders.
  data.profiles[0]!.language = 'en';
  const subject = addSubject(data, ctx, 'Anatomi', null);
  const deck = addDeck(data, ctx, 'Kalp', subject.id);
  const mutate = async (recipe: Recipe, notice?: string | null) => {
    // The recipe changes a deep copy, so one that throws halfway leaves the stored data as it was.
    const draft = structuredClone(studyStore.getState().data!);
    try {
      recipe(draft, ctx);
    } catch (error) {
      // A refusal is reported, not rethrown: the error text becomes the notice and the caller sees
      // false.
      studyStore.setState({ notice: (error as Error).message });
      return false;
    }
    studyStore.setState({ data: draft, notice: notice ?? null });
    return true;
  };
  // Setting the store can re-render mounted components, hence the `act`. The stub `mutate` stays
  // in the store, since the cleanup only resets data and notice.
  act(() => studyStore.setState({ data, notice: null, mutate }));
  // `data` is a function because each successful mutation replaces the stored object; a reference
  // taken here would go stale.
  return { deckId: deck.id, data: () => studyStore.getState().data! };
}

describe('NoteEditor', () => {
  afterEach(() => act(() => studyStore.setState({ data: null, notice: null })));

  it('offers five types for a new note, none for an edited one, and no media buttons', () => {
    const { deckId } = world();
    const first = render(<NoteEditor deckId={deckId} onDone={() => undefined} />);
    // Basic, reversed, cloze, typing and custom make five. Image occlusion would be the sixth and
    // appears only with the media authoring flag on.
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.queryByText('Image occlusion')).toBeNull();
    expect(screen.queryByText('Add image or audio')).toBeNull();
    expect(screen.queryByText('Record audio')).toBeNull();
    // Unmounted first, so that the radios of the new-note editor can't be counted in the edited
    // one.
    first.unmount();
    const note = { id: 'n1', createdAt: '', updatedAt: '', deckId, noteType: 'cloze', front: '{{c1::x}}', back: '', tags: '', extra: {} };
    render(<NoteEditor deckId={deckId} note={note} onDone={() => undefined} />);
    expect(screen.getByText('Edit note')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByLabelText('Cloze text')).toBeTruthy();
  });

  it('refuses an untouched custom note, then stores the first field as front and the templates explicitly', async () => {
    const { deckId, data } = world();
    const done = jest.fn();
    render(<NoteEditor deckId={deckId} onDone={done} />);
    fireEvent.press(screen.getByText('Custom fields and templates'));
    // No field has a value yet, so the front to store is '' and the recipe throws. The editor then
    // gets false, which is why `done` stays uncalled and no note exists.
    await act(async () => fireEvent.press(screen.getByText('Save note')));
    expect(studyStore.getState().notice).toBe('Enter front and back text, up to 20,000 characters each.');
    expect(done).not.toHaveBeenCalled();
    expect(data().flashNotes).toHaveLength(0);
    // The same editor is still open after the refusal, so one filled field is enough for the
    // second save to pass.
    fireEvent.changeText(screen.getByLabelText('Question'), 'Which valve?');
    await act(async () => fireEvent.press(screen.getByText('Save note')));
    expect(done).toHaveBeenCalledTimes(1);
    const [note] = data().flashNotes;
    expect(note!.front).toBe('Which valve?');
    // Only the question was typed, yet the default template is stored with the note, and the empty
    // Answer field is kept too.
    expect((note!.extra as NoteExtra).templates).toEqual([{ name: 'Card 1', front: '{{Question}}', back: '{{FrontSide}}<hr>{{Answer}}' }]);
    expect((note!.extra as NoteExtra).fields).toEqual({ Question: 'Which valve?', Answer: '' });
  });

  it('adds a card template that refers to Answer and Question, and disables a field name with braces', () => {
    const { deckId } = world();
    render(<NoteEditor deckId={deckId} onDone={() => undefined} />);
    fireEvent.press(screen.getByText('Custom fields and templates'));
    fireEvent.press(screen.getByText('Add card template'));
    expect(screen.getAllByLabelText('Template name').map((f) => f.props.value)).toEqual(['Card 1', 'Card 2']);
    // Index 1 is the added template. Its question side shows Answer, the reverse of the default
    // card.
    expect(screen.getAllByLabelText('Question template')[1]!.props.value).toBe('{{Answer}}');
    fireEvent.changeText(screen.getByLabelText('New field name'), 'Bad{');
    expect(screen.getByRole('button', { name: 'Add field' }).props.accessibilityState.disabled).toBe(true);
    // Surrounding spaces don't make a new name: ' Question ' still counts as the existing field
    // Question, so the button stays disabled.
    fireEvent.changeText(screen.getByLabelText('New field name'), ' Question ');
    expect(screen.getByRole('button', { name: 'Add field' }).props.accessibilityState.disabled).toBe(true);
  });
});

describe('MediaField', () => {
  afterEach(() => act(() => studyStore.setState({ data: null })));

  // Feeds each change back as the new value, as a real parent would, so that a second edit starts
  // from the result of the first.
  function Holder({ initial, seen }: { initial: string; seen: (value: string) => void }) {
    const [value, setValue] = useState(initial);
    return (
      <MediaField
        label="Card front"
        value={value}
        onChange={(next) => {
          seen(next);
          setValue(next);
        }}
      />
    );
  }

  it('shows tokens as labels, keeps an intact label as its token and drops an altered one', () => {
    world();
    act(() =>
      studyStore.setState((s) => ({
        data: { ...s.data!, flashMedia: [{ id: 'm1', createdAt: '', updatedAt: '', name: 'heart.png', mime: 'image/png', size: 10 }] as never },
      })),
    );
    const seen = jest.fn();
    // m1 has a record and gone has none, which covers both label forms: the file name for the
    // first, the word attachment for the second. The numbers follow the order in the text.
    render(<Holder initial={'Look [[media:m1]] here [[media:gone]]'} seen={seen} />);
    const field = screen.getByLabelText('Card front');
    expect(field.props.value).toBe('Look ⟦1: heart.png⟧ here ⟦2: attachment⟧');
    expect(screen.getByText('Media file is missing.')).toBeTruthy();
    fireEvent.changeText(field, 'Look ⟦1: heart.png⟧ there ⟦2: attachment⟧');
    expect(seen).toHaveBeenLastCalledWith('Look [[media:m1]] there [[media:gone]]');
    // One missing letter breaks the first label, so it remains as plain text and its token is
    // lost, while the intact second label still turns back into its token.
    fireEvent.changeText(field, 'Look ⟦1: heart.pn⟧ there ⟦2: attachment⟧');
    expect(seen).toHaveBeenLastCalledWith('Look ⟦1: heart.pn⟧ there [[media:gone]]');
    // Losing a token from the text leaves the media record itself in the store.
    expect(studyStore.getState().data!.flashMedia).toHaveLength(1);
  });

  it('removes every token of an attachment and nothing else', () => {
    world();
    act(() =>
      studyStore.setState((s) => ({
        data: { ...s.data!, flashMedia: [{ id: 'm1', createdAt: '', updatedAt: '', name: 'a.png', mime: 'image/png', size: 10 }] as never },
      })),
    );
    const seen = jest.fn();
    // The token occurs twice, so the single press has to remove both. The spaces around x must
    // survive, which gives ' x '.
    render(<Holder initial={'[[media:m1]] x [[media:m1]]'} seen={seen} />);
    fireEvent.press(screen.getByText('Remove attachment'));
    expect(seen).toHaveBeenLastCalledWith(' x ');
  });
});

describe('maskAfterTap', () => {
  const corner = { x: 0.2, y: 0.2 };
  // Each row fails on one side only: 0.205 is 0.005 from the corner across, 0.209 is 0.009 from it
  // down, and the other side is a wide 0.3.
  it.each([
    ['closer than 0.01 across', 0.205, 0.5],
    ['closer than 0.01 down', 0.5, 0.209],
  ])('adds no mask for taps %s', (_, x, y) => {
    expect(maskAfterTap([], corner, x, y)).toBeNull();
  });

  it('adds the box from the smaller corner, and at most 20 masks', () => {
    // The second tap lies left of the corner and below it: x is the smaller 0.1, y the smaller
    // 0.2, width 0.1 and height 0.3.
    expect(maskAfterTap([], corner, 0.1, 0.5)).toEqual([{ x: 0.1, y: 0.2, width: 0.1, height: 0.3 }]);
    const twenty = Array.from({ length: 20 }, () => ({ x: 0, y: 0, width: 0.1, height: 0.1 }));
    // The box of 0.3 by 0.3 is large enough, so the null comes from the full list alone.
    expect(maskAfterTap(twenty, corner, 0.5, 0.5)).toBeNull();
  });
});
