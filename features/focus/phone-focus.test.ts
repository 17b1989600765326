/*
 * Checks the rules of phone focus on plain workspace objects: the choices offered, when the prompt
 * is due, what an answer stores and when the clock wants focus. Tables of rows cover the rules
 * that only read the workspace. The saving tests change one in place and compare it whole, so a
 * leftover mode would fail them.
 */
import { describe, expect, it } from 'vitest';
import type { Workspace } from '../../core/records/workspace';
import { validWorkspace } from '../../core/validators/valid-workspace';
import { phoneFocusChoices, phoneFocusOnClock, savePhoneFocusPreference, shouldAskPhoneFocus } from './phone-focus';

describe('phoneFocusChoices', () => {
  it('offers priority, alarms and off, in that order', () => {
    expect(phoneFocusChoices).toEqual([
      { mode: 'priority', label: 'Priority notifications' },
      { mode: 'alarms', label: 'Alarms and repeat callers' },
      { label: 'Off' },
    ]);
  });
});

describe('shouldAskPhoneFocus', () => {
  // Each row is workspace, supported, expected. An absent `clockAutomaticFocus` counts as on, so
  // only an explicit false blocks the prompt; a stored mode blocks it even without the seen flag.
  it.each([
    [{}, true, true],
    [{}, false, false],
    [{ clockAutomaticFocus: true }, true, true],
    [{ clockAutomaticFocus: false }, true, false],
    [{ phoneFocusPromptSeen: true }, true, false],
    [{ clockNotificationMode: 'alarms' }, true, false],
  ] as [Workspace, boolean, boolean][])('asks for %j where supported is %s: %s', (workspace, supported, asks) => {
    expect(shouldAskPhoneFocus(workspace, supported)).toBe(asks);
  });
});

describe('savePhoneFocusPreference', () => {
  it('stores a mode and marks the prompt answered', () => {
    const workspace: Workspace = {};
    savePhoneFocusPreference(workspace, 'priority');
    expect(workspace).toEqual({ phoneFocusPromptSeen: true, clockNotificationMode: 'priority' });
    expect(validWorkspace(workspace)).toBe(true);
  });

  it('removes the mode for "Off", so the prompt is never asked again', () => {
    const workspace: Workspace = { clockNotificationMode: 'alarms' };
    savePhoneFocusPreference(workspace);
    expect(workspace).toEqual({ phoneFocusPromptSeen: true });
    expect(shouldAskPhoneFocus(workspace, true)).toBe(false);
  });
});

describe('phoneFocusOnClock', () => {
  // Each row is workspace, landscape, session, expected. `clockLandscapeFocus: false` takes away
  // landscape alone, so a session still gives true, while `clockAutomaticFocus: false` overrides
  // both.
  it.each([
    [{}, false, true, true],
    [{}, true, false, true],
    [{}, false, false, false],
    [{ clockLandscapeFocus: false }, true, false, false],
    [{ clockLandscapeFocus: false }, true, true, true],
    [{ clockAutomaticFocus: false }, true, true, false],
  ] as [Workspace, boolean, boolean, boolean][])('%j, landscape %s, session %s: %s', (workspace, landscape, session, on) => {
    expect(phoneFocusOnClock(workspace, landscape, session)).toBe(on);
  });
});
