import { lockAsync, OrientationLock as Lock } from 'expo-screen-orientation';
import { deviceHolder } from './device-holder';
import type { FocusDevice, FocusDeviceLayer, OrientationLock } from './types';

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
    // Following the device means no lock at all. The library's own unlock asks
    // for a "natural" lock, which desktop browsers refuse, so release it directly.
    if (lock === 'sensor') {
      globalThis.screen?.orientation?.unlock?.();
      return;
    }
    await lockAsync(lock === 'portrait' ? Lock.PORTRAIT_UP : Lock.LANDSCAPE);
  },
};

export const focusDeviceLayer = deviceHolder(device) satisfies FocusDeviceLayer;

export type { FocusDevice, FocusDeviceLayer, FocusSessionMode, OrientationLock, VondrellFocusModule } from './types';
