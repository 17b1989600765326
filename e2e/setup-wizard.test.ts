/*
 * Walks the six-step setup wizard in a browser, first as one continuous story and then as a grid
 * of screenshots. In the first suite the tests share one page and must run in order: each starts
 * on the step where the one before it stopped, and the last reads back from storage what the
 * earlier ones entered. The second suite opens a new page per case, accepts what each step already
 * holds and stops at the confirmation, so it replaces no records. Both open the wizard by its own
 * address once a learner is onboarded.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { continueStep, onboardedLearner } from './pages/setup-page';
import { pathOf } from './pages/shell-page';
import { reload, setLanguage, setTheme, SHOTS, storeNotice, storedData, type StoredData } from './pages/study-page';
import { webSession } from './support/session';

/**
 * The part of the page's `window.__vondrell` hook that these tests call. Reading is synchronous
 * while `initialize` and `setItem` return promises, so a freshly loaded page awaits `initialize`
 * before its first `getItem`.
 */
type CloudHook = {
  privateStorage: { initialize(): Promise<void>; getItem(key: string): string | null; setItem(key: string, value: string | null): Promise<void> };
};

/**
 * The id is `a_` followed by `cd` 32 times, 66 characters in all. The last test expects these
 * three fields back unchanged, with only the pause fields added.
 */
const CONNECTION = { mode: 'account', id: `a_${'cd'.repeat(32)}`, revision: 2 };

