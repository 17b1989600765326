import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import OUTLINE_FONT from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { webSession } from './support/session';

const SHOTS = 'reports/screenshots';

describe('UI kit gallery in the web build', () => {
  const web = webSession();

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
  });

  async function openGallery(mode: 'light' | 'dark'): Promise<Page> {
    const page = await web.browser.newPage();
    await page.goto(`${web.app.url}/dev/kit?mode=${mode}`);
    await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });
    // The icon components load their fonts on first use; wait until both are in.
    await page.waitForFunction(
      () => {
        const loaded = [...document.fonts].filter((face) => face.status === 'loaded');
        const families = new Set(loaded.map((face) => face.family.replace(/["']/g, '')));
        return families.has('ionicons') && families.has('material-community');
      },
      undefined,
      { timeout: 30_000 },
    );
    return page;
  }

  it.each([
    ['light', 'rgb(245, 246, 242)'],
    ['dark', 'rgb(16, 28, 25)'],
  ] as const)('draws every component with its icons in the %s theme', async (mode, canvas) => {
    const page = await openGallery(mode);

    const fonts = await page.evaluate(() =>
      [...document.fonts].map((face) => ({ family: face.family.replace(/["']/g, ''), status: face.status })),
    );
    expect(fonts).toEqual(
      expect.arrayContaining([
        { family: 'ionicons', status: 'loaded' },
        { family: 'material-community', status: 'loaded' },
      ]),
    );
    expect(await page.evaluate(() => document.fonts.check('32px ionicons') && document.fonts.check('32px material-community'))).toBe(true);

    const icons = page.getByTestId('kit-icons');
    // Glyph icons are font text in the icon fonts; the coin and the medical pictures are drawn vectors.
    const glyphFamilies = await icons.evaluate((node) =>
      [...node.querySelectorAll('div[dir], span, div')]
        .filter((element) => element.childElementCount === 0 && [...(element.textContent ?? '')].length === 1)
        .map((element) => getComputedStyle(element).fontFamily.replace(/["']/g, '')),
    );
    expect(glyphFamilies.filter((family) => family === 'ionicons').length).toBeGreaterThanOrEqual(6);
    // A glyph the app's code never names comes from the full font once it has loaded.
    const tux = String.fromCodePoint(OUTLINE_FONT['logo-tux']);
    await icons.getByText(tux, { exact: true }).waitFor();
    expect(await icons.getByText(tux, { exact: true }).evaluate((node) => getComputedStyle(node).fontFamily.replace(/["']/g, ''))).toBe('ionicons');
    expect(glyphFamilies.filter((family) => family === 'material-community').length).toBeGreaterThanOrEqual(9);
    const drawn = await icons.evaluate((node) =>
      [...node.querySelectorAll('svg')].filter((svg) => svg.querySelectorAll('path, rect, circle').length > 0).length,
    );
    expect(drawn).toBeGreaterThanOrEqual(6);

    const background = await page
      .getByTestId('kit-gallery')
      .evaluate((node) => getComputedStyle(node.firstElementChild as Element).backgroundColor);
    expect(background).toBe(canvas);

    // The kit's accessibility contract reaches the page.
    expect(await page.locator('[role="progressbar"][aria-valuenow="56"]').count()).toBeGreaterThanOrEqual(1);
    expect(await page.locator('[role="radio"][aria-checked="true"]').count()).toBe(2);
    expect(await page.locator('[role="checkbox"][aria-checked="true"]').count()).toBe(1);

    // The page scrolls inside its own view, so a tall window shows all of it at once.
    await page.setViewportSize({ width: 1200, height: 2200 });
    await page.screenshot({ path: `${SHOTS}/kit-${mode}.png` });
    await page.close();
  });
});
