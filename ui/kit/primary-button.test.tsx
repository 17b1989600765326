/*
 * Renders the button in its loading, disabled and ordinary states, and checks in each what it
 * shows, what it reports to assistive technology and whether a press gets through. Loading and
 * disabled both block presses, but only disabled dims the button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { PrimaryButton } from './primary-button';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

describe('PrimaryButton', () => {
  it('while loading shows only the spinner, ignores presses and stays at full opacity', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Save" icon="checkmark" loading onPress={onPress} />);
    const button = screen.getByRole('button');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByText('Save')).toBeNull();
    // Loading alone must report the button as disabled, since no `disabled` prop is given here.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // The style is flattened first because it may be a nested array, in which a single value could
    // not be read directly.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: 1 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('while disabled is dimmed to 0.45 and ignores presses', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Save" disabled onPress={onPress} />);
    const button = screen.getByRole('button');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: 0.45 });
    // The press is sent to the button itself, so the silent handler shows that it was blocked
    // there.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('otherwise shows its title, reports itself enabled and calls onPress', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Save" onPress={onPress} style={{ minHeight: 60 }} />);
    const button = screen.getByRole('button');
    // Turkish until study data says otherwise.
    expect(screen.getByText('Kaydet')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(button.props.accessibilityState).toMatchObject({ disabled: false });
    // The height comes from the caller and the corner radius from the button, which shows that the
    // caller's style is added to the button's own and does not replace it.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: 1, minHeight: 60, borderRadius: 14 });
    fireEvent.press(button);
    // An exact count also catches a press that is reported twice.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
