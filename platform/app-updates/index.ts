import { noInstalledApp } from './no-installed-app';
import type { AppUpdatesPlatform } from './types';

// Node (tests, scripts) is no installed app.
export const appUpdatesPlatform = noInstalledApp satisfies AppUpdatesPlatform;

export type { AppUpdatesPlatform, BuildInformation, UpdateActivity, UpdateService } from './types';
