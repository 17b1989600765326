/*
 * Renders the account panel over mocked session, service and router calls, then checks what it
 * draws and which calls it makes. A test sets the session answer first, renders, and lets the
 * pending promises settle; presses and session events then drive the panel further. The
 * device-event module and the study store are the real ones, so an emitted event reaches the panel
 * through its own subscription. Session and fetch answers are dropped after a test, so the next
 * one has to set its own before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { AccountActions } from './account-actions';
import { emitDeviceEvent } from '../../core/account/device-events';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
/**
 * Jest moves jest.mock calls above the imports and lets a factory use outer variables only when
 * their names begin with "mock". The value is read inside the hook's function, so it is assigned
 * by the time a render asks for it.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  // A plain effect stands in for focus: mounting counts as gaining it and unmounting as losing it.
  // The panel's callback never changes identity, so the effect runs once per mount.
  useFocusEffect: (effect: () => () => void) => jest.requireActual('react').useEffect(effect, [effect]),
  useRouter: () => ({ replace: mockReplace }),
}));
jest.mock('../../platform/files', () => ({ saveFile: jest.fn() }));
const mockSession = jest.fn();
jest.mock('../../core/account/cloud-connection', () => ({ cloudSession: () => mockSession() }));
const mockAccountFetch = jest.fn();
const mockIdentity = jest.fn();
jest.mock('../../core/account/service-requests', () => ({
  accountFetch: (body: unknown) => mockAccountFetch(body),
  currentGoogleIdentity: () => mockIdentity(),
}));
jest.mock('../../core/account/google-auth', () => ({ startGoogleSignIn: jest.fn(), startGoogleLink: jest.fn() }));
// Sign-out awaits this before it posts the logout, so the mock must return a promise that
// resolves.
jest.mock('../../core/account/account-change', () => ({ pauseForAccountChange: async () => undefined }));
const mockEnter = jest.fn();
jest.mock('./account-sync', () => ({ enterAccountWorkspace: () => mockEnter() }));

const GUEST = { signedIn: false, id: '', name: '', admin: false, google: true };
const ADA = { signedIn: true, id: 'a_1', name: 'ada', admin: false, google: true };
/**
 * ok follows from the status: 200 gives true, 503 gives false. The null body makes the panel's
 * optional cancel call a no-op.
 */
const reply = (status: number, body: unknown) => ({ ok: status < 300, status, json: async () => body, body: null });

beforeEach(() => {
  const data = emptyData(testContext(new Date(2026, 2, 2, 10, 0)));
  // The queries below look for English text, so the profile's language is fixed here.
  data.profiles[0]!.language = 'en';
  act(() => studyStore.setState({ data, ready: true }));
  // clearAllMocks keeps implementations, so this default also replaces a linked or failing answer
  // left by the test before.
  mockIdentity.mockResolvedValue({ linked: false });
});

afterEach(() => {
  jest.clearAllMocks();
  // Unlike clearAllMocks, mockReset also removes the implementation, so no session answer leaks
  // into the next test.
  mockSession.mockReset();
  mockAccountFetch.mockReset();
});

/**
 * The session arrives in a promise and the identity lookup is chained after it; an empty async act
 * lets both finish and their state updates render.
 */
const settle = () => act(async () => undefined);

