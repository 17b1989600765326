export type HomeShortcutStatus = 'available' | 'pinned' | 'unsupported';

/** The app's own optional native module that switches the launcher icon. */
export type LauncherIconsModule = {
  selected(): Promise<string>;
  select(id: string): Promise<unknown>;
  homeShortcutStatus?: () => Promise<string>;
  pinHomeShortcut?: () => Promise<boolean>;
};

export type LauncherIconsPlatform = {
  /** Looked up once when this layer loads; null where the module does not exist. */
  launcherIcons: LauncherIconsModule | null;
};
