/*
 * Pins how the session module judges what it is given: stored sessions go unseen until private
 * storage is initialised, and token replies become sessions only with usable tokens and expiry.
 * The first test plants its session through secureStore, so no earlier step here may initialise
 * private storage; the sessionResponse cases touch no storage.
 */
import { expect, it } from 'vitest';
import { privateStorage } from '../storage/private-storage';
import { secureStore } from '../../platform/secure-storage';
import { accountSessionMarker, hasAccountSession, sessionResponse } from './session';

// A file of its own: private storage must still be uninitialised when the test starts.
it('reports no session before private storage is initialised, even with one stored', async () => {
  // An expiry of 1 is long past, yet the session counts once storage is ready: these reads check
  // its shape, not its age.
  await secureStore.setItem('vondrell-account-session-v1', JSON.stringify({ access_token: 'a', refresh_token: 'r', expires_at: 1 }));
  expect(hasAccountSession()).toBe(false);
  expect(accountSessionMarker()).toBeNull();
  await privateStorage.initialize();
  expect(hasAccountSession()).toBe(true);
  expect(accountSessionMarker()).toBe('r');
});

// With now fixed at 1_800_000_000, an expires_in of 60 gives 1_800_000_060. An expires_at of 0 is
// not positive, so it falls through to expires_in.
it.each([
  ['expires_at', { expires_at: 1_900_000_000, expires_in: 60 }, 1_900_000_000],
  ['expires_in without expires_at', { expires_in: 60 }, 1_800_000_060],
  ['expires_in when expires_at is 0', { expires_at: 0, expires_in: 60 }, 1_800_000_060],
  ['a fractional expires_at', { expires_at: 1_900_000_000.5 }, 1_900_000_000.5],
])('sessionResponse takes %s', (_, fields, expiresAt) => {
  expect(sessionResponse({ access_token: 'a', refresh_token: 'r', extra: 1, ...fields }, 1_800_000_000)).toEqual({
    access_token: 'a',
    refresh_token: 'r',
    expires_at: expiresAt,
  });
});

// Both length limits are exclusive: 11,999 and 999 characters are the longest tokens accepted.
it.each([
  ['no expiry', {}],
  ['a negative expires_in', { expires_in: -5 }],
  ['an infinite expires_at', { expires_at: Infinity }],
  ['text for expires_in', { expires_in: '60' }],
  ['an access token of 12,000 characters', { access_token: 'a'.repeat(12_000), expires_in: 60 }],
  ['a refresh token of 1,000 characters', { refresh_token: 'r'.repeat(1000), expires_in: 60 }],
  ['no refresh token', { refresh_token: undefined, expires_in: 60 }],
])('sessionResponse refuses a reply with %s', (_, fields) => {
  expect(() => sessionResponse({ access_token: 'a', refresh_token: 'r', ...fields }, 1_800_000_000)).toThrow(
    'Account service is temporarily unavailable.',
  );
});
