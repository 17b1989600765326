/*
 * Checks how device events reach their subscribers: once per callback, in order, by name, and in
 * spite of a subscriber that throws. The subscriptions live in one registry shared by the whole
 * module, so the cases remove their own before they end. The throwing case goes through
 * `storeSession`, to show that the writer's outcome does not depend on its listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { emitDeviceEvent, isOnline, subscribeDeviceEvent } from './device-events';
import { hasAccountSession, storeSession } from './session';

describe('device events', () => {
  it('calls a callback subscribed twice once per emission, and never once unsubscribed', () => {
    const callback = vi.fn();
    const stopFirst = subscribeDeviceEvent('test-twice', callback);
    // The registry keeps a set, so two emissions make two calls, not four. Either stop function
    // removes the single entry; the second then finds nothing left and returns quietly.
    const stopSecond = subscribeDeviceEvent('test-twice', callback);
    emitDeviceEvent('test-twice');
    emitDeviceEvent('test-twice');
    expect(callback).toHaveBeenCalledTimes(2);
    stopFirst();
    emitDeviceEvent('test-twice');
    stopSecond();
    expect(callback).toHaveBeenCalledTimes(2);
    emitDeviceEvent('nobody-listens');
  });

  it('calls subscribers in order, each with no arguments, and only those of the name', () => {
    const calls: string[] = [];
    const first = vi.fn(() => calls.push('first'));
    const stops = [
      subscribeDeviceEvent('test-order', first),
      subscribeDeviceEvent('test-order', () => calls.push('second'), 'vondrell-account-session-v1'),
      subscribeDeviceEvent('test-other', () => calls.push('other'), null),
    ];
    emitDeviceEvent('test-order');
    stops.forEach((stop) => stop());
    expect(calls).toEqual(['first', 'second']);
    expect(first).toHaveBeenCalledWith();
  });

  it('keeps a stored session stored and every later subscriber called when one subscriber throws', async () => {
    const later = vi.fn();
    // Subscribed first on purpose: the later callback is reached only if the emission carries on
    // past the error.
    const stops = [
      subscribeDeviceEvent('vondrell-account-session', () => {
        throw new Error('a faulty screen');
      }),
      subscribeDeviceEvent('vondrell-account-session', later),
    ];
    await expect(storeSession({ access_token: 'a', refresh_token: 'r', expires_at: 1 })).resolves.toBeUndefined();
    stops.forEach((stop) => stop());
    expect(hasAccountSession()).toBe(true);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('treats the device as online', () => {
    expect(isOnline()).toBe(true);
  });
});
