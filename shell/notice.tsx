import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Animated, Platform, Pressable, StyleSheet } from 'react-native';
import { T } from '../ui/kit/t';
import { useI18n } from '../i18n/use-i18n';
import { useTheme } from '../ui/theme/use-study-theme';
import { NOTICE_BOTTOM } from '../ui/layout/notice-place';
import { NOTICE_TEXT_ID } from '../ui/form-refusal';

/**
 * The toast of the study store's notice: the inverse of the screen, near the
 * bottom edge, above every screen. It fades in for each new translated text
 * (at once with reduced motion), announces it, and disappears without a fade.
 */
export function Notice({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  const theme = useTheme();
  const { tr } = useI18n();
  const text = tr(message);
  const shown = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let current = true;
    let fade: Animated.CompositeAnimation | null = null;
    shown.setValue(0);
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        if (!current) return;
        if (reduced) shown.setValue(1);
        else {
          fade = Animated.timing(shown, { toValue: 1, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER });
          fade.start();
        }
        AccessibilityInfo.announceForAccessibility(text);
      });
    return () => {
      current = false;
      fade?.stop();
    };
  }, [text, shown]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [SLIDE, 0] });
  return (
    // A polite status, not an alert: it reports what just happened without interrupting, and a tap
    // dismisses it, but it is no stop on the keyboard's way through the screen.
    <Animated.View role="status" aria-live="polite" pointerEvents="box-none" style={[styles.place, { opacity: shown, transform: [{ translateY }] }]}>
      <Pressable
        focusable={false}
        // The web's Pressable reads only its tab index: without it the notice is still a Tab stop there.
        tabIndex={-1}
        onPress={onDismiss}
        testID="notice"
        style={[styles.box, { backgroundColor: theme.text }]}
      >
        <T raw nativeID={NOTICE_TEXT_ID} size={13} color={theme.bg}>
          {text}
        </T>
      </Pressable>
    </Animated.View>
  );
}

const FADE_MS = 180;
const SLIDE = 8;
const NATIVE_DRIVER = Platform.OS !== 'web';

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: NOTICE_BOTTOM, alignItems: 'center', zIndex: 1000 },
  box: { maxWidth: '90%', padding: 16, borderRadius: 14 },
});
