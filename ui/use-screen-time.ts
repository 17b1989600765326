import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { watchForegroundClock } from './foreground-clock';
import { SCREEN_TICK_MS } from './use-screen-date';

/** The current time for a screen, renewed every 30 seconds while it is focused and the app in front. */
export function useScreenTime(): Date {
  const [now, setNow] = useState(() => Date.now());
  useFocusEffect(useCallback(() => watchForegroundClock(setNow, SCREEN_TICK_MS), []));
  return useMemo(() => new Date(now), [now]);
}
