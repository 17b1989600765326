import type { Page } from 'playwright-core';

type Scope = { __progressSeen: string[]; __readGate?: { after: number; open: () => void; opened: Promise<void> } };

/**
 * Records every text the restore's progress line shows from now on, however briefly: a small
 * backup is read faster than a test could look. `progressSeen` answers them in order.
 */
export async function watchProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scope = window as unknown as Scope;
    scope.__progressSeen = [];
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="read-progress"]')?.textContent ?? '';
      if (text && scope.__progressSeen.at(-1) !== text) scope.__progressSeen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

export function progressSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Scope).__progressSeen);
}

/** The parts read of each English progress line seen, in order, and the total they count to. */
export async function progressParts(page: Page): Promise<{ parts: number[]; total: number }> {
  const lines = (await progressSeen(page)).map((text) => /^Reading the backup: part (\d+) of (\d+)…$/.exec(text)).filter((match) => match !== null);
  return { parts: lines.map((match) => Number(match[1])), total: Number(lines[0]?.[2] ?? 0) };
}

/**
 * Holds every read of a picked file after the first `after` until `openReads` is called, so
 * the progress line stays on screen for a picture.
 */
export async function holdFileReads(page: Page, after: number): Promise<void> {
  await page.evaluate((count) => {
    const scope = window as unknown as Scope;
    let open = () => undefined as void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    scope.__readGate = { after: count, open, opened };
    const read = Blob.prototype.arrayBuffer;
    let reads = 0;
    Blob.prototype.arrayBuffer = async function held(this: Blob) {
      reads += 1;
      if (reads > count) await opened;
      return read.call(this);
    };
  }, after);
}

export async function openReads(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Scope).__readGate?.open());
}
