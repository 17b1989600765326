/*
 * Takes a picture of each main state of the app by clicking one shared page from state to state.
 * The order matters: onboarding creates a profile, the demo data then replaces it, and the
 * archive, form and welcome tests all work on that demo. Before many of the shots the code waits
 * for a text or route that belongs to the new state, so the picture isn't of the previous one.
 * Nearly all checks are such waits; a stored value is compared only at the end. Each test must
 * close what it opened, because the next one clicks on the screen it leaves behind.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf } from './pages/shell-page';
import { dayKey, seedUnfinished } from './pages/today-page';
import { shots } from './pages/screenshots';
import { storedData } from './pages/study-page';
import { webSession } from './support/session';

describe('screenshots of every state, at both sizes, light and dark, Turkish and English', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('first-run page and an empty Today', async () => {
    await page.goto(web.app.url);
    // A fresh page is sent to onboarding by the app itself, so the route is polled for up to 30
    // seconds instead of being read once after `goto`.
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    await page.getByRole('button', { name: 'Dil' }).click();
    await shots(page, 'first-run');
    await page.getByLabel('Adın').fill('Ada');
    await page.getByRole('button', { name: 'Çalışma alanımı aç' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    await page.getByText('Henüz görev yok').waitFor();
    await shots(page, 'today-empty');
  });

  it('Today with missions, the chooser and the task dialog', async () => {
    // The demo is loaded through the store object on `window`, not through the interface.
    // `evaluate` waits for the promise that `replace` returns, and the next line then waits for
    // the three demo missions to be drawn.
    await page.evaluate(() => (window as unknown as { __vondrell: { studyStore: { getState(): { replace(demo: boolean): Promise<boolean> } } } }).__vondrell.studyStore.getState().replace(true));
    await page.getByText('0 / 3 tamamlandı').waitFor();
    // These three tasks dated two days back are not for the shot below alone: they also give the
    // archive test its list of unfinished tasks.
    await seedUnfinished(page, dayKey(-2), 3, 'Farmakoloji tekrarı');
    await shots(page, 'today-missions');
    await page.getByRole('button', { name: 'Çalışmaya başla' }).click();
    await page.getByText('Ne çalışacağını seç').waitFor();
    await shots(page, 'chooser');
    // The chooser has to be dismissed here, since the next click is aimed at a task on the screen
    // behind it.
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    await page.getByRole('button', { name: 'Soru çöz için görev işlemleri' }).click();
    await shots(page, 'task-dialog');
    await page.getByRole('button', { name: 'Vazgeç' }).click();
  });

  it('the archive in both lists', async () => {
    await page.getByRole('button', { name: 'Oku için görev işlemleri' }).click();
    await page.getByRole('button', { name: 'Sonraya sakla' }).click();
    // Waiting for the dialog's title to leave the page keeps the next click from landing while the
    // dialog is still open.
    await page.getByText('Görev işlemleri', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Görev arşivi' }).click();
    // Several cards match this id, and a wait on more than one match is an error in Playwright,
    // hence `first()`.
    await page.getByTestId('archived-task').first().waitFor();
    await shots(page, 'archive-previous');
    await page.getByRole('radio', { name: 'Sonraya saklananlar' }).click();
    // The task put aside above must be in this second list before the shot, otherwise the picture
    // could still show the first one.
    await page.getByRole('button', { name: 'Oku görevini aktar' }).waitFor();
    await shots(page, 'archive-saved');
    await page.getByRole('button', { name: 'Arşivi kapat' }).click();
  });

  it('quick actions, the study form with every section open, and the questions form', async () => {
    await page.getByRole('button', { name: 'Çalışma kaydet veya görev ekle' }).click();
    await page.getByText('Hızlı işlemler').waitFor();
    await shots(page, 'quick-actions');
    await page.getByRole('button', { name: 'Çalışma oturumu kaydet' }).click();
    await page.getByRole('radio', { name: 'Dahiliye' }).click();
    await page.getByRole('button', { name: 'Ders dalı · isteğe bağlı' }).click();
    await page.getByRole('button', { name: 'Çalışma türü' }).click();
    await page.getByRole('button', { name: 'Kaynak · isteğe bağlı' }).click();
    await page.getByRole('checkbox', { name: 'Dahiliye Video Dersi' }).click();
    await page.getByRole('button', { name: 'Tamamlanan videolar · isteğe bağlı' }).click();
    await page.getByLabel('Çalışma süresi · dakika').fill('25');
    // `fill` leaves the field focused; `blur` takes the focus away before the form is
    // photographed.
    await page.getByLabel('Çalışma süresi · dakika').blur();
    // With its sections open the form is photographed in three parts, and each part is found by a
    // text inside it. A renamed label therefore breaks the scroll, not just the picture.
    await page.getByText('Çalışmanı kaydet').scrollIntoViewIfNeeded();
    await shots(page, 'study-form-top');
    await page.getByText('Çalışma türü', { exact: true }).scrollIntoViewIfNeeded();
    await shots(page, 'study-form-middle');
    await page.getByLabel('Okunan sayfa · isteğe bağlı').scrollIntoViewIfNeeded();
    await shots(page, 'study-form-bottom');
    // The study form is left with Back and not saved, so it adds no session to the demo before the
    // questions form is opened from Today.
    await page.getByRole('button', { name: 'Geri' }).first().click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    await page.getByRole('button', { name: 'Çalışma kaydet veya görev ekle' }).click();
    await page.getByRole('button', { name: 'Soru kaydet' }).click();
    await page.getByLabel('Doğru').fill('12');
    await page.getByLabel('Yanlış').fill('4');
    await shots(page, 'questions-form');
    await page.getByRole('button', { name: 'Geri' }).first().click();
  });

  it('the welcome screen of the demo, asking before it resets', async () => {
    await page.getByRole('button', { name: 'Girişe dön' }).click();
    await expect.poll(() => pathOf(page)).toBe('/welcome');
    await shots(page, 'welcome');
    await page.getByRole('button', { name: 'Çalışma planımı oluştur' }).click();
    await shots(page, 'welcome-confirm');
    // The demo's own profile name is still stored after the button was pressed, so the press has
    // only asked. The reset would need a further confirmation, which this test doesn't give.
    expect((await storedData(page)).profiles[0]!.name).toBe('House');
  });
});
