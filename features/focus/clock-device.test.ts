/*
 * Checks the phone-facing clock calls and the orientation chain against a scripted device instead
 * of real hardware. Each test builds a fake from a script, puts it into the shared
 * `focusDeviceLayer`, runs the exported functions and reads back what the fake recorded. The
 * functions of `clock-device` look the device up on each call, so a second `device(...)` within
 * one test takes over at once. Because the layer is shared, the fake has to be installed before
 * the call under test and is taken out after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeFocusDevice, focusDeviceLayer, type FakeFocusScript } from '../../platform/focus-device';
import {
  allowFocusNotification,
  canShowFocusNotification,
  focusSettings,
  listenForFocusStop,
  mobileClock,
  openFocusAccess,
  phoneRoutineSettings,
  resumePhoneFocus,
  setClockSystemTimer,
  setClockTileActive,
  setSessionFocus,
  supportsFocusNotification,
  supportsSessionFocus,
  supportsTimerNotification,
} from './clock-device';
import { enterClock, leaveClockOrientation, listenClockExit, setClockOrientation } from './clock-orientation';

/**
 * A test keeps the returned fake to read its calls; that record stays readable after a later
 * `device(...)` has taken its place in the layer.
 */
function device(script: FakeFocusScript = {}) {
  const fake = fakeFocusDevice(script);
  focusDeviceLayer.replace(fake);
  return fake;
}

// Without this, a script with omitted operations or refused pages would leak into the next test.
afterEach(() => focusDeviceLayer.replace(null));

describe('the capability flags', () => {
  // The flags stand in the order session focus, focus notification, timer notification. On API 34
  // the first two fall together, since the second builds on the first and that needs level 35; the
  // third only asks whether the module has the operation.
  it.each([
    ['the full module on API 35', {}, [true, true, true]],
    ['the full module on API 34', { apiLevel: 34 }, [false, false, true]],
    ['no stop event on API 35', { omit: ['resumeAfterNotificationStop'] }, [true, false, true]],
    ['no timer notification', { omit: ['setClockSystemTimer'] }, [true, true, false]],
    ['no module', { module: false }, [false, false, false]],
    ['a browser', { module: false, apiLevel: null, mobileClock: false }, [false, false, false]],
  ] as [string, FakeFocusScript, boolean[]][])('%s', (_, script, flags) => {
    device(script);
    expect([supportsSessionFocus(), supportsFocusNotification(), supportsTimerNotification()]).toEqual(flags);
    // Rows that leave `mobileClock` out expect true, even the one without a module, because this
    // answer does not depend on the module.
    expect(mobileClock()).toBe(script.mobileClock ?? true);
  });
});

describe('the module calls', () => {
  it('hands the timer notification and the tile to the module on API 34, missing values as null', async () => {
    const fake = device({ apiLevel: 34 });
    await setClockSystemTimer(1_700_000_000_000, true, 1_500);
    // With no arguments the countdown falls back to false through its default, while the time and
    // the seconds become null.
    await setClockSystemTimer();
    await setClockTileActive(true);
    await setClockTileActive(false, 1_700_000_060_000);
    expect(fake.namesOf('setClockSystemTimer', 'setClockTileActive').map((call) => call.args)).toEqual([
      [1_700_000_000_000, true, 1_500],
      [null, false, null],
      [true, null],
      [false, 1_700_000_060_000],
    ]);
  });

  it('does nothing quietly without the module or without an operation, except for the session mode', async () => {
    device({ module: false });
    await expect(setSessionFocus('priority')).resolves.toBeUndefined();
    await expect(resumePhoneFocus()).resolves.toBeUndefined();
    expect(listenForFocusStop(() => undefined)).toBeUndefined();
    const partial = device({ omit: ['setSessionMode', 'setClockTileActive', 'resumeAfterNotificationStop'] });
    await expect(setClockTileActive(true)).resolves.toBeUndefined();
    await expect(resumePhoneFocus()).resolves.toBeUndefined();
    expect(listenForFocusStop(() => undefined)).toBeUndefined();
    // A missing module resolves to undefined, but a module without `setSessionMode` rejects, so
    // the caller learns that the mode did not change.
    await expect(setSessionFocus('alarms')).rejects.toThrow('This build cannot change phone focus.');
    expect(partial.calls).toEqual([]);
  });

  // The answer comes back as the module gave it, and a refusal such as "permission" resolves
  // rather than rejects, so callers have to look at the text.
  it.each(['permission', 'disabled', 'notification-stopped', 'on:priority'])('passes the module answer "%s" through', async (answer) => {
    device({ answer });
    await expect(setSessionFocus('priority')).resolves.toBe(answer);
  });

  it('subscribes to the stop event only where the module can resume', () => {
    const fake = device();
    let stops = 0;
    const subscription = listenForFocusStop(() => (stops += 1));
    fake.stopFromNotification();
    // The second stop comes after the removal and must not count, which leaves `stops` at 1.
    subscription!.remove();
    fake.stopFromNotification();
    expect(stops).toBe(1);
    expect(fake.listenerCount()).toBe(0);
  });
});

