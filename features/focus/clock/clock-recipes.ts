import { focusTimer, pauseTimer, resetTimer, timerSeconds, toggleTimer, type TimerStart } from '../../../core/focus/focus-timer';
import { tools } from '../../../core/records/workspace';
import type { Recipe } from '../../../core/store/study-store';
import type { FocusSessionMode } from '../../../platform/focus-device';
import { savePhoneFocusPreference } from '../phone-focus';
import '../../../messages/tables/focus-clock';

/*
 * The clock screen's writes that are its own; the rest are the timer
 * operations and the clock rules, called as they are.
 */

const MAX_LAPS = 50;
const MAX_LAP_SECONDS = 1_000_000_000;

/** What the clock passes to a start: the task, the limit, and whether it is a countdown that may run past zero. */
export type ClockStart = Pick<TimerStart, 'missionId' | 'planItemId' | 'limitSeconds' | 'overtime'>;

/** Start, resume or pause. */
export function toggleClockRecipe(start: ClockStart): Recipe {
  return (data, ctx) => toggleTimer(data, ctx, start);
}

/** The phone focus prompt's answer and the start it held back, in one write. */
export function choosePhoneFocusAndStartClockRecipe(mode: FocusSessionMode | undefined, start: ClockStart): Recipe {
  return (data, ctx) => {
    savePhoneFocusPreference(tools(data), mode);
    toggleTimer(data, ctx, start);
  };
}

/** A lap is the session's whole focused time at the press; at most 50 are kept. */
export const lapRecipe: Recipe = (data, ctx) => {
  if (!focusTimer(data).running) return;
  const workspace = tools(data);
  if (!Array.isArray(workspace.laps)) workspace.laps = [];
  const laps = workspace.laps as number[];
  if (laps.length >= MAX_LAPS) return;
  laps.push(Math.min(MAX_LAP_SECONDS, Math.max(0, Math.floor(timerSeconds(data, ctx.now.getTime())))));
};

/**
 * A limitless countdown ran out: the run is paused at the countdown's
 * length. A session that had already counted more when the clock first
 * showed it as a countdown (`seenSeconds`) keeps everything it counted, and
 * banked time is never lowered, so no counted study is lost by the pause.
 */
export function timeUpRecipe(countdownSeconds: number, seenSeconds = 0): Recipe {
  return (data, ctx) => {
    const banked = focusTimer(data).accumulatedSeconds;
    const cap = seenSeconds > countdownSeconds ? Number.POSITIVE_INFINITY : countdownSeconds;
    pauseTimer(data, ctx, Math.max(cap, banked));
  };
}

/** Another task for the running session: a mission, or mixed study (null); the plan item goes, the limit stays. */
export function changeClockTaskRecipe(missionId: string | null): Recipe {
  return (data) => {
    const workspace = tools(data);
    workspace.focusMission = missionId;
    delete workspace.focusPlanItem;
  };
}

/** The classic layout's confirmed reset: the unsaved timer and the laps go. */
export const classicResetRecipe: Recipe = (data) => {
  resetTimer(data);
  tools(data).laps = [];
};
