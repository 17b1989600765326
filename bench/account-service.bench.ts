import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { startGoogleStandIn } from '../server/google/stand-in';
import { startService } from '../server/service';
import { DEFAULT_PUBLIC_KEY, defaultRedirectPrefixes, standInProvider, type ServiceSettings } from '../server/settings';
import { TEST_CONNECTION_LIMITS, TEST_REQUEST_LIMITS } from '../server/testing/test-limits';
import { QUOTAS } from '../server/limits';
import { DEFAULT_ACCOUNT_DELETION_REQUEST_ID } from '../core/content/feedback-input';
import { envelopeBody, runUploadLoad, signUpSlot, verifySlots, type LoadSlot } from '../server/testing/upload-load';
import { postgresBinaries, startPostgresCluster, type PostgresCluster } from '../server/testing/postgres-cluster';
import { startServiceProcesses } from '../server/testing/service-process';
import { startLoadClient } from '../server/testing/load-client';
import { report } from './support';

const CLIENTS = 200;
const SLOTS = 50;
const UPLOADS_PER_CLIENT = 4;

/**
 * Per database: uploads of real envelopes over loopback to distinct slots,
 * sent by several client processes, against a raw better-sqlite3 insert loop
 * of as many bodies of the same size. On PostgreSQL: 200 clients four to a
 * slot (each retrying from the revision it reads after a 409) with a
 * `pg_ctl restart` in the middle, and the distinct-slot load on 1, 2 and 4
 * service processes. Then the memory held by unfinished header connections.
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
      await scaleOut(cluster, dir);
    } finally {
      cluster.stop();
    }
    await heldHeaderMemory(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function runOn(engine: string, database: ServiceSettings['database'], dir: string): Promise<void> {
  const standIn = await startGoogleStandIn();
  const service = await benchService(engine, database, dir, standIn.url);
  try {
    const result = await distinctSlotLoad([service.url], await signUpSlots([service.url], `bench_${engine}`), 0);
    const floor = rawInsertLoop(join(dir, `floor-${engine}.db`), Array.from({ length: result.uploads }, (_, i) => envelopeBody(i, 0)));
    console.log(`${engine}: ${result.uploads} uploads from ${LOAD_CLIENTS} client processes on ${SCALE_SLOTS} slots, every revision intact`);
    console.log(`${engine}: ${((result.uploads / result.elapsedMs) * 1000).toFixed(0)} uploads/s vs raw insert loop ${((result.uploads / floor) * 1000).toFixed(0)} inserts/s`);
    report(`account service upload vs raw insert (${engine}), per upload`, result.elapsedMs / result.uploads, floor / result.uploads);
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

const SCALE_SLOTS = 256;
const SCALE_UPLOADS_PER_SLOT = 24;
const LOAD_CLIENTS = 8;
const SCALE_ROUNDS = 3;

/**
 * Processor cores each kind of process kept busy during one measured load,
 * and the share of that time in which some runnable task waited for a processor.
 */
type CoresInUse = { services: number[]; clients: number; postgres: number; waiting: number };

/**
 * Accepted uploads per second of 1, 2 and 4 service processes on one
 * PostgreSQL database: every slot written by one loop only (no conflicts),
 * each upload sent to the process with the fewest of its client's requests
 * unanswered, and the load sent by several client
 * processes started together, so neither a hot row nor the load generator
 * sets the pace. Four processes serve throughout and each count uses the
 * first ones; after one untimed round on all four (so none is measured
 * before its code is warm) the counts are measured in turns, three rounds,
 * and the best round of each is kept, so a busy machine weighs on all of
 * them alike. Each line says what the machine had to give: its vCPUs, its
 * load average, and the cores the services, the clients and PostgreSQL used.
 */
