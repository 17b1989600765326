/*
 * Drives the password form through its visible labels and checks what it sends, what it reports to
 * its parent and what it keeps or clears. The pause, the request and the file saving are mocked,
 * while the study store and the issued-key store are real. Pause and request write to one shared
 * log, so their order can be checked. As the issued key lives outside the component, it has to be
 * forgotten after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { forgetAccountRecovery, useIssuedAccountRecovery } from './issued-recovery';
import { PasswordAccount } from './password-account';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
const mockSaveFile = jest.fn();
jest.mock('../../platform/files', () => ({ saveFile: (...args: unknown[]) => mockSaveFile(...args) }));
/**
 * Shared by both mocks below, so a single comparison shows that the pause came before the request.
 */
const mockCalls: string[] = [];
const mockAccountFetch = jest.fn();
jest.mock('../../core/account/account-change', () => ({
  pauseForAccountChange: async () => {
    mockCalls.push('pause');
  },
}));
jest.mock('../../core/account/service-requests', () => ({
  accountFetch: (body: Record<string, unknown>) => {
    mockCalls.push('fetch');
    return mockAccountFetch(body);
  },
}));

/**
 * Imitates the parts of a fetch Response the form needs. `ok` follows from the status: 200 gives
 * true, 401 and 503 give false.
 */
const reply = (status: number, body: unknown) => ({ ok: status < 300, status, json: async () => body });

beforeEach(() => {
  // The tests look for English labels, so the profile language is set to English; the test of
  // failures switches it to Turkish.
  const data = emptyData(testContext(new Date(2026, 2, 2, 10, 0)));
  data.profiles[0]!.language = 'en';
  act(() => studyStore.setState({ data, ready: true }));
});

afterEach(() => {
  // The key store outlives the unmounted form. Without this, a key left by one test would make the
  // next one open on the key screen.
  act(() => forgetAccountRecovery());
  // Emptied in place, since the mocks hold on to this same array.
  mockCalls.length = 0;
  mockAccountFetch.mockReset();
  mockSaveFile.mockReset();
});

/**
 * getByRole throws when several elements match, so the test with two mounted forms uses
 * getAllByRole once both show the key screen.
 */
const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);

