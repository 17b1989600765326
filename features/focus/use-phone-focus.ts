import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { tools } from '../../core/records/workspace';
import { studyStore } from '../../core/store/study-store';
import type { FocusSessionMode } from '../../platform/focus-device';
import { deviceAppState } from '../../ui/device-app-state';
import type { AppStateSource } from '../../platform/app-state/types';
import { listenForFocusStop, setSessionFocus, supportsSessionFocus } from './clock-device';
import '../../messages/tables/focus-clock';

/**
 * Keeps phone focus in step with the calling screen while it has focus: the
 * chosen `mode` while `active` and the app is in front, off otherwise and once
 * the screen lets go. A stop from the module's notification turns automatic
 * phone focus off in the workspace. Answers the status ("permission",
 * "disabled", "idle", "error" or the module's text), or nothing where phone
 * focus does not apply.
 */
export function usePhoneFocus(
  mode: FocusSessionMode | undefined,
  active: boolean,
  appState: AppStateSource = deviceAppState,
): string | undefined {
  const [status, setStatus] = useState<string | undefined>(undefined);
  const supported = supportsSessionFocus();

  useFocusEffect(
    useCallback(() => {
      if (!supported || !mode) return undefined;
      let live = true;
      setStatus(undefined);
      const stopped = () => {
        if (!live) return;
        setStatus('idle');
        turnAutomaticFocusOff();
      };
      const apply = (foreground: boolean) => {
        setSessionFocus(foreground && active ? mode : null).then(
          (answer) => {
            if (!live) return;
            if (answer === 'notification-stopped') stopped();
            else setStatus(answer);
          },
          () => {
            if (live) setStatus('error');
          },
        );
      };
      const subscription = listenForFocusStop(stopped);
      let foreground = inFront(appState.current());
      apply(foreground);
      const unsubscribe = appState.subscribe((state) => {
        if (!live || inFront(state) === foreground) return;
        foreground = inFront(state);
        apply(foreground);
      });
      return () => {
        live = false;
        subscription?.remove();
        unsubscribe();
        setSessionFocus(null).catch(() => undefined);
      };
    }, [supported, mode, active, appState]),
  );

  return supported && mode ? status : undefined;
}

/** A state not yet reported counts as in front, as the foreground clock counts it. */
function inFront(state: string | null): boolean {
  return state === null || state === 'active';
}

function turnAutomaticFocusOff(): void {
  const store = studyStore.getState();
  if (store.data?.profiles[0]?.workspace?.clockAutomaticFocus === false) return;
  void store.mutate((data) => {
    const workspace = tools(data);
    if (workspace.clockAutomaticFocus !== false) workspace.clockAutomaticFocus = false;
  });
}
