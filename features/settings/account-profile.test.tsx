/*
 * Tests the account lines and the username field against the real study store, with the account
 * request and the store's `mutate` replaced. Each test first loads a profile through the helper,
 * then renders, then lets promises or held saves finish at a chosen moment. That control over
 * timing is the point: it makes late answers, double presses and a data set replaced in the middle
 * of a save repeatable. The store is shared between tests, so its data and notice are cleared
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emitDeviceEvent } from '../../core/account/device-events';
import type { StudyContext } from '../../core/records/context';
import { emptyData } from '../../core/records/empty-data';
import type { StudyData } from '../../core/records/types';
import type { AccountProfile } from '../../core/rewards/account-profile';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { AccountProfileDetails, ProfileHandleField } from './account-profile';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-router', () => ({
  // Focus is reduced to mounting: the effect runs on mount and its cleanup on unmount, so
  // unmounting stands for losing focus in these tests. React is required inside because a hoisted
  // mock factory cannot use the file's imports.
  useFocusEffect: (effect: () => () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
/**
 * Jest lifts `jest.mock` calls above this line and lets their factories refer to outer variables
 * only when the name starts with "mock".
 */
const mockFetchProfile = jest.fn<Promise<AccountProfile | null>, []>();
jest.mock('../../core/account/client', () => ({
  ...jest.requireActual('../../core/account/client'),
  // The wrapper reads the mock when it is called. Passing the mock directly would read it while
  // the factory runs, possibly before it is initialised.
  fetchAccountProfile: () => mockFetchProfile(),
}));

/**
 * Months count from zero, so this is 2 March 2026, 10:00 local time.
 */
const ctx = testContext(new Date(2026, 2, 2, 10, 0));

function deferred<T>() {
  // The assertion is sound because a Promise runs its executor immediately, so `resolve` is set
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Loads a profile whose `mutate` holds each recipe until `flush`, then runs it
 * on the data published at that moment, as the store's serial queue does; a
 * recipe that throws leaves the data and shows its sentence.
 */
function loadProfile(language: 'en' | 'tr', handle?: string) {
  const data = emptyData(ctx);
  data.profiles[0]!.language = language;
  // The spread keeps the other workspace fields. Without a handle argument the workspace stays as
  // `emptyData` made it.
  if (handle !== undefined) data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, profileHandle: handle };
  const held: Array<{ recipe: (data: StudyData, context: StudyContext) => void; notice: string | null; done: (ok: boolean) => void }> = [];
  const mutate = jest.fn(
    (recipe: (data: StudyData, context: StudyContext) => void, notice?: string | null) =>
      new Promise<boolean>((done) => held.push({ recipe, notice: notice ?? null, done })),
  );
  // The replacement `mutate` outlives the test, as the cleanup does not restore it; the next call
  // of this helper overwrites it.
  act(() => studyStore.setState({ data, notice: null, mutate: mutate as never }));
  return {
    mutate,
    flush: () =>
      act(async () => {
        // `splice(0)` empties the queue before the first recipe runs, so a save added meanwhile
        // waits for the next flush.
        for (const { recipe, notice, done } of held.splice(0)) {
          // Cloned from the store for each recipe. A later recipe therefore sees the result of an
          // earlier one, and half-made changes of a recipe that throws vanish with its clone.
          const next = structuredClone(studyStore.getState().data) as StudyData;
          try {
            recipe(next, ctx);
          } catch (error) {
            studyStore.setState({ notice: (error as Error).message });
            done(false);
            continue;
          }
          studyStore.setState({ data: next, notice });
          done(true);
        }
      }),
  };
}

/**
 * An empty async `act` gives promises that are already resolved time to run their callbacks and
 * React time to apply the updates.
 */
const settle = () => act(async () => undefined);
const storedHandle = () => studyStore.getState().data!.profiles[0]!.workspace?.profileHandle;
const field = () => screen.getByLabelText('Profile username');

afterEach(() => {
  act(() => studyStore.setState({ data: null, notice: null }));
  // A reset also removes return values queued for single calls, so none leaks into the next test.
  mockFetchProfile.mockReset();
});

