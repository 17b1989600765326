/*
 * Drives the browser device's orientation locks against stubbed `screen` globals. The device reads
 * `globalThis.screen` at each call, not at import, so a stub set inside a test still takes effect.
 * Together the cases cover the standard API, the older forms and a screen with neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusDeviceLayer } from './index.web';

const device = () => focusDeviceLayer.current();

describe('the browser focus device', () => {
  // Without this, one test's fake screen would leak into the next.
  afterEach(() => vi.unstubAllGlobals());

  it('locks through the Screen Orientation API and releases the lock for the sensor', async () => {
    const lock = vi.fn(async (_type: string) => undefined);
    const unlock = vi.fn();
    vi.stubGlobal('screen', { orientation: { lock, unlock } });
    await device().lockOrientation('portrait');
    await device().lockOrientation('landscape');
    await device().lockOrientation('sensor');
    // The sensor call adds no third entry: it goes to `unlock` and never reaches `lock`.
    expect(lock.mock.calls.map(([type]) => type)).toEqual(['portrait-primary', 'landscape']);
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it('passes on the browser refusing a lock', async () => {
    vi.stubGlobal('screen', { orientation: { lock: () => Promise.reject(new Error('NotSupportedError')), unlock: () => undefined } });
    await expect(device().lockOrientation('portrait')).rejects.toThrow('NotSupportedError');
  });

  // Each row lacks `orientation`, so the lock falls through to the older functions; a false return
  // from them must become a rejection.
  it.each([
    ['the older API granting the lock', { lockOrientation: () => true }, null],
    ['the older prefixed API refusing it', { mozLockOrientation: () => false }, 'The browser refused the orientation lock.'],
    ['no way to lock at all', {}, 'This browser cannot lock the screen orientation.'],
  ])('with %s answers as the browser does', async (_, screen, error) => {
    vi.stubGlobal('screen', screen);
    const result = device().lockOrientation('landscape');
    if (error === null) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(error);
  });

  // Unlike the other two locks, which reject on an empty screen, the sensor has nothing to release
  // and resolves.
  it('leaves a screen without orientation support alone when following the sensor', async () => {
    vi.stubGlobal('screen', {});
    await expect(device().lockOrientation('sensor')).resolves.toBeUndefined();
  });
});
