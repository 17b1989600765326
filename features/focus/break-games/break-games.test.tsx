/*
 * Plays the two game cards by pressing their buttons as found by accessible name, without the
 * screen around them. The names are matched in English, so each test first puts study data with
 * that language in the shared store, and the store is emptied afterwards. Sudoku and trail are
 * played to a solved board; Number Orbit is played through a fixed list of moves that leads to
 * 256.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../../core/records/empty-data';
import type { StudyContext } from '../../../core/records/context';
import { studyStore } from '../../../core/store/study-store';
import { NumberOrbit } from './number-orbit-card';
import { Puzzle } from './puzzle-card';

// Jest lifts these mocks above the imports, so they are in place before the store and the cards
// load.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ctx: StudyContext = { now: new Date('2025-03-10T09:00:00'), uuid: () => globalThis.crypto.randomUUID() };

beforeEach(() => {
  const data = emptyData(ctx);
  // Without a language in the store the labels would not be the English ones the queries look for.
  data.profiles[0]!.language = 'en';
  act(() => studyStore.setState({ data } as never));
});
afterEach(() => act(() => studyStore.setState({ data: null } as never)));

/**
 * Rows and columns count from 1, and the pattern stops after the colon so that it matches whatever
 * the cell holds.
 */
const cell = (row: number, column: number) => screen.getByRole('button', { name: new RegExp(`^Row ${row}, column ${column}: `) });
/** A digit button, not a cell that shows the digit. */
const digitButton = (digit: string) =>
  screen.getAllByRole('button', { name: digit }).find((element) => !String(element.props.accessibilityLabel ?? '').startsWith('Row'))!;
const isDisabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) => element.props.accessibilityState?.disabled === true;

describe('Puzzle', () => {
  it('solves puzzle 0 with the stated rows and then disables every cell and digit', () => {
    render(<Puzzle game="sudoku" puzzle={0} onNext={jest.fn()} />);
    expect(isDisabled(cell(1, 1))).toBe(true);
    // Digits stay disabled until a cell is selected.
    expect(isDisabled(digitButton('1'))).toBe(true);
    const solution = [1, 2, 3, 4, 3, 4, 1, 2, 2, 1, 4, 3, 4, 3, 2, 1];
    // The solution runs row by row: index 6 is row 2, column 3, and holds 1. Given cells are
    // disabled and skipped; for the others the cell is pressed first because a digit goes into the
    // selected cell.
    solution.forEach((digit, index) => {
      const target = cell(Math.floor(index / 4) + 1, (index % 4) + 1);
      if (isDisabled(target)) return;
      fireEvent.press(target);
      fireEvent.press(digitButton(String(digit)));
    });
    expect([screen.getByRole('alert').props.children].flat().join('')).toBe('Puzzle solved.');
    expect(screen.getAllByRole('button', { name: /^Row / }).every(isDisabled)).toBe(true);
    expect(['1', '2', '3', '4'].every((d) => isDisabled(digitButton(d)))).toBe(true);
  });

  it('solves trail board 1 with 3 + 7 + 1 + 9, and undoes with a tap on the last cell', () => {
    render(<Puzzle game="trail" puzzle={3} onNext={jest.fn()} />);
    fireEvent.press(cell(1, 2));
    fireEvent.press(cell(1, 3));
    fireEvent.press(cell(2, 3));
    // The third cell brings the sum to 3 + 7 + 1 = 11; this second tap on it takes the 1 off
    // again, leaving 10.
    fireEvent.press(cell(2, 3));
    expect(screen.getByTestId('trail-sum').props.children).toBe('Sum: 10 / 20');
    // Adds the 1 back, so that the 9 below it becomes the fourth cell and the sum reaches 20.
    fireEvent.press(cell(2, 3));
    fireEvent.press(cell(3, 3));
    expect(screen.getByTestId('trail-sum').props.children).toBe('Sum: 20 / 20');
    expect([screen.getByRole('alert').props.children].flat().join('')).toBe('Puzzle solved.');
    expect(screen.getAllByRole('button', { name: /^Row / }).every(isDisabled)).toBe(true);
  });
});

// 174 moves from the start that first make a 256 (found by a search over the fixed game).
const TO_256 =
  'lulldruurrrdudrldudrdlllrddurrdrdduruurrrududrdrdrddururdururdurdrurrudrudddudrdrdudrddurdurdduddlldldlldlrdrdrrdllrdrrdllllllllllrrrrrldlldlllllllllldrllrllrrrdlllrrrrrrulul';
const SHIFT = { l: 'Shift left', r: 'Shift right', u: 'Shift up', d: 'Shift down' } as const;

describe('NumberOrbit', () => {
  it('counts a shift, keeps the board on a change of target, and ends at once when 256 is already on the board', () => {
    render(<NumberOrbit />);
    fireEvent.press(screen.getByRole('button', { name: 'Shift left' }));
    expect(screen.getByTestId('orbit-status').props.children).toBe('Highest: 4 / 256 · Moves: 1');
    // After a shift to the left, the new 2 has come in at the right edge.
    expect(screen.getByLabelText('Row 1, column 4: 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '2048 · Long' }));
    expect(screen.getByTestId('orbit-status').props.children).toBe('Highest: 4 / 2048 · Moves: 1');

    // Reset gives a new board but keeps the 2048 target, so reaching 256 on the last move does not
    // end the game.
    fireEvent.press(screen.getByRole('button', { name: 'Reset puzzle' }));
    for (const move of TO_256) fireEvent.press(screen.getByRole('button', { name: SHIFT[move as keyof typeof SHIFT] }));
    expect(screen.getByTestId('orbit-status').props.children).toBe('Highest: 256 / 2048 · Moves: 174');
    expect(screen.queryByRole('alert')).toBeNull();
    // Lowering the target ends the game without another shift, because the end is worked out from
    // the board and the target on each render.
    fireEvent.press(screen.getByRole('radio', { name: '256 · Quick' }));
    expect([screen.getByRole('alert').props.children].flat().join('')).toBe('Orbit completed.');
    expect(Object.values(SHIFT).every((name) => isDisabled(screen.getByRole('button', { name })))).toBe(true);
  });
});