describe('the settings pages', () => {
  it('opens the mode page through the module and Do Not Disturb otherwise', async () => {
    const fake = device();
    await focusSettings('alarms');
    // Without a mode the Do Not Disturb page opens although this module offers `openModeSettings`.
    await focusSettings();
    const plain = device({ omit: ['openModeSettings'] });
    await focusSettings('priority');
    expect(fake.namesOf('openModeSettings', 'startSettings').map((call) => [call.name, ...call.args])).toEqual([
      ['openModeSettings', 'alarms'],
      ['startSettings', 'android.settings.ZEN_MODE_SETTINGS'],
    ]);
    expect(plain.namesOf('startSettings').map((call) => call.args[0])).toEqual(['android.settings.ZEN_MODE_SETTINGS']);
  });

  it('falls back from the routines page to Do Not Disturb, and rejects when neither opens', async () => {
    const fake = device({ refuseSettings: ['android.settings.ZEN_MODE_AUTOMATION_SETTINGS'] });
    await phoneRoutineSettings();
    await openFocusAccess();
    // The refused page is recorded too, so the list holds the failed attempt, the fallback and
    // then the page opened by `openFocusAccess`.
    expect(fake.namesOf('startSettings').map((call) => call.args[0])).toEqual([
      'android.settings.ZEN_MODE_AUTOMATION_SETTINGS',
      'android.settings.ZEN_MODE_SETTINGS',
      'android.settings.NOTIFICATION_POLICY_ACCESS_SETTINGS',
    ]);
    device({ refuseSettings: ['android.settings.ZEN_MODE_AUTOMATION_SETTINGS', 'android.settings.ZEN_MODE_SETTINGS'] });
    await expect(phoneRoutineSettings()).rejects.toThrow();
  });
});

describe('the notification permission', () => {
  // Each row gives the API level, the grant held beforehand, the answer to a request and the
  // expected calls. The row for 34 holds a grant yet is refused on request, which shows that
  // `allowFocusNotification` returns the request's answer and does not consult the earlier grant.
  it.each([
    [32, false, true, []],
    [33, false, true, ['notificationsGranted', 'requestNotifications']],
    [34, true, false, ['notificationsGranted', 'requestNotifications']],
    [null, false, false, []],
  ] as const)('on API %s: granted %s, on request %s', async (apiLevel, granted, onRequest, calls) => {
    const fake = device({ apiLevel, notificationsGranted: granted, grantOnRequest: onRequest });
    const shown = await canShowFocusNotification();
    const allowed = await allowFocusNotification();
    // A null level counts as not gated, so both answers are true and the device is never asked.
    const gated = apiLevel !== null && apiLevel >= 33;
    expect(shown).toBe(gated ? granted : true);
    expect(allowed).toBe(gated ? onRequest : true);
    expect(fake.calls.map((call) => call.name)).toEqual(calls);
  });
});

describe('the orientation chain', () => {
  it('applies a portrait turn and the leave after it in order, also when the first is refused', async () => {
    for (const refuse of [false, true]) {
      let release: () => void = () => undefined;
      const fake = device({
        refuseLocks: refuse ? ['portrait'] : [],
        // Only the first portrait lock hangs until `release` is called. The leave asks for
        // portrait as well, but by then two calls are recorded, so its lock resolves at once.
        lock: (lock) => (lock === 'portrait' && fake.namesOf('lockOrientation').length === 1 ? new Promise((r) => (release = r)) : Promise.resolve()),
      });
      const first = setClockOrientation('portrait');
      const second = leaveClockOrientation();
      // Lets queued promise callbacks run, so a leave that failed to wait could show up in the
      // count below.
      await Promise.resolve();
      // The second lock waits for the first to settle.
      expect(fake.namesOf('lockOrientation')).toHaveLength(1);
      release();
      if (refuse) await expect(first).rejects.toThrow('NotSupportedError');
      else await first;
      // In the refusing round the leave's own portrait lock may be refused too; swallowing that
      // lets the order still be checked.
      await second.catch(() => undefined);
      // The first lock's `lockApplied` must come before the second `lockOrientation`, in the
      // refused round as well.
      expect(fake.namesOf('lockOrientation', 'lockApplied').map((call) => `${call.name}:${call.args[0]}`)).toEqual([
        'lockOrientation:portrait',
        'lockApplied:portrait',
        'lockOrientation:portrait',
        'lockApplied:portrait',
      ]);
    }
  });

  it('follows the sensor or holds portrait on entering, and turns to landscape', async () => {
    const fake = device({ refuseLocks: ['landscape'] });
    await enterClock();
    await enterClock(false);
    await expect(setClockOrientation('landscape')).rejects.toThrow();
    await leaveClockOrientation();
    // The refused landscape turn stays in the record, and the leave after it still reaches the
    // device.
    expect(fake.namesOf('lockOrientation').map((call) => call.args[0])).toEqual(['sensor', 'portrait', 'landscape', 'portrait']);
  });

  it('has no clock-exit signal', () => {
    let called = false;
    const stop = listenClockExit(() => (called = true));
    stop();
    expect(called).toBe(false);
  });
});
