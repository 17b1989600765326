/*
 * Checks that the routes in the table refuse a NUL or a lone surrogate in their texts with 400 and
 * store nothing. `SAMPLES` builds one good request per route, `badVariants` turns it into a series
 * of bad ones, and the test sends those between two database snapshots. The good request goes
 * last, which shows that the refusals came from the bad text and not from a broken sample. The
 * tests share one administrator and one key slot, so samples that depend on changing state fetch
 * it when they are built.
 */
import { randomBytes } from 'node:crypto';
import { beforeAll, expect, it } from 'vitest';
import { SENTENCES } from '../sentences';
import { ACCOUNT, BACKUPS, bearer, envelope, keyCredentials, PASSWORD, PLAN_ITEMS, planRow, postJson, signUp, slotRevision, snapshot, type TestAccount } from '../testing/clients';
import { grantAdmin } from '../testing/admins';
import { describeEachDatabase, type ServiceUnderTest } from '../testing/harness';
import { INBOX, INBOX_SENDER, inboxBatch, listInbox, newSyncKey, sendBatch } from '../testing/inbox';
import { segment } from '../testing/segments';
import { ROUTES, routeKey } from './table';

/**
 * One well-formed request per route, as its caller sends it. The test puts a
 * bad text into each string of the JSON body, each query value and each
 * `:name` segment in turn; a route without a sample here fails the test.
 */
type Sample = { path: string; query?: Record<string, string>; json?: unknown; bytes?: Uint8Array<ArrayBuffer>; headers?: Record<string, string> };
/**
 * Built once per database in `beforeAll` and handed to the samples as an argument, because
 * `SAMPLES` is defined before any account exists.
 */
type Fixture = { admin: TestAccount; key: { id: string; token: string } };

const API = '/functions/v1/vondrell-api/api';
/**
 * Setup posts this same content under another `requestId`, so the route's own sample is not a
 * repeat of a stored request.
 */
const FEEDBACK = { requestId: '2b8f0c1e-2a4b-4c5d-9e6f-0a1b2c3d4e5f', category: 'idea', message: 'A well-formed message', version: '1.0.0', language: 'en' };
const QUOTE = { kind: 'quote', tr: 'Söz', en: 'Quote', author: 'Author', day: '', source: 'A book', active: true, attributed: false };
/**
 * An S256 challenge is a 32-byte hash in unpadded base64url: 256 bits at 6 bits a character make
 * 43 characters.
 */
const SIGN_IN = { provider: 'google', redirect_to: 'vondrell://auth/callback?state=s', code_challenge: 'c'.repeat(43), code_challenge_method: 's256', scopes: 'openid email profile' };

/**
 * Keys must equal `routeKey`: method, a space, then the path pattern with its `:name` parts. The
 * values are functions so that each request is built just before its test, from the state left by
 * the tests before it.
 */
