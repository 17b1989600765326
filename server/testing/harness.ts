import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe } from 'vitest';
import { startGoogleStandIn, type RunningStandIn } from '../google/stand-in';
import { startService, type RunningService } from '../service';
import { DEFAULT_PUBLIC_KEY, defaultRedirectPrefixes, standInProvider, TOKEN_SECRET_FILE, type ServiceSettings } from '../settings';
import { TEST_CONNECTION_LIMITS, TEST_REQUEST_LIMITS } from './test-limits';
import { QUOTAS } from '../limits';
import { DEFAULT_ACCOUNT_DELETION_REQUEST_ID } from '../../core/content/feedback-input';
import { postgresBinaries, startPostgresCluster, type PostgresCluster } from './postgres-cluster';

export type Engine = 'sqlite' | 'postgres';
export const WEB_ORIGIN = 'http://127.0.0.1:8081';

/** A test clock: real time plus whatever the test adds. */
export type TestClock = { now(): number; advance(ms: number): void };

export type ServiceUnderTest = {
  readonly service: RunningService;
  readonly standIn: RunningStandIn;
  readonly clock: TestClock;
  readonly settings: ServiceSettings;
  /** The throw-away PostgreSQL cluster of the PostgreSQL pass, null on SQLite. */
  readonly cluster: PostgresCluster | null;
  /** fetch against the service with the publishable key set (unless `headers.apikey` is given, '' for none). */
  call(path: string, init?: RequestInit & { headers?: Record<string, string> }): Promise<Response>;
};

let skipNoted = false;

/**
 * Runs `body` once per database: SQLite on a fresh file in a temporary
 * directory, then PostgreSQL on a fresh database of a throw-away cluster.
 * Without PostgreSQL's binaries the second pass is skipped with one line.
 */
export function describeEachDatabase(name: string, body: (get: () => ServiceUnderTest, engine: Engine) => void, overrides: Partial<ServiceSettings> = {}): void {
  const bin = postgresBinaries();
  if (!bin && !skipNoted) {
    skipNoted = true;
    console.log('PostgreSQL binaries not found under /usr/lib/postgresql: the PostgreSQL pass of the service tests is skipped.');
  }
  for (const engine of ['sqlite', 'postgres'] as const) {
    const run = engine === 'postgres' && !bin ? describe.skip : describe;
    // Sign-ups and sign-ins run real memory-hard hashes; beside other suites they take seconds.
    run(`${name} (${engine})`, { timeout: 30_000 }, () => {
      let current: ServiceUnderTest | null = null;
      let cluster: PostgresCluster | null = null;
      beforeAll(async () => {
        let database: ServiceSettings['database'];
        const dir = mkdtempSync(join(tmpdir(), 'vondrell-service-'));
        if (engine === 'postgres') {
          cluster = await startPostgresCluster(bin!);
          database = { postgresUrl: await cluster.createDatabase() };
        } else {
          database = { sqliteFile: join(dir, 'service.db') };
        }
        current = await startServiceUnderTest(database, { tokenSecretFile: join(dir, TOKEN_SECRET_FILE), ...overrides }, cluster);
      }, 60_000);
      afterAll(async () => {
        await current?.service.close();
        await current?.standIn.close();
        cluster?.stop();
      });
      body(() => current!, engine);
    });
  }
}

export async function startServiceUnderTest(
  database: ServiceSettings['database'],
  overrides: Partial<ServiceSettings> = {},
  cluster: PostgresCluster | null = null,
): Promise<ServiceUnderTest> {
  let offset = 0;
  const clock: TestClock = { now: () => Date.now() + offset, advance: (ms) => void (offset += ms) };
  const standIn = await startGoogleStandIn();
  standIn.control.now = clock.now;
  standIn.control.autoAccount = null;
  const settings: ServiceSettings = {
    port: 0,
    publicOrigin: 'http://127.0.0.1:0',
    database,
    publicKey: DEFAULT_PUBLIC_KEY,
    tokenSecret: null,
    tokenSecretFile: join(mkdtempSync(join(tmpdir(), 'vondrell-key-')), TOKEN_SECRET_FILE),
    requestLimits: TEST_REQUEST_LIMITS,
    quotas: QUOTAS,
    connections: TEST_CONNECTION_LIMITS,
    deletionRequestId: DEFAULT_ACCOUNT_DELETION_REQUEST_ID,
    trustedProxies: [],
    accessTokenSeconds: 3600,
    redirectPrefixes: defaultRedirectPrefixes([WEB_ORIGIN]),
    webOrigins: [WEB_ORIGIN],
    admins: [],
    googleLinking: true,
    google: standInProvider(standIn.url),
    ...overrides,
  };
  // The public origin names the port, which is known only once listening: start, then restart on that port.
  const probe = await startService(settings, { now: clock.now, reportFailures: false });
  const port = Number(new URL(probe.url).port);
  await probe.close();
  const final = { ...settings, port, publicOrigin: `http://127.0.0.1:${port}` };
  const service = await startService(final, { now: clock.now });
  return {
    service,
    standIn,
    clock,
    settings: final,
    cluster,
    call(path, init = {}) {
      const headers = { apikey: DEFAULT_PUBLIC_KEY, ...init.headers };
      if (headers.apikey === '') delete (headers as Record<string, string>).apikey;
      return fetch(`${service.url}${path}`, { ...init, headers, redirect: 'manual' });
    },
  };
}
