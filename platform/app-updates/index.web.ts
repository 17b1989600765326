import type { AppUpdatesPlatform } from './types';

// The web build is refreshed by its service worker; it has no APK and no over-the-air service.
export const appUpdatesPlatform = {
  buildInformation: () => ({ configVersion: null, configVersionCode: null, installedVersionCode: null, packageName: null }),
  updates: {
    enabled: false,
    hasPendingUpdate: async () => false,
    async restartIntoUpdate() {
      throw new Error('Updates are not available here.');
    },
  },
} satisfies AppUpdatesPlatform;

export type { AppUpdatesPlatform, BuildInformation, UpdateService } from './types';
