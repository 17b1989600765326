/*
 * Shows the cloud backup panel and joins its buttons to the cloud actions. A stored connection
 * selects the connected view; without one the learner can set up a new backup or look for an
 * existing one. Actions run through `act`, which holds the busy flag, the error line and the end
 * of the progress line. Steps that find a cloud copy hand it to `review`, which opens the preview,
 * and from there the learner restores it, keeps the device's records or cancels. The session is
 * asked for on mount and again on each session event, and it feeds the choice of backup kind.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { CloudConnection } from '../../core/account/cloud-types';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { saveFile } from '../../platform/files';
import { formatCount } from '../../text/format-number';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { newRecoveryKey, normalizeKey, recoveryCredentials } from '../../core/account/backup/recovery-key';
import { deleteCloudCopies, enableCloud, keepDeviceRecords, restoreCloud, resumeCloud, stopCloud } from './cloud-actions';
import { ReadProgressLine } from './backup-restore';
import type { ReadProgress } from '../../core/account/backup/segment-reader';
import { saveCloudNow } from '../../core/account/cloud-backup';
import { useCloudStatus } from './use-cloud-status';
import { cloudSession, type CloudSessionInfo } from '../../core/account/cloud-endpoints';
import { AccountLink, Check } from './cloud-panel-parts';
import {
  effectiveKind,
  effectiveRestoreMode,
  enableHint,
  FINISH_SETUP,
  KEY_WARNING,
  RECOVERY_KEY_FILE,
  recoveryKeyText,
  statusLine,
  type CloudKind,
} from '../../core/account/cloud-panel-rules';
import { preview as openPreview, type CloudPreview } from '../../core/account/cloud-preview';
import { ACCOUNT_SESSION_EVENT, isOnline, subscribeDeviceEvent } from '../../core/account/device-events';
import { useCloudConnection } from './use-cloud-connection';
import '../../messages/tables/account-screens';
import '../../messages/tables/core-later';

/**
 * A query parameter repeated in the address arrives as an array, so both shapes are allowed here
 * and `first` flattens them.
 */
type PanelParams = { backup?: string | string[]; recover?: string | string[] };

/**
 * Reduces a parameter to one string: ['key', 'account'] gives 'key', while a missing value or an
 * empty array gives ''. The empty string then counts as "not given" in the checks below.
 */
const first = (value: string | string[] | undefined): string => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

const KIND_OPTIONS = [
  { value: 'local', label: 'Only on this device' },
  { value: 'key', label: 'Use a recovery key' },
  { value: 'account', label: 'Use an account' },
] as const;

/**
 * Stands in for whatever message the failed session call carried, so the error line reads the same
 * for every such failure.
 */
const SESSION_UNAVAILABLE = 'Account connection is temporarily unavailable.';

