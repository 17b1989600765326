import type { FocusDevice, FocusSessionMode, OrientationLock, VondrellFocusModule } from '../types';

/**
 * A scriptable stand-in for the device, for tests under Node and jest alike:
 * the module answers what the script says, operations can be left out, the
 * learner's stop from the notification is raised by hand, and every call is
 * recorded in the order it was made.
 */
export function fakeFocusDevice(script: FakeFocusScript = {}): FakeFocusDevice {
  const calls: FakeCall[] = [];
  const listeners = new Set<() => void>();
  const record = (name: string, ...args: unknown[]) => void calls.push({ name, args });
  const omitted = new Set(script.omit ?? []);
  let answer = script.answer ?? 'active';

  const operations: Required<VondrellFocusModule> = {
    setSessionMode(mode: FocusSessionMode | null) {
      record('setSessionMode', mode);
      const current = answer;
      if (typeof current === 'function') return Promise.resolve().then(() => current(mode));
      return current instanceof Error ? Promise.reject(current) : Promise.resolve(current);
    },
    async openModeSettings(mode) {
      record('openModeSettings', mode);
    },
    async resumeAfterNotificationStop() {
      record('resumeAfterNotificationStop');
    },
    addListener(event, listener) {
      record('addListener', event);
      listeners.add(listener);
      return {
        remove() {
          record('removeListener', event);
          listeners.delete(listener);
        },
      };
    },
    async setClockSystemTimer(at, countdown, seconds) {
      record('setClockSystemTimer', at, countdown, seconds);
    },
    async setClockTileActive(active, expiresAt) {
      record('setClockTileActive', active, expiresAt);
    },
  };
  const module =
    script.module === false
      ? null
      : (Object.fromEntries(Object.entries(operations).filter(([name]) => !omitted.has(name as keyof VondrellFocusModule))) as VondrellFocusModule);

  const refusedSettings = new Set(script.refuseSettings ?? []);
  const refusedLocks = new Set(script.refuseLocks ?? []);
  const device: FakeFocusDevice = {
    module,
    apiLevel: script.apiLevel === undefined ? 35 : script.apiLevel,
    mobileClock: script.mobileClock ?? true,
    calls,
    async notificationsGranted() {
      record('notificationsGranted');
      return script.notificationsGranted ?? false;
    },
    async requestNotifications() {
      record('requestNotifications');
      return script.grantOnRequest ?? true;
    },
    async startSettings(action) {
      record('startSettings', action);
      if (refusedSettings.has(action)) throw new Error(`No activity for ${action}.`);
    },
    async lockOrientation(lock) {
      record('lockOrientation', lock);
      if (script.lock) await script.lock(lock);
      record('lockApplied', lock);
      if (refusedLocks.has(lock)) throw new Error('NotSupportedError: screen.orientation.lock() is not available on this device.');
    },
    stopFromNotification() {
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.size,
    setAnswer(next) {
      answer = next;
    },
    namesOf: (...names) => calls.filter((call) => names.length === 0 || names.includes(call.name)),
  };
  return device;
}

export type FakeCall = { name: string; args: unknown[] };

/** What the fake answers; every field has a default. */
export type FakeFocusScript = {
  /** false: the build lacks the module. */
  module?: false;
  /** Operations the module does not offer. */
  omit?: (keyof VondrellFocusModule)[];
  /** 35 unless given; null off Android. */
  apiLevel?: number | null;
  mobileClock?: boolean;
  /** The `setSessionMode` answer: a status text, a rejection, or a function of the mode (it may wait). */
  answer?: FakeAnswer;
  notificationsGranted?: boolean;
  grantOnRequest?: boolean;
  /** Settings actions whose activity cannot be started. */
  refuseSettings?: string[];
  /** Locks the platform refuses, as a desktop browser refuses portrait and landscape. */
  refuseLocks?: OrientationLock[];
  /** Awaited inside every lock before it is applied, so a test can hold a lock open. */
  lock?: (lock: OrientationLock) => Promise<void>;
};

export type FakeAnswer = string | Error | ((mode: FocusSessionMode | null) => string | Promise<string>);

export type FakeFocusDevice = FocusDevice & {
  calls: FakeCall[];
  /** Raises "onFocusStopped", as the module does when the learner stops phone focus from its notification. */
  stopFromNotification(): void;
  listenerCount(): number;
  setAnswer(answer: FakeAnswer): void;
  /** The recorded calls with these names, all of them when none is given. */
  namesOf(...names: string[]): FakeCall[];
};
