/*
 * Lets an administrator read feedback and flip entries between new and resolved. The card holds
 * only an open flag; the list lives inside it and owns everything else, so closing the card
 * discards the loaded entries and aborts a running load. One effect, keyed by the status and a
 * reload counter, is the sole loader: the buttons never fetch entries themselves but change one of
 * those keys. A status change is sent with PUT to the same path, and its result shows only through
 * the reload that follows.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ACCOUNT_DELETION_MESSAGE } from '../../account/account-deletion-screen';
import { apiFetch } from '../../../core/account/client';
import type { FeedbackEntry } from '../../../core/content/admin-entries';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Choice } from '../../../ui/kit/choice';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { FEEDBACK_UNAVAILABLE } from '../../../core/content/feedback/send-feedback';
import '../../../messages/tables/account-screens';
import '../../../messages/tables/content-screens';
import '../../../messages/tables/today-later';

export type { FeedbackEntry } from '../../../core/content/admin-entries';

type Status = FeedbackEntry['status'];

/**
 * Both the list request (with a status query) and the status change (PUT with a JSON body) use
 * this path.
 */
const FEEDBACK_PATH = '/api/admin/feedback';

/**
 * A category without a title here is shown as "Other".
 */
const CATEGORY_TITLES: Readonly<Record<string, string>> = { bug: 'Report a problem', idea: 'Suggest an idea' };

/** The "Beta feedback" card of the panel: closed until asked, then a fresh list of new feedback. */
export function FeedbackInbox() {
  // The list is mounted only while this is true, so each opening starts again at the new entries
  // with a fresh request.
  const [open, setOpen] = useState(false);
  return (
    <Card style={styles.card}>
      <T size={18} weight="700" accessibilityRole="header">
        Beta feedback
      </T>
      {open ? <FeedbackList close={() => setOpen(false)} /> : <PrimaryButton secondary title="Open feedback inbox" icon="mail-open-outline" onPress={() => setOpen(true)} />}
    </Card>
  );
}

/** The open inbox: one status at a time, a new load aborting the one before. */
export function FeedbackList({ close }: { close: () => void }) {
  const theme = useTheme();
  const { msg, locale } = useI18n();
  const [status, setStatus] = useState<Status>('new');
  const [entries, setEntries] = useState<FeedbackEntry[]>([]);
  // The count the reply reports, which may differ from the entries received; without a numeric
  // count it is the number of entries.
  const [total, setTotal] = useState(0);
  // Only a change of this number matters: it reruns the load for an unchanged status.
  const [reload, setReload] = useState(0);
  // Starts true so the "No feedback yet." line cannot appear before the first reply.
  const [loading, setLoading] = useState(true);
  // The id of the entry whose change is under way, or an empty string when there is none.
  const [changing, setChanging] = useState('');
  const [error, setError] = useState('');

  useEffect(() => {
    const controller = new AbortController();
    // Deferred by a zero timeout, so a cleanup that runs first cancels the load before any request
    // is sent.
    const timer = setTimeout(() => {
      setLoading(true);
      setError('');
      void (async () => {
        try {
          const response = await apiFetch(`${FEEDBACK_PATH}?status=${status}`, { signal: controller.signal });
          // Read before the status check because a refused request may carry its own error text in
          // the body.
          const body = (await response.json()) as { entries?: unknown; count?: unknown; error?: unknown };
          if (!response.ok) throw new Error(typeof body?.error === 'string' && body.error ? body.error : FEEDBACK_UNAVAILABLE);
          if (!Array.isArray(body.entries)) throw new Error(FEEDBACK_UNAVAILABLE);
          // An abort can come after the body was read; without this check an old status could
          // overwrite the new one's entries.
          if (controller.signal.aborted) return;
          setEntries(body.entries as FeedbackEntry[]);
          setTotal(typeof body.count === 'number' ? body.count : body.entries.length);
        } catch (failure) {
          if (controller.signal.aborted) return;
          setError(failure instanceof Error && failure.message ? failure.message : FEEDBACK_UNAVAILABLE);
        }
        // An aborted load leaves the flag alone, since by then it belongs to the load that
        // replaced it.
        if (!controller.signal.aborted) setLoading(false);
      })();
    }, 0);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [status, reload]);

  // Sends the opposite status along with the updated_at that was loaded, and leaves the local
  // entry untouched. For a new entry it sends "resolved", then the counter goes from 0 to 1 and
  // the list is fetched again.
  async function toggle(entry: FeedbackEntry) {
    // One change at a time: a press during another change is dropped.
    if (changing) return;
    setChanging(entry.id);
    setError('');
    try {
      const response = await apiFetch(FEEDBACK_PATH, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: entry.id, status: entry.status === 'new' ? 'resolved' : 'new', updatedAt: entry.updated_at }),
      });
      const body = (await response.json()) as { error?: unknown };
      if (!response.ok) throw new Error(typeof body?.error === 'string' && body.error ? body.error : FEEDBACK_UNAVAILABLE);
      // Set at once, so the entry buttons stay disabled between the end of the change and the
      // start of the deferred load.
      setLoading(true);
      setReload((n) => n + 1);
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : FEEDBACK_UNAVAILABLE);
    } finally {
      setChanging('');
    }
  }

  return (
    <View style={styles.list}>
      <Choice
        options={[
          { value: 'new', label: 'New feedback' },
          { value: 'resolved', label: 'Resolved feedback' },
        ]}
        value={status}
        onChange={(next) => {
          // Choosing the current status again would not rerun the effect, so the loading flag set
          // below would never be cleared.
          if (next === status) return;
          setLoading(true);
          setStatus(next);
        }}
      />
      <T raw size={13} color={theme.muted}>
        {msg('Showing {shown} of {total}', { shown: entries.length, total })}
      </T>
      <PrimaryButton
        secondary
        title="Refresh"
        icon="refresh"
        loading={loading}
        onPress={() => {
          setLoading(true);
          setReload((n) => n + 1);
        }}
      />
      {error ? (
        <T accessibilityRole="alert" color={theme.danger}>
          {error}
        </T>
      ) : null}
      {!loading && entries.length === 0 && !error ? <T color={theme.muted}>No feedback yet.</T> : null}
      {entries.map((entry) => {
        // A deletion request is recognised by its category and the exact message; it then shows a
        // fixed title and the entry's id instead of the text.
        const deletion = entry.category === 'other' && entry.message === ACCOUNT_DELETION_MESSAGE;
        return (
          <View key={entry.id} testID={`feedback-entry-${entry.id}`} style={[styles.entry, { borderColor: theme.border }]}>
            <T size={15} weight="700">
              {CATEGORY_TITLES[entry.category] ?? 'Other'}
            </T>
            {deletion ? (
              <>
                <T size={14}>Request account deletion</T>
                <T raw size={11} color={theme.muted} selectable>
                  {entry.id}
                </T>
              </>
            ) : (
              <T raw size={14} selectable>
                {entry.message}
              </T>
            )}
            <T raw size={12} color={theme.muted}>
              {`${new Date(entry.created_at).toLocaleString(locale)} · ${entry.client_version} · ${entry.language}`}
            </T>
            <PrimaryButton
              secondary
              title={entry.status === 'new' ? 'Mark resolved' : 'Reopen feedback'}
              disabled={(changing !== '' && changing !== entry.id) || loading}
              loading={changing === entry.id}
              onPress={() => void toggle(entry)}
            />
          </View>
        );
      })}
      <PrimaryButton secondary title="Close inbox" onPress={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  list: { gap: 10 },
  entry: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
});
