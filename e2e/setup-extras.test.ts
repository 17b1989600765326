/*
 * Exercises the placement results, the target card, the exam date editor and file picking and
 * saving in the web build, all on a single page with one onboarded learner. Two helpers read and
 * write the stored target directly, so a test can set a starting state and later compare what the
 * interface made of it. Filters, language and target carry over from test to test, which is why
 * several end by clearing what they changed. The midnight test comes last because the fake clock
 * it installs stays in the page.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onboardedLearner } from './pages/setup-page';
import { seed, setLanguage, setTheme, SHOTS, storedData } from './pages/study-page';
import { webSession } from './support/session';

/**
 * The scores hold the filled mock results, from none up to the three the card has fields for. A
 * target without a programCode is valid too.
 */
type Target = { label: string; target: number; programCode?: string; scores: number[] };

/**
 * Gives undefined when no target is stored. The cast checks nothing, so the shape is whatever was
 * written.
 */
function storedTarget(page: Page): Promise<Target | undefined> {
  return storedData(page).then((data) => data.profiles[0]!.workspace.tusTarget as Target | undefined);
}

/**
 * Null removes the key instead of storing null, so that storedTarget then reports undefined, the
 * same as for a learner who never chose a target.
 */
function setTarget(page: Page, target: Target | null): Promise<boolean> {
  return seed(page, (data, value) => {
    if (value) data.profiles[0]!.workspace.tusTarget = value;
    else delete data.profiles[0]!.workspace.tusTarget;
  }, target);
}

