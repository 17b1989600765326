import { completeOneMission, loadHeavyData } from '../e2e/pages/heavy-data-page';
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
  const app = await startWebApp();
  const browser = await launchProfile();
  try {
    const page = await browser.newPage();
    // tsx keeps function names through a `__name` helper that the page lacks; it is only a pass-through.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.goto(app.url);
    await waitForReady(page);
    const rows = await loadHeavyData(page);
    const change = await completeOneMission(page);
    if (!change.saved) throw new Error(change.notice ?? 'The mission was not saved.');
    console.log(
      `longest task while completing a mission with ${rows} rows in Chromium: ${change.longestTaskMs.toFixed(0)} ms ` +
        `(${change.longTasks} long tasks; the change took ${change.changeMs.toFixed(0)} ms; notice "${change.notice}")`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
