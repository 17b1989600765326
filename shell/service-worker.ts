import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

/**
 * Registers the web build's service worker, which keeps the built files so
 * the installed app opens offline. Not in the development server, whose
 * bundles change under the same names, and nowhere outside a browser.
 *
 * A new build's worker takes over the open page at once (the page's own
 * chunks stay reachable through it), but the page keeps running the code it
 * started with: the moment a newer worker takes over is published, so the
 * page can offer a reload. Each start with a network, and each return of the
 * network, asks the worker to fetch any of its build's files that went
 * missing, and looks for a newer build.
 */
export function registerServiceWorker(): void {
  if (Platform.OS !== 'web' || __DEV__) return;
  const container = (globalThis as { navigator?: { serviceWorker?: ServiceWorkerContainer } }).navigator?.serviceWorker;
  if (!container) return;
  // The page started under a worker: a different one taking over later brings a newer build.
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (controlled) publishUpdate();
    controlled = true;
  });
  // A failed registration only costs offline start-up; the app runs as before.
  container
    .register(SERVICE_WORKER_URL, { scope: '/' })
    .then((registration) => {
      if (registration.waiting && container.controller) publishUpdate();
      const refresh = () => {
        if (navigator.onLine === false) return;
        registration.active?.postMessage(REFILL_MESSAGE);
        lastCheck = Date.now();
        registration.update().catch(() => undefined);
      };
      if (navigator.onLine !== false) registration.active?.postMessage(REFILL_MESSAGE);
      window.addEventListener('online', refresh);
      // A window left open for days looks again when it comes back to the front.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible' && Date.now() - lastCheck >= RECHECK_MS) refresh();
      });
    })
    .catch(() => undefined);
}

/** Whether a newer build than the one this page runs has taken over; the page then offers a reload. */
export function useNewBuildReady(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function publishUpdate(): void {
  if (updateReady) return;
  updateReady = true;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): boolean {
  return updateReady;
}

export const SERVICE_WORKER_URL = '/sw.js';
/** Asks the worker to fetch its build's files that are missing from its cache. */
export const REFILL_MESSAGE = 'vondrell-refill';
const RECHECK_MS = 1_800_000;

let lastCheck = Date.now();
let updateReady = false;
const listeners = new Set<() => void>();
