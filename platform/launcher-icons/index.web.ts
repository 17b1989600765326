import type { LauncherIconsModule, LauncherIconsPlatform } from './types';

// No launcher to switch here: the chooser shows its web form.
export const launcherIconsPlatform = { launcherIcons: null as LauncherIconsModule | null } satisfies LauncherIconsPlatform;

export type { HomeShortcutStatus, LauncherIconsModule, LauncherIconsPlatform } from './types';
