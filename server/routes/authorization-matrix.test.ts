/*
 * Sends each route of `ROUTES` a series of requests that are wrong in one respect, checks the
 * answer and that stored data stayed the same, then sends the owner's correct request and expects
 * success. Rows come from the route's access kind and from its probe; a row changes the base `As`,
 * the probe's `build` turns that into a `Spec`, and the test sends it. `beforeAll` fills one
 * `Fixture` that the tests of a database share, so whatever an owner's closing request stores or
 * removes is there for the routes tested after it.
 */
import { createHash, randomBytes } from 'node:crypto';
import { beforeAll, expect, it } from 'vitest';
import { describeEachDatabase, type ServiceUnderTest } from '../testing/harness';
import { ACCOUNT, BACKUPS, bearer, envelope, keyCredentials, PASSWORD, PLAN_ITEMS, planRow, postJson, signUp, slotRevision, snapshot, type TestAccount } from '../testing/clients';
import { DEFAULT_PUBLIC_KEY } from '../settings';
import { grantAdmin } from '../testing/admins';
import { INBOX, INBOX_SENDER, inboxBatch, listInbox, newSyncKey, sendBatch } from '../testing/inbox';
import { segment } from '../testing/segments';
import { ROUTES, routeKey } from './table';
import type { Access, Route } from './types';

/** Who a request is sent as: each matrix row changes one of these. */
type As = {
  /**
   * Null leaves the header out of what `headers` builds, which is a different case from a wrong
   * value.
   */
  apikey: string | null;
  token: string | null;
  /** The backup slot addressed. */
  slot: string;
  /** A route-specific twist the probe knows how to apply. */
  variant?: 'rotated-refresh' | 'revoked-refresh' | 'reused-code' | 'bad-redirect' | 'unknown-state' | 'logout' | 'bad-day' | 'revoked-sync-key';
};
/**
 * `path` has no host, because `sut.call` sends it to the service under test.
 */
type Spec = { path: string; method: string; headers: Record<string, string>; body?: BodyInit };
/**
 * Accounts and credentials made once in `beforeAll`. The bad ones were issued by the service and
 * then spoiled by time, sign-out or reuse, so they test more than a malformed string would.
 */
type Fixture = {
  owner: TestAccount;
  other: TestAccount;
  revoked: TestAccount;
  expiredToken: string;
  rotatedRefresh: string;
  keyA: { id: string; token: string };
  keyB: { id: string; token: string };
};
/**
 * `as` is a function because rows are built while the module loads, before a fixture exists.
 * `own-data-only` stands for a success whose body shows nothing of the owner's.
 */
type Row = { name: string; as: (fx: Fixture, base: As) => As; expect: number | 'own-data-only' };
/**
 * `build` may write to the database, since it runs before the test takes its first snapshot.
 * `outcome` is keyed by a row's exact name; a key that matches no row has no effect, so renaming a
 * row means renaming it there too.
 */
type Probe = {
  build: (sut: ServiceUnderTest, fx: Fixture, as: As) => Promise<Spec>;
  rows?: Row[];
  /** Rows whose outcome differs on this route, with the reason in a comment beside it. */
  outcome?: Record<string, Row['expect']>;
};

/**
 * The change is spread last and so wins over the base: `{ apikey: null }` drops the key but keeps
 * the owner's token and slot, which ties the refusal to that one difference.
 */
const row = (name: string, expectation: Row['expect'], change: (fx: Fixture) => Partial<As>): Row => ({
  name,
  expect: expectation,
  as: (fx, base) => ({ ...base, ...change(fx) }),
});

const KEY_ROWS: Row[] = [row('no apikey', 401, () => ({ apikey: null })), row('a wrong apikey', 401, () => ({ apikey: 'sb_publishable_wrong' }))];
/**
 * The forged token keeps the owner's text before the first dot and puts 32 random bytes, 43
 * base64url characters, after it, so its first part is genuine and the rest does not belong to it.
 */
