import { toggleTimer, type TimerStart } from '../../core/focus/focus-timer';
import { tools } from '../../core/records/workspace';
import type { Recipe } from '../../core/store/study-store';
import type { FocusSessionMode } from '../../platform/focus-device';
import { savePhoneFocusPreference } from './phone-focus';
import '../../messages/tables/focus-clock';

/*
 * The focus screen's writes. Its sessions count past their limit (overtime),
 * unlike a start from a widget task tap, which stops there.
 */

/** What the focus screen starts a session for; `limitSeconds` is its planned limit. */
export type FocusStart = Pick<TimerStart, 'missionId' | 'planItemId' | 'limitSeconds'>;

/** Play or pause. */
export function toggleFocusRecipe(start: FocusStart): Recipe {
  return (data, ctx) => toggleTimer(data, ctx, { ...start, overtime: true });
}

/** The phone focus prompt's answer and the start it held back, in one write. */
export function choosePhoneFocusAndStartRecipe(mode: FocusSessionMode | undefined, start: FocusStart): Recipe {
  return (data, ctx) => {
    savePhoneFocusPreference(tools(data), mode);
    toggleTimer(data, ctx, { ...start, overtime: true });
  };
}

/** Stop before the save sheet: a running timer is paused, a paused one stays as it is. */
export const stopFocusRecipe: Recipe = (data, ctx) => {
  if (data.timers[0]?.running) toggleTimer(data, ctx);
};

/** The intro was read. */
export const focusIntroSeenRecipe: Recipe = (data) => {
  tools(data).focusIntroSeen = true;
};
