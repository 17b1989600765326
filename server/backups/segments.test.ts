/*
 * Checks backups split into content-named segments plus a manifest that lists them, on account
 * slots and recovery-key slots. Segments go up first, or ride in the manifest's own body, and the
 * manifest then commits them by naming the revision it builds on. Each accepted copy also triggers
 * a clean-up, so the tests compare the names left in the database with those the latest and
 * previous copies list. Refusals are checked against a snapshot taken just before the request, and
 * a small quota is set for the last suite.
 */
import { randomBytes } from 'node:crypto';
import { expect, it } from 'vitest';
import { describeEachDatabase, type ServiceUnderTest } from '../testing/harness';
import { BACKUPS, bearer, envelope, keyCredentials, signUp, snapshot, type TestAccount } from '../testing/clients';
import { manifest, segment } from '../testing/segments';

/**
 * The encrypted flag follows the slot's mode, false for an account and true for a recovery key.
 * Segments, manifests and envelopes must be built with the same value or the header check refuses
 * them.
 */
type Slot = { id: string; token: string; encrypted: boolean };

const accountSlot = async (sut: ServiceUnderTest): Promise<Slot> => {
  const account: TestAccount = await signUp(sut);
  await sut.call(BACKUPS, { method: 'POST', headers: { ...bearer(account.accessToken), 'x-backup-mode': 'account' } });
  return { id: account.slotId, token: account.accessToken, encrypted: false };
};

const keySlot = async (sut: ServiceUnderTest): Promise<Slot> => {
  const key = keyCredentials();
  await sut.call(BACKUPS, { method: 'POST', headers: { ...bearer(key.token), 'x-backup-mode': 'key', 'x-backup-id': key.id } });
  return { id: key.id, token: key.token, encrypted: true };
};

/**
 * The name travels in the path apart from the bytes, so a test can pair bytes with a name that is
 * not their hash.
 */
const putSegment = (sut: ServiceUnderTest, slot: Slot, stored: { name: string; bytes: Uint8Array<ArrayBuffer> }) =>
  sut.call(`${BACKUPS}/${slot.id}/segments/${stored.name}`, { method: 'POST', headers: bearer(slot.token), body: stored.bytes });

/** The slot's PUT of a manifest, with `carried` segments riding in the same body. */
const putManifest = (sut: ServiceUnderTest, slot: Slot, revision: number, names: string[], body = 'manifest', carried: Uint8Array[] = []) => {
  const head = manifest(names, slot.encrypted, body);
  const parts: Uint8Array[] = [head];
  // Each carried segment follows a 4-byte big-endian size. The two leading zeros limit this helper
  // to segments under 65,536 bytes: a length of 300 is written as 0, 0, 1, 44.
  for (const segment of carried) parts.push(Uint8Array.of(0, 0, segment.length >> 8, segment.length & 255), segment);
  const bundle = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bundle.set(part, at);
    at += part.length;
  }
  // The manifest size tells the service where the manifest ends and the carried segments begin;
  // with nothing carried it equals the whole body length.
  return sut.call(`${BACKUPS}/${slot.id}`, {
    method: 'PUT',
    headers: { ...bearer(slot.token), 'x-backup-revision': String(revision), 'x-backup-manifest-size': String(head.length) },
    body: bundle,
  });
};

/**
 * Reads the table directly, so it also sees segments that no copy names. Rows come back ordered by
 * name, which is why expected lists go through sorted.
 */
const held = async (sut: ServiceUnderTest, slot: Slot): Promise<string[]> =>
  (await sut.service.db.all('SELECT name FROM backup_segments WHERE slot_id = ? ORDER BY name', [slot.id])).map((row) => String(row.name));

const missing = async (sut: ServiceUnderTest, slot: Slot, names: string[]) =>
  (
    await sut.call(`${BACKUPS}/${slot.id}/missing-segments`, {
      method: 'POST',
      headers: { ...bearer(slot.token), 'content-type': 'application/json' },
      body: JSON.stringify({ names }),
    })
  ).json();

const sorted = (...names: string[]) => [...names].sort();

