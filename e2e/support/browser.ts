import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Chromium from CHROMIUM_PATH or PATH; the test command installs it when missing. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium was not found. Install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A persistent profile in a fresh directory, so the page's OPFS database survives reloads within a test. */
export async function launchProfile(): Promise<BrowserContext> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'vondrell-chromium-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: FLAGS,
    viewport: { width: 1200, height: 800 },
  });
  // A profile is about 100 MB and a full run opens hundreds of them: closing
  // the context removes its folder once the browser has exited.
  const close = context.close.bind(context);
  context.close = async (...args) => {
    await close(...args);
    rmSync(userDataDir, { recursive: true, force: true });
  };
  await reportOnlineByTest(context);
  leaveOnReload(context);
  return context;
}

/**
 * The app asks before a page is left while a change is still being saved. A test's own
 * reload or visit means to leave, as a learner who confirms would: the question is
 * answered "leave" unless the test listens for dialogs itself (the test of the question does).
 */
function leaveOnReload(context: BrowserContext): void {
  const watch = (page: Page) =>
    page.on('dialog', (dialog) => {
      const listeners = (page as unknown as { listenerCount(event: string): number }).listenerCount('dialog');
      if (dialog.type() === 'beforeunload' && listeners === 1) void dialog.accept().catch(() => undefined);
    });
  context.pages().forEach(watch);
  context.on('page', watch);
}

/**
 * Chromium reports itself offline on a machine whose only network is loopback, which is
 * where these tests run; the pages are told they are online unless a test says otherwise
 * through `setReportedOnline` or `startOffline`.
 */
async function reportOnlineByTest(context: BrowserContext): Promise<void> {
  // As text, not a function: the benches run under tsx, which wraps the functions it compiles
  // in a `__name` helper the page lacks, and a context's scripts run before a page's own shim.
  await context.addInitScript(
    "Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => window.__reportedOnline !== false });",
  );
}

/** Makes the page's next loads start with the browser reporting itself offline. */
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __reportedOnline?: boolean }).__reportedOnline = false;
  });
}

/** Turns the reported network state, and with it the browser's own requests, on or off, raising the event a browser raises. */
export async function setReportedOnline(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await page.evaluate((value) => {
    (window as unknown as { __reportedOnline?: boolean }).__reportedOnline = value;
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  }, online);
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: FLAGS });
}
