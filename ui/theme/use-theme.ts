import { useSyncExternalStore } from 'react';
import { AppState, useColorScheme } from 'react-native';
import { isAutoDarkAt, msUntilNextAutoThemeChange, resolveThemeDark } from '../../core/theme/auto-theme';
import { resolveAppTheme } from './resolve-theme';
import type { ThemeInputs } from './theme-choice';
import type { Theme } from './theme-tokens';

/**
 * The theme for the given stored choices and the system colour scheme. In
 * "auto" mode every user shares one flag and one timer armed for the next
 * sunrise or sunset; outside it nothing is subscribed and nothing runs.
 */
export function useAppTheme(inputs: ThemeInputs): Theme {
  const systemDark = useColorScheme() === 'dark';
  const auto = inputs.theme === 'auto';
  const autoFlag = useSyncExternalStore(auto ? subscribeAutoDark : subscribeNothing, readAutoDark, readAutoDark);
  const dark = auto ? autoFlag : resolveThemeDark(inputs.theme, systemDark);
  return resolveAppTheme(inputs.appPalette, inputs.webAppIcon, dark);
}

/**
 * Adds a listener of the auto-dark flag. The first one re-checks the flag,
 * which may have gone stale while nobody listened, arms the timer and starts
 * watching for the return to the foreground; the last one to leave stops both.
 */
function subscribeAutoDark(listener: () => void): () => void {
  // A wrapper per subscription, so the same function subscribed twice counts twice.
  const entry = () => listener();
  listeners.add(entry);
  if (listeners.size === 1) {
    recheck();
    arm();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      recheck();
      arm();
    });
    stopWatchingAppState = () => subscription.remove();
  }
  return () => {
    if (!listeners.delete(entry) || listeners.size > 0) return;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    stopWatchingAppState?.();
    stopWatchingAppState = null;
  };
}

function readAutoDark(): boolean {
  return autoDark;
}

function subscribeNothing(): () => void {
  return noop;
}

function noop(): void {}

/** Stores a changed flag and tells every listener, in the order they subscribed. */
function recheck(): void {
  const next = isAutoDarkAt(new Date());
  if (next === autoDark) return;
  autoDark = next;
  for (const listener of [...listeners]) listener();
}

function arm(): void {
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(onTimer, msUntilNextAutoThemeChange(new Date()));
}

function onTimer(): void {
  timer = null;
  recheck();
  // Re-armed at each switch, and also after a wait that the one-day clamp cut short.
  if (listeners.size > 0) arm();
}

let autoDark = isAutoDarkAt(new Date());
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | null = null;
let stopWatchingAppState: (() => void) | null = null;
