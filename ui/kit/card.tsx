import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useKitTheme } from './kit-theme';

/** The surface of the kit; the caller's style wins, so a card can mark itself with another outline. */
export function Card({ style, ...rest }: ViewProps & { style?: StyleProp<ViewStyle> }) {
  const theme = useKitTheme();
  return (
    <View
      {...rest}
      style={[
        { backgroundColor: theme.card, borderColor: theme.border, borderWidth: 1, borderRadius: 22, padding: 22 },
        style,
      ]}
    />
  );
}