/** "Cloud backup · optional": connect this device to a cloud backup, watch it, review, restore, pause or delete it. */
export function CloudPanel() {
  const router = useRouter();
  const theme = useTheme();
  const { tr, msg, locale } = useI18n();
  const params = useLocalSearchParams<PanelParams>();
  // A non-empty value fixes the kind from the link: the chooser is hidden, and the value goes to
  // `effectiveKind` along with the session.
  const backup = first(params.backup);
  const recover = first(params.recover);

  const connection = useCloudConnection();
  const status = useCloudStatus((state) => state);
  const onboarded = useStudyStore(selectOnboarded);

  // Null until the first answer, which the panel treats as signed out. A failed ask sets the error
  // line and leaves an earlier answer in place.
  const [session, setSession] = useState<CloudSessionInfo | null>(null);
  // Null means the learner has not picked yet, which is different from picking 'local'.
  // `effectiveKind` needs that difference to let a session that answers later move the selection
  // without overriding a real choice.
  const [chosenKind, setChosenKind] = useState<CloudKind | null>(null);
  // Null here also means untouched, so that the `recover` parameter can decide the starting mode
  // until the button is pressed.
  const [restoreToggle, setRestoreToggle] = useState<boolean | null>(null);
  const [newKey, setNewKey] = useState('');
  const [enteredKey, setEnteredKey] = useState('');
  const [consent, setConsent] = useState(false);
  const [keySaved, setKeySaved] = useState(false);
  // Starts unticked, so a restore leaves the device without a connection unless the learner asks
  // for automatic backup to go on.
  const [keepBackup, setKeepBackup] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  // The copy under review. It is kept apart from the connection because a copy found by key or
  // account can be previewed before this device is connected to anything.
  const [shown, setShown] = useState<CloudPreview | null>(null);
  const [progress, setProgress] = useState<ReadProgress | null>(null);
  // Cloud steps can outlast the panel. Code that runs after an await checks this before it sets
  // state or navigates, so a late reply cannot move a learner who has already left.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just in the initial value, because the cleanup clears it and React may
    // run the effect a second time on the same component, as Strict Mode does in development.
    mounted.current = true;
    const ask = () =>
      cloudSession().then(
        (reply) => mounted.current && setSession(reply),
        () => mounted.current && setError(SESSION_UNAVAILABLE),
      );
    void ask();
    // Signing in or out elsewhere raises this event, and asking again lets the panel follow
    // without being mounted anew.
    const unsubscribe = subscribeDeviceEvent(ACCOUNT_SESSION_EVENT, () => void ask());
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, []);

  // Worked out at each render instead of being stored, so a new session answer or parameter takes
  // effect without any state to bring into line.
  const kind = effectiveKind(chosenKind, backup, session);
  const restoreMode = effectiveRestoreMode(restoreToggle, recover);
  const signedIn = session?.signedIn === true;

  /** Runs one action: busy while it runs, its failure's own sentence in the error line. */
  const act = async (steps: () => Promise<void>) => {
    setBusy(true);
    setError('');
    try {
      // A failure is caught here, so the promise `act` returns resolves either way and the buttons
      // can drop it with `void`. It also means that a step placed after an await inside `steps`
      // runs only when the awaited one succeeded.
      await steps();
    } catch (failure) {
      if (mounted.current) setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // Runs after success and failure alike. Without it a failed read would leave the buttons
      // disabled and the progress line stuck at its last part.
      if (mounted.current) {
        setBusy(false);
        setProgress(null);
      }
    }
  };
  /** Each segment read of a cloud copy under review moves the progress line. */
  const onProgress = (next: ReadProgress) => {
    if (mounted.current) setProgress(next);
  };
  // Null is the answer of an action that finished with nothing to decide, such as enabling when
  // the cloud holds no copy. It leaves the preview as it was instead of closing it.
  const review = (next: CloudPreview | null) => {
    if (next && mounted.current) setShown(next);
  };

  // Serves the new key and the key of an existing connection alike. Saving the file does not tick
  // the "saved" box, which stays the learner's own statement.
  const saveKey = (key: string) =>
    act(() => saveFile(RECOVERY_KEY_FILE, new TextEncoder().encode(recoveryKeyText(key, tr)), 'text/plain'));

  // Consent and the saved-key box belong to the kind they were given for, so a switch clears both.
  // The key itself stays: going from 'key' to 'account' and back shows the same key, but its box
  // must be ticked again.
  const chooseKind = (next: CloudKind) => {
    setChosenKind(next);
    setConsent(false);
    setKeySaved(false);
    setError('');
  };

  // Choosing 'local' outright matters once a key connection is forgotten: the panel falls back to
  // the chooser, and a signed-in session would otherwise select the account there. An account
  // connection is kept, paused, so its connected view remains.
  const closeAfterStop = () => {
    setChosenKind('local');
    setShown(null);
  };

  const findByKey = () =>
    act(async () => {
      // Done inside `act`, so a key that cannot be normalized shows its message in the error line
      // like any other failure.
      const key = normalizeKey(enteredKey);
      const { id } = await recoveryCredentials(key);
      // The connection is made up for the search: the id comes from the key, and revision 0 with
      // an empty date says this device knows no copy yet. It is not stored here; the preview
      // carries the connection that a later restore or keep will use.
      review(await openPreview({ mode: 'key', key, id, revision: 0, updatedAt: '' }, false, onProgress));
    });

  // The empty-string fallback satisfies the type. The button that calls this is rendered only when
  // the session has an id.
  const findAccount = () =>
    act(async () => review(await openPreview({ mode: 'account', id: session?.id ?? '', revision: 0, updatedAt: '' }, false, onProgress)));

  // The preview closes and the tracker opens only after the restore has succeeded; on failure the
  // preview stays open, so the learner can try again. `replace` keeps this panel out of the back
  // history.
  const restore = (chosen: CloudPreview) =>
    act(async () => {
      await restoreCloud(chosen, keepBackup);
      if (!mounted.current) return;
      setShown(null);
      router.replace('/tracker');
    });

  // Unlike `restore`, this stays on the panel, since the records on the device have not changed.
  // The preview closes once the upload call has returned without failing.
  const keep = (chosen: CloudPreview) =>
    act(async () => {
      await keepDeviceRecords(chosen);
      if (mounted.current) setShown(null);
    });

  // Progress, preview and error sit outside the two views, so they survive a change of connection
  // while an action runs. The last backup line needs a date and a revision above 0, so revision 0
  // gives '' and no line. Enabling needs every condition of its kind: with 'key', setup done,
  // consent ticked and a key created, the button stays disabled until the key is marked as saved.
  return (
    <View style={{ gap: 14 }} testID="cloud-panel">
      <T size={18} weight="600" accessibilityRole="header">
        Cloud backup · optional
      </T>
      {connection ? (
        <ConnectedView
          connection={connection}
          status={statusLine(connection, status.state, isOnline())}
          statusMessage={(status.state === 'error' || status.state === 'conflict') && status.message ? status.message : ''}
          busy={busy}
          detailsOpen={detailsOpen}
          confirmDelete={confirmDelete}
          lastBackup={
            connection.hasBackup !== false && connection.updatedAt && connection.revision > 0
              ? `${tr('Last cloud backup')}: ${new Date(connection.updatedAt).toLocaleString(locale)}`
              : ''
          }
          onDownloadKey={() => void saveKey(connection.key ?? '')}
          onBackUp={() => void act(() => saveCloudNow(true))}
          onReview={(previous) => void act(async () => review(await openPreview(connection, previous, onProgress)))}
          onResume={() => void act(async () => review(await resumeCloud(connection, onProgress)))}
          onToggleDetails={() => setDetailsOpen((open) => !open)}
          onStop={() =>
            void act(async () => {
              await stopCloud(connection);
              // Reached only when stopping succeeded; a failure leaves the choice and the open
              // preview untouched.
              if (mounted.current) closeAfterStop();
            })
          }
          onToggleDelete={() => setConfirmDelete((open) => !open)}
          onDelete={() =>
            void act(async () => {
              // When the delete fails, the lines below are skipped: the confirmation stays open
              // beside the error, and the connection has been left paused by the action.
              await deleteCloudCopies(connection);
              if (!mounted.current) return;
              setConfirmDelete(false);
              closeAfterStop();
            })
          }
        />
      ) : (
        <View style={{ gap: 12 }} testID="cloud-not-connected">
          {!restoreMode && !backup ? <Choice options={KIND_OPTIONS} value={kind} onChange={chooseKind} /> : null}
          {!restoreMode && kind === 'local' ? <T size={13} color={theme.muted}>Nothing is uploaded. Keep an exported backup outside this browser.</T> : null}
          {!restoreMode && kind === 'key' ? (
            <>
              <T size={13} color={theme.muted}>Your backup is encrypted on this device before upload. We do not receive your recovery key.</T>
              <T size={13} color={theme.muted}>{KEY_WARNING}</T>
              {newKey ? (
                <View style={{ gap: 10 }}>
                  <Field label="Your new recovery key" value={newKey} editable={false} selectTextOnFocus autoCapitalize="none" />
                  <PrimaryButton secondary icon="download-outline" title="Download my recovery key" onPress={() => void saveKey(newKey)} />
                  <Check label="I saved my key in a safe place." value={keySaved} onChange={() => setKeySaved((value) => !value)} />
                </View>
              ) : (
                <PrimaryButton secondary icon="key-outline" title="Create recovery key" onPress={() => setNewKey(newRecoveryKey())} />
              )}
            </>
          ) : null}
          {!restoreMode && kind === 'account' ? (
            <>
              <T size={13} color={theme.muted}>Account backup stores a copy of your study records and cards in the cloud, protected by your account.</T>
              {signedIn ? (
                <T raw weight="600">
                  {session?.name ?? ''}
                </T>
              ) : (
                <AccountLink />
              )}
            </>
          ) : null}
          {!restoreMode && kind !== 'local' ? (
            <>
              {!onboarded ? <T size={13}>{FINISH_SETUP}</T> : null}
              <Check
                label="I agree to upload my study records, cards and media for cloud backup."
                value={consent}
                onChange={() => setConsent((value) => !value)}
              />
              {enableHint(kind, consent, onboarded, signedIn) ? <T size={13} color={theme.muted}>{enableHint(kind, consent, onboarded, signedIn)!}</T> : null}
              <PrimaryButton
                icon="cloud-upload-outline"
                title="Enable cloud backup"
                disabled={
                  busy ||
                  !onboarded || !consent || (kind === 'key' && (!newKey || !keySaved)) || (kind === 'account' && !signedIn)
                }
                onPress={() => void act(async () => review(await enableCloud(kind as 'key' | 'account', newKey, onProgress)))}
              />
            </>
          ) : null}
          <PrimaryButton
            secondary
            title={restoreMode ? 'Create a new backup' : 'Restore a cloud backup'}
            disabled={busy}
            onPress={() => {
              // Flips the mode in effect, not the stored toggle. When a `recover` link has started
              // restore mode, the toggle is still null and the mode true, so the first press
              // stores false and really leaves it.
              setRestoreToggle(!restoreMode);
              setError('');
            }}
          />
          {restoreMode && kind === 'key' ? (
            <View style={{ gap: 10 }}>
              <Field
                label="Recovery key"
                value={enteredKey}
                onChangeText={setEnteredKey}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="off"
              />
              <PrimaryButton title="Find my backup" disabled={busy || enteredKey.trim() === ''} onPress={() => void findByKey()} />
            </View>
          ) : null}
          {restoreMode && kind === 'account' ? (
            signedIn && session?.id ? (
              <PrimaryButton title="Find my account backup" disabled={busy} onPress={() => void findAccount()} />
            ) : (
              <AccountLink recover />
            )
          ) : null}
        </View>
      )}
      <ReadProgressLine progress={progress} />
      {shown ? (
        <View style={{ gap: 10, borderTopWidth: 1, borderTopColor: theme.border, paddingTop: 14 }} testID="cloud-preview">
          <T size={16} weight="600" accessibilityRole="header">
            Cloud backup preview
          </T>
          <T raw weight="600">
            {`${shown.data.profiles[0]?.name ?? ''} · ${msg(shown.data.subjects.length === 1 ? '{count} subject' : '{count} subjects', {
              count: formatCount(shown.data.subjects.length, locale),
            })} · ${msg(shown.data.flashNotes.length === 1 ? '{count} note' : '{count} notes', {
              count: formatCount(shown.data.flashNotes.length, locale),
            })}`}
          </T>
          <T size={13} color={theme.muted}>Restoring replaces records on this device. Export your current records first.</T>
          <Check label="Continue automatic cloud backup on this device." value={keepBackup} onChange={() => setKeepBackup((value) => !value)} />
          <PrimaryButton title="Restore this cloud backup" disabled={busy} onPress={() => void restore(shown)} />
          <PrimaryButton secondary title="Keep my device records and update cloud" disabled={busy} onPress={() => void keep(shown)} />
          <PrimaryButton secondary title="Cancel" onPress={() => setShown(null)} />
        </View>
      ) : null}
      {connection ? null : (
        <PrimaryButton secondary title="Backup details" onPress={() => setDetailsOpen((open) => !open)} />
      )}
      {detailsOpen ? (
        <T size={13} color={theme.muted}>
          The latest two cloud copies are kept. Backups run while the app is open. Check the last backup time before clearing device data.
          Compressed backup limit: 20 MB.
        </T>
      ) : null}
      {error ? (
        <T accessibilityRole="alert" color={theme.danger} size={13} testID="cloud-error">
          {error}
        </T>
      ) : null}
    </View>
  );
}

