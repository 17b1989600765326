/*
 * Drives the update banner through injected dependencies, with a clock and an app state that the
 * tests move by hand. Each test calls setup, which seeds the shared study store, then adjusts the
 * answers or dependencies it got back, renders the banner and lets its first check settle. Later
 * checks come from advancing the clock and then announcing the foreground again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../core/records/empty-data';
import { studyStore } from '../core/store/study-store';
import { testContext } from '../core/testing/test-context';
import type { ReleaseManifest } from '../core/updates/release-manifest';
import { fakeAppState } from './testing/fake-app-state';
import { RESTART_FAILED, UPDATE_RECHECK_MS, UpdateBanner, type UpdateBannerDeps } from './update-notice';

// Jest's Babel transform lifts this call above the imports, so modules loaded by them already get
// the fake audio player.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

const MINUTE = 60_000;

function release(version: string, versionCode: number): ReleaseManifest {
  return { version, versionCode, packageName: 'app.vondrell.study', filename: `Vondrell-${version}.apk`, downloadUrl: `https://example.test/${version}` };
}

function setup({ running = false }: { running?: boolean } = {}) {
  const data = emptyData(testContext(new Date(2026, 2, 2, 10, 0)));
  data.profiles[0]!.language = 'en';
  data.timers[0]!.running = running;
  data.timers[0]!.startedAt = running ? Date.now() : null;
  act(() => studyStore.setState({ data }));
  let now = 1_000_000;
  const appState = fakeAppState('active');
  // A queue whose last entry stays: with two answers A and B, successive checks get A, B, B. The
  // tests refill it in place with splice, because fetchRelease holds on to this same array.
  const answers: (ReleaseManifest | null)[] = [release('1.4.2', 41)];
  const deps: UpdateBannerDeps = {
    fetchRelease: jest.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]!)),
    // One step behind the release offered by default, 40 against 41, so a test that changes
    // nothing starts with an APK update on offer.
    installed: () => ({ version: '1.4.1', versionCode: 40, packageName: 'app.vondrell.study' }),
    updates: { enabled: true, hasPendingUpdate: jest.fn(async () => true), restartIntoUpdate: jest.fn(async () => undefined) },
    appState: appState.source,
    // Reads the variable at each call, so a later advance also reaches a banner that is already
    // rendered.
    now: () => now,
    openUrl: jest.fn(async () => undefined),
    waitForWrites: jest.fn(async () => undefined),
  };
  return {
    deps,
    answers,
    appState,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

// The store outlives a single test, so its data is cleared to keep a running timer or profile from
// leaking into the next one.
afterEach(() => act(() => studyStore.setState({ data: null })));

describe('the update banner', () => {
  it('shows the APK banner first, the over-the-air banner after its dismissal, and the APK banner again for another version', async () => {
    const { deps, answers, appState, advance } = setup();
    render(<UpdateBanner deps={deps} />);
    // An empty async act gives the promises started by the first check time to settle before the
    // screen is read.
    await act(async () => undefined);
    expect(screen.getByText('New version available (v1.4.2)')).toBeTruthy();
    expect(screen.queryByText('A new version is ready.')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })));
    expect(screen.getByText('A new version is ready.')).toBeTruthy();

    answers.splice(0, answers.length, release('1.4.3', 42));
    advance(UPDATE_RECHECK_MS);
    // The state was active already; the fake tells its listeners regardless, which stands for a
    // return to the foreground.
    await act(async () => appState.move('active'));
    expect(screen.getByText('New version available (v1.4.3)')).toBeTruthy();
  });

  it('checks again on a return to the foreground only 30 minutes after the last check started', async () => {
    const { deps, appState, advance } = setup();
    render(<UpdateBanner deps={deps} />);
    await act(async () => undefined);
    expect(deps.fetchRelease).toHaveBeenCalledTimes(1);
    advance(29 * MINUTE);
    await act(async () => appState.move('active'));
    expect(deps.fetchRelease).toHaveBeenCalledTimes(1);
    // Brings the total to 29 + 1 = 30 minutes since the first check. The second fetch expected
    // here also shows that the refused return at 29 minutes did not restart the wait.
    advance(MINUTE);
    await act(async () => appState.move('active'));
    expect(deps.fetchRelease).toHaveBeenCalledTimes(2);
  });

  it('keeps what it shows when a check gives nothing', async () => {
    const { deps, answers, appState, advance } = setup();
    render(<UpdateBanner deps={deps} />);
    await act(async () => undefined);
    answers.splice(0, answers.length, null);
    advance(UPDATE_RECHECK_MS);
    await act(async () => appState.move('active'));
    expect(screen.getByText('New version available (v1.4.2)')).toBeTruthy();
  });

  it('disables "Restart and update" while the study timer runs', async () => {
    const { deps, answers } = setup({ running: true });
    // With no release to offer, the APK banner stays away and the over-the-air banner with its
    // restart button can show.
    answers.splice(0, answers.length, null);
    render(<UpdateBanner deps={deps} />);
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Restart and update' })).toBeDisabled();
    expect(screen.getByText('Pause your study timer before restarting.')).toBeTruthy();
  });

  it('restarts only after the queued writes, and reports a restart that did not happen', async () => {
    const { deps, answers } = setup();
    answers.splice(0, answers.length, null);
    // Assigned only when waitForWrites is called, since a promise runs its executor at once. The
    // test can therefore call it only after the press, and until then the restart must hold back.
    let writesDone!: () => void;
    deps.waitForWrites = jest.fn(() => new Promise<void>((resolve) => (writesDone = resolve)));
    deps.updates.restartIntoUpdate = jest.fn(async () => Promise.reject(new Error('no update')));
    render(<UpdateBanner deps={deps} />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Restart and update' })));
    expect(deps.updates.restartIntoUpdate).not.toHaveBeenCalled();
    await act(async () => writesDone());
    expect(deps.updates.restartIntoUpdate).toHaveBeenCalledTimes(1);
    expect(screen.getByText(RESTART_FAILED)).toBeTruthy();
  });

  it('shows the download failure, and clears it on the next download', async () => {
    const { deps } = setup();
    // Fails the first download and lets later ones succeed, so the second press can show the
    // message going away.
    deps.openUrl = jest.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValue(undefined);
    render(<UpdateBanner deps={deps} />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download' })));
    // Anchored at the start only, leaving the wording after the first sentence free to change.
    expect(screen.getByText(/^Could not start download\. /)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download' })));
    expect(screen.queryByText(/^Could not start download\. /)).toBeNull();
    expect(deps.openUrl).toHaveBeenLastCalledWith('https://example.test/1.4.2');
  });
});
