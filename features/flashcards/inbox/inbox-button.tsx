/*
 * Shows the inbox button with its count and runs the dialog behind it. Gaining focus, a session
 * event or opening the dialog asks for the session; only an administrator's answer goes on to load
 * the batches, and each batch gets a form that BatchCard edits. Importing saves the cards locally
 * first and reports to the inbox afterwards, while dismissing only reports. Refs next to the state
 * act as locks and as a question counter, because running async code must see current values and
 * not those of the render it began in.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ACCOUNT_SESSION_EVENT, accountSessionMarker, subscribeDeviceEvent } from '../../../core/account/client';
import { cloudSession } from '../../../core/account/cloud-connection';
import { ACCOUNT_SESSION_KEY } from '../../../core/account/session-marker';
import type { StudyData } from '../../../core/records/types';
import { type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { Icon } from '../../../ui/kit/icon';
import { Pill } from '../../../ui/kit/pill';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { Row } from '../../../ui/kit/row';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { useBrowserBackClose } from '../../../ui/use-back-close';
import { BatchCard, type BatchForm } from './batch-card';
import { normalizeDeckTitle } from '../../../core/flashcards/inbox/deck-title';
import type { InboxImportResult } from '../../../core/flashcards/inbox/import-inbox';
import {
  acknowledgeInboxBatch,
  createInboxToken,
  fetchInboxBatches,
  INBOX_UNAVAILABLE,
  revokeInboxToken,
  type InboxBatch,
  type InboxTokenStatus,
} from '../../../core/flashcards/inbox/inbox-client';
import { NotebookLmIcon } from './notebooklm-icon';
import { shareKeyText } from '../../../core/flashcards/inbox/share-key';
import { matchInboxSubject } from '../../../core/flashcards/inbox/subject-matching';
import { inboxSubjects } from '../../../core/flashcards/inbox/subject-order';
import { SyncKeyPanel } from './sync-key-panel';
import '../../../messages/tables/inbox';
import '../../../messages/tables/core-later';
import '../../../messages/tables/plan-later';

// Only the rows the dialog draws, so a change elsewhere in the study data redraws nothing here.
const selectSubjects = (state: StudyStore) => state.data?.subjects;
const selectExams = (state: StudyStore) => state.data?.exams;
const selectMutate = (state: StudyStore) => state.mutate;
/**
 * Shown when the local save succeeded and only the report to the inbox failed, so it must not
 * suggest that the cards are missing.
 */
const SAVED_NOT_ACKNOWLEDGED = 'Cards were saved locally, but updating the inbox failed. Refresh before retrying.';
const NOT_SAVED = 'Could not save cards locally. Please try again.';

/**
 * Picks the text for a caught value: the message of an Error when it is not blank, otherwise the
 * general inbox text. A thrown string or an Error with the message "  " therefore gives the
 * general text.
 */
const failure = (error: unknown) => (error instanceof Error && error.message.trim() !== '' ? error.message : INBOX_UNAVAILABLE);