describe('AccountActions', () => {
  it('keeps a password sign-in on screen after the session event, until the form reports its end', async () => {
    mockSession.mockResolvedValue(GUEST);
    // The reply is held open and its resolver kept, so the test can place the session event
    // between the press and the end of the sign-in.
    let answer: (value: unknown) => void = () => undefined;
    mockAccountFetch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<AccountActions entry="welcome" />);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Username'), 'ada');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
    // The session is stored before the reply is read to its end: the event refreshes the panel.
    mockSession.mockResolvedValue(ADA);
    // The event makes the panel load the signed-in session while the form is still at work, which
    // must not replace the form.
    await act(async () => emitDeviceEvent('vondrell-account-session'));
    expect(screen.getByLabelText('Username')).toBeTruthy();
    expect(screen.queryByText('Signed in')).toBeNull();
    // Now the form ends and reports the sign-in. The ordinary signed-in card follows although
    // entry is still "welcome", and the workspace is entered once, not once per refresh.
    await act(async () => answer(reply(200, { session: {} })));
    await settle();
    expect(screen.getByText('Signed in')).toBeTruthy();
    expect(screen.getByText('ada')).toBeTruthy();
    expect(mockEnter).toHaveBeenCalledTimes(1);

  });

  it('invites a sign-in on the signed-out card only', async () => {
    const note = 'Sign in to recover your study records and back them up automatically.';
    mockSession.mockResolvedValue(GUEST);
    const { unmount } = render(<AccountActions />);
    await settle();
    expect(screen.getByText(note)).toBeTruthy();
    // Unmounting runs the focus cleanup, so the first panel stops listening before the second one
    // mounts.
    unmount();
    mockSession.mockResolvedValue(ADA);
    render(<AccountActions />);
    await settle();
    expect(screen.getByText('Signed in')).toBeTruthy();
    expect(screen.queryByText(note)).toBeNull();
  });

  it('shows no Google button anywhere and never asks for the identity when the service offers no Google', async () => {
    mockSession.mockResolvedValue({ ...GUEST, google: false });
    const { unmount } = render(<AccountActions entry="welcome" />);
    await settle();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    unmount();
    mockSession.mockResolvedValue({ ...ADA, google: false });
    render(<AccountActions />);
    await settle();
    expect(screen.getByText('Signed in')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Connect Google' })).toBeNull();
    // This covers both renders: the guest stops the lookup by not being signed in, the second
    // session by its google flag being false.
    expect(mockIdentity).not.toHaveBeenCalled();
  });

  it('shows the Google link state: connected, a check after a failure, else Connect Google', async () => {
    mockSession.mockResolvedValue(ADA);
    mockIdentity.mockResolvedValue({ linked: true });
    render(<AccountActions />);
    await settle();
    expect(screen.getByText('Google connected')).toBeTruthy();
    // The event repeats the lookup, which now fails and turns the connected line into the check
    // button. Pressing that runs the same refresh again, this time with an unlinked answer.
    mockIdentity.mockRejectedValue(new Error('down'));
    await act(async () => emitDeviceEvent('vondrell-account-session'));
    await settle();
    mockIdentity.mockResolvedValue({ linked: false });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check Google connection' })));
    await settle();
    expect(screen.getByRole('button', { name: 'Connect Google' })).toBeTruthy();
  });

  it('keeps the session when the service refuses the sign-out, and goes to /welcome once it confirms', async () => {
    mockSession.mockResolvedValue(ADA);
    // A 503 makes the panel throw before it touches the session or the router, so the signed-in
    // card has to remain.
    mockAccountFetch.mockResolvedValue(reply(503, { error: 'Account service is temporarily unavailable.' }));
    render(<AccountActions />);
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not finish signing out. Try again.');
    expect(screen.getByText('Signed in')).toBeTruthy();
    expect(mockReplace).not.toHaveBeenCalled();
    mockAccountFetch.mockResolvedValue(reply(200, { signedOut: true }));
    // Both buttons run the same sign-out, so the refusal is tried through one and the success
    // through the other.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Switch account' })));
    expect(mockAccountFetch).toHaveBeenLastCalledWith({ action: 'logout' });
    expect(mockReplace).toHaveBeenCalledWith('/welcome');
    // With the router mocked the panel stays mounted, which shows that it turned its own session
    // into a guest without waiting for a new answer.
    expect(screen.getByText('Guest · no account required')).toBeTruthy();
  });

  it('offers Try again when no session answer came yet', async () => {
    // With no earlier session to fall back on, a failed lookup leaves the panel at its early
    // return: the message and a retry button.
    mockSession.mockRejectedValue(new Error('offline'));
    render(<AccountActions />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Account connection is temporarily unavailable.');
    mockSession.mockResolvedValue(GUEST);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(screen.getByText('Guest · no account required')).toBeTruthy();
  });
});
