/*
 * Drives the launcher icon chooser with a fake launcher module and a fake app state, and the web
 * form through the real `AppIconSettings`. `loadData` fills the shared study store first, then a
 * test renders, lets the mount queries settle and presses rows by test ID. Results are read from
 * the screen, from the module's mock calls and from the icon kept in the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import type { StudyData } from '../../core/records/types';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import type { LauncherIconsModule } from '../../platform/launcher-icons';
import { fakeAppState } from '../../shell/testing/fake-app-state';
import { AppIconSettings, LauncherIconChooser } from './app-icon-settings';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
/**
 * The "mock" prefix lets the hoisted `jest.mock` factory below refer to this variable.
 */
const mockAppState = fakeAppState();
jest.mock('../device-app-state', () => ({
  // A getter puts off reading `mockAppState` until the app state is used, because the factory can
  // run before the constant is assigned.
  get deviceAppState() {
    return mockAppState.source;
  },
}));

const ctx = testContext(new Date(2026, 2, 2, 10, 0));

/**
 * A promise the test settles by hand, to hold the component in its waiting state. The executor
 * runs at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A store whose `mutate` runs the recipe on a copy and publishes it, as the real one does. */
function loadData(webAppIcon?: unknown): void {
  const data = emptyData(ctx);
  data.profiles[0]!.language = 'en';
  // The key is left out when no icon is given, so a profile without a preference stays distinct
  // from one with a damaged value.
  if (webAppIcon !== undefined) data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, webAppIcon };
  studyStore.setState({
    data,
    mutate: jest.fn(async (recipe, notice) => {
      // Editing a clone gives the store new object references, so the selectors see the change.
      const next = structuredClone(studyStore.getState().data) as StudyData;
      recipe(next, ctx);
      studyStore.setState({ data: next, notice: notice ?? null });
      return true;
    }),
  });
}

const stored = () => studyStore.getState().data!.profiles[0]!.workspace!.webAppIcon;
/**
 * The test IDs of the rows marked as selected; an empty list means that no icon is checked.
 */
const checked = () => screen.queryAllByRole('button', { selected: true }).map((row) => row.props.testID);

/**
 * Overrides are spread last, so a test can replace a method or, by passing undefined, take an
 * optional one away.
 */
function fakeModule(overrides: Partial<LauncherIconsModule> = {}): LauncherIconsModule {
  return {
    selected: jest.fn(async () => 'classic'),
    select: jest.fn(async () => undefined),
    homeShortcutStatus: jest.fn(async () => 'available'),
    pinHomeShortcut: jest.fn(async () => true),
    ...overrides,
  };
}

// The store outlives a single test, so its data and notice are cleared before the next one.
afterEach(() => act(() => studyStore.setState({ data: null, notice: null })));

