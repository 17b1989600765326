/*
 * Makes the accounts, requests and sample data that tests of the service share. signUp posts
 * through postJson, then uses the new access token to fetch the slot id, and the resulting
 * TestAccount supplies the tokens and ids for later calls. Requests normally go through the
 * harness's call; requestFrom instead opens its own Node request and adds the public key itself.
 * slotRevision and snapshot skip HTTP and read the database directly.
 */
import { gzipSync } from 'fflate';
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { envelopeHeader } from '../../core/account/backup/envelope-header';
import type { ServiceDb } from '../db/types';
import { DEFAULT_PUBLIC_KEY } from '../settings';
import type { ServiceUnderTest } from './harness';

/**
 * signUp gives this password to every account it makes, so a test can sign in again or search for
 * it in output.
 */
export const PASSWORD = 'correct horse battery';
export const ACCOUNT = '/functions/v1/vondrell-api/api/account';
export const BACKUPS = '/functions/v1/vondrell-api/api/backups';
export const PLAN_ITEMS = '/rest/v1/daily_plan_items';

export type TestAccount = { userId: string; username: string; accessToken: string; refreshToken: string; recoveryKey: string; slotId: string };

let counter = 0;

/** A fresh user name per call, unique across test files running at once. */
export function uniqueName(prefix = 'user'): string {
  counter += 1;
  // The counter separates names within one process and the process id separates processes: the
  // third call in process 123456 gives "user_3456_3".
  return `${prefix}_${process.pid % 10000}_${counter}`;
}

/**
 * The caller's headers are spread last, so they can replace the JSON content type.
 */
