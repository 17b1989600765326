import type { BackupMetadata, CloudConnection } from './cloud-types';
import type { BackupDocument } from './backup/backup-document';
import { documentOfFiles } from './backup/backup-document';
import { ACCOUNT_FAILURE, KEY_FAILURE, packCloudBackup, unpackCloudBackup } from './backup/cloud-envelope';
import { material, normalizeKey, recoveryCredentials } from './backup/recovery-key';
import type { ReadBackup } from './backup/read-backup-text';
import type { SegmentWriter } from './backup/segmented-backup';
import { loadSegmentedBackup } from './backup/load-segmented-backup';
import type { StudyData } from '../records/types';
import { loadRestoreTools } from './backup/load-restore-tools';
import type { ReadProgress } from './backup/segment-reader';
import { isManifestEnvelope } from './backup/segment-format';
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
  const bytes = new Uint8Array(await reply.arrayBuffer());
  const revision = parseRevision(reply.headers.get('x-backup-revision'));
  if (isManifestEnvelope(bytes)) {
    // A segmented copy, read back into the one document text this road answers.
    if (revision === null) throw new Error(REVISION_UNAVAILABLE);
    const copy = await downloadCloudCopy(connection, previous);
    return { json: await documentOfFiles(copy.data, copy.files), revision: copy.revision, updatedAt: copy.updatedAt };
  }
  const json = await unpackCloudBackup(bytes, keyOf(connection));
  if (revision === null) throw new Error(REVISION_UNAVAILABLE);
  return { json, revision, updatedAt: reply.headers.get('x-backup-updated-at') ?? '' };
}

/** A copy read back whole, whichever form it was stored in. */
export type CloudCopy = ReadBackup & { revision: number; updatedAt: string };

/**
 * The latest copy, or the one before it, read and checked: a segmented backup segment by segment
 * (`onProgress` sees each one), a single envelope as before. Nothing is put in place here.
 * A manifest that says it was written as another revision than the service names is refused, so
 * an older manifest served again never passes for the latest.
 */
export async function downloadCloudCopy(
  connection: CloudConnection,
  previous = false,
  onProgress?: (progress: ReadProgress) => void,
): Promise<CloudCopy> {
  const authorization = await backupAuthorization(connection);
  const reply = await checkResponse(
    await apiFetch(slotPath(connection) + (previous ? '?previous=1' : ''), { cache: 'no-store', headers: authorization }),
  );
  const bytes = new Uint8Array(await reply.arrayBuffer());
  const revision = parseRevision(reply.headers.get('x-backup-revision'));
  const updatedAt = reply.headers.get('x-backup-updated-at') ?? '';
  const key = keyOf(connection);
  const failure = key === undefined ? ACCOUNT_FAILURE : KEY_FAILURE;
  if (!isManifestEnvelope(bytes)) {
    const json = await unpackCloudBackup(bytes, key);
    if (revision === null) throw new Error(REVISION_UNAVAILABLE);
    const { readBackupText } = await loadRestoreTools();
    return { ...readBackupText(json), revision, updatedAt };
  }
  if (revision === null) throw new Error(REVISION_UNAVAILABLE);
  const encryptionKey = key === undefined ? null : await material(key, 'encryption');
  const { MISSING_SEGMENT, unpackManifest } = await loadSegmentedBackup();
  const manifest = await unpackManifest(bytes, encryptionKey, failure, revision);
  const { readSegmentedBackup } = await loadRestoreTools();
  const read = await readSegmentedBackup(
    manifest,
    async (name) => {
      const segment = await apiFetch(`${slotPath(connection)}/segments/${name}`, { cache: 'no-store', headers: authorization });
      if (segment.status === 404) throw new Error(MISSING_SEGMENT);
      return new Uint8Array(await (await checkResponse(segment)).arrayBuffer());
    },
    { encryptionKey, failure, onProgress },
  );
  return { ...read, revision, updatedAt };
}

const writers = new Map<string, SegmentWriter>();

/**
 * Uploads the data as a segmented backup on top of the connection's revision: the segments the
 * service does not hold yet (what changed since this device's last upload), then the manifest,
 * compare-and-set like `uploadCloud`, so a half-finished upload never replaces the last complete
 * copy. Up to 12 MB of new segments ride in the manifest's own PUT and are stored in its
 * transaction; a larger first upload sends the rest ahead, asking which the service lacks. The first upload of a session learns the stored manifest, so unchanged segments are not
 * sent again after a restart. Keep-alive is asked for the manifest when it is small enough.
 */
