/*
 * Draws a collapsible card in which one boolean drives the chevron, the expanded state told to
 * assistive technology and whether the children are rendered. The parent supplies the content and
 * is not told when the card opens or closes.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Card } from '../../ui/kit/card';
import { Icon } from '../../ui/kit/icon';
import { Row } from '../../ui/kit/row';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';

/**
 * A card whose header shows or hides its panel. The open state lives only
 * while the card is mounted, so every visit starts from `defaultOpen`.
 */
export function SettingsAccordion({
  title,
  subtitle,
  rawSubtitle = false,
  icon,
  defaultOpen = false,
  children,
}: {
  title: string;
  subtitle?: string;
  /**
   * Handed to the subtitle's T as `raw`; callers set it for text that is already translated or
   * must stay as written, such as a version label.
   */
  rawSubtitle?: boolean;
  icon: string;
  defaultOpen?: boolean;
  children?: ReactNode;
}) {
  const theme = useTheme();
  // `defaultOpen` is read on mount, so changing it later has no effect. Closing the card unmounts
  // the children and loses their local state, such as a half-typed time.
  const [open, setOpen] = useState(defaultOpen);
  return (
    <Card style={{ gap: 14 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
      >
        <Row>
          <View style={{ backgroundColor: theme.soft, borderRadius: 12, padding: 10 }}>
            <Icon name={icon} size={20} color={theme.accent} />
          </View>
          <View style={{ flex: 1, minWidth: 0, gap: 3 }}>
            <T weight="600" numberOfLines={1}>
              {title}
            </T>
            {subtitle ? (
              <T raw={rawSubtitle} size={12} color={theme.muted} numberOfLines={1}>
                {subtitle}
              </T>
            ) : null}
          </View>
          <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={theme.muted} />
        </Row>
      </Pressable>
      {open ? children : null}
    </Card>
  );
}
