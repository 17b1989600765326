/*
 * Turns the account sync store into the screen that covers the app, and each button press into a
 * guarded call. The outer component reads the phase, owns one busy flag, and hands that flag and
 * its `run` wrapper to the block the phase calls for. The blocks take their texts, dates and
 * actions from the store, a selector for each field. A throw from an action goes back into the
 * same store as phase "error", which is what swaps the conflict block for the error block.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../../ui/kit/card';
import { Icon } from '../../ui/kit/icon';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { failureMessage, type AccountSyncState } from '../../core/account/account-check';
import { accountSyncStore, syncAccountBackup, useAccountSync } from './account-sync';
import { setAccountBackupChecking } from '../../core/account/cloud-backup';
import { exportStudyBackup } from '../../core/account/export-study-backup';

/**
 * What covers the app while the account check has not settled: the check at work, the
 * choice of study records when the device and the account differ, or the failure with
 * "Try again" and "Continue on this device".
 */
export function AccountSyncPanel() {
  const theme = useTheme();
  const phase = useAccountSync(selectPhase);
  const [busy, setBusy] = useState(false);

  // Takes undefined because the store may hold no restore, keep or pause action. Such a call, or
  // one from a render where `busy` is set, returns without touching the store.
  const run = async (action: (() => Promise<void>) | undefined) => {
    if (!action || busy) return;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      // The checking flag is set before the phase is published, so a subscriber that reacts to
      // "error" already finds it set. `setState` merges, so the dates and the actions stay in the
      // store beside the message.
      setAccountBackupChecking(true);
      accountSyncStore.setState({ phase: 'error', message: failureMessage(error) });
    } finally {
      // Runs after success and failure alike. The flag lives here and not in a block, so without
      // this a failed action would leave the error block's "Try again" loading for good.
      setBusy(false);
    }
  };

  // Each block has its own test on the phase, so a phase other than "conflict", "checking" and
  // "error" leaves the heading alone. The panel does not hide itself once the phase is "ready";
  // whoever mounts it has to.
  return (
    <ScrollView testID="account-sync-panel" style={styles.fill} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <T size={22} weight="600" accessibilityRole="header" style={styles.centred}>
          {phase === 'conflict' ? 'Choose your study records' : 'Preparing your account workspace…'}
        </T>
        {phase === 'checking' ? <ActivityIndicator color={theme.accent} /> : null}
        {phase === 'conflict' ? <ConflictBlock busy={busy} run={run} /> : null}
        {phase === 'error' ? <ErrorBlock busy={busy} run={run} /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * Both values come from the panel, so an action begun in one block keeps the other disabled if the
 * phase changes before it ends.
 */
type BlockProps = { busy: boolean; run: (action: (() => Promise<void>) | undefined) => Promise<void> };

/**
 * The layout follows `suggested`. "cloud" marks the account card as the newest copy; "local" makes
 * that card's button secondary and lifts the keep button above the disclosure; anything else,
 * missing dates included, names no newest copy. The keep button sits either above the disclosure
 * or inside it, never in both places.
 */
function ConflictBlock({ busy, run }: BlockProps) {
  const theme = useTheme();
  const { msg, locale } = useI18n();
  const emptyAccount = useAccountSync(selectEmptyAccount);
  const sameAccount = useAccountSync(selectSameAccount);
  const dates = useAccountSync(selectDates);
  const restore = useAccountSync(selectRestore);
  const keep = useAccountSync(selectKeep);
  // A missing `pause` removes its button altogether, while a missing `restore` or `keep` leaves a
  // disabled one.
  const pause = useAccountSync(selectPause);
  const [expanded, setExpanded] = useState(false);
  const suggested = dates?.suggested;
  // Takes milliseconds since the epoch and writes date and time in the app's locale. Callers
  // compare with undefined rather than test for truth, so a time of 0 still counts as a date.
  const updated = (at: number) => msg('Updated {date}', { date: new Date(at).toLocaleString(locale) });

  return (
    <View style={styles.block} testID="account-conflict">
      <T style={styles.centred}>
        {emptyAccount
          ? 'This device has another account’s records. Start a separate workspace or keep the device records.'
          : 'This device and your account contain different study records. Choose which workspace to open.'}
      </T>
      <Card style={[styles.block, { borderColor: theme.accent }]}>
        <T size={18} weight="600" accessibilityRole="header">
          My account backup
        </T>
        {dates?.cloudUpdated === undefined ? (
          <T size={13}>No backup date available</T>
        ) : (
          <T raw size={13}>
            {updated(dates.cloudUpdated)}
          </T>
        )}
        {suggested === 'cloud' ? (
          <T size={13} color={theme.accent}>
            This is the most recent copy.
          </T>
        ) : null}
        <PrimaryButton
          title={emptyAccount ? 'Start this account’s setup' : 'Use my account backup'}
          secondary={suggested === 'local'}
          disabled={busy || !restore}
          onPress={() => void run(restore)}
        />
      </Card>
      {suggested === 'local' ? (
        <View style={styles.block}>
          <T size={13}>The device records are the most recent copy.</T>
          {dates?.localUpdated === undefined ? null : (
            <T raw size={13} color={theme.muted}>
              {updated(dates.localUpdated)}
            </T>
          )}
          <PrimaryButton title="Continue with the latest device records" disabled={busy || !keep} onPress={() => void run(keep)} />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.disclosure}
      >
        <T size={13} color={theme.muted}>
          More backup options
        </T>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={theme.muted} />
      </Pressable>
      {expanded ? (
        <View style={styles.block} testID="account-conflict-more">
          <T size={18} weight="600" accessibilityRole="header">
            Device records
          </T>
          {dates?.localUpdated === undefined ? null : (
            <T raw size={13}>
              {updated(dates.localUpdated)}
            </T>
          )}
          {suggested === 'local' ? null : (
            <PrimaryButton
              secondary
              title={sameAccount && !emptyAccount ? 'Keep and back up this device' : 'Keep my device records'}
              disabled={busy || !keep}
              onPress={() => void run(keep)}
            />
          )}
          {pause ? <PrimaryButton secondary title="Pause cloud backup on this device" disabled={busy} onPress={() => void run(pause)} /> : null}
          <PrimaryButton secondary title="Download my current backup" disabled={busy} onPress={() => void run(downloadBackup)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A retry goes through `run`, so a rejection comes back to this block with a fresh message.
 * "Continue on this device" skips `run`, since it only sets state and has nothing to wait for.
 */
function ErrorBlock({ busy, run }: BlockProps) {
  const theme = useTheme();
  const message = useAccountSync(selectMessage);
  return (
    <View style={styles.block} testID="account-sync-error">
      <T accessibilityRole="alert" color={theme.danger} style={styles.centred}>
        {message}
      </T>
      <PrimaryButton title="Try again" loading={busy} onPress={() => void run(syncAccountBackup)} />
      <PrimaryButton secondary title="Continue on this device" disabled={busy} onPress={continueHere} />
    </View>
  );
}

/** The panel's download, which a learner may take before choosing. */
function downloadBackup(): Promise<void> {
  // Reached through `run`, so a failed export ends in phase "error" like any other action.
  return exportStudyBackup();
}

/** Uncovers the app; account uploads stay held until a later check binds. */
function continueHere(): void {
  // Merges the phase alone: a checking flag raised by `run` is not lowered here.
  accountSyncStore.setState({ phase: 'ready' });
}

/**
 * The selectors stand at module level and return a stored value or a boolean. The store hook
 * compares results by identity, so a component renders again only when its own field changes; a
 * selector that built a new object would look changed on each read.
 */
function selectPhase(state: AccountSyncState) {
  return state.phase;
}
function selectMessage(state: AccountSyncState) {
  return state.message;
}
/**
 * An absent flag reads as false, which selects the wording for two differing sets of records.
 */
function selectEmptyAccount(state: AccountSyncState) {
  return state.emptyAccount === true;
}
function selectSameAccount(state: AccountSyncState) {
  return state.sameAccount === true;
}
function selectDates(state: AccountSyncState) {
  return state.dates;
}
function selectRestore(state: AccountSyncState) {
  return state.restore;
}
function selectKeep(state: AccountSyncState) {
  return state.keep;
}
function selectPause(state: AccountSyncState) {
  return state.pause;
}

/**
 * `content` grows instead of having a fixed height: a short column is centred on the screen, and a
 * taller one, such as the expanded conflict, can still scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 520, gap: 16 },
  block: { gap: 12 },
  centred: { textAlign: 'center' },
  disclosure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 8 },
});
