/*
 * Follows a new learner from the first-run page through the demo, Today and the edit route to the
 * setup wizard, checking mostly what only a real browser can measure: widths, alignment, stacking
 * and scrolling. Missions are put into the needed state by seed recipes, and two tests call the
 * app's store directly through the window. One page serves all tests, so its language, window size
 * and workspace carry over; the demo entered in the second test supplies the missions used until
 * the last one, which replaces the workspace.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { shots } from './pages/screenshots';
import { pathOf } from './pages/shell-page';
import { reload, seed, setLanguage, SHOTS, storeNotice, storedData } from './pages/study-page';
import { dayKey } from './pages/today-page';
import { webSession } from './support/session';

/** The page column of Today, the edit route and the first-run page. */
const COLUMN = 680;

/**
 * Waits until the element is visible before measuring, as a hidden one has no box and the result
 * would be null. The coordinates are relative to the window, so boxes taken at the same scroll
 * position can be compared.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator.waitFor();
  return (await locator.boundingBox())!;
}

describe('the app as a new learner meets it', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  it('holds the first-run page to the page column at 1280 wide', async () => {
    await page.goto(web.app.url);
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    for (const control of [page.getByLabel('Adın'), page.getByRole('button', { name: 'Çalışma alanımı aç' }), page.getByRole('button', { name: 'Giriş yap' })]) {
      const { x, width } = await box(control);
      // A control has to fill most of the column, more than 560 and at most 680 pixels. Its centre
      // must lie within 40 pixels of 640, the middle of the window: a control 640 wide starting at
      // 320 is centred exactly.
      expect(width).toBeLessThanOrEqual(COLUMN);
      expect(width).toBeGreaterThan(COLUMN - 120);
      expect(Math.abs(x + width / 2 - 640)).toBeLessThan(40);
    }
    await shots(page, 'first-run-column', async () => {
      await page.getByRole('button', { name: /^(Dil|Language)$/ }).waitFor();
    });
    // The desktop size is set again because taking the pictures can change the window.
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  it('keeps English when the demo is entered after choosing it, also after a reload', async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    // The app is still in Turkish here, so the language button is found by its Turkish name.
    await page.getByRole('button', { name: 'Dil' }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: 'Explore the demo →' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    await page.getByText('Your demo workspace is ready.').waitFor();
    expect(await storeNotice(page)).toBe('Your demo workspace is ready.');
    await page.getByText(/^0 \/ 3 (done|complete)/).first().waitFor();
    expect(await page.getByRole('button', { name: 'Start studying' }).count()).toBe(1);
    // The number of days is matched loosely, since it changes with the day the test runs.
    expect(await page.getByTestId('exam-countdown').textContent()).toMatch(/^TUS March 2029 · \d+ days to go$/);
    await reload(page);
    // The language is read from the stored profile after the reload, which shows that entering the
    // demo kept the choice instead of replacing it.
    expect((await storedData(page)).profiles[0]!.language).toBe('en');
    await page.getByRole('button', { name: 'Start studying' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/demo-english-390-light-en.png` });
  });

  it('holds Today and the edit route to the page column at 1280 wide', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${web.app.url}/tracker`);
    const card = await box(page.getByTestId('missions-card'));
    expect(card.width).toBeLessThanOrEqual(COLUMN);
    expect(card.width).toBeGreaterThan(COLUMN - 120);
    await page.goto(`${web.app.url}/edit?kind=study`);
    const heading = await box(page.getByRole('heading').first());
    const field = await box(page.getByLabel('Study time · minutes'));
    // Both must stay within the column, but only the heading has to fill it; the field may be
    // narrower.
    for (const width of [heading.width, field.width]) expect(width).toBeLessThanOrEqual(COLUMN);
    expect(heading.width).toBeGreaterThan(COLUMN - 120);
    await shots(page, 'edit-column', async () => {
      await page.getByRole('heading').first().waitFor();
    });
    await page.goto(`${web.app.url}/tracker`);
    await storedData(page);
    await shots(page, 'today-column', async () => {
      await page.getByTestId('missions-card').waitFor();
    });
    // The pictures end in Turkish; the rest of this file reads English.
    await setLanguage(page, 'en');
  });

  it('lays a mission row out on a phone: details after the dot as one unit, the line across the whole row', async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    // The recipe takes today's key as its second argument, passed in at the end of the call. The
    // long name is there to make the details wrap at phone width, since a short one would never
    // test the layout.
    await seed(page, (data, day) => {
      const mission = data.missions.find((m) => m.date === day)!;
      const subject = data.subjects.find((s) => s.id === mission.subjectId)!;
      subject.name = 'Endocrinology, metabolism and clinical nutrition';
    }, dayKey());
    await page.goto(`${web.app.url}/tracker`);
    await page.getByTestId('missions-card').waitFor();
    await page.waitForTimeout(300);
    const rows = await page.getByTestId('mission-row').all();
    // Without this check an empty list would skip the loop and the test would pass with nothing
    // measured.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const outer = await box(row);
      // The item and its row must end at the same right edge, give or take a pixel of rounding.
      const item = await box(row.getByTestId('mission-item'));
      // The row's line is the item's bottom border: it must reach the row's right edge, past the actions button.
      expect(Math.abs(item.x + item.width - (outer.x + outer.width))).toBeLessThanOrEqual(1);
      const dot = await box(row.getByTestId('mission-dot'));
      const details = await box(row.getByTestId('mission-details'));
      expect(dot.x).toBeLessThan(details.x);
      // The dot's centre is compared with a point 8 pixels below the top of the details, not with
      // their middle. That ties it to the first line of text, however many lines follow.
      expect(Math.abs(dot.y + dot.height / 2 - (details.y + 8))).toBeLessThanOrEqual(3);
      // The target runs on after the subject's last word instead of starting a line of its own.
      const name = await box(row.getByTestId('mission-details').getByText(/^[A-Z]/).first());
      const target = await box(row.getByTestId('mission-details').getByText(/^· /).first());
      // The target must start above the name's bottom edge by more than 8 pixels. Say the name
      // takes two 16-pixel lines from 100 to 132: a target on the second line starts near 116 and
      // passes, while one on a line of its own starts at 132 and fails.
      expect(target.y).toBeLessThan(name.y + name.height - 8);
    }
    await page.screenshot({ path: `${SHOTS}/mission-rows-390-light-en.png` });
  });

  it('draws the notice above the dialog that opens when the last mission is done', async () => {
    await seed(page, (data, day) => {
      // Every mission of today except the first is marked done, so one click completes the day and
      // opens the dialog.
      for (const mission of data.missions.filter((m) => m.date === day).slice(1)) {
        mission.progress = mission.target;
        mission.completedAt = new Date().toISOString();
      }
    }, dayKey());
    await page.goto(`${web.app.url}/tracker`);
    const open = page.getByRole('checkbox', { name: /^Complete / });
    // Waiting for exactly one open mission shows that the seeded state has been drawn before the
    // click.
    await expect.poll(() => open.count()).toBe(1);
    await open.click();
    await page.getByText('Today’s missions are complete').waitFor();
    const notice = page.getByTestId('notice');
    await notice.waitFor();
    const { x, y, width, height } = (await notice.boundingBox())!;
    // Asks the browser which element is topmost at the centre of the notice. A dialog or its
    // backdrop lying over that point would be returned instead, and closest would then find no
    // notice.
    const onTop = await page.evaluate(
      ([px, py]) => Boolean(document.elementFromPoint(px!, py!)?.closest('[data-testid="notice"]')),
      [x + width / 2, y + height / 2],
    );
    expect(onTop).toBe(true);
    await page.screenshot({ path: `${SHOTS}/notice-over-dialog-390-light-en.png` });
    await page.getByRole('button', { name: 'Later' }).click();
    // The dialog closes once the answer is stored; leaving Today earlier could drop it and bring the dialog back.
    await expect.poll(() => page.getByText('Today’s missions are complete').count()).toBe(0);
  });

  it('lets Today’s statistics line and last card scroll clear of a two-line notice on a phone', async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${web.app.url}/tracker`);
    const totals = page.getByTestId('day-totals');
    await totals.scrollIntoViewIfNeeded();
    // The study fact card draws once the day's fact has loaded, at the page's end: scroll after it.
    await page.getByTestId('daily-spot').waitFor();
    await page.mouse.move(195, 400);
    // Far more than the page needs; the browser stops at the end.
    await page.mouse.wheel(0, 10_000);
    // The wheel only starts the scroll: measure once the page rests at its end, as the learner sees it.
    await expect.poll(() => totals.evaluate((line) => {
      // Climbs from the totals line until the parent is an element that can scroll, which leaves
      // content as the block inside that scroller.
      let content: Element | null = line;
      while (content?.parentElement && !/auto|scroll/.test(getComputedStyle(content.parentElement).overflowY)) content = content.parentElement;
      const scroller = content!.parentElement!;
      // The distance left to the end is full height minus visible height minus scroll position:
      // 2000 - 844 - 1156 gives 0. The tolerance of one pixel allows for fractional scroll
      // positions.
      return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
    })).toBeLessThanOrEqual(1);
    await page.evaluate(() =>
      (window as unknown as { __vondrell: { studyStore: { setState(state: { notice: string }): void } } }).__vondrell.studyStore.setState({
        notice: 'Mission progress saved. Your next mission is waiting on Today.',
      }),
    );
    // The toast slides up as it fades in; it is measured where it comes to rest.
    const toast = page.getByTestId('notice');
    await toast.waitFor();
    // The fade is applied to the toast's parent, so that element's opacity tells when the movement
    // is over.
    await expect.poll(() => toast.evaluate((element) => getComputedStyle(element.parentElement!).opacity)).toBe('1');
    const notice = await box(toast);
    // Makes sure the message really takes more than one line, as a short toast would make the
    // comparisons below too easy to pass.
    expect(notice.height).toBeGreaterThan(60);
    // The last card of the scrolled page, whichever it is, ends above the toast.
    const pageEnd = await totals.evaluate((line) => {
      // The same climb is written out again because the function runs inside the page and can't
      // use helpers from the test. Here the last child of the block gives the bottom of the page's
      // content.
      let content: Element | null = line;
      while (content?.parentElement && !/auto|scroll/.test(getComputedStyle(content.parentElement).overflowY)) content = content.parentElement;
      return content!.lastElementChild!.getBoundingClientRect().bottom;
    });
    const line = await box(totals);
    // Both the totals line and the last card must end at or above the toast's top edge.
    expect(line.y + line.height).toBeLessThanOrEqual(notice.y);
    expect(pageEnd).toBeLessThanOrEqual(notice.y);
    await page.screenshot({ path: `${SHOTS}/notice-clear-of-totals-390-light-en.png` });
  });

  it('clears the wizard’s subject refusal once a subject is ticked', async () => {
    await page.evaluate(() =>
      (window as unknown as { __vondrell: { studyStore: { getState(): { replace(demo: boolean): Promise<boolean> } } } }).__vondrell.studyStore
        .getState()
        .replace(false),
    );
    // The replaced workspace need not be in English, and the labels used from here on are.
    await setLanguage(page, 'en');
    await page.goto(`${web.app.url}/onboarding`);
    await page.getByLabel('Your name').fill('Ada');
    await page.getByRole('button', { name: 'Open my workspace' }).click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    await page.goto(`${web.app.url}/setup-review`);
    await page.getByText('1 of 6', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByText('Choose your exam').waitFor();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByText('Choose subjects').waitFor();
    // No subject has been ticked yet, so the wizard must refuse and stay on this step.
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByText('Add at least one subject to begin.').waitFor();
    await page.getByRole('checkbox').first().click();
    // The refusal has to disappear on ticking alone, without pressing "Continue" again; the step
    // count below confirms that the wizard has not moved on.
    await expect.poll(() => page.getByText('Add at least one subject to begin.').count()).toBe(0);
    expect(await page.getByText('3 of 6', { exact: true }).count()).toBe(1);
  });
});
