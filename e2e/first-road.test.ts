/*
 * Follows a new learner from the first run to a completed day: onboarding, adding a subject,
 * writing a plan, logging study and ticking the mission. Each test is the next step on one shared
 * page and depends on the stored data and screen the previous one left, so none can run alone or
 * in another order. Steps check the visible result and the stored data, and the last test reloads
 * and reads the whole outcome back from storage.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf } from './pages/shell-page';
import { dayKey } from './pages/today-page';
import { reload, SHOTS, storedData, storeNotice } from './pages/study-page';
import { webSession } from './support/session';

describe('the first usable road in a fresh browser profile', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('walks the first steps once after the first run', async () => {
    await page.goto(web.app.url);
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    await page.getByLabel('Adın').fill('Deniz');
    await page.getByRole('button', { name: 'Çalışma alanımı aç' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    await page.getByText('Bugün ekranından görev ekle').waitFor();
    await page.screenshot({ path: `${SHOTS}/first-steps-plan-390-light-tr.png` });
    await page.getByRole('button', { name: 'Devam et' }).click();
    await page.getByText('Tek bir görev serini korur.').waitFor();
    await page.getByRole('button', { name: 'Anladım' }).click();
    // Polled because the card may take a moment to go after the click.
    await expect.poll(() => page.getByText('Tek bir görev serini korur.').count()).toBe(0);
    await reload(page);
    // Read after a reload: the steps must be stored as done, not just closed on screen, or they
    // would come back.
    expect((await storedData(page)).profiles[0]!.workspace.firstSteps).toBe('done');
    expect(await page.getByText('Bugün ekranından görev ekle').count()).toBe(0);
  });

  it('shows the Library tab, empty, and adds Internal Medicine from the catalogue', async () => {
    // The navigation entry may be exposed as a tab or as a link, so either role is accepted;
    // first() avoids Playwright's strict-mode error if both match.
    await page.getByRole('tab', { name: 'Kütüphane' }).or(page.getByRole('link', { name: 'Kütüphane' })).first().click();
    await expect.poll(() => pathOf(page)).toBe('/subjects');
    await page.getByText('Kütüphanen', { exact: true }).waitFor();
    await page.getByText('Henüz ders yok').waitFor();
    await page.screenshot({ path: `${SHOTS}/library-empty-390-light-tr.png` });
    await page.getByRole('button', { name: 'Ders ekle' }).first().click();
    await expect.poll(() => new URL(page.url()).search).toBe('?kind=subject');
    // The subject's radio sits inside this group, so the group is opened before the choice.
    await page.getByRole('button', { name: 'Dahili tıp bilimleri' }).click();
    await page.getByRole('radio', { name: 'Dahiliye' }).click();
    await page.screenshot({ path: `${SHOTS}/subject-form-tus-390-light-tr.png`, fullPage: true });
    // The button that opens the form and the one that submits it share a label; last() picks the
    // submit button where first() was used above.
    await page.getByRole('button', { name: 'Ders ekle' }).last().click();
    await expect.poll(() => pathOf(page)).toBe('/subjects');
    expect(await storeNotice(page)).toBe('Subject added.');
    // Back in the Library the group is opened again before the new subject can be seen.
    await page.getByRole('button', { name: 'Dahili tıp bilimleri' }).click();
    await page.getByText('Dahiliye', { exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}/library-one-390-light-tr.png`, fullPage: true });
    await reload(page);
    expect((await storedData(page)).subjects.map((s) => s.name)).toContain('Dahiliye');
  });

  it('writes a one-task plan from Today', async () => {
    await page.getByRole('tab', { name: 'Bugün' }).or(page.getByRole('link', { name: 'Bugün' })).first().click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    await page.getByRole('link', { name: 'Planı düzenle' }).click();
    await page.getByText('Günlük plan oluştur').waitFor();
    // These two checks pin the form's defaults. Neither is changed before saving, so the 25
    // minutes here are the target the mission shows later on.
    expect(await page.getByRole('radio', { name: /Video izle$/ }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByLabel('Hedef · dk').inputValue()).toBe('25');
    // Later steps find the mission by this title, so it has to stay the same in all of them.
    await page.getByLabel('Görev başlığı').fill('Kardiyoloji videosu');
    await page.screenshot({ path: `${SHOTS}/plan-form-390-light-tr.png`, fullPage: true });
    await page.getByRole('button', { name: 'Planı kaydet' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    expect(await storeNotice(page)).toBe('Your plan is ready.');
    // The first plan brings the welcome gift; the learner confirms it before going on.
    await page.getByTestId('welcome-reward').getByText('İlk planın hazır').waitFor();
    await page.getByRole('button', { name: 'Hadi çalışalım' }).click();
    // The next test clicks controls on Today, so the gift has to be gone first.
    await expect.poll(() => page.getByTestId('welcome-reward').count()).toBe(0);
    await page.getByText('Kardiyoloji videosu').waitFor();
  });

  it('logs ten minutes of study, then ticks the mission, which completes the day', async () => {
    await page.getByRole('button', { name: 'Çalışma kaydet veya görev ekle' }).click();
    await page.getByRole('button', { name: 'Çalışma oturumu kaydet' }).click();
    // No step here picks a mission, yet the ten minutes are expected to count towards the planned
    // one: progress 10 of 25.
    await page.getByLabel('Çalışma süresi · dakika').fill('10');
    await page.getByRole('button', { name: 'Çalışma oturumunu kaydet' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    // Reads storage anew on each call, so the values come from after the save and not from an
    // earlier snapshot.
    const mission = async () => (await storedData(page)).missions.find((m) => m.title === 'Kardiyoloji videosu')!;
    expect([(await mission()).progress, (await mission()).target]).toEqual([10, 25]);
    // The mission stands at 10 of 25 minutes, so it is the tick, not the target, that completes it
    // and with it the day.
    await page.getByRole('checkbox', { name: 'Tamamla: Kardiyoloji videosu' }).click();
    // The achievement part is optional in the pattern; the one-day streak is not.
    await expect.poll(() => storeNotice(page)).toMatch(/^Daily goal complete\. 1-day streak( · Achievement unlocked: .+)?$/);
    await page.screenshot({ path: `${SHOTS}/today-first-road-390-light-tr.png`, fullPage: true });
  });

  it('keeps the whole road after a reload', async () => {
    await reload(page);
    const data = await storedData<Record<string, any>>(page);
    const today = dayKey();
    const profile = data.profiles[0];
    expect(data.subjects.map((s: { name: string }) => s.name)).toContain('Dahiliye');
    // The next roll-over files the catalogue's default branches under the new main subject.
    expect(data.subjects.map((s: { name: string }) => s.name)).toEqual(expect.arrayContaining(['Hematoloji', 'Kardiyoloji']));
    const missions = data.missions.filter((m: { date: string }) => m.date === today);
    // The whole list is compared, so a duplicate or an extra mission for today fails as well;
    // completedAt is reduced to true because its time varies.
    expect(missions.map((m: { title: string; completedAt: string | null }) => [m.title, Boolean(m.completedAt)])).toEqual([['Kardiyoloji videosu', true]]);
    expect(profile.workspace.customPlanDates).toContain(today);
    // Ten minutes are stored as 10 × 60 = 600 seconds. A single entry also shows that ticking the
    // mission added no session for the remaining 15 minutes.
    expect(data.studySessions.map((s: { durationSeconds: number }) => s.durationSeconds)).toEqual([600]);
    expect(data.streaks[0].currentStreak).toBe(1);
    const gift = data.coinTransactions.find((t: { reason: string }) => t.reason === 'First setup gift');
    // With the optional chaining a missing gift fails as undefined against 450 instead of
    // throwing.
    expect(gift?.amount).toBe(450);
    expect(data.streaks[0].freezeCount).toBe(2);
    expect(profile.workspace.welcomeSeen).toBe(true);
    expect(profile.workspace.firstSteps).toBe('done');
    // The source key contains the date, and exactly one entry may carry it: neither the tick nor
    // the reloads may credit today's plan a second time.
    expect(data.coinTransactions.filter((t: { sourceKey: string }) => t.sourceKey === `activity-v2:${today}:plan`)).toHaveLength(1);
  });
});