export async function uploadSegmentedCloud(connection: CloudConnection, data: StudyData, keepalive = false): Promise<BackupMetadata> {
  const key = keyOf(connection);
  const encryptionKey = key === undefined ? null : await material(key, 'encryption');
  const authorization = await backupAuthorization(connection);
  const slot = `${connection.mode}:${connection.id}`;
  let writer = writers.get(slot);
  if (!writer) {
    writer = (await loadSegmentedBackup()).createSegmentWriter(connection.hasBackup ? await storedEntries(connection, encryptionKey) : []);
    writers.set(slot, writer);
  }
  // Sealed segments go in small batches: the service first says which it lacks (another device
  // of the account may have sent the same bytes), then only those are sent.
  const carried: Uint8Array[] = [];
  let carriedBytes = 0;
  let waiting: { name: string; bytes: Uint8Array }[] = [];
  let waitingBytes = 0;
  const sendWaiting = async () => {
    const batch = waiting;
    waiting = [];
    waitingBytes = 0;
    if (batch.length === 0) return;
    const asked = await checkResponse(
      await apiFetch(`${slotPath(connection)}/missing-segments`, {
        method: 'POST',
        headers: { ...authorization, 'content-type': 'application/json' },
        body: JSON.stringify({ names: batch.map((segment) => segment.name) }),
      }),
    );
    const missing = new Set(((await asked.json()) as { missing: string[] }).missing);
    for (const segment of batch) {
      if (!missing.has(segment.name)) continue;
      await checkResponse(
        await apiFetch(`${slotPath(connection)}/segments/${segment.name}`, {
          method: 'POST',
          headers: { ...authorization, 'content-type': 'application/octet-stream' },
          body: segment.bytes as Uint8Array<ArrayBuffer>,
        }),
      );
    }
  };
  try {
    const { manifest } = await writer.write(data, {
      encryptionKey,
      revision: connection.revision + 1,
      sink: async (name, bytes) => {
        // What a small change sealed rides with the manifest; the rest goes ahead in batches.
        if (carriedBytes + bytes.length + 4 <= BUNDLE_BUDGET) {
          carried.push(bytes);
          carriedBytes += bytes.length + 4;
          return;
        }
        waiting.push({ name, bytes });
        waitingBytes += bytes.length;
        if (waiting.length >= SEGMENT_BATCH || waitingBytes >= SEGMENT_BATCH_BYTES) await sendWaiting();
      },
    });
    await sendWaiting();
    const head = await (await loadSegmentedBackup()).packManifest(manifest, encryptionKey);
    const body = bundle(head, carried);
    const reply = await checkResponse(
      await apiFetch(slotPath(connection), {
        method: 'PUT',
        headers: {
          ...authorization,
          'content-type': 'application/octet-stream',
          'x-backup-revision': String(connection.revision),
          'x-backup-manifest-size': String(head.length),
        },
        body: body as Uint8Array<ArrayBuffer>,
        keepalive: keepalive && body.length <= KEEPALIVE_BODY_LIMIT,
      }),
    );
    return (await reply.json()) as BackupMetadata;
  } catch (error) {
    // Whatever failed, what the service holds is no longer known for sure: learn it again next time.
    writers.delete(slot);
    throw error;
  }
}

/** The manifest followed by each carried segment as a 4-byte big-endian size and its bytes. */
function bundle(head: Uint8Array, carried: readonly Uint8Array[]): Uint8Array {
  let length = head.length;
  for (const segment of carried) length += 4 + segment.length;
  const body = new Uint8Array(length);
  const view = new DataView(body.buffer);
  body.set(head);
  let at = head.length;
  for (const segment of carried) {
    view.setUint32(at, segment.length);
    body.set(segment, at + 4);
    at += 4 + segment.length;
  }
  return body;
}

/** The entries of the stored manifest, or none when the copy is a single envelope or does not open. */
async function storedEntries(connection: CloudConnection, encryptionKey: Uint8Array | null) {
  try {
    const reply = await apiFetch(slotPath(connection), { cache: 'no-store', headers: await backupAuthorization(connection) });
    if (!reply.ok) return [];
    const bytes = new Uint8Array(await reply.arrayBuffer());
    if (!isManifestEnvelope(bytes)) return [];
    return (await (await loadSegmentedBackup()).unpackManifest(bytes, encryptionKey, ACCOUNT_FAILURE)).segments;
  } catch {
    return [];
  }
}

/**
 * Deletes both copies, provided the connection's revision is still the latest, and
 * answers the slot as the service describes it afterwards (no copy, its revision kept).
 */
export async function deleteCloud(connection: CloudConnection): Promise<BackupMetadata> {
  // The service drops every segment with the copies: what this device remembers of them is void.
  writers.delete(`${connection.mode}:${connection.id}`);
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
const SEGMENT_BATCH = 64;
/** What may ride with the manifest: well inside the 20 MB a slot PUT takes. */
const BUNDLE_BUDGET = 12_000_000;
const SEGMENT_BATCH_BYTES = 8_000_000;
const UNAVAILABLE = 'Cloud backup is temporarily unavailable.';
const REVISION_UNAVAILABLE = 'Backup revision is unavailable. Your device records are unchanged.';
