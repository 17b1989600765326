import { join, resolve } from 'node:path';
import { DEFAULT_ACCOUNT_DELETION_REQUEST_ID } from '../core/content/feedback-input';
import type { DatabaseSetting } from './db/open-db';
import { DEFAULT_POOL_SIZE } from './db/postgres';
import { CONNECTION_LIMITS, QUOTAS, REQUEST_LIMITS, type ConnectionLimits, type Quotas, type RequestLimits } from './limits';

/** The publishable key the app sends by default; the service accepts exactly the configured one. */
export const DEFAULT_PUBLIC_KEY = 'sb_publishable_Tq4Wn7Ha2Lx9Rf3Kd6Vm1Zs8Bc5Ej0P';
export const DEFAULT_PORT = 54321;
export const DEFAULT_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
export const APP_CALLBACK = 'vondrell://auth/callback';
/** The signing key's file name in the data folder. */
export const TOKEN_SECRET_FILE = 'account-service.key';

/** Where the service sends the learner to sign in with Google, and how it talks to Google. */
export type GoogleProviderSettings = {
  readonly clientId: string;
  readonly clientSecret: string;
  /** Google's OAuth authorization page. */
  readonly authorizeUrl: string;
  readonly tokenUrl: string;
  readonly userInfoUrl: string;
  /** Google's token revocation endpoint. */
  readonly revokeUrl: string;
};

export type ServiceSettings = {
  readonly port: number;
  /** The origin the service is reached at from outside, without a trailing slash. */
  readonly publicOrigin: string;
  readonly database: DatabaseSetting;
  readonly publicKey: string;
  /** Signs access tokens; when absent, the key file's secret (made on first start) is used. */
  readonly tokenSecret: string | null;
  /** The key file beside the database: read when `tokenSecret` is absent, created with mode 0600 when missing. */
  readonly tokenSecretFile: string;
  readonly requestLimits: RequestLimits;
  /** What one account or address may store, counted in the database. */
  readonly quotas: Quotas;
  readonly connections: ConnectionLimits;
  /** Addresses of reverse proxies whose `x-forwarded-for` names the client. */
  readonly trustedProxies: readonly string[];
  readonly accessTokenSeconds: number;
  /** A `redirect_to` must begin with one of these. */
  readonly redirectPrefixes: readonly string[];
  readonly webOrigins: readonly string[];
  /** Account ids with the administrator flag. */
  readonly admins: readonly string[];
  readonly googleLinking: boolean;
  /** The most bytes one cloud backup slot may hold (segments and both copies); 2 GB when absent. */
  readonly backupSlotQuota?: number;
  readonly google: GoogleProviderSettings;
  /** The `requestId` of the app's account deletion request (the app's build setting of the same name). */
  readonly deletionRequestId: string;
};

