import { focusTimer, pauseTimer, toggleTimer, type TimerStart } from '../../../core/focus/focus-timer';
import { tools } from '../../../core/records/workspace';
import type { Recipe } from '../../../core/store/study-store';
import type { FocusSessionMode } from '../../../platform/focus-device';
import { savePhoneFocusPreference } from '../phone-focus';
import '../../../messages/tables/focus-clock';

export { changeClockTaskRecipe, classicResetRecipe, lapRecipe } from '../../../core/focus/clock/clock-writes';

/*
 * The clock screen's writes that are its own; the rest are the timer
 * operations, the clock rules and the clock's plain writes, called as they are.
 */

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
