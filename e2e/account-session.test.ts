/*
 * Drives the web build in a browser against a service started for the test, following one account
 * from signup through logout, login and a page reload. The calls go through a hook on the page's
 * window inside page.evaluate, so they run in the browser and only plain values come back. The
 * refresh token from the login ties the steps together: after the reload it must be both the
 * stored session's token and the marker, yet stay unreadable in the raw IndexedDB rows.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import { waitForReady } from './pages/shell-page';
import { webSession } from './support/session';

type Hook = {
  account: {
    accountFetch(body: Record<string, unknown>): Promise<Response>;
    accountSessionMarker(): string | null;
    hasAccountSession(): boolean;
  };
  privateStorage: { getItem(key: string): string | null };
};
/**
 * Shadows the DOM's own Window type in this module, which is why the casts below go through
 * unknown.
 */
type Window = { __vondrell: Hook };

describe('the account session in the web build', () => {
  let sut: ServiceUnderTest;
  beforeAll(async () => {
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-account-')), 'service.db') });
  });
  afterAll(async () => {
    await sut?.service.close();
    await sut?.standIn.close();
  });
  // The test export has no service origin of its own: the page's origin passes the service paths on.
  const web = webSession(() => ({ serviceOrigin: sut.service.url }));

  it('keeps a session stored by a login across a reload, encrypted at rest, with the refresh token as marker', async () => {
    const page = await web.browser.newPage();
    await page.goto(web.app.url);
    await waitForReady(page);
    // The remainder keeps the suffix to four digits at most: process id 123456 gives web_3456.
    const username = `web_${process.pid % 10000}`;
    const password = 'correct horse battery';
    const signedUp = await page.evaluate(
      async ([name, secret]) => {
        const { account } = (window as unknown as Window).__vondrell;
        const reply = await account.accountFetch({ action: 'signup', username: name, password: secret, email: '', recoveryKey: '' });
        return { status: reply.status, signedIn: account.hasAccountSession() };
      },
      [username, password],
    );
    expect(signedUp).toEqual({ status: 200, signedIn: true });
    // Signup already left a session, so it is dropped first; otherwise the reload could not show
    // that the login stored one.
    await page.evaluate(() => (window as unknown as Window).__vondrell.account.accountFetch({ action: 'logout' }));
    expect(await page.evaluate(() => (window as unknown as Window).__vondrell.account.hasAccountSession())).toBe(false);

    const loginToken = await page.evaluate(
      async ([name, secret]) => {
        const reply = await (window as unknown as Window).__vondrell.account.accountFetch({ action: 'login', username: name, password: secret });
        const body = (await reply.json()) as { session: { refresh_token: string } };
        return body.session.refresh_token;
      },
      [username, password],
    );

    await page.reload();
    await waitForReady(page);
    const after = await page.evaluate(() => {
      const hook = (window as unknown as Window).__vondrell;
      // A missing key becomes the text null, which parses to null, so the comparison below fails
      // instead of the parse throwing.
      const stored = JSON.parse(hook.privateStorage.getItem('vondrell-account-session-v1') ?? 'null') as { refresh_token: string } | null;
      return { signedIn: hook.account.hasAccountSession(), marker: hook.account.accountSessionMarker(), stored: stored?.refresh_token };
    });
    expect(after).toEqual({ signedIn: true, marker: loginToken, stored: loginToken });

    const atRest = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('vondrell-private-v1');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const rows = await new Promise<unknown[]>((resolve, reject) => {
        const req = db.transaction('values', 'readonly').objectStore('values').getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      db.close();
      // Reading the rows directly bypasses privateStorage and its decryption. TextDecoder replaces
      // invalid bytes instead of throwing, so encrypted data still yields a string to search.
      return rows.map((row) => new TextDecoder().decode((row as { data: ArrayBuffer }).data));
    });
    // Without a row the loop below would pass having checked nothing.
    expect(atRest.length).toBeGreaterThan(0);
    for (const text of atRest) expect(text).not.toContain(loginToken);
    // Signup, logout and login, in that order; one more account request, such as one caused by the
    // reload, would fail this.
    expect(sut.service.log.filter((entry) => entry.path === '/functions/v1/vondrell-api/api/account').map((entry) => entry.status)).toEqual([200, 200, 200]);
  });
});
