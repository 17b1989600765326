import { focusTimer, resetTimer, timerSeconds } from '../focus-timer';
import { tools } from '../../records/workspace';
import type { Recipe } from '../../store/study-store';

/*
 * The clock's writes that need nothing of the screen: the screen calls them through its recipes,
 * and the store's generated write sequences call them under Node.
 */

const MAX_LAPS = 50;
const MAX_LAP_SECONDS = 1_000_000_000;

/** A lap is the session's whole focused time at the press; at most 50 are kept. */
export const lapRecipe: Recipe = (data, ctx) => {
  if (!focusTimer(data).running) return;
  const workspace = tools(data);
  if (!Array.isArray(workspace.laps)) workspace.laps = [];
  const laps = workspace.laps as number[];
  if (laps.length >= MAX_LAPS) return;
  laps.push(Math.min(MAX_LAP_SECONDS, Math.max(0, Math.floor(timerSeconds(data, ctx.now.getTime())))));
};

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
