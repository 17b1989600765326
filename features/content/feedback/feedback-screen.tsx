/*
 * Collects a category and a message and sends them, keeping the form, its error and its thank-you
 * state in one component. Pressing Send first gets a request id from `feedbackRequestId`, then
 * passes that id with the form's values to `sendFeedback`. The outcome either swaps the form for a
 * confirmation or leaves it in place with an error and, when asked for, a button to the account
 * settings. The message tables are imported only for their side effects.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { FEEDBACK_MESSAGE_MAX, FEEDBACK_MESSAGE_MIN, type FeedbackCategory } from '../../../core/content/feedback-input';
import { BRAND } from '../../../core/economy/constants';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Choice, type ChoiceOption } from '../../../ui/kit/choice';
import { Icon } from '../../../ui/kit/icon';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { Screen } from '../../../ui/kit/screen';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { feedbackRequestId, sendFeedback, type RememberedFeedback } from '../../../core/content/feedback/send-feedback';
import '../../../messages/tables/account-screens';
import '../../../messages/tables/content-screens';
import '../../../messages/tables/focus-clock';
import '../../../messages/tables/clock-screen';
import '../../../messages/tables/core-later';
import '../../../messages/tables/today-later';
import { PAGE_COLUMN_WIDTH } from '../../../ui/layout/workspace-layout';

/**
 * `value` is what state holds and what gets sent; label and icon are for display. The type rejects
 * an unknown category but does not notice one missing from the list.
 */
const CATEGORIES: readonly ChoiceOption<FeedbackCategory>[] = [
  { value: 'bug', label: 'Report a problem', icon: 'bug-outline' },
  { value: 'idea', label: 'Suggest an idea', icon: 'bulb-outline' },
  { value: 'other', label: 'Other', icon: 'chatbubble-ellipses-outline' },
];

/** The feedback form of "/feedback": a problem report, an idea or another message to the makers. */
export function FeedbackScreen() {
  const router = useRouter();
  const theme = useTheme();
  const { language, tr } = useI18n();
  const [category, setCategory] = useState<FeedbackCategory>('bug');
  // Held exactly as typed. The counter shows this full length, while the Send button measures the
  // trimmed text, so five spaces read as 5 in the counter and count as 0 towards the minimum.
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState('');
  const [signInHint, setSignInHint] = useState(false);
  // What the last attempt got from `feedbackRequestId`, null before the first one. It is a ref
  // because nothing on screen depends on it.
  const remembered = useRef<RememberedFeedback | null>(null);
  // Changes at once, unlike `sending`, which a handler sees only after the next render. Two quick
  // presses could both find `sending` false, but the second finds this true.
  const inFlight = useRef(false);

  function close() {
    // A screen opened directly has no page to go back to; replacing it then keeps the form out of
    // the history.
    if (router.canGoBack()) router.back();
    else router.replace('/tracker' as never);
  }

  async function send() {
    if (inFlight.current) return;
    inFlight.current = true;
    setError('');
    setSignInHint(false);
    setSending(true);
    try {
      const next = feedbackRequestId(remembered.current, { category, message: message.trim(), language, version: BRAND.version });
      // Stored before the await, so it is there for the next press even when this attempt fails.
      remembered.current = next;
      const outcome = await sendFeedback(next.requestId, category, message, language);
      if (outcome.ok) {
        setSent(true);
        // Cleared on success only; after an error the text stays in the field for another try.
        setMessage('');
      } else {
        setError(outcome.error);
        setSignInHint(outcome.signIn);
      }
    } finally {
      // Runs when sending throws as well. Otherwise the field, the category choice and Cancel
      // would stay disabled and each later press would return at the guard.
      inFlight.current = false;
      setSending(false);
    }
  }

  return (
    <Screen column={PAGE_COLUMN_WIDTH}>
      <Card style={styles.card}>
        <T size={24} weight="700" accessibilityRole="header">
          Beta feedback
        </T>
        {sent ? (
          <View style={styles.sent}>
            <Icon name="checkmark-circle-outline" size={40} color={theme.accent} />
            <T size={15} style={styles.centre}>
              Your feedback was sent. Thank you.
            </T>
            <PrimaryButton title="Done" onPress={close} />
          </View>
        ) : (
          <>
            <Choice options={CATEGORIES} value={category} onChange={(value) => !sending && setCategory(value)} />
            <View style={styles.field}>
              <T size={12} weight="600" color={theme.muted}>
                Your message
              </T>
              <TextInput
                testID="feedback-message"
                accessibilityLabel={tr('Your message')}
                multiline
                maxLength={FEEDBACK_MESSAGE_MAX}
                editable={!sending}
                value={message}
                onChangeText={setMessage}
                style={[styles.input, { borderColor: theme.border, backgroundColor: theme.card, color: theme.text }]}
              />
              <T raw size={12} color={theme.muted} style={styles.counter}>
                {`${message.length} / ${FEEDBACK_MESSAGE_MAX}`}
              </T>
            </View>
            {error ? (
              <T accessibilityRole="alert" size={13} color={theme.danger}>
                {error}
              </T>
            ) : null}
            {signInHint ? <PrimaryButton secondary title="Open account settings" icon="person-circle-outline" onPress={() => router.push('/settings?section=account' as never)} /> : null}
            <PrimaryButton
              title="Send feedback"
              icon="send-outline"
              loading={sending}
              disabled={message.trim().length < FEEDBACK_MESSAGE_MIN}
              onPress={() => void send()}
            />
            <PrimaryButton secondary title="Cancel" disabled={sending} onPress={close} />
          </>
        )}
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: 16 },
  sent: { alignItems: 'center', gap: 14 },
  centre: { textAlign: 'center' },
  field: { gap: 7 },
  input: { borderWidth: 1, borderRadius: 12, padding: 14, fontSize: 15, minHeight: 140, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end' },
});
