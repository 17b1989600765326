/*
 * Exercises downloading, choosing and restoring backup files in a real browser, and how a restore
 * behaves beside a live cloud connection. The first block shares one page across its cases, so the
 * language, the onboarded mark and the stored records carry over from one case to the next. Most
 * of the cases follow one path: open the file screen, hand a file to the chooser, wait for a
 * preview or a refusal, confirm, then read the stored data back. The second block starts its own
 * service and ties a connection to a profile, so that a file from another profile can break that
 * tie.
 */
import { closeSync, openSync, readFileSync, ftruncateSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeSegmentFile } from '../core/account/backup/backup-file';
import { newRecoveryKey } from '../core/account/backup/recovery-key';
import { emptyData } from '../core/records/empty-data';
import { testContext } from '../core/testing/test-context';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import type { Page } from 'playwright-core';
import { seedProfile } from './pages/decks-page';
import { markOnboarded, pathOf, waitForReady } from './pages/shell-page';
import { holdFileReads, openReads, progressParts, watchProgress } from './pages/progress-page';
import { shots } from './pages/screenshots';
import { reload, seed, setLanguage, storedData } from './pages/study-page';
import { webSession } from './support/session';

const INVALID = 'This is not a valid Vondrell backup.';

/**
 * Starts waiting for the chooser before the click that opens it, because an event fired before
 * anyone listens would be lost. The file may be bytes in memory, a path on disk for the very large
 * ones, or an empty list for a pick closed with nothing chosen.
 */
async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer } | string | string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore from a backup' }).click();
  await (await chooser).setFiles(file);
}

async function profileName(page: Page): Promise<string> {
  return (await storedData(page)).profiles[0]!.name as string;
}

/**
 * The new name travels as the argument of seed and reaches the recipe as its second parameter, not
 * through a closure.
 */
function rename(page: Page, name: string): Promise<boolean> {
  return seed(page, (data, value) => {
    data.profiles[0]!.name = value;
  }, name);
}

