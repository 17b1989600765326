/*
 * Walks a new browser profile from the first-run page to an empty Today screen. The cases share
 * one page and run in order: the blank name is refused while the profile is still not onboarded,
 * the language switch decides which button names the later cases look up, and the opened workspace
 * is what the last case inspects. Between steps the page is reloaded and its stored data read, so
 * the checks cover what was kept as well as what is drawn.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf } from './pages/shell-page';
import { reload, SHOTS, storedData } from './pages/study-page';
import { webSession } from './support/session';

describe('first run in a fresh browser profile', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('shows the preparing screen, then the first-run page with every part and no wizard controls', async () => {
    await page.goto(web.app.url);
    // The app reaches this path by itself after loading, so the path is polled instead of read
    // once.
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    await page.getByText('Hoş geldin!').waitFor();
    for (const text of ['Vondrell', 'Adın', 'Çalışma alanımı aç', 'Var olan bir çalışma alanını kullan', 'Giriş yap', 'Yedeğim var', 'Demoyu keşfet →']) {
      expect(await page.getByText(text, { exact: true }).count(), text).toBeGreaterThan(0);
    }
    // count() does not wait, so these zeros mean something only because the welcome text has
    // already appeared above.
    for (const text of ['Geri', 'Kurulum değişikliklerini iptal et', '1 / 6']) {
      expect(await page.getByText(text, { exact: true }).count(), text).toBe(0);
    }
    const toggle = page.getByRole('button', { name: 'Dil' });
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    await page.screenshot({ path: `${SHOTS}/first-run-390-light-tr.png` });
  });

  it('refuses a blank name and stores nothing', async () => {
    await page.getByRole('button', { name: 'Çalışma alanımı aç' }).click();
    await page.getByText('Lütfen bir ad ya da başlık gir.').waitFor();
    await reload(page);
    // Read after a reload, so a profile wrongly stored as onboarded by the refused press would
    // show up here.
    expect((await storedData(page)).profiles[0]!.onboarded).toBe(false);
  });

  it('switches to English at once and keeps it', async () => {
    const toggle = page.getByRole('button', { name: 'Dil' });
    await toggle.click();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByText('Welcome!').waitFor();
    // The button's name is translated too, so the Turkish locator above no longer finds it and a
    // new lookup is needed.
    expect(await page.getByRole('button', { name: 'Language' }).count()).toBe(1);
    await reload(page);
    expect((await storedData(page)).profiles[0]!.language).toBe('en');
    await page.getByText('Welcome!').waitFor();
  });

  it('opens an empty workspace under a 60-character name', async () => {
    const name = 'A'.repeat(60);
    await page.getByLabel('Your name').fill(name);
    await page.getByRole('button', { name: 'Open my workspace' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    await reload(page);
    const data = await storedData(page);
    const profile = data.profiles[0]!;
    // Comparing with the whole string makes a name cut anywhere below 60 characters fail.
    expect([profile.name, profile.onboarded]).toEqual([name, true]);
    expect(profile.workspace).toMatchObject({ firstSteps: 'plan', accountOffer: 'pending', releaseSeen: '0.61.0' });
    expect([data.exams.length, data.subjects.length, data.missions.length]).toEqual([0, 0, 0]);
  });

  it('shows an empty Today whose chooser offers only mixed study', async () => {
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByText('No missions yet').waitFor();
    expect(await page.getByText('Add a mission to shape your day.').count()).toBe(1);
    expect(await page.getByRole('progressbar').first().getAttribute('aria-valuenow')).toBe('0');
    await page.screenshot({ path: `${SHOTS}/today-empty-390-light-en.png`, fullPage: true });
    await page.getByRole('button', { name: 'Start studying' }).click();
    await page.getByText('Choose what to study').waitFor();
    const dialog = page.getByRole('dialog');
    // Two buttons in all leave room for "Mixed study" and one more, so a subject or mission
    // offered as a button would raise the count.
    expect(await dialog.getByRole('button').count()).toBe(2);
    expect(await dialog.getByRole('button', { name: 'Mixed study' }).count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/chooser-390-light-en.png` });
    await page.getByRole('button', { name: 'Cancel' }).click();
  });
});
