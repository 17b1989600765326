/*
 * Checks the three puzzles through their pure functions, mostly by comparing whole boards or paths
 * after a few moves. Sudoku puzzles are also solved by brute force to prove that each has a single
 * answer. Trail and orbit cases feed a list of taps or moves through `reduce`, so each step starts
 * from the result of the one before.
 */
import { describe, expect, it } from 'vitest';
import {
  canShiftOrbit,
  createOrbit,
  DIGITS,
  nextTrail,
  orbitPeak,
  shiftOrbit,
  slide,
  sudokuPuzzle,
  sudokuSolved,
  TRAILS,
  type OrbitDirection,
  type OrbitState,
} from './games';

/**
 * Turns a flat board into one string per row, so a failed comparison shows the board's shape.
 */
const rows = (board: readonly number[], width = 4) =>
  Array.from({ length: board.length / width }, (_, r) => board.slice(r * width, r * width + width).join(' '));

/** Every completion of a puzzle's empty cells that solves it. */
function solutions(puzzle: readonly number[]): number[][] {
  const empty = puzzle.flatMap((value, index) => (value === 0 ? [index] : []));
  const found: number[][] = [];
  const board = [...puzzle];
  // Tries all four digits in each empty cell and tests only full boards. With eight empty cells
  // that is 4^8 = 65,536 boards per puzzle, few enough to need no pruning.
  const fill = (k: number) => {
    if (k === empty.length) {
      // The copy is needed because `board` goes on being overwritten during the search.
      if (sudokuSolved(board)) found.push([...board]);
      return;
    }
    for (const digit of DIGITS) {
      board[empty[k]!] = digit;
      fill(k + 1);
    }
    board[empty[k]!] = 0;
  };
  fill(0);
  return found;
}

describe('Mini Sudoku', () => {
  // Raising wraps around: 4 becomes ((4 − 1 + 1) mod 4) + 1 = 1. Puzzle 4 rotates the digits by a
  // full turn, so only the mirroring shows.
  it('puzzle 1 raises every digit by one and puzzle 4 mirrors the rows', () => {
    expect(rows(sudokuPuzzle(1))).toEqual(['2 0 0 1', '0 1 2 0', '3 0 0 4', '0 4 3 0']);
    expect(rows(sudokuPuzzle(4))).toEqual(['4 0 0 1', '0 1 4 0', '3 0 0 2', '0 2 3 0']);
  });

  it('the stated completion of puzzle 0 solves it; a board with a repeat or of the wrong size does not', () => {
    const solved = [1, 2, 3, 4, 3, 4, 1, 2, 2, 1, 4, 3, 4, 3, 2, 1];
    expect(sudokuSolved(solved)).toBe(true);
    expect(sudokuPuzzle(0).every((value, i) => value === 0 || value === solved[i])).toBe(true);
    expect(sudokuSolved([...solved.slice(0, 15), 2])).toBe(false);
    expect(sudokuSolved(solved.slice(0, 15))).toBe(false);
    // Rows and columns right, boxes wrong.
    expect(sudokuSolved([1, 2, 3, 4, 2, 3, 4, 1, 3, 4, 1, 2, 4, 1, 2, 3])).toBe(false);
  });

  it('puzzles 0 to 7 differ and have exactly one solution each; 8 repeats 0', () => {
    const boards = Array.from({ length: 8 }, (_, n) => sudokuPuzzle(n).join(''));
    expect(new Set(boards).size).toBe(8);
    for (let n = 0; n < 8; n += 1) expect(solutions(sudokuPuzzle(n))).toHaveLength(1);
    // For 8 the rotation is 8 mod 4 = 0 and floor(8 / 4) = 2 is even, so the rows are not
    // mirrored.
    expect(sudokuPuzzle(8)).toEqual(sudokuPuzzle(0));
  });
});

