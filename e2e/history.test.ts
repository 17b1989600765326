/*
 * Drives one phone-sized browser page through the day history, the streak screen and the share
 * screen. The tests share that page and its stored records, so they depend on their order: the
 * first loads the demo in English, and later ones seed more records on top. A typical test writes
 * records with seed, loads a route with open, then compares what the screen shows with what
 * storedData reads back. Several tests set English again before they end, because the next ones
 * find their buttons by English labels.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_STORY_PALETTE } from '../ui/theme/theme-tokens';
import { shots } from './pages/screenshots';
import { pathOf } from './pages/shell-page';
import { dayKey, openDemo } from './pages/today-page';
import { reload, seed, setLanguage, SHOTS, storedData, storeNotice } from './pages/study-page';
import { webSession } from './support/session';

/**
 * Gives the query with its leading "?", or an empty string when there is none. Callers compare the
 * whole string, so the order of the parameters counts too.
 */
const searchOf = (page: Page) => new URL(page.url()).search;

/**
 * Resolves the path against the page's present address, so the page must already be on the app; a
 * blank page gives no base to resolve against. The goto is a full load, which drops what the app
 * held in memory. The result of storedData is not used: awaiting it makes open return only after
 * the records have been read.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(new URL(path, page.url()).toString());
  await storedData(page);
}

/** The SVG text of the share screen's preview. */
async function previewSvg(page: Page): Promise<string> {
  const src = await page.getByTestId('story-preview').locator('img').getAttribute('src');
  // The prefix is cut off by its length and not checked, so this works only while the image source
  // starts with exactly this text. What remains is percent-encoded and must be decoded before
  // dates in it can be matched.
  return decodeURIComponent(src!.slice('data:image/svg+xml;charset=utf-8,'.length));
}

/**
 * Reads the digit pairs at positions 1, 3 and 5 as red, green and blue, so "#3E8475" gives [62,
 * 132, 117]. The colour needs its "#" and all six digits; a short form such as "#abc" would end in
 * NaN.
 */
