/*
 * Walks the settings screen section by section on one phone-sized page that the tests share and
 * that is seeded once with an exam and three trash entries. Each step acts through the interface
 * and then checks the stored workspace, often again after a reload, so a change that lives only on
 * screen would fail. The tests run in order and lean on each other: the theme left at Light by one
 * is expected by the next, and the reset comes last because it wipes the profile.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shots } from './pages/screenshots';
import { markOnboarded, pathOf, waitForReady } from './pages/shell-page';
import { reload, seed, setLanguage, storedData, storeNotice } from './pages/study-page';
import { webSession } from './support/session';

/**
 * Names just the stored fields the tests read by property; everything else in the record stays
 * unknown and needs a cast or a whole-value comparison.
 */
type Workspace = Record<string, unknown> & { webAppIcon?: { id: string }; clockFollowOrientation?: boolean; reminderPreferences?: { enabled: boolean } };


describe('the settings screen: the main page, its sections and the hosted panels', () => {
  const web = webSession();
  let page: Page;
  // Reads storage afresh on every call. Polls therefore have to call it inside their callback,
  // since a result kept from before a click would never change.
  const workspace = async () => (await storedData(page)).profiles[0]!.workspace as Workspace;
  const go = async (path: string) => {
    await page.goto(`${web.app.url}${path}`);
    await waitForReady(page);
  };
  /** Pictures in both languages, then back to English for the next steps. */
  const snap = async (name: string, prepare?: () => Promise<void>) => {
    // The optional prepare step is handed on to shots.
    await shots(page, name, prepare);
    await setLanguage(page, 'en');
  };
  // Anchored at the start only, because the summary follows the title within the same button name.
  const row = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await go('/');
    await markOnboarded(page);
    await setLanguage(page, 'en');
    const now = Date.now();
    await seed(
      page,
      (data, at) => {
        // Ten days ahead in the page's own time zone, which the app counts days in.
        const ahead = new Date(at.now + at.days * 86_400_000);
        // Built from local date parts, since toISOString gives the UTC day: at 01:00 in a zone
        // three hours ahead it would name the day before. Months count from zero, so January's 0
        // becomes "01".
        const date = `${ahead.getFullYear()}-${String(ahead.getMonth() + 1).padStart(2, '0')}-${String(ahead.getDate()).padStart(2, '0')}`;
        const exam = (data.exams as Array<Record<string, unknown>>).find((entry) => entry.kind === 'exam');
        // An exam that already exists is moved to the new date instead of being joined by a second
        // one, and it keeps its name.
        if (exam) {
          exam.active = true;
          exam.date = date;
        } else {
          (data.exams as Array<Record<string, unknown>>).push({ id: 'exam-e2e', kind: 'exam', name: 'TUS', date, targetScore: '', description: '', active: true, createdAt: new Date(at.now).toISOString(), updatedAt: new Date(at.now).toISOString() });
        }
        const item = (id: string, days: number) => ({ id: `note:${id}`, kind: 'note', title: id, deletedAt: new Date(at.now - days * 86_400_000).toISOString(), payload: { id } });
        // Ages of 1, 2 and 31 days. The last is past the 30 days the trash shows, which is why the
        // main page is expected to say 2 items and not 3.
        data.profiles[0]!.workspace.trash = [item('a', 1), item('b', 2), item('c', 31)];
      },
      { now, days: 10 },
    );
  });

  it('lists every area with its summary, also for section=app, and leaves an unknown section bare', async () => {
    await go('/settings');
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    // The name is read back because the seed may have reused an exam with a name of its own.
    const exam = (await storedData(page)).exams.find((entry) => (entry as { kind?: string }).kind === 'exam') as unknown as { name: string };
    for (const [title, summary] of [
      ['Language and region', 'English'],
      ['Appearance', 'System · Classic Forest'],
      ['Sound and vibration', 'Enabled'],
      ['Notifications', 'Off'],
      ['Installs', 'v0.61.0'],
      ['Trash', '2 items'],
    ] as const) {
      // The message names the failing row, which the shared expectation alone would not tell.
      await expect.poll(() => row(title).innerText(), { message: title }).toContain(summary);
    }
    expect(await row('Calendar and timer').innerText()).toMatch(new RegExp(`${exam.name} · (10|11) days to go`));
    for (const title of ['My data and backups', 'About and licenses']) await row(title).waitFor();
    expect(await page.getByText('Admin panel').count()).toBe(0);
    await snap( 'settings-main');

    await go('/settings?section=app');
    await row('Trash').waitFor();
    // An unknown section keeps the Settings heading and a back button but must not fall back to
    // the list of areas.
    await go('/settings?section=nowhere');
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.getByRole('button', { name: 'Settings' }).waitFor();
    // An immediate count, meaningful only after the waits above have shown that the screen is
    // drawn.
    expect(await page.getByRole('button', { name: /^Language and region/ }).count()).toBe(0);
    await page.getByText('Vondrell', { exact: true }).waitFor();
  });

  it('switches the language at once and says so every time, and shows the auto theme window', async () => {
    await go('/settings');
    await row('Language and region').click();
    await page.getByRole('heading', { name: 'Language and region' }).waitFor();
    await page.getByRole('radio', { name: 'Türkçe' }).click();
    await page.getByRole('heading', { name: 'Dil ve bölge' }).waitFor();
    // The notice is read from the store, where it is expected in English even though the screen
    // has just turned Turkish.
    expect(await storeNotice(page)).toBe('Language saved.');
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('heading', { name: 'Language and region' }).waitFor();
    // Clears the notice of the previous click, which has the same text and would satisfy the poll
    // below. The next click picks the language that is already active and must still report it.
    await page.evaluate(() => (window as unknown as { __vondrell: { studyStore: { getState(): { dismissNotice(): void } } } }).__vondrell.studyStore.getState().dismissNotice());
    await page.getByRole('radio', { name: 'English' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Language saved.');
    await snap( 'settings-language');

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect.poll(() => pathOf(page)).toBe('/settings');
    await row('Appearance').click();
    expect(await page.title()).toBe('Appearance · Settings — Vondrell');
    await page.getByRole('radio', { name: 'Auto' }).click();
    // Sunrise and sunset depend on the day and place, so only the shape of the two times is
    // checked.
    await page.getByText(/^Light after sunrise \(\d\d:\d\d\), automatically dark at sunset \(\d\d:\d\d\)\.$/).waitFor();
    expect((await storedData(page)).profiles[0]!.theme).toBe('auto');
    // Leaves a fixed theme behind: the next test expects the Appearance summary to begin with
    // Light.
    await page.getByRole('radio', { name: 'Light' }).click();
  });

  it('hosts the app icon and palette panels under Appearance, stored and kept after a reload', async () => {
    await go('/settings?section=appearance');
    await row('App icon').click();
    await page.getByTestId('app-icon-space').click();
    // Polled because the write to storage may finish after the click has returned.
    await expect.poll(async () => (await workspace()).webAppIcon?.id).toBe('space');
    await expect.poll(() => row('App icon').innerText()).toContain('Space');
    await row('App color palette').click();
    await page.getByTestId('palette-tile-sakura').click();
    // Searching the serialised value finds the palette name wherever it sits in the stored object,
    // so the test does not depend on that object's shape.
    await expect.poll(async () => JSON.stringify((await workspace()).appPalette)).toContain('sakura');
    await snap( 'settings-appearance');
    await reload(page);
    expect((await workspace()).webAppIcon?.id).toBe('space');
    expect(JSON.stringify((await workspace()).appPalette)).toContain('sakura');
    await go('/settings');
    await expect.poll(() => row('Appearance').innerText()).toMatch(/Light · /);

    // The section for the icon alone shows its panel at once, without the palette row beside it,
    // and leads back to Appearance.
    await go('/settings?section=app-icon');
    await page.getByTestId('app-icon-space').waitFor();
    expect(await page.getByRole('button', { name: /^App color palette/ }).count()).toBe(0);
    await page.getByRole('button', { name: 'Appearance' }).click();
    await expect.poll(() => page.url()).toContain('section=appearance');
  });

  it('hosts the reminder panels under Notifications, and the main page follows', async () => {
    await go('/settings?section=notifications');
    await page.getByRole('switch', { name: 'Enable study reminders' }).click();
    await expect.poll(async () => (await workspace()).reminderPreferences?.enabled).toBe(true);
    await row('In-app notices').click();
    await page.getByRole('switch', { name: 'Tomorrow plan prompt' }).click();
    // The prompt starts switched on, so one click stores false. The comparison covers the whole
    // object, which means that untouched notices must not be written along with it.
    await expect.poll(async () => (await workspace()).noticePreferences).toEqual({ tomorrowPlan: false });
    await snap( 'settings-notifications');
    await reload(page);
    await go('/settings');
    await expect.poll(() => row('Notifications').innerText()).toContain('On');
  });

  it('hosts the exam date, the clock rotation and the calendar settings under Calendar and timer', async () => {
    await go('/settings?section=calendar');
    await page.getByRole('heading', { name: 'Calendar and timer' }).waitFor();
    await row('Clock rotation').click();
    await page.getByRole('radio', { name: 'Manual rotation' }).click();
    // Choosing manual rotation is stored as a plain false, and the reload further down must bring
    // back the same value.
    await expect.poll(async () => (await workspace()).clockFollowOrientation).toBe(false);
    await expect.poll(() => row('Clock rotation').innerText()).toContain('Manual rotation');
    // Both calendar rows are opened before the pictures so that their contents are on them.
    await row('Google Calendar').click();
    await row('Calendar color mapping').click();
    await snap( 'settings-calendar');
    await reload(page);
    expect((await workspace()).clockFollowOrientation).toBe(false);

    await go('/settings?section=exam-date');
    await page.getByRole('heading', { name: 'Exam date' }).waitFor();
    await page.getByRole('button', { name: 'Calendar and timer' }).click();
    await expect.poll(() => page.url()).toContain('section=calendar');
  });

  it('goes back to the clock from a sub-page opened from it without history', async () => {
    // The page is loaded directly, so the way back has to come from fromClock=1 in the address: it
    // gives the button its clock label and leads to /clock.
    await go('/settings?section=calendar&fromClock=1');
    await page.getByRole('button', { name: 'Back to clock' }).click();
    await expect.poll(() => pathOf(page)).toBe('/clock');
  });

  it('shows the about page and its planned features, and the account page with the way back into setup', async () => {
    await go('/settings?section=about');
    await row('Planned features').click();
    await page.getByText('Resource annotations').waitFor();
    await snap( 'settings-about');
    await go('/settings?section=account');
    // The spaces around the name must be gone once it is stored: "  Dr. Ada  " becomes "Dr. Ada".
    await page.getByLabel('Your name').fill('  Dr. Ada  ');
    await page.getByRole('button', { name: 'Save name' }).click();
    await expect.poll(async () => (await storedData(page)).profiles[0]!.name).toBe('Dr. Ada');
    // Only spaces leave nothing after trimming, so the name is refused with a notice.
    await page.getByLabel('Your name').fill('   ');
    await page.getByRole('button', { name: 'Save name' }).click();
    await expect.poll(() => storeNotice(page)).toContain('Please enter a name or title.');
    await page.getByRole('button', { name: 'Return to initial setup' }).click();
    await page.getByText('Return to initial setup?').waitFor();
    await snap( 'settings-account');
    // The first button only asks; the route changes after this confirmation.
    await page.getByRole('button', { name: 'Yes, open setup' }).click();
    await expect.poll(() => pathOf(page)).toBe('/setup-review');
  });

  it('lists the trash of the last 30 days, filters it, restores an entry and empties it after a second press', async () => {
    await seed(
      page,
      (data, now) => {
        const item = (kind: string, id: string, ageMs: number) => ({ id: `${kind}:${id}`, kind, title: `Deleted ${id}`, deletedAt: new Date(now - ageMs).toISOString(), payload: { id, title: `Deleted ${id}` } });
        // The days left are rounded up. One minute of age leaves just under 30 days and shows 30,
        // 29.5 days leave half a day and show 1, and 31 days are over the limit, so that entry is
        // not listed.
        data.profiles[0]!.workspace.trash = [item('note', 'fresh', 60_000), item('event', 'late', 29.5 * 86_400_000), item('note', 'old', 31 * 86_400_000)];
      },
      Date.now(),
    );
    await go('/settings?section=trash');
    await page.getByText('2 items in trash').waitFor();
    await page.getByTestId('trash-note:fresh').getByText(/30 days left$/).waitFor();
    await page.getByTestId('trash-event:late').getByText(/1 day left$/).waitFor();
    expect(await page.getByTestId('trash-note:old').count()).toBe(0);
    // A filter is offered only for kinds that are present, and no message is in the trash.
    expect(await page.getByRole('radio', { name: 'Messages' }).count()).toBe(0);
    await page.getByRole('radio', { name: 'Notes' }).click();
    expect(await page.getByTestId('trash-event:late').count()).toBe(0);
    await snap('settings-trash');
    // The event has to be visible again, since the steps after the restore work on it.
    await page.getByRole('radio', { name: 'All' }).click();

    await page.getByTestId('trash-note:fresh').getByRole('button', { name: 'Restore' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Restored from trash.');
    await reload(page);
    // Checked after the reload, so the note must have reached the stored workspace and not just
    // the open page.
    expect(((await workspace()).notes as Array<{ id: string }>).some((note) => note.id === 'fresh')).toBe(true);
    await page.getByText('1 item in trash').waitFor();

    const remove = page.getByTestId('trash-event:late').getByRole('button', { name: 'Delete permanently' });
    // The first press only arms the deletion and Cancel disarms it. The press after that arms it
    // once more and is then left unconfirmed while the whole trash is emptied.
    await remove.click();
    await page.getByTestId('trash-event:late').getByRole('button', { name: 'Cancel' }).click();
    await remove.click();
    await page.getByRole('button', { name: 'Empty trash' }).click();
    await page.getByText('This permanently deletes all items in the trash.').waitFor();
    // Storage still holds two entries although the screen counts one: the event and the 31-day-old
    // note, which is hidden but not yet removed. It also shows that none of the presses so far
    // deleted anything.
    expect((await workspace()).trash).toHaveLength(2);
    await page.getByRole('button', { name: 'Confirm empty trash' }).click();
    await page.getByText('Trash is empty').first().waitFor();
    await reload(page);
    // Emptying removes the field altogether instead of leaving an empty list, and takes the hidden
    // old note with it.
    expect((await workspace()).trash).toBeUndefined();
    await go('/settings');
    await expect.poll(() => row('Trash').innerText()).toContain('Empty');
  });

  it('asks for the exact word RESET before deleting, and lands on onboarding with nothing left', async () => {
    await go('/settings?section=data');
    await row('Local data').click();
    await page.getByRole('button', { name: 'Explore with demo data' }).click();
    await page.getByText('This replaces your current data with an example workspace.').waitFor();
    await page.getByRole('button', { name: 'Reset all study data' }).click();
    // Locators are looked up at each use, so these two stay valid across the page load below.
    const field = page.getByLabel('Confirmation');
    const button = page.getByRole('button', { name: 'Delete my data' });
    await snap( 'settings-data', async () => {
      await row('Local data').count();
    });
    // Starts again from a fresh load after the pictures, so the row and the reset form are opened
    // from a known state.
    await go('/settings?section=data');
    await row('Local data').click();
    await page.getByRole('button', { name: 'Reset all study data' }).click();
    // Lower case, a leading space and a trailing space are each refused, so the word is compared
    // as typed, without trimming or folding case.
    for (const text of ['reset', ' RESET', 'RESET ']) {
      await field.fill(text);
      expect(await button.isDisabled(), text).toBe(true);
    }
    await field.fill('RESET');
    expect(await button.isDisabled()).toBe(false);
    await button.click();
    await expect.poll(() => pathOf(page)).toBe('/onboarding');
    await reload(page);
    const data = await storedData(page);
    // After the reset the profile still exists but has no trash and counts as not onboarded, which
    // is why the app lands on /onboarding and no test can follow this one on the same page.
    expect(data.profiles[0]!.workspace.trash).toBeUndefined();
    expect(data.profiles[0]!.onboarded).toBe(false);
  });
});
