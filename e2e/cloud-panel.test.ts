/*
 * Walks the cloud backup panel through its whole life against a running account service: enabling,
 * stopping, resuming, restoring and deleting, with a recovery key and with an account. The steps
 * go through the visible buttons, and the results are checked in three places: the stored
 * connection, the service's request log and the rows of its database. The tests build on one
 * another. The first makes the key and its cloud copy, the next three reuse them, and the account
 * tests share a second browser profile held in `other`. The upload count grows over the whole
 * file, so a test compares it with a value taken just before the action.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createBackup } from '../core/account/backup/backup-document';
import { packCloudBackup } from '../core/account/backup/cloud-envelope';
import { emptyData } from '../core/records/empty-data';
import { testContext } from '../core/testing/test-context';
import { LATEST_BODY, PREVIOUS_BODY } from '../server/backups/slots';
import { BACKUPS, bearer, signUp, uniqueName } from '../server/testing/clients';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import { accountPhase, logIn, onboardInEnglish } from './pages/account-page';
import { progressParts, watchProgress } from './pages/progress-page';
import { shots } from './pages/screenshots';
import { pathOf, waitForReady } from './pages/shell-page';
import { setLanguage, storedData } from './pages/study-page';
import { launchProfile } from './support/browser';
import { webSession } from './support/session';
import { TEST_SITE_ORIGIN } from './support/test-site';

// The site origin the test export is built with; the key file names its backups page.
const DATA_PAGE = `${TEST_SITE_ORIGIN}/data`;

type Connection = { mode: string; id: string; revision: number; key?: string; paused?: boolean; pauseReason?: string; profileId?: string };
type Hook = {
  studyStore: {
    getState(): { data: { profiles: Array<{ id: string; name: string }>; subjects: unknown[]; flashMedia: Array<{ id: string }> } | null };
    setState(partial: Record<string, unknown>): void;
  };
  cloud: { readConnection(): Connection | null; status: { getState(): { state: string; message: string } } };
  /**
   * Media bytes are stored apart from the records, so the failed restore test checks them
   * separately through this reader.
   */
  cardMedia: { readMedia(id: string): Promise<Uint8Array> };
  addMediaFile(name: string, mime: string, bytes: Uint8Array, id?: string): Promise<string | null>;
  settings: { restartSetup(profileId: string, setup: (data: unknown) => void): Promise<boolean> };
};
type Window = { __vondrell: Hook };

const connectionOf = (page: Page) => page.evaluate(() => (window as unknown as Window).__vondrell.cloud.readConnection());
const cloudState = (page: Page) => page.evaluate(() => (window as unknown as Window).__vondrell.cloud.status.getState());
/**
 * Exact names are needed because a loose match for "Back" would also find "Back up now".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** Waits until automatic backup has nothing in flight: the changes of a language or theme switch are uploaded too. */
async function settled(page: Page): Promise<void> {
  // Right after a change the state may still read "saved" from the upload before, and the poll
  // alone would pass too early. One second outlasts the 800 ms debounce.
  await page.waitForTimeout(1_000);
  await expect.poll(async () => (await cloudState(page)).state, { timeout: 30_000 }).toBe('saved');
}

async function keyFile(page: Page): Promise<string[]> {
  // The wait for the download is set up before the click, so a quick download cannot be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Download my recovery key').click()]);
  expect(download.suggestedFilename()).toBe('Vondrell-recovery-key.txt');
  // Callers read the lines by position: index 2 is the key and index 4 the address of the backups
  // page.
  return readFileSync((await download.path())!, 'utf8').split('\n');
}

/** The learner's name and one subject, through the store, so a restore is visible. */
async function onboardAs(page: Page, name: string): Promise<void> {
  // Onboarding must succeed first, because the name below is written into the profile it has set
  // up.
  expect(await onboardInEnglish(page)).toBe(true);
  await page.evaluate(
    (value) =>
      (window as unknown as { __vondrell: { studyStore: { getState(): { mutate(recipe: (data: { profiles: Array<{ name: string }> }) => void): Promise<boolean> } } } }).__vondrell.studyStore
        .getState()
        .mutate((data) => {
          data.profiles[0]!.name = value;
        }),
    name,
  );
}

