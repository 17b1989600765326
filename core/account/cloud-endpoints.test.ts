/*
 * Drives the backup endpoint functions against a live service started once for the whole file,
 * then against canned replies put in place of `fetch`. Tests share that service and its database,
 * so those that need a slot connect with their own key or sign up their own account instead of
 * cleaning up. After each test the spies are removed and the session is cleared, which returns the
 * next one to the real service, signed out.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CloudConnection } from './cloud-types';
import { PASSWORD, uniqueName } from '../../server/testing/clients';
import type { ServiceUnderTest } from '../../server/testing/harness';
import { randomBytes } from '../../platform/crypto';
import { newRecoveryKey } from './backup/recovery-key';
import { packCloudBackup } from './backup/cloud-envelope';
import type { ClientModules } from '../../server/testing/live-account';
import { liveCloud, type CloudModules } from '../../server/testing/live-cloud';
import { LATEST_BODY } from '../../server/backups/slots';

let sut: ServiceUnderTest;
let c: ClientModules;
let cloud: CloudModules;

beforeAll(async () => {
  // The client modules come from `liveCloud` at run time; the imports above bring in only their
  // types.
  ({ sut, client: c, cloud } = await liveCloud());
}, 60_000);
afterAll(async () => {
  // The optional calls keep a failed start from adding a second error here, when `sut` was never
  // set.
  await sut?.service.close();
  await sut?.standIn.close();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // A session left behind would break the signed-out check in the `cloudSession` tests.
  await c.storeSession(null);
});

/**
 * Leaves the new account's session stored, which the account-mode calls that follow depend on.
 */
async function signUp(): Promise<void> {
  const reply = await c.accountFetch({ action: 'signup', username: uniqueName('cloud'), password: PASSWORD, email: '', recoveryKey: '' });
  expect(reply.status).toBe(200);
}

/** A connection of either mode on the live service; account mode signs a new account up first. */
async function connected(mode: 'key' | 'account'): Promise<CloudConnection> {
  if (mode === 'account') {
    await signUp();
    return cloud.connectCloud('account');
  }
  // The key goes in lower case so that the capitals expected in the connection prove it was
  // normalised.
  return cloud.connectCloud('key', newRecoveryKey().toLowerCase());
}

/** Records every request's method and keep-alive wish as the HTTP client receives them. */
function recordRequests() {
  const requests: { method: string; url: string; keepalive: boolean; headers: Headers }[] = [];
  // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
  // mock again.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    requests.push({ method: init?.method ?? 'GET', url: String(input), keepalive: init?.keepalive === true, headers: new Headers(init?.headers) });
    return real(input, init);
  });
  return requests;
}

/** Answers every request with `reply` instead of reaching the service. */
function answerWith(reply: () => Response) {
  // `reply` is a function because a response body can be read only once, so each request needs a
  // new one.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => reply());
}

describe.each(['key', 'account'] as const)('the backup endpoints in %s mode', (mode) => {
  it('connect, upload twice, HEAD, download of the latest and the previous copy, then delete', async () => {
    const connection = await connected(mode);
    expect(connection).toMatchObject({ mode, revision: 0, hasBackup: false, updatedAt: '' });
    expect(connection.id).toMatch(mode === 'key' ? /^[0-9a-f]{64}$/ : /^a_[0-9a-f]{64}$/);
    // Eight groups of eight hex digits follow the prefix. In account mode the member must be
    // absent altogether, not merely undefined.
    if (mode === 'key') expect(connection.key).toMatch(/^VOND-[0-9A-F]{8}(-[0-9A-F]{8}){7}$/);
    else expect(connection).not.toHaveProperty('key');

    // The "ş" takes two bytes in UTF-8, so the round trip also covers text outside ASCII.
    const first = await cloud.uploadCloud(connection, '{"copy":"first ş"}');
    expect(first).toMatchObject({ id: connection.id, revision: 1, hasBackup: true });
    // Spreading `first` over the connection carries revision 1 into the request; the old revision
    // 0 would be refused as stale.
    const second = await cloud.uploadCloud({ ...connection, ...first }, '{"copy":"second"}');
    expect(second.revision).toBe(2);
    const latest = { ...connection, ...second };

    expect(await cloud.cloudMetadata(latest)).toMatchObject({ id: connection.id, revision: 2, hasBackup: true, updatedAt: second.updatedAt });
    expect(await cloud.downloadCloud(latest)).toEqual({ json: '{"copy":"second"}', revision: 2, updatedAt: second.updatedAt });
    expect(await cloud.downloadCloud(latest, true)).toEqual({ json: '{"copy":"first ş"}', revision: 1, updatedAt: first.updatedAt });

    expect(await cloud.deleteCloud(latest)).toEqual({ id: connection.id, revision: 2, hasBackup: false, updatedAt: '' });
    // `deleteCloud` fills in `hasBackup: false` itself, so this separate request is what shows
    // that the service dropped the copies while keeping revision 2.
    expect(await cloud.cloudMetadata(latest)).toMatchObject({ revision: 2, hasBackup: false });
  });

  it('fails a stale upload with the service sentence and status 409', async () => {
    const connection = await connected(mode);
    await cloud.uploadCloud(connection, '{"device":"one"}');
    // Both uploads build on revision 0. The first moves the slot to 1, so this one no longer
    // matches.
    const stale = cloud.uploadCloud(connection, '{"device":"two"}');
    await expect(stale).rejects.toMatchObject({
      message: 'The cloud backup changed on another device. Review it before saving again.',
      status: 409,
    });
  });

  it('asks for keep-alive at 60,000 packed bytes and not at 60,001, nor unwished', async () => {
    const connection = await connected(mode);
    // The documents must be measured with the key `uploadCloud` will pack with, or their sizes
    // could miss the limit being tested.
    const key = mode === 'key' ? connection.key : undefined;
    const [exact, over] = await Promise.all([documentPackingTo(60_000, key), documentPackingTo(60_001, key)]);
    const requests = recordRequests();
    const one = await cloud.uploadCloud(connection, exact, true);
    const two = await cloud.uploadCloud({ ...connection, ...one }, over, true);
    await cloud.uploadCloud({ ...connection, ...two }, exact);
    // The third upload has the same 60,000 bytes as the first but leaves the wish out, so size
    // alone must not switch keep-alive on.
    expect(requests.filter((request) => request.method === 'PUT').map((request) => request.keepalive)).toEqual([true, false, false]);
  });

  it('sends the key bearer in key mode and the account bearer only in account mode', async () => {
    const connection = await connected(mode);
    // Without a stored account session, key mode would have no account bearer to send by mistake
    // and the test would prove nothing.
    if (mode === 'key') await signUp();
    // Recording starts after connecting and signing up, so that `requests[0]` is the metadata
    // request.
    const requests = recordRequests();
    await cloud.cloudMetadata(connection);
    const sent = requests[0]!.headers.get('authorization');
    const account = `Bearer ${c.readSession()!.access_token}`;
    if (mode === 'account') expect(sent).toBe(account);
    else expect(sent).toMatch(/^Bearer [0-9a-f]{64}$/);
    expect(sent === account).toBe(mode === 'account');
  });
});

