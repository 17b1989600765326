/*
 * Checks the measurements panel by the text it draws and by the JSON it hands to a mocked
 * `shareText`. Tab timings come from the real timing module, whose state is shared by the tests in
 * this file, so the empty report cases run before any timing is recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { emptyData } from '../../core/records/empty-data';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { shareText } from '../../platform/text-share';
import { beginTabTiming, finishTabTiming } from '../../ui/tab-timing';
import { PerformancePanel, SHARE_FAILED } from './performance-panel';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Gives the running update a fixed id, which must appear again in the shared report.
jest.mock('../../platform/app-updates', () => ({ appUpdatesPlatform: { updates: { runningUpdateId: 'update-7', embedded: false } } }));
jest.mock('../../platform/text-share', () => ({ shareText: jest.fn(async () => undefined) }));

/**
 * Parses the text of the latest share, so it can be used after each press.
 */
const shared = () => JSON.parse((shareText as jest.Mock).mock.calls.at(-1)[0] as string) as Record<string, unknown>;

beforeEach(() => {
  const data = emptyData(testContext(new Date(2026, 2, 2, 10, 0)));
  data.profiles[0]!.language = 'en';
  act(() => studyStore.setState({ data }));
  // Forgets earlier calls, so `calls[0]` in a test is that test's own first share.
  (shareText as jest.Mock).mockClear();
});
afterEach(() => act(() => studyStore.setState({ data: null })));

describe('the performance panel', () => {
  it.each([
    ['android', 'android'],
    ['web', 'web'],
  ] as const)('shows an empty report as dashes and shares it with 0 maxima from %s', async (os, platform) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<PerformancePanel />);
    expect(screen.getByText(`navigation-v2 · ${platform}`)).toBeTruthy();
    expect(screen.getByText('Tab response: — ms')).toBeTruthy();
    expect(screen.getByText('Interface pauses: — ms')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share measurements' })));
    const text = (shareText as jest.Mock).mock.calls[0][0] as string;
    // Comparing the key list as an array checks the order of the fields as well as their presence.
    expect(Object.keys(shared())).toEqual(['version', 'tabs', 'stalls', 'maxTabMs', 'maxStallMs', 'platform', 'os', 'updateId', 'embedded']);
    expect(shared()).toMatchObject({ version: 'navigation-v2', tabs: [], stalls: [], maxTabMs: 0, maxStallMs: 0, platform, updateId: 'update-7', embedded: false });
    // Checks the two-space indentation on the raw text, since parsing would lose it.
    expect(text).toContain('\n  "version": "navigation-v2"');
    // Puts the real `Platform.OS` back for the next case.
    jest.restoreAllMocks();
  });

  it('keeps the shown report until refreshed, shares a fresh one, and says so when sharing fails', async () => {
    render(<PerformancePanel />);
    // Recorded after the panel was drawn, so the screen still shows a dash while the shared
    // report, built on the press, already holds one tab timing.
    beginTabTiming();
    finishTabTiming();
    expect(screen.getByText('Tab response: — ms')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share measurements' })));
    expect(shared().tabs).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh measurements' })));
    expect(screen.getByText(/^Tab response: \d+ ms$/)).toBeTruthy();

    // Fails the next share only, and the panel must show its message instead of letting the error
    // escape.
    (shareText as jest.Mock).mockRejectedValueOnce(new Error());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share measurements' })));
    expect(screen.getByText(SHARE_FAILED)).toBeTruthy();
  });
});
