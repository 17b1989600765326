import type { ConnectivityApi } from './types';

// The device build has no network state module: it counts as online and reports no change.
export const connectivity = {
  isOnline: () => true,
  watch(listener: (online: boolean) => void) {
    void listener;
    return () => undefined;
  },
} satisfies ConnectivityApi;

