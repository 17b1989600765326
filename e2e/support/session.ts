import { afterAll, beforeAll } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { launchProfile } from './browser';
import { startWebApp } from './web-app';

export type WebSession = {
  app: Awaited<ReturnType<typeof startWebApp>>;
  browser: BrowserContext;
};

/**
 * Serves the test export and opens a fresh Chromium profile for the tests of
 * one file; both end with the file. Call it at the top of a describe block,
 * before the block's own hooks, which can then use the session.
 */
export function webSession(options: Parameters<typeof startWebApp>[0] | (() => Parameters<typeof startWebApp>[0]) = {}): WebSession {
  const session = {} as WebSession;
  beforeAll(async () => {
    session.app = await startWebApp(typeof options === 'function' ? options() : options);
    session.browser = await launchProfile();
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.app?.close();
  });
  return session;
}
