import { Platform } from 'react-native';

/**
 * Registers the web build's service worker, which keeps the built files so
 * the installed app opens offline. Not in the development server, whose
 * bundles change under the same names, and nowhere outside a browser.
 */
export function registerServiceWorker(): void {
  if (Platform.OS !== 'web' || __DEV__) return;
  const container = (globalThis as { navigator?: { serviceWorker?: ServiceWorkerContainer } }).navigator?.serviceWorker;
  if (!container) return;
  // A failed registration only costs offline start-up; the app runs as before.
  container.register(SERVICE_WORKER_URL, { scope: '/' }).catch(() => undefined);
}

export const SERVICE_WORKER_URL = '/sw.js';