const SAMPLES: Record<string, (sut: ServiceUnderTest, fx: Fixture) => Promise<Sample>> = {
  'POST /auth/v1/token': async (sut, fx) => {
    // A login of its own gives this sample a refresh token to use, apart from the session the
    // other tests rely on.
    const login = await (await postJson(sut, ACCOUNT, { action: 'login', username: fx.admin.username, password: PASSWORD, email: '', recoveryKey: '' })).json();
    return { path: '/auth/v1/token', query: { grant_type: 'refresh_token' }, json: { refresh_token: login.session.refresh_token } };
  },
  'GET /auth/v1/user': async () => ({ path: '/auth/v1/user' }),
  'GET /auth/v1/user/identities/authorize': async () => ({ path: '/auth/v1/user/identities/authorize', query: { ...SIGN_IN, skip_http_redirect: 'true' } }),
  'GET /auth/v1/authorize': async () => ({ path: '/auth/v1/authorize', query: SIGN_IN }),
  'GET /auth/v1/callback': async (sut) => {
    // Follows the sign-in by hand: `redirect: 'manual'` keeps each `location` header readable. The
    // first leads to the provider, the second back to the callback with the query that this sample
    // sends.
    const atGoogle = (await fetch(`${sut.service.url}/auth/v1/authorize?${new URLSearchParams(SIGN_IN)}`, { redirect: 'manual' })).headers.get('location')!;
    const back = new URL((await fetch(atGoogle, { redirect: 'manual' })).headers.get('location')!);
    return { path: back.pathname, query: Object.fromEntries(back.searchParams) };
  },
  // The empty `email` and `recoveryKey` are strings too, so they also receive bad text in turn.
  [`POST ${ACCOUNT}`]: async (_sut, fx) => ({ path: ACCOUNT, json: { action: 'login', username: fx.admin.username, password: PASSWORD, email: '', recoveryKey: '' } }),
  // With no query, no JSON body and no long id in the path there is nothing to spoil, so only the
  // good request is sent.
  [`GET ${BACKUPS}/session`]: async () => ({ path: `${BACKUPS}/session` }),
  [`POST ${BACKUPS}`]: async () => ({ path: BACKUPS, headers: { 'x-backup-mode': 'account' } }),
  [`HEAD ${BACKUPS}/:id`]: async (_sut, fx) => ({ path: `${BACKUPS}/${fx.key.id}`, headers: bearer(fx.key.token) }),
  [`GET ${BACKUPS}/:id`]: async (_sut, fx) => ({ path: `${BACKUPS}/${fx.key.id}`, query: { previous: '0' }, headers: bearer(fx.key.token) }),
  // The revision is read while the sample is built, since an earlier write to the shared slot may
  // have moved it on.
  [`PUT ${BACKUPS}/:id`]: async (sut, fx) => ({ path: `${BACKUPS}/${fx.key.id}`, bytes: envelope('text rule', true), headers: { ...bearer(fx.key.token), 'x-backup-revision': await slotRevision(sut, fx.key.id) } }),
  [`DELETE ${BACKUPS}/:id`]: async (sut, fx) => ({ path: `${BACKUPS}/${fx.key.id}`, headers: { ...bearer(fx.key.token), 'x-backup-revision': await slotRevision(sut, fx.key.id) } }),
  [`POST ${BACKUPS}/:id/missing-segments`]: async (_sut, fx) => ({
    path: `${BACKUPS}/${fx.key.id}/missing-segments`,
    json: { names: ['0'.repeat(64)] },
    headers: bearer(fx.key.token),
  }),
  [`POST ${BACKUPS}/:id/segments/:name`]: async (_sut, fx) => {
    const stored = segment('text rule', true);
    // These headers replace the administrator's token and the JSON content type that the test sets
    // by default.
    return { path: `${BACKUPS}/${fx.key.id}/segments/${stored.name}`, bytes: stored.bytes, headers: { ...bearer(fx.key.token), 'content-type': 'application/octet-stream' } };
  },
  [`GET ${BACKUPS}/:id/segments/:name`]: async (sut, fx) => {
    const stored = segment('text rule, read back', true);
    const path = `${BACKUPS}/${fx.key.id}/segments/${stored.name}`;
    // Stores the segment first, so that the good request at the end has something to read back.
    await sut.call(path, { method: 'POST', headers: { ...bearer(fx.key.token), 'content-type': 'application/octet-stream' }, body: stored.bytes });
    return { path, headers: bearer(fx.key.token) };
  },
  [`POST ${API}/google-calendar/revoke`]: async () => ({ path: `${API}/google-calendar/revoke` }),
  [`GET ${PLAN_ITEMS}`]: async () => ({ path: PLAN_ITEMS, query: { select: '*' } }),
  [`PATCH ${PLAN_ITEMS}`]: async () => ({ path: PLAN_ITEMS, query: { id: 'eq.text-rule' }, json: { title: 'Changed', notes: 'More' } }),
  [`POST ${PLAN_ITEMS}`]: async () => ({ path: PLAN_ITEMS, json: [planRow('text-rule', { google_event_id: 'e', google_calendar_id: 'c', study_type: 's', calendar_title: 't', calendar_notes: 'n' })] }),
  // Setup stores no rows with these ids, so the good request also shows that deleting absent rows
  // is accepted.
  [`DELETE ${PLAN_ITEMS}`]: async () => ({ path: PLAN_ITEMS, query: { id: 'in.(gone-a,gone-b)' } }),
  [`GET ${API}/content`]: async () => ({ path: `${API}/content`, query: { kind: 'spot', day: '2026-12-27' } }),
  [`GET ${API}/admin/content`]: async () => ({ path: `${API}/admin/content` }),
  [`POST ${API}/admin/content`]: async () => ({ path: `${API}/admin/content`, json: QUOTE }),
  // `id` and `updatedAt` come from a stored entry. As strings in the body, both get bad text as
  // well.
  [`PUT ${API}/admin/content`]: async (sut) => ({ path: `${API}/admin/content`, json: { ...QUOTE, ...(await stamp(sut, 'content_entries')) } }),
  [`POST ${API}/feedback`]: async () => ({ path: `${API}/feedback`, json: FEEDBACK }),
  [`GET ${API}/admin/feedback`]: async () => ({ path: `${API}/admin/feedback`, query: { status: 'new' } }),
  [`PUT ${API}/admin/feedback`]: async (sut) => ({ path: `${API}/admin/feedback`, json: { ...(await stamp(sut, 'feedback_entries')), status: 'resolved' } }),
  [`GET ${INBOX}/batches`]: async () => ({ path: `${INBOX}/batches` }),
  [`POST ${INBOX}/batches/:id/ack`]: async (sut, fx) => {
    // Sends a batch so that there is one to acknowledge; the random suffix gives each run its own
    // name for it.
    await sendBatch(sut, await newSyncKey(sut, fx.admin), inboxBatch(`text-${randomBytes(6).toString('hex')}`, 1));
    const batch = (await listInbox(sut, fx.admin)).batches[0]!;
    return {
      path: `${INBOX}/batches/${batch.id}/ack`,
      json: { status: 'imported', updatedAt: batch.updatedAt, importedSubjectName: 'Kardiyoloji', importedDeckName: 'Kalp', importedCount: 1 },
    };
  },
  [`POST ${INBOX}/token`]: async () => ({ path: `${INBOX}/token` }),
  [`DELETE ${INBOX}/token`]: async () => ({ path: `${INBOX}/token` }),
  // Needs a new sync key: the route tested just before this one revokes the account's key.
  [`POST ${INBOX_SENDER}`]: async (sut, fx) => ({
    path: INBOX_SENDER,
    json: inboxBatch('text-sender', 1, { cards: [{ front: 'Soru', back: 'Cevap', tags: 'kalp', guid: 'g-1' }] }),
    headers: bearer(await newSyncKey(sut, fx.admin)),
  }),
};

