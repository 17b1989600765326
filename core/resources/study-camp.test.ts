/*
 * Checks the study camp from its daily shares to its saving, its redistribution and the rule for
 * stored values. The data sets are built in memory under a fixed Monday clock. A save changes the
 * data in place, so the tests read the result back from the first profile's workspace. The tests
 * of `campQuota` and `validStudyCamp` mostly use hand-built camps instead, as both functions work
 * on a camp value alone and need no records.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../day/day-keys';
import { emptyData } from '../records/empty-data';
import type { Resource, StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import { resourceRow, subjectRow } from './fixtures/resource-rows';
import { startNextResourceRound } from './resource-rounds';
import {
  campQuota,
  currentStudyCamp,
  redistributeCamp,
  remainingCampSources,
  saveStudyCamp,
  validStudyCamp,
  type StudyCamp,
} from './study-camp';

const monday = testContext('2024-05-06T09:00');

/**
 * Rows keep the order of the arguments, which lets later tests change a resource by its position,
 * as `resources[0]` for the first one.
 */
function dataWith(...resources: (Partial<Resource> & { id: string })[]): StudyData {
  const data = emptyData(monday);
  data.subjects.push(subjectRow(monday, 'subject'));
  data.resources.push(...resources.map((fields) => resourceRow(monday, fields)));
  return data;
}

/**
 * Each call builds new objects, so one test cannot alter another's camp. A given field replaces
 * the default whole: passing `sources` drops both default sources instead of merging with them.
 */
function camp(fields: Partial<StudyCamp> = {}): StudyCamp {
  return {
    id: 'camp',
    start: '2024-05-06',
    end: '2024-05-08',
    rest: [],
    sources: [
      { id: 'a', unit: 'units', round: 1, units: 5 },
      { id: 'b', unit: 'pages', round: 1, units: 5 },
    ],
    ...fields,
  };
}

const days = (start: string, count: number) => Array.from({ length: count }, (_, i) => addDays(start, i));
/**
 * Reads the raw workspace value with a cast, not through `currentStudyCamp`, so an assertion sees
 * what was written even if it would not count as a valid camp.
 */
const stored = (data: StudyData) => data.profiles[0]!.workspace.studyCamp as StudyCamp;

describe('campQuota', () => {
  // The 10 units lie end to end, a from 0 to 5 and b from 5 to 10. The cuts are ceil(10/3) = 4,
  // ceil(20/3) = 7 and 10, so the second day's slice from 4 to 7 takes the last unit of a and the
  // first 2 of b.
  it('spreads two sources of 5 units over 3 study days by cumulative ceilings', () => {
    expect(days('2024-05-06', 3).map((day) => campQuota(camp(), day))).toEqual([
      [{ id: 'a', unit: 'units', units: 4 }],
      [
        { id: 'a', unit: 'units', units: 1 },
        { id: 'b', unit: 'pages', units: 2 },
      ],
      [{ id: 'b', unit: 'pages', units: 3 }],
    ]);
  });

  // The cuts are ceil(7/5) = 2, ceil(14/5) = 3, ceil(21/5) = 5, ceil(28/5) = 6 and 7, and their
  // differences are the shares. A rest day gives 0 and does not advance the study day index, so
  // the next study day continues from the same cut.
  it('gives 7 units over 5 study days as 2, 1, 2, 1, 1, skipping the rest days', () => {
    const week = camp({
      end: '2024-05-12',
      rest: ['2024-05-08', '2024-05-11'],
      sources: [{ id: 'a', unit: 'topics', round: 1, units: 7 }],
    });
    const shares = days('2024-05-06', 7).map((day) => campQuota(week, day).reduce((sum, entry) => sum + entry.units, 0));
    expect(shares).toEqual([2, 1, 0, 2, 1, 0, 1]);
  });

  it.each([
    ['a rest day', '2024-05-07'],
    ['the day after the end', '2024-05-09'],
    ['the day before the start', '2024-05-05'],
    ['a text that is no day', 'tomorrow'],
  ])('is empty on %s', (_, day) => {
    expect(campQuota(camp({ rest: ['2024-05-07'] }), day)).toEqual([]);
  });
});

