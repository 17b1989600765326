/*
 * Draws one pressable holding either a spinner or a row of icon, title and second icon, coloured
 * from the kit theme. The two flags meet in `inert`, which blocks presses, while the opacity looks
 * at `disabled` alone. The caller's `style` comes last in the style array, so it overrides the
 * built-in metrics where both set a key.
 */
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { T } from './t';
import { Icon } from './icon';
import { useKitTheme } from './kit-theme';

/**
 * The kit's button. While `loading` it shows a spinner and ignores presses
 * without dimming; `disabled` dims it to 0.45. Both report it as disabled.
 */
export function PrimaryButton({
  title,
  onPress,
  onPressIn,
  onPressOut,
  onLongPress,
  delayLongPress,
  icon,
  iconRight,
  secondary = false,
  disabled = false,
  loading = false,
  style,
}: {
  title: string;
  onPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  onLongPress?: () => void;
  delayLongPress?: number;
  /**
   * An icon name for `Icon`; undefined and an empty string both draw none.
   */
  icon?: string;
  iconRight?: string;
  secondary?: boolean;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useKitTheme();
  // One flag feeds the pressable, its accessibility state and the shrink to 0.985, so these three
  // cannot disagree.
  const inert = disabled || loading;
  // The plain button is filled with the accent, so its content needs `onAccent`; the secondary one
  // is filled with `soft` and takes the accent itself. Sharing this value keeps the colour
  // unchanged when the spinner replaces the title.
  const content = secondary ? theme.accent : theme.onAccent;
  return (
    <Pressable
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onLongPress={onLongPress}
      delayLongPress={delayLongPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityState={{ disabled: inert }}
      style={({ pressed }) => [
        {
          minHeight: 50,
          borderRadius: 14,
          paddingHorizontal: 20,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 9,
          backgroundColor: secondary ? theme.soft : theme.accent,
          opacity: disabled ? 0.45 : pressed ? 0.8 : 1,
          transform: [{ scale: pressed && !inert ? 0.985 : 1 }],
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={content} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={18} color={content} /> : null}
          <T size={14} weight="600" color={content}>
            {title}
          </T>
          {iconRight ? <Icon name={iconRight} size={18} color={content} /> : null}
        </>
      )}
    </Pressable>
  );
}
