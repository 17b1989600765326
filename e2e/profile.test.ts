/*
 * Walks a new learner through first setup and then checks the welcome gift, the profile tab, the
 * collection, the titles screen and the daily quote in the browser. Test data goes in through
 * seed, and results are read back from the rendered page or through storedData. The tests in a
 * block share one page and its stored data, so they must run in order: a later test relies on the
 * subjects, titles and exams that earlier ones left behind. The middle block also runs a small
 * local HTTP server that stands for the site, and the last one replaces the page's clock.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shots } from './pages/screenshots';
import { pathOf } from './pages/shell-page';
import { dayKey } from './pages/today-page';
import { reload, seed, setLanguage, storedData, storeNotice } from './pages/study-page';
import { webSession } from './support/session';
import { TEST_SITE_PORT } from './support/test-site';

// The test export's site origin; the two site rows open pages here.
const SITE_PORT = TEST_SITE_PORT;

/** Quick start as a new learner, then the first subject and mission in one change: the first setup that grants the gift. */
async function firstSetup(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
  // Onboarding is filled in through its Turkish labels. The switch to English comes after it, and
  // the later lookups by English text depend on that switch.
  await page.getByLabel('Adın').fill('Can');
  await page.getByRole('button', { name: 'Çalışma alanımı aç' }).click();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
  await setLanguage(page, 'en');
  // Outside values reach a seed callback through its last argument, here the day key, and not
  // through captured variables. The other callbacks in these tests keep to the same pattern.
  await seed(page, (data, day) => {
    const stamp = new Date().toISOString();
    const subjectId = crypto.randomUUID();
    data.subjects.push({ id: subjectId, createdAt: stamp, updatedAt: stamp, name: 'Anatomi', icon: 'book', color: '#3E8475', examId: null });
    // The mission starts with no progress and no completedAt, so the collection can begin at 0
    // achievements. A later test completes this same row to unlock a quote.
    data.missions.push({
      id: crypto.randomUUID(), createdAt: stamp, updatedAt: stamp, date: day, title: 'Read the first chapter', subjectId, resourceId: null,
      type: 'study', target: 30, progress: 0, unit: 'min', xp: 10, coins: 5, minutes: 30, required: true, completedAt: null,
    } as never);
  }, dayKey());
}

/** Counts the store's writes that set `welcomeSeen` from now on, wrapping `mutate` in the page. */
async function countWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hook = (window as unknown as { __vondrell: { studyStore: { getState(): { mutate: (...args: unknown[]) => Promise<boolean> }; setState(part: object): void } } }).__vondrell;
    // The original function is kept and still called, so the counted writes really happen. The
    // wrapper lives in the page's memory and is lost on any full page load, so install it after
    // the last navigation and read the counter before a reload.
    const original = hook.studyStore.getState().mutate;
    (window as unknown as { writes: number }).writes = 0;
    hook.studyStore.setState({
      mutate: (...args: unknown[]) => {
        // When the first argument is a function, String() gives its source text. A write is
        // therefore counted if that text mentions welcomeSeen, whatever value it sets.
        if (String(args[0]).includes('welcomeSeen')) (window as unknown as { writes: number }).writes += 1;
        return original(...args);
      },
    });
  });
}

/**
 * Adds subjects together with one manual study session of the given length for each name, all in
 * one seed call. The id is the lower-cased name with everything outside a to z removed, so "Blue
 * Notebook" becomes s-bluenotebook, which the test ids below are built from. Names that reduce to
 * the same letters would share an id.
 */
function subjectWithStudy(page: Page, names: readonly string[], seconds: number): Promise<boolean> {
  return seed(page, (data, arg) => {
    const stamp = new Date().toISOString();
    for (const name of arg.names) {
      const id = `s-${name.toLowerCase().replace(/[^a-z]/g, '')}`;
      data.subjects.push({ id, createdAt: stamp, updatedAt: stamp, name, icon: 'book', color: '#3E8475', examId: null });
      data.studySessions.push({ id: crypto.randomUUID(), createdAt: stamp, updatedAt: stamp, subjectId: id, resourceId: null, examId: null, date: stamp.slice(0, 10), durationSeconds: arg.seconds, source: 'manual' } as never);
    }
  }, { names, seconds });
}

