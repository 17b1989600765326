import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shots } from './pages/screenshots';
import { pathOf } from './pages/shell-page';
import { dayKey } from './pages/today-page';
import { reload, seed, setLanguage, storedData, storeNotice } from './pages/study-page';
import { webSession } from './support/session';

type Row = Record<string, unknown> & { id: string; title?: string; name?: string };
type Data = {
  missions: (Row & { date: string; target: number; progress: number; minutes: number; completedAt: string | null; subjectId: string })[];
  subjects: Row[];
  exams: (Row & { active: boolean; date: string; kind: string })[];
  goals: (Row & { examId: string | null; subjectId: string | null })[];
  studySessions: (Row & { durationSeconds: number; date: string })[];
  coinTransactions: { sourceKey: string }[];
  profiles: { workspace: Record<string, unknown> }[];
};

/** The screenshots end in Turkish; these tests read the English texts. */
async function shoot(page: Page, name: string): Promise<void> {
  await shots(page, name);
  await setLanguage(page, 'en');
}

async function openEdit(page: Page, search: string): Promise<void> {
  await page.goto(new URL(`/edit?${search}`, page.url()).toString());
  await storedData(page);
  // The web build loads the edit route's code on demand, so it draws after the store is ready.
  await page.getByRole('button', { name: /^(Geri|Back)$/ }).first().waitFor();
}

function addMission(page: Page, fields: Record<string, unknown>): Promise<boolean> {
  return seed(page, (data, extra) => {
    const at = new Date().toISOString();
    data.missions.push({
      id: crypto.randomUUID(), createdAt: at, updatedAt: at, title: 'Seeded', subjectId: data.subjects[0]!.id, resourceId: null,
      type: 'video', target: 20, progress: 0, unit: 'min', xp: 0, coins: 0, minutes: 20, required: true, completedAt: null, date: '', ...extra,
    } as never);
  }, fields);
}

