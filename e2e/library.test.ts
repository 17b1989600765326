/*
 * Drives the subjects page through one learner's session: grouping, pinned grid, exam filter,
 * goals and subject guides. Records are written into the page's store by seed recipes, then the
 * tests read the Turkish interface, measured positions or the stored data. All tests share one
 * page and build on each other: the second seeds the library, the third moves the pin to
 * Kardiyoloji, and the fourth removes a link and resets the filter. Running one alone, or
 * reordering them, leaves it without the records or pins it expects.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf } from './pages/shell-page';
import { shots } from './pages/screenshots';
import { reload, seed, setLanguage, SHOTS, storedData } from './pages/study-page';
import { webSession } from './support/session';

/** A library of the TUS preset: an exam, a study space, main subjects, branches, pins and two goals. */
function seedLibrary(page: Page): Promise<boolean> {
  return seed(page, (data) => {
    const at = new Date().toISOString();
    // A function rather than a shared object, so each record gets an id of its own while all carry
    // the same timestamp.
    const row = () => ({ id: crypto.randomUUID(), createdAt: at, updatedAt: at });
    const d = data as unknown as Record<string, Record<string, unknown>[]>;
    const exam = { ...row(), kind: 'exam', name: 'TUS 2027', date: '2027-03-20', targetScore: 60, description: '', active: true };
    const space = { ...row(), kind: 'independent', name: 'Klinik notlar', date: '', targetScore: 0, description: '', active: true };
    d.exams!.push(exam, space);
    // The default applies only when the argument is left out. An explicit null stays null, which
    // is how Örgü ends up belonging to no exam.
    const subject = (name: string, color: string, examId: string | null = exam.id) => {
      const s = { ...row(), name, icon: 'book', color, examId };
      d.subjects!.push(s);
      return s;
    };
    const medicine = subject('Dahiliye', '#3E8475');
    subject('Göğüs Hastalıkları', '#3E8475');
    const cardio = subject('Kardiyoloji', '#3E8475');
    subject('Dermatoloji', '#B5654A');
    const anatomy = subject('Anatomi', '#5A6FB0');
    subject('Örgü', '#8A6BB5', null);
    const surgery = subject('Genel Cerrahi', '#A05A7A');
    const workspace = (data.profiles[0]!.workspace ??= {});
    // The map runs from child id to parent id. Göğüs Hastalıkları has no entry, yet the grouping
    // test expects it beside Kardiyoloji under "Dahiliye dalları", so a branch does not depend on
    // this map alone.
    workspace.subjectParents = { [cardio.id]: medicine.id };
    workspace.pinnedSubjects = [anatomy.id];
    // Genel Cerrahi belongs to the exam through its own examId and to the study space through this
    // link. It is the only seeded subject tied to "Klinik notlar", and the filter test relies on
    // that.
    d.subjectLinks!.push({ ...row(), subjectId: surgery.id, examId: space.id });
    // One goal has a counted metric and the other a manual one, so the goals test can tell which
    // of them offers a progress button.
    d.goals!.push(
      { ...row(), title: '1.000 soru', metric: 'questions', target: 1000, progress: 240, subjectId: null, examId: exam.id },
      { ...row(), title: 'Vaka defteri', metric: 'manual', target: 30, progress: 12, subjectId: medicine.id, examId: exam.id },
    );
  }, null);
}

/**
 * Counts the columns of the pinned grid as the number of cells whose top edge lies within a pixel
 * of the first cell's. The result can't exceed the number of pinned subjects, so a caller must pin
 * at least as many as the widest layout has columns.
 */
async function columnsAt(page: Page, width: number): Promise<number> {
  await page.setViewportSize({ width, height: 844 });
  // The positions are read once, without polling, so the grid needs this pause to settle after the
  // resize.
  await page.waitForTimeout(150);
  const cells = await page.getByTestId('library-pinned').getByTestId('library-cell').evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().top));
  return cells.filter((top) => Math.abs(top - cells[0]!) < 1).length;
}

