import { useSyncExternalStore } from 'react';

/**
 * What the break-over banner shares with the screens under it while it shows:
 * how far down the window it reaches (screens whose own controls sit at the
 * top move them below it, so it never hides the way out of a screen), and the
 * tick its overtime is counted at, so the clock's face counts the same second.
 */
export type BreakBannerState = { readonly room: number; readonly now: number | null };

const HIDDEN: BreakBannerState = Object.freeze({ room: 0, now: null });
let state: BreakBannerState = HIDDEN;
const listeners = new Set<() => void>();

function publish(next: BreakBannerState): void {
  if (next.room === state.room && next.now === state.now) return;
  state = next;
  for (const listener of listeners) listener();
}

/** The banner's lower edge in the window, in points. */
export function setBreakBannerRoom(room: number): void {
  publish({ ...state, room: Math.max(0, Math.ceil(room)) });
}

/** The time the banner's overtime was last counted at. */
export function setBreakBannerNow(now: number): void {
  publish({ ...state, now });
}

/** The banner is gone: nothing reserved, no shared tick. */
export function clearBreakBanner(): void {
  publish(HIDDEN);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function read(): BreakBannerState {
  return state;
}

export function useBreakBanner(): BreakBannerState {
  return useSyncExternalStore(subscribe, read, read);
}
