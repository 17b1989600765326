/*
 * Draws the deletion request page around the session marker, which it reads on mount and again on
 * session events. Without a marker the page leads to the account settings; with one it offers to
 * send the request. Sending compares the marker it started with to the live one, before the call
 * and after the reply, and ends in a confirmation or a message. The mail link needs no session and
 * reports its failure in the same message line.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ACCOUNT_SESSION_KEY, accountSessionMarker } from '../../core/account/session-marker';
import { BRAND } from '../../core/economy/constants';
import { useI18n } from '../../i18n/use-i18n';
import { openUrl } from '../../platform/open-url';
import { BackButton } from '../../ui/kit/back-button';
import { Card } from '../../ui/kit/card';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { ACCOUNT_DELETION_REQUEST_ID, SUPPORT_EMAIL } from '../../core/account/build-settings';
import { ACCOUNT_SESSION_EVENT, subscribeDeviceEvent } from '../../core/account/device-events';
import { apiFetch } from '../../core/account/service-requests';
import '../../messages/tables/account-screens';

export { ACCOUNT_DELETION_REQUEST_ID, SUPPORT_EMAIL } from '../../core/account/build-settings';

/** The message support reads as an account deletion request; the same for every learner. */
export const ACCOUNT_DELETION_MESSAGE = 'Vondrell account deletion requested.';

/**
 * Shown when the marker differs from the live one, whether that is noticed before sending, after
 * an accepted reply or after a failure.
 */
const ACCOUNT_CHANGED = 'Your account changed. Review the request before sending it again.';
const SEND_FAILED = 'Could not send your request. Try again online.';
const MAIL_FAILED = 'Could not open your email app. Copy the address above.';
/**
 * Serves both as the target of the settings button and as the fallback of the back button.
 */
const ACCOUNT_SETTINGS = '/data?mode=account&backup=account&recover=1';

/** The support mail link, its subject in the interface language. */
export function supportMailLink(language: 'tr' | 'en'): string {
  const subject = language === 'tr' ? 'Vondrell hesap silme talebi' : 'Vondrell account deletion request';
  // The subject is encoded because it contains spaces: "Vondrell account deletion request" becomes
  // "Vondrell%20account%20deletion%20request".
  return `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(subject)}`;
}

/**
 * Asks support to delete the signed-in account, as one feedback entry the service keeps per
 * account; the account stays active meanwhile. The confirmation belongs to the session it was
 * sent under: any sign-in, sign-out or new refresh token offers the request again.
 */
export function AccountDeletionScreen() {
  const theme = useTheme();
  const router = useRouter();
  const { language } = useI18n();
  // The initializer runs on the first render only, so the right button is there from the start;
  // later values come through the effect.
  const [marker, setMarker] = useState<string | null>(() => accountSessionMarker());
  const [sending, setSending] = useState(false);
  // Keeps the marker and not a plain yes, so the confirmation lapses by itself. After sending
  // under refresh-1, a marker of refresh-2 no longer matches and the send button comes back.
  const [sentFor, setSentFor] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  // Set at once, unlike the sending state, which waits for a render; this is what stops a second
  // press in between.
  const sendingRef = useRef(false);

  useEffect(() => {
    // Read once more because the marker may have changed between the first render and this effect,
    // before anything was subscribed.
    setMarker(accountSessionMarker());
    // The returned unsubscribe function is the effect's cleanup, so an unmounted page no longer
    // gets events.
    return subscribeDeviceEvent(ACCOUNT_SESSION_EVENT, () => setMarker(accountSessionMarker()), ACCOUNT_SESSION_KEY);
  }, []);

  const sendRequest = async () => {
    if (!marker || sendingRef.current) return;
    // The marker on screen can lag behind the stored one. Nothing is sent then, as the learner has
    // not seen the page under the new session.
    if (marker !== accountSessionMarker()) {
      setMessage(ACCOUNT_CHANGED);
      return;
    }
    // Set before the first await; after it, a second press could already have passed the check
    // above.
    sendingRef.current = true;
    setSending(true);
    setMessage('');
    try {
      // The marker goes along as the last argument, and it is the same value that the checks after
      // the reply compare.
      const reply = await apiFetch(
        '/api/feedback',
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            requestId: ACCOUNT_DELETION_REQUEST_ID,
            category: 'other',
            message: ACCOUNT_DELETION_MESSAGE,
            version: BRAND.version,
            language,
          }),
        },
        'vondrell-api',
        marker,
      );
      // A body that is not JSON becomes null and fails the next check like any other reply without
      // acceptance.
      const body: unknown = await reply.json().catch(() => null);
      // An ok status alone is not enough: a 200 with accepted false counts as a failed send. The
      // text thrown here is not read, since the catch picks its own message.
      if (!reply.ok || typeof body !== 'object' || body === null || (body as { accepted?: unknown }).accepted !== true) throw new Error(SEND_FAILED);
      // marker is still the value from the press, as this closure keeps it across renders, so a
      // session that changed meanwhile shows up here and gets no confirmation.
      if (marker === accountSessionMarker()) setSentFor(marker);
      else setMessage(ACCOUNT_CHANGED);
    } catch {
      // A failure under a changed session is reported as the change, because trying again would
      // send the request for another account.
      setMessage(marker === accountSessionMarker() ? SEND_FAILED : ACCOUNT_CHANGED);
    } finally {
      // Runs after success and failure alike, so the learner can send again after an error.
      sendingRef.current = false;
      setSending(false);
    }
  };

  // Works without a session, for a learner who cannot sign in. When no mail app opens, the message
  // points to the address, which the page shows as selectable text.
  const emailSupport = async () => {
    try {
      await openUrl(supportMailLink(language));
    } catch {
      setMessage(MAIL_FAILED);
    }
  };

  // The marker decides first: none leads to the settings, one equal to sentFor shows the
  // confirmation, and any other value shows the send button.
  return (
    <Screen>
      <View style={styles.centre}>
        <View style={styles.back}>
          <BackButton fallback={ACCOUNT_SETTINGS} />
        </View>
        <Card style={styles.card} testID="account-deletion">
          <T size={22} weight="600" accessibilityRole="header">
            Request account deletion
          </T>
          <T>
            This request covers your Vondrell account, cloud backups and other data linked to it. Export a copy first if you want to keep your study records.
          </T>
          <T size={12} color={theme.muted}>
            Files you exported and records kept only on your devices stay on those devices.
          </T>
          {marker ? (
            sentFor === marker ? (
              <T accessibilityRole="alert" color={theme.accent} testID="account-deletion-sent">
                Your request is in the Vondrell support inbox. Your account stays active while the request is reviewed.
              </T>
            ) : (
              <PrimaryButton title="Send deletion request" loading={sending} disabled={sending} onPress={() => void sendRequest()} />
            )
          ) : (
            <>
              <T>Sign in to the Vondrell account you want deleted. Then return to this page to send your request.</T>
              <PrimaryButton title="Open account settings" onPress={() => router.push(ACCOUNT_SETTINGS as never)} />
            </>
          )}
          <T size={12} color={theme.muted}>
            If you cannot access your account, email Vondrell support.
          </T>
          <T raw selectable testID="support-email">
            {SUPPORT_EMAIL}
          </T>
          <PrimaryButton secondary title="Email support" icon="mail-outline" onPress={() => void emailSupport()} />
          {message ? (
            <T accessibilityRole="alert" color={theme.danger} testID="account-deletion-message">
              {message}
            </T>
          ) : null}
        </Card>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: 14 },
  back: { width: '100%', maxWidth: 600 },
  card: { gap: 14, width: '100%', maxWidth: 600 },
});