/** NUL and a lone surrogate, as each kind of field carries them. */
const BAD_JSON = ['a\u0000b', 'a\ud800b'];
/**
 * The same two characters in percent-encoded form. U+D800 splits into the bits 1101, 100000 and
 * 000000, which give the bytes ED, A0 and 80.
 */
const BAD_QUERY = ['a%00b', 'a%ED%A0%80b'];
/** A lone surrogate written as its three UTF-8-style bytes, which no UTF-8 decoder accepts. */
const LONE_SURROGATE_BYTES = Buffer.from([0xed, 0xa0, 0x80]);

/** The sample with one bad text put into each of its fields in turn, each named for the failure message. */
function badVariants(sample: Sample): { field: string; path: string; query: string; body?: BodyInit }[] {
  const variants: { field: string; path: string; query: string; body?: BodyInit }[] = [];
  // `raw` values win over `values` and go in unencoded. Encoding them again would turn `%00` into
  // `%2500`, which arrives as the harmless text `%00`.
  const query = (values: Record<string, string>, raw: Record<string, string> = {}) =>
    Object.entries({ ...values, ...raw })
      .map(([key, value]) => `${encodeURIComponent(key)}=${key in raw ? value : queryValue(value)}`)
      .join('&');
  // Query and path variants carry this unchanged body, so each request has just one bad field and
  // a 400 can be traced to it.
  const body = sample.json === undefined ? sample.bytes : JSON.stringify(sample.json);
  for (const bad of BAD_QUERY) {
    for (const key of Object.keys(sample.query ?? {})) variants.push({ field: `query ${key} ${bad}`, path: sample.path, query: query(sample.query!, { [key]: bad }), body });
    // Only parts of 32 or more lower-case hex digits or hyphens count as ids. A 36-character UUID
    // is replaced, while a fixed word such as `backups` is left alone, since changing it would
    // miss the route.
    for (const segment of sample.path.split('/').filter((part) => /^[0-9a-f-]{32,}$/.test(part))) {
      variants.push({ field: `path segment ${bad}`, path: sample.path.replace(segment, bad), query: query(sample.query ?? {}), body });
    }
  }
  if (sample.json !== undefined) {
    for (const [where, replace] of stringLeaves(sample.json)) {
      // `JSON.stringify` writes both characters as escapes, so the body stays valid UTF-8 and the
      // bad character appears only once the JSON is parsed.
      for (const bad of BAD_JSON) variants.push({ field: `body ${where} ${JSON.stringify(bad)}`, path: sample.path, query: query(sample.query ?? {}), body: JSON.stringify(replace(bad)) });
      const text = JSON.stringify(replace('\u0001'));
      // Searches the bytes, not the string: the ö in `Söz` takes two bytes, so a string index
      // after it would fall short.
      const at = Buffer.from(text).indexOf(Buffer.from('\\u0001'));
      const raw: Uint8Array<ArrayBuffer> = Buffer.concat([Buffer.from(text).subarray(0, at), LONE_SURROGATE_BYTES, Buffer.from(text).subarray(at + 6)]);
      variants.push({ field: `body ${where} as bytes`, path: sample.path, query: query(sample.query ?? {}), body: raw });
    }
  }
  return variants;
}

