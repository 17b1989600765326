import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { pathOf, waitForReady } from './pages/shell-page';
import { seedDeck } from './pages/review-page';
import { seed, setLanguage, SHOTS, storedData } from './pages/study-page';
import { openDemo } from './pages/today-page';
import { launchProfile } from './support/browser';
import { startWebApp } from './support/web-app';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
// The rules of WCAG 2.0 and 2.1 at levels A and AA.
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type Combination = { language: 'tr' | 'en'; theme: 'light' | 'dark'; width: number; height: number };
type Violation = { route: string; combination: string; rule: string; impact: string; nodes: string[] };

/** Every screen route a learner can open, with the demo's own subject and deck in the addresses that take one. */
function screenRoutes(ids: { subject: string; deck: string }): string[] {
  return [
    '/welcome',
    '/tracker',
    '/subjects',
    '/cards',
    '/stats',
    '/profile',
    `/subject/${ids.subject}`,
    `/deck/${ids.deck}`,
    `/review/${ids.deck}`,
    '/account-deletion',
    '/admin',
    '/ambient',
    '/avatars',
    '/break-games',
    '/clock',
    '/collection',
    '/data',
    '/edit?kind=study',
    '/feedback',
    '/focus-themes',
    '/focus',
    '/history',
    '/licenses',
    '/notes',
    '/planner',
    '/profile-titles',
    '/settings',
    '/setup-review',
    '/share-progress',
    '/streak',
    '/tus-results',
    '/whats-new',
    '/widget-content',
    '/install',
  ];
}

/** The serious and critical violations axe finds on the page as it stands. */
async function seriousViolations(page: Page): Promise<Omit<Violation, 'route' | 'combination'>[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (tags) => {
    type Result = { violations: { id: string; impact: string | null; nodes: { target: string[]; html: string }[] }[] };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe;
    const { violations } = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact!,
        nodes: violation.nodes.slice(0, 3).map((node) => `${node.target.join(' ')} ${node.html.slice(0, 120)}`),
      }));
  }, WCAG_TAGS);
}

/** Opens each route in each combination on one profile and collects what axe refuses. */
async function scanAll(context: BrowserContext, url: string, combinations: Combination[]): Promise<Violation[]> {
  const page = await context.newPage();
  const found: Violation[] = [];
  // The first-run page, which only an empty workspace shows.
  await page.goto(url);
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
  for (const combination of combinations) {
    await page.setViewportSize({ width: combination.width, height: combination.height });
    await applyCombination(page, combination);
    await scanRoute(page, `${url}/onboarding`, found, '/onboarding', combination);
  }
  // The demo is entered from the Turkish first-run page.
  await applyCombination(page, { ...combinations[0]!, language: 'tr' });
  await openDemo(page, url);
  const ids = {
    deck: (await seedDeck(page, { notes: [{ front: 'Q', back: 'A' }] })).deckId,
    subject: (await storedData(page)).subjects[0]!.id,
  };
  for (const combination of combinations) {
    await page.setViewportSize({ width: combination.width, height: combination.height });
    await applyCombination(page, combination);
    for (const route of screenRoutes(ids)) await scanRoute(page, `${url}${route}`, found, route, combination);
  }
  await page.close();
  return found;
}

function applyCombination(page: Page, combination: Combination): Promise<boolean> {
  return seed(page, (data, { language, theme }) => {
    data.profiles[0]!.language = language;
    data.profiles[0]!.theme = theme;
  }, combination);
}

/** Opens the address once its code and fonts have drawn, and adds what axe refuses there to `found`. */
async function scanRoute(page: Page, address: string, found: Violation[], route: string, combination: Combination): Promise<void> {
  await page.goto(address);
  await waitForReady(page);
  // The route's own chunk and its fonts, then one frame for what they draw.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((resolve) => requestAnimationFrame(resolve))));
  const name = `${combination.language} ${combination.theme} ${combination.width}`;
  // A picture of each screen in each combination, to look over for text cut off or drawn over.
  // Named by the route's first segment, without the record's id or the query.
  const slug = route.split('?')[0]!.split('/').slice(0, 2).join('-');
  await page.screenshot({ path: `${SHOTS}/axe${slug}-${combination.width}-${combination.theme}-${combination.language}.png` });
  for (const violation of await seriousViolations(page)) found.push({ route, combination: name, ...violation });
}

describe('accessibility of every screen', () => {
  const sessions: { close: () => Promise<void> }[] = [];
  afterAll(async () => {
    for (const session of sessions) await session.close();
  });

  it('has no serious or critical WCAG 2.1 AA violation on any route, in both languages, themes and sizes', { timeout: 900_000 }, async () => {
    const app = await startWebApp();
    sessions.push(app);
    // One profile per theme, side by side: each walks both languages at both sizes.
    const runs = (['light', 'dark'] as const).map(async (theme) => {
      const context = await launchProfile();
      sessions.unshift({ close: () => context.close() });
      const combinations: Combination[] = [];
      for (const language of ['tr', 'en'] as const) {
        for (const [width, height] of [[390, 844], [1280, 800]] as const) combinations.push({ language, theme, width, height });
      }
      return scanAll(context, app.url, combinations);
    });
    const violations = (await Promise.all(runs)).flat();
    const summary = violations.map((v) => `${v.route} (${v.combination}) ${v.impact} ${v.rule}: ${v.nodes.join(' | ')}`);
    expect(summary).toEqual([]);
  });

  it('names Today\'s dialogs, and finds nothing serious while they are open', { timeout: 120_000 }, async () => {
    const app = await startWebApp();
    sessions.push(app);
    const context = await launchProfile();
    sessions.unshift({ close: () => context.close() });
    const page = await context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await openDemo(page, app.url);
    expect(await setLanguage(page, 'en')).toBe(true);

    await page.getByRole('button', { name: 'Start studying' }).first().click();
    const chooser = page.getByRole('dialog', { name: 'Choose what to study' });
    await chooser.waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await chooser.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Task actions for / }).first().click();
    const actions = page.getByRole('dialog', { name: 'Task actions' });
    await actions.waitFor();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
