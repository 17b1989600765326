/*
 * Drives the account service through its HTTP routes and checks status codes, sentences and stored
 * data, with the whole suite set up by describeEachDatabase. Most tests sign up an account of
 * their own, then follow its tokens, password or recovery key through later requests. Lockout and
 * expiry are reached by moving the service's clock, so nothing waits in real time. Many requests
 * send empty e-mail and recovery key fields, which must count as absent.
 */
import { expect, it } from 'vitest';
import { ATTEMPT_LIMITS } from './attempt-limit';
import { describeEachDatabase } from '../testing/harness';
import { ACCOUNT, bearer, PASSWORD, postJson, signUp, snapshot, uniqueName } from '../testing/clients';

describeEachDatabase('password accounts', (sut) => {
  it('answers a session and a recovery key on sign-up, and the username signs in trimmed and lower-cased', async () => {
    const name = uniqueName('Mixed');
    // Blanks around the name and capitals in it must both go before the name is stored, or the
    // plain lower-case login below would not find the account.
    const response = await postJson(sut(), ACCOUNT, { action: 'signup', username: `  ${name.toUpperCase()} `, password: PASSWORD, email: 'a@b.co', recoveryKey: '' });
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body.session).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
    // The pattern of a random (version 4) UUID: the third group starts with 4, the fourth with 8,
    // 9, a or b.
    expect(body.session.user.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(body.session.user.user_metadata.username).toBe(name.toLowerCase());
    // Recovery treats a typed key of more than 64 characters as no key at all, so a longer one
    // could never be used.
    expect(body.recoveryKey.length).toBeLessThanOrEqual(64);
    const login = await postJson(sut(), ACCOUNT, { action: 'login', username: name.toLowerCase(), password: PASSWORD, email: '', recoveryKey: '' });
    expect(login.status).toBe(200);
    // The recovery key is shown at sign-up and after a recovery; a login answers the session
    // alone.
    expect((await login.json()).recoveryKey).toBeUndefined();
  });

  // Each row spoils one field of an otherwise valid sign-up. The lengths lie just outside the
  // limits: 2 and 31 for a username of 3 to 30, 11 and 129 for a password of 12 to 128. The rows
  // with a NUL or a lone surrogate expect one shared sentence instead of the field's own.
  it.each([
    ['a too short username', { username: 'ab' }, 400, 'Use 3–30 letters, numbers or underscores for your username.'],
    ['a username with a hyphen', { username: 'ab-cd' }, 400, 'Use 3–30 letters, numbers or underscores for your username.'],
    ['a 31-character username', { username: 'a'.repeat(31) }, 400, 'Use 3–30 letters, numbers or underscores for your username.'],
    ['an 11-character password', { password: 'x'.repeat(11) }, 400, 'Use a password with 12–128 characters.'],
    ['a 129-character password', { password: 'x'.repeat(129) }, 400, 'Use a password with 12–128 characters.'],
    ['an e-mail with two at signs', { email: 'a@b@c' }, 400, 'Enter a valid optional email address.'],
    ['an e-mail with a blank', { email: 'a b@c.d' }, 400, 'Enter a valid optional email address.'],
    ['a NUL in the e-mail', { email: 'a\u0000b@c.d' }, 400, 'A text holds a character that cannot be stored (U+0000 or a broken character).'],
    ['a lone surrogate in the e-mail', { email: 'a\ud800@c.d' }, 400, 'A text holds a character that cannot be stored (U+0000 or a broken character).'],
    ['a NUL in the password', { password: 'correct horse\u0000battery' }, 400, 'A text holds a character that cannot be stored (U+0000 or a broken character).'],
    ['a lone surrogate in the password', { password: 'correct horse \udfff battery' }, 400, 'A text holds a character that cannot be stored (U+0000 or a broken character).'],
  ])('refuses %s at sign-up and stores nothing', async (_what, fields, status, sentence) => {
    // Sign-up checks all three fields before it counts the request or inserts a user, so a refusal
    // must leave the database's snapshot identical.
    const before = await snapshot(sut().service.db);
    // The row's fields are spread last, so they replace the valid defaults.
    const response = await postJson(sut(), ACCOUNT, { action: 'signup', username: uniqueName(), password: PASSWORD, email: '', recoveryKey: '', ...fields });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error: sentence });
    expect(await snapshot(sut().service.db)).toBe(before);
  });

  it('refuses a taken username, a wrong password and a wrong recovery key with their sentences', async () => {
    const account = await signUp(sut());
    // The same name in capitals is still taken, because it is lower-cased before the lookup.
    const taken = await postJson(sut(), ACCOUNT, { action: 'signup', username: account.username.toUpperCase(), password: PASSWORD, email: '', recoveryKey: '' });
    expect(await taken.json()).toEqual({ error: 'This username is unavailable.' });
    const wrong = await postJson(sut(), ACCOUNT, { action: 'login', username: account.username, password: `${PASSWORD}!`, email: '', recoveryKey: '' });
    expect([wrong.status, await wrong.json()]).toEqual([401, { error: 'Username or password is incorrect.' }]);
    // An unknown username gets the very sentence of a wrong password, so the answer does not tell
    // which names exist.
    const unknown = await postJson(sut(), ACCOUNT, { action: 'login', username: uniqueName('nobody'), password: PASSWORD, email: '', recoveryKey: '' });
    expect(await unknown.json()).toEqual({ error: 'Username or password is incorrect.' });
    // The new password has to be valid here: recovery checks it before the key, and a short one
    // would give 400 instead of 401.
    const badKey = await postJson(sut(), ACCOUNT, { action: 'recover', username: account.username, password: 'a new password 1', email: '', recoveryKey: 'VACC-00000000' });
    expect([badKey.status, await badKey.json()]).toEqual([401, { error: 'Username or recovery key is incorrect.' }]);
  });

  it('answers 429 past the failed-login limit of a username from one address, even for the right password', async () => {
    const account = await signUp(sut());
    // Every failure up to the limit still answers 401; the lock shows only on the next attempt.
    for (let i = 0; i < ATTEMPT_LIMITS.perPair; i += 1) {
      const response = await postJson(sut(), ACCOUNT, { action: 'login', username: account.username, password: 'wrong password!', email: '', recoveryKey: '' });
      expect(response.status).toBe(401);
    }
    // The right password does not help, because login claims an attempt before it looks at the
    // password at all.
    const blocked = await postJson(sut(), ACCOUNT, { action: 'login', username: account.username, password: PASSWORD, email: '', recoveryKey: '' });
    expect([blocked.status, await blocked.json()]).toEqual([429, { error: 'Too many attempts. Try again in 15 min.' }]);
    // Moving the clock by exactly the first lock's length is enough to open the account again.
    sut().clock.advance(ATTEMPT_LIMITS.firstLockMs);
    const later = await postJson(sut(), ACCOUNT, { action: 'login', username: account.username, password: PASSWORD, email: '', recoveryKey: '' });
    expect(later.status).toBe(200);
  });

  it('recovers with the key: the new password and a new key work, the old key and old password are refused', async () => {
    const account = await signUp(sut());
    const newPassword = 'another long secret';
    // The key is sent in lower case on purpose: it is normalized before it is compared with the
    // stored hash.
    const recovered = await postJson(sut(), ACCOUNT, { action: 'recover', username: account.username, password: newPassword, email: '', recoveryKey: account.recoveryKey.toLowerCase() });
    expect(recovered.status).toBe(200);
    const body = await recovered.json();
    expect(body.session.access_token).toBeTruthy();
    expect(body.recoveryKey).not.toBe(account.recoveryKey);
    // Recovery replaces the password hash and the key hash in one update, so the key that was just
    // used no longer matches anything.
    const oldKey = await postJson(sut(), ACCOUNT, { action: 'recover', username: account.username, password: newPassword, email: '', recoveryKey: account.recoveryKey });
    expect(await oldKey.json()).toEqual({ error: 'Username or recovery key is incorrect.' });
    const oldPassword = await postJson(sut(), ACCOUNT, { action: 'login', username: account.username, password: PASSWORD, email: '', recoveryKey: '' });
    expect(oldPassword.status).toBe(401);
    const newLogin = await postJson(sut(), ACCOUNT, { action: 'login', username: account.username, password: newPassword, email: '', recoveryKey: '' });
    expect(newLogin.status).toBe(200);
  });

  it('refuses a sign-in and a reset with a NUL or a lone surrogate in the password, so no two such passwords open one account', async () => {
    const account = await signUp(sut());
    // Encoding to UTF-8 turns any lone surrogate into the same replacement character, so passwords
    // that differ only there would hash alike. Both variants are the right password with one bad
    // character added.
    for (const password of [`${PASSWORD}\ud800`, `${PASSWORD}\u0000`]) {
      const login = await postJson(sut(), ACCOUNT, { action: 'login', username: account.username, password, email: '', recoveryKey: '' });
      expect([login.status, await login.json()]).toEqual([400, { error: 'A text holds a character that cannot be stored (U+0000 or a broken character).' }]);
      // The recovery key is the right one, so only the new password can be the cause of the 400.
      const reset = await postJson(sut(), ACCOUNT, { action: 'recover', username: account.username, password, email: '', recoveryKey: account.recoveryKey });
      expect(reset.status).toBe(400);
    }
  });

  it('rotates the refresh token: the used one then gets 400, the new one works', async () => {
    const account = await signUp(sut());
    const refresh = (token: string) => postJson(sut(), '/auth/v1/token?grant_type=refresh_token', { refresh_token: token });
    const first = await refresh(account.refreshToken);
    expect(first.status).toBe(200);
    const next = await first.json();
    expect(next.refresh_token).not.toBe(account.refreshToken);
    // The expiry is given in seconds and Date.now in milliseconds, hence the division.
    expect(next.expires_at).toBeGreaterThan(Date.now() / 1000);
    // A token that came from a refresh can itself be refreshed, so the chain goes on past the
    // first step.
    expect((await refresh(next.refresh_token)).status).toBe(200);
  });

  it('ends the session when a spent refresh token is replayed: both chains and the access tokens stop', async () => {
    const account = await signUp(sut());
    const refresh = (token: string) => postJson(sut(), '/auth/v1/token?grant_type=refresh_token', { refresh_token: token });
    const next = await (await refresh(account.refreshToken)).json();
    // The first token was spent one line earlier, so sending it again is a replay.
    const reused = await refresh(account.refreshToken);
    expect([reused.status, (await reused.json()).error]).toEqual([400, 'Your session has expired. Please sign in again.']);
    // This token was never used, yet it fails too: the replay ends the whole session, not just the
    // old token.
    expect((await refresh(next.refresh_token)).status).toBe(400);
    // The access token has not run out by time, so the 401 shows that the session behind it is
    // checked as well.
    expect((await sut().call('/auth/v1/user', { headers: bearer(next.access_token) })).status).toBe(401);
    // Only the session is gone; the account is not locked and the password still opens a new one.
    expect((await postJson(sut(), ACCOUNT, { action: 'login', username: account.username, password: PASSWORD, email: '', recoveryKey: '' })).status).toBe(200);
  });

  it('ends every earlier session of the account on a reset by recovery key', async () => {
    const account = await signUp(sut());
    // A second session of the same account, as from another device, which the reset must end along
    // with the first.
    const other = await (await postJson(sut(), ACCOUNT, { action: 'login', username: account.username, password: PASSWORD, email: '', recoveryKey: '' })).json();
    const reset = await postJson(sut(), ACCOUNT, { action: 'recover', username: account.username, password: 'the password after', email: '', recoveryKey: account.recoveryKey });
    // Recovery revokes the user's sessions first and starts this one afterwards in the same
    // transaction. In the opposite order the new session would be revoked with the rest.
    const fresh = (await reset.json()).session;
    for (const token of [account.accessToken, other.session.access_token]) {
      expect((await sut().call('/auth/v1/user', { headers: bearer(token) })).status).toBe(401);
    }
    for (const token of [account.refreshToken, other.session.refresh_token]) {
      expect((await postJson(sut(), '/auth/v1/token?grant_type=refresh_token', { refresh_token: token })).status).toBe(400);
    }
    // The session handed out by the reset must outlive the revocation, with both its access token
    // and its refresh token.
    expect((await sut().call('/auth/v1/user', { headers: bearer(fresh.access_token) })).status).toBe(200);
    expect((await postJson(sut(), '/auth/v1/token?grant_type=refresh_token', { refresh_token: fresh.refresh_token })).status).toBe(200);
  });

  it('lets one of two refreshes racing with one token through', async () => {
    const account = await signUp(sut());
    // The requests start together without waiting for one another, so they compete to spend the
    // same token.
    const results = await Promise.all(
      [1, 2, 3].map(() => postJson(sut(), '/auth/v1/token?grant_type=refresh_token', { refresh_token: account.refreshToken })),
    );
    // Sorted because it is not fixed which request wins; what matters is one success and two
    // refusals.
    expect(results.map((response) => response.status).sort()).toEqual([200, 400, 400]);
  });

  it('revokes the session on logout: its access token and refresh token stop working', async () => {
    const account = await signUp(sut());
    // Logout takes the session to end from the bearer token, so the body needs nothing but the
    // action.
    const out = await postJson(sut(), ACCOUNT, { action: 'logout' }, bearer(account.accessToken));
    expect(out.status).toBe(200);
    expect((await out.json()).session).toBeUndefined();
    // The token's hour is not over, so the refusal comes from the revoked session.
    expect((await sut().call('/auth/v1/user', { headers: bearer(account.accessToken) })).status).toBe(401);
    const refreshed = await postJson(sut(), '/auth/v1/token?grant_type=refresh_token', { refresh_token: account.refreshToken });
    expect(refreshed.status).toBe(400);
  });

  it('answers the current user with its id, username and creation time', async () => {
    const account = await signUp(sut());
    const user = await (await sut().call('/auth/v1/user', { headers: bearer(account.accessToken) })).json();
    // Other fields may be present in the answer, but the list of identities has to be exactly
    // empty.
    expect(user).toMatchObject({ id: account.userId, user_metadata: { username: account.username }, identities: [] });
    // Date.parse gives NaN for a text it cannot read, which is not finite.
    expect(Number.isFinite(Date.parse(user.created_at))).toBe(true);
  });

  it('refuses an expired access token', async () => {
    const account = await signUp(sut());
    // The 3600 seconds of a token's life in milliseconds: a token is already refused at the very
    // moment it expires.
    sut().clock.advance(3600_000);
    const response = await sut().call('/auth/v1/user', { headers: bearer(account.accessToken) });
    expect(response.status).toBe(401);
    // Puts the clock back to where it stood before this test.
    sut().clock.advance(-3600_000);
  });

  it('keeps no password, recovery key, refresh token or access token anywhere in clear text', async () => {
    const password = 'a very unusual password 42';
    const username = uniqueName();
    const signup = await (await postJson(sut(), ACCOUNT, { action: 'signup', username, password, email: '', recoveryKey: '' })).json();
    const refreshed = await (await postJson(sut(), '/auth/v1/token?grant_type=refresh_token', { refresh_token: signup.session.refresh_token })).json();
    // Taken after the refresh, so the stored data covers the spent refresh token as well as its
    // successor.
    const stored = await snapshot(sut().service.db);
    // The key without its prefix and hyphens would give it away just as well, so that form is
    // searched for too.
    const normalizedKey = signup.recoveryKey.replace(/^VACC-/, '').replace(/-/g, '');
    for (const secret of [password, signup.recoveryKey, normalizedKey, signup.session.refresh_token, refreshed.refresh_token, signup.session.access_token]) {
      expect(stored).not.toContain(secret);
      // Searching again in lower case finds a secret that was stored with its capitals changed.
      expect(stored.toLowerCase()).not.toContain(secret.toLowerCase());
    }
  });

  it('refuses an unknown action', async () => {
    const response = await postJson(sut(), ACCOUNT, { action: 'delete' });
    expect([response.status, await response.json()]).toEqual([400, { error: 'Choose sign-up, sign-in, recovery or sign-out.' }]);
  });
});
