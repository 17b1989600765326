/*
 * Shows the study timer and turns presses into store recipes. On each render it resolves the
 * target from the route, derives one view from the stored data and the local time, and reads the
 * dial, labels and available controls from that view. Presses go through one helper that writes to
 * the store and then refreshes the time. Effects move the route to the next target, keep the time
 * ticking, settle a reached limit, and drive the cue and phone focus. Stopping has to succeed
 * before the save sheet opens.
 */
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { endFocusBreak, extendFocus, resetTimer, settleFocusLimit, startFocusBreak } from '../../core/focus/focus-timer';
import { MAX_FOCUS_SECONDS } from '../../core/focus/focus-days';
import type { StudyData } from '../../core/records/types';
import { studyStore, type Recipe, type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import type { FocusSessionMode } from '../../platform/focus-device';
import { watchForegroundClock } from '../../ui/foreground-clock';
import { Icon } from '../../ui/kit/icon';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { MissionDialog } from '../../ui/missions/mission-dialog';
import { useTheme } from '../../ui/theme/use-study-theme';
import { useBrowserBackClose } from '../../ui/use-back-close';
import { useScreenDate } from '../../ui/use-screen-date';
import { BreakPicker } from './clock/break-picker';
import { focusSettings, openFocusAccess, supportsSessionFocus } from './clock-device';
import { formatDialTime } from '../../core/focus/dial-time';
import { equippedFocusTheme } from '../../core/focus/equip-focus-theme';
import { focusForegroundSurface } from './focus-foreground-surface';
import { choosePhoneFocusAndStartRecipe, focusIntroSeenRecipe, stopFocusRecipe, toggleFocusRecipe, type FocusStart } from './focus-recipes';
import { FocusSaveSheet } from './focus-save-sheet';
import { focusSelectionParams, focusTargetParam, resolveFocusSelection, type FocusSelection } from '../../core/focus/focus-selection';
import { FocusThemeBackground } from './focus-theme-background';
import { FocusThemePickerModal } from './focus-theme-picker-modal';
import { focusTaskName, focusView } from './focus-view';
import { PhoneFocusPrompt } from './phone-focus-prompt';
import { shouldAskPhoneFocus } from './phone-focus';
import { usePhoneFocus } from './use-phone-focus';
import { useTimeUpCue } from './use-time-up-cue';
import '../../messages/tables/focus-screen';
import '../../messages/tables/focus-clock';

/**
 * Route values arrive as strings: "1" switches mixed or save on, and other values count as off.
 */
type FocusParams = { missionId?: string; planItemId?: string; mixed?: string; save?: string };

const EXTEND_MINUTES = 5;

/** "/focus": the one study timer with its target, breaks, extension, phone focus and the save sheet. */
export function FocusScreen() {
  const params = useLocalSearchParams<FocusParams>();
  const data = useStudyStore(selectData);
  // Nothing is drawn until the data and its timer exist. Checking here lets the body call its
  // hooks unconditionally and treat the data as present.
  if (!data || !data.timers[0]) return null;
  return <FocusBody data={data} params={params} />;
}

function FocusBody({ data, params }: { data: StudyData; params: FocusParams }) {
  const router = useRouter();
  const theme = useTheme();
  const { tr, msg } = useI18n();
  const focused = useIsFocused();
  const today = useScreenDate();
  // The time the view is derived from. Between ticks it stands still, so it has to be refreshed
  // after each write.
  const [now, setNow] = useState(() => Date.now());
  // Read on mount only, so a later change of the parameter does not reopen a sheet that was
  // closed.
  const [sheetOpen, setSheetOpen] = useState(params.save === '1');
  const [breakOpen, setBreakOpen] = useState(false);
  const [themesOpen, setThemesOpen] = useState(false);
  const [promptOpen, setPromptOpen] = useState(false);
  const [introDismissed, setIntroDismissed] = useState(false);
  const [confirmDiscard, setConfirmDiscard] = useState(false);

  const workspace = data.profiles[0]?.workspace ?? {};
  const mixed = params.mixed === '1';
  // The route's target is a request: the result can name another one when the asked-for target is
  // finished or gone.
  const selection: FocusSelection = resolveFocusSelection(
    data,
    today,
    focusTargetParam(params.missionId),
    focusTargetParam(params.planItemId),
    mixed,
  );
  // Everything shown about the timer comes from this one value, so the dial, the labels and the
  // disabled states agree within a render.
  const view = focusView(data, selection, now);
  const equipped = equippedFocusTheme(data);
  const surfaces = focusForegroundSurface(theme, equipped !== undefined);
  const mode = validMode(workspace.clockNotificationMode);
  // Has no dependencies, which keeps the write helper below stable too. Effects that list the
  // helper therefore do not rerun on every render.
  const refresh = useCallback(() => setNow(Date.now()), []);
  // The path for timer changes. It resolves to whether the store accepted the change, which
  // callers use to decide if they may go on, and it refreshes the time in both cases so that the
  // dial does not wait for the next tick.
  const run = useCallback(
    async (recipe: Recipe, notice?: string | null) => {
      const done = await studyStore.getState().mutate(recipe, notice);
      refresh();
      return done;
    },
    [refresh],
  );

  // A finished or vanished target gives way to the next one; the route then names it.
  const advance = focused && !view.session && !sheetOpen && selection.autoAdvanced;
  // A string compares by value in the dependency list below. An object built during render could
  // differ by identity each time and rerun the effect without a real change.
  const advancedTo = JSON.stringify(focusSelectionParams(selection));
  // Runs only while the screen is focused, no session exists and the sheet is closed, so the
  // target cannot change under a session that is being timed or saved.
  useEffect(() => {
    if (advance) router.setParams(JSON.parse(advancedTo) as never);
  }, [advance, advancedTo, router]);

  // A set break needs ticks as well, even with the timer paused, so that its end shows on time. An
  // unfocused screen does not tick.
  const ticking = focused && (view.running || view.breakSet);
  // What the watcher returns becomes the effect's cleanup, so watching ends when ticking turns
  // false or the screen unmounts.
  useEffect(() => (ticking ? watchForegroundClock(setNow) : undefined), [ticking]);

  // A limit without overtime ends the running session. With overtime the timer runs on past the
  // limit and the cue below applies instead.
  const hardStop = focused && view.running && view.limitReached && !view.overtime;
  // Depends on a boolean, so the limit is settled once when the condition turns true and not again
  // on every tick.
  useEffect(() => {
    if (hardStop) void run(settleFocusLimit);
  }, [hardStop, run]);

  useTimeUpCue(view.running && view.limitReached && view.overtime, focused);

  // The phone mode is wanted only while study time is really running: not when paused, on a break
  // or stopped at a limit. The automatic setting counts as on unless it is stored as false, so a
  // missing value keeps it on.
  const phoneStatus = usePhoneFocus(
    mode,
    workspace.clockAutomaticFocus !== false && view.running && !view.breakActive && (!view.limitReached || view.overtime),
  );

  // Built once for both ways of starting, directly or through the phone focus question, so they
  // use the same target and limit.
  const start: FocusStart = { missionId: view.missionId, planItemId: view.planItemId, limitSeconds: view.plannedLimit };
  // The question can come up only when the timer is about to run. A press that pauses goes
  // straight to the toggle. While the question is open nothing has started; its answer does that.
  const play = () => {
    if (!view.running && shouldAskPhoneFocus(workspace, supportsSessionFocus())) setPromptOpen(true);
    else void run(toggleFocusRecipe(start));
  };
  const stop = async () => {
    // The sheet opens only if the stop was accepted, so it is never shown for a timer that refused
    // to stop.
    if (await run(stopFocusRecipe)) setSheetOpen(true);
  };
  // Takes two presses: the first only changes the button's label to a confirmation, the second
  // discards. If the store refuses, the confirmation and the session both stay.
  const discard = async () => {
    if (!confirmDiscard) {
      setConfirmDiscard(true);
      return;
    }
    if (await run(resetTimer, 'Unsaved focus session discarded.')) {
      setSheetOpen(false);
      setConfirmDiscard(false);
    }
  };
  // A screen opened straight from a link has no history to go back to, so it is replaced by the
  // tracker instead.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/tracker' as never));
  // The button says Today, so it leads there whatever screens were opened on top of it.
  const toToday = () => router.dismissTo('/tracker' as never);
  // The mission id has three cases: a string names a mission, null means mixed study, and
  // undefined means neither. Mixed therefore needs its own parameter, since leaving the id out
  // would lose the difference.
  const openClock = () => {
    const clock: Record<string, string> = { fromFocus: '1' };
    if (typeof view.missionId === 'string') clock.missionId = view.missionId;
    if (view.planItemId) clock.planItemId = view.planItemId;
    if (view.missionId === null) clock.mixed = '1';
    router.push({ pathname: '/clock', params: clock } as never);
  };

  // Waits until no other dialog or sheet is open. It is for learners who have neither dismissed it
  // before nor saved a timer session; one session with source "timer" is enough to hide it.
  const introVisible =
    focused &&
    !introDismissed &&
    !breakOpen &&
    !themesOpen &&
    !promptOpen &&
    !sheetOpen &&
    workspace.focusIntroSeen !== true &&
    !data.studySessions.some((session) => session.source === 'timer');
  // Hides the dialog through local state first, so it goes away at once without waiting for the
  // write.
  const dismissIntro = () => {
    setIntroDismissed(true);
    // Called directly with no notice and marked as housekeeping, since remembering a dismissed
    // hint is not a study action. The time needs no refresh either.
    void studyStore.getState().mutate(focusIntroSeenRecipe, null, { housekeeping: true });
  };

  const targetLine = focusTaskName(view, tr);
  // A break has to be ended, or a reached limit extended, before the timer can be toggled. With
  // overtime a reached limit does not block it.
  const playDisabled = view.breakActive || (view.limitReached && !view.overtime);
  // Seconds tell a paused session from a new one: not running at 120 s reads "Resume", not running
  // at 0 reads "Start focus".
  const playLabel = view.running ? 'Pause' : view.seconds > 0 ? 'Resume' : 'Start focus';
  // There must be a stored limit to extend, and it must be below the longest allowed session. A
  // limit of 1500 s can grow; one already at the maximum cannot.
  const canExtend = view.limitReached && view.storedLimit !== undefined && view.storedLimit < MAX_FOCUS_SECONDS;

  return (
    <Screen background={equipped ? <FocusThemeBackground theme={equipped} /> : undefined}>
      <View style={styles.column}>
        <View style={styles.header}>
          <PrimaryButton title="Back to today" icon="arrow-back" secondary onPress={toToday} style={[styles.headerButton, surfaces.control]} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Focus themes')}
            onPress={() => setThemesOpen(true)}
            style={[
              styles.themeButton,
              { backgroundColor: theme.card, borderColor: theme.border, borderWidth: 1 },
              surfaces.control,
              // The equipped mark wins over the surface's own border.
              equipped ? { borderColor: theme.accent, borderWidth: 2 } : null,
            ]}
          >
            <Icon name="color-wand-outline" size={22} />
            {equipped ? <View style={[styles.themeDot, { backgroundColor: theme.accent }]} /> : null}
          </Pressable>
        </View>

        <View style={[styles.titleBlock, surfaces.card]}>
          <View style={styles.titleRow}>
            <Icon name="leaf-outline" size={26} />
            <T size={26} weight="700" accessibilityRole="header">
              Focus timer
            </T>
          </View>
          {targetLine ? (
            <T raw weight="600" color={theme.accent} testID="focus-target" style={styles.center}>
              {targetLine}
            </T>
          ) : null}
        </View>

        <View style={[styles.dial, { borderColor: view.breakSet ? theme.gold : theme.accent, backgroundColor: theme.card }, surfaces.circle]}>
          <T raw size={44} weight="700" testID="focus-dial" style={styles.time}>
            {formatDialTime(view.dial)}
          </T>
          <T size={13} weight="700" color={theme.muted} testID="focus-status" style={styles.center}>
            {view.status}
          </T>
          {sheetOpen ? null : (
            <View style={styles.dialButtons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr(playLabel)}
                accessibilityState={{ disabled: playDisabled }}
                disabled={playDisabled}
                onPress={play}
                style={[styles.play, { backgroundColor: theme.accent, opacity: playDisabled ? 0.4 : 1 }]}
              >
                <Icon name={view.running ? 'pause' : 'play'} size={30} color={theme.onAccent} />
              </Pressable>
              {view.seconds > 0 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={tr('Stop focus')}
                  onPress={() => void stop()}
                  style={[styles.stop, { borderColor: theme.border, backgroundColor: theme.bg }]}
                >
                  <Icon name="stop" size={24} />
                </Pressable>
              ) : null}
            </View>
          )}
        </View>

        <View style={styles.tiles}>
          <Tile title="Full screen clock" icon="expand-outline" onPress={openClock} surface={surfaces.control} />
          <Tile title="Ambient sound mixer" icon="musical-note-outline" onPress={() => router.push('/ambient' as never)} surface={surfaces.control} />
        </View>

        {phoneStatus === 'permission' ? (
          <PrimaryButton title="Allow Do Not Disturb access" icon="moon-outline" secondary style={surfaces.control} onPress={() => void openFocusAccess().catch(ignore)} />
        ) : phoneStatus === 'disabled' ? (
          <PrimaryButton
            title="Edit Vondrell mode in Android settings"
            icon="settings-outline"
            secondary
            style={surfaces.control}
            onPress={() => void focusSettings(mode).catch(ignore)}
          />
        ) : phoneStatus === 'error' ? (
          <T accessibilityRole="alert" color={theme.danger}>
            Could not change phone focus mode.
          </T>
        ) : null}

        {sheetOpen ? (
          <FocusSaveSheet
            seconds={view.seconds}
            mission={view.mission}
            planItem={view.planItem}
            onSaved={() => {
              // The session is stored by now, so the sheet closes and the learner returns to where
              // they came from.
              setSheetOpen(false);
              leave();
            }}
            onDiscarded={() => {
              // Also clears a confirmation left over from the discard button; otherwise the next
              // session's first press would discard it at once. Unlike a save, this stays on the
              // screen.
              setSheetOpen(false);
              setConfirmDiscard(false);
            }}
            onKeepStudying={() => setSheetOpen(false)}
          />
        ) : (
          <View style={styles.actions}>
            {view.session && !view.limitReached && !view.breakSet ? (
              <PrimaryButton title="Take a break" icon="cafe-outline" secondary style={surfaces.control} onPress={() => setBreakOpen(true)} />
            ) : null}
            {view.breakSet ? (
              <>
                <PrimaryButton
                  title={view.breakActive ? 'End break early' : 'End break'}
                  icon="play-skip-forward-outline"
                  secondary
                  style={surfaces.control}
                  onPress={() => void run(endFocusBreak)}
                />
                <PrimaryButton
                  title="Brain-break games"
                  icon="game-controller-outline"
                  secondary
                  disabled={view.running}
                  style={surfaces.control}
                  onPress={() => router.push('/break-games' as never)}
                />
              </>
            ) : null}
            {canExtend ? (
              <PrimaryButton
                title={msg('Extend by {count} minutes', { count: EXTEND_MINUTES })}
                icon="add-circle-outline"
                secondary
                style={surfaces.control}
                onPress={() => void run((d, ctx) => extendFocus(d, ctx, EXTEND_MINUTES))}
              />
            ) : null}
            {view.breakSet && !view.breakActive ? (
              <T accessibilityRole="alert" weight="600" color={theme.danger} style={styles.center}>
                Break is over! Time to get back to studying.
              </T>
            ) : null}
          </View>
        )}

        {!sheetOpen && view.seconds > 0 ? (
          <PrimaryButton
            title={confirmDiscard ? 'Confirm discard of this unsaved session' : 'Discard session'}
            icon="trash-outline"
            secondary
            style={surfaces.control}
            onPress={() => void discard()}
          />
        ) : null}
      </View>

      {breakOpen ? (
        <BreakPicker
          close={() => setBreakOpen(false)}
          start={(minutes) => run((d, ctx) => startFocusBreak(d, ctx, minutes))}
        />
      ) : null}
      <FocusThemePickerModal visible={themesOpen} onClose={() => setThemesOpen(false)} />
      {promptOpen ? (
        <PhoneFocusPrompt
          close={() => setPromptOpen(false)}
          choose={(choice?: FocusSessionMode) => {
            // Closes the question before the write starts, so it cannot be answered twice. The
            // choice and the start then go into one recipe, with no choice meaning "Off".
            setPromptOpen(false);
            void run(choosePhoneFocusAndStartRecipe(choice, start));
          }}
        />
      ) : null}
      {introVisible ? <FocusIntro dismiss={dismissIntro} /> : null}
    </Screen>
  );
}

