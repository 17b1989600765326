/*
 * Checks which values pass as a colour map: the shape of the ids, the item types, the kind of
 * container and the number of entries.
 */
import { describe, expect, it } from 'vitest';
import { validCalendarColorMap } from './calendar-colors';

describe('validCalendarColorMap', () => {
  it.each([
    ['an empty map', {}, true],
    ['one- to four-digit ids', { '5': 'exam', '1234': 'lecture' }, true],
    ['a five-digit id', { '12345': 'exam' }, false],
    ['an id with a letter', { '5a': 'exam' }, false],
    ['a value that is no plan item type', { '5': 'meeting' }, false],
    ['a list', ['exam'], false],
  ])('judges %s', (_name, value, expected) => {
    expect(validCalendarColorMap(value)).toBe(expected);
  });

  it('allows 32 entries and refuses 33', () => {
    // The keys run from '0' to '32', each valid by itself, so only the count can fail the map.
    // Deleting '0' leaves exactly 32.
    const map = Object.fromEntries(Array.from({ length: 33 }, (_, i) => [String(i), 'study_task']));
    expect(validCalendarColorMap(map)).toBe(false);
    delete map['0'];
    expect(validCalendarColorMap(map)).toBe(true);
  });
});
