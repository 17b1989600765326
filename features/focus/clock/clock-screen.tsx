/*
 * Shows the one study timer full screen, in a classic or a beta layout, and turns taps into store
 * writes. On each render `clockView` derives the mode, the times and the session from the stored
 * data, the route parameters and `now`; a foreground clock moves `now` while something on the face
 * counts. Every write goes through `run`, which awaits the store, re-reads the time and clears the
 * message on success. Effects handle what happens without a tap: locking the orientation, ending a
 * run that is out of time, hiding controls and following the selected task. What is stored stays
 * in the workspace; panels, hints and armed buttons are local state.
 */
import { useFocusEffect, useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Modal, Platform, Pressable, ScrollView, StatusBar, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { orderedDailyMissions } from '../../../core/day/mission-order';
import { endFocusBreak, settleFocusLimit, startFocusBreak, timerSeconds } from '../../../core/focus/focus-timer';
import type { StudyData } from '../../../core/records/types';
import { tools } from '../../../core/records/workspace';
import { studyStore, type Recipe, type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { useI18n } from '../../../i18n/use-i18n';
import type { FocusSessionMode } from '../../../platform/focus-device';
import { deviceAppState } from '../../../ui/device-app-state';
import { watchForegroundClock } from '../../../ui/foreground-clock';
import { Icon } from '../../../ui/kit/icon';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { ChooseMission } from '../../../ui/missions/choose-mission';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { useReduceMotion } from '../../../ui/use-reduce-motion';
import { useScreenDate } from '../../../ui/use-screen-date';
import {
  canShowFocusNotification,
  mobileClock,
  supportsFocusNotification,
  supportsSessionFocus,
  supportsTimerNotification,
} from '../clock-device';
import { enterClock, leaveClockOrientation, setClockOrientation } from '../clock-orientation';
import { equippedFocusTheme } from '../../../core/focus/equip-focus-theme';
import { focusForegroundSurface } from '../focus-foreground-surface';
import { stopFocusRecipe } from '../focus-recipes';
import { focusSelectionParams } from '../../../core/focus/focus-selection';
import { focusTaskName } from '../focus-view';
import { FocusThemeBackground } from '../focus-theme-background';
import { FocusThemePickerModal } from '../focus-theme-picker-modal';
import { PhoneFocusPrompt } from '../phone-focus-prompt';
import { phoneFocusOnClock, shouldAskPhoneFocus } from '../phone-focus';
import { useBreakBanner } from '../break-banner-state';
import { useClockKeepAwake } from '../use-clock-keep-awake';
import { useTimeUpCue } from '../use-time-up-cue';
import { usePhoneFocus } from '../use-phone-focus';
import { BreakPicker } from './break-picker';
import { ClockButton, ClockChoice } from './clock-buttons';
import { ClockDurationGesture } from './clock-duration-gesture';
import { ClockFace, clockFaceBackdrop, STANDBY_INK, STANDBY_PILL } from './clock-face';
import { ClockOptionsPanel } from './clock-options';
import { clockFaceSize, type ClockFaceVariant } from '../../../core/focus/clock/clock-face-geometry';
import { adjustClockMinutes, MAX_CLOCK_MINUTES, selectClockMode, type ClockMode } from '../../../core/focus/clock/clock-modes';
import {
  changeClockTaskRecipe,
  choosePhoneFocusAndStartClockRecipe,
  classicResetRecipe,
  lapRecipe,
  timeUpRecipe,
  toggleClockRecipe,
  type ClockStart,
} from './clock-recipes';
import { canDragClock, clockTimeText, clockView, dragPreviewSeconds, isCountdown, type ClockLayout, type ClockParams } from './clock-view';
import { formatDialTime, formatShortTime } from '../../../core/focus/dial-time';
import '../../../messages/tables/focus-clock';
import '../../../messages/tables/focus-screen';
import '../../../messages/tables/clock-screen';
import '../../../messages/tables/core-later';
import '../../../messages/tables/today-later';
import '../../../messages/tables/workspace-later';

// The save sheet is the largest piece the clock shares with the focus screen; it loads when first opened.
const FocusSaveSheet = lazy(() => import('../focus-save-sheet').then((module) => ({ default: module.FocusSaveSheet })));

const HIDE_AFTER_MS = 8_000;
/**
 * Both hint timers start together, so the drag hint is visible from 100 ms to 4,200 ms, which is
 * 4.1 seconds.
 */
const HINT_DELAY_MS = 100;
const HINT_FOR_MS = 4_200;
const TURN_HINT_FOR_MS = 6_500;
const TURN_MS = 230;
const ROTATE_FAILED = 'Rotate your device for landscape view.';
// The web build has no native animation driver; the phone runs the turn off the JavaScript thread.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * "countdown" stands here for both countdown modes; in the classic layout the second list tells
 * them apart.
 */
const MODE_OPTIONS = [
  { label: 'Clock', value: 'clock' },
  { label: 'Stopwatch', value: 'stopwatch' },
  { label: 'Timer', value: 'countdown' },
] as const;
const COUNTDOWN_OPTIONS = [
  { label: 'Countdown', value: 'countdown' },
  { label: 'Pomodoro', value: 'pomodoro' },
] as const;

/** "/clock": the full-screen face of the one study timer. */
export function ClockScreen() {
  const params = useLocalSearchParams<ClockParams>();
  const data = useStudyStore(selectData);
  // The check sits in this outer component because `ClockBody` calls hooks throughout and could
  // not return early between them. The body can rely on data and a first timer being there.
  if (!data || !data.timers[0]) return null;
  return <ClockBody data={data} params={params} />;
}

function ClockBody({ data, params }: { data: StudyData; params: ClockParams }) {
  const router = useRouter();
  const theme = useTheme();
  const { tr, msg, language } = useI18n();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The time the whole render is worked out from. It moves with the ticks, on focus and after
  // writes, so between those the view stays still.
  const [now, setNow] = useState(() => Date.now());
  // Needs a stable identity: `run` and the focus effect depend on it, and a new function on each
  // render would start that effect over.
  const refresh = useCallback(() => setNow(Date.now()), []);
  const today = useScreenDate();
  const banner = useBreakBanner();
  const own = clockView(data, params, today, now);
  // While the banner counts a break's overtime, the face counts the same tick.
  const view = own.breakLeft !== null && own.breakLeft <= 0 && banner.now !== null ? clockView(data, params, today, banner.now) : own;
  // With no profile this is an empty object, and the flags below that compare with false then read
  // as on.
  const workspace = data.profiles[0]?.workspace ?? {};
  const equipped = equippedFocusTheme(data);
  const surfaces = focusForegroundSurface(theme, equipped !== undefined);
  // The height limit keeps large windows out: 844 × 390 counts as landscape, while a 1200 × 800
  // browser window keeps the upright arrangement.
  const landscape = window.width > window.height && window.height < 600;
  const classic = view.layout === 'classic';

  const [sheetOpen, setSheetOpen] = useState(false);
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [breakOpen, setBreakOpen] = useState(false);
  const [promptOpen, setPromptOpen] = useState(false);
  const [themesOpen, setThemesOpen] = useState(false);
  const [resetArmed, setResetArmed] = useState(false);
  const [message, setMessage] = useState('');
  // Undefined follows the default, shown upright and hidden in landscape. A boolean is the user's
  // own choice and wins until a turn, a layout change or a new focus clears it.
  const [classicControls, setClassicControls] = useState<boolean | undefined>(undefined);
  // Holds the start time of the run whose controls were hidden, not a plain flag, so a run with
  // another start time begins with its controls visible.
  const [hiddenFor, setHiddenFor] = useState<number | null>(null);
  // Its value means nothing in itself; a change restarts the hiding timer.
  const [reveals, setReveals] = useState(0);
  const [hint, setHint] = useState(false);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [notificationsGranted, setNotificationsGranted] = useState(false);
  const [rotating, setRotating] = useState(false);
  // The ref blocks a second rotation at once, while `rotating` disables the button from the next
  // render on.
  const rotatingNow = useRef(false);
  // The orientation locked with the rotate button, kept in a ref so the app state listener reads
  // the latest choice without being subscribed again.
  const rotateChoice = useRef<'portrait' | 'landscape' | null>(null);
  // Opened with `autoTurn=1`, the clock starts with the hint up; later turns of the phone can
  // raise it again.
  const [turnHint, setTurnHint] = useState(params.autoTurn === '1');
  // Shows a picked face at once, ahead of the write. It goes on overriding the stored face until
  // the screen is focused anew.
  const [pickedFace, setPickedFace] = useState<ClockFaceVariant | undefined>(undefined);
  const reducedMotion = useReduceMotion(true);
  // 0 is the resting position; -1 and 1 are the two tilts a turn starts from.
  const turn = useRef(new Animated.Value(0)).current;
  const follow = workspace.clockFollowOrientation !== false;
  const bannerRoom = banner.room;

  // The message line tells of the last failure only: whatever succeeds next clears it.
  const run = useCallback(
    async (recipe: Recipe, notice?: string | null) => {
      const done = await studyStore.getState().mutate(recipe, notice);
      // Done whether the write was stored or refused. A paused clock gets no ticks, so without
      // this the view would be worked out from a time that may be long past.
      refresh();
      if (done) setMessage('');
      return done;
    },
    [refresh],
  );

  // A new focus starts from the current time, the default controls, a closed panel and the stored face.
  useFocusEffect(
    useCallback(() => {
      refresh();
      setClassicControls(undefined);
      setOptionsOpen(false);
      setPickedFace(undefined);
    }, [refresh]),
  );
  // A choice made for one arrangement does not carry over: controls shown by hand in landscape
  // fall back to the default after turning upright.
  useEffect(() => setClassicControls(undefined), [landscape, view.layout]);

  // Orientation: entered on every focus and again whenever tracking is switched,
  // which also closes the panel; a rotate choice is locked again on every return
  // to the foreground until the screen lets go.
  useFocusEffect(
    useCallback(() => {
      // `enterClock` may reject after the screen has lost focus; the flag keeps such a late
      // failure from putting a message on a clock that was left.
      let live = true;
      // A lock chosen earlier ends with that stay, and switching tracking also drops it; otherwise
      // the next return to the foreground would apply it again over the new setting.
      rotateChoice.current = null;
      setOptionsOpen(false);
      setClassicControls(undefined);
      enterClock(follow).catch(() => {
        if (live) setMessage(ROTATE_FAILED);
      });
      const unsubscribe = deviceAppState.subscribe((state) => {
        const choice = rotateChoice.current;
        if (live && state === 'active' && choice) setClockOrientation(choice).catch(() => undefined);
      });
      return () => {
        live = false;
        unsubscribe();
        // Runs on leaving the screen and also between two runs of this effect, so switching
        // tracking first releases the old lock and then enters with the new value.
        leaveClockOrientation().catch(() => undefined);
      };
    }, [follow]),
  );

  // A flip between portrait and landscape closes the panel, may show the
  // tracking hint, and turns the screen into place unless motion is reduced.
  const arrangement = useRef(landscape);
  useEffect(() => {
    // The ref starts with the arrangement at mount, so the first run returns here and merely
    // opening the clock does not count as a turn.
    if (arrangement.current === landscape) return;
    arrangement.current = landscape;
    setOptionsOpen(false);
    if (landscape && follow && mobileClock()) setTurnHint(true);
    // Stands after the steps above on purpose: with reduced motion the panel still closes and the
    // hint still shows, and just the animation is left out.
    if (reducedMotion) return;
    // Turning to landscape starts at -1, drawn as -12° with opacity 0.83, and runs to 0 in 230 ms.
    // Turning back starts at 1, so the tilt comes from the other side.
    turn.setValue(landscape ? -1 : 1);
    const animation = Animated.timing(turn, { toValue: 0, duration: TURN_MS, useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
    // Only the flip itself starts these steps; the flags are read as they stand then.
  }, [landscape]);
  useEffect(() => {
    if (!turnHint) return;
    // Setting the hint while it is already up changes no state, so this timer is not extended by a
    // second turn.
    const timer = setTimeout(() => setTurnHint(false), TURN_HINT_FOR_MS);
    return () => clearTimeout(timer);
  }, [turnHint]);

  useClockKeepAwake(workspace.clockKeepAwake !== false);

  // A paused session without a break shows a fixed time, so it needs no ticks. The wall clock and
  // a break move even when the timer is not running.
  const ticking = focused && (view.mode === 'clock' || view.running || view.breakLeft !== null);
  useEffect(() => (ticking ? watchForegroundClock(setNow) : undefined), [ticking]);

  // Follow the requested task while no session exists and the selection moved on.
  const advance = focused && !view.session && !sheetOpen && view.selection.autoAdvanced;
  // Kept as a string so the effect below compares contents. An object would be new on every
  // render, and the route would be set again on each one.
  const advancedTo = JSON.stringify({
    ...focusSelectionParams(view.selection),
    fromFocus: view.selection.missionId || view.selection.planItemId ? '1' : '0',
  });
  useEffect(() => {
    if (advance) router.setParams(JSON.parse(advancedTo) as never);
  }, [advance, advancedTo, router]);

  // Seconds a limitless run had counted when this screen first showed it as a countdown.
  const seen = useRef<{ startedAt: number | null; seconds: number } | null>(null);
  // True for a countdown or pomodoro that was started without a limit of its own; its end then
  // comes from the chosen clock minutes.
  const limitless = view.limit === undefined && isCountdown(view.mode) && view.running;
  // Set during render so the value is there before the effect that ends the run reads it. It is
  // taken once per start time. A stopwatch run of 1,800 s switched to a 25-minute countdown is
  // noted as 1,800, which is more than 1,500, so the pause keeps everything counted.
  if (!limitless) seen.current = null;
  else if (seen.current?.startedAt !== view.startedAt) seen.current = { startedAt: view.startedAt, seconds: timerSeconds(data, now) };
  // A boolean instead of the seconds left: the effect below depends on it and so runs when the
  // time runs out, not on every tick.
  const ranOut = view.remaining <= 0;
  useEffect(() => {
    // Only the focused clock settles the run, so a clock left lower in the stack does not write as
    // well.
    if (!focused || !view.running || !ranOut) return;
    if (view.limit === undefined && isCountdown(view.mode)) {
      // With 25 clock minutes and nothing noted beyond that, the cap is 25 × 60 = 1,500 s, so a
      // run noticed late, say at 1,530 s, is still paused at 1,500.
      void run(timeUpRecipe(view.clockMinutes * 60, seen.current?.seconds ?? 0), 'Focus complete.');
    } else if (view.limit !== undefined && !view.overtime) {
      // A limit without overtime is settled by the timer's own rule. With overtime neither branch
      // applies, and the run goes on counting past zero.
      void run(settleFocusLimit);
    }
  }, [focused, view.limit, view.mode, view.running, ranOut, view.clockMinutes, view.overtime, run]);

  // A limit run into overtime goes on counting, but not unannounced.
  useTimeUpCue(view.running && view.limit !== undefined && view.overtime && ranOut, focused);

  // Beta controls hide 8 s into a run, counted again from every reveal.
  const autoHide = !classic && view.running && view.mode !== 'clock';
  useEffect(() => {
    if (!autoHide || view.startedAt === null) return;
    // Copied so that the timeout hides the run that armed it, even if another one has started by
    // then.
    const startedAt = view.startedAt;
    const timer = setTimeout(() => setHiddenFor(startedAt), HIDE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [autoHide, view.startedAt, reveals]);
  // Compared during render, so pausing or switching to the classic layout shows the controls at
  // once, with no effect needed to clear the stored start time.
  const betaHidden = autoHide && hiddenFor !== null && hiddenFor === view.startedAt;
  const revealBeta = () => {
    setHiddenFor(null);
    // Needed even when nothing is hidden: `hiddenFor` is then null already, and just this change
    // gives the controls a fresh 8 seconds.
    setReveals((count) => count + 1);
  };
  const classicVisible = classicControls ?? !landscape;
  const controlsVisible = classic ? classicVisible : !betaHidden;
  // Covers both layouts, so callers such as the save sheet need not know which one is showing.
  const revealControls = () => {
    revealBeta();
    setClassicControls(true);
  };

  // The second argument says that the controls are hidden, so whether the face can be dragged
  // changes with their visibility as well as with the timer.
  const dragEnabled = canDragClock(view, !controlsVisible);
  useEffect(() => {
    if (!dragEnabled) {
      // The cleanup has stopped the timers by now, so a hint that is already up has to be taken
      // down here.
      setHint(false);
      return;
    }
    const show = setTimeout(() => setHint(true), HINT_DELAY_MS);
    const hide = setTimeout(() => setHint(false), HINT_FOR_MS);
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
    };
  }, [dragEnabled]);

  // What a start would use if it happened now. Overtime is asked for in countdown and pomodoro;
  // the stopwatch and the wall clock do not run past a zero.
  const start: ClockStart = {
    missionId: view.missionId,
    planItemId: view.planItemId,
    limitSeconds: view.startLimit,
    overtime: isCountdown(view.mode),
  };
  const sessionActive = view.running && !view.startBlocked && view.mode !== 'clock';
  // Narrows the stored value to the two known modes, as the options panel does; anything else
  // means that no phone focus mode is chosen.
  const focusMode = workspace.clockNotificationMode === 'priority' || workspace.clockNotificationMode === 'alarms' ? workspace.clockNotificationMode : undefined;
  // The hook's answer, such as "permission", "disabled" or "error", goes on to the options panel,
  // which picks its entries by it.
  const phoneStatus = usePhoneFocus(focusMode, phoneFocusOnClock(workspace, landscape, sessionActive));

  // Pausing does not ask. A start that has to ask opens the prompt and writes nothing; the
  // prompt's answer then saves the preference and starts the timer in one write.
  const toggle = () => {
    if (!view.running && shouldAskPhoneFocus(workspace, supportsSessionFocus())) setPromptOpen(true);
    else void run(toggleClockRecipe(start));
  };
  // A clock opened straight from a link has no screen behind it, so going back would lead nowhere;
  // the tracker takes its place.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/tracker' as never));
  const back = () => {
    // An unfinished session brings up the question about saving, except when the clock was opened
    // with `quickClock=1`, which leaves directly and keeps the session as it is.
    if (params.quickClock !== '1' && view.session) setLeaveOpen(true);
    else leave();
  };
  const openSaveSheet = async () => {
    // The session is stopped in the store before the sheet opens. If that write is refused, the
    // sheet stays shut and the leave question stays up.
    if (await run(stopFocusRecipe)) {
      setLeaveOpen(false);
      setOptionsOpen(false);
      setSheetOpen(true);
    }
  };
  const changeMode = async (mode: ClockMode) => {
    // Refused here with a message, so a running session does not reach the mode recipe.
    if (view.running) {
      setMessage('Pause your session before changing mode.');
      return;
    }
    // Needed before the write: `run` clears the message on success alone, so a refused change
    // would otherwise leave the old text standing.
    setMessage('');
    const done = await run((d, ctx) => selectClockMode(d, ctx, mode, view.taskFound));
    // Once a mode has been chosen, the parameters the clock was opened with no longer apply.
    // Setting `quickClock` to "0" also brings the save question back for the back button.
    if (done && (params.quickClock === '1' || params.fromFocus === '1')) router.setParams({ quickClock: '0', fromFocus: '0' } as never);
  };
  const chooseTask = async (missionId: string | null) => {
    // With a session the new task must be stored first. If that is refused, the function ends
    // here: the route keeps the old task and the chooser stays open. Without a session the route
    // alone carries the choice.
    if (view.session && !(await run(changeClockTaskRecipe(missionId)))) return;
    setMessage('');
    // Picking no task sets `mixed` to "1", so mixed study is an explicit choice and not just a
    // missing mission. The plan item is cleared because it belonged to the earlier selection.
    router.setParams({
      missionId: missionId ?? '',
      planItemId: '',
      mixed: missionId === null ? '1' : '0',
      fromFocus: missionId === null ? '0' : '1',
    } as never);
    setChooserOpen(false);
  };
  const reset = async () => {
    // The first tap arms and shows the warning line; the second one writes. The arming does not
    // time out: a stored reset or a discarded session ends it, while a refused reset leaves it
    // armed for another try.
    if (!resetArmed) {
      setResetArmed(true);
      return;
    }
    if (await run(classicResetRecipe)) {
      setResetArmed(false);
      setSheetOpen(false);
      revealControls();
    }
  };
  const endBreak = () => void run(endFocusBreak);
  const openThemes = () => {
    setThemesOpen(true);
    // Restarts the hiding timer, so the controls have their full 8 seconds again from the moment
    // the picker opens.
    if (view.running) revealBeta();
  };

  // Open is a wish, shown is the result. In the beta layout a running session hides the panel
  // while `optionsOpen` stays true; in the classic layout the controls have to be visible.
  const panelShown = optionsOpen && controlsVisible && (classic || !view.running);
  useEffect(() => {
    // The permission is read on each opening of the panel, since it can be changed in the system
    // settings meanwhile. A failed query keeps the last known answer.
    if (!panelShown || !(supportsFocusNotification() || supportsTimerNotification())) return;
    let live = true;
    canShowFocusNotification().then(
      (granted) => {
        if (live) setNotificationsGranted(granted);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [panelShown]);

  const toggleOptions = () => {
    setOptionsOpen((open) => !open);
    // In classic landscape the options button can be there because of the tracking hint while the
    // controls are hidden. Without this line the panel would be open but not shown.
    if (classic) setClassicControls(true);
    // Whoever opens the options has the tracking switch at hand there, so the hint is no longer
    // needed.
    setTurnHint(false);
  };
  const rotate = async () => {
    if (rotatingNow.current) return;
    rotatingNow.current = true;
    setRotating(true);
    setMessage('');
    if (view.running) revealBeta();
    // Decided by what is on screen now, not by the last choice, so it is right even after the
    // phone was turned by hand.
    const target = landscape ? 'portrait' : 'landscape';
    try {
      await setClockOrientation(target);
      // Remembered after the lock has succeeded; a failed one must not be tried again on each
      // return to the foreground.
      rotateChoice.current = target;
    } catch {
      setMessage(ROTATE_FAILED);
    }
    // Reached after success and failure alike, because the catch above does not throw again. Both
    // flags must be cleared or the button would stay dead.
    rotatingNow.current = false;
    setRotating(false);
  };
  const switchLayout = (next: ClockLayout) => {
    setOptionsOpen(false);
    setClassicControls(undefined);
    // Gives the beta layout visible controls and a full 8 seconds, even if this run's controls had
    // been hidden there before.
    revealBeta();
    void run((d) => {
      tools(d).clockLayout = next;
    });
  };
  const pickFace = (next: ClockFaceVariant) => {
    setPickedFace(next);
    void run((d) => {
      const ws = tools(d);
      // Two keys hold the face. A StandBy face goes into `clockFace` and leaves the style
      // underneath untouched. Another face goes into `clockStyle` and must also delete
      // `clockFace`, because `faceVariant` looks at that first: with "standby" left in place,
      // picking "retro" would still come back as StandBy on the next focus.
      if (next === 'standby' || next === 'standby-night') ws.clockFace = next;
      else {
        ws.clockStyle = next;
        delete ws.clockFace;
      }
    });
  };
  const stopTracking = () => {
    setTurnHint(false);
    // The changed preference flips `follow`, which makes the orientation effect release the sensor
    // lock and enter again without tracking.
    void run((d) => {
      tools(d).clockFollowOrientation = false;
    });
  };

  const variant = pickedFace ?? faceVariant(workspace);
  const standby = variant === 'standby' || variant === 'standby-night';
  // StandBy faces bring their own ink, but not over an equipped theme, whose background replaces
  // theirs. Undefined lets the lines and the task button use the app theme's colours.
  const plainInk = standby && !equipped ? STANDBY_INK : undefined;
  const backdrop = clockFaceBackdrop(variant, theme);
  const secondChoice = classic && controlsVisible && isCountdown(view.mode);
  const modeChoiceShown = classic ? controlsVisible : !view.running;
  // Height kept free above the face: 56 for one row of choices, 106 for two, 0 for none. A classic
  // countdown with controls gets 106, a stopwatch 56, and a running beta session 0.
  const topReserve = secondChoice ? 106 : modeChoiceShown ? 56 : 0;
  const size = clockFaceSize({
    variant,
    usableWidth: window.width - insets.left - insets.right,
    windowHeight: window.height,
    layout: view.layout,
    controlsVisible,
    clockMode: view.mode === 'clock',
    topReserve,
  });
  // Pomodoro has no button in the first row, so it marks "Timer" there.
  const modeValue: ClockMode = isCountdown(view.mode) ? 'countdown' : view.mode;
  // Nothing chosen on the clock starts mixed study, so the button names it so.
  const taskLabel = focusTaskName(view, tr) || tr('Mixed study');
  // Time already counted makes the difference between "Resume" and "Start focus"; a session paused
  // at zero seconds still reads "Start focus".
  const startTitle = view.running ? 'Pause' : view.elapsed > 0 ? 'Resume' : 'Start focus';
  const startIcon = view.running ? 'pause' : 'play';
  // A break with exactly 0 seconds left already counts as over, the same border the lines and the
  // overtime text use.
  const breakTitle = view.breakLeft !== null && view.breakLeft > 0 ? 'End break early' : 'End break';
  const timing = view.mode !== 'clock';
  // Measured without the insets: an upright window 390 wide is compact, one 430 wide with no side
  // insets is not.
  const compact = !landscape && window.width - insets.left - insets.right < 400;
  const control = surfaces.control;

  // Past a break's end the face writes the overtime as the banner above it does (−00:04); the
  // StandBy faces keep their hour and minute tiles with the seconds below.
  const breakOverText = view.breakLeft !== null && view.breakLeft <= 0 && !standby ? formatShortTime(view.timerValue) : null;
  // The order decides: the wall clock comes first, then the preview while a drag has moved by at
  // least one step, then a break's overtime, and last the timer's text.
  const faceText = (steps: number) =>
    view.mode === 'clock'
      ? clockTimeText(language, now)
      : steps !== 0
        ? formatDialTime(dragPreviewSeconds(view.remaining, steps, view.elapsed))
        : breakOverText ?? view.timerText;

  // The centred panel of the beta layout covers the message line, so the panel carries the message while it is open.
  const messageInPanel = panelShown && !classic;
  // Hidden controls hide these lines without clearing them, so a failure that happened meanwhile
  // can still be read once the controls are back.
  const lines = (
    <>
      {timing && controlsVisible && hint && dragEnabled ? <Line text="Drag the clock to adjust minutes" surface={control} ink={plainInk} /> : null}
      {timing && controlsVisible && view.breakLeft !== null ? (
        <Line
          text={view.breakLeft > 0 ? 'Break · not counted as study time' : 'Break is over! Time to get back to studying.'}
          surface={control}
          ink={plainInk}
        />
      ) : null}
      {classic && resetArmed && controlsVisible ? <Line text="Press reset again to clear this unsaved timer." alert surface={control} ink={plainInk} /> : null}
      {message && controlsVisible && !messageInPanel ? <Line text={message} alert surface={control} ink={plainInk} /> : null}
    </>
  );
  // Shared by both layouts, of which one is drawn at a time. The name shown is passed raw, because
  // a task's own title is not to be translated.
  const taskButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={msg('Change study task: {task}', { task: taskLabel })}
      onPress={() => setChooserOpen(true)}
      style={[styles.task, { backgroundColor: plainInk ? STANDBY_PILL : theme.soft }, control]}
    >
      <T raw weight="600" numberOfLines={1} color={plainInk} testID="clock-task" style={styles.taskText}>
        {taskLabel}
      </T>
      <Icon name="chevron-down" size={16} color={plainInk ?? theme.text} />
    </Pressable>
  );

  // The start button has two places whose conditions exclude each other: a paused session puts it
  // beside the task, while a running one or no session puts it in the second row. One of the two
  // is therefore drawn in any timed mode. Laps stop at 50, where the button is disabled.
  const betaControls = timing ? (
    <View style={styles.controls}>
      {!view.running ? (
        <View style={styles.row}>
          {view.session ? <ClockButton title={startTitle} icon={startIcon} emphasized disabled={view.startBlocked} onPress={toggle} /> : null}
          {taskButton}
        </View>
      ) : null}
      <View style={styles.row}>
        {view.running || !view.session ? (
          <ClockButton title={startTitle} icon={startIcon} emphasized disabled={view.startBlocked} onPress={toggle} testID="clock-start" />
        ) : null}
        {(!view.running && view.session) || (view.running && view.elapsed > 0) ? (
          <ClockButton title="Finish session" icon="stop" elevated={control} onPress={() => void openSaveSheet()} />
        ) : null}
        {view.running ? <ClockButton title="Lap" icon="flag-outline" elevated={control} disabled={view.laps.length >= 50} onPress={() => void run(lapRecipe)} /> : null}
        {!view.running && view.session && view.breakLeft === null ? (
          <ClockButton title="Take a break" icon="cafe-outline" elevated={control} onPress={() => setBreakOpen(true)} />
        ) : null}
        {view.breakLeft !== null ? <ClockButton title={breakTitle} icon="play-skip-forward-outline" elevated={control} onPress={endBreak} /> : null}
      </View>
    </View>
  ) : null;

  // Unlike the beta controls, most buttons here keep their place and are disabled when they do not
  // apply, so the rows do not jump as the timer changes. Saving needs at least one counted second.
  const classicTimer = timing ? (
    <View style={styles.controls}>
      {taskButton}
      <View style={styles.row}>
        {compact ? (
          <>
            <ClockButton title={startTitle} icon={startIcon} emphasized disabled={view.startBlocked} onPress={toggle} testID="clock-start" />
            <ClockButton title="Lap" icon="flag-outline" elevated={control} disabled={!view.running || view.laps.length >= 50} onPress={() => void run(lapRecipe)} />
          </>
        ) : (
          <>
            <PrimaryButton title={startTitle} icon={startIcon} disabled={view.startBlocked} onPress={toggle} />
            <PrimaryButton title="Lap" secondary disabled={!view.running || view.laps.length >= 50} style={control} onPress={() => void run(lapRecipe)} />
          </>
        )}
      </View>
      <View style={styles.row}>
        <ClockButton title="Save" icon="save-outline" elevated={control} disabled={view.elapsed < 1} onPress={() => void openSaveSheet()} />
        {view.breakLeft !== null ? (
          <ClockButton title={breakTitle} icon="play-skip-forward-outline" elevated={control} onPress={endBreak} />
        ) : (
          <ClockButton
            title="Take a break"
            icon="cafe-outline"
            elevated={control}
            disabled={!(view.elapsed > 0 || view.running)}
            onPress={() => setBreakOpen(true)}
          />
        )}
        <ClockButton
          title={resetArmed ? 'Confirm timer reset' : 'Reset timer'}
          icon="refresh-outline"
          elevated={control}
          disabled={!(view.elapsed > 0 || view.running || view.breakLeft !== null)}
          onPress={() => void reset()}
        />
      </View>
    </View>
  ) : null;

  const optionsButton = (
    <ClockButton title={optionsOpen ? 'Close options' : 'Options'} icon="options-outline" elevated={control} onPress={toggleOptions} />
  );
  // The title names where the tap leads. The button is disabled while a lock is pending, and it is
  // drawn in both layouts, even with the classic controls hidden.
  const rotateButton = (
    <ClockButton
      title={landscape ? 'Rotate to portrait' : 'Landscape / full screen'}
      icon={classic ? (landscape ? 'contract-outline' : 'expand-outline') : landscape ? 'phone-portrait-outline' : 'phone-landscape-outline'}
      elevated={control}
      disabled={rotating}
      onPress={() => void rotate()}
    />
  );
  const ambientAndThemes = (
    <>
      <ClockButton title="Ambient sound mixer" icon="musical-note-outline" elevated={control} onPress={() => router.push('/ambient' as never)} />
      <ClockButton title="Focus themes" icon="color-wand-outline" elevated={control} onPress={openThemes} />
    </>
  );

  // Where the panel stands: centred above the bottom in the beta layout, on the right in the classic one.
  const topPadding = Math.max(StatusBar.currentHeight ?? 0, insets.top);
  const choicesRoom = secondChoice ? 106 : 56;
  // Room the panel must leave free besides the insets: the strip below it in the beta layout, the
  // mode choices above it in classic landscape.
  const reserve = !classic ? 72 : landscape ? choicesRoom + 8 : 20;
  // Kept between 80 and 520. A beta window 844 high with insets of 47 and 34 leaves 844 - 47 - 34
  // - 72 = 691, cut to 520. A classic landscape stopwatch at 390 high with 21 below leaves 390 -
  // 21 - 64 = 305.
  const panelHeight = Math.min(520, Math.max(80, window.height - topPadding - insets.bottom - reserve));
  // 235 is the width fixed in the panel's own styles. In a window 390 wide the left edge lands at
  // (390 - 235) / 2 = 77.5.
  const panelPlace: ViewStyle = !classic
    ? { bottom: 60 + insets.bottom, left: (window.width - 235) / 2, maxHeight: panelHeight }
    : { right: 58 + insets.right, top: topPadding + (landscape ? choicesRoom : 8), maxHeight: panelHeight };

  // The gesture works in whole minutes, so a limit is rounded up: 1,530 s is 25.5 minutes and is
  // handed over as 26. The steps of a drag pass through `faceText` as a preview, and the store is
  // written when `onAdjust` reports them.
  const face = (
    <ClockDurationGesture
      enabled={dragEnabled}
      label="Drag the clock to adjust minutes"
      minutes={view.limit !== undefined ? Math.ceil(view.limit / 60) : view.clockMinutes}
      maxMinutes={MAX_CLOCK_MINUTES}
      onAdjust={(steps) => {
      // Someone who has just dragged the clock needs no hint about dragging.
      setHint(false);
      void run((d, ctx) => adjustClockMinutes(d, ctx, steps));
    }}>
      {(steps) => (
        <View testID="clock-plate" style={[styles.plate, !standby ? surfaces.clockPlate : null]}>
          <ClockFace value={faceText(steps)} variant={variant} size={size} color={theme.text} />
        </View>
      )}
    </ClockDurationGesture>
  );

  // Later children lie over earlier ones, and the order is used. The transparent "Show controls"
  // layer covers the content while the beta controls are hidden, so the first tap reveals them.
  // The layer behind the panel closes it on a tap outside. The leave question, the sheet and the
  // pickers come after both.
  return (
    <Animated.View
      style={[
        styles.screen,
        { backgroundColor: equipped ? theme.bg : backdrop.background },
        {
          opacity: turn.interpolate({ inputRange: [-1, 0, 1], outputRange: [0.83, 1, 0.83] }),
          transform: [{ rotate: turn.interpolate({ inputRange: [-1, 0, 1], outputRange: ['-12deg', '0deg', '12deg'] }) }],
        },
      ]}
      testID="clock-screen"
    >
      {equipped ? <FocusThemeBackground theme={equipped} /> : null}
      {backdrop.frame && !equipped ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderWidth: backdrop.frame.width, borderColor: backdrop.frame.color }]} />
      ) : null}
      <View style={[styles.content, { paddingTop: Math.max(insets.top + 8, bannerRoom), paddingBottom: insets.bottom + 8, paddingLeft: insets.left + 8, paddingRight: insets.right + 8 }]}>
        <View style={styles.top}>
          <View style={styles.topSide}>
            {(classic ? controlsVisible || !landscape : !view.running) ? (
              <ClockButton title="Back" icon="arrow-back" elevated={control} onPress={back} />
            ) : null}
          </View>
          <View style={styles.choices}>
            {modeChoiceShown ? (
              <ClockChoice options={MODE_OPTIONS} value={modeValue} onChange={(mode) => void changeMode(mode)} labelled={landscape} elevated={control} />
            ) : null}
            {secondChoice ? (
              <ClockChoice
                options={COUNTDOWN_OPTIONS}
                value={view.mode === 'pomodoro' ? 'pomodoro' : 'countdown'}
                onChange={(mode) => void changeMode(mode)}
                labelled
                elevated={control}
              />
            ) : null}
          </View>
          {/* The right column stands over the screen, so its length never pushes the face down. */}
          <View style={styles.topSide} />
          <View style={[styles.topSide, styles.side]}>
            {classic ? (
              <>
                {controlsVisible || turnHint ? optionsButton : null}
                <ClockButton
                  title={controlsVisible ? 'Hide controls' : 'Show controls'}
                  icon={controlsVisible ? 'eye-off-outline' : 'eye-outline'}
                  elevated={control}
                  onPress={() => setClassicControls(!controlsVisible)}
                />
                {rotateButton}
                {controlsVisible ? ambientAndThemes : null}
                {turnHint ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={tr('Orientation tracking enabled. Tap to turn it off.')}
                    onPress={stopTracking}
                    style={[styles.turnHint, { backgroundColor: theme.card, borderColor: theme.border }, control]}
                  >
                    <T size={12} weight="600">
                      Orientation tracking enabled. Tap to turn it off.
                    </T>
                  </Pressable>
                ) : null}
              </>
            ) : (
              <>
                {ambientAndThemes}
                {!view.running ? optionsButton : null}
                {rotateButton}
              </>
            )}
          </View>
        </View>

        <View style={styles.middle}>
          {face}
          {controlsVisible ? lines : null}
          {controlsVisible ? (classic ? classicTimer : betaControls) : null}
          {classic && !controlsVisible && landscape && timing ? (
            <ClockButton title={startTitle} icon={startIcon} emphasized disabled={view.startBlocked} onPress={toggle} />
          ) : null}
        </View>
      </View>

      {!classic && betaHidden ? (
        <Pressable accessibilityRole="button" accessibilityLabel={tr('Show controls')} onPress={revealBeta} style={StyleSheet.absoluteFill} />
      ) : null}

      {panelShown ? (
        <>
          <Pressable accessible={false} onPress={() => setOptionsOpen(false)} style={StyleSheet.absoluteFill} />
          <ClockOptionsPanel
            workspace={workspace}
            layout={view.layout}
            face={variant}
            laps={view.laps}
            phoneStatus={phoneStatus}
            notificationsGranted={notificationsGranted}
            style={panelPlace}
            write={(recipe) => run(recipe)}
            onFace={pickFace}
            onLayout={switchLayout}
            onTrackingChanged={() => setTurnHint(false)}
            onNotificationsGranted={setNotificationsGranted}
            setMessage={setMessage}
            message={messageInPanel ? message : ''}
          />
        </>
      ) : null}

      {leaveOpen ? (
        <View accessibilityRole="alert" style={[styles.leave, { top: insets.top + 8, backgroundColor: theme.card, borderColor: theme.border }]}>
          <T weight="700">Save this study session?</T>
          <View style={styles.row}>
            <PrimaryButton title="Save" onPress={() => void openSaveSheet()} />
            <PrimaryButton title="Leave without saving" secondary onPress={() => { setLeaveOpen(false); leave(); }} />
            <PrimaryButton title="Cancel" secondary onPress={() => setLeaveOpen(false)} />
          </View>
        </View>
      ) : null}

      {sheetOpen ? (
        <Modal transparent visible animationType="none" onRequestClose={() => setSheetOpen(false)}>
          <View style={styles.sheetBackdrop}>
            <ScrollView contentContainerStyle={styles.sheetScroll} style={styles.sheetColumn}>
              <Suspense fallback={null}>
                <FocusSaveSheet
                  seconds={view.elapsed}
                  mission={view.mission}
                  planItem={view.planItem}
                  onSaved={() => {
                    // The sheet is closed by the screen, not by itself. Revealing the controls
                    // afterwards shows the cleared timer with its start button, also in landscape,
                    // where the classic ones are hidden by default.
                    setSheetOpen(false);
                    setMessage('');
                    revealControls();
                  }}
                  onDiscarded={() => {
                    setSheetOpen(false);
                    setMessage('');
                    // The session that the reset was armed for is gone, so the next tap on reset
                    // has to ask again.
                    setResetArmed(false);
                    revealControls();
                  }}
                  onKeepStudying={() => setSheetOpen(false)}
                />
              </Suspense>
            </ScrollView>
          </View>
        </Modal>
      ) : null}

      {chooserOpen ? (
        <ChooseMission
          missions={orderedDailyMissions(data, today).filter((mission) => !mission.completedAt)}
          choose={(mission) => void chooseTask(mission?.id ?? null)}
          close={() => setChooserOpen(false)}
        />
      ) : null}
      {breakOpen ? (
        <BreakPicker
          close={() => setBreakOpen(false)}
          start={async (minutes) => {
            const done = await run((d, ctx) => startFocusBreak(d, ctx, minutes));
            // Handed back so that the picker learns whether the break was stored.
            return done;
          }}
        />
      ) : null}
      <FocusThemePickerModal visible={themesOpen} onClose={() => setThemesOpen(false)} />
      {promptOpen ? (
        <PhoneFocusPrompt
          close={() => setPromptOpen(false)}
          choose={(choice?: FocusSessionMode) => {
            // Closed before the write settles, so the prompt cannot be answered twice. An
            // undefined choice is passed on as it is, and the timer starts with it too.
            setPromptOpen(false);
            void run(choosePhoneFocusAndStartClockRecipe(choice, start));
          }}
        />
      ) : null}
    </Animated.View>
  );
}

/**
 * A given `ink` wins over the alert colour as well, so on a StandBy face a failure differs from a
 * plain line by its role, not by its colour.
 */
function Line({ text, alert = false, surface, ink }: { text: string; alert?: boolean; surface?: ViewStyle; ink?: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.line, surface]}>
      <T accessibilityRole={alert ? 'alert' : undefined} weight="600" color={ink ?? (alert ? theme.danger : theme.muted)} style={styles.center}>
        {text}
      </T>
    </View>
  );
}

