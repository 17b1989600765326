import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useI18n } from '../../../i18n/use-i18n';
import { Icon } from '../../../ui/kit/icon';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { formatCount } from '../../../text/format-number';

/**
 * A collapsible box of the library. Its content is built only while it is
 * open, so the cards of a closed box cost nothing.
 */
export function LibraryGroup({
  title,
  count,
  icon,
  children,
  nested = false,
  label,
}: {
  title: string;
  count: number;
  icon: string;
  children: () => ReactNode;
  nested?: boolean;
  label?: string;
}) {
  const theme = useTheme();
  const { tr, locale } = useI18n();
  const [expanded, setExpanded] = useState(false);
  const size = nested ? NESTED : TOP;
  return (
    <View style={{ borderWidth: 1, borderColor: theme.border, backgroundColor: theme.card, borderRadius: size.radius, overflow: 'hidden' }}>
      <Pressable
        accessibilityRole="button"
        // Starts with the title and count it shows, so the spoken name holds every visible word.
        accessibilityLabel={`${tr(title)} ${formatCount(count, locale)}${label ? `, ${label}` : ''}`}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={({ pressed }) => ({
          minHeight: size.header,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          paddingHorizontal: nested ? 14 : 18,
          backgroundColor: pressed ? theme.soft : 'transparent',
        })}
      >
        <Icon name={icon} size={size.icon} color={theme.accent} />
        <T size={size.title} weight="600" style={{ flex: 1 }}>
          {title}
        </T>
        <T raw size={size.title - 2} color={theme.muted}>
          {/* The space keeps the count a word of its own when the row's words are read together. */}
          {` ${formatCount(count, locale)}`}
        </T>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={theme.muted} />
      </Pressable>
      {expanded ? <View style={{ padding: nested ? 10 : 14, paddingTop: 0, gap: 12 }}>{children()}</View> : null}
    </View>
  );
}

const TOP = { radius: 22, header: 72, icon: 26, title: 18 };
const NESTED = { radius: 16, header: 58, icon: 22, title: 15 };
