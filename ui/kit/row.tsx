import { View, type ViewProps } from 'react-native';

/** A horizontal line of parts, centred across the row, 12 apart. */
export function Row({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[{ flexDirection: 'row', alignItems: 'center', gap: 12 }, style]} />;
}
