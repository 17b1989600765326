/*
 * Runs the app in a browser against a real service instance and checks the daily quote, the study
 * fact and the announcement drawn from its feed. An admin account publishes the feed entries once,
 * and then all tests share one page, one service and a fixed clock. Order matters: the test that
 * closes the service comes after those that read the live feed, and the tests behind it run on
 * built-in content alone. Expected built-in texts come from the core content functions, so they
 * follow changes to the bundled tables.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { displayedQuoteForDay } from '../core/content/quote-of-the-day';
import { bundledSpots, spotForDay } from '../core/content/spot-of-the-day';
import { spotChoiceForDay } from '../core/content/spot-pool';
import { englishSourceLabel } from '../core/content/spots/english-labels';
import { encodeQuoteMeta } from '../core/content/quote-meta';
import { STUDY_FACT_SOURCE_MESSAGES } from '../messages/tables/study-fact-sources';
import { grantAdmin } from '../server/testing/admins';
import { bearer, postJson, signUp } from '../server/testing/clients';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import { CONTENT_CACHE_KEY, ContentCardsPage } from './pages/content-cards-page';
import { shots } from './pages/screenshots';
import { waitForReady } from './pages/shell-page';
import { reload, seed, setLanguage } from './pages/study-page';
import { webSession } from './support/session';

const DAY = '2027-03-10';
/**
 * There is no zone suffix, so this is noon in the test process's local time. Midday keeps the
 * calendar day equal to DAY even when another zone is some hours away.
 */
const NOON = new Date(`${DAY}T12:00:00`);
/**
 * The Turkish and English texts and notes all differ, so an assertion can tell which language and
 * which section it found. Both notes travel inside the single source field.
 */
const FEED_QUOTE = {
  kind: 'quote',
  tr: 'Sabır acıdır, meyvesi tatlıdır.',
  en: 'Patience is bitter, but its fruit is sweet.',
  author: 'Feed Author',
  day: DAY,
  source: encodeQuoteMeta({ source: 'A book', noteTr: 'Türkçe açıklama', noteEn: 'English explanation' }),
  active: true,
  attributed: true,
};
/**
 * Here source is a plain URL, and the author supplies the visible label, which is why the link is
 * looked up as "Open source: Feed Source".
 */
const FEED_SPOT = { kind: 'spot', tr: 'Akıştan gelen bilgi.', en: 'A fact from the feed.', author: 'Feed Source', day: DAY, source: 'https://www.who.int/', active: true, attributed: false };
/**
 * The day is empty, unlike the other two entries, yet the announcement is still expected to show
 * on DAY.
 */
const FEED_NEWS = { kind: 'announcement', tr: 'Yeni sürüm geldi.', en: 'A new release is out.', author: 'News', day: '', source: '', active: true, attributed: false };

