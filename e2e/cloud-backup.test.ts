/*
 * Runs the web build against a real account service and checks when automatic backup uploads a
 * change. The tests reach the app through the hook on `window` to change records and connect a
 * recovery key, and they count the successful PUTs in the service's own log. Pausing the page
 * clock makes the debounce exact to the millisecond, while the network still runs in real time.
 * The second test uses the connection the first one leaves in the shared browser profile, so the
 * two must run in this order.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newRecoveryKey } from '../core/account/backup/recovery-key';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import { waitForReady } from './pages/shell-page';
import { webSession } from './support/session';

type Connection = { mode: string; id: string; revision: number; profileId?: string; [member: string]: unknown };
type Hook = {
  studyStore: {
    getState(): {
      data: { profiles: Array<{ id: string }> } | null;
      mutate(recipe: (data: never, ctx: { now: Date; uuid(): string }) => void): Promise<boolean>;
    };
  };
  /**
   * Just the part of the app's hook that these tests call; the type is written by hand, so a
   * change in the app does not show up here as a type error.
   */
  cloud: {
    connectCloud(mode: 'key', key: string): Promise<Connection>;
    readConnection(): Connection | null;
    storeConnection(connection: Connection | null): Promise<boolean>;
    status: { getState(): { state: string; message: string } };
  };
};
type Window = { __vondrell: Hook };

const WAITING = 'Changes are waiting for cloud backup.';

describe('automatic cloud backup in the web build', () => {
  let sut: ServiceUnderTest;
  beforeAll(async () => {
    // A new temporary directory per run gives the service an empty database, so revisions start
    // from the beginning.
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-cloud-')), 'service.db') });
  });
  afterAll(async () => {
    // The optional calls matter when the service failed to start: `sut` is then undefined, and a
    // second error here would hide the first.
    await sut?.service.close();
    await sut?.standIn.close();
  });
  // The origin is passed as a function because `sut` is assigned in `beforeAll`, after this line
  // has run.
  const web = webSession(() => ({ serviceOrigin: sut.service.url }));

  // Only accepted uploads count; a PUT the service refused would not raise the number.
  const puts = () => sut.service.log.filter((entry) => entry.method === 'PUT' && entry.status === 200).length;
  const cloudState = (page: Page) => page.evaluate(() => (window as unknown as Window).__vondrell.cloud.status.getState().state);

  it('uploads one change as one PUT after the 800 ms debounce, with the band meanwhile, and keeps the revision', async () => {
    const page = await web.browser.newPage();
    await page.clock.install();
    await page.goto(web.app.url);
    await waitForReady(page);
    await page.evaluate(() =>
      (window as unknown as Window).__vondrell.studyStore.getState().mutate((data: { profiles: Array<{ onboarded: boolean; language: string }> }) => {
        // Onboarding is finished before a connection exists, so this change causes no upload of
        // its own.
        data.profiles[0]!.onboarded = true;
        data.profiles[0]!.language = 'en';
      }),
    );
    const key = newRecoveryKey();
    await page.evaluate(async (typed) => {
      const { cloud, studyStore } = (window as unknown as Window).__vondrell;
      const connection = await cloud.connectCloud('key', typed);
      // `connectCloud` only returns the connection. Storing it together with the current profile's
      // id is what starts the backup.
      await cloud.storeConnection({ ...connection, profileId: studyStore.getState().data!.profiles[0]!.id });
    }, key);
    // A connection without fingerprints is backed up as soon as it is stored.
    await expect.poll(() => cloudState(page), { timeout: 30_000 }).toBe('saved');
    const before = puts();
    expect(before).toBe(1);

    // The pause must lie ahead of the page's present time, since the clock goes on running while
    // the value travels back to the test.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await page.evaluate(() =>
      (window as unknown as Window).__vondrell.studyStore.getState().mutate((data: { subjects: unknown[] }, ctx) => {
        const stamp = ctx.now.toISOString();
        data.subjects.push({ id: ctx.uuid(), createdAt: stamp, updatedAt: stamp, name: 'Pathology', icon: 'book', color: '#3E8475', examId: null });
      }),
    );
    await page.getByText(WAITING).waitFor({ timeout: 10_000 });
    await page.screenshot({ path: 'reports/screenshots/cloud-backup-waiting.png' });
    // 799 ms is one short of the debounce. The real half second that follows gives a request sent
    // too early time to reach the log before the count is compared.
    await page.clock.runFor(799);
    await page.waitForTimeout(500);
    expect(puts()).toBe(before);
    expect(await cloudState(page)).toBe('pending');

    // The last millisecond completes the 800 and fires the upload, so the count goes from 1 to 2.
    await page.clock.runFor(1);
    await expect.poll(puts, { timeout: 30_000 }).toBe(before + 1);
    await expect.poll(() => cloudState(page), { timeout: 30_000 }).toBe('saved');
    await page.getByText(WAITING).waitFor({ state: 'detached', timeout: 10_000 });
    const revision = await page.evaluate(() => (window as unknown as Window).__vondrell.cloud.readConnection()?.revision);
    // The first upload made revision 1 and this one made revision 2, which must also be in storage
    // after the reload.
    expect(revision).toBe(2);

    await page.clock.resume();
    await page.reload();
    await waitForReady(page);
    const stored = await page.evaluate(() => (window as unknown as Window).__vondrell.cloud.readConnection());
    expect(stored).toMatchObject({ mode: 'key', revision: 2, hasBackup: true });
    // Opening the app again with nothing changed must not upload.
    expect(puts()).toBe(before + 1);
    await page.close();
  });

  it('shows the band in Turkish on a narrow dark screen while a change waits', async () => {
    const page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.clock.install();
    await page.goto(web.app.url);
    await waitForReady(page);
    // This page has not connected itself: the connection comes from the storage the first test
    // filled.
    expect(await page.evaluate(() => (window as unknown as Window).__vondrell.cloud.readConnection()?.mode)).toBe('key');
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await page.evaluate(() =>
      (window as unknown as Window).__vondrell.studyStore.getState().mutate((data: { profiles: Array<{ language: string; theme: string }> }) => {
        // The switch to Turkish and dark is itself the change that waits, so no other record has
        // to be edited.
        data.profiles[0]!.language = 'tr';
        data.profiles[0]!.theme = 'dark';
      }),
    );
    await page.getByText('Değişiklikler bulut yedeğini bekliyor.').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: 'reports/screenshots/cloud-backup-waiting-tr-dark-390.png' });
    await page.clock.runFor(800);
    // The page clock stays paused, but the reply comes over the real network, hence the long
    // real-time limit.
    await page.getByText('Değişiklikler bulut yedeğini bekliyor.').waitFor({ state: 'detached', timeout: 30_000 });
    await page.close();
  });
});
