/*
 * Puts the account sync store into a given phase and checks what the panel draws and what its
 * buttons do to that store. The store is the real one, while the choices in it (restore, keep and
 * pause) are mock functions that a test supplies together with the dates. A press runs one of
 * them, and the outcome is read back from the store as well as from the screen. For downloads only
 * the saving of the file is mocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { AccountSyncPanel } from './account-sync-panel';
import { accountSyncStore } from './account-sync';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
const mockSaveFile = jest.fn();
jest.mock('../../platform/files', () => ({ saveFileParts: (...args: unknown[]) => mockSaveFile(...args) }));
// Resolves to the real backup module, so the download test hands genuine file parts to the mocked
// save.
jest.mock('../../core/account/backup/load-backup-file', () => ({ loadBackupFile: async () => jest.requireActual('../../core/account/backup/backup-file') }));

const ctx = testContext(new Date(2026, 2, 2, 10, 0));
/**
 * Updates to the store are merged, so a key that is left out keeps its old value. Naming the keys
 * as undefined is what removes the choices of the test before.
 */
const CLEARED = { restore: undefined, keep: undefined, pause: undefined, sameAccount: undefined, emptyAccount: undefined, dates: undefined };

beforeEach(() => {
  const data = emptyData(ctx);
  data.profiles[0]!.language = 'en';
  act(() => studyStore.setState({ data, ready: true }));
});

