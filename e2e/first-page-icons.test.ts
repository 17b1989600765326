/*
 * Checks that icons in the web build are real glyphs from the bundled icon fonts, in the right
 * colour and hidden from assistive technology. It reads what the browser computed for each
 * private-use character and compares family and code point with the glyph maps the app draws from.
 * The first test enters the demo and waits for the font, which the theme and screenshot tests then
 * rely on, since they use the same page without navigating to it again.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import COMMUNITY_FONT from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { TAB_ITEMS } from '../shell/tab-items';
import { OUTLINE_GLYPHS } from '../ui/kit/outline-glyphs';
import { shots } from './pages/screenshots';
import { pathOf } from './pages/shell-page';
import { setTheme, SHOTS } from './pages/study-page';
import { webSession } from './support/session';

/**
 * Keys are the font family names as the browser reports them without quotes, so a drawn glyph's
 * family can be used directly as the lookup.
 */
const CODES: Readonly<Record<string, ReadonlySet<number>>> = {
  ionicons: new Set(Object.values(OUTLINE_GLYPHS)),
  'material-community': new Set(Object.values(COMMUNITY_FONT as Record<string, number>)),
};

/**
 * One drawn icon in plain values, so it can travel from the browser to the test. `hidden` is true
 * when the element or an ancestor has aria-hidden="true"; `selectable` is the computed user-select
 * value, not a boolean.
 */
type Glyph = { family: string; code: number; hidden: boolean; color: string; selectable: string };

/** Every one-character text in an icon font's private code points, as the page draws it. */
function drawnGlyphs(page: Page, selector = 'body'): Promise<Glyph[]> {
  // The callback runs in the browser and can use nothing from this module. Spreading the text
  // counts code points, not UTF-16 units: U+F0001 has a string length of 2 but spreads to one
  // character, so it is kept. Empty text fails the length test before codePointAt is reached.
  return page.locator(selector).evaluate((root) =>
    [...root.querySelectorAll('div, span')]
      .filter((node) => node.childElementCount === 0 && [...(node.textContent ?? '')].length === 1 && (node.textContent ?? '').codePointAt(0)! >= 0xe000)
      .map((node) => {
        const style = getComputedStyle(node);
        return {
          family: style.fontFamily.replace(/["']/g, ''),
          code: node.textContent!.codePointAt(0)!,
          hidden: node.closest('[aria-hidden="true"]') !== null,
          color: style.color,
          selectable: style.userSelect,
        };
      }),
  );
}

describe('the first page’s icons in the web build', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('loads the outline font once on Today, from the bundled file, with a display that never shows a fallback glyph', async () => {
    await page.goto(web.app.url);
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    await page.getByRole('button', { name: 'Demoyu keşfet →' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    // Reaching /tracker does not mean the font has arrived, so the page's own font set is polled
    // before its state is read.
    await page.waitForFunction(() => [...document.fonts].some((face) => face.family.replace(/["']/g, '') === 'ionicons' && face.status === 'loaded'), undefined, {
      timeout: 30_000,
    });
    const faces = await page.evaluate(() =>
      [...document.fonts].map((face) => ({ family: face.family.replace(/["']/g, ''), status: face.status, display: face.display })),
    );
    // Comparing the whole list makes a second registration of the family fail too. With `block`
    // the browser keeps the text invisible while the font loads, where `swap` would show a
    // fallback.
    expect(faces.filter((face) => face.family === 'ionicons')).toEqual([{ family: 'ionicons', status: 'loaded', display: 'block' }]);
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
    // Exactly one .ttf may have been fetched, so loading any other .ttf, or this one twice, fails
    // here.
    expect(fetched.filter((path) => path.endsWith('.ttf'))).toEqual([expect.stringMatching(/^\/assets\/node_modules\/@expo\/vector-icons\/.*\/Ionicons\.[0-9a-f]+\.ttf$/)]);
  });

  it.each(['light', 'dark'] as const)('draws every tab’s glyph and every other icon in its font and colour in the %s theme', async (theme) => {
    await setTheme(page, theme);
    // The two widths stand for the two layouts: tab bar at 390, sidebar at 1280. Each has its own
    // test id prefix.
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
      const bar = width === 390 ? 'glass-tab-bar' : 'sidebar';
      const prefix = width === 390 ? 'tab' : 'sidebar';
      await page.getByTestId(bar).waitFor();
      for (const item of TAB_ITEMS) {
        // Anything after the first glyph lands in `more` and must be empty; if there is none,
        // glyph is undefined and toMatchObject fails.
        const [glyph, ...more] = await drawnGlyphs(page, `[data-testid="${prefix}-${item.name}"]`);
        expect(more).toEqual([]);
        expect(glyph).toMatchObject({ family: 'ionicons', code: OUTLINE_GLYPHS[item.icon as keyof typeof OUTLINE_GLYPHS], hidden: true, selectable: 'none' });
      }
      // The current tab's icon takes the colour of its label.
      const today = page.getByTestId(`${prefix}-tracker`);
      const label = await today.getByText('Bugün', { exact: true }).evaluate((node) => getComputedStyle(node).color);
      expect((await drawnGlyphs(page, `[data-testid="${prefix}-tracker"]`))[0]!.color).toBe(label);

      const all = await drawnGlyphs(page);
      // Keeps the loop below from passing on too few icons: there must be at least one beyond the
      // navigation's own.
      expect(all.length).toBeGreaterThanOrEqual(TAB_ITEMS.length + 1);
      for (const glyph of all) {
        expect(Object.keys(CODES)).toContain(glyph.family);
        // The family is paired with the result so that a failure names the font instead of only
        // saying false.
        expect([glyph.family, CODES[glyph.family]!.has(glyph.code)]).toEqual([glyph.family, true]);
        expect(glyph.hidden).toBe(true);
      }
    }
    // Puts size and theme back, since the next case uses the same page.
    await page.setViewportSize({ width: 390, height: 844 });
    await setTheme(page, 'light');
  });

  it('shows Today and its tab bar whole at both sizes, light and dark, in both languages', async () => {
    await shots(page, 'first-page-icons-today');
  });
});
