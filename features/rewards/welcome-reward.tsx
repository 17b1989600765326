/*
 * Shows a modal while the profile has a welcome gift it has not confirmed, and stores the
 * confirmation in the study data. A single predicate decides this, for the dialog itself and for
 * hosts that ask through the hook. Confirming writes a flag through the store; the changed data
 * turns the predicate false and the dialog unmounts, so there is no separate "closed" state. The
 * confirmation recipe adds no coins or freezes, it only marks the gift as seen.
 */
import { useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { StudyData } from '../../core/records/types';
import { tools } from '../../core/records/workspace';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { GoldCoin } from '../../ui/kit/gold-coin';
import { Icon } from '../../ui/kit/icon';
import { useKitTheme } from '../../ui/kit/kit-theme';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { T } from '../../ui/kit/t';
import { starterTitle, welcomeReward } from '../../core/rewards/welcome-gift';
import '../../messages/tables/profile-titles';

const APPEAR_MS = 260;
/**
 * React Native's native animation driver does not exist on the web. Where it is used, it handles
 * opacity and transforms but not layout properties such as height, which limits what `shown` may
 * drive.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

/** Whether the welcome dialog has something to show: a gift row for this profile that is not yet confirmed. */
export function welcomePending(data: StudyData | null | undefined): boolean {
  // The data check comes first so the later reads have an object to work on. Comparing with `true`
  // makes a missing workspace or flag count as not yet seen.
  return !!data && welcomeReward(data) !== null && data.profiles[0]?.workspace?.welcomeSeen !== true;
}

/** Whether the welcome dialog is waiting; hosts hold other dialogs back until it is confirmed. */
export function useWelcomePending(): boolean {
  return useStudyStore((state: StudyStore) => welcomePending(state.data));
}

/**
 * The dialog that greets the first study plan with its gift: the starter
 * title, two Streak Freezes and the welcome coins. It shows on its host
 * screen, each time that screen is focused, until the learner confirms it.
 */
export function WelcomeReward() {
  const focused = useIsFocused();
  const pending = useWelcomePending();
  // A modal covers the whole app, so a host that stays mounted behind another screen must not
  // render it. Leaving the screen unmounts the dialog, and coming back plays its entrance again.
  if (!focused || !pending) return null;
  return <WelcomeDialog />;
}

function WelcomeDialog() {
  const theme = useKitTheme();
  const { msg, tr } = useI18n();
  // The assertion holds because the parent renders this component only while the predicate is
  // true, which requires data.
  const data = useStudyStore((state: StudyStore) => state.data)!;
  const mutate = useStudyStore((state: StudyStore) => state.mutate);
  const profileId = data.profiles[0]!.id;
  const gift = welcomeReward(data);
  const starter = starterTitle(data);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const writing = useRef(false);
  // Kept in a ref so that renders share one animated value. At 0 the card is fully transparent.
  const shown = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let current = true;
    let appear: Animated.CompositeAnimation | null = null;
    shown.setValue(0);
    // A failed query counts as reduced motion, so the card appears at once. The catch must precede
    // the `then`; otherwise a rejection would skip it and leave the card transparent.
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => true)
      .then((reduced) => {
        // The answer may arrive after the cleanup, when no animation should start any more.
        if (!current) return;
        if (reduced) shown.setValue(1);
        else {
          appear = Animated.timing(shown, { toValue: 1, duration: APPEAR_MS, useNativeDriver: NATIVE_DRIVER });
          appear.start();
        }
      });
    return () => {
      // Both steps are needed: the flag covers an answer still pending, and `stop` covers an
      // animation already running.
      current = false;
      appear?.stop();
    };
  }, [shown]);

  const confirm = async () => {
    // The button and the system's back request both lead here. The ref changes immediately, while
    // `saving` is only visible after the next render, so this is what prevents two writes.
    if (writing.current) return;
    writing.current = true;
    setSaving(true);
    setError('');
    try {
      // The null in place of a notice means no success message is passed; the dialog's
      // disappearance is the feedback.
      const saved = await mutate((draft) => {
        // The recipe may run after the data set was replaced. Throwing before the write keeps the
        // flag off a profile that never saw this dialog.
        if (draft.profiles[0]?.id !== profileId) throw new Error('Your workspace changed. Try again.');
        tools(draft).welcomeSeen = true;
      }, null);
      // A false result leaves the dialog open with this sentence, and the next attempt clears it
      // first.
      if (!saved) setError('Could not save. Please try again.');
    } finally {
      writing.current = false;
      setSaving(false);
    }
  };

  // Scale follows the same value as opacity: halfway, at 0.5, the card is half opaque and scaled
  // to 0.98.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] });
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => void confirm()}>
      <View style={styles.backdrop}>
        <Animated.View
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={tr('Your first plan is ready')}
          testID="welcome-reward"
          style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border, opacity: shown, transform: [{ scale }] }]}
        >
          <ScrollView contentContainerStyle={styles.body}>
            <Icon name="sparkles-outline" size={36} color={theme.gold} />
            <T size={22} weight="700" accessibilityRole="header" style={{ textAlign: 'center' }}>
              Your first plan is ready
            </T>
            {starter ? (
              <T size={17} weight="700" color={theme.accent} style={{ textAlign: 'center' }}>
                {starter}
              </T>
            ) : null}
            <T weight="600" color={theme.muted}>
              Your starter gift
            </T>
            <View style={[styles.gifts, { backgroundColor: theme.soft }]}>
              <Row>
                <Icon name="cube-outline" size={22} color={theme.accent} />
                <T weight="600">2 Streak Freezes</T>
              </Row>
              <Row>
                <GoldCoin size={22} />
                <T raw weight="600">
                  {msg('{count} coins', { count: gift?.amount ?? 0 })}
                </T>
              </Row>
            </View>
            <T size={13} color={theme.muted} style={{ textAlign: 'center' }}>
              Coins for three more freezes, whenever a slot opens.
            </T>
            {error ? (
              <T accessibilityRole="alert" color={theme.danger} style={{ textAlign: 'center' }}>
                {error}
              </T>
            ) : null}
            <PrimaryButton title="Let’s study" loading={saving} style={{ alignSelf: 'stretch' }} onPress={() => void confirm()} />
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The card is limited to 90% of the height and clips its overflow, so long content depends on the
 * ScrollView inside it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000088', alignItems: 'center', justifyContent: 'center', padding: 18 },
  card: { width: '100%', maxWidth: 420, maxHeight: '90%', borderRadius: 22, borderWidth: 1, overflow: 'hidden' },
  body: { padding: 24, gap: 14, alignItems: 'center' },
  gifts: { alignSelf: 'stretch', borderRadius: 16, padding: 16, gap: 12 },
});
