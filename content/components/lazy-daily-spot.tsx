import { lazy, Suspense } from 'react';
import { loadDailySpot } from './load-daily-spot';

const DailySpotCard = lazy(() => loadDailySpot().then((module) => ({ default: module.DailySpot })));

/** `DailySpot`, drawn once its code and the built-in facts have loaded; nothing before. */
export function LazyDailySpot({ day }: { day: string }) {
  return (
    <Suspense fallback={null}>
      <DailySpotCard day={day} />
    </Suspense>
  );
}
