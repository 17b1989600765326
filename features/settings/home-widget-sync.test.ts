/*
 * Tests the widget sync on a clock moved by hand, with day spots read over HTTP from a service
 * started for this suite. Only the sync's timers follow that clock; promises and requests run in
 * real time, which is why `advance` is mixed with `vi.waitFor`. The service log is shared by the
 * suite, so the tests compare counts before and after.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { addMission, onboardedData } from '../../core/day/fixtures/study-data';
import type { StudyData } from '../../core/records/types';
import type { StudyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { startServiceUnderTest, type ServiceUnderTest } from '../../server/testing/harness';
import { fakeAppState } from '../../shell/testing/fake-app-state';
import type { ContentState } from '../content/content-store';
import type { Scheduler } from './home-widget-sync';

let sut: ServiceUnderTest;
/**
 * Only the types are named here. The modules load in `beforeAll`, after the service address is
 * set, because a static import would run before it.
 */
let sync: typeof import('./home-widget-sync');
let spots: typeof import('../../core/content/spot-of-the-day');

beforeAll(async () => {
  sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-widget-')), 'service.db') });
  // The content address is read when its module loads.
  process.env.EXPO_PUBLIC_VONDRELL_ACCOUNT_URL = sut.service.url;
  [sync, spots] = await Promise.all([import('./home-widget-sync'), import('../../core/content/spot-of-the-day')]);
}, 60_000);
afterAll(async () => {
  // The optional calls cover a failed start, after which `sut` was never assigned.
  await sut?.service.close();
  await sut?.standIn.close();
});

/** A scheduler on a clock of its own, advanced by the test. */
function manualScheduler(start: number) {
  let now = start;
  let next = 0;
  const timers = new Map<number, { at: number; callback: () => void; every?: number }>();
  const scheduler: Scheduler = {
    // `++next` files the timer under a new id and the comma expression then returns that same id
    // as the handle.
    setTimeout: (callback, ms) => (timers.set(++next, { at: now + ms, callback }), next),
    clearTimeout: (handle) => void timers.delete(handle as number),
    setInterval: (callback, ms) => (timers.set(++next, { at: now + ms, callback, every: ms }), next),
    clearInterval: (handle) => void timers.delete(handle as number),
  };
  return {
    scheduler,
    now: () => new Date(now),
    pending: () => timers.size,
    // Looks for the earliest due timer anew on each pass, so timers planned by a callback run too
    // if they fall within the span. In the midnight test the span ends 60,140 ms after the start:
    // the tick runs at 60,000 and the hand-over it plans runs at 60,050.
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        const due = [...timers.entries()].filter(([, timer]) => timer.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        const [id, timer] = due;
        // The clock stands at the timer's due time during its callback, so new delays count from
        // there and not from the end of the span.
        now = timer.at;
        // An interval is moved on before its callback runs, so the entry is already up to date if
        // the callback clears it.
        if (timer.every) timer.at += timer.every;
        else timers.delete(id);
        timer.callback();
      }
      now = end;
    },
  };
}

function stores(data: StudyData) {
  // The sync reads nothing but `data` from this store, so the cast stands in for the remaining
  // fields.
  const store = createStore<StudyStore>()(() => ({ data }) as unknown as StudyStore);
  const content = createStore<ContentState>()(() => ({ entries: [], refresh: async () => undefined }));
  return { store, content };
}

const spotReads = () => sut.service.log.filter((entry) => entry.path.endsWith('/api/content')).length;

describe('the home-screen widget sync', () => {
  it('sends one snapshot 50 ms after starting, one more for a burst of changes, and follows the date at the next tick', async () => {
    // Starts 30 s before midnight, so the first 60 s tick falls at 00:00:30 on the next day.
    const clock = manualScheduler(new Date('2024-05-20T23:59:30').getTime());
    const ctx = testContext('2024-05-20T09:00');
    const data = onboardedData(ctx, 1);
    addMission(data, ctx, { title: 'Read' });
    const sent: string[] = [];
    const fetchSpots = vi.fn((day: string, signal: AbortSignal) => spots.fetchDaySpots(day, signal));
    const widget = sync.createHomeWidgetSync({
      module: { setSnapshot: (json: string) => void sent.push(json) },
      ...stores(data),
      now: clock.now,
      scheduler: clock.scheduler,
      appState: fakeAppState().source,
      fetchSpots,
    });
    const reads = spotReads();
    widget.start();
    // One millisecond short of the 50 ms delay nothing may be sent; the next step completes it.
    clock.advance(49);
    await Promise.resolve();
    expect(sent).toHaveLength(0);
    clock.advance(1);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The three changes come 20 ms apart and each moves the planned hand-over. The last is at 40
    // ms, so one snapshot goes out at 90 ms instead of three.
    widget.change();
    clock.advance(20);
    widget.change();
    clock.advance(20);
    widget.change();
    clock.advance(50);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await vi.waitFor(() => expect(spotReads() - reads).toBe(1));

    // Midnight passes; the next minute tick moves the task day, fetches its spots and sends a snapshot of it.
    clock.advance(60_000);
    expect(fetchSpots).toHaveBeenLastCalledWith('2024-05-21', expect.any(AbortSignal));
    clock.advance(50);
    await vi.waitFor(() => expect(Object.keys(JSON.parse(sent.at(-1)!).days)[0]).toBe('2024-05-21'));
    await vi.waitFor(() => expect(spotReads() - reads).toBe(2));
    widget.stop();
    // No ticker or planned hand-over may survive `stop`.
    expect(clock.pending()).toBe(0);
  });

  it('aborts the spot request of a day that has passed', () => {
    const clock = manualScheduler(new Date('2024-05-20T23:59:30').getTime());
    const signals: AbortSignal[] = [];
    const widget = sync.createHomeWidgetSync({
      module: { setSnapshot: () => undefined },
      ...stores(onboardedData(testContext('2024-05-20T09:00'), 1)),
      now: clock.now,
      scheduler: clock.scheduler,
      appState: fakeAppState().source,
      // The promise never settles, so a request stays open until the sync aborts it: the first
      // when the day changes, the second on `stop`.
      fetchSpots: (_day, signal) => (signals.push(signal), new Promise<null>(() => undefined)),
    });
    widget.start();
    clock.advance(60_000);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    widget.stop();
    expect(signals[1]!.aborted).toBe(true);
  });

  it('does nothing at all without the widget module', () => {
    const clock = manualScheduler(Date.now());
    const fetchSpots = vi.fn();
    const widget = sync.createHomeWidgetSync({
      module: null,
      ...stores(onboardedData(testContext('2024-05-20T09:00'), 1)),
      now: clock.now,
      scheduler: clock.scheduler,
      appState: fakeAppState().source,
      fetchSpots,
    });
    const reads = spotReads();
    widget.start();
    widget.change();
    // `start` returns before it sets a timer, and `change` is ignored because the sync never began
    // running.
    expect(clock.pending()).toBe(0);
    expect(fetchSpots).not.toHaveBeenCalled();
    expect(spotReads()).toBe(reads);
  });
});
