/*
 * Checks that backup copies written under the schema before migration 009 can still be downloaded
 * and replaced once the service runs on that database. The setup builds the older schema, inserts
 * two slots with plain SQL, closes the connection and starts a service on the same database. The
 * tests then go through HTTP alone, for each database engine. Each test changes its own slot, so
 * neither depends on the other's uploads.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { tokenHash } from '../accounts/secret-hash';
import { BACKUPS, bearer, envelope, keyCredentials } from '../testing/clients';
import { describeEachDatabase, startServiceUnderTest, type ServiceUnderTest } from '../testing/harness';
import { migrate } from './migrate';
import { MIGRATIONS } from './migrations';
import type { DatabaseSetting } from './open-db';
import { openPostgresDb } from './postgres';
import { openSqliteDb } from './sqlite';

describeEachDatabase('a database of the version before the two copy columns', (sut, engine) => {
  const both = { ...keyCredentials(), latest: envelope('latest', true), previous: envelope('previous', true) };
  const single = { ...keyCredentials(), latest: envelope('only', true) };
  let upgraded: ServiceUnderTest;

  beforeAll(async () => {
    const database: DatabaseSetting = engine === 'postgres' ? { postgresUrl: await sut().cluster!.createDatabase() } : { sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-old-')), 'old.db') };
    const db = 'postgresUrl' in database ? openPostgresDb(database.postgresUrl) : openSqliteDb(database.sqliteFile);
    // The slice ends just before 009: its index is 8, so the first eight migrations run and 009 is
    // still pending when the service starts.
    await migrate(db, MIGRATIONS.slice(0, MIGRATIONS.findIndex((migration) => migration.id === '009-two-slot-copies')));
    // These are the column names of migration 002, so the insert must run before any later
    // migration touches the table.
    const insert = `INSERT INTO backup_slots (id, mode, token_hash, revision, body, updated_at, prev_body, prev_revision, prev_updated_at) VALUES (?, 'key', ?, ?, ?, ?, ?, ?, ?)`;
    // The token is stored as a hash, while the downloads below send the plain token as the bearer.
    await db.run(insert, [both.id, tokenHash(both.token), 5, both.latest, '2026-03-05T10:00:00.000Z', both.previous, 4, '2026-03-04T10:00:00.000Z']);
    await db.run(insert, [single.id, tokenHash(single.token), 1, single.latest, '2026-03-01T10:00:00.000Z', null, null, null]);
    await db.close();
    upgraded = await startServiceUnderTest(database);
  });
  afterAll(async () => {
    await upgraded.service.close();
    await upgraded.standIn.close();
  });

  // A refused download yields its status alone, which lets a test match `{ status: 404 }` exactly.
  const download = async (slot: { id: string; token: string }, previous = false) => {
    const response = await upgraded.call(`${BACKUPS}/${slot.id}${previous ? '?previous=1' : ''}`, { headers: bearer(slot.token) });
    if (response.status !== 200) return { status: response.status };
    return { bytes: new Uint8Array(await response.arrayBuffer()), revision: response.headers.get('x-backup-revision'), updatedAt: response.headers.get('x-backup-updated-at') };
  };
  // `base` is the revision the client last saw; an accepted upload on base 5 is then served as
  // revision 6.
  const upload = (slot: { id: string; token: string }, base: number, body: Uint8Array<ArrayBuffer>) =>
    upgraded.call(`${BACKUPS}/${slot.id}`, { method: 'PUT', headers: { ...bearer(slot.token), 'x-backup-revision': String(base) }, body });

  it('serves the stored latest and previous copies as they were, then keeps the latest two through further uploads', async () => {
    expect(await download(both)).toEqual({ bytes: both.latest, revision: '5', updatedAt: '2026-03-05T10:00:00.000Z' });
    expect(await download(both, true)).toEqual({ bytes: both.previous, revision: '4', updatedAt: '2026-03-04T10:00:00.000Z' });
    const sixth = envelope('sixth', true);
    const seventh = envelope('seventh', true);
    expect((await upload(both, 5, sixth)).status).toBe(200);
    // The time of a fresh upload isn't known here, so `toMatchObject` leaves `updatedAt` out.
    expect(await download(both)).toMatchObject({ bytes: sixth, revision: '6' });
    // The replaced copy keeps its own revision and time when it becomes the previous one.
    expect(await download(both, true)).toEqual({ bytes: both.latest, revision: '5', updatedAt: '2026-03-05T10:00:00.000Z' });
    expect((await upload(both, 6, seventh)).status).toBe(200);
    expect(await download(both)).toMatchObject({ bytes: seventh, revision: '7' });
    // This second upload moves a copy that was itself written after the upgrade, so revision 6
    // takes the place of 5 as the previous copy.
    expect(await download(both, true)).toMatchObject({ bytes: sixth, revision: '6' });
  });

  it('answers 404 for the previous copy of a slot that held one copy, until its next upload', async () => {
    expect(await download(single)).toMatchObject({ bytes: single.latest, revision: '1' });
    // The row was inserted with null in all three `prev_` columns, and that absence must survive
    // the upgrade as a 404, not as an empty copy.
    expect(await download(single, true)).toEqual({ status: 404 });
    expect((await upload(single, 1, envelope('second', true))).status).toBe(200);
    expect(await download(single, true)).toEqual({ bytes: single.latest, revision: '1', updatedAt: '2026-03-01T10:00:00.000Z' });
  });
});
