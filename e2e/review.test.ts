import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { BYPASS_STRINGS } from '../features/flashcards/testing/bypass-strings';
import { waitForReady } from './pages/shell-page';
import { seedDeck, storedReviews, type SeedOptions } from './pages/review-page';
import { webSession } from './support/session';

const SHOTS = 'reports/screenshots/review';

describe('the review screen in the web build', () => {
  const web = webSession();
  let page: Page | undefined;

  afterEach(async () => {
    await page?.close();
    page = undefined;
  });

  async function open(seed: SeedOptions, viewport = { width: 390, height: 844 }) {
    page = await web.browser.newPage();
    await page.setViewportSize(viewport);
    await page.goto(web.app.url);
    await waitForReady(page);
    const seeded = await seedDeck(page, seed);
    return { page, ...seeded };
  }

  async function visit(p: Page, path: string) {
    await p.goto(`${web.app.url}${path}`);
    await waitForReady(p);
  }

  it('reviews three new cards with Good, undoes the last, and keeps both after a reload', async () => {
    const { page: p, deckId } = await open({ notes: [1, 2, 3].map((i) => ({ front: `Question ${i}`, back: `Answer ${i}` })) });
    await visit(p, `/review/${deckId}`);
    await p.getByText('3 due').waitFor();
    for (const i of [1, 2, 3]) {
      await p.getByText(`Question ${i}`).waitFor();
      await p.getByText('Show answer').click();
      await p.getByText(`Answer ${i}`).waitFor();
      await expect.poll(() => p.getByText('10 min', { exact: true }).count()).toBeGreaterThan(0);
      await p.getByText('Good', { exact: true }).click();
    }
    await p.getByText('No cards due right now.').waitFor();
    await p.getByText('Undo last rating').click();
    await p.getByText('Question 3').waitFor();
    await p.reload();
    await waitForReady(p);
    await p.getByText('Question 3').waitFor();
    expect(await p.getByText('Undo last rating').count()).toBe(1);
    const stored = await storedReviews(p);
    expect(stored.reviews.map((r) => r.undone)).toEqual([false, false, true]);
  });

  it('shows the back at once with reduced motion and judges a typed answer', async () => {
    const { page: p, deckId } = await open({ notes: [{ front: 'Capital of France?', back: '<b>Paris</b>', noteType: 'typing' }], theme: 'light' });
    await p.emulateMedia({ reducedMotion: 'reduce' });
    await visit(p, `/review/${deckId}`);
    await p.getByLabel('Your answer').fill('  PARIS ');
    await p.getByText('Show answer').click();
    expect(await p.getByText('Good', { exact: true }).count()).toBe(1);
    await p.getByText('Your answer matches.').waitFor();
    await p.screenshot({ path: `${SHOTS}/typed-light.png`, fullPage: true });
  });

  it('speaks Turkish on a wide screen', async () => {
    const { page: p, deckId } = await open({ notes: [{ front: 'Mitral kapak nerede?', back: 'Sol atriyum ile sol ventrikül arasında' }], language: 'tr', theme: 'light' }, { width: 1280, height: 800 });
    await visit(p, `/review/${deckId}`);
    await p.getByText('1 bekleyen').waitFor();
    await p.getByText('Cevabı göster').click();
    await p.getByText('İyi', { exact: true }).waitFor();
    await p.getByText('10 dk', { exact: true }).waitFor();
    // Past the 270 ms flip.
    await p.waitForTimeout(400);
    await p.screenshot({ path: `${SHOTS}/turkish-wide-light.png` });
    await p.getByText('İyi', { exact: true }).click();
    await p.getByText('Şu anda bekleyen kart yok.').waitFor();
  });

  it('renders a card of bypass strings and a formula inertly, without a request or a dialog', async () => {
    const front = `${BYPASS_STRINGS.join('\n')}\n<p>$$\\int_0^1 x^2\\,dx$$</p>`;
    const { page: p, deckId } = await open({ notes: [{ front, back: 'ok', extra: { textFormat: 'html' } }], theme: 'light' });
    const requests: string[] = [];
    let dialogs = 0;
    p.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await visit(p, `/review/${deckId}`);
    // The app itself asks for its manifest and icons; the face must ask for nothing.
    p.on('request', (request) => {
      const url = request.url();
      if (request.frame() !== p.mainFrame() || url.includes('example.invalid')) requests.push(url);
    });
    const frame = p.locator('iframe');
    await frame.waitFor();
    const sandbox = await frame.getAttribute('sandbox');
    expect(sandbox).not.toBeNull();
    expect(sandbox).not.toMatch(/allow-scripts|allow-same-origin/);
    const inner = p.frames().find((f) => f !== p.mainFrame())!;
    await inner.waitForSelector('.katex');
    await p.waitForTimeout(500);
    expect(await p.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await inner.evaluate(() => (window as { __pwned?: number }).__pwned).catch(() => undefined)).toBeUndefined();
    expect(dialogs).toBe(0);
    expect(requests.filter((url) => !url.startsWith('data:'))).toEqual([]);
    await p.screenshot({ path: `${SHOTS}/rich-light.png`, fullPage: true });
  });

  it.each(['light', 'dark'] as const)('draws a plain, a rich and an occlusion face in %s', async (theme) => {
    const { page: p } = await open({ notes: [{ front: 'x', back: 'y' }], theme });
    await p.emulateMedia({ colorScheme: theme });
    const mediaId = await p.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 200;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#7ab';
      g.fillRect(0, 0, 320, 200);
      g.fillStyle = '#c33';
      g.beginPath();
      g.arc(90, 100, 50, 0, Math.PI * 2);
      g.fill();
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const hook = (window as unknown as { __vondrell: { addMediaFile(n: string, m: string, b: Uint8Array): Promise<string | null> } }).__vondrell;
      return hook.addMediaFile('heart.png', 'image/png', bytes);
    });
    expect(mediaId).toBeTruthy();
    const masks = [
      { x: 0.1, y: 0.2, width: 0.3, height: 0.4 },
      { x: 0.6, y: 0.1, width: 0.3, height: 0.3 },
    ];
    const decks = {
      plain: await seedDeck(p, { notes: [{ front: 'Which valve lies between the left atrium and ventricle?', back: 'Mitral' }], theme }),
      rich: await seedDeck(p, { notes: [{ front: '<b>Ohm</b>: $$V = I \\cdot R$$ and \\(a &lt; b\\)', back: 'ok' }], theme }),
      occlusion: await seedDeck(p, {
        notes: [{ front: `[[media:${mediaId}]]`, back: 'Left ventricle', noteType: 'occlusion', extra: { masks }, template: 'occlusion-1' }],
        theme,
      }),
    };
    for (const [kind, seeded] of Object.entries(decks)) {
      await visit(p, `/review/${seeded.deckId}`);
      await p.getByText('Show answer').waitFor();
      if (kind === 'rich') {
        // The rich face's document arrives in its own chunk, which may land after the button is drawn.
        await expect.poll(() => p.frames().length, { timeout: 30_000 }).toBeGreaterThan(1);
        await p.frames().find((f) => f !== p.mainFrame())!.waitForSelector('.katex');
      }
      if (kind === 'occlusion') await p.getByLabel('heart.png').waitFor();
      await p.screenshot({ path: `${SHOTS}/${kind}-${theme}.png`, fullPage: true });
    }
  });

  it('runs the light review to its end and completes the day; the link of another day says to return', async () => {
    const today = localDay(0);
    const { page: p } = await open({ notes: [{ front: 'G1', back: 'B1' }, { front: 'G2', back: 'B2' }], gentleOn: today, theme: 'light' });
    await visit(p, `/review/gentle?gentle=${today}`);
    await p.getByText('0 / 2 cards answered').waitFor();
    for (const label of ['G1', 'G2']) {
      await p.getByText(label, { exact: true }).waitFor();
      await p.getByText('Show answer').click();
      await p.getByText('Good', { exact: true }).click();
    }
    await p.getByText('Light review complete.').waitFor();
    await p.getByText('2 / 2 cards answered').waitFor();
    expect(await p.getByText('10 min', { exact: true }).count()).toBe(0);
    const stored = await storedReviews(p);
    expect(stored.activities.find((a) => a.date === today)?.status).toBe('completed');
    await visit(p, `/review/gentle?gentle=${localDay(-1)}`);
    await p.getByText('Return to Today to resume light review.').waitFor();
    await p.screenshot({ path: `${SHOTS}/gentle-light.png`, fullPage: true });
  });

  it('practises a curriculum quest without intervals, bury or undo, to its end', async () => {
    const { page: p, ...seeded } = await open({ notes: [{ front: 'C1', back: 'D1' }, { front: 'C2', back: 'D2' }], studiedOn: [localDay(-1)] });
    await visit(p, `/review/${seeded.deckId}?curriculum=1`);
    await p.getByText('Practice mode · review dates stay unchanged.').waitFor();
    for (const label of ['C1', 'C2']) {
      await p.getByText(label, { exact: true }).waitFor();
      expect(await p.getByText('Bury until tomorrow').count()).toBe(0);
      await p.getByText('Show answer').click();
      await p.getByText('Good', { exact: true }).waitFor();
      expect(await p.getByText('10 min', { exact: true }).count()).toBe(0);
      await p.getByText('Good', { exact: true }).click();
    }
    await p.getByText('No cards left for this quest.').waitFor();
    expect(await p.getByText('Undo last rating').count()).toBe(0);
    const stored = await storedReviews(p);
    expect(stored.cards.filter((c) => seeded.cardIds.includes(c.id)).map((c) => c.reps)).toEqual([0, 0]);
    await visit(p, '/review/all');
    await p.getByText('Back to cards').waitFor();
    expect(await p.getByText('Show answer').count()).toBe(0);
  });

  it('brings a card rated Again back once the clock passes its due time and the 30-second tick', async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.clock.install();
    await page.goto(web.app.url);
    await waitForReady(page);
    const { deckId } = await seedDeck(page, { notes: [{ front: 'Again card', back: 'Back' }], theme: 'light' });
    await visit(page, `/review/${deckId}`);
    await page.getByText('Show answer').click();
    await page.getByText('Again', { exact: true }).click();
    await page.getByText('No cards due right now.').waitFor();
    await page.clock.runFor(95_000);
    await page.getByText('Again card').waitFor();
    await page.screenshot({ path: `${SHOTS}/deck-wide-light.png` });
  });
});

/** A local day key; the browser runs in the test's time zone. */
function localDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

mkdirSync(SHOTS, { recursive: true });
