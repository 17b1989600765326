import { createHash } from 'node:crypto';
import { MANIFEST_MAX_SIZE, readManifestPrefix, SEGMENT_NAME, segmentHeaderHolds } from '../../core/account/backup/segment-format';
import type { ServiceContext } from '../context';
import type { DbRunner } from '../db/types';
import { ServiceError } from '../http';
import { SENTENCES } from '../sentences';
import { LATEST_BODY, metadata, METADATA_COLUMNS, STORE_COPY, type SlotMetadata } from './slots';

/** What one slot may hold, segments and both manifests together, unless the service is set otherwise. */
export const DEFAULT_SLOT_QUOTA = 2_000_000_000;
/** The most names one "which are missing" request may ask about. */
export const MISSING_QUERY_LIMIT = 20_000;

/** The names of `names` that the slot does not hold. */
export async function missingSegments(ctx: ServiceContext, slotId: string, names: readonly string[]): Promise<string[]> {
  const held = new Set<string>();
  for (let at = 0; at < names.length; at += IN_CHUNK) {
    const chunk = names.slice(at, at + IN_CHUNK);
    const rows = await ctx.db.all(
      `SELECT name FROM backup_segments WHERE slot_id = ? AND name IN (${chunk.map(() => '?').join(', ')})`,
      [slotId, ...chunk],
    );
    for (const row of rows) held.add(String(row.name));
  }
  return [...new Set(names)].filter((name) => !held.has(name));
}

/**
 * Stores one segment under its name, which must be the SHA-256 of its bytes, with a segment
 * header of the slot's mode. A segment the slot already holds is left as it is. Refuses with 413
 * when the slot would pass its quota.
 */
export async function putSegment(ctx: ServiceContext, slotId: string, name: string, bytes: Uint8Array, encrypted: boolean, quota: number): Promise<void> {
  if (!SEGMENT_NAME.test(name)) throw new ServiceError(400, SENTENCES.badSegmentName);
  if (!segmentHeaderHolds(bytes, encrypted) || createHash('sha256').update(bytes).digest('hex') !== name) {
    throw new ServiceError(400, SENTENCES.badSegment);
  }
  await ctx.db.transaction(async (tx) => {
    const [existing] = await tx.all('SELECT name FROM backup_segments WHERE slot_id = ? AND name = ?', [slotId, name]);
    if (existing) return;
    if ((await slotUsage(tx, slotId)) + bytes.length > quota) throw new ServiceError(413, SENTENCES.backupSlotFull);
    await tx.run(
      `INSERT INTO backup_segments (slot_id, name, size, body, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (slot_id, name) DO NOTHING`,
      [slotId, name, bytes.length, bytes, new Date(ctx.now()).toISOString()],
    );
  });
}

/** One stored segment's bytes; 404 with its sentence when the slot does not hold it. */
export async function readSegment(ctx: ServiceContext, slotId: string, name: string): Promise<Uint8Array> {
  if (!SEGMENT_NAME.test(name)) throw new ServiceError(400, SENTENCES.badSegmentName);
  const [row] = await ctx.db.all('SELECT body FROM backup_segments WHERE slot_id = ? AND name = ?', [slotId, name]);
  if (!row) throw new ServiceError(404, SENTENCES.missingSegment);
  return row.body as Uint8Array;
}

/**
 * Splits a bundle upload's body: the manifest (its first `manifestSize` bytes), then each carried
 * segment as a 4-byte big-endian size and its bytes. Null when the sizes do not add up.
 */
export function splitBundle(body: Uint8Array, manifestSize: number): { manifest: Uint8Array; segments: Uint8Array[] } | null {
  if (!Number.isSafeInteger(manifestSize) || manifestSize < 1 || manifestSize > body.length) return null;
  const segments: Uint8Array[] = [];
  const view = new DataView(body.buffer, body.byteOffset, body.byteLength);
  let at = manifestSize;
  while (at < body.length) {
    if (at + 4 > body.length) return null;
    const size = view.getUint32(at);
    at += 4;
    if (size === 0 || at + size > body.length) return null;
    segments.push(body.subarray(at, at + size));
    at += size;
  }
  return { manifest: body.subarray(0, manifestSize), segments };
}

/**
 * Stores a manifest as the slot's latest copy, the one before it kept as the previous copy, only
 * when `base` is still the current revision (409 otherwise) and every segment it names is held
 * (400 otherwise). In the same transaction every segment that neither the new manifest nor the
 * previous copy names is deleted, so a half-finished upload never removes what a stored copy
 * needs, and a device whose upload lost the race learns it from the 409 of its own manifest.
 */