const TOKEN_ROWS: Row[] = [
  row('an expired token', 401, (fx) => ({ token: fx.expiredToken })),
  row('a token of a signed-out session', 401, (fx) => ({ token: fx.revoked.accessToken })),
  row('a forged token', 401, (fx) => ({ token: `${fx.owner.accessToken.split('.')[0]}.${randomBytes(32).toString('base64url')}` })),
];

/** The rows every route of an access kind must pass. */
const ROWS_BY_ACCESS: Record<Access, Row[]> = {
  public: [],
  browser: [],
  apikey: KEY_ROWS,
  session: [...KEY_ROWS, ...TOKEN_ROWS],
  user: [
    ...KEY_ROWS,
    row('no token', 401, () => ({ token: null })),
    ...TOKEN_ROWS,
    row('a key-mode token', 401, (fx) => ({ token: fx.keyA.token })),
    row('another account’s token', 'own-data-only', (fx) => ({ token: fx.other.accessToken })),
  ],
  backup: [
    ...KEY_ROWS,
    row('no token', 401, () => ({ token: null })),
    ...TOKEN_ROWS,
    row('another account’s token', 403, (fx) => ({ token: fx.other.accessToken })),
    row('a key token on an account slot', 403, (fx) => ({ token: fx.keyA.token })),
    row('a key token on another locator', 403, (fx) => ({ slot: fx.keyA.id, token: fx.keyB.token })),
    row('an account token on a key slot', 403, (fx) => ({ slot: fx.keyA.id, token: fx.owner.accessToken })),
    row('no token on a key slot', 401, (fx) => ({ slot: fx.keyA.id, token: null })),
  ],
  admin: [],
  'sync-key': [
    ...KEY_ROWS,
    row('no sync key', 401, () => ({ token: null })),
    row('a wrong sync key', 401, () => ({ token: `vik_${randomBytes(32).toString('base64url')}` })),
    row('a revoked sync key', 401, () => ({ variant: 'revoked-sync-key' })),
    row('an account token', 401, (fx) => ({ token: fx.other.accessToken })),
  ],
};
// Filled in after the literal because it reads the `user` rows of the same object. The row for
// another account's success is dropped, as here that account must get 403 instead. This has to run
// before the loop over `ROUTES` copies the lists.
ROWS_BY_ACCESS.admin = [...ROWS_BY_ACCESS.user.filter((r) => r.expect !== 'own-data-only'), row('a non-administrator', 403, (fx) => ({ token: fx.other.accessToken }))];

/**
 * Extra headers are spread last and would replace a credential of the same name.
 */
const headers = (as: As, extra: Record<string, string> = {}) => ({
  ...(as.apikey === null ? {} : { apikey: as.apikey }),
  ...(as.token === null ? {} : bearer(as.token)),
  ...extra,
});

const SIGN_IN_QUERY = (challenge: string) =>
  new URLSearchParams({
    provider: 'google',
    redirect_to: 'vondrell://auth/callback?state=s',
    code_challenge: challenge,
    code_challenge_method: 's256',
    scopes: 'openid email profile',
  }).toString();

const CONTENT = '/functions/v1/vondrell-api/api/content';
const ADMIN_CONTENT = '/functions/v1/vondrell-api/api/admin/content';
const ADMIN_FEEDBACK = '/functions/v1/vondrell-api/api/admin/feedback';
/**
 * Its `requestId` differs from `FIXTURE_FEEDBACK_ID`, so the entry this probe posts is not the one
 * `stamp` looks up for the edit probe.
 */
const FEEDBACK_REQUEST = { requestId: '7d3f0c1e-2a4b-4c5d-9e6f-0a1b2c3d4e5f', category: 'idea', message: 'A matrix message', version: '1.0.0', language: 'en' };
const FIXTURE_FEEDBACK_ID = '0e9d8c7b-6a5f-4e3d-8c2b-1a0f9e8d7c6b';
const MATRIX_QUOTE = { kind: 'quote', tr: 'Matris', en: 'Matrix', author: 'Probe', day: '', source: '', active: true, attributed: false };