describe('downloadCloud on a copy changed in the service database', () => {
  const corrupt = (id: string, change: (bytes: Uint8Array) => void) =>
    sut.service.db.all('SELECT latest_copy, copy_a, copy_b FROM backup_slots WHERE id = ?', [id]).then(async ([row]) => {
      // A slot keeps two copies and a flag naming the latest one.
      const latest = row!.latest_copy === 'b' ? 'copy_b' : 'copy_a';
      // Copies the stored bytes, so `change` works on an array of its own until the update writes
      // it back.
      const bytes = new Uint8Array(row![latest] as Uint8Array);
      change(bytes);
      // A bound parameter cannot stand for a column name, so it is put into the text; it is one of
      // the two names chosen above.
      await sut.service.db.run(`UPDATE backup_slots SET ${latest} = ? WHERE id = ?`, [bytes, id]);
    });

  it('fails a key-mode envelope with any one byte changed with the key sentence', async () => {
    const connection = await connected('key');
    const reply = await cloud.uploadCloud(connection, '{"data":"secret"}');
    const length = (await sut.service.db.all(`SELECT length(${LATEST_BODY}) AS n FROM backup_slots WHERE id = ?`, [connection.id]))[0]!.n as number;
    // Offsets 0, 4 and 5 are the magic, version and flag bytes named in the account-mode test
    // below; the last two are the middle and the end of the envelope, whatever its length.
    for (const at of [0, 4, 5, 6, 17, 18, Math.floor(length / 2), length - 1]) {
      // XOR with 1 flips the lowest bit, for example 0x41 to 0x40, and the same step after the
      // check flips it back, so each round has exactly one wrong byte.
      await corrupt(connection.id, (bytes) => void (bytes[at] = bytes[at]! ^ 0x01));
      await expect(cloud.downloadCloud({ ...connection, ...reply }), `byte ${at}`).rejects.toThrow('The backup could not be opened. Check your recovery key.');
      await corrupt(connection.id, (bytes) => void (bytes[at] = bytes[at]! ^ 0x01));
    }
    // Opening the copy again proves that every change was undone and that the failures came from
    // the single altered bytes.
    expect((await cloud.downloadCloud({ ...connection, ...reply })).json).toBe('{"data":"secret"}');
  });

  it.each([
    ['magic', 0],
    ['version', 4],
    ['flag', 5],
  ])('fails an account-mode envelope with its %s byte changed with the account sentence', async (_, at) => {
    // Each row has an account of its own, so the altered byte need not be restored.
    const connection = await connected('account');
    const reply = await cloud.uploadCloud(connection, '{"data":"plain"}');
    await corrupt(connection.id, (bytes) => void (bytes[at] = bytes[at]! ^ 0x01));
    await expect(cloud.downloadCloud({ ...connection, ...reply })).rejects.toThrow('The account backup could not be opened. Try again in a moment.');
  });
});

