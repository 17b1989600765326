import { useEffect } from 'react';
import { deviceAppState } from '../../ui/device-app-state';
import { cloudBackup } from '../../core/account/cloud-backup';

/** Runs automatic cloud backup while `enabled` (once the study store is ready). */
export function useAutoBackup(enabled: boolean): void {
  useEffect(() => (enabled ? cloudBackup.start(deviceAppState) : undefined), [enabled]);
}
