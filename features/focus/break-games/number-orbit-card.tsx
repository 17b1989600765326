/*
 * Draws the board and turns button presses into shifts, leaving the rules to the functions of the
 * games module. The board and its turn count sit in one state object and the target in another.
 * The highest number, the win and the dead end are worked out from them on each render. A new
 * target thus judges the same board afresh, and a reset leaves the target alone.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Choice } from '../../../ui/kit/choice';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { canShiftOrbit, createOrbit, orbitColumns, orbitPeak, orbitRows, orbitTarget, shiftOrbit, type OrbitDirection } from '../../../core/focus/break-games/games';
import '../../../messages/tables/focus-screen';

/**
 * Lays the buttons out in two lines of two, and flattened it is also the list of directions tried
 * when looking for a dead end.
 */
const SHIFTS: readonly (readonly { direction: OrbitDirection; title: string; icon: string }[])[] = Object.freeze([
  [
    { direction: 'left', title: 'Shift left', icon: 'arrow-back-outline' },
    { direction: 'up', title: 'Shift up', icon: 'arrow-up-outline' },
  ],
  [
    { direction: 'down', title: 'Shift down', icon: 'arrow-down-outline' },
    { direction: 'right', title: 'Shift right', icon: 'arrow-forward-outline' },
  ],
]);

/** Number Orbit: shift the 3 × 4 board until a number reaches the target. */
export function NumberOrbit() {
  const theme = useTheme();
  const { msg } = useI18n();
  // Passed as a function, so React calls it for the first render only and not on each one.
  const [state, setState] = useState(createOrbit);
  const [target, setTarget] = useState(orbitTarget);
  const peak = orbitPeak(state.board);
  // At least, not exactly: a board with a 512 on it also meets a target of 256.
  const reached = peak >= target;
  // A dead end needs all four directions to be blocked, and a board that has reached the target
  // does not count as one.
  const stuck = !reached && SHIFTS.flat().every(({ direction }) => !canShiftOrbit(state.board, direction));
  // Disables all four buttons. Their handler compares the peak with the target again inside the
  // state updater, because a second press can be queued before this render shows; the board then
  // stays as it is.
  const over = reached || stuck;

  // The status line is a polite live region, so a screen reader can announce the new peak and move
  // count after a shift without cutting off other speech.
  return (
    <Card style={{ gap: 16 }}>
      <T color={theme.muted}>Shift all numbers together. Matching numbers fuse and new numbers enter from the opposite edge.</T>
      <Choice
        value={target}
        onChange={setTarget}
        options={[
          { value: 256, label: '256 · Quick' },
          { value: 2048, label: '2048 · Long' },
        ]}
      />
      <T raw weight="600" accessibilityLiveRegion="polite" aria-live="polite" testID="orbit-status">
        {msg('Highest: {peak} / {target} · Moves: {turns}', { peak, target, turns: state.turns })}
      </T>
      <View style={styles.board}>
        {Array.from({ length: orbitRows }, (_, row) => (
          <View key={row} style={styles.row}>
            {Array.from({ length: orbitColumns }, (_, column) => {
              // The board is one flat array, row after row: with 4 columns, row 1 and column 2
              // counted from 0 is index 1 * 4 + 2 = 6.
              const value = state.board[row * orbitColumns + column]!;
              // A 0 is an empty cell: a dot inside a dashed frame, labelled with a dash for screen
              // readers. From 16 up the frame and the digits get heavier.
              return (
                <View
                  key={column}
                  accessible
                  accessibilityLabel={msg('Row {row}, column {column}: {value}', {
                    row: row + 1,
                    column: column + 1,
                    value: value === 0 ? '–' : String(value),
                  })}
                  style={[
                    styles.cell,
                    {
                      borderStyle: value === 0 ? 'dashed' : 'solid',
                      borderColor: value >= 16 ? theme.accent : theme.border,
                      borderWidth: value >= 16 ? 2 : 1,
                      backgroundColor: value === 0 ? theme.bg : theme.card,
                    },
                  ]}
                >
                  <T raw size={20} weight={value >= 16 ? '700' : '500'} color={value === 0 ? theme.muted : theme.text}>
                    {value === 0 ? '·' : String(value)}
                  </T>
                </View>
              );
            })}
          </View>
        ))}
      </View>
      {over ? (
        <T accessibilityRole="alert" weight="700" color={reached ? theme.accent : theme.danger}>
          {reached ? 'Orbit completed.' : 'No shifts left.'}
        </T>
      ) : null}
      {SHIFTS.map((line, index) => (
        <View key={index} style={styles.shifts}>
          {line.map(({ direction, title, icon }) => (
            <PrimaryButton
              key={direction}
              title={title}
              icon={icon}
              secondary
              style={styles.shift}
              disabled={over || !canShiftOrbit(state.board, direction)}
              onPress={() => setState((current) => (orbitPeak(current.board) >= target ? current : shiftOrbit(current, direction)))}
            />
          ))}
        </View>
      ))}
      <PrimaryButton title="Reset puzzle" icon="refresh-outline" secondary onPress={() => setState(createOrbit())} />
    </Card>
  );
}

/**
 * Cells have a fixed size, so a line of four takes 4 * 64 + 3 * 6 = 274 points, while the two
 * buttons of a line share its width equally.
 */
const styles = StyleSheet.create({
  board: { gap: 6, alignSelf: 'center' },
  row: { flexDirection: 'row', gap: 6 },
  cell: { width: 64, height: 64, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  shifts: { flexDirection: 'row', gap: 10 },
  shift: { flex: 1 },
});
