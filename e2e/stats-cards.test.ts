/*
 * Opens the statistics cards in a gallery page, checks their figures, records two mock exam nets
 * through the form and then takes pictures in two languages and two themes. Each test opens a page
 * of its own, but the pages share one browser and its storage. The Turkish drawing tests rely on
 * this: they expect the comparison of the nets that the first test recorded.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { ENGLISH_FORM, StatsCardsPage, TURKISH_FORM } from './pages/stats-cards-page';
import { webSession } from './support/session';

const SHOTS = 'reports/screenshots';

/**
 * Moves a YYYY-MM-DD key back by whole days; going below day 1 rolls into the month before, so
 * 2026-03-05 less 12 days gives 2026-02-21. Noon in UTC together with the UTC methods keeps the
 * machine's time zone and clock changes from shifting the date.
 */
function daysBefore(key: string, days: number): string {
  const date = new Date(`${key}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() - days);
  return date.toISOString().slice(0, 10);
}

describe('statistics cards in the web build', () => {
  const web = webSession();

  beforeAll(() => {
    mkdirSync(SHOTS, { recursive: true });
  });

  it('records two nets, compares them with the study between, and keeps them after a reload', async () => {
    const page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    const cards = new StatsCardsPage(page);
    await cards.open(web.app.url, 'en', 'light');

    const pace = cards.paceCard;
    await expect.poll(() => pace.getByTestId('pace-study-rate').textContent()).toBe('0.49');
    expect(await pace.getByTestId('pace-study-previous').textContent()).toBe('Previous 30 days: —');
    expect(await pace.getByTestId('pace-study-change').count()).toBe(0);
    expect(await pace.getByTestId('pace-questions-rate').textContent()).toBe('—');
    const week = await page.getByTestId('bar-chart').getAttribute('aria-label');
    expect(week).toContain(': 90m, ');
    // The bars are listed in order, so this asks for a 30-minute day somewhere before a last bar
    // of zero.
    expect(week).toMatch(/: 30m, .*: 0m$/);

    const empty = 'Record two dated nets for the same subject in this period to compare.';
    expect(await cards.mockCard.getByText(empty).isVisible()).toBe(true);
    // Today is taken from the form, so the expected dates follow the page's idea of the day.
    const today = await cards.formToday(ENGLISH_FORM);
    const first = daysBefore(today, 12);

    await cards.recordNet(ENGLISH_FORM, first, '40');
    // One net has nothing to be compared with, so the hint stays and no dot is drawn.
    expect(await cards.mockCard.getByText(empty).isVisible()).toBe(true);
    expect(await page.getByTestId('mock-dot').count()).toBe(0);

    // Without a date the form keeps its own, which is today. The decimal comma is accepted and
    // stored as 52.5.
    await cards.recordNet(ENGLISH_FORM, null, '52,5');
    const summary = cards.mockCard.getByTestId('mock-comparison-summary');
    // The gain is 52.5 − 40 = 12.5, and 12.5 / 40 = 31.25%, shown as 31.3%.
    await expect.poll(() => summary.textContent()).toBe('4 h · 40 → 52.5 net (+12.5 · +31.3%)');
    expect(await page.getByTestId('mock-dot').count()).toBe(1);
    expect(await cards.mockCard.getByText(`${first} – ${today}`).isVisible()).toBe(true);
    expect(await cards.mockCard.getByText('Anatomy atlas · 4 h').isVisible()).toBe(true);

    // A refused save keeps the form open with what was typed.
    await cards.mockCard.getByRole('button', { name: ENGLISH_FORM.record }).click();
    await page.getByLabel(ENGLISH_FORM.date, { exact: true }).fill('2999-01-01');
    await page.getByLabel(ENGLISH_FORM.net, { exact: true }).fill('12');
    await cards.mockCard.getByRole('button', { name: ENGLISH_FORM.save }).click();
    await page.getByText('Choose a subject, a valid date and a net score.').waitFor({ timeout: 15_000 });
    expect(await page.getByLabel(ENGLISH_FORM.net, { exact: true }).inputValue()).toBe('12');
    await cards.mockCard.getByRole('button', { name: ENGLISH_FORM.cancel }).click();

    await page.reload();
    await page.getByTestId('stats-cards-gallery').waitFor({ timeout: 30_000 });
    await expect.poll(() => cards.mockCard.getByTestId('mock-comparison-summary').textContent()).toBe(
      '4 h · 40 → 52.5 net (+12.5 · +31.3%)',
    );
    const nets = (await cards.storedNets()) as { date: string; net: number }[];
    // Only the two accepted nets are stored; the refused 12 must not appear.
    expect(nets.map(({ date, net }) => [date, net])).toEqual([
      [first, 40],
      [today, 52.5],
    ]);
    await page.close();
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['tr', 'light'],
    ['tr', 'dark'],
  ] as const)('draws the cards in %s, %s, at 390×844 and 1280×800', async (lang, mode) => {
    const page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    const cards = new StatsCardsPage(page);
    await cards.open(web.app.url, lang, mode);
    const form = lang === 'tr' ? TURKISH_FORM : ENGLISH_FORM;
    // The form is opened first so that the pictures show it too.
    await cards.mockCard.getByRole('button', { name: form.record }).click();
    if (lang === 'tr') {
      // Turkish writes a decimal comma and puts the percent sign before the number.
      await expect.poll(() => cards.mockCard.getByTestId('mock-comparison-summary').textContent()).toBe(
        '4 sa · 40 → 52,5 net (+12,5 · +%31,3)',
      );
      expect(await page.getByText('Önceki 30 gün: —').first().isVisible()).toBe(true);
    }
    await page.screenshot({ path: `${SHOTS}/stats-cards-${lang}-${mode}-390.png` });
    // The screenshot covers just the viewport, so a taller one brings the cards further down into
    // the picture.
    await page.setViewportSize({ width: 390, height: 2300 });
    await page.screenshot({ path: `${SHOTS}/stats-cards-${lang}-${mode}-390-full.png` });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: `${SHOTS}/stats-cards-${lang}-${mode}-1280.png` });
    await page.close();
  });
});
