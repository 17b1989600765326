/*
 * Draws the account panel from the latest session answer, choosing in order between a waiting
 * state, the welcome form and the full card. A refresh created by the focus effect loads the
 * session and, for a signed-in account where Google is offered, the link state after it; an answer
 * is kept only while its run is the newest. Google starts and sign-out share one guard, which
 * holds the busy state and turns a failure into the panel's message. The password form reports its
 * progress back, so the layout can hold still until the sign-in has ended.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ACCOUNT_SESSION_KEY } from '../../core/account/session-marker';
import { Icon } from '../../ui/kit/icon';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { pauseForAccountChange } from '../../core/account/account-change';
import { enterAccountWorkspace } from './account-sync';
import { cloudSession, type CloudSessionInfo } from '../../core/account/cloud-connection';
import { ACCOUNT_SESSION_EVENT, subscribeDeviceEvent } from '../../core/account/device-events';
import { startGoogleLink, startGoogleSignIn } from '../../core/account/google-auth';
import { GoogleSignInButton } from './google-sign-in-button';
import { PasswordAccount } from './password-account';
import { accountFetch, currentGoogleIdentity } from '../../core/account/service-requests';
import '../../messages/tables/account-screens';
import '../../messages/tables/connection-later';
import '../../messages/tables/core-later';

/**
 * "unknown" is the state before an identity answer, and it stays so when none is asked for.
 * "error" means the lookup failed, so the panel offers a new check instead of linking.
 */
export type GoogleLinkState = 'unknown' | 'linked' | 'unlinked' | 'error';

export type AccountActionsProps = {
  /** "welcome" on the welcome screen: the sign-in form first, with a link to sign up. */
  entry?: 'welcome';
};

const CONNECTION_UNAVAILABLE = 'Account connection is temporarily unavailable.';
const SIGN_OUT_FAILED = 'Could not finish signing out. Try again.';

/**
 * The account panel: who is signed in, Google sign-in and linking, switching account and
 * signing out, and the username-and-password form for a guest. It asks the service again
 * each time its screen gains focus and on every session write while focused.
 */