describeEachDatabase('backup segment store', (sut) => {
  it.each([
    ['an account slot', accountSlot],
    ['a recovery-key slot', keySlot],
  ])('stores segments and a manifest naming them on %s, answering which are missing and each segment back', async (_what, open) => {
    const slot = await open(sut());
    const a = segment('alpha', slot.encrypted);
    const b = segment('beta', slot.encrypted);
    // The reply keeps the order of the question, so these names are compared unsorted.
    expect(await missing(sut(), slot, [a.name, b.name])).toEqual({ missing: [a.name, b.name] });
    expect((await putSegment(sut(), slot, a)).status).toBe(200);
    // Sending a held segment again succeeds and leaves the stored row as it is, so a client may
    // repeat an upload.
    expect((await putSegment(sut(), slot, a)).status).toBe(200);
    expect(await missing(sut(), slot, [a.name, b.name])).toEqual({ missing: [b.name] });
    expect((await putSegment(sut(), slot, b)).status).toBe(200);
    const reply = await putManifest(sut(), slot, 0, [a.name, b.name]);
    expect([reply.status, await reply.json()]).toMatchObject([200, { id: slot.id, revision: 1, hasBackup: true }]);
    const back = await sut().call(`${BACKUPS}/${slot.id}/segments/${b.name}`, { headers: bearer(slot.token) });
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(b.bytes);
    const latest = await sut().call(`${BACKUPS}/${slot.id}`, { headers: bearer(slot.token) });
    expect(latest.headers.get('x-backup-revision')).toBe('1');
    expect(new Uint8Array(await latest.arrayBuffer())[4]).toBe(2);
  });

  // Each row fails a different check. The first name has 64 valid digits but is not the hash; the
  // second has the right hash but the other mode's header; the third fails the name pattern before
  // the bytes are examined.
  it.each([
    ['a name that is not the hash of the bytes', (s: Slot) => ({ ...segment('x', s.encrypted), name: 'ab'.repeat(32) }), 400, 'This backup segment is damaged. Upload it again.'],
    ['a segment of the other mode', (s: Slot) => segment('x', !s.encrypted), 400, 'This backup segment is damaged. Upload it again.'],
    ['a name that is not 64 digits', (s: Slot) => ({ ...segment('x', s.encrypted), name: 'ABC' }), 400, 'This backup segment name is not valid.'],
  ])('refuses %s and stores nothing', async (_what, make, status, sentence) => {
    const slot = await accountSlot(sut());
    const before = await snapshot(sut().service.db);
    const response = await putSegment(sut(), slot, make(slot));
    expect([response.status, await response.json()]).toEqual([status, { error: sentence }]);
    expect(await snapshot(sut().service.db)).toBe(before);
  });

  it('stores the segments carried beside a manifest with it, and refuses a carried segment the manifest does not name', async () => {
    const slot = await keySlot(sut());
    const a = segment('carried', true);
    const stray = segment('stray', true);
    const before = await snapshot(sut().service.db);
    // The stray is found before the transaction opens, so the valid segment beside it is not
    // stored either.
    const refused = await putManifest(sut(), slot, 0, [a.name], 'with a stray', [a.bytes, stray.bytes]);
    expect([refused.status, await refused.json()]).toEqual([400, { error: 'This backup segment is damaged. Upload it again.' }]);
    expect(await snapshot(sut().service.db)).toBe(before);
    // No segment was sent beforehand. The carried one is inserted before the check for missing
    // names, within the same transaction; the opposite order would refuse this manifest.
    const reply = await putManifest(sut(), slot, 0, [a.name], 'carried', [a.bytes]);
    expect([reply.status, (await reply.json()).revision]).toEqual([200, 1]);
    expect(await held(sut(), slot)).toEqual([a.name]);
  });

  it('refuses a manifest naming a segment the slot lacks, and a stale one, changing nothing', async () => {
    const slot = await accountSlot(sut());
    const a = segment('alpha', false);
    await putSegment(sut(), slot, a);
    const before = await snapshot(sut().service.db);
    const lacking = await putManifest(sut(), slot, 0, [a.name, segment('never sent', false).name]);
    expect([lacking.status, await lacking.json()]).toEqual([400, { error: 'A part of this backup is missing on the service. Save the backup again.' }]);
    // The slot is still at revision 0 and the one named segment is held, so only the base of 3 can
    // cause this refusal.
    const stale = await putManifest(sut(), slot, 3, [a.name]);
    expect(stale.status).toBe(409);
    expect(await snapshot(sut().service.db)).toBe(before);
  });

  it('keeps what the latest and the previous manifest name and deletes the rest', async () => {
    const slot = await keySlot(sut());
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((text) => segment(text, true));
    for (const stored of [a!, b!]) await putSegment(sut(), slot, stored);
    await putManifest(sut(), slot, 0, [a!.name, b!.name], 'first');
    await putSegment(sut(), slot, c!);
    // The new manifest names b and c and the previous one a and b, so all three segments stay.
    await putManifest(sut(), slot, 1, [b!.name, c!.name], 'second');
    expect(await held(sut(), slot)).toEqual(sorted(a!.name, b!.name, c!.name));
    await putSegment(sut(), slot, d!);
    // Now the third names c and d and the second b and c. The first manifest is pushed out, and a
    // goes with it.
    await putManifest(sut(), slot, 2, [c!.name, d!.name], 'third');
    expect(await held(sut(), slot)).toEqual(sorted(b!.name, c!.name, d!.name));
    // An older app's single envelope pushes the second manifest out; the third stays as the previous copy.
    const single = await sut().call(`${BACKUPS}/${slot.id}`, { method: 'PUT', headers: { ...bearer(slot.token), 'x-backup-revision': '3' }, body: envelope('old app', true) });
    expect(single.status).toBe(200);
    // The envelope names no segments, so only the third manifest still holds any, and b is
    // deleted.
    expect(await held(sut(), slot)).toEqual(sorted(c!.name, d!.name));
    const removed = await sut().call(`${BACKUPS}/${slot.id}`, { method: 'DELETE', headers: { ...bearer(slot.token), 'x-backup-revision': '4' } });
    expect(removed.status).toBe(200);
    // With both copies gone nothing names a segment, so the delete clears them all.
    expect(await held(sut(), slot)).toEqual([]);
  });

  it('lets the compare-and-set revision decide between two devices, and keeps the segments the winner names', async () => {
    const slot = await accountSlot(sut());
    const one = segment('device one', false);
    const two = segment('device two', false);
    await putSegment(sut(), slot, one);
    await putSegment(sut(), slot, two);
    const [first, second] = await Promise.all([putManifest(sut(), slot, 0, [one.name], 'one'), putManifest(sut(), slot, 0, [two.name], 'two')]);
    const statuses = [first.status, second.status].sort();
    expect(statuses).toEqual([200, 409]);
    const winner = first.status === 200 ? one : two;
    // The winner's clean-up also removes the loser's segment, because no stored copy names it.
    // That is why the loser must send its segment again below, not just its manifest.
    expect(await held(sut(), slot)).toEqual([winner.name]);
    // The loser uploads again on top of the winner: the winner's copy is now the previous one and keeps its segment.
    const loser = winner === one ? two : one;
    await putSegment(sut(), slot, loser);
    // Base 1 is the winner's revision. The new manifest and the previous copy name one segment
    // each, so both are kept.
    expect((await putManifest(sut(), slot, 1, [loser.name])).status).toBe(200);
    expect(await held(sut(), slot)).toEqual(sorted(one.name, two.name));
  });
});

describeEachDatabase(
  'backup segment quota',
  (sut) => {
    it('refuses a segment past the slot quota with its sentence and stores nothing of it', async () => {
      const slot = await accountSlot(sut());
      // This segment must take at most 5,000 bytes, and the two together more than that. Fresh
      // random text gives the second a different name; a repeated segment would be answered as
      // already held, without a quota check.
      const fits = segment(randomBytes(3_000).toString('hex'), false);
      expect((await putSegment(sut(), slot, fits)).status).toBe(200);
      const before = await snapshot(sut().service.db);
      const over = await putSegment(sut(), slot, segment(randomBytes(3_000).toString('hex'), false));
      expect([over.status, await over.json()]).toEqual([413, { error: 'This cloud backup is full. Remove card media you no longer need, or export a file backup.' }]);
      expect(await snapshot(sut().service.db)).toBe(before);
    });
  },
  { backupSlotQuota: 5_000 },
);
