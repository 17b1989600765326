/*
 * Draws the clock's icon buttons, its row of radio choices and a tomato icon. Both kinds of button
 * take their colours from the theme: the accent for an emphasized or chosen one, otherwise the
 * soft ground, over which the caller's `elevated` style is laid. `ClockChoice` keeps no selection
 * of its own; it marks the option equal to `value` and reports presses through `onChange`. It
 * finds each icon by the option's value, except for the pomodoro, which gets the tomato.
 */
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, G, Path } from '../../../ui/svg';
import { useI18n } from '../../../i18n/use-i18n';
import { Icon } from '../../../ui/kit/icon';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';

/** The icons of the clock's choices; the pomodoro's is never drawn, the tomato takes its place. */
export const CLOCK_ICONS: Readonly<Record<string, string>> = Object.freeze({
  clock: 'time-outline',
  stopwatch: 'stopwatch-outline',
  countdown: 'hourglass-outline',
  pomodoro: 'leaf-outline',
  modern: 'time',
  pixel: 'grid-outline',
  retro: 'calculator-outline',
  paper: 'document-outline',
  terminal: 'terminal-outline',
  standby: 'albums-outline',
  'standby-night': 'moon-outline',
});

/** An icon-only clock button; its translated title is its accessibility label. */
export function ClockButton({
  title,
  icon,
  onPress,
  disabled = false,
  emphasized = false,
  elevated,
  testID,
}: {
  /**
   * The untranslated text: it is passed through `tr` here, so an already translated title should
   * not be handed in.
   */
  title: string;
  icon: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Fills the button with the accent colour and leaves `elevated` out, so that style cannot cover
   * the accent.
   */
  emphasized?: boolean;
  /** Stands on the equipped focus theme's control surface. */
  elevated?: ViewStyle;
  testID?: string;
}) {
  const theme = useTheme();
  const { tr } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(title)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: emphasized ? theme.accent : theme.soft },
        emphasized ? null : elevated,
        { opacity: disabled ? 0.4 : pressed ? 0.7 : 1, transform: [{ scale: pressed && !disabled ? 0.96 : 1 }] },
      ]}
    >
      <Icon name={icon} size={22} color={emphasized ? theme.onAccent : theme.text} />
    </Pressable>
  );
}

/**
 * With `raw` the label is shown as given; without it the label is translated first.
 */
export type ClockChoiceOption<V extends string> = { label: string; value: V; raw?: boolean };

/** A centred row of icon radio buttons; the chosen one is filled with the accent colour. */
export function ClockChoice<V extends string>({
  options,
  value,
  onChange,
  compact = false,
  labelled = false,
  elevated,
}: {
  options: readonly ClockChoiceOption<V>[];
  /**
   * Undefined, or a value that none of the options has, leaves the whole row unmarked.
   */
  value: V | undefined;
  onChange: (value: V) => void;
  compact?: boolean;
  labelled?: boolean;
  elevated?: ViewStyle;
}) {
  const theme = useTheme();
  const { tr } = useI18n();
  // The side of a square button without a caption. With `labelled` this is not used: the button is
  // then 64 × 44, whatever `compact` says.
  const side = compact ? 44 : 39;
  return (
    <View accessibilityRole="radiogroup" style={styles.choice}>
      {options.map((option) => {
        const chosen = option.value === value;
        const ink = chosen ? theme.onAccent : theme.text;
        // Translated once here, then used both for accessibility and as `raw` text, so it is not
        // looked up a second time.
        const label = option.raw ? option.label : tr(option.label);
        // A value without an entry gives undefined, and its label is drawn in place of an icon.
        const icon = CLOCK_ICONS[option.value];
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={chosen}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [
              styles.choiceButton,
              labelled ? { width: 64, height: 44 } : { width: side, height: side },
              { backgroundColor: chosen ? theme.accent : theme.soft, opacity: pressed ? 0.7 : 1 },
              chosen ? null : elevated,
            ]}
          >
            {option.value === 'pomodoro' ? (
              <TomatoIcon color={ink} size={labelled ? 17 : 22} />
            ) : icon ? (
              <Icon name={icon} size={labelled ? 17 : 22} color={ink} />
            ) : (
              <T raw size={12} weight="600" color={ink}>
                {label}
              </T>
            )}
            {labelled ? (
              <T raw size={10} weight="600" color={ink} numberOfLines={1}>
                {label}
              </T>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** A tomato of our own: a round body, a stem and three leaves turned −65°, 0° and 65°. */
export function TomatoIcon({ color, size = 24 }: { color: string; size?: number }) {
  // Drawn on a 24 × 24 grid and scaled to `size`, strokes included: at 17 the 1.8 stroke becomes
  // about 1.3. The body's top edge lies at 14 − 8 = 6, where the stem begins. The leaves turn
  // about a point just below it, at 6.4, so they fan out from the stem's foot. The icon is hidden
  // from screen readers, as the button around it carries the label.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Circle cx={12} cy={14} r={8} fill="none" stroke={color} strokeWidth={1.8} />
      <Path d="M12 6 L12 2.6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <G>
        {[-65, 0, 65].map((angle) => (
          <Ellipse key={angle} cx={12} cy={4.6} rx={1.3} ry={2.6} fill={color} transform={`rotate(${angle} 12 6.4)`} />
        ))}
      </G>
    </Svg>
  );
}

/**
 * The minimum of 44 keeps a button from being squeezed below that size when its row runs short of
 * room.
 */
const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  choice: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  choiceButton: { borderRadius: 14, alignItems: 'center', justifyContent: 'center', gap: 2 },
});
