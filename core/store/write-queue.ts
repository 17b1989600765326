/**
 * One serial chain of asynchronous steps. A step starts when the one before
 * it has ended; every step catches its own failure and ends with `fallback`,
 * so the chain never breaks and the next step always runs.
 */
export function writeQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  let queued = 0;

  function enqueue<T>(step: () => Promise<T>, fallback: T): Promise<T> {
    queued += 1;
    const run = tail
      .then(step)
      .catch(() => fallback)
      .finally(() => {
        queued -= 1;
      });
    tail = run;
    return run;
  }

  /** Whether a step is queued or running. */
  function busy(): boolean {
    return queued > 0;
  }

  /** Completes once every step queued before the call has ended; later steps are not waited for. */
  async function wait(): Promise<void> {
    await tail;
  }

  return { enqueue, wait, busy };
}

export type WriteQueue = ReturnType<typeof writeQueue>;
