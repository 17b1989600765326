/*
 * Pins which stored texts yield a marker; the rest must give null, not an exception.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { privateStorage } from '../storage/private-storage';
import { ACCOUNT_SESSION_KEY, accountSessionMarker } from './session-marker';

afterEach(() => privateStorage.removeItem(ACCOUNT_SESSION_KEY));

describe('accountSessionMarker', () => {
  // The expiry plays no part: a session without one still has the marker "r", while one refresh
  // token of 1,000 characters already reaches the exclusive limit.
  it.each([
    ['a valid session', JSON.stringify({ access_token: 'a', refresh_token: 'r', expires_at: 1 }), 'r'],
    ['a session without an expiry', JSON.stringify({ access_token: 'a', refresh_token: 'r' }), 'r'],
    ['an empty refresh token', JSON.stringify({ access_token: 'a', refresh_token: '' }), null],
    ['a refresh token of 1,000 characters', JSON.stringify({ access_token: 'a', refresh_token: 'r'.repeat(1000) }), null],
    ['an array', JSON.stringify([{ access_token: 'a', refresh_token: 'r' }]), null],
    ['text that does not parse', '{', null],
  ])('reads %s', async (_, stored, marker) => {
    await privateStorage.setItem(ACCOUNT_SESSION_KEY, stored);
    expect(accountSessionMarker()).toBe(marker);
  });

  it('is null when nothing is stored', async () => {
    // Without this, the null could come merely from storage that is not initialised yet.
    await privateStorage.initialize();
    expect(accountSessionMarker()).toBeNull();
  });
});