/** The public feeds answer without a key or token; the variant asks for a day that is none. */
const feedProbe = (query: string): Probe => ({
  // 2026-02-30 has the shape of a date but names no day, so a check of the pattern alone would let
  // it through; 2026-12-27 exists.
  build: async (_sut, _fx, as) => ({ path: `${CONTENT}?${query}${as.variant === 'bad-day' ? '2026-02-30' : '2026-12-27'}`, method: 'GET', headers: {} }),
  rows: [row('a day that is not a date', 400, () => ({ variant: 'bad-day' }))],
});

/** The id and change stamp of the fixture's own content entry or feedback, as an editor last read them. */
async function stamp(sut: ServiceUnderTest, table: 'content_entries' | 'feedback_entries'): Promise<{ id: string; updatedAt: string }> {
  // The stamp is read anew for each request built, so an edit made in between cannot leave the
  // probe with an old one.
  const sql =
    table === 'content_entries'
      ? 'SELECT id, updated_at FROM content_entries ORDER BY seq LIMIT 1'
      : `SELECT id, updated_at FROM feedback_entries WHERE request_id = '${FIXTURE_FEEDBACK_ID}'`;
  const [found] = await sut.service.db.all(sql);
  // The assertions make a missing fixture entry throw here, before a request with a meaningless id
  // is sent.
  return { id: String(found!.id), updatedAt: String(found!.updated_at) };
}

/** Google's return address for a fresh flow, taken from the stand-in's redirect. */
async function googleReturn(sut: ServiceUnderTest, challenge: string): Promise<string> {
  // Must equal the `sub` registered in `beforeAll`. Both fetches use `redirect: 'manual'`, so the
  // callback address is read from the header and not visited, which leaves the flow open for the
  // caller to finish.
  sut.standIn.control.autoAccount = 'matrix-google';
  const atGoogle = (await fetch(`${sut.service.url}/auth/v1/authorize?${SIGN_IN_QUERY(challenge)}`, { redirect: 'manual' })).headers.get('location')!;
  return (await fetch(atGoogle, { redirect: 'manual' })).headers.get('location')!;
}

async function freshCode(sut: ServiceUnderTest): Promise<{ code: string; verifier: string }> {
  // PKCE pair: the service first sees the SHA-256 of the verifier, in base64url, and the verifier
  // itself when the code is exchanged.
  const verifier = randomBytes(32).toString('base64url');
  const back = await googleReturn(sut, createHash('sha256').update(verifier).digest('base64url'));
  // This hop does visit the callback. The redirect it answers with has the app's own scheme, which
  // fetch could not follow, so the code is taken from the header.
  const app = (await fetch(back, { redirect: 'manual' })).headers.get('location')!;
  return { code: new URL(app).searchParams.get('code')!, verifier };
}

