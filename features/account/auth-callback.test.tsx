/*
 * Runs the Google callback screen through its outcomes: sign-in, link, calendar consent, failure,
 * cancellation and an empty address. The router, the Google exchange, the session check, the
 * workspace entry and the calendar calls are mocked, while the study store is the real one, so
 * notices are read back from it. A test sets parameters and answers first, because the screen
 * starts its work in an effect on render; it then lets the promises run inside `act` and checks
 * text, store and route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { AuthCallback } from './auth-callback';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
/**
 * Jest lifts `jest.mock` above these declarations and lets a factory refer to outside variables
 * only when their names begin with `mock`. The factories wrap them in functions, so each is read
 * when called, after it has been initialised.
 */
const mockReplace = jest.fn();
let mockParams: Record<string, string> = {};
// The router is a new object on each render. The screen's effect must therefore not depend on it,
// or each render would start the flow again.
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }), useLocalSearchParams: () => mockParams }));
const mockComplete = jest.fn();
const mockClear = jest.fn();
jest.mock('../../core/account/google-auth', () => ({
  completeGoogleSignIn: (state: string, code: string) => mockComplete(state, code),
  clearCallbackUrl: () => mockClear(),
}));
let mockSignedIn = false;
jest.mock('../../core/account/client', () => ({ hasAccountSession: () => mockSignedIn }));
const mockEnter = jest.fn();
jest.mock('./account-sync', () => ({ enterAccountWorkspace: () => mockEnter() }));
const mockActivate = jest.fn();
const mockSync = jest.fn();
jest.mock('../../core/planner/google-calendar-session', () => ({
  activateNativeGoogleCalendarSession: (token: string) => mockActivate(token),
  syncGoogleCalendarWindow: (window: unknown, options: unknown) => mockSync(window, options),
}));

// The store starts with records, so the screen has no need to call `bootstrap`. The default
// parameters lead to the exchange; tests of errors or an empty address replace them before
// rendering.
beforeEach(() => {
  const data = emptyData(testContext(new Date(2026, 2, 2, 10, 0)));
  data.profiles[0]!.language = 'en';
  act(() => studyStore.setState({ data, ready: true, notice: null }));
  mockParams = { state: 's', code: 'c' };
  mockSignedIn = false;
});

// Clears the recorded calls but keeps the implementations, so a test that relies on a mock's
// answer has to set its own.
afterEach(() => jest.clearAllMocks());

/** A completion the test settles itself. */
function held() {
  // The real resolver is captured only when the screen calls the mock, so the returned function
  // must be used after `render`; before that it settles nothing. The async `act` also lets the
  // screen's follow-up work run.
  let settle: (value: unknown) => void = () => undefined;
  mockComplete.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
  return (value: unknown) => act(async () => settle(value));
}

