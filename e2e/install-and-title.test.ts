/*
 * Tests the install route and the browser tab title in two suites, each with its own session and
 * page. Screens are worked through their buttons, while language, theme and the account phase are
 * set through the stores that the app puts on window. The install tests build on one another: the
 * first needs a profile that is not onboarded, the second onboards it and restores backups over
 * it, and the later ones use what is left. A replaced or newly loaded page still finds its
 * records, since they are stored by the browser.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { writeSegmentFile } from '../core/account/backup/backup-file';
import { emptyData } from '../core/records/empty-data';
import { testContext } from '../core/testing/test-context';
import { progressParts, watchProgress } from './pages/progress-page';
import { markOnboarded, pathOf, waitForReady } from './pages/shell-page';
import { webSession } from './support/session';

/**
 * Describes just the part of the window object that these tests touch. The recipe takes its data
 * as never, so each caller casts it to the few fields it changes.
 */
type Hook = {
  studyStore: {
    getState(): {
      notice: string | null;
      data: { profiles: Array<{ name: string; language: string }>; subjects: Array<{ id: string; name: string }> } | null;
      mutate(recipe: (data: never) => void, notice?: string | null): Promise<boolean>;
    };
  };
  accountSyncStore: { setState(state: { phase: string }): void };
};

/**
 * The answer is reduced to a boolean inside the page, because the stores contain functions, which
 * cannot be passed back to the test process.
 */
const hook = (page: Page) => page.evaluate(() => Boolean((window as unknown as { __vondrell?: Hook }).__vondrell));

/**
 * The callback runs in the browser and cannot see variables of the test, so the language goes
 * along as an argument. The promise of mutate is returned, so the caller waits until the change
 * has been handled.
 */
async function setLanguage(page: Page, language: 'en' | 'tr'): Promise<void> {
  await page.evaluate(
    (value) =>
      (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().mutate((data: never) => {
        (data as { profiles: Array<{ language: string }> }).profiles[0]!.language = value;
      }),
    language,
  );
}

describe('the install route', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
  });

  it('sends a learner who is not onboarded back to onboarding, and shows uncovered while the account check runs', async () => {
    await page.goto(`${web.app.url}/install`);
    await waitForReady(page);
    expect(await hook(page)).toBe(true);
    await page.getByText('Vondrell’i yükle').waitFor();
    await setLanguage(page, 'en');
    await page.getByText('Vondrell is already installed on this device.').waitFor();
    // The phase is set by hand, so the test does not depend on the timing of a real account check.
    await page.evaluate(() => (window as unknown as { __vondrell: Hook }).__vondrell.accountSyncStore.setState({ phase: 'checking' }));
    // Gives a cover or a redirect time to appear; checked at once, the screen would still look
    // right from before.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('install-screen').isVisible()).toBe(true);
    expect(pathOf(page)).toBe('/install');
    await page.evaluate(() => (window as unknown as { __vondrell: Hook }).__vondrell.accountSyncStore.setState({ phase: 'ready' }));
    // Names match by part unless exact is set, and "Back" alone would also fit a longer label such
    // as "Back to profile".
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/onboarding');
  });

  it('offers "Back to profile" to an onboarded learner, downloads the records and restores them', async () => {
    await markOnboarded(page);
    await page.goto(`${web.app.url}/install`);
    await page.getByText('Install Vondrell').first().waitFor();
    await expect.poll(() => page.title()).toBe('Install Vondrell — Vondrell');

    // The wait for the download starts before the click, so the event cannot pass unnoticed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download a copy of my records' }).click(),
    ]);
    const backup = readFileSync((await download.path())!, 'utf8');
    expect(JSON.parse(backup).version).toBe(4);

    // A non-backup file.
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Restore from a backup' }).click();
    // The content is valid JSON, so it has to be refused for its shape and not for a parsing
    // error. The chooser is awaited from before the click and used after it.
    await (await chooser).setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"hello":1}') });
    await page.getByText('This is not a valid Vondrell backup.').waitFor();

    // The same backup under another profile name, saved with a byte-order mark.
    const renamed = JSON.parse(backup);
    renamed.data.profiles[0].name = 'Restored Ada';
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Restore from a backup' }).click();
    // JSON.parse does not accept a byte-order mark at the start, so the restore has to drop it
    // before parsing for this file to be read.
    await (await chooser).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(`\uFEFF${JSON.stringify(renamed)}`) });
    await page.getByTestId('backup-preview').waitFor();
    // The refusal of the first file must have gone once a good file is chosen.
    expect(await page.getByText('This is not a valid Vondrell backup.').count()).toBe(0);
    await page.getByText(/Restored Ada · \d+ subjects?$/).waitFor();
    await page.getByRole('button', { name: 'Replace records and restore' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    await page.getByText('Backup restored.').waitFor();

    // Reads the name again after a reload, which shows that the restored records were stored and
    // not just put on screen.
    await page.reload();
    await waitForReady(page);
    const name = await page.evaluate(() => (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().data!.profiles[0]!.name);
    expect(name).toBe('Restored Ada');

    // A zip file backup is read segment by segment, the progress line moving on the install route too.
    const zipped = emptyData(testContext('2026-12-26T09:00:00.000Z'));
    // The empty records are given a name, a language and the onboarded mark, so the preview can be
    // recognised by its text.
    Object.assign(zipped.profiles[0]!, { name: 'Zip Ada', language: 'en', onboarded: true });
    await page.goto(`${web.app.url}/install`);
    await page.getByTestId('install-panel').waitFor();
    // Has to start before the file is chosen; otherwise the first steps of the progress line could
    // be missed.
    await watchProgress(page);
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Restore from a backup' }).click();
    await (await chooser).setFiles({ name: 'backup.zip', mimeType: 'application/zip', buffer: Buffer.from(await writeSegmentFile(zipped)) });
    await page.getByText(/^Zip Ada · \d+ subjects?$/).waitFor();
    const { parts, total } = await progressParts(page);
    // The last recorded step may be the one before the end: of 5 parts, 4 is enough. The check on
    // the total keeps this from holding trivially, since with a single part even 0 would pass.
    expect(parts.at(-1)).toBeGreaterThanOrEqual(total - 1);
    expect(total).toBeGreaterThan(1);

    // The zip backup is left at its preview and never confirmed, so the records restored earlier
    // are still in use here.
    await page.goto(`${web.app.url}/install`);
    await page.getByRole('button', { name: 'Back to profile' }).click();
    await expect.poll(() => pathOf(page)).toBe('/profile');
  });

  it('shows a failed download as the notice, gone after 4,500 ms', async () => {
    // The web build opens its database in one tab only.
    await page.close();
    const clocked = await web.browser.newPage();
    // The clock is installed before the app loads, so that the timers the app sets run on it.
    await clocked.clock.install();
    await clocked.goto(`${web.app.url}/install`);
    await waitForReady(clocked);
    await clocked.getByText('Install Vondrell').first().waitFor();
    await clocked.evaluate(() => {
      // Removed after the page has loaded, since a new load would bring the function back. The
      // download then fails and the notice appears.
      (URL as unknown as { createObjectURL?: unknown }).createObjectURL = undefined;
    });
    await clocked.getByRole('button', { name: 'Download a copy of my records' }).click();
    await clocked.getByText('File sharing is not available.').waitFor();
    // At 4,400 ms the notice must still be there, and 200 ms more make 4,600, past its end at
    // 4,500. That leaves 100 ms on either side.
    await clocked.clock.runFor(4_400);
    expect(await clocked.getByText('File sharing is not available.').count()).toBe(1);
    await clocked.clock.runFor(200);
    await expect.poll(() => clocked.getByText('File sharing is not available.').count()).toBe(0);
    await clocked.close();
    // The shared page was closed above, so the tests that follow need a new one.
    page = await web.browser.newPage();
  });

  it.each([
    ['390', { width: 390, height: 844 }],
    ['1280', { width: 1280, height: 800 }],
  ])('is drawn at %s wide, light and dark, Turkish and English', async (name, size) => {
    await page.setViewportSize(size);
    await page.goto(`${web.app.url}/install`);
    await waitForReady(page);
    for (const language of ['tr', 'en'] as const) {
      await setLanguage(page, language);
      for (const scheme of ['light', 'dark'] as const) {
        // The browser's colour scheme and the profile's theme are set to the same value, so both
        // sources agree in the picture.
        await page.emulateMedia({ colorScheme: scheme });
        await page.evaluate(
          (theme) =>
            (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().mutate((data: never) => {
              (data as { profiles: Array<{ theme: string }> }).profiles[0]!.theme = theme;
            }),
          scheme,
        );
        await page.getByTestId('install-screen').waitFor();
        await page.waitForTimeout(200);
        // Width, scheme and language are all in the file name, which gives 2 × 2 × 2 = 8 separate
        // pictures over both runs.
        await page.screenshot({ path: `reports/screenshots/install-${name}-${scheme}-${language}.png` });
      }
    }
  });
});

