/*
 * Exercises the merge of the local plan list with mirror rows and the comparison that decides
 * whether two records are the same. The merge cases build a short local list, feed rows into it
 * and then look at order, content and object identity. Identity matters because the merge hands
 * back the very local array when nothing changed, and callers read that as nothing to write.
 */
import { describe, expect, it } from 'vitest';
import { MAX_DAILY_PLAN_ITEMS } from './plan-items';
import { calendarItem, manualItem } from './fixtures/plan-item';
import { mergeRemoteDailyPlanItems, samePlanItem } from './plan-item-merge';

const EARLY = '2024-05-01T08:00:00.000Z';
const LATE = '2024-05-02T08:00:00.000Z';

describe('mergeRemoteDailyPlanItems', () => {
  it('returns the local list itself when the mirror only writes its timestamps with +00:00', () => {
    const local = [manualItem({ isCompleted: true, completedAt: EARLY }), calendarItem()];
    // These rows are fresh objects, so the merge cannot settle them by reference and has to
    // compare them field by field. A null completedAt passes through the && untouched.
    const mirror = local.map((item) => ({
      ...item,
      createdAt: item.createdAt.replace('.000Z', '+00:00'),
      updatedAt: item.updatedAt.replace('.000Z', '+00:00'),
      completedAt: item.completedAt && item.completedAt.replace('.000Z', '+00:00'),
    }));
    expect(mergeRemoteDailyPlanItems(local, mirror)).toBe(local);
    expect(mergeRemoteDailyPlanItems(local, [])).toBe(local);
  });

  it.each([
    ['an older mirror row loses', EARLY, LATE, 'local'],
    ['a newer mirror row wins', LATE, EARLY, 'mirror'],
    ['the same time with other content wins', EARLY, EARLY, 'mirror'],
  ])('%s', (_name, mirrorTime, localTime, winner) => {
    // The contested item sits in the middle on purpose: setting an existing key in a Map keeps its
    // position, so a winning row with the same id must still come out second.
    const local = [manualItem({ id: 'a' }), manualItem({ id: 'b', title: 'Local', updatedAt: localTime }), manualItem({ id: 'c' })];
    const row = manualItem({ id: 'b', title: 'Mirror', updatedAt: mirrorTime });
    const merged = mergeRemoteDailyPlanItems(local, [row]);
    expect(merged.map((item) => item.id)).toEqual(['a', 'b', 'c']);
    expect(merged[1]).toBe(winner === 'local' ? local[1] : row);
    expect(merged === local).toBe(winner === 'local');
  });

  it.each([
    ['the later local item', LATE, EARLY, 'local'],
    ['the later mirror row', EARLY, LATE, 'mirror'],
    ['the mirror row on a tie', EARLY, EARLY, 'mirror'],
  ])('keeps one of two ids with one event id: %s', (_name, localTime, mirrorTime, winner) => {
    // The two records differ in id but share event ev1. When the mirror row wins, the entry under
    // 'local' is deleted and 'remote' goes in at the end, so the check below filters by event id
    // instead of relying on an index.
    const local = [calendarItem({ id: 'local', updatedAt: localTime }), manualItem()];
    const row = calendarItem({ id: 'remote', updatedAt: mirrorTime, title: 'Other' });
    const merged = mergeRemoteDailyPlanItems(local, [row]);
    expect(merged.filter((item) => item.googleEventId === 'ev1')).toEqual([winner === 'local' ? local[0] : row]);
    expect(merged).toHaveLength(2);
  });

  it('appends new mirror rows and keeps at most 5,000 items', () => {
    // One short of the limit: 4,999 local items plus two rows make 5,001, and the cut drops r2,
    // the last one added.
    const local = Array.from({ length: MAX_DAILY_PLAN_ITEMS - 1 }, (_, i) => manualItem({ id: `l${i}` }));
    const merged = mergeRemoteDailyPlanItems(local, [manualItem({ id: 'r1' }), manualItem({ id: 'r2' })]);
    expect(merged).toHaveLength(MAX_DAILY_PLAN_ITEMS);
    expect(merged.at(-1)!.id).toBe('r1');
  });
});

describe('samePlanItem', () => {
  it('compares every field, reading the three timestamps as instants', () => {
    const item = calendarItem({ isCompleted: true, completedAt: '2024-05-03T08:00:00.000Z' });
    // 11:00 at +03:00 is 08:00 UTC, the same instant in another form; the next case is one second
    // later and must differ.
    expect(samePlanItem(item, { ...item, completedAt: '2024-05-03T11:00:00+03:00' })).toBe(true);
    expect(samePlanItem(item, { ...item, completedAt: '2024-05-03T08:00:01.000Z' })).toBe(false);
    expect(samePlanItem(item, { ...item, title: 'Other' })).toBe(false);
    expect(samePlanItem(item, { ...item, extra: 1 })).toBe(false);
    // Swapping notes for another key keeps the field count equal, so this gets past the length
    // check and is refused by the per-key ownership check.
    const { notes: _notes, ...withoutNotes } = item;
    expect(samePlanItem(item, { ...withoutNotes, other: '' })).toBe(false);
    expect(samePlanItem(item, { ...item, calendarTitle: 'Cardiology (questions): Arrhythmias ' })).toBe(false);
  });
});
