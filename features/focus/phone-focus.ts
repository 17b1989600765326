import type { Workspace } from '../../core/records/workspace';
import type { FocusSessionMode } from '../../platform/focus-device';
import '../../messages/tables/decks';
import '../../messages/tables/focus-clock';

/** The answers of the phone focus prompt, in the order it shows them; "Off" chooses no mode. */
export const phoneFocusChoices: readonly PhoneFocusChoice[] = Object.freeze([
  Object.freeze({ mode: 'priority', label: 'Priority notifications' } as const),
  Object.freeze({ mode: 'alarms', label: 'Alarms and repeat callers' } as const),
  Object.freeze({ label: 'Off' } as const),
]);

/**
 * Whether a start should first ask for phone focus: only where session focus
 * is `supported`, automatic focus is not turned off, and the learner has
 * neither answered the prompt nor chosen a mode.
 */
export function shouldAskPhoneFocus(workspace: Workspace, supported: boolean): boolean {
  return (
    supported &&
    workspace.clockAutomaticFocus !== false &&
    workspace.phoneFocusPromptSeen !== true &&
    !phoneFocusChoices.some((choice) => choice.mode !== undefined && choice.mode === workspace.clockNotificationMode)
  );
}

/** Records the prompt's answer inside a recipe: a mode turns phone focus on, none leaves it off. */
export function savePhoneFocusPreference(workspace: Workspace, mode?: FocusSessionMode): void {
  workspace.phoneFocusPromptSeen = true;
  if (mode) workspace.clockNotificationMode = mode;
  else delete workspace.clockNotificationMode;
}

/** Phone focus on the clock: during a session, or in landscape unless the learner kept landscape out. */
export function phoneFocusOnClock(workspace: Workspace, landscape: boolean, sessionActive: boolean): boolean {
  if (workspace.clockAutomaticFocus === false) return false;
  return sessionActive || (landscape && workspace.clockLandscapeFocus !== false);
}

export type PhoneFocusChoice = { mode?: FocusSessionMode; label: string };