async function scaleOut(cluster: PostgresCluster, dir: string): Promise<void> {
  const machine = `${availableParallelism()} vCPUs, load average ${loadavg()[0]!.toFixed(1)} before the run`;
  const standIn = await startGoogleStandIn();
  const env = {
    VONDRELL_DATABASE_URL: await cluster.createDatabase(),
    VONDRELL_SERVICE_DATA_DIR: join(dir, 'scale'),
    VONDRELL_GOOGLE_STAND_IN: standIn.url,
    // The load comes from loopback addresses of this machine only.
    VONDRELL_CONNECTIONS_PER_ADDRESS: '10000',
  };
  const processes = await startServiceProcesses(4, env);
  const best = new Map<number, { rate: number; cores: CoresInUse }>();
  try {
    const urls = processes.map((running) => running.url);
    const slots = await signUpSlots(urls, 'scale');
    let revision = 0;
    // Processor time of each service and of each PostgreSQL process (per process, since an idle backend
    // may end meanwhile), and the time some runnable task of the machine waited for a processor.
    const probe = () =>
      new Map([
        ...processes.map((running, i): [string, number] => [`service ${i}`, processCpuMs(running.pid)]),
        ...[...childrenCpuMs(cluster.serverPid())].map(([pid, used]): [string, number] => [`postgres ${pid}`, used]),
        ['waiting', cpuWaitMs()],
      ]);
    const load = async (count: number) => {
      const result = await distinctSlotLoad(urls.slice(0, count), slots, revision, probe);
      revision += SCALE_UPLOADS_PER_SLOT + 1;
      const cores = (used: number) => used / result.elapsedMs;
      let postgres = 0;
      for (const [name, used] of result.probed) if (name.startsWith('postgres ')) postgres += used;
      return {
        rate: (result.uploads / result.elapsedMs) * 1000,
        cores: {
          services: processes.slice(0, count).map((_, i) => cores(result.probed.get(`service ${i}`) ?? 0)),
          clients: cores(result.clientCpuMs),
          postgres: cores(postgres),
          waiting: cores(result.probed.get('waiting') ?? NaN),
        },
      };
    };
    await load(processes.length);
    for (let round = 0; round < SCALE_ROUNDS; round += 1) {
      for (const count of [1, 2, 4]) {
        const measured = await load(count);
        if (measured.rate > (best.get(count)?.rate ?? 0)) best.set(count, measured);
      }
    }
  } finally {
    await Promise.all(processes.map((running) => running.stop()));
    await standIn.close();
  }
  const one = best.get(1)!;
  const inUse = ({ services, clients, postgres, waiting }: CoresInUse) =>
    `services ${services.map((cores) => cores.toFixed(2)).join(' + ')}, load clients ${clients.toFixed(2)}, PostgreSQL ${postgres.toFixed(2)}` +
    (Number.isNaN(waiting) ? '' : `; a task waited for a processor ${(waiting * 100).toFixed(0)} % of the time`);
  console.log(`scale-out on ${machine}; cores in use at 1 service process: ${inUse(one.cores)}`);
  for (const count of [2, 4]) {
    const { rate, cores } = best.get(count)!;
    console.log(
      `accepted uploads per second, postgres, ${count} service processes vs 1: ${rate.toFixed(0)} vs ${one.rate.toFixed(0)}, ratio ${(rate / one.rate).toFixed(2)}x ` +
        `(${machine}; cores in use: ${inUse(cores)})`,
    );
  }
}

/** Processor time a process has used, in milliseconds, from /proc (0 once it has ended). */
function processCpuMs(pid: number): number {
  return procStat(pid)?.cpuMs ?? 0;
}

/** Processor time of a process and of each of its children (PostgreSQL's backends), in milliseconds, by process id. */
function childrenCpuMs(parent: number): Map<number, number> {
  const used = new Map([[parent, processCpuMs(parent)]]);
  for (const entry of readdirSync('/proc')) {
    if (!/^[0-9]+$/.test(entry)) continue;
    const stat = procStat(Number(entry));
    if (stat?.parent === parent) used.set(Number(entry), stat.cpuMs);
  }
  return used;
}

function procStat(pid: number): { parent: number; cpuMs: number } | null {
  let text: string;
  try {
    text = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return null;
  }
  // The fields after the command name: state, parent, …, user time (12th) and system time (13th) in clock ticks.
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  return { parent: Number(fields[1]), cpuMs: ((Number(fields[11]) + Number(fields[12])) * 1000) / CLOCK_TICKS };
}

/** Microseconds in which some runnable task waited for a processor (Linux's pressure figures), in milliseconds; NaN without them. */
function cpuWaitMs(): number {
  try {
    return Number(/^some .*total=(\d+)/m.exec(readFileSync('/proc/pressure/cpu', 'utf8'))?.[1] ?? NaN) / 1000;
  } catch {
    return NaN;
  }
}

/** Linux's USER_HZ, 100 on every architecture Node runs on. */
const CLOCK_TICKS = 100;

/** `SCALE_SLOTS` accounts and their slots over `urls`, signed up from several loopback addresses (sign-ups per address are limited). */
function signUpSlots(urls: readonly string[], prefix: string): Promise<LoadSlot[]> {
  return Promise.all(Array.from({ length: SCALE_SLOTS }, (_, i) => signUpSlot(urls[i % urls.length]!, `${prefix}_${i}`, `127.0.2.${1 + (i % 32)}`)));
}

