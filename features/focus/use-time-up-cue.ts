import { useEffect } from 'react';
import { emitBreakEndChime } from '../../core/cues/cue-player';
import { breakEndSoundEnabled, feedbackSettings } from '../../core/cues/feedback-cues';
import { studyStore } from '../../core/store/study-store';

/**
 * Whether the running limit has been announced. Shared by both timer screens,
 * so a screen left open under the other never announces it a second time; it
 * is armed again once a timer stands before its limit.
 */
let announced = false;

/**
 * Announces a timed session that runs on past its limit (overtime on): the
 * chime once, when the timer sounds are on, and one vibration, as at the end
 * of a break. The overtime keeps counting; `active` is false while the screen
 * is hidden.
 */
export function useTimeUpCue(reached: boolean, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    if (!reached) {
      announced = false;
      return;
    }
    if (announced) return;
    announced = true;
    const workspace = studyStore.getState().data?.profiles[0]?.workspace;
    emitBreakEndChime(breakEndSoundEnabled(workspace), feedbackSettings(workspace).haptics);
  }, [reached, active]);
}
