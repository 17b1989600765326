/*
 * Looks up the launcher-icon module once at load; a build without it gets null instead of an
 * error.
 */
import { requireOptionalNativeModule } from 'expo';
import type { LauncherIconsModule, LauncherIconsPlatform } from './types';

export const launcherIconsPlatform = {
  launcherIcons: requireOptionalNativeModule<LauncherIconsModule>('VondrellLauncherIcons'),
} satisfies LauncherIconsPlatform;

export type { HomeShortcutStatus, LauncherIconsModule, LauncherIconsPlatform } from './types';
