import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf, waitForReady } from './pages/shell-page';
import { seedDeck } from './pages/review-page';
import { seed, storedData } from './pages/study-page';
import { webSession } from './support/session';

/**
 * Routes that a control opens but no screen serves yet, each with the title of
 * the issue that builds it. When an issue lands its route, the last test below
 * fails until its row is removed; a new control that leads nowhere fails the
 * first test until its route is built or listed here.
 */
const MISSING_ROUTES: Readonly<Record<string, string>> = {
};

/**
 * Screens that no crawled control opens, each with where the learner meets
 * it instead. The crawl presses one control at a time and never the second
 * step of a confirmation.
 */
const UNLINKED_SCREENS: Readonly<Record<string, string>> = {
  '/setup-review': 'Settings → "Return to initial setup" → "Yes, open setup", behind a confirmation',
  '/install': 'an install link from outside the app; no screen links to it',
};

/** One control pressed: where it was, what it is called, and the path it opened. */
type Visit = { start: string; from: string; control: string; path: string; notFound: boolean };

/** A page to press every control of: how to open it and the path it must show. */
type StartPage = { name: string; path: string; url: string; after?: (page: Page) => Promise<void> };

// Controls that only change or delete what is stored; they open no route, and pressing them would
// change the page under the crawl.
const SKIPPED = /\b(delete|remove|reset|archive|undo)\b/i;

describe('controls that lead nowhere', () => {
  const web = webSession();
  let page: Page;
  const visits: Visit[] = [];
  const ids = { deck: '', subject: '' };

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    // A control that opens another window must not leave it open behind the crawl.
    page.context().on('page', (other) => {
      if (other !== page) void other.close();
    });
  });

  it('presses every control of the first-run and welcome pages', { timeout: 120_000 }, async () => {
    await page.goto(web.app.url);
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
    await seed(page, (data) => {
      data.profiles[0]!.language = 'en';
    }, null);
    const firstRun: StartPage[] = [
      { name: 'first-run page', path: '/onboarding', url: '/onboarding' },
      { name: 'welcome page', path: '/welcome', url: '/welcome' },
    ];
    for (const start of firstRun) visits.push(...(await crawl(page, web.app.url, start, leaveTheDemo)));
    expect(visits.map((visit) => visit.control)).toContain('Explore the demo →');
  });

  it('enters the demo with a deck', async () => {
    await page.evaluate(() => (window as unknown as { __vondrell: { studyStore: StoreHandle } }).__vondrell.studyStore.getState().replace(true));
    await seed(page, (data) => {
      data.profiles[0]!.language = 'en';
    }, null);
    ids.deck = (await seedDeck(page, { notes: [{ front: 'Q', back: 'A' }] })).deckId;
    ids.subject = (await storedData(page)).subjects[0]!.id;
  });

  const starts: [string, () => Omit<StartPage, 'name'>][] = [
    ['Today', () => ({ path: '/tracker', url: '/tracker' })],
    ['the Library', () => ({ path: '/subjects', url: '/subjects' })],
    ['a subject', () => ({ path: `/subject/${ids.subject}`, url: `/subject/${ids.subject}` })],
    ['Flashcards', () => ({ path: '/cards', url: '/cards' })],
    ['Statistics', () => ({ path: '/stats', url: '/stats' })],
    ...(['Subjects', 'Rhythm', 'Exams'] as const).map((section): [string, () => Omit<StartPage, 'name'>] => [
      `the ${section} section of Statistics`,
      () => ({ path: '/stats', url: '/stats', after: (p: Page) => p.getByRole('tab', { name: section, exact: true }).click() }),
    ]),
    ['a deck', () => ({ path: `/deck/${ids.deck}`, url: `/deck/${ids.deck}` })],
    ['a deck’s transfer tab', () => ({ path: `/deck/${ids.deck}`, url: `/deck/${ids.deck}?tab=transfer` })],
    ['a deck’s settings tab', () => ({ path: `/deck/${ids.deck}`, url: `/deck/${ids.deck}`, after: (p: Page) => p.getByRole('radio', { name: 'Settings' }).click() })],
    ['the Profile tab', () => ({ path: '/profile', url: '/profile' })],
    ['Settings', () => ({ path: '/settings', url: '/settings' })],
    ['the collection', () => ({ path: '/collection', url: '/collection' })],
    ['the profile titles', () => ({ path: '/profile-titles', url: '/profile-titles' })],
    ['the setup wizard', () => ({ path: '/setup-review', url: '/setup-review' })],
    ['TUS results', () => ({ path: '/tus-results', url: '/tus-results' })],
    ...Object.keys(UNLINKED_SCREENS)
      .filter((path) => path !== '/setup-review' && path !== '/tus-results')
      .map((path): [string, () => Omit<StartPage, 'name'>] => [path, () => ({ path, url: path })]),
  ];
  it.each(starts)('presses every control of %s', { timeout: 240_000 }, async (name, start) => {
    const found = await crawl(page, web.app.url, { name, ...start() });
    expect(found.length).toBeGreaterThan(0);
    visits.push(...found);
  });

  it('lists every route a control opens that has no screen', () => {
    const unlisted = visits
      .filter((visit) => visit.notFound && !(visit.path in MISSING_ROUTES))
      .map((visit) => `"${visit.control}" on ${visit.start} opens ${visit.path}, which has no screen: build it, or add "${visit.path}" to MISSING_ROUTES with the title of the issue that builds it.`);
    expect(unlisted).toEqual([]);
  });

  it('keeps a row of MISSING_ROUTES only while a control still reaches it and it still has no screen', async () => {
    const reached = new Set(visits.filter((visit) => visit.notFound).map((visit) => visit.path));
    const stale: string[] = [];
    for (const path of Object.keys(MISSING_ROUTES)) {
      if (await opensScreen(page, web.app.url, path)) {
        stale.push(`${path} now opens a screen: remove its row from MISSING_ROUTES.`);
      } else if (!reached.has(path)) {
        stale.push(`No control opens ${path} any more: remove its row from MISSING_ROUTES.`);
      }
    }
    expect(stale).toEqual([]);
  });

  it('keeps a row of UNLINKED_SCREENS only while its screen exists and no crawled control opens it', async () => {
    const stale: string[] = [];
    for (const path of Object.keys(UNLINKED_SCREENS)) {
      const link = visits.find((visit) => visit.path === path && visit.from !== path && !visit.notFound);
      if (link) stale.push(`"${link.control}" on ${link.start} now opens ${path}: remove its row from UNLINKED_SCREENS.`);
      else if (!(await opensScreen(page, web.app.url, path))) stale.push(`${path} has no screen: move its row to MISSING_ROUTES.`);
    }
    expect(stale).toEqual([]);
  });
});

