import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { enterAccountWorkspace } from './account-sync';
import { hasAccountSession } from '../../core/account/client';
import { clearCallbackUrl, completeGoogleSignIn, type GoogleAuthResult } from '../../core/account/google-auth';
import { privateStorage } from '../../core/storage/private-storage';
import { studyStore } from '../../core/store/study-store';
import { ACCOUNT_SERVICE_MESSAGES } from '../../messages/tables/account-service';
import { useI18n } from '../../i18n/use-i18n';
import { activateNativeGoogleCalendarSession, syncGoogleCalendarWindow } from '../../core/planner/google-calendar-session';
import { Card } from '../../ui/kit/card';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import '../../messages/tables/account-screens';
import '../../messages/tables/planner';

const CANCELLED = 'Google sign-in was cancelled.';
const NOT_GRANTED = 'Google Calendar permission was not granted.';
const NOT_COMPLETED = 'Google sign-in could not be completed. Please try again.';
const WELCOME = '/welcome';
const ACCOUNT_SETTINGS = '/settings?section=account';

/**
 * The sentence for a callback that came back with an `error`: the cancel sentence for a
 * refusal at Google, the service's own sentence when it sent one of its sentences (a link
 * to a Google account that belongs to someone else, say), else the general failure. Any
 * other text in the address is not shown, since anyone can write an address.
 */
export function callbackErrorSentence(error: string, description: string | undefined): string {
  if (error === 'access_denied') return CANCELLED;
  if (description !== undefined && Object.hasOwn(ACCOUNT_SERVICE_MESSAGES, description)) return description;
  return NOT_COMPLETED;
}

type Phase = 'signing-in' | 'syncing-calendar';
type Params = {
  state?: string | string[];
  code?: string | string[];
  error?: string | string[];
  error_description?: string | string[];
};

/**
 * Where every Google authorization comes back: it finishes the sign-in, the link or the
 * calendar consent and moves on. A run whose screen was left, or that a newer callback
 * replaced, still finishes its work but no longer changes the screen or leaves it.
 */
export function AuthCallback() {
  const theme = useTheme();
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const state = first(params.state);
  const code = first(params.code);
  const error = first(params.error);
  const errorDescription = first(params.error_description);
  const i18n = useI18n();
  // The running work renders its notices in the language of the moment it gets there.
  const i18nRef = useRef(i18n);
  i18nRef.current = i18n;
  // A run starts for new parameters only, never because the router object changed.
  const routerRef = useRef(router);
  routerRef.current = router;
  const [phase, setPhase] = useState<Phase>('signing-in');
  const [backRoute, setBackRoute] = useState<string>(WELCOME);
  const [message, setMessage] = useState('');

  useEffect(() => {
    let shown = true;
    setPhase('signing-in');
    setBackRoute(WELCOME);
    setMessage('');
    // Where the learner started the flow: the account settings of a signed-in, set-up
    // workspace (a link), else the sign-in screen. A page opened by this address reads
    // its session and its records first.
    const startedFrom = async () => {
      await privateStorage.initialize();
      if (!hasAccountSession()) return WELCOME;
      if (!studyStore.getState().data) await studyStore.getState().bootstrap();
      return studyStore.getState().data?.profiles[0]?.onboarded === true ? ACCOUNT_SETTINGS : WELCOME;
    };
    if (state === undefined && code === undefined && error === undefined) {
      // The address was cleared once read, so a reload brings nothing to finish: go back
      // where the flow began instead of failing again.
      void startedFrom().then((route) => shown && routerRef.current.replace(route as never));
      return () => {
        shown = false;
      };
    }
    // A failure before the flow is known leads back to where it began.
    if (error !== undefined) void startedFrom().then((route) => shown && setBackRoute(route));
    const outcome: Promise<GoogleAuthResult> =
      error !== undefined ? Promise.reject(new Error(callbackErrorSentence(error, errorDescription))) : completeGoogleSignIn(state ?? '', code ?? '');
    clearCallbackUrl();
    const replace = (href: string) => routerRef.current.replace(href as never);
    const finish = async () => {
      const result = await outcome;
      if (result.intent === 'link') {
        studyStore.setState({ notice: 'Google account connected.' });
        replace(ACCOUNT_SETTINGS);
        return;
      }
      if (result.intent === 'sign-in') {
        enterAccountWorkspace();
        if (shown) replace(WELCOME);
        return;
      }
      const returnTo = result.returnTo ?? '/tracker';
      if (shown) {
        setPhase('syncing-calendar');
        setBackRoute(returnTo);
      }
      if (!studyStore.getState().data) await studyStore.getState().bootstrap();
      if (!result.providerToken) throw new Error(NOT_GRANTED);
      await activateNativeGoogleCalendarSession(result.providerToken);
      let notice: string;
      if (result.calendarWindow) {
        const synced = await syncGoogleCalendarWindow(result.calendarWindow, { interactive: false });
        const { msg, tr } = i18nRef.current;
        const { added, updated, removed } = synced.summary;
        notice = msg('Google Calendar synced · {added} added, {updated} updated, {removed} removed', { added, updated, removed });
        if (synced.cloudError) notice += ` · ${tr(synced.cloudError)}`;
      } else {
        notice = i18nRef.current.tr('Google Calendar connected. Sync events or select a period to export.');
      }
      studyStore.setState({ notice });
      if (shown) replace(returnTo);
    };
    finish().catch((failure: unknown) => {
      if (shown) setMessage(failure instanceof Error && failure.message ? failure.message : NOT_COMPLETED);
    });
    return () => {
      shown = false;
    };
  }, [state, code, error, errorDescription]);

  const title = message ? 'Sign-in could not be completed' : phase === 'syncing-calendar' ? 'Syncing Google Calendar…' : 'Signing in…';
  return (
    <Screen>
      <View style={styles.centre}>
        <Card style={styles.card} testID="auth-callback">
          <T size={20} weight="600" accessibilityRole="header">
            {title}
          </T>
          {message ? (
            <>
              <T accessibilityRole="alert" color={theme.danger} testID="auth-callback-message">
                {message}
              </T>
              <PrimaryButton title={backRoute === WELCOME || backRoute === ACCOUNT_SETTINGS ? 'Back to account' : 'Go back'} onPress={() => router.replace(backRoute as never)} />
            </>
          ) : (
            <ActivityIndicator color={theme.accent} />
          )}
        </Card>
      </View>
    </Screen>
  );
}

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  card: { gap: 14, width: '100%', maxWidth: 520 },
});