/** A query value as the app writes it: percent-encoded, the commas of an `in.(…)` list kept. */
const queryValue = (value: string) => encodeURIComponent(value).replace(/%2C/g, ',');

/** Each string in a JSON value, with a copy of the value that has that string replaced. */
function stringLeaves(value: unknown, where = ''): [string, (text: string) => unknown][] {
  // A leaf's setter ignores the old text. The name `(whole)` is used when the JSON value is itself
  // a string and has no path.
  if (typeof value === 'string') return [[where || '(whole)', (text) => text]];
  if (Array.isArray(value)) {
    // Wraps the inner setter in one that copies the array and changes only item `i`. Names grow on
    // the way down, as in `.cards[0].front`.
    return value.flatMap((item, i) => stringLeaves(item, `${where}[${i}]`).map(([at, set]): [string, (text: string) => unknown] => [at, (text) => value.map((other, j) => (j === i ? set(text) : other))]));
  }
  if (value && typeof value === 'object') {
    // Copies the object with one member replaced. The original is never changed, so each variant
    // starts from the good sample.
    return Object.entries(value).flatMap(([key, member]) =>
      stringLeaves(member, `${where}.${key}`).map(([at, set]): [string, (text: string) => unknown] => [at, (text) => ({ ...value, [key]: set(text) })]),
    );
  }
  // Numbers, booleans and null hold no text. Object keys are not varied either.
  return [];
}

/**
 * Reads the id and update time of the oldest entry straight from the database; setup must have
 * stored one. `table` goes into the SQL text itself, so its type allows just these two names.
 */
