/*
 * Saves thousands of study sessions in single mutations through the store that the page exposes,
 * then reloads the app to see what the database kept. The tests run in order on one page and one
 * database: the first writes 3,000 sessions, the second adds 600 and removes them again for each
 * bad row, and the third cuts the list to 500. Reading after a reload means that stored rows are
 * compared, not the objects left in memory.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForReady } from './pages/shell-page';
import { webSession } from './support/session';

type Row = Record<string, unknown> & { id: string };
type Data = { subjects: Row[]; studySessions: Row[] };
/**
 * Covers just the part of the page's store used here. A recipe changes the data in place, and the
 * promise gives false when the save is refused.
 */
type Hook = {
  studyStore: {
    getState(): {
      data: Data | null;
      mutate(recipe: (data: Data, ctx: { now: Date; uuid: () => string }) => void): Promise<boolean>;
    };
  };
};

/**
 * The quotes, bracket, semicolon and dashes would break a statement that had the name pasted into
 * its text.
 */
const SUBJECT_NAME = `Kalp "damar" ve akciğer'ler); DROP TABLE subjects; --`;

// Large saves go to the browser's SQLite worker many rows per statement; what they write must survive a reload whole.
describe('large saves in the web build', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.goto(web.app.url);
    await waitForReady(page);
  });

  async function reloaded(): Promise<Data> {
    await page.reload();
    await waitForReady(page);
    return page.evaluate(() => (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().data!);
  }

  it('keeps every row of a 3,000-row save after a reload, with its values as written', async () => {
    // The callback runs inside the page and cannot see this module's constants, so the name is
    // handed over as an argument.
    const saved = await page.evaluate((name) => {
      const store = (window as unknown as { __vondrell: Hook }).__vondrell.studyStore;
      return store.getState().mutate((data, ctx) => {
        const stamp = ctx.now.toISOString();
        const subject = { id: ctx.uuid(), createdAt: stamp, updatedAt: stamp, name, icon: 'book', color: '#3E8475', examId: null };
        data.subjects.push(subject);
        for (let i = 0; i < 3_000; i += 1) {
          // The values differ from row to row, so mixed-up rows would show. Row 5 gets the date
          // 2026-06-15, a duration of 65.25 seconds and the source "manual"; the quarter seconds
          // would reveal rounding.
          data.studySessions.push({
            id: `session-${String(i).padStart(5, '0')}`,
            createdAt: stamp,
            updatedAt: stamp,
            subjectId: subject.id,
            resourceId: null,
            examId: null,
            date: `2026-0${1 + (i % 9)}-1${i % 10}`,
            durationSeconds: 60 + i + (i % 4) / 4,
            source: i % 3 === 0 ? 'timer' : 'manual',
          });
        }
      });
    }, SUBJECT_NAME);
    expect(saved).toBe(true);
    const before = await page.evaluate(() => (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().data!);

    const after = await reloaded();
    expect(after.subjects.find((subject) => subject.name === SUBJECT_NAME)).toBeDefined();
    expect(after.studySessions).toHaveLength(3_000);
    // The comparison covers the order of the rows as well as each field.
    expect(after.studySessions).toEqual(before.studySessions);
  });

  it.each([
    ['a subject that does not exist, found at the commit', { subjectId: 'no-such-subject' }],
    ['a zero duration, refused inside a batch statement', { durationSeconds: 0 }],
  ])('writes nothing of a large save with one bad row, and the same save then works: %s', async (_, bad) => {
    // Adds 600 copies of the first session, each with a new id. The broken fields are spread last,
    // so they replace the template's values in row 450 only, with good rows before and after it.
    // Spreading null adds nothing, so that call saves 600 good rows.
    const addRows = (broken: Record<string, unknown> | null) =>
      page.evaluate((row) => {
        const store = (window as unknown as { __vondrell: Hook }).__vondrell.studyStore;
        return store.getState().mutate((data, ctx) => {
          const template = data.studySessions[0]!;
          for (let i = 0; i < 600; i += 1) data.studySessions.push({ ...template, id: ctx.uuid(), ...(i === 450 ? row : {}) });
        });
      }, broken);
    expect(await addRows(bad)).toBe(false);
    expect(await addRows(null)).toBe(true);
    // Each case starts from 3,000 rows. If the refused save had left its first 450 rows behind,
    // the count would be 4,050.
    expect((await reloaded()).studySessions).toHaveLength(3_600);

    const removed = await page.evaluate(() => {
      const store = (window as unknown as { __vondrell: Hook }).__vondrell.studyStore;
      return store.getState().mutate((data) => {
        // The added rows sit at the end, so cutting from index 3,000 restores the starting state
        // for the next case.
        data.studySessions.splice(3_000);
      });
    });
    expect(removed).toBe(true);
    expect((await reloaded()).studySessions).toHaveLength(3_000);
  });

  it('deletes the rows a save removes, and only those', async () => {
    const saved = await page.evaluate(() => {
      const store = (window as unknown as { __vondrell: Hook }).__vondrell.studyStore;
      return store.getState().mutate((data) => {
        data.studySessions.splice(500);
      });
    });
    expect(saved).toBe(true);
    const ids = (await reloaded()).studySessions.map((session) => session.id);
    // Indexes 0 to 499 stay, so the list must run from session-00000 to session-00499 without
    // gaps.
    expect(ids).toEqual(Array.from({ length: 500 }, (_, i) => `session-${String(i).padStart(5, '0')}`));
  });
});
