/*
 * Turns store contents, day spots and the current date into the JSON snapshot that the widget
 * module receives. Data changes, arriving spots and a new day all go through `change`, which keeps
 * at most one hand-over planned. The state lives in the closure and is active only between `start`
 * and `stop`; changes signalled outside that span are ignored.
 */
import type { StoreApi } from 'zustand';
import { dateKey } from '../../core/day/day-keys';
import type { Spot } from '../../core/content/spot-feed';
import type { StudyStore } from '../../core/store/study-store';
import type { ContentState } from '../content/content-store';
import { translateText } from '../../i18n/translate';
import type { WidgetModule } from '../../platform/widgets/types';
import type { AppStateSource } from '../../platform/app-state/types';
import { widgetSnapshot } from '../../core/settings/widget-snapshot';

const DAY_TICK_MS = 60_000;
const HANDOVER_DELAY_MS = 50;

/**
 * Handles are `unknown` so that a scheduler can use its own kind, such as numbers or the
 * platform's timer objects.
 */
export type Scheduler = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

export type HomeWidgetSyncOptions = {
  module: WidgetModule | null;
  store: StoreApi<StudyStore>;
  content: StoreApi<ContentState>;
  now: () => Date;
  scheduler: Scheduler;
  appState: AppStateSource;
  fetchSpots: (day: string, signal: AbortSignal) => Promise<Spot[] | null>;
};

/**
 * Keeps the home-screen widget fed: follows today's day key (a 60 s tick and
 * every return to the front), fetches that day's study facts, and hands the
 * module a fresh snapshot 50 ms after the last change. Without the module it
 * does nothing at all.
 */
export function createHomeWidgetSync(options: HomeWidgetSyncOptions) {
  const { module, scheduler } = options;
  let taskDay = dateKey(options.now());
  let spots: Spot[] = [];
  // Null means that no hand-over is planned. The checks compare with null because a handle of
  // unknown type might be falsy.
  let planned: unknown = null;
  let request: AbortController | null = null;
  let ticker: unknown = null;
  let offAppState: (() => void) | null = null;
  let running = false;

  const handOver = () => {
    planned = null;
    const data = options.store.getState().data;
    // Checked again when the timer fires, since the data may have been cleared during the delay.
    if (!running || !module?.setSnapshot || !data?.profiles[0]) return;
    const language = data.profiles[0].language;
    const snapshot = widgetSnapshot(data, taskDay, options.content.getState().entries, spots, (text) => translateText(text, language), options.now());
    // Calling the module inside a promise step catches both a thrown error and a rejected promise,
    // so a failed hand-over does not disturb the app.
    Promise.resolve()
      .then(() => module.setSnapshot!(JSON.stringify(snapshot)))
      .catch(() => undefined);
  };

  /** Plans a hand-over 50 ms from now; a change meanwhile moves it. */
  const change = () => {
    if (!running || !options.store.getState().data) return;
    if (planned !== null) scheduler.clearTimeout(planned);
    planned = scheduler.setTimeout(handOver, HANDOVER_DELAY_MS);
  };

  const fetchDay = (day: string) => {
    // Only one day's request is open at a time; the older one is aborted before its controller is
    // replaced.
    request?.abort();
    const controller = new AbortController();
    request = controller;
    void options.fetchSpots(day, controller.signal).then((fetched) => {
      // An answer that arrives after `stop` or after a newer request is dropped. Null leaves the
      // spots already held in place.
      if (!running || controller.signal.aborted || fetched === null) return;
      spots = fetched;
      change();
    });
  };

  const followDay = () => {
    const today = dateKey(options.now());
    // Ticks and returns to the front within the same day end here, so the spots are not fetched
    // again.
    if (today === taskDay) return;
    taskDay = today;
    fetchDay(taskDay);
    change();
  };

  return {
    start() {
      // A second `start` must not pass, or the first ticker and subscription would lose their
      // handles and could no longer be removed.
      if (!module || running) return;
      running = true;
      // Read again because the day may have changed since the sync was created.
      taskDay = dateKey(options.now());
      ticker = scheduler.setInterval(followDay, DAY_TICK_MS);
      offAppState = options.appState.subscribe((state) => {
        if (state === 'active') followDay();
      });
      fetchDay(taskDay);
      change();
    },
    change,
    stop() {
      // Cleared first, so a late answer or a call to `change` does nothing from here on.
      running = false;
      if (planned !== null) scheduler.clearTimeout(planned);
      if (ticker !== null) scheduler.clearInterval(ticker);
      planned = null;
      ticker = null;
      offAppState?.();
      offAppState = null;
      request?.abort();
      request = null;
    },
    /** The day the snapshot is built for. */
    taskDay: () => taskDay,
  };
}
