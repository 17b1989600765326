import { noInstalledApp } from './no-installed-app';
import type { AppUpdatesPlatform } from './types';

// The web build is refreshed by its service worker; it has no APK and no over-the-air service.
export const appUpdatesPlatform = noInstalledApp satisfies AppUpdatesPlatform;

export type { AppUpdatesPlatform, BuildInformation, UpdateActivity, UpdateService } from './types';
