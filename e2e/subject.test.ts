/*
 * Walks one browser page through the subject and resource screens, from onboarding to a deleted
 * subject. seed writes rows that would be slow to create by hand or changes data behind an open
 * screen; the tests then act through the controls and check the notice, the screen and the stored
 * data. The single suite is one continuous story: the first test creates the profile and fills in
 * the subject ids, and later tests build on the resources, post-its and trash that earlier ones
 * leave, so a test cannot run alone or out of order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf } from './pages/shell-page';
import { shots } from './pages/screenshots';
import { reload, seed, setLanguage, storedData, storeNotice, type StoredData, type StoredRow } from './pages/study-page';
import { webSession } from './support/session';

/**
 * Ids are generated during seeding, so the tests keep them here to build addresses and check
 * references.
 */
type Ids = { main: string; branch: string; other: string };

/** A main subject with a branch, sessions in both, remembered teachers and a goal of its own. */
function seedSubjects(page: Page): Promise<boolean> {
  // Everything the callback uses is defined inside it or passed as an argument, because it runs in
  // the page and cannot reach variables of the test.
  return seed(page, (data) => {
    const at = new Date().toISOString();
    const row = () => ({ id: crypto.randomUUID(), createdAt: at, updatedAt: at });
    const d = data as unknown as Record<string, Record<string, unknown>[]>;
    const subject = (name: string) => {
      const s = { ...row(), name, icon: 'book', color: '#3E8475', examId: null };
      d.subjects!.push(s);
      return s;
    };
    const main = subject('Medicine');
    const branch = subject('Cardiology');
    subject('Painting');
    const workspace = (data.profiles[0]!.workspace ??= {});
    // Maps a branch to its main subject. Painting has no entry and no activity, which leaves it
    // free to be deleted in the last test.
    workspace.subjectParents = { [branch.id]: main.id };
    // Nine of these ten names start with "ay" when case is ignored, one more than the field
    // offers. AYLİN checks that the Turkish dotted capital İ does not spoil the match, and Bora
    // that other names stay out.
    workspace.instructorNames = ['Ayşe', 'AYLİN', 'Ayla', 'Ayten', 'Aydan', 'Ayperi', 'Aysel', 'Aynur', 'Ayşen', 'Bora'];
    const day = (n: number) => {
      const date = new Date();
      date.setDate(date.getDate() - n);
      return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    };
    // Six half-hour sessions alternate between the two subjects, three each, so 3 hours appear
    // only if the branch is counted with its main subject. The question sessions all belong to the
    // main subject.
    for (let i = 0; i < 6; i += 1) {
      d.studySessions!.push({ ...row(), subjectId: i % 2 ? branch.id : main.id, resourceId: null, examId: null, date: day(i + 1), durationSeconds: 1800, source: 'manual' });
      d.questionSessions!.push({ ...row(), subjectId: main.id, resourceId: null, examId: null, date: day(i + 1), correct: 6, incorrect: 2, blank: 2 });
    }
    d.goals!.push({ ...row(), title: 'Case log', metric: 'manual', target: 30, progress: 12, subjectId: main.id, examId: null });
    // The branch's goal is there to prove that it stays off the main subject's screen.
    d.goals!.push({ ...row(), title: 'Branch only', metric: 'manual', target: 5, progress: 1, subjectId: branch.id, examId: null });
  }, null);
}

/**
 * Needs the seeded subjects to be stored already: a name that is not found makes this throw.
 */
async function ids(page: Page): Promise<Ids> {
  const data = await storedData(page);
  const byName = (name: string) => (data.subjects as StoredRow[]).find((s) => s.name === name)!.id;
  return { main: byName('Medicine'), branch: byName('Cardiology'), other: byName('Painting') };
}

const workspace = (data: StoredData) => (data.profiles[0] as unknown as { workspace: Record<string, unknown> }).workspace;
/**
 * Puts English back after the pictures, since the lookups that follow use English labels. The
 * optional reopen step is handed on to shots.
 */
