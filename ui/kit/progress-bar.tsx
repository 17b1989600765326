import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useI18n } from '../../i18n/use-i18n';
import { useKitTheme } from './kit-theme';

/**
 * A bar of `value`, a fraction clamped to 0..1, announced as a whole percent from 0 to 100 under
 * `label` (English, translated here; a learner's own name passes through unchanged), so a screen
 * reader says what fills up, not only how far.
 */
export function ProgressBar({
  value,
  label,
  color,
  height = 6,
  style,
}: {
  value: number;
  label: string;
  color?: string;
  height?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useKitTheme();
  const { tr } = useI18n();
  const share = clampShare(value);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={tr(label)}
      // The aria form is the one both the native platforms and the web build announce.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={[{ height, borderRadius: height, backgroundColor: theme.track, overflow: 'hidden' }, style]}
    >
      <View
        style={{ width: `${share * 100}%`, height: '100%', borderRadius: height, backgroundColor: color ?? theme.accent }}
      />
    </View>
  );
}

/** 0..1; anything that is no number at all counts as 0. */
function clampShare(value: number): number {
  if (!Number.isFinite(value)) return value === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, value));
}