/** Reads every setting from the environment (server/README.md lists them); there is no configuration file. */
export function readSettings(env: Readonly<Record<string, string | undefined>> = process.env, googleStandIn?: string): ServiceSettings {
  const port = whole(env.VONDRELL_SERVICE_PORT, DEFAULT_PORT, 'VONDRELL_SERVICE_PORT', 0);
  const publicOrigin = trimSlash(env.VONDRELL_SERVICE_ORIGIN || `http://127.0.0.1:${port}`);
  const webOrigins = readWebOrigins(env);
  const clientId = env.VONDRELL_GOOGLE_CLIENT_ID || '';
  const standIn = trimSlash(env.VONDRELL_GOOGLE_STAND_IN || googleStandIn || '');
  if (!clientId && !standIn) throw new Error('Set VONDRELL_GOOGLE_CLIENT_ID, or run the Google stand-in.');
  const google: GoogleProviderSettings = clientId
    ? {
        clientId,
        clientSecret: env.VONDRELL_GOOGLE_CLIENT_SECRET || '',
        authorizeUrl: env.VONDRELL_GOOGLE_AUTHORIZE_URL || 'https://accounts.google.com/o/oauth2/v2/auth',
        tokenUrl: env.VONDRELL_GOOGLE_TOKEN_URL || 'https://oauth2.googleapis.com/token',
        userInfoUrl: env.VONDRELL_GOOGLE_USERINFO_URL || 'https://openidconnect.googleapis.com/v1/userinfo',
        revokeUrl: env.VONDRELL_GOOGLE_REVOKE_URL || 'https://oauth2.googleapis.com/revoke',
      }
    : standInProvider(standIn);
  const dataDir = resolve(env.VONDRELL_SERVICE_DATA_DIR || 'data');
  return {
    port,
    publicOrigin,
    database: env.VONDRELL_DATABASE_URL
      ? { postgresUrl: env.VONDRELL_DATABASE_URL, poolSize: whole(env.VONDRELL_DATABASE_POOL, DEFAULT_POOL_SIZE, 'VONDRELL_DATABASE_POOL', 1) }
      : { sqliteFile: join(dataDir, 'account-service.db') },
    publicKey: env.VONDRELL_PUBLIC_KEY || DEFAULT_PUBLIC_KEY,
    tokenSecret: env.VONDRELL_TOKEN_SECRET || null,
    tokenSecretFile: join(dataDir, TOKEN_SECRET_FILE),
    requestLimits: REQUEST_LIMITS,
    quotas: QUOTAS,
    connections: {
      ...CONNECTION_LIMITS,
      perAddress: whole(env.VONDRELL_CONNECTIONS_PER_ADDRESS, CONNECTION_LIMITS.perAddress, 'VONDRELL_CONNECTIONS_PER_ADDRESS', 1),
      total: whole(env.VONDRELL_CONNECTIONS, CONNECTION_LIMITS.total, 'VONDRELL_CONNECTIONS', 1),
    },
    trustedProxies: list(env.VONDRELL_TRUSTED_PROXIES) ?? [],
    accessTokenSeconds: whole(env.VONDRELL_ACCESS_TOKEN_SECONDS, 3600, 'VONDRELL_ACCESS_TOKEN_SECONDS', 1),
    redirectPrefixes: list(env.VONDRELL_REDIRECT_PREFIXES) ?? defaultRedirectPrefixes(webOrigins),
    webOrigins,
    admins: list(env.VONDRELL_ADMINS) ?? [],
    googleLinking: env.VONDRELL_GOOGLE_LINKING !== '0',
    backupSlotQuota: whole(env.VONDRELL_BACKUP_SLOT_QUOTA, 2_000_000_000, 'VONDRELL_BACKUP_SLOT_QUOTA', 1),
    google,
    deletionRequestId: (env.VONDRELL_ACCOUNT_DELETION_REQUEST_ID || DEFAULT_ACCOUNT_DELETION_REQUEST_ID).toLowerCase(),
  };
}

/** The web origins answered with CORS (`VONDRELL_WEB_ORIGINS`), readable before the Google stand-in runs. */
export function readWebOrigins(env: Readonly<Record<string, string | undefined>>): string[] {
  return list(env.VONDRELL_WEB_ORIGINS) ?? DEFAULT_WEB_ORIGINS;
}

/** The app's deep link and every web origin's callback route. */
export function defaultRedirectPrefixes(webOrigins: readonly string[]): string[] {
  return [APP_CALLBACK, ...webOrigins.map((origin) => `${trimSlash(origin)}/auth/callback`)];
}

/** The provider settings of a Google stand-in at this origin (its client id and secret are fixed test values). */
export function standInProvider(origin: string): GoogleProviderSettings {
  return {
    clientId: 'vondrell-stand-in-client',
    clientSecret: 'stand-in-secret',
    authorizeUrl: `${origin}/o/oauth2/v2/auth`,
    tokenUrl: `${origin}/token`,
    userInfoUrl: `${origin}/v1/userinfo`,
    revokeUrl: `${origin}/revoke`,
  };
}

function list(value: string | undefined): string[] | null {
  if (value === undefined) return null;
  return value.split(',').map((item) => item.trim()).filter(Boolean);
}

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function whole(value: string | undefined, fallback: number, name: string, min: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < min) throw new Error(`${name} must be a whole number of at least ${min}.`);
  return number;
}
