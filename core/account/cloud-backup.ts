import { studyStore } from '../store/study-store';
import { createCloudBackup } from './auto-backup';

export { AUTO_BACKUP_DEBOUNCE_MS, type CloudState, type CloudStatus } from './auto-backup';
export { fingerprint, meaningfulFingerprint } from './cloud-fingerprint';

/** The app's automatic cloud backup, over the app's study store: one of each piece of its state per process. */
export const cloudBackup = createCloudBackup(studyStore);

export const { saveCloudNow, refreshCleanBaseline, setAccountBackupChecking, hasPendingCloudBackup, waitForCloudWrite } = cloudBackup;
