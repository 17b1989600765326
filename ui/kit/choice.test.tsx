/*
 * Renders Choice with the same three options and checks it through the radio role of its chips.
 * The selected value comes from each case and no callback feeds it back, so a press shows up as a
 * recorded call and not as a new selection.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Choice } from './choice';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

const OPTIONS = [
  { value: 'normal', label: 'Normal day' },
  { value: 'busy', label: 'Busy day' },
  { value: 'minimum', label: 'Minimum day' },
];

function checkedStates() {
  // The query form returns an empty list when no chip is checked, where getAllByRole would throw
  // and break the case of an unknown value.
  const checked = screen.queryAllByRole('radio', { checked: true });
  return screen.getAllByRole('radio').map((chip) => checked.includes(chip));
}

describe('Choice', () => {
  it('marks exactly the chip whose value equals the given one', () => {
    render(<Choice options={OPTIONS} value="busy" onChange={() => {}} />);
    expect(checkedStates()).toEqual([false, true, false]);
  });

  it('marks no chip for a value no option has', () => {
    render(<Choice options={OPTIONS} value="holiday" onChange={() => {}} />);
    expect(checkedStates()).toEqual([false, false, false]);
  });

  it('reports the tapped value, also a second time for the chip already chosen', () => {
    const onChange = jest.fn();
    render(<Choice options={OPTIONS} value="busy" onChange={onChange} />);
    const [normal, busy] = screen.getAllByRole('radio');
    fireEvent.press(busy!);
    // The value is still "busy" here, so this press must be reported although it changes nothing.
    fireEvent.press(busy!);
    fireEvent.press(normal!);
    expect(onChange.mock.calls).toEqual([['busy'], ['busy'], ['normal']]);
  });

  it('reports a long press only when asked to', () => {
    const onLongPress = jest.fn();
    render(<Choice options={OPTIONS} value="busy" onChange={() => {}} onLongPress={onLongPress} />);
    fireEvent(screen.getAllByRole('radio')[2]!, 'longPress');
    expect(onLongPress).toHaveBeenCalledWith('minimum');
  });

  // Only two columns set a width; three columns, or none given, leave it undefined.
  it.each([
    [2, '48%'],
    [3, undefined],
    [undefined, undefined],
  ])('with columns %p gives each chip the width %p', (columns, width) => {
    render(<Choice options={OPTIONS} value="busy" onChange={() => {}} columns={columns} />);
    for (const chip of screen.getAllByRole('radio')) {
      // Flattening merges nested style arrays, so the width read is the one that finally applies.
      expect(StyleSheet.flatten(chip.props.style).width).toBe(width);
    }
  });
});
