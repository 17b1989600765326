import { liveAccount, type ClientModules } from './live-account';
import type { ServiceUnderTest } from './harness';

/**
 * The account service on loopback with the account client and the cloud
 * modules loaded against it; the cloud modules read the service origin when
 * they load, so they come after it is known.
 */
export async function liveCloud(): Promise<{ sut: ServiceUnderTest; client: ClientModules; cloud: CloudModules }> {
  const { sut, client } = await liveAccount();
  return { sut, client, cloud: await importCloud() };
}

export type CloudModules = Awaited<ReturnType<typeof importCloud>>;

async function importCloud() {
  const [endpoints, connection, auto, prints] = await Promise.all([
    import('../../core/account/cloud-endpoints'),
    import('../../core/account/cloud-connection'),
    import('../../core/account/auto-backup'),
    import('../../core/account/cloud-fingerprint'),
  ]);
  return { ...endpoints, ...connection, ...auto, ...prints };
}
