/*
 * Checks that what a task action does on screen matches the rows that end up stored. The first
 * group shares one page and one demo profile, so its tests run in order and inherit each other's
 * missions, and even an open archive. The second group starts a new browser profile per test,
 * because it also checks which scripts are fetched before and after a first tap. In both, the
 * usual path is a click, a wait for the notice or the stored change, a reload, and a read of the
 * data. Stored demo titles and notices are English even while the buttons are Turkish, so one task
 * appears under two names.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { dayKey, openDemo, seedUnfinished, todaysMissions } from './pages/today-page';
import { reload, seed, setLanguage, SHOTS, storedData, storeNotice, writeThenTap } from './pages/study-page';
import { launchProfile } from './support/browser';
import { webSession } from './support/session';

describe('task actions and the task archive', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('moves a mission to tomorrow', async () => {
    // The demo is opened only here in this group; the tests that follow carry on from the state
    // this one leaves.
    await openDemo(page, web.app.url);
    await page.getByRole('button', { name: 'Soru çöz için görev işlemleri' }).click();
    await page.getByText('Görev işlemleri', { exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}/task-dialog-390-light-tr.png` });
    await page.getByRole('button', { name: 'Yarına taşı' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Task moved to tomorrow.');
    await reload(page);
    // The button says "Soru çöz", but the stored title is "Solve questions". The date filter skips
    // older rows with the same title, so `find` lands on a row of today or later, and the next
    // line accepts only tomorrow.
    const moved = (await storedData(page)).missions.find((m) => m.title === 'Solve questions' && m.date >= dayKey())!;
    expect(moved.date).toBe(dayKey(1));
  });

  it('saves a mission for later and carries it back from the archive', async () => {
    await page.getByRole('button', { name: 'Oku için görev işlemleri' }).click();
    await page.getByRole('button', { name: 'Sonraya sakla' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Task saved to archive.');
    // The row may still exist in the data; what matters here is that it no longer belongs to
    // today.
    expect((await todaysMissions(page)).some((m) => m.title === 'Read')).toBe(false);
    await page.getByRole('button', { name: 'Görev arşivi' }).click();
    await page.getByRole('radio', { name: 'Sonraya saklananlar' }).click();
    await page.getByRole('button', { name: 'Oku görevini aktar' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/archive-saved-390-light-tr.png` });
    await page.getByRole('button', { name: 'Oku görevini aktar' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Mission added to today.');
    // The empty-list text shows that carrying the task took it out of the saved list, rather than
    // leaving it there beside today's mission.
    await page.getByText('Sonraya saklanmış görev yok.').waitFor();
    await page.getByRole('button', { name: 'Arşivi kapat' }).click();
    await reload(page);
    expect((await todaysMissions(page)).some((m) => m.title === 'Read')).toBe(true);
  });

  it('offers only edit, delete and cancel for a completed mission, and deletes into the trash', async () => {
    // The mission is completed first, as the shorter set of actions applies only to a finished
    // one.
    await page.getByRole('checkbox', { name: 'Tamamla: Kardiyolojiye yakından bakış' }).click();
    await page.getByRole('button', { name: 'Kardiyolojiye yakından bakış için görev işlemleri' }).click();
    const dialog = page.getByRole('dialog');
    // `count()` doesn't wait, so the edit button is awaited before the buttons are counted. Edit,
    // delete and cancel make the three.
    await dialog.getByRole('button', { name: 'Görevi düzenle' }).waitFor();
    expect(await dialog.getByRole('button').count()).toBe(3);
    expect(await dialog.getByRole('button', { name: 'Yarına taşı' }).count()).toBe(0);
    await dialog.getByRole('button', { name: 'Görevi sil' }).click();
    await page.getByText('Bu görev silinsin mi? Kaydedilmiş çalışma süresi ve soru geçmişi korunur.').waitFor();
    await page.getByRole('button', { name: 'Kalıcı olarak sil' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Mission deleted.');
    await reload(page);
    const data = await storedData(page);
    // The date is part of the check because only today's row was deleted; a mission with the same
    // title on another day would not matter.
    expect(data.missions.some((m) => m.title === 'A closer look at cardiology' && m.date === dayKey())).toBe(false);
    // The trash is searched as JSON text, so the test needs the title to be in there somewhere but
    // doesn't depend on how an entry is built.
    expect(JSON.stringify(data.profiles[0]!.workspace.trash)).toContain('A closer look at cardiology');
  });

  it('pages 45 unfinished tasks by 20', async () => {
    // 45 gives two full pages and a remainder: 20, then 40, then 45 after a last step of 5. At 45
    // the button for more must disappear, as nothing is left to load.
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
    // Going to the other list and back must start again at the first 20, not keep the 45 that were
    // open.
    await page.getByRole('radio', { name: 'Sonraya saklananlar' }).click();
    await page.getByRole('radio', { name: 'Tamamlanmamış görevler' }).click();
    await expect.poll(() => cards.count()).toBe(20);
  });

  it('refuses to carry a task that was carried meanwhile, with the stored rows unchanged', async () => {
    // The archive is still open from the paging test, so this button is on its first page of 20
    // cards.
    await page.getByRole('button', { name: 'Task 1 görevini aktar' }).waitFor();
    await writeThenTap(page, (data, title) => {
      // The stored task is completed while its card is still on screen, so the tap acts on a row
      // that no longer qualifies. The write must go through the data and not the interface, or the
      // card would no longer be out of step.
      const source = data.missions.find((m) => m.title === title)!;
      source.completedAt = new Date().toISOString();
      source.progress = source.target;
    }, 'Task 1', 'Task 1 görevini aktar');
    await expect.poll(() => storeNotice(page)).toBe('Mission not found.');
    const after = await storedData(page);
    // One row means the refused carry added no copy of the task for today.
    expect(after.missions.filter((m) => m.title === 'Task 1')).toHaveLength(1);
    await page.getByRole('button', { name: 'Arşivi kapat' }).click();
  });

  it('refuses to tick a mission that was removed meanwhile, with the stored rows unchanged', async () => {
    await page.getByRole('checkbox', { name: 'Tamamla: Oku' }).waitFor();
    // The id is taken before the removal, because afterwards there is no row left to find it by.
    const id = (await todaysMissions(page)).find((m) => m.title === 'Read')!.id;
    await writeThenTap(page, (data, missionId) => {
      data.missions = data.missions.filter((m) => m.id !== missionId);
    }, id, 'Tamamla: Oku');
    await expect.poll(() => storeNotice(page)).toBe('Mission not found.');
    // This read is taken once the refusal is on screen and compared with one made after a reload.
    // Missions, activities and streaks must be equal, since a tick can touch more than the mission
    // itself. The last check makes sure the tick didn't bring the removed row back.
    const afterRemoval = await storedData(page);
    await reload(page);
    const reloaded = await storedData(page);
    expect([reloaded.missions, reloaded.activities, reloaded.streaks]).toEqual([afterRemoval.missions, afterRemoval.activities, afterRemoval.streaks]);
    expect(reloaded.missions.some((m) => m.id === id)).toBe(false);
  });

  it('undoes the automatic carry of yesterday’s untouched copies', async () => {
    await seedUnfinished(page, dayKey(-1), 2, 'Yesterday');
    await seed(page, (data) => {
      // The workspace's `automaticMissionCarry` entry is removed so that the two tasks of
      // yesterday are carried in this run. An entry left over from earlier in the group could
      // stand in the way of the notice awaited below.
      delete data.profiles[0]!.workspace.automaticMissionCarry;
    }, null);
    await seed(page, () => undefined, null);
    await page.getByText('Dünden aktarılan: 2').waitFor();
    await page.getByRole('button', { name: 'Aktarmayı geri al' }).click();
    // Only today's missions are filtered, so this proves that the carried copies are gone and says
    // nothing about yesterday's own rows.
    await expect.poll(async () => (await todaysMissions(page)).filter((m) => m.title.startsWith('Yesterday')).length).toBe(0);
    await reload(page);
    // The same two tasks still qualify by date after the reload, so an undo that wasn't remembered
    // would bring the copies and the notice back.
    expect((await todaysMissions(page)).filter((m) => m.title.startsWith('Yesterday'))).toEqual([]);
    expect(await page.getByText('Dünden aktarılan: 2').count()).toBe(0);
  });
});

describe('Today\'s writers on their first tap', () => {
  const web = webSession();
  // Each test starts from a fresh browser profile, so no writer's code is in the page before its first tap.
  let profile: BrowserContext | null = null;
  afterEach(async () => {
    // The profile is null if its launch failed, which `?.` allows for. Setting it back to null
    // keeps a later failed launch from closing the old profile a second time.
    await profile?.close();
    profile = null;
  });

  /** A fresh profile on the demo's Today, with the scripts the page has asked for so far. */
  async function demo(): Promise<{ page: Page; scripts: string[] }> {
    profile = await launchProfile();
    const page = await profile.newPage();
    const scripts: string[] = [];
    // The listener is attached before the demo opens, so scripts of the first load are recorded
    // too. Without them, a chunk loaded at the start would look as if it had not been fetched.
    page.on('request', (request) => {
      // Only the last part of the path is kept, without any query: "/assets/recipes-ab12.js"
      // becomes "recipes-ab12.js".
      const name = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (name.endsWith('.js')) scripts.push(name);
    });
    await openDemo(page, web.app.url);
    return { page, scripts };
  }
  // The dash after the name ties the match to a whole chunk name followed by a suffix. "recipes"
  // matches "recipes-ab12.js" but not "recipesextra-ab12.js".
  const fetched = (scripts: string[], chunk: string) => scripts.some((name) => name.startsWith(`${chunk}-`));

  it('ticks a mission and moves another with one write for a double tap, in English, both kept after a reload', async () => {
    const { page, scripts } = await demo();
    await setLanguage(page, 'en');
    // Both missions are remembered by id, which stays the same when the date or completion
    // changes.
    const read = (await todaysMissions(page)).find((m) => m.title === 'Read')!;
    const questions = (await todaysMissions(page)).find((m) => m.title === 'Solve questions')!;
    expect([fetched(scripts, 'recipes'), fetched(scripts, 'task-actions-dialog')]).toEqual([false, false]);

    await page.getByRole('checkbox', { name: 'Complete Read' }).click();
    // A missing row or field is turned into null as well, so the poll goes on until a real
    // completion time is stored.
    await expect.poll(async () => (await storedData(page)).missions.find((m) => m.id === read.id)?.completedAt ?? null).not.toBeNull();
    expect(fetched(scripts, 'recipes')).toBe(true);

    await page.getByRole('button', { name: 'Task actions for Solve questions' }).click();
    const move = page.getByRole('dialog').getByRole('button', { name: 'Move to tomorrow' });
    await move.waitFor();
    // The two taps must count as one move. If the second moved the task another day, the final
    // check would find `dayKey(2)` instead of `dayKey(1)`.
    await move.dblclick();
    await expect.poll(() => storeNotice(page)).toBe('Task moved to tomorrow.');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await reload(page);
    const stored = await storedData(page);
    expect(stored.missions.find((m) => m.id === read.id)!.completedAt).not.toBeNull();
    expect(stored.missions.find((m) => m.id === questions.id)!.date).toBe(dayKey(1));
  });

  it('completes a study task of the schedule and undoes the carryover, in Turkish, both kept after a reload', async () => {
    const { page, scripts } = await demo();
    // One task of yesterday gives a carried copy to undo, next to the schedule item added below.
    // The test can then use two different writers in one visit.
    await seedUnfinished(page, dayKey(-1), 1, 'Dünkü');
    await seed(page, (data, arg) => {
      const stamp = new Date().toISOString();
      delete data.profiles[0]!.workspace.automaticMissionCarry;
      // The whole list is replaced, not added to, so this item is the only one and `planItem` can
      // read it at index 0.
      data.profiles[0]!.workspace.dailyPlanItems = [{
        id: 'first-tap', createdAt: stamp, updatedAt: stamp, googleEventId: null, googleCalendarId: null, itemType: 'study_task',
        studyType: null, planDate: arg, startTime: null, endTime: null, title: 'Serbest görev', notes: '', isCompleted: false,
        completedAt: null, isUserModified: false, isHidden: false, calendarColorId: null, calendarPlanDate: null,
        calendarStartTime: null, calendarEndTime: null, calendarTitle: null, calendarNotes: null,
      }];
    }, dayKey());
    await seed(page, () => undefined, null);
    await page.getByText('Dünden aktarılan: 1').waitFor();
    // Neither chunk may be there yet, although the page is fully drawn. The schedule's chunk is
    // looked for again after the tick.
    expect([fetched(scripts, 'schedule-actions'), fetched(scripts, 'recipes')]).toEqual([false, false]);

    // The search is limited to the schedule, as the missions on the same screen have checkboxes
    // with the same kind of label.
    await page.getByTestId('daily-schedule').getByRole('checkbox', { name: 'Tamamla: Serbest görev' }).click();
    const planItem = async () => ((await storedData(page)).profiles[0]!.workspace.dailyPlanItems as { isCompleted: boolean }[])[0]!.isCompleted;
    await expect.poll(planItem).toBe(true);
    // The label changes from complete to reopen, which shows that the checkbox on screen has
    // followed the stored value.
    await page.getByRole('checkbox', { name: 'Yeniden aç: Serbest görev' }).waitFor();
    expect(fetched(scripts, 'schedule-actions')).toBe(true);

    await page.getByRole('button', { name: 'Aktarmayı geri al' }).click();
    await expect.poll(() => page.getByText('Dünden aktarılan: 1').count()).toBe(0);
    await reload(page);
    // `planItem` reads the stored data anew on each call, so this is the value after the reload.
    // It also shows that undoing the carry left the finished schedule item alone.
    expect(await planItem()).toBe(true);
    expect((await todaysMissions(page)).filter((m) => m.title.startsWith('Dünkü'))).toEqual([]);
  });
});