/** The chosen face: a StandBy face wins over the style; "modern" when neither is stored. */
function faceVariant(workspace: Record<string, unknown>): ClockFaceVariant {
  if (workspace.clockFace === 'standby' || workspace.clockFace === 'standby-night') return workspace.clockFace;
  const style = workspace.clockStyle;
  // Only these four styles are let through; an unknown stored value ends as "modern" instead of
  // reaching the face.
  return style === 'pixel' || style === 'retro' || style === 'paper' || style === 'terminal' ? style : 'modern';
}

/**
 * Kept outside the component so the store hook gets the same selector function on every render.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}

/**
 * The two 52-wide side columns keep the choices centred. The real right column lies over its empty
 * twin and aligns to the right edge, which lets the 200-wide hint reach out to the left without
 * moving the rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  // Above the face, so the right column's controls and the tracking hint stay tappable.
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, zIndex: 1 },
  topSide: { width: 52, gap: 8 },
  side: { position: 'absolute', top: 0, right: 0, alignItems: 'flex-end' },
  choices: { flex: 1, alignItems: 'center', gap: 8 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  plate: { alignItems: 'center', justifyContent: 'center' },
  controls: { alignItems: 'center', gap: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 10 },
  task: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 14, borderRadius: 22, maxWidth: 320 },
  taskText: { flexShrink: 1 },
  line: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, maxWidth: 420 },
  center: { textAlign: 'center' },
  turnHint: { width: 200, borderRadius: 14, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 8 },
  leave: { position: 'absolute', left: 12, right: 12, borderRadius: 18, borderWidth: 1, padding: 14, gap: 10, alignItems: 'center' },
  sheetBackdrop: { flex: 1, backgroundColor: '#00000088', alignItems: 'center', justifyContent: 'center', padding: 12 },
  sheetColumn: { width: '100%', maxWidth: 520, flexGrow: 0 },
  sheetScroll: { flexGrow: 1, justifyContent: 'center' },
});
