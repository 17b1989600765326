/*
 * Opens each listed route in a Turkish workspace and fails if a line on screen equals the English
 * side of a row from the "-later" message tables. The first test creates the learner through the
 * first-run page, seeds records and keeps the ids of a subject and a deck. The parametrised test
 * builds its two detail paths from those ids, so all tests share one page and the first must
 * succeed before the others.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ALL_MESSAGE_TABLES } from '../i18n/tr-messages';
import { pathOf } from './pages/shell-page';
import { seedLearner } from './pages/stats-page';
import { storedData } from './pages/study-page';
import { webSession } from './support/session';

/** The English texts of the rows that load with later screens, where their Turkish differs. */
const LATER_ENGLISH = new Map(
  Object.entries(ALL_MESSAGE_TABLES)
    .filter(([name]) => name.endsWith('-later'))
    .flatMap(([, table]) => Object.entries(table))
    .filter(([english, turkish]) => english !== turkish && !english.includes('{')),
);

/**
 * The entries without a slash, "subject" and "deck", stand for detail pages. The list is read when
 * the tests are collected, before any record exists, so the ids are put into the path only when a
 * test runs.
 */
const ROUTES = ['/tracker', '/stats', '/subjects', '/cards', '/profile', '/settings', '/install', '/data', '/edit', '/planner', '/notes', '/history', '/collection', '/tus-results', '/streak', 'subject', 'deck'];

describe('the Turkish rows that load with later screens', () => {
  const web = webSession();
  let page: Page;
  let ids: { subject: string; deck: string };

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  it('starts in Turkish from the first run, with seeded records', async () => {
    await page.goto(web.app.url);
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    await page.getByLabel('Adın').fill('Ada');
    await page.getByRole('button', { name: 'Çalışma alanımı aç' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    expect(await seedLearner(page)).toBe(true);
    // The subject is found by its stored name, which is English even though the interface runs in
    // Turkish.
    const data = await storedData(page);
    const decks = (data as unknown as { flashDecks: { id: string }[] }).flashDecks;
    ids = { subject: data.subjects.find((s) => s.name === 'Anatomy')!.id, deck: decks[0]!.id };
  });

  it.each(ROUTES)('draws %s in Turkish on a fresh load, with the rows its code brings', async (route) => {
    const path = route === 'subject' ? `/subject/${ids.subject}` : route === 'deck' ? `/deck/${ids.deck}` : route;
    await page.goto(`${web.app.url}${path}`);
    await storedData(page);
    await page.waitForLoadState('networkidle');
    if (route === 'deck') {
      // The transfer tab: the card import and export texts load with it.
      await page.getByText('İçe ve dışa aktar', { exact: true }).first().click();
      await page.getByText('Dışa aktarılmış metni yapıştır', { exact: true }).first().waitFor();
    }
    // Texts are compared as whole trimmed lines, so English inside a longer line goes unnoticed.
    const lines = await page.evaluate(() => document.body.innerText.split('\n').map((line) => line.trim()).filter(Boolean));
    const turkish = new Set(LATER_ENGLISH.values());
    // Comparing the filtered list with an empty one, not just its length, makes a failure print
    // the untranslated lines.
    expect(lines.filter((line) => LATER_ENGLISH.has(line))).toEqual([]);
    // The screen drew, with rows that only its own code brings (Today's all sit on the first page).
    if (route !== '/tracker') expect(lines.filter((line) => turkish.has(line)).length).toBeGreaterThan(0);
  });
});
