/*
 * Checks what the clock face and its buttons tell assistive technology, and which presses get
 * through. The faces are tried in four variants that cover the text, glyph and tile ways of
 * drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ClockButton, ClockChoice } from './clock-buttons';
import { ClockFace } from './clock-face';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('ClockFace', () => {
  it.each(['modern', 'pixel', 'retro', 'standby'] as const)('is one timer element labelled with its value in "%s"', (variant) => {
    // The value begins with the true minus sign, U+2212, and must reach the label unchanged,
    // however the face draws it.
    render(<ClockFace value={'\u221200:00:05'} variant={variant} size={60} color="#000000" />);
    const face = screen.getByTestId('clock-face');
    expect(face.props.accessibilityLabel).toBe('\u221200:00:05');
    expect(face.props.accessibilityRole).toBe('timer');
  });
});

describe('the clock buttons', () => {
  it('ignores presses while disabled and marks the chosen mode', () => {
    const press = jest.fn();
    render(<ClockButton title="Lap" icon="flag-outline" disabled onPress={press} />);
    fireEvent.press(screen.getByRole('button'));
    expect(press).not.toHaveBeenCalled();

    const change = jest.fn();
    render(
      <ClockChoice
        options={[
          { label: 'Countdown', value: 'countdown' },
          { label: 'Pomodoro', value: 'pomodoro' },
        ]}
        value="pomodoro"
        onChange={change}
      />,
    );
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('Pomodoro');
    // With two options exactly one radio is unchecked, which this query needs, as it throws on
    // several matches.
    fireEvent.press(screen.getByRole('radio', { checked: false }));
    expect(change).toHaveBeenCalledWith('countdown');
  });
});
