import type { FocusDevice, FocusDeviceLayer } from './types';

/** The layer around a platform's own device, which a test may swap out and back. */
export function deviceHolder(own: FocusDevice): FocusDeviceLayer {
  let current = own;
  return {
    current: () => current,
    replace(device) {
      current = device ?? own;
    },
  };
}
