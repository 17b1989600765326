import type { AppStateSource } from '../../platform/app-state/types';

/** An app state the test moves by hand, in place of the device's. */
export function fakeAppState(initial: string | null = 'active') {
  let state = initial;
  const listeners = new Set<(next: string) => void>();
  const source: AppStateSource = {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    listeners,
    move(next: string) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
