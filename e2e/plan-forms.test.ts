/*
 * Drives the forms of the "/edit" route in a real browser page and checks each outcome on screen,
 * in the store's notice and in the stored data. One page serves the whole suite, so the tests must
 * run in order: the first one onboards the learner and adds the subject that the branch test looks
 * up, and missions seeded for one plan test turn up in the archive of the next. Setup data goes
 * through `seed`, whose recipes run inside the page. Checks of saved data call `reload` first,
 * which waits for pending writes and then reads the store afresh.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf } from './pages/shell-page';
import { shots } from './pages/screenshots';
import { dayKey } from './pages/today-page';
import { reload, seed, storedData, storeNotice } from './pages/study-page';
import { webSession } from './support/session';

/**
 * Only the day and the title are required; `seedMissions` fills in the rest. `{ date, title:
 * 'Bitti 1', completed: true }` becomes a 25-minute mission with progress 0 and a completion time,
 * so completion does not depend on progress here.
 */
type Seeded = { date: string; title: string; progress?: number; target?: number; unit?: string; minutes?: number; completed?: boolean };

/** Missions on the first subject, as the store holds them. */
function seedMissions(page: Page, missions: Seeded[]): Promise<boolean> {
  // The recipe is sent to the page as text, so it can read only `data` and `list`. Day keys have
  // to be computed by the caller and passed in, because `dayKey` does not exist in the page.
  return seed(page, (data, list) => {
    // One timestamp serves the whole batch, so missions seeded together cannot be told apart by
    // creation time; only their order in the array differs.
    const at = new Date().toISOString();
    for (const m of list) {
      data.missions.push({
        id: crypto.randomUUID(), createdAt: at, updatedAt: at, date: m.date, title: m.title, subjectId: data.subjects[0]!.id,
        resourceId: null, type: m.unit === 'questions' ? 'questions' : 'video', target: m.target ?? 25, progress: m.progress ?? 0,
        unit: m.unit ?? 'min', xp: 0, coins: 0, minutes: m.minutes ?? 25, required: true, completedAt: m.completed ? at : null,
      } as never);
    }
  }, missions);
}

/**
 * The path is resolved against the current address, so the page must already be on the app's
 * origin. `goto` loads the document anew, and `storedData` is awaited only for its wait until the
 * store is ready; its result is dropped.
 */
async function openEdit(page: Page, search: string): Promise<void> {
  await page.goto(new URL(`/edit?${search}`, page.url()).toString());
  await storedData(page);
}

