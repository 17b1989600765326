/*
 * Drives the update panel through its rendered buttons, with the manifest served by a real HTTP
 * server on loopback and the over-the-air service replaced by an in-memory fake. Setup fills the
 * study store, builds the dependencies and renders; the check helper then presses the button and
 * waits for a message. The canned reply, the request counter and the store are shared by the tests
 * and reset around each one, so a test that needs another reply must assign it before pressing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { request, createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { emptyData } from '../../core/records/empty-data';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { readAndroidApkRelease, type InstalledAppInfo, type ManifestFetcher } from '../../core/updates/release-manifest';
import type { UpdateActivity, UpdateService } from '../../platform/app-updates';
import { CHECK_FAILED, RESTART_FAILED, UpdatePanel, type UpdatePanelDeps } from './update-panel';

// Jest's Babel transform hoists this above the imports, so modules that import expo-audio get this
// one function instead of the native package.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

/**
 * The version name is lower than the installed default (0.60.5 against 0.61.0) while the version
 * code is higher (61 against 60), so a comparison by name would give the opposite answer.
 */
const MANIFEST = { version: '0.60.5', versionCode: 61, package: 'app.vondrell.study', filename: 'Vondrell-0.60.5.apk' };

/** The web site's manifest on loopback: what it answers is set per test. */
let server: Server;
let origin = '';
/**
 * The server reads this on each request, so assigning a new value changes the next answer without
 * a restart.
 */
let reply: { status: number; body: string } = { status: 200, body: JSON.stringify(MANIFEST) };
let manifestRequests = 0;

