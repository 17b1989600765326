import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Icon } from '../../ui/kit/icon';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';

/** An optional section of a form: a header with its title and a one-line summary that opens or closes it. */
export function CollapsibleOption({
  title,
  summary,
  open,
  onToggle,
  children,
}: {
  title: string;
  summary: string;
  open: boolean;
  onToggle: () => void;
  children?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <View
      style={{
        borderWidth: 1,
        borderRadius: 16,
        borderColor: open ? theme.accent : theme.border,
        backgroundColor: open ? theme.bg : theme.card,
      }}
    >
      <Pressable
        accessibilityRole="button"
        // Named by the title and summary it shows, so the spoken name holds every visible word.
        aria-expanded={open}
        onPress={onToggle}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, minHeight: 52 }}
      >
        <View style={{ flex: 1, gap: 3 }}>
          <T weight="600">{title}</T>
          {summary ? (
            <T raw size={12} numberOfLines={1} color={open ? theme.accent : theme.muted}>
              {summary}
            </T>
          ) : null}
        </View>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={theme.muted} />
      </Pressable>
      {open ? <View style={{ paddingHorizontal: 14, paddingBottom: 14, gap: 10 }}>{children}</View> : null}
    </View>
  );
}