describe('the welcome dialog after a first setup', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    // Set before the first navigation, so the dialog is already rendered under reduced motion when
    // its opacity is read once, without polling, and must be 1.
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  it('shows the gift at once with reduced motion, before the first steps', async () => {
    await firstSetup(page, web.app.url);
    const dialog = page.getByTestId('welcome-reward');
    await dialog.getByText('Your first plan is ready').waitFor();
    expect(await dialog.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
    for (const text of ['Clinical Clerk', 'Your starter gift', '2 Streak Freezes', '450 coins', 'Coins for three more freezes, whenever a slot opens.']) {
      await dialog.getByText(text, { exact: true }).waitFor();
    }
    // count() does not wait, so this absence check means something only because the dialog's own
    // texts have already been awaited.
    expect(await page.getByText('Add a task from Today').count()).toBe(0);
    const data = await storedData(page);
    // Showing the gift must not mark it as seen; the next two tests rely on the flag still being
    // false.
    expect(data.profiles[0]!.workspace.welcomeSeen).toBe(false);
  });

  it('hides on another tab and returns on Today until it is confirmed', async () => {
    const tabs = page.getByRole('tab');
    expect(await tabs.nth(4).textContent()).toContain('Profile');
    // goto loads a new document, so the dialog's return on the tracker comes from stored state and
    // not from something kept in memory.
    await page.goto(`${web.app.url}/profile`);
    await page.getByText('Study tools').waitFor();
    expect(await page.getByTestId('welcome-reward').count()).toBe(0);
    await page.goto(`${web.app.url}/tracker`);
    await page.getByTestId('welcome-reward').waitFor();
  });

  it('writes once for a double press, then stays closed over a reload', async () => {
    await countWrites(page);
    // The two clicks come faster than a person would usually confirm, which is the case where a
    // second write could slip in. The counter must still read 1.
    await page.getByRole('button', { name: 'Let’s study' }).dblclick();
    await expect.poll(() => page.getByTestId('welcome-reward').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { writes: number }).writes)).toBe(1);
    expect((await storedData(page)).profiles[0]!.workspace.firstSteps).toBe('plan');
    await page.getByText('Add a task from Today').waitFor();
    await reload(page);
    expect((await storedData(page)).profiles[0]!.workspace.welcomeSeen).toBe(true);
    await page.getByText('Add a task from Today').waitFor();
    expect(await page.getByTestId('welcome-reward').count()).toBe(0);
  });
});

