import { taskPause, yieldClock, type Pause } from '../../store/event-loop-yield';
import { CANCELLED } from './transfer-messages';

/** What a long transfer is doing: `done` of `total` units of one step. */
export type TransferStep = 'parsing' | 'package' | 'cards' | 'notes' | 'history' | 'preparing' | 'images' | 'saving' | 'savingHistory' | 'writing';
export type TransferProgress = { step: TransferStep; done: number; total: number };

/**
 * How a caller follows and stops a long transfer: `onProgress` hears each step as it moves
 * (at most every 100 ms, and at every step's start and end), `signal` stops the work at its
 * next turn with "Import cancelled. Nothing was changed.", and `pause` is how the work gives
 * the event loop a turn (a task of its own unless the caller passes another).
 */
export type TransferControl = { onProgress?: (progress: TransferProgress) => void; signal?: AbortSignal; pause?: Pause };

/**
 * The shared pacing of one transfer: `tick` is called once per row or file; it reports
 * progress now and then, and yields once 8 ms have passed, so no step holds the page long.
 */
export function transferTicker(control: TransferControl = {}) {
  const clock = yieldClock(control.pause ?? taskPause);
  let reported = 0;
  let last: TransferStep | null = null;
  const report = (step: TransferStep, done: number, total: number) => {
    last = step;
    reported = performance.now();
    control.onProgress?.({ step, done, total });
  };
  return {
    /** Throws the cancel sentence once the signal has fired. */
    check(): void {
      if (control.signal?.aborted) throw new Error(CANCELLED);
    },
    async tick(step: TransferStep, done: number, total: number): Promise<void> {
      if (step !== last || done === total || performance.now() - reported >= 100) report(step, done, total);
      if (clock.due(done) || done === total) {
        await clock.pause();
        this.check();
      }
    },
    /** Gives the event loop a turn whatever the clock says; for steps between long single calls. */
    async turn(step: TransferStep, done: number, total: number): Promise<void> {
      report(step, done, total);
      await clock.pause();
      this.check();
    },
  };
}

export type TransferTicker = ReturnType<typeof transferTicker>;
