import { execFile } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { startGoogleStandIn } from '../server/google/stand-in';
import { benchService } from './account-service.bench';
import { waitForReady } from '../e2e/pages/shell-page';
import { setLanguage } from '../e2e/pages/study-page';
import { launchProfile } from '../e2e/support/browser';
import { startWebApp } from '../e2e/support/web-app';

const run = promisify(execFile);

type Watch = { tasks: number[]; updates: number[]; started: number; previewAt: number; restoredAt: number };
type Scope = { __watch: Watch };

/**
 * The heavy set backed up to the account service under a recovery key by the app's cloud client,
 * then restored in a fresh Chromium profile through the cloud panel, as a learner does: the key,
 * "Find my backup", the preview, "Restore this cloud backup". Prints the longest task from the
 * tap until the tracker shows (the aim is at most 200 ms) and the longest gap between moves of
 * the progress line while the copy is read, counted from the tap to the preview (the aim is at
 * most 1,000 ms).
 */
export async function browserRestoreBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vondrell-bench-restore-'));
  const standIn = await startGoogleStandIn();
  const service = await benchService('restore', { sqliteFile: join(dir, 'service.db') }, dir, standIn.url);
  const app = await startWebApp({ serviceOrigin: service.url });
  const second = await launchProfile();
  try {
    const { key, rows } = await uploadHeavySet(service.url, dir);
    const restoring = await readyPage(second, `${app.url}/data?mode=key&backup=key&recover=1`);
    await setLanguage(restoring, 'en');
    await restoring.evaluate(() => {
      const watch: Watch = { tasks: [], updates: [], started: 0, previewAt: 0, restoredAt: 0 };
      (window as unknown as Scope).__watch = watch;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) watch.tasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      let last = '';
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="read-progress"]')?.textContent ?? '';
        if (text && text !== last) watch.updates.push(performance.now());
        last = text;
        if (!watch.previewAt && document.querySelector('[data-testid="cloud-preview"]')) watch.previewAt = performance.now();
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await restoring.getByLabel('Recovery key', { exact: true }).fill(key);
    await restoring.evaluate(() => void ((window as unknown as Scope).__watch.started = performance.now()));
    await restoring.getByRole('button', { name: 'Find my backup', exact: true }).click();
    await restoring.getByTestId('cloud-preview').waitFor({ timeout: 600_000 });
    await restoring.getByRole('button', { name: 'Restore this cloud backup', exact: true }).click();
    await restoring.waitForURL(/\/tracker/, { timeout: 600_000 });
    await restoring.evaluate(() => void ((window as unknown as Scope).__watch.restoredAt = performance.now()));
    // Long-task entries arrive after the task ends; a pause lets the last one in.
    await restoring.waitForTimeout(1000);
    const watch = await restoring.evaluate(() => (window as unknown as Scope).__watch);
    const marks = [watch.started, ...watch.updates, watch.previewAt];
    const gaps = marks.slice(1).map((at, index) => at - marks[index]!);
    const gap = Math.max(...gaps);
    const where = gaps.indexOf(gap) === 0 ? 'before the first update' : gaps.indexOf(gap) === gaps.length - 1 ? 'from the last update to the preview' : 'between updates';
    console.log(
      `restore of the heavy set's cloud backup in Chromium: longest task ${Math.max(0, ...watch.tasks).toFixed(0)} ms, ` +
        `longest gap between progress updates ${gap.toFixed(0)} ms (${where}; ${rows} rows; ${watch.updates.length} progress updates, ` +
        `${watch.tasks.length} long tasks; preview after ${((watch.previewAt - watch.started) / 1000).toFixed(1)} s, ` +
        `restored after ${((watch.restoredAt - watch.started) / 1000).toFixed(1)} s; the aims are at most 200 ms and 1,000 ms)`,
    );
  } finally {
    await second.close();
    await app.close();
    await service.close();
    await standIn.close();
  }
}

async function readyPage(profile: Awaited<ReturnType<typeof launchProfile>>, url: string): Promise<Page> {
  const page = await profile.newPage();
  // tsx keeps function names through a `__name` helper that the page lacks; it is only a pass-through.
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  await page.goto(url);
  await waitForReady(page);
  return page;
}

/**
 * Uploads the heavy data set as a segmented cloud backup under a new recovery key, through the
 * app's own cloud client in Node: the client reads the service origin when it loads.
 */
async function uploadHeavySet(origin: string, dir: string): Promise<{ key: string; rows: number }> {
  const env = { ...process.env, EXPO_PUBLIC_VONDRELL_ACCOUNT_URL: origin, EXPO_PUBLIC_VONDRELL_LOOPBACK_HTTP: '1', VONDRELL_DATA_DIR: join(dir, 'device') };
  const { stdout } = await run(process.execPath, ['--import', 'tsx', join(__dirname, 'upload-heavy-set.ts')], { env, maxBuffer: 1 << 20 });
  return JSON.parse(stdout.trim().split('\n').pop()!) as { key: string; rows: number };
}