/** The deck list's NotebookLM inbox: the header button with its count, and the dialog behind it. */
export function NotebookLmInboxButton() {
  const theme = useTheme();
  const { tr, msg } = useI18n();
  const subjectRows = useStudyStore(selectSubjects);
  const exams = useStudyStore(selectExams);
  const mutate = useStudyStore(selectMutate);
  // The rows are undefined as long as the store has no data; empty lists stand in, so the code
  // below can rely on an array.
  const subjects = useMemo(() => inboxSubjects({ subjects: subjectRows ?? [], exams: exams ?? [] }), [subjectRows, exams]);
  const [open, setOpen] = useState(false);
  const [checking, setChecking] = useState(false);
  const [admin, setAdmin] = useState(false);
  const [loading, setLoading] = useState(false);
  // Id of the one batch being imported or dismissed, or null. One value is enough because busyRef
  // lets a single batch action run at a time.
  const [busyBatch, setBusyBatch] = useState<string | null>(null);
  const [batches, setBatches] = useState<InboxBatch[]>([]);
  const [keyStatus, setKeyStatus] = useState<InboxTokenStatus | null>(null);
  const [keyPanelOpen, setKeyPanelOpen] = useState(false);
  const [keyRequest, setKeyRequest] = useState(false);
  const [revokeConfirm, setRevokeConfirm] = useState(false);
  // The full key as received from createInboxToken. Loading restores only keyStatus, so once this
  // is emptied the dialog cannot show the key again.
  const [shownKey, setShownKey] = useState('');
  const [shareStatus, setShareStatus] = useState('');
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [forms, setForms] = useState<Record<string, BatchForm>>({});
  // These three refs change at once, whereas state is seen only after the next render. Two quick
  // presses in the same render would both read the old state; the second one finds the ref already
  // set and stops.
  const adminRef = useRef(false);
  const busyRef = useRef(false);
  const keyRef = useRef(false);
  // Sign-outs and sign-ins can follow each other quickly: only the newest question's answer counts.
  const asked = useRef(0);
  // Lets load read the newest subjects without depending on them. As a dependency they would give
  // load, askAdmin and check a new identity on each change of the subjects, and the focus effect
  // and the session subscription would run again.
  const subjectsRef = useRef(subjects);
  subjectsRef.current = subjects;

  // Batches and forms go together, since forms are keyed by batch id. The key is dropped only on
  // request, so a check that merely failed does not take away a key that is on screen.
  const clearInbox = useCallback((withKey: boolean) => {
    setBatches([]);
    setForms({});
    if (withKey) {
      setKeyStatus(null);
      setShownKey('');
    }
  }, []);

  // Fetches the batches and the key status for a given question. The default is read when load is
  // called, so a press on "Scan" belongs to the newest check at that moment. A silent call shows
  // neither a spinner nor an error.
  const load = useCallback(async (visible: boolean, question = asked.current) => {
    if (visible) {
      setLoading(true);
      setError('');
    }
    try {
      const reply = await fetchInboxBatches();
      // A newer check has started during the request, so this reply may belong to an earlier
      // session and must not fill the list. The finally block still runs after this return and
      // ends the loading state.
      if (question !== asked.current) return;
      setBatches(reply.batches);
      setKeyStatus(reply.token);
      // Builds the forms anew from the reply while keeping existing entries, so a refresh does not
      // undo typed names or choices. With forms for A and B and a reply holding B and C, B keeps
      // its form, C gets a fresh one and A is dropped.
      setForms((previous) => {
        const next: Record<string, BatchForm> = {};
        for (const batch of reply.batches) {
          const kept = previous[batch.id];
          if (kept) {
            next[batch.id] = kept;
          } else {
            // Matching runs once, when the batch first gets a form. Without a match the subject id
            // is empty and the picker starts open, as the import cannot go ahead without a choice.
            const match = matchInboxSubject(batch.notebookTitle, batch.deckTitle, subjectsRef.current);
            next[batch.id] = { subjectId: match.subject?.id ?? '', deckTitle: normalizeDeckTitle(batch.deckTitle, batch.notebookTitle), pickingSubject: !match.subject, expandedPreview: false, confirmDismiss: false };
          }
        }
        return next;
      });
    } catch (reason) {
      if (visible) setError(failure(reason));
    } finally {
      if (visible) setLoading(false);
    }
  }, []);

  /**
   * Asks the service for the administrator right. The silent check (focus, session change)
   * loads silently and forgets the key on a refusal; the dialog's own check loads visibly.
   */
  const askAdmin = useCallback(
    async (visible: boolean) => {
      // Takes a new number before the first await, which outdates the checks still running. If
      // check 1 answers after check 2 has started, 1 is no longer equal to asked.current and its
      // answer is dropped.
      const question = ++asked.current;
      // A silent check for someone already known as administrator leaves this flag alone, so an
      // open list is not replaced by the spinner each time the screen gains focus.
      if (!visible || !adminRef.current) setChecking(true);
      try {
        const info = await cloudSession();
        if (question !== asked.current) return;
        // Both values must be exactly true; a missing field counts as no right.
        const right = info.signedIn === true && info.admin === true;
        adminRef.current = right;
        setAdmin(right);
        // Waiting for the load keeps the checking flag set until the batches are in, so the dialog
        // does not show "Inbox is empty" between the two requests.
        if (right) await load(visible, question);
        else clearInbox(!visible);
      } catch {
        // A late failure is ignored like a late answer; otherwise it would take the right away
        // from a newer check that succeeded.
        if (question !== asked.current) return;
        adminRef.current = false;
        setAdmin(false);
        // A failed check is not a refusal: the silent one empties the list but keeps the key, and
        // the dialog's own check clears nothing. The batches are hidden either way, because admin
        // is now false.
        if (!visible) clearInbox(false);
      } finally {
        // Only the newest check may end the waiting state; an older one finishing first would
        // remove the spinner while the newer is still running.
        if (question === asked.current) setChecking(false);
      }
    },
    [clearInbox, load],
  );
  const check = useCallback(() => askAdmin(false), [askAdmin]);

  useFocusEffect(
    useCallback(() => {
      // The promise is discarded on purpose, since an effect may return only a cleanup function.
      // askAdmin and load catch the failures of their requests themselves.
      void check();
    }, [check]),
  );
  useEffect(() => subscribeDeviceEvent(ACCOUNT_SESSION_EVENT, () => void check(), ACCOUNT_SESSION_KEY), [check]);

  // Opens first and asks afterwards, so the dialog appears at once with its spinner. The messages
  // of the previous opening are cleared before that, as is a half-confirmed revocation.
  const openDialog = async () => {
    setOpen(true);
    setError('');
    setNotice('');
    setShareStatus('');
    setRevokeConfirm(false);
    await askAdmin(true);
  };

  // The browser's back button and the system's close request also end up here, past the disabled
  // close button, so the locks are tested again. Closing empties the shown key but keeps the
  // batches, which the badge still counts.
  const close = useCallback(() => {
    if (busyRef.current || keyRef.current) return;
    setOpen(false);
    setShownKey('');
    setShareStatus('');
    setRevokeConfirm(false);
  }, []);
  useBrowserBackClose(open, close);

  // Merges the change into the newest forms rather than those of the last render, so two quick
  // changes to different fields both survive. For an id without a form the same object is returned
  // and nothing changes.
  const changeForm = (id: string, change: Partial<BatchForm>) => setForms((all) => (all[id] ? { ...all, [id]: { ...all[id]!, ...change } } : all));

  // The order matters: the cards are saved locally before the batch is reported as imported.
  // Reported first, a failed save would leave the batch marked as imported with no cards in the
  // study data.
  const importBatch = async (batch: InboxBatch) => {
    const form = forms[batch.id];
    if (busyRef.current) return;
    if (!form?.subjectId) {
      setError('Choose a subject first.');
      return;
    }
    // Read before the first await, so the report carries the session in which the import was
    // started, even if the account changes while the cards are being saved.
    const marker = accountSessionMarker();
    busyRef.current = true;
    setBusyBatch(batch.id);
    setError('');
    setNotice('');
    try {
      let result: InboxImportResult | null = null;
      // The card import is part of the transfer code, which loads with the first import rather than the first page.
      const { importInboxBatch } = await import('../transfer/transfer-bundle');
      // The callback hands its result out through the outer variable, because the value of mutate
      // is used only to tell whether the save went through.
      const saved = await mutate((draft: StudyData, ctx) => {
        result = importInboxBatch(draft, ctx, { subjectId: form.subjectId, deckTitle: form.deckTitle, batch });
      }, null);
      // TypeScript does not follow the assignment inside the callback and would still take result
      // for null here; the cast restores the declared type.
      const kept = result as InboxImportResult | null;
      // Both are needed: a result alone shows that the draft was changed, not that the change was
      // saved.
      if (!saved || !kept) {
        setError(NOT_SAVED);
        return;
      }
      try {
        // This has its own try block because a failure here comes after a successful save and
        // needs a different message. The batch then stays in the list, and no success notice
        // appears.
        await acknowledgeInboxBatch(
          batch.id,
          { status: 'imported', updatedAt: batch.updatedAt, importedSubjectName: kept.subjectName, importedDeckName: kept.deckTitle, importedCount: kept.added },
          marker,
        );
      } catch {
        setError(SAVED_NOT_ACKNOWLEDGED);
        return;
      }
      setBatches((all) => all.filter((b) => b.id !== batch.id));
      // With 18 cards added and 2 skipped the longer sentence names both numbers; with none
      // skipped the shorter one is used.
      setNotice(
        kept.skipped > 0
          ? msg('{added} cards added to {subject} ({skipped} duplicates skipped).', { added: kept.added, subject: kept.subjectName, skipped: kept.skipped })
          : msg('{added} cards added to {subject}.', { added: kept.added, subject: kept.subjectName }),
      );
    } finally {
      // Runs after the early returns above as well. If the ref stayed set, no other batch could be
      // handled and the dialog could not be closed.
      busyRef.current = false;
      setBusyBatch(null);
    }
  };

  // Changes no study data; it shares the lock with importing, so the same batch cannot be imported
  // and dismissed at once. On failure the batch stays listed and the error is shown.
  const dismissBatch = async (batch: InboxBatch) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusyBatch(batch.id);
    setError('');
    setNotice('');
    try {
      await acknowledgeInboxBatch(batch.id, { status: 'dismissed', updatedAt: batch.updatedAt });
      setBatches((all) => all.filter((b) => b.id !== batch.id));
      setNotice(tr('Batch dismissed from inbox.'));
    } catch (reason) {
      setError(failure(reason));
    } finally {
      busyRef.current = false;
      setBusyBatch(null);
    }
  };

  // Common frame for creating and revoking a key: one request at a time, old messages cleared,
  // failures shown in the dialog. Its lock is separate from that of the batches, but close
  // respects both.
  const keyTask = async (task: () => Promise<void>) => {
    if (keyRef.current) return;
    keyRef.current = true;
    setKeyRequest(true);
    setError('');
    setShareStatus('');
    try {
      await task();
    } catch (reason) {
      setError(failure(reason));
    } finally {
      keyRef.current = false;
      setKeyRequest(false);
    }
  };
  const generate = () =>
    keyTask(async () => {
      setRevokeConfirm(false);
      const created = await createInboxToken();
      setShownKey(created.token);
      // The status is put together from the reply, so the panel is up to date without another
      // load; a new key has no last use yet.
      setKeyStatus({ configured: true, prefix: created.prefix, createdAt: created.createdAt, lastUsedAt: null });
    });
  const revoke = () =>
    keyTask(async () => {
      // Must succeed before anything on screen changes. If it throws, keyTask shows the error and
      // the key and its status stay as they were.
      await revokeInboxToken();
      setShownKey('');
      setRevokeConfirm(false);
      setKeyStatus({ configured: false, prefix: null, createdAt: null, lastUsedAt: null });
    });
  // Only the result 'shared' sets a message; with another result the status line stays as it is. A
  // thrown error shows its own translated message, or the advice to copy by hand when it has none.
  const share = async () => {
    try {
      if ((await shareKeyText(shownKey)) === 'shared') setShareStatus(tr('Share sheet opened for the connection key.'));
    } catch (reason) {
      setShareStatus(reason instanceof Error && reason.message.trim() !== '' ? tr(reason.message) : tr('Select the code and copy it manually.'));
    }
  };

  // Batches may still be held after a failed check, so the count depends on the right and not on
  // the list alone.
  const count = admin ? batches.length : 0;
  // The state counterpart of the two locks that close tests; it greys out the close button, which
  // needs a render to change.
  const blocked = busyBatch !== null || keyRequest;
  const label = count > 0 ? msg('Inbox ({count} pending)', { count }) : tr('NotebookLM inbox');
  // The dialog body also appears while checking, so an administrator does not briefly see the beta
  // notice before the answer arrives. The badge stops at "99+", while the spoken label names the
  // full count: 120 batches show "99+" and are read as 120.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void openDialog()}
        style={[styles.button, { borderColor: count > 0 ? theme.accent : theme.border, backgroundColor: theme.card }]}
      >
        <NotebookLmIcon size={21} color={theme.accent} />
        {count > 0 ? (
          <View style={[styles.badge, { backgroundColor: theme.accent }]}>
            <T raw size={10} weight="700" color={theme.card}>
              {count > 99 ? '99+' : String(count)}
            </T>
          </View>
        ) : null}
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="fade" onRequestClose={close}>
          <View style={styles.backdrop}>
            <View accessibilityViewIsModal aria-modal role="dialog" aria-label={tr('NotebookLM inbox')} style={[styles.panel, { backgroundColor: theme.card, borderColor: theme.border }]}>
              <Row style={{ alignItems: 'center', gap: 10, padding: 16, borderBottomWidth: 1, borderBottomColor: theme.border }}>
                <NotebookLmIcon size={22} color={theme.accent} />
                <T size={17} weight="700" accessibilityRole="header" style={{ flexShrink: 1 }}>
                  NotebookLM inbox
                </T>
                <Pill style={{ alignSelf: 'center' }}>Beta</Pill>
                <View style={{ flex: 1 }} />
                <Pressable accessibilityRole="button" accessibilityLabel={tr('Close')} disabled={blocked} onPress={close} style={{ padding: 6, opacity: blocked ? 0.4 : 1 }}>
                  <Icon name="close" size={22} color={theme.text} />
                </Pressable>
              </Row>
              {admin || checking ? (
                <ScrollView contentContainerStyle={{ padding: 16, gap: 14 }}>
                  <Row style={{ alignItems: 'center', gap: 10 }}>
                    <T color={theme.muted} style={{ flex: 1 }}>
                      Studio flashcards sent from your computer appear here for subject confirmation.
                    </T>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={tr('Refresh inbox')}
                      disabled={loading || busyBatch !== null}
                      onPress={() => void load(true)}
                      style={[styles.scan, { borderColor: theme.border, opacity: loading ? 0.5 : 1 }]}
                    >
                      <Icon name="refresh-outline" size={16} color={theme.accent} />
                      <T weight="600" color={theme.accent}>
                        Scan
                      </T>
                    </Pressable>
                  </Row>
                  {notice ? (
                    <View style={{ borderWidth: 1, borderColor: theme.accent, borderRadius: 12, padding: 12 }}>
                      <T raw color={theme.accent}>
                        {notice}
                      </T>
                    </View>
                  ) : null}
                  {error ? (
                    <T raw accessibilityRole="alert" color={theme.danger}>
                      {tr(error)}
                    </T>
                  ) : null}
                  {loading || checking ? (
                    <Row style={{ alignItems: 'center', gap: 10, paddingVertical: 12 }}>
                      <ActivityIndicator color={theme.accent} />
                      <T color={theme.muted}>Checking inbox...</T>
                    </Row>
                  ) : batches.length === 0 ? (
                    <View style={{ alignItems: 'center', gap: 8, paddingVertical: 16 }}>
                      <Icon name="checkmark-circle-outline" size={30} color={theme.accent} />
                      <T weight="700">Inbox is empty</T>
                      <T color={theme.muted} style={{ textAlign: 'center' }}>
                        No new NotebookLM flashcards are waiting. New Studio sets sync daily at 17:00 or when you run the sync command on your computer.
                      </T>
                    </View>
                  ) : (
                    batches.map((batch) => {
                      // Stands in for a batch without a stored form: no subject chosen, picker
                      // open, deck name prepared as in load.
                      const form = forms[batch.id] ?? { subjectId: '', deckTitle: normalizeDeckTitle(batch.deckTitle, batch.notebookTitle), pickingSubject: true, expandedPreview: false, confirmDismiss: false };
                      // The match is worked out again with the current subjects at each drawing,
                      // while form.subjectId keeps the choice made earlier; BatchCard compares the
                      // two before it calls a subject suggested.
                      return (
                        <BatchCard
                          key={batch.id}
                          batch={batch}
                          form={form}
                          match={matchInboxSubject(batch.notebookTitle, batch.deckTitle, subjects)}
                          subjects={subjects}
                          busy={busyBatch === batch.id}
                          anyBusy={busyBatch !== null}
                          onChange={(change) => changeForm(batch.id, change)}
                          onImport={() => void importBatch(batch)}
                          onDismiss={() => void dismissBatch(batch)}
                        />
                      );
                    })
                  )}
                  <SyncKeyPanel
                    open={keyPanelOpen}
                    status={keyStatus}
                    shownKey={shownKey}
                    shareStatus={shareStatus}
                    requesting={keyRequest}
                    confirmRevoke={revokeConfirm}
                    onToggle={() => setKeyPanelOpen((on) => !on)}
                    onGenerate={() => void generate()}
                    onShare={() => void share()}
                    onRevoke={() => void revoke()}
                    onConfirmRevoke={setRevokeConfirm}
                  />
                </ScrollView>
              ) : (
                <View style={{ padding: 24, gap: 12, alignItems: 'center' }}>
                  <Icon name="sparkles-outline" size={30} color={theme.accent} />
                  <T weight="700" size={16} style={{ textAlign: 'center' }}>
                    This feature is currently in beta
                  </T>
                  <T color={theme.muted} style={{ textAlign: 'center' }}>
                    NotebookLM flashcard sync is currently being tested in closed beta and is not yet open to all accounts.
                  </T>
                  <PrimaryButton title="Close" secondary onPress={close} />
                </View>
              )}
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  scan: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  button: { width: 42, height: 42, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -6, right: -6, minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, backgroundColor: '#00000088', alignItems: 'center', justifyContent: 'center', padding: 16 },
  panel: { width: '100%', maxWidth: 520, maxHeight: '86%', borderRadius: 22, borderWidth: 1, overflow: 'hidden' },
});
