/*
 * Covers two pieces of Today: the account offer, which depends on asynchronous session answers,
 * and the announcement, which is chosen from stored entries. The offer's tests script
 * `cloudSession` and send session events, then check what shows before and after each answer. The
 * announcement's tests call `chooseAnnouncement` directly for its rules and render the component
 * once for language and dismissal. Both use stores shared across tests, so each group clears what
 * it filled.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { emptyData } from '../../../core/records/empty-data';
import { studyStore } from '../../../core/store/study-store';
import { testContext } from '../../../core/testing/test-context';
import { emitDeviceEvent } from '../../../core/account/device-events';
import { cloudSession, type CloudSessionInfo } from '../../../core/account/cloud-connection';
import { contentStore, type ContentEntry } from '../../content/content-store';
import { AccountOffer } from './account-offer';
import { Announcement, chooseAnnouncement } from './announcement';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The account service is absent in tests; each case scripts its answers.
jest.mock('../../../core/account/cloud-connection', () => ({ cloudSession: jest.fn() }));

/**
 * The import is already the mock here; the cast only gives it the mock's methods for the type
 * checker.
 */
const ask = cloudSession as jest.MockedFunction<typeof cloudSession>;
/**
 * Only `signedIn` differs between the cases; the other fields are there to satisfy the type.
 */
const answer = (signedIn: boolean): CloudSessionInfo => ({ signedIn, id: '', name: '', admin: false, google: false });

/**
 * Called before anything is rendered, which is why this state change needs no `act`.
 */
function seedProfile(accountOffer: string): void {
  const data = emptyData(testContext('2026-12-23T10:00'));
  data.profiles[0]!.onboarded = true;
  data.profiles[0]!.language = 'en';
  data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, accountOffer };
  studyStore.setState({ data, ready: true });
}

/**
 * Gives a promise whose answer the test releases by hand, so other events can happen while it is
 * still open. The promise callback runs synchronously, so `resolve` is set before the return,
 * which is what the `!` asserts.
 */
function deferred() {
  let resolve!: (info: CloudSessionInfo) => void;
  const promise = new Promise<CloudSessionInfo>((r) => (resolve = r));
  return { promise, resolve };
}

const OFFER = 'Protect your progress and create your profile';
/**
 * The second route draws nothing; it exists so that the tracker can lose focus.
 */
const routes = { tracker: AccountOffer, other: () => null };

describe('AccountOffer', () => {
  afterEach(() => {
    // Clears the call count as well as the scripted answer. The tests expect exact totals, so
    // calls left over from an earlier test would break them.
    ask.mockReset();
    act(() => studyStore.setState({ data: null }));
  });

  it('never shows to a signed-in learner, and shows when nobody is signed in', async () => {
    seedProfile('pending');
    ask.mockResolvedValue(answer(true));
    renderRouter(routes, { initialUrl: '/tracker' });
    // Waits for the question first; otherwise the missing offer would prove nothing, as nobody
    // would have asked yet.
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(OFFER)).toBeNull();
    ask.mockResolvedValue(answer(false));
    act(() => emitDeviceEvent('vondrell-account-session'));
    expect(await screen.findByText(OFFER)).toBeTruthy();
  });

  it('hides on a session event and asks again; an answer after focus is lost is dropped', async () => {
    seedProfile('pending');
    ask.mockResolvedValue(answer(false));
    renderRouter(routes, { initialUrl: '/tracker' });
    await screen.findByText(OFFER);
    const late = deferred();
    ask.mockReturnValue(late.promise);
    // The answer is still held back here, so the offer disappearing shows that the event itself
    // hides it, without waiting for the reply.
    act(() => emitDeviceEvent('vondrell-account-session'));
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(ask).toHaveBeenCalledTimes(2);
    act(() => router.push('/other'));
    // This answer would normally show the offer, as nobody is signed in. It arrives after the move
    // to the other route and must have no effect.
    await act(async () => late.resolve(answer(false)));
    expect(screen.queryByText(OFFER)).toBeNull();
    // The next question never gets an answer. If the offer appeared after going back, it could
    // only stem from the late reply that should have been dropped.
    ask.mockReturnValue(new Promise(() => undefined));
    act(() => router.back());
    // The calls add up to three: the first display, the session event and the return to the route.
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(3));
    expect(screen.queryByText(OFFER)).toBeNull();
  });
});

/**
 * Builds texts and title from the id, so a visible string tells which entry was chosen. The day
 * can be left out for an entry that fits every day.
 */
const entry = (id: string, day = ''): ContentEntry => ({ id, kind: 'announcement', tr: `${id} tr`, en: `${id} en`, author: `Title ${id}`, day, attributed: false, source: '' });

describe('Announcement', () => {
  afterEach(() => act(() => contentStore.setState({ entries: [] })));

  // Each row gives a name, the entries, the dismissed ids and the expected id. For today's a and c
  // with b between them, c wins as the last; with c dismissed, b is the last one left, although it
  // is not tied to the day.
  it.each([
    ['the last of two for today and one of every day', [entry('a', '2026-12-23'), entry('b'), entry('c', '2026-12-23')], [], 'c'],
    ['the one before it after a dismissal', [entry('a', '2026-12-23'), entry('b'), entry('c', '2026-12-23')], ['c'], 'b'],
    ['none once all are dismissed', [entry('a'), entry('b')], ['a', 'b'], undefined],
    ['never an entry of another day or a quote', [entry('a', '2026-12-24'), { ...entry('q'), kind: 'quote' as const }], [], undefined],
  ])('chooses %s', (_, entries, dismissed, chosen) => {
    // With nothing to choose, the optional access yields undefined, which is what the last two
    // rows expect.
    expect(chooseAnnouncement(entries, '2026-12-23', dismissed)?.id).toBe(chosen);
  });

  // The profile is seeded with English, so "b en" is expected and not "b tr". Entry b comes first
  // because it is last in the list, and dismissing it uncovers a.
  it('shows the text of the interface language under the title, and dismisses to the next one', async () => {
    seedProfile('dismissed');
    act(() => contentStore.setState({ entries: [entry('a'), entry('b')] }));
    renderRouter({ tracker: () => <Announcement day="2026-12-23" /> }, { initialUrl: '/tracker' });
    expect(screen.getByText('Title b')).toBeTruthy();
    expect(screen.getByText('b en')).toBeTruthy();
    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.getByText('a en')).toBeTruthy();
  });
});