/** A request each route answers with success when sent as the owner; every route needs one. */
const PROBES: Record<string, Probe> = {
  'POST /auth/v1/token': {
    async build(sut, fx, as) {
      // Spends the code once while building, so the request under test is the second use and the
      // first exchange is already in the snapshot.
      if (as.variant === 'reused-code') {
        const used = await freshCode(sut);
        await postJson(sut, '/auth/v1/token?grant_type=pkce', { auth_code: used.code, code_verifier: used.verifier });
        return { path: '/auth/v1/token?grant_type=pkce', method: 'POST', headers: headers(as, { 'content-type': 'application/json' }), body: JSON.stringify({ auth_code: used.code, code_verifier: used.verifier }) };
      }
      // Logs in for each build because a refresh token is spent by use: the owner's closing
      // request needs one that no earlier request has sent.
      const login = await (await postJson(sut, ACCOUNT, { action: 'login', username: fx.owner.username, password: PASSWORD, email: '', recoveryKey: '' })).json();
      const token = as.variant === 'rotated-refresh' ? fx.rotatedRefresh : as.variant === 'revoked-refresh' ? fx.revoked.refreshToken : login.session.refresh_token;
      return { path: '/auth/v1/token?grant_type=refresh_token', method: 'POST', headers: headers(as, { 'content-type': 'application/json' }), body: JSON.stringify({ refresh_token: token }) };
    },
    rows: [
      row('a rotated refresh token', 400, () => ({ variant: 'rotated-refresh' })),
      row('a refresh token of a signed-out session', 400, () => ({ variant: 'revoked-refresh' })),
      row('a reused code', 400, () => ({ variant: 'reused-code' })),
    ],
  },
  'GET /auth/v1/user': { build: async (_sut, _fx, as) => ({ path: '/auth/v1/user', method: 'GET', headers: headers(as) }) },
  'GET /auth/v1/user/identities/authorize': {
    // 43 characters is the length of a base64url SHA-256, so the challenge looks well formed; no
    // verifier is needed because the code is not exchanged. The last parameter makes the route
    // answer with JSON.
    build: async (_sut, _fx, as) => ({
      path: `/auth/v1/user/identities/authorize?${SIGN_IN_QUERY('c'.repeat(43))}&skip_http_redirect=true`,
      method: 'GET',
      headers: headers(as),
    }),
  },
  'GET /auth/v1/authorize': {
    // `replace` changes the first match, which is the scheme of `redirect_to`, so the address
    // starts with `evil` while the rest of the query stays valid.
    build: async (_sut, _fx, as) => ({
      path: `/auth/v1/authorize?${as.variant === 'bad-redirect' ? SIGN_IN_QUERY('c'.repeat(43)).replace('vondrell', 'evil') : SIGN_IN_QUERY('c'.repeat(43))}`,
      method: 'GET',
      headers: {},
    }),
    rows: [row('a redirect_to outside the allowed prefixes', 400, () => ({ variant: 'bad-redirect' }))],
  },
  'GET /auth/v1/callback': {
    async build(sut, _fx, as) {
      // The flow is started here, ahead of the snapshot, so its stored row does not count as a
      // change made by the callback.
      const back = new URL(await googleReturn(sut, 'c'.repeat(43)));
      if (as.variant === 'unknown-state') back.searchParams.set('state', randomBytes(32).toString('base64url'));
      return { path: back.pathname + back.search, method: 'GET', headers: {} };
    },
    rows: [row('an unknown state', 400, () => ({ variant: 'unknown-state' }))],
  },
  'POST /functions/v1/vondrell-api/api/account': {
    // Login and sign-out share this route, so the variant picks the body while the row's token
    // goes into the header. Login is the request expected to succeed.
    build: async (_sut, fx, as) => ({
      path: ACCOUNT,
      method: 'POST',
      headers: headers(as, { 'content-type': 'application/json' }),
      body: JSON.stringify(as.variant === 'logout' ? { action: 'logout' } : { action: 'login', username: fx.owner.username, password: PASSWORD, email: '', recoveryKey: '' }),
    }),
    rows: [
      row('a sign-out without a token', 401, () => ({ variant: 'logout', token: null })),
      row('a sign-out with an expired token', 401, (fx) => ({ variant: 'logout', token: fx.expiredToken })),
      row('a sign-out of a signed-out session', 401, (fx) => ({ variant: 'logout', token: fx.revoked.accessToken })),
    ],
  },
  'GET /functions/v1/vondrell-api/api/backups/session': { build: async (_sut, _fx, as) => ({ path: `${BACKUPS}/session`, method: 'GET', headers: headers(as) }) },
  'POST /functions/v1/vondrell-api/api/backups': {
    // The `a_` prefix marks an account slot, whose id is not sent. A key slot has to be named in
    // `x-backup-id`.
    build: async (_sut, _fx, as) => ({
      path: BACKUPS,
      method: 'POST',
      headers: headers(as, as.slot.startsWith('a_') ? { 'x-backup-mode': 'account' } : { 'x-backup-mode': 'key', 'x-backup-id': as.slot }),
    }),
    // Account mode names no slot: another account's token connects that account's own slot.
    outcome: { 'another account’s token': 'own-data-only' },
  },
  'HEAD /functions/v1/vondrell-api/api/backups/:id': { build: async (_sut, _fx, as) => ({ path: `${BACKUPS}/${as.slot}`, method: 'HEAD', headers: headers(as) }) },
  'GET /functions/v1/vondrell-api/api/backups/:id': { build: async (_sut, _fx, as) => ({ path: `${BACKUPS}/${as.slot}`, method: 'GET', headers: headers(as) }) },
  'PUT /functions/v1/vondrell-api/api/backups/:id': {
    // Sends the slot's current revision, even for a caller who may not write there, so a refusal
    // cannot be put down to an outdated revision.
    build: async (sut, _fx, as) => ({
      path: `${BACKUPS}/${as.slot}`,
      method: 'PUT',
      headers: headers(as, { 'x-backup-revision': await slotRevision(sut, as.slot), 'content-type': 'application/octet-stream' }),
      body: envelope('matrix', !as.slot.startsWith('a_')),
    }),
  },
  'DELETE /functions/v1/vondrell-api/api/backups/:id': {
    build: async (sut, _fx, as) => ({ path: `${BACKUPS}/${as.slot}`, method: 'DELETE', headers: headers(as, { 'x-backup-revision': await slotRevision(sut, as.slot) }) }),
  },
  'POST /functions/v1/vondrell-api/api/backups/:id/missing-segments': {
    build: async (_sut, _fx, as) => ({
      path: `${BACKUPS}/${as.slot}/missing-segments`,
      method: 'POST',
      headers: headers(as, { 'content-type': 'application/json' }),
      body: JSON.stringify({ names: ['0'.repeat(64)] }),
    }),
  },
  'POST /functions/v1/vondrell-api/api/backups/:id/segments/:name': {
    build: async (_sut, _fx, as) => {
      // Random text makes a segment the slot does not hold yet, so an upload wrongly let through
      // would show up as a new row in the snapshot.
      const stored = segment(`matrix ${Math.random()}`, !as.slot.startsWith('a_'));
      return { path: `${BACKUPS}/${as.slot}/segments/${stored.name}`, method: 'POST', headers: headers(as), body: stored.bytes };
    },
  },
  'GET /functions/v1/vondrell-api/api/backups/:id/segments/:name': {
    build: async (sut, _fx, as) => {
      // The fixture uploads a segment to the owner's slot and none to the key slots. For those a
      // 64-character filler name is used, and the row still expects 401 or 403, so access has to
      // be refused before the segment is looked up.
      const [held] = await sut.service.db.all('SELECT name FROM backup_segments WHERE slot_id = ?', [as.slot]);
      return { path: `${BACKUPS}/${as.slot}/segments/${String(held?.name ?? '0'.repeat(64))}`, method: 'GET', headers: headers(as) };
    },
  },
  'GET /rest/v1/daily_plan_items': {
    build: async (_sut, _fx, as) => ({ path: `${PLAN_ITEMS}?select=*&order=plan_date.desc,start_time.asc.nullslast&limit=2000`, method: 'GET', headers: headers(as) }),
  },
  'PATCH /rest/v1/daily_plan_items': {
    // Names the owner's item whoever sends it. With another account's token the route must answer
    // with success yet leave that item as it was, which the snapshot comparison proves.
    build: async (_sut, _fx, as) => ({
      path: `${PLAN_ITEMS}?id=eq.owned`,
      method: 'PATCH',
      headers: headers(as, { 'content-type': 'application/json', prefer: 'return=representation' }),
      body: JSON.stringify({ title: 'Changed by the matrix' }),
    }),
  },
  'POST /rest/v1/daily_plan_items': {
    // Reuses the id `owned` with a change time in 2099, so a rule that the newer row wins could
    // not protect the owner's item by chance when another account posts it.
    build: async (_sut, _fx, as) => ({
      path: PLAN_ITEMS,
      method: 'POST',
      headers: headers(as, { 'content-type': 'application/json', prefer: 'return=minimal' }),
      body: JSON.stringify([planRow('owned', { title: 'Overwritten by the matrix', updated_at: '2099-01-01T00:00:00.000Z' })]),
    }),
  },
  'GET /functions/v1/vondrell-api/api/content': feedProbe('day='),
  'GET /functions/v1/vondrell-api/api/admin/content': { build: async (_sut, _fx, as) => ({ path: ADMIN_CONTENT, method: 'GET', headers: headers(as) }) },
  'POST /functions/v1/vondrell-api/api/admin/content': {
    build: async (_sut, _fx, as) => ({ path: ADMIN_CONTENT, method: 'POST', headers: headers(as, { 'content-type': 'application/json' }), body: JSON.stringify(MATRIX_QUOTE) }),
  },
  'PUT /functions/v1/vondrell-api/api/admin/content': {
    async build(sut, _fx, as) {
      const entry = await stamp(sut, 'content_entries');
      // Spread order matters: `entry` adds the id and stamp to the quote, then `en` replaces the
      // text so the edit changes something.
      return { path: ADMIN_CONTENT, method: 'PUT', headers: headers(as, { 'content-type': 'application/json' }), body: JSON.stringify({ ...MATRIX_QUOTE, ...entry, en: 'Edited' }) };
    },
  },
  'POST /functions/v1/vondrell-api/api/google-calendar/revoke': {
    build: async (_sut, _fx, as) => ({ path: '/functions/v1/vondrell-api/api/google-calendar/revoke', method: 'POST', headers: headers(as) }),
  },
  'POST /functions/v1/vondrell-api/api/feedback': {
    build: async (_sut, _fx, as) => ({ path: '/functions/v1/vondrell-api/api/feedback', method: 'POST', headers: headers(as, { 'content-type': 'application/json' }), body: JSON.stringify(FEEDBACK_REQUEST) }),
  },
  'GET /functions/v1/vondrell-api/api/admin/feedback': { build: async (_sut, _fx, as) => ({ path: `${ADMIN_FEEDBACK}?status=new`, method: 'GET', headers: headers(as) }) },
  'PUT /functions/v1/vondrell-api/api/admin/feedback': {
    async build(sut, _fx, as) {
      const entry = await stamp(sut, 'feedback_entries');
      return { path: ADMIN_FEEDBACK, method: 'PUT', headers: headers(as, { 'content-type': 'application/json' }), body: JSON.stringify({ id: entry.id, status: 'resolved', updatedAt: entry.updatedAt }) };
    },
  },
  'DELETE /rest/v1/daily_plan_items': {
    // The filter names the owner's item for each sender, so another account's delete has to
    // succeed without removing it.
    build: async (_sut, _fx, as) => ({ path: `${PLAN_ITEMS}?id=in.(owned,other)`, method: 'DELETE', headers: headers(as, { prefer: 'return=minimal' }) }),
  },
};

