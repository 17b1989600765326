/*
 * Reads the installed app's version data and drives expo-updates on the device. Build fields pass
 * through two narrowing helpers, so a missing or mistyped value becomes null. A caller either uses
 * hasPendingUpdate, which checks and downloads in one go, or calls checkForUpdate, downloadUpdate
 * and restartIntoUpdate in that order and handles their rejections.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';
import type { AppUpdatesPlatform, UpdateActivity } from './types';

function numberOrNull(value: unknown): number | null {
  // "42" becomes 42 and "1.2.3" becomes NaN, then null. Blank text skips the conversion, because
  // Number('') would give 0.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function activityOf(context: Updates.UpdatesNativeStateMachineContext): UpdateActivity {
  return { pending: context.isUpdatePending, checking: context.isChecking, downloading: context.isDownloading };
}

export const appUpdatesPlatform = {
  buildInformation() {
    const config = Constants.expoConfig;
    return {
      configVersion: textOrNull(config?.version),
      configVersionCode: numberOrNull(config?.android?.versionCode),
      installedVersionCode: numberOrNull(Application.nativeBuildVersion),
      packageName: textOrNull(config?.android?.package),
    };
  },
  updates: {
    enabled: Updates.isEnabled,
    async hasPendingUpdate() {
      if (!Updates.isEnabled) return false;
      try {
        const check = await Updates.checkForUpdateAsync();
        if (!check.isAvailable) return false;
        const fetched = await Updates.fetchUpdateAsync();
        return fetched.isNew;
      } catch {
        // A failed check or download also ends as false, so the caller cannot tell it from having
        // no update.
        return false;
      }
    },
    async checkForUpdate() {
      const check = await Updates.checkForUpdateAsync();
      return check.isAvailable;
    },
    async downloadUpdate() {
      await Updates.fetchUpdateAsync();
    },
    // Read anew on each call, unlike enabled, runningUpdateId and embedded, which are fixed when
    // the module loads.
    activity: () => activityOf(Updates.latestContext),
    subscribe(listener: () => void) {
      // The event is dropped; a listener calls activity() for the new state.
      const subscription = Updates.addUpdatesStateChangeListener(() => listener());
      return () => subscription.remove();
    },
    runningUpdateId: Updates.updateId,
    embedded: Updates.isEmbeddedLaunch,
    async restartIntoUpdate() {
      await Updates.reloadAsync();
    },
  },
} satisfies AppUpdatesPlatform;

export type { AppUpdatesPlatform, BuildInformation, UpdateActivity, UpdateService } from './types';
