/*
 * Mounts the backfill bridge against the real study and account stores and drives it by changing
 * the account phase. The study store's `mutate` is replaced by a mock that applies the recipe, so
 * the cases can count runs and also read the data and notice they leave behind. The account
 * profile request is mocked as well, which shows when the local handle is enough and when the
 * service is asked.
 */
import { act, render } from '@testing-library/react-native';
import { accountSyncStore } from '../features/account/account-sync';
import { emptyData } from '../core/records/empty-data';
import type { StudyData } from '../core/records/types';
import { studyStore } from '../core/store/study-store';
import { testContext } from '../core/testing/test-context';
import { QUILL_BACKFILL_NOTICE } from './quill-backfill';
import { QuillBackfillBridge } from './quill-backfill-bridge';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories refer to outer
 * variables only when the name begins with `mock`. The arrow function below reads it at call time,
 * once it has been assigned.
 */
const mockFetchProfile = jest.fn();
jest.mock('./load-dahiliye-backfill', () => ({ loadDahiliyeBackfill: async () => jest.requireActual('../core/day/dahiliye-backfill') }));
jest.mock('../core/account/client', () => ({ fetchAccountProfile: () => mockFetchProfile() }));

const ctx = testContext(new Date(2026, 2, 2, 10, 0));

/**
 * Readies the study store with fresh data, optionally under the given profile handle, and returns
 * the `mutate` mock for counting. Call it before rendering, so the bridge finds this data and this
 * mock.
 */
function start(handle?: string) {
  const data = emptyData(ctx);
  if (handle !== undefined) data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, profileHandle: handle };
  const mutate = jest.fn(async (recipe: (data: StudyData, context: typeof ctx) => void, notice?: string | null) => {
    // The recipe edits a clone that then replaces the store's data, so the object the bridge
    // already read stays unchanged. A call without a notice clears the old one.
    const next = structuredClone(studyStore.getState().data) as StudyData;
    recipe(next, ctx);
    studyStore.setState({ data: next, notice: notice ?? null });
    return true;
  });
  act(() => studyStore.setState({ ready: true, data, mutate: mutate as never }));
  return mutate;
}

// Both stores are shared by the whole module, so the data, the notice and the phase go back to a
// waiting state before the next case.
afterEach(() => {
  act(() => studyStore.setState({ ready: false, data: null, notice: null }));
  act(() => accountSyncStore.setState({ phase: 'checking' }));
  mockFetchProfile.mockReset();
});

describe('QuillBackfillBridge', () => {
  it('waits for the account phase "ready", then runs once for the profile', async () => {
    const mutate = start('quill');
    act(() => accountSyncStore.setState({ phase: 'checking' }));
    render(<QuillBackfillBridge />);
    // Lets pending promise work finish first; otherwise the missing call could merely be one that
    // had not happened yet.
    await act(async () => undefined);
    expect(mutate).not.toHaveBeenCalled();

    await act(async () => accountSyncStore.setState({ phase: 'ready' }));
    expect(mutate).toHaveBeenCalledTimes(1);
    expect(studyStore.getState().notice).toBe(QUILL_BACKFILL_NOTICE);
    expect(studyStore.getState().data!.profiles[0]!.workspace!.dahiliyeVideoBackfillDone).toBe(true);
    // The local handle alone settled the match, so the account service was not asked.
    expect(mockFetchProfile).not.toHaveBeenCalled();

    // Leaving "ready" and coming back gives the bridge a second occasion to run, now with the done
    // mark already in the data.
    await act(async () => accountSyncStore.setState({ phase: 'offline' }));
    await act(async () => accountSyncStore.setState({ phase: 'ready' }));
    expect(mutate).toHaveBeenCalledTimes(1);
  });

  it('asks the account service for another local handle, and counts its refusal as no match', async () => {
    const mutate = start('someone');
    // The rejection must end as "no match": one request, no change to the data and no notice for
    // the learner.
    mockFetchProfile.mockRejectedValue(new Error('Account service is temporarily unavailable.'));
    act(() => accountSyncStore.setState({ phase: 'ready' }));
    render(<QuillBackfillBridge />);
    await act(async () => undefined);
    expect(mockFetchProfile).toHaveBeenCalledTimes(1);
    expect(mutate).not.toHaveBeenCalled();
    expect(studyStore.getState().notice).toBeNull();
  });
});
