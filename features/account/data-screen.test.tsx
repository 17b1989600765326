/*
 * Checks which view the "/data" route shows and where its Back button leads, first through two
 * pure functions and then through the rendered screen. The rendered tests replace the router with
 * mocks, so navigation is read from recorded calls and route parameters come from a variable set
 * before render. Profile and notice go through the real study store, which is emptied after each
 * test so that nothing carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { DataScreen, dataBackTarget, effectiveDataMode } from './data-screen';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
/**
 * The `mock` prefix lets the hoisted jest.mock factory refer to this constant. The arrow function
 * around it delays the read until the export is called, when the constant has its value.
 */
const mockExport = jest.fn();
jest.mock('../../core/account/export-study-backup', () => ({ exportStudyBackup: () => mockExport() }));
jest.mock('../../platform/files', () => ({ pickFile: jest.fn() }));
const mockReplace = jest.fn();
const mockPush = jest.fn();
/**
 * The mocked useLocalSearchParams reads this at render, so a test has to assign it before calling
 * render.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: mockReplace, push: mockPush }),
  useLocalSearchParams: () => mockParams,
}));

const ctx = testContext(new Date(2026, 2, 2, 10, 0));

/**
 * Sets the first profile to English because the tests find buttons by their English names.
 * `onboarded` decides where Back leads from the choice view.
 */
function load(onboarded: boolean) {
  const data = emptyData(ctx);
  data.profiles[0]!.language = 'en';
  data.profiles[0]!.onboarded = onboarded;
  act(() => studyStore.setState({ data, notice: null }));
}

afterEach(() => {
  act(() => studyStore.setState({ data: null, notice: null }));
  mockReplace.mockReset();
  mockPush.mockReset();
  mockExport.mockReset();
  mockParams = {};
});

describe('the view of "/data"', () => {
  it.each([
    ['', '', ''],
    ['file', '', 'file'],
    ['', 'account', 'account'],
    ['', 'key', ''],
    ['key', 'key', 'key'],
    ['other', '', 'other'],
  ])('mode "%s" with backup "%s" shows "%s"', (mode, backup, expected) => {
    expect(effectiveDataMode(mode, backup)).toBe(expected);
  });

  it.each([
    ['file', true, '/data'],
    ['account', false, '/data'],
    ['', true, '/profile'],
    ['', false, '/onboarding'],
  ])('"Back" from "%s" (onboarded %s) goes to %s', (mode, onboarded, target) => {
    expect(dataBackTarget(mode, onboarded)).toBe(target);
  });
});

describe('DataScreen', () => {
  it('offers the three ways from the choice view and leaves for onboarding before setup', () => {
    load(false);
    // A `backup` of "key" without a `mode` resolves to "", so the choice view is rendered.
    mockParams = { backup: 'key' };
    render(<DataScreen />);
    expect(screen.getByText('My backups')).toBeTruthy();
    expect(screen.getByText('Study records are stored on this device. Keep an exported backup before changing devices.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'My account backup' }));
    fireEvent.press(screen.getByRole('button', { name: 'File on my device' }));
    fireEvent.press(screen.getByRole('button', { name: 'My recovery key backup' }));
    // The mocked push goes nowhere, so the choice view stays mounted and all three presses collect
    // in one list, in order.
    expect(mockPush.mock.calls.map((call) => call[0])).toEqual([
      '/data?mode=account&backup=account&recover=1',
      '/data?mode=file',
      '/data?mode=key&backup=key&recover=1',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockReplace).toHaveBeenCalledWith('/onboarding');
  });

  it('puts a failed download into the notice in the file view, whose "Back" returns to the choice', async () => {
    load(true);
    mockParams = { mode: 'file' };
    mockExport.mockRejectedValueOnce(new Error('File sharing is not available.'));
    render(<DataScreen />);
    expect(screen.getByTestId('backup-restore')).toBeTruthy();
    // The async act lets the rejected export settle, so the notice is in the store before the next
    // line reads it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download a copy of my records' })));
    expect(studyStore.getState().notice).toBe('File sharing is not available.');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockReplace).toHaveBeenCalledWith('/data');
  });
});
