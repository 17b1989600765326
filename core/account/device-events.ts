import { connectivity } from '../../platform/connectivity';

type Callback = () => void;

const registry = new Map<string, Set<Callback>>();

/** Raised after every write or removal of the account session. */
export const ACCOUNT_SESSION_EVENT = 'vondrell-account-session';

/** Raised after every write or removal of the cloud connection. */
export const CLOUD_CONNECTION_EVENT = 'vondrell-cloud-connection';

/**
 * Calls every callback subscribed to `name`, synchronously and in subscription order. A
 * callback that throws is passed over, so the others still run and the writer that raised
 * the event keeps its own outcome: one faulty screen must not turn a stored sign-in into a
 * failed one, nor keep the account check from hearing of it.
 */
export function emitDeviceEvent(name: string): void {
  const callbacks = registry.get(name);
  if (!callbacks) return;
  for (const callback of [...callbacks]) {
    if (!callbacks.has(callback)) continue;
    try {
      callback();
    } catch {
      // The subscriber's failure is its own; the event has been delivered.
    }
  }
}

/**
 * Subscribes `callback` to `name` (held once however often it is subscribed) and answers the
 * function that removes it. `storageKey` names the private-storage key whose change the event
 * reports; one process and one tab see every change themselves, so this build ignores it.
 */
export function subscribeDeviceEvent(name: string, callback: Callback, storageKey?: string | null): () => void {
  void storageKey;
  let callbacks = registry.get(name);
  if (!callbacks) {
    callbacks = new Set();
    registry.set(name, callbacks);
  }
  callbacks.add(callback);
  if (name === 'online' || name === 'offline') watchConnectivity();
  return () => {
    const current = registry.get(name);
    if (!current) return;
    current.delete(callback);
    if (current.size === 0) registry.delete(name);
  };
}

/**
 * The connectivity test: false only where the platform knows the device is offline (the web
 * build reads the browser's state; the device build counts as always online).
 */
export function isOnline(): boolean {
  return connectivity.isOnline();
}

let watching = false;

/** The platform's network changes become the device events "online" and "offline", from the first listener on. */
function watchConnectivity(): void {
  if (watching) return;
  watching = true;
  connectivity.watch((online) => emitDeviceEvent(online ? 'online' : 'offline'));
}
