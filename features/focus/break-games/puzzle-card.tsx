/*
 * Runs two games on one 4 by 4 grid. In sudoku a press selects a cell and a digit button then
 * fills it; in the trail a press goes straight into the path. Both games' state is held side by
 * side and only the current game's part is used. Whether the puzzle is solved is worked out from
 * that state on each render, so a reset opens the cells again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { DIGITS, nextTrail, sudokuPuzzle, sudokuSolved, TRAILS } from '../../../core/focus/break-games/games';
import '../../../messages/tables/focus-screen';

const CELLS = Array.from({ length: 16 }, (_, index) => index);

/** Mini Sudoku or Number trail, puzzle `puzzle`; the host remounts it for another game or puzzle. */
export function Puzzle({ game, puzzle, onNext }: { game: 'sudoku' | 'trail'; puzzle: number; onNext: () => void }) {
  const theme = useTheme();
  const { msg } = useI18n();
  // Worked out again on each render and used for three things: the starting board, the reset, and
  // telling which cells are fixed.
  const given = sudokuPuzzle(puzzle);
  // The puzzle number wraps round, so the board after the last trail is the first one again.
  const trail = TRAILS[puzzle % TRAILS.length]!;
  // The starting value is read on mount only. If the puzzle changed without a new key, the old
  // board would stay under the new puzzle's fixed cells.
  const [board, setBoard] = useState<number[]>(given);
  // Null means no selection, since 0 is the top left cell; test against null, not for truth.
  const [selected, setSelected] = useState<number | null>(null);
  // Cell indexes in the order they were tapped; the order matters because a tap on the last one
  // undoes it.
  const [path, setPath] = useState<number[]>([]);
  // An empty path sums to 0. The path 1, 2, 6, 10 over cells holding 3, 7, 1 and 9 gives 20.
  const sum = path.reduce((total, index) => total + trail.cells[index]!, 0);
  // The trail needs both conditions: three cells that already add up to the target do not solve
  // it.
  const solved = game === 'sudoku' ? sudokuSolved(board) : path.length === 4 && sum === trail.target;
  const values = game === 'sudoku' ? board : trail.cells;

  // Clears the state of both games and stays on the same puzzle.
  const reset = () => {
    setBoard(given);
    setSelected(null);
    setPath([]);
  };
  const press = (index: number) => {
    // The updater form hands over the newest path, so two quick taps build on each other.
    if (game === 'trail') setPath((current) => nextTrail(current, index));
    else setSelected(index);
  };

  // The closing message checks for a solved puzzle first, so a trail of four cells asks for
  // another path only when its sum misses the target.
  return (
    <Card style={{ gap: 16 }}>
      <T color={theme.muted}>
        {game === 'sudoku'
          ? 'Use 1–4 once in each row, column and 2×2 box.'
          : 'Link four neighboring cells to reach the target. Tap the last cell to undo.'}
      </T>
      {game === 'trail' ? (
        <T raw weight="600" testID="trail-sum">
          {msg('Sum: {sum} / {target}', { sum, target: trail.target })}
        </T>
      ) : null}
      <View style={styles.grid}>
        {[0, 1, 2, 3].map((row) => (
          <View key={row} style={[styles.row, game === 'sudoku' && row === 2 ? styles.boxGap : null]}>
            {[0, 1, 2, 3].map((column) => {
              // Both boards are flat, row after row: row 1, column 2 counted from 0 is index 6.
              const index = row * 4 + column;
              const value = values[index]!;
              // Looks at the given board, not the current one, so a digit the player has entered
              // can still be replaced.
              const fixed = game === 'sudoku' && given[index] !== 0;
              const marked = game === 'sudoku' ? selected === index : path.includes(index);
              const shown = value === 0 ? '–' : String(value);
              return (
                <Pressable
                  key={column}
                  accessibilityRole="button"
                  accessibilityLabel={msg('Row {row}, column {column}: {value}', { row: row + 1, column: column + 1, value: shown })}
                  accessibilityState={{ disabled: solved || fixed, selected: marked }}
                  aria-pressed={marked}
                  disabled={solved || fixed}
                  onPress={() => press(index)}
                  style={[
                    styles.cell,
                    game === 'sudoku' && column === 2 ? styles.columnGap : null,
                    {
                      backgroundColor: fixed ? theme.accentMuted : theme.bg,
                      borderColor: marked ? theme.accent : theme.border,
                      borderWidth: marked ? 2 : 1,
                    },
                  ]}
                >
                  <T raw size={20} weight={fixed || marked ? '700' : '400'}>
                    {shown}
                  </T>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
      {game === 'sudoku' ? (
        <View style={styles.digits}>
          {DIGITS.map((digit) => (
            <PrimaryButton
              key={digit}
              title={String(digit)}
              secondary
              disabled={selected === null || solved}
              style={styles.digit}
              onPress={() => {
                // The button is disabled without a selection too; this check also narrows the type
                // for the line below.
                if (selected === null) return;
                // Builds a new array, so the given board that the state started from keeps its
                // empty cells for a reset. The selection stays, and another digit simply replaces
                // this one.
                setBoard((current) => current.map((value, index) => (index === selected ? digit : value)));
              }}
            />
          ))}
        </View>
      ) : null}
      {solved ? (
        <T accessibilityRole="alert" weight="700" color={theme.accent}>
          Puzzle solved.
        </T>
      ) : game === 'trail' && path.length === 4 ? (
        <T accessibilityRole="alert" color={theme.danger}>
          Try another path.
        </T>
      ) : null}
      <View style={styles.actions}>
        <PrimaryButton title="Reset puzzle" icon="refresh-outline" secondary onPress={reset} style={styles.action} />
        <PrimaryButton title="Next puzzle" iconRight="chevron-forward" secondary onPress={onNext} style={styles.action} />
      </View>
    </Card>
  );
}

/**
 * The two extra gaps of 8 come before the third row and third column in sudoku, setting the 2 by 2
 * boxes apart: 14 points between boxes against 6 within them.
 */
const styles = StyleSheet.create({
  grid: { gap: 6, alignSelf: 'center' },
  row: { flexDirection: 'row', gap: 6 },
  boxGap: { marginTop: 8 },
  columnGap: { marginLeft: 8 },
  cell: { width: 58, height: 58, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  digits: { flexDirection: 'row', gap: 8 },
  digit: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  action: { flexGrow: 1 },
});