describe('the Library tab', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('is in the floating bar and the sidebar, and without goals says so', async () => {
    await page.goto(web.app.url);
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    await page.getByLabel('Adın').fill('Ada');
    await page.getByRole('button', { name: 'Çalışma alanımı aç' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    await page.getByRole('button', { name: 'Atla' }).click();
    // The entry may be drawn as a tab or as a link, depending on the navigation in use. Taking the
    // first match keeps the click from failing when both exist.
    await page.getByRole('tab', { name: 'Kütüphane' }).or(page.getByRole('link', { name: 'Kütüphane' })).first().click();
    await expect.poll(() => pathOf(page)).toBe('/subjects');
    // This must be checked before the next test seeds two goals.
    await page.getByText('Henüz hedef yok').waitFor();
    await page.setViewportSize({ width: 1280, height: 800 });
    expect(await page.getByText('Kütüphane', { exact: true }).count()).toBeGreaterThan(0);
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('groups subjects by TUS section with counts, small rotations, other subjects and branches', async () => {
    await seedLibrary(page);
    await page.getByText('Sabitlenen dersler').waitFor();
    const internal = page.getByRole('button', { name: 'Dahili tıp bilimleri' });
    // Four seeded subjects turn up under this heading, but the button should show 2. That fits
    // counting Dahiliye and Dermatoloji and leaving out the two branches beneath Dahiliye.
    expect(await internal.textContent()).toContain('2');
    await internal.click();
    await page.getByRole('button', { name: 'Küçük stajlar' }).click();
    await page.getByText('Dermatoloji', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Dahiliye dalları' }).click();
    await page.getByText('Göğüs Hastalıkları', { exact: true }).waitFor();
    await page.getByText('Kardiyoloji', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Diğer dersler' }).click();
    await page.getByText('Örgü', { exact: true }).waitFor();
    // The pinned subject shows only in the pinned row.
    expect(await page.getByText('Anatomi', { exact: true }).count()).toBe(1);
    // Anatomi is the only seeded subject of this section and it is pinned, so the section has
    // nothing left to show and its heading must not be drawn.
    expect(await page.getByRole('button', { name: 'Temel tıp bilimleri' }).count()).toBe(0);
    await shots(page, 'library-open');
  });

  it('lays the grid out in 1, 2, 2 and 3 columns around 650 and 1,350 pixels', async () => {
    await seed(page, (data) => {
      // Leaving out the two branches still pins the five other seeded subjects, enough to fill a
      // row of three and start a second.
      const pins = data.subjects.filter((s) => s.name !== 'Kardiyoloji' && s.name !== 'Göğüs Hastalıkları').map((s) => s.id);
      data.profiles[0]!.workspace.pinnedSubjects = pins;
    }, null);
    const columns = [];
    // The widths run one after another because they resize the same page. Each pair straddles a
    // breakpoint: 650 still gives one column and 651 two, 1350 still two and 1351 three.
    for (const width of [650, 651, 1350, 1351]) columns.push(await columnsAt(page, width));
    expect(columns).toEqual([1, 2, 2, 3]);
    await page.setViewportSize({ width: 390, height: 844 });
    // Kardiyoloji becomes the only pin, which the next test starts from. It also returns Anatomi
    // to its own section, where the last test looks for it.
    await seed(page, (data) => {
      data.profiles[0]!.workspace.pinnedSubjects = [data.subjects.find((s) => s.name === 'Kardiyoloji')!.id];
    }, null);
  });

  it('shows a pinned branch only in the pinned row', async () => {
    await page.getByTestId('library-pinned').getByText('Kardiyoloji', { exact: true }).waitFor();
    expect(await page.getByText('Kardiyoloji', { exact: true }).count()).toBe(1);
  });

  it('narrows the subject cards to an exam, and shows the empty state where none match', async () => {
    await page.getByRole('radio', { name: 'Klinik notlar' }).click();
    // Genel Cerrahi matches this filter only through its link record. Waiting for its section
    // first makes sure the filter has taken effect before the other section is checked for
    // absence.
    await page.getByRole('button', { name: 'Cerrahi tıp bilimleri' }).waitFor();
    expect(await page.getByRole('button', { name: 'Dahili tıp bilimleri' }).count()).toBe(0);
    // This goal belongs to the TUS exam, not to the chosen space: the filter narrows the subject
    // cards and leaves the goals alone.
    await page.getByText('Vaka defteri').waitFor();
    // Without the link no subject matches the space, so the empty state appears while the filter
    // is still set.
    await seed(page, (data) => {
      (data as unknown as { subjectLinks: unknown[] }).subjectLinks = [];
    }, null);
    await page.getByText('Henüz ders yok').waitFor();
    await page.getByText('1.000 soru', { exact: true }).waitFor();
    // The filter is set back so that the following tests see all subjects again.
    await page.getByRole('radio', { name: 'Tüm dersler' }).click();
  });

  it('lists goals with "Update progress" only on custom ones', async () => {
    await page.getByRole('button', { name: '＋ Hedef ekle' }).waitFor();
    // Both goals can be edited, while the check below finds a single progress button, for the
    // manual goal.
    expect(await page.getByRole('button', { name: 'Hedefi düzenle' }).count()).toBe(2);
    const toGoals = () => page.getByTestId('goals-card').scrollIntoViewIfNeeded();
    await toGoals();
    await shots(page, 'library-goals', toGoals);
    expect(await page.getByRole('button', { name: 'İlerlemeyi güncelle' }).count()).toBe(1);
    await page.getByRole('button', { name: 'İlerlemeyi güncelle' }).click();
    await page.getByText('Hedef ilerlemesi').waitFor();
    // Three inputs are tried against a target of 30: 12.5 is refused as not a whole number, and 31
    // as above the target.
    await page.getByLabel('İlerleme · hedef 30').fill('12.5');
    await page.getByRole('button', { name: 'İlerlemeyi kaydet' }).click();
    await page.getByText('İlerleme 0 ile 1.000.000 arasında bir tam sayı olmalı.').waitFor();
    await shots(page, 'goal-progress-form');
    await page.getByLabel('İlerleme · hedef 30').fill('31');
    await page.getByRole('button', { name: 'İlerlemeyi kaydet' }).click();
    await page.getByText('İlerleme hedefi aşamaz.').waitFor();
    // An emptied field is accepted and saved as 0, replacing the seeded 12. The value is read
    // after a reload, so it must have been stored and not merely shown.
    await page.getByLabel('İlerleme · hedef 30').fill('');
    await page.getByRole('button', { name: 'İlerlemeyi kaydet' }).click();
    await expect.poll(() => pathOf(page)).toBe('/subjects');
    await reload(page);
    expect((await storedData<{ goals: { title: string; progress: number }[] }>(page)).goals.find((g) => g.title === 'Vaka defteri')!.progress).toBe(0);
  });

  it('creates a goal for all subjects, reporting an empty target before an empty title', async () => {
    await page.getByRole('button', { name: '＋ Hedef ekle' }).click();
    await page.getByText('Hedef oluştur').waitFor();
    // Both fields are still empty here, so the message that appears shows which check comes first.
    // Filling in only the target then brings up the title's message.
    await page.getByRole('button', { name: 'Hedef oluştur' }).click();
    await page.getByText('Hedef 1 ile 1.000.000 arasında olmalı.').waitFor();
    await shots(page, 'goal-form');
    await page.getByLabel('Hedef', { exact: true }).fill('300');
    await page.getByRole('button', { name: 'Hedef oluştur' }).click();
    await page.getByText('Lütfen bir ad ya da başlık gir.').waitFor();
    await page.getByLabel('Hedef başlığı').fill('300 dakika');
    await page.getByRole('radio', { name: 'Çalışma dakikaları' }).click();
    await page.getByRole('button', { name: 'Hedef oluştur' }).click();
    await expect.poll(() => pathOf(page)).toBe('/subjects');
    await reload(page);
    const data = await storedData<{ goals: { title: string; metric: string; examId: string }[]; exams: { id: string; name: string }[] }>(page);
    const goal = data.goals.find((g) => g.title === '300 dakika')!;
    // No exam is chosen in the form, yet the goal must be stored under TUS 2027.
    expect([goal.metric, goal.examId]).toEqual(['minutes', data.exams.find((e) => e.name === 'TUS 2027')!.id]);
  });

  it('opens the guide of Kardiyoloji and closes it four ways', async () => {
    await page.getByRole('button', { name: 'Ders bilgisi: Kardiyoloji' }).click();
    await page.getByText('Klinik tıp bilimleri · 100 soru').waitFor();
    await page.getByText('ÖSYM Tablo 1B’de Dahiliye Grubu içinde sayılır.').waitFor();
    await page.getByText('Üst grup · son 5 yıl').waitFor();
    expect(await page.getByTestId('guide-pill').textContent()).toBe('Dahiliye Grubu · 35');
    // The widths come from the inline style, not from the laid-out boxes, so the expected
    // percentages hold at any window size.
    const widths = await page.getByTestId('guide-bar').evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.width));
    expect(widths).toEqual(['100%', '83%', '83%', '83%', '83%']);
    await shots(page, 'subject-guide');
    await setLanguage(page, 'en');
    await page.getByText('Parent group · last 5 years').waitFor();
    await page.getByText('Cardiology', { exact: true }).first().waitFor();
    // Turkish is restored because the loop below finds the guide and its buttons by their Turkish
    // texts.
    await setLanguage(page, 'tr');
    // The ways of closing are kept as functions, so each runs only when its turn comes: the close
    // mark, the button, a click in the corner outside, and the browser's back.
    for (const close of [
      () => page.getByTestId('guide-close').click(),
      () => page.getByRole('button', { name: 'Kapat' }).last().click(),
      () => page.mouse.click(5, 5),
      () => page.goBack(),
    ]) {
      // Every pass closes the guide, so the next one has to open it again. The count does not
      // wait, which is why each pass polls until the text is gone before going on.
      if ((await page.getByText('Üst grup · son 5 yıl').count()) === 0) await page.getByRole('button', { name: 'Ders bilgisi: Kardiyoloji' }).click();
      await page.getByText('Üst grup · son 5 yıl').waitFor();
      await close();
      await expect.poll(() => page.getByText('Üst grup · son 5 yıl').count()).toBe(0);
      // Going back must use up only the guide and leave the learner on the subjects page.
      expect(pathOf(page)).toBe('/subjects');
    }
  });

  it('shows Anatomy’s own share, and draws no button for a name without a guide', async () => {
    await page.getByRole('button', { name: 'Temel tıp bilimleri' }).click();
    await page.getByRole('button', { name: 'Ders bilgisi: Anatomi' }).click();
    expect(await page.getByTestId('guide-pill').textContent()).toBe('13 / 100 · %13');
    // parseInt drops the percent sign, so "12%" becomes 12. Even the smallest bar has to keep at
    // least that width.
    const widths = await page.getByTestId('guide-bar').evaluateAll((bars) => bars.map((b) => parseInt((b as HTMLElement).style.width, 10)));
    expect(Math.min(...widths)).toBeGreaterThanOrEqual(12);
    await page.getByRole('button', { name: 'Kapat' }).last().click();
    expect(await page.getByRole('button', { name: /Ders bilgisi: Örgü/ }).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/library-guides-390-light-tr.png` });
  });
});
