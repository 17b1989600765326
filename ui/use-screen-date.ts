import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { dateKey } from '../core/day/day-keys';
import { watchForegroundClock } from './foreground-clock';

/**
 * Today's local day key for a screen, checked every 30 seconds while the
 * screen is focused and the app in front, and at once on every return. The
 * screen draws again only when the day actually changes.
 */
export function useScreenDate(): string {
  const [day, setDay] = useState(() => dateKey());
  useFocusEffect(
    useCallback(() => watchForegroundClock((now) => setDay(dateKey(new Date(now))), SCREEN_TICK_MS), []),
  );
  return day;
}

export const SCREEN_TICK_MS = 30_000;
