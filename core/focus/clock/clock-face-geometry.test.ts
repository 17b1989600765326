/*
 * Checks the clock faces' measurements as plain numbers, without drawing anything. Glyphs are
 * mostly measured at a height of 100, so each result reads as a percentage of the height. Rounding
 * or `toBeCloseTo` absorbs floating-point error in the fractions.
 */
import { describe, expect, it } from 'vitest';
import { clockFaceSize, colonDots, glyphWidth, minusBar, PIXEL_DIGITS, pixelCells, SEGMENT_DIGITS, segments, standbyParts } from './clock-face-geometry';

describe('the glyph tables', () => {
  it('hold ten digits of 7 rows × 5 cells and their segments', () => {
    expect(Object.keys(PIXEL_DIGITS)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // Comparing with seven trues checks the number of rows and the width of each row at once.
    for (const rows of Object.values(PIXEL_DIGITS)) expect(rows.map((r) => /^[01]{5}$/.test(r))).toEqual(Array(7).fill(true));
    expect(PIXEL_DIGITS['1']).toEqual(['00100', '01100', '00100', '00100', '00100', '00100', '01110']);
    expect(SEGMENT_DIGITS).toMatchObject({ '1': 'bc', '4': 'bcfg', '7': 'abc', '8': 'abcdefg' });
  });

  it('draws a character without a pattern as the 0 in pixels and as seven ghost segments', () => {
    expect(pixelCells(' ', 100)).toEqual(pixelCells('0', 100));
    expect(segments(' ', 100).map((s) => s.lit)).toEqual(Array(7).fill(false));
    expect(segments('1', 100).filter((s) => s.lit).map((s) => s.name).sort()).toEqual(['b', 'c']);
  });
});

describe('the glyph geometry', () => {
  const h = 100;
  it('makes the colon and the minus narrow and centres them', () => {
    const r = (n: number) => Math.round(n * 1000) / 1000;
    expect([glyphWidth(':', h), glyphWidth('\u2212', h), glyphWidth('8', h)].map(r)).toEqual([22, 22, 56]);
    expect(Object.values(minusBar(h)).map(r)).toEqual([0, 46.5, 22, 7]);
    const [upper, lower] = colonDots(h);
    expect(upper.left).toBeCloseTo(7.5);
    // Half of the 7-unit dot is added to reach its centre, which lies at one third and two thirds
    // of the height.
    expect([upper.top + 3.5, lower.top + 3.5].map((y) => Math.round(y * 1000) / 1000)).toEqual([33.333, 66.667]);
  });

  it('places the seven segments with thickness 0.09 h', () => {
    const byName = Object.fromEntries(segments('8', h).map((s) => [s.name, s]));
    const round = (box: { left: number; top: number; width: number; height: number }) =>
      [box.left, box.top, box.width, box.height].map((n) => Math.round(n * 100) / 100);
    expect(round(byName.a!)).toEqual([9, 0, 38, 9]);
    expect(round(byName.g!)).toEqual([9, 45.5, 38, 9]);
    expect(round(byName.d!)).toEqual([9, 91, 38, 9]);
    // An upright is h / 2 − 1.5 × 9 = 36.5 tall, so it ends at 45.5, just where the middle bar
    // begins.
    expect(round(byName.f!)).toEqual([0, 9, 9, 36.5]);
    expect(round(byName.c!)).toEqual([47, 54.5, 9, 36.5]);
    expect(byName.a!.radius).toBeCloseTo(3);
  });

  it('fills the pixel grid with gaps of 0.018 h', () => {
    const cells = pixelCells('8', h);
    // Splitting at each "1" gives one piece more than there are lit cells.
    expect(cells.length).toBe(PIXEL_DIGITS['8']!.join('').split('1').length - 1);
    // Cells are listed from the top row down and the 8 has lit cells in its bottom row, so the
    // last one must end at the full height.
    const last = cells[cells.length - 1]!;
    expect(last.top + last.height).toBeCloseTo(h);
  });
});

describe('the StandBy panel', () => {
  // With only two parts, as in 25:00, the "00" below is the default and not part of the text.
  it.each([
    ['14:05:09', ['14', '05'], '09'],
    ['25:00', ['25', '00'], '00'],
    ['100:00:00', ['100', '00'], '00'],
    ['\u221200:00:05', ['\u221200', '00'], '05'],
  ])('%s', (value, tiles, below) => {
    expect(standbyParts(value)).toEqual({ tiles, below });
  });
});

describe('clockFaceSize', () => {
  const room = { variant: 'modern', usableWidth: 390, windowHeight: 844, layout: 'beta', controlsVisible: true, clockMode: false, topReserve: 56 } as const;
  it('takes the smaller of the width and height rules', () => {
    // The height rule allows (844 − 56 − 112) / 1.5, about 451, so the width decides with about
    // 75.
    expect(clockFaceSize(room)).toBeCloseTo((390 - 28) / 4.8);
    // Here the height decides: 132 / 2.4 = 55, against 1,200 / 4.4, about 273, for the width.
    expect(clockFaceSize({ ...room, variant: 'standby', usableWidth: 1280, windowHeight: 300 })).toBeCloseTo((300 - 56 - 112 < 58 ? 58 : 132) / 2.4);
    expect(clockFaceSize({ ...room, usableWidth: 3000, windowHeight: 3000 })).toBeCloseTo(1200 / 4.8);
  });
  it('never falls below 20', () => {
    expect(clockFaceSize({ ...room, usableWidth: 40, windowHeight: 40 })).toBe(20);
    // Hidden controls also remove the minimum height of 58, so both rules turn negative and only
    // the final floor holds.
    expect(clockFaceSize({ ...room, controlsVisible: false, usableWidth: 10, windowHeight: 10 })).toBe(20);
  });
});
