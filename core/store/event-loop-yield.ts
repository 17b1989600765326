/** How a long step gives the event loop a turn; a zero-delay timer unless a caller passes its own. */
export type Pause = () => Promise<void>;

export const zeroDelayPause: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A turn of the event loop without the timer's clamp, where nothing is drawn (Node): a
 * zero-delay timer waits at least 1 ms there, which work that yields hundreds of times pays
 * on every turn. A message through a channel of its own is a task of its own, so other work
 * still gets its turn. Where a page is drawn (a browser, the phone) it is the zero-delay
 * timer: back-to-back message tasks left a browser too little room to paint (an import's
 * progress line stood still for over a second), while the timer's short wait gives it that room.
 */
export const taskPause: Pause =
  typeof MessageChannel === 'function' && typeof requestAnimationFrame !== 'function'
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
