import type { Page } from 'playwright-core';
import { completeOneMission, loadHeavyData, openHeavyReview, rateAndTimeNextCard } from '../e2e/pages/heavy-data-page';
import { waitForReady } from '../e2e/pages/shell-page';
import { launchProfile } from '../e2e/support/browser';
import { startWebApp } from '../e2e/support/web-app';

/**
 * The web build in headless Chromium with a heavy learner's data set loaded:
 * the longest task a PerformanceObserver for long tasks saw while one
 * mission was completed (the aim is under 200 ms; 0 means no task went over
 * the observer's 50 ms).
 */
export async function longTaskBench(): Promise<void> {
  await inReadyPage(async (page) => {
    const rows = await loadHeavyData(page);
    const change = await completeOneMission(page);
    if (!change.saved) throw new Error(change.notice ?? 'The mission was not saved.');
    console.log(
      `longest task while completing a mission with ${rows} rows in Chromium: ${change.longestTaskMs.toFixed(0)} ms ` +
        `(${change.longTasks} long tasks; the change took ${change.changeMs.toFixed(0)} ms; notice "${change.notice}")`,
    );
  });
}

/**
 * The same build and data set: the longest task from opening the Statistics
 * tab, without a reload that would drop the heavy collections kept in
 * memory, until its reports are drawn and the page is quiet (the aim is no
 * task over 50 ms; 0 means the observer saw none).
 */
export async function statsTabBench(): Promise<void> {
  await inReadyPage(async (page) => {
    const rows = await loadHeavyData(page);
    await page.evaluate(() => {
      const scope = window as unknown as { __tasks: number[] };
      scope.__tasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) scope.__tasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      history.pushState(null, '', '/stats');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('stats-screen').waitFor({ timeout: 60_000 });
    await page.getByTestId('stats-report-row').first().waitFor({ timeout: 60_000 });
    // Long-task entries arrive after the task ends; a pause lets the last one in.
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
    console.log(
      `Statistics tab in Chromium with the heavy set: longest task ${Math.max(0, ...tasks).toFixed(0)} ms ` +
        `(${tasks.length} long tasks with ${rows} rows; the aim is at most 50 ms)`,
    );
  });
}

/** Runs `work` on a fresh profile's page of the test build, once the app is ready; `url` is where the build is served. */
export async function inReadyPage(work: (page: Page, url: string) => Promise<void>, options: Parameters<typeof startWebApp>[0] = {}): Promise<void> {
  const app = await startWebApp(options);
  const browser = await launchProfile();
  try {
    const page = await browser.newPage();
    // tsx keeps function names through a `__name` helper that the page lacks; it is only a pass-through.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.goto(app.url);
    await waitForReady(page);
    await work(page, app.url);
  } finally {
    await browser.close();
    await app.close();
  }
}

/**
 * The same build and data set with the heavy decks saved as well, on
 * "/review/[id]" of the first deck: the longest task between a tap on "Good"
 * and the next card drawn, over a few ratings (the aim is no task over 50 ms;
 * 0 means the observer saw none).
 */
export async function reviewTapBench(): Promise<void> {
  await inReadyPage(async (page) => {
    await openHeavyReview(page);
    // The first rating also loads the scheduler's chunk; the ones after it are what a learner feels card after card.
    await rateAndTimeNextCard(page);
    const runs = [];
    for (let i = 0; i < 5; i += 1) runs.push(await rateAndTimeNextCard(page));
    const longest = Math.max(...runs.map((run) => run.longestTaskMs));
    const drawn = runs.map((run) => run.drawnMs).sort((a, b) => a - b)[Math.floor(runs.length / 2)]!;
    console.log(
      `longest task between a rating tap and the next card on /review/[id] with the heavy decks in Chromium: ${longest.toFixed(0)} ms ` +
        `(${runs.reduce((sum, run) => sum + run.longTasks, 0)} long tasks in ${runs.length} ratings; the next card drawn after ${drawn} ms, median)`,
    );
  });
}