/** The owner's waiting batch for an acknowledgement probe, sent fresh so each probe has one to take. */
async function waitingBatch(sut: ServiceUnderTest, fx: Fixture): Promise<{ id: string; updatedAt: string }> {
  // The random suffix keeps batches of different probes apart. Sending happens during `build`, so
  // the new batch is already in the first snapshot.
  await sendBatch(sut, await newSyncKey(sut, fx.owner), inboxBatch(`matrix-${randomBytes(6).toString('hex')}`, 2));
  return (await listInbox(sut, fx.owner)).batches[0]!;
}

/**
 * Kept apart because its keys are computed from the inbox paths; they must come out exactly as
 * `routeKey` writes them.
 */
const INBOX_PROBES: Record<string, Probe> = {
  [`GET ${INBOX}/batches`]: { build: async (_sut, _fx, as) => ({ path: `${INBOX}/batches`, method: 'GET', headers: headers(as) }) },
  [`POST ${INBOX}/batches/:id/ack`]: {
    async build(sut, fx, as) {
      const batch = await waitingBatch(sut, fx);
      return {
        path: `${INBOX}/batches/${encodeURIComponent(batch.id)}/ack`,
        method: 'POST',
        headers: headers(as, { 'content-type': 'application/json' }),
        body: JSON.stringify({ status: 'dismissed', updatedAt: batch.updatedAt }),
      };
    },
  },
  [`POST ${INBOX}/token`]: { build: async (_sut, _fx, as) => ({ path: `${INBOX}/token`, method: 'POST', headers: headers(as) }) },
  [`DELETE ${INBOX}/token`]: { build: async (_sut, _fx, as) => ({ path: `${INBOX}/token`, method: 'DELETE', headers: headers(as) }) },
  [`POST ${INBOX_SENDER}`]: {
    async build(sut, fx, as) {
      let key = as.token;
      // The base token is the owner's account token, which this route does not take, so it is
      // exchanged for a new sync key. Null, a wrong key and the other account's token pass through
      // unchanged and meet their 401. The row without an apikey thus carries a valid sync key, and
      // the missing apikey alone explains its refusal.
      if (key === fx.owner.accessToken || as.variant === 'revoked-sync-key') key = await newSyncKey(sut, fx.owner);
      // Withdraws the key just made, so the request carries one that was valid a moment ago.
      if (as.variant === 'revoked-sync-key') await sut.call(`${INBOX}/token`, { method: 'DELETE', headers: bearer(fx.owner.accessToken) });
      return {
        path: INBOX_SENDER,
        method: 'POST',
        headers: headers({ ...as, token: key }, { 'content-type': 'application/json' }),
        body: JSON.stringify(inboxBatch(`sender-${randomBytes(6).toString('hex')}`, 1)),
      };
    },
  },
};
// Has to run before the loop below looks up probes, or the inbox routes would count as having
// none.
Object.assign(PROBES, INBOX_PROBES);

