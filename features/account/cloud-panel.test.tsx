/*
 * Renders CloudPanel with no stored connection and checks its chooser, consent box, hints, buttons
 * and error line. The session call, the router and the connection hook are replaced by mocks,
 * while the panel's rules and the study store are real. Each test seeds the store with `load`,
 * queues what the session will answer, renders, and then awaits `settle` before its first check.
 * `mockSession`, `mockPush` and `mockParams` are shared between the tests and cleared after each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { CloudPanel } from './cloud-panel';
import { ACCOUNT_SESSION_EVENT, emitDeviceEvent } from '../../core/account/device-events';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
const mockPush = jest.fn();
/**
 * Reassigned by a test before it renders; the router mock reads the variable at each call, so the
 * new object is what the panel sees.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: jest.fn(), push: mockPush }),
  useLocalSearchParams: () => mockParams,
}));
jest.mock('../../platform/files', () => ({ saveFile: jest.fn() }));
const mockSession = jest.fn();
// The other endpoints stay real. The arrow around `mockSession` puts off reading it until the
// panel asks, because Jest hoists this mock above the constant's own line.
jest.mock('../../core/account/cloud-endpoints', () => ({ ...jest.requireActual('../../core/account/cloud-endpoints'), cloudSession: () => mockSession() }));
jest.mock('./use-cloud-connection', () => ({ useCloudConnection: () => null }));

const GUEST = { signedIn: false, id: '', name: '', admin: false, google: true };
const ADA = { signedIn: true, id: 'a_' + '1'.repeat(64), name: 'ada', admin: false, google: true };
const FINISH = 'Finish setup before creating a new backup. You can restore an existing backup below.';
/**
 * An empty async act lets the pending session promise settle and its state update render; without
 * it the checks would see the panel before any answer.
 */
const settle = () => act(async () => undefined);
type Host = { props: { 'aria-checked'?: boolean; accessibilityState?: { checked?: boolean } } };
const checked = (element: Host) => element.props['aria-checked'] ?? element.props.accessibilityState?.checked;

/**
 * Must run before render: `onboarded` decides whether the setup sentence shows and whether
 * enabling is possible at all.
 */
function load(onboarded: boolean) {
  const data = emptyData(testContext(new Date(2026, 2, 2, 10, 0)));
  data.profiles[0]!.language = 'en';
  data.profiles[0]!.onboarded = onboarded;
  act(() => studyStore.setState({ data, ready: true }));
}

// mockReset also drops queued answers and the standing rejection, so neither leaks into the next
// test. The store is left as it is, which is why each test calls `load` itself.
afterEach(() => {
  mockSession.mockReset();
  mockPush.mockReset();
  mockParams = {};
});

describe('CloudPanel before a connection exists', () => {
  it('turns to the account once a signed-in session answers, unless the learner chose, and asks again on a session event', async () => {
    load(true);
    // The mount takes the first answer, a guest; the session event further down makes the panel
    // ask again and takes the second.
    mockSession.mockResolvedValueOnce(GUEST).mockResolvedValueOnce(ADA);
    render(<CloudPanel />);
    await settle();
    expect(checked(screen.getByRole('radio', { name: 'Only on this device' }))).toBe(true);
    expect(screen.getByText('Nothing is uploaded. Keep an exported backup outside this browser.')).toBeTruthy();

    await act(async () => emitDeviceEvent(ACCOUNT_SESSION_EVENT));
    expect(checked(screen.getByRole('radio', { name: 'Use an account' }))).toBe(true);
    expect(screen.getByText('ada')).toBeTruthy();
    expect(screen.getByText('Confirm upload consent above to enable backup.')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to upload my study records, cards and media for cloud backup.' }));
    expect(screen.queryByText('Confirm upload consent above to enable backup.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Enable cloud backup' }).props.accessibilityState.disabled).toBe(false);

    // A choice holds; switching the kind clears the consent box.
    fireEvent.press(screen.getByRole('radio', { name: 'Use a recovery key' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Use an account' }));
    expect(checked(screen.getByRole('checkbox', { name: 'I agree to upload my study records, cards and media for cloud backup.' }))).toBe(false);
  });

  it('puts its one own sentence in the error line when the session cannot be asked, and hides the chooser for a fixed kind', async () => {
    load(false);
    mockParams = { backup: 'account' };
    mockSession.mockRejectedValue(new Error('Cloud backup is temporarily unavailable.'));
    render(<CloudPanel />);
    await settle();
    expect(screen.getByRole('alert')).toBe(screen.getByText('Account connection is temporarily unavailable.'));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // Before setup the sentence stands above the consent box and again as the hint.
    expect(screen.getAllByText(FINISH)).toHaveLength(2);
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to upload my study records, cards and media for cloud backup.' }));
    expect(screen.getAllByText(FINISH)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Enable cloud backup' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(mockPush).toHaveBeenCalledWith('/welcome');

    // Both copies of the setup sentence belong to creating a backup, so restore mode drops them.
    // The failed session leaves nobody signed in, hence the sign-in button in place of the search.
    fireEvent.press(screen.getByRole('button', { name: 'Restore a cloud backup' }));
    expect(screen.queryByText(FINISH)).toBeNull();
    expect(screen.getByRole('button', { name: 'Create a new backup' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Find my account backup' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });
});
