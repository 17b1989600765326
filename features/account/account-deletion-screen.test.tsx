/*
 * Drives the deletion request page with a mocked session marker, service call and mail opener. The
 * marker is a plain variable: a test changes it and then emits the real session event, or leaves
 * the event out to imitate a change the page has not heard of yet. Around that the tests follow
 * one request from the press through the reply to either the confirmation or an error line. The
 * remaining cases cover the ways out of the page, to the account settings and to the mail app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { ACCOUNT_DELETION_REQUEST_ID, AccountDeletionScreen, supportMailLink } from './account-deletion-screen';
import { emitDeviceEvent } from '../../core/account/device-events';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
const mockPush = jest.fn();
const mockReplace = jest.fn();
// canGoBack is false, as on a page opened by its address, so the back button has to use its
// fallback through replace.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, replace: mockReplace, canGoBack: () => false, back: jest.fn() }) }));
/**
 * Null stands for signed out. Assigning a new value renders nothing by itself; the page reads it
 * on mount, on a session event and around a request.
 */
let mockMarker: string | null = null;
jest.mock('../../core/account/session-marker', () => ({
  ACCOUNT_SESSION_KEY: 'vondrell-account-session-v1',
  accountSessionMarker: () => mockMarker,
}));
const mockApiFetch = jest.fn();
// Passes the arguments through unchanged, so a test can check them by position.
jest.mock('../../core/account/service-requests', () => ({ apiFetch: (...args: unknown[]) => mockApiFetch(...args) }));
const mockOpenUrl = jest.fn();
jest.mock('../../platform/open-url', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));

/**
 * The page needs both halves to confirm: an ok status and a body with accepted set to true.
 */
const accepted = () => ({ ok: true, status: 200, json: async () => ({ accepted: true }) });

beforeEach(() => {
  const data = emptyData(testContext(new Date(2026, 2, 2, 10, 0)));
  data.profiles[0]!.language = 'en';
  act(() => studyStore.setState({ data, ready: true }));
  // clearAllMocks does not reach a plain variable, so the signed-out start is restored here.
  mockMarker = null;
});

afterEach(() => jest.clearAllMocks());

const button = (name: string) => screen.getByRole('button', { name });

describe('AccountDeletionScreen', () => {
  it('signed out offers the account settings; a sign-in elsewhere turns that into the send button', async () => {
    render(<AccountDeletionScreen />);
    fireEvent.press(button('Open account settings'));
    expect(mockPush).toHaveBeenCalledWith('/data?mode=account&backup=account&recover=1');
    mockMarker = 'refresh-1';
    // The event makes the page read the marker again, which swaps the settings button for the send
    // button.
    act(() => emitDeviceEvent('vondrell-account-session'));
    expect(button('Send deletion request')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open account settings' })).toBeNull();
  });

  it('leads back to the account settings when opened by its address', () => {
    render(<AccountDeletionScreen />);
    fireEvent.press(button('Back'));
    expect(mockReplace).toHaveBeenCalledWith('/data?mode=account&backup=account&recover=1');
  });

  it('sends one request under the marker, ignores a press while sending, and confirms for that marker only', async () => {
    mockMarker = 'refresh-1';
    // Keeping the resolver holds the request open, so the second press below falls while the first
    // is still being sent.
    let answer: (value: unknown) => void = () => undefined;
    mockApiFetch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<AccountDeletionScreen />);
    const send = button('Send deletion request');
    await act(async () => fireEvent.press(send));
    await act(async () => fireEvent.press(send));
    expect(mockApiFetch).toHaveBeenCalledTimes(1);
    // The fourth argument is the marker the page held when the button was pressed, which ties the
    // request to that session.
    const [path, init, fn, marker] = mockApiFetch.mock.calls[0]!;
    expect([path, fn, marker]).toEqual(['/api/feedback', 'vondrell-api', 'refresh-1']);
    expect(JSON.parse((init as RequestInit).body as string)).toEqual({
      requestId: ACCOUNT_DELETION_REQUEST_ID,
      category: 'other',
      message: 'Vondrell account deletion requested.',
      version: expect.any(String),
      language: 'en',
    });
    await act(async () => answer(accepted()));
    expect(screen.getByText(/Your request is in the Vondrell support inbox/)).toBeTruthy();
    // A new session offers the request again.
    mockMarker = 'refresh-2';
    // The confirmation was stored for refresh-1. The marker is now refresh-2, so the two no longer
    // match and the button returns.
    act(() => emitDeviceEvent('vondrell-account-session'));
    expect(button('Send deletion request')).toBeTruthy();
  });

  // One row fails by its status, the other by its body despite a 200. The service's own error
  // text, here "x", is not what the learner sees.
  it.each([
    ['a refusal', () => ({ ok: false, status: 500, json: async () => ({ error: 'x' }) }), 'Could not send your request. Try again online.'],
    ['a reply not accepted', () => ({ ok: true, status: 200, json: async () => ({ accepted: false }) }), 'Could not send your request. Try again online.'],
  ])('shows %s as the send failure and lets the learner press again', async (_case, answer, shown) => {
    mockMarker = 'refresh-1';
    mockApiFetch.mockImplementation(async () => answer());
    render(<AccountDeletionScreen />);
    await act(async () => fireEvent.press(button('Send deletion request')));
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(button('Send deletion request')).toBeTruthy();
  });

  it('names an account that changed during the request, and never confirms it', async () => {
    mockMarker = 'refresh-1';
    mockApiFetch.mockImplementation(async () => {
      // The marker changes while the request is under way and no event follows, so the page still
      // holds refresh-1. Only its comparison with the live marker after the reply can notice this,
      // and it must win over an accepted answer.
      mockMarker = 'refresh-2';
      return accepted();
    });
    render(<AccountDeletionScreen />);
    await act(async () => fireEvent.press(button('Send deletion request')));
    expect(screen.getByRole('alert')).toHaveTextContent('Your account changed. Review the request before sending it again.');
    expect(screen.queryByText(/support inbox/)).toBeNull();
  });

  it('opens the mail link with the subject in the interface language, and says so when it cannot', async () => {
    // Spaces must arrive as %20, and the pattern is anchored at its end, so nothing may follow the
    // subject.
    expect(supportMailLink('tr')).toMatch(/\?subject=Vondrell%20hesap%20silme%20talebi$/);
    expect(supportMailLink('en')).toMatch(/\?subject=Vondrell%20account%20deletion%20request$/);
    // The failure has to end as a message on the page, not as an unhandled rejection.
    mockOpenUrl.mockRejectedValue(new Error('no mail app'));
    render(<AccountDeletionScreen />);
    await act(async () => fireEvent.press(button('Email support')));
    expect(mockOpenUrl).toHaveBeenCalledWith(supportMailLink('en'));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not open your email app. Copy the address above.');
  });
});