// `sut` is a function, called inside hooks and tests and not while the tests are being declared.
describeEachDatabase('authorization matrix', (sut) => {
  let fx: Fixture;

  beforeAll(async () => {
    const service = sut();
    service.standIn.control.addAccount({ sub: 'matrix-google', email: 'matrix@example.com', name: 'Matrix' });
    // Moves the clock back 7,200,000 ms, two hours, for one sign-up and then forward again, so
    // that this token is two hours old while those of the later accounts are new.
    service.clock.advance(-7200_000);
    const stale = await signUp(service);
    service.clock.advance(7200_000);
    const owner = await signUp(service);
    const other = await signUp(service);
    const revoked = await signUp(service);
    // Signing out ends the session while its access token is still within its lifetime, so a 401
    // for it shows that the session is checked and not just the age.
    await postJson(service, ACCOUNT, { action: 'logout' }, bearer(revoked.accessToken));
    const rotated = await signUp(service);
    // Trades the refresh token for a new one; the fixture keeps the old, already spent value.
    await postJson(service, '/auth/v1/token?grant_type=refresh_token', { refresh_token: rotated.refreshToken });
    // The first replay ends that session; the matrix row replays it again and must change nothing more.
    await postJson(service, '/auth/v1/token?grant_type=refresh_token', { refresh_token: rotated.refreshToken });
    const keyA = keyCredentials();
    const keyB = keyCredentials();
    // Both key slots get a stored backup, so the rows that cross their credentials aim at slots
    // that exist. A slot never written to takes revision 0.
    for (const key of [keyA, keyB]) {
      await service.call(BACKUPS, { method: 'POST', headers: { ...bearer(key.token), 'x-backup-mode': 'key', 'x-backup-id': key.id } });
      await service.call(`${BACKUPS}/${key.id}`, { method: 'PUT', headers: { ...bearer(key.token), 'x-backup-revision': '0' }, body: envelope('key', true) });
    }
    await service.call(BACKUPS, { method: 'POST', headers: { ...bearer(owner.accessToken), 'x-backup-mode': 'account' } });
    await service.call(`${BACKUPS}/${owner.slotId}`, { method: 'PUT', headers: { ...bearer(owner.accessToken), 'x-backup-revision': '0' }, body: envelope('owner', false) });
    const held = segment('owner segment', false);
    await service.call(`${BACKUPS}/${owner.slotId}/segments/${held.name}`, { method: 'POST', headers: bearer(owner.accessToken), body: held.bytes });
    // The test searches other accounts' answers for this exact title, so the two texts must be
    // changed together.
    await service.call(PLAN_ITEMS, { method: 'POST', headers: { ...bearer(owner.accessToken), 'content-type': 'application/json' }, body: JSON.stringify(planRow('owned', { title: 'Owner’s item' })) });
    // The owner is the first administrator: the admin routes answer it and refuse everyone else.
    grantAdmin(service, owner);
    // Comes after `grantAdmin`, as the route admits administrators. `stamp` later relies on this
    // entry and on the feedback posted next.
    await postJson(service, ADMIN_CONTENT, MATRIX_QUOTE, bearer(owner.accessToken));
    await postJson(service, '/functions/v1/vondrell-api/api/feedback', { ...FEEDBACK_REQUEST, requestId: FIXTURE_FEEDBACK_ID }, bearer(owner.accessToken));
    fx = { owner, other, revoked, expiredToken: stale.accessToken, rotatedRefresh: rotated.refreshToken, keyA, keyB };
  });

  // Lists all routes without a probe in one failure, so a route added to the table cannot go
  // untested unnoticed.
  it('has a probe for every route of the table', () => {
    expect(ROUTES.map(routeKey).filter((key) => !PROBES[key])).toEqual([]);
  });

  for (const route of ROUTES) {
    // May be undefined for a new route. The optional chaining below lets the tests still be
    // declared, and the first expectation inside then fails with the route's name.
    const probe = PROBES[routeKey(route)];
    const rows = [...ROWS_BY_ACCESS[route.access], ...(probe?.rows ?? [])];

    it(`${routeKey(route)}: refuses every matrix row and changes nothing, then answers the owner`, async () => {
      expect(probe, `no matrix probe for ${routeKey(route)}`).toBeDefined();
      // Public and browser routes get no rows from their access kind, so their probe has to bring
      // at least one of its own.
      expect(rows.length, `no matrix rows for ${routeKey(route)}`).toBeGreaterThan(0);
      const base: As = { apikey: DEFAULT_PUBLIC_KEY, token: fx.owner.accessToken, slot: fx.owner.slotId };
      for (const listed of rows) {
        // A route's own outcome for a row goes before the general one. Connecting a backup with
        // another account's token, for instance, expects `own-data-only` here and not 403.
        const matrixRow = { ...listed, expect: probe!.outcome?.[listed.name] ?? listed.expect };
        const spec = await probe!.build(sut(), fx, matrixRow.as(fx, base));
        // Taken after `build` and before the call, so that the comparison covers the request alone
        // and not its preparation.
        const before = await ownedState(sut(), fx);
        // The spec's headers are spread last, so an apikey it sets replaces the blank one.
        const response = await sut().call(spec.path, { method: spec.method, headers: { apikey: '', ...spec.headers }, body: spec.body });
        // A HEAD answer has no body, so its rows are judged by status and stored data.
        const text = spec.method === 'HEAD' ? '' : await response.text();
        if (matrixRow.expect === 'own-data-only') {
          expect(response.status, matrixRow.name).toBeLessThan(400);
          expect(text, matrixRow.name).not.toContain(fx.owner.userId);
          expect(text, matrixRow.name).not.toContain('Owner’s item');
        } else {
          // The name is compared along with the status so that a failure shows which row it
          // belongs to.
          expect([matrixRow.name, response.status]).toEqual([matrixRow.name, matrixRow.expect]);
          // A refusal must be JSON with a text under `error`; a body that is not JSON throws here
          // and fails the test.
          if (spec.method !== 'HEAD') expect(typeof JSON.parse(text).error, matrixRow.name).toBe('string');
        }
        expect(await ownedState(sut(), fx), `${matrixRow.name} changed stored data`).toBe(before);
      }
      // Sent last because it may change or delete what the rows aim at. Its success also shows
      // that the request was sound, so the refusals above came from what each row changed. A 302
      // passes too, being below 400.
      const spec = await probe!.build(sut(), fx, base);
      const ok = await sut().call(spec.path, { method: spec.method, headers: { apikey: '', ...spec.headers }, body: spec.body });
      expect(ok.status, `${routeKey(route)} as the owner`).toBeLessThan(400);
    });
  }
});

/** Everything stored but the other account's own rows, which its own requests may change. */
async function ownedState(sut: ServiceUnderTest, fx: Fixture): Promise<string> {
  const all = JSON.parse(await snapshot(sut.service.db)) as Record<string, string[]>;
  // Rows that mention the other account's user or slot id are left out of both snapshots. If that
  // account took over an item of the owner's, the item would drop out of the second snapshot and
  // the comparison would still fail.
  for (const table of Object.keys(all)) all[table] = all[table]!.filter((text) => !text.includes(fx.other.userId) && !text.includes(fx.other.slotId));
  return JSON.stringify(all);
}
