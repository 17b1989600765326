import { deviceHolder } from './device-holder';
import type { FocusDevice, FocusDeviceLayer, OrientationLock } from './types';

/** The browser's screen as far as locks go, with the older prefixed forms some browsers still have. */
type LockingScreen = {
  orientation?: { lock?: (type: string) => Promise<void>; unlock?: () => void };
  lockOrientation?: (type: string) => boolean;
  mozLockOrientation?: (type: string) => boolean;
  msLockOrientation?: (type: string) => boolean;
};

// The Screen Orientation API's names for the two locks the clock applies.
const WEB_LOCKS = { portrait: 'portrait-primary', landscape: 'landscape' } as const;

/**
 * Applies a lock through the browser's own API, as every start asks for
 * portrait: talking to it directly keeps the orientation library, which adds
 * nothing on the web, off the first page. Rejects where the browser refuses
 * the lock (desktop browsers refuse them all) or has no way to lock.
 */
async function lockScreen(lock: 'portrait' | 'landscape'): Promise<void> {
  const screen = globalThis.screen as LockingScreen | undefined;
  const type = WEB_LOCKS[lock];
  if (typeof screen?.orientation?.lock === 'function') {
    await screen.orientation.lock(type);
    return;
  }
  const legacy = screen?.lockOrientation ?? screen?.mozLockOrientation ?? screen?.msLockOrientation;
  if (typeof legacy === 'function') {
    if (!legacy.call(screen, type)) throw new Error('The browser refused the orientation lock.');
    return;
  }
  throw new Error('This browser cannot lock the screen orientation.');
}

// A browser has no focus module and no Android settings; it already turns with the device.
const device: FocusDevice = {
  module: null,
  apiLevel: null,
  mobileClock: false,
  notificationsGranted: async () => false,
  requestNotifications: async () => false,
  startSettings: async () => {
    throw new Error('Android settings cannot be opened in a browser.');
  },
  async lockOrientation(lock: OrientationLock) {
    // Following the device means no lock at all. A "natural" lock, the usual
    // way to release one, is refused by desktop browsers, so release it directly.
    if (lock === 'sensor') {
      (globalThis.screen as LockingScreen | undefined)?.orientation?.unlock?.();
      return;
    }
    await lockScreen(lock);
  },
};

export const focusDeviceLayer = deviceHolder(device) satisfies FocusDeviceLayer;

export type { FocusDevice, FocusDeviceLayer, FocusSessionMode, OrientationLock, VondrellFocusModule } from './types';