export function AccountActions({ entry }: AccountActionsProps) {
  const theme = useTheme();
  const router = useRouter();
  // Null means that no answer has come yet. A guest has a session object too, with signedIn false.
  const [session, setSession] = useState<CloudSessionInfo | null>(null);
  const [link, setLink] = useState<GoogleLinkState>('unknown');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // True while the password form is working; the panel then counts as signed out, whatever the
  // session says.
  const [authenticating, setAuthenticating] = useState(false);
  const [formMode, setFormMode] = useState<'login' | 'signup'>('login');
  // The ref changes at once, while the state waits for a render. The ref therefore blocks a second
  // press and the state only draws the buttons.
  const busyRef = useRef(false);
  // Holds the refresh of the current focus, so handlers outside the effect can call it; without
  // focus it is a no-op.
  const refreshRef = useRef<() => void>(() => undefined);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      // Numbers the runs within one focus. If a session event starts run 2 while run 1 is pending,
      // run 1 finds 1 !== 2 and its late answer is dropped.
      let latest = 0;
      const refresh = () => {
        const run = ++latest;
        const current = () => focused && run === latest;
        setMessage('');
        // Back to unknown, so the link state of an earlier account is not shown beside a new
        // session.
        setLink('unknown');
        // When this lookup fails the last session stays on screen with the message below it; only
        // a panel that never had one falls back to the retry view.
        cloudSession().then(
          (answer) => {
            if (!current()) return;
            setSession(answer);
            if (!answer.signedIn || !answer.google) return;
            currentGoogleIdentity().then(
              (identity) => current() && setLink(identity.linked ? 'linked' : 'unlinked'),
              () => current() && setLink('error'),
            );
          },
          () => current() && setMessage(CONNECTION_UNAVAILABLE),
        );
      };
      refreshRef.current = refresh;
      refresh();
      const unsubscribe = subscribeDeviceEvent(ACCOUNT_SESSION_EVENT, refresh, ACCOUNT_SESSION_KEY);
      return () => {
        // An answer still pending would pass the run check, as its number is the latest; this flag
        // is what stops it from writing after focus is lost.
        focused = false;
        unsubscribe();
        refreshRef.current = () => undefined;
      };
    }, []),
  );

  const refresh = () => refreshRef.current();

  /** One Google start or sign-out at a time; a press during one is ignored. */
  const guarded = async (work: () => Promise<void>, failure?: string) => {
    // There is no await between this test and the assignment below, so two quick presses cannot
    // both get through.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setMessage('');
    try {
      await work();
    } catch (error) {
      // A fixed failure text wins over the error's own. Sign-out passes one, so a refusal and a
      // network error read the same; the Google starts pass none and show the error's message, or
      // the connection text if it has none.
      setMessage(failure ?? (error instanceof Error && error.message ? error.message : CONNECTION_UNAVAILABLE));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const googleSignIn = () => void guarded(startGoogleSignIn);
  const googleLink = () => void guarded(startGoogleLink);
  const signOut = () =>
    void guarded(async () => {
      // Must finish before the logout is posted; if it throws, nothing is sent and the session
      // stays.
      await pauseForAccountChange();
      const reply = await accountFetch({ action: 'logout' });
      // Only the status matters, so the body is cancelled unread. A failing cancel is swallowed,
      // or it would turn an accepted sign-out into an error.
      await reply.body?.cancel().catch(() => undefined);
      // Thrown before the two steps below, so a refused sign-out leaves the session and the screen
      // as they were.
      if (!reply.ok) throw new Error(SIGN_OUT_FAILED);
      // Shows the guest state at once, without a new lookup. The rest of the last answer is kept,
      // so the google flag still decides whether the Google button appears.
      setSession((last) => ({ ...(last ?? { admin: false, google: false }), signedIn: false, name: '', id: '' }));
      router.replace('/welcome');
    }, SIGN_OUT_FAILED);

  const signedInByForm = () => {
    // Clearing the flag lets the signed-in card replace the form. Entering the workspace does not
    // wait for the refresh to answer.
    setAuthenticating(false);
    refresh();
    enterAccountWorkspace();
  };

  const alert = message ? (
    <T accessibilityRole="alert" color={theme.danger} testID="account-actions-message">
      {message}
    </T>
  ) : null;

  // An error takes the place of the checking line. Try again clears the message first, so the
  // checking line returns during the new attempt.
  if (!session) {
    return (
      <View style={styles.column} testID="account-actions">
        {message ? alert : <T color={theme.muted}>Checking your account…</T>}
        {message ? <PrimaryButton secondary title="Try again" onPress={refresh} /> : null}
      </View>
    );
  }

  // The session can already say signed in while the form still awaits its reply. Without the
  // second condition the form would unmount then, before it could report its end.
  const signedIn = session.signedIn && !authenticating;

  if (entry === 'welcome' && !signedIn) {
    // The form is keyed by its mode, so switching between login and signup mounts a new one:
    // initialMode takes effect and state held in the old form is lost.
    return (
      <View style={styles.column} testID="account-actions">
        <PasswordAccount
          key={formMode}
          initialMode={formMode}
          hideCancel
          onAuthenticating={setAuthenticating}
          onSignedIn={signedInByForm}
        />
        {session.google ? <GoogleSignInButton busy={busy} onPress={googleSignIn} /> : null}
        <Pressable
          accessibilityRole="link"
          disabled={busy || authenticating}
          onPress={() => {
            setMessage('');
            setFormMode((mode) => (mode === 'login' ? 'signup' : 'login'));
          }}
          style={({ pressed }) => [styles.link, { opacity: busy || authenticating ? 0.45 : pressed ? 0.7 : 1 }]}
        >
          <T color={theme.accent} weight="600">
            {formMode === 'login' ? 'Don’t have an account? Sign up' : 'Already have an account? Sign in'}
          </T>
        </Pressable>
        {alert}
      </View>
    );
  }

  return (
    <View style={styles.column} testID="account-actions">
      <T size={16} weight="600">
        {signedIn ? 'Signed in' : 'Guest · no account required'}
      </T>
      {signedIn ? (
        <>
          <T raw weight="600" testID="account-name">
            {session.name}
          </T>
          {session.google ? <GoogleBlock link={link} busy={busy} onLink={googleLink} onCheck={refresh} /> : null}
          <PrimaryButton secondary title="Switch account" loading={busy} onPress={signOut} />
          <PrimaryButton secondary title="Sign out" disabled={busy} onPress={signOut} />
        </>
      ) : (
        <>
          {session.google ? <GoogleSignInButton busy={busy} onPress={googleSignIn} /> : null}
          <T size={16} weight="600" accessibilityRole="header">
            Username and password
          </T>
          <PasswordAccount onAuthenticating={setAuthenticating} onSignedIn={signedInByForm} />
        </>
      )}
      {signedIn ? null : (
        <T size={12} color={theme.muted}>
          Sign in to recover your study records and back them up automatically.
        </T>
      )}
      {alert}
    </View>
  );
}

/**
 * Draws one of three views for the link state: a plain line when linked, a button that repeats the
 * lookup after an error, otherwise the connect button.
 */
function GoogleBlock({ link, busy, onLink, onCheck }: { link: GoogleLinkState; busy: boolean; onLink: () => void; onCheck: () => void }) {
  const theme = useTheme();
  if (link === 'linked') {
    return (
      <View style={styles.linked} testID="google-connected">
        <Icon name="checkmark-circle-outline" size={20} color={theme.accent} />
        <T>Google connected</T>
      </View>
    );
  }
  if (link === 'error') return <PrimaryButton secondary title="Check Google connection" onPress={onCheck} />;
  // While the state is unknown the button shows as busy, so linking is not offered before the
  // service has said whether the account is linked.
  return <GoogleSignInButton title="Connect Google" busy={busy || link === 'unknown'} onPress={onLink} />;
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  link: { alignSelf: 'center', paddingVertical: 8 },
  linked: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
