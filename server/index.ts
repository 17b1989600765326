import { resolve } from 'node:path';
import { startGoogleStandIn, type RunningStandIn } from './google/stand-in';
import { seedStandIn } from './google/stand-in-state';
import { startService, type RunningService } from './service';
import { readSettings, readWebOrigins } from './settings';

export type RunningServices = { service: RunningService; standIn: RunningStandIn | null; close(): Promise<void> };

/**
 * Starts the account service from the environment. Without a Google client
 * id or a running stand-in's origin it starts the loopback Google stand-in first, seeded with test accounts
 * and a few events, and points the service at it.
 */
export async function startServices(env: Readonly<Record<string, string | undefined>> = process.env): Promise<RunningServices> {
  const webOrigins = readWebOrigins(env);
  // A stand-in already running (VONDRELL_GOOGLE_STAND_IN) is used as it is: several service processes share one.
  const standIn = env.VONDRELL_GOOGLE_CLIENT_ID || env.VONDRELL_GOOGLE_STAND_IN
    ? null
    : await startGoogleStandIn({ port: Number(env.VONDRELL_GOOGLE_STAND_IN_PORT || 54322), webOrigins });
  if (standIn) seedStandIn(standIn.control);
  const settings = readSettings(env, standIn?.url);
  const service = await startService(settings, { host: env.VONDRELL_SERVICE_HOST || '127.0.0.1' });
  return {
    service,
    standIn,
    async close() {
      await service.close();
      await standIn?.close();
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  startServices().then(
    ({ service, standIn, close }) => {
      console.log(`Account service at ${service.url}`);
      if (standIn) console.log(`Google stand-in at ${standIn.url}`);
      const stop = () => void close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
