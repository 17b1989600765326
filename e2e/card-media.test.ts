/*
 * Exercises the storage of card media in a real browser, first as raw files under an id, then as
 * files with a record in the study data. The work happens inside `page.evaluate`, which returns
 * plain results that are asserted outside. Both tests reload before reading back, so the bytes
 * must come from storage and not from the page's memory. Limits are probed at their exact edge: a
 * full-size file is accepted, and one byte more is refused.
 */
import { describe, expect, it } from 'vitest';
import { waitForReady } from './pages/shell-page';
import { webSession } from './support/session';

/**
 * `cardMedia` handles bare files, while `addMediaFile` adds a file together with its record and
 * gives back the id, or null when it is refused.
 */
type MediaHook = {
  cardMedia: {
    putMedia(id: string, bytes: Uint8Array): Promise<void>;
    readMedia(id: string): Promise<Uint8Array>;
    removeMedia(id: string): Promise<void>;
    mediaUri(id: string, mime: string): Promise<{ uri: string; release: () => void }>;
  };
  addMediaFile(name: string, mime: string, bytes: Uint8Array, id?: string): Promise<string | null>;
  studyStore: {
    getState(): {
      data: { flashMedia: { id: string; bytes: number }[] } | null;
      notice: string | null;
      mutate(recipe: (draft: { flashMedia: { id: string; bytes: number }[] }) => void): Promise<boolean>;
    };
  };
};

/**
 * Decimal megabytes, so 200 full files make exactly 2,000,000,000 bytes.
 */
const MB10 = 10_000_000;