describe('the cloud backup panel against the account service', () => {
  let sut: ServiceUnderTest;
  beforeAll(async () => {
    // The database lives in a temporary directory of its own, so the service starts without any
    // copies.
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-cloud-panel-')), 'service.db') });
  });
  afterAll(async () => {
    await sut?.service.close();
    await sut?.standIn.close();
  });
  const web = webSession(() => ({ serviceOrigin: sut.service.url }));
  // Assigned by the tests that open a tab in it, so that `afterEach` can close the tab even when a
  // test stops half way.
  let page: Page;
  // The second profile outlives a single test: the restore test opens it, the account test
  // replaces it with a new one, and the test after that opens another tab in it.
  let other: BrowserContext | null = null;
  // The web build opens its database in one tab only: a failed test must not keep its tab open.
  afterEach(async () => {
    if (page && !page.isClosed()) await page.close();
  });
  afterAll(async () => {
    await other?.close();
  });

  const puts = () => sut.service.log.filter((entry) => entry.method === 'PUT' && entry.status === 200).length;
  // Reads both copies straight from the database, past the API, so a check does not rest on what
  // the service replies. The result is undefined when the slot has no row.
  const slot = async (id: string) =>
    (await sut.service.db.all(`SELECT ${LATEST_BODY} AS body, ${PREVIOUS_BODY} AS prev_body FROM backup_slots WHERE id = ?`, [id]))[0] as
      | { body: Uint8Array | null; prev_body: Uint8Array | null }
      | undefined;
  // Filled by the first test and typed again by later ones, which therefore cannot run alone.
  let key = '';

  it('creates a recovery key, enables backup under it, meets the copy when enabling it again, and connects it through restore mode', async () => {
    page = await web.browser.newPage();
    await page.goto(`${web.app.url}/data?mode=key`);
    await waitForReady(page);
    await onboardAs(page, 'Key Ada');
    await page.getByTestId('cloud-not-connected').waitFor();
    await page.getByRole('radio', { name: 'Use a recovery key' }).click();
    await page.getByText('Confirm upload consent above to enable backup.').waitFor();
    await shots(page, 'cloud-panel-not-connected', () => page.getByTestId('cloud-panel').waitFor());
    await setLanguage(page, 'en');

    await button(page, 'Create recovery key').click();
    key = await page.getByLabel('Your new recovery key').inputValue();
    // Eight groups of eight hex digits after the prefix make 64 digits, or 256 bits.
    expect(key).toMatch(/^VOND-[0-9a-f]{8}(-[0-9a-f]{8}){7}$/);
    const created = await keyFile(page);
    // Seven entries come from splitting the text; the empty last one means that the file ends with
    // a line break.
    expect(created).toEqual(['Vondrell · Recovery key', '', key, '', DATA_PAGE, expect.stringMatching(/^Keep your recovery key outside/), '']);

    // Each box is needed; switching the kind clears both but keeps the key.
    await checkbox(page, 'I agree to upload my study records, cards and media for cloud backup.').click();
    await checkbox(page, 'I saved my key in a safe place.').click();
    await expect.poll(() => button(page, 'Enable cloud backup').isEnabled()).toBe(true);
    await page.getByRole('radio', { name: 'Use an account' }).click();
    await page.getByRole('radio', { name: 'Use a recovery key' }).click();
    // The key must survive the switch, or the file downloaded above would no longer match the
    // backup. The confirmations must not survive it.
    expect(await page.getByLabel('Your new recovery key').inputValue()).toBe(key);
    expect(await checkbox(page, 'I saved my key in a safe place.').getAttribute('aria-checked')).toBe('false');
    expect(await button(page, 'Enable cloud backup').isDisabled()).toBe(true);
    await checkbox(page, 'I agree to upload my study records, cards and media for cloud backup.').click();
    await checkbox(page, 'I saved my key in a safe place.').click();

    const before = puts();
    await button(page, 'Enable cloud backup').click();
    await page.getByText('Recovery key backup').waitFor();
    // Enabling uploads at once and exactly once, without waiting for a change in the records.
    await expect.poll(() => puts()).toBe(before + 1);
    // The service has the upload before the page has stored its reply: wait for the stored revision.
    await expect.poll(async () => (await connectionOf(page))?.revision ?? 0).toBeGreaterThanOrEqual(1);
    const stored = (await connectionOf(page))!;
    // The connection is bound to the profile it was made for. The test with a new setup relies on
    // this binding to see that the profile has changed.
    expect(stored).toMatchObject({ mode: 'key', profileId: (await storedData(page)).profiles[0]!.id });
    const row = await slot(stored.id);
    expect(row?.body?.[5]).toBe(1);
    await page.getByText('Automatic backup is enabled.').waitFor();

    const fromConnected = await keyFile(page);
    // The new key is shown with lower-case hex digits, while the connected panel writes it in
    // upper case, so the comparison raises the case first.
    expect(fromConnected[2]).toBe(key.toUpperCase());
    expect(fromConnected[4]).toBe(DATA_PAGE);
    await shots(page, 'cloud-panel-connected', () => settled(page));
    await setLanguage(page, 'en');
    // Going back to English is a change to the records and is uploaded too. Without this wait a
    // late PUT could move the revision or spoil a count further down.
    await settled(page);
    const reviewed = (await connectionOf(page))!;

    await button(page, 'Advanced backup options').click();
    await button(page, 'Stop automatic backup').click();
    await page.getByTestId('cloud-not-connected').waitFor();
    // Stopping a key backup removes the connection altogether, whereas an account backup is kept
    // and marked as paused.
    expect(await connectionOf(page)).toBeNull();
    await page.getByText('Nothing is uploaded. Keep an exported backup outside this browser.').waitFor();

    // The panel still holds the key it made: enabling it again meets the copy already there.
    await page.getByRole('radio', { name: 'Use a recovery key' }).click();
    expect(await page.getByLabel('Your new recovery key').inputValue()).toBe(key);
    await checkbox(page, 'I agree to upload my study records, cards and media for cloud backup.').click();
    await checkbox(page, 'I saved my key in a safe place.').click();
    const beforeEnable = puts();
    await button(page, 'Enable cloud backup').click();
    await page.getByTestId('cloud-preview').waitFor();
    // Finding a copy opens a preview and stores nothing. The learner has to choose which side to
    // keep before the device is connected.
    expect(await connectionOf(page)).toBeNull();
    await button(page, 'Cancel').click();
    await page.getByTestId('cloud-preview').waitFor({ state: 'detached' });
    expect(await connectionOf(page)).toBeNull();
    // Neither the refused enabling nor the cancel may upload, or the copy in the cloud would be
    // overwritten unseen.
    expect(puts()).toBe(beforeEnable);

    // An existing key connects this device only through restore mode, which asks for no consent.
    await button(page, 'Restore a cloud backup').click();
    await page.getByLabel('Recovery key', { exact: true }).fill(key);
    await button(page, 'Find my backup').click();
    await page.getByTestId('cloud-preview').waitFor();
    expect(await page.getByRole('checkbox', { name: /I agree to upload/ }).count()).toBe(0);
    // The keep-backup box keeps its value from one preview to the next.
    await checkbox(page, 'Continue automatic cloud backup on this device.').click();
    await button(page, 'Cancel').click();
    await button(page, 'Find my backup').click();
    await page.getByTestId('cloud-preview').waitFor();
    expect(await checkbox(page, 'Continue automatic cloud backup on this device.').getAttribute('aria-checked')).toBe('true');
    await button(page, 'Keep my device records and update cloud').click();
    await page.getByTestId('cloud-connected').waitFor();
    // Two previews and two cancels lie between the count and this check, and only the final choice
    // to keep the device records uploads: one PUT in total.
    await expect.poll(() => puts()).toBe(beforeEnable + 1);
    // The same key leads to the same slot, so the id matches the one stored before the backup was
    // stopped.
    expect(await connectionOf(page)).toMatchObject({ id: reviewed.id, paused: false, profileId: reviewed.profileId });
  });

  it('restores the key backup on a second device and leaves it connected and unpaused', async () => {
    // A separate profile has its own storage and stands for a second device: it has neither the
    // records nor the key.
    other = await launchProfile();
    const second = await other.newPage();
    await second.goto(`${web.app.url}/data?mode=key&backup=key&recover=1`);
    await waitForReady(second);
    await setLanguage(second, 'en');
    // With `recover=1` the panel opens directly in restore mode, where there is no choice between
    // key and account.
    expect(await second.getByRole('radio').count()).toBe(0);
    // Typed in lower case with spaces around it, the key must still be found, and below it is
    // stored trimmed and in upper case.
    await second.getByLabel('Recovery key', { exact: true }).fill(`  ${key.toLowerCase()}  `);
    // The copy is read segment by segment: the third segment is held until the pictures of the progress line are taken.
    await watchProgress(second);
    // Counts the segment requests, so the first two pass and the third and later ones wait. The
    // progress line then stands still for the pictures with at least one part read.
    let segments = 0;
    // A placeholder for the type checker. The promise on the next line replaces it at once,
    // because its executor runs synchronously.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await second.route(/\/segments\/[0-9a-f]{64}$/, async (route) => {
      segments += 1;
      if (segments > 2) await released;
      await route.continue();
    });
    await button(second, 'Find my backup').click();
    await second.getByText(/^Reading the backup: part [1-9]\d* of \d+…$/).waitFor();
    await shots(second, 'cloud-panel-progress', () => second.getByTestId('read-progress').waitFor());
    await setLanguage(second, 'en');
    // One call frees every request held now, and later ones no longer wait since the promise stays
    // resolved.
    release();
    await second.getByTestId('cloud-preview').waitFor();
    await second.unrouteAll();
    expect(await second.getByTestId('read-progress').count()).toBe(0);
    // The line starts at part 0 and only moves forward; the last part may be drawn together with the preview.
    const { parts, total } = await progressParts(second);
    expect(parts[0]).toBe(0);
    // A copy is sorted because `sort` changes its array. Equality with the sorted copy means that
    // no part number was lower than the one before it.
    expect(parts).toEqual([...parts].sort((a, b) => a - b));
    // With a total of 5, for example, the last number seen may be 4 or 5.
    expect(parts.at(-1)).toBeGreaterThanOrEqual(total - 1);
    await second.getByText(/^Key Ada · 1 subject · 0 notes$/).waitFor();
    await shots(second, 'cloud-panel-preview', () => second.getByTestId('cloud-preview').waitFor());
    await setLanguage(second, 'en');
    await checkbox(second, 'Continue automatic cloud backup on this device.').click();
    await button(second, 'Restore this cloud backup').click();
    await expect.poll(() => pathOf(second)).toBe('/tracker');
    await second.getByText('Backup restored.').waitFor();
    expect((await storedData(second)).profiles[0]!.name).toBe('Key Ada');
    const restored = (await connectionOf(second))!;
    // Ticking the box to continue backup is what leaves this device connected after the restore.
    expect(restored).toMatchObject({ mode: 'key', key: key.toUpperCase(), paused: false });
    expect(restored.pauseReason).toBeUndefined();
    // The connection must name the profile now on this device. A connection naming another profile
    // would have to go through the review before it could upload.
    expect(restored.profileId).toBe((await storedData(second)).profiles[0]!.id);
    await second.goto(`${web.app.url}/data?mode=key&backup=key`);
    await second.getByTestId('cloud-connected').waitFor();
    expect(await button(second, 'Back up now').isEnabled()).toBe(true);
    // This tab is not held in `page`, so `afterEach` would not close it.
    await second.close();
  });

  it('keeps the connection removed, the records, the media and the preview when a restore fails', async () => {
    page = await web.browser.newPage();
    await page.goto(`${web.app.url}/data?mode=key&backup=key`);
    await waitForReady(page);
    // The file is added before the snapshot below, so the comparison after the failed restore
    // covers its record as well as its bytes.
    const mediaId = await page.evaluate(() => (window as unknown as Window).__vondrell.addMediaFile('heart.png', 'image/png', new Uint8Array([1, 2, 3])));
    const before = await storedData(page);
    await page.getByTestId('cloud-connected').waitFor();
    await button(page, 'Review cloud backup').click();
    await page.getByTestId('cloud-preview').waitFor();
    // The store refuses the commit, as a failed save of the restored records would.
    await page.evaluate(() => (window as unknown as Window).__vondrell.studyStore.setState({ restore: async () => false }));
    await button(page, 'Restore this cloud backup').click();
    await page.getByText('Could not restore the backup. Your previous records are unchanged.').waitFor();
    // The connection is dropped for the restore and stays dropped when it fails, so automatic
    // backup cannot go on after a half-finished attempt. The learner has to connect again.
    expect(await connectionOf(page)).toBeNull();
    await page.getByTestId('cloud-not-connected').waitFor();
    // The preview stays open, so the learner can try again without looking for the backup a second
    // time.
    await page.getByTestId('cloud-preview').waitFor();
    expect(pathOf(page)).toBe('/data');
    expect(await storedData(page)).toEqual(before);
    // The bytes come back as a plain array, which compares directly with the three numbers written
    // above.
    const bytes = await page.evaluate(async (id: string) => Array.from(await (window as unknown as Window).__vondrell.cardMedia.readMedia(id)), mediaId!);
    expect(bytes).toEqual([1, 2, 3]);
  });

  it('resumes after a new setup only through the review, which binds the new profile', async () => {
    page = await web.browser.newPage();
    await page.goto(`${web.app.url}/data?mode=key&backup=key`);
    await waitForReady(page);
    await setLanguage(page, 'en');
    // Connect again through the key, as the learner would after the failed restore.
    await button(page, 'Restore a cloud backup').click();
    await page.getByLabel('Recovery key', { exact: true }).fill(key);
    await button(page, 'Find my backup').click();
    await button(page, 'Keep my device records and update cloud').click();
    await page.getByTestId('cloud-connected').waitFor();
    await expect.poll(async () => (await cloudState(page)).state, { timeout: 30_000 }).toBe('saved');
    const old = (await connectionOf(page))!;

    // A new setup replaces the profile while the connection still names the old one, which is the
    // mismatch this test is about.
    const restarted = await page.evaluate((profileId) => {
      return (window as unknown as Window).__vondrell.settings.restartSetup(profileId, (data) => {
        const draft = data as { profiles: Array<{ onboarded: boolean; language: string; name: string }> };
        draft.profiles[0]!.onboarded = true;
        draft.profiles[0]!.language = 'en';
        draft.profiles[0]!.name = 'New Setup';
      });
    }, old.profileId!);
    expect(restarted).toBe(true);
    const newProfile = (await storedData(page)).profiles[0]!.id;
    expect(newProfile).not.toBe(old.profileId);
    const paused = (await connectionOf(page))!;
    // The connection is paused and keeps the old profile's id, so the fresh records cannot
    // silently overwrite the copy of the earlier ones.
    expect(paused).toMatchObject({ paused: true, pauseReason: 'manual', profileId: old.profileId });
    await page.getByText('Automatic backup is paused.').waitFor();
    expect(await button(page, 'Back up now').isDisabled()).toBe(true);

    const before = puts();
    // Because the profile differs, Resume opens the preview instead of uploading. In the account
    // test the profile is the same, and Resume uploads directly.
    await button(page, 'Resume cloud backup').click();
    await page.getByTestId('cloud-preview').waitFor();
    // Opening the review changes nothing in the stored connection; only the choice below binds the
    // new profile and lifts the pause.
    expect(await connectionOf(page)).toEqual(paused);
    expect(puts()).toBe(before);
    await button(page, 'Keep my device records and update cloud').click();
    await page.getByTestId('cloud-preview').waitFor({ state: 'detached' });
    await expect.poll(() => puts()).toBe(before + 1);
    expect(await connectionOf(page)).toMatchObject({ paused: false, profileId: newProfile });
    await expect.poll(async () => (await cloudState(page)).state, { timeout: 30_000 }).toBe('saved');
    await page.goto(`${web.app.url}/tracker`);
    await waitForReady(page);
    // A check that something is absent needs time for it to appear, or it would pass before the
    // page had drawn it.
    await page.waitForTimeout(500);
    expect(await page.getByRole('button', { name: 'Open backups' }).count()).toBe(0);
  });

  it('stops, resumes, reviews a moved copy and deletes an account backup', async () => {
    await other?.close();
    // A new profile without a key connection, so the account check meets a device that is not
    // connected to anything.
    other = await launchProfile();
    page = await other.newPage();
    await page.goto(`${web.app.url}/data?backup=account`);
    await waitForReady(page);
    await onboardAs(page, 'Account Ada');
    await page.getByTestId('cloud-panel').waitFor();
    await page.getByTestId('cloud-not-connected').waitFor();
    // The account is made directly at the service, so its slot id and token are at hand for acting
    // as another device later.
    const account = await signUp(sut, uniqueName('panel'));
    expect(await logIn(page, account.username)).toBe(200);
    // The account check binds the empty account slot and uploads.
    await expect.poll(() => accountPhase(page), { timeout: 30_000 }).toBe('ready');
    await page.getByText('Account backup', { exact: true }).waitFor();
    await button(page, 'Manage account').waitFor();
    await expect.poll(async () => (await cloudState(page)).state, { timeout: 30_000 }).toBe('saved');

    let before = puts();
    await button(page, 'Back up now').click();
    // "Back up now" uploads even though no record has changed since the last copy.
    await expect.poll(() => puts()).toBe(before + 1);

    await button(page, 'Advanced backup options').click();
    await button(page, 'Stop automatic backup').click();
    await page.getByText('Automatic backup is paused.').waitFor();
    expect(await connectionOf(page)).toMatchObject({ mode: 'account', paused: true, pauseReason: 'manual' });
    expect(await button(page, 'Back up now').isDisabled()).toBe(true);

    // After a reload the account check asks who is signed in and leaves the paused connection alone.
    const mark = sut.service.log.length;
    await page.reload();
    await waitForReady(page);
    await expect.poll(() => accountPhase(page), { timeout: 30_000 }).toBe('ready');
    const after = sut.service.log.slice(mark).map((entry) => `${entry.method} ${entry.path}`);
    // The two filters belong together: the first proves that the account check really ran after
    // the reload, the second that it made no request to bind the slot again.
    expect(after.filter((line) => line.endsWith('/api/backups/session')).length).toBeGreaterThan(0);
    expect(after.filter((line) => line.startsWith('POST') && line.endsWith('/api/backups'))).toEqual([]);

    before = puts();
    await button(page, 'Resume cloud backup').click();
    // The copy in the cloud has not moved since the pause and the profile is the same, so resuming
    // uploads without a preview.
    await expect.poll(() => puts()).toBe(before + 1);
    await page.getByText('Automatic backup is enabled.').waitFor();
    expect((await connectionOf(page))!.paused).toBe(false);

    // Another device saves meanwhile: resuming now opens that copy instead of overwriting it.
    await button(page, 'Advanced backup options').click();
    await button(page, 'Stop automatic backup').click();
    await page.getByText('Automatic backup is paused.').waitFor();
    const pausedAt = (await connectionOf(page))!;
    // Records of a made-up other device, with its own name and no subjects, so its preview cannot
    // be taken for this device's copy with 1 subject.
    const cloud = emptyData(testContext(new Date()));
    cloud.profiles[0]!.onboarded = true;
    cloud.profiles[0]!.name = 'Other Device';
    // The upload names the revision this device last saw, so the service accepts it. Afterwards
    // the cloud is ahead of the paused connection.
    const reply = await sut.call(`${BACKUPS}/${account.slotId}`, {
      method: 'PUT',
      headers: { ...bearer(account.accessToken), 'content-type': 'application/octet-stream', 'x-backup-revision': String(pausedAt.revision) },
      body: (await packCloudBackup(await createBackup(cloud))) as Uint8Array<ArrayBuffer>,
    });
    expect(reply.status).toBe(200);
    await button(page, 'Resume cloud backup').click();
    await page.getByText(/^Other Device · 0 subjects · 0 notes$/).waitFor();
    // Meeting the newer copy leaves the connection exactly as it was, still paused and at its old
    // revision.
    expect(await connectionOf(page)).toEqual(pausedAt);
    await button(page, 'Cancel').click();
    // The copy before the other device's is this device's own.
    await button(page, 'Review previous cloud backup').click();
    await page.getByText(/^Account Ada · 1 subject · 0 notes$/).waitFor();
    await button(page, 'Cancel').click();

    // A refused delete leaves the connection paused and both copies in place.
    const refuse = (route: import('playwright-core').Route) =>
      route.request().method() === 'DELETE' ? route.fulfill({ status: 503, json: { error: 'The service is resting.' } }) : route.continue();
    // Set on the whole profile. The pattern matches one path part after `backups`, and the handler
    // lets everything but DELETE through, so reading still works.
    await other.route('**/api/backups/*', refuse);
    await button(page, 'Delete cloud backups').click();
    await page.getByText('This deletes both cloud copies. Records on this device stay unchanged.').waitFor();
    await button(page, 'Confirm cloud deletion').click();
    await page.getByTestId('cloud-error').getByText('The service is resting.').waitFor();
    expect(await connectionOf(page)).toMatchObject({ paused: true, pauseReason: 'manual' });
    expect((await slot(account.slotId))?.body).toBeTruthy();
    // The same function object has to be passed to take the handler off again.
    await other.unroute('**/api/backups/*', refuse);

    // The confirmation stays open after the refusal, so the same button can be pressed again
    // without starting over.
    await button(page, 'Confirm cloud deletion').click();
    await page.getByText('This deletes both cloud copies. Records on this device stay unchanged.').waitFor({ state: 'detached' });
    const gone = await slot(account.slotId);
    // `?? null` treats a missing row and an emptied column alike, so the check holds whichever way
    // the service deletes.
    expect(gone?.body ?? null).toBeNull();
    expect(gone?.prev_body ?? null).toBeNull();
    // Deleting the copies does not remove the connection. It stays paused, so the records are not
    // uploaded again right away.
    expect(await connectionOf(page)).toMatchObject({ mode: 'account', paused: true, pauseReason: 'manual' });
    expect((await storedData(page)).profiles[0]!.name).toBe('Account Ada');
    await page.getByText('Automatic backup is paused.').waitFor();
  });

  it('opens the account copy for review instead of enabling over it, and finds it in restore mode', async () => {
    // A new tab in the account test's profile: the sign-in and the paused connection are still in
    // its storage.
    page = await other!.newPage();
    await page.goto(`${web.app.url}/data?backup=account`);
    await waitForReady(page);
    // The check leaves a connection the learner paused alone.
    await expect.poll(() => accountPhase(page), { timeout: 30_000 }).toBe('ready');
    await page.getByText('Automatic backup is paused.').waitFor();
    const bound = (await connectionOf(page))!;
    // Without a connection (as on a device whose check was left with "Continue on this device"), the panel connects.
    const forget = () =>
      page.evaluate(() =>
        (window as unknown as { __vondrell: { cloud: { storeConnection(next: null): Promise<boolean> } } }).__vondrell.cloud.storeConnection(null),
      );
    await forget();
    await page.getByTestId('cloud-not-connected').waitFor();
    // The name shown begins with the prefix passed to `uniqueName` in the test before, which
    // proves that the learner is still signed in.
    await page.getByText(/^panel_/).waitFor();
    const consent = checkbox(page, 'I agree to upload my study records, cards and media for cloud backup.');
    await consent.click();
    let before = puts();
    await button(page, 'Enable cloud backup').click();
    await page.getByTestId('cloud-connected').waitFor();
    // The test before emptied the slot, so there is no copy to review and enabling uploads
    // straight away.
    await expect.poll(() => puts()).toBe(before + 1);
    const enabled = (await connectionOf(page))!;
    expect(enabled).toMatchObject({ mode: 'account', id: bound.id, profileId: (await storedData(page)).profiles[0]!.id });
    // `paused` may be false or absent on a new connection, and both mean that backup is running.
    expect(enabled.paused).not.toBe(true);

    // Now the slot holds a copy: enabling again opens it and stores nothing.
    await forget();
    await page.getByTestId('cloud-not-connected').waitFor();
    // The consent given earlier is still ticked in this panel. Another click would clear it and
    // disable the button.
    expect(await consent.getAttribute('aria-checked')).toBe('true');
    before = puts();
    await button(page, 'Enable cloud backup').click();
    await page.getByText(/^Account Ada · 1 subject · 0 notes$/).waitFor();
    expect(await connectionOf(page)).toBeNull();
    await button(page, 'Cancel').click();
    expect(await connectionOf(page)).toBeNull();
    // The second attempt met the copy made by the first one and must leave it as it was.
    expect(puts()).toBe(before);

    await button(page, 'Restore a cloud backup').click();
    await button(page, 'Find my account backup').click();
    await page.getByText(/^Account Ada · 1 subject · 0 notes$/).waitFor();
    await button(page, 'Keep my device records and update cloud').click();
    await page.getByTestId('cloud-connected').waitFor();
    // Keeping the device records is the one step since the count that uploads, and it connects the
    // same slot again.
    await expect.poll(() => puts()).toBe(before + 1);
    expect(await connectionOf(page)).toMatchObject({ mode: 'account', id: bound.id, paused: false, profileId: (await storedData(page)).profiles[0]!.id });
  });

  it('opens the cloud panel for "backup" account with no mode, and "Back" returns to the choice', async () => {
    page = await web.browser.newPage();
    await page.goto(`${web.app.url}/data?backup=account`);
    await waitForReady(page);
    await page.getByTestId('cloud-panel').waitFor();
    await button(page, 'Back').click();
    // The pattern ends right after the path, so the query has to be gone too; otherwise a reload
    // would open the panel again instead of the choice.
    await expect.poll(() => page.url()).toMatch(/\/data$/);
    await page.getByText('Choose how you saved your records.').waitFor();
  });
});
