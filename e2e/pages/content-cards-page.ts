import type { Page } from 'playwright-core';

/** The slice of the test export's store handle the content tests use. */
type Hook = {
  contentStore: { getState(): { entries: { id: string; en: string }[]; refresh(force?: boolean): Promise<void> } };
};

/** The key the content cache is stored under, in the page's local storage. */
export const CONTENT_CACHE_KEY = 'larko-public-content-v1';

/** The development page of the quote and study fact cards. */
export class ContentCardsPage {
  constructor(readonly page: Page) {}

  async open(baseUrl: string, lang: 'en' | 'tr', mode: 'light' | 'dark' = 'light'): Promise<void> {
    await this.page.goto(`${baseUrl}/dev/content-cards?lang=${lang}&mode=${mode}`);
    await this.page.getByTestId('content-cards-gallery').waitFor({ timeout: 30_000 });
  }

  get quote() {
    return this.page.getByTestId('daily-quote');
  }

  get evening() {
    return this.page.getByTestId('daily-quote-evening');
  }

  get spot() {
    return this.page.getByTestId('daily-spot');
  }

  quoteText(): Promise<string> {
    return this.quote.getByTestId('daily-quote-text').innerText();
  }

  spotText(): Promise<string> {
    return this.spot.getByTestId('daily-spot-text').innerText();
  }

  /** The feed entries the page's content store holds. */
  entries(): Promise<{ id: string; en: string }[]> {
    return this.page.evaluate(() => (window as unknown as { __vondrell: Hook }).__vondrell.contentStore.getState().entries);
  }

  cachedText(): Promise<string | null> {
    return this.page.evaluate((key) => window.localStorage.getItem(key), CONTENT_CACHE_KEY);
  }
}
