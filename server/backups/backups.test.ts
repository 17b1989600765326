/*
 * Drives single-envelope backup slots over HTTP, from connecting through saving, reading back and
 * deleting. An upload test first connects its slot, which stands at revision 0, then sends bodies
 * that name the revision they build on. That revision is the state the calls share: a store or a
 * delete goes through only while the named revision is current, and a store raises it by one.
 * Later downloads, metadata or database snapshots show what a refused or competing request left
 * behind.
 */
import { expect, it } from 'vitest';
import { describeEachDatabase, type ServiceUnderTest } from '../testing/harness';
import { BACKUPS, bearer, envelope, keyCredentials, signUp, snapshot, type TestAccount } from '../testing/clients';

/**
 * The revision is the base the upload builds on, not the one it creates: the first upload sends 0
 * and is answered with 1. Callers must carry the number forward after each success.
 */
const put = (sut: ServiceUnderTest, account: TestAccount, revision: number | string, body: Uint8Array<ArrayBuffer>) =>
  sut.call(`${BACKUPS}/${account.slotId}`, {
    method: 'PUT',
    headers: { ...bearer(account.accessToken), 'content-type': 'application/octet-stream', 'x-backup-revision': String(revision) },
    body,
  });

/**
 * The slot insert does nothing on a conflict, so connecting again leaves the row alone, and tests
 * repeat this call just to read the current revision.
 */
const connect = async (sut: ServiceUnderTest, account: TestAccount) =>
  (await sut.call(BACKUPS, { method: 'POST', headers: { ...bearer(account.accessToken), 'x-backup-mode': 'account' } })).json();

