/*
 * Wraps its children in a padded box that is only as wide as its content, taking each colour from
 * the kit theme unless the caller gives it.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { T } from './t';
import { useKitTheme } from './kit-theme';

/** A small label: accent text on a soft pad unless the caller gives other colours. */
export function Pill({
  children,
  color,
  background,
  style,
}: {
  children?: ReactNode;
  color?: string;
  /**
   * Falls back separately from `color`, so giving one keeps the theme's choice for the other.
   */
  background?: string;
  /**
   * Applied after the pill's own style, so it can override the padding or alignment.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useKitTheme();
  return (
    <View
      style={[
        {
          alignSelf: 'flex-start',
          backgroundColor: background ?? theme.soft,
          paddingHorizontal: 10,
          paddingVertical: 5,
          borderRadius: 8,
        },
        style,
      ]}
    >
      <T size={11} weight="600" color={color ?? theme.accent}>
        {children}
      </T>
    </View>
  );
}
