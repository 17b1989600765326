import type { CloudConnection } from './cloud-types';
import { privateStorage } from '../storage/private-storage';
import { normalizeKey } from './backup/recovery-key';
import { CLOUD_CONNECTION_EVENT, emitDeviceEvent } from './device-events';

/** Where the one cloud connection is kept in private storage. */
export const CONNECTION_KEY = 'vondrell-cloud-backup-v1';

/**
 * The stored cloud connection, read synchronously from the private-storage
 * cache, or null: when nothing is stored, storage is not ready yet, or the
 * stored text is not a well-formed connection (which stays stored until the
 * next write replaces it).
 */
export function readConnection(): CloudConnection | null {
  try {
    const text = privateStorage.getItem(CONNECTION_KEY);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    return validConnection(value) ? value : null;
  } catch {
    return null;
  }
}

let chain: Promise<unknown> = Promise.resolve();

/**
 * Writes the connection, or removes it for null, after every earlier call has
 * settled. With `expected` (null included) it writes only while what
 * `readConnection` returns has the same JSON text, and resolves false, writing
 * nothing and raising nothing, when it does not. A write raises
 * "vondrell-cloud-connection", whose subscribers run before this resolves.
 * A failed storage write rejects this call only.
 */
export function storeConnection(connection: CloudConnection | null, expected?: CloudConnection | null): Promise<boolean> {
  const step = chain.then(async () => {
    await privateStorage.initialize();
    if (expected !== undefined && JSON.stringify(readConnection()) !== JSON.stringify(expected)) return false;
    await privateStorage.setItem(CONNECTION_KEY, connection === null ? null : JSON.stringify(connection));
    emitDeviceEvent(CLOUD_CONNECTION_EVENT);
    return true;
  });
  chain = step.catch(() => undefined);
  return step;
}

function validConnection(value: unknown): value is CloudConnection {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  if (record.mode !== 'key' && record.mode !== 'account') return false;
  if (typeof record.id !== 'string' || !BACKUP_ID.test(record.id)) return false;
  if (typeof record.revision !== 'number' || !Number.isInteger(record.revision)) return false;
  if (record.mode === 'key') {
    if (typeof record.key !== 'string') return false;
    normalizeKey(record.key);
  }
  return true;
}

const BACKUP_ID = /^(a_)?[0-9a-f]{64}$/;

// Screens that only ask who the caller is import the question from here, where it first stood.
export { cloudSession, type CloudSessionInfo } from './cloud-endpoints';
