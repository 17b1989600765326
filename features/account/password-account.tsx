/*
 * Runs username and password accounts through one form whose mode selects the fields, the texts
 * and the action sent to the service. A submission pauses for the account change, sends the
 * request, then either signs in at once or puts an issued recovery key into a store shared by all
 * forms. While that store holds a key, the key screen replaces the form, and only the learner's
 * confirmation clears it and completes the sign-in. Failures from sending and from downloading the
 * key share one error state, shown at the bottom of whichever view is up.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useI18n } from '../../i18n/use-i18n';
import { saveFile } from '../../platform/files';
import { Field } from '../../ui/kit/field';
import { Icon } from '../../ui/kit/icon';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { pauseForAccountChange } from '../../core/account/account-change';
import {
  ACCOUNT_RECOVERY_FILE,
  accountRecoveryText,
  forgetAccountRecovery,
  issueAccountRecovery,
  useIssuedAccountRecovery,
  type IssuedAccountRecovery,
} from './issued-recovery';
import { accountFetch } from '../../core/account/service-requests';
import '../../messages/tables/account-screens';
import '../../messages/tables/core-later';

/**
 * The three modes other than "closed" are also sent to the service unchanged as `action`, so
 * renaming one changes the request.
 */
export type PasswordMode = 'closed' | 'signup' | 'login' | 'recover';

export type PasswordAccountProps = {
  /** After a sign-in that issued no key, and after "I saved my recovery key". */
  onSignedIn: () => void;
  /** True when a submission starts; false when it fails or ends with an issued key. */
  onAuthenticating?: (authenticating: boolean) => void;
  /**
   * Read only on the first render, as the start value of the state; a later change of this prop
   * does not switch the form.
   */
  initialMode?: PasswordMode;
  /** Replaces the return to "closed" on Cancel. */
  onCancel?: () => void;
  /** Hides Cancel in every mode but "recover". */
  hideCancel?: boolean;
};

/**
 * These lengths limit typing through each field's maxLength; submit does not check them again.
 */
export const USERNAME_MAX = 30;
export const RECOVERY_KEY_MAX = 64;
export const PASSWORD_MAX = 128;
export const EMAIL_MAX = 254;

/**
 * Shown when a failure brings no usable message of its own.
 */
const UNAVAILABLE = 'Account service is temporarily unavailable.';

/**
 * Leaving out "closed" makes the compiler demand a heading for every form mode, including one
 * added later.
 */
const HEADINGS: Record<Exclude<PasswordMode, 'closed'>, string> = {
  recover: 'Reset password',
  signup: 'Create a Vondrell account',
  login: 'Sign in with username',
};

const SUBMITS: Record<Exclude<PasswordMode, 'closed'>, string> = {
  recover: 'Reset password',
  signup: 'Create account',
  login: 'Sign in',
};

/**
 * Creates an account with a username and a password, signs in with them, or resets a
 * forgotten password with the account recovery key. A reply that issues a key shows the key
 * screen in every form until the learner confirms it was saved.
 */
