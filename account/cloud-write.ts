/**
 * The one cloud upload that may be running. Uploads set it while they run, so that work
 * which changes the connection or the account can wait until nothing more lands.
 */
let running: Promise<unknown> | null = null;

/** Resolves once the upload in flight at the moment of the call has settled, success or failure alike. */
export async function waitForCloudWrite(): Promise<void> {
  const current = running;
  if (!current) return;
  await current.then(
    () => undefined,
    () => undefined,
  );
}

/** Holds `run` as the running upload until it settles. */
export function holdCloudWrite<T>(run: Promise<T>): Promise<T> {
  running = run;
  const clear = () => {
    if (running === run) running = null;
  };
  run.then(clear, clear);
  return run;
}
