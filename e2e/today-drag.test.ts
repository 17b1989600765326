/*
 * Checks the limits of drag-to-reorder on Today's missions, then the prompt to plan tomorrow and
 * the widget's link to the tasks section. The drag tests press the real mouse but hold the page's
 * clock still, so a hold lasts exactly as long as the test lets time run. They compare row titles
 * or positions before and after each gesture. The page, its clock and the mission order are
 * shared, so the tests depend on their order; the prompt test sets the clock going again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf } from './pages/shell-page';
import { dayKey, openDemo, todaysMissions } from './pages/today-page';
import { reload, seed, SHOTS, storedData } from './pages/study-page';
import { webSession } from './support/session';

/** Titles of the rows as Today shows them, top to bottom. */
async function rowTitles(page: Page): Promise<string[]> {
  // Titles are taken from the label of each row's actions button by cutting off its fixed ending.
  // Nothing here waits for rows, so a screen not yet drawn gives an empty list.
  const labels = await page.getByRole('button', { name: / için görev işlemleri$/ }).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
  return labels.map((label) => label.replace(/ için görev işlemleri$/, ''));
}


describe('dragging missions and the plan-tomorrow prompt', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    // Installed before the first visit so that the page's timers run on this clock from the start.
    await page.clock.install();
  });

  it('swaps a row with the next after a 300 ms hold and an 18 px drag, and keeps the order', async () => {
    await openDemo(page, web.app.url);
    // From here timers fire only when the test runs the clock; the target lies a second ahead
    // because the clock can only be paused at a later moment.
    await page.clock.pauseAt(new Date(Date.now() + 1_000));
    const before = await rowTitles(page);
    const handle = page.getByTestId('mission-drag-handle').first();
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(300);
    // The pointer moves in three steps, so the page sees a drag in progress and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 18, { steps: 3 });
    await page.mouse.up();
    await expect.poll(() => rowTitles(page)).toEqual([before[1], before[0], before[2]]);
    await reload(page);
    expect(await rowTitles(page)).toEqual([before[1], before[0], before[2]]);
    const order = (await storedData(page)).profiles[0]!.workspace.missionOrder as { date: string; ids: string[] };
    // The saved order carries its day, here today's key.
    expect(order.date).toBe(dayKey());
  });

  it('ignores a 17 px drag, a move of 11 px inside the hold, and a drag down on the last row', async () => {
    // A minute ahead, to land beyond the time the previous test already reached.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    const before = await rowTitles(page);
    const handles = page.getByTestId('mission-drag-handle');
    const point = async (index: number) => {
      const box = (await handles.nth(index).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };

    let p = await point(0);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.clock.runFor(300);
    // One pixel short of the 18 that swapped rows above.
    await page.mouse.move(p.x, p.y + 17, { steps: 3 });
    await page.mouse.up();

    p = await point(0);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    // Moves before any time has passed, so the hold is broken; neither the 400 ms nor the 60 px
    // that follow may then start a drag.
    await page.mouse.move(p.x, p.y + 11, { steps: 2 });
    await page.clock.runFor(400);
    await page.mouse.move(p.x, p.y + 60, { steps: 4 });
    await page.mouse.up();

    // Index 2 is the last of three rows, so there is none below to swap with.
    p = await point(2);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.clock.runFor(300);
    await page.mouse.move(p.x, p.y + 60, { steps: 4 });
    await page.mouse.up();

    // Lets pending timers fire first, so that a late swap would still be caught.
    await page.clock.runFor(100);
    expect(await rowTitles(page)).toEqual(before);
  });

  it('lifts the row by at most 34 px however far the drag goes', async () => {
    const row = page.getByTestId('mission-row').first();
    const rest = (await row.boundingBox())!.y;
    const box = (await page.getByTestId('mission-drag-handle').first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(300);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 60, { steps: 6 });
    // Measured while the button is still down, against the row's resting place.
    const lifted = (await row.boundingBox())!.y - rest;
    await page.screenshot({ path: `${SHOTS}/today-drag-390-light-tr.png` });
    // Returning to the start before letting go keeps this drag from changing the order.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    // The lower bound proves that the row moved at all; the upper one allows half a pixel over 34
    // for rounding.
    expect(lifted).toBeGreaterThan(30);
    expect(lifted).toBeLessThanOrEqual(34.5);
  });

  it('asks once to plan tomorrow when every mission is done, then shows the button instead', async () => {
    // The prompt test waits in real time, so the page's timers must run by themselves again.
    await page.clock.resume();
    await seed(page, (data, day) => {
      for (const mission of data.missions) {
        if (mission.date !== day) continue;
        // Progress and completion time are set together, as a finished mission has both; missions
        // of other days stay untouched.
        mission.progress = mission.target;
        mission.completedAt = new Date().toISOString();
      }
    }, dayKey());
    await page.getByText('Bugünün görevleri tamamlandı').waitFor();
    await page.screenshot({ path: `${SHOTS}/plan-tomorrow-390-light-tr.png` });
    await page.getByRole('button', { name: 'Sonra' }).click();
    await page.getByText('Bugünün görevleri tamamlandı').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Yarını planla' }).waitFor();
    await reload(page);
    // Waiting for the button first means the screen is drawn before the prompt is counted as
    // absent.
    await page.getByRole('button', { name: 'Yarını planla' }).waitFor();
    expect(await page.getByText('Bugünün görevleri tamamlandı').count()).toBe(0);
    expect((await storedData(page)).profiles[0]!.workspace.tomorrowPromptSeen).toBe(dayKey());
    expect((await todaysMissions(page)).every((m) => m.completedAt)).toBe(true);
  });

  it('puts the missions card above the header once for the widget’s tasks section', async () => {
    await page.goto(`${web.app.url}/tracker?widgetSection=tasks`);
    await page.getByTestId('missions-card').waitFor();
    expect(pathOf(page)).toBe('/tracker');
    // One card means it was moved up, not shown twice; y grows downwards, so the smaller value
    // below is the higher place.
    expect(await page.getByTestId('missions-card').count()).toBe(1);
    const card = (await page.getByTestId('missions-card').boundingBox())!;
    const streak = (await page.getByTestId('streak-count').boundingBox())!;
    expect(card.y).toBeLessThan(streak.y);
  });
});
