import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startGoogleStandIn } from '../server/google/stand-in';
import { startService } from '../server/service';
import { DEFAULT_PUBLIC_KEY, defaultRedirectPrefixes, standInProvider, type ServiceSettings } from '../server/settings';
import { TEST_CONNECTION_LIMITS, TEST_REQUEST_LIMITS } from '../server/testing/clients';
import { QUOTAS } from '../server/request-limits';
import { DEFAULT_ACCOUNT_DELETION_REQUEST_ID } from '../core/content/feedback-input';
import { runUploadLoad, signUpSlot, verifySlots } from '../server/testing/upload-load';
import { postgresBinaries, startPostgresCluster, type PostgresCluster } from '../server/testing/postgres-cluster';
import { startServiceProcesses } from '../server/testing/service-process';
import { report } from './support';

const CLIENTS = 200;
const SLOTS = 50;
const UPLOADS_PER_CLIENT = 4;

/**
 * 200 concurrent clients upload real envelopes over loopback, four to a slot,
 * each retrying from the revision it reads after a 409. Then checks that no
 * revision was lost or mixed, and prints the upload rate against a raw
 * better-sqlite3 insert loop of the same bodies, once per database. On
 * PostgreSQL the load runs twice more: with a `pg_ctl restart` in the middle,
 * and split between two service processes.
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
      await restartUnderLoad(cluster, dir);
      await twoProcesses(await cluster.createDatabase(), dir);
    } finally {
      cluster.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function runOn(engine: string, database: ServiceSettings['database'], dir: string): Promise<void> {
  const standIn = await startGoogleStandIn();
  const service = await benchService(engine, database, dir, standIn.url);
  try {
    const slots = await Promise.all(Array.from({ length: SLOTS }, (_, i) => signUpSlot(service.url, `bench_${engine}_${i}`)));
    const result = await runUploadLoad([service.url], slots, CLIENTS, UPLOADS_PER_CLIENT);
    await verifySlots(service.url, slots, result);
    const floor = rawInsertLoop(join(dir, `floor-${engine}.db`), [...result.accepted.values()].flat().map((entry) => entry.body));
    console.log(`${engine}: ${result.uploads} uploads by ${CLIENTS} clients on ${SLOTS} slots, ${result.conflicts} conflicts retried, every revision intact`);
    console.log(`${engine}: ${((result.uploads / result.elapsedMs) * 1000).toFixed(0)} uploads/s vs raw insert loop ${((result.uploads / floor) * 1000).toFixed(0)} inserts/s`);
    report(`account service upload (${engine}), per upload`, result.elapsedMs / result.uploads, floor / result.uploads);
  } finally {
    await service.close();
    await standIn.close();
  }
}

/** The same load with `pg_ctl restart` once a quarter of the uploads are in. */
async function restartUnderLoad(cluster: PostgresCluster, dir: string): Promise<void> {
  const standIn = await startGoogleStandIn();
  const service = await benchService('restart', { postgresUrl: await cluster.createDatabase() }, dir, standIn.url, false);
  try {
    const slots = await Promise.all(Array.from({ length: SLOTS }, (_, i) => signUpSlot(service.url, `bench_restart_${i}`)));
    const result = await runUploadLoad([service.url], slots, CLIENTS, UPLOADS_PER_CLIENT, () => cluster.restart());
    await verifySlots(service.url, slots, result);
    const answering = (await fetch(`${service.url}/functions/v1/vondrell-api/api/backups/session`, { headers: { apikey: DEFAULT_PUBLIC_KEY } })).status === 200;
    console.log(
      `postgres restarted under the ${CLIENTS}-client load: ${result.uploads} uploads acknowledged, 0 lost, ` +
        `${result.unavailable} replies of the unavailable sentence retried, service ${answering ? 'still answering' : 'NOT answering'}`,
    );
  } finally {
    await service.close();
    await standIn.close();
  }
}

/** The load against one service process, then split between two processes on the same PostgreSQL database. */
async function twoProcesses(postgresUrl: string, dir: string): Promise<void> {
  const standIn = await startGoogleStandIn();
  const env = { VONDRELL_DATABASE_URL: postgresUrl, VONDRELL_SERVICE_DATA_DIR: join(dir, 'two-processes'), VONDRELL_GOOGLE_STAND_IN: standIn.url };
  const processes = await startServiceProcesses(2, env);
  try {
    const rates: number[] = [];
    for (const urls of [[processes[0]!.url], processes.map((running) => running.url)]) {
      // The processes keep the real sign-up limit per address: the accounts come from several addresses.
      const slots = await Promise.all(Array.from({ length: SLOTS }, (_, i) => signUpSlot(urls[i % urls.length]!, `bench_two_${urls.length}_${i}`, `127.0.1.${i % 10}`)));
      const result = await runUploadLoad(urls, slots, CLIENTS, UPLOADS_PER_CLIENT);
      await verifySlots(urls[0]!, slots, result);
      rates.push((result.uploads / result.elapsedMs) * 1000);
    }
    console.log(`postgres, two service processes: ${rates[1]!.toFixed(0)} uploads/s vs one process ${rates[0]!.toFixed(0)} uploads/s, every revision intact`);
    report('account service upload (postgres, two processes), per upload', 1000 / rates[1]!, 1000 / rates[0]!);
  } finally {
    await Promise.all(processes.map((running) => running.stop()));
    await standIn.close();
  }
}

function benchService(name: string, database: ServiceSettings['database'], dir: string, google: string, reportFailures = true) {
  return startService(
    {
      port: 0,
      publicOrigin: 'http://127.0.0.1',
      database,
      publicKey: DEFAULT_PUBLIC_KEY,
      tokenSecret: null,
      tokenSecretFile: join(dir, `${name}.key`),
      // The benchmark signs every client up from one address.
      requestLimits: TEST_REQUEST_LIMITS,
      quotas: QUOTAS,
      connections: TEST_CONNECTION_LIMITS,
      deletionRequestId: DEFAULT_ACCOUNT_DELETION_REQUEST_ID,
      trustedProxies: [],
      accessTokenSeconds: 3600,
      redirectPrefixes: defaultRedirectPrefixes([]),
      webOrigins: [],
      admins: [],
      googleLinking: true,
      google: standInProvider(google),
    },
    { reportFailures },
  );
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
