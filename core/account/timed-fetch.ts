/** How long a request to the account service or to Google may wait for its status and headers. */
export const REQUEST_TIMEOUT_MS = 20_000;

/**
 * fetch under the request rule: aborted when the status and headers have not arrived within
 * 20 seconds, unless the caller brings its own abort signal. Reading the body afterwards is
 * not bounded. Network failures and aborts pass through as the HTTP client raised them.
 */
export async function timedFetch(input: string, init: RequestInit = {}): Promise<Response> {
  if (init.signal) return fetch(input, init);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    return await fetch(input, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}