export async function postJson(sut: ServiceUnderTest, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return sut.call(path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
}

/**
 * A request sent from another loopback address (127.0.0.2, 127.0.0.3, …), so
 * the service sees a second client; fetch cannot choose its source address.
 * Redirects are not followed.
 */
export function requestFrom(
  target: ServiceUnderTest | string,
  address: string,
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<Response> {
  const url = new URL(path, typeof target === 'string' ? target : target.service.url);
  return new Promise((resolve, reject) => {
    // The caller's headers come last and can override the public key. The content length counts
    // bytes, not characters: "é" counts as 2.
    const req = request(
      url,
      {
        method,
        localAddress: address,
        headers: { apikey: DEFAULT_PUBLIC_KEY, ...(body === undefined ? {} : { 'content-length': Buffer.byteLength(body) }), ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const replyHeaders = new Headers();
          // Node gives set-cookie as an array, so it is left out of the rebuilt headers, as is any
          // other value that is not a single string.
          for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') replyHeaders.set(name, value);
          const status = res.statusCode ?? 0;
          // The Response constructor throws if a 204 or 304 is given a body, even an empty one,
          // hence the null.
          resolve(new Response(status === 204 || status === 304 ? null : Buffer.concat(chunks), { status, headers: replyHeaders }));
        });
        res.on('error', reject);
      },
    );
    // A connection the service drops, for example one over its per-address cap, rejects the
    // promise here instead of giving a Response.
    req.on('error', reject);
    req.end(body);
  });
}

/** A JSON POST from another loopback address. */
export function postJsonFrom(target: ServiceUnderTest | string, address: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return requestFrom(target, address, 'POST', path, JSON.stringify(body), { 'content-type': 'application/json', ...headers });
}

/** Signs up a new account and reads its backup slot id. */
export async function signUp(sut: ServiceUnderTest, username = uniqueName()): Promise<TestAccount> {
  const response = await postJson(sut, ACCOUNT, { action: 'signup', username, password: PASSWORD, email: '', recoveryKey: '' });
  // The body is parsed before the status is checked, so the error below can quote the service's
  // reply.
  const body = (await response.json()) as { session: { access_token: string; refresh_token: string; user: { id: string } }; recoveryKey: string };
  if (response.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(body)}`);
  // The sign-up reply is not read for a slot id; it comes from this second request, which needs
  // the access token just issued.
  const session = await (await sut.call(`${BACKUPS}/session`, { headers: bearer(body.session.access_token) })).json();
  return {
    userId: body.session.user.id,
    username,
    accessToken: body.session.access_token,
    refreshToken: body.session.refresh_token,
    recoveryKey: body.recoveryKey,
    slotId: (session as { id: string }).id,
  };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/** A key-mode locator and token as the app derives them: 64 hexadecimal digits each. */
export function keyCredentials(): { id: string; token: string } {
  return { id: randomBytes(32).toString('hex'), token: randomBytes(32).toString('hex') };
}

/** A real envelope: the header and a gzip body (standing in for ciphertext when `encrypted`). */
export function envelope(text: string, encrypted: boolean): Uint8Array<ArrayBuffer> {
  // Only an encrypted envelope gets the 12 random bytes, drawn anew on each call; otherwise
  // envelopeHeader receives undefined.
  const header = envelopeHeader(encrypted, encrypted ? new Uint8Array(randomBytes(12)) : undefined);
  const body = gzipSync(new TextEncoder().encode(text));
  const bytes = new Uint8Array(header.length + body.length);
  bytes.set(header);
  // The body starts right after the header, with nothing in between.
  bytes.set(body, header.length);
  return bytes;
}

/** The stored revision of a backup slot as text, for the `x-backup-revision` of a next write (0 for none). */
export async function slotRevision(sut: ServiceUnderTest, slot: string): Promise<string> {
  // With no matching row, found is undefined and the result is "0", the revision a first write
  // sends.
  const [found] = await sut.service.db.all('SELECT revision FROM backup_slots WHERE id = ?', [slot]);
  return String(found?.revision ?? 0);
}

/** Every row of every table, as comparable text. */
export async function snapshot(db: ServiceDb): Promise<string> {
  // The list is kept by hand: a table not named here is not compared, so a change in it would go
  // unnoticed.
  const tables = [
    'users',
    'identities',
    'sessions',
    'refresh_tokens',
    'oauth_flows',
    'auth_codes',
    'backup_slots',
    'backup_segments',
    'daily_plan_items',
    'content_entries',
    'feedback_entries',
    'inbox_tokens',
    'inbox_batches',
  ];
  const parts: Record<string, unknown[]> = {};
  for (const table of tables) {
    // A table name cannot be a bound parameter, so it is put into the SQL text; it comes only from
    // the fixed list above. The query sets no row order, which is why the rows are sorted as text
    // below.
    const rows = await db.all(`SELECT * FROM ${table}`);
    // Buffer has its own toJSON, so the replacer sees an object with type "Buffer" and a data
    // array, and turns it into hex: bytes 1 and 255 become "01ff".
    parts[table] = rows.map((row) => JSON.stringify(row, (_key, value) => (value && value.type === 'Buffer' ? Buffer.from(value.data).toString('hex') : value))).sort();
  }
  return JSON.stringify(parts);
}

/** A plan-item row as the app writes it. */
export function planRow(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The fields are spread last and replace any default, but nothing is derived from them: passing
  // is_completed as true leaves completed_at null unless it is passed too.
  return {
    id,
    google_event_id: null,
    google_calendar_id: null,
    item_type: 'study',
    study_type: null,
    plan_date: '2026-12-26',
    start_time: '09:00',
    end_time: '10:00',
    title: `Item ${id}`,
    notes: '',
    is_completed: false,
    completed_at: null,
    is_user_modified: false,
    is_hidden: false,
    calendar_color_id: null,
    calendar_plan_date: null,
    calendar_start_time: null,
    calendar_end_time: null,
    calendar_title: null,
    calendar_notes: null,
    created_at: '2026-12-26T08:00:00.000Z',
    updated_at: '2026-12-26T08:00:00.000Z',
    ...fields,
  };
}
