import { useEffect } from 'react';
import { deviceAppState } from '../../ui/device-app-state';
import { accountSync } from './account-sync';

/** Runs the account check and its triggers once the study store is `ready`; before that the phase stays "checking". */
export function useAccountBackup(ready: boolean): void {
  useEffect(() => (ready ? accountSync.start(deviceAppState) : undefined), [ready]);
}
