import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dayKey, openDemo, seedUnfinished, todaysMissions } from './pages/today-page';
import { reload, seed, SHOTS, storedData, storeNotice, writeThenTap } from './pages/study-page';
import { webSession } from './support/session';

describe('task actions and the task archive', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('moves a mission to tomorrow', async () => {
    await openDemo(page, web.app.url);
    await page.getByRole('button', { name: 'Soru çöz için görev işlemleri' }).click();
    await page.getByText('Görev işlemleri', { exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}/task-dialog-390-light-tr.png` });
    await page.getByRole('button', { name: 'Yarına taşı' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Task moved to tomorrow.');
    await reload(page);
    const moved = (await storedData(page)).missions.find((m) => m.title === 'Solve questions' && m.date >= dayKey())!;
    expect(moved.date).toBe(dayKey(1));
  });

  it('saves a mission for later and carries it back from the archive', async () => {
    await page.getByRole('button', { name: 'Oku için görev işlemleri' }).click();
    await page.getByRole('button', { name: 'Sonraya sakla' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Task saved to archive.');
    expect((await todaysMissions(page)).some((m) => m.title === 'Read')).toBe(false);
    await page.getByRole('button', { name: 'Görev arşivi' }).click();
    await page.getByRole('radio', { name: 'Sonraya saklananlar' }).click();
    await page.getByRole('button', { name: 'Oku görevini aktar' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/archive-saved-390-light-tr.png` });
    await page.getByRole('button', { name: 'Oku görevini aktar' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Mission added to today.');
    await page.getByText('Sonraya saklanmış görev yok.').waitFor();
    await page.getByRole('button', { name: 'Arşivi kapat' }).click();
    await reload(page);
    expect((await todaysMissions(page)).some((m) => m.title === 'Read')).toBe(true);
  });

  it('offers only edit, delete and cancel for a completed mission, and deletes into the trash', async () => {
    await page.getByRole('checkbox', { name: 'Tamamla: Kardiyolojiye yakından bakış' }).click();
    await page.getByRole('button', { name: 'Kardiyolojiye yakından bakış için görev işlemleri' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Görevi düzenle' }).waitFor();
    expect(await dialog.getByRole('button').count()).toBe(3);
    expect(await dialog.getByRole('button', { name: 'Yarına taşı' }).count()).toBe(0);
    await dialog.getByRole('button', { name: 'Görevi sil' }).click();
    await page.getByText('Bu görev silinsin mi? Kaydedilmiş çalışma süresi ve soru geçmişi korunur.').waitFor();
    await page.getByRole('button', { name: 'Kalıcı olarak sil' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Mission deleted.');
    await reload(page);
    const data = await storedData(page);
    expect(data.missions.some((m) => m.title === 'A closer look at cardiology' && m.date === dayKey())).toBe(false);
    expect(JSON.stringify(data.profiles[0]!.workspace.trash)).toContain('A closer look at cardiology');
  });

  it('pages 45 unfinished tasks by 20', async () => {
    expect(await seedUnfinished(page, dayKey(-3), 45)).toBe(true);
    await page.getByRole('button', { name: 'Görev arşivi' }).click();
    const cards = page.getByTestId('archived-task');
    await expect.poll(() => cards.count()).toBe(20);
    await page.screenshot({ path: `${SHOTS}/archive-previous-390-light-tr.png` });
    await page.getByRole('button', { name: 'Daha fazla görev göster' }).click();
    await expect.poll(() => cards.count()).toBe(40);
    await page.getByRole('button', { name: 'Daha fazla görev göster' }).click();
    await expect.poll(() => cards.count()).toBe(45);
    expect(await page.getByRole('button', { name: 'Daha fazla görev göster' }).count()).toBe(0);
    await page.getByRole('radio', { name: 'Sonraya saklananlar' }).click();
    await page.getByRole('radio', { name: 'Tamamlanmamış görevler' }).click();
    await expect.poll(() => cards.count()).toBe(20);
  });

  it('refuses to carry a task that was carried meanwhile, with the stored rows unchanged', async () => {
    await page.getByRole('button', { name: 'Task 1 görevini aktar' }).waitFor();
    await writeThenTap(page, (data, title) => {
      const source = data.missions.find((m) => m.title === title)!;
      source.completedAt = new Date().toISOString();
      source.progress = source.target;
    }, 'Task 1', 'Task 1 görevini aktar');
    await expect.poll(() => storeNotice(page)).toBe('Mission not found.');
    const after = await storedData(page);
    expect(after.missions.filter((m) => m.title === 'Task 1')).toHaveLength(1);
    await page.getByRole('button', { name: 'Arşivi kapat' }).click();
  });

  it('refuses to tick a mission that was removed meanwhile, with the stored rows unchanged', async () => {
    await page.getByRole('checkbox', { name: 'Tamamla: Oku' }).waitFor();
    const id = (await todaysMissions(page)).find((m) => m.title === 'Read')!.id;
    await writeThenTap(page, (data, missionId) => {
      data.missions = data.missions.filter((m) => m.id !== missionId);
    }, id, 'Tamamla: Oku');
    await expect.poll(() => storeNotice(page)).toBe('Mission not found.');
    const afterRemoval = await storedData(page);
    await reload(page);
    const reloaded = await storedData(page);
    expect([reloaded.missions, reloaded.activities, reloaded.streaks]).toEqual([afterRemoval.missions, afterRemoval.activities, afterRemoval.streaks]);
    expect(reloaded.missions.some((m) => m.id === id)).toBe(false);
  });

  it('undoes the automatic carry of yesterday’s untouched copies', async () => {
    await seedUnfinished(page, dayKey(-1), 2, 'Yesterday');
    await seed(page, (data) => {
      delete data.profiles[0]!.workspace.automaticMissionCarry;
    }, null);
    await seed(page, () => undefined, null);
    await page.getByText('Dünden aktarılan: 2').waitFor();
    await page.getByRole('button', { name: 'Aktarmayı geri al' }).click();
    await expect.poll(async () => (await todaysMissions(page)).filter((m) => m.title.startsWith('Yesterday')).length).toBe(0);
    await reload(page);
    expect((await todaysMissions(page)).filter((m) => m.title.startsWith('Yesterday'))).toEqual([]);
    expect(await page.getByText('Dünden aktarılan: 2').count()).toBe(0);
  });
});