describeEachDatabase('backup slots', (sut) => {
  it('connects an account slot with only id, revision, hasBackup and updatedAt', async () => {
    const account = await signUp(sut());
    const metadata = await connect(sut(), account);
    expect(metadata).toEqual({ id: account.slotId, revision: 0, hasBackup: false, updatedAt: '' });
    expect(account.slotId).toMatch(/^a_[0-9a-f]{64}$/);
  });

  it('gives exactly one of 50 concurrent uploads from one base revision, the rest 409', async () => {
    const account = await signUp(sut());
    await connect(sut(), account);
    const bodies = Array.from({ length: 50 }, (_, i) => envelope(`upload ${i}`, false));
    // All 50 name base 0. The first UPDATE to match moves the slot to revision 1; the other 49
    // then match no row, which becomes their 409.
    const results = await Promise.all(bodies.map((body) => put(sut(), account, 0, body)));
    const statuses = results.map((response) => response.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 409)).toHaveLength(49);
    const conflict = results.find((response) => response.status === 409)!;
    expect(await conflict.json()).toEqual({ error: 'The cloud backup changed on another device. Review it before saving again.' });
    // Promise.all keeps the input order, so the index of the single 200 is also the index of the
    // body that won.
    const winner = bodies[statuses.indexOf(200)]!;
    const download = await sut().call(`${BACKUPS}/${account.slotId}`, { headers: bearer(account.accessToken) });
    expect(download.headers.get('x-backup-revision')).toBe('1');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(winner);
  });

  it('keeps the latest two copies: after five uploads GET answers the fifth and ?previous=1 the fourth', async () => {
    const account = await signUp(sut());
    await connect(sut(), account);
    const bodies = [1, 2, 3, 4, 5].map((n) => envelope(`copy ${n}`, false));
    // The index doubles as the base: 0 to 4 answer revisions 1 to 5. Each upload needs the
    // revision made by the one before it, so they cannot run together.
    for (const [index, body] of bodies.entries()) {
      const response = await put(sut(), account, index, body);
      const reply = await response.json();
      expect(Object.keys(reply).sort()).toEqual(['hasBackup', 'id', 'revision', 'updatedAt']);
      expect(reply).toMatchObject({ id: account.slotId, revision: index + 1, hasBackup: true });
    }
    const latest = await sut().call(`${BACKUPS}/${account.slotId}`, { headers: bearer(account.accessToken) });
    expect(new Uint8Array(await latest.arrayBuffer())).toEqual(bodies[4]);
    expect(latest.headers.get('x-backup-revision')).toBe('5');
    // A store overwrites the older of the two copies. Before the fifth upload the slot holds 3 and
    // 4, so 5 replaces 3 and 4 becomes the previous copy.
    const previous = await sut().call(`${BACKUPS}/${account.slotId}?previous=1`, { headers: bearer(account.accessToken) });
    expect(new Uint8Array(await previous.arrayBuffer())).toEqual(bodies[3]);
    expect(previous.headers.get('x-backup-revision')).toBe('4');
    // Date.parse gives NaN for an empty string, so this fails if the fourth upload's time was not
    // kept along with its revision.
    expect(Number.isFinite(Date.parse(previous.headers.get('x-backup-updated-at')!))).toBe(true);
    const head = await sut().call(`${BACKUPS}/${account.slotId}`, { method: 'HEAD', headers: bearer(account.accessToken) });
    expect(JSON.parse(head.headers.get('x-backup-metadata')!)).toMatchObject({ id: account.slotId, revision: 5, hasBackup: true });
  });

  it('refuses a stale DELETE with 409 and keeps the revision through a DELETE', async () => {
    const account = await signUp(sut());
    await connect(sut(), account);
    await put(sut(), account, 0, envelope('one', false));
    await put(sut(), account, 1, envelope('two', false));
    const del = (revision: number) =>
      sut().call(`${BACKUPS}/${account.slotId}`, { method: 'DELETE', headers: { ...bearer(account.accessToken), 'x-backup-revision': String(revision) } });
    const stale = await del(1);
    expect([stale.status, (await stale.json()).error]).toEqual([409, 'The cloud backup changed on another device. Review it before saving again.']);
    expect((await del(2)).status).toBe(200);
    // The delete empties both copies but leaves the revision at 2. If it fell back to 0, a device
    // still holding an old base could match again later and overwrite newer data.
    const metadata = await connect(sut(), account);
    expect(metadata).toMatchObject({ revision: 2, hasBackup: false });
    expect((await sut().call(`${BACKUPS}/${account.slotId}`, { headers: bearer(account.accessToken) })).status).toBe(404);
    expect((await sut().call(`${BACKUPS}/${account.slotId}?previous=1`, { headers: bearer(account.accessToken) })).status).toBe(404);
    expect((await put(sut(), account, 1, envelope('stale', false))).status).toBe(409);
    expect((await put(sut(), account, 2, envelope('three', false))).status).toBe(200);
  });

  // Each tamper changes one byte in place, at offset 0, 4 or 5, so a single header field is the
  // only reason for the refusal.
  it.each([
    ['the wrong magic', (bytes: Uint8Array) => (bytes[0] = 0x58), 400, 'This is not a valid Vondrell backup.'],
    ['version 2', (bytes: Uint8Array) => (bytes[4] = 2), 400, 'This is not a valid Vondrell backup.'],
    ['the key flag on an account slot', (bytes: Uint8Array) => (bytes[5] = 1), 400, 'This is not a valid Vondrell backup.'],
  ])('refuses an envelope with %s and leaves the revision', async (_what, tamper, status, sentence) => {
    const account = await signUp(sut());
    await connect(sut(), account);
    const bytes = envelope('tampered', false);
    tamper(bytes);
    const before = await snapshot(sut().service.db);
    const response = await put(sut(), account, 0, bytes);
    expect([response.status, await response.json()]).toEqual([status, { error: sentence }]);
    expect(await snapshot(sut().service.db)).toBe(before);
  });

  // The sizes sit on both sides of each limit: 20 and 20,000,000 are the smallest and largest
  // accepted, and one byte beyond them gets 400 below and 413 above.
  it.each([
    [19, 400, 'This is not a valid Vondrell backup.'],
    [20, 200, null],
    [20_000_000, 200, null],
    [20_000_001, 413, 'Cloud backups support up to 20 MB after compression. Export a file backup for larger collections.'],
  ])('answers an envelope of %i bytes with %i', async (size, status, sentence) => {
    const account = await signUp(sut());
    await connect(sut(), account);
    const bytes = new Uint8Array(size);
    // Only the first 18 bytes come from a real envelope and the rest stay zero, so the size
    // decides the answer. Math.min would matter below 18, where set throws if the source is longer
    // than the target.
    bytes.set(envelope('', false).subarray(0, Math.min(size, 18)));
    const response = await put(sut(), account, 0, bytes);
    expect(response.status).toBe(status);
    if (sentence) expect(await response.json()).toEqual({ error: sentence });
    const metadata = await connect(sut(), account);
    expect(metadata.revision).toBe(status === 200 ? 1 : 0);
  });

  it('registers a key slot by its first POST and then opens it only with that token and a key-flagged envelope', async () => {
    const key = keyCredentials();
    const headers = { ...bearer(key.token), 'x-backup-mode': 'key', 'x-backup-id': key.id };
    const connected = await (await sut().call(BACKUPS, { method: 'POST', headers })).json();
    expect(connected).toEqual({ id: key.id, revision: 0, hasBackup: false, updatedAt: '' });
    // The three uploads below all name base 0, so the last one succeeding shows that the two
    // refused ones did not raise the revision.
    const upload = (body: Uint8Array<ArrayBuffer>, token = key.token) =>
      sut().call(`${BACKUPS}/${key.id}`, { method: 'PUT', headers: { ...bearer(token), 'x-backup-revision': '0' }, body });
    expect((await upload(envelope('account flag', false))).status).toBe(400);
    expect((await upload(envelope('key', true), keyCredentials().token)).status).toBe(403);
    expect((await upload(envelope('key', true))).status).toBe(200);
    const again = await (await sut().call(BACKUPS, { method: 'POST', headers })).json();
    expect(again).toMatchObject({ id: key.id, revision: 1, hasBackup: true });
    // The later spread wins, so this request keeps the id and mode but carries another token. The
    // existing row keeps its first token hash, which does not match, hence 403.
    const stranger = await sut().call(BACKUPS, { method: 'POST', headers: { ...headers, ...bearer(keyCredentials().token) } });
    expect(stranger.status).toBe(403);
    expect(await snapshot(sut().service.db)).not.toContain(key.token);
  });

  it('answers the session state signed in and signed out', async () => {
    const account = await signUp(sut());
    const signedIn = await (await sut().call(`${BACKUPS}/session`, { headers: bearer(account.accessToken) })).json();
    expect(signedIn).toEqual({ signedIn: true, id: account.slotId, name: account.username, admin: false, google: true });
    const signedOut = await (await sut().call(`${BACKUPS}/session`)).json();
    expect(signedOut).toMatchObject({ signedIn: false, admin: false });
  });

  it('answers one revision in every reply while uploads and downloads run together', async () => {
    const account = await signUp(sut());
    await connect(sut(), account);
    // A copy must exist before the readers start, since GET answers 404 without one, and the
    // writers begin from base 1.
    expect((await put(sut(), account, 0, envelope('first', false))).status).toBe(200);
    // Mismatches are collected rather than asserted inside the loops, because a throw in a writer
    // would skip the assignment that ends the readers' polling.
    const mismatches: string[] = [];
    let writing = true;
    const writer = async (n: number) => {
      let base = 1;
      for (let i = 0; i < 15; i += 1) {
        const response = await put(sut(), account, base, envelope(`writer ${n} copy ${i}`, false));
        const header = JSON.parse(response.headers.get('x-backup-metadata') ?? 'null') as { revision: number } | null;
        if (response.status === 200) {
          const reply = (await response.json()) as { revision: number };
          // Body and header must both name this upload's own revision: from base 7 both say 8,
          // even if another writer stores 9 before the reply is read.
          if (reply.revision !== base + 1 || header?.revision !== base + 1) mismatches.push(`PUT from ${base}: ${reply.revision}/${header?.revision}`);
          base = reply.revision;
        } else {
          await response.arrayBuffer();
          // Another writer may overtake this revision before the next upload, which then spends
          // one more of the 15 attempts on a 409.
          const head = await sut().call(`${BACKUPS}/${account.slotId}`, { method: 'HEAD', headers: bearer(account.accessToken) });
          base = (JSON.parse(head.headers.get('x-backup-metadata')!) as { revision: number }).revision;
        }
      }
    };
    const reader = async () => {
      while (writing) {
        const response = await sut().call(`${BACKUPS}/${account.slotId}`, { headers: bearer(account.accessToken) });
        await response.arrayBuffer();
        const named = Number(response.headers.get('x-backup-revision'));
        const metadata = JSON.parse(response.headers.get('x-backup-metadata')!) as { revision: number };
        // The first number belongs to the copy, the second to the slot. readCopy selects both in
        // one statement; two separate reads could straddle an upload and give 4 and 5.
        if (named !== metadata.revision) mismatches.push(`GET: ${named} in the copy, ${metadata.revision} in the metadata`);
      }
    };
    const readers = Array.from({ length: 8 }, reader);
    await Promise.all(Array.from({ length: 6 }, (_, n) => writer(n)));
    // The flag must fall after the writers finish and before the readers are awaited, or the
    // readers' promises would never settle.
    writing = false;
    await Promise.all(readers);
    expect(mismatches).toEqual([]);
  }, 60_000);
});
