import type { AppUpdatesPlatform } from './types';

// Node (tests, scripts) is no installed app: no build information and no update service.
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
