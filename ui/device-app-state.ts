import { AppState } from 'react-native';
import type { AppStateSource } from '../platform/app-state/types';

/** The device's app state; "unknown" (the native state before the first report) counts as not reported. */
export const deviceAppState: AppStateSource = {
  current() {
    const state: unknown = AppState.currentState;
    return typeof state === 'string' && state !== 'unknown' ? state : null;
  },
  subscribe(listener) {
    // The web implementation returns nothing where the page cannot report visibility.
    const subscription = AppState.addEventListener('change', (state) => listener(state)) as
      | { remove(): void }
      | undefined;
    return () => subscription?.remove();
  },
};