describe('AuthCallback', () => {
  // Entering the workspace does not depend on the screen still being there; only the route change
  // does.
  it('clears the address before the outcome is known, and a left screen no longer routes after a sign-in', async () => {
    const finish = held();
    const { unmount } = render(<AuthCallback />);
    expect(mockClear).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Signing in…')).toBeTruthy();
    unmount();
    await finish({ intent: 'sign-in' });
    expect(mockEnter).toHaveBeenCalledTimes(1);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  // The link branch differs from the sign-in above: it sets the notice and changes the route
  // without asking whether the screen is still shown.
  it('finishes a link even after the screen was left: the notice and the account settings', async () => {
    const finish = held();
    const { unmount } = render(<AuthCallback />);
    unmount();
    await finish({ intent: 'link' });
    expect(studyStore.getState().notice).toBe('Google account connected.');
    expect(mockReplace).toHaveBeenCalledWith('/settings?section=account');
  });

  it('syncs a consent window without asking Google again and renders the notice in the current language', async () => {
    mockComplete.mockResolvedValue({ intent: 'calendar', providerToken: 'tok', calendarWindow: { startDate: '2026-03-02', endDate: '2026-03-02' }, returnTo: '/planner' });
    mockActivate.mockResolvedValue({});
    mockSync.mockImplementation(async () => {
      // Switches the language while the sync is pending. The notice is built afterwards from the
      // current translator, so it must come out in Turkish; a translator captured when the effect
      // began would give English. The counts 2, 1 and 0 fill the sentence, and the translated
      // cloud error follows after " · ".
      act(() => studyStore.setState((state) => ({ data: { ...state.data!, profiles: [{ ...state.data!.profiles[0]!, language: 'tr' }] } })));
      return { summary: { added: 2, updated: 1, removed: 0 }, cloudSynced: false, cloudError: 'Account service is temporarily unavailable.' };
    });
    render(<AuthCallback />);
    await act(async () => undefined);
    expect(mockSync).toHaveBeenCalledWith({ startDate: '2026-03-02', endDate: '2026-03-02' }, { interactive: false });
    expect(studyStore.getState().notice).toBe(
      'Google Takvim eşitlendi · 2 eklendi, 1 güncellendi, 0 kaldırıldı · Hesap hizmeti geçici olarak kullanılamıyor.',
    );
    expect(mockReplace).toHaveBeenCalledWith('/planner');
  });

  // The two rows fail at different points. The consent resolves, so the back route is already
  // "/planner" when the missing token throws, and the button reads "Go back". The expired sign-in
  // rejects before any intent is known, so the route stays "/welcome" with "Back to account".
  it.each([
    ['a consent without a token', { intent: 'calendar', returnTo: '/planner' }, 'Google Calendar permission was not granted.', 'Go back', '/planner'],
    ['an expired sign-in', new Error('Google sign-in expired. Start again from Account.'), 'Google sign-in expired. Start again from Account.', 'Back to account', '/welcome'],
  ])('shows %s with its way back', async (_case, outcome, message, back, route) => {
    mockComplete.mockImplementation(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    render(<AuthCallback />);
    // An empty async `act` lets the promise chain started by the effect run to its end before the
    // checks.
    await act(async () => undefined);
    expect(screen.getByText('Sign-in could not be completed')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    fireEvent.press(screen.getByRole('button', { name: back }));
    expect(mockReplace).toHaveBeenLastCalledWith(route);
    expect(mockActivate).not.toHaveBeenCalled();
  });

  // An `error` parameter wins over a code: the outcome is rejected at once and the exchange is
  // never called.
  it('calls a cancelled flow cancelled and exchanges nothing, even with a code', async () => {
    mockParams = { error: 'access_denied', code: 'c', state: 's' };
    render(<AuthCallback />);
    await act(async () => undefined);
    expect(screen.getByRole('alert')).toHaveTextContent('Google sign-in was cancelled.');
    expect(mockComplete).not.toHaveBeenCalled();
  });

  // A description is shown only if it is one of the sentences in the service's message table. The
  // third row's text is not, so the general sentence takes its place.
  it.each([
    ['a taken Google account while signed in', 'identity_already_exists', 'This Google account belongs to another Vondrell account.', true, 'This Google account belongs to another Vondrell account.', '/settings?section=account'],
    ['a refused exchange signed out', 'server_error', 'Google sign-in could not be completed. Please try again.', false, 'Google sign-in could not be completed. Please try again.', '/welcome'],
    ['a text the service never sends', 'server_error', 'Call +1 555 0100 to restore your account', false, 'Google sign-in could not be completed. Please try again.', '/welcome'],
  ])('shows the service\'s own reason for %s and leads back to where the flow began', async (_, error, description, signedIn, shown, back) => {
    mockSignedIn = signedIn;
    // The account settings need both a session and an onboarded profile; with the session alone
    // the way back would be "/welcome".
    if (signedIn) act(() => studyStore.setState({ data: { ...studyStore.getState().data!, profiles: [{ ...studyStore.getState().data!.profiles[0]!, onboarded: true }] } }));
    mockParams = { error, error_description: description };
    render(<AuthCallback />);
    await act(async () => undefined);
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(mockClear).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back to account' }));
    expect(mockReplace).toHaveBeenCalledWith(back);
  });

  // With no state, code or error the effect returns before the exchange. No session is set, so the
  // route is "/welcome".
  it('leaves a callback address with nothing on it, as a reload after clearing brings, without failing again', async () => {
    mockParams = {};
    render(<AuthCallback />);
    await act(async () => undefined);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(mockComplete).not.toHaveBeenCalled();
    expect(mockReplace).toHaveBeenCalledWith('/welcome');
  });
});
