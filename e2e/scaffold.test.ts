/*
 * Starts the web app and a browser, then checks that the profile shown on first load is the one
 * shown after a reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { launchProfile } from './support/browser';
import { startWebApp } from './support/web-app';

describe('web build start-up', () => {
  let app: Awaited<ReturnType<typeof startWebApp>>;
  let browser: BrowserContext;

  beforeAll(async () => {
    app = await startWebApp();
    browser = await launchProfile();
  });

  afterAll(async () => {
    // The optional calls let clean-up run when start-up failed before both were assigned.
    await browser?.close();
    await app?.close();
  });

  it('shows the stored profile and loads the same one after a reload', async () => {
    const page = await browser.newPage();
    await page.goto(app.url);
    await expect.poll(() => page.getByTestId('profile-name').textContent(), { timeout: 30_000 }).toBe('Alex');
    const firstId = await page.getByTestId('profile-id').textContent();
    expect(firstId).toMatch(/^[0-9a-f-]{36}$/);

    await page.reload();
    // The id is compared because a newly created profile could carry the same name.
    await expect.poll(() => page.getByTestId('profile-id').textContent(), { timeout: 30_000 }).toBe(firstId);
  });
});
