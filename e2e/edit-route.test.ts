/*
 * Drives the /edit route in a phone-sized page: which form or message each query string yields,
 * how saving and refusing behave, and where the controls on Today lead. The tests share one page
 * and its stored data, so they must run in the order written. The first opens the demo data the
 * others build on, and the refusal test leaves its form on screen for the pinning test, which
 * starts without navigating. Results are read from the URL, the visible text and the stored data.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf } from './pages/shell-page';
import { dayKey, openDemo } from './pages/today-page';
import { reload, storedData, storeNotice } from './pages/study-page';
import { webSession } from './support/session';

describe('the edit route, the submit guard and the pickers', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('titles and guards what a link asks for', async () => {
    await openDemo(page, web.app.url);
    // Waits for the back button, so the route has rendered before a test looks for text; without
    // that wait, a later count() could read a page that is still loading.
    const open = async (query: string) => {
      await page.goto(`${web.app.url}/edit${query}`);
      await page.getByRole('button', { name: 'Geri' }).waitFor({ timeout: 30_000 });
    };
    await open('');
    await page.getByText('Hızlı işlemler').waitFor();
    await open('?kind=nonsense');
    await page.getByText('Çalışma alanı', { exact: true }).waitFor();
    await page.getByText('Bugün ekranından bir çalışma işlemi seç.').waitFor();
    // Tomorrow is refused with a message and yesterday, further down, gets the form, so the two
    // calls bracket the rule that study is logged for today or earlier.
    await open(`?kind=study&date=${dayKey(1)}`);
    await page.getByText('Bugünü ya da daha önceki bir günü seç.').waitFor();
    // count() does not wait, so it is only meaningful after the refusal text above has appeared.
    expect(await page.getByRole('button', { name: 'Çalışma oturumunu kaydet' }).count()).toBe(0);
    // The id has the shape of a date but names no calendar day: the heading still follows the
    // kind, while the body falls back to the general prompt.
    await open('?kind=pastPlan&id=2026-02-30');
    await page.getByText('Geçmiş planı düzenle').waitFor();
    await page.getByText('Bugün ekranından bir çalışma işlemi seç.').waitFor();
    await open('?kind=rewards');
    await page.getByText('Seri koruması').waitFor();
    await open('?kind=mission&id=x');
    await page.getByText('Görevi düzenle', { exact: true }).waitFor();
    await open(`?kind=study&date=${dayKey(-1)}`);
    await page.getByRole('button', { name: 'Çalışma oturumunu kaydet' }).waitFor();
    // Each goto loads the document afresh, so the app has no earlier screen of its own to return
    // to, and the back button has to end on /tracker.
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
  });

  it('saves once for two quick taps and lands on Today when nothing lies behind the form', async () => {
    await page.goto(`${web.app.url}/edit?kind=study`);
    await page.getByLabel('Çalışma süresi · dakika').fill('10');
    // The demo may already hold sessions, so the check is relative: one more than before, where
    // two accepted taps would give before + 2.
    const before = (await storedData(page)).studySessions.length;
    await page.getByRole('button', { name: 'Çalışma oturumunu kaydet' }).dblclick();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    await reload(page);
    expect((await storedData(page)).studySessions.length).toBe(before + 1);
  });

  it('keeps the form and its input after a refusal', async () => {
    await page.goto(`${web.app.url}/edit?kind=study`);
    const minutes = page.getByLabel('Çalışma süresi · dakika');
    // One minute above the 1,440 limit, the smallest whole number that must be refused.
    await minutes.fill('1441');
    await page.getByRole('button', { name: 'Çalışma oturumunu kaydet' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Minutes must be between 1 and 1,440.');
    expect(pathOf(page)).toBe('/edit');
    expect(await minutes.inputValue()).toBe('1441');
  });

  it('pins a subject from a long press and shows it in the pinned row', async () => {
    // Continues on the study form left open by the refusal test; there is no goto here.
    const subject = page.getByRole('radio', { name: 'Pediatri' }).first();
    await subject.waitFor();
    // boundingBox() gives null for an element that is not visible, so the waitFor above is what
    // makes the non-null assertion hold.
    const box = (await subject.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are separate because the pointer has to stay down for 900 ms; a plain
    // click would let go at once and not count as a long press.
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByRole('button', { name: 'Dersi sabitle' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Subject pins updated.');
    await page.getByText('Sabitlenen dersler', { exact: true }).waitFor();
    const data = await storedData(page);
    // The label on screen is Turkish, the stored name English. Pins hold subject ids, so the id is
    // looked up first, and toEqual also rules out a second pin.
    const pediatrics = data.subjects.find((s) => s.name === 'Pediatrics')!;
    expect(data.profiles[0]!.workspace.pinnedSubjects).toEqual([pediatrics.id]);
  });

  it('pushes the routes of Today’s controls, which the not-found page answers until their screens land', async () => {
    await page.goto(`${web.app.url}/tracker`);
    // Expects to start on /tracker and returns there through browser history, so calls can be
    // chained. The path is polled because navigation is asynchronous; the query is compared whole,
    // so an extra parameter fails too.
    const visit = async (press: () => Promise<void>, path: string, search: string) => {
      await press();
      await expect.poll(() => pathOf(page)).toBe(path);
      expect(new URL(page.url()).search).toBe(search);
      await page.goBack();
      await expect.poll(() => pathOf(page)).toBe('/tracker');
    };
    await visit(() => page.getByRole('button', { name: 'Kalan dondurma hakkı: 1 / 2' }).click(), '/edit', '?kind=rewards');
    await visit(() => page.getByRole('button', { name: 'Tam ekran saat' }).click(), '/clock', '');
    // The button's name includes the streak length, which the pattern leaves open.
    await visit(() => page.getByRole('button', { name: /^Seri takvimini gör · \d+ gün$/ }).click(), '/streak', '');
    await visit(() => page.getByRole('button', { name: 'Çalışma istatistikleri' }).click(), '/history', `?date=${dayKey()}&from=today`);
    await visit(async () => {
      await page.getByRole('button', { name: 'Çalışmaya başla' }).click();
      await page.getByRole('button', { name: 'Karışık çalışma' }).click();
    }, '/focus', '?mixed=1');
    // Not done through visit: the mission id is not known beforehand, so the query cannot be
    // compared as a fixed string, and the way back is the screen's own button.
    await page.getByRole('button', { name: 'Çalışmaya başla' }).click();
    await page.getByRole('button', { name: 'Soru çöz', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/focus');
    // Checks only length and alphabet: 36 characters of lowercase hex digits and hyphens.
    expect(new URL(page.url()).searchParams.get('missionId')).toMatch(/^[0-9a-f-]{36}$/);
    // The focus screen answers now, with its intro for a learner who never timed a session.
    await page.getByTestId('focus-dial').waitFor();
    await page.getByRole('button', { name: 'Anladım' }).click();
    await page.getByRole('button', { name: 'Bugün’e dön' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
  });
});
