import { Image, StyleSheet, View } from 'react-native';
import { useTheme } from '../../ui/theme/use-study-theme';
import { focusThemeImage } from '../../core/focus/focus-theme-image';

/**
 * The equipped theme's picture behind the focus screen or the clock, covering
 * its parent under a veil that keeps text readable. Draws nothing without a
 * theme; never takes a touch and is hidden from screen readers.
 */
export function FocusThemeBackground({ theme: id }: { theme?: string | null }) {
  const theme = useTheme();
  const image = focusThemeImage(id);
  if (!image) return null;
  return (
    <View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.layer}
      testID="focus-theme-background"
    >
      <Image source={image as never} resizeMode="cover" style={styles.fill} />
      <View style={[styles.fill, { backgroundColor: theme.isDark ? DARK_VEIL : LIGHT_VEIL }]} testID="focus-theme-veil" />
    </View>
  );
}

const DARK_VEIL = 'rgba(8, 12, 11, 0.34)';
const LIGHT_VEIL = 'rgba(246, 248, 244, 0.30)';

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
});
