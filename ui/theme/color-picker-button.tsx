/*
 * Draws a 44-point bordered button filled with the given colour, lets `contrastForeground` pick
 * the icon colour for that fill, and passes a press on to the caller.
 */
import { Pressable } from 'react-native';
import { contrastForeground } from '../../core/theme/color-math';
import { Icon } from '../kit/icon';

/** The square colour button at the head of a colour class. */
export function ColorPickerButton({
  value,
  label,
  borderColor,
  onPress,
}: {
  value: string;
  /**
   * The button shows an icon without text, so a screen reader announces this.
   */
  label: string;
  borderColor: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: 44,
        height: 44,
        borderRadius: 12,
        borderWidth: 2,
        borderColor,
        backgroundColor: value,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name="color-palette-outline" size={20} color={contrastForeground(value)} />
    </Pressable>
  );
}
