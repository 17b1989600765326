import { useEffect } from 'react';
import { leaveClockOrientation } from '../features/focus/clock-orientation';

/**
 * Every screen but the full-screen clock stands in portrait: lock it at start
 * and again whenever the route leaves the clock. Runs before the store is
 * ready; a refused lock (a desktop browser refuses them all) changes nothing.
 */
export function useClockOrientationRelease(firstSegment: string): void {
  const onClock = firstSegment === 'clock';
  useEffect(() => {
    if (!onClock) leaveClockOrientation().catch(() => undefined);
  }, [onClock]);
}
