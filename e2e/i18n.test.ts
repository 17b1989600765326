/*
 * Checks that the translation gallery of the web build follows the profile's language, both on a
 * switch and after a reload. The tests share one page and start in the language the previous one
 * left: Turkish for the first two, and again for the third, which changes to English before it
 * reloads.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { webSession } from './support/session';

describe('translation in the web build', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.goto(`${web.app.url}/dev/i18n`);
    await page.getByTestId('i18n-gallery').waitFor({ timeout: 30_000 });
  });

  const text = (id: string) => page.getByTestId(id).textContent();
  // Promise.all keeps the order of the ids, so the expected lists are matched by position.
  const screenTexts = async () =>
    Promise.all(['i18n-save', 'i18n-questions', 'i18n-upper', 'i18n-subject', 'i18n-coins'].map(text));

  it('speaks Turkish for a fresh profile', async () => {
    expect(await text('i18n-language')).toBe('tr · tr-TR');
    // The dotted capital İ shows that upper case follows Turkish rules; the general rule would
    // turn "i" into "I".
    expect(await screenTexts()).toEqual(['Kaydet', '12 soru', 'İSTATİSTİK', 'Dahiliye', '3 coin']);
  });

  it('redraws in English when the profile switches, and back in Turkish', async () => {
    await page.getByTestId('language-en').click();
    await expect.poll(() => text('i18n-language')).toBe('en · en-US');
    expect(await screenTexts()).toEqual(['Save', '12 questions', 'STATISTICS', 'Internal Medicine', '3 coins']);

    await page.getByTestId('language-tr').click();
    await expect.poll(() => text('i18n-language')).toBe('tr · tr-TR');
    expect(await screenTexts()).toEqual(['Kaydet', '12 soru', 'İSTATİSTİK', 'Dahiliye', '3 coin']);
  });

  it('keeps the chosen language after a reload', async () => {
    await page.getByTestId('language-en').click();
    await expect.poll(() => text('i18n-language')).toBe('en · en-US');
    await page.reload();
    await page.getByTestId('i18n-gallery').waitFor({ timeout: 30_000 });
    expect(await text('i18n-save')).toBe('Save');
  });
});
