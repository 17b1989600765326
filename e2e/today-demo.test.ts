/*
 * Plays a learner's day in the demo workspace at phone size: opening it, logging study time and
 * questions, ticking missions, and finally wiping it for a new setup. The tests share one page and
 * one stored workspace, so each builds on what the earlier ones saved and they must run in order.
 * Actions go through the visible Turkish interface, while notices and stored records are compared
 * in English. Where saving matters, the page is reloaded before the stored data is read.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf } from './pages/shell-page';
import { reload, SHOTS, storedData, storeNotice } from './pages/study-page';
import { webSession } from './support/session';

/** Local day key of the page's clock, as the app writes it. */
function today(): string {
  // Local getters are used because toISOString would give the UTC day, which can differ near
  // midnight. Months count from zero and are padded, so 5 March 2029 gives 2029-03-05.
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

describe('the demo workspace and the daily loop', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('opens the demo on Today with its streak, missions, countdown and greeting', async () => {
    await page.goto(web.app.url);
    // A fresh profile holds no workspace yet, so the root address leads to onboarding.
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    await page.getByRole('button', { name: 'Demoyu keşfet →' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    expect(await storeNotice(page)).toBe('Your demo workspace is ready.');
    await page.getByText('0 / 3 tamamlandı').waitFor();
    expect(await page.getByTestId('streak-count').textContent()).toBe('21');
    // The number of days left depends on the date of the run, so just its form is checked; the
    // greeting is likewise pinned only at its end.
    expect(await page.getByTestId('exam-countdown').textContent()).toMatch(/^TUS Mart 2029 · \d+ gün kaldı$/);
    expect(await page.getByTestId('today-greeting').textContent()).toMatch(/, House$/);
    await page.screenshot({ path: `${SHOTS}/today-demo-390-light-tr.png` });
  });

  it('opens the study form through quick actions, which leave no history entry', async () => {
    await page.getByRole('button', { name: 'Çalışma kaydet veya görev ekle' }).click();
    await page.getByText('Hızlı işlemler').waitFor();
    await page.getByRole('button', { name: 'Çalışma oturumu kaydet' }).click();
    await page.getByText('Çalışmanı kaydet').waitFor();
    expect(new URL(page.url()).search).toBe('?kind=study');
    // A single press must reach Today; a history entry left by the quick actions would come up
    // first.
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
  });

  it('logs 25 minutes on the video mission’s subject and resource, which completes it and the day', async () => {
    await page.getByRole('button', { name: 'Çalışma kaydet veya görev ekle' }).click();
    await page.getByRole('button', { name: 'Çalışma oturumu kaydet' }).click();
    await page.getByRole('radio', { name: 'Dahiliye' }).click();
    // Opening this optional section is itself remembered, and shows up later as resourceOpen in
    // the stored form preferences.
    await page.getByRole('button', { name: 'Kaynak · isteğe bağlı' }).click();
    await page.getByRole('checkbox', { name: 'Dahiliye Video Dersi' }).click();
    // 25 minutes is exactly the video mission's target, so this one session completes it.
    await page.getByLabel('Çalışma süresi · dakika').fill('25');
    await page.getByRole('button', { name: 'Çalışma oturumunu kaydet' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    // The streak goes from 21 to 22. The achievement part is optional, so the test holds whether
    // or not one is unlocked.
    expect(await storeNotice(page)).toMatch(/^Daily goal complete\. 22-day streak( · Achievement unlocked: .+)?$/);
    // The label now offers to reopen the mission, which shows that it counts as done.
    await page.getByRole('checkbox', { name: 'Yeniden aç: Kardiyolojiye yakından bakış' }).waitFor();
  });

  it('completes and reopens another mission from its check box', async () => {
    // Matches just the end of the label, because the words before it change once the mission is
    // done and the same locator must find the box again.
    const read = page.getByRole('checkbox', { name: /: Oku$/ });
    await read.click();
    await expect.poll(() => storeNotice(page)).toBe('Mission complete.');
    await read.click();
    await expect.poll(() => storeNotice(page)).toBe('Mission reopened.');
  });

  it('keeps the session, the mission, the day, the remembered form and the streak after a reload', async () => {
    await reload(page);
    const data = await storedData(page);
    const day = today();
    // Records are found by their stored English names, though the form showed this subject as
    // Dahiliye.
    const medicine = data.subjects.find((s) => s.name === 'Internal Medicine')!;
    const video = data.resources.find((r) => r.title === 'Internal Medicine Video Course')!;
    const session = data.studySessions.find((s) => s.date === day)!;
    // 25 minutes are stored as 25 × 60 = 1500 seconds, whereas the mission's progress below counts
    // minutes.
    expect([session.durationSeconds, session.source, session.subjectId]).toEqual([1500, 'manual', medicine.id]);
    const mission = data.missions.find((m) => m.date === day && m.title === 'A closer look at cardiology')!;
    expect([mission.progress, mission.target, mission.completedAt !== null]).toEqual([25, 25, true]);
    // The day stays completed and the streak stays 22 even though another mission was reopened in
    // the previous test.
    expect(data.activities.find((a) => a.date === day)!.status).toBe('completed');
    expect(data.profiles[0]!.workspace.studyLogPrefs).toMatchObject({ resourceOpen: true, lastResourceIdsBySubject: { [medicine.id]: [video.id] } });
    expect(data.streaks[0]!.currentStreak).toBe(22);
    await page.getByTestId('streak-count').waitFor();
    expect(await page.getByTestId('streak-count').textContent()).toBe('22');
  });

  it('stores a question session with its answers and a pace of 90 s for "1,5" minutes', async () => {
    await page.getByRole('button', { name: 'Çalışma kaydet veya görev ekle' }).click();
    await page.getByRole('button', { name: 'Soru kaydet' }).click();
    await page.getByLabel('Doğru').fill('10');
    await page.getByLabel('Yanlış').fill('5');
    await page.getByLabel('Boş').fill('2');
    // Blanks count as questions but not towards accuracy: 10 + 5 + 2 = 17 questions, and 10 of the
    // 15 answered is 66.7 %.
    expect(await page.getByTestId('answer-summary').textContent()).toBe('17 soru · %66,7 doğruluk');
    // The comma is a decimal mark: 1.5 minutes × 60 = 90 seconds. The value is stored as entered,
    // not divided by the 17 questions.
    await page.getByLabel('Harcanan süre · dakika · isteğe bağlı').fill('1,5');
    await page.screenshot({ path: `${SHOTS}/questions-form-390-light-tr.png` });
    await page.getByRole('button', { name: 'Soruları kaydet' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    await reload(page);
    const data = await storedData(page);
    // Takes the last entry, so it relies on new sessions being added at the end.
    const session = data.questionSessions.at(-1)!;
    expect([session.correct, session.incorrect, session.blank]).toEqual([10, 5, 2]);
    expect((data.profiles[0]!.workspace.practicePace as Record<string, number>)[`questions:${session.id}`]).toBe(90);
  });

  it('leaves the demo from the welcome screen with two presses', async () => {
    await page.getByRole('button', { name: 'Girişe dön' }).click();
    await expect.poll(() => pathOf(page)).toBe('/welcome');
    const create = page.getByRole('button', { name: 'Çalışma planımı oluştur' });
    // The first press just swaps in a confirm button; the path checked below is still the welcome
    // screen.
    await create.click();
    await page.getByRole('button', { name: 'Yeni kurulumu onayla' }).waitFor();
    expect(await page.getByText(/Bu yalnızca bu cihazdaki çalışma alanının yerini alır/).count()).toBe(1);
    expect(pathOf(page)).toBe('/welcome');
    await page.screenshot({ path: `${SHOTS}/welcome-390-light-tr.png` });
    await page.getByRole('button', { name: 'Yeni kurulumu onayla' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    expect(await storeNotice(page)).toBe('Data reset.');
    await reload(page);
    const data = await storedData(page);
    // Demo rows carry a source key starting with "demo:", so finding none after the reload shows
    // that the reset was saved and not merely displayed.
    expect(data.coinTransactions.some((row) => row.sourceKey.startsWith('demo:'))).toBe(false);
    expect(data.profiles[0]!.onboarded).toBe(false);
  });
});
