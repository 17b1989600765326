/*
 * Loads the administrators' content list over HTTP and lets them add, edit and schedule entries.
 * Each write goes through submitPayload, which sends the body, reloads the list and then asks
 * contentStore to refresh, so the page and the rest of the app both pick up the change. Two drafts
 * live side by side: one behind the form on the page, one behind the quote dialog, each with its
 * own error text. Nothing but the sign-in and retry card shows until a load has succeeded, and a
 * later failed load brings that card back.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { failureMessage, UNREACHABLE } from '../../../core/account/account-check';
import { apiFetch } from '../../../core/account/client';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Choice, type ChoiceOption } from '../../../ui/kit/choice';
import { Field } from '../../../ui/kit/field';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { Screen } from '../../../ui/kit/screen';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { contentStore } from '../content-store';
import {
  ADMIN_ERRORS,
  draftFromEntry,
  EMPTY_DRAFT,
  formPayload,
  quoteEditorPayload,
  type AdminContentEntry,
  type AdminContentKind,
  type ContentDraft,
  type QuoteDraft,
} from '../../../core/content/admin/admin-model';
import { ContentLibrary } from './content-library';
import { FeedbackInbox } from './feedback-inbox';
import { QuoteText } from './quote-text';
import '../../../messages/tables/content-screens';
import '../../../messages/tables/decks';
import '../../../messages/tables/core-later';
import { PAGE_COLUMN_WIDTH } from '../../../ui/layout/workspace-layout';

const ADMIN_PATH = '/api/admin/content';

/**
 * Chooses where a failed write is reported: above the page content, or inside the quote dialog,
 * which covers the page.
 */
type ErrorTarget = 'panel' | 'editor';

