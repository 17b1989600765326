/*
 * Drives the web build in a browser to check that a value written through the page's private
 * storage survives a reload, cannot be read as text in IndexedDB and is gone after removal. A
 * single page and a single key carry the whole run, so the order matters: write, inspect the raw
 * rows, reload and read, remove, then reload and read again.
 */
import { describe, expect, it } from 'vitest';
import { waitForReady } from './pages/shell-page';
import { webSession } from './support/session';

type PrivateStorageHandle = {
  getItem(key: string): string | null;
  setItem(key: string, value: string | null): Promise<void>;
};
type Hook = { privateStorage: PrivateStorageHandle };

const SESSION_KEY = 'vondrell-account-session-v1';
const SECRET = 'refresh-token-that-must-not-be-readable';

describe('private storage in the web build', () => {
  const web = webSession();

  it('keeps a value across a reload, encrypted at rest, and forgets it when removed', async () => {
    const page = await web.browser.newPage();
    await page.goto(web.app.url);
    await waitForReady(page);
    await page.evaluate(
      ([key, value]) => (window as unknown as { __vondrell: Hook }).__vondrell.privateStorage.setItem(key!, value!),
      [SESSION_KEY, SECRET],
    );

    // What IndexedDB holds must not contain the text itself.
    const stored = await page.evaluate(async () => {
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
      // Decoding arbitrary bytes does not throw here, because TextDecoder swaps invalid sequences
      // for a replacement character. Unencrypted text would come out intact and fail the check
      // below.
      return rows.map((row) => {
        const { data } = row as { data: ArrayBuffer };
        return new TextDecoder().decode(data);
      });
    });
    // Exactly one row means that stored[0] belongs to the value just written.
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toContain(SECRET);

    await page.reload();
    await waitForReady(page);
    const read = (key: string) =>
      page.evaluate((k) => (window as unknown as { __vondrell: Hook }).__vondrell.privateStorage.getItem(k), key);
    expect(await read(SESSION_KEY)).toBe(SECRET);

    await page.evaluate(
      (key) => (window as unknown as { __vondrell: Hook }).__vondrell.privateStorage.setItem(key, null),
      SESSION_KEY,
    );
    // Reading after a fresh load shows that the removal reached persistent storage, not just the
    // page's memory.
    await page.reload();
    await waitForReady(page);
    expect(await read(SESSION_KEY)).toBeNull();
  });
});
