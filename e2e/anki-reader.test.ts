/*
 * Feeds a package built in the test to the reader's development page through a window global,
 * starts the read with a button, and checks the counts that the page shows.
 */
import { describe, expect, it } from 'vitest';
import { packageBytes, sampleCollection, TINY_PNG } from '../core/flashcards/transfer/testing/build-package';
import { webSession } from './support/session';

describe('the Anki package reader in the web build', () => {
  const web = webSession();

  it('reads a compressed package with the unicase schema, loading its engines only when asked', async () => {
    const bytes = packageBytes({
      collection: sampleCollection({ unicase: true }),
      media: [{ key: '0', name: 'kalp.png', bytes: TINY_PNG }],
    });
    const page = await web.browser.newPage();
    const wasm: string[] = [];
    // Attached before the first navigation, so an engine fetched during page load would be
    // recorded and fail the empty check below.
    page.on('request', (request) => {
      if (request.url().includes('sql-wasm')) wasm.push(request.url());
    });
    await page.goto(`${web.app.url}/dev/anki-reader`);
    const button = page.getByText('Read the package');
    await button.waitFor();
    expect(wasm).toEqual([]);
    // Arguments cross into the page serialized, so the bytes travel as plain numbers and become a
    // Uint8Array there.
    await page.evaluate((values) => {
      (window as unknown as { __vondrellAnkiPackage: Uint8Array }).__vondrellAnkiPackage = new Uint8Array(values);
    }, Array.from(bytes));
    await button.click();
    const result = page.getByTestId('anki-reader-result');
    await result.waitFor();
    expect(await result.textContent()).toBe('Notes: 3 · Media: 1 · Reviews: 1');
    expect(wasm.length).toBeGreaterThan(0);
    await page.close();
  });
});
