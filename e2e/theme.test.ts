/*
 * Drives the theme gallery in a real browser and checks the colours it paints, the icon tags it
 * writes into the head, and the icon it keeps across reloads. One page is opened before the tests
 * and shared, so the mode, emulated colour scheme and applied icon carry from one test to the next
 * and the order matters. Clicks change the theme, and computed styles, head tags and local storage
 * are read back as proof. The reload test also writes through the app's own store, which the page
 * exposes on window.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { webSession } from './support/session';

const STORAGE_KEY = 'vondrell-web-app-icon-v1';

/**
 * The part of the page's store object that the tests call; mutate edits the data in a recipe and
 * resolves to a boolean, which the tests expect to be true.
 */
type Hook = { studyStore: { getState(): { mutate(recipe: (data: unknown) => void): Promise<boolean> } } };

describe('theme engine in the web build', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.goto(`${web.app.url}/dev/theme`);
    await page.getByTestId('theme-gallery').waitFor({ timeout: 30_000 });
  });

  // Computed styles come back in rgb() form, so #F5F6F2 in the state text is compared here as
  // rgb(245, 246, 242).
  const canvas = () => page.getByTestId('theme-gallery').evaluate((node) => getComputedStyle(node).backgroundColor);
  const card = () => page.getByTestId('theme-card').evaluate((node) => getComputedStyle(node).backgroundColor);
  // The icon travels as an argument because the function runs in the page and can't see the test's
  // variables. Passing undefined removes the key instead of storing an empty value.
  const setWorkspaceIcon = (icon: { id: string; appearance: string } | undefined) =>
    page.evaluate(
      (value) =>
        (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().mutate((data) => {
          const workspace = (data as { profiles: Array<{ workspace: Record<string, unknown> }> }).profiles[0]!.workspace;
          if (value) workspace.webAppIcon = value;
          else delete workspace.webAppIcon;
        }),
      icon,
    );

  it('redraws the page when switching between light and dark', async () => {
    await page.getByTestId('mode-light').click();
    // Polled, since the click can return before the new colour is painted; the state text and card
    // are then read once.
    await expect.poll(canvas).toBe('rgb(245, 246, 242)');
    expect(await page.getByTestId('theme-state').textContent()).toContain('light · #F5F6F2');

    await page.getByTestId('mode-dark').click();
    await expect.poll(canvas).toBe('rgb(16, 28, 25)');
    expect(await card()).toBe('rgb(25, 42, 37)');
    expect(await page.getByTestId('theme-state').textContent()).toContain('dark · #101C19');

    await page.getByTestId('mode-light').click();
    await expect.poll(canvas).toBe('rgb(245, 246, 242)');
  });

  it('follows the browser colour scheme in system mode', async () => {
    await page.getByTestId('mode-system').click();
    // Dark comes first because the canvas was left light, so a page that ignored the scheme would
    // fail here. The light scheme set last stays in force for the later tests.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(canvas).toBe('rgb(16, 28, 25)');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(canvas).toBe('rgb(245, 246, 242)');
  });

  it('writes the chosen icon into the page head and local storage', async () => {
    await page.getByTestId('mode-light').click();
    await page.getByTestId('icon-sakura').click();
    await page.getByTestId('appearance-dark').click();
    await page.getByTestId('apply-icon').click();
    await expect.poll(() => page.getByTestId('applied-icon').textContent()).toBe('sakura-dark');

    const head = await page.evaluate(() => {
      // Gives null for a missing link, so the comparison below shows the gap instead of the read
      // throwing.
      const link = (rel: string) => {
        const element = document.head.querySelector(`link[rel="${rel}"]`);
        return element && { href: element.getAttribute('href'), sizes: element.getAttribute('sizes'), type: element.getAttribute('type') };
      };
      const meta = (name: string) => document.head.querySelector(`meta[name="${name}"]`)?.getAttribute('content');
      return {
        touch: link('apple-touch-icon'),
        icon: link('icon'),
        manifest: link('manifest')?.href,
        themeColor: meta('theme-color'),
        statusBar: meta('apple-mobile-web-app-status-bar-style'),
        links: document.head.querySelectorAll('link[rel="icon"]').length,
      };
    });
    // A null type means the attribute is absent. The count of 1 proves that applying an icon
    // leaves no second icon link behind.
    expect(head).toEqual({
      touch: { href: '/icons/launcher/sakura-dark.png', sizes: '512x512', type: null },
      icon: { href: '/icons/launcher/sakura-dark.png', sizes: '512x512', type: 'image/png' },
      manifest: '/manifests/sakura-dark.webmanifest',
      themeColor: '#26141D',
      statusBar: 'black-translucent',
      links: 1,
    });
    // Compared as text, so the key order counts too.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBe('{"id":"sakura","appearance":"dark"}');

    // Sync mode now follows the chosen icon's palette.
    await page.getByTestId('palette-sync').click();
    await expect.poll(canvas).toBe('rgb(251, 244, 247)');
  });

  it('serves the pictures and manifests the head points at', async () => {
    const icon = await page.request.get(`${web.app.url}/icons/launcher/sakura-dark.png`);
    expect(icon.headers()['content-type']).toBe('image/png');
    const manifest = await page.request.get(`${web.app.url}/manifests/sakura-dark.webmanifest`);
    // An array must match in length, so the manifest needs exactly two icons, while the empty
    // object leaves the second one's fields open.
    expect(await manifest.json()).toMatchObject({ theme_color: '#26141D', icons: [{ src: '/icons/launcher/sakura-dark.png' }, {}] });
  });

  it('reads the stored icon back after a reload and replaces a broken one with the default', async () => {
    // The root layout mirrors the workspace's icon into local storage before a screen loaded on demand
    // mounts, so the choice has to live where the app keeps it for the reload to bring it back.
    expect(await setWorkspaceIcon({ id: 'sakura', appearance: 'dark' })).toBe(true);
    await page.reload();
    await page.getByTestId('theme-gallery').waitFor();
    // The page starts in sync mode, so the stored icon's palette draws it.
    await expect.poll(canvas).toBe('rgb(251, 244, 247)');
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBe('{"id":"sakura","appearance":"dark"}');

    // The workspace's icon goes first; otherwise the reload would mirror it over the broken entry,
    // which lacks an appearance.
    expect(await setWorkspaceIcon(undefined)).toBe(true);
    await page.evaluate((key) => localStorage.setItem(key, '{"id":"sakura"}'), STORAGE_KEY);
    await page.reload();
    await page.getByTestId('apply-icon').click();
    // Nothing was picked before applying, so this is the default: stored as auto, shown as light
    // under the emulated light scheme.
    await expect.poll(() => page.getByTestId('applied-icon').textContent()).toBe('classic-light');
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBe('{"id":"classic","appearance":"auto"}');
  });
});
