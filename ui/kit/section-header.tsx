import { Pressable, View } from 'react-native';
import { T } from './t';
import { useKitTheme } from './kit-theme';

/** A section's title and subtitle, with an optional text action on the right. */
export function SectionHeader({
  title,
  subtitle,
  action,
  onPress,
}: {
  title: string;
  subtitle?: string;
  action?: string;
  onPress?: () => void;
}) {
  const theme = useKitTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12, marginBottom: 18 }}>
      <View style={{ flex: 1, gap: 4 }}>
        <T size={18} weight="600" color={theme.text}>
          {title}
        </T>
        {subtitle ? (
          <T size={12} color={theme.muted}>
            {subtitle}
          </T>
        ) : null}
      </View>
      {action ? (
        <Pressable accessibilityRole="button" hitSlop={10} onPress={onPress}>
          <T size={12} weight="600" color={theme.accent}>
            {action}
          </T>
        </Pressable>
      ) : null}
    </View>
  );
}
