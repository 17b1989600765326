import { useStore } from 'zustand';
import { cloudBackup } from '../../core/account/cloud-backup';
import type { CloudStatus } from '../../core/account/auto-backup';

/** Reads the automatic backup's status through a selector; `getState()` and `setState()` are on it too. */
export const useCloudStatus = Object.assign(
  <T>(selector: (state: CloudStatus) => T): T => useStore(cloudBackup.status, selector),
  cloudBackup.status,
);
