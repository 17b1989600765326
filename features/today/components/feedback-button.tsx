/*
 * Renders a small pressable symbol that opens the feedback route.
 */
import { useRouter } from 'expo-router';
import { Pressable } from 'react-native';
import { useI18n } from '../../../i18n/use-i18n';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';

/** The small "β" beside the greeting that opens the feedback form. */
export function FeedbackButton() {
  const router = useRouter();
  const theme = useTheme();
  const { tr } = useI18n();
  // The glyph alone says little to a screen reader, so a translated label is set. The minimum of
  // 44 each way keeps the touch area larger than the size 18 glyph.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Beta feedback')}
      onPress={() => router.push('/feedback' as never)}
      style={({ pressed }) => ({ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', opacity: pressed ? 0.7 : 1 })}
    >
      <T raw size={18} weight="700" color={theme.accent}>
        β
      </T>
    </Pressable>
  );
}
