import type { Page } from 'playwright-core';
import { seed, storedData } from './study-page';

/** The seeded subjects' ids and the page's day key of today. */
export type SeedPlan = { today: string; anatomy: string; medicine: string; cardiology: string; unstudied: string };

/**
 * A learner with 40 days of records: anatomy every other day, a cardiology
 * branch of internal medicine every third day, a completed mission on every
 * fifth, pages read beside every fourth day's anatomy, and two days before today
 * a day with one flashcard review only.
 */
export function seedLearner(page: Page): Promise<boolean> {
  return seed(page, (data) => {
    const at = new Date().toISOString();
    const row = () => ({ id: crypto.randomUUID(), createdAt: at, updatedAt: at });
    const d = data as unknown as Record<string, Record<string, unknown>[]>;
    const key = (back: number) => {
      const date = new Date();
      date.setDate(date.getDate() - back);
      return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    };
    const subject = (name: string, color: string) => {
      const s = { ...row(), name, icon: 'book', color, examId: null };
      d.subjects!.push(s);
      return s;
    };
    const anatomy = subject('Anatomy', '#C0674B');
    const medicine = subject('Internal Medicine', '#3E8475');
    const cardiology = subject('Cardiology', '#7A5AA6');
    subject('Pharmacology', '#B58A2E');
    const workspace = (data.profiles[0]!.workspace ??= {});
    workspace.subjectParents = { [cardiology.id]: medicine.id };
    const deck = { ...row(), options: {}, title: 'Anatomy cards', subjectId: anatomy.id, archived: false, newPerDay: 20, reviewsPerDay: 200, retention: 0.9, burySiblings: false };
    d.flashDecks!.push(deck);
    const note = { ...row(), extra: {}, deckId: deck.id, noteType: 'basic', front: 'Q', back: 'A', tags: '' };
    d.flashNotes!.push(note);
    const card = {
      ...row(), deckId: deck.id, noteId: note.id, template: 'Card 1', retired: false, flag: 0, suspended: false, buriedUntil: null,
      due: '2099-01-01T09:00:00.000Z', stability: 3, difficulty: 5, elapsedDays: 0, scheduledDays: 4, learningSteps: 0, reps: 1, lapses: 0, state: 2, lastReview: null,
    };
    d.flashCards!.push(card);
    for (let back = 0; back < 40; back += 1) {
      if (back === 2) {
        d.flashReviews!.push({ ...row(), practice: false, filterDeckId: null, imported: false, cardId: card.id, rating: 3, previousState: 2, date: key(back), undone: false, before: '{}' });
        continue;
      }
      if (back % 2 === 0) {
        const session = { ...row(), subjectId: anatomy.id, resourceId: null, examId: null, date: key(back), durationSeconds: 1800 + back * 60, source: 'manual' };
        d.studySessions!.push(session);
        // Pages read beside a few sessions, so the practice pace has a rate.
        if (back % 4 === 0) workspace.practicePace = { ...(workspace.practicePace as object | undefined), [`study:${session.id}`]: 15 };
      }
      if (back % 3 === 0) {
        d.studySessions!.push({ ...row(), subjectId: cardiology.id, resourceId: null, examId: null, date: key(back), durationSeconds: 1500, source: 'manual' });
        d.questionSessions!.push({ ...row(), subjectId: cardiology.id, resourceId: null, examId: null, date: key(back), correct: 16, incorrect: 4, blank: 0 });
      }
      if (back % 5 === 0) {
        d.missions!.push({
          ...row(), date: key(back), title: 'Anatomy block', subjectId: anatomy.id, resourceId: null, type: 'reading', target: 10, progress: 10,
          unit: 'pages', xp: 10, coins: 5, minutes: 0, required: false, completedAt: at,
        });
      }
    }
  }, null);
}

