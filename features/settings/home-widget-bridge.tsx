/*
 * Ties the widget sync to the life of a component. The feeder loads the sync code on mount, starts
 * it, and stops it on unmount. Changes to the study data or content entries are passed on only as
 * a signal, because the sync reads both stores itself.
 */
import { useEffect, useRef, useState } from 'react';
import { studyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { contentStore, useContentStore } from '../content/content-store';
import { widgets } from '../../platform/widgets';
import type { WidgetModule } from '../../platform/widgets/types';
import { deviceAppState } from '../../ui/device-app-state';
import { loadWidgetSync } from './widget-sync-loader';

type Sync = ReturnType<typeof import('./home-widget-sync').createHomeWidgetSync>;

const SCHEDULER = {
  setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback: () => void, ms: number) => setInterval(callback, ms),
  clearInterval: (handle: unknown) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Feeds the home-screen widget while the app runs; draws nothing. Without the
 * widget module (the web build) it loads and starts nothing.
 */
export function HomeWidgetSync() {
  // Asked once per mount, so the module keeps its identity and the feeder's effect does not
  // restart on a redraw.
  const [module] = useState(() => widgets.module());
  return module ? <WidgetFeeder module={module} /> : null;
}

function WidgetFeeder({ module }: { module: WidgetModule }) {
  const sync = useRef<Sync | null>(null);
  const data = useStudyStore((state) => state.data);
  const entries = useContentStore((state) => state.entries);
  useEffect(() => {
    let stopped = false;
    void loadWidgetSync().then(([{ createHomeWidgetSync }, { fetchDaySpots }]) => {
      // Unmounting can come before the load finishes; without this check a sync would start that
      // nobody stops.
      if (stopped) return;
      sync.current = createHomeWidgetSync({
        module,
        store: studyStore,
        content: contentStore,
        now: () => new Date(),
        scheduler: SCHEDULER,
        appState: deviceAppState,
        fetchSpots: (day, signal) => fetchDaySpots(day, signal),
      });
      sync.current.start();
    });
    return () => {
      stopped = true;
      sync.current?.stop();
      sync.current = null;
    };
  }, [module]);
  // Does nothing until the sync has loaded. No change is lost, since `start` plans a first
  // snapshot from the stores as they are then.
  useEffect(() => sync.current?.change(), [data, entries]);
  return null;
}
