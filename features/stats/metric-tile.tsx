/*
 * Lays out one statistic as a bordered tile that is either plain or pressable. The content is
 * built once and placed in one of two containers that share the same frame, so both kinds look
 * alike apart from the footer. Whether a press handler was given decides the container and the
 * footer together.
 */
import { Pressable, View } from 'react-native';
import { Icon } from '../../ui/kit/icon';
import { useKitTheme } from '../../ui/kit/kit-theme';
import { T } from '../../ui/kit/t';

/**
 * A figure of the Statistics tab: icon, label, one line of value and an
 * optional small sublabel. With `onPress` it is a button with its action
 * label and a chevron at its foot.
 */
export function MetricTile({
  icon,
  label,
  value,
  sublabel,
  accent,
  actionLabel,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  value: string;
  sublabel?: string;
  /**
   * Colours the top icon alone; the footer keeps the theme's accent.
   */
  accent?: string;
  /**
   * Has an effect only together with a press handler. Without a label the footer still shows its
   * chevron.
   */
  actionLabel?: string;
  onPress?: () => void;
  testID?: string;
}) {
  const theme = useKitTheme();
  const body = (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <Icon name={icon} size={20} color={accent ?? theme.accent} />
        {sublabel ? (
          <T raw testID="metric-sublabel" size={11} color={theme.muted} numberOfLines={1} adjustsFontSizeToFit style={{ flexShrink: 1 }}>
            {sublabel}
          </T>
        ) : null}
      </View>
      <T size={12} color={theme.muted} numberOfLines={2}>
        {label}
      </T>
      <T
        raw
        testID="metric-value"
        size={22}
        weight="700"
        color={theme.text}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{ fontVariant: ['tabular-nums'] }}
      >
        {value}
      </T>
      {onPress ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 }}>
          {actionLabel ? (
            <T raw size={12} weight="600" color={theme.accent}>
              {actionLabel}
            </T>
          ) : null}
          <Icon name="chevron-forward" size={14} color={theme.accent} />
        </View>
      ) : null}
    </>
  );
  // Tiles start at 150 and grow to fill a wrapping row. In a row 360 wide with gaps of 12, two
  // tiles fit and widen to 174 each, and a third wraps.
  const frame = {
    flexGrow: 1,
    flexBasis: 150,
    gap: 6,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.card,
  } as const;
  // A tile without an action must not be announced as a button.
  if (!onPress) {
    return (
      <View testID={testID} style={frame}>
        {body}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [frame, { opacity: pressed ? 0.78 : 1 }]}>
      {body}
    </Pressable>
  );
}
