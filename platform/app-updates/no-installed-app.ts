import type { AppUpdatesPlatform, UpdateActivity } from './types';

const IDLE: UpdateActivity = { pending: false, checking: false, downloading: false };

// Node and the web build are no installed app: no build information and no update service
// (the web build is refreshed by its service worker).
export const noInstalledApp = {
  buildInformation: () => ({ configVersion: null, configVersionCode: null, installedVersionCode: null, packageName: null }),
  updates: {
    enabled: false,
    hasPendingUpdate: async () => false,
    async checkForUpdate() {
      throw new Error('Updates are not available here.');
    },
    async downloadUpdate() {
      throw new Error('Updates are not available here.');
    },
    activity: () => IDLE,
    subscribe: () => () => undefined,
    runningUpdateId: null,
    embedded: true,
    async restartIntoUpdate() {
      throw new Error('Updates are not available here.');
    },
  },
} satisfies AppUpdatesPlatform;

