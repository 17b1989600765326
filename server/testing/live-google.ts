import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import { loadClient, type ClientModules } from './live-account';
import { startServiceUnderTest, type ServiceUnderTest } from './harness';

/**
 * The account service and the Google stand-in on loopback, with the account
 * client, the Google flows and the calendar session loaded against them (the
 * client reads its hosts when it loads, so the modules come after both).
 */
export async function liveGoogle(): Promise<{ sut: ServiceUnderTest; client: ClientModules; google: GoogleModules }> {
  const sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-google-')), 'service.db') });
  for (const name of ['API', 'USERINFO', 'OAUTH']) process.env[`EXPO_PUBLIC_VONDRELL_GOOGLE_${name}_HOST`] = sut.standIn.url;
  const client = await loadClient(sut.service.url);
  return { sut, client, google: await importGoogle() };
}

export type GoogleModules = Awaited<ReturnType<typeof importGoogle>>;

async function importGoogle() {
  const [auth, session, opener, store, storage, connection] = await Promise.all([
    import('../../core/account/google-auth'),
    import('../../core/planner/google-calendar-session'),
    import('../../platform/open-url'),
    import('../../core/store/study-store'),
    import('../../core/storage/private-storage'),
    import('../../core/account/cloud-connection'),
  ]);
  return { ...auth, ...session, ...opener, studyStore: store.studyStore, privateStorage: storage.privateStorage, ...connection };
}

/**
 * Follows the address a flow opened through the service and the stand-in, as
 * the browser would, up to the app's deep link; answers its state and code.
 */
export async function followToCallback(start: string): Promise<{ state: string; code: string; url: URL }> {
  let url = start;
  for (let hop = 0; hop < 10; hop += 1) {
    const response = await fetch(url, { redirect: 'manual' });
    const location = response.headers.get('location');
    expect(response.status, `hop ${hop} to ${url}`).toBe(302);
    if (location!.startsWith('vondrell://')) {
      const back = new URL(location!);
      return { state: back.searchParams.get('state') ?? '', code: back.searchParams.get('code') ?? '', url: back };
    }
    url = new URL(location!, url).toString();
  }
  throw new Error('too many redirects');
}
