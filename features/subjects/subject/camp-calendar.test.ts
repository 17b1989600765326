/*
 * Checks that the camp calendar's months run on past December and that its cells do not depend on
 * the device time zone.
 */
import { describe, expect, it } from 'vitest';
import { campMonths, monthCells } from './camp-calendar';

describe('the camp calendar grid', () => {
  it('lists the months of a camp across a year end', () => {
    expect(campMonths('2026-11-20', '2027-01-03')).toEqual(['2026-11-01', '2026-12-01', '2027-01-01']);
  });

  it.each(['Europe/Istanbul', 'America/Los_Angeles', 'Pacific/Kiritimati'])('puts 1 March 2026 under Sunday in %s', (zone) => {
    const previous = process.env.TZ;
    process.env.TZ = zone;
    try {
      const cells = monthCells('2026-03-01');
      // That Sunday has UTC weekday 0, so (0 + 6) % 7 = 6 blanks come before it in a Monday-first
      // row.
      expect(cells.slice(0, 7)).toEqual([null, null, null, null, null, null, '2026-03-01']);
      expect(cells.at(-1)).toBe('2026-03-31');
      expect(monthCells('2026-02-01').filter(Boolean)).toHaveLength(28);
    } finally {
      process.env.TZ = previous;
    }
  });
});
