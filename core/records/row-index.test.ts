/*
 * Holds the by-day position index to a plain filter: both must give the same rows in the same
 * stored order. Each prepared case seals a data set, builds the index ahead, reads it, then
 * derives the next version with Immer and reads again under the same collection name, so the
 * second read starts from what the first one kept.
 */
import { produce } from 'immer';
import { describe, expect, it } from 'vitest';
import { addDays } from '../day/day-keys';
import { preparePeriodIndex, rowsInPeriod } from './row-index';
import { sealCollections } from './sealed-rows';

type Row = { id: string; createdAt: string; updatedAt: string; date: string };

const START = '2024-03-01';
/**
 * Seven and 20 share no factor, so the dates run through all 20 days out of order (days 0, 7, 14,
 * 1, ...), and 300 rows put 15 on each day.
 */
const rowsOf = (count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `r${i}`, createdAt: '', updatedAt: '', date: addDays(START, (i * 7) % 20) }));
const sealed = (rows: Row[]) => {
  const data = { rows };
  sealCollections(data);
  return data;
};
const plainPeriod = (rows: readonly Row[], start: string, days: number) => {
  const wanted = new Set(Array.from({ length: days }, (_, i) => addDays(start, i)));
  return rows.filter((row) => wanted.has(row.date));
};

describe('preparePeriodIndex', () => {
  // An index built ahead in slices must read as the one a first read builds, and follow the versions after it.
  it.each<[string, (rows: Row[]) => void]>([
    ['no edit', () => undefined],
    ['a row moved to another day', (rows) => void (rows[3]!.date = addDays(START, 19))],
    ['a row appended', (rows) => void rows.push({ id: 'new', createdAt: '', updatedAt: '', date: addDays(START, 2) })],
    ['a row removed', (rows) => void rows.splice(5, 1)],
  ])('reads as a full pass after %s', async (_, edit) => {
    const name = `prepared ${_}`;
    const first = sealed(rowsOf(300));
    await preparePeriodIndex(name, first.rows, async () => undefined);
    expect(rowsInPeriod(name, first.rows, addDays(START, 2), 5)).toEqual(plainPeriod(first.rows, addDays(START, 2), 5));

    // Immer keeps untouched rows as the same objects, so an edit or append can be patched by
    // position; a removal shifts the later rows and cannot.
    const next = produce(first, (draft) => edit(draft.rows));
    sealCollections(next);
    for (const [start, days] of [[START, 1], [addDays(START, 2), 7], [addDays(START, -3), 30]] as const) {
      expect(rowsInPeriod(name, next.rows, start, days)).toEqual(plainPeriod(next.rows, start, days));
    }
  });

  it('leaves an unsealed collection to the full pass', async () => {
    const rows = rowsOf(50);
    await preparePeriodIndex('unsealed', rows);
    expect(rowsInPeriod('unsealed', rows, START, 3)).toEqual(plainPeriod(rows, START, 3));
  });
});
