import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForReady } from './pages/shell-page';
import { setLanguage, SHOTS } from './pages/study-page';
import { openDemo } from './pages/today-page';
import { webSession } from './support/session';

/**
 * Text on the shown screen that does not reflow at this width: drawn past the
 * window's left or right edge (outside a strip that scrolls sideways on
 * purpose), cut to an ellipsis, or a word broken across two lines.
 */
function cutText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const hidden = (element: Element) => element.closest('[aria-hidden="true"], [inert]') !== null;
    const inSideStrip = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const { overflowX } = getComputedStyle(at);
        if ((overflowX === 'auto' || overflowX === 'scroll') && at.scrollWidth > at.clientWidth + 1) return true;
      }
      return false;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Icon glyphs are private-use characters, not words.
      const text = (node.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');
      const element = node.parentElement;
      if (!element || !text.trim() || hidden(element) || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0) continue;
      const label = text.trim().slice(0, 40);
      if ((box.left < -1 || box.right > width + 1) && !inSideStrip(element)) found.push(`past the edge: "${label}"`);
      if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) found.push(`ellipsised: "${label}"`);
      if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && element.scrollHeight > element.clientHeight + 1) found.push(`clamped: "${label}"`);
      for (const match of text.matchAll(/[^\s\-/–—·]{2,}/g)) {
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        const tops = new Set([...word.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (tops.size > 1) found.push(`word broken: "${match[0]}"`);
      }
    }
    return found;
  });
}

describe('reflow at 320 CSS pixels', () => {
  const web = webSession();
  let page: Page | undefined;

  /** The demo on a 640-pixel phone at 200 % zoom, opened by the first case. */
  async function demoAt320(): Promise<Page> {
    if (page) return page;
    page = await web.browser.newPage();
    await openDemo(page, web.app.url);
    await page.setViewportSize({ width: 320, height: 640 });
    return page;
  }

  it.each([
    ['tr', '/tracker'],
    ['tr', '/stats'],
    ['tr', '/planner'],
    ['en', '/tracker'],
    ['en', '/stats'],
    ['en', '/planner'],
  ] as const)('%s %s keeps every word whole and on screen', async (language, route) => {
    const page = await demoAt320();
    expect(await setLanguage(page, language)).toBe(true);
    await page.goto(`${web.app.url}${route}`);
    await waitForReady(page);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready.then(() => new Promise((resolve) => requestAnimationFrame(resolve))));
    await page.screenshot({ path: `${SHOTS}/reflow-320${route.replace('/', '-')}-${language}.png`, fullPage: true });
    expect(await cutText(page)).toEqual([]);
  });
});
