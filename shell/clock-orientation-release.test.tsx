/*
 * Drives the orientation hook through a real router with stub pages and a fake focus device that
 * records its calls. Each step navigates, waits for the page, then compares the whole list of
 * locks so far, so an extra lock fails the test as surely as a missing one.
 */
import { act, screen } from '@testing-library/react-native';
import { router, Slot, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { focusDeviceLayer } from '../platform/focus-device';
import { fakeFocusDevice, type FakeFocusDevice } from '../platform/focus-device/testing/fake-focus-device';
import { useClockOrientationRelease } from './clock-orientation-release';

function Layout() {
  // The path starts with a slash, so index 1 is the first segment: `/subject/abc` gives `subject`.
  useClockOrientationRelease(usePathname().split('/')[1] ?? '');
  return <Slot />;
}

const page = (name: string) => () => <Text>{name}</Text>;

function start(fake: FakeFocusDevice) {
  // The fake must be in place before rendering, because the hook's first lock happens on mount.
  focusDeviceLayer.replace(fake);
  renderRouter(
    { _layout: Layout, tracker: page('Tracker'), subjects: page('Subjects'), clock: page('Clock'), 'subject/[id]': page('Subject') },
    { initialUrl: '/tracker' },
  );
  // Reads the fake anew on each call, so one function serves the whole test.
  return () => fake.namesOf('lockOrientation').map((call) => call.args[0]);
}

async function go(path: string, text: string) {
  await act(async () => router.push(path as never));
  expect(await screen.findByText(text)).toBeTruthy();
}

afterEach(() => focusDeviceLayer.replace(null));

describe('the root layout orientation step', () => {
  it('locks portrait once at start, not between other routes nor on the clock, and again on leaving it', async () => {
    const locks = start(fakeFocusDevice());
    expect(await screen.findByText('Tracker')).toBeTruthy();
    // Lets pending asynchronous work finish before the locks are counted.
    await act(async () => undefined);
    expect(locks()).toEqual(['portrait']);
    await go('/subjects', 'Subjects');
    await go('/subject/abc', 'Subject');
    expect(locks()).toEqual(['portrait']);
    await go('/clock', 'Clock');
    // A changed query leaves the first segment as `clock`, so the effect does not run again.
    await go('/clock?quickClock=1', 'Clock');
    expect(locks()).toEqual(['portrait']);
    await go('/tracker', 'Tracker');
    await act(async () => undefined);
    expect(locks()).toEqual(['portrait', 'portrait']);
  });
});