export function PasswordAccount({ onSignedIn, onAuthenticating, initialMode = 'closed', onCancel, hideCancel = false }: PasswordAccountProps) {
  const theme = useTheme();
  const { tr } = useI18n();
  // Read from a store outside the component, so the key survives an unmount of the form that
  // requested it.
  const issued = useIssuedAccountRecovery(selectIssued);
  // All state is declared above the early returns, because React needs the same hooks in the same
  // order on each render. It also lets the mode and username outlast the key screen.
  const [mode, setMode] = useState<PasswordMode>(initialMode);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [email, setEmail] = useState('');
  const [recoveryKey, setRecoveryKey] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const errorLine = error ? (
    <T accessibilityRole="alert" color={theme.danger} testID="password-account-error">
      {error}
    </T>
  ) : null;

  // Tested before the mode, so a waiting key takes precedence even in a closed form.
  if (issued.key !== '') {
    return <IssuedKeyScreen issued={issued} setError={setError} onSignedIn={onSignedIn} errorLine={errorLine} />;
  }

  // Returning here also narrows `mode` for the lookups in HEADINGS and SUBMITS below, which have
  // no "closed" entry.
  if (mode === 'closed') {
    return (
      <View style={styles.column} testID="password-account">
        <PrimaryButton title="Create a Vondrell account" onPress={() => setMode('signup')} />
        <PrimaryButton secondary title="Sign in with username" onPress={() => setMode('login')} />
        {errorLine}
      </View>
    );
  }

  // Leaves the username, email and recovery key alone. Keeping the username means it need not be
  // typed again after "Forgot password".
  const clearSecrets = () => {
    setPassword('');
    setShowPassword(false);
    setError('');
  };

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    // Masks the password before the wait, since the show/hide button is disabled while busy.
    setShowPassword(false);
    onAuthenticating?.(true);
    setError('');
    try {
      // Has to finish before the request goes out. If it throws, nothing is sent and the failure
      // is shown like any other.
      await pauseForAccountChange();
      // Fields that don't belong to the mode go out as "". An email typed in sign-up stays in
      // state after Cancel, for example, but a later sign-in does not send it.
      const reply = await accountFetch({
        action: mode,
        username,
        password,
        email: mode === 'signup' ? email : '',
        recoveryKey: mode === 'recover' ? recoveryKey : '',
      });
      // A body that is not JSON becomes null: an error status then shows the fallback message, and
      // a successful one counts as issuing no key.
      const body: unknown = await reply.json().catch(() => null);
      // Thrown before the fields are emptied, so after a refused attempt the learner can correct
      // what was typed.
      if (!reply.ok) throw new Error(replyError(body) || UNAVAILABLE);
      setPassword('');
      setEmail('');
      setRecoveryKey('');
      // The reply's shape is not assumed: a missing, empty or non-string key is treated as no key.
      const key = typeof body === 'object' && body !== null ? (body as { recoveryKey?: unknown }).recoveryKey : undefined;
      if (typeof key === 'string' && key !== '') {
        // Filling the store switches every mounted form to the key screen. onSignedIn is held back
        // until the key is confirmed, or the parent could move on before it was saved.
        issueAccountRecovery(key, username);
        onAuthenticating?.(false);
      } else {
        // No false is reported on this path; the parent has to take onSignedIn as the end of the
        // submission.
        onSignedIn();
      }
    } catch (failure) {
      onAuthenticating?.(false);
      setError(failure instanceof Error && failure.message ? failure.message : UNAVAILABLE);
    } finally {
      setBusy(false);
    }
  };

  const cancel = () => {
    clearSecrets();
    setRecoveryKey('');
    // "recover" was entered from sign-in, so it returns there first, without calling onCancel even
    // when the parent supplied one.
    if (mode === 'recover') setMode('login');
    else if (onCancel) onCancel();
    else setMode('closed');
  };

  const forgot = () => {
    clearSecrets();
    setMode('recover');
  };

  // Password managers are told to offer the stored password in "login" and a new one in "signup"
  // and "recover". `hideCancel` has no effect in "recover", where Cancel is the way back to
  // sign-in.
  return (
    <View style={styles.column} testID="password-account">
      <T size={18} weight="600" accessibilityRole="header">
        {HEADINGS[mode]}
      </T>
      <Field
        label="Username"
        value={username}
        onChangeText={setUsername}
        maxLength={USERNAME_MAX}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        editable={!busy}
      />
      {mode === 'recover' ? (
        <Field
          label="Account recovery key"
          value={recoveryKey}
          onChangeText={setRecoveryKey}
          maxLength={RECOVERY_KEY_MAX}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          editable={!busy}
        />
      ) : null}
      <View style={styles.passwordRow}>
        <View style={styles.fill}>
          <Field
            label="Password · at least 12 characters"
            value={password}
            onChangeText={setPassword}
            maxLength={PASSWORD_MAX}
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={mode === 'login' ? 'current-password' : 'new-password'}
            textContentType={mode === 'login' ? 'password' : 'newPassword'}
            editable={!busy}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(showPassword ? 'Hide password' : 'Show password')}
          disabled={busy}
          onPress={() => setShowPassword((shown) => !shown)}
          style={({ pressed }) => [
            styles.toggle,
            { borderColor: theme.border, backgroundColor: theme.card, opacity: busy ? 0.45 : pressed ? 0.8 : 1 },
          ]}
        >
          <Icon name={showPassword ? 'eye-off-outline' : 'eye-outline'} size={20} color={theme.text} />
        </Pressable>
      </View>
      {mode === 'signup' ? (
        <>
          <Field
            label="Email · optional"
            value={email}
            onChangeText={setEmail}
            maxLength={EMAIL_MAX}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            editable={!busy}
          />
          <T size={12} color={theme.muted}>
            Email is optional. Use your account recovery key if you forget your password.
          </T>
        </>
      ) : null}
      <PrimaryButton title={SUBMITS[mode]} loading={busy} onPress={() => void submit()} />
      {mode === 'login' ? <PrimaryButton secondary title="Forgot password" disabled={busy} onPress={forgot} /> : null}
      {hideCancel && mode !== 'recover' ? null : <PrimaryButton secondary title="Cancel" disabled={busy} onPress={cancel} />}
      {errorLine}
    </View>
  );
}