/**
 * Presses every button and link of one page in turn, opening the page afresh
 * whenever the last press left it (another path, or a dialog over it).
 * `restore` puts the data back when opening the page does not reach it.
 */
async function crawl(page: Page, origin: string, start: StartPage, restore?: (page: Page) => Promise<void>): Promise<Visit[]> {
  const open = async () => {
    if (restore) {
      await waitForReady(page);
      await restore(page);
    }
    await page.goto(origin + start.url);
    await waitForReady(page);
    await settle(page);
    expect(pathOf(page), `${start.name} did not open`).toBe(start.path);
    await start.after?.(page);
  };
  await open();
  const controls = await listControls(page);
  const signature = JSON.stringify(controls);
  const visits: Visit[] = [];
  let fresh = true;
  const kinds = new Set<string>();
  for (const control of controls) {
    if (SKIPPED.test(control.label)) continue;
    // A control of the app's frame is pressed once, on the first page that shows it.
    if (control.frame && PRESSED_FRAME.has(control.label)) continue;
    if (control.frame) PRESSED_FRAME.add(control.label);
    // The rows of one list differ only by a number ("Set program 142000012 as target"): one stands for all.
    const kind = control.label.replace(/\d+/g, '#');
    if (kind !== control.label && kinds.has(kind)) continue;
    kinds.add(kind);
    if (!fresh) await open();
    const target = await markControl(page, control);
    if (!target) {
      fresh = false;
      continue;
    }
    try {
      await page.locator('[data-crawl="target"]').click({ timeout: 3_000 });
    } catch {
      fresh = false;
      continue;
    }
    await settle(page);
    const path = pathOf(page);
    const notFound = (await page.getByTestId('not-found').count()) > 0;
    visits.push({ start: start.name, from: start.path, control: control.label, path, notFound });
    // A press that changed what the page shows (a dialog, a tab, an editor) leaves other controls behind.
    fresh = path === start.path && !notFound && JSON.stringify(await listControls(page)) === signature;
    if (fresh) await page.evaluate(() => document.querySelector('[data-crawl]')?.removeAttribute('data-crawl'));
  }
  return visits;
}

type Control = { label: string; nth: number; frame: boolean };

const PRESSED_FRAME = new Set<string>();

const CONTROL_SELECTOR = '[role="button"], [role="link"], [role="tab"], a[href], button';

/** The visible buttons and links of the page, by accessible text and the count of that text before them. */
function listControls(page: Page): Promise<Control[]> {
  return page.evaluate((selector) => {
    const seen = new Map<string, number>();
    const controls: { label: string; nth: number; frame: boolean }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || element.getAttribute('aria-disabled') === 'true') continue;
      const label = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().replace(/\s+/g, ' ');
      const nth = seen.get(label) ?? 0;
      seen.set(label, nth + 1);
      // The tab bar, the sidebar and the demo band are the same on every page.
      const frame = element.getAttribute('role') === 'tab' || label === 'Return to sign-in';
      controls.push({ label, nth, frame });
    }
    return controls;
  }, CONTROL_SELECTOR);
}

/** Marks the control for the click; false when the page no longer has it. */
function markControl(page: Page, control: Control): Promise<boolean> {
  return page.evaluate(
    ({ selector, label, nth }) => {
      let count = 0;
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || element.getAttribute('aria-disabled') === 'true') continue;
        const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().replace(/\s+/g, ' ');
        if (text !== label) continue;
        if (count === nth) {
          element.setAttribute('data-crawl', 'target');
          return true;
        }
        count += 1;
      }
      return false;
    },
    { selector: CONTROL_SELECTOR, label: control.label, nth: control.nth },
  );
}

/** Whether the path opens a screen of its own rather than the not-found page. */
async function opensScreen(page: Page, origin: string, path: string): Promise<boolean> {
  await page.goto(origin + path);
  await waitForReady(page);
  await settle(page);
  return (await page.getByTestId('not-found').count()) === 0;
}

/** Gives a press time to navigate and the new screen time to draw. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(350);
  await page.waitForLoadState('load');
}

/** Back to an empty workspace on the first-run page, in English, after a press entered the demo. */
async function leaveTheDemo(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Runs in the page: the store is reached through the test export's hook there.
    const store = (window as unknown as { __vondrell: { studyStore: StoreHandle } }).__vondrell.studyStore.getState();
    if (store.data?.profiles[0]?.onboarded) await store.replace(false);
  });
}

type StoreHandle = {
  getState(): { data: { profiles: { onboarded: boolean }[] } | null; replace(demo: boolean): Promise<boolean> };
};

