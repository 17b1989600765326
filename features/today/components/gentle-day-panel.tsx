/*
 * Offers the switch into low-pressure mode or, once it is on, the card with the light review and
 * the way out. `panelView` boils the store down to a few flags and counts, and the component picks
 * its texts and buttons from them. Mode switches and the start of a review both go through `run`,
 * which lets one write through at a time and continues only after a successful save. The new state
 * then comes back through the store, not through local state.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { Pressable, View } from 'react-native';
import { canStartGentleReview, completedGentleReview, currentGentleReview, isGentleDay } from '../../../core/day/gentle-review';
import { studyStore, type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Icon } from '../../../ui/kit/icon';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { gentleDayRecipe, startGentleReviewRecipe } from '../plan-recipes';

/**
 * Holds only booleans and numbers, so that a shallow comparison can tell whether anything shown
 * has changed. A nested object or array built afresh would defeat that.
 */
type PanelView = { on: boolean; done: number; total: number; hasSet: boolean; reviewDone: boolean; stepTaken: boolean; canStart: boolean };

/**
 * Low-pressure mode: on a regular day the small "Need a lighter day?" switch,
 * on a low-pressure day the card with the light flashcard set and the way back.
 */
export function GentleDayPanel({
  date,
  showAll,
  toggleAll,
  resetView,
  showTaskToggle,
}: {
  date: string;
  showAll: boolean;
  toggleAll: () => void;
  resetView: () => void;
  showTaskToggle: boolean;
}) {
  const router = useRouter();
  const theme = useTheme();
  const { msg } = useI18n();
  // `panelView` returns a new object on each call. `useShallow` compares its fields and keeps the
  // previous object when they match; without it, each selection would count as a change.
  const view = useStudyStore(useShallow((state: StudyStore) => panelView(state, date)));
  const [busy, setBusy] = useState(false);
  // Set synchronously, so a second press is stopped even before `busy` has been rendered.
  const writing = useRef(false);

  // Runs one write and calls `after` only when it resolves to true. A write that resolves to false
  // leaves view and route as they are, and the `finally` block unlocks the buttons in every case,
  // a thrown error included.
  const run = async (write: () => Promise<boolean>, after: () => void) => {
    if (writing.current) return;
    writing.current = true;
    setBusy(true);
    try {
      if (await write()) after();
    } finally {
      writing.current = false;
      setBusy(false);
    }
  };
  // `resetView` waits for the save in both directions, so the parent's view is not reset for a
  // mode change that did not happen.
  const switchMode = (enabled: boolean) =>
    run(
      () => studyStore.getState().mutate(gentleDayRecipe(enabled, date), enabled ? 'Low-pressure mode is on for today.' : 'Regular view restored.'),
      resetView,
    );
  // The route opens only after the set has been written. It carries the day in `gentle` beside the
  // fixed id 'gentle', so the day travels with the link.
  const startReview = () =>
    run(
      () => studyStore.getState().mutate(startGentleReviewRecipe(date), null),
      () => router.push({ pathname: '/review/[id]', params: { id: 'gentle', gentle: date } } as never),
    );

  // No data in the store means there is no mode to show, so neither the switch nor the card is
  // drawn.
  if (!view) return null;
  if (!view.on) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy, disabled: busy }}
        aria-busy={busy}
        disabled={busy}
        onPress={() => void switchMode(true)}
        style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-end', minHeight: 44, opacity: pressed ? 0.7 : 1 })}
      >
        <Icon name="leaf-outline" size={16} color={theme.muted} />
        <T size={13} color={theme.muted}>
          Need a lighter day?
        </T>
      </Pressable>
    );
  }
  // A finished review is tested first, then `canStart`; what is left gets the way back to the
  // cards. An existing set turns "Start" into "Resume", and its counter stays visible in all three
  // cases.
  return (
    <Card style={{ gap: 12 }} testID="gentle-day-card">
      <T size={18} weight="600" accessibilityRole="header">
        Low-pressure mode
      </T>
      <T>Just for today. One small step is enough; your other tasks stay available.</T>
      <T size={12} color={theme.muted}>
        {view.stepTaken ? 'You have already taken a step today. It is okay to stop here.' : 'Finish the set or a task to protect your day.'}
      </T>
      <T weight="600">Light flashcard set · about 10 min</T>
      {view.hasSet ? (
        <T raw size={13} color={theme.muted}>
          {msg('{done} / {total} cards answered', { done: view.done, total: view.total })}
        </T>
      ) : null}
      {view.reviewDone ? (
        <T color={theme.accent}>Light review complete.</T>
      ) : view.canStart ? (
        <PrimaryButton
          title={view.hasSet ? 'Resume light review' : 'Start light review'}
          icon="albums-outline"
          loading={busy}
          disabled={busy}
          onPress={() => void startReview()}
        />
      ) : (
        <View style={{ gap: 8 }}>
          <T color={theme.muted}>Add cards to start a light review set.</T>
          <PrimaryButton title="Back to cards" icon="albums-outline" secondary onPress={() => router.push('/cards' as never)} />
        </View>
      )}
      {showTaskToggle ? (
        <PrimaryButton title={showAll ? 'Focus on one task' : 'Show all tasks'} secondary disabled={busy} onPress={toggleAll} />
      ) : null}
      <PrimaryButton title="Return to regular view" secondary loading={busy} disabled={busy} onPress={() => void switchMode(false)} />
    </Card>
  );
}

/**
 * Derives everything the panel shows from the store for one day. It must stay free of side
 * effects, as it runs as a store selector.
 */
function panelView(state: StudyStore, date: string): PanelView | null {
  const data = state.data;
  if (!data) return null;
  const on = isGentleDay(data, date);
  const set = currentGentleReview(data, date);
  const reviewDone = completedGentleReview(data, date);
  // Either a finished light review or one completed mission of this day counts. With no review and
  // three missions of which one is done, the result is true; a mission completed under another
  // date does not count.
  const stepTaken = reviewDone || data.missions.some((m) => m.date === date && Boolean(m.completedAt));
  // Without a set both counts fall back to 0, and `hasSet` keeps that apart from a set with
  // nothing answered yet. `canStart` also needs the mode to be on and the review unfinished, so it
  // is false on a regular day.
  return {
    on,
    done: set?.answered.length ?? 0,
    total: set?.cards.length ?? 0,
    hasSet: Boolean(set),
    reviewDone,
    stepTaken,
    canStart: on && !reviewDone && canStartGentleReview(data, date),
  };
}
