import type { BackupMetadata, CloudConnection } from '../core/account/cloud-types';
import type { BackupDocument } from './backup/backup-document';
import { packCloudBackup, unpackCloudBackup } from './backup/cloud-envelope';
import { normalizeKey, recoveryCredentials } from './backup/recovery-key';
import { apiFetch } from './service-requests';

/** A refused request to the backup endpoints; `status` is the reply's HTTP status (409: another device saved first). */
export class CloudRequestError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = 'CloudRequestError';
    this.status = status;
  }
}

/** The service's answer about the caller of the backup endpoints. */
export type CloudSessionInfo = {
  /** A valid account session came with the request. */
  signedIn: boolean;
  /** The account's backup id; an account backup's connection has this id. */
  id: string;
  name: string;
  /** An administrator of the content tools. */
  admin: boolean;
  /** Google sign-in is offered for the account. */
  google: boolean;
};

export type CloudDownload = { json: BackupDocument; revision: number; updatedAt: string };

/** The reply itself when it succeeded; else a `CloudRequestError` with the service's `error` text, or the general sentence. */
export async function checkResponse(reply: Response): Promise<Response> {
  if (reply.ok) return reply;
  let message = UNAVAILABLE;
  try {
    const body: unknown = await reply.json();
    const error = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
    if (typeof error === 'string' && error.length > 0) message = error;
  } catch {
    // A body that is not JSON carries no sentence of its own.
  }
  throw new CloudRequestError(message, reply.status);
}

/** Who the service takes the caller for. */
export async function cloudSession(): Promise<CloudSessionInfo> {
  const reply = await checkResponse(await apiFetch('/api/backups/session', { cache: 'no-store' }));
  return (await reply.json()) as CloudSessionInfo;
}

/**
 * Creates or opens the backup slot: the account's own in "account" mode, or
 * the recovery key's in "key" mode (throws "Enter a valid recovery key." for
 * a key that does not normalise). Answers the reply's members, then `mode`
 * and, in key mode, the normalised `key`.
 */
export async function connectCloud(mode: 'key' | 'account', keyText?: string): Promise<CloudConnection> {
  const headers: Record<string, string> = { 'x-backup-mode': mode };
  let key: string | undefined;
  if (mode === 'key') {
    key = normalizeKey(keyText ?? '');
    const { id, token } = await recoveryCredentials(key);
    headers['x-backup-id'] = id;
    headers.authorization = `Bearer ${token}`;
  }
  const reply = await checkResponse(await apiFetch('/api/backups', { method: 'POST', headers }));
  const metadata = (await reply.json()) as BackupMetadata;
  return key === undefined ? { ...metadata, mode } : { ...metadata, mode, key };
}

/** The slot's description from the `x-backup-metadata` header, or null when the reply has none. */
export async function cloudMetadata(connection: CloudConnection): Promise<BackupMetadata | null> {
  const reply = await checkResponse(
    await apiFetch(slotPath(connection), { method: 'HEAD', cache: 'no-store', headers: await backupAuthorization(connection) }),
  );
  const header = reply.headers.get('x-backup-metadata');
  return header === null ? null : (JSON.parse(header) as BackupMetadata);
}

/**
 * Packs the document and uploads it on top of the connection's revision.
 * Keep-alive is asked for only when wished and the packed body is at most
 * 60,000 bytes, the most a request may carry once the page is going away.
 */
export async function uploadCloud(connection: CloudConnection, document: BackupDocument, keepalive = false): Promise<BackupMetadata> {
  const envelope = await packCloudBackup(document, keyOf(connection));
  const headers = {
    ...(await backupAuthorization(connection)),
    'content-type': 'application/octet-stream',
    'x-backup-revision': String(connection.revision),
  };
  const reply = await checkResponse(
    await apiFetch(slotPath(connection), {
      method: 'PUT',
      headers,
      body: envelope as Uint8Array<ArrayBuffer>,
      keepalive: keepalive && envelope.length <= KEEPALIVE_BODY_LIMIT,
    }),
  );
  return (await reply.json()) as BackupMetadata;
}

/**
 * The latest copy, or the one before it, opened: the envelope's own sentences
 * when it does not open, then "Backup revision is unavailable. …" when the
 * reply's revision is not a decimal whole number from 1 to 2^53 − 1.
 */
export async function downloadCloud(connection: CloudConnection, previous = false): Promise<CloudDownload> {
  const reply = await checkResponse(
    await apiFetch(slotPath(connection) + (previous ? '?previous=1' : ''), {
      cache: 'no-store',
      headers: await backupAuthorization(connection),
    }),
  );
  const json = await unpackCloudBackup(new Uint8Array(await reply.arrayBuffer()), keyOf(connection));
  const revision = parseRevision(reply.headers.get('x-backup-revision'));
  if (revision === null) throw new Error(REVISION_UNAVAILABLE);
  return { json, revision, updatedAt: reply.headers.get('x-backup-updated-at') ?? '' };
}

/**
 * Deletes both copies, provided the connection's revision is still the latest, and
 * answers the slot as the service describes it afterwards (no copy, its revision kept).
 */
export async function deleteCloud(connection: CloudConnection): Promise<BackupMetadata> {
  const headers = { ...(await backupAuthorization(connection)), 'x-backup-revision': String(connection.revision) };
  const reply = await checkResponse(await apiFetch(slotPath(connection), { method: 'DELETE', headers }));
  const body: unknown = await reply.json().catch(() => null);
  const metadata = typeof body === 'object' && body !== null ? (body as Partial<BackupMetadata>) : {};
  // However the reply reads, the copies are gone: the slot keeps only its revision.
  return {
    id: connection.id,
    revision: Number.isInteger(metadata.revision) ? metadata.revision! : connection.revision,
    hasBackup: false,
    updatedAt: '',
  };
}

/** A key-mode request carries the key's own bearer, so it never carries the account's. */
async function backupAuthorization(connection: CloudConnection): Promise<Record<string, string>> {
  const key = keyOf(connection);
  if (key === undefined) return {};
  const { token } = await recoveryCredentials(key);
  return { authorization: `Bearer ${token}` };
}

function keyOf(connection: CloudConnection): string | undefined {
  return connection.mode === 'key' ? (connection.key ?? '') : undefined;
}

function slotPath(connection: CloudConnection): string {
  return `/api/backups/${encodeURIComponent(connection.id)}`;
}

function parseRevision(header: string | null): number | null {
  if (header === null || !/^[1-9][0-9]*$/.test(header)) return null;
  const revision = Number(header);
  return Number.isSafeInteger(revision) ? revision : null;
}

export const KEEPALIVE_BODY_LIMIT = 60_000;
const UNAVAILABLE = 'Cloud backup is temporarily unavailable.';
const REVISION_UNAVAILABLE = 'Backup revision is unavailable. Your device records are unchanged.';