/**
 * Rendered only while it should be visible, so the back handling inside can be switched on without
 * a condition. Going back counts as dismissing and is remembered just like pressing the button.
 */
function FocusIntro({ dismiss }: { dismiss: () => void }) {
  const theme = useTheme();
  useBrowserBackClose(true, dismiss);
  return (
    <MissionDialog title="Focus timer" close={dismiss}>
      <Icon name="leaf-outline" size={34} />
      <T color={theme.muted}>Your timer keeps its place when you leave the app. Finish when you’re ready, then choose what you studied.</T>
      <PrimaryButton title="Got it" onPress={dismiss} />
    </MissionDialog>
  );
}

/**
 * The label is translated here because the pressable takes a plain string, while the visible title
 * is handed to the text component as it is.
 */
function Tile({ title, icon, onPress, surface }: { title: string; icon: string; onPress: () => void; surface?: ViewStyle }) {
  const theme = useTheme();
  const { tr } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(title)}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: theme.card, borderColor: theme.border }, surface]}
    >
      <Icon name={icon} size={24} />
      <T weight="600" style={styles.center}>
        {title}
      </T>
    </Pressable>
  );
}

/**
 * The stored workspace value is untyped. Anything other than the two known modes becomes
 * undefined, which the rest of the screen treats as no mode chosen.
 */
