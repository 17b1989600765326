import { Pressable, View } from 'react-native';
import { useKitTheme } from '../../ui/kit/kit-theme';
import { T } from '../../ui/kit/t';

/**
 * A wrapping row of filter chips: the chosen one in the accent colour with the
 * background colour as its text, the others soft. Each reports its state.
 */
export function FilterChips<V extends string>({
  options,
  value,
  onChange,
}: {
  options: readonly { value: V; label: string }[];
  value: V;
  onChange: (value: V) => void;
}) {
  const theme = useKitTheme();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            aria-pressed={selected}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => ({
              paddingHorizontal: 14,
              paddingVertical: 9,
              borderRadius: 999,
              backgroundColor: selected ? theme.accent : theme.soft,
              opacity: pressed ? 0.75 : 1,
            })}
          >
            <T size={13} weight={selected ? '700' : '500'} color={selected ? theme.bg : theme.text}>
              {option.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}
