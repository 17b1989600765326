import { Pressable, View } from 'react-native';
import { useI18n } from '../../i18n/use-i18n';
import { Icon } from './icon';
import { T } from './t';
import { useKitTheme } from './kit-theme';

/**
 * A section's title and subtitle, with an optional text action on the right.
 * An action that starts with the wide plus ("＋ Add goal") draws the plus from
 * the icon font: a system without a CJK font shows the glyph as an empty box.
 */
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
  const { tr } = useI18n();
  const text = action ? tr(action) : '';
  const words = text.startsWith(WIDE_PLUS) ? text.slice(WIDE_PLUS.length).trimStart() : null;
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text}
          hitSlop={10}
          onPress={onPress}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}
        >
          {words === null ? null : <Icon name="add" size={14} color={theme.accent} />}
          <T raw size={12} weight="600" color={theme.accent}>
            {words ?? text}
          </T>
        </Pressable>
      ) : null}
    </View>
  );
}

const WIDE_PLUS = '＋';
