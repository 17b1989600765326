/*
 * Shows a modal over Today while the first profile's saved `firstSteps` is a string other than
 * 'done'. The store alone decides what is on screen: a button, the modal's close request or the
 * browser's back calls `move`, which saves the next step through `firstStepRecipe`, and the
 * changed value then picks the other text or removes the modal. No local state holds the current
 * step, so a failed save leaves the same step showing.
 */
import { useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { studyStore, type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { Icon } from '../../../ui/kit/icon';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useI18n } from '../../../i18n/use-i18n';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { useBrowserBackClose } from '../../../ui/use-back-close';
import { firstStepRecipe, type FirstStep } from '../plan-recipes';

/** The two-step guide after the first run: how to add a task, then what keeps the streak. */
export function FirstStudySteps() {
  const theme = useTheme();
  const { tr } = useI18n();
  const profileId = useStudyStore((state: StudyStore) => state.data?.profiles[0]?.id);
  const step = useStudyStore((state: StudyStore) => state.data?.profiles[0]?.workspace?.firstSteps);
  const [saving, setSaving] = useState(false);
  // Guards `move` at once, whereas `saving` reaches the handlers only with the next render. Two
  // quick taps could both pass a check on `saving`.
  const writing = useRef(false);
  // A missing profile or an unset step hides the guide, just as 'done' does.
  const shown = profileId !== undefined && typeof step === 'string' && step !== 'done';

  const move = async (next: FirstStep) => {
    if (writing.current || !profileId || typeof step !== 'string') return;
    writing.current = true;
    setSaving(true);
    try {
      // The step this render showed is passed along with the next one, for example 'plan' with
      // 'streak' from Continue and 'plan' with 'done' from Skip.
      await studyStore.getState().mutate(firstStepRecipe(profileId, step, next), null);
    } finally {
      // Released even when the write throws; otherwise each later tap would return early and the
      // modal could not be closed.
      writing.current = false;
      setSaving(false);
    }
  };
  // Must stay above the early return, since React needs the same hooks in the same order on every
  // render. `shown` tells it whether the guide is up.
  useBrowserBackClose(shown, () => void move('done'));
  if (!shown) return null;
  const plan = step === 'plan';

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => void move('done')}>
      <View style={styles.backdrop}>
        <View
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={tr(plan ? 'Add a task from Today' : 'One task keeps your streak.')}
          style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <Icon name={plan ? 'calendar-outline' : 'flame-outline'} size={34} color={theme.accent} />
          <T size={22} weight="700" accessibilityRole="header" style={{ textAlign: 'center' }}>
            {plan ? 'Add a task from Today' : 'One task keeps your streak.'}
          </T>
          <T color={theme.muted} style={{ textAlign: 'center' }}>
            {plan ? 'Use Edit plan to add tasks. You can add subjects and resources in the Library.' : 'One completed task is enough to protect your streak.'}
          </T>
          {plan ? (
            <>
              <PrimaryButton title="Continue" style={{ alignSelf: 'stretch' }} onPress={() => void move('streak')} />
              <PrimaryButton title="Skip" secondary disabled={saving} style={{ alignSelf: 'stretch' }} onPress={() => void move('done')} />
            </>
          ) : (
            <PrimaryButton title="Got it" style={{ alignSelf: 'stretch' }} onPress={() => void move('done')} />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center', padding: 18 },
  card: { width: '100%', maxWidth: 420, borderRadius: 22, borderWidth: 1, padding: 24, gap: 14, alignItems: 'center' },
});
