import type { ConnectivityApi } from './types';

let online = true;

/** Node (tests, scripts): online unless a test says otherwise with `setNodeOnline`; nothing reports changes. */
export const connectivity = {
  isOnline: () => online,
  watch(listener: (online: boolean) => void) {
    void listener;
    return () => undefined;
  },
} satisfies ConnectivityApi;

/** Lets a test take the device offline; the device events a change would raise are the test's to raise. */
export function setNodeOnline(value: boolean): void {
  online = value;
}
