import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { shots } from './pages/screenshots';
import { markOnboarded, pathOf, waitForReady } from './pages/shell-page';
import { reload, setLanguage, storedData, storeNotice } from './pages/study-page';
import { launchProfile } from './support/browser';
import { webSession } from './support/session';

type Workspace = { reminderPreferences?: { enabled: boolean; tone: string; categories: Record<string, { enabled: boolean; time: string }> }; noticePreferences?: Record<string, boolean> };

describe('the reminder and notice panels, and the widget content route', () => {
  const web = webSession();
  let profile: BrowserContext | null = null;
  afterEach(async () => {
    await profile?.close();
    profile = null;
  });

  async function open(path: string, now?: string): Promise<Page> {
    profile = await launchProfile();
    const page = await profile.newPage();
    if (now) await page.clock.setFixedTime(new Date(now));
    await page.goto(web.app.url);
    await waitForReady(page);
    await markOnboarded(page);
    await setLanguage(page, 'en');
    await page.goto(`${web.app.url}${path}`);
    await waitForReady(page);
    return page;
  }
  const workspace = async (page: Page) => (await storedData(page)).profiles[0]!.workspace as Workspace;

  it('shows the defaults, stores the whole record at the first change, and keeps quarter-hour times only', async () => {
    const page = await open('/settings?section=notifications');
    await page.getByText('This version does not send notifications yet.', { exact: false }).waitFor();
    expect(await page.getByRole('switch', { name: 'Enable study reminders' }).isChecked()).toBe(false);
    expect(await page.getByRole('radio', { name: 'Playful cat' }).getAttribute('aria-checked')).toBe('true');
    for (const [label, on] of [['Daily quote reminder', true], ['Daily TUS spot reminder', true], ['Daily study nudge', true], ['Study streak reminder', true], ['Morning cat greeting', false], ['Flashcard review reminder', false]] as const) {
      expect(await page.getByRole('switch', { name: label }).isChecked(), label).toBe(on);
    }
    expect(await page.getByLabel('Daily study nudge time').inputValue()).toBe('16:00');
    expect((await workspace(page)).reminderPreferences).toBeUndefined();

    await page.getByRole('switch', { name: 'Enable study reminders' }).click();
    await expect.poll(async () => Object.keys((await workspace(page)).reminderPreferences?.categories ?? {})).toEqual(['quote', 'spot', 'studyNudge', 'streak', 'morning', 'flashcards']);

    const time = page.getByLabel('Daily study nudge time');
    await time.fill('7:30');
    await time.blur();
    await page.getByText('Use a 24-hour time ending in 00, 15, 30 or 45.').waitFor();
    expect((await workspace(page)).reminderPreferences!.categories.studyNudge!.time).toBe('16:00');
    await time.fill('07:30');
    await expect.poll(async () => (await workspace(page)).reminderPreferences!.categories.studyNudge!.time).toBe('07:30');
    await expect.poll(() => page.getByText('Use a 24-hour time ending in 00, 15, 30 or 45.').count()).toBe(0);
    expect(await storeNotice(page)).toBeNull();

    await page.getByTestId('reminder-streak').getByRole('radio', { name: '21:30' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Reminder time saved.');
    await reload(page);
    expect(await page.getByLabel('Study streak reminder time').inputValue()).toBe('21:30');

    // A category switched off hides its time and keeps it.
    await page.getByRole('switch', { name: 'Study streak reminder' }).click();
    await expect.poll(() => page.getByLabel('Study streak reminder time').count()).toBe(0);
    await expect.poll(async () => (await workspace(page)).reminderPreferences!.categories.streak).toEqual({ enabled: false, time: '21:30' });

    // The flashcards preview fills its count; "Next" walks the list.
    await page.getByRole('radio', { name: 'Flashcard review reminder' }).click();
    await expect.poll(() => page.getByTestId('reminder-preview-body').innerText()).toContain('12');
    const before = await page.getByTestId('reminder-preview-body').innerText();
    await page.getByRole('button', { name: 'Next template' }).click();
    await expect.poll(() => page.getByTestId('reminder-preview-body').innerText()).not.toBe(before);
    await shots(page, 'reminder-panels');
  });

  it('shows a quote without author with no dash, and switches the in-app notices', async () => {
    const page = await open('/settings?section=notifications');
    await page.evaluate(() => {
      const key = (() => {
        const now = new Date();
        return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
      })();
      const hook = (window as unknown as { __vondrell: { contentStore: { setState(state: unknown): void } } }).__vondrell;
      hook.contentStore.setState({ entries: [{ id: 'q-today', kind: 'quote', tr: 'Yazarsız söz', en: 'A saying of nobody', author: '', day: key, attributed: false, source: '' }] });
    });
    await page.getByRole('radio', { name: 'Daily quote reminder' }).click();
    await expect.poll(() => page.getByTestId('reminder-preview-body').innerText()).toBe('A saying of nobody');

    await page.getByRole('button', { name: /^In-app notices/ }).click();
    await page.getByRole('switch', { name: 'Tomorrow plan prompt' }).click();
    await expect.poll(async () => (await workspace(page)).noticePreferences).toEqual({ tomorrowPlan: false });
    await page.getByRole('switch', { name: 'Tomorrow plan prompt' }).click();
    await expect.poll(async () => (await workspace(page)).noticePreferences).toEqual({ tomorrowPlan: true });
    await page.getByRole('switch', { name: 'Announcements' }).click();
    // The switch turns once its change is saved; a reload before then may drop the write in flight.
    await expect.poll(() => page.getByRole('switch', { name: 'Announcements' }).isChecked()).toBe(false);
    expect((await workspace(page)).noticePreferences).toEqual({ tomorrowPlan: true, announcements: false });
    await reload(page);
    await page.getByRole('button', { name: /^In-app notices/ }).click();
    expect(await page.getByRole('switch', { name: 'Announcements' }).isChecked()).toBe(false);
  });

  it('opens the quote card, in its evening form after 20:00, and goes back to the profile; any other card is the study fact', async () => {
    const page = await open('/widget-content?card=quote', '2026-12-27T21:00:00');
    await page.getByTestId('daily-quote-evening').waitFor();
    await shots(page, 'widget-content-quote');
    await setLanguage(page, 'en');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pathOf(page)).toBe('/profile');

    await page.goto(`${web.app.url}/widget-content?card=fact`);
    await page.getByTestId('daily-spot').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
  });
});
