import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServiceUnderTest, type ServiceUnderTest } from './harness';

/**
 * Starts the account service on a free loopback port and loads the account client pointed at
 * it. The client reads its build settings when it loads, so it is imported only after the
 * service's origin is known.
 */
export async function liveAccount(): Promise<{ sut: ServiceUnderTest; client: ClientModules }> {
  const sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-account-')), 'service.db') });
  return { sut, client: await loadClient(sut.service.url) };
}

export type ClientModules = Awaited<ReturnType<typeof importClient>>;

/** The client modules with the service origin and the loopback setting as a test build has them. */
export async function loadClient(origin: string): Promise<ClientModules> {
  process.env.EXPO_PUBLIC_VONDRELL_ACCOUNT_URL = origin;
  process.env.EXPO_PUBLIC_VONDRELL_LOOPBACK_HTTP = '1';
  return importClient();
}

async function importClient() {
  const [client, session] = await Promise.all([import('../../core/account/client'), import('../../core/account/session')]);
  return { ...client, storeSession: session.storeSession, accessToken: session.accessToken, readSession: session.readSession };
}
