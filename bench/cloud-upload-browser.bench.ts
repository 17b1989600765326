import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { newRecoveryKey } from '../core/account/backup/recovery-key';
import { loadHeavyDecks } from '../e2e/pages/heavy-data-page';
import { startGoogleStandIn } from '../server/google/stand-in';
import { benchService } from './account-service.bench';
import { inReadyPage } from './long-task.bench';

type Row = Record<string, unknown> & { id: string };
type Hook = {
  studyStore: {
    getState(): {
      data: { profiles: Row[] } | null;
      mutate(recipe: (data: Record<string, Row[]>, ctx: { now: Date; uuid(): string }) => void): Promise<boolean>;
    };
  };
  cloud: {
    connectCloud(mode: 'key', key: string): Promise<Row>;
    storeConnection(connection: Row | null): Promise<boolean>;
    status: { getState(): { state: string; message: string }; subscribe(listener: (state: { state: string }) => void): () => void };
    saveCloudNow(): Promise<void>;
  };
};

/**
 * The web build in headless Chromium with the heavy data set, backed up under a recovery key to the
 * account service on loopback: after the first whole upload, one rating (a card's schedule moves
 * and a review is added), and the longest task from the rating's save until its automatic upload
 * is done (the aim is no task over 50 ms; 0 means the observer saw none).
 */
export async function cloudUploadBrowserBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vondrell-bench-cloud-'));
  const standIn = await startGoogleStandIn();
  const service = await benchService('cloud', { sqliteFile: join(dir, 'service.db') }, dir, standIn.url);
  try {
    await inReadyPage(async (page) => {
      await loadHeavyDecks(page);
      const rows = await page.evaluate(() =>
        Object.values((window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().data as unknown as Record<string, unknown[]>).reduce((sum, list) => sum + list.length, 0),
      );
      const puts = () => service.log.filter((entry) => entry.method === 'PUT' && entry.status === 200).length;
      await page.evaluate(async (key) => {
        const { cloud, studyStore } = (window as unknown as { __vondrell: Hook }).__vondrell;
        const connection = await cloud.connectCloud('key', key);
        await cloud.storeConnection({ ...connection, profileId: studyStore.getState().data!.profiles[0]!.id });
      }, newRecoveryKey());
      // The first upload sends every segment; the rating's upload after it is the one measured. It may
      // start from the connection's own event or wait for the first fingerprints: ask until it is done.
      const firstStart = performance.now();
      while (puts() === 0 || (await page.evaluate(() => (window as unknown as { __vondrell: Hook }).__vondrell.cloud.status.getState().state)) !== 'saved') {
        if (performance.now() - firstStart > 600_000) throw new Error('The first cloud backup did not finish.');
        await page.evaluate(() => (window as unknown as { __vondrell: Hook }).__vondrell.cloud.saveCloudNow().catch(() => undefined));
        await page.waitForTimeout(2_000);
      }
      const firstMs = performance.now() - firstStart;
      const first = puts();
      if (process.env.BENCH_TRACE) console.error(`first upload ${firstMs.toFixed(0)} ms`);
      const run = await page.evaluate(async () => {
        const { cloud, studyStore } = (window as unknown as { __vondrell: Hook }).__vondrell;
        const tasks: { start: number; duration: number }[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
        });
        observer.observe({ type: 'longtask' });
        // Listening before the rating: a slow save may outlast the debounce, and the upload starts without waiting for it.
        let saving = false;
        const uploaded = new Promise<void>((resolve, reject) => {
          const stop = cloud.status.subscribe(({ state }) => {
            if (state === 'saving') saving = true;
            if (saving && (state === 'saved' || state === 'error' || state === 'conflict')) {
              stop();
              if (state === 'saved') resolve();
              else reject(new Error(cloud.status.getState().message));
            }
          });
        });
        const start = performance.now();
        const saved = await studyStore.getState().mutate((data, ctx) => {
          const card = data.flashCards![0]!;
          card.reps = (card.reps as number) + 1;
          const last = data.flashReviews!.at(-1)!;
          data.flashReviews!.push({ ...last, id: ctx.uuid(), cardId: card.id });
        });
        if (!saved) throw new Error('The rating was not saved.');
        const savedAt = performance.now();
        await uploaded;
        const uploadMs = performance.now() - start;
        // Long-task entries arrive after the task ends; a pause lets the last one in.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        observer.disconnect();
        // What follows the save is the backup's: the debounce, the fingerprints, the segments and the upload.
        const after = tasks.filter((task) => task.start >= savedAt).map((task) => task.duration);
        const during = tasks.filter((task) => task.start < savedAt).map((task) => task.duration);
        return { after, during, saveMs: savedAt - start, uploadMs };
      });
      const sent = service.log.filter((entry) => entry.method === 'PUT' || entry.method === 'POST').length;
      if (puts() !== first + 1) throw new Error(`expected one upload after the rating, saw ${puts() - first}`);
      console.log(
        `automatic cloud backup of one rating in Chromium, heavy set: longest task ${Math.max(0, ...run.after).toFixed(0)} ms ` +
          `(${run.after.length} long tasks after the rating's save, with ${rows} rows; the save itself took ${run.saveMs.toFixed(0)} ms ` +
          `with a longest task of ${Math.max(0, ...run.during).toFixed(0)} ms; backed up ${run.uploadMs.toFixed(0)} ms after the rating, debounce included; ` +
          `the first whole upload took ${(firstMs / 1000).toFixed(1)} s; ${sent} requests in all; the aim is at most 50 ms)`,
      );
    }, { serviceOrigin: service.url });
  } finally {
    await service.close();
    await standIn.close();
  }
}