describe('PasswordAccount', () => {
  it('opens from closed into sign-up or sign-in, and Cancel closes it again', () => {
    render(<PasswordAccount onSignedIn={jest.fn()} />);
    fireEvent.press(button('Create a Vondrell account'));
    expect(field('Email · optional')).toBeTruthy();
    expect(screen.getByText('Email is optional. Use your account recovery key if you forget your password.')).toBeTruthy();
    fireEvent.press(button('Cancel'));
    fireEvent.press(button('Sign in with username'));
    expect(screen.queryByLabelText('Email · optional')).toBeNull();
    expect(button('Forgot password')).toBeTruthy();
  });

  it('caps each field at its length: 30, 64, 128 and 254', () => {
    render(<PasswordAccount onSignedIn={jest.fn()} initialMode="signup" />);
    expect(field('Username').props.maxLength).toBe(30);
    expect(field('Password · at least 12 characters').props.maxLength).toBe(128);
    expect(field('Email · optional').props.maxLength).toBe(254);
    fireEvent.press(button('Cancel'));
    fireEvent.press(button('Sign in with username'));
    // The recovery key field exists only in "recover", which is reached from sign-in and not from
    // sign-up.
    fireEvent.press(button('Forgot password'));
    expect(field('Account recovery key').props.maxLength).toBe(64);
    expect(field('Account recovery key').props.secureTextEntry).toBe(true);
  });

  it('with hideCancel still offers Cancel in recover, which returns to sign-in and clears the secrets', () => {
    render(<PasswordAccount onSignedIn={jest.fn()} initialMode="login" hideCancel />);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // Typed and revealed in sign-in first, so the later checks prove that "Forgot password" both
    // empties the field and masks it again.
    fireEvent.changeText(field('Password · at least 12 characters'), 'secret-secret');
    fireEvent.press(button('Show password'));
    expect(field('Password · at least 12 characters').props.secureTextEntry).toBe(false);
    fireEvent.press(button('Forgot password'));
    // Looked up by role because the submit button carries the same words as the heading.
    expect(screen.getByRole('header')).toHaveTextContent('Reset password');
    expect(button('Reset password')).toBeTruthy();
    expect(field('Password · at least 12 characters').props.value).toBe('');
    expect(field('Password · at least 12 characters').props.secureTextEntry).toBe(true);
    fireEvent.changeText(field('Account recovery key'), 'KEY');
    // Leads to sign-in and not to "closed", and there `hideCancel` applies again, so the button
    // disappears.
    fireEvent.press(button('Cancel'));
    expect(button('Forgot password')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('sends all five fields as typed after pausing, then shows an issued key in every form until it is confirmed', async () => {
    const onSignedIn = jest.fn();
    const onAuthenticating = jest.fn();
    mockAccountFetch.mockResolvedValue(reply(200, { session: {}, recoveryKey: 'ABCD-EFGH-IJKL' }));
    // The second form stays closed and sends nothing; it is there to show that a key issued to one
    // form reaches the others through the shared store. Its closed view has no fields, so the
    // label lookups below match only the first form.
    render(
      <>
        <PasswordAccount onSignedIn={onSignedIn} onAuthenticating={onAuthenticating} initialMode="signup" />
        <PasswordAccount onSignedIn={jest.fn()} />
      </>,
    );
    fireEvent.changeText(field('Username'), '  Ada_Learner ');
    fireEvent.changeText(field('Password · at least 12 characters'), 'correct horse battery');
    fireEvent.changeText(field('Email · optional'), 'ada@example.com');
    await act(async () => fireEvent.press(button('Create account')));
    expect(mockCalls).toEqual(['pause', 'fetch']);
    // The username goes out with its spaces and capitals. Only the copy kept with the issued key
    // is normalised, from "  Ada_Learner " to "ada_learner".
    expect(mockAccountFetch).toHaveBeenCalledWith({
      action: 'signup',
      username: '  Ada_Learner ',
      password: 'correct horse battery',
      email: 'ada@example.com',
      recoveryKey: '',
    });
    // The false comes as soon as the key is issued, while onSignedIn still waits for the learner
    // to confirm.
    expect(onAuthenticating.mock.calls).toEqual([[true], [false]]);
    expect(onSignedIn).not.toHaveBeenCalled();
    expect(useIssuedAccountRecovery.getState()).toEqual({ key: 'ABCD-EFGH-IJKL', username: 'ada_learner' });
    expect(screen.getAllByText('Save your account recovery key')).toHaveLength(2);

    // Both forms now show this button. Index 0 belongs to the first form, whose onSignedIn is the
    // one being checked.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Download account recovery key' })[0]!));
    const [name, bytes, mime] = mockSaveFile.mock.calls[0]!;
    expect([name, mime]).toEqual(['Vondrell-recovery-key-account.txt', 'text/plain']);
    expect(new TextDecoder().decode(bytes as Uint8Array)).toBe(
      'Vondrell account recovery\nUsername: ada_learner\nRecovery key: ABCD-EFGH-IJKL\nKeep this private. This is not a study backup.\n',
    );
    // Confirming in one form empties the shared store, so both leave the key screen, but only the
    // confirming form calls its onSignedIn.
    act(() => fireEvent.press(screen.getAllByRole('button', { name: 'I saved my recovery key' })[0]!));
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    expect(useIssuedAccountRecovery.getState()).toEqual({ key: '', username: '' });
    // The form underneath kept its mode and the username; the secrets are gone.
    expect(field('Username').props.value).toBe('  Ada_Learner ');
    expect(field('Password · at least 12 characters').props.value).toBe('');
  });

  it('puts a failed download in the key screen and still confirms without one', async () => {
    const onSignedIn = jest.fn();
    // Writing to the store directly brings up the key screen without a submission, even though the
    // form's own mode is "closed".
    act(() => useIssuedAccountRecovery.setState({ key: 'K', username: 'ada' }));
    mockSaveFile.mockRejectedValue(new Error('File sharing is not available.'));
    render(<PasswordAccount onSignedIn={onSignedIn} />);
    await act(async () => fireEvent.press(button('Download account recovery key')));
    expect(screen.getByRole('alert')).toHaveTextContent('File sharing is not available.');
    // Downloading is no precondition for confirming: a learner may have copied the key by hand.
    act(() => fireEvent.press(button('I saved my recovery key')));
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });

  // The rows cover three sources of the message: the reply's own `error`, the fallback for a reply
  // without one, and the message of a rejected request. The form stores the English text, and the
  // translation happens when it is displayed.
  it.each([
    ['the service sentence, translated', () => reply(401, { error: 'Username or password is incorrect.' }), 'Kullanıcı adı veya şifre hatalı.'],
    ['the fallback for a reply without one', () => reply(503, {}), 'Hesap hizmeti geçici olarak kullanılamıyor.'],
    ['the failure of a request that never went out', () => Promise.reject(new Error('Failed to fetch')), 'Bağlantı kurulamadı. Lütfen tekrar dene.'],
  ])('shows %s and keeps the fields', async (_case, answer, shown) => {
    // Builds new data and profile objects instead of changing the old ones, so subscribers see a
    // changed reference.
    act(() => studyStore.setState((state) => ({ data: { ...state.data!, profiles: [{ ...state.data!.profiles[0]!, language: 'tr' }] } })));
    // Calling `answer` only on request means the rejected promise is created when the form is
    // ready to catch it.
    mockAccountFetch.mockImplementation(async () => answer());
    const onAuthenticating = jest.fn();
    const onSignedIn = jest.fn();
    render(<PasswordAccount onSignedIn={onSignedIn} onAuthenticating={onAuthenticating} initialMode="login" />);
    fireEvent.changeText(screen.getByLabelText('Kullanıcı adı'), 'ada');
    fireEvent.changeText(screen.getByLabelText('Şifre · en az 12 karakter'), 'wrong password!');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Giriş yap' })));
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(screen.getByLabelText('Şifre · en az 12 karakter').props.value).toBe('wrong password!');
    expect(onAuthenticating.mock.calls).toEqual([[true], [false]]);
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('calls onSignedIn after a sign-in without a key, and never reports the end itself', async () => {
    mockAccountFetch.mockResolvedValue(reply(200, { session: {} }));
    const onAuthenticating = jest.fn();
    const onSignedIn = jest.fn();
    render(<PasswordAccount onSignedIn={onSignedIn} onAuthenticating={onAuthenticating} initialMode="login" />);
    await act(async () => fireEvent.press(button('Sign in')));
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    // A sign-in without a key reports only the start; onSignedIn itself tells the parent that the
    // submission is over.
    expect(onAuthenticating.mock.calls).toEqual([[true]]);
    expect(mockAccountFetch.mock.calls[0]![0]).toMatchObject({ action: 'login', email: '', recoveryKey: '' });
  });
});
