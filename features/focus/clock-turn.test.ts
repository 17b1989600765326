/*
 * Each row gives the previous window shape, the new width and height, the tilt and the expected
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { isClockTurn, isLandscape } from './clock-turn';

// The 920 and 921 rows pin the limit from both sides: 920 × 100 equals 800 × 115, which is not
// more, while 921 × 100 is.
describe('the automatic clock\'s turn', () => {
  // From portrait 400 wide unless the case says otherwise.
  it.each([
    ['portrait 400 × 800 to 900 × 400', { landscape: false, width: 400 }, [900, 400], 0, true],
    ['a split-screen window growing 15 % exactly', { landscape: false, width: 800 }, [920, 900], 0, false],
    ['a split-screen window growing just over 15 %', { landscape: false, width: 800 }, [921, 900], 0, true],
    ['a narrower window that tips past square', { landscape: false, width: 800 }, [700, 600], 0, false],
    ['any landscape width with a tilt', { landscape: false, width: 800 }, [700, 600], 12, true],
    ['a tilt alone, the window still portrait', { landscape: false, width: 400 }, [400, 800], -8, true],
    ['already landscape: a wider landscape window', { landscape: true, width: 900 }, [1400, 500], 0, false],
    ['still portrait, only wider', { landscape: false, width: 400 }, [700, 800], 0, false],
    ['square is not landscape', { landscape: false, width: 400 }, [800, 800], 0, false],
  ] as const)('%s', (_name, previous, [width, height], tilt, turn) => {
    // The next shape is built from the same tilt, so 400 × 800 leaning by −8 counts as landscape
    // although it is taller than wide.
    expect(isClockTurn(previous, { landscape: isLandscape(width, height, tilt), width }, tilt)).toBe(turn);
  });
});
