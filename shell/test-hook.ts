import { accountSyncStore } from '../features/account/account-sync';
import { accountFetch, accountSessionMarker, hasAccountSession } from '../core/account/client';
import { cloudBackup } from '../core/account/cloud-backup';
import { readConnection, storeConnection } from '../core/account/cloud-connection';
import { connectCloud } from '../core/account/cloud-endpoints';
import { privateStorage } from '../core/storage/private-storage';
import { completeMission } from '../core/day/missions';
import { studyStore } from '../core/store/study-store';
import { contentStore } from '../features/content/content-store';
import { heavyData } from '../core/testing/heavy-data';
import { addMediaFile } from '../core/flashcards/library/media-files';
import { cardMedia } from '../platform/card-media';
import { focusDeviceLayer } from '../platform/focus-device';
import { DEV_ROUTES_ENABLED } from '../ui/dev-only';
import { performanceReport } from '../ui/tab-timing';
import '../messages/tables/focus-clock';

/**
 * In the development server and the test export only, hands the browser tests
 * the stores, private storage, the timing report and a heavy learner's data
 * set, so they can seed a profile through the store as a screen would. A
 * production export has no such handle.
 */
export function exposeShellForTests(): void {
  if (!DEV_ROUTES_ENABLED) return;
  const mediaFile = (name: string, mime: string, bytes: Uint8Array, id?: string) =>
    addMediaFile((recipe) => studyStore.getState().mutate(recipe), name, mime, bytes, id);
  (globalThis as { __vondrell?: unknown }).__vondrell = {
    studyStore, contentStore, accountSyncStore, performanceReport, privateStorage, cardMedia, addMediaFile: mediaFile,
    account: { accountFetch, accountSessionMarker, hasAccountSession },
    // The Google flows and the calendar session load only when a test asks for them.
    google: {
      startGoogleSignIn: async () => (await import('../core/account/google-auth')).startGoogleSignIn(),
      completeGoogleSignIn: async (state: string, code: string) => (await import('../core/account/google-auth')).completeGoogleSignIn(state, code),
      clearCallbackUrl: async () => (await import('../core/account/google-auth')).clearCallbackUrl(),
      activateNativeGoogleCalendarSession: async (token: string) =>
        (await import('../core/planner/google-calendar-session')).activateNativeGoogleCalendarSession(token),
      getGoogleCalendarSession: async () => (await import('../core/planner/google-calendar-session')).getGoogleCalendarSession(),
      syncGoogleCalendarWindow: async (window: { startDate: string; endDate: string }) =>
        (await import('../core/planner/google-calendar-session')).syncGoogleCalendarWindow(window),
      // A calendar consent for the linked Google account, as the calendar panel starts one.
      startGoogleCalendarAuth: async (request: { calendarWindow?: { startDate: string; endDate: string }; returnTo?: string }) => {
        const [{ startGoogleCalendarAuth }, { currentGoogleIdentity }] = await Promise.all([
          import('../core/account/google-auth'),
          import('../core/account/service-requests'),
        ]);
        await startGoogleCalendarAuth({ identity: await currentGoogleIdentity(), ...request });
      },
    },
    cloud: { connectCloud, readConnection, storeConnection, status: cloudBackup.status, saveCloudNow: cloudBackup.saveCloudNow },
    testing: { heavyData, completeMission },
    // A new setup as the setup review starts it, for the tests of what it leaves of cloud backup.
    settings: {
      restartSetup: async (...args: Parameters<typeof import('../features/setup/restart-setup').restartSetup>) =>
        (await import('../features/setup/restart-setup')).restartSetup(...args),
    },
    // A browser is not the phone: switched on, the automatic clock and the clock's turn hint behave as on one.
    mobileClock(on: boolean) {
      focusDeviceLayer.replace(null);
      if (on) focusDeviceLayer.replace({ ...focusDeviceLayer.current(), mobileClock: true });
    },
  };
}
