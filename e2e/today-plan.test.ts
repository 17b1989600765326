/*
 * Walks one 390 by 844 page through the Turkish interface, from onboarding to a Today screen that
 * can be cut down to a single task. `beforeAll` opens the page once and the tests share it, so
 * they form a chain: the profile made in the first is the one later tests seed, switch and tick.
 * Changes are made by real clicks or by seeding the data, then checked on screen and, for choices
 * that must last, again after a reload. A later test run alone would start on a blank page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf } from './pages/shell-page';
import { shots } from './pages/screenshots';
import { dayKey } from './pages/today-page';
import { reload, seed, storedData, storeNotice } from './pages/study-page';
import { webSession } from './support/session';

describe('Today’s first steps, feedback button and low-pressure day', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('shows the first steps over Today, and "Skip" ends them without the second step', async () => {
    await page.goto(web.app.url);
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    await page.getByLabel('Adın').fill('Can');
    await page.getByRole('button', { name: 'Çalışma alanımı aç' }).click();
    await page.getByText('Bugün ekranından görev ekle').waitFor();
    await shots(page, 'first-steps', async () => {
      // The callback accepts the step's text in Turkish or English, so the same wait works in
      // whichever of the two languages the page is showing.
      await page.getByText('Bugün ekranından görev ekle').or(page.getByText('Add a task from Today')).waitFor();
    });
    await page.getByRole('button', { name: 'Atla' }).click();
    await expect.poll(() => page.getByText('Bugün ekranından görev ekle').count()).toBe(0);
    // The second step's text is read once without polling. That is enough because the poll above
    // has already seen the first step go, so a tour that merely moved on would show up here.
    expect(await page.getByText('Tek bir görev serini korur.', { exact: true }).count()).toBe(0);
    await reload(page);
    // Reading this after the reload means the tour's end has to outlive the page that was skipped
    // in.
    expect((await storedData(page)).profiles[0]!.workspace.firstSteps).toBe('done');
  });

  it('has the feedback button beside the greeting', async () => {
    const beta = page.getByRole('button', { name: 'Beta geri bildirimi' });
    // `boundingBox` gives null for an element that isn't visible, and the next line would then
    // throw. The pair of booleans shows which side failed: a button 40 wide and 48 high gives
    // [false, true].
    const box = (await beta.boundingBox())!;
    expect([box.width >= 44, box.height >= 44]).toEqual([true, true]);
    await beta.click();
    await expect.poll(() => pathOf(page)).toBe('/feedback');
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
  });

  it('switches to one small step, shows all tasks on demand, and keeps the mode over a reload', async () => {
    await seed(page, (data, day) => {
      const at = new Date().toISOString();
      const subject = { id: crypto.randomUUID(), createdAt: at, updatedAt: at, name: 'Farmakoloji', icon: 'book', color: '#3E8475', examId: null };
      // The subject goes in within the same callback as the missions because each mission stores
      // its id. Three required missions with progress 0 and no completion time are what make the
      // "0 / 3" line below.
      (data.subjects as unknown[]).push(subject);
      for (const title of ['Bir', 'İki', 'Üç']) {
        data.missions.push({
          id: crypto.randomUUID(), createdAt: at, updatedAt: at, date: day, title, subjectId: subject.id, resourceId: null, type: 'video',
          target: 25, progress: 0, unit: 'min', xp: 0, coins: 0, minutes: 25, required: true, completedAt: null,
        } as never);
      }
    }, dayKey());
    // The first subject and missions bring the welcome gift; the learner confirms it first.
    await page.getByRole('button', { name: 'Hadi çalışalım' }).click();
    await expect.poll(() => page.getByTestId('welcome-reward').count()).toBe(0);
    await page.getByText('0 / 3 tamamlandı').waitFor();
    await page.getByRole('button', { name: 'Daha hafif bir gün mü lazım?' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Low-pressure mode is on for today.');
    await page.getByText('Küçük bir adım', { exact: false }).first().waitFor();
    const card = page.getByTestId('missions-card');
    // One checkbox is left of the three seeded missions. The total and the progress bar must be
    // gone too, since either would still show the full day's load.
    expect(await card.getByRole('checkbox').count()).toBe(1);
    expect(await page.getByText('0 / 3 tamamlandı').count()).toBe(0);
    expect(await card.getByRole('progressbar').count()).toBe(0);
    await page.getByText('Kartlara dön').waitFor();
    await page.getByText('Hafif bir tekrar setine başlamak için kart ekle.').first().waitFor();
    await shots(page, 'today-low-pressure');
    await page.getByRole('button', { name: 'Tüm görevleri göster' }).click();
    // `card` is a locator and looks the element up on every use, so it counts the redrawn list
    // here without being fetched again.
    expect(await card.getByRole('checkbox').count()).toBe(3);
    await page.getByText('Bugünün görevleri').first().waitFor();
    await page.getByRole('button', { name: 'Tek göreve odaklan' }).click();
    await reload(page);
    // Today's code loads on demand, so the screen draws after the store is ready.
    await expect.poll(() => page.getByTestId('missions-card').getByRole('checkbox').count()).toBe(1);
    await page.getByText('Gününü korumak için seti ya da bir görevi bitir.').waitFor();
  });

  it('says a step is taken once the shown task is done, and returns to the regular view', async () => {
    // Playwright refuses to click a locator that matches several elements, so this unnamed
    // checkbox works only while the single-task mode from the previous test is still on.
    await page.getByTestId('missions-card').getByRole('checkbox').click();
    await page.getByText('Bugün zaten bir adım attın. Burada durman sorun değil.').waitFor();
    await page.getByRole('button', { name: 'Normal görünüme dön' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Regular view restored.');
    // The tick was made while one task was visible, yet it counts towards all three once the full
    // list returns.
    await page.getByText('1 / 3 tamamlandı').waitFor();
    await page.getByRole('button', { name: 'Kartlara dön' }).count().then((n) => expect(n).toBe(0));
    await reload(page);
    // The offer of a lighter day is back after the reload, so leaving the mode was kept as well.
    await expect.poll(() => page.getByRole('button', { name: 'Daha hafif bir gün mü lazım?' }).count()).toBe(1);
    await shots(page, 'today-feedback');
  });
});
