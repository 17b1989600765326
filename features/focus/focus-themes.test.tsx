/*
 * Renders the picker, the panel and the background against the real study store, with its `mutate`
 * swapped for an in-memory one. `seed` has to run before a test that needs data; presses then
 * travel through the components into the store, and `stored` reads the result back. After each
 * test the store is emptied and its own `mutate` restored, so no test sees another's theme.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { emptyData } from '../../core/records/empty-data';
import type { StudyContext } from '../../core/records/context';
import { studyStore } from '../../core/store/study-store';
import { inMemoryMutate } from '../../core/testing/in-memory-mutate';
import { FocusThemeBackground } from './focus-theme-background';
import { FocusThemePickerModal } from './focus-theme-picker-modal';
import { FocusThemesPanel } from './focus-themes-panel';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Keeps the real module but reports each font as loaded, so rendering never waits for one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ctx: StudyContext = { now: new Date('2025-03-10T09:00:00'), uuid: () => globalThis.crypto.randomUUID() };
/**
 * Taken at module load, before `seed` replaces it, so that `afterEach` can put it back.
 */
const original = studyStore.getState().mutate;

/**
 * Fills the store with fresh data for one profile. The language is fixed to English because the
 * tests look elements up by their English labels. The returned mock lets a test count the saves.
 */
function seed(workspace: Record<string, unknown> = {}, theme: 'light' | 'dark' = 'light') {
  const data = emptyData(ctx);
  data.profiles[0]!.language = 'en';
  data.profiles[0]!.theme = theme;
  data.profiles[0]!.workspace = workspace;
  const mutate = jest.fn(inMemoryMutate(studyStore, ctx));
  act(() => studyStore.setState({ data, mutate } as never));
  return mutate;
}

/**
 * A function and not a constant, so each check reads the store as it is after the latest save.
 */
const stored = () => studyStore.getState().data!.profiles[0]!.workspace;

// The null `data` is also what the "before the study data is loaded" case starts from, as it
// renders before calling `seed`.
afterEach(() => act(() => studyStore.setState({ data: null, mutate: original } as never)));

describe('FocusThemePickerModal', () => {
  it('lists eleven tiles, "Plain" first and chosen without a theme, and equips a tile while staying open', async () => {
    seed();
    const onClose = jest.fn();
    render(<FocusThemePickerModal visible onClose={onClose} />);
    const tiles = screen.getAllByRole('radio');
    expect(tiles).toHaveLength(11);
    expect(tiles[0]!.props.accessibilityLabel).toBe('Plain');
    expect(tiles[0]!.props.accessibilityState).toMatchObject({ checked: true });
    // "Plain" holds index 0, so index 6 is the sixth theme.
    expect(tiles[6]!.props.accessibilityLabel).toBe('Night train');
    // The async `act` lets the save and the render after it settle before the checks below.
    await act(async () => fireEvent.press(tiles[6]!));
    expect(stored().focusTheme).toBe('night-train');
    expect(screen.getByRole('radio', { name: 'Night train' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('radio', { name: 'Plain' }).props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Plain' })));
    // Going back to plain removes the key altogether; a key left with an undefined value would
    // fail here.
    expect(stored()).not.toHaveProperty('focusTheme');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Done'));
    // The backdrop is also labelled "Close" but has no button role, so this query finds the
    // header's button alone.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while hidden or before the study data is loaded', () => {
    render(<FocusThemePickerModal visible onClose={jest.fn()} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    seed();
    screen.rerender(<FocusThemePickerModal visible={false} onClose={jest.fn()} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('FocusThemesPanel', () => {
  it('offers ten cards and a disabled plain button without a theme', () => {
    seed();
    render(<FocusThemesPanel />);
    expect(screen.getAllByLabelText(/^Apply /)).toHaveLength(10);
    const plain = screen.getByRole('button', { name: 'Plain focus theme is selected' });
    expect(plain.props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('marks the equipped card, equips it again on a press and returns to plain', async () => {
    const mutate = seed({ focusTheme: 'alpine-mist' });
    render(<FocusThemesPanel embedded />);
    const selected = screen.getByLabelText('Focus theme selected');
    expect(selected.props.accessibilityState).toMatchObject({ selected: true });
    // A press on the card already equipped still saves once and leaves the theme as it was.
    await act(async () => fireEvent.press(selected));
    expect(mutate).toHaveBeenCalledTimes(1);
    expect(stored().focusTheme).toBe('alpine-mist');
    await act(async () => fireEvent.press(screen.getByLabelText('Apply Coastal dusk')));
    expect(stored().focusTheme).toBe('coastal-dusk');
    await act(async () => fireEvent.press(screen.getByText('Use plain focus theme')));
    expect(stored()).not.toHaveProperty('focusTheme');
    expect(screen.getByText('Plain focus theme is selected')).toBeTruthy();
  });
});

describe('FocusThemeBackground', () => {
  it('draws nothing without a theme', () => {
    seed({}, 'dark');
    render(<FocusThemeBackground />);
    // The layer is hidden from accessibility, so without `includeHiddenElements` the query could
    // find nothing even if the layer were drawn.
    expect(screen.queryByTestId('focus-theme-background', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['dark', 'rgba(8, 12, 11, 0.34)'],
    ['light', 'rgba(246, 248, 244, 0.30)'],
  ] as const)('lays the %s veil over the picture, ignoring touches', (mode, veil) => {
    seed({}, mode);
    render(<FocusThemeBackground theme="night-train" />);
    const layer = screen.getByTestId('focus-theme-background', { includeHiddenElements: true });
    expect(layer.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(screen.getByTestId('focus-theme-veil', { includeHiddenElements: true }).props.style)).toMatchObject({
      backgroundColor: veil,
    });
  });
});