describe('saveStudyCamp', () => {
  // The first day counts, so ten days end nine days after the start. The repeated rest day is
  // stored once and the list is sorted, as `validStudyCamp` accepts no other order. A resource at
  // 5 of 5 and an id without a resource are both skipped without an error.
  it('takes the units that remain of each resource and drops finished ones', () => {
    const data = dataWith(
      { id: 'a', totalUnits: 12, completedUnits: 2 },
      { id: 'done', totalUnits: 5, completedUnits: 5 },
      { id: 'v', type: 'Video Course', totalUnits: 30, completedUnits: 0 },
    );
    saveStudyCamp(data, monday, undefined, {
      days: 10,
      rest: ['2024-05-12', '2024-05-07', '2024-05-12'],
      sources: [
        { id: 'a', unit: 'units' },
        { id: 'done', unit: 'units' },
        { id: 'gone', unit: 'units' },
        { id: 'v', unit: 'videos' },
      ],
    });
    const saved = stored(data);
    expect(saved).toMatchObject({
      start: '2024-05-06',
      end: '2024-05-15',
      rest: ['2024-05-07', '2024-05-12'],
      sources: [
        { id: 'a', unit: 'units', round: 1, units: 10 },
        { id: 'v', unit: 'videos', round: 1, units: 30 },
      ],
    });
    expect(validStudyCamp(saved)).toBe(true);
    // Identity, not equality: the reader hands out the stored object itself.
    expect(currentStudyCamp(data)).toBe(saved);
  });

  // A save checks the length, then the rest days, then the work remaining, then the whole camp
  // rule. Each row satisfies the checks before the one it breaks, so the message shows which one
  // refused. The half resource leaves 12.5 - 2 = 10.5 units, which pass as work remaining and fail
  // only the last rule.
  it.each([
    ['a length of 0 days', { days: 0 }, 'Enter a camp length from 1 to 365 days.'],
    ['a length of 366 days', { days: 366 }, 'Enter a camp length from 1 to 365 days.'],
    ['a fractional length', { days: 2.5 }, 'Enter a camp length from 1 to 365 days.'],
    ['a one-day camp that is all rest', { days: 1, rest: ['2024-05-06'] }, 'Rest days must fall within the camp and leave at least one study day.'],
    ['a rest day outside the camp', { days: 3, rest: ['2024-05-09'] }, 'Rest days must fall within the camp and leave at least one study day.'],
    ['only finished resources', { sources: [{ id: 'done', unit: 'units' }] }, 'Choose at least one resource with units remaining.'],
    ['an unknown unit', { sources: [{ id: 'a', unit: 'chapters' }] }, 'This camp exceeds the supported resource limits.'],
    ['remaining units that are not whole', { sources: [{ id: 'half', unit: 'pages' }] }, 'This camp exceeds the supported resource limits.'],
  ])('refuses %s and saves nothing', (_, change, message) => {
    const data = dataWith(
      { id: 'a', totalUnits: 12, completedUnits: 2 },
      { id: 'done', totalUnits: 5, completedUnits: 5 },
      { id: 'half', totalUnits: 12.5, completedUnits: 2 },
    );
    const input = { days: 7, rest: [], sources: [{ id: 'a', unit: 'units' }], ...change };
    expect(() => saveStudyCamp(data, monday, undefined, input)).toThrow(message);
    // The workspace is still empty because the write is the last step of a save, after its checks.
    expect(data.profiles[0]!.workspace).toEqual({});
  });

  it('refuses more than 100 sources', () => {
    // One source over the limit of 100, each with 3 units left so that none is dropped before the
    // count is checked.
    const many = Array.from({ length: 101 }, (_, i) => ({ id: `r${i}`, totalUnits: 3, completedUnits: 0 }));
    const data = dataWith(...many);
    const sources = many.map((resource) => ({ id: resource.id, unit: 'units' }));
    expect(() => saveStudyCamp(data, monday, undefined, { days: 5, rest: [], sources })).toThrow(
      'This camp exceeds the supported resource limits.',
    );
  });

  it('refuses a form opened on another camp, or on none when a camp exists', () => {
    const data = dataWith({ id: 'a', totalUnits: 12, completedUnits: 2 });
    const input = { days: 5, rest: [], sources: [{ id: 'a', unit: 'units' }] };
    expect(() => saveStudyCamp(data, monday, 'old', input)).toThrow('The camp changed. Reopen it and try again.');
    saveStudyCamp(data, monday, undefined, input);
    const first = stored(data).id;
    // An absent id means that the form saw no camp, which no longer holds after the first save.
    expect(() => saveStudyCamp(data, monday, undefined, input)).toThrow('The camp changed. Reopen it and try again.');
    // The matching id is accepted, and the replacement gets an id of its own, which makes forms
    // opened on the first camp stale.
    saveStudyCamp(data, monday, first, input);
    expect(stored(data).id).not.toBe(first);
  });
});

