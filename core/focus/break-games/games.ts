/*
 * Three small number puzzles for a break. Everything is determined by the
 * puzzle number and the moves: no randomness, nothing stored, nothing earned.
 */

/** The digits of the 4 × 4 puzzles; they also number the rows and columns. */
export const DIGITS = Object.freeze([1, 2, 3, 4] as const);

/** 0 is an empty cell; row by row, index (row − 1) × 4 + (column − 1). */
const SUDOKU_BASE: readonly number[] = Object.freeze([1, 0, 0, 4, 0, 4, 1, 0, 2, 0, 0, 3, 0, 3, 2, 0]);

export type Trail = Readonly<{ cells: readonly number[]; target: number }>;

/** The three Number trail boards; board n is entry n mod 3. */
export const TRAILS: readonly Trail[] = Object.freeze([
  Object.freeze({ cells: Object.freeze([6, 3, 7, 5, 2, 8, 1, 3, 5, 6, 9, 4, 1, 3, 7, 2]), target: 20 }),
  Object.freeze({ cells: Object.freeze([1, 4, 8, 9, 5, 2, 6, 4, 3, 9, 7, 1, 8, 2, 4, 5]), target: 22 }),
  Object.freeze({ cells: Object.freeze([5, 2, 8, 3, 9, 6, 4, 2, 1, 8, 3, 6, 7, 4, 9, 5]), target: 26 }),
]);

export const orbitRows = 3;
export const orbitColumns = 4;
/** The default target of Number Orbit. */
export const orbitTarget = 256;

export type OrbitDirection = 'left' | 'right' | 'up' | 'down';
export type OrbitState = Readonly<{ board: readonly number[]; turns: number }>;

const SIDE = 4;
const TRAIL_LENGTH = 4;

/** Puzzle n: the digits of the base rotated by n; every second run of four also mirrors each row. */
export function sudokuPuzzle(n: number): number[] {
  const mirrored = Math.floor(n / 4) % 2 === 1;
  return SUDOKU_BASE.map((_, index) => {
    const row = Math.floor(index / SIDE);
    const column = index % SIDE;
    const digit = SUDOKU_BASE[row * SIDE + (mirrored ? SIDE - 1 - column : column)]!;
    return digit === 0 ? 0 : ((digit - 1 + n) % 4) + 1;
  });
}

/** Every row, column and 2 × 2 box holds each of 1 to 4. */
export function sudokuSolved(board: readonly number[]): boolean {
  if (board.length !== SIDE * SIDE) return false;
  const groups: number[][] = [];
  for (let i = 0; i < SIDE; i += 1) {
    groups.push([0, 1, 2, 3].map((c) => board[i * SIDE + c]!));
    groups.push([0, 1, 2, 3].map((r) => board[r * SIDE + i]!));
    const top = Math.floor(i / 2) * 2;
    const left = (i % 2) * 2;
    groups.push([0, 1, 2, 3].map((k) => board[(top + Math.floor(k / 2)) * SIDE + left + (k % 2)]!));
  }
  return groups.every((group) => DIGITS.every((digit) => group.includes(digit)));
}

/** The path after a tap: undo on its last cell, else append a neighbour of the last cell while it has under four. */
export function nextTrail(path: readonly number[], cell: number): number[] {
  if (!Number.isInteger(cell) || cell < 0 || cell > 15) return [...path];
  if (path.length > 0 && path[path.length - 1] === cell) return path.slice(0, -1);
  if (path.length >= TRAIL_LENGTH || path.includes(cell)) return [...path];
  if (path.length === 0) return [cell];
  const last = path[path.length - 1]!;
  const distance = Math.abs(Math.floor(last / SIDE) - Math.floor(cell / SIDE)) + Math.abs((last % SIDE) - (cell % SIDE));
  return distance === 1 ? [...path, cell] : [...path];
}

/** The start of Number Orbit: 2, 2, empty, 4 across the middle row. */
export function createOrbit(): OrbitState {
  const board = new Array<number>(orbitRows * orbitColumns).fill(0);
  board[4] = 2;
  board[5] = 2;
  board[7] = 4;
  return { board, turns: 0 };
}

/** Moves every number toward the edge of `direction`; equal neighbours fuse once per move. */
export function slide(board: readonly number[], direction: OrbitDirection): number[] {
  const next = [...board];
  for (const line of orbitLines(direction)) {
    const numbers = line.map((index) => board[index]!).filter((value) => value !== 0);
    const merged: number[] = [];
    for (let i = 0; i < numbers.length; i += 1) {
      if (numbers[i] === numbers[i + 1]) {
        merged.push(numbers[i]! * 2);
        i += 1;
      } else {
        merged.push(numbers[i]!);
      }
    }
    line.forEach((index, position) => {
      next[index] = merged[position] ?? 0;
    });
  }
  return next;
}

export function canShiftOrbit(board: readonly number[], direction: OrbitDirection): boolean {
  const moved = slide(board, direction);
  return moved.some((value, index) => value !== board[index]);
}

/**
 * One move: the slide, then a new number on an emptied far edge cell, chosen
 * by the move count (a 4 every fifth move, else a 2). A slide that changes
 * nothing is no move.
 */
export function shiftOrbit(state: OrbitState, direction: OrbitDirection): OrbitState {
  if (!canShiftOrbit(state.board, direction)) return state;
  const board = slide(state.board, direction);
  const candidates = orbitLines(direction)
    .map((line) => line[line.length - 1]!)
    .filter((index) => board[index] === 0);
  const turns = state.turns + 1;
  board[candidates[state.turns % candidates.length]!] = turns % 5 === 0 ? 4 : 2;
  return { board, turns };
}

/** The largest number on the board. */
export function orbitPeak(board: readonly number[]): number {
  return Math.max(0, ...board);
}

/** The board's lines for a direction, each from the edge the numbers move toward; rows top to bottom, columns left to right. */
function orbitLines(direction: OrbitDirection): number[][] {
  const rows = Array.from({ length: orbitRows }, (_, r) => Array.from({ length: orbitColumns }, (_, c) => r * orbitColumns + c));
  const columns = Array.from({ length: orbitColumns }, (_, c) => Array.from({ length: orbitRows }, (_, r) => r * orbitColumns + c));
  if (direction === 'left') return rows;
  if (direction === 'right') return rows.map((line) => [...line].reverse());
  if (direction === 'up') return columns;
  return columns.map((line) => [...line].reverse());
}