describe('the subject, branch, plan and schedule forms', () => {
  // `web.browser` and `web.app` are read inside hooks and tests only, not while the describe body
  // is being collected.
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('adds Internal Medicine once and only links it to a second study space', async () => {
    await page.goto(web.app.url);
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    await page.getByLabel('Adın').fill('Ece');
    await page.getByRole('button', { name: 'Çalışma alanımı aç' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    await page.getByRole('button', { name: 'Atla' }).click();
    // The two study spaces are written straight into the store, since the test is about the
    // subject form and not about creating exams. The recipe needs no argument, hence the null.
    await seed(page, (data) => {
      const at = new Date().toISOString();
      for (const name of ['Alan A', 'Alan B']) {
        (data.exams as unknown as Record<string, unknown>[]).push({ id: crypto.randomUUID(), createdAt: at, updatedAt: at, kind: 'independent', name, date: '', targetScore: 0, description: '', active: true });
      }
    }, null);
    // The first pass creates the subject and links it to Alan A. The second finds the subject
    // already there and adds just a link to Alan B, which gives one subject and two links below.
    for (const space of ['Alan A', 'Alan B']) {
      await openEdit(page, 'kind=subject');
      await page.getByRole('button', { name: 'Dahili tıp bilimleri' }).last().click();
      await page.getByRole('radio', { name: 'Dahiliye' }).last().click();
      await page.getByRole('radio', { name: space }).click();
      if (space === 'Alan A') await shots(page, 'subject-form-tus');
      await page.getByRole('button', { name: 'Ders ekle' }).click();
      await expect.poll(() => storeNotice(page)).toBe('Subject added.');
    }
    await reload(page);
    // `StoredData` has no `subjectLinks`, so the call names its own narrower shape for this read.
    const data = await storedData<{ subjects: { name: string }[]; subjectLinks: unknown[] }>(page);
    expect(data.subjects.filter((s) => s.name === 'Dahiliye')).toHaveLength(1);
    expect(data.subjectLinks).toHaveLength(2);
  });

  it('saves nothing for a library subject kept in the library only, yet says it was added', async () => {
    await openEdit(page, 'kind=subject');
    // The whole data set is compared as one string, so even a touched timestamp or an extra empty
    // row would fail the test. The snapshot is taken after `openEdit`, so anything the page load
    // itself writes before that is not blamed on the form.
    const before = JSON.stringify(await storedData(page));
    await page.getByRole('button', { name: 'Dahili tıp bilimleri' }).first().click();
    await page.getByRole('radio', { name: 'Dahiliye' }).first().click();
    expect(await page.getByLabel('Ders adı').count()).toBe(0);
    await page.getByRole('radio', { name: 'Yalnızca kütüphane' }).click();
    await page.getByRole('button', { name: 'Ders ekle' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Subject added.');
    await reload(page);
    expect(JSON.stringify(await storedData(page))).toBe(before);
  });

  it('offers only a custom subject with the preset "other", and refuses an empty name', async () => {
    // The preset is changed in the store, and the form is then opened by a full load, so it starts
    // out with the new value. The recipe at the end of the test puts "tus" back for the tests that
    // follow on this page.
    await seed(page, (data) => {
      data.profiles[0]!.workspace.examPreset = 'other';
    }, null);
    await openEdit(page, 'kind=subject');
    // Nothing has been clicked yet, so the custom choice has to be selected from the start. The
    // name field is then left as it is, and adding must answer with the message about a missing
    // name.
    expect(await page.getByRole('radio', { name: 'Özel ders' }).getAttribute('aria-checked')).toBe('true');
    await page.getByLabel('Ders adı').waitFor();
    await shots(page, 'subject-form-general');
    await page.getByRole('button', { name: 'Ders ekle' }).click();
    await page.getByText('Lütfen bir ad ya da başlık gir.').waitFor();
    await seed(page, (data) => {
      data.profiles[0]!.workspace.examPreset = 'tus';
    }, null);
  });

  it('adds branches: Hematology once present is no longer offered, and a Turkish-case twin is refused', async () => {
    const data = await storedData(page);
    const medicine = data.subjects.find((s) => s.name === 'Dahiliye')!;
    await openEdit(page, `kind=branch&subjectId=${medicine.id}`);
    expect(await page.getByRole('radio', { name: 'Hematoloji' }).count()).toBe(0);
    // Either radio shows that the branch list has been drawn. When both exist the combined locator
    // matches two elements, and `waitFor` throws on more than one, hence `first()`.
    await page.getByRole('radio', { name: 'Alerji ve İmmünoloji' }).or(page.getByRole('radio', { name: 'Özel dal' })).first().waitFor();
    await page.getByRole('radio', { name: 'Özel dal' }).click();
    await page.getByLabel('Dal adı').fill('Işık');
    await page.getByRole('button', { name: 'Dal ekle' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Subject added.');
    await openEdit(page, `kind=branch&subjectId=${medicine.id}`);
    await page.getByRole('radio', { name: 'Özel dal' }).click();
    // In Turkish the lower case of "I" is the dotless "ı", so "Işık" and "ışık" are the same name.
    // Plain `toLowerCase()` would turn "Işık" into "işık", with a dotted i, and let the twin
    // through.
    await page.getByLabel('Dal adı').fill('ışık');
    await shots(page, 'branch-form');
    await page.getByRole('button', { name: 'Dal ekle' }).click();
    await page.getByText('Bu dal zaten var.').waitFor();
    // Branches are kept in the same `subjects` list as main subjects, so the new branch's id can
    // be passed as a parent. The form must refuse that: a branch cannot hold another branch.
    const branch = (await storedData(page)).subjects.find((s) => s.name === 'Işık')!;
    await openEdit(page, `kind=branch&subjectId=${branch.id}`);
    await page.getByLabel('Dal adı').fill('Daha derin');
    await page.getByRole('button', { name: 'Dal ekle' }).click();
    await page.getByText('Bir ana ders seç.').waitFor();
    await openEdit(page, 'kind=branch&subjectId=gone');
    await page.getByText('Ders bulunamadı').waitFor();
    expect(await page.getByRole('button', { name: 'Dal ekle' }).count()).toBe(0);
  });

  it('takes 47 tasks beside 3 completed missions, then disables adding and says why', async () => {
    const today = dayKey();
    // Today is emptied first so that the count is exact. The three completed missions seeded next
    // then are the only ones of the day.
    await seed(page, (data, day) => {
      data.missions = data.missions.filter((m) => m.date !== day);
    }, today);
    await seedMissions(page, [1, 2, 3].map((i) => ({ date: today, title: `Bitti ${i}`, completed: true })));
    await openEdit(page, 'kind=dailyPlan');
    await page.getByText('Devam eden ve tamamlanan görevler korunur.').waitFor();
    const add = page.getByRole('button', { name: 'Bir görev daha ekle' });
    // The form opens with one task, so 46 clicks make 47. Together with the 3 completed missions
    // that is 50, the daily limit, and a 48th task must not be possible.
    for (let i = 1; i < 47; i += 1) await add.click();
    expect(await add.isDisabled()).toBe(true);
    await page.getByText('Bir günlük plan en fazla 50 görev içerebilir.').waitFor();
    await page.getByRole('button', { name: 'Görev arşivinden seç' }).click();
    // Seeded while the archive is already open, so the list has to pick it up from the store. The
    // mission also stays behind for the next test, which expects it at the top of the archive.
    await seedMissions(page, [{ date: dayKey(-2), title: 'Eski görev' }]);
    expect(await page.getByRole('button', { name: 'Bu plana ekle', exact: true }).first().isDisabled()).toBe(true);
  });

  it('lets archived tasks replace a lone blank task and append, with 1,440 minutes for 2,000 left', async () => {
    // 2,060 minutes with 60 done leaves 2,000. The archived task is expected to carry what is left
    // as its target, while its estimated minutes stop at 1,440, the number of minutes in a day.
    await seedMissions(page, [{ date: dayKey(-3), title: 'Uzun video', target: 2060, progress: 60, minutes: 30 }]);
    await openEdit(page, 'kind=dailyPlan');
    await page.getByRole('button', { name: 'Görev arşivinden seç' }).click();
    const cards = page.getByTestId('plan-archive');
    await cards.getByText('Uzun video').waitFor();
    // Names match as substrings by default, and "Bu plana ekle" is the beginning of "Bu plana
    // eklendi", so `exact` keeps added cards out. After the first click that card no longer
    // matches, and the same locator points at the next card.
    await page.getByRole('button', { name: 'Bu plana ekle', exact: true }).first().click();
    await page.getByRole('button', { name: 'Bu plana ekle', exact: true }).first().click();
    expect(await page.getByRole('button', { name: 'Bu plana eklendi' }).count()).toBe(2);
    expect(await page.getByRole('button', { name: 'Bu plana eklendi' }).first().isDisabled()).toBe(true);
    // The blank task the form opened with is gone: the first pick took its place and the second
    // was appended, so there is no third task.
    expect(await page.getByTestId('plan-task-1').textContent()).toContain('Eski görev');
    expect(await page.getByTestId('plan-task-2').textContent()).toContain('Uzun video');
    expect(await page.getByTestId('plan-task-3').count()).toBe(0);
    await shots(page, 'plan-form-archive');
    await page.getByRole('button', { name: 'Planı kaydet' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Your plan is ready.');
    await reload(page);
    const data = await storedData(page);
    const todays = data.missions.filter((m) => m.date === dayKey()).map((m) => [m.title, m.target, (m as { minutes?: number }).minutes]);
    // The completed missions survive saving a new plan and keep their place in front. "Eski görev"
    // had no progress, so it keeps its full 25; only "Uzun video" is reduced.
    expect(todays).toEqual([['Bitti 1', 25, 25], ['Bitti 2', 25, 25], ['Bitti 3', 25, 25], ['Eski görev', 25, 25], ['Uzun video', 2000, 1440]]);
  });

  it('copies an earlier plan with its full targets', async () => {
    await openEdit(page, 'kind=dailyPlan');
    await page.getByRole('button', { name: 'Önceki bir planı yükle' }).click();
    // The last entry is the plan from three days ago, which holds a single mission, so exactly one
    // task must appear.
    await page.getByRole('button', { name: 'Bu planı kopyala' }).last().click();
    expect(await page.getByTestId('plan-task-1').textContent()).toContain('Uzun video');
    expect(await page.getByTestId('plan-task-2').count()).toBe(0);
    await shots(page, 'plan-form-tasks');
    // The pattern accepts the Turkish or the English label, so the scroll finds the button in
    // whichever language the screen is shown.
    await shots(page, 'plan-form-foot', () => page.getByRole('button', { name: /^(Planı kaydet|Save plan)$/ }).scrollIntoViewIfNeeded());
  });

  it('corrects a past plan: a completed task is locked, an untouched one is saved for later', async () => {
    const day = dayKey(-5);
    await seedMissions(page, [{ date: day, title: 'Kayıtlı', completed: true, progress: 25 }, { date: day, title: 'Dokunulmamış' }]);
    // A past plan has no id of its own: the day key takes that role in the address.
    await openEdit(page, `kind=pastPlan&id=${day}`);
    await page.getByText('Kaydedilen ilerleme korunur.').waitFor();
    expect(await page.getByRole('button', { name: '1. görevi düzenle' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: '2. görevi düzenle' }).click();
    await shots(page, 'plan-form-past');
    await page.getByRole('button', { name: 'Kaydederken görevi arşivle' }).click();
    await page.getByRole('button', { name: 'Planı kaydet' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Your plan is ready.');
    await reload(page);
    const data = await storedData(page);
    // The archived task leaves its day, while the completed one stays. The archived copy is looked
    // for anywhere inside `savedMissions`, so the check does not depend on how that list is built.
    expect(data.missions.filter((m) => m.date === day).map((m) => m.title)).toEqual(['Kayıtlı']);
    expect(JSON.stringify(data.profiles[0]!.workspace.savedMissions)).toContain('Dokunulmamış');
  });

  it('refuses a past plan changed elsewhere after it was opened, and keeps the form', async () => {
    const day = dayKey(-6);
    await seedMissions(page, [{ date: day, title: 'Önce' }]);
    await openEdit(page, `kind=pastPlan&id=${day}`);
    // The form must have read the plan before the store changes beneath it. If the change came
    // first, the form would open with the new title and there would be no conflict to refuse.
    await page.getByRole('button', { name: '1. görevi düzenle' }).waitFor();
    await seed(page, (data, d) => {
      const m = data.missions.find((x) => x.date === d)!;
      m.title = 'Başka yerde';
    }, day);
    await page.getByRole('button', { name: 'Planı kaydet' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Your workspace changed. Try again.');
    expect(pathOf(page)).toBe('/edit');
  });

  it('checks the study schedule: times, the minute cap and three normal templates', async () => {
    // A fourth normal template is stored although the form deals with three. It must show three,
    // and after saving, the stored list must be cut back to three as well.
    await seed(page, (data) => {
      const t = data.profiles[0] as unknown as { templates: { normal: unknown[] } };
      t.templates.normal = [...t.templates.normal, { title: 'Dördüncü', type: 'reading', target: 5, unit: 'min', minutes: 5 }];
    }, null);
    await openEdit(page, 'kind=daySettings');
    expect(await page.getByText(/^Görev \d$/).count()).toBe(3);
    await shots(page, 'day-settings-daily');
    const time = page.getByLabel('Planlama saati · SS:dd');
    // "24:00" is past the last hour of the day, "7:30" lacks the leading zero and the last value
    // is empty. Each must be refused with the same notice, which is dismissed after each round so
    // that it cannot answer for the next one.
    for (const bad of ['24:00', '7:30', '']) {
      await time.fill(bad);
      await page.getByRole('button', { name: 'Planı kaydet' }).click();
      await expect.poll(() => storeNotice(page)).toBe('Use a valid time, such as 20:00.');
      await page.evaluate(() => (window as unknown as { __vondrell: { studyStore: { getState(): { dismissNotice(): void } } } }).__vondrell.studyStore.getState().dismissNotice());
    }
    await time.fill('07:30');
    // 1,500 is above the limit of 1,440 minutes. The first field with this label belongs to the
    // template at index 1, which is where the corrected 40 is read back at the end.
    await page.getByLabel('Hedef · dk').first().fill('1500');
    await page.getByRole('button', { name: 'Planı kaydet' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Estimated minutes must be between 1 and 1,440.');
    await page.getByLabel('Hedef · dk').first().fill('40');
    await page.getByRole('radio', { name: 'Haftalık' }).click();
    await page.getByText('Haftan').waitFor();
    await shots(page, 'day-settings-weekly');
    await shots(page, 'day-settings-presets', () => page.getByRole('button', { name: /^(Planı kaydet|Save plan)$/ }).scrollIntoViewIfNeeded());
    await page.getByRole('button', { name: 'Planı kaydet' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Your plan is ready.');
    await reload(page);
    const profile = (await storedData(page)).profiles[0] as unknown as { planningTime: string; planMode: string; templates: { normal: { minutes: number }[] } };
    expect([profile.planningTime, profile.planMode, profile.templates.normal.length, profile.templates.normal[1]!.minutes]).toEqual(['07:30', 'weekly', 3, 40]);
  });
});
