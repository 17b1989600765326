/*
 * Renders the backup page and picks one of three views from the route parameters: the choice, the
 * backup file, or the cloud panel. The parameters are reduced to a single mode string, and that
 * string decides the view, the target of Back and whether the storage warning offers a download.
 * The choice view navigates by pushing the same route with other parameters, so the view in use is
 * held in the URL and not in component state. The storage warning follows the records store by
 * itself and appears above whichever view is shown.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { recordsHome } from '../../platform/records-home';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { Card } from '../../ui/kit/card';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { BackupRestore } from './backup-restore';
import { CloudPanel } from './cloud-panel';
import { DownloadBackupButton } from './download-backup-button';
import '../../messages/tables/install-and-updates-later';
import '../../messages/tables/today-later';

/**
 * A query parameter can occur more than once in a URL, which is why each one may arrive as an
 * array.
 */
type DataParams = { mode?: string | string[]; backup?: string | string[]; recover?: string | string[] };

/**
 * Reduces a parameter to one string: ["file", "key"] gives "file", while an absent parameter or an
 * empty array gives "".
 */
const first = (value: string | string[] | undefined): string => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

/** The view "/data" shows: its `mode`, else "account" when `backup` is "account", else "" for the choice. */
export function effectiveDataMode(mode: string, backup: string): string {
  // A given mode wins over `backup` and is not checked against a list. "other" is returned as
  // "other", and DataScreen shows the cloud view for any mode except "" and "file".
  if (mode) return mode;
  return backup === 'account' ? 'account' : '';
}

/** Where "Back" leaves "/data" for: the choice view from a mode view, else the profile tab or onboarding. */
export function dataBackTarget(effectiveMode: string, onboarded: boolean): string {
  // A mode view goes back one step to the choice; the onboarding state matters only when leaving
  // from the choice itself.
  if (effectiveMode) return '/data';
  return onboarded ? '/profile' : '/onboarding';
}

/** "/data", "My backups": the backup file, its restore, and the way to cloud backup. */
export function DataScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<DataParams>();
  // For "/data?mode=key&backup=key&recover=1" this is "key", which selects the cloud view. The
  // mode is also that view's React key, so a change between "account" and "key" remounts the panel
  // and its local state starts anew.
  const mode = effectiveDataMode(first(params.mode), first(params.backup));
  const onboarded = useStudyStore(selectOnboarded);
  return (
    <Screen>
      <View style={{ width: '100%', maxWidth: 680, alignSelf: 'center', gap: 18 }} testID="data-screen">
        <View style={{ alignSelf: 'flex-start' }}>
          <PrimaryButton
            secondary
            icon="arrow-back"
            title="Back"
            onPress={() => router.replace(dataBackTarget(mode, onboarded) as never)}
          />
        </View>
        <T size={28} weight="600" accessibilityRole="header">
          My backups
        </T>
        <StorageAtRisk offerBackup={mode !== 'file'} />
        {mode === '' ? <ChoiceView /> : mode === 'file' ? <FileView /> : <CloudView key={mode} />}
      </View>
    </Screen>
  );
}

/** The one sentence on where the records live. */
export function StorageStatus() {
  const theme = useTheme();
  return (
    <T size={13} color={theme.muted} testID="storage-status">
      Study records are stored on this device. Keep an exported backup before changing devices.
    </T>
  );
}

/** The browser would not promise to keep its storage: the records may go, and a backup keeps them. */
function StorageAtRisk({ offerBackup }: { offerBackup: boolean }) {
  // The caller passes `offerBackup` as false in the file view, because that view already has its
  // own download button.
  const theme = useTheme();
  // React calls these functions without their object, so they must not rely on `this`. The third
  // argument supplies the value for server rendering and hydration.
  const persistence = useSyncExternalStore(recordsHome.subscribe, recordsHome.persistence, recordsHome.persistence);
  if (persistence !== 'at-risk') return null;
  return (
    <Card style={{ gap: 12 }} testID="storage-at-risk">
      <T size={14} color={theme.danger}>
        This browser may remove your records when it runs short of space. Download a backup to keep them safe.
      </T>
      {offerBackup ? <DownloadBackupButton /> : null}
    </Card>
  );
}

function ChoiceView() {
  // Uses push, so the choice stays in the history, whereas the screen's Back button uses replace.
  // The `mode` in each URL is what effectiveDataMode reads after the navigation.
  const router = useRouter();
  const theme = useTheme();
  return (
    <View style={{ gap: 14 }} testID="data-choice">
      <T size={15}>Choose how you saved your records.</T>
      <Card style={{ gap: 10 }}>
        <PrimaryButton
          title="My account backup"
          icon="person-outline"
          onPress={() => router.push('/data?mode=account&backup=account&recover=1' as never)}
        />
        <T size={13} color={theme.muted}>
          Sign in, then save or recover your study records.
        </T>
      </Card>
      <Card style={{ gap: 10 }}>
        <PrimaryButton secondary title="File on my device" icon="document-outline" onPress={() => router.push('/data?mode=file' as never)} />
        <PrimaryButton
          secondary
          title="My recovery key backup"
          icon="key-outline"
          onPress={() => router.push('/data?mode=key&backup=key&recover=1' as never)}
        />
      </Card>
      <StorageStatus />
    </View>
  );
}

function FileView() {
  return (
    <Card style={{ gap: 14 }} testID="data-file">
      <DownloadBackupButton />
      <BackupRestore />
    </Card>
  );
}

/** The cloud view: the cloud backup panel in one card. */
function CloudView() {
  return (
    <Card style={{ gap: 14 }} testID="data-cloud">
      <CloudPanel />
    </Card>
  );
}

function selectOnboarded(state: StudyStore): boolean {
  // Comparing with true turns missing data or a missing profile into false, so Back then leads
  // from the choice to onboarding.
  return state.data?.profiles[0]?.onboarded === true;
}