describe('My backups', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
  });

  it('opens from onboarding\'s "I have a backup" and offers the three ways', async () => {
    await page.goto(`${web.app.url}/onboarding`);
    await waitForReady(page);
    await setLanguage(page, 'en');
    await page.getByText('I have a backup').click();
    await page.getByText('My backups').waitFor();
    expect(pathOf(page)).toBe('/data');
    await page.getByText('Choose how you saved your records.').waitFor();
    await shots(page, 'data-choice');
    // Set again after the pictures, because the lookups that follow match English text.
    await setLanguage(page, 'en');

    await page.getByRole('button', { name: 'My account backup' }).waitFor();
    await page.getByRole('button', { name: 'My recovery key backup' }).waitFor();
    // Nobody is onboarded yet in this session, so Back leads to onboarding; the cancelled pick
    // case further down ends on the profile tab instead.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/onboarding');

    // No cloud connection has been made in this block, so an address that asks for the key panel
    // still lands on the choice of ways.
    await page.goto(`${web.app.url}/data?backup=key`);
    await page.getByText('Choose how you saved your records.').waitFor();
  });

  it('downloads the records, refuses what is not a backup, and restores the file as saved and with a byte-order mark', async () => {
    await markOnboarded(page);
    await rename(page, 'Ada');
    await page.goto(`${web.app.url}/data`);
    await waitForReady(page);
    await page.getByRole('button', { name: 'File on my device' }).click();
    await expect.poll(() => page.url()).toContain('/data?mode=file');

    // The wait for the download and the click start together, so a download that begins at once is
    // not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download a copy of my records' }).click(),
    ]);
    const saved = readFileSync((await download.path())!);
    expect(JSON.parse(saved.toString('utf8')).data.profiles[0].name).toBe('Ada');

    // Valid JSON of the wrong shape, so the refusal has to come from the content and not from a
    // parse error. The cancelled pick case covers text that does not parse at all.
    await pick(page, { name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"hello":1}') });
    await page.getByText(INVALID).waitFor();
    // Past the picker's limit of 100,000,000 bytes: a sparse file on disk.
    const big = join(mkdtempSync(join(tmpdir(), 'vondrell-big-')), 'big.json');
    const fd = openSync(big, 'w');
    // One byte over the limit. Setting the length writes no data, so the test need not produce 100
    // MB.
    ftruncateSync(fd, 100_000_001);
    closeSync(fd);
    await pick(page, big);
    await page.getByText(INVALID).waitFor();
    expect(await page.getByTestId('backup-preview').count()).toBe(0);

    // The same file goes through twice. The bytes EF BB BF are the UTF-8 byte-order mark, which
    // JSON.parse rejects at the start of a text, so the second round passes only if the reader
    // drops the mark first.
    for (const [label, bytes] of [
      ['as saved', saved],
      ['with a byte-order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), saved])],
    ] as const) {
      // Changes the stored name before each round, so finding Ada at the end proves that the
      // restore wrote it and that it was not left over.
      await rename(page, `Changed ${label}`);
      await page.goto(`${web.app.url}/data?mode=file`);
      await waitForReady(page);
      await pick(page, { name: 'backup.json', mimeType: 'application/json', buffer: bytes });
      await page.getByTestId('backup-preview').waitFor();
      expect(await page.getByText(INVALID).count()).toBe(0);
      // Anchored at both ends and tolerant of the count, so "Ada · 1 subject" and "Ada · 3
      // subjects" both match.
      await page.getByText(/^Ada · \d+ subjects?$/).waitFor();
      if (label === 'as saved') {
        await shots(page, 'data-file-preview', () => page.getByTestId('backup-preview').waitFor());
        await setLanguage(page, 'en');
      }
      await page.getByRole('button', { name: 'Replace records and restore' }).click();
      await expect.poll(() => pathOf(page)).toBe('/tracker');
      await page.getByText('Backup restored.').waitFor();
      // Reloads before reading the name, so the answer comes from what was saved and not from the
      // memory of the page that did the restore.
      await reload(page);
      expect(await profileName(page)).toBe('Ada');
    }
  });

  it('restores a zip file backup through the chooser with a moving progress line, refuses one past the file limit, and keeps it after a reload', async () => {
    const data = emptyData(testContext('2026-12-26T09:00:00.000Z'));
    // The restored profile replaces the one in the page, so the backup itself has to be onboarded
    // and in English for the steps after the restore to reach the tracker.
    Object.assign(data.profiles[0]!, { name: 'Zip Ada', language: 'en', onboarded: true });
    const zip = Buffer.from(await writeSegmentFile(data));
    await page.goto(`${web.app.url}/data?mode=file`);
    await waitForReady(page);
    await setLanguage(page, 'en');
    // Past the backup file limit: a sparse file on disk, refused before it is read.
    const huge = join(mkdtempSync(join(tmpdir(), 'vondrell-huge-')), 'huge.zip');
    const fd = openSync(huge, 'w');
    // One byte past 4,000,000,000, the smallest size over the limit.
    ftruncateSync(fd, 4_000_000_001);
    closeSync(fd);
    await pick(page, huge);
    await page.getByText('Choose a backup file smaller than 4 GB.').waitFor();

    // The watch starts before the pick, otherwise the opening part 0 could pass unrecorded and the
    // first check on the parts below would fail.
    await watchProgress(page);
    // The small file is read in a blink: the reads stop after two segments until the pictures are taken.
    await holdFileReads(page, 9);
    await pick(page, { name: 'Vondrell-2026-12-26.zip', mimeType: 'application/zip', buffer: zip });
    // The pattern refuses part 0, so this wait ends once at least one part has been counted.
    await page.getByText(/^Reading the backup: part [1-9]\d* of \d+…$/).waitFor();
    await shots(page, 'data-file-progress', () => page.getByTestId('read-progress').waitFor());
    await setLanguage(page, 'en');
    // The held reads go on from here. The preview cannot be awaited earlier, because the file is
    // not yet read to its end.
    await openReads(page);
    await page.getByTestId('backup-preview').waitFor();
    expect(await page.getByTestId('read-progress').count()).toBe(0);
    // The line starts at part 0 and only moves forward; the last part may be drawn together with the preview.
    const { parts, total } = await progressParts(page);
    expect(parts[0]).toBe(0);
    // Compares the recorded parts with a numeric sort of themselves. With a total of 5, the parts
    // 0, 1, 2, 4 pass: they start at 0, are already in order, and end at 4, which is total - 1. A
    // step back such as 0, 2, 1 fails, while a repeated part is allowed. The comparator matters,
    // since the default sort compares as text and puts 10 before 2.
    expect(parts).toEqual([...parts].sort((a, b) => a - b));
    expect(parts.at(-1)).toBeGreaterThanOrEqual(total - 1);
    await page.getByText(/^Zip Ada · \d+ subjects?$/).waitFor();
    await page.getByRole('button', { name: 'Replace records and restore' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    await reload(page);
    expect(await profileName(page)).toBe('Zip Ada');
  });

  it('restores a version-2 file with no media files and removes the old ones', async () => {
    type MediaHook = {
      addMediaFile(name: string, mime: string, bytes: Uint8Array): Promise<string | null>;
      cardMedia: { readMedia(id: string): Promise<Uint8Array> };
    };
    await page.goto(`${web.app.url}/data?mode=file`);
    await waitForReady(page);
    await setLanguage(page, 'en');
    // Gives the workspace a media file first, so the restore has something old to remove.
    const mediaId = await page.evaluate(() =>
      (window as unknown as { __vondrell: MediaHook }).__vondrell.addMediaFile('heart.png', 'image/png', new Uint8Array([7, 8, 9])),
    );
    expect(mediaId).toBeTruthy();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download a copy of my records' }).click(),
    ]);
    const document = JSON.parse(readFileSync((await download.path())!, 'utf8'));
    // Shows that a current download does carry the media file, so its absence after the restore
    // comes from the edited document.
    expect(document.media).toHaveLength(1);
    // A version-2 file was written before media travelled: it has neither media records nor files.
    document.version = 2;
    delete document.media;
    delete document.data.flashMedia;
    await pick(page, { name: 'old.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(document)) });
    await page.getByRole('button', { name: 'Replace records and restore' }).click();
    await page.getByText('Backup restored.').waitFor();
    // The edited file has no flashMedia key at all, yet the restored records must hold an empty
    // list.
    expect((await storedData<{ flashMedia: unknown[] }>(page)).flashMedia).toEqual([]);
    // Turns the outcome into a word inside the page: a read that resolves answers 'kept', one that
    // rejects answers 'removed'. The rejection is thus the expected result and does not fail the
    // evaluate call.
    const left = await page.evaluate(
      (id) => (window as unknown as { __vondrell: MediaHook }).__vondrell.cardMedia.readMedia(id).then(() => 'kept', () => 'removed'),
      mediaId!,
    );
    expect(left).toBe('removed');
  });

  it('drops a chosen backup and an error on a cancelled pick, and leaves for the profile tab when onboarded', async () => {
    await page.goto(`${web.app.url}/data?mode=file`);
    await waitForReady(page);
    await pick(page, { name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('nope') });
    await page.getByText(INVALID).waitFor();
    // A pick closed with no file answers as a cancel.
    await pick(page, []);
    await expect.poll(() => page.getByText(INVALID).count()).toBe(0);
    expect(await page.getByTestId('backup-preview').count()).toBe(0);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The first Back leaves the file step but stays on the backups screen. The pattern is tied to
    // the end of the address, so a remaining "?mode=file" would not match.
    await expect.poll(() => page.url()).toMatch(/\/data$/);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/profile');
  });

  it('opens from the deck transfer panel\'s "Full data backup"', async () => {
    await page.goto(web.app.url);
    await waitForReady(page);
    const [subjectId] = await seedProfile(page, { language: 'en' });
    const deckId = 'deck-for-backups';
    await seed(page, (data, subject) => {
      const stamp = new Date().toISOString();
      // The id repeats deckId as a literal and the subject comes in as the argument, because the
      // recipe does not use the test's variables. Keep the two ids equal, or the deck address
      // below points at no deck.
      (data as unknown as { flashDecks: unknown[] }).flashDecks.push({ id: 'deck-for-backups', createdAt: stamp, updatedAt: stamp, options: {}, title: 'Kardiyoloji', subjectId: subject, archived: false, newPerDay: 20, reviewsPerDay: 200, retention: 0.9, burySiblings: true });
    }, subjectId!);
    await page.goto(`${web.app.url}/deck/${deckId}?tab=transfer`);
    await page.getByRole('button', { name: 'Full data backup' }).click();
    await expect.poll(() => pathOf(page)).toBe('/data');
    await page.getByText('My backups').waitFor();
  });
});

