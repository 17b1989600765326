import { useEffect } from 'react';
import { useStudyStore } from '../../ui/use-study-store';
import { deviceAppState } from '../../ui/device-app-state';
import type { AppStateSource } from '../../platform/app-state/types';
import {
  selectClockKeepsAwake,
  selectClockLimit,
  selectClockOvertime,
  selectClockTimer,
  selectFocusBreakUntil,
  syncClockTimer,
} from './clock-notification';

/**
 * Keeps the system timer notification and the quick-settings tile in step with
 * the study timer for the app's whole life, from before the data loads. It
 * syncs on mount, on every change of what it follows, and whenever the app
 * comes to the front or goes to the background; the phone runs the clocks in
 * between. `appState` is the device's; tests hand in their own.
 */
export function useClockTimerNotification(appState: AppStateSource = deviceAppState): void {
  const keepAwake = useStudyStore(selectClockKeepsAwake);
  const timer = useStudyStore(selectClockTimer);
  const limit = useStudyStore(selectClockLimit);
  const overtime = useStudyStore(selectClockOvertime);
  const breakUntil = useStudyStore(selectFocusBreakUntil);

  useEffect(() => {
    const inputs = { keepAwake, timer, limit, overtime, breakUntil };
    syncClockTimer(inputs);
    return appState.subscribe((state) => {
      if (state === 'active' || state === 'background') syncClockTimer(inputs);
    });
  }, [keepAwake, timer, limit, overtime, breakUntil, appState]);
}
