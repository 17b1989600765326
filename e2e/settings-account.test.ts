/*
 * Checks the account and sound settings in a browser signed in to an account service started on
 * this machine. Set-up runs in a chain: service and account first, then the web session that needs
 * their origins, then sign-in, the first sync and onboarding. The tests share one page and must
 * run in order. The first saves the handle that the second expects, the second signs out, and the
 * third replaces the data set that the fourth goes on to use.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp, uniqueName, type TestAccount } from '../server/testing/clients';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import { logIn, logOut, onboardInEnglish } from './pages/account-page';
import { shots } from './pages/screenshots';
import { pathOf, waitForReady } from './pages/shell-page';
import { reload, seed, setLanguage, storedData, storeNotice } from './pages/study-page';
import { webSession } from './support/session';

/**
 * Types just the two store calls that the queued-save test makes through the page's window object.
 */
type Hook = { studyStore: { getState(): { replace(demo: boolean): Promise<boolean>; dismissNotice(): void } } };

describe('the account and sound pages of the settings screen, against the account service on loopback', () => {
  let sut: ServiceUnderTest;
  let account: TestAccount;
  beforeAll(async () => {
    // A new temporary directory for each run means the database starts without accounts from
    // earlier runs.
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-settings-account-')), 'service.db') });
    account = await signUp(sut, uniqueName('signin'));
  });
  afterAll(async () => {
    await sut?.service.close();
    await sut?.standIn.close();
  });
  // Passed as a function because sut has no value until the hook above has run; reading it here
  // directly would fail.
  const web = webSession(() => ({ serviceOrigin: sut.service.url, googleOrigin: sut.standIn.url }));
  let page: Page;

  const go = async (path: string) => {
    await page.goto(`${web.app.url}${path}`);
    await waitForReady(page);
  };
  const workspace = async () => (await storedData(page)).profiles[0]!.workspace;
  // A function, so each use builds its locator from the current page, which is not assigned until
  // the hook below.
  const field = () => page.getByLabel('Profile username');
  const saveButton = () => page.getByRole('button', { name: 'Save profile username' });
  /** The username lines of the account page, in order. */
  const lines = () => page.getByText(/^(@|Sign-in username: |Account created: )/).allInnerTexts();

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await go('/');
    expect(await logIn(page, account.username)).toBe(200);
    // A 200 from sign-in does not mean the first sync is done, so onboarding waits for the ready
    // phase. The undefined fills the argument slot before the options.
    await page.waitForFunction(() => (window as unknown as { __vondrell: { accountSyncStore: { getState(): { phase: string } } } }).__vondrell.accountSyncStore.getState().phase === 'ready', undefined, { timeout: 20_000 });
    expect(await onboardInEnglish(page)).toBe(true);
  });

  it('shows the stored handle with the sign-in username, saves the trimmed form and refuses two characters', async () => {
    // Seeds a handle that differs from the sign-in name, so the first two lines cannot pass by
    // showing the same value.
    await seed(page, (data) => void (data.profiles[0]!.workspace.profileHandle = 'stored_one'), null);
    await go('/settings?section=account');
    await expect.poll(lines).toEqual(['@stored_one', `Sign-in username: @${account.username}`, expect.stringMatching(/^Account created: [A-Z][a-z]+ \d{1,2}, \d{4}$/)]);
    expect(await field().inputValue()).toBe('stored_one');

    // Trimming, dropping the @ and lower-casing turn this into ab_c, and the field is then
    // rewritten to the saved form.
    await field().fill(' @Ab_C ');
    await saveButton().click();
    await expect.poll(async () => (await workspace()).profileHandle).toBe('ab_c');
    await expect.poll(() => field().inputValue()).toBe('ab_c');
    expect(await storeNotice(page)).toBe('Profile username saved.');
    await expect.poll(lines).toEqual(['@ab_c', `Sign-in username: @${account.username}`, expect.stringMatching(/^Account created: /)]);
    await reload(page);
    expect((await workspace()).profileHandle).toBe('ab_c');
    await expect.poll(() => field().inputValue()).toBe('ab_c');

    // Two characters are one short of the minimum of 3. The refused text stays in the field for
    // correction, while the stored handle keeps its old value.
    await field().fill('ab');
    await saveButton().click();
    await expect.poll(() => storeNotice(page)).toBe('Use 3–30 letters, numbers or underscores for your username.');
    expect(await field().inputValue()).toBe('ab');
    expect((await workspace()).profileHandle).toBe('ab_c');
    await shots(page, 'settings-account-username', () => page.getByRole('button', { name: /^(Save profile username|Profil kullanıcı adını kaydet)$/ }).scrollIntoViewIfNeeded());
    // The locators in the following tests use English names, so the language is set again after
    // the screenshots.
    await setLanguage(page, 'en');
  });

  it('shows no account lines while the service cannot be reached, and drops them on sign-out', async () => {
    let refused = 0;
    const refuse = (route: Route) => {
      refused += 1;
      // Ignores a failed abort, for example when the page has already dropped the request, so it
      // does not surface as an unhandled rejection.
      return route.abort('connectionrefused').catch(() => undefined);
    };
    // The browser's route, not the page's: the service worker sends the page's requests.
    await page.context().route('**/auth/v1/user', refuse);
    await go('/settings?section=account');
    // Proves that the request was made and refused. Without it, the single line below could simply
    // mean that the answer had not come yet.
    await expect.poll(() => refused).toBeGreaterThan(0);
    await expect.poll(lines).toEqual(['@ab_c']);
    await page.context().unroute('**/auth/v1/user', refuse);
    await go('/settings?section=account');
    await expect.poll(lines).toHaveLength(3);
    expect(await logOut(page)).toBe(200);
    // The handle lives in the local workspace, so it outlasts the sign-out; the two lines about
    // the account do not.
    await expect.poll(lines).toEqual(['@ab_c']);
  });

  it('refuses a save queued behind a replacement of the data set, then saves for the new profile', async () => {
    await go('/settings?section=account');
    // The demo replacement is queued first; the save pressed in the same moment then finds another profile.
    const before = (await storedData(page)).profiles[0]!.id;
    await field().fill('queued_one');
    // Both actions run in one synchronous callback, so the press happens before the replacement
    // can finish. A Playwright click would come a round trip later and might meet the new profile.
    await page.evaluate(() => {
      const store = (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState();
      // Clears the old notice, so the poll below cannot match one left from before.
      store.dismissNotice();
      // Left without await on purpose: waiting would let the replacement finish and there would be
      // no race to test.
      void store.replace(true);
      const button = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((element) => element.textContent?.trim() === 'Save profile username');
      if (!button) throw new Error('No save button');
      button.click();
    });
    await expect.poll(() => storeNotice(page)).toBe('Your workspace changed. Try again.');
    const after = await storedData(page);
    expect(after.profiles[0]!.id).not.toBe(before);
    // The refused save must not reach the new profile either, so queued_one appears nowhere in it.
    expect(after.profiles[0]!.workspace.profileHandle).toBeUndefined();
    expect(pathOf(page)).toBe('/settings');
    await expect.poll(() => field().inputValue()).toBe('');
    await field().fill('fresh_one');
    await saveButton().click();
    await expect.poll(async () => (await workspace()).profileHandle).toBe('fresh_one');
    await reload(page);
    expect((await storedData(page)).profiles[0]!.id).toBe(after.profiles[0]!.id);
    expect((await workspace()).profileHandle).toBe('fresh_one');
  });

  it('switches the sound and vibration cues, keeps two presses made at once, and reads "Muted" with all three off', async () => {
    await setLanguage(page, 'en');
    await go('/settings?section=sound');
    await page.getByRole('heading', { name: 'Sound and vibration' }).waitFor();
    await page.getByRole('radio', { name: 'Success sound off' }).waitFor();
    // Both taps land in one task of the page: the second write queues behind the first.
    await page.evaluate(() => {
      for (const label of ['Success sound on', 'Vibration off']) {
        // Compares the end of the text, so anything a chip shows before its label does not matter.
        const chip = [...document.querySelectorAll<HTMLElement>('[role="radio"]')].find((element) => element.textContent?.trim().endsWith(label));
        if (!chip) throw new Error(`No chip ${label}`);
        chip.click();
      }
    });
    // Both changes must be there: a second write built on a stale copy would undo the first.
    await expect.poll(async () => (await workspace()).feedback).toEqual({ sound: true, haptics: false });
    await page.getByRole('radio', { name: 'Success sound off' }).click();
    await page.getByRole('radio', { name: 'Break end sound off' }).click();
    await expect.poll(async () => (await workspace()).breakEndSound).toBe(false);
    // Sound, vibration and break end sound are now all off, which leaves nothing to try.
    await expect.poll(() => page.getByRole('button', { name: 'Try feedback' }).isDisabled()).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: /^Sound and touch/ }).innerText()).toContain('Muted');
    await reload(page);
    expect(await workspace()).toMatchObject({ feedback: { sound: false, haptics: false }, breakEndSound: false });
    await go('/settings');
    await expect.poll(() => page.getByRole('button', { name: /^Sound and vibration/ }).innerText()).toContain('Muted');
    await page.getByRole('button', { name: /^Sound and vibration/ }).click();
    await page.getByRole('radio', { name: 'Break end sound on' }).click();
    // One cue of the three is enough to enable the button again.
    await expect.poll(() => page.getByRole('button', { name: 'Try feedback' }).isDisabled()).toBe(false);
    await page.getByRole('button', { name: 'Try feedback' }).click();
    await shots(page, 'settings-sound');
    await setLanguage(page, 'en');
    await go('/settings');
    // The summary reads Enabled with just the break end sound on, the counterpart of Muted, which
    // needs all three off.
    await expect.poll(() => page.getByRole('button', { name: /^Sound and vibration/ }).innerText()).toContain('Enabled');
  });

});