async function shoot(page: Page, name: string, reopen?: () => Promise<void>): Promise<void> {
  await shots(page, name, reopen);
  await setLanguage(page, 'en');
}

/**
 * Returns only after the stored data has been read once on the new page, so callers do not act on
 * a page whose data is not yet available.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await storedData(page);
}

/**
 * Exact matching is needed because names are otherwise matched as substrings without regard to
 * case, and "Pin subject" would then also find "Unpin subject".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('Library → subject → resource', () => {
  const web = webSession();
  let page: Page;
  // Filled by the first test and read by nearly all the others.
  let subject: Ids;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('starts from the first run with a seeded main subject and branch', async () => {
    await page.goto(web.app.url);
    // A new session lands on onboarding in Turkish, hence the Turkish labels until the language is
    // switched. The longer timeouts leave room for the first load.
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    await page.getByLabel('Adın').fill('Ada');
    await page.getByRole('button', { name: 'Çalışma alanımı aç' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    await setLanguage(page, 'en');
    // Seeding waits until onboarding is complete, because it writes into the workspace of the
    // first profile.
    await seedSubjects(page);
    subject = await ids(page);
  });

  it('opens the subject from its Library tile with every section in order', async () => {
    await open(page, `${web.app.url}/subjects`);
    await page.getByText('Your library').waitFor();
    // Medicine sits inside this group of the Library, so the group is opened before its tile can
    // be clicked.
    await page.getByRole('button', { name: /Internal medical sciences/ }).click();
    await page.getByText('Medicine', { exact: true }).first().click();
    await expect.poll(() => pathOf(page)).toBe(`/subject/${subject.main}`);
    await page.getByText('My topic confidence').filter({ visible: true }).waitFor();
    // A fresh load leaves no earlier screen in the document, so the lookups below, which do not
    // filter by visibility, can match the subject screen alone.
    await open(page, `${web.app.url}/subject/${subject.main}`);
    const order = ['My topic confidence', 'Post-it notes', 'Studied', 'Subject branches', 'Your resources', 'Subject goals', 'Recent activity'];
    const tops: number[] = [];
    // Compares vertical positions, because order in the document does not prove order on the
    // screen. A missing section has no box and makes the test fail here.
    for (const text of order) tops.push((await page.getByText(text, { exact: true }).first().boundingBox())!.y);
    // Sorting a copy keeps the measured order intact for the comparison.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    await page.getByText('3h 0m', { exact: true }).waitFor();
    // Each question session has 6 correct, 2 incorrect and 2 blank answers. Leaving blanks out
    // gives 6 / 8 = 75%; counting them would give 60%.
    await page.getByText('75%', { exact: true }).waitFor();
    // Six study and six question sessions were seeded, so eight lines show that the list is cut
    // short.
    expect(await page.getByTestId('activity-line').count()).toBe(8);
    await page.getByText('Case log', { exact: true }).waitFor();
    expect(await page.getByText('Branch only').count()).toBe(0);
    await page.getByText('No resources yet', { exact: true }).waitFor();
    await shoot(page, 'subject-main');
  });

  it('pins through the pin menu and rates confidence, kept after a reload', async () => {
    await button(page, 'Pin subject').click();
    // The button that opens the menu also has a name starting with "Pin", so the last match is
    // taken to reach the choice inside the menu.
    await page.getByRole('button', { name: /^Pin/ }).last().click();
    await button(page, 'Unpin subject').waitFor();
    const red = page.getByRole('radio', { name: 'Red · Needs review' });
    expect(await red.getAttribute('aria-checked')).toBe('false');
    await red.click();
    await expect.poll(() => storeNotice(page)).toBe('Confidence saved.');
    await reload(page);
    // The radio is looked up again after the reload, and its state now comes from the stored
    // rating.
    expect(await page.getByRole('radio', { name: 'Red · Needs review' }).getAttribute('aria-checked')).toBe('true');
    await page.getByText(/^Rated on /).waitFor();
    expect((workspace(await storedData(page)).pinnedSubjects as string[]).includes(subject.main)).toBe(true);
    await button(page, 'Clear confidence rating').click();
    await expect.poll(() => storeNotice(page)).toBe('Confidence cleared.');
    await page.getByText('Not rated yet').waitFor();
  });

  it('keeps post-its: blank refused, 500 characters saved, stale edits refused, edits on top, removal to the trash', async () => {
    await button(page, 'Add a post-it').click();
    const field = page.getByLabel('Post-it text');
    await field.fill('     ');
    // Spaces alone count as blank, so the button stays disabled.
    expect(await button(page, 'Save post-it').isDisabled()).toBe(true);
    await field.fill(`${'a'.repeat(500)}`);
    await button(page, 'Save post-it').click();
    await expect.poll(() => storeNotice(page)).toBe('Post-it saved.');
    await button(page, 'Add a post-it').click();
    await page.getByLabel('Post-it text').fill('Second note');
    await button(page, 'Save post-it').click();
    // The saved post-it draws first; the editor closes once the save has committed.
    await page.getByTestId('post-it').getByText('Second note').waitFor();
    await page.getByLabel('Post-it text').waitFor({ state: 'detached' });
    // The older post-it is now second; editing it puts it on top.
    await button(page, 'Edit post-it').nth(1).click();
    await page.getByLabel('Post-it text').fill('Edited first');
    await button(page, 'Save post-it').click();
    await expect.poll(() => page.getByTestId('post-it').first().textContent()).toContain('Edited first');
    // The editor is opened before the stored note changes, so it holds the older version of the
    // note.
    await button(page, 'Edit post-it').first().click();
    await page.getByLabel('Post-it text').fill('Mine');
    await shoot(page, 'subject-post-it-editing');
    // Moves the stored note's update time a minute ahead, as if it had been edited elsewhere.
    // Saving "Mine" must then be refused, or it would overwrite that newer edit.
    await seed(page, (data) => {
      const notes = (data.profiles[0] as unknown as { workspace: { scopedNotes: { body: string; updatedAt: string }[] } }).workspace.scopedNotes;
      const note = notes.find((n) => n.body === 'Edited first')!;
      note.updatedAt = new Date(Date.now() + 60_000).toISOString();
    }, null);
    await button(page, 'Save post-it').click();
    await expect.poll(() => storeNotice(page)).toBe('This note changed. Open it again.');
    await button(page, 'Cancel').click();
    // "Edited first" is on top, so the last remove button belongs to "Second note", the title
    // later expected in the trash.
    await button(page, 'Remove post-it').last().click();
    await button(page, 'Delete post-it').click();
    await expect.poll(() => storeNotice(page)).toBe('Post-it deleted.');
    await reload(page);
    const data = await storedData(page);
    const trash = workspace(data).trash as { kind: string; title: string }[];
    expect(trash.find((t) => t.kind === 'scopedNote')?.title).toBe('Second note');
    // The screen loads on demand after the reload: wait for it to draw the remaining post-it.
    await expect.poll(() => page.getByTestId('post-it').count()).toBe(1);
  });

  it('adds a resource with an unknown total and refuses bad numbers; the teacher field offers eight', async () => {
    await page.getByRole('button', { name: '＋ Add resource' }).click();
    await expect.poll(() => pathOf(page)).toBe('/edit');
    await page.getByLabel('Resource title').filter({ visible: true }).waitFor();
    // Reloading the same address shows that the form can be opened directly, and clears the
    // previous screen so that plain label lookups find one field.
    await open(page, page.url());
    await page.getByLabel('Resource title').fill('Atlas');
    await page.getByLabel('Teacher · optional').fill('ay');
    const chips = page.getByTestId('teacher-suggestions').getByRole('radio');
    // Nine remembered names match "ay", so a count of eight proves the limit.
    await expect.poll(() => chips.count()).toBe(8);
    expect(await chips.allTextContents()).toContain('AYLİN');
    await page.getByLabel('Teacher · optional').fill('Dr. Ada');
    // Zero is refused as a total, while an empty field is accepted further down and means that the
    // total is unknown.
    await page.getByLabel('Total units · chapters, pages, lessons, or questions').fill('0');
    await button(page, 'Add resource').click();
    await expect.poll(() => storeNotice(page)).toBe('Total units must be between 1 and 1,000,000.');
    await page.getByLabel('Total units · chapters, pages, lessons, or questions').fill('');
    await page.getByLabel('Completed units').fill('3.5');
    await button(page, 'Add resource').click();
    await expect.poll(() => storeNotice(page)).toBe('Completed units must be a whole number from 0 to 1,000,000.');
    await shoot(page, 'resource-form');
    // With no total given, the 7 completed units are stored as the total too, and
    // totalUnitsUnknown records that this number is not a real one.
    await page.getByLabel('Completed units').fill('7');
    await button(page, 'Add resource').click();
    await expect.poll(() => storeNotice(page)).toBe('Resource added.');
    await open(page, `${web.app.url}/subject/${subject.main}`);
    const atlas = ((await storedData(page)).resources as StoredRow[]).find((r) => r.title === 'Atlas')!;
    expect(atlas).toMatchObject({ totalUnits: 7, totalUnitsUnknown: true, completedUnits: 7, instructor: 'Dr. Ada', type: 'Custom' });
  });

  it('shows an unknown total without a round button', async () => {
    await page.getByRole('button', { name: 'Atlas, Next stop' }).click();
    await expect.poll(() => pathOf(page)).toBe('/edit');
    await page.getByText('No total set').filter({ visible: true }).waitFor();
    await open(page, page.url());
    await page.getByText('No total set').waitFor();
    await page.getByText('Set a total before starting the next round.').waitFor();
    // Atlas is stored as 7 of 7, which would look like a finished round. The unknown flag is what
    // keeps the button away.
    expect(await button(page, 'Start next round').count()).toBe(0);
    await page.getByText('Log time and pages or questions together to see your pace.').waitFor();
  });

  it('runs rounds, sections, topics and deletion on the resource page', async () => {
    const made = await seed(page, (data, subjectId) => {
      const at = new Date().toISOString();
      const row = () => ({ id: crypto.randomUUID(), createdAt: at, updatedAt: at });
      const d = data as unknown as Record<string, Record<string, unknown>[]>;
      const base = { instructor: '', subjectId, type: 'Book', duration: null, notes: '' };
      // The course starts at 40 of 50, so its round is unfinished, and Volume 1 is attached as its
      // section with a separate total of 11.
      const parent = { ...row(), ...base, title: 'Course', totalUnits: 50, completedUnits: 40 };
      const section = { ...row(), ...base, title: 'Volume 1', totalUnits: 11, completedUnits: 0, createdAt: new Date(Date.now() + 1000).toISOString() };
      d.resources!.push(parent, section);
      const ws = (data.profiles[0]!.workspace ??= {});
      ws.resourceParents = { [section.id]: parent.id };
      ws.resourceTopics = { [parent.id]: ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8'] };
      // One hour is a length that no other seeded session has, which lets the test find this one
      // after its resource link is gone.
      d.studySessions!.push({ ...row(), subjectId, resourceId: parent.id, examId: null, date: at.slice(0, 10), durationSeconds: 3600, source: 'manual' });
      // Adds two resource post-its behind the existing ones, so the subject's own post-it survives
      // the seeding.
      ws.scopedNotes = [
        ...((ws.scopedNotes as unknown[]) ?? []),
        { id: 'p1', createdAt: at, updatedAt: at, scope: { kind: 'resource', id: parent.id }, body: 'one' },
        { id: 'p2', createdAt: at, updatedAt: at, scope: { kind: 'resource', id: parent.id }, body: 'two' },
      ];
    }, subject.main);
    expect(made).toBe(true);
    const data = await storedData(page);
    const course = (data.resources as StoredRow[]).find((r) => r.title === 'Course')!;
    const volume = (data.resources as StoredRow[]).find((r) => r.title === 'Volume 1')!;
    await open(page, `${web.app.url}/edit?kind=resourceProgress&id=${course.id}`);
    await page.getByText('Total with sections', { exact: false }).waitFor();
    await page.getByText('Resource sections').waitFor();
    // Of eight topics the last six are shown, in stored order, so t1 and t2 drop out.
    expect(await page.getByTestId('recent-topics').getByText(/^t\d$/).allTextContents()).toEqual(['t3', 't4', 't5', 't6', 't7', 't8']);
    expect(await button(page, 'Start next round').isDisabled()).toBe(true);
    await page.getByText('Complete the current round before starting the next one.').waitFor();
    await shoot(page, 'resource-page');

    await page.getByLabel('Completed units').fill('50');
    await button(page, 'Save progress').click();
    await expect.poll(() => storeNotice(page)).toBe('Resource progress updated.');
    await open(page, `${web.app.url}/edit?kind=resourceProgress&id=${course.id}`);
    // A paused timer with 30 seconds on it is enough to block a new round. It is added while the
    // page is open, so the check has to use the current stored data.
    await seed(page, (d) => {
      (d as unknown as { timers: Record<string, unknown>[] }).timers.push({
        id: 'timer', createdAt: new Date().toISOString(), updatedAt: new Date().toISOString(), running: false, accumulatedSeconds: 30, startedAt: null,
      });
    }, null);
    await button(page, 'Start next round').click();
    await button(page, 'Confirm next round').click();
    await expect.poll(() => storeNotice(page)).toBe('Save or discard the current timer before starting a new round.');
    // The refusal must leave the progress alone: still 50, not reset to 0.
    expect(((await storedData(page)).resources as StoredRow[]).find((r) => r.id === course.id)!.completedUnits).toBe(50);
    // Empties the timer list in place. The confirmation is still open, so the next click simply
    // tries again.
    await seed(page, (d) => {
      (d as unknown as { timers: unknown[] }).timers.splice(0);
    }, null);
    await button(page, 'Confirm next round').click();
    await expect.poll(() => storeNotice(page)).toBe('Next round started.');
    await expect.poll(() => page.getByLabel('Completed units').inputValue()).toBe('0');
    // The finished round stays visible as 100% with the hour logged on the course, while the
    // counter starts again from 0.
    await page.getByText(/100%.*1 hours/).first().waitFor();

    await open(page, `${web.app.url}/edit?kind=resourceProgress&id=${volume.id}`);
    await page.getByText('← Course').waitFor();
    // Ten units alone fit within Volume 1's total of 11. The refusal fits the two new topics each
    // adding a unit: 10 + 2 = 12.
    await page.getByLabel('Completed units').fill('10');
    await page.getByLabel('Completed topics · one per line').fill('a\nb');
    await button(page, 'Save progress').click();
    await expect.poll(() => storeNotice(page)).toBe('Completed units cannot exceed total units.');
    // A refused save stores nothing, so the count is still 0.
    expect(((await storedData(page)).resources as StoredRow[]).find((r) => r.id === volume.id)!.completedUnits).toBe(0);

    await open(page, `${web.app.url}/subject/${subject.main}`);
    await open(page, `${web.app.url}/edit?kind=resourceProgress&id=${course.id}`);
    // The trash already holds the deleted post-it. Keeping it as text allows an exact comparison
    // after the deletion.
    const trashBefore = JSON.stringify(workspace(await storedData(page)).trash);
    await button(page, 'Delete resource').click();
    await button(page, 'Delete permanently').click();
    await expect.poll(() => storeNotice(page)).toBe('Resource deleted.');
    await reload(page);
    const after = await storedData(page);
    expect((after.resources as StoredRow[]).some((r) => r.id === course.id)).toBe(false);
    // Study time outlives its resource: the session stays with its subject and only the resource
    // reference is cleared.
    const linked = (after.studySessions as StoredRow[]).find((s) => s.durationSeconds === 3600)!;
    expect(linked).toMatchObject({ resourceId: null, subjectId: subject.main });
    // The resource's own post-its go with it, and the unchanged trash below shows that neither
    // they nor the course were moved there.
    expect((workspace(after).scopedNotes as { id: string }[]).some((n) => n.id === 'p1' || n.id === 'p2')).toBe(false);
    expect(JSON.stringify(workspace(after).trash)).toBe(trashBefore);
    // The link from Volume 1 to the course was the only entry, so removing it leaves an empty map.
    expect(workspace(after).resourceParents).toEqual({});
  });

  it('shows the study path and the grouped list view, and the branch screen', async () => {
    await seed(page, (data, subjectId) => {
      const at = Date.now();
      const d = data as unknown as Record<string, Record<string, unknown>[]>;
      // The offset n spaces the creation times by a millisecond, so Path A comes before Path B.
      const make = (title: string, type: string, n: number, done: number) => {
        const r = { id: crypto.randomUUID(), createdAt: new Date(at + n).toISOString(), updatedAt: new Date(at).toISOString(), instructor: '', subjectId, type, title, totalUnits: 20, completedUnits: done, duration: null, notes: '' };
        d.resources!.push(r);
        return r;
      };
      // Path A is at 20 of 20 and counts as a completed pass; Path B, at 5 of 20, is still
      // available.
      make('Path A', 'Book', 1, 20);
      make('Path B', 'Book', 2, 5);
    }, subject.main);
    await open(page, `${web.app.url}/subject/${subject.main}`);
    await button(page, 'Path A, Completed a pass').waitFor();
    await button(page, 'Path B, Available').waitFor();
    // Brings the path into view for the pictures, as it lies further down the screen.
    await shoot(page, 'subject-study-path', async () => {
      await page.getByText('Path A', { exact: true }).first().scrollIntoViewIfNeeded();
    });
    await setLanguage(page, 'en');
    await seed(page, (data, subjectId) => {
      const at = new Date().toISOString();
      const d = data as unknown as Record<string, Record<string, unknown>[]>;
      // Two resources share a title and the group g1 but differ in type. The list must draw them
      // as one entry, so "Twin" is expected once.
      const a = { id: crypto.randomUUID(), createdAt: at, updatedAt: at, instructor: '', subjectId, type: 'Book', title: 'Twin', totalUnits: 10, completedUnits: 2, duration: null, notes: '' };
      const b = { ...a, id: crypto.randomUUID(), type: 'Video Course' };
      d.resources!.push(a, b);
      const ws = (data.profiles[0]!.workspace ??= {});
      ws.resourceGroups = { [a.id]: 'g1', [b.id]: 'g1' };
    }, subject.branch);
    await open(page, `${web.app.url}/subject/${subject.branch}`);
    // A branch links back to its main subject and has no branch section of its own.
    await button(page, 'Medicine').waitFor();
    expect(await page.getByText('Subject branches').count()).toBe(0);
    expect(await page.getByRole('radio', { name: 'Resource list' }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByText('Twin', { exact: true }).count()).toBe(1);
    await shoot(page, 'subject-branch-list');
  });

  it('turns a deleted subject into "Subject not found" whose action leads to the library', async () => {
    await open(page, `${web.app.url}/subject/${subject.other}`);
    // The subject must be on screen before it is deleted, so that the test covers an open screen
    // losing its subject, not an address that was wrong from the start.
    await page.getByText('Painting', { exact: true }).first().waitFor();
    await seed(page, (data, id) => {
      const d = data as unknown as Record<string, Record<string, unknown>[]>;
      d.subjects!.splice(d.subjects!.findIndex((s) => s.id === id), 1);
    }, subject.other);
    await page.getByText('Subject not found').waitFor();
    await page.getByText('Return to your workspace to choose another subject.').waitFor();
    await button(page, 'Back to subjects').click();
    await expect.poll(() => pathOf(page)).toBe('/subjects');
  });
});