/**
 * The error state stays with the form, which passes down the setter and the finished line, so this
 * screen has none of its own.
 */
type KeyScreenProps = {
  issued: IssuedAccountRecovery;
  setError: (message: string) => void;
  onSignedIn: () => void;
  errorLine: ReactNode;
};

function IssuedKeyScreen({ issued, setError, onSignedIn, errorLine }: KeyScreenProps) {
  const theme = useTheme();
  // Saves the text as UTF-8 bytes. A failure leaves the key on screen, where it can be selected by
  // hand or the download tried again.
  const download = async () => {
    setError('');
    try {
      await saveFile(ACCOUNT_RECOVERY_FILE, new TextEncoder().encode(accountRecoveryText(issued.username, issued.key)), 'text/plain');
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : 'File sharing is not available.');
    }
  };
  // The store is cleared before onSignedIn runs; otherwise the key screen would remain in every
  // form. After this the app no longer holds the key in that store, so it cannot be shown again
  // from there.
  const saved = () => {
    setError('');
    forgetAccountRecovery();
    onSignedIn();
  };
  return (
    <View style={styles.column} testID="issued-recovery-key">
      <T size={18} weight="600" accessibilityRole="header">
        Save your account recovery key
      </T>
      <T size={12} color={theme.muted}>
        This key restores account access if you forget your password. Your account’s study backup is automatic. Never share this key.
      </T>
      <T raw selectable testID="issued-recovery-key-text" style={[styles.key, { borderColor: theme.border, backgroundColor: theme.card }]}>
        {issued.key}
      </T>
      <PrimaryButton title="Download account recovery key" icon="download-outline" onPress={() => void download()} />
      <PrimaryButton secondary title="I saved my recovery key" onPress={saved} />
      {errorLine}
    </View>
  );
}

/**
 * Returns "" for anything but a string `error`, which lets submit fall back with `||`: {} and null
 * both end in the general message.
 */
function replyError(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const error = (body as { error?: unknown }).error;
  return typeof error === 'string' ? error : '';
}

/**
 * Returns the state object itself. A selector that built a new object on each call would look like
 * a change every time the store is compared.
 */
function selectIssued(state: IssuedAccountRecovery): IssuedAccountRecovery {
  return state;
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  fill: { flex: 1 },
  passwordRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  toggle: { width: 50, height: 50, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  key: { fontFamily: 'monospace', fontSize: 15, padding: 12, borderRadius: 12, borderWidth: 1 },
});
