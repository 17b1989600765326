/*
 * Runs the keep-awake hook on a routed screen with a recording fake service and an app state moved
 * by hand. The call log gives the order of holds and releases, the `held` set shows what is still
 * on, and the tags tell a resumed hold from a fresh one. `mount` only renders, so each test first
 * flushes an empty async `act` to let the focus effect and its request settle.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';
import { fakeKeepAwake, type FakeKeepAwake } from '../../platform/keep-awake/testing/fake-keep-awake';
import { fakeAppState } from '../../shell/testing/fake-app-state';
import { useClockKeepAwake } from './use-clock-keep-awake';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** A screen at "/" that holds keep-awake while `enabled()` says so, and a second route to leave to. */
function mount(service: FakeKeepAwake, initial: string | null = 'active') {
  const appState = fakeAppState(initial);
  let enabled = true;
  // Replaced on each render of `Clock`. `enabled` is an ordinary variable that React does not
  // watch, so `setEnabled` needs this to force the render that passes the new value to the hook.
  let redraw: () => void = () => undefined;
  function Clock() {
    const [, setTick] = useState(0);
    redraw = () => setTick((n) => n + 1);
    useClockKeepAwake(enabled, service, appState.source);
    return <Text>Clock</Text>;
  }
  renderRouter({ index: Clock, other: () => <Text>Elsewhere</Text> }, { initialUrl: '/' });
  const setEnabled = async (value: boolean) => {
    enabled = value;
    await act(async () => redraw());
  };
  return { appState, setEnabled };
}

const steps = (service: FakeKeepAwake) => service.calls.map((call) => call.name);
/**
 * The distinct tags: one means the same hold was resumed, two that the effect ran anew.
 */
const tags = (service: FakeKeepAwake) => [...new Set(service.calls.map((call) => call.tag))];

describe('useClockKeepAwake', () => {
  it('holds a "vondrell-clock-" tag, lets go in the background and takes the same tag again on return', async () => {
    const service = fakeKeepAwake();
    const { appState } = mount(service);
    await act(async () => undefined);
    expect([...service.held]).toEqual([expect.stringMatching(/^vondrell-clock-\d+$/)]);
    await act(async () => appState.move('background'));
    expect(service.held.size).toBe(0);
    await act(async () => appState.move('active'));
    expect(steps(service)).toEqual(['activate', 'deactivate', 'activate']);
    // The tag is drawn once per run of the effect, and moves of the app are handled inside that
    // run, so it stays the same.
    expect(tags(service)).toHaveLength(1);
    expect(service.held.size).toBe(1);
  });

  it('ends the hold when the preference goes off and starts over under a new tag when it comes back', async () => {
    const service = fakeKeepAwake();
    const { setEnabled } = mount(service);
    await act(async () => undefined);
    await setEnabled(false);
    expect(service.held.size).toBe(0);
    await setEnabled(true);
    expect(steps(service)).toEqual(['activate', 'deactivate', 'activate']);
    expect(tags(service)).toHaveLength(2);
  });

  it('lets go when the screen loses focus', async () => {
    const service = fakeKeepAwake();
    mount(service);
    await act(async () => undefined);
    await act(async () => router.push('/other'));
    expect(await screen.findByText('Elsewhere')).toBeTruthy();
    expect(steps(service)).toEqual(['activate', 'deactivate']);
    expect(service.held.size).toBe(0);
  });

  it('releases a hold that completes after the app went to the background', async () => {
    let finish: () => void = () => undefined;
    // The activation stays pending until `finish` is called, which lets the move to the background
    // come first.
    const service = fakeKeepAwake({ hold: () => new Promise<void>((resolve) => (finish = resolve)) });
    const { appState } = mount(service);
    await act(async () => undefined);
    await act(async () => appState.move('background'));
    await act(async () => finish());
    expect(service.held.size).toBe(0);
    // The first release comes from the move to the background, while the hold was still pending.
    // The second comes from the hold itself, which finds the app away once `activate` resolves;
    // without it the screen would stay awake.
    expect(steps(service)).toEqual(['activate', 'deactivate', 'deactivate']);
  });

  it('waits for the foreground when mounted in the background, and ignores a refusing service', async () => {
    const service = fakeKeepAwake({ refuse: true });
    const { appState } = mount(service, 'background');
    await act(async () => undefined);
    // No hold is requested yet, but the effect has already subscribed, so the later move to active
    // can start one.
    expect(steps(service)).toEqual([]);
    await act(async () => appState.move('active'));
    await act(async () => appState.move('background'));
    // The release is sent although the hold was refused, because the hook does not track whether
    // `activate` succeeded.
    expect(steps(service)).toEqual(['activate', 'deactivate']);
    expect(screen.getByText('Clock')).toBeTruthy();
  });
});
