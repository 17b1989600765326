/*
 * Checks what the save sheet credits after a timed session, depending on the type of mission
 * studied. Two one-minute missions are seeded on the video course's subject; one is timed and
 * saved as a video, the other as questions, and the stored course and sessions show where the
 * credit went. The page's clock is replaced, so a session takes no real minute. The second case
 * relies on the first for its mission and for the one session already credited to the course.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf } from './pages/shell-page';
import { dayKey, openDemo, seedMinuteMission } from './pages/today-page';
import { seed, setLanguage, storedData } from './pages/study-page';
import { webSession } from './support/session';

const MINUTE = 60_000;
const VIDEO = 'Internal Medicine Video Course';

const summary = (page: Page) => page.getByTestId('save-summary').innerText();
type Course = { id: string; title: string; completedUnits: number };
/**
 * Looks the course up by its English title. That works in Turkish too, because the translation
 * changes what is shown and not the stored title.
 */
const videoCourse = async (page: Page) => ((await storedData(page)).resources as unknown as Course[]).find((r) => r.title === VIDEO)!;

/** A one-minute mission of today of `type` on the video course's subject, tied to the course when `onVideo`. */
async function seedMission(page: Page, id: string, type: string, onVideo: boolean) {
  // The mission has to exist first: the seed below finds it by id and then changes its type,
  // subject and resource.
  await seedMinuteMission(page, id, `Drill ${id}`, 1);
  await seed(page, (data, arg) => {
    const mission = data.missions.find((m) => m.id === arg.id)!;
    const video = data.resources.find((r) => r.title === arg.video)!;
    // The subject is the video course's in both cases and only the link to the course differs. A
    // question session therefore shares the subject with the course, and nothing but its type and
    // missing link can keep it off the course.
    Object.assign(mission, { type: arg.type, subjectId: video.subjectId, resourceId: arg.onVideo ? video.id : null });
  }, { id, type, onVideo, video: VIDEO });
}

/** Times the mission for a minute and opens the save sheet. */
async function timeMission(page: Page, url: string, id: string): Promise<void> {
  await page.goto(`${url}/focus?missionId=${id}`);
  await page.getByTestId('focus-dial').waitFor({ timeout: 30_000 });
  // Accepts both languages, so the helper works whichever one the page is in.
  await page.getByRole('button', { name: /^(Start focus|Odağı başlat)$/ }).click();
  // Two seconds more than the mission's one minute, so the full minute has surely been timed when
  // the session is stopped.
  await page.clock.fastForward(MINUTE + 2_000);
  await page.getByRole('button', { name: /^(Stop focus|Odağı durdur)$/ }).click();
  await page.getByTestId('save-summary').waitFor();
}

describe('the save sheet after sessions of different study types', () => {
  const web = webSession();
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await web.browser.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.setViewportSize({ width: 390, height: 844 });
    await page.clock.install();
  });

  it('credits a video to the video course, naming it in Turkish as its chip does', async () => {
    await openDemo(page, web.app.url);
    await setLanguage(page, 'en');
    await seed(page, (data) => {
      data.profiles[0]!.workspace.focusIntroSeen = true;
    }, null);
    await seedMission(page, 'video-1', 'video', true);
    await seedMission(page, 'questions-1', 'questions', false);
    // Taken before the session, so the check after saving measures the change and does not depend
    // on the demo's own number.
    const before = (await videoCourse(page)).completedUnits;

    await timeMission(page, web.app.url, 'video-1');
    expect(await summary(page)).toContain(VIDEO);
    // The finished video is counted by hand here: one press takes the summary to "+1 video", and
    // saving then raises the course by exactly one.
    await page.getByRole('button', { name: /Completed videos/ }).first().click();
    await expect.poll(() => summary(page)).toMatch(/\+1 video/);

    // The language changes while the sheet is open, so the course's name has to be translated in
    // place without losing the count.
    await setLanguage(page, 'tr');
    await expect.poll(() => summary(page)).toContain('Dahiliye Video Dersi');
    expect(await summary(page)).not.toContain(VIDEO);
    expect(await page.getByTestId('focus-save-sheet').innerText()).not.toContain(VIDEO);
    await page.getByRole('button', { name: 'Kaydet ve bitir' }).click();
    // The stored course is read only after the app has left the focus screen, when saving is done.
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    expect((await videoCourse(page)).completedUnits).toBe(before + 1);

    // The day's history names it in Turkish too, and writes the percentage as Turkish does.
    await page.goto(`${web.app.url}/history?date=${dayKey()}`);
    await page.getByTestId('history-totals').waitFor({ timeout: 30_000 });
    const history = await page.locator('body').innerText();
    expect(history).toContain('Dahiliye Video Dersi');
    expect(history).not.toContain(VIDEO);
    // The percent sign has to stand before the digits, so "%45" passes and "45%" does not.
    expect(await page.getByTestId('history-totals').innerText()).toMatch(/%\d+/);
    // The next case looks up its save button in English.
    await setLanguage(page, 'en');
  });

  it('a question session next offers the question bank with nothing counted, and leaves the video course alone', async () => {
    const before = await videoCourse(page);
    await timeMission(page, web.app.url, 'questions-1');
    const shown = await summary(page);
    expect(shown).not.toContain(VIDEO);
    expect(shown).toContain('Practice question bank');
    // No plus sign with a digit means that the question bank is merely offered, with no units
    // counted yet.
    expect(shown).not.toMatch(/\+\d/);
    await page.getByRole('button', { name: 'Save and finish' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    const data = await storedData(page);
    expect((await videoCourse(page)).completedUnits).toBe(before.completedUnits);
    const credited = (data.studySessions as unknown as { source: string; resourceId: string | null }[]).filter((s) => s.source === 'timer').map((s) => s.resourceId);
    // Exactly one timer session may point to the video course, the one saved in the first case. A
    // second would mean that the question session was credited there as well, even if
    // completedUnits stayed the same.
    expect(credited.filter((id) => id === before.id)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