/** "/admin": the content, the quote schedule and the learners' feedback, for administrators. */
export function AdminPanel() {
  const router = useRouter();
  const theme = useTheme();
  const { language, tr } = useI18n();
  const [entries, setEntries] = useState<AdminContentEntry[]>([]);
  // Stays false until a reply says exactly true, so the daily spot choice is not offered on a
  // missing or odd value.
  const [spotsSupported, setSpotsSupported] = useState(false);
  const [access, setAccess] = useState(false);
  // An id in the draft means an existing entry is being edited; without one, saving creates a new
  // entry.
  const [draft, setDraft] = useState<ContentDraft>(EMPTY_DRAFT);
  // Null means the dialog is closed, so this value is both the open flag and the dialog's content.
  const [editor, setEditor] = useState<QuoteDraft | null>(null);
  const [panelError, setPanelError] = useState('');
  const [editorError, setEditorError] = useState('');
  const [busy, setBusy] = useState(false);
  // Checked and set in one step, so a second press before the redraw is refused.
  const inFlight = useRef(false);

  // Catches its own failures and reports them through state, so callers can await it or drop the
  // promise without handling a rejection.
  const load = useCallback(async () => {
    try {
      // Bypasses the HTTP cache, because this also runs right after a save and must not bring back
      // the earlier list.
      const response = await apiFetch(ADMIN_PATH, { cache: 'no-store' });
      const body = (await response.json()) as { entries?: unknown; spotsSupported?: unknown };
      // A 403 gets the forbidden message; any other failing status, a 500 included, is shown as a
      // need to sign in.
      if (!response.ok) throw new Error(response.status === 403 ? ADMIN_ERRORS.forbidden : ADMIN_ERRORS.signIn);
      setEntries(Array.isArray(body.entries) ? (body.entries as AdminContentEntry[]) : []);
      setSpotsSupported(body.spotsSupported === true);
      setAccess(true);
      setPanelError('');
    } catch (error) {
      // Hides the whole admin area, even when an earlier load had succeeded. The entries stay in
      // state but are not drawn until a load works again.
      setAccess(false);
      setPanelError(messageOf(error, ADMIN_ERRORS.unreachable));
    }
  }, []);

  // An unmount before the timer fires cancels the request, so a mount that is undone at once, as
  // StrictMode does in development, sends nothing.
  useEffect(() => {
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
  }, [load]);

  // Left out of submitPayload's dependencies without harm: it uses nothing but the two state
  // setters, whose identity React keeps stable.
  const setError = (target: ErrorTarget, text: string) => (target === 'panel' ? setPanelError(text) : setEditorError(text));

  // Shared path for the form, the dialog and the schedule. Resolves to true once the server has
  // accepted the write and to false on refusal or failure. It does not reject, so callers just
  // test the result before clearing their draft or closing.
  const submitPayload = useCallback(
    async (body: unknown, method: 'POST' | 'PUT', target: ErrorTarget): Promise<boolean> => {
      // A refused second call returns false without touching the error text, so it looks like a
      // failed save to the caller and its draft is kept.
      if (inFlight.current) return false;
      inFlight.current = true;
      setBusy(true);
      setError(target, '');
      try {
        const response = await apiFetch(ADMIN_PATH, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
        const reply = (await response.json()) as { error?: unknown };
        // The server's own sentence wins when it is a non-empty string; otherwise the general "not
        // saved" message is used.
        if (!response.ok) throw new Error(typeof reply?.error === 'string' && reply.error ? reply.error : ADMIN_ERRORS.notSaved);
        // Awaited so that the buttons stay busy until the new list is in. Since load swallows its
        // errors, a failed reload still leaves the save counted as done.
        await load();
        // Not awaited: the dialog can close without waiting for the learners' side to refresh.
        void contentStore.getState().refresh(false);
        return true;
      } catch (error) {
        setError(target, messageOf(error, ADMIN_ERRORS.notSaved));
        return false;
      } finally {
        // Runs on success and failure alike; without it one failed request would block every later
        // write.
        inFlight.current = false;
        setBusy(false);
      }
    },
    [load],
  );

  async function saveForm() {
    let body: AdminContentEntry;
    try {
      // formPayload can throw on a draft it does not accept. That happens before any request, so
      // the in-flight lock is not taken and the message goes straight to the page.
      body = formPayload(draft);
    } catch (error) {
      setPanelError(messageOf(error, ADMIN_ERRORS.notSaved));
      return;
    }
    // The form is emptied only after a successful save, so a failure leaves the typed text in
    // place for another try.
    if (await submitPayload(body, draft.id ? 'PUT' : 'POST', 'panel')) setDraft(EMPTY_DRAFT);
  }

  // Same steps as saveForm, but errors stay in the dialog, and success closes it by setting the
  // editor to null.
  async function saveModalQuote() {
    if (!editor) return;
    let body: AdminContentEntry;
    try {
      body = quoteEditorPayload(editor);
    } catch (error) {
      setEditorError(messageOf(error, ADMIN_ERRORS.notSaved));
      return;
    }
    if (await submitPayload(body, editor.id ? 'PUT' : 'POST', 'editor')) {
      setEditor(null);
      setEditorError('');
    }
  }

  // Sends all records in one POST, so both halves of a swap travel together. A record with
  // attributed missing goes out as false, because anything but true is turned into false. The
  // stable identity also keeps the memoised ContentLibrary from redrawing on each keystroke in the
  // form.
  const schedule = useCallback(
    (records: readonly { day: string; attributed?: boolean }[]) =>
      submitPayload({ schedule: records.map((record) => ({ ...record, attributed: record.attributed === true })) }, 'POST', 'panel'),
    [submitPayload],
  );

  // Cancelling the dialog leaves its last error in state, so it is cleared here before another
  // quote opens.
  const openEditor = useCallback((next: QuoteDraft) => {
    setEditorError('');
    setEditor(next);
  }, []);

  const kinds: ChoiceOption<AdminContentKind>[] = [
    { value: 'quote', label: 'Quote' },
    { value: 'announcement', label: 'Announcement' },
    ...(spotsSupported ? [{ value: 'spot' as const, label: 'Daily spot' }] : []),
  ];

  // Draft changes are merged with updater functions, so two quick edits to different fields both
  // survive. While a save is running the dialog ignores close requests and its Cancel button is
  // disabled, which keeps the draft on screen until the result is known.
  return (
    <Screen column={PAGE_COLUMN_WIDTH}>
      <PrimaryButton secondary title="Settings" icon="settings-outline" style={styles.start} onPress={() => router.replace('/settings' as never)} />
      <T size={26} weight="700" accessibilityRole="header">
        Content administration
      </T>
      {panelError ? (
        <T accessibilityRole="alert" color={theme.danger}>
          {panelError}
        </T>
      ) : null}
      {access ? (
        <>
          <FeedbackInbox />
          <ContentLibrary entries={entries} busy={busy} panelError={panelError} schedule={schedule} edit={openEditor} />
          <Card style={styles.card}>
            <T size={18} weight="700" accessibilityRole="header">
              {draft.id ? 'Edit content' : 'New content'}
            </T>
            <Choice options={kinds} value={draft.kind} onChange={(kind) => setDraft((d) => ({ ...d, kind }))} />
            <DraftFields draft={draft} kind={draft.kind} onChange={(change) => setDraft((d) => ({ ...d, ...change }))} labelledChips />
            <PrimaryButton title="Save content" loading={busy} onPress={() => void saveForm()} />
            {draft.id ? <PrimaryButton secondary title="Cancel" disabled={busy} onPress={() => setDraft(EMPTY_DRAFT)} /> : null}
          </Card>
          {entries.map((entry) => (
            <EntryCard key={entry.id} entry={entry} busy={busy} language={language} onEdit={() => setDraft(draftFromEntry(entry))} />
          ))}
        </>
      ) : (
        <Card style={styles.card}>
          <PrimaryButton title="Sign in" icon="log-in-outline" onPress={() => router.push('/welcome' as never)} />
          <PrimaryButton secondary title="Retry" icon="refresh" onPress={() => void load()} />
        </Card>
      )}
      {editor ? (
        <Modal transparent visible animationType="none" onRequestClose={() => !busy && setEditor(null)}>
          <View style={styles.backdrop}>
            <View accessibilityViewIsModal aria-modal role="dialog" aria-label={tr('Edit quote')} style={[styles.panel, { backgroundColor: theme.card, borderColor: theme.border }]}>
              <ScrollView contentContainerStyle={styles.modalBody} keyboardShouldPersistTaps="handled">
                <T size={22} weight="700" accessibilityRole="header">
                  Edit quote
                </T>
                {editor.ref && editor.day.trim() === '' ? (
                  <T size={13} color={theme.muted}>
                    Changes apply everywhere this bundled quote appears. Add a date below only to schedule it for one specific day.
                  </T>
                ) : null}
                {editorError ? (
                  <T accessibilityRole="alert" color={theme.danger}>
                    {editorError}
                  </T>
                ) : null}
                <DraftFields draft={editor} kind="quote" onChange={(change) => setEditor((d) => (d ? { ...d, ...change } : d))} />
                <PrimaryButton secondary title="Cancel" disabled={busy} onPress={() => setEditor(null)} />
                <PrimaryButton title="Save quote" loading={busy} onPress={() => void saveModalQuote()} />
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
    </Screen>
  );
}

/**
 * Field set shared by the page form and the quote dialog. It holds no state: each input reports a
 * partial change, and the owner merges it into its draft. The kind comes as its own prop because
 * the dialog fixes it to quote while the form lets it vary.
 */
function DraftFields({
  draft,
  kind,
  onChange,
  labelledChips = false,
}: {
  draft: QuoteDraft;
  kind: AdminContentKind;
  onChange: (change: Partial<ContentDraft>) => void;
  labelledChips?: boolean;
}) {
  const theme = useTheme();
  // Changes two labels only. The source limit depends on quote instead: 240 characters for a
  // quote, 1000 for an announcement or a spot.
  const spot = kind === 'spot';
  return (
    <>
      <Field label="Turkish text" multiline maxLength={2000} value={draft.tr} onChangeText={(tr) => onChange({ tr })} />
      <Field label="English text" multiline maxLength={2000} value={draft.en} onChangeText={(en) => onChange({ en })} />
      <Field label={spot ? 'Source name' : 'Author'} maxLength={160} value={draft.author} onChangeText={(author) => onChange({ author })} />
      {kind === 'quote' ? (
        <>
          <Field label="Turkish explanation · optional" multiline maxLength={420} value={draft.noteTr} onChangeText={(noteTr) => onChange({ noteTr })} />
          <Field label="English explanation · optional" multiline maxLength={420} value={draft.noteEn} onChangeText={(noteEn) => onChange({ noteEn })} />
        </>
      ) : null}
      <Field
        label={spot ? 'Source link' : 'Source · optional'}
        maxLength={kind === 'quote' ? 240 : 1000}
        value={draft.source}
        onChangeText={(source) => onChange({ source })}
      />
      <Field label="Display date · optional" placeholder="YYYY-MM-DD" maxLength={10} value={draft.day} onChangeText={(day) => onChange({ day })} />
      {labelledChips ? (
        <T size={12} weight="600" color={theme.muted}>
          Publication
        </T>
      ) : null}
      <Choice
        options={[
          { value: 'active', label: 'Active' },
          { value: 'hidden', label: 'Hidden' },
        ]}
        value={draft.active ? 'active' : 'hidden'}
        onChange={(value) => onChange({ active: value === 'active' })}
      />
    </>
  );
}

/**
 * Editing copies the entry into the page form and replaces whatever was being typed there. Entries
 * other than quotes are passed to QuoteText with an empty source, so their link or source text is
 * not shown on the card.
 */
function EntryCard({ entry, busy, language, onEdit }: { entry: AdminContentEntry; busy: boolean; language: 'tr' | 'en'; onEdit: () => void }) {
  const theme = useTheme();
  return (
    <Card testID={`admin-entry-${entry.id}`} style={styles.card}>
      {entry.kind === 'spot' ? (
        <T size={12} weight="700" color={theme.accent}>
          Daily spot
        </T>
      ) : null}
      <QuoteText quote={entry.kind === 'quote' ? entry : { ...entry, source: '' }} language={language} />
      <View style={styles.line}>
        <T size={12} color={theme.muted}>
          {entry.active ? 'Active' : 'Hidden'}
        </T>
        {entry.day ? (
          <T raw size={12} color={theme.muted}>
            {` · ${entry.day}`}
          </T>
        ) : null}
      </View>
      <PrimaryButton secondary title="Edit content" icon="create-outline" disabled={busy} onPress={onEdit} />
    </Card>
  );
}

/**
 * Turns any thrown value into text for the screen. An Error with a message shows that message; an
 * Error with an empty one, or a thrown value that is not an Error, gives the fallback.
 */
function messageOf(error: unknown, fallback: string): string {
  // A request that got no reply (offline) reads as the service's sentence, never the HTTP client's text.
  if (failureMessage(error) === UNREACHABLE) return UNREACHABLE;
  return error instanceof Error && error.message ? error.message : fallback;
}

/**
 * The dialog takes the full width up to 520 and at most 90% of the height, so long drafts scroll
 * inside it. The backdrop's alpha of 80 hex is 128 of 255, about half opaque.
 */
const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  card: { gap: 12 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  backdrop: { flex: 1, backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center', padding: 18 },
  panel: { width: '100%', maxWidth: 520, maxHeight: '90%', borderRadius: 22, borderWidth: 1, overflow: 'hidden' },
  modalBody: { padding: 22, gap: 12 },
});
