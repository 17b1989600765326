/** One measured pause: a tab switch from its acceptance to the new tab's first layout, or a stall of the interface. */
export type TimingSample = { kind: 'tab' | 'js-stall'; ms: number };

export type PerformanceReport = {
  version: 'navigation-v2';
  tabs: number[];
  stalls: number[];
  maxTabMs: number;
  maxStallMs: number;
};

/** Notes the start of a tab switch on the monotonic clock. */
export function beginTabTiming(): void {
  pendingStart = monotonicNow();
}

/** Records the pending tab switch, if any, as a whole-millisecond sample and clears it. */
export function finishTabTiming(): void {
  if (pendingStart === null) return;
  const elapsed = monotonicNow() - pendingStart;
  pendingStart = null;
  record({ kind: 'tab', ms: Math.round(elapsed) });
}

/**
 * Samples the event loop every 250 ms and records each tick that came more
 * than 100 ms late as a "js-stall". Returns the function that stops it.
 */
export function monitorJsStalls(): () => void {
  let previous = monotonicNow();
  const timer = setInterval(() => {
    const now = monotonicNow();
    const lag = now - previous - STALL_TICK_MS;
    previous = now;
    if (lag > STALL_THRESHOLD_MS) record({ kind: 'js-stall', ms: Math.round(lag) });
  }, STALL_TICK_MS);
  return () => clearInterval(timer);
}

/** The samples held at the moment of the call, oldest first. */
export function performanceReport(): PerformanceReport {
  const tabs = ring.filter((sample) => sample.kind === 'tab').map((sample) => sample.ms);
  const stalls = ring.filter((sample) => sample.kind === 'js-stall').map((sample) => sample.ms);
  return { version: 'navigation-v2', tabs, stalls, maxTabMs: Math.max(0, ...tabs), maxStallMs: Math.max(0, ...stalls) };
}

function record(sample: TimingSample): void {
  ring.push(sample);
  if (ring.length > RING_SIZE) ring.shift();
}

function monotonicNow(): number {
  return globalThis.performance.now();
}

// Process-wide and in memory only: diagnostics of this run, never stored.
const ring: TimingSample[] = [];
let pendingStart: number | null = null;

const RING_SIZE = 100;
const STALL_TICK_MS = 250;
const STALL_THRESHOLD_MS = 100;
