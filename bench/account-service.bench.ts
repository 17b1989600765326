import Database from 'better-sqlite3';
import { gzipSync } from 'fflate';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { envelopeHeader } from '../core/backup/envelope-header';
import { startGoogleStandIn } from '../server/google/stand-in';
import { startService, type RunningService } from '../server/service';
import { DEFAULT_PUBLIC_KEY, defaultRedirectPrefixes, standInProvider, type ServiceSettings } from '../server/settings';
import { TEST_REQUEST_LIMITS } from '../server/testing/clients';
import { postgresBinaries, startPostgresCluster } from '../server/testing/postgres-cluster';
import { report } from './support';

const CLIENTS = 200;
const SLOTS = 50;
const UPLOADS_PER_CLIENT = 4;
const BACKUPS = '/functions/v1/vondrell-api/api/backups';

/**
 * 200 concurrent clients upload real envelopes over loopback, four to a slot,
 * each retrying from the revision it reads after a 409. Then checks that no
 * revision was lost or mixed, and prints the upload rate against a raw
 * better-sqlite3 insert loop of the same bodies, once per database.
 */
export async function accountServiceBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vondrell-bench-'));
  try {
    await runOn('sqlite', { sqliteFile: join(dir, 'service.db') }, dir);
    const bin = postgresBinaries();
    if (!bin) {
      console.log('PostgreSQL binaries not found under /usr/lib/postgresql: the PostgreSQL pass is skipped.');
      return;
    }
    const cluster = await startPostgresCluster(bin);
    try {
      await runOn('postgres', { postgresUrl: await cluster.createDatabase() }, dir);
    } finally {
      cluster.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function runOn(engine: string, database: ServiceSettings['database'], dir: string): Promise<void> {
  const standIn = await startGoogleStandIn();
  const service = await startService(
    {
      port: 0,
      publicOrigin: 'http://127.0.0.1',
      database,
      publicKey: DEFAULT_PUBLIC_KEY,
      tokenSecret: null,
      tokenSecretFile: join(dir, `${engine}.key`),
      // The benchmark signs every client up from one address.
      requestLimits: TEST_REQUEST_LIMITS,
      accessTokenSeconds: 3600,
      redirectPrefixes: defaultRedirectPrefixes([]),
      webOrigins: [],
      admins: [],
      googleLinking: true,
      google: standInProvider(standIn.url),
    },
    { reportFailures: true },
  );
  try {
    const slots = await Promise.all(Array.from({ length: SLOTS }, (_, i) => signUpSlot(service, `bench_${engine}_${i}`)));
    const accepted = new Map<string, { revision: number; body: Uint8Array }[]>(slots.map((slot) => [slot.id, []]));
    let conflicts = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: CLIENTS }, async (_, client) => {
        const slot = slots[client % SLOTS]!;
        let revision = 0;
        for (let done = 0; done < UPLOADS_PER_CLIENT; ) {
          const body = envelopeBody(client, done);
          const response = await fetch(`${service.url}${BACKUPS}/${slot.id}`, {
            method: 'PUT',
            headers: { ...slot.headers, 'x-backup-revision': String(revision), 'content-type': 'application/octet-stream' },
            body,
          });
          if (response.status === 200) {
            revision = ((await response.json()) as { revision: number }).revision;
            accepted.get(slot.id)!.push({ revision, body });
            done += 1;
          } else if (response.status === 409) {
            await response.arrayBuffer();
            conflicts += 1;
            const head = await fetch(`${service.url}${BACKUPS}/${slot.id}`, { method: 'HEAD', headers: slot.headers });
            revision = (JSON.parse(head.headers.get('x-backup-metadata')!) as { revision: number }).revision;
          } else {
            throw new Error(`upload answered ${response.status}: ${await response.text()}`);
          }
        }
      }),
    );
    const elapsed = performance.now() - started;
    const uploads = [...accepted.values()].reduce((sum, list) => sum + list.length, 0);
    await verify(service, slots, accepted);
    const floor = rawInsertLoop(join(dir, `floor-${engine}.db`), [...accepted.values()].flat().map((entry) => entry.body));
    console.log(`${engine}: ${uploads} uploads by ${CLIENTS} clients on ${SLOTS} slots, ${conflicts} conflicts retried, every revision intact`);
    console.log(`${engine}: ${((uploads / elapsed) * 1000).toFixed(0)} uploads/s vs raw insert loop ${((uploads / floor) * 1000).toFixed(0)} inserts/s`);
    report(`account service upload (${engine}), per upload`, elapsed / uploads, floor / uploads);
  } finally {
    await service.close();
    await standIn.close();
  }
}

type Slot = { id: string; headers: Record<string, string> };

async function signUpSlot(service: RunningService, username: string): Promise<Slot> {
  const response = await fetch(`${service.url}/functions/v1/vondrell-api/api/account`, {
    method: 'POST',
    headers: { apikey: DEFAULT_PUBLIC_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ action: 'signup', username, password: 'bench password 123', email: '', recoveryKey: '' }),
  });
  const { session } = (await response.json()) as { session: { access_token: string } };
  const headers = { apikey: DEFAULT_PUBLIC_KEY, authorization: `Bearer ${session.access_token}` };
  const connected = await fetch(`${service.url}${BACKUPS}`, { method: 'POST', headers: { ...headers, 'x-backup-mode': 'account' } });
  return { id: ((await connected.json()) as { id: string }).id, headers };
}

/** Each slot's revision equals its accepted uploads, and its two copies are the last two accepted bodies. */
async function verify(service: RunningService, slots: Slot[], accepted: Map<string, { revision: number; body: Uint8Array }[]>): Promise<void> {
  for (const slot of slots) {
    const list = accepted.get(slot.id)!.sort((a, b) => a.revision - b.revision);
    list.forEach((entry, index) => {
      if (entry.revision !== index + 1) throw new Error(`slot ${slot.id}: accepted revisions are not 1..${list.length}`);
    });
    const latest = await fetch(`${service.url}${BACKUPS}/${slot.id}`, { headers: slot.headers });
    const previous = await fetch(`${service.url}${BACKUPS}/${slot.id}?previous=1`, { headers: slot.headers });
    if (Number(latest.headers.get('x-backup-revision')) !== list.length) throw new Error(`slot ${slot.id}: revision lost`);
    if (!sameBytes(new Uint8Array(await latest.arrayBuffer()), list.at(-1)!.body)) throw new Error(`slot ${slot.id}: latest copy mixed`);
    if (!sameBytes(new Uint8Array(await previous.arrayBuffer()), list.at(-2)!.body)) throw new Error(`slot ${slot.id}: previous copy mixed`);
  }
}

/** The floor: the same bodies inserted one by one into a bare table, in milliseconds. */
function rawInsertLoop(file: string, bodies: Uint8Array[]): number {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE copies (id INTEGER PRIMARY KEY, body BLOB NOT NULL)');
  const insert = db.prepare('INSERT INTO copies (body) VALUES (?)');
  const started = performance.now();
  for (const body of bodies) insert.run(Buffer.from(body));
  const elapsed = performance.now() - started;
  db.close();
  return elapsed;
}

/** An account envelope of a backup text of about 20 KB, unique per client and upload. */
function envelopeBody(client: number, upload: number): Uint8Array<ArrayBuffer> {
  const text = JSON.stringify({ format: 'brightloom-backup', version: 4, client, upload, noise: randomBytes(6000).toString('base64') });
  const body = gzipSync(new TextEncoder().encode(text));
  const bytes = new Uint8Array(18 + body.length);
  bytes.set(envelopeHeader(false));
  bytes.set(body, 18);
  return bytes;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}
