/*
 * Checks how stored plan items change when a window of calendar entries is merged into them. The
 * fixture item and the default entry agree with each other, so a test varies a few fields on one
 * side, runs the reconcile and compares the items, the change lists and the counters. Identity
 * counts as well as equality: an item left alone must come back as the same object. A fixed
 * window, clock and id counter make stamps and new ids predictable.
 */
import { describe, expect, it } from 'vitest';
import { MAX_DAILY_PLAN_ITEMS, validDailyPlanItems, type DailyPlanItem } from './plan-items';
import type { StudyContext } from '../records/context';
import { FOLLOWED_FIELDS, reconcileGoogleCalendarEvents, type CalendarEntry } from './calendar-reconcile';
import { calendarItem, manualItem } from './fixtures/plan-item';

const WINDOW = { startDate: '2024-05-01', endDate: '2024-05-07' };
const STAMP = '2024-05-05T06:00:00.000Z';

function context(): StudyContext {
  // The counter starts over with each context, so the first item created in a call gets the id
  // new-1.
  let next = 0;
  return { now: new Date(STAMP), uuid: () => `new-${(next += 1)}` };
}

/** The entry that `calendarItem()` is the unchanged image of. */
function entry(fields: Partial<CalendarEntry> = {}): CalendarEntry {
  return {
    googleEventId: 'ev1',
    googleCalendarId: 'primary',
    colorId: '10',
    planDate: '2024-05-03',
    startTime: '09:00',
    endTime: '10:00',
    title: 'Cardiology (questions): Arrhythmias',
    notes: '',
    ...fields,
  };
}

const moved = entry({ planDate: '2024-05-04', startTime: '11:00', endTime: '12:00' });
const done = { isCompleted: true, completedAt: '2024-05-02T10:00:00.000Z' };
/**
 * Expected counts are spread over this, so a counter that a case does not name must be exactly 0.
 */
const zero = { added: 0, updated: 0, skippedModified: 0, removed: 0, preservedCompleted: 0 };

