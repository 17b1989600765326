import { focusDeviceLayer, type FocusSessionMode, type VondrellFocusModule } from '../../platform/focus-device';
import '../../messages/tables/focus-clock';

/*
 * The focus clock's side of the phone. Every call asks the layer for the
 * device afresh, so a test's fake takes effect at once. An absent module, or
 * an operation the module does not offer, quietly does nothing; only
 * `setSessionFocus` reports a module that cannot change the mode.
 */

/** True on the phone; the automatic clock and the clock's turn hint need it. */
export function mobileClock(): boolean {
  return device().mobileClock;
}

/** Phone focus needs the module and Android 15 (API level 35) or later. */
export function supportsSessionFocus(): boolean {
  const { module, apiLevel } = device();
  return module !== null && apiLevel !== null && apiLevel >= SESSION_FOCUS_API;
}

/** Phone focus that the learner can stop from its notification and the app can resume. */
export function supportsFocusNotification(): boolean {
  return supportsSessionFocus() && offers('resumeAfterNotificationStop');
}

/** The system timer notification works at any API level where the module offers it. */
export function supportsTimerNotification(): boolean {
  return offers('setClockSystemTimer');
}

/**
 * Puts the phone into the app's focus mode at `mode`, or ends it with null.
 * Answers the module's status text ("permission", "disabled",
 * "notification-stopped" or another text for done); nothing without the module.
 */
export async function setSessionFocus(mode: FocusSessionMode | null): Promise<string | undefined> {
  const module = device().module;
  if (!module) return undefined;
  if (typeof module.setSessionMode !== 'function') throw new Error('This build cannot change phone focus.');
  return module.setSessionMode(mode);
}

/** Subscribes to the learner's stop from the status notification, where the module raises it. */
export function listenForFocusStop(callback: () => void): { remove(): void } | undefined {
  const module = device().module;
  if (!module || !offers('resumeAfterNotificationStop') || typeof module.addListener !== 'function') return undefined;
  return module.addListener('onFocusStopped', callback);
}

/** Lets phone focus start again after the learner stopped it from the notification. */
export async function resumePhoneFocus(): Promise<void> {
  await device().module?.resumeAfterNotificationStop?.();
}

/** The settings page of the app's mode for `mode`, or Android's Do Not Disturb page. */
export async function focusSettings(mode?: FocusSessionMode): Promise<void> {
  const module = device().module;
  if (mode && typeof module?.openModeSettings === 'function') {
    await module.openModeSettings(mode);
    return;
  }
  await device().startSettings(ZEN_MODE_SETTINGS);
}

/** The list of apps allowed to change Do Not Disturb. */
export function openFocusAccess(): Promise<void> {
  return device().startSettings(NOTIFICATION_POLICY_ACCESS_SETTINGS);
}

/** Android's schedules and routines page, or the Do Not Disturb page where the phone has none. */
export async function phoneRoutineSettings(): Promise<void> {
  try {
    await device().startSettings(ZEN_MODE_AUTOMATION_SETTINGS);
  } catch {
    await focusSettings();
  }
}

/** Below Android 13 notifications need no permission; from 13 on POST_NOTIFICATIONS decides. */
export async function canShowFocusNotification(): Promise<boolean> {
  return needsNotificationPermission() ? device().notificationsGranted() : true;
}

/** Asks for POST_NOTIFICATIONS where Android needs it; answers whether notifications may show. */
export async function allowFocusNotification(): Promise<boolean> {
  return needsNotificationPermission() ? device().requestNotifications() : true;
}

/** Shows, updates or (without a time) removes the system timer notification. */
export async function setClockSystemTimer(at?: number | null, countdown = false, seconds?: number | null): Promise<void> {
  await device().module?.setClockSystemTimer?.(at ?? null, countdown, seconds ?? null);
}

/** Sets the quick-settings tile; with an expiry it turns inactive by itself at that moment. */
export async function setClockTileActive(active: boolean, expiresAt?: number | null): Promise<void> {
  await device().module?.setClockTileActive?.(active, expiresAt ?? null);
}

function device() {
  return focusDeviceLayer.current();
}

function offers(operation: keyof VondrellFocusModule): boolean {
  return typeof device().module?.[operation] === 'function';
}

function needsNotificationPermission(): boolean {
  const apiLevel = device().apiLevel;
  return apiLevel !== null && apiLevel >= NOTIFICATION_PERMISSION_API;
}

const SESSION_FOCUS_API = 35;
const NOTIFICATION_PERMISSION_API = 33;
const ZEN_MODE_SETTINGS = 'android.settings.ZEN_MODE_SETTINGS';
const NOTIFICATION_POLICY_ACCESS_SETTINGS = 'android.settings.NOTIFICATION_POLICY_ACCESS_SETTINGS';
const ZEN_MODE_AUTOMATION_SETTINGS = 'android.settings.ZEN_MODE_AUTOMATION_SETTINGS';
