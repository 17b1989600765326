import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { studyStore } from '../../../core/store/study-store';
import { watchForegroundClock } from '../../../ui/foreground-clock';
import { SCREEN_TICK_MS } from '../../../ui/use-screen-date';

/**
 * The time a flashcard screen computes its queues at: renewed every 30
 * seconds while focused with the app in front, at once on each return to
 * the front, and at once whenever the cards or reviews change, so a learning
 * card that falls due is offered within 30 seconds. `enabled` false freezes it.
 */
export function useNow(enabled = true): Date {
  const [now, setNow] = useState(() => Date.now());
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const stopClock = watchForegroundClock(setNow, SCREEN_TICK_MS);
      const stopWatch = studyStore.subscribe((state, previous) => {
        const next = state.data;
        const before = previous.data;
        if (next?.flashCards !== before?.flashCards || next?.flashReviews !== before?.flashReviews) setNow(Date.now());
      });
      return () => {
        stopClock();
        stopWatch();
      };
    }, [enabled]),
  );
  return useMemo(() => new Date(now), [now]);
}