/**
 * Indexed by `Date.getDay()`, which counts from Sunday as 0, so the order must stay as it is.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

describe('the setup wizard in the web build', () => {
  const web = webSession();
  let page: Page;
  // Snapshot of the learner before the wizard runs; its profile id is what shows later that the
  // restart made a new profile.
  let before: StoredData;

  beforeAll(async () => {
    // With `recursive`, a folder left by an earlier run is not an error.
    mkdirSync(SHOTS, { recursive: true });
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    // These two subjects come back at the end: the generated missions are expected to start with
    // them, in this order.
    await onboardedLearner(page, web.app.url, ['Anatomi', 'Latin']);
    before = await storedData(page);
  });

  it('opens on step 1 without the first-run page’s extras', async () => {
    await page.goto(`${web.app.url}/setup-review`);
    await page.getByText('SETUP', { exact: true }).waitFor({ timeout: 30_000 });
    expect(await page.getByText('1 of 6', { exact: true }).count()).toBe(1);
    expect(await page.getByRole('progressbar').count()).toBeGreaterThan(0);
    expect(await page.getByRole('button', { name: 'Cancel setup changes' }).count()).toBe(1);
    // These two entries belong to the first-run page. The text is passed as the message of
    // `expect`, so a failure names the one that appeared.
    for (const text of ['Explore the demo →', 'Use an existing workspace']) {
      expect(await page.getByText(text, { exact: true }).count(), text).toBe(0);
    }
    expect(await page.getByLabel('Your name').inputValue()).toBe('Ada');
    // The choice is only part of the draft here: the greeting is still `Welcome!` right after it,
    // and the later steps are found by their English labels. The stored language is checked to be
    // `tr` after the restart.
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('radio', { name: 'Türkçe' }).click();
    expect(await page.getByText('Welcome!', { exact: true }).count()).toBe(1);
    await continueStep(page);
  });

  it('offers TUS or an own exam, the three TUS avatars and the date slider', async () => {
    await page.getByText('Choose your exam').waitFor();
    await page.getByRole('button', { name: 'Exam template: TUS' }).click();
    // Each pair is a name and how many radios may carry it, so the 0 asserts that DUS is not
    // offered.
    for (const [name, count] of [['TUS', 1], ['Other exam · create your own', 1], ['DUS', 0]] as const) {
      expect(await page.getByRole('radio', { name, exact: true }).count(), name).toBe(count);
    }
    await page.screenshot({ path: `${SHOTS}/setup-exam-list-390-light-en.png`, fullPage: true });
    await page.getByRole('radio', { name: 'Other exam · create your own' }).click();
    expect(await page.getByRole('radio', { name: 'Vondrell cat' }).count()).toBe(1);
    // An own exam without a name must not get past this step. The test then returns to TUS from
    // the same page, so the rejected draft has to leave the picker usable.
    await continueStep(page);
    await page.getByText('Please enter a name or title.').waitFor();
    await page.getByRole('button', { name: 'Exam template: Other exam' }).click();
    await page.getByRole('radio', { name: 'TUS' }).click();
    for (const name of ['Physician cat', 'Surgeon cat', 'Laboratory cat']) {
      expect(await page.getByRole('radio', { name }).count(), name).toBe(1);
    }
    await page.getByRole('radio', { name: 'Surgeon cat' }).click();
    expect(await page.getByRole('radio', { name: 'Surgeon cat' }).getAttribute('aria-checked')).toBe('true');
    // Next year keeps 20 September in the future on whatever day the test runs. The last test
    // computes the year the same way to build the expected exam name.
    const year = new Date().getFullYear() + 1;
    await page.getByRole('button', { name: `Year: ${year}` }).click();
    await page.getByRole('button', { name: 'Month: Sep' }).click();
    await page.getByRole('button', { name: 'Day: 20' }).click();
    await continueStep(page);
  });

  it('chooses TUS subjects by section, opens a guide and adds own subjects', async () => {
    await page.getByText('Choose subjects').waitFor();
    // The second value is the text of the `aria-expanded` attribute, hence strings and not
    // booleans: three sections start open and the two with small rotations start closed.
    for (const [title, open] of [
      ['Basic medical sciences', 'true'],
      ['Internal medicine specialties', 'true'],
      ['Surgical specialties', 'true'],
      ['Internal medicine · small rotations', 'false'],
      ['Surgery · small rotations', 'false'],
    ]) {
      expect(await page.getByRole('button', { name: title, exact: true }).getAttribute('aria-expanded'), title).toBe(open);
    }
    expect(await page.getByText('0/8', { exact: true }).count()).toBe(1);
    expect(await page.getByText('0/6', { exact: true }).count()).toBe(1);
    expect(await page.getByRole('checkbox', { name: 'Anatomy' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: /^Subject information: / }).first().click();
    const guide = page.locator('[aria-modal="true"]').last();
    await guide.waitFor();
    await guide.getByRole('button', { name: 'Close' }).first().click();
    // The dialog has to be gone from the page before the form is used again, since an open modal
    // could take the clicks meant for the fields behind it.
    await guide.waitFor({ state: 'detached' });
    // Differs from the existing `Anatomi` only in case, so it must be refused as a duplicate. The
    // exact text match is case-sensitive, so the existing subject does not count as a hit.
    await page.getByLabel('Custom subject').fill('anatomi');
    await page.getByRole('button', { name: 'Add custom subject' }).click();
    expect(await page.getByText('anatomi', { exact: true }).count()).toBe(0);
    await page.getByLabel('Custom subject').fill('Fizyoloji');
    await page.getByRole('button', { name: 'Add custom subject' }).click();
    await page.getByText('Fizyoloji', { exact: true }).waitFor();
    await continueStep(page);
  });

  it('checks the resource drafts', async () => {
    await page.getByText('Teachers and resources').waitFor();
    // A teacher alone already makes the draft count as started, so the title becomes required;
    // with a title, the units are required next. Each failed Continue stays on the step, and 40
    // lies within the permitted range.
    await page.getByLabel('Teacher · optional').fill('Dr. Kaya');
    await continueStep(page);
    await page.getByText('Please enter a name or title.').waitFor();
    await page.getByLabel('Resource title').fill('Anatomy atlas');
    await continueStep(page);
    await page.getByText('Total units must be between 1 and 1,000,000.').waitFor();
    await page.getByLabel('Total units · chapters, pages, lessons, or questions').fill('40');
    await continueStep(page);
  });

  it('plans the week with a diligent today and offers five missions', async () => {
    await page.getByText('Let’s prepare your first plan!').waitFor();
    await page.getByRole('radio', { name: 'Weekly' }).click();
    // The local weekday picks the row. Going up to the label's parent limits the search for `5` to
    // that day, which is what yields five missions for today.
    const today = WEEKDAYS[new Date().getDay()]!;
    await page.getByText(today, { exact: true }).locator('..').getByRole('radio', { name: '5' }).click();
    await continueStep(page);
    await page.getByText('Daily missions').waitFor();
    await page.getByText('One task keeps your streak.').waitFor();
    await page.screenshot({ path: `${SHOTS}/setup-missions-390-light-en.png`, fullPage: true });
  });

  it('confirms, offers the backup download and starts over on Today', async () => {
    await continueStep(page, 'Let’s begin');
    await page.getByText('Start over with this plan?').waitFor();
    await page.screenshot({ path: `${SHOTS}/setup-confirm-390-light-en.png`, fullPage: true });
    // The wait for the download is set up before the click; started afterwards, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download my current backup' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`Vondrell-${new Date().toISOString().slice(0, 10)}.json`);
    const text = readFileSync((await download.path())!, 'utf8');
    // The file is compared as raw text, which fixes key order and spacing too. The 56 characters
    // end just after the opening quote of `exportedAt`, so the changing timestamp stays out of the
    // comparison.
    expect(text.slice(0, 56)).toBe('{"format":"brightloom-backup","version":4,"exportedAt":"');
    expect(text.endsWith('"media":[]}')).toBe(true);

    // Declining must lead back to the missions step with the draft intact, because the same plan
    // is confirmed a few lines further on.
    await page.getByRole('button', { name: 'Keep my records and edit the plan' }).click();
    await page.getByText('Daily missions').waitFor();
    await continueStep(page, 'Let’s begin');
    // A stored connection: the restart pauses it before anything is replaced.
    await page.evaluate((connection) => {
      const hook = (window as unknown as { __vondrell: CloudHook }).__vondrell;
      // The callback runs inside the browser and cannot see this module's constants, so the
      // connection is handed over as an argument.
      return hook.privateStorage.setItem('vondrell-cloud-backup-v1', JSON.stringify(connection));
    }, CONNECTION);
    await page.getByRole('button', { name: 'Yes, replace my records and start over' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    // The interface is Turkish from the restart on; the notice is stored in English.
    expect(await storeNotice(page)).toBe('Your new study plan is ready. Cloud backup stays paused.');
  });

  it('keeps the new plan after a reload', async () => {
    // Reloading first means the checks below see what was persisted and not what the page still
    // held in memory.
    await reload(page);
    const data = await storedData(page);
    const profile = data.profiles[0]! as StoredData['profiles'][number] & { avatar: string; language: string; workspace: Record<string, unknown> };
    expect(profile.id).not.toBe(before.profiles[0]!.id);
    expect([profile.language, profile.avatar]).toEqual(['tr', 'surgeon']);
    const year = new Date().getFullYear() + 1;
    // September was picked under its English label, yet the name is Turkish because the wizard's
    // language was. Comparing the whole list also proves that no earlier exam survived.
    expect((data.exams as unknown as { name: string }[]).map((exam) => exam.name)).toEqual([`TUS Eylül ${year}`]);
    expect(profile.workspace).toMatchObject({ examPreset: 'tus', physiologyHistologyMerged: true, welcomeSeen: false });
    expect(profile.workspace.releaseSeen).toBeTruthy();
    expect(profile.workspace.notes).toBeUndefined();
    const subjects = data.subjects as { id: string; name: string }[];
    const names = (data.missions as { subjectId: string | null; date: string }[])
      .filter((mission) => mission.date === new Date().toLocaleDateString('sv-SE'))
      .map((mission) => subjects.find((s) => s.id === mission.subjectId)?.name);
    // Five missions over three subjects go round in turn, so the fourth starts again at the first
    // subject.
    expect(names).toEqual(['Anatomi', 'Latin', 'Fizyoloji', 'Anatomi', 'Latin']);
    const templates = (profile as unknown as { templates: Record<string, { subjectId: string | null }[]> }).templates.busy ?? [];
    // The length has to be checked as well, because `every` is true for an empty list.
    expect(templates).toHaveLength(5);
    expect(templates.every((template) => template.subjectId === null)).toBe(true);
    const resources = data.resources as unknown as { title: string; instructor: string; subjectId: string }[];
    expect(resources.map((r) => [r.title, r.instructor, subjects.find((s) => s.id === r.subjectId)?.name])).toEqual([
      ['Anatomy atlas', 'Dr. Kaya', 'Anatomi'],
    ]);
    const connection = await page.evaluate(async () => {
      const hook = (window as unknown as { __vondrell: CloudHook }).__vondrell;
      await hook.privateStorage.initialize();
      // A missing entry becomes the text `null` and parses to null, so the comparison below fails
      // with a readable difference.
      return JSON.parse(hook.privateStorage.getItem('vondrell-cloud-backup-v1') ?? 'null');
    });
    expect(connection).toEqual({ ...CONNECTION, paused: true, pauseReason: 'manual' });
    const gift = (data.coinTransactions as unknown as { amount: number; reason: string }[]).filter((row) => row.reason === 'First setup gift');
    // Comparing the list of amounts also catches a gift that was never booked or was booked twice.
    expect(gift.map((row) => row.amount)).toEqual([450]);
    expect((data.streaks as unknown as { freezeCount: number }[])[0]!.freezeCount).toBe(2);
  });
});

/**
 * Button texts per interface language. The exam entry is a prefix pattern because the button's
 * name ends with the template currently chosen.
 */
