/*
 * Tests the icon chooser, the palette editor and the update banners by pressing the real controls
 * and then comparing the page with the store behind `window.__vondrell`. The small helpers read
 * and change that store from inside the browser, and a local HTTP server answers the request for
 * release data. One page is shared and the tests must run in order: the palette recorder started
 * in the third test is still read in the fourth, and the palette left by one test is the starting
 * point of the next. The last, parameterised test sets its own language, theme and palette and
 * only takes pictures.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { markOnboarded, waitForReady } from './pages/shell-page';
import { webSession } from './support/session';
import { TEST_SITE_PORT } from './support/test-site';

/** The test export's site origin (package.json, export:web:test). */
const MANIFEST_PORT = TEST_SITE_PORT;
/**
 * Served as the body of `/downloads/android.json`; the banner test expects its `version` in the
 * text `v1.4.2`.
 */
const RELEASE = { version: '1.4.2', versionCode: 41, package: 'app.vondrell.study', filename: 'Vondrell-1.4.2.apk' };

/**
 * A full set of custom colours per theme, so that the pictures show a palette that fits the
 * scheme. The values equal those expected after `Reset to Classic`.
 */
const SEEDS = {
  light: { bg: '#F5F6F2', card: '#FFFFFF', accent: '#357C65', text: '#233B36', gold: '#BD9550' },
  dark: { bg: '#101C19', card: '#192A25', accent: '#9DC9A4', text: '#E5EEE7', gold: '#DCB772' },
};

/**
 * Describes just what the tests use of the hook. `data` can be null, so the readers go through
 * optional chaining, and a recipe's parameter is typed `never`, which is why each recipe casts it
 * before use.
 */
type Hook = {
  studyStore: {
    getState(): {
      notice: string | null;
      data: { profiles: Array<{ workspace?: Record<string, unknown>; language: string; theme: string }> } | null;
      mutate(recipe: (data: never) => void, notice?: string | null): Promise<boolean>;
    };
    subscribe(listener: (state: { data: { profiles: Array<{ workspace?: Record<string, unknown> }> } | null }) => void): () => void;
  };
};

/**
 * Gives undefined both when there is no data and when the key is absent, so it can be polled
 * without throwing while a page is still loading its store.
 */
const workspace = (page: Page, key: string) =>
  page.evaluate((name) => (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().data?.profiles[0]?.workspace?.[name], key);

const notice = (page: Page) => page.evaluate(() => (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().notice);

/**
 * Edits the first profile in place inside a `mutate` recipe. The promise from `mutate` is returned
 * to `evaluate`, which waits for it, so the caller continues only after the store has settled the
 * change.
 */
async function setProfile(page: Page, field: 'language' | 'theme', value: string): Promise<void> {
  await page.evaluate(
    ([name, text]) =>
      (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().mutate((data: never) => {
        (data as { profiles: Array<Record<string, unknown>> }).profiles[0]![name!] = text;
      }),
    [field, value],
  );
}

/**
 * Replaces one workspace entry as a whole. The value travels as JSON text, and undefined, which
 * JSON cannot express, stands for deleting the key. Nothing is merged, so a caller that wants to
 * keep fields must spread the old value in.
 */
async function setWorkspace(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([name, json]) =>
      (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().mutate((data: never) => {
        const profile = (data as { profiles: Array<{ workspace?: Record<string, unknown> }> }).profiles[0]!;
        profile.workspace ??= {};
        if (json === undefined) delete profile.workspace[name!];
        else profile.workspace[name!] = JSON.parse(json);
      }),
    [key, value === undefined ? undefined : JSON.stringify(value)] as const,
  );
}

/** Every `appPalette` the store publishes from now on, in order. */
async function recordPalettes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scope = window as unknown as { __vondrell: Hook; __palettes: string[] };
    scope.__palettes = [];
    // Starts from the current palette, so only later changes are recorded. Comparing JSON text
    // ignores publishes that concern something else, or that bring a new object with equal
    // content.
    let last = JSON.stringify(scope.__vondrell.studyStore.getState().data?.profiles[0]?.workspace?.appPalette);
    scope.__vondrell.studyStore.subscribe((state) => {
      const next = JSON.stringify(state.data?.profiles[0]?.workspace?.appPalette);
      if (next !== last) scope.__palettes.push(next);
      // Updated on every publish, so a change from A to B and back to A leaves two entries.
      last = next;
    });
  });
}