export async function seededPlan(page: Page): Promise<SeedPlan> {
  const data = await storedData(page);
  const id = (name: string) => data.subjects.find((s) => s.name === name)!.id;
  const today = await page.evaluate(() => {
    const date = new Date();
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  });
  return { today, anatomy: id('Anatomy'), medicine: id('Internal Medicine'), cardiology: id('Cardiology'), unstudied: id('Pharmacology') };
}

/** Minutes the seeded learner studied over the `days` days up to today, all subjects. */
export function seededMinutes(days: number): number {
  let minutes = 0;
  for (let back = 0; back < days; back += 1) {
    if (back === 2) continue;
    if (back % 2 === 0) minutes += 30 + back;
    if (back % 3 === 0) minutes += 25;
  }
  return minutes;
}

/** The Statistics tab as a learner works it. */
/** A day key as the daily report writes it in English ("Wed, Dec 23"). */
export function shownDate(key: string): string {
  const [year, month, day] = key.split('-').map(Number) as [number, number, number];
  return new Intl.DateTimeFormat('en', { weekday: 'short', day: 'numeric', month: 'short' }).format(new Date(year, month - 1, day, 12));
}

export class StatsPage {
  constructor(readonly page: Page) {}

  async open(baseUrl: string): Promise<void> {
    await this.page.goto(`${baseUrl}/stats`);
    await this.page.getByTestId('stats-screen').waitFor({ timeout: 30_000 });
  }

  tab(name: string) {
    return this.page.getByRole('tab', { name });
  }

  tileValue(testId: string) {
    return this.page.getByTestId(testId).getByTestId('metric-value');
  }

  get reportRows() {
    return this.page.getByTestId('stats-report-row');
  }

  /** The daily report's row of a day key, found by the English date it shows and is named by. */
  reportRow(key: string) {
    return this.reportRows.filter({ hasText: new RegExp(`^${shownDate(key)}`) });
  }

  /** Opens an inner tab by its test id and waits for it to be selected. */
  async show(tab: 'overview' | 'subjects' | 'rhythm' | 'exams'): Promise<void> {
    const control = this.page.getByTestId(`stats-tab-${tab}`);
    await control.click();
    await control.and(this.page.locator('[aria-selected="true"]')).waitFor();
  }

  /** Chooses a subject in a grouped subject picker inside `within`, opening its group first. */
  async pickSubject(within: string, name: string): Promise<void> {
    const box = this.page.getByTestId(within);
    const radio = box.getByRole('radio', { name, exact: true });
    const groups = box.locator('[role="button"][aria-expanded]');
    for (let i = 0; (await radio.count()) === 0 && i < (await groups.count()); i += 1) await groups.nth(i).click();
    await radio.click();
  }

  get mockCard() {
    return this.page.getByTestId('mock-comparison-card');
  }

  get paceCard() {
    return this.page.getByTestId('practice-pace-card');
  }

  /** Opens the mock-net form, sets the date and the net, saves, and waits for the form to close. */
  async recordNet(labels: MockFormLabels, date: string | null, net: string): Promise<void> {
    await this.mockCard.getByRole('button', { name: labels.record }).click();
    const dateField = this.page.getByLabel(labels.date, { exact: true });
    if (date !== null) await dateField.fill(date);
    await this.page.getByLabel(labels.net, { exact: true }).fill(net);
    await this.mockCard.getByRole('button', { name: labels.save }).click();
    await this.page.getByTestId('mock-net-form').waitFor({ state: 'detached', timeout: 15_000 });
  }
}

export type MockFormLabels = { record: string; date: string; net: string; save: string; cancel: string };

export const ENGLISH_FORM: MockFormLabels = {
  record: 'Record mock net',
  date: 'Mock date (YYYY-MM-DD)',
  net: 'Subject net',
  save: 'Save mock net',
  cancel: 'Cancel',
};

/** The day key `back` days before `today`. */
export function daysBefore(today: string, back: number): string {
  const date = new Date(`${today}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() - back);
  return date.toISOString().slice(0, 10);
}
