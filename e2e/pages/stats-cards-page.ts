/*
 * Drives the statistics cards on their development page and reads back what the store kept. A test
 * opens the page in one language and mode, then passes the label set of that same language to the
 * form methods, which find buttons and fields by visible text. Saved nets are read from the first
 * profile's workspace, not from the screen.
 */
import type { Page } from 'playwright-core';

type Hook = {
  studyStore: { getState(): { data: { profiles: Array<{ workspace: Record<string, unknown> }> } | null } };
};

/** The development page of the statistics cards, as a learner works it. */
export class StatsCardsPage {
  constructor(readonly page: Page) {}

  async open(baseUrl: string, lang: 'en' | 'tr', mode: 'light' | 'dark'): Promise<void> {
    await this.page.goto(`${baseUrl}/dev/stats-cards?lang=${lang}&mode=${mode}`);
    await this.page.getByTestId('stats-cards-gallery').waitFor({ timeout: 30_000 });
  }

  get mockCard() {
    return this.page.getByTestId('mock-comparison-card');
  }

  get paceCard() {
    return this.page.getByTestId('practice-pace-card');
  }

  /** Opens the form, sets the date and the net, saves, and waits for the form to close. */
  async recordNet(labels: MockFormLabels, date: string | null, net: string): Promise<void> {
    await this.mockCard.getByRole('button', { name: labels.record }).click();
    const dateField = this.page.getByLabel(labels.date, { exact: true });
    // A null date leaves the field as the form opened it; an empty string would clear it.
    if (date !== null) await dateField.fill(date);
    await this.page.getByLabel(labels.net, { exact: true }).fill(net);
    await this.mockCard.getByRole('button', { name: labels.save }).click();
    // The form leaving the page is the sign that the save was accepted; if it stays, this throws
    // after 15 seconds.
    await this.page.getByTestId('mock-net-form').waitFor({ state: 'detached', timeout: 15_000 });
  }

  /** The form's date text right after opening: the card's today. */
  async formToday(labels: MockFormLabels): Promise<string> {
    // Leaves through Cancel, so reading the date saves no net and the form can be opened again.
    await this.mockCard.getByRole('button', { name: labels.record }).click();
    const value = await this.page.getByLabel(labels.date, { exact: true }).inputValue();
    await this.mockCard.getByRole('button', { name: labels.cancel }).click();
    return value;
  }

  /**
   * Resolves to undefined when no data is loaded, there is no profile or no net was stored.
   */
  storedNets(): Promise<unknown> {
    return this.page.evaluate(
      () => (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().data?.profiles[0]?.workspace.mockSubjectNets,
    );
  }
}

export type MockFormLabels = { record: string; date: string; net: string; save: string; cancel: string };

/**
 * These strings are locators: the date and net labels must match the screen exactly, including the
 * format in brackets.
 */
export const ENGLISH_FORM: MockFormLabels = {
  record: 'Record mock net',
  date: 'Mock date (YYYY-MM-DD)',
  net: 'Subject net',
  save: 'Save mock net',
  cancel: 'Cancel',
};

export const TURKISH_FORM: MockFormLabels = {
  record: 'Deneme neti kaydet',
  date: 'Deneme tarihi (YYYY-AA-GG)',
  net: 'Ders neti',
  save: 'Deneme netini kaydet',
  cancel: 'Vazgeç',
};