beforeAll(async () => {
  server = createServer((incoming, response) => {
    // Counts requests to any path, so a test expecting zero also catches a request to the wrong
    // one.
    manifestRequests += 1;
    response.writeHead(reply.status, { 'content-type': 'application/json' });
    response.end(incoming.url === '/downloads/android.json' ? reply.body : '{}');
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening; the
  // origin is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Open connections would hold back the callback of close, so they are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The test runtime replaces fetch with a stand-in, so the manifest request goes over node's own
// HTTP client to the loopback site, at the path the build setting would give.
const viaLoopback: ManifestFetcher = (url) =>
  new Promise((resolve, reject) => {
    // Keeps only the path of the requested URL and swaps its origin for the loopback one, read at
    // call time because beforeAll sets it.
    const outgoing = request(origin + new URL(url).pathname, (incoming) => {
      let text = '';
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => (text += chunk));
      // Resolves for error statuses too, as fetch does; only a connection error rejects. The body
      // is parsed when json is called, so malformed text fails there and not in the request.
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body: null, json: async () => JSON.parse(text) } as unknown as Response));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });

/** An over-the-air service whose answers a test sets; its state is told to subscribers like the real one's. */
function fakeUpdates({ enabled = true, available = false, pending = false } = {}) {
  let state: UpdateActivity = { pending, checking: false, downloading: false };
  const listeners = new Set<() => void>();
  // Replaces the state object instead of changing it: useSyncExternalStore compares snapshots by
  // identity and would miss a change made in place.
  const set = (next: Partial<UpdateActivity>) => {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  };
  // The mocks read available and failCheck from this object when called, so a test can change them
  // after creating the fake.
  const service: UpdateService & { available: boolean; failCheck: boolean } = {
    enabled,
    available,
    failCheck: false,
    hasPendingUpdate: jest.fn(async () => state.pending),
    checkForUpdate: jest.fn(async () => {
      if (service.failCheck) throw new Error('offline');
      return service.available;
    }),
    downloadUpdate: jest.fn(async () => set({ pending: true })),
    // Returns the same object until set runs; a fresh object on each call would make React see a
    // change every time.
    activity: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    runningUpdateId: null,
    embedded: true,
    restartIntoUpdate: jest.fn(async () => undefined),
  };
  return { service, set };
}

function setup({ installed = { version: '0.61.0', versionCode: 60, packageName: 'app.vondrell.study' }, running = false, updates = fakeUpdates() }: { installed?: InstalledAppInfo; running?: boolean; updates?: ReturnType<typeof fakeUpdates> } = {}) {
  const data = emptyData(testContext(new Date(2026, 2, 2, 10, 0)));
  data.profiles[0]!.language = 'en';
  data.timers[0]!.running = running;
  data.timers[0]!.startedAt = running ? Date.now() : null;
  // The store is filled before the render, so the panel's first render already sees the timer
  // state.
  act(() => studyStore.setState({ data }));
  const deps: UpdatePanelDeps = {
    // The real manifest reader runs here with only its transport replaced, so its validation rules
    // take part in these tests.
    fetchRelease: () => readAndroidApkRelease(viaLoopback),
    installed: () => installed,
    updates: updates.service,
    openUrl: jest.fn(async () => undefined),
    waitForWrites: jest.fn(async () => undefined),
    refreshContent: jest.fn(async () => undefined),
    siteOrigin: 'https://downloads.vondrell.test',
  };
  render(<UpdatePanel deps={deps} />);
  return { deps, updates };
}

async function check() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check for updates' })));
  // The manifest travels over a real socket: wait until the check has settled.
  for (let round = 0; round < 50 && screen.queryByTestId('update-message') === null; round += 1) {
    // Up to 50 waits of 20 ms give the check about one second. The async act also applies the
    // state updates that arrive meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  // Throws if no message has appeared by then, so a check that never settles fails here.
  return screen.getByTestId('update-message');
}

beforeEach(() => {
  reply = { status: 200, body: JSON.stringify(MANIFEST) };
  manifestRequests = 0;
});
afterEach(() => act(() => studyStore.setState({ data: null })));

describe('the update panel', () => {
  // Code 61 beats the installed 60, so the panel offers the APK and returns before it reaches the
  // update service.
  it('offers the APK of version code 61 over an installed 60 whatever the names say, without asking the update service', async () => {
    const { deps, updates } = setup();
    expect(await check()).toHaveTextContent('New version available (v0.60.5)');
    expect(manifestRequests).toBe(1);
    expect(deps.refreshContent).toHaveBeenCalledTimes(1);
    expect(updates.service.checkForUpdate).not.toHaveBeenCalled();
    expect(updates.service.downloadUpdate).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download Android APK · v0.60.5' })));
    expect(deps.openUrl).toHaveBeenCalledWith(expect.stringMatching(/\/downloads\/Vondrell-0\.60\.5\.apk$/));
  });

  it('says where to download from when the browser cannot open the package', async () => {
    const { deps } = setup();
    await check();
    // Rejects one call only. The domain in the expected message comes from the siteOrigin given in
    // setup, not from the loopback server.
    (deps.openUrl as jest.Mock).mockRejectedValueOnce(new Error('no browser'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download Android APK · v0.60.5' })));
    expect(screen.getByTestId('update-message')).toHaveTextContent('Could not start download. Try again from downloads.vondrell.test.');
  });

  // In the first row the code is still 61, but the file name disagrees with the version, so no APK
  // is offered and the service is asked. In the second row, 60 against 60 is not newer.
  it.each([
    ['a file name of another version, and an available update', { ...MANIFEST, filename: 'Vondrell-0.61.9.apk' }, true, 'Update downloaded. Restart when ready.', 1],
    ['the same version code, and no update', { ...MANIFEST, version: '0.61.0', versionCode: 60, filename: 'Vondrell-0.61.0.apk' }, false, 'Your app is up to date.', 0],
  ])('asks the update service for %s', async (_name, manifest, available, message, downloads) => {
    reply = { status: 200, body: JSON.stringify(manifest) };
    const updates = fakeUpdates({ available });
    setup({ updates });
    expect(await check()).toHaveTextContent(message);
    expect(updates.service.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(updates.service.downloadUpdate).toHaveBeenCalledTimes(downloads);
    expect(screen.queryByRole('button', { name: /^Download Android APK/ })).toBeNull();
    // A finished download sets pending in the fake, which brings up the restart button;
    // availability therefore doubles as the expected result.
    expect(screen.queryByRole('button', { name: 'Restart and update' }) !== null).toBe(available);
  });

  // The first two rows fail to read the manifest, which rules out the "up to date" message even
  // when the service finds nothing. In the third, code 0 makes the manifest invalid, but the site
  // did answer, so the message is allowed.
  it.each([
    ['an unreachable manifest and no update service', { status: 503, body: 'down' }, false, CHECK_FAILED],
    ['an unreachable manifest and an update service with nothing new', { status: 404, body: '{}' }, true, CHECK_FAILED],
    ['a manifest that fails its rules and no update service', { status: 200, body: JSON.stringify({ ...MANIFEST, versionCode: 0 }) }, false, 'Your app is up to date.'],
  ])('never calls the app up to date unless the site answered: %s', async (_name, next, enabled, message) => {
    reply = next;
    const updates = fakeUpdates({ enabled, available: false });
    setup({ updates });
    expect(await check()).toHaveTextContent(message);
    expect(updates.service.checkForUpdate).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('reports a throwing check and takes presses again afterwards', async () => {
    reply = { status: 404, body: '{}' };
    const updates = fakeUpdates();
    // The 404 alone is absorbed by the panel; this throw reaches its outer catch, whose finally
    // block must release the button.
    updates.service.failCheck = true;
    setup({ updates });
    expect(await check()).toHaveTextContent(CHECK_FAILED);
    expect(screen.getByRole('button', { name: 'Check for updates' })).not.toBeDisabled();
  });

  it('takes no check while the service downloads by itself', async () => {
    const { updates } = setup();
    act(() => updates.set({ downloading: true }));
    // The busy button shows a spinner in place of its title.
    const busy = screen.getAllByRole('button')[0]!;
    expect(screen.queryByRole('button', { name: 'Check for updates' })).toBeNull();
    await act(async () => fireEvent.press(busy));
    expect(manifestRequests).toBe(0);
    expect(busy).toBeDisabled();
    act(() => updates.set({ downloading: false }));
    expect(screen.getByRole('button', { name: 'Check for updates' })).not.toBeDisabled();
  });

  it('keeps the restart disabled while the timer runs, with the reason', () => {
    const updates = fakeUpdates({ pending: true });
    setup({ running: true, updates });
    expect(screen.getByRole('button', { name: 'Restart and update' })).toBeDisabled();
    expect(screen.getByText('Pause your study timer before restarting.')).toBeTruthy();
  });

  it('restarts only once the write queue is empty, and says so when the restart fails', async () => {
    const updates = fakeUpdates({ pending: true });
    const { deps } = setup({ updates });
    expect(screen.queryByText('Pause your study timer before restarting.')).toBeNull();
    let drain = () => undefined as void;
    // Holds the write queue open: drain becomes the promise's resolver only when the panel calls
    // waitForWrites, so it has to be called after the press.
    (deps.waitForWrites as jest.Mock).mockImplementationOnce(() => new Promise<void>((resolve) => (drain = resolve)));
    (updates.service.restartIntoUpdate as jest.Mock).mockRejectedValueOnce(new Error('no restart'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Restart and update' })));
    // Writes are still pending here, so a restart at this point would mean the panel did not wait
    // for them.
    expect(updates.service.restartIntoUpdate).not.toHaveBeenCalled();
    await act(async () => drain());
    expect(updates.service.restartIntoUpdate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('update-message')).toHaveTextContent(RESTART_FAILED);
  });
});
