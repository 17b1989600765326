/*
 * Loads very large data sets into the browser app and checks that everyday actions still work on
 * them: completing a mission, rating cards and undoing a rating. Each test opens its own page,
 * waits until the app is ready, and only then loads its data through the page helpers. The
 * three-minute limits leave room for that loading. A reload at the end of the second test
 * separates what was saved from what was only held in memory.
 */
import { describe, expect, it } from 'vitest';
import { completeOneMission, loadHeavyData, openHeavyReview, rateAndTimeNextCard } from './pages/heavy-data-page';
import { waitForReady } from './pages/shell-page';
import { webSession } from './support/session';

/** The review history as the page's store holds it: its length, whether it reads as an array, and the newest rows' undone flags. */
function newestReviews(count: number): { length: number; array: boolean; undone: boolean[] } {
  // Handed to page.evaluate and run inside the page, so it may use only its argument and the
  // page's own globals.
  const hook = (window as unknown as { __vondrell: { studyStore: { getState(): { data: { flashReviews: { undone: boolean }[] } } } } }).__vondrell;
  const reviews = hook.studyStore.getState().data.flashReviews;
  // Returns a few flags rather than the rows, which keeps 200,000 reviews from being copied out of
  // the page. The rows keep their order, so the newest comes last.
  return { length: reviews.length, array: Array.isArray(reviews), undone: reviews.slice(-count).map((review) => review.undone) };
}

describe('a heavy learner in the browser', () => {
  const session = webSession();

  it('completes one mission with the heavy data set loaded and shows the notice', async () => {
    const page = await session.browser.newPage();
    await page.goto(session.app.url);
    await waitForReady(page);
    const rows = await loadHeavyData(page);
    expect(rows).toBeGreaterThan(240_000);

    const change = await completeOneMission(page);
    // The change must be saved and also carry a notice; its text is then looked for on the screen.
    expect(change.saved).toBe(true);
    expect(change.notice).not.toBeNull();
    await expect.poll(() => page.getByTestId('notice').textContent()).toContain(change.notice!);
    await page.close();
  }, 180_000);

  it('rates two cards and undoes one on the review screen with 200,000 reviews, and the file keeps both ratings', async () => {
    const page = await session.browser.newPage();
    await page.goto(session.app.url);
    await waitForReady(page);
    await openHeavyReview(page);
    await rateAndTimeNextCard(page);
    await rateAndTimeNextCard(page);
    await page.getByText('Undo last rating').click();
    await expect.poll(() => page.getByTestId('notice').textContent()).toContain('Rating undone.');
    // Undoing marks the row and does not remove it: 200,000 + 2 ratings stay 200,002, and only the
    // second of the two is flagged.
    expect(await page.evaluate(newestReviews, 2)).toEqual({ length: 200_002, array: true, undone: [false, true] });

    // Only the ratings were saved to the file; the older history lived in memory beside it.
    await page.reload();
    await waitForReady(page);
    // Asks for three rows although two are expected. With just two stored, slice returns both,
    // while a third would show up in the list.
    expect(await page.evaluate(newestReviews, 3)).toEqual({ length: 2, array: true, undone: [false, true] });
    await page.close();
  }, 180_000);
});