/**
 * The part of the page's test hook that the cloud case uses; these calls run inside the page,
 * through evaluate.
 */
type CloudHook = {
  studyStore: { getState(): { data: { profiles: Array<{ id: string }> } | null } };
  cloud: {
    connectCloud(mode: 'key', key: string): Promise<Record<string, unknown>>;
    readConnection(): Record<string, unknown> | null;
    storeConnection(connection: Record<string, unknown> | null): Promise<boolean>;
    status: { getState(): { state: string; message: string } };
  };
};

describe('My backups beside cloud backup', () => {
  let sut: ServiceUnderTest;
  beforeAll(async () => {
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-backups-')), 'service.db') });
  });
  // The optional calls let this run when the service never started, so the teardown adds no second
  // error to the first.
  afterAll(async () => {
    await sut?.service.close();
    await sut?.standIn.close();
  });
  // Passed as a function because sut has no value while the tests are being collected; its address
  // exists once the service has started.
  const web = webSession(() => ({ serviceOrigin: sut.service.url }));

  it('keeps the connection through a restored file of another profile, whose upload fails, and the band opens its cloud panel', async () => {
    const page = await web.browser.newPage();
    await page.goto(`${web.app.url}/data?mode=file`);
    await waitForReady(page);
    await markOnboarded(page);
    await setLanguage(page, 'en');
    await page.evaluate(async (key) => {
      const { cloud, studyStore } = (window as unknown as { __vondrell: CloudHook }).__vondrell;
      const connection = await cloud.connectCloud('key', key);
      // Stores the connection together with the id of the current profile. The rest of the case
      // depends on this tie.
      await cloud.storeConnection({ ...connection, profileId: studyStore.getState().data!.profiles[0]!.id });
    }, newRecoveryKey());
    const cloudState = () => page.evaluate(() => (window as unknown as { __vondrell: CloudHook }).__vondrell.cloud.status.getState());
    // Waits for the first upload to finish, so the later error can only belong to the change made
    // after the restore.
    await expect.poll(async () => (await cloudState()).state, { timeout: 30_000 }).toBe('saved');
    const connection = await page.evaluate(() => (window as unknown as { __vondrell: CloudHook }).__vondrell.cloud.readConnection());

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download a copy of my records' }).click(),
    ]);
    const other = JSON.parse(readFileSync((await download.path())!, 'utf8'));
    // Only the id changes. After the restore the open profile no longer matches the profileId kept
    // in the connection.
    other.data.profiles[0].id = 'profile-from-a-file';
    await pick(page, { name: 'other.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(other)) });
    await page.getByRole('button', { name: 'Replace records and restore' }).click();
    await page.getByText('Backup restored.').waitFor();
    // The restore must leave the connection exactly as it was; the mismatch shows up at the next
    // upload, not here.
    expect(await page.evaluate(() => (window as unknown as { __vondrell: CloudHook }).__vondrell.cloud.readConnection())).toEqual(connection);

    // A fresh change gives the cloud backup something to upload, and that upload is refused
    // because of the other profile id.
    await rename(page, 'Changed after the restore');
    await expect
      .poll(cloudState, { timeout: 30_000 })
      .toEqual({ state: 'error', message: 'This workspace changed. Reconnect cloud backup before saving.' });
    // The band opens the connected kind's panel, where the failure is shown.
    await page.getByRole('button', { name: 'Open backups' }).click();
    await expect.poll(() => pathOf(page)).toBe('/data');
    // The connection was made with a recovery key, so the band must ask for the key panel and not
    // the account one.
    expect(new URL(page.url()).searchParams.get('backup')).toBe('key');
    await page.getByTestId('cloud-panel').getByText('Recovery key backup', { exact: true }).waitFor();
    await page.getByTestId('cloud-panel').getByText('This workspace changed. Reconnect cloud backup before saving.').waitFor();
    await page.close();
  });
});
