/*
 * Draws the preview shared by the picker's tiles and the panel's cards, from the id and the
 * selected flag they pass in. The frame is hidden from screen readers because the pressable around
 * it already carries the label and the state.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Icon } from '../../ui/kit/icon';
import { useTheme } from '../../ui/theme/use-study-theme';
import { focusThemeImage } from '../../core/focus/focus-theme-image';

/** A theme's picture in a 16:9 frame, covering it; the plain backdrop's icon without a theme. */
export function FocusThemePicture({ id, selected, radius }: { id?: string; selected: boolean; radius: number }) {
  const theme = useTheme();
  // Without an image for the id, the icon takes the picture's place, so the frame is never empty.
  const image = focusThemeImage(id);
  return (
    <View aria-hidden style={[styles.frame, { borderRadius: radius, backgroundColor: theme.soft }]}>
      {image ? (
        <Image source={image as never} resizeMode="cover" style={styles.fill} />
      ) : (
        <Icon name="contrast-outline" size={28} color={theme.muted} />
      )}
      {selected ? (
        <View style={[styles.badge, { backgroundColor: theme.accent, borderColor: theme.card }]}>
          <Icon name="checkmark" size={14} color={theme.onAccent} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The frame's `overflow` clips the absolutely placed picture to the rounded corners. The badge
 * comes last in the tree and so lies above the picture.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
