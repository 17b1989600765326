import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { emitBreakEndChime } from '../core/feedback/cue-player';
import { breakEndSoundEnabled, feedbackSettings } from '../core/feedback/feedback-cues';
import { breakRemainingSeconds, endFocusBreak } from '../core/focus-timer/focus-timer';
import { studyStore, useStudyStore } from '../core/store/study-store';
import { useI18n } from '../i18n/use-i18n';
import { deviceAppState } from '../ui/device-app-state';
import { watchForegroundClock } from '../ui/foreground-clock';
import { Icon } from '../ui/kit/icon';
import { PrimaryButton } from '../ui/kit/primary-button';
import { T } from '../ui/kit/t';
import { useTheme } from '../ui/theme/use-study-theme';
import { TopLayer } from '../ui/top-layer';
import { selectFocusBreakUntil } from './clock-notification';
import { formatShortTime } from './dial-time';

/**
 * The break end whose chime has played. It outlives the banner for the whole
 * run, so a remount or a second check never chimes twice for one break; after
 * a restart an expired break chimes once more.
 */
let chimedFor: number | undefined;

/**
 * Announces the end of a focus break on whatever screen is showing: the chime
 * once, then a banner above every screen with the overtime counting up and a
 * way back to studying. It fires at the break's end, or on the return to the
 * foreground when the end passed meanwhile; once dismissed or answered it
 * stays away for that break end.
 */
export function BreakOverBanner() {
  const breakUntil = useStudyStore(selectFocusBreakUntil);
  const [firedFor, setFiredFor] = useState<number | undefined>(undefined);
  const [dismissedFor, setDismissedFor] = useState<number | undefined>(undefined);
  const [now, setNow] = useState(Date.now);
  const shown = breakUntil !== undefined && firedFor === breakUntil && dismissedFor !== breakUntil;

  useEffect(() => {
    if (breakUntil === undefined) return undefined;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      if (cancelled) return;
      const at = Date.now();
      if (at < breakUntil) {
        // A timer that fires a little early waits for the rest instead of missing the end.
        arm();
        return;
      }
      if (chimedFor !== breakUntil) {
        chimedFor = breakUntil;
        const workspace = studyStore.getState().data?.profiles[0]?.workspace;
        emitBreakEndChime(breakEndSoundEnabled(workspace), feedbackSettings(workspace).haptics);
      }
      setFiredFor(breakUntil);
      setNow(at);
    };
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(check, Math.max(0, breakUntil - Date.now()));
    };
    arm();
    const unsubscribe = deviceAppState.subscribe((state) => {
      if (state === 'active') check();
    });
    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
      unsubscribe();
    };
  }, [breakUntil]);

  useEffect(() => (shown ? watchForegroundClock(setNow, TICK_MS) : undefined), [shown]);

  if (!shown) return null;
  return <Banner breakUntil={breakUntil} now={now} onDismiss={() => setDismissedFor(breakUntil)} />;
}

function Banner({ breakUntil, now, onDismiss }: { breakUntil: number; now: number; onDismiss: () => void }) {
  const theme = useTheme();
  const { tr } = useI18n();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const pathname = usePathname();
  // Read when the recipe has finished, since the learner may have moved on meanwhile.
  const first = useRef('');
  first.current = pathname.split('/')[1] ?? '';

  const returnToStudy = async () => {
    onDismiss();
    const ended = await studyStore.getState().mutate(endFocusBreak);
    if (ended && !STUDY_SCREENS.includes(first.current)) router.push('/focus');
  };

  return (
    <TopLayer>
      <View pointerEvents="box-none" style={[styles.place, { top: Math.max(insets.top, EDGE) }]}>
        <View
          testID="break-over-banner"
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

const TICK_MS = 1000;
const EDGE = 12;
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