describe('reconcileGoogleCalendarEvents', () => {
  // The columns after the name are the stored item's differences, the entries, the calendar ids
  // read (undefined sets no limit), the counters that are not 0 and the outcome. The 2024-04-20
  // row leaves the plan day inside the window, so it shows that the calendar's own day decides
  // removal. An edited item whose event is gone stays uncounted, but a completed one counts as
  // preserved because completion is tested first.
  it.each<[string, Partial<DailyPlanItem>, CalendarEntry[], string[] | undefined, Partial<typeof zero>, 'same' | 'updated' | 'removed']>([
    ['an untouched item whose event moved', {}, [moved], undefined, { updated: 1 }, 'updated'],
    ['an untouched item whose event is gone', {}, [], undefined, { removed: 1 }, 'removed'],
    ['an untouched item gone outside the window', { calendarPlanDate: '2024-04-20' }, [], undefined, {}, 'same'],
    ['an untouched item of a calendar not read', { googleCalendarId: 'work' }, [], ['primary'], {}, 'same'],
    ['an untouched item of a read calendar', { googleCalendarId: 'work' }, [], ['work'], { removed: 1 }, 'removed'],
    ['a completed task whose event moved', done, [moved], undefined, { updated: 1 }, 'updated'],
    ['a completed task whose event is gone', done, [], undefined, { preservedCompleted: 1 }, 'same'],
    ['an edited item whose event moved', { isUserModified: true }, [moved], undefined, { skippedModified: 1 }, 'same'],
    ['an edited item whose event is gone', { isUserModified: true }, [], undefined, {}, 'same'],
    ['an edited, completed item whose event is gone', { isUserModified: true, ...done }, [], undefined, { preservedCompleted: 1 }, 'same'],
    ['a hidden item whose event moved', { isHidden: true }, [moved], undefined, { updated: 1 }, 'updated'],
    ['a hidden item whose event is gone', { isHidden: true }, [], undefined, { removed: 1 }, 'removed'],
  ])('%s', (_name, fields, entries, calendarIds, counts, outcome) => {
    const item = calendarItem(fields);
    const manual = manualItem();
    const result = reconcileGoogleCalendarEvents([manual, item], entries, WINDOW, context(), undefined, calendarIds);
    expect(result.summary).toEqual({ ...zero, ...counts });
    expect(result.toInsert).toEqual([]);
    expect(result.items[0]).toBe(manual);
    if (outcome === 'same') {
      // Identity, not equality: a fresh copy with the same content would fail here.
      expect(result.items[1]).toBe(item);
      expect(result.toUpdate).toEqual([]);
      expect(result.toDeleteIds).toEqual([]);
    } else if (outcome === 'removed') {
      expect(result.items).toEqual([manual]);
      expect(result.toDeleteIds).toEqual(['c1']);
    } else {
      const updated = result.items[1]!;
      expect(result.toUpdate).toEqual([updated]);
      expect(updated).toEqual({
        ...item,
        updatedAt: STAMP,
        planDate: '2024-05-04',
        startTime: '11:00',
        endTime: '12:00',
        calendarPlanDate: '2024-05-04',
        calendarStartTime: '11:00',
        calendarEndTime: '12:00',
      });
      // toEqual ignores key order, so the order is checked separately; it holds because the old
      // record is spread first and later values overwrite keys in place.
      expect(Object.keys(updated)).toEqual(Object.keys(item));
    }
  });

  it('changes nothing, not even updatedAt, for an entry equal to the item', () => {
    const item = calendarItem();
    const result = reconcileGoogleCalendarEvents([item], [entry()], WINDOW, context());
    expect(result.items[0]).toBe(item);
    expect(result.summary).toEqual(zero);
    expect(result.toUpdate).toEqual([]);
  });

  // Guards the written-out field comparison: if it missed a field of the list, the stale item
  // would pass as equal and toUpdate would be empty.
  it.each(FOLLOWED_FIELDS)('updates an untouched item whose %s differs from its entry', (field) => {
    // A cleared study type is the one value the entry fills; any other stale value it keeps.
    const item = calendarItem({ [field]: field === 'studyType' ? null : 'stale' });
    const result = reconcileGoogleCalendarEvents([item], [entry()], WINDOW, context());
    expect(result.toUpdate).toEqual([{ ...calendarItem(), updatedAt: STAMP }]);
  });

  it('keeps a completed task a study task of its own type when its event turns Tomato', () => {
    // Completion fixes both the item type and the study type, so the null is not filled in, while
    // the colour copy still follows the entry.
    const item = calendarItem({ ...done, studyType: null });
    const [updated] = reconcileGoogleCalendarEvents([item], [entry({ colorId: '11' })], WINDOW, context()).items;
    expect(updated).toMatchObject({ itemType: 'study_task', studyType: null, calendarColorId: '11', isCompleted: true });
  });

  it('makes an open task a lecture that keeps its study type when its event turns Blueberry', () => {
    // Only study tasks have their title parsed, so the lecture takes the full calendar text. The
    // entry then yields no study type, and 'reading' stays because a stored type wins over the one
    // read.
    const item = calendarItem({ studyType: 'reading' });
    const [updated] = reconcileGoogleCalendarEvents([item], [entry({ colorId: '9' })], WINDOW, context()).items;
    expect(updated).toMatchObject({
      itemType: 'lecture',
      studyType: 'reading',
      title: 'Cardiology (questions): Arrhythmias',
      calendarColorId: '9',
    });
  });

  it('fills a cleared study type from the event and keeps a calendar id the entry lacks', () => {
    const item = calendarItem({ studyType: null, googleCalendarId: 'work' });
    // The blank id trims to nothing, so the stored 'work' is used before the 'primary' default is
    // reached.
    const [updated] = reconcileGoogleCalendarEvents([item], [entry({ googleCalendarId: '  ' })], WINDOW, context()).items;
    expect(updated).toMatchObject({ studyType: 'questions', googleCalendarId: 'work', updatedAt: STAMP });
  });

  it('reads a new entry into a complete new item', () => {
    // The first entry exceeds the length limits: 40 colour characters are cut to 32, 250 title
    // letters to 200 and 6,000 note letters to 5,000. Trimming comes before cutting, so leading
    // spaces use up no length. '09:30:00' loses its seconds, while '9:45' is not accepted and
    // becomes null.
    const result = reconcileGoogleCalendarEvents(
      [],
      [
        entry({
          googleEventId: '  ev9  ',
          googleCalendarId: '',
          colorId: `  ${'7'.repeat(40)} `,
          startTime: '09:30:00',
          endTime: '9:45',
          title: `  ${'T'.repeat(250)}`,
          notes: ` ${'n'.repeat(6_000)}`,
        }),
        entry({ googleEventId: 'ev10', colorId: null, title: '   ', startTime: null, endTime: null, notes: null }),
        entry({ googleEventId: 'ev11', title: 'Cardiology: Arrhythmias', notes: 'Type: soru' }),
      ],
      WINDOW,
      context(),
    );
    expect(result.summary).toEqual({ ...zero, added: 3 });
    expect(result.toInsert).toEqual(result.items);
    expect(result.items[0]).toEqual({
      ...manualItem(),
      id: 'new-1',
      createdAt: STAMP,
      updatedAt: STAMP,
      googleEventId: 'ev9',
      googleCalendarId: 'primary',
      itemType: 'personal_event',
      studyType: null,
      startTime: '09:30',
      endTime: null,
      title: 'T'.repeat(200),
      notes: 'n'.repeat(5_000),
      calendarColorId: '7'.repeat(32),
      calendarPlanDate: '2024-05-03',
      calendarStartTime: '09:30',
      calendarEndTime: null,
      calendarTitle: 'T'.repeat(200),
      calendarNotes: 'n'.repeat(5_000),
    });
    expect(result.items[1]).toMatchObject({ title: 'Untitled event', notes: '', calendarColorId: null, itemType: 'personal_event' });
    expect(result.items[2]).toMatchObject({ itemType: 'study_task', studyType: 'questions', title: 'Arrhythmias' });
    // The reader's length limits must stay within what the plan's own validation accepts.
    expect(validDailyPlanItems(result.items)).toBe(true);
  });

  // An id of 513 characters is one over the limit, and 2024-02-30 is well formed but no real day.
  it('lets the first of two entries with one id win and skips unusable ids and days', () => {
    const result = reconcileGoogleCalendarEvents(
      [],
      [
        entry({ googleEventId: 'ev2', title: 'First' }),
        entry({ googleEventId: 'ev2', title: 'Second' }),
        entry({ googleEventId: 'e'.repeat(513) }),
        entry({ googleEventId: '   ' }),
        entry({ googleEventId: 'ev3', planDate: '2024-02-30' }),
      ],
      WINDOW,
      context(),
    );
    expect(result.items.map((item) => [item.googleEventId, item.calendarTitle])).toEqual([['ev2', 'First']]);
  });

  it('adds nothing at 5,000 items while updates and removals still happen', () => {
    const fillers = Array.from({ length: MAX_DAILY_PLAN_ITEMS - 2 }, (_, i) => manualItem({ id: `f${i}` }));
    const stays = calendarItem();
    const goes = calendarItem({ id: 'c2', googleEventId: 'ev2' });
    const result = reconcileGoogleCalendarEvents(
      [...fillers, stays, goes],
      [moved, entry({ googleEventId: 'ev-new-1' }), entry({ googleEventId: 'ev-new-2' })],
      WINDOW,
      context(),
    );
    // The plan starts with 4,998 fillers and two calendar items. Removing c2 leaves 4,999, so
    // there is room for 5,000 - 4,999 = 1 new item: the first new entry gets in, the second is
    // dropped and not counted. The update replaces its record and needs no room.
    expect(result.summary).toEqual({ ...zero, added: 1, updated: 1, removed: 1 });
    expect(result.items).toHaveLength(MAX_DAILY_PLAN_ITEMS);
    expect(result.toInsert.map((item) => item.googleEventId)).toEqual(['ev-new-1']);

    const again = [moved, entry({ googleEventId: 'ev-new-1' }), entry({ googleEventId: 'ev-new-2' })];
    // With 5,000 items kept the room is 0, so ev-new-2 is dropped again; the other two entries
    // already match their stored items.
    const full = reconcileGoogleCalendarEvents(result.items, again, WINDOW, context());
    expect(full.summary).toEqual(zero);
    expect(full.items).toHaveLength(MAX_DAILY_PLAN_ITEMS);
  });

  it('keeps an item stored under plain "primary" when the read set names "primary:" and the subject', () => {
    const item = calendarItem();
    // Calendar ids are compared exactly, so 'primary:1234' does not cover 'primary'. That calendar
    // counts as not read, and a missing event is then no reason to remove the item.
    const result = reconcileGoogleCalendarEvents([item], [], WINDOW, context(), undefined, new Set(['primary:1234']));
    expect(result.items).toEqual([item]);
    expect(result.summary).toEqual(zero);
  });

  it('classifies with the given colour map alone', () => {
    const result = reconcileGoogleCalendarEvents([], [entry({ colorId: '5' })], WINDOW, context(), { '5': 'exam' });
    expect(result.items[0]).toMatchObject({ itemType: 'exam', studyType: null });
  });

  // In the second window the end sorts after the start as text, so only the date check can catch
  // month 13.
  it.each([
    [{ startDate: '2024-05-08', endDate: '2024-05-07' }],
    [{ startDate: '2024-05-01', endDate: '2024-13-01' }],
    [{ startDate: '', endDate: '2024-05-07' }],
  ])('refuses the window %j', (window) => {
    expect(() => reconcileGoogleCalendarEvents([], [], window, context())).toThrow('Invalid sync date range.');
  });
});