describe('AccountProfileDetails', () => {
  // Each row gives the stored handle, the account answer and the expected lines. In the third row
  // the account username fills the main line because there is no handle, so no separate sign-in
  // line appears.
  it.each([
    ['a handle equal to the account username', 'ada_99', { username: 'ada_99', createdAt: null }, ['@ada_99']],
    ['a handle that differs from it', 'ada_99', { username: 'ada_signin', createdAt: null }, ['@ada_99', 'Sign-in username: @ada_signin']],
    ['no handle and an account username', undefined, { username: 'ada_signin', createdAt: '2026-01-05T10:00:00Z' }, ['@ada_signin', 'Account created: January 5, 2026']],
    ['a handle and nobody signed in', 'ada_99', null, ['@ada_99']],
    ['an account without a username', undefined, { username: null, createdAt: '2026-01-05T10:00:00Z' }, ['Account created: January 5, 2026']],
  ])('shows the lines for %s', async (_name, handle, account, lines) => {
    loadProfile('en', handle);
    mockFetchProfile.mockResolvedValue(account);
    render(<AccountProfileDetails />);
    await settle();
    // The pattern matches all three kinds of line and the query returns them in tree order, so the
    // comparison also catches an extra line or a wrong order.
    expect(screen.queryAllByText(/^@|^Sign-in|^Account created/).map((node) => node.props.children)).toEqual(lines);
  });

  it('shows nothing with no handle and nobody signed in, and the Turkish long date when signed in', async () => {
    loadProfile('tr');
    mockFetchProfile.mockResolvedValue(null);
    const { toJSON, unmount } = render(<AccountProfileDetails />);
    await settle();
    expect(toJSON()).toBeNull();
    // Removing the first tree makes the second render a new mount, which asks for the account
    // again.
    unmount();
    mockFetchProfile.mockResolvedValue({ username: null, createdAt: '2026-01-05T10:00:00Z' });
    render(<AccountProfileDetails />);
    await settle();
    expect(screen.getByText('Hesap oluşturma tarihi: 5 Ocak 2026')).toBeTruthy();
  });

  it('asks again on every session event, and an older answer never replaces a newer one', async () => {
    loadProfile('en');
    const first = deferred<AccountProfile | null>();
    const second = deferred<AccountProfile | null>();
    mockFetchProfile.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<AccountProfileDetails />);
    // Mounting made request 1 and this event makes request 2. They are then answered in reverse,
    // so the answer to 1 finds the counter at 2 and is dropped.
    await act(async () => emitDeviceEvent('vondrell-account-session'));
    expect(mockFetchProfile).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve({ username: 'newer_one', createdAt: null }));
    await act(async () => first.resolve({ username: 'older_one', createdAt: null }));
    expect(screen.getByText('@newer_one')).toBeTruthy();
    expect(screen.queryByText('@older_one')).toBeNull();
  });

  it('drops an answer that arrives after the screen lost focus, and stops listening', async () => {
    loadProfile('en');
    const late = deferred<AccountProfile | null>();
    mockFetchProfile.mockReturnValue(late.promise);
    const { unmount } = render(<AccountProfileDetails />);
    unmount();
    // The cleanup has already moved the counter past this request. The event after it must not
    // raise the call count above one, which shows that the listener is gone.
    await act(async () => late.resolve({ username: 'late_one', createdAt: null }));
    emitDeviceEvent('vondrell-account-session');
    expect(mockFetchProfile).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileHandleField', () => {
  // The columns are the typed text, the stored handle and the text shown afterwards. A removed
  // handle is stored as undefined but shown as an empty field.
  it.each([
    ['spaces, "@" and capitals', ' @Ab_C ', 'ab_c', 'ab_c'],
    ['an empty text, which removes the handle', '', undefined, ''],
  ])('saves %s in the stored form', async (_name, typed, stored, shown) => {
    const { flush } = loadProfile('en', 'old_name');
    render(<ProfileHandleField />);
    expect(field().props.value).toBe('old_name');
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Save profile username' }));
    await flush();
    expect(storedHandle()).toBe(stored);
    expect(field().props.value).toBe(shown);
    expect(studyStore.getState().notice).toBe('Profile username saved.');
  });

  // Two characters fall below the minimum of three, so the recipe throws and the save reports
  // false. The field is reread only after a successful save, which is why "ab" remains.
  it('refuses two characters and keeps the typed text', async () => {
    const { flush } = loadProfile('en', 'old_name');
    render(<ProfileHandleField />);
    fireEvent.changeText(field(), 'ab');
    fireEvent.press(screen.getByRole('button', { name: 'Save profile username' }));
    await flush();
    expect(studyStore.getState().notice).toBe('Use 3–30 letters, numbers or underscores for your username.');
    expect(storedHandle()).toBe('old_name');
    expect(field().props.value).toBe('ab');
  });

  it('takes one save at a time, and refuses one queued behind a replacement of the data set', async () => {
    const { flush, mutate } = loadProfile('en', 'old_name');
    render(<ProfileHandleField />);
    fireEvent.changeText(field(), 'new_name');
    const button = screen.getByRole('button', { name: 'Save profile username' });
    fireEvent.press(button);
    expect(button.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(button);
    // Counts calls to `mutate`, not finished saves: the first save is still held, so a second
    // press getting through would already show here.
    expect(mutate).toHaveBeenCalledTimes(1);
    // A restore, reset or demo ran first in the queue: the data now holds another profile.
    act(() => {
      const replaced = emptyData(testContext(new Date(2026, 2, 2, 11, 0)));
      // An explicit id guarantees a difference from the profile whose id the pending save captured
      // when the button was pressed.
      replaced.profiles[0]!.id = 'replacement';
      replaced.profiles[0]!.language = 'en';
      studyStore.setState({ data: replaced });
    });
    // The held recipe now runs on the replacement data, finds another id and throws before it
    // writes a handle. The field is rendered without a key here, so it stays mounted and keeps the
    // typed text.
    await flush();
    expect(studyStore.getState().notice).toBe('Your workspace changed. Try again.');
    expect(storedHandle()).toBeUndefined();
    expect(field().props.value).toBe('new_name');
    // The busy state must also end after a refused save, or the learner could not try again.
    expect(screen.getByRole('button', { name: 'Save profile username' }).props.accessibilityState.disabled).toBe(false);
  });
});
