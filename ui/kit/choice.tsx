/*
 * Draws one pressable chip per option and keeps no selection of its own. A tap hands the option's
 * value to `onChange`, and a chip changes its look only when the parent renders again with a new
 * `value`. The same comparison with `value` decides the checked state, colours and text weight of
 * a chip, so these cannot disagree.
 */
import { Pressable, View } from 'react-native';
import { T } from './t';
import { Icon } from './icon';
import { useKitTheme } from './kit-theme';

/**
 * The value doubles as the chip's React key after `String()`, so values must differ as text too: 1
 * and '1' in one list would collide.
 */
export type ChoiceOption<V extends string | number> = { value: V; label: string; icon?: string; raw?: boolean };

/**
 * A wrapping row of radio chips, one per option. A tap reports the chip's
 * value even when it is already chosen; `columns` 2 sets the chips out in two
 * equal columns, any other value leaves them as wide as their content.
 */
export function Choice<V extends string | number>({
  options,
  value,
  onChange,
  onLongPress,
  columns,
}: {
  options: readonly ChoiceOption<V>[];
  /**
   * Null and undefined equal no option, so no chip is checked.
   */
  value: V | null | undefined;
  onChange: (value: V) => void;
  onLongPress?: (value: V) => void;
  columns?: number;
}) {
  const theme = useKitTheme();
  // Two 48% chips leave 4% of the row for the gap of 8, so they fit side by side from a row width
  // of 200; a narrower row wraps to one chip per line.
  const twoColumns = columns === 2;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {options.map((option) => {
        // Strict equality: a `value` of '1' does not choose an option whose value is 1.
        const selected = option.value === value;
        const tint = selected ? theme.accent : theme.muted;
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => onChange(option.value)}
            onLongPress={onLongPress ? () => onLongPress(option.value) : undefined}
            style={[
              {
                flexDirection: 'row',
                alignItems: 'center',
                gap: 7,
                borderRadius: 12,
                borderWidth: 1,
                borderColor: selected ? theme.accent : theme.border,
                backgroundColor: selected ? theme.soft : theme.card,
              },
              twoColumns
                ? { width: '48%', minHeight: 44, paddingHorizontal: 10, paddingVertical: 8 }
                : { paddingHorizontal: 14, paddingVertical: 12 },
            ]}
          >
            {option.icon ? <Icon name={option.icon} size={15} color={tint} /> : null}
            <T
              raw={option.raw}
              size={12}
              weight={selected ? '600' : '400'}
              color={tint}
              style={twoColumns ? { flexShrink: 1 } : undefined}
              adjustsFontSizeToFit={twoColumns}
              numberOfLines={twoColumns ? 2 : undefined}
            >
              {option.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}
