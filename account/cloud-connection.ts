import type { CloudConnection } from '../core/account/cloud-types';
import { privateStorage } from '../core/storage/private-storage';
import { normalizeKey } from './backup/recovery-key';
import { CLOUD_CONNECTION_EVENT, emitDeviceEvent } from './device-events';

/** The account service's answer about the caller of a backup request. */
export type CloudSessionInfo = {
  signedIn: boolean;
  id: string;
  name: string;
  admin: boolean;
  google: boolean;
};

/**
 * The account state as the backup service sees it. The cloud backup endpoints
 * are not reachable from this build yet, so the question fails at once, as an
 * unreachable service would; callers treat that as "unknown".
 */
export async function cloudSession(): Promise<CloudSessionInfo> {
  throw new Error('Cloud backup is temporarily unavailable.');
}

/** The private-storage key of the stored cloud connection. */
export const CONNECTION_KEY = 'vondrell-cloud-backup-v1';

const CONNECTION_ID = /^(a_)?[0-9a-f]{64}$/;

/** The stored connection, or null when none is stored, it is unreadable or storage is not ready. */
export function readConnection(): CloudConnection | null {
  try {
    const text = privateStorage.getItem(CONNECTION_KEY);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const record = value as Record<string, unknown>;
    if (record.mode !== 'key' && record.mode !== 'account') return null;
    if (typeof record.id !== 'string' || !CONNECTION_ID.test(record.id)) return null;
    if (typeof record.revision !== 'number' || !Number.isInteger(record.revision)) return null;
    if (record.mode === 'key') normalizeKey(typeof record.key === 'string' ? record.key : '');
    return record as CloudConnection;
  } catch {
    return null;
  }
}

let writes: Promise<unknown> = Promise.resolve();

/**
 * Writes the connection (or removes it for null) once every earlier connection write has
 * settled. With `expected` given, null included, it writes only while the stored record
 * still has the same JSON text, and otherwise answers false without writing: a writer that
 * acted on stale knowledge is dropped.
 */
export function storeConnection(next: CloudConnection | null, expected?: CloudConnection | null): Promise<boolean> {
  const step = writes.then(async () => {
    await privateStorage.initialize();
    if (expected !== undefined && JSON.stringify(readConnection()) !== JSON.stringify(expected)) return false;
    await privateStorage.setItem(CONNECTION_KEY, next === null ? null : JSON.stringify(next));
    emitDeviceEvent(CLOUD_CONNECTION_EVENT);
    return true;
  });
  writes = step.catch(() => undefined);
  return step;
}