describe('redistributeCamp', () => {
  // Ten days with two rest days leave 8 study days for 40 + 20 = 60 units.
  function runningCamp(): StudyData {
    const data = dataWith({ id: 'a', totalUnits: 40, completedUnits: 0 }, { id: 'b', totalUnits: 20, completedUnits: 0 });
    saveStudyCamp(data, monday, undefined, {
      days: 10,
      rest: ['2024-05-07', '2024-05-12'],
      sources: [
        { id: 'a', unit: 'units' },
        { id: 'b', unit: 'pages' },
      ],
    });
    return data;
  }

  // From day 5 to the unchanged end there are 5 + 1 = 6 days. The first rest day has passed and
  // must be filtered out, since a save refuses a rest day before its start.
  it('saves the camp again on day 5 with what remains, the same end and the rest days ahead', () => {
    const data = runningCamp();
    const before = stored(data);
    data.resources[0]!.completedUnits = 15;
    const friday = testContext('2024-05-10T08:00');
    redistributeCamp(data, friday, before.id);
    const after = stored(data);
    expect(after.id).not.toBe(before.id);
    expect(after).toMatchObject({
      start: '2024-05-10',
      end: '2024-05-15',
      rest: ['2024-05-12'],
      sources: [
        { id: 'a', unit: 'units', round: 1, units: 25 },
        { id: 'b', unit: 'pages', round: 1, units: 20 },
      ],
    });
    expect(validStudyCamp(after)).toBe(true);
    // Five study days share 25 + 20 = 45 units, 9 on each; the sum over all six days shows that
    // nothing is lost to rounding or to the rest day.
    const total = days('2024-05-10', 6).flatMap((day) => campQuota(after, day)).reduce((sum, entry) => sum + entry.units, 0);
    expect(total).toBe(45);
  });

  it('leaves out sources that have finished or moved to another round', () => {
    const data = runningCamp();
    // The camp stored round 1 for b, so once the resource is in another round its work no longer
    // belongs to this camp.
    data.resources[1]!.completedUnits = 20;
    startNextResourceRound(data, monday, 'b', 1);
    const camp = stored(data);
    expect(remainingCampSources(data, camp).map((source) => source.id)).toEqual(['a']);
    data.resources[0]!.completedUnits = 40;
    expect(remainingCampSources(data, camp)).toEqual([]);
    expect(() => redistributeCamp(data, testContext('2024-05-08T08:00'), camp.id)).toThrow(
      'Choose at least one resource with units remaining.',
    );
  });

  // An `undefined` id stands for that of the saved camp, which does not exist yet when the table
  // is built. On the last day the new camp would be one day long with that day as rest, so the
  // save itself refuses.
  it.each([
    ['a camp id that is no longer current', 'other', '2024-05-08T08:00', 'The camp changed. Reopen it and try again.'],
    ['a day before the start', undefined, '2024-05-05T08:00', 'The camp changed. Reopen it and try again.'],
    ['a day after the end', undefined, '2024-05-16T08:00', 'This camp has ended. Set a new duration.'],
    ['only rest days left', undefined, '2024-05-15T08:00', 'Rest days must fall within the camp and leave at least one study day.'],
  ])('refuses %s', (_, campId, now, message) => {
    const data = dataWith({ id: 'a', totalUnits: 40, completedUnits: 0 });
    saveStudyCamp(data, monday, undefined, { days: 10, rest: ['2024-05-15'], sources: [{ id: 'a', unit: 'units' }] });
    const before = stored(data);
    expect(() => redistributeCamp(data, testContext(now), campId ?? before.id)).toThrow(message);
    expect(stored(data)).toBe(before);
  });
});

describe('validStudyCamp', () => {
  // With both ends counted, the longest accepted camp has its ends 364 days apart, and the next
  // row moves the end one day further. Rest days must rise strictly, so a single comparison
  // refuses both the unsorted and the repeated list.
  it.each([
    ['the worked camp', camp(), true],
    ['a 365-day camp', camp({ end: '2025-05-05' }), true],
    ['a 366-day camp', camp({ end: '2025-05-06' }), false],
    ['an end before the start', camp({ end: '2024-05-05' }), false],
    ['unsorted rest days', camp({ rest: ['2024-05-08', '2024-05-07'] }), false],
    ['a repeated rest day', camp({ rest: ['2024-05-07', '2024-05-07'] }), false],
    ['only rest days', camp({ rest: ['2024-05-06', '2024-05-07', '2024-05-08'] }), false],
    ['no sources', camp({ sources: [] }), false],
    ['a repeated source', camp({ sources: [camp().sources[0]!, camp().sources[0]!] }), false],
    ['fractional units', camp({ sources: [{ id: 'a', unit: 'units', round: 1, units: 2.5 }] }), false],
    ['round 0', camp({ sources: [{ id: 'a', unit: 'units', round: 0, units: 2 }] }), false],
    ['an empty id', camp({ id: '' }), false],
    ['a list', [camp()], false],
    ['null', null, false],
  ])('judges %s', (_, value, expected) => {
    expect(validStudyCamp(value)).toBe(expected);
  });
});
