import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { markOnboarded, pathOf, waitForReady } from './pages/shell-page';
import { reload, setLanguage, SHOTS } from './pages/study-page';
import { webSession } from './support/session';

// The web build resolves the router's index and a few of its pieces to smaller
// stand-ins; these are the router's paths the app meets on the web: the start
// redirect, deep links into the stack and its modal screens, the tab bar, the
// not-found page and the router's own sitemap page with its links.
describe('the router in the web build', () => {
  const web = webSession();
  let page: Page;
  // The scripts the page fetched, by file name.
  const fetched: string[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    page = await web.browser.newPage();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') fetched.push(new URL(request.url()).pathname.split('/').pop()!);
    });
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('sends a new learner from the start page to the first-run page', async () => {
    await page.goto(web.app.url);
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    await page.getByRole('button', { name: 'Çalışma alanımı aç' }).waitFor();
    expect(await markOnboarded(page)).toBe(true);
  });

  it.each([
    ['tr', 'Bu sayfa bulunamadı.', 'Bugün’e git'],
    ['en', 'This page could not be found.', 'Go to Today'],
  ] as const)('answers an unknown deep link with the not-found page (%s), whose button opens Today', async (language, title, button) => {
    await setLanguage(page, language);
    await page.goto(`${web.app.url}/no/such/page`);
    await waitForReady(page);
    await page.getByTestId('not-found').getByText(title).waitFor();
    expect(pathOf(page)).toBe('/no/such/page');
    await page.screenshot({ path: `${SHOTS}/router-not-found-390-light-${language}.png` });
    await page.getByRole('button', { name: button }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    await page.getByTestId('tab-subjects').waitFor();
  });

  it('moves between tabs from the tab bar, and a reload keeps the tab', async () => {
    await page.getByTestId('tab-subjects').click();
    await expect.poll(() => pathOf(page)).toBe('/subjects');
    await reload(page);
    expect(pathOf(page)).toBe('/subjects');
    await page.getByTestId('tab-tracker').click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
  });

  it('opens a stack screen and a modal screen by deep link, and goes back from them', async () => {
    await page.goto(`${web.app.url}/tracker`);
    await waitForReady(page);
    await page.getByTestId('tab-tracker').waitFor();
    await page.goto(`${web.app.url}/settings`);
    await waitForReady(page);
    await expect.poll(() => pathOf(page)).toBe('/settings');
    await page.getByText('Language and region').waitFor();

    await page.goto(`${web.app.url}/whats-new`);
    await waitForReady(page);
    await expect.poll(() => pathOf(page)).toBe('/whats-new');
    await expect.poll(() => page.title()).toMatch(/What’s new/);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/settings');
  });

  it('draws the router’s own sitemap page, whose links open their routes', async () => {
    // The router's own pages load on first use: the visits above, the app's not-found page included, fetched none.
    expect(fetched.filter((file) => /^(Sitemap|RootUnmatched|Unmatched|Toast)-/.test(file))).toEqual([]);
    expect(fetched.some((file) => file.startsWith('+not-found-'))).toBe(true);
    await page.goto(`${web.app.url}/_sitemap`);
    await page.getByTestId('expo-router-sitemap').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('sitemap-item').count()).toBeGreaterThan(10);
    expect(fetched.some((file) => file.startsWith('Sitemap-'))).toBe(true);
    await page.screenshot({ path: `${SHOTS}/router-sitemap-390-en.png` });
    await page.getByLabel('./licenses.tsx').click();
    await expect.poll(() => pathOf(page)).toBe('/licenses');
  });
});