describe('Number trail', () => {
  const tap = (path: number[], ...cells: number[]) => cells.reduce(nextTrail, path);

  it('board 1 solves with 1, 2, 6, 10, and a tap on the last cell undoes it', () => {
    const board = TRAILS[0]!;
    const path = tap([], 1, 2, 6, 10);
    expect(path).toEqual([1, 2, 6, 10]);
    // The cells hold 3, 7, 1 and 9, which add up to 20.
    expect(path.reduce((sum, i) => sum + board.cells[i]!, 0)).toBe(board.target);
    expect(tap([], 1, 2, 6, 6)).toEqual([1, 2]);
  });

  // Neighbours are one step apart in rows plus columns. From 3 to 4 is one row and three columns,
  // a distance of 4, although the indices are consecutive. Cell 14 does lie below 10, so there
  // only the limit of four cells stops it.
  it.each([
    ['a diagonal', [1, 2], 7],
    ['a fifth cell', [1, 2, 6, 10], 14],
    ['a cell already on the path', [1, 2, 6], 2],
    ['a cell off the board', [1], 16],
    ['a fraction', [1], 1.5],
    ['a row wrap (3 to 4)', [3], 4],
  ])('%s changes nothing', (_name, path, cell) => {
    expect(nextTrail(path, cell)).toEqual(path);
  });
});

describe('Number Orbit', () => {
  const play = (state: OrbitState, ...moves: OrbitDirection[]) => moves.reduce(shiftOrbit, state);

  it('the first "Shift left" fuses the twos and brings a 2 in on the right of the top row', () => {
    const state = shiftOrbit(createOrbit(), 'left');
    // All three cells of the right column are empty after the slide, and move count 0 picks the
    // first of them, index 3.
    expect(rows(state.board)).toEqual(['0 0 0 2', '4 4 0 0', '0 0 0 0']);
    expect(state.turns).toBe(1);
  });

  it('slides fuse once per move and in line order', () => {
    // A fused number does not fuse again in the same move: 2 2 4 gives 4 4, not 8. Pairs form from
    // the edge moved toward, so 4 4 4 going left gives 8 4.
    expect(slide([2, 2, 4, 0, 2, 2, 2, 2, 0, 4, 4, 4], 'left')).toEqual([4, 4, 0, 0, 4, 4, 0, 0, 8, 4, 0, 0]);
    expect(slide([2, 2, 4, 0, 0, 0, 0, 0, 0, 0, 0, 0], 'right')).toEqual([0, 0, 4, 4, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(slide([2, 0, 0, 0, 2, 0, 0, 0, 4, 0, 0, 0], 'down')).toEqual([0, 0, 0, 0, 4, 0, 0, 0, 4, 0, 0, 0]);
  });

  it('the fifth counted move places a 4; a move that changes nothing is not counted', () => {
    let state = createOrbit();
    const placed: number[] = [];
    for (const direction of ['left', 'left', 'right', 'up', 'down', 'left', 'right', 'up'] as const) {
      const before = state;
      state = shiftOrbit(state, direction);
      // An unchanged board comes back as the same object, so identity is enough to spot a move
      // that was not counted.
      if (state === before) {
        expect(canShiftOrbit(before.board, direction)).toBe(false);
        continue;
      }
      // Fusing keeps the board's total, so the difference is exactly the number that was placed.
      const added = state.board.reduce((sum, v) => sum + v, 0) - before.board.reduce((sum, v) => sum + v, 0);
      placed.push(added);
      if (state.turns === 5) break;
    }
    expect(state.turns).toBe(5);
    expect(placed).toEqual([2, 2, 2, 2, 4]);
  });

  it('leaves the state itself when the slide changes nothing', () => {
    // A full board with no two equal neighbours, so nothing can slide or fuse.
    const stuck: OrbitState = { board: [2, 4, 2, 4, 4, 2, 4, 2, 2, 4, 2, 4], turns: 7 };
    for (const direction of ['left', 'right', 'up', 'down'] as const) {
      expect(canShiftOrbit(stuck.board, direction)).toBe(false);
      expect(shiftOrbit(stuck, direction)).toBe(stuck);
    }
  });

  it('the peak is the largest number', () => {
    expect(orbitPeak(play(createOrbit(), 'left', 'left').board)).toBe(8);
  });
});
