/*
 * Checks the rules that turn the cloud panel's inputs into a backup kind, a restore mode, a status
 * line, a hint and the text of the recovery key file. The rules are pure functions, so most cases
 * are table rows of arguments followed by the expected answer. Many rows set two inputs against
 * each other to fix which one wins.
 */
import { describe, expect, it } from 'vitest';
import type { CloudConnection } from './cloud-types';
import { SITE_ORIGIN } from '../updates/update-settings';
import { translateText } from '../../i18n/translate';
import type { CloudState } from './auto-backup';
import type { CloudSessionInfo } from './cloud-endpoints';
import { effectiveKind, effectiveRestoreMode, enableHint, recoveryKeyText, statusLine, type CloudKind } from './cloud-panel-rules';

const signedIn: CloudSessionInfo = { signedIn: true, id: 'a_' + '1'.repeat(64), name: 'ada', admin: false, google: false };
/**
 * Differs from `signedIn` in the flag alone, so a session reply that merely exists must not select
 * "account".
 */
const signedOut: CloudSessionInfo = { ...signedIn, signedIn: false };

describe('the kind and the restore mode of the cloud panel', () => {
  // The choice outranks the route, and the route outranks the session: "local" chosen with backup
  // "account" and a signed-in session stays "local", while backup "key" with that same session
  // gives "key".
  it.each<[CloudKind | null, string, CloudSessionInfo | null, CloudKind]>([
    [null, '', null, 'local'],
    [null, '', signedOut, 'local'],
    [null, '', signedIn, 'account'],
    [null, 'key', signedIn, 'key'],
    [null, 'account', null, 'account'],
    ['local', 'account', signedIn, 'local'],
    ['key', '', signedIn, 'key'],
  ])('chosen %s, backup "%s", session %o: %s', (chosen, backup, session, kind) => {
    expect(effectiveKind(chosen, backup, session)).toBe(kind);
  });

  // The row with false and "1" needs a test for null, not for falsehood: a toggle switched off
  // must not fall through to the route's request and give true.
  it.each([
    [null, '1', true],
    [null, '', false],
    [false, '1', false],
    [true, '', true],
  ] as const)('toggle %s with recover "%s": %s', (toggled, recover, mode) => {
    expect(effectiveRestoreMode(toggled, recover)).toBe(mode);
  });
});

describe('the status line and the hint', () => {
  const connection: CloudConnection = { mode: 'key', id: '0'.repeat(64), revision: 3 };
  // The first row pairs paused with "saving" to show that the pause is tested before the state.
  // Connectivity changes the line only for "pending"; "off" and "saved" share the default line.
  it.each<[boolean, CloudState, boolean, string]>([
    [true, 'saving', true, 'Automatic backup is paused.'],
    [false, 'saving', true, 'Saving cloud backup…'],
    [false, 'pending', true, 'Changes are waiting for cloud backup.'],
    [false, 'pending', false, 'Offline. Changes will be backed up when you reconnect.'],
    [false, 'conflict', true, 'Backup conflict'],
    [false, 'error', true, 'Cloud backup needs attention.'],
    [false, 'off', true, 'Automatic backup is enabled.'],
    [false, 'saved', true, 'Automatic backup is enabled.'],
  ])('paused %s, state %s, online %s: %s', (paused, state, online, line) => {
    expect(statusLine({ ...connection, paused }, state, online)).toBe(line);
  });

  // Missing setup is reported before missing consent, and missing consent before the sign-in. The
  // key row with consent and setup but no sign-in gives null, because only the account kind needs
  // a session.
  it.each<[CloudKind, boolean, boolean, boolean, string | null]>([
    ['local', false, false, false, null],
    ['key', true, false, false, 'Finish setup before creating a new backup. You can restore an existing backup below.'],
    ['key', false, true, false, 'Confirm upload consent above to enable backup.'],
    ['key', true, true, false, null],
    ['account', true, true, false, 'Sign in to use account backup.'],
    ['account', false, true, true, 'Confirm upload consent above to enable backup.'],
    ['account', true, true, true, null],
  ])('kind %s, consent %s, onboarded %s, signed in %s: %s', (kind, consent, onboarded, isSignedIn, hint) => {
    expect(enableHint(kind, consent, onboarded, isSignedIn)).toBe(hint);
  });
});

describe('the recovery key file', () => {
  it('holds six lines: the title, the key as given, the backups page and the warning, in the interface language', () => {
    const key = 'VOND-0123abcd-0123abcd-0123abcd-0123abcd-0123abcd-0123abcd-0123abcd-0123abcd';
    const english = recoveryKeyText(key, (text) => text);
    // Six lines give seven pieces here: the last line also ends in a line feed, so the split
    // leaves an empty string after it.
    expect(english.split('\n')).toEqual([
      'Vondrell · Recovery key',
      '',
      key,
      '',
      `${SITE_ORIGIN}/data`,
      'Keep your recovery key outside this device. Anyone with the key can access this backup. Lost keys cannot be recovered.',
      '',
    ]);
    const turkish = recoveryKeyText(key, (text) => translateText(text, 'tr')).split('\n');
    expect(turkish[0]).toBe('Vondrell · Kurtarma anahtarı');
    // The key never passes through the translator, so it stays at index 2 unchanged in either
    // language.
    expect(turkish[2]).toBe(key);
    expect(turkish[5]).toMatch(/^Kurtarma anahtarını bu cihazın dışında sakla\./);
  });
});
