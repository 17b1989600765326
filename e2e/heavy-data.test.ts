import { describe, expect, it } from 'vitest';
import { completeOneMission, loadHeavyData } from './pages/heavy-data-page';
import { waitForReady } from './pages/shell-page';
import { webSession } from './support/session';

describe('a heavy learner in the browser', () => {
  const session = webSession();

  it('completes one mission with the heavy data set loaded and shows the notice', async () => {
    const page = await session.browser.newPage();
    await page.goto(session.app.url);
    await waitForReady(page);
    const rows = await loadHeavyData(page);
    expect(rows).toBeGreaterThan(240_000);

    const change = await completeOneMission(page);
    expect(change.saved).toBe(true);
    expect(change.notice).not.toBeNull();
    await expect.poll(() => page.getByTestId('notice').textContent()).toContain(change.notice!);
    await page.close();
  }, 180_000);
});
