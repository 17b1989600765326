/*
 * Checks the pure layout helpers of the notes: column counts at each width limit, card placement
 * and checklist line filtering.
 */
import { describe, expect, it } from 'vitest';
import { checklistLines, masonry, noteColumns } from './notes-layout';

describe('the note area', () => {
  it.each([
    [0, false, 1],
    [339, false, 1],
    [340, false, 2],
    [849, false, 2],
    [850, false, 3],
    [1200, true, 1],
  ])('%d wide (checklists %s) has %d columns', (width, tasks, columns) => {
    expect(noteColumns(width, tasks)).toBe(columns);
  });

  // The long note is capped at 90 + 20 * 8 = 250, a short one is about 110.6. The second column
  // grows to 110.6, 221.1 and 331.7, and only then is the first one lower, so the last note goes
  // there.
  it('puts each note into the lowest column, the leftmost on ties', () => {
    const long = { body: 'x'.repeat(350) };
    const short = { body: 'a' };
    expect(masonry([long, short, short, short, short], 2)).toEqual([[long, short], [short, short, short]]);
  });

  it('shows only filled lines, keeping each line\'s index over the whole body', () => {
    expect(checklistLines('a\n\n[x] \n[x] b\n  \nc')).toEqual([
      { index: 0, text: 'a', done: false },
      { index: 3, text: 'b', done: true },
      { index: 5, text: 'c', done: false },
    ]);
  });
});