describe('replies the service does not send', () => {
  // Account mode needs no recovery key, so the canned replies can be opened without credentials.
  const account: CloudConnection = { mode: 'account', id: `a_${'0'.repeat(64)}`, revision: 1 };

  // The first four texts fail the pattern for a whole number without a leading zero. The last,
  // 2^53, passes it but is no longer a safe integer.
  it.each([
    ['missing', null],
    ['"0"', '0'],
    ['"007"', '007'],
    ['"-3"', '-3'],
    ['"1.5"', '1.5'],
    ['beyond 2^53 − 1', '9007199254740992'],
  ])('fails a download whose revision header is %s, once the envelope opened', async (_, revision) => {
    // The envelope is a good one, which leaves the revision as the only reason to fail.
    const envelope = await packCloudBackup('{"ok":true}');
    answerWith(() => new Response(envelope as Uint8Array<ArrayBuffer>, { headers: revision === null ? {} : { 'x-backup-revision': revision } }));
    await expect(cloud.downloadCloud(account)).rejects.toThrow('Backup revision is unavailable. Your device records are unchanged.');
  });

  it('takes the largest exact revision and an absent updated-at as ""', async () => {
    const envelope = await packCloudBackup('{"ok":true}');
    answerWith(() => new Response(envelope as Uint8Array<ArrayBuffer>, { headers: { 'x-backup-revision': '9007199254740991' } }));
    expect(await cloud.downloadCloud(account)).toEqual({ json: '{"ok":true}', revision: 9007199254740991, updatedAt: '' });
  });

  it('gives the envelope sentence first when neither envelope nor revision is good', async () => {
    // Forty zero bytes are no envelope and revision 0 is out of range. Opening comes before the
    // revision check, so the envelope's sentence wins.
    answerWith(() => new Response(new Uint8Array(40), { headers: { 'x-backup-revision': '0' } }));
    await expect(cloud.downloadCloud(account)).rejects.toThrow('The account backup could not be opened. Try again in a moment.');
  });

  // The first two bodies make `reply.json()` reject and the third parses without an `error` text;
  // all three fall back to the general sentence but keep their own status.
  it.each([
    ['an empty body', () => new Response(null, { status: 503 }), 'Cloud backup is temporarily unavailable.', 503],
    ['a body that is not JSON', () => new Response('<html>', { status: 502 }), 'Cloud backup is temporarily unavailable.', 502],
    ['JSON without error', () => Response.json({ message: 'x' }, { status: 500 }), 'Cloud backup is temporarily unavailable.', 500],
    ['an error text', () => Response.json({ error: 'Slow down.' }, { status: 429 }), 'Slow down.', 429],
  ])('checkResponse fails a refusal with %s with its sentence and status', async (_, reply, message, status) => {
    await expect(cloud.checkResponse(reply())).rejects.toMatchObject({ message, status });
  });

  it('answers null for a HEAD reply without x-backup-metadata', async () => {
    answerWith(() => new Response(null, { status: 200 }));
    expect(await cloud.cloudMetadata(account)).toBeNull();
  });
});

describe('cloudSession', () => {
  it('tells a signed-out caller from a signed-in one, whose id is its account backup id', async () => {
    expect(await cloud.cloudSession()).toMatchObject({ signedIn: false });
    await signUp();
    const session = await cloud.cloudSession();
    const connection = await cloud.connectCloud('account');
    expect(session).toMatchObject({ signedIn: true, id: connection.id });
  });

  it('fails connectCloud in key mode with a key that does not normalise, before any request', async () => {
    const requests = recordRequests();
    await expect(cloud.connectCloud('key', 'VOND-1234')).rejects.toThrow('Enter a valid recovery key.');
    // An empty list shows that the key is normalised before `connectCloud` sends anything.
    expect(requests).toEqual([]);
  });
});

/**
 * A document whose envelope is exactly `size` bytes: random printable text
 * barely compresses, so the envelope grows with the text by about one byte per
 * character; a binary search finds the shortest text that reaches the size.
 */
async function documentPackingTo(size: number, key?: string): Promise<string> {
  // Maps each byte to a code from 33 to 126, printable ASCII without the space: 200 % 94 is 12,
  // which gives 45, a hyphen. Each letter is one byte in UTF-8.
  const letters = Array.from(randomBytes(2 * size), (byte) => String.fromCharCode(33 + (byte % 94))).join('');
  const packed = async (length: number) => (await packCloudBackup(letters.slice(0, length), key)).length;
  let low = 0;
  let high = letters.length;
  // Keeps the shortest length known to reach `size` in `high` and moves `low` past lengths that
  // pack smaller, until the two meet.
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if ((await packed(middle)) < size) low = middle + 1;
    else high = middle;
  }
  // Compressed size need not grow by exactly one byte per letter, so the length found may
  // overshoot; the next 64 lengths are tried for an exact hit.
  for (let length = low; length < low + 64; length += 1) {
    if ((await packed(length)) === size) return letters.slice(0, length);
  }
  // A near miss must not be returned, since the keep-alive test depends on the difference between
  // 60,000 and 60,001 bytes.
  throw new Error(`no text packs to ${size} bytes`);
}