const LABELS = {
  en: { next: 'Continue', begin: 'Let’s begin', exam: /^Exam template: /, confirm: 'Start over with this plan?', keep: 'Keep my records and edit the plan' },
  tr: { next: 'Devam et', begin: 'Başlayalım', exam: /^Sınav şablonu: /, confirm: 'Bu planla baştan başlansın mı?', keep: 'Kayıtlarımı koru ve planı düzenle' },
} as const;

describe('the setup wizard’s screenshots', () => {
  const web = webSession();

  // The eight rows are every combination of two sizes, two themes and two languages.
  it.each([
    [390, 844, 'light', 'en'],
    [390, 844, 'dark', 'tr'],
    [1280, 800, 'light', 'tr'],
    [1280, 800, 'dark', 'en'],
    [390, 844, 'light', 'tr'],
    [390, 844, 'dark', 'en'],
    [1280, 800, 'light', 'en'],
    [1280, 800, 'dark', 'tr'],
  ] as const)('shows every step at %i×%i, %s, %s', async (width, height, mode, language) => {
    const page = await web.browser.newPage();
    await page.setViewportSize({ width, height });
    // Onboards only when the stored profile is not onboarded yet, so the case works whether or not
    // a new page starts with an existing learner.
    if (!(await page.goto(web.app.url).then(() => storedData(page))).profiles[0]!.onboarded) {
      await onboardedLearner(page, web.app.url, ['Anatomi', 'Latin']);
    }
    await setLanguage(page, language);
    await setTheme(page, mode);
    const labels = LABELS[language];
    // Captures the viewport only, into names such as `setup-1-name-390-light-en.png`.
    const shot = (state: string) => page.screenshot({ path: `${SHOTS}/setup-${state}-${width}-${mode}-${language}.png` });
    await page.goto(`${web.app.url}/setup-review`);
    await page.getByRole('button', { name: labels.next, exact: true }).waitFor({ timeout: 30_000 });
    await shot('1-name');
    await continueStep(page, labels.next);
    await page.getByRole('button', { name: labels.exam }).click();
    await shot('2-exam');
    await continueStep(page, labels.next);
    await shot('3-subjects');
    await continueStep(page, labels.next);
    await shot('4-resources');
    await continueStep(page, labels.next);
    await shot('5-plan');
    await continueStep(page, labels.next);
    await shot('6-missions');
    // Goes as far as the confirmation and closes the page without accepting it.
    await continueStep(page, labels.begin);
    await page.getByText(labels.confirm).waitFor();
    await shot('confirm');
    await page.close();
  });
});
