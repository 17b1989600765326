/*
 * Walks the app through its start: the preparing screen, a first run that ends at onboarding, a
 * storage failure with a retry, and an onboarded profile that goes to the tracker. The tests share
 * one page and one stored profile and must run in order, since each goes on from the state the one
 * before left. After each page load by address, the start waits at a gate until the test calls
 * __openGate inside the page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateStartup, markOnboarded, pathOf, storedProfile, waitForReady } from './pages/shell-page';
import { webSession } from './support/session';

describe('start-up of the web build', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    // The gate is set up before the page exists, so that even its first load is held.
    await gateStartup(web.browser);
    page = await web.browser.newPage();
  });

  it('shows the preparing screen, then sends a fresh profile to onboarding', async () => {
    await page.goto(web.app.url);
    // Nothing was shown on this browser yet: the start screens speak the browser's own language (English here).
    await page.getByText('Preparing your study space…').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('preparing').isVisible()).toBe(true);

    // Holding the start until here lets the preparing screen be checked without racing against a
    // quick start.
    await page.evaluate(() => (window as unknown as { __openGate: () => void }).__openGate());
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    expect((await storedProfile(page))?.onboarded).toBe(false);
    await page.getByText('Hoş geldin!').waitFor();
    expect(await page.getByRole('button', { name: 'Çalışma alanımı aç' }).count()).toBe(1);
  });

  it('shows a failed start with its error, and "Try again" starts over', async () => {
    await page.goto(`${web.app.url}/`);
    await page.evaluate(() => {
      const scope = window as unknown as { __failStorage: boolean; __openGate: () => void };
      // The flag has to be set before the gate opens, because the start goes straight on to
      // storage from there.
      scope.__failStorage = true;
      scope.__openGate();
    });
    // The onboarding page was Turkish: the next start screens are too.
    await page.getByTestId('start-failed').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('start-error').textContent()).toBe('Özel depolama açılamadı.');
    expect(await page.getByText('Hadi çalışmaya geri dönelim.').isVisible()).toBe(true);

    await page.evaluate(() => {
      // Cleared before the click, or the retry would meet the same failure. The page is not loaded
      // again, so the gate stays open.
      (window as unknown as { __failStorage: boolean }).__failStorage = false;
    });
    await page.getByText('Tekrar dene').click();
    await page.getByTestId('start-failed').waitFor({ state: 'detached', timeout: 30_000 });
    await waitForReady(page);
    expect(pathOf(page)).toBe('/onboarding');
  });

  it('takes an onboarded profile to the tracker, and keeps the same profile after a reload', async () => {
    await waitForReady(page);
    const before = await storedProfile(page);
    expect(before?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await markOnboarded(page)).toBe(true);
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    await page.getByText('Bugünün görevleri').waitFor();

    await page.goto(`${web.app.url}/`);
    // Loading the address made a new window object with a closed gate, so it has to be opened once
    // more.
    await page.evaluate(() => (window as unknown as { __openGate: () => void }).__openGate());
    await waitForReady(page);
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    await page.getByText('Henüz görev yok').waitFor();
    const after = await storedProfile(page);
    // The profile was read before it was marked as onboarded, so the last value is compared with
    // true and not with the earlier one.
    expect([after?.id, after?.name, after?.onboarded]).toEqual([before?.id, before?.name, true]);
  });
});

