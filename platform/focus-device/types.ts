/** The phone focus levels the app's own mode can hold. */
export type FocusSessionMode = 'priority' | 'alarms';

/** A screen-orientation lock: Android's sensor orientation (turns with the device), portrait-up or landscape. */
export type OrientationLock = 'sensor' | 'portrait' | 'landscape';

/**
 * The app's own optional native module for the phone's interruption level,
 * the system timer notification and the quick-settings tile. A build may
 * offer any subset of the operations.
 */
export type VondrellFocusModule = {
  /** A mode enters the app's interruption mode at that level, null ends it; answers a status text. */
  setSessionMode?(mode: FocusSessionMode | null): Promise<string>;
  openModeSettings?(mode: FocusSessionMode): Promise<unknown>;
  /** Present only where the module also raises "onFocusStopped". */
  resumeAfterNotificationStop?(): Promise<unknown>;
  addListener?(event: 'onFocusStopped', listener: () => void): { remove(): void };
  setClockSystemTimer?(at: number | null, countdown: boolean, seconds: number | null): Promise<unknown>;
  setClockTileActive?(active: boolean, expiresAt: number | null): Promise<unknown>;
};

/** Everything of the device the focus clock talks to. */
export type FocusDevice = {
  /** Looked up once when the layer loads; null where the build lacks it. */
  module: VondrellFocusModule | null;
  /** The Android API level; null anywhere but Android. */
  apiLevel: number | null;
  /** True on the phone, where the clock turns with the device; a browser is not the phone. */
  mobileClock: boolean;
  /** Whether POST_NOTIFICATIONS is granted. */
  notificationsGranted(): Promise<boolean>;
  /** Asks for POST_NOTIFICATIONS; answers whether it was granted. */
  requestNotifications(): Promise<boolean>;
  /** Starts an Android settings action such as "android.settings.ZEN_MODE_SETTINGS"; rejects when it cannot. */
  startSettings(action: string): Promise<void>;
  /** Applies one orientation lock; rejects where the platform refuses it. */
  lockOrientation(lock: OrientationLock): Promise<void>;
};

/** The one accessor of the layer: the clock functions ask it for the device, tests swap in a fake. */
export type FocusDeviceLayer = {
  current(): FocusDevice;
  /** Puts `device` in place; null brings back the platform's own. */
  replace(device: FocusDevice | null): void;
};