async function stamp(sut: ServiceUnderTest, table: 'content_entries' | 'feedback_entries'): Promise<{ id: string; updatedAt: string }> {
  const [found] = await sut.service.db.all(`SELECT id, updated_at FROM ${table} ORDER BY created_at LIMIT 1`);
  return { id: String(found!.id), updatedAt: String(found!.updated_at) };
}

describeEachDatabase('the text rule on every route', (sut) => {
  let fx: Fixture;

  beforeAll(async () => {
    const service = sut();
    service.standIn.control.addAccount({ sub: 'text-google', email: 'text@example.com', name: 'Text' });
    service.standIn.control.autoAccount = 'text-google';
    const admin = await signUp(service);
    // Must come before the content entry is posted below, because that path is for administrators.
    grantAdmin(service, admin);
    const key = keyCredentials();
    // The slot has to be connected before the upload that follows, since opening a key slot only
    // checks it. The upload gives the download sample a copy to fetch.
    await service.call(BACKUPS, { method: 'POST', headers: { ...bearer(key.token), 'x-backup-mode': 'key', 'x-backup-id': key.id } });
    await service.call(`${BACKUPS}/${key.id}`, { method: 'PUT', headers: { ...bearer(key.token), 'x-backup-revision': '0' }, body: envelope('key', true) });
    await postJson(service, `${API}/admin/content`, QUOTE, bearer(admin.accessToken));
    await postJson(service, `${API}/feedback`, { ...FEEDBACK, requestId: '3c9f0c1e-2a4b-4c5d-9e6f-0a1b2c3d4e5f' }, bearer(admin.accessToken));
    await postJson(service, PLAN_ITEMS, [planRow('text-rule')], bearer(admin.accessToken));
    fx = { admin, key };
  });

  it('has a sample for every route of the table', () => {
    // Compares a list, not a count, so a failure names the routes that lack a sample.
    expect(ROUTES.map(routeKey).filter((key) => !SAMPLES[key])).toEqual([]);
  });

  // The tests are registered while the suite is collected, when no service is running yet; `sut()`
  // and `fx` may therefore be used only inside the test body.
  for (const route of ROUTES) {
    it(`${routeKey(route)}: U+0000 and a lone surrogate in any text are refused with 400 and store nothing`, async () => {
      const build = SAMPLES[routeKey(route)];
      expect(build, `no text-rule sample for ${routeKey(route)}`).toBeDefined();
      const sample = await build!(sut(), fx);
      // The sample's headers come last, so a key token or sync key takes the place of the
      // administrator's token.
      const headers = { ...bearer(fx.admin.accessToken), 'content-type': 'application/json', ...sample.headers };
      // Taken after the sample is built, because building one may itself store a segment, a batch
      // or a sync key.
      const before = await snapshot(sut().service.db);
      for (const variant of badVariants(sample)) {
        const response = await sut().call(`${variant.path}?${variant.query}`, { method: route.method, headers, body: variant.body });
        // The field name sits beside the status so that a failure shows which variant got through.
        expect([variant.field, response.status]).toEqual([variant.field, 400]);
        // A HEAD reply has no body, so only its status can be checked.
        if (route.method !== 'HEAD') expect((await response.json()).error, variant.field).toBe(SENTENCES.badText);
      }
      // One comparison covers all variants of the route: it shows that something was stored, not
      // which variant did it.
      expect(await snapshot(sut().service.db), 'a refused text changed stored data').toBe(before);
      const query = Object.entries(sample.query ?? {}).map(([key, value]) => `${encodeURIComponent(key)}=${queryValue(value)}`).join('&');
      const body = sample.json === undefined ? sample.bytes : JSON.stringify(sample.json);
      const ok = await sut().call(`${sample.path}${query ? `?${query}` : ''}`, { method: route.method, headers, body });
      // Redirects count as success too, which the sign-in routes need.
      expect(ok.status, `${routeKey(route)} with well-formed text`).toBeLessThan(400);
    });
  }
});