export async function writeManifest(
  ctx: ServiceContext,
  slotId: string,
  base: number,
  bytes: Uint8Array,
  encrypted: boolean,
  quota: number,
  carried: readonly Uint8Array[] = [],
): Promise<SlotMetadata> {
  if (bytes.length > MANIFEST_MAX_SIZE) throw new ServiceError(413, SENTENCES.backupSlotFull);
  const prefix = readManifestPrefix(bytes, encrypted);
  if (!prefix) throw new ServiceError(400, SENTENCES.badEnvelope);
  const named = new Set(prefix.names);
  const segments = carried.map((segment) => {
    const name = createHash('sha256').update(segment).digest('hex');
    if (!segmentHeaderHolds(segment, encrypted) || !named.has(name)) throw new ServiceError(400, SENTENCES.badSegment);
    return { name, bytes: segment };
  });
  return ctx.db.transaction(async (tx) => {
    const [slot] = await tx.all(`SELECT revision, ${LATEST_BODY} AS body FROM backup_slots WHERE id = ?`, [slotId]);
    if (!slot || Number(slot.revision) !== base) throw new ServiceError(409, SENTENCES.staleRevision);
    const stamp = new Date(ctx.now()).toISOString();
    for (const segment of segments) {
      await tx.run(
        `INSERT INTO backup_segments (slot_id, name, size, body, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (slot_id, name) DO NOTHING`,
        [slotId, segment.name, segment.bytes.length, segment.bytes, stamp],
      );
    }
    const held = await heldNames(tx, slotId);
    if (prefix.names.some((name) => !held.has(name))) throw new ServiceError(400, SENTENCES.missingSegment);
    const kept = new Set([...prefix.names, ...namesOf(slot.body, encrypted)]);
    let keptBytes = 0;
    for (const [name, size] of held) if (kept.has(name)) keptBytes += size;
    const current = slot.body instanceof Uint8Array ? slot.body.length : 0;
    if (keptBytes + current + bytes.length > quota) throw new ServiceError(413, SENTENCES.backupSlotFull);
    const [row] = await tx.all(`${STORE_COPY} RETURNING ${METADATA_COLUMNS}`, [bytes, new Date(ctx.now()).toISOString(), slotId, base]);
    if (!row) throw new ServiceError(409, SENTENCES.staleRevision);
    await deleteUnnamed(tx, slotId, kept, held);
    return metadata(row);
  });
}

/**
 * After the slot's copies changed by another road (an upload of a single envelope, a deletion):
 * deletes every segment that neither the latest nor the previous copy names.
 */
export async function collectSegments(tx: DbRunner, slotId: string, encrypted: boolean): Promise<void> {
  // Most slots hold no segment: then neither copy has to be read back.
  const held = await heldNames(tx, slotId);
  if (held.size === 0) return;
  const [slot] = await tx.all('SELECT copy_a, copy_b FROM backup_slots WHERE id = ?', [slotId]);
  const kept = new Set([...namesOf(slot?.copy_a, encrypted), ...namesOf(slot?.copy_b, encrypted)]);
  await deleteUnnamed(tx, slotId, kept, held);
}

/** Bytes a slot holds: its segments and both copies. */
async function slotUsage(tx: DbRunner, slotId: string): Promise<number> {
  const [segments] = await tx.all('SELECT COALESCE(SUM(size), 0) AS used FROM backup_segments WHERE slot_id = ?', [slotId]);
  const [slot] = await tx.all('SELECT copy_a, copy_b FROM backup_slots WHERE id = ?', [slotId]);
  const copy = (value: unknown) => (value instanceof Uint8Array ? value.length : 0);
  return Number(segments?.used ?? 0) + copy(slot?.copy_a) + copy(slot?.copy_b);
}

async function heldNames(tx: DbRunner, slotId: string): Promise<Map<string, number>> {
  const rows = await tx.all('SELECT name, size FROM backup_segments WHERE slot_id = ?', [slotId]);
  return new Map(rows.map((row) => [String(row.name), Number(row.size)]));
}

async function deleteUnnamed(tx: DbRunner, slotId: string, kept: ReadonlySet<string>, held: ReadonlyMap<string, number>): Promise<void> {
  const doomed = [...held.keys()].filter((name) => !kept.has(name));
  for (let at = 0; at < doomed.length; at += IN_CHUNK) {
    const chunk = doomed.slice(at, at + IN_CHUNK);
    await tx.run(`DELETE FROM backup_segments WHERE slot_id = ? AND name IN (${chunk.map(() => '?').join(', ')})`, [slotId, ...chunk]);
  }
}

/** The segment names a stored copy holds on to: none for a single envelope or no copy. */
function namesOf(body: unknown, encrypted: boolean): string[] {
  if (!(body instanceof Uint8Array)) return [];
  return readManifestPrefix(body, encrypted)?.names ?? [];
}

const IN_CHUNK = 500;
