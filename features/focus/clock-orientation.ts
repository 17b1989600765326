import { focusDeviceLayer, type OrientationLock } from '../../platform/focus-device';
import '../../messages/tables/focus-clock';

/*
 * Every orientation lock of the app runs on one serial chain: a step starts
 * only once the one before it has settled. A refused lock rejects its own
 * caller's promise, and the chain goes on, so two requests in a row are
 * applied in the order they were made even when the first fails.
 */
let chain: Promise<unknown> = Promise.resolve();

/** Locks for the full-screen clock: following the device's sensor, or portrait-up when `follow` is false. */
export function enterClock(follow = true): Promise<void> {
  return queueLock(follow ? 'sensor' : 'portrait');
}

/** Back to portrait-up, as every screen but the clock is drawn. */
export function leaveClockOrientation(): Promise<void> {
  return queueLock('portrait');
}

/** Turns the clock to portrait-up or landscape. */
export function setClockOrientation(target: 'portrait' | 'landscape'): Promise<void> {
  return queueLock(target === 'portrait' ? 'portrait' : 'landscape');
}

/** This platform has no clock-exit signal: the callback is never called. */
export function listenClockExit(_callback: () => void): () => void {
  return () => undefined;
}

function queueLock(lock: OrientationLock): Promise<void> {
  const step = chain.then(() => focusDeviceLayer.current().lockOrientation(lock));
  chain = step.catch(() => undefined);
  return step;
}
