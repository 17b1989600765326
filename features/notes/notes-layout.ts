import type { QuickNote } from '../../core/records/notes';

export const DONE_PREFIX = '[x] ';

/** Columns of the note area: the checklist view always one; notes 3 from 850 wide, 2 from 340, else 1. */
export function noteColumns(width: number, tasks: boolean): number {
  if (tasks) return 1;
  if (width >= 850) return 3;
  if (width >= 340) return 2;
  return 1;
}

/** Places notes in order into the column with the smallest estimated height, the leftmost on ties. */
export function masonry<N extends Pick<QuickNote, 'body'>>(notes: readonly N[], columns: number): N[][] {
  const stacks: N[][] = Array.from({ length: columns }, () => []);
  const heights = new Array<number>(columns).fill(0);
  for (const note of notes) {
    let best = 0;
    for (let i = 1; i < columns; i += 1) if (heights[i]! < heights[best]!) best = i;
    stacks[best]!.push(note);
    const lines = note.body.split('\n').length;
    heights[best]! += 90 + 20 * Math.min(8, lines + note.body.length / 35);
  }
  return stacks;
}

/** The shown lines of a checklist with their index over all lines of the body, blank lines skipped. */
export function checklistLines(body: string): { index: number; text: string; done: boolean }[] {
  return body.split('\n').flatMap((line, index) => {
    const done = line.startsWith(DONE_PREFIX);
    const text = done ? line.slice(DONE_PREFIX.length) : line;
    return text.trim() === '' ? [] : [{ index, text, done }];
  });
}