describe('the launcher icon chooser', () => {
  it('checks no row and keeps "Add to Home screen" disabled while the current icon is unknown', async () => {
    loadData();
    const current = deferred<string>();
    render(<LauncherIconChooser module={fakeModule({ selected: () => current.promise })} />);
    // An empty async `act` lets the promises started on mount settle. Here the shortcut status
    // arrives while the current icon stays pending.
    await act(async () => undefined);
    expect(checked()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add to Home screen' })).toBeDisabled();
    await act(async () => current.resolve('forest'));
    expect(checked()).toEqual(['app-icon-forest']);
    expect(screen.getByRole('button', { name: 'Add to Home screen' })).toBeEnabled();
  });

  // Only the id changes on a switch. A stored "dark" is carried over, while a missing preference
  // and the unknown "purple" both end as "auto".
  it.each([
    ['a stored appearance "dark"', { id: 'classic', appearance: 'dark' }, { id: 'space', appearance: 'dark' }],
    ['no stored preference', undefined, { id: 'space', appearance: 'auto' }],
    ['a damaged stored appearance', { id: 'classic', appearance: 'purple' }, { id: 'space', appearance: 'auto' }],
  ])('switches to "space" with %s', async (_name, before, after) => {
    loadData(before);
    const module = fakeModule();
    render(<LauncherIconChooser module={module} />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('app-icon-space')));
    expect(module.select).toHaveBeenCalledWith('space');
    expect(stored()).toEqual(after);
    expect(checked()).toEqual(['app-icon-space']);
  });

  it('ignores the chosen row, and every row while a pin runs', async () => {
    loadData();
    const pin = deferred<boolean>();
    const module = fakeModule({ pinHomeShortcut: () => pin.promise });
    render(<LauncherIconChooser module={module} />);
    await act(async () => undefined);
    // "classic" is what the fake module reports as current, so its row is already chosen and
    // disabled.
    await act(async () => fireEvent.press(screen.getByTestId('app-icon-classic')));
    expect(module.select).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to Home screen' })));
    await act(async () => fireEvent.press(screen.getByTestId('app-icon-sand')));
    expect(module.select).not.toHaveBeenCalled();
    // Settles the pin inside `act`, so its state updates land before the test ends.
    await act(async () => pin.resolve(true));
  });

  it('keeps "Confirm the shortcut in your launcher." until a return to the foreground answers "pinned"', async () => {
    loadData();
    const status = jest.fn(async () => 'available');
    render(<LauncherIconChooser module={fakeModule({ homeShortcutStatus: status })} />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to Home screen' })));
    expect(screen.getByText('Confirm the shortcut in your launcher.')).toBeTruthy();
    // Changes later answers only; the component still shows "available" until it asks again.
    status.mockResolvedValue('pinned');
    // Going to the background must not trigger a query, so the text stays. Only "active" asks
    // again, and the "pinned" answer removes the block that holds it.
    await act(async () => mockAppState.move('background'));
    expect(screen.getByText('Confirm the shortcut in your launcher.')).toBeTruthy();
    await act(async () => mockAppState.move('active'));
    expect(screen.queryByText('Confirm the shortcut in your launcher.')).toBeNull();
    expect(screen.getByText('Vondrell is pinned to your Home screen.')).toBeTruthy();
  });

  it('shows a failed switch until the next one, and nothing for a failed status query', async () => {
    loadData();
    // The first switch is refused and later ones succeed, so the same row can be pressed twice.
    const select = jest.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValue(undefined);
    render(
      <LauncherIconChooser
        module={fakeModule({ select, pinHomeShortcut: async () => false, homeShortcutStatus: async () => Promise.reject(new Error('x')) })}
      />,
    );
    await act(async () => undefined);
    // The rejected status query leaves the status undefined, which shows neither the button nor an
    // alert.
    expect(screen.queryByRole('button', { name: 'Add to Home screen' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('app-icon-sand')));
    expect(screen.getByText('The app icon could not be changed.')).toBeTruthy();
    // The profile is written after the launcher has switched, so a refused switch stores nothing.
    expect(stored()).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByTestId('app-icon-sand')));
    expect(screen.queryByText('The app icon could not be changed.')).toBeNull();
  });

  it('shows a refused pin as its alert', async () => {
    loadData();
    // A resolved false counts as a refusal, just as a rejection does.
    render(<LauncherIconChooser module={fakeModule({ pinHomeShortcut: async () => false })} />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to Home screen' })));
    expect(screen.getByText('The Home screen shortcut could not be added.')).toBeTruthy();
  });

  it('shows no shortcut block for a module without a status query', async () => {
    loadData();
    render(<LauncherIconChooser module={fakeModule({ homeShortcutStatus: undefined })} />);
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Add to Home screen' })).toBeNull();
    // The pattern is case-sensitive: the introduction says "home screen" in lower case and does
    // not match.
    expect(screen.queryByText(/Home screen/)).toBeNull();
  });

  it('falls back to the web form without the native module, which still stores the choice', async () => {
    loadData();
    // This goes through the module-level choice between the two forms, which is the web form when
    // the platform offers no launcher module.
    render(<AppIconSettings />);
    await act(async () => fireEvent.press(screen.getByTestId('app-icon-uwu')));
    expect(stored()).toEqual({ id: 'uwu', appearance: 'auto' });
    expect(studyStore.getState().notice).toBe('App icon updated.');
  });
});
