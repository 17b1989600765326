import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { keepAwake, type KeepAwakeService } from '../../platform/keep-awake';
import { deviceAppState } from '../../ui/device-app-state';
import type { AppStateSource } from '../../platform/app-state/types';
import '../../messages/tables/focus-clock';

/**
 * Keeps the screen awake while the calling screen has focus and `enabled`
 * holds, under a tag of its own: held while the app is in front (or before
 * the platform reported a state), released in any other state and when the
 * screen lets go. A change of `enabled` ends the hold; turning it on again
 * starts over with a new tag. Every failure of the service is ignored.
 */
export function useClockKeepAwake(
  enabled: boolean,
  service: KeepAwakeService = keepAwake,
  appState: AppStateSource = deviceAppState,
): void {
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const tag = `vondrell-clock-${Math.floor(Math.random() * 1_000_000_000)}`;
      let live = true;
      const release = () => quietly(() => service.deactivate(tag));
      const hold = () =>
        quietly(async () => {
          await service.activate(tag);
          // The app may have left the front, or the screen let go, while the request ran.
          if (!live || !inFront(appState.current())) await service.deactivate(tag);
        });
      if (inFront(appState.current())) hold();
      const unsubscribe = appState.subscribe((state) => {
        if (!live) return;
        if (state === 'active') hold();
        else release();
      });
      return () => {
        live = false;
        unsubscribe();
        release();
      };
    }, [enabled, service, appState]),
  );
}

function inFront(state: string | null): boolean {
  return state === null || state === 'active';
}

/** Runs a call of the service, swallowing a synchronous throw and a rejection alike. */
function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // A screen that cannot stay awake still works.
  }
}