describe('mission forms, tomorrow, corrections, exams and notes', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(web.app.url);
    await page.getByRole('button', { name: 'Demoyu keşfet →' }).click({ timeout: 30_000 });
    await page.waitForFunction(() => location.pathname === '/tracker', undefined, { timeout: 30_000 });
    await setLanguage(page, 'en');
  }, 60_000);

  it('creates missions from Today with the minute cap, the preset minutes and the archive', async () => {
    await page.getByRole('button', { name: 'Log activity or add a mission' }).click();
    await page.getByRole('button', { name: 'Add a daily mission' }).click();
    await page.getByLabel('Mission title').waitFor();
    await shoot(page, 'mission-form-new');
    await page.getByRole('radio', { name: /Watch a video/ }).click();
    await page.getByLabel('Mission title').fill('Long video');
    await page.getByLabel('Target · min').fill('1500');
    await page.getByRole('button', { name: 'Create mission' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Target must be between 1 and 1,440.');
    await page.getByLabel('Target · min').fill('90');
    await page.getByRole('button', { name: 'Create mission' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');

    await openEdit(page, 'kind=mission');
    await page.getByRole('radio', { name: /Solve questions/ }).click();
    await page.getByLabel('Mission title').fill('Thirty questions');
    await page.getByLabel('Target · questions').fill('30');
    await page.getByRole('button', { name: 'Create mission' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Mission added.');

    await addMission(page, { date: dayKey(-1), title: 'Yesterday task', target: 20, progress: 5 });
    await openEdit(page, 'kind=mission');
    await page.getByRole('button', { name: 'Choose from task archive' }).click();
    await page.getByText('Yesterday task').first().waitFor();
    await shoot(page, 'mission-form-archive');
    const entries = page.getByRole('button', { name: 'Use archived task' });
    const titles = await page.getByText('Yesterday task').count();
    expect(titles).toBeGreaterThan(0);
    await entries.last().click();
    expect(await page.getByLabel(/^Target/).inputValue()).toBe('15');
    await page.getByRole('button', { name: 'Create mission' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Mission added.');

    await reload(page);
    const data = await storedData<Data>(page);
    const today = data.missions.filter((m) => m.date === dayKey());
    expect(today.find((m) => m.title === 'Long video')).toMatchObject({ target: 90, minutes: 90 });
    expect(today.find((m) => m.title === 'Thirty questions')).toMatchObject({ target: 30, minutes: 20 });
    expect(today.find((m) => m.title === 'Yesterday task')).toMatchObject({ target: 15 });
    const source = data.missions.find((m) => m.title === 'Yesterday task' && m.date === dayKey(-1))!;
    expect(data.coinTransactions.some((row) => row.sourceKey === `carry-v1:${dayKey()}:${source.id}`)).toBe(true);
  });

  it('records progress on the page a Today row opens, and warns before changing a started mission', async () => {
    await page.goto(new URL('/tracker', page.url()).toString());
    await page.getByRole('button', { name: /^Long video/ }).click();
    await page.getByRole('button', { name: 'Save progress' }).waitFor();
    const field = page.getByLabel('Completed min');
    await field.fill('91');
    await page.getByRole('button', { name: 'Save progress' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Enter progress from 0 to 90.');
    await field.fill('2.5');
    await shoot(page, 'mission-progress');
    await page.getByRole('button', { name: 'Save progress' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    await reload(page);
    let mission = (await storedData<Data>(page)).missions.find((m) => m.title === 'Long video')!;
    expect(mission.progress).toBe(2.5);

    await openEdit(page, `kind=mission&id=${mission.id}`);
    await page.getByRole('radio', { name: /Read/ }).first().click();
    await page.getByText('Changing the activity resets this mission’s progress. Study records are kept.').waitFor();
    await page.getByRole('button', { name: 'Confirm mission change' }).scrollIntoViewIfNeeded();
    await shoot(page, 'mission-form-change');
    await page.getByRole('button', { name: 'Confirm mission change' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Mission updated.');
    await reload(page);
    mission = (await storedData<Data>(page)).missions.find((m) => m.id === mission.id)!;
    expect(mission).toMatchObject({ progress: 0, target: 15, type: 'reading' });

    await openEdit(page, `kind=missionProgress&id=${mission.id}`);
    await page.getByRole('button', { name: 'Mark complete' }).click();
    await expect.poll(async () => (await storedData<Data>(page)).missions.find((m) => m.id === mission.id)!.completedAt).not.toBeNull();
    await openEdit(page, `kind=missionProgress&id=${mission.id}`);
    await page.getByRole('button', { name: 'Mark incomplete' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Mission reopened.');
    await openEdit(page, `kind=missionProgress&id=${mission.id}`);
    await page.getByRole('button', { name: 'Delete mission' }).click();
    await page.getByRole('button', { name: 'Delete permanently' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Mission deleted.');
    await reload(page);
    const data = await storedData<Data>(page);
    expect(data.missions.some((m) => m.id === mission.id)).toBe(false);
    expect(JSON.stringify(data.profiles[0]!.workspace.trash)).toContain(`mission:${mission.id}`);
  });

  it('lists tomorrow and disables saving progress for it', async () => {
    await seed(page, (data, day) => {
      data.missions = data.missions.filter((m) => m.date !== day);
    }, dayKey(1));
    await openEdit(page, 'kind=tomorrow');
    await page.getByText('No missions planned for tomorrow').waitFor();
    await addMission(page, { date: dayKey(1), title: 'Solve questions', type: 'questions', unit: 'questions' });
    await page.getByRole('button', { name: 'Solve questions' }).waitFor();
    await shoot(page, 'tomorrow');
    await page.getByRole('button', { name: 'Create daily plan' }).click();
    await expect.poll(() => page.url()).toContain('kind=dailyPlan');
    await page.goBack();
    await page.getByRole('button', { name: 'Solve questions' }).click();
    await page.getByRole('button', { name: 'Save mission' }).waitFor();
    const id = (await storedData<Data>(page)).missions.find((m) => m.date === dayKey(1))!.id;
    await openEdit(page, `kind=missionProgress&id=${id}`);
    expect(await page.getByRole('button', { name: 'Save progress' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Mark complete' }).isDisabled()).toBe(true);
    expect(await page.getByText(/Counts toward your daily goal/).count()).toBe(0);
  });

  it('corrects a subject and a goal, and deletes a study record into the trash', async () => {
    let data = await storedData<Data>(page);
    const subject = data.subjects[0]!;
    await openEdit(page, `kind=subjectEdit&id=${subject.id}`);
    await page.getByLabel('Subject color').fill('3E8475');
    await page.getByRole('button', { name: 'Save subject' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Check the subject color and icon.');
    await page.getByLabel('Subject color').fill('#3e8475');
    await shoot(page, 'subject-edit');
    await page.getByRole('button', { name: 'Save subject' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Subject updated.');

    if (data.goals.length === 0) {
      await seed(page, (d) => {
        const at = new Date().toISOString();
        (d as unknown as { goals: unknown[] }).goals.push({ id: crypto.randomUUID(), createdAt: at, updatedAt: at, title: 'Questions', subjectId: d.subjects[0]!.id, examId: d.exams[0]?.id ?? null, metric: 'questions', target: 100, progress: 0 } as never);
      }, null);
      data = await storedData<Data>(page);
    }
    const goal = data.goals[0]!;
    await openEdit(page, `kind=goalEdit&id=${goal.id}`);
    await page.getByLabel('Target').fill('50');
    await page.getByLabel('Progress').fill('60');
    await page.getByRole('button', { name: 'Save goal' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Progress cannot exceed the target.');
    await page.getByLabel('Progress').fill('10');
    await page.getByRole('radio', { name: 'All subjects' }).click();
    await shoot(page, 'goal-edit');
    await page.getByRole('button', { name: 'Save goal' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Goal updated.');
    await reload(page);
    expect((await storedData<Data>(page)).goals.find((g) => g.id === goal.id)).toMatchObject({ subjectId: null, examId: goal.examId, target: 50, progress: 10 });

    const session = (await storedData<Data>(page)).studySessions[0]!;
    const owner = (await storedData<Data>(page)).subjects.find((s) => s.id === session.subjectId)!;
    await openEdit(page, `kind=studyEdit&id=${session.id}`);
    await page.getByLabel('Date · YYYY-MM-DD').waitFor();
    await page.getByRole('button', { name: 'Delete study record' }).click();
    await shoot(page, 'study-edit-delete');
    await page.getByRole('button', { name: 'Delete permanently' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Study record deleted.');
    await reload(page);
    data = await storedData<Data>(page);
    expect(data.studySessions.some((s) => s.id === session.id)).toBe(false);
    const trash = data.profiles[0]!.workspace.trash as { id: string; title: string }[];
    expect(trash.find((t) => t.id === `studySession:${session.id}`)?.title).toBe(owner.name);
    expect(JSON.stringify(data.profiles[0]!.workspace.practicePace ?? {})).not.toContain(session.id);
    expect(JSON.stringify(data.profiles[0]!.workspace.studySessionTypes ?? {})).not.toContain(session.id);
  });

  it('manages exams with the date slider', async () => {
    await openEdit(page, 'kind=exams');
    await page.getByRole('button', { name: 'Add exam' }).waitFor();
    await page.getByRole('button', { name: 'Add exam' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Please enter a name or title.');
    await page.getByLabel('Exam name').fill('Mock board');
    await page.getByRole('button', { name: 'Month: Feb' }).click();
    await page.getByRole('button', { name: 'Day: 12' }).click();
    await shoot(page, 'exam-manager');
    await page.getByRole('button', { name: 'Add exam' }).last().click();
    await expect.poll(() => storeNotice(page)).toBe('Exam saved.');
    await reload(page);
    const exam = (await storedData<Data>(page)).exams.find((e) => e.name === 'Mock board')!;
    expect(exam.date).toMatch(/^\d{4}-02-12$/);
    await page.getByTestId(`exam-${exam.id}`).getByRole('button', { name: 'Archive' }).click();
    await page.getByTestId(`exam-${exam.id}`).getByText('Archived').waitFor();
    await reload(page);
    expect((await storedData<Data>(page)).exams.find((e) => e.id === exam.id)!.active).toBe(false);
  });

  it('keeps notes and checklists', async () => {
    await page.goto(new URL('/notes', page.url()).toString());
    await page.getByRole('button', { name: 'New note' }).click();
    await page.getByRole('button', { name: 'Save note' }).click();
    await page.getByText('Could not save. Please try again.').waitFor();
    expect(await storeNotice(page)).toBe('Write a note first.');
    await page.getByLabel('Title').fill('Only a title');
    await page.getByRole('button', { name: 'Save note' }).click();
    await page.getByRole('button', { name: 'Edit: Only a title' }).waitFor();
    await page.getByRole('button', { name: 'New note' }).click();
    await page.getByLabel('Quick note').fill('Only a body');
    await page.getByRole('button', { name: 'Save note' }).click();
    await page.getByRole('button', { name: 'Edit: Quick note' }).waitFor();
    await shoot(page, 'notes');

    await page.goto(new URL('/notes?view=tasks', page.url()).toString());
    await page.getByRole('button', { name: 'New checklist' }).click();
    await page.getByLabel('Title').fill('Ward');
    await page.getByLabel('One task per line').fill('one\n\n[x] two\nthree\n\nfour');
    await page.getByRole('button', { name: 'Save checklist' }).click();
    await page.getByRole('checkbox', { name: 'three' }).waitFor();
    expect(await page.getByRole('checkbox', { name: 'two' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('checkbox', { name: 'three' }).click();
    await expect.poll(() => page.getByRole('checkbox', { name: 'three' }).getAttribute('aria-checked')).toBe('true');
    await shoot(page, 'notes-tasks');
    await reload(page);
    const notes = (await storedData<Data>(page)).profiles[0]!.workspace.notes as { title: string; body: string }[];
    expect(notes.find((n) => n.title === 'Ward')!.body).toBe('one\n\n[x] two\n[x] three\n\nfour');

    await page.getByRole('button', { name: 'Edit: Ward' }).click();
    await page.getByRole('button', { name: 'Delete note' }).click();
    await page.getByRole('button', { name: 'Confirm delete note' }).click();
    await expect.poll(async () => page.getByRole('button', { name: 'Edit: Ward' }).count()).toBe(0);
    await reload(page);
    const trash = (await storedData<Data>(page)).profiles[0]!.workspace.trash as { kind: string; title: string }[];
    expect(trash.some((t) => t.kind === 'note' && t.title === 'Ward')).toBe(true);
  });

  it('shows 30 of 31 notes with "Show more" and refuses the 1,001st', async () => {
    await seed(page, (data) => {
      const at = new Date().toISOString();
      const notes = Array.from({ length: 1000 }, (_, i) => ({ id: `n${i}`, createdAt: at, updatedAt: at, title: `Note ${i}`, body: '', checklist: i % 2 === 0, color: '#FFF2C9', done: false }));
      data.profiles[0]!.workspace.notes = notes;
    }, null);
    await page.goto(new URL('/notes', page.url()).toString());
    await page.getByRole('button', { name: 'Show more' }).waitFor();
    expect(await page.getByRole('button', { name: /^Edit: Note/ }).count()).toBe(30);
    await page.getByRole('button', { name: 'New note' }).click();
    await page.getByLabel('Title').fill('One too many');
    await page.getByRole('button', { name: 'Save note' }).click();
    await page.getByText('Could not save. Please try again.').waitFor();
    expect(await storeNotice(page)).toBe('You can store up to 1,000 notes.');
  });
});