describe('the browser tab title', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
  });

  it('follows the route, and survives a subject id that does not decode', async () => {
    await page.goto(`${web.app.url}/onboarding`);
    await waitForReady(page);
    await expect.poll(() => page.title()).toBe('Kurulum — Vondrell');
    await setLanguage(page, 'en');
    await expect.poll(() => page.title()).toBe('Setup — Vondrell');
    await markOnboarded(page);
    await page.evaluate(() =>
      (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().mutate((data: never) => {
        // The subject is stored under its Turkish name, yet the title expected below is
        // "Cardiology": the name is translated when shown.
        const d = data as { subjects: Array<Record<string, unknown>> };
        d.subjects.push({ id: 's-cardio', name: 'Kardiyoloji', icon: 'heart-outline', color: '#3E8475', examId: null, createdAt: new Date().toISOString(), updatedAt: new Date().toISOString() });
      }),
    );

    await page.goto(`${web.app.url}/tracker`);
    await waitForReady(page);
    await expect.poll(() => page.title()).toBe('Today — Vondrell');
    await page.goto(`${web.app.url}/subjects`);
    await expect.poll(() => page.title()).toBe('Library — Vondrell');
    await page.goto(`${web.app.url}/subject/s-cardio`);
    await expect.poll(() => page.title()).toBe('Cardiology — Vondrell');
    // The static server refuses the malformed address itself, so the app is led there from inside.
    await page.evaluate(() => {
      // %E0 opens a three-byte UTF-8 character whose other bytes are absent, so decodeURIComponent
      // throws on it. pushState fires no popstate by itself, so the event is sent by hand to make
      // the app read the new address.
      window.history.pushState({}, '', '/subject/%E0');
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    });
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/subject/%E0');
    await expect.poll(() => page.title()).toBe('Library — Vondrell');
    // The title alone could be right over an empty page, so some visible text is asked for too.
    expect((await page.locator('body').innerText()).trim().length).toBeGreaterThan(0);
  });
});
