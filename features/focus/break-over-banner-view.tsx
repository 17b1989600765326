import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { breakRemainingSeconds, endFocusBreak } from '../../core/focus/focus-timer';
import { studyStore } from '../../core/store/study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Icon } from '../../ui/kit/icon';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { TopLayer } from '../../ui/top-layer';
import { clearBreakBanner, setBreakBannerNow, setBreakBannerRoom } from './break-banner-state';
import { formatShortTime } from '../../core/focus/dial-time';
import '../../messages/tables/workspace-later';

/** The break-over banner as drawn above every screen, with the overtime and the way back to studying. */
export function BreakOverBannerView({ breakUntil, now, onDismiss }: { breakUntil: number; now: number; onDismiss: () => void }) {
  const theme = useTheme();
  const { tr } = useI18n();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const pathname = usePathname();
  // Read when the recipe has finished, since the learner may have moved on meanwhile.
  const first = useRef('');
  first.current = pathname.split('/')[1] ?? '';

  const place = Math.max(insets.top, EDGE);
  useEffect(() => clearBreakBanner, []);
  useEffect(() => setBreakBannerNow(now), [now]);

  const returnToStudy = async () => {
    onDismiss();
    const ended = await studyStore.getState().mutate(endFocusBreak);
    if (!ended || STUDY_SCREENS.includes(first.current)) return;
    // Back to the focus screen already on the stack, else the focus screen takes
    // this screen's place, so no loop builds up. A break belongs to a session,
    // whose stored task the focus screen shows whatever its route says.
    router.dismissTo('/focus' as never);
  };

  return (
    <TopLayer>
      <View pointerEvents="box-none" style={[styles.place, { top: place }]}>
        <View
          testID="break-over-banner"
          onLayout={(event) => setBreakBannerRoom(place + event.nativeEvent.layout.height + GAP)}
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          aria-live="assertive"
          style={[styles.banner, { backgroundColor: theme.card, borderColor: theme.accent }]}
        >
          <View style={styles.head}>
            <Icon name="notifications-outline" size={20} color={theme.accent} />
            <T weight="700" size={15} style={styles.title}>
              Break is over!
            </T>
            <T raw weight="700" size={15} color={theme.accent} style={styles.overtime}>
              {formatShortTime(breakRemainingSeconds(breakUntil, now) ?? 0)}
            </T>
            <Pressable accessibilityRole="button" accessibilityLabel={tr('Dismiss')} onPress={onDismiss} hitSlop={8} style={styles.close}>
              <Icon name="close" size={18} color={theme.muted} />
            </Pressable>
          </View>
          <T size={13} color={theme.muted}>
            Time to get back to studying.
          </T>
          <PrimaryButton title="Return to study" onPress={() => void returnToStudy()} style={styles.button} />
        </View>
      </View>
    </TopLayer>
  );
}

const EDGE = 12;
/** Between the banner's lower edge and the controls a screen moves below it. */
const GAP = 8;
/** Screens that already show the study timer: returning there ends the break and stays. */
const STUDY_SCREENS: readonly string[] = Object.freeze(['focus', 'clock']);

const styles = StyleSheet.create({
  place: { position: 'absolute', left: EDGE, right: EDGE, alignItems: 'center', zIndex: 1000 },
  banner: { width: '100%', maxWidth: 520, borderWidth: 1.5, borderRadius: 18, padding: 16, gap: 8, shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 12, shadowOffset: { width: 0, height: 4 }, elevation: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  overtime: { flex: 1, fontVariant: ['tabular-nums'] },
  close: { padding: 4 },
  button: { marginTop: 4 },
});