function hex(color: string): number[] {
  return [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
}

describe('the day history, the streak screen and the share screen', () => {
  const web = webSession();
  let page: Page;
  // Worked out once while the suite is set up, whereas dayKey() inside the tests is worked out at
  // each call.
  const yesterday = dayKey(-1);

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('starts from the demo', async () => {
    // This has to come before any call of open, which needs a page that already has the app's
    // address.
    await openDemo(page, web.app.url);
    await setLanguage(page, 'en');
  });

  it('completes an earlier day’s mission at noon, drops today’s carried copy, and reopens it', async () => {
    // An open mission of the demo is copied so that the new row has every field a mission needs.
    // Progress 0 and no completion time make it an untouched mission of yesterday, and its fixed
    // id lets the later steps find it again.
    await seed(page, (data, arg) => {
      const template = data.missions.find((m) => m.completedAt === null)!;
      const at = new Date().toISOString();
      data.missions.push({ ...template, id: 'history-yesterday', createdAt: at, updatedAt: at, date: arg.yesterday, title: 'Yesterday reading', progress: 0, completedAt: null, resourceId: null });
      delete data.profiles[0]!.workspace.automaticMissionCarry;
    }, { yesterday });
    // The next write rolls the day over again and carries the untouched mission into today.
    await seed(page, () => undefined, null);
    // The carried copy is looked up by today's date and the title, since the id
    // "history-yesterday" belongs to the original row. It is a function because the same question
    // is asked again after the original is completed.
    const carried = async () => (await storedData(page)).missions.filter((m) => m.date === dayKey() && m.title === 'Yesterday reading');
    expect(await carried()).toHaveLength(1);

    await open(page, `/history?date=${yesterday}`);
    const card = page.getByTestId('history-missions');
    await card.getByText('Yesterday reading').waitFor();
    await card.getByRole('checkbox', { name: /Yesterday reading/ }).click();
    // The click returns before the write is known to be stored, hence the poll. A missing row is
    // turned into null, because undefined would pass the "not null" check.
    await expect.poll(async () => (await storedData(page)).missions.find((m) => m.id === 'history-yesterday')?.completedAt ?? null).not.toBeNull();
    const done = (await storedData(page)).missions.find((m) => m.id === 'history-yesterday')!;
    // The hour is read in the time zone of the test process, so this expects the browser to run in
    // the same zone.
    expect(new Date(done.completedAt!).getHours()).toBe(12);
    // The row was seeded with progress 0, so ticking it must also have raised the progress to the
    // full target.
    expect(done.progress).toBe(done.target);
    expect(await carried()).toEqual([]);

    // Finding the same timestamp after a reload shows that the completion was stored and that
    // loading does not stamp it anew. The reopening below is put through the same check.
    await reload(page);
    expect((await storedData(page)).missions.find((m) => m.id === 'history-yesterday')!.completedAt).toBe(done.completedAt);
    await card.getByRole('checkbox', { name: /Yesterday reading/ }).click();
    await expect.poll(async () => (await storedData(page)).missions.find((m) => m.id === 'history-yesterday')!.completedAt).toBeNull();
    await reload(page);
    expect((await storedData(page)).missions.find((m) => m.id === 'history-yesterday')!.completedAt).toBeNull();
  });

  it('shows today without a day or with a false one, and keeps "from" only from Today', async () => {
    await open(page, '/history');
    await page.getByRole('button', { name: 'Back to statistics' }).waitFor();
    // Kept as the reference: an address with an impossible day must show exactly this text.
    const todayText = await page.getByTestId('history-day').textContent();
    // The thirtieth of February has the shape of a day key but is not in the calendar. A Date
    // built from such parts would roll over into March, so the page has to reject the day rather
    // than convert it.
    await open(page, '/history?date=2025-02-30');
    expect(await page.getByTestId('history-day').textContent()).toBe(todayText);
    await page.getByRole('button', { name: 'Share today’s story' }).waitFor();
    // Today's schedule lies in the history, without its sync button.
    await page.getByTestId('daily-schedule').first().waitFor();
    // A count does not wait, so it is taken after the schedule has appeared; on a page still
    // loading, zero would prove nothing.
    expect(await page.getByRole('button', { name: /Google Calendar/ }).count()).toBe(0);

    // One step forward from yesterday is today, and "from=today" must survive the step, since the
    // label of the back button depends on it.
    await open(page, `/history?date=${yesterday}&from=today`);
    await page.getByRole('button', { name: 'Next day' }).click();
    await expect.poll(() => searchOf(page)).toBe(`?date=${dayKey()}&from=today`);
    await page.getByRole('button', { name: 'Back to Today' }).waitFor();

    // Any origin would do to open the page, but "stats" must be gone from the address after the
    // first step. The second step then goes past today into tomorrow.
    await open(page, `/history?date=${yesterday}&from=stats`);
    await page.getByRole('button', { name: 'Share this day’s story' }).waitFor();
    await page.getByRole('button', { name: 'Next day' }).click();
    await expect.poll(() => searchOf(page)).toBe(`?date=${dayKey()}`);
    await page.getByRole('button', { name: 'Next day' }).click();
    await expect.poll(() => searchOf(page)).toBe(`?date=${dayKey(1)}`);
    // A future day: no logging, plan or share buttons and no schedule.
    await page.getByText('Daily missions').waitFor();
    // The absent controls are counted only once the missions heading is there. The pattern /story/
    // covers both share labels, the one for today and the one for another day.
    expect(await page.getByRole('button', { name: 'Log study for this day' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: /story/ }).count()).toBe(0);
    expect(await page.getByTestId('daily-schedule').count()).toBe(0);
  });

  it('counts the day’s reviews without practice, undone and imported ones', async () => {
    const seeded = await seed(page, (data, arg) => {
      const at = new Date().toISOString();
      // A function and not a shared object, so that every spread gets an id of its own; the
      // timestamps are the same for all rows.
      const row = () => ({ id: crypto.randomUUID(), createdAt: at, updatedAt: at });
      const d = data as unknown as Record<string, Record<string, unknown>[]>;
      const deck = { ...row(), options: {}, title: 'History cards', subjectId: data.subjects[0]!.id, archived: false, newPerDay: 20, reviewsPerDay: 200, retention: 0.9, burySiblings: false };
      d.flashDecks!.push(deck);
      const note = { ...row(), extra: {}, deckId: deck.id, noteType: 'basic', front: 'Q', back: 'A', tags: '' };
      d.flashNotes!.push(note);
      const card = {
        ...row(), deckId: deck.id, noteId: note.id, template: 'Card 1', retired: false, flag: 0, suspended: false, buriedUntil: null,
        due: '2099-01-01T09:00:00.000Z', stability: 3, difficulty: 5, elapsedDays: 0, scheduledDays: 4, learningSteps: 0, reps: 1, lapses: 0, state: 2, lastReview: null,
      };
      d.flashCards!.push(card);
      // A review that counts: neither practice, imported nor undone. Two of the five rows below
      // use it unchanged, and each of the other three turns on exactly one flag, so each reason
      // for leaving a review out is tried by itself.
      const base = { cardId: card.id, rating: 3, previousState: 2, filterDeckId: null, before: '{}', date: arg.yesterday, practice: false, imported: false, undone: false };
      // The 3,900 seconds are one hour and 300 seconds, which the study card must show as "1h 5m".
      d.studySessions!.push({ ...row(), subjectId: data.subjects[0]!.id, resourceId: null, examId: null, date: arg.yesterday, durationSeconds: 3900, source: 'manual' });
      d.questionSessions!.push({ ...row(), subjectId: data.subjects[0]!.id, resourceId: null, examId: null, date: arg.yesterday, correct: 14, incorrect: 4, blank: 2 });
      d.flashReviews!.push({ ...row(), ...base }, { ...row(), ...base }, { ...row(), ...base, practice: true }, { ...row(), ...base, undone: true }, { ...row(), ...base, imported: true });
    }, { yesterday });
    // The store's notice serves as the failure message, so a refused write tells its reason
    // instead of just "expected true".
    expect(seeded, String(await storeNotice(page))).toBe(true);
    await open(page, `/history?date=${yesterday}`);
    const shown = await page.getByTestId('history-flashcards').textContent();
    // Takes the digits in front of "review" or "reviews" from the card's text; a card without such
    // a number makes the test fail here.
    const before = Number(/(\d+) reviews?/.exec(shown!)![1]);
    // The demo's own reviews of the day count too; of the five seeded, two do.
    const own = (await storedData<{ flashReviews: { date: string; practice: boolean; undone: boolean; imported: boolean }[] }>(page)).flashReviews
      .filter((r) => r.date === yesterday && !r.practice && !r.undone && !r.imported).length;
    expect(before).toBe(own);
    // Guards the comparison above, which would also hold if both sides were zero.
    expect(own).toBeGreaterThanOrEqual(2);
    // Turns one counted review into practice while the history page stays open. No load follows,
    // so the card has to redraw from the changed records.
    await seed(page, (data, arg) => {
      const reviews = (data as unknown as { flashReviews: { date: string; practice: boolean; undone: boolean; imported: boolean }[] }).flashReviews;
      reviews.find((r) => r.date === arg.yesterday && !r.practice && !r.undone && !r.imported)!.practice = true;
    }, { yesterday });
    // One review fewer, with the noun to match: 2 becomes "1 review" and 3 becomes "2 reviews".
    await expect.poll(() => page.getByTestId('history-flashcards').textContent()).toContain(`${before - 1} ${before - 1 === 1 ? 'review' : 'reviews'}`);
    await page.getByTestId('history-study').getByText('1h 5m').waitFor();
    await page.getByTestId('history-questions').getByText('Correct: 14 · Incorrect: 4 · Blank: 2').waitFor();
    await shots(page, 'history-day');
    await shots(page, 'history-day-records', () => page.getByTestId('history-flashcards').scrollIntoViewIfNeeded());
    await setLanguage(page, 'en');
  });

  it('opens the streak calendar and today’s history from Today, and back', async () => {
    await open(page, '/tracker');
    await page.getByRole('button', { name: /streak/i }).first().click();
    await expect.poll(() => pathOf(page)).toBe('/streak');
    await page.getByText('Streak calendar').first().waitFor();
    // Uses the browser's own back step, so opening the streak screen must have left Today as the
    // entry before it.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    await page.getByRole('button', { name: 'Study statistics' }).click();
    await expect.poll(() => pathOf(page)).toBe('/history');
    // The label says Today and not statistics, although the button pressed was "Study statistics":
    // the history has kept where it was opened from.
    await page.getByRole('button', { name: 'Back to Today' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
  });

  it('shows the streak record and a shield-covered frozen day', async () => {
    const frozen = dayKey(-2);
    const seeded = await seed(page, (data, arg) => {
      const at = new Date().toISOString();
      const streak = data.streaks[0]!;
      // The two numbers differ so that the current streak and the record cannot be mistaken for
      // each other in the checks below.
      streak.currentStreak = 3;
      (streak as unknown as { longestStreak: number }).longestStreak = 11;
      // The demo may already have a row for that day. It is changed in place then, so the day does
      // not end up with two activities.
      const existing = data.activities.find((row) => row.date === arg.frozen);
      if (existing) Object.assign(existing, { status: 'frozen', completedAt: null });
      else data.activities.push({ id: crypto.randomUUID(), createdAt: at, updatedAt: at, date: arg.frozen, dayType: 'normal', requiredCount: 1, status: 'frozen', completedAt: null } as never);
      // The spending has the same day as the frozen activity. Together they are the records behind
      // the "Streak Shield" status expected further down.
      data.coinTransactions.push({ id: crypto.randomUUID(), createdAt: at, updatedAt: at, amount: -350, sourceKey: 'shield:history', date: arg.frozen, reason: 'Streak Shield' } as never);
    }, { frozen });
    expect(seeded, String(await storeNotice(page))).toBe(true);
    await open(page, '/streak');
    await page.getByText('Current streak').waitFor();
    // The text may stand in more than one place on the screen, so at least one match is asked for
    // rather than exactly one.
    expect(await page.getByText('3 days').count()).toBeGreaterThan(0);
    expect(await page.getByText('11 days').count()).toBeGreaterThan(0);
    // A day is named by its date as the page writes it in English.
    const [year, month, day] = frozen.split('-').map(Number) as [number, number, number];
    // Months count from zero in Date, so month 3 of the key becomes 2. Building the date at noon
    // keeps it well away from the day's borders.
    const named = new Intl.DateTimeFormat('en-US', { day: 'numeric', month: 'long', year: 'numeric' }).format(new Date(year, month - 1, day, 12));
    // The name must begin with the full date and go on after a comma, so the pattern does not
    // depend on what the calendar says about the day.
    const cell = page.getByRole('button', { name: new RegExp(`^${named}, `) });
    // A frozen day two days ago may lie in the month before.
    if ((await cell.count()) === 0) await page.getByRole('button', { name: 'Previous month' }).click();
    await cell.click();
    expect(await page.getByTestId('calendar-selected-status').textContent()).toBe('Streak Shield');
    await shots(page, 'streak');
    await setLanguage(page, 'en');
    await page.getByRole('button', { name: 'View selected day' }).click();
    await expect.poll(() => searchOf(page)).toBe(`?date=${frozen}&from=streak`);
    await page.getByRole('button', { name: 'Back to streak' }).waitFor();
  });

  it('offers today for a missing, false or future day and a selected day for a past one, with the period in both languages', async () => {
    // No day, an impossible day and a day three days ahead must all fall back to today. Each round
    // loads the page anew, so a radio button left from the round before cannot satisfy the wait.
    for (const search of ['', '?date=2026-02-30', `?date=${dayKey(3)}`]) {
      await open(page, `/share-progress${search}`);
      await page.getByRole('radio', { name: 'Today' }).waitFor();
    }
    // A fixed day lets the period below be written out in full. It is offered as the selected day
    // as long as it lies in the past for the clock of the run.
    await open(page, '/share-progress?date=2026-12-19');
    await page.getByRole('radio', { name: 'Selected day' }).waitFor();
    await page.getByRole('radio', { name: '7 days' }).click();
    // Seven days include the chosen one, so the period starts six days earlier: 19 − 6 = 13.
    // English puts the month first, and Turkish puts the day first with dots.
    await expect.poll(() => previewSvg(page)).toContain('12/13/2026 – 12/19/2026');
    await setLanguage(page, 'tr');
    await expect.poll(() => previewSvg(page)).toContain('13.12.2026 – 19.12.2026');
    await setLanguage(page, 'en');
  });

  it('downloads one 1080×1920 PNG of the story, in the palette’s colours', async () => {
    await open(page, '/share-progress');
    const share = page.getByRole('button', { name: 'Share story' });
    await share.waitFor();
    await expect.poll(() => share.isEnabled()).toBe(true);
    let downloads = 0;
    // Registered before the presses so that it counts every download, including one that comes
    // after the awaited event.
    page.on('download', () => void (downloads += 1));
    // Two presses in one task of the page: the second finds the request pending.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 30_000 }),
      share.evaluate((element: HTMLElement) => {
        // These are the element's own clicks. Playwright's click would first wait for the button
        // to be enabled, and the second press would then no longer meet a pending request.
        element.click();
        element.click();
      }),
    ]);
    expect(download.suggestedFilename()).toBe('Vondrell-hikaye.png');
    mkdirSync(SHOTS, { recursive: true });
    const path = `${SHOTS}/share-story-download.png`;
    await download.saveAs(path);
    const png = PNG.sync.read(await import('node:fs').then((fs) => fs.readFileSync(path)));
    expect([png.width, png.height]).toEqual([1080, 1920]);
    // The data holds four bytes for each pixel, row after row, and the fourth, alpha, is left out.
    // At a width of 1080 the pixel (4, 4) starts at byte (4 × 1080 + 4) × 4 = 17,296.
    const pixel = (x: number, y: number) => [0, 1, 2].map((c) => png.data[(y * png.width + x) * 4 + c]!);
    // Each channel may differ by up to the tolerance, the limit included; one channel outside it
    // is enough to fail.
    const near = (a: number[], b: number[], tolerance: number) => a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);
    expect(near(pixel(4, 4), hex(DEFAULT_STORY_PALETTE.bg0), 12), String(pixel(4, 4))).toBe(true);
    // Inside the subject panel, away from text and bars: its glass over the background.
    expect(near(pixel(960, 1600), hex(DEFAULT_STORY_PALETTE.panelGlass1), 24), String(pixel(960, 1600))).toBe(true);
    await page.getByRole('button', { name: 'Share story' }).waitFor();
    // Gives a second download time to arrive. Counted at once, the total could be 1 with another
    // still on its way.
    await page.waitForTimeout(500);
    expect(downloads).toBe(1);
    writeFileSync(`${SHOTS}/share-story-download.txt`, `${png.width}x${png.height}\n`);
    // The button is matched in both languages, so the wait holds whichever one is shown when a
    // picture is taken.
    await shots(page, 'share-progress', () => page.getByRole('button', { name: /^(Share story|Hikâyeyi paylaş)$/ }).waitFor());
    expect(await storeNotice(page)).toBeNull();
  });
});