function validMode(value: unknown): FocusSessionMode | undefined {
  return value === 'priority' || value === 'alarms' ? value : undefined;
}

/**
 * Opening phone settings can fail, and those calls are not awaited. This handler keeps such a
 * failure from becoming an unhandled rejection; the control stays on screen for another try.
 */
function ignore(): void {}

/**
 * Defined outside the component so that the store hook gets the same function on every render.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}

/**
 * The round shapes rely on a radius of half the side, such as 145 for the 290 dial, so the size
 * and radius must change together. Tabular digits keep the time from shifting sideways as it
 * counts.
 */
const styles = StyleSheet.create({
  // A column of phone width keeps the dial and its controls together on a wide screen.
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  headerButton: { alignSelf: 'flex-start' },
  themeButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  themeDot: { position: 'absolute', top: 8, right: 8, width: 8, height: 8, borderRadius: 4 },
  titleBlock: { alignItems: 'center', gap: 6, borderRadius: 20, padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  center: { textAlign: 'center' },
  dial: {
    alignSelf: 'center',
    width: 290,
    height: 290,
    borderRadius: 145,
    borderWidth: 6,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 18,
  },
  time: { fontVariant: ['tabular-nums'] },
  dialButtons: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 6 },
  play: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  stop: { width: 52, height: 52, borderRadius: 26, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, borderWidth: 1, borderRadius: 18, padding: 14, alignItems: 'center', gap: 8 },
  actions: { gap: 10 },
});
