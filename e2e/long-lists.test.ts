import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedProfile, stored } from './pages/decks-page';
import { waitForReady } from './pages/shell-page';
import { reload, setLanguage } from './pages/study-page';
import { webSession } from './support/session';

const DECKS = 150;
const title = (n: number) => `Deste ${String(n).padStart(3, '0')}`;

type Hook = { studyStore: { getState(): { mutate(recipe: (data: Record<string, any[]>) => void): Promise<boolean>; notice: string | null } } };

// The deck list is a virtualised list; the web build loads the list code with
// the screens that draw one, so this checks it still draws only the rows near
// the window, scrolls through all of them, and keeps them after a reload.
describe('a long virtualised list in the web build', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(web.app.url);
    await waitForReady(page);
    const [subjectId] = await seedProfile(page);
    const ok = await page.evaluate(
      async ({ count, subjectId }) => {
        const hook = (window as unknown as { __vondrell: Hook }).__vondrell;
        const stamp = new Date().toISOString();
        return hook.studyStore.getState().mutate((data) => {
          for (let n = 1; n <= count; n++) {
            data.flashDecks!.push({
              id: crypto.randomUUID(), createdAt: stamp, updatedAt: stamp, title: `Deste ${String(n).padStart(3, '0')}`, options: {},
              subjectId, archived: false, newPerDay: 20, reviewsPerDay: 200, retention: 0.9, burySiblings: true,
            });
          }
        });
      },
      { count: DECKS, subjectId: subjectId! },
    );
    expect(ok).toBe(true);
  });

  afterAll(() => page?.close());

  /** Scrolls the list's own scroller to its end, a wheel turn at a time, until the last row draws. */
  async function scrollToEnd() {
    await page.mouse.move(195, 600);
    for (let turn = 0; turn < 200 && (await page.getByRole('button', { name: title(DECKS), exact: true }).count()) === 0; turn++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(30);
    }
  }

  it.each([
    ['tr', 'Deste oluştur'],
    ['en', 'Create deck'],
  ] as const)('draws the first rows only, then scrolls to the last, whose deck opens (%s)', async (language, create) => {
    await setLanguage(page, language);
    await page.goto(`${web.app.url}/cards`);
    await waitForReady(page);
    await page.getByText(create, { exact: true }).waitFor();
    await page.getByRole('button', { name: title(1), exact: true }).waitFor();
    const drawn = await page.getByRole('button', { name: /^Deste \d{3}$/ }).count();
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(DECKS / 2);

    await scrollToEnd();
    await page.getByRole('button', { name: title(DECKS), exact: true }).waitFor();
    // Rows far above the window are let go again (the first screenful stays, as the list keeps its initial rows).
    await expect.poll(() => page.getByRole('button', { name: title(40), exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: title(DECKS), exact: true }).click();
    await page.waitForURL(/\/deck\//);
    await page.getByText(title(DECKS), { exact: true }).filter({ visible: true }).first().waitFor();
  });

  it('keeps every deck after a reload, and the list draws from its top again', async () => {
    await reload(page);
    expect(await stored<number>(page, 'data.flashDecks.filter((d) => /^Deste \\d{3}$/.test(d.title)).length')).toBe(DECKS);
    await page.goto(`${web.app.url}/cards`);
    await waitForReady(page);
    await page.getByRole('button', { name: title(1), exact: true }).waitFor();
    await scrollToEnd();
    await page.getByRole('button', { name: title(DECKS), exact: true }).waitFor();
  });
});
