import { View } from 'react-native';
import { BackupRestore } from '../account/backup-restore';
import { DownloadBackupButton } from '../account/download-backup-button';
import { T } from '../../ui/kit/t';
import '../../messages/tables/install-and-updates-later';

/** What an already installed app offers from an install link: a backup download and a restore. */
export function InstallPanel() {
  return (
    <View style={{ gap: 14 }} testID="install-panel">
      <T size={15}>Vondrell is already installed on this device.</T>
      <DownloadBackupButton secondary />
      <BackupRestore />
    </View>
  );
}
