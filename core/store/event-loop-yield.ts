/** How a long step gives the event loop a turn; a zero-delay timer unless a caller passes its own. */
export type Pause = () => Promise<void>;

export const zeroDelayPause: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A turn of the event loop without the timer's clamp: a zero-delay timer waits at least
 * 1 ms in Node and 4 ms in a browser once timers nest, which work that yields hundreds of
 * times pays on every turn. A message through a channel of its own is a task of its own,
 * so input and painting still get their turn. Where there is no channel, a zero-delay timer.
 */
export const taskPause: Pause =
  typeof MessageChannel === 'function'
    ? () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve();
          };
          channel.port2.postMessage(null);
        })
    : zeroDelayPause;

/** Long work looks at the clock after every 64th row and yields once 8 ms have passed. */
export const YIELD_EVERY_ROWS = 64;
export const YIELD_AFTER_MS = 8;

/**
 * A deadline shared by one piece of long work. `due(index)` is true at the
 * row positions where the clock is read (0, 64, 128, …) once the deadline has
 * passed; `pause()` then yields and sets a new deadline 8 ms ahead. The
 * deadline carries over from one collection to the next.
 */
export function yieldClock(pause: Pause = zeroDelayPause, clock: () => number = () => performance.now()) {
  let deadline = clock() + YIELD_AFTER_MS;
  return {
    due(index: number): boolean {
      return index % YIELD_EVERY_ROWS === 0 && clock() >= deadline;
    },
    async pause(): Promise<void> {
      await pause();
      deadline = clock() + YIELD_AFTER_MS;
    },
  };
}

export type YieldClock = ReturnType<typeof yieldClock>;