describe('the daily quote and study fact cards with the content service', () => {
  let sut: ServiceUnderTest;
  // Turned false by the test that stops the service itself, so that afterAll does not close it a
  // second time.
  let serviceOpen = true;
  beforeAll(async () => {
    // A new temporary directory for each run gives an empty database, so the three entries below
    // are the only ones this suite adds.
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-content-')), 'service.db') });
    const admin = await signUp(sut);
    // Must come before the posts below, which go to an admin route with this account's token.
    grantAdmin(sut, admin);
    for (const entry of [FEED_QUOTE, FEED_SPOT, FEED_NEWS]) {
      expect((await postJson(sut, '/functions/v1/vondrell-api/api/admin/content', entry, bearer(admin.accessToken))).status).toBe(200);
    }
  });
  afterAll(async () => {
    // The optional chaining covers a failed start, where sut is still undefined when cleanup runs.
    if (serviceOpen) await sut?.service.close();
    await sut?.standIn.close();
  });
  // Passed as a function because sut is unassigned while the describe body runs; reading
  // sut.service directly here would throw.
  const web = webSession(() => ({ serviceOrigin: sut.service.url }));
  let page: Page;
  let cards: ContentCardsPage;

  beforeAll(async () => {
    page = await web.browser.newPage();
    // Set before the first navigation, so the app already sees DAY the first time it reads the
    // date.
    await page.clock.setFixedTime(NOON);
    await page.setViewportSize({ width: 390, height: 844 });
    cards = new ContentCardsPage(page);
    await page.goto(web.app.url);
    await waitForReady(page);
    await seed(page, (data) => {
      const profile = data.profiles[0]!;
      profile.onboarded = true;
      profile.name = 'Ada';
      profile.language = 'en';
    }, null);
  });

  it('shows the feed spot on Today under a TUS preset, and the feed announcement after a reload', async () => {
    await page.goto(`${web.app.url}/tracker`);
    await waitForReady(page);
    await expect.poll(() => page.getByTestId('daily-spot-text').innerText(), { timeout: 15_000 }).toBe(FEED_SPOT.en);
    const link = page.getByRole('link', { name: 'Open source: Feed Source' });
    await expect.poll(() => link.innerText()).toContain('Feed Source');
    await shots(page, 'today-daily-spot', () => page.getByTestId('daily-spot').scrollIntoViewIfNeeded());
    // The screenshot step can leave the page in another language, so English is set again before
    // matching the English announcement.
    await setLanguage(page, 'en');
    await reload(page);
    await page.getByTestId('announcement').getByText(FEED_NEWS.en).waitFor({ timeout: 15_000 });
  });

  it('leaves the spot out on a gentle day and under another exam', async () => {
    await seed(page, (data, day) => {
      data.profiles[0]!.workspace.gentleDay = { date: day, enabled: true };
    }, DAY);
    await page.getByTestId('daily-spot').waitFor({ state: 'detached', timeout: 10_000 });
    await seed(page, (data) => {
      delete data.profiles[0]!.workspace.gentleDay;
      data.profiles[0]!.workspace.examPreset = 'yks';
    }, null);
    // Waits for content that Today does draw under this preset. Without it, the zero count below
    // would also pass on a page that had not rendered yet.
    await page.getByRole('button', { name: 'Plan tomorrow' }).or(page.getByTestId('day-totals')).first().waitFor();
    expect(await page.getByTestId('daily-spot').count()).toBe(0);
    await seed(page, (data) => {
      data.profiles[0]!.workspace.examPreset = 'tus';
    }, null);
    // Switching the preset back must bring the card back, which shows that the preset was what hid
    // it.
    await page.getByTestId('daily-spot').waitFor();
  });

  it('shows the feed quote with its explanation, and in Turkish its English version', async () => {
    await cards.open(web.app.url, 'en');
    await expect.poll(() => cards.quoteText(), { timeout: 15_000 }).toBe(FEED_QUOTE.en);
    expect(await cards.quote.getByRole('button', { name: 'Show English' }).count()).toBe(0);
    await cards.quote.getByRole('button', { name: 'Show quote explanation' }).click();
    await cards.quote.getByTestId('daily-quote-explanation').getByText('English explanation').waitFor();
    await cards.evening.getByText('Evening focus').waitFor();

    await cards.open(web.app.url, 'tr');
    await expect.poll(() => cards.quoteText()).toBe(FEED_QUOTE.tr);
    await cards.quote.getByRole('button', { name: 'İngilizcesini göster' }).click();
    const english = cards.quote.getByTestId('daily-quote-english-section');
    await english.getByText(FEED_QUOTE.en).waitFor();
    // Checked while the explanation is closed: opening the English version alone must not reveal
    // the English note. The single explanation button then opens both notes, the English one
    // inside this section.
    expect(await english.getByText('English explanation').count()).toBe(0);
    await cards.quote.getByRole('button', { name: 'Alıntı açıklamasını göster' }).click();
    await english.getByText('English explanation').waitFor();
    await cards.quote.getByTestId('daily-quote-explanation').getByText('Türkçe açıklama').waitFor();
    expect(await cards.quote.getByRole('button', { name: 'İngilizcesini gizle' }).getAttribute('aria-expanded')).toBe('true');
  });

  it('draws both cards in every form at both sizes, light and dark', async () => {
    await cards.open(web.app.url, 'tr');
    await expect.poll(() => cards.spotText(), { timeout: 15_000 }).toBe(FEED_SPOT.tr);
    await shots(page, 'content-cards');
    await cards.quote.getByRole('button', { name: /explanation|açıklamasını/ }).click();
    await cards.quote.getByRole('button', { name: /English|İngilizcesini/ }).click();
    await shots(page, 'content-cards-open', async () => {
      // A change of language redraws the card with its toggles closed.
      if ((await cards.quote.getByTestId('daily-quote-explanation').count()) === 0) {
        await cards.quote.getByRole('button', { name: /Show quote explanation|Alıntı açıklamasını göster/ }).click();
      }
    });
  });

  it('keeps the cached quote when the service is gone, and falls back to the built-in rotation without a cache', async () => {
    await cards.open(web.app.url, 'en');
    await expect.poll(() => cards.quoteText(), { timeout: 15_000 }).toBe(FEED_QUOTE.en);
    // Proves the cache is filled before the service stops; otherwise the next step would have
    // nothing to fall back on.
    expect(JSON.parse((await cards.cachedText())!).entries.map((entry: { en: string }) => entry.en)).toEqual(
      expect.arrayContaining([FEED_QUOTE.en, FEED_NEWS.en]),
    );
    await sut.service.close();
    serviceOpen = false;

    await cards.open(web.app.url, 'en');
    await expect.poll(() => cards.quoteText(), { timeout: 15_000 }).toBe(FEED_QUOTE.en);
    await page.waitForTimeout(500);
    // The two cards differ offline: the quote stays the cached feed text, while the fact is the
    // built-in one for DAY, not FEED_SPOT.
    expect(await cards.spotText()).toBe(spotForDay(DAY).en);

    await page.evaluate((key) => window.localStorage.removeItem(key), CONTENT_CACHE_KEY);
    await cards.open(web.app.url, 'en');
    // A fixed pause gives a late update time to appear, since the checks below read the page once
    // without polling.
    await page.waitForTimeout(500);
    expect(await cards.entries()).toEqual([]);
    expect(await cards.quoteText()).toBe(displayedQuoteForDay([], DAY, []).en);
    expect(await cards.spotText()).toBe(spotForDay(DAY).en);
    // A built-in fact carries its real source label, in English here.
    await cards.spot.getByText(englishSourceLabel(spotForDay(DAY).sources[0]!.label)).waitFor();
    await shots(page, 'content-cards-built-in');

    // The card loads only the file holding the day's fact; the same fact shows in Turkish, with its source.
    await cards.open(web.app.url, 'tr');
    await expect.poll(() => cards.spotText(), { timeout: 15_000 }).toBe(spotForDay(DAY).tr);
    expect(await cards.spot.getByTestId('daily-spot-source').count()).toBe(spotForDay(DAY).sources.length);
    await cards.spot.getByRole('link', { name: /Kaynağı aç|Open source/ }).first().waitFor();
  });

  /** The first day from DAY on whose fact is built-in fact `index`. */
  const dayOf = (index: number) => {
    // Has no upper bound, so index must be a fact the rotation reaches. Whole UTC days are added,
    // which avoids clock changes: offset 1 adds 86,400,000 ms and gives 2027-03-11. Days whose
    // choice is not a bundled fact are passed over.
    for (let offset = 0; ; offset += 1) {
      const day = new Date(Date.parse(`${DAY}T00:00:00Z`) + offset * 86_400_000).toISOString().slice(0, 10);
      const choice = spotChoiceForDay(day);
      if ('bundled' in choice && choice.bundled === index) return day;
    }
  };
  // Keeps only the last line of each source element, so "A\nB" becomes "B", and any text above the
  // label is dropped.
  const sourceTexts = async () => (await cards.spot.getByTestId('daily-spot-source').allInnerTexts()).map((text) => text.split('\n').pop()!.trim());
  // A table fact whose source label has its own Turkish, and the last fact, alone in its group with two sources.
  const worded = bundledSpots.findIndex((spot) => STUDY_FACT_SOURCE_MESSAGES[spot.sources[0]!.label] !== spot.sources[0]!.label);

  it.each([
    ['a table fact', worded],
    ['the last further fact', bundledSpots.length - 1],
  ])('draws %s in Turkish and English with its source links, fetching only the small file of its group', async (_, index) => {
    const spot = bundledSpots[index]!;
    const day = dayOf(index);
    // Compares by identity, confirming that the day found by dayOf selects this very fact.
    expect(spotForDay(day)).toBe(spot);
    await page.clock.setFixedTime(new Date(`${day}T12:00:00`));
    const scripts: string[] = [];
    const listen = (request: { url(): string }) => void scripts.push(request.url());
    // Attached before navigation to catch every request of the Turkish load, and removed in
    // finally so that the English load and later tests are not recorded.
    page.on('request', listen);
    try {
      await cards.open(web.app.url, 'tr');
      await expect.poll(() => cards.spotText(), { timeout: 15_000 }).toBe(spot.tr);
      expect(await sourceTexts()).toEqual(spot.sources.map((source) => STUDY_FACT_SOURCE_MESSAGES[source.label]));
    } finally {
      page.off('request', listen);
    }
    // Groups hold ten facts each: index 37 gives 3, padded to "03", so the expected prefix is
    // "group-03-".
    const group = `group-${String(Math.floor(index / 10)).padStart(2, '0')}-`;
    // Cuts each URL from after its last slash through its last hyphen, so "/x/group-03-ab.js"
    // becomes "group-03-". Comparing with a one-element list also fails if a second group, or the
    // same one twice, is requested.
    expect(scripts.filter((url) => /\/group-\d+-/.test(url)).map((url) => url.slice(url.lastIndexOf('/') + 1, url.lastIndexOf('-') + 1))).toEqual([group]);
    expect(scripts.filter((url) => /facts-|sources-/.test(url))).toEqual([]);
    await shots(page, `content-cards-built-in-${index}`, () => cards.spot.scrollIntoViewIfNeeded());

    await cards.open(web.app.url, 'en');
    await expect.poll(() => cards.spotText(), { timeout: 15_000 }).toBe(spot.en);
    expect(await sourceTexts()).toEqual(spot.sources.map((source) => englishSourceLabel(source.label)));
    expect(await cards.spot.getByRole('link', { name: `Open source: ${englishSourceLabel(spot.sources[0]!.label)}` }).count()).toBe(1);
  });
});
