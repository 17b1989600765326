import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { watchForegroundClock } from '../../ui/foreground-clock';
import { clockText, delayPastMidnight } from './today-clock';

/**
 * Today's day and greeting template as one text, "YYYY-MM-DD|template": a
 * tick that changes neither leaves the screen as it is. While focused it is
 * read every 30 s in the foreground, and once more 50 ms after local midnight.
 */
export function useTodayClock(focused: boolean): { day: string; greeting: string } {
  const [text, setText] = useState(() => clockText(new Date()));
  useFocusEffect(useCallback(() => watchForegroundClock((now) => setText(clockText(new Date(now))), TICK_MS), []));
  const day = text.slice(0, text.indexOf('|'));
  useEffect(() => {
    if (!focused) return undefined;
    const timer = setTimeout(() => setText(clockText(new Date())), delayPastMidnight(new Date()));
    return () => clearTimeout(timer);
  }, [focused, day]);
  return { day, greeting: text.slice(text.indexOf('|') + 1) };
}

const TICK_MS = 30_000;
