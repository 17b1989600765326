/*
 * Checks the request limits of routes that need no account, using the real `REQUEST_LIMITS` so the
 * loops follow any change to them. Each limit test uses up one address's allowance, expects 429
 * for the next request, and most then show that another address still gets through. The last test
 * looks at the database's indexes instead.
 */
import { createHash, randomBytes } from 'node:crypto';
import { expect, it } from 'vitest';
import { REQUEST_LIMITS } from './limits';
import { ACCOUNT, BACKUPS, bearer, keyCredentials, PASSWORD, postJsonFrom, requestFrom, signUp, uniqueName } from './testing/clients';
import { describeEachDatabase, type ServiceUnderTest } from './testing/harness';

/**
 * Loopback addresses let one machine appear as several clients.
 */
const CROWD = '127.0.0.5';
const ELSEWHERE = '127.0.0.6';
/**
 * Spelled out here, so a change to the wording of the answer fails these tests.
 */
const TOO_MANY = { error: 'Too many attempts. Please try again later.' };

/**
 * Every call hashes new random bytes, so each request starts a flow of its own. The random
 * verifier is dropped, because no test here completes a flow.
 */
const signInQuery = () =>
  new URLSearchParams({
    provider: 'google',
    redirect_to: 'vondrell://auth/callback',
    code_challenge: createHash('sha256').update(randomBytes(32).toString('base64url')).digest('base64url'),
    code_challenge_method: 's256',
    scopes: 'openid email profile',
  }).toString();

const startFlow = (sut: ServiceUnderTest, from: string) => requestFrom(sut, from, 'GET', `/auth/v1/authorize?${signInQuery()}`);

/**
 * Makes a new slot unless a key is passed; passing the same key again stands for a slot that
 * reconnects.
 */
const registerKeySlot = (sut: ServiceUnderTest, from: string, key = keyCredentials()) =>
  requestFrom(sut, from, 'POST', BACKUPS, undefined, { ...bearer(key.token), 'x-backup-mode': 'key', 'x-backup-id': key.id });

describeEachDatabase(
  'limits of the routes anyone can reach',
  (sut) => {
    it('stores at most the flow limit of Google flows per address and window, then answers 429 and stores no more', async () => {
      const { max, windowMs } = REQUEST_LIMITS.googleFlow;
      for (let i = 0; i < max; i += 1) expect((await startFlow(sut(), CROWD)).status).toBe(302);
      // The count is compared with itself after the refusal, which shows that the refused request
      // stored no flow.
      const [{ n: stored }] = (await sut().service.db.all('SELECT COUNT(*) AS n FROM oauth_flows')) as [{ n: number }];
      const refused = await startFlow(sut(), CROWD);
      expect([refused.status, await refused.json()]).toEqual([429, TOO_MANY]);
      expect(await sut().service.db.all('SELECT COUNT(*) AS n FROM oauth_flows')).toEqual([{ n: stored }]);
      expect((await startFlow(sut(), ELSEWHERE)).status).toBe(302);
      // Moves the service's test clock by one full window, so the address has its allowance back
      // without any waiting.
      sut().clock.advance(windowMs);
      expect((await startFlow(sut(), CROWD)).status).toBe(302);
    });

    it('counts link requests against the same flow limit', async () => {
      const account = await signUp(sut());
      const address = '127.0.0.7';
      // Uses up the allowance with plain sign-in flows, so the signed-in link request below can be
      // refused only if both share one count.
      for (let i = 0; i < REQUEST_LIMITS.googleFlow.max; i += 1) await startFlow(sut(), address);
      const link = await requestFrom(sut(), address, 'GET', `/auth/v1/user/identities/authorize?${signInQuery()}&skip_http_redirect=true`, undefined, bearer(account.accessToken));
      expect(link.status).toBe(429);
    });

    it('lets one address register at most the key-slot limit of new slots, while its existing slots still connect', async () => {
      const first = keyCredentials();
      expect((await registerKeySlot(sut(), CROWD, first)).status).toBe(200);
      for (let i = 1; i < REQUEST_LIMITS.keySlot.max; i += 1) expect((await registerKeySlot(sut(), CROWD)).status).toBe(200);
      const refused = await registerKeySlot(sut(), CROWD);
      expect([refused.status, await refused.json()]).toEqual([429, TOO_MANY]);
      // The first key still gets 200 after the limit is reached, because only new slots count
      // against it.
      expect((await registerKeySlot(sut(), CROWD, first)).status).toBe(200);
      expect((await registerKeySlot(sut(), ELSEWHERE)).status).toBe(200);
    });

    it('lets one address sign up at most the sign-up limit of accounts per window', async () => {
      const address = '127.0.0.8';
      const signup = () => postJsonFrom(sut(), address, ACCOUNT, { action: 'signup', username: uniqueName('crowd'), password: PASSWORD, email: '', recoveryKey: '' });
      // All sign-ups are sent at once, three more than allowed, so the limit must also hold when
      // requests overlap. Which ones win is not fixed, so only the numbers of 200 and 429 answers
      // are checked.
      const statuses = await Promise.all(Array.from({ length: REQUEST_LIMITS.signUp.max + 3 }, () => signup().then((response) => response.status)));
      expect(statuses.filter((status) => status === 200)).toHaveLength(REQUEST_LIMITS.signUp.max);
      expect(statuses.filter((status) => status === 429)).toHaveLength(3);
      expect((await postJsonFrom(sut(), ELSEWHERE, ACCOUNT, { action: 'signup', username: uniqueName('other'), password: PASSWORD, email: '', recoveryKey: '' })).status).toBe(200);
    }, 60_000);

    it('finds expired flows and codes by an index on their creation time', async () => {
      for (const [table, index] of [['oauth_flows', 'oauth_flows_created'], ['auth_codes', 'auth_codes_created']] as const) {
        // SQLite and PostgreSQL list their indexes in different catalogs; the alias `name` gives
        // both answers the same shape for the check below.
        const found =
          sut().service.db.engine === 'sqlite'
            ? await sut().service.db.all(`SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND name = ?`, [table, index])
            : await sut().service.db.all('SELECT indexname AS name FROM pg_indexes WHERE tablename = ? AND indexname = ?', [table, index]);
        expect(found).toEqual([{ name: index }]);
      }
    });
  },
  { requestLimits: REQUEST_LIMITS },
);