/**
 * What the connected view needs from the panel. An empty `statusMessage` or `lastBackup` hides its
 * line, so the panel decides when each has something to say.
 */
type ConnectedProps = {
  connection: CloudConnection;
  status: string;
  statusMessage: string;
  lastBackup: string;
  busy: boolean;
  detailsOpen: boolean;
  confirmDelete: boolean;
  onDownloadKey(): void;
  onBackUp(): void;
  /**
   * True asks for the older of the two cloud copies, false for the latest.
   */
  onReview(previous: boolean): void;
  onResume(): void;
  onToggleDetails(): void;
  onStop(): void;
  onToggleDelete(): void;
  onDelete(): void;
};

/**
 * Holds no state of its own: the open sections and the busy flag come from the panel, which lets a
 * finished delete close the confirmation from there. Deleting takes two presses, one to open the
 * confirmation and one to confirm.
 */
function ConnectedView(props: ConnectedProps) {
  const theme = useTheme();
  const { connection, busy, detailsOpen } = props;
  // A missing flag counts as running. While paused, "Back up now" is disabled and the resume
  // button appears, so uploads start again through `resumeCloud`, which compares profile and
  // revision first.
  const paused = connection.paused === true;
  return (
    <View style={{ gap: 12 }} testID="cloud-connected">
      <T weight="600">{connection.mode === 'account' ? 'Account backup' : 'Recovery key backup'}</T>
      <T size={13} color={theme.muted} testID="cloud-status-line">
        {props.status}
      </T>
      {props.lastBackup ? (
        <T raw size={13}>
          {props.lastBackup}
        </T>
      ) : null}
      {props.statusMessage ? (
        <T size={13} accessibilityLiveRegion="polite" aria-live="polite">
          {props.statusMessage}
        </T>
      ) : null}
      {connection.mode === 'account' ? <AccountLink out /> : null}
      {connection.mode === 'key' ? (
        <>
          <T size={13} color={theme.muted}>{KEY_WARNING}</T>
          <PrimaryButton secondary icon="download-outline" title="Download my recovery key" disabled={busy} onPress={props.onDownloadKey} />
        </>
      ) : null}
      <PrimaryButton icon="cloud-upload-outline" title="Back up now" disabled={busy || paused} onPress={props.onBackUp} />
      <PrimaryButton secondary title="Review cloud backup" disabled={busy} onPress={() => props.onReview(false)} />
      {paused ? <PrimaryButton title="Resume cloud backup" onPress={props.onResume} /> : null}
      <PrimaryButton secondary title="Advanced backup options" onPress={props.onToggleDetails} />
      {detailsOpen ? (
        <View style={{ gap: 10 }}>
          <PrimaryButton secondary title="Review previous cloud backup" disabled={busy} onPress={() => props.onReview(true)} />
          <PrimaryButton secondary title="Stop automatic backup" disabled={busy} onPress={props.onStop} />
          <PrimaryButton secondary title="Delete cloud backups" disabled={busy} onPress={props.onToggleDelete} />
          {props.confirmDelete ? (
            <>
              <T size={13}>This deletes both cloud copies. Records on this device stay unchanged.</T>
              <PrimaryButton title="Confirm cloud deletion" disabled={busy} onPress={props.onDelete} />
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Answers false while the store has no data or no profile, so enabling stays blocked until a
 * finished setup is known for certain.
 */
function selectOnboarded(state: StudyStore): boolean {
  return state.data?.profiles[0]?.onboarded === true;
}