describe('card media in the web build', () => {
  const web = webSession();

  it('keeps files by id across a reload, refuses bad ids and never replaces a file', async () => {
    const page = await web.browser.newPage();
    await page.goto(web.app.url);
    await waitForReady(page);

    const written = await page.evaluate(async () => {
      const hook = (window as unknown as { __vondrell: MediaHook }).__vondrell;
      // A pattern in which a shifted or cut copy shows: it starts 0, 7, 14 and wraps at index 37,
      // where 259 becomes 3.
      const bytes = new Uint8Array(1000).map((_, i) => (i * 7) % 256);
      await hook.cardMedia.putMedia('pic-1', bytes);
      let second = '';
      try {
        // A second write under a taken id must be rejected. The read after the reload then proves
        // that the first thousand bytes were left alone.
        await hook.cardMedia.putMedia('pic-1', new Uint8Array([1]));
      } catch (error) {
        second = (error as Error).message;
      }
      const refusals: string[] = [];
      for (const id of ['a_b', 'a.b']) {
        // Wrapped in functions so that each call starts inside its own `try`, and one rejection
        // does not stop the rest.
        const attempts = [
          () => hook.cardMedia.putMedia(id, new Uint8Array([1])),
          () => hook.cardMedia.readMedia(id),
          () => hook.cardMedia.removeMedia(id),
          () => hook.cardMedia.mediaUri(id, 'image/png'),
        ];
        for (const attempt of attempts) {
          try {
            await attempt();
            // Marks a call that went through, which would add a second value to the set compared
            // below.
            refusals.push('accepted');
          } catch (error) {
            refusals.push((error as Error).message);
          }
        }
      }
      return { second, refusals };
    });
    expect(written.second).toBe('Media already exists.');
    expect(new Set(written.refusals)).toEqual(new Set(['Invalid media identifier.']));
    // The set proves the wording; the length proves that two bad ids times four operations were
    // all tried.
    expect(written.refusals).toHaveLength(8);

    await page.reload();
    await waitForReady(page);
    const read = await page.evaluate(async () => {
      const hook = (window as unknown as { __vondrell: MediaHook }).__vondrell;
      const bytes = await hook.cardMedia.readMedia('pic-1');
      const view = await hook.cardMedia.mediaUri('pic-1', 'image/png');
      const fetched = new Uint8Array(await (await fetch(view.uri)).arrayBuffer());
      view.release();
      let revoked = false;
      try {
        // The same address worked before `release`, so a failure now means that the object URL was
        // revoked.
        await fetch(view.uri);
      } catch {
        revoked = true;
      }
      await hook.cardMedia.removeMedia('pic-1');
      let missing = '';
      try {
        await hook.cardMedia.readMedia('pic-1');
      } catch (error) {
        missing = (error as Error).message;
      }
      return {
        same: bytes.length === 1000 && bytes.every((b, i) => b === (i * 7) % 256),
        fetched: fetched.length === 1000 && fetched[999] === (999 * 7) % 256,
        blob: view.uri.startsWith('blob:'),
        revoked,
        missing,
      };
    });
    expect(read).toEqual({ same: true, fetched: true, blob: true, revoked: true, missing: 'Media file is missing.' });
    await page.close();
  });

  it('stores up to 10 MB a file and 2 GB in all, leaving no file behind a refused record', async () => {
    const page = await web.browser.newPage();
    await page.goto(web.app.url);
    await waitForReady(page);

    // `MB10` does not exist inside the page and is passed in as `limit`.
    const added = await page.evaluate(async (limit) => {
      const hook = (window as unknown as { __vondrell: MediaHook }).__vondrell;
      const results: (string | null)[] = [];
      // 10,000,001 bytes, one too many. The fixed id lets the test look for a leftover file
      // afterwards.
      results.push(await hook.addMediaFile('big.png', 'image/png', new Uint8Array(limit + 1), 'over-one'));
      // Five files of exactly the limit must pass, even with an upper-case extension and a generic
      // type. Each is filled with its own index, so file 4 can be told apart later.
      for (let i = 0; i < 5; i += 1) results.push(await hook.addMediaFile(`f${i}.JPG`, 'application/octet-stream', new Uint8Array(limit).fill(i), `full-${i}`));
      // The rest of the 2 GB as records alone: writing that much for real belongs to no test.
      await hook.studyStore.getState().mutate((draft) => {
        // Copying a stored record gives the padding the same fields as a real one. The 195 copies
        // and the five files come to 2,000,000,000 bytes, so the total is met exactly and a single
        // further byte exceeds it.
        const model = draft.flashMedia[0]!;
        for (let i = 0; i < 195; i += 1) draft.flashMedia.push({ ...model, id: `pad-${i}`, bytes: limit });
      });
      results.push(await hook.addMediaFile('one.png', 'image/png', new Uint8Array(1), 'over-total'));
      const notice = hook.studyStore.getState().notice;
      const orphans: string[] = [];
      for (const id of ['over-one', 'over-total']) {
        try {
          await hook.cardMedia.readMedia(id);
          // A successful read is the bad outcome here: the record was refused but its file stayed.
          orphans.push(id);
        } catch {
          // refused records leave no file
        }
      }
      return { results, notice, orphans };
    }, MB10);
    expect(added.results).toEqual([null, 'full-0', 'full-1', 'full-2', 'full-3', 'full-4', null]);
    expect(added.notice).toBe('This device can store up to 2 GB of card media.');
    expect(added.orphans).toEqual([]);

    await page.reload();
    await waitForReady(page);
    const after = await page.evaluate(async (limit) => {
      const hook = (window as unknown as { __vondrell: MediaHook }).__vondrell;
      // Leaves out the padding records, which have no files.
      const records = hook.studyStore.getState().data!.flashMedia.filter((m) => m.id.startsWith('full-')).map((m) => [m.id, m.bytes]);
      const last = await hook.cardMedia.readMedia('full-4');
      return { records, lastLength: last.length, lastFill: last[limit - 1] };
    }, MB10);
    expect(after.records).toEqual([0, 1, 2, 3, 4].map((i) => [`full-${i}`, MB10]));
    expect(after).toMatchObject({ lastLength: MB10, lastFill: 4 });
    await page.close();
  });
});
