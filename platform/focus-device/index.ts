import { deviceHolder } from './device-holder';
import { fakeFocusDevice } from './testing/fake-focus-device';
import type { FocusDeviceLayer } from './types';

// Node has no phone: a fake with the full module at API level 35; tests script their own.
export const focusDeviceLayer = deviceHolder(fakeFocusDevice()) satisfies FocusDeviceLayer;

export { fakeFocusDevice, type FakeFocusDevice, type FakeFocusScript } from './testing/fake-focus-device';
export type { FocusDevice, FocusDeviceLayer, FocusSessionMode, OrientationLock, VondrellFocusModule } from './types';