describe('the TUS results screen, the target card, the countdown editor and files in the web build', () => {
  const web = webSession();
  let page: Page;
  // Addresses of requests that mention placement in any letter case, gathered over the life of the
  // page.
  const placementRequests: string[] = [];

  beforeAll(async () => {
    // With recursive set, a folder that already exists is no error.
    mkdirSync(SHOTS, { recursive: true });
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    // Attached before the first page load; later on, an early request would go unseen and the
    // empty start-up list would prove nothing.
    page.on('request', (request) => {
      if (/placement/i.test(request.url())) placementRequests.push(request.url());
    });
    await onboardedLearner(page, web.app.url, ['Anatomi']);
  });

  it('loads no placement chunk at start-up, then lists every program on the screen', async () => {
    expect(placementRequests).toEqual([]);
    await page.goto(`${web.app.url}/tus-results`);
    // The long timeout covers the loading of the placement data, which starts only when this
    // screen opens.
    await expect.poll(() => page.getByTestId('placement-count').textContent(), { timeout: 30_000 }).toBe('2,941 matching programs');
    expect(placementRequests.length).toBeGreaterThan(0);
    // 2,941 programs on 197 pages means 15 to a page: 196 full pages hold 2,940 and the last page
    // holds one.
    expect(await page.getByTestId('placement-page').textContent()).toBe('Page 1 of 197');
    // Four steps from page 1 end on page 5, far enough to show that a new search goes back to the
    // first page.
    for (let i = 0; i < 4; i += 1) await page.getByRole('button', { name: 'Next', exact: true }).click();
    expect(await page.getByTestId('placement-page').textContent()).toBe('Page 5 of 197');
    await page.getByLabel('Search program, institution or code').fill('a');
    expect(await page.getByTestId('placement-page').textContent()).toMatch(/^Page 1 of /);
    // The search field is emptied so that the next test starts from the full list.
    await page.getByLabel('Search program, institution or code').fill('');
  });

  it('refuses a reversed or unfinished range with the alert and no results', async () => {
    const min = page.getByLabel('Min. cutoff score');
    const max = page.getByLabel('Max. cutoff score');
    // 60 as the lower bound and 50 as the upper are reversed, which must give the alert and no
    // programs rather than a silent swap.
    await min.fill('60');
    await max.fill('50');
    await page.getByRole('alert').waitFor();
    expect(await page.getByTestId('placement-count').textContent()).toBe('0 matching programs');
    await page.screenshot({ path: `${SHOTS}/tus-results-alert-390-light-en.png` });
    // The upper bound is cleared first, so the alert that remains can only come from the
    // unfinished "60," in the lower one.
    await max.fill('');
    await min.fill('60,');
    expect(await page.getByRole('alert').count()).toBe(1);
    // Equal bounds form a valid range: 50 to 50 brings no alert.
    await min.fill('50');
    await max.fill('50');
    expect(await page.getByRole('alert').count()).toBe(0);
    await min.fill('');
    await max.fill('');
  });

  it('marks only the tied program, shows rows without a cutoff, and opens links without an opener', async () => {
    // Searching by the full code narrows the list to one program, so exactly one starred placement
    // is expected next to the footnote.
    await page.getByLabel('Search program, institution or code').fill('107400248');
    await page.getByText('* ÖSYM placed tied candidates together.').waitFor();
    expect(await page.getByText(/Placed \d+\*/).count()).toBe(1);
    await page.getByLabel('Search program, institution or code').fill('');
    // With the highest cutoff first, programs that have none sort to the end, so the test looks
    // for them on the last page.
    await page.getByRole('radio', { name: 'Highest cutoff first' }).click();
    await page.getByRole('radio', { name: 'International seats' }).click();
    // Takes the page total from the text, such as 4 from "Page 1 of 4".
    const pages = Number((await page.getByTestId('placement-page').textContent())!.match(/of (\d+)/)![1]);
    // Counting starts at 1 because the first page is already open: 4 pages need 3 clicks.
    for (let i = 1; i < pages; i += 1) await page.getByRole('button', { name: 'Next', exact: true }).click();
    const muted = page.getByRole('button', { name: 'No cutoff score for this program' }).first();
    expect(await muted.isDisabled()).toBe(true);
    expect(await page.getByText('Lowest — · Highest —').count()).toBeGreaterThan(0);
    for (const name of ['ÖSYM announcement', 'Official score table (PDF)', 'Open my result on ÖSYM']) {
      const link = page.getByRole('link', { name });
      // These links open a new tab, and rel keeps that tab from reaching back to the page through
      // window.opener.
      expect([await link.getAttribute('target'), await link.getAttribute('rel')], name).toEqual(['_blank', 'noopener noreferrer']);
    }
    // Order and category go back to their defaults, as the next test picks the first selectable
    // program of the full list.
    await page.getByRole('radio', { name: 'Official order' }).click();
    await page.getByRole('radio', { name: 'All seat categories' }).click();
  });

  it('selects a program, keeps the mock scores and selects it again', async () => {
    // Starts from a target with scores but no program, so the test can tell that choosing a
    // program fills in the code and leaves the scores alone.
    await setTarget(page, { label: 'Old', target: 70, scores: [60, 70, 80] });
    const button = page.getByRole('button', { name: /^Set program \d{9} as target$/ }).first();
    // The button's label is kept to find the same program again after the reload, and it also
    // supplies the nine-digit code to compare with storage.
    const label = (await button.getAttribute('aria-label'))!;
    const code = label.match(/\d{9}/)![0];
    await button.click();
    await page.getByText('Program set as your target.').waitFor();
    const target = await storedTarget(page);
    expect(target).toMatchObject({ programCode: code, scores: [60, 70, 80] });
    await page.reload();
    await expect.poll(() => storedTarget(page).then((t) => t?.programCode)).toBe(code);
    // The list is loaded again after the reload, so the button can be pressed only once the full
    // count is back.
    await expect.poll(() => page.getByTestId('placement-count').textContent(), { timeout: 30_000 }).toBe('2,941 matching programs');
    await page.getByRole('button', { name: label }).click();
    await page.getByText('Program set as your target.').waitFor();
    // Choosing the same program again must leave the whole stored target as it was, scores
    // included.
    expect(await storedTarget(page)).toEqual(target);
    await page.screenshot({ path: `${SHOTS}/tus-results-selected-390-light-en.png` });
  });

  it('shows the target card’s goal, progress and refusals on the development page', async () => {
    await setTarget(page, null);
    await page.goto(`${web.app.url}/dev/setup`);
    const card = page.getByTestId('tus-target-card');
    await card.getByText('Browse and select programs').waitFor({ timeout: 30_000 });
    // Without a target there is nothing to measure against, so the card does not offer the scores.
    expect(await card.getByText('Mock scores', { exact: true }).count()).toBe(0);
    await card.screenshot({ path: `${SHOTS}/tus-card-empty-390-light-en.png` });
    // Written to the store while the page stays open: the card must follow without a reload. The
    // goal then shows 70 with one decimal, as 70.0.
    await setTarget(page, { label: 'ACİL TIP', target: 70, programCode: '142000012', scores: [] });
    await card.getByTestId('tus-institution').waitFor();
    expect(await card.getByTestId('tus-goal').textContent()).toBe('Goal: ACİL TIP (70.0)');
    await card.screenshot({ path: `${SHOTS}/tus-card-goal-390-light-en.png` });
    await card.getByRole('button', { name: 'Mock scores' }).click();
    // Just above the limit, well above it, four digits and no number at all: each is refused and
    // the stored list stays empty.
    for (const bad of ['100.5', '101', '1000', 'abc']) {
      await card.getByLabel('Mock score 1').fill(bad);
      await card.getByRole('button', { name: 'Save mock scores' }).click();
      await page.getByText('Enter scores from 0 to 100.').first().waitFor();
      expect((await storedTarget(page))?.scores, bad).toEqual([]);
    }
    await card.getByLabel('Mock score 1').fill('60');
    await card.getByLabel('Mock score 2').fill('70');
    await card.getByLabel('Mock score 3').fill('80');
    await card.getByRole('button', { name: 'Save mock scores' }).click();
    // The average of 60, 70 and 80 is 70, equal to the target, so no gap is left. The gap element
    // may not exist until the save has taken effect; the catch turns that failure into an empty
    // text and lets the poll go on.
    await expect.poll(() => card.getByTestId('tus-gap').textContent().catch(() => '')).toBe('Target reached');
    expect(await card.getByTestId('tus-average').textContent()).toBe('Last three mocks: 70.0');
    // Only the target rises: 75.5 minus the average of 70 leaves 5.5 points.
    await setTarget(page, { label: 'ACİL TIP', target: 75.5, programCode: '142000012', scores: [60, 70, 80] });
    await expect.poll(() => card.getByTestId('tus-gap').textContent()).toBe('5.5 points to your target');
    await card.screenshot({ path: `${SHOTS}/tus-card-progress-390-light-en.png` });
    await card.getByRole('button', { name: 'Mock scores' }).click();
    // A decimal comma is accepted and stored as the number 72.5. The two emptied fields are left
    // out of the list and do not count as zero, which would drag the average down.
    await card.getByLabel('Mock score 1').fill('72,5');
    await card.getByLabel('Mock score 2').fill('');
    await card.getByLabel('Mock score 3').fill('');
    await card.getByRole('button', { name: 'Save mock scores' }).click();
    await expect.poll(() => storedTarget(page).then((t) => t?.scores)).toEqual([72.5]);
    await setLanguage(page, 'tr');
    // The three scores are put back because the save above left only 72.5, which would make the
    // gap 3 points. Turkish then writes 5.5 with a comma.
    await setTarget(page, { label: 'ACİL TIP', target: 75.5, programCode: '142000012', scores: [60, 70, 80] });
    await expect.poll(() => card.getByTestId('tus-gap').textContent()).toBe('Hedefine 5,5 puan');
    await setLanguage(page, 'en');
  });

  it('saves the countdown exam from the editor, alone and embedded under Calendar and timer', async () => {
    await page.goto(`${web.app.url}/settings?section=exam-date`);
    const save = page.getByRole('button', { name: 'Save exam date' });
    await save.waitFor({ timeout: 30_000 });
    expect(await save.isDisabled()).toBe(false);
    await save.click();
    await page.getByText('Exam date saved.').waitFor();
    const data = await storedData(page);
    // Comparing the full list shows that saving produced exactly one active exam, with the target
    // score left empty.
    expect((data.exams as unknown as { name: string; active: boolean; targetScore: string }[]).map((e) => [e.name, e.active, e.targetScore])).toEqual([
      ['TUS', true, ''],
    ]);
    await page.goto(`${web.app.url}/settings?section=calendar`);
    await page.getByRole('button', { name: /^Exam date/ }).click({ timeout: 30_000 });
    const embedded = page;
    await embedded.getByRole('button', { name: 'Save exam date' }).waitFor({ timeout: 30_000 });
    // The exam is stored by now and the form has not been changed, so there is nothing to save.
    // Blanking the name does not enable the button either.
    expect(await embedded.getByRole('button', { name: 'Save exam date' }).isDisabled()).toBe(true);
    await embedded.getByLabel('Exam name').fill('   ');
    expect(await embedded.getByRole('button', { name: 'Save exam date' }).isDisabled()).toBe(true);
    await embedded.getByRole('button', { name: `Year: ${new Date().getFullYear()}` }).click();
    await embedded.getByRole('button', { name: 'Month: Jan' }).click();
    await embedded.getByRole('button', { name: 'Day: 1', exact: true }).click();
    // The first of January of the current year is today or already past, and the count stops at 0
    // instead of turning negative.
    expect(await embedded.getByTestId('exam-days-to-go').textContent()).toBe('0 days to go');
    await embedded.getByRole('button', { name: 'Save exam date' }).click();
    await page.getByText('Exam date saved.').first().waitFor();
    const exams = (await storedData(page)).exams as unknown as { name: string; date: string }[];
    // Still one exam: the save edits the stored entry. Its name is TUS although the field held
    // only spaces.
    expect(exams.map((e) => [e.name, e.date])).toEqual([['TUS', `${new Date().getFullYear()}-01-01`]]);
    await page.screenshot({ path: `${SHOTS}/exam-date-390-light-en.png`, fullPage: true });
  });

  it('picks files through the input under the size limits and saves under the sanitised name', async () => {
    const big = join(mkdtempSync(join(tmpdir(), 'vondrell-pick-')), 'backup.json');
    // Sixty million bytes lie between the two limits: over the 50 MB for media and far below the 1
    // GB for deck packages.
    writeFileSync(big, Buffer.alloc(60_000_000, 32));
    await page.goto(`${web.app.url}/dev/setup`);
    const result = page.getByTestId('file-result');
    await result.waitFor({ state: 'attached', timeout: 30_000 });
    for (const [accept, expected] of [
      ['.json,application/json', 'backup.json · application/json · 60000000'],
      // Deck packages are read by ranges, so 60 MB is well under their 1 GB limit.
      ['.apkg,application/zip', 'backup.json · application/json · 60000000'],
      ['media', 'Choose a file smaller than 50 MB.'],
    ] as const) {
      // The wait for the chooser begins before the click, because an event that fires earlier
      // would be missed. The type shown comes from the .json file itself, so it is the same under
      // the deck picker.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: `Pick ${accept}` }).click()]);
      await chooser.setFiles(big);
      await expect.poll(() => result.textContent(), { timeout: 30_000 }).toBe(expected);
    }
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Pick media' }).click()]);
    // The word media is not passed on as it stands: the input receives the patterns for images and
    // audio.
    expect(await chooser.element().getAttribute('accept')).toBe('image/*,audio/*');
    // A file without an extension reaches the page with an empty type.
    const plain = join(mkdtempSync(join(tmpdir(), 'vondrell-pick-')), 'plain');
    writeFileSync(plain, 'x');
    await chooser.setFiles(plain);
    await expect.poll(() => result.textContent()).toBe('plain · (none) · 1');
    // As with the chooser, the wait for the download has to be in place before the click that
    // starts it.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Save Ders notları.txt' }).click()]);
    // The space and the dotless ı each become an underscore, while the plain letters and the dot
    // before the extension stay.
    expect(download.suggestedFilename()).toBe('Ders_notlar_.txt');
    expect(readFileSync((await download.path())!, 'utf8')).toBe('merhaba');
  });

  // Each size is taken in light and dark with the languages crossed over, so four runs cover both
  // languages in both themes. Size, theme and language are part of the file name, so no picture
  // overwrites another.
  it.each([
    [390, 844, 'light', 'en'],
    [390, 844, 'dark', 'tr'],
    [1280, 800, 'light', 'tr'],
    [1280, 800, 'dark', 'en'],
  ] as const)('photographs the results and the card at %i×%i, %s, %s', async (width, height, mode, language) => {
    await page.setViewportSize({ width, height });
    await setLanguage(page, language);
    await setTheme(page, mode);
    await page.goto(`${web.app.url}/dev/setup`);
    await page.getByTestId('tus-target-card').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/setup-dev-${width}-${mode}-${language}.png`, fullPage: true });
    await page.goto(`${web.app.url}/tus-results`);
    // The dot in the pattern matches any character, so it accepts 2,941 in English as well as
    // 2.941 in Turkish.
    await expect.poll(() => page.getByTestId('placement-count').textContent(), { timeout: 30_000 }).toMatch(/2.941/);
    await page.getByLabel(language === 'en' ? 'Min. cutoff score' : 'En düşük taban puan').fill('60');
    // The reversed range brings up the alert, so the picture shows the refusal state.
    await page.getByLabel(language === 'en' ? 'Max. cutoff score' : 'En yüksek taban puan').fill('50');
    await page.getByRole('alert').waitFor();
    await page.screenshot({ path: `${SHOTS}/tus-results-${width}-${mode}-${language}.png` });
  });

  it('drops the day count at the first tick after midnight', async () => {
    // The same tab: a second one could not open the database. Last, since the clock stays installed.
    const clockPage = page;
    await clockPage.setViewportSize({ width: 390, height: 844 });
    // Installed before the page loads so that the app's own timers run on the fake clock, which
    // starts 20 seconds before midnight in local time.
    await clockPage.clock.install({ time: new Date('2026-05-20T23:59:40') });
    await clockPage.goto(`${web.app.url}/settings?section=exam-date`);
    await storedData(clockPage);
    await seed(clockPage, (data) => {
      // Relies on the exam stored by the countdown test above; with an empty list this line would
      // throw.
      const exam = (data.exams as unknown as { date: string; name: string }[])[0]!;
      exam.date = '2026-05-30';
      exam.name = 'TUS';
    }, null);
    const days = clockPage.getByTestId('exam-days-to-go');
    await clockPage.reload();
    await expect.poll(() => days.textContent(), { timeout: 30_000 }).toBe('10 days to go');
    // 31 seconds on from 23:59:40 is at least 00:00:11 on 21 May, so the count to 30 May must fall
    // from 10 to 9 without a reload.
    await clockPage.clock.runFor(31_000);
    await expect.poll(() => days.textContent()).toBe('9 days to go');
  });

});
