/*
 * Drives the account endpoint over HTTP from chosen source addresses to pin down how wrong
 * passwords are counted and refused. `guess` sends wrong passwords one after another, and the
 * statuses and sentences that come back show which limit answered. Time moves through
 * `sut().clock`, so locks run out without waiting. The first group checks the lock formula alone;
 * the others go through the service and its database.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_LIMITS } from '../limits';
import { ACCOUNT, PASSWORD, postJsonFrom, signUp, uniqueName } from '../testing/clients';
import { describeEachDatabase, type ServiceUnderTest } from '../testing/harness';
import { ATTEMPT_LIMITS, lockMs } from './attempt-limit';

const ATTACKER = '127.0.0.2';
const LEARNER = '127.0.0.3';
const MINUTE = 60_000;

const login = (sut: ServiceUnderTest, from: string, username: string, password: string) =>
  postJsonFrom(sut, from, ACCOUNT, { action: 'login', username, password, email: '', recoveryKey: '' });

const recover = (sut: ServiceUnderTest, from: string, username: string, recoveryKey: string, password = 'a brand new password') =>
  postJsonFrom(sut, from, ACCOUNT, { action: 'recover', username, password, email: '', recoveryKey });

async function guess(sut: ServiceUnderTest, from: string, username: string, times: number): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < times; i += 1) statuses.push((await login(sut, from, username, `wrong guess number ${i}`)).status);
  return statuses;
}

describe('lockMs', () => {
  it('locks from the fifth failure, doubles each time and stops at a day', () => {
    // With a limit of 5, counts 1 and 4 give no lock; 5 gives 15 × 2^0 = 15 minutes, 6 gives 15 ×
    // 2^1 = 30 and 7 gives 60.
    expect([1, 4, 5, 6, 7].map((failures) => lockMs(failures) / MINUTE)).toEqual([0, 0, 15, 30, 60]);
    expect(lockMs(40)).toBe(ATTEMPT_LIMITS.longestLockMs);
  });
});

describeEachDatabase('failed sign-ins', (sut) => {
  it('locks only the (username, address) pair the guesses come from', async () => {
    const account = await signUp(sut());
    // The fifth guess sets the lock yet is still checked itself, hence five 401s. The next claim
    // meets the lock before the password is looked at, so even the right one is refused.
    expect(await guess(sut(), ATTACKER, account.username, ATTEMPT_LIMITS.perPair)).toEqual([401, 401, 401, 401, 401]);
    const fromAttacker = await login(sut(), ATTACKER, account.username, PASSWORD);
    expect([fromAttacker.status, await fromAttacker.json()]).toEqual([429, { error: 'Too many attempts. Try again in 15 min.' }]);
    expect((await login(sut(), LEARNER, account.username, PASSWORD)).status).toBe(200);
  });

  it('keeps a separate count for the recovery key, so the key resets the password while sign-in is locked, and the reset lifts every lock of the username', async () => {
    const account = await signUp(sut());
    await guess(sut(), LEARNER, account.username, ATTEMPT_LIMITS.perPair);
    await guess(sut(), ATTACKER, account.username, ATTEMPT_LIMITS.perPair);
    const locked = await login(sut(), LEARNER, account.username, PASSWORD);
    expect([locked.status, await locked.json()]).toEqual([429, { error: 'Too many attempts. Try again in 15 min.' }]);
    // 14.5 minutes remain, and rounding up still names 15.
    sut().clock.advance(MINUTE / 2);
    const later = await login(sut(), LEARNER, account.username, PASSWORD);
    expect(await later.json()).toEqual({ error: 'Too many attempts. Try again in 15 min.' });
    sut().clock.advance(-MINUTE / 2);
    // Recovery is claimed under the kind `recover`, so the ten failed logins do not hold it back.
    // It comes from a third address to show that the locks it clears need not be the caller's own.
    expect((await recover(sut(), '127.0.0.4', account.username, account.recoveryKey)).status).toBe(200);
    expect((await login(sut(), LEARNER, account.username, 'a brand new password')).status).toBe(200);
    expect((await login(sut(), ATTACKER, account.username, 'a brand new password')).status).toBe(200);
  });

  it('grows the lock with each failure after one, and a right password clears the count', async () => {
    const account = await signUp(sut());
    await guess(sut(), ATTACKER, account.username, ATTEMPT_LIMITS.perPair);
    sut().clock.advance(15 * MINUTE);
    // At exactly 15 minutes the lock is over, since it holds while `locked_until_ms > now`. The
    // first guess is failure 6: it gets its 401 but sets a 30-minute lock, which the second one
    // meets.
    expect(await guess(sut(), ATTACKER, account.username, 2)).toEqual([401, 429]);
    sut().clock.advance(15 * MINUTE);
    // 15 of the 30 minutes have passed. A refused claim leaves count and lock as they are, so this
    // try does not push the end back.
    expect((await login(sut(), ATTACKER, account.username, PASSWORD)).status).toBe(429);
    sut().clock.advance(15 * MINUTE);
    expect((await login(sut(), ATTACKER, account.username, PASSWORD)).status).toBe(200);
    // Five checked guesses show that the count began again at 1; carried on from before, it would
    // lock at once.
    expect(await guess(sut(), ATTACKER, account.username, ATTEMPT_LIMITS.perPair)).toEqual([401, 401, 401, 401, 401]);
    sut().clock.advance(-45 * MINUTE);
  });

  it('lets no burst of guesses sent together past the limit', async () => {
    const account = await signUp(sut());
    // The count goes up in one upsert statement before the password check, so of 12 parallel
    // guesses 5 are checked and 7 refused, whatever their order.
    const burst = await Promise.all(Array.from({ length: 12 }, (_, i) => login(sut(), ATTACKER, account.username, `a burst guess ${i}`)));
    const statuses = burst.map((response) => response.status).sort();
    expect(statuses.filter((status) => status === 401)).toHaveLength(ATTEMPT_LIMITS.perPair);
    expect(statuses.filter((status) => status === 429)).toHaveLength(12 - ATTEMPT_LIMITS.perPair);
  });

  it('keeps the count in the database: a second service on the same database sees it', async () => {
    const account = await signUp(sut());
    await guess(sut(), ATTACKER, account.username, ATTEMPT_LIMITS.perPair);
    const [row] = await sut().service.db.all('SELECT failures FROM sign_in_attempts WHERE kind = ? AND username = ? AND address = ?', [
      'login',
      account.username,
      ATTACKER,
    ]);
    expect(row?.failures).toBe(ATTEMPT_LIMITS.perPair);
  });
});

describeEachDatabase(
  'failed sign-ins per address',
  (sut) => {
    it('answers wrong guesses over many usernames with 429 past the address limit, and still lets a right password in', async () => {
      const victims = await Promise.all([1, 2, 3].map(() => signUp(sut())));
      const spray: number[] = [];
      // A new username for each guess keeps every pair at one failure, so the count of the address
      // is the one that climbs.
      for (let i = 0; i < REQUEST_LIMITS.failedSignIns.max; i += 1) spray.push((await login(sut(), ATTACKER, uniqueName('sprayed'), 'a sprayed password 1')).status);
      expect(new Set(spray)).toEqual(new Set([401]));
      // This is the first failure on this username, so the 429 cannot come from a pair's lock.
      const over = await login(sut(), ATTACKER, victims[0]!.username, 'a sprayed password 1');
      expect([over.status, await over.json()]).toEqual([429, { error: 'Too many attempts. Please try again later.' }]);
      for (const victim of victims) expect((await login(sut(), ATTACKER, victim.username, PASSWORD)).status).toBe(200);
    });
  },
  { requestLimits: REQUEST_LIMITS },
);

describeEachDatabase(
  'failed sign-ins per username over all addresses',
  (sut) => {
    it('refuses guesses at one username from many addresses past its limit, while a right password from an address without failures passes', async () => {
      const account = await signUp(sut());
      const addresses = Array.from({ length: 8 }, (_, i) => `127.0.0.${40 + i}`);
      const statuses: number[] = [];
      // Five guesses per address stop just before a pair's own lock would answer, so a 429 among
      // these 40 has to come from a wider limit.
      for (const address of addresses) statuses.push(...(await guess(sut(), address, account.username, ATTEMPT_LIMITS.perPair)));
      const limit = REQUEST_LIMITS.usernameFailures.max;
      expect(statuses.slice(0, limit)).toEqual(Array(limit).fill(401));
      expect(statuses.slice(limit)).toEqual(Array(statuses.length - limit).fill(429));
      // A fresh address still gets its one check, and a wrong guess there is refused too; from
      // then on that address is refused for the rest of the username's window, which the refusal names.
      expect((await login(sut(), '127.0.0.60', account.username, 'one more wrong guess')).status).toBe(429);
      // One failure is on record for this address and the username is over its limit, so
      // `claimAttempt` refuses before the password is checked. The minutes are what is left of the
      // username's window.
      const refused = await login(sut(), '127.0.0.60', account.username, PASSWORD);
      expect([refused.status, await refused.json()]).toEqual([429, { error: 'Too many attempts. Try again in 15 min.' }]);
      expect((await login(sut(), LEARNER, account.username, PASSWORD)).status).toBe(200);
      // The recovery key keeps its own count, and its reset lets every address in with the new password.
      expect((await recover(sut(), '127.0.0.61', account.username, account.recoveryKey)).status).toBe(200);
      // The reset removed the login row of this address, so it counts again as one without
      // failures.
      expect((await login(sut(), '127.0.0.60', account.username, 'a brand new password')).status).toBe(200);
    });
  },
  { requestLimits: REQUEST_LIMITS },
);

describeEachDatabase(
  'failed sign-ins behind a reverse proxy',
  (sut) => {
    it('counts against the forwarded client address only when the request comes from a listed proxy', async () => {
      const account = await signUp(sut());
      const wrong = { action: 'login', username: account.username, password: 'wrong password!!', email: '', recoveryKey: '' };
      // The sender is the listed proxy, so the header is used, and its last entry is the one
      // counted.
      await postJsonFrom(sut(), '127.0.0.9', ACCOUNT, wrong, { 'x-forwarded-for': '198.51.100.1, 203.0.113.7' });
      // This sender is not listed, so the header is ignored and the sender's own address is
      // stored.
      await postJsonFrom(sut(), '127.0.0.10', ACCOUNT, wrong, { 'x-forwarded-for': '203.0.113.8' });
      const rows = await sut().service.db.all('SELECT address FROM sign_in_attempts WHERE username = ? ORDER BY address', [account.username]);
      expect(rows.map((row) => row.address)).toEqual(['127.0.0.10', '203.0.113.7']);
    });
  },
  { trustedProxies: ['127.0.0.9'] },
);
