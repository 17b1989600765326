/*
 * Offers two actions below a short message and keeps one piece of state, whether a download is
 * running, which drives the button's loading look.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { BackupRestore } from '../../account/backup-restore';
import { exportStudyBackup } from '../../account/export-study-backup';
import { studyStore } from '../../core/store/study-store';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';

/** What an already installed app offers from an install link: a backup download and a restore. */
export function InstallPanel() {
  const [saving, setSaving] = useState(false);
  const download = async () => {
    setSaving(true);
    try {
      await exportStudyBackup();
    } catch (error) {
      // A failed export ends here and is not thrown on: its message becomes the store's `notice`,
      // and a thrown value that is no `Error` is turned into text first.
      studyStore.setState({ notice: error instanceof Error ? error.message : String(error) });
    } finally {
      // Runs after success and failure alike, so a failed export can be tried again.
      setSaving(false);
    }
  };
  return (
    <View style={{ gap: 14 }} testID="install-panel">
      <T size={15}>Vondrell is already installed on this device.</T>
      <PrimaryButton secondary title="Download a copy of my records" icon="download-outline" loading={saving} onPress={() => void download()} />
      <BackupRestore />
    </View>
  );
}