/** The palette editor where the learner finds it: the appearance settings, its panel opened. */
async function openPalette(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/settings?section=appearance`);
  await waitForReady(page);
  // The pattern accepts the English and the Turkish title, since the screenshot test opens the
  // panel in both languages. It matches only the beginning, so the name may go on after the title.
  await page.getByRole('button', { name: /^(App color palette|Uygulama renk paleti)/ }).click();
}

/**
 * The list lives on `window`, so a reload or a `goto` discards it. Tests that read it must stay on
 * the page where `recordPalettes` ran.
 */
const palettes = (page: Page) => page.evaluate(() => (window as unknown as { __palettes: string[] }).__palettes.map((text) => JSON.parse(text)));

describe('the icon chooser, the palette editor and the update banners', () => {
  let manifest: Server;
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    manifest = createServer((request, response) => {
      // The allow-origin header lets the page read the answer even though it was served from a
      // different origin.
      const headers = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };
      if (request.url === '/downloads/android.json') {
        response.writeHead(200, headers);
        response.end(JSON.stringify(RELEASE));
      } else {
        response.writeHead(404, headers);
        response.end('{}');
      }
    });
    // The server listens before the first page is opened, so no request for the release data can
    // meet a closed port.
    await new Promise<void>((resolve) => manifest.listen(MANIFEST_PORT, '127.0.0.1', resolve));
    page = await web.browser.newPage();
    await page.goto(web.app.url);
    await waitForReady(page);
    await markOnboarded(page);
    await setProfile(page, 'language', 'en');
    await page.goto(`${web.app.url}/settings?section=app-icon`);
    await waitForReady(page);
  });

  afterAll(async () => {
    // `close` calls back only once the open connections have ended; dropping them first keeps a
    // lingering keep-alive connection from stalling the teardown.
    manifest.closeAllConnections();
    await new Promise((resolve) => manifest.close(resolve));
  });

  it('stores the web icon and its appearance, and points the page head at it at once', async () => {
    // Appearance is changed before any icon is picked, so the stored id is still `classic`.
    // Picking `space` afterwards must keep the dark appearance.
    await page.getByRole('radio', { name: 'Dark' }).click();
    await expect.poll(() => workspace(page, 'webAppIcon')).toEqual({ id: 'classic', appearance: 'dark' });
    expect(await notice(page)).toBe('App icon updated.');
    await page.getByTestId('app-icon-space').click();
    await expect.poll(() => workspace(page, 'webAppIcon')).toEqual({ id: 'space', appearance: 'dark' });
    // Read once, without polling, straight after the store has changed: the head and
    // `localStorage` must follow at once. The `stored` value is compared as text, so its key order
    // counts too.
    const head = await page.evaluate(() => ({
      icon: document.head.querySelector('link[rel="icon"]')?.getAttribute('href'),
      manifest: document.head.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      stored: localStorage.getItem('vondrell-web-app-icon-v1'),
    }));
    expect(head).toEqual({ icon: '/icons/launcher/space-dark.png', manifest: '/manifests/space-dark.webmanifest', stored: '{"id":"space","appearance":"dark"}' });

    await page.reload();
    await waitForReady(page);
    expect(await workspace(page, 'webAppIcon')).toEqual({ id: 'space', appearance: 'dark' });
    expect(await page.getByRole('radio', { name: 'Dark' }).getAttribute('aria-checked')).toBe('true');
  });

  it('follows the browser colour scheme in automatic mode', async () => {
    await page.getByRole('radio', { name: 'Automatic (System)' }).click();
    await expect.poll(() => workspace(page, 'webAppIcon')).toEqual({ id: 'space', appearance: 'auto' });
    // A function and not a value, so each poll reads the current `src`. It looks at the `sakura`
    // tile although `space` is selected, so the unselected previews are shown to follow the scheme
    // as well.
    const picture = () => page.getByTestId('app-icon-sakura').locator('img').first().getAttribute('src');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(picture).toContain('/icons/launcher/sakura-dark.png');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(picture).toContain('/icons/launcher/sakura-light.png');
  });

  it('saves a typed colour 180 ms after the last keystroke, and only the last of two quick edits', async () => {
    await openPalette(page, web.app.url);
    await page.getByRole('radio', { name: 'Custom theme' }).click();
    await expect.poll(() => notice(page)).toBe('Custom theme enabled.');
    // Started after the notice for the custom theme has appeared, so that switching it on is not
    // recorded as an edit.
    await recordPalettes(page);
    const accent = page.getByLabel('Primary accent hex');
    await page.clock.install();
    // Moves the page's clock a minute ahead and stops it there, so both edits happen at the same
    // frozen moment and timers advance only through `runFor`.
    await page.clock.pauseAt(Date.now() + 60_000);
    await accent.fill('111111');
    await accent.fill('357C65');
    // At 170 ms the 180 ms delay has not run out and nothing may be stored. The next 20 ms bring
    // it to 190, and a single save appears, holding the second colour.
    await page.clock.runFor(170);
    expect(await palettes(page)).toEqual([]);
    await page.clock.runFor(20);
    // Lets time run normally again, as the rest of this test and the next one rely on real delays.
    await page.clock.resume();
    await expect.poll(async () => (await palettes(page)).map((p) => p.customColors.accent)).toEqual(['#357C65']);
  });

  it('saves a three-digit colour on blur, restores the saved colour after an invalid text, and lets a swatch cancel a pending save', async () => {
    const gold = page.getByLabel('Secondary accent hex');
    await gold.fill('fa0');
    // Well past 180 ms, yet the list still holds only the entry from the previous test: three
    // digits might be the start of six, so they wait for the blur. Each digit is then doubled, and
    // `fa0` becomes `#FFAA00`.
    await page.waitForTimeout(300);
    expect((await palettes(page)).length).toBe(1);
    await gold.blur();
    await expect.poll(async () => (await workspace(page, 'appPalette') as { customColors: { gold: string } }).customColors.gold).toBe('#FFAA00');

    await gold.fill('zz');
    // Taken while the invalid text is still in the field. After the blur the border is read again
    // and must differ, which shows that the field had marked the error.
    const outline = await gold.evaluate((node) => getComputedStyle(node).borderColor);
    await gold.blur();
    await expect.poll(() => gold.inputValue()).toBe('#FFAA00');
    expect(outline).not.toBe(await gold.evaluate((node) => getComputedStyle(node).borderColor));
    // Remembers how many palettes were recorded so far, so the slice below sees only what the next
    // edits add.
    const count = (await palettes(page)).length;

    const text = page.getByLabel('Primary text hex');
    await text.fill('222222');
    await page.getByRole('button', { name: 'Primary text #E5EEE7' }).click();
    await page.waitForTimeout(400);
    // Pressing the swatch blurs the field first, which saves its text at once; the 180 ms timer never fires after the swatch.
    const after = (await palettes(page)).slice(count).map((p) => p.customColors.text);
    // If nothing had been saved, `at(-1)` would be undefined and this would fail, so it also
    // proves that the swatch was stored.
    expect(after.at(-1)).toBe('#E5EEE7');
    expect(after.filter((color) => color === '#222222').length).toBeLessThanOrEqual(1);
  });

  it('keeps accent and gold across the base switch, resets to Classic, and copies presets without losing the remembered palette', async () => {
    const before = (await workspace(page, 'appPalette')) as { palette: string; customColors: Record<string, string> };
    // Either direction is accepted, because the base depends on the colours left by the earlier
    // tests. Only the background is checked to change, while accent and gold must stay.
    await page.getByRole('button', { name: /Switch to (dark|light) base/ }).click();
    await expect.poll(() => notice(page)).toBe('Custom theme updated.');
    const switched = (await workspace(page, 'appPalette')) as { customColors: Record<string, string> };
    expect([switched.customColors.accent, switched.customColors.gold]).toEqual([before.customColors.accent, before.customColors.gold]);
    expect(switched.customColors.bg).not.toBe(before.customColors.bg);

    await page.getByRole('button', { name: 'Reset to Classic' }).click();
    await expect.poll(() => notice(page)).toBe('Preset colors copied.');
    // The background after the switch tells which base is active and so which Classic set to
    // expect: `#101518` means dark, and the reset must then give `#101C19`.
    const dark = switched.customColors.bg === '#101518';
    expect(((await workspace(page, 'appPalette')) as { customColors: unknown }).customColors).toEqual(
      dark
        ? { bg: '#101C19', card: '#192A25', accent: '#9DC9A4', text: '#E5EEE7', gold: '#DCB772' }
        : { bg: '#F5F6F2', card: '#FFFFFF', accent: '#357C65', text: '#233B36', gold: '#BD9550' },
    );

    await page.getByTestId('preset-chip-sakura').click();
    // Copying a preset repeats the notice that is already showing, so the wait is for the
    // background to move away from the Classic value.
    await expect.poll(async () => ((await workspace(page, 'appPalette')) as { customColors: { bg: string } }).customColors.bg).not.toBe(dark ? '#101C19' : '#F5F6F2');
    const copied = (await workspace(page, 'appPalette')) as { palette: string; customColors: unknown };
    // The chip copies colours only. The remembered palette name must stay, as it is what the
    // preset mode goes back to.
    expect(copied.palette).toBe(before.palette);

    // A round trip through the preset mode must bring the copied colours back unchanged instead of
    // seeding them again.
    await page.getByRole('radio', { name: 'Preset palettes' }).click();
    await page.getByRole('radio', { name: 'Custom theme' }).click();
    await expect.poll(() => notice(page)).toBe('Custom theme enabled.');
    expect(((await workspace(page, 'appPalette')) as { customColors: unknown }).customColors).toEqual(copied.customColors);

    await page.reload();
    await waitForReady(page);
    expect(await workspace(page, 'appPalette')).toEqual({ mode: 'user', palette: before.palette, customColors: copied.customColors });
    // The reload closed the panel, and the next test presses palette tiles without opening it
    // itself.
    await page.getByRole('button', { name: /^App color palette/ }).click();
  });

  it('leaves sync for a preset on a tile press, and turns "space" in a dark theme into its seeds', async () => {
    // Written without `customColors`, which drops the ones from the earlier tests. Switching to
    // the custom theme below therefore has to derive its seeds from `space`.
    await setWorkspace(page, 'appPalette', { mode: 'sync', palette: 'classic' });
    await page.getByTestId('palette-tile-space').click();
    await expect.poll(() => workspace(page, 'appPalette')).toEqual({ mode: 'custom', palette: 'space' });
    expect(await notice(page)).toBe('App color palette updated.');
    // The theme is set before the custom mode is chosen, because the expected seeds are those of
    // `space` in dark.
    await setProfile(page, 'theme', 'dark');
    await page.getByRole('radio', { name: 'Custom theme' }).click();
    await expect.poll(() => workspace(page, 'appPalette')).toEqual({
      mode: 'user',
      palette: 'space',
      customColors: { bg: '#090D1F', card: '#121836', accent: '#8BB8FF', text: '#E8ECFA', gold: '#F6D884' },
    });
    await setProfile(page, 'theme', 'light');
  });

  it('shows the APK banner from the loopback manifest, and the over-the-air banner', async () => {
    await page.goto(`${web.app.url}/dev/shell-extras?show=banners`);
    await waitForReady(page);
    await page.getByText('New version available (v1.4.2)').waitFor();
    await page.getByText('A new version is ready.').waitFor();
    await page.getByRole('button', { name: 'Download' }).click();
    await page.getByText('Could not start download. Please download it again from the Vondrell web site.').waitFor();
    // Two banners are on the page, so `first` picks one; the poll on the version text confirms
    // that it was the APK banner.
    await page.getByRole('button', { name: 'Dismiss' }).first().click();
    await expect.poll(() => page.getByText('New version available (v1.4.2)').count()).toBe(0);
  });

  it.each([
    ['390', { width: 390, height: 844 }],
    ['1280', { width: 1280, height: 800 }],
  ])('is drawn at %s wide, light and dark, Turkish and English', async (name, size) => {
    await page.setViewportSize(size);
    for (const language of ['tr', 'en'] as const) {
      await setProfile(page, 'language', language);
      for (const scheme of ['light', 'dark'] as const) {
        await setProfile(page, 'theme', scheme);
        // The browser's scheme is set along with the profile's theme, so that parts following the
        // system are drawn to match.
        await page.emulateMedia({ colorScheme: scheme });
        await setWorkspace(page, 'appPalette', { mode: 'user', palette: 'classic', customColors: SEEDS[scheme] });
        for (const show of ['banners', 'icons', 'launcher', 'palette-user', 'palette-custom', 'palette-sync'] as const) {
          // `palette-sync` gives the view `palette` and the mode `sync`, while `banners` has no
          // dash and leaves the mode undefined, so its palette is not touched.
          const [view, mode] = show.split('-');
          if (mode) {
            const current = (await workspace(page, 'appPalette')) as Record<string, unknown>;
            // Spreading the current value keeps the name and the colours and changes only the
            // mode. It is stored before the navigation, so the view opens with it.
            await setWorkspace(page, 'appPalette', { ...current, mode });
          }
          if (view === 'icons') await page.goto(`${web.app.url}/settings?section=app-icon`);
          else if (view === 'palette') await openPalette(page, web.app.url);
          else await page.goto(`${web.app.url}/dev/shell-extras?show=${view}`);
          await waitForReady(page);
          // The match is exact because swatch names may also begin with the label, as in `Primary
          // text #E5EEE7`.
          if (mode === 'user') await page.getByRole('button', { name: language === 'en' ? 'Primary accent' : 'Ana vurgu rengi', exact: true }).click();
          if (view === 'banners') await page.getByTestId('update-banner').first().waitFor();
          await page.waitForTimeout(250);
          await page.screenshot({ path: `reports/screenshots/${show}-${name}-${scheme}-${language}.png` });
          // The launcher and the custom editor get a second picture, taken at the end of their
          // content, with `-end` in the name.
          if (view === 'launcher' || mode === 'user') {
            await page.evaluate(() => {
              // Scrolls every overflowing `div` or `main` to its bottom, whichever of them is the
              // scroll container. The 10 pixels of tolerance leave out elements that overflow only
              // slightly.
              for (const node of document.querySelectorAll('div, main')) if (node.scrollHeight > node.clientHeight + 10) node.scrollTop = node.scrollHeight;
            });
            await page.waitForTimeout(150);
            await page.screenshot({ path: `reports/screenshots/${show}-end-${name}-${scheme}-${language}.png` });
          }
        }
      }
    }
  });
});
