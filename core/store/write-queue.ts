/**
 * One serial chain of asynchronous steps. A step starts when the one before
 * it has ended; every step catches its own failure and ends with `fallback`,
 * so the chain never breaks and the next step always runs.
 */
export function writeQueue() {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(step: () => Promise<T>, fallback: T): Promise<T> {
    const run = tail.then(step).catch(() => fallback);
    tail = run;
    return run;
  }

  /** Completes once every step queued before the call has ended; later steps are not waited for. */
  async function wait(): Promise<void> {
    await tail;
  }

  return { enqueue, wait };
}

export type WriteQueue = ReturnType<typeof writeQueue>;