/**
 * Has `LOAD_CLIENTS` client processes upload to `slots` (all at
 * `firstRevision`) over `urls`, each slot by one loop; answers the timed
 * uploads, the time from the common start to the last client's end, the
 * processor time the clients used meanwhile, and how far each figure of
 * `probe` moved from the start to the end.
 */
async function distinctSlotLoad(
  urls: readonly string[],
  slots: readonly LoadSlot[],
  firstRevision: number,
  probe: () => Map<string, number> = () => new Map(),
): Promise<{ uploads: number; elapsedMs: number; clientCpuMs: number; probed: Map<string, number> }> {
  const perClient = SCALE_SLOTS / LOAD_CLIENTS;
  const clients = await Promise.all(
    Array.from({ length: LOAD_CLIENTS }, (_, c) =>
      startLoadClient({ urls: rotate(urls, c), slots: slots.slice(c * perClient, (c + 1) * perClient), perSlot: SCALE_UPLOADS_PER_SLOT, seed: c * perClient, firstRevision }),
    ),
  );
  try {
    const before = probe();
    const results = await Promise.all(clients.map((client) => client.start()));
    const after = probe();
    return {
      // A figure that appeared meanwhile (a new backend) counts from 0; one that went away is not counted.
      probed: new Map([...after].map(([name, value]) => [name, value - (before.get(name) ?? 0)])),
      uploads: results.reduce((sum, result) => sum + result.uploads, 0),
      elapsedMs: Math.max(...results.map((result) => result.elapsedMs)),
      clientCpuMs: results.reduce((sum, result) => sum + result.cpuMs, 0),
    };
  } finally {
    for (const client of clients) client.stop();
  }
}

const HELD_CONNECTIONS = 300;
const HELD_HEADER_BYTES = 2_000_000;

/**
 * Resident memory of a service process (its own settings, SQLite) with 300
 * connections from one address each sending one header of 2 MB and never
 * ending it, against the same process idle. Each connection writes its header
 * in 64 KB pieces and stops when the service closes it.
 */
async function heldHeaderMemory(dir: string): Promise<void> {
  const standIn = await startGoogleStandIn();
  const [service] = await startServiceProcesses(1, { VONDRELL_SERVICE_DATA_DIR: join(dir, 'held'), VONDRELL_GOOGLE_STAND_IN: standIn.url });
  const sockets: Socket[] = [];
  try {
    const url = new URL(service!.url);
    await fetch(`${service!.url}/functions/v1/vondrell-api/api/backups/session`, { headers: { apikey: DEFAULT_PUBLIC_KEY } });
    const idle = residentBytes(service!.pid);
    const piece = Buffer.alloc(64 * 1024, 'a');
    await Promise.all(
      Array.from({ length: HELD_CONNECTIONS }, () =>
        new Promise<void>((resolve) => {
          const socket = connect({ host: url.hostname, port: Number(url.port) });
          sockets.push(socket);
          socket.on('error', () => resolve());
          socket.on('close', () => resolve());
          socket.on('connect', async () => {
            socket.write('GET /auth/v1/user HTTP/1.1\r\nhost: x\r\nx-held: ');
            for (let sent = 0; sent < HELD_HEADER_BYTES && !socket.destroyed; sent += piece.length) {
              if (!socket.write(piece)) await new Promise((drained) => setTimeout(drained, 5));
            }
            resolve();
          });
        }),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const held = residentBytes(service!.pid);
    const open = sockets.filter((socket) => !socket.destroyed).length;
    console.log(
      `resident memory of the service with ${HELD_CONNECTIONS} unfinished 2 MB-header connections from one address: ` +
        `${(held / 1e6).toFixed(0)} MB vs idle ${(idle / 1e6).toFixed(0)} MB, ratio ${(held / idle).toFixed(2)}x (${open} of them still open)`,
    );
  } finally {
    for (const socket of sockets) socket.destroy();
    await service!.stop();
    await standIn.close();
  }
}

/** The resident set of a process, from /proc. */
function residentBytes(pid: number): number {
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(match?.[1] ?? 0) * 1024;
}

/** The list started at `by`, so each client process begins on another service process. */
function rotate<T>(list: readonly T[], by: number): T[] {
  return list.map((_, i) => list[(i + by) % list.length]!);
}

/** The service on loopback with the test limits, for a benchmark's clients. */
export function benchService(name: string, database: ServiceSettings['database'], dir: string, google: string, reportFailures = true) {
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
