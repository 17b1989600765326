import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { newRecoveryKey } from '../account/backup/recovery-key';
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
      // The first upload sends every segment; the rating's upload after it is the one measured.
      const firstMs = await page.evaluate(async () => {
        const start = performance.now();
        await (window as unknown as { __vondrell: Hook }).__vondrell.cloud.saveCloudNow();
        return performance.now() - start;
      });
      const first = puts();
      const run = await page.evaluate(async () => {
        const { cloud, studyStore } = (window as unknown as { __vondrell: Hook }).__vondrell;
        const saved = await studyStore.getState().mutate((data, ctx) => {
          const card = data.flashCards![0]!;
          card.reps = (card.reps as number) + 1;
          const last = data.flashReviews!.at(-1)!;
          data.flashReviews!.push({ ...last, id: ctx.uuid(), cardId: card.id });
        });
        if (!saved) throw new Error('The rating was not saved.');
        // Only what follows the save is the backup's: the debounce, the fingerprints, the segments and the upload.
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const start = performance.now();
        await new Promise<void>((resolve, reject) => {
          let saving = false;
          const stop = cloud.status.subscribe(({ state }) => {
            if (state === 'saving') saving = true;
            if (saving && (state === 'saved' || state === 'error' || state === 'conflict')) {
              stop();
              if (state === 'saved') resolve();
              else reject(new Error(cloud.status.getState().message));
            }
          });
        });
        const uploadMs = performance.now() - start;
        // Long-task entries arrive after the task ends; a pause lets the last one in.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        observer.disconnect();
        return { tasks, uploadMs };
      });
      const sent = service.log.filter((entry) => entry.method === 'PUT' || entry.method === 'POST').length;
      if (puts() !== first + 1) throw new Error(`expected one upload after the rating, saw ${puts() - first}`);
      console.log(
        `automatic cloud backup of one rating in Chromium, heavy set: longest task ${Math.max(0, ...run.tasks).toFixed(0)} ms ` +
          `(${run.tasks.length} long tasks with ${rows} rows; saved ${run.uploadMs.toFixed(0)} ms after the rating's save, ` +
          `debounce included; the first whole upload took ${(firstMs / 1000).toFixed(1)} s; ${sent} requests in all; the aim is at most 50 ms)`,
      );
    }, { serviceOrigin: service.url });
  } finally {
    await service.close();
    await standIn.close();
  }
}