afterEach(() => {
  // The store is shared by the whole module; without this reset a conflict or an error would carry
  // over into the next test.
  act(() => accountSyncStore.setState({ phase: 'checking', message: '', ...CLEARED }));
  mockSaveFile.mockReset();
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

describe('AccountSyncPanel', () => {
  it('shows the check at work with the preparing title, and the same title over an error', () => {
    act(() => accountSyncStore.setState({ phase: 'checking' }));
    render(<AccountSyncPanel />);
    expect(screen.getByText('Preparing your account workspace…')).toBeTruthy();
    // While the check runs there is nothing to choose, so no button at all may appear.
    expect(screen.queryByRole('button')).toBeNull();
    act(() => accountSyncStore.setState({ phase: 'error', message: 'Cloud is resting.' }));
    // The error comes below the title and does not replace it.
    expect(screen.getByText('Preparing your account workspace…')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Cloud is resting.');
  });

  it('makes the device records prominent when they are newer, with no second keep button below', async () => {
    const keep = jest.fn().mockResolvedValue(undefined);
    // Only the device's date is given, hence the line about a missing backup date. The suggestion
    // "local" is what turns keep into the prominent button.
    act(() =>
      accountSyncStore.setState({
        phase: 'conflict',
        emptyAccount: false,
        sameAccount: true,
        dates: { localUpdated: Date.UTC(2026, 2, 2, 9), suggested: 'local' },
        restore: jest.fn(),
        keep,
        pause: jest.fn(),
      }),
    );
    render(<AccountSyncPanel />);
    expect(screen.getByText('Choose your study records')).toBeTruthy();
    expect(screen.getByText('No backup date available')).toBeTruthy();
    expect(screen.getByText('The device records are the most recent copy.')).toBeTruthy();
    expect(screen.queryByText('This is the most recent copy.')).toBeNull();
    // The prominent button must run keep here, where the other cases give that place to restore.
    await act(async () => fireEvent.press(button('Continue with the latest device records')));
    expect(keep).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(button('More backup options')));
    expect(button('More backup options').props.accessibilityState).toMatchObject({ expanded: true });
    // Once the options are open, keep would normally be listed there; it must not appear twice
    // when it is already the main button.
    expect(screen.queryByRole('button', { name: 'Keep and back up this device' })).toBeNull();
    expect(button('Pause cloud backup on this device')).toBeTruthy();
  });

  // A row holds the case name, the two account flags, the titles expected for restore and keep,
  // and whether pausing is offered.
  it.each([
    ['an empty account', { emptyAccount: true, sameAccount: false }, 'Start this account’s setup', 'Keep my device records', false],
    ['another workspace', { emptyAccount: false, sameAccount: false }, 'Use my account backup', 'Keep my device records', false],
    ['this workspace', { emptyAccount: false, sameAccount: true }, 'Use my account backup', 'Keep and back up this device', true],
  ])('words the choices for %s', async (_case, flags, restoreTitle, keepTitle, withPause) => {
    // Only the row for the same account gets a suggestion, and only that row gets a pause
    // function. The others leave both undefined, so the panel has to do without them.
    act(() =>
      accountSyncStore.setState({
        phase: 'conflict',
        ...flags,
        dates: { cloudUpdated: Date.UTC(2026, 2, 1, 9), suggested: flags.sameAccount ? 'cloud' : undefined },
        restore: jest.fn(),
        keep: jest.fn(),
        pause: withPause ? jest.fn() : undefined,
      }),
    );
    render(<AccountSyncPanel />);
    expect(button(restoreTitle)).toBeTruthy();
    expect(screen.getByText(/^Updated /)).toBeTruthy();
    // Comparing presence with the flag covers both directions: the line must be there in the third
    // row and absent in the first two.
    expect(screen.queryByText('This is the most recent copy.') !== null).toBe(flags.sameAccount);
    // Keep is the secondary choice in these rows, so it stays hidden until the options are opened.
    expect(screen.queryByRole('button', { name: keepTitle })).toBeNull();
    await act(async () => fireEvent.press(button('More backup options')));
    expect(button(keepTitle)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pause cloud backup on this device' }) !== null).toBe(withPause);
  });

  it('turns a failed choice into the error block; "Continue on this device" uncovers without a run', async () => {
    // The two choices fail differently: restore rejects with an Error that has a message, keep
    // with a bare string.
    act(() =>
      accountSyncStore.setState({
        phase: 'conflict',
        emptyAccount: false,
        sameAccount: false,
        dates: {},
        restore: jest.fn().mockRejectedValue(new Error('Your workspace changed. Try again.')),
        keep: jest.fn().mockRejectedValue('no error object'),
      }),
    );
    render(<AccountSyncPanel />);
    await act(async () => fireEvent.press(button('Use my account backup')));
    expect(accountSyncStore.getState()).toMatchObject({ phase: 'error', message: 'Your workspace changed. Try again.' });
    expect(screen.getByRole('alert')).toHaveTextContent('Your workspace changed. Try again.');

    // The first failure moved the store to the error phase, so the conflict is put back before the
    // second choice is tried. The flags and dates stay, as the update is merged.
    act(() => accountSyncStore.setState({ phase: 'conflict', keep: jest.fn().mockRejectedValue('no error object') }));
    await act(async () => fireEvent.press(button('More backup options')));
    await act(async () => fireEvent.press(button('Keep my device records')));
    // A bare string carries no error message, so the panel falls back to its fixed text.
    expect(accountSyncStore.getState().message).toBe('Could not restore your account backup.');

    expect(disabled('Continue on this device')).toBe(false);
    await act(async () => fireEvent.press(button('Continue on this device')));
    // Only the phase moves to ready. The message remains in the store, so leaving the error this
    // way does not erase what went wrong.
    expect(accountSyncStore.getState()).toMatchObject({ phase: 'ready', message: 'Could not restore your account backup.' });
  });

  it('downloads the current records, and shows a failed download in the error block', async () => {
    act(() => accountSyncStore.setState({ phase: 'conflict', emptyAccount: true, sameAccount: false, dates: {}, restore: jest.fn(), keep: jest.fn() }));
    render(<AccountSyncPanel />);
    await act(async () => fireEvent.press(button('More backup options')));
    // The answer is queued for one call only, so the second download below can be given a failure
    // of its own.
    mockSaveFile.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(button('Download my current backup')));
    // The pattern fixes the shape of the name and not the day, so a name like
    // Vondrell-2026-03-02.json passes.
    expect(mockSaveFile).toHaveBeenCalledWith(expect.stringMatching(/^Vondrell-\d{4}-\d{2}-\d{2}\.json$/), expect.anything(), 'application/json');
    // The content is handed over as an async iterable of parts, not as one finished string.
    expect(typeof (mockSaveFile.mock.calls[0][1] as AsyncIterable<Uint8Array>)[Symbol.asyncIterator]).toBe('function');
    // Downloading is not a choice between the copies, so the conflict must still be open
    // afterwards.
    expect(accountSyncStore.getState().phase).toBe('conflict');

    mockSaveFile.mockRejectedValueOnce(new Error('File sharing is not available.'));
    await act(async () => fireEvent.press(button('Download my current backup')));
    // A failed download, unlike a successful one, leaves the conflict view for the error block,
    // with the thrown message and a retry button.
    expect(accountSyncStore.getState()).toMatchObject({ phase: 'error', message: 'File sharing is not available.' });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
