/*
 * Builds the phone's focus device from Expo and React Native calls and hands it to `deviceHolder`,
 * so callers reach it through `current()`. The native module and API level are settled once, at
 * load; permissions, settings and locks go to the platform on each call. A failing platform call
 * rejects to the caller, since nothing here catches it.
 */
import { requireOptionalNativeModule } from 'expo';
import { startActivityAsync } from 'expo-intent-launcher';
import { lockAsync, lockPlatformAsync, OrientationLock as Lock } from 'expo-screen-orientation';
import { PermissionsAndroid, Platform } from 'react-native';
import { deviceHolder } from './device-holder';
import type { FocusDevice, FocusDeviceLayer, OrientationLock, VondrellFocusModule } from './types';

// Android's SCREEN_ORIENTATION_SENSOR: turns with the device even while the system's rotation lock is on.
const SENSOR_ORIENTATION = 4;

const device: FocusDevice = {
  module: requireOptionalNativeModule<VondrellFocusModule>('VondrellFocus'),
  apiLevel: Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : null,
  mobileClock: true,
  notificationsGranted: () => PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
  async requestNotifications() {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    // A plain denial and a "never ask again" both come back as false.
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  async startSettings(action) {
    await startActivityAsync(action);
  },
  lockOrientation(lock: OrientationLock) {
    // The sensor lock goes through the platform call because it passes Android's own constant; the
    // other two have library names.
    if (lock === 'sensor') return lockPlatformAsync({ screenOrientationConstantAndroid: SENSOR_ORIENTATION });
    return lockAsync(lock === 'portrait' ? Lock.PORTRAIT_UP : Lock.LANDSCAPE);
  },
};

export const focusDeviceLayer = deviceHolder(device) satisfies FocusDeviceLayer;

export type { FocusDevice, FocusDeviceLayer, FocusSessionMode, OrientationLock, VondrellFocusModule } from './types';
