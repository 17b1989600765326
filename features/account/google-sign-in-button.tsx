/*
 * Draws a sign-in button with Google's mark and a caller-supplied handler; it starts no sign-in
 * itself. The parent owns `busy`, which at once blocks presses, dims the pill, swaps the mark for
 * a spinner and is announced to screen readers.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from '../../ui/svg';
import { useI18n } from '../../i18n/use-i18n';
import { T } from '../../ui/kit/t';
import '../../messages/tables/account-screens';

export type GoogleSignInButtonProps = {
  busy: boolean;
  onPress: () => void;
  /** An English key, translated; "Continue with Google" unless given. */
  title?: string;
};

/** The Google-branded pill: white, a grey hairline, the "G" mark and dark text in either theme. */
export function GoogleSignInButton({ busy, onPress, title = 'Continue with Google' }: GoogleSignInButtonProps) {
  // The accessibility label is a plain string prop and has to be translated here; the visible
  // title is handed to T as the English key.
  const { tr } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(title)}
      accessibilityState={{ disabled: busy, busy }}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, { opacity: busy ? 0.65 : pressed ? 0.85 : 1 }]}
    >
      {busy ? <ActivityIndicator size="small" color={INK} /> : <GoogleMark />}
      <T color={INK} weight="500" size={15}>
        {title}
      </T>
    </Pressable>
  );
}

/** The four-colour "G", drawn here as a vector; decorative, the button carries the label. */
function GoogleMark() {
  // Three props hide the mark because iOS, Android and the web each use a different one. The paths
  // are drawn on a 48-unit grid and scaled down to 20.
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Svg width={20} height={20} viewBox="0 0 48 48">
        <Path fill="#EA4335" d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.3l7.9 6.1C12.5 13.6 17.8 9.5 24 9.5z" />
        <Path fill="#4285F4" d="M46.5 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.7c-.6 3-2.3 5.5-4.8 7.2l7.7 6c4.5-4.2 6.9-10.3 6.9-17.7z" />
        <Path fill="#FBBC05" d="M10.5 28.6c-.5-1.4-.8-3-.8-4.6s.3-3.2.8-4.6l-7.9-6.1C1 16.6 0 20.2 0 24s1 7.4 2.7 10.7l7.8-6.1z" />
        <Path fill="#34A853" d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.7-6c-2.1 1.4-4.9 2.3-8.2 2.3-6.2 0-11.5-4.1-13.4-9.9l-7.9 6.1C6.6 42.6 14.6 48 24 48z" />
      </Svg>
    </View>
  );
}

/**
 * Fixed and not taken from the theme, because the pill stays white in a dark theme too, where a
 * light text colour would be unreadable. The components read it only when rendering, after the
 * module has loaded.
 */
const INK = '#1F1F1F';

/**
 * The radius is half the minimum height, 26 of 52, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: '#747775',
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
  },
});
