import { useState } from 'react';
import { studyStore } from '../../core/store/study-store';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { exportStudyBackup } from '../../core/account/export-study-backup';
import '../../messages/tables/install-and-updates-later';

/** "Download a copy of my records": the backup file through the share sheet; a failure becomes the app's notice. */
export function DownloadBackupButton({ secondary }: { secondary?: boolean }) {
  const [saving, setSaving] = useState(false);
  const download = async () => {
    setSaving(true);
    try {
      await exportStudyBackup();
    } catch (error) {
      studyStore.setState({ notice: error instanceof Error ? error.message : String(error) });
    } finally {
      setSaving(false);
    }
  };
  return (
    <PrimaryButton
      secondary={secondary}
      title="Download a copy of my records"
      icon="download-outline"
      loading={saving}
      onPress={() => void download()}
    />
  );
}