describe('the profile tab, the collection and the titles screen', () => {
  const web = webSession();
  let page: Page;
  let site: Server;
  const served: string[] = [];

  beforeAll(async () => {
    site = createServer((request, response) => {
      served.push(request.url ?? '');
      response.end('<title>Site</title>');
    });
    // Waits until the server is listening, since the site rows open real tabs against this port.
    await new Promise<void>((resolve) => site.listen(SITE_PORT, '127.0.0.1', resolve));
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  afterAll(async () => {
    // The browser may still hold a kept-alive connection to the site, which close() would wait for.
    site.closeAllConnections();
    await new Promise((resolve) => site.close(resolve));
  });

  // The tests below in this block continue with this page and profile, so the gift is confirmed
  // here and the first steps are marked done. Spreading the workspace keeps its other fields.
  it('starts from a confirmed first setup', async () => {
    await firstSetup(page, web.app.url);
    await page.getByRole('button', { name: 'Let’s study' }).click();
    await expect.poll(() => page.getByTestId('welcome-reward').count()).toBe(0);
    await seed(page, (data) => {
      data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, firstSteps: 'done' };
    }, null);
  });

  it('shows the name, the starter title, no countdown without a dated exam, and 0 achievements', async () => {
    await seed(page, (data) => {
      for (const exam of data.exams) (exam as unknown as { active: boolean }).active = false;
    }, null);
    await page.goto(`${web.app.url}/profile`);
    await page.getByTestId('profile-name').getByText('Can').waitFor();
    expect(await page.getByTestId('profile-title').textContent()).toBe('Clinical Clerk');
    await page.getByText('0 achievements unlocked').waitFor();
    expect(await page.getByTestId('exam-countdown').count()).toBe(0);
    await page.getByText('Vondrell · 0.61.0').waitFor();
  });

  // The cases separate two reasons for hiding the countdown. The first has a valid date 40 days
  // ahead, so only its kind can suppress it; the second is a real exam whose null offset becomes
  // an empty date.
  it.each([
    ['an independent study space', 'independent', 40],
    ['an exam without a date', 'exam', null],
  ])('shows no countdown for %s', async (_, kind, offset) => {
    await seed(page, (data, arg) => {
      const stamp = new Date().toISOString();
      const date = arg.offset === null ? '' : new Date(Date.now() + arg.offset * 86_400_000).toISOString().slice(0, 10);
      data.exams.splice(0, data.exams.length, { id: crypto.randomUUID(), createdAt: stamp, updatedAt: stamp, kind: arg.kind, name: 'TUS', date, targetScore: '', description: '', active: true } as never);
    }, { kind, offset });
    await page.getByText('Study tools').waitFor();
    // A count of 0 is also what a page shows before it has reacted to the change, so polling would
    // pass at once. The pause gives a wrongly shown countdown time to appear.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('exam-countdown').count()).toBe(0);
  });

  it('counts the calendar days to the exam as Today does, and 00 in all four cells once it has passed', async () => {
    const setExam = (date: string) =>
      seed(page, (data, value) => {
        const stamp = new Date().toISOString();
        // Splicing from 0 over the full length replaces the whole list in place, leaving this exam
        // as the sole one.
        data.exams.splice(0, data.exams.length, { id: crypto.randomUUID(), createdAt: stamp, updatedAt: stamp, kind: 'exam', name: 'TUS', date: value, targetScore: '', description: '', active: true } as never);
      }, date);
    await setExam(dayKey(124));
    const days = page.getByTestId('countdown-days');
    await expect.poll(() => days.textContent()).toBe('124');
    await setExam(dayKey(-2));
    await expect.poll(() => days.textContent()).toBe('00');
    for (const cell of ['hours', 'minutes', 'seconds']) expect(await page.getByTestId(`countdown-${cell}`).textContent()).toBe('00');
    // Later tests use the same stored data, so they run with an exam 30 days ahead instead of a
    // passed one.
    await setExam(dayKey(30));
  });

  it('opens the two site pages at the site origin with their anchors', async () => {
    for (const [row, anchor] of [['Vondrell Compass', '#compass'], ['Vondrell Plaza', '#medical']] as const) {
      // Start listening before the click and await afterwards; a listener added after the click
      // could miss the new tab.
      const opened = page.context().waitForEvent('page');
      await page.getByRole('button', { name: row }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      // The anchor is checked on the tab's address because browsers do not send the fragment to
      // the server.
      expect(tab.url()).toBe(`http://127.0.0.1:${SITE_PORT}/${anchor}`);
      await tab.close();
    }
  });

  it('lists the achievements with captions and chips, and keeps the first quote locked until a mission is done', async () => {
    await page.getByRole('button', { name: /Your collection/ }).click();
    await expect.poll(() => pathOf(page)).toBe('/collection');
    await page.getByTestId('achievement-summary').getByText('0 / 42').waitFor();
    await page.getByTestId('achievement-hour').getByText('0 / 60').waitFor();
    await seed(page, (data) => {
      const stamp = new Date().toISOString();
      // 762 seconds are 12.7 minutes, and the caption expected below is 12 / 60, so partial
      // minutes are dropped and not rounded up.
      data.studySessions.push({ id: crypto.randomUUID(), createdAt: stamp, updatedAt: stamp, subjectId: data.subjects[0]!.id, resourceId: null, examId: null, date: stamp.slice(0, 10), durationSeconds: 762, source: 'manual' } as never);
    }, null);
    await page.getByTestId('achievement-hour').getByText('12 / 60').waitFor();
    await page.getByRole('button', { name: 'Subject themes' }).click();
    expect(await page.getByTestId('achievement-hour').count()).toBe(0);
    await page.getByTestId('achievement-anatomy-cartographer').waitFor();
    await shots(page, 'collection-badges');
    // Sets English again after the screenshots, as the lookups that follow match English text.
    await setLanguage(page, 'en');
    await page.getByRole('radio', { name: 'Thought library' }).click();
    await page.getByText('A thought waiting for you').first().waitFor();
    await page.getByText('Unlock with: The first step').waitFor();
    await seed(page, (data) => {
      // Sets completedAt and leaves progress at 0, so the quote's unlocking here follows from the
      // completion time alone.
      (data.missions[0] as unknown as { completedAt: string | null }).completedAt = new Date().toISOString();
    }, null);
    await expect.poll(() => page.getByText('Unlock with: The first step').count()).toBe(0);
    await shots(page, 'collection-thoughts');
    await setLanguage(page, 'en');
  });

  it('uses an unlocked subject tier, shows it on the profile, resets it and uses it again at once', async () => {
    // 26,100 seconds are 7.25 hours, which the card must show as 7.2 h.
    await subjectWithStudy(page, ['Blue Notebook'], 26_100);
    await page.goto(`${web.app.url}/profile-titles`);
    const card = page.getByTestId('subject-titles-s-bluenotebook');
    await card.getByText('7.2 h studied').waitFor();
    expect(await page.getByLabel('Search subjects').count()).toBe(0);
    await card.getByRole('button', { name: 'Show tiers' }).click();
    await card.getByTestId('tier-subject:s-bluenotebook:clerk').getByRole('button', { name: 'Use title' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Profile title saved.');
    await page.getByText('Active title: Blue Notebook · Clinical Clerk').waitFor();
    await shots(page, 'profile-titles-subjects');
    await setLanguage(page, 'en');
    await page.goto(`${web.app.url}/profile`);
    await expect.poll(() => page.getByTestId('profile-title').textContent()).toBe('Blue Notebook · Clinical Clerk');
    await shots(page, 'profile-tab');
    await shots(page, 'profile-tab-end', async () => {
      await page.getByText('Vondrell · 0.61.0').scrollIntoViewIfNeeded();
    });
    await setLanguage(page, 'en');
    await page.goto(`${web.app.url}/profile-titles`);
    // With a subject title active, the screen opens on the subject tab. The last test of this
    // block checks the counterpart for an achievement title.
    expect(await page.getByRole('radio', { name: 'Subject titles' }).getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('subject-titles-s-bluenotebook').getByTestId('tier-subject:s-bluenotebook:clerk').getByText('Selected').waitFor();
    await page.getByRole('button', { name: 'Reset profile title' }).click();
    // Resetting removes the field instead of storing an empty title. The poll allows for the time
    // the write needs to reach storage.
    await expect.poll(async () => (await storedData(page)).profiles[0]!.workspace.profileTitle).toBeUndefined();
    await page.getByTestId('tier-subject:s-bluenotebook:clerk').getByRole('button', { name: 'Use title' }).click();
    await page.getByText('Active title: Blue Notebook · Clinical Clerk').waitFor();
    await reload(page);
    const data = await storedData(page);
    expect(data.profiles[0]!.workspace.profileTitle).toBe('subject:s-bluenotebook:clerk');
    // The title was chosen twice, before and after the reset, yet one ledger row with amount 0 may
    // exist. Choosing it again must neither add a row nor cost coins.
    expect(data.coinTransactions.filter((row) => row.sourceKey.startsWith('profile-title:')).map((row) => [row.sourceKey, row.amount])).toEqual([
      ['profile-title:subject:s-bluenotebook:clerk', 0],
    ]);
  });

  it('shows the search from seven subjects and the empty Unlocked filter of achievement titles', async () => {
    // Anatomi and Blue Notebook are already there, so these four make six and the search stays
    // hidden. Pediatri is the seventh and brings it up.
    await subjectWithStudy(page, ['Biyokimya', 'Mikrobiyoloji', 'Patoloji', 'Farmakoloji'], 60);
    await page.getByTestId('subject-titles-s-patoloji').waitFor();
    expect(await page.getByLabel('Search subjects').count()).toBe(0);
    await subjectWithStudy(page, ['Pediatri'], 60);
    const search = page.getByLabel('Search subjects');
    // None of the seven names contains this word, so the single hit shows that the search matches
    // more than the subject's name.
    await search.fill('microscope');
    await expect.poll(() => page.locator('[data-testid^="subject-titles-"]').count()).toBe(1);
    await search.fill('zzz');
    await page.getByText('No matching subjects.').waitFor();
    await search.fill('');
    await page.getByRole('radio', { name: 'Achievement titles' }).click();
    await page.getByRole('button', { name: 'Unlocked' }).click();
    await page.getByText('No unlocked achievement titles yet.').waitFor();
    await page.getByRole('button', { name: 'All' }).click();
    await page.getByTestId('title-night-owl').getByText('Unlock with: Save 3 focus sessions between 00:00 and 05:00').waitFor();
    await shots(page, 'profile-titles-achievements');
    await setLanguage(page, 'en');
  });

  it('opens on the achievements tab when a table title is chosen', async () => {
    await seed(page, (data) => {
      const stamp = new Date().toISOString();
      // Seeds the same kind of row that choosing a title leaves behind, the prefix plus the
      // title's id with amount 0, along with the selection itself. The card is then expected to
      // say it was previously unlocked.
      data.coinTransactions.push({ id: crypto.randomUUID(), createdAt: stamp, updatedAt: stamp, amount: 0, sourceKey: 'profile-title:senior-resident', date: stamp.slice(0, 10), reason: 'Profile title' } as never);
      data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, profileTitle: 'senior-resident' };
    }, null);
    await page.goto(`${web.app.url}/profile-titles`);
    await page.getByText('Active title: Senior Resident').waitFor();
    expect(await page.getByRole('radio', { name: 'Achievement titles' }).getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('title-senior-resident').getByText('Previously unlocked').waitFor();
  });
});

describe('the quote card on the profile tab under a fixed page clock', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    const now = new Date();
    // Installed before the first navigation so the page's own timers run on this clock. Keeping
    // today's date and fixing just the time, ten seconds before 20:00, leaves the page on the same
    // day as the keys the test computes.
    await page.clock.install({ time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 19, 59, 50) });
  });

  it('turns to the evening style within 30 s after 20:00, and to the next day’s quote after midnight', async () => {
    await firstSetup(page, web.app.url);
    await page.goto(`${web.app.url}/profile`);
    await page.getByTestId('daily-quote').waitFor();
    expect(await page.getByTestId('daily-quote-evening').count()).toBe(0);
    // From 19:59:50, 41 seconds lead to at least 20:00:31, so a check that repeats every 30
    // seconds has run at least once past the hour.
    await page.clock.runFor(41_000);
    await page.getByTestId('daily-quote-evening').waitFor();
    const evening = await page.getByTestId('daily-quote-text').textContent();
    const now = new Date();
    // Setting the system time moves the date without firing timers, so the following runFor is
    // what lets the page notice. It carries 23:59:50 to at least 00:00:31 on the next day.
    await page.clock.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 50));
    await page.clock.runFor(41_000);
    await page.getByTestId('daily-quote').waitFor();
    expect(await page.getByTestId('daily-quote-text').textContent()).not.toBe(evening);
  });
});
