/*
 * Lays out a tinted icon box, a text column that takes the free width, and the chevron, all inside
 * one pressable. The row keeps no state of its own: pressing it dims it to 0.6 and calls
 * `onPress`.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { T } from './t';
import { Icon } from './icon';
import { useKitTheme } from './kit-theme';
import { Row } from './row';

/** One line of a settings list: the whole row is a button leading on with a chevron. */
export function SettingsRow({
  title,
  subtitle,
  rawSubtitle = false,
  icon,
  iconElement,
  onPress,
}: {
  title: string;
  subtitle?: string;
  /**
   * For a subtitle that must appear exactly as given, since `T` translates strings unless told
   * `raw`. The title has no such switch.
   */
  rawSubtitle?: boolean;
  icon?: string;
  /**
   * Wins over `icon` when both are given. With neither, the tinted box is still drawn, with only
   * its padding.
   */
  iconElement?: ReactNode;
  onPress?: () => void;
}) {
  const theme = useKitTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => ({ paddingVertical: 17, opacity: pressed ? 0.6 : 1 })}
    >
      <Row>
        <View style={{ backgroundColor: theme.soft, borderRadius: 12, padding: 10 }}>
          {iconElement ?? (icon ? <Icon name={icon} size={20} color={theme.accent} /> : null)}
        </View>
        <View style={{ flex: 1, gap: 3 }}>
          <T weight="600" color={theme.text}>
            {title}
          </T>
          {subtitle ? (
            <T raw={rawSubtitle} size={12} color={theme.muted}>
              {subtitle}
            </T>
          ) : null}
        </View>
        <Icon name="chevron-forward" size={17} color={theme.muted} />
      </Row>
    </Pressable>
  );
}
