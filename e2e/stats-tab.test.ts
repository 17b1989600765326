/*
 * Follows one seeded learner through the Statistics tab: its place in the navigation, its figures
 * and sheets, the subject filter, mock nets, the exam cards, pictures and the change of day. The
 * tests share the page, the page object and the seed plan, and must run in order, because the
 * first one creates the profile and reads the plan whose ids and dates later tests use. Data is
 * changed either through the screen or directly in the app's store with seed, and storedData reads
 * back what was kept. The last test replaces the shared page with one on a fake clock.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TUS_SOURCE } from '../catalogue/tus-curriculum';
import { formatPeriodMinutes } from '../core/stats/period-minutes';
import { pathOf } from './pages/shell-page';
import { shots } from './pages/screenshots';
import { daysBefore, ENGLISH_FORM, seededMinutes, seededPlan, seedLearner, shownDate, StatsPage, type SeedPlan } from './pages/stats-page';
import { reload, seed, setLanguage, setTheme, SHOTS, storedData, storeNotice } from './pages/study-page';
import { webSession } from './support/session';

/**
 * Gives the query string with its question mark, which the path checks leave out.
 */
const searchOf = (page: Page) => new URL(page.url()).search;

describe('the Statistics tab', () => {
  const web = webSession();
  let page: Page;
  let stats: StatsPage;
  let plan: SeedPlan;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    stats = new StatsPage(page);
  });

  it('starts from the first run with 40 days of seeded records', async () => {
    await page.goto(web.app.url);
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    // The first run speaks Turkish, so the fields are found by their Turkish labels until the
    // language is set below.
    await page.getByLabel('Adın').fill('Ada');
    await page.getByRole('button', { name: 'Çalışma alanımı aç' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    await setLanguage(page, 'en');
    // The store's notice is read after the seeding and serves as the failure message, so a refused
    // save shows its reason.
    expect(await seedLearner(page), String(await storeNotice(page))).toBe(true);
    // Can only be read after the seeding, and the later tests take today's date and the subject
    // ids from it.
    plan = await seededPlan(page);
  });

  it('is the fourth tab of the floating bar and the sidebar, and stays open after a reload', async () => {
    // From the Library: Today greets the seeded completed mission with a dialog over the bar.
    await page.goto(`${web.app.url}/subjects`);
    await page.getByText('Your library').waitFor({ timeout: 30_000 });
    // The seeded records unlock achievements; their notice would sit over the bar.
    await page.evaluate(() => (window as unknown as { __vondrell: { studyStore: { getState(): { dismissNotice(): void } } } }).__vondrell.studyStore.getState().dismissNotice());
    const bar = page.getByTestId('glass-tab-bar');
    await bar.waitFor();
    const names = await bar.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')));
    // Index 3 is the fourth place, counted over the bar's tabs in document order.
    expect(names.indexOf('tab-stats')).toBe(3);
    await page.getByTestId('tab-stats').click();
    await expect.poll(() => pathOf(page)).toBe('/stats');
    await page.getByText('Statistics', { exact: true }).first().waitFor();
    await reload(page);
    expect(pathOf(page)).toBe('/stats');
    await page.getByTestId('stats-screen').waitFor();

    await page.setViewportSize({ width: 1280, height: 800 });
    const sidebar = page.getByTestId('sidebar');
    await sidebar.waitFor();
    const labels = (await sidebar.innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
    // A label that is not found gives −1.
    const order = ['Today', 'Library', 'Flashcards', 'Statistics'].map((label) => labels.indexOf(label));
    // Needed besides the order check: if "Today" were absent, −1, 0, 1, 2 would still count as
    // sorted.
    expect(order.every((index) => index >= 0)).toBe(true);
    // The copy matters because sort works in place; without it the list would be compared with
    // itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The phone size is put back because the next tests use the same page.
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('shows the tiles, folds the daily report and opens a day from it', async () => {
    await stats.open(web.app.url);
    // The expected text comes from the seeded minutes through the app's own formatter, so this
    // checks the sum and not the wording.
    expect(await stats.tileValue('tile-study-time').textContent()).toBe(formatPeriodMinutes(seededMinutes(7), 'en'));
    // Six of seven days are active, counting the day with only a review.
    expect(await stats.tileValue('tile-streak').textContent()).toMatch(/ · 6\/7$/);
    expect(await stats.tileValue('tile-completed').textContent()).toBe('2');
    expect(await stats.reportRows.count()).toBe(7);
    // Seven days fit the folded report, so there is nothing to unfold.
    expect(await page.getByTestId('stats-report-toggle').count()).toBe(0);
    // A row is named by the date it shows.
    const reviewsOnly = page.getByRole('button', { name: new RegExp(`^${shownDate(daysBefore(plan.today, 2))}`) });
    // The day with only reviews has an idle dot here, although the streak tile counts it among its
    // six active days.
    expect(await reviewsOnly.getByTestId('report-dot-idle').count()).toBe(1);
    expect(await stats.reportRow(plan.today).getByTestId('report-dot-active').count()).toBe(1);
    const chart = await page.getByTestId('bar-chart').getAttribute('aria-label');
    expect(chart).toMatch(/: 55m$/);

    await page.getByRole('radio', { name: '30 days' }).click();
    const toggle = page.getByTestId('stats-report-toggle');
    expect(await toggle.textContent()).toBe('Show all 30 days');
    expect(await stats.tileValue('tile-study-time').textContent()).toBe(formatPeriodMinutes(seededMinutes(30), 'en'));
    await toggle.click();
    await expect.poll(() => stats.reportRows.count()).toBe(30);
    expect(await toggle.textContent()).toBe('Show fewer');
    await page.getByRole('radio', { name: '90 days' }).click();
    // Choosing another period folds the report again, so the count falls from 30 to 7 and does not
    // rise to 90.
    await expect.poll(() => stats.reportRows.count()).toBe(7);
    expect(await toggle.textContent()).toBe('Show all 90 days');

    await page.getByRole('radio', { name: '7 days' }).click();
    await stats.reportRow(daysBefore(plan.today, 3)).click();
    await expect.poll(() => pathOf(page)).toBe('/history');
    // The day travels in the address, so the history page opens on the row that was clicked.
    expect(searchOf(page)).toBe(`?date=${daysBefore(plan.today, 3)}`);
  });

  it('opens the completed-task sheet from its tile and closes it every way', async () => {
    await stats.open(web.app.url);
    const sheet = page.getByTestId('completed-tasks-sheet');
    // Each way of closing needs a freshly opened sheet, and waiting for it keeps the next click
    // from coming too early.
    const openSheet = async () => {
      await page.getByTestId('tile-completed').click();
      await sheet.waitFor();
    };
    await openSheet();
    expect(await sheet.getByText('2 completed tasks').isVisible()).toBe(true);
    expect(await sheet.getByText('7 days', { exact: true }).isVisible()).toBe(true);
    const reading = sheet.getByTestId('completed-kind-reading');
    expect(await reading.getByTestId('completed-kind-number').textContent()).toBe('2');
    // A click goes to the middle of an element by default, where the sheet may lie over the
    // backdrop, so a corner is used.
    await page.getByTestId('completed-tasks-backdrop').click({ position: { x: 5, y: 5 } });
    await sheet.waitFor({ state: 'detached' });
    await openSheet();
    await page.getByTestId('completed-tasks-close').click();
    await sheet.waitFor({ state: 'detached' });
    await openSheet();
    await sheet.getByText('Close', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await openSheet();
    await shots(page, 'stats-completed-sheet');
    // The texts looked for from here on are English, so the language is set again after the
    // pictures.
    await setLanguage(page, 'en');
    // Going back has to close the sheet and nothing more: the path must still be the Statistics
    // tab afterwards.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/stats');
  });

  it('lists time by subject with branches counted once, and falls back to all subjects when the chosen one goes', async () => {
    await stats.open(web.app.url);
    await stats.show('subjects');
    const minutes = (id: string) => page.getByTestId(`stats-subject-${id}`).getByTestId('stats-subject-minutes').textContent();
    // Cardiology on days 0, 3 and 6; anatomy on 0, 4 and 6.
    expect(await minutes(plan.cardiology)).toBe('1h 15m');
    // Medicine shows the same time as cardiology because a parent includes its branch. The total
    // below is therefore 1h 15m + 1h 40m = 2h 55m; counting the branch twice would give 4h 10m.
    expect(await minutes(plan.medicine)).toBe('1h 15m');
    expect(await minutes(plan.anatomy)).toBe('1h 40m');
    expect(await page.getByTestId('stats-subject-total').textContent()).toBe('2h 55m');
    // The branch shows no share of its own, as its time is already inside its parent's.
    expect(await page.getByTestId(`stats-subject-${plan.cardiology}`).getByTestId('stats-subject-share').count()).toBe(0);
    // Three subjects have time: cardiology, its parent medicine, and anatomy. The rest belong
    // under the toggle.
    const unstudied = (await storedData(page)).subjects.length - 3;
    expect(await page.getByTestId('stats-unstudied-toggle').textContent()).toContain(`Subjects with no study yet (${unstudied})`);
    await page.getByTestId('subject-balance-card').waitFor();

    await page.getByTestId('stats-subject-filter').click();
    await stats.pickSubject('stats-filter-panel', 'Pharmacology');
    await expect.poll(() => page.getByTestId('stats-subject-filter-label').textContent()).toBe('Pharmacology');
    // The balance card compares subjects with each other, so it goes away while a single one is
    // chosen.
    expect(await page.getByTestId('subject-balance-card').count()).toBe(0);
    // The filter does not shorten the list of subjects, so anatomy keeps its row and its time.
    expect(await minutes(plan.anatomy)).toBe('1h 40m');

    await stats.show('rhythm');
    // The pace card follows the subject chosen on the other tabs: nothing recorded for it.
    expect(await stats.paceCard.getByTestId('pace-study-rate').textContent()).toBe('—');
    const rhythmBox = await page.getByTestId('productivity-rhythm-card').boundingBox();
    const paceBox = await stats.paceCard.boundingBox();
    // A larger y lies further down the page, so the pace card must come after the rhythm card.
    expect(paceBox!.y).toBeGreaterThan(rhythmBox!.y);
    await stats.show('subjects');

    // Removes the very subject the filter is set to. The callback runs inside the page, so the id
    // is passed in, and it has to be one that is still in the list.
    expect(
      await seed(page, (data, id) => {
        data.subjects.splice(data.subjects.findIndex((subject) => subject.id === id), 1);
      }, plan.unstudied),
    ).toBe(true);
    // Polled because the label changes only once the screen has reacted to the removed subject.
    await expect.poll(() => page.getByTestId('stats-subject-filter-label').textContent()).toBe('All subjects');
    await page.getByTestId('subject-balance-card').waitFor();
    await stats.show('rhythm');
    // With the filter back on all subjects, the pace card has seeded study to count again.
    expect(await stats.paceCard.getByTestId('pace-study-rate').textContent()).not.toBe('—');
  });

  it('records two mock nets on the Subjects tab and keeps the comparison after a reload', async () => {
    await stats.open(web.app.url);
    await stats.show('subjects');
    const empty = 'Record two dated nets for the same subject in this period to compare.';
    expect(await stats.mockCard.getByText(empty).isVisible()).toBe(true);
    const first = daysBefore(plan.today, 4);
    await stats.mockCard.getByRole('button', { name: ENGLISH_FORM.record }).click();
    await stats.pickSubject('mock-net-form', 'Anatomy');
    await page.getByLabel(ENGLISH_FORM.date, { exact: true }).fill(first);
    await page.getByLabel(ENGLISH_FORM.net, { exact: true }).fill('40');
    await stats.mockCard.getByRole('button', { name: ENGLISH_FORM.save }).click();
    // The form goes away only after an accepted save, so this wait also shows that the net was
    // taken.
    await page.getByTestId('mock-net-form').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await stats.mockCard.getByText(empty).isVisible()).toBe(true);

    await stats.mockCard.getByRole('button', { name: ENGLISH_FORM.record }).click();
    await stats.pickSubject('mock-net-form', 'Anatomy');
    // The date is left alone here, so the second net falls on today, as the stored rows confirm at
    // the end.
    await page.getByLabel(ENGLISH_FORM.net, { exact: true }).fill('52,5');
    await stats.mockCard.getByRole('button', { name: ENGLISH_FORM.save }).click();
    await page.getByTestId('mock-net-form').waitFor({ state: 'detached', timeout: 15_000 });
    // A locator looks its element up on each use, so this one still works after the language
    // changes below.
    const summary = stats.mockCard.getByTestId('mock-comparison-summary');
    // Anatomy on days 4, 2 (reviews only) and 0 between the mocks: 34 + 30 minutes.
    await expect.poll(() => summary.textContent()).toMatch(/ · 40 → 52\.5 net \(\+12\.5 · \+31\.3%\)$/);
    expect(await page.getByTestId('mock-dot').count()).toBe(1);

    // A refused save keeps the form open with what was typed.
    await stats.mockCard.getByRole('button', { name: ENGLISH_FORM.record }).click();
    await page.getByLabel(ENGLISH_FORM.date, { exact: true }).fill('2999-01-01');
    await page.getByLabel(ENGLISH_FORM.net, { exact: true }).fill('12');
    await stats.mockCard.getByRole('button', { name: ENGLISH_FORM.save }).click();
    await page.getByText('Choose a subject, a valid date and a net score.').waitFor({ timeout: 15_000 });
    expect(await page.getByLabel(ENGLISH_FORM.net, { exact: true }).inputValue()).toBe('12');
    await stats.mockCard.getByRole('button', { name: ENGLISH_FORM.cancel }).click();

    await setLanguage(page, 'tr');
    // The same figures in Turkish form: decimal commas, and the percent sign in front of the
    // number.
    await expect.poll(() => summary.textContent()).toMatch(/ · 40 → 52,5 net \(\+12,5 · \+%31,3\)$/);
    await setLanguage(page, 'en');

    await reload(page);
    await stats.show('subjects');
    // Only the nets are matched here, which holds whatever study time the summary begins with.
    await expect.poll(() => stats.mockCard.getByTestId('mock-comparison-summary').textContent()).toMatch(/40 → 52\.5 net/);
    const data = await storedData(page);
    const nets = data.profiles[0]!.workspace.mockSubjectNets as { date: string; net: number }[];
    // The order is checked too: the older net comes first, and the refused 12 is not there.
    expect(nets.map(({ date, net }) => [date, net])).toEqual([
      [first, 40],
      [plan.today, 52.5],
    ]);
  });

  it('opens the TUS guide in a new tab without an opener', async () => {
    await stats.open(web.app.url);
    await stats.show('subjects');
    // The guide is answered by the test itself, so no outside site is needed. The route is set on
    // the context because the guide opens in a new page, which a route on this page would not
    // cover.
    await page.context().route(TUS_SOURCE, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>guide</title>' }));
    // Listening starts together with the click; a wait begun after the click could miss the new
    // page.
    const [guide] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'ÖSYM 2026 TUS/2 guide · Table 1B' }).click(),
    ]);
    await guide.waitForLoadState();
    expect(guide.url()).toBe(TUS_SOURCE);
    // A null opener means that the guide's page has no handle on the app's window.
    expect(await guide.evaluate(() => window.opener)).toBeNull();
    await guide.close();
    // Routes on the context outlive this test, so this one is taken off again.
    await page.context().unroute(TUS_SOURCE);
  });

  it('shows the exam projection only for an exam after today, and the TUS target only for a TUS profile', async () => {
    // Collects the address of each request for placement data, to show that none is made before
    // the profile aims at the TUS.
    const placement: string[] = [];
    page.on('request', (request) => {
      if (/placement/i.test(request.url())) placement.push(request.url());
    });
    // Both conditions are set just short of being met: the exam is dated today, which is not after
    // today, and the profile has another preset even though the exam is named TUS.
    const seeded = await seed(page, (data, today) => {
      const at = new Date().toISOString();
      data.exams.push({ id: crypto.randomUUID(), createdAt: at, updatedAt: at, kind: 'exam', name: 'TUS', date: today, targetScore: '', description: '', active: true });
      data.profiles[0]!.workspace.examPreset = 'other';
    }, plan.today);
    expect(seeded, String(await storeNotice(page))).toBe(true);
    await stats.open(web.app.url);
    await stats.show('exams');
    expect(await page.getByTestId('exam-projection-card').count()).toBe(0);
    expect(await page.getByTestId('tus-target-card').count()).toBe(0);
    // Neither card is shown, and the placement data has not been asked for either.
    expect(placement).toEqual([]);

    // Changes the exam added above, which is the last in the list, so nothing may be added after
    // it in between. A negative count makes daysBefore go forward, here to 60 days after today.
    const ahead = await seed(page, (data, date) => {
      data.exams[data.exams.length - 1]!.date = date;
      data.profiles[0]!.workspace.examPreset = 'tus';
      data.profiles[0]!.workspace.tusTarget = { label: 'ACİL TIP', target: 70, programCode: '142000012', scores: [] };
    }, daysBefore(plan.today, -60));
    expect(ahead, String(await storeNotice(page))).toBe(true);
    const projection = page.getByTestId('exam-projection-card');
    await projection.getByRole('button', { name: 'Show exam projection' }).click();
    await projection.getByRole('button', { name: 'Hide exam projection' }).waitFor();
    // The card may be shown for a future exam while still asking for more days of progress before
    // it gives an estimate.
    await projection.getByText('Record progress on at least three different days to see an estimate.').waitFor();

    const card = page.getByTestId('tus-target-card');
    expect(await card.getByTestId('tus-goal').textContent()).toBe('Goal: ACİL TIP (70.0)');
    // This line of the card is waited for first, so the check below does not run ahead of the
    // request.
    await card.getByTestId('tus-institution').waitFor({ timeout: 30_000 });
    expect(placement.length).toBeGreaterThan(0);
    await card.getByRole('button', { name: 'Mock scores' }).click();
    await card.getByLabel('Mock score 1').fill('60');
    await card.getByLabel('Mock score 2').fill('70');
    await card.getByLabel('Mock score 3').fill('80');
    await card.getByRole('button', { name: 'Save mock scores' }).click();
    // The mean is (60 + 70 + 80) / 3 = 70. The catch turns a failed read into an empty text, so
    // the poll tries again instead of ending the test.
    await expect.poll(() => card.getByTestId('tus-average').textContent().catch(() => '')).toBe('Last three mocks: 70.0');
    await reload(page);
    const stored = (await storedData(page)).profiles[0]!.workspace.tusTarget as { scores: number[] };
    // Read after the reload, so these are the saved scores, as numbers and in the order of their
    // fields.
    expect(stored.scores).toEqual([60, 70, 80]);
  });

  it('draws the four inner tabs in both languages and themes at both sizes', async () => {
    await stats.open(web.app.url);
    for (const tab of ['overview', 'subjects', 'rhythm', 'exams'] as const) {
      await stats.show(tab);
      await shots(page, `stats-${tab}`);
    }
    // Tall pictures of the cards further down, to look at every card whole.
    for (const [language, theme] of [['en', 'light'], ['tr', 'dark']] as const) {
      await setLanguage(page, language);
      await setTheme(page, theme);
      // The height has to reach past the last of the three clips below, which ends at 3,000.
      await page.setViewportSize({ width: 390, height: 3200 });
      for (const tab of ['overview', 'subjects', 'rhythm', 'exams'] as const) {
        await stats.show(tab);
        // A short pause for the tab to finish drawing before its pictures are taken.
        await page.waitForTimeout(150);
        // Each part is 1,000 pixels high, so the three begin at 0, 1,000 and 2,000 and meet
        // without overlapping.
        for (const part of [0, 1, 2]) {
          await page.screenshot({ path: `${SHOTS}/stats-${tab}-tall-${theme}-${language}-${part}.png`, clip: { x: 0, y: part * 1000, width: 390, height: 1000 } });
        }
      }
    }
    // Size, language and theme go back to the values the other tests work with.
    await page.setViewportSize({ width: 390, height: 844 });
    await setLanguage(page, 'en');
    await setTheme(page, 'light');
  });

  it('moves the period to the new day within 30 seconds after midnight', async () => {
    // The fake clock has to be in place before the app loads, so the shared page is given up for a
    // new one. The stored records remain, as they belong to the browser.
    await page.close();
    // The parts are used to build a local time, since midnight for the learner is local. Months
    // count from 0 in Date, hence the month less one below.
    const [year, month, day] = plan.today.split('-').map(Number) as [number, number, number];
    page = await web.browser.newPage();
    stats = new StatsPage(page);
    await page.setViewportSize({ width: 390, height: 844 });
    // Ten seconds before the end of the seeded day, so that the records still belong to today when
    // the tab opens.
    await page.clock.install({ time: new Date(year, month - 1, day, 23, 59, 50) });
    await stats.open(web.app.url);
    // A function rather than a value, so that the poll below reads the top row afresh on each try.
    const newest = () => stats.reportRows.first().textContent();
    expect(await newest()).toContain(shownDate(plan.today));
    // Midnight passes after 10 of the 31 seconds, and the clock ends at 00:00:21, inside the 30
    // seconds allowed.
    await page.clock.runFor(31_000);
    // One day less than zero back is tomorrow, which must now head the report.
    await expect.poll(newest).toContain(shownDate(daysBefore(plan.today, -1)));
  });
});
