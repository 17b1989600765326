import { createHash } from 'node:crypto';
import { envelopeHeaderProblem, envelopeSizeProblem } from '../../core/account/backup/envelope-header';
import type { ServiceContext } from '../context';
import type { DbRow } from '../db/types';
import { ServiceError } from '../http';
import { SENTENCES } from '../sentences';
import { tokenHash } from '../accounts/secret-hash';
import { countRequest } from '../request-limits';

/** What a reply says about a slot, and nothing else: the app merges every member into its stored connection. */
export type SlotMetadata = { id: string; revision: number; hasBackup: boolean; updatedAt: string };

export type SlotCopy = { bytes: Uint8Array; revision: number; updatedAt: string };

/** An account's one backup slot: "a_" and 64 hexadecimal digits, fixed per account. */
export function accountSlotId(userId: string): string {
  return `a_${createHash('sha256').update(`vondrell-account-backup:${userId}`).digest('hex')}`;
}

export const ACCOUNT_SLOT = /^a_[0-9a-f]{64}$/;
export const KEY_SLOT = /^[0-9a-f]{64}$/;
/** A key-mode bearer: the 64 hexadecimal digits the app derives from the recovery key. */
export const KEY_TOKEN = /^[0-9a-f]{64}$/;

/**
 * Account slots each database is known to hold. A slot row is never deleted,
 * so once seen it stays, and a request to a known slot skips the insert.
 */
const knownSlots = new WeakMap<object, Set<string>>();
const KNOWN_SLOTS_MAX = 100_000;

/** Creates the account's slot on first use. */
export async function ensureAccountSlot(ctx: ServiceContext, userId: string): Promise<string> {
  const id = accountSlotId(userId);
  let known = knownSlots.get(ctx.db);
  if (known?.has(id)) return id;
  await ctx.db.run(
    `INSERT INTO backup_slots (id, mode, user_id, token_hash, revision) VALUES (?, 'account', ?, NULL, 0) ON CONFLICT (id) DO NOTHING`,
    [id, userId],
  );
  if (!known || known.size >= KNOWN_SLOTS_MAX) knownSlots.set(ctx.db, (known = new Set()));
  known.add(id);
  return id;
}

/**
 * Registers a key-mode slot under a hash of its bearer on the first POST;
 * afterwards only that bearer opens it. Anyone can register one without an
 * account, so new slots count against the address (per hour and per day) and
 * the slot keeps that address for the byte quota; reconnecting an existing
 * slot does not count.
 */
export async function registerKeySlot(ctx: ServiceContext, id: string, token: string, address: string): Promise<void> {
  const [existing] = await ctx.db.all('SELECT id FROM backup_slots WHERE id = ?', [id]);
  if (!existing) {
    await countRequest(ctx, 'keySlot', address);
    await countRequest(ctx, 'keySlotDay', address);
  }
  await ctx.db.run(
    `INSERT INTO backup_slots (id, mode, user_id, token_hash, revision, created_address) VALUES (?, 'key', NULL, ?, 0, ?) ON CONFLICT (id) DO NOTHING`,
    [id, tokenHash(token), address],
  );
  await checkKeySlot(ctx, id, token);
}

/** Refuses a key token that is not the one the slot was registered with. */
export async function checkKeySlot(ctx: ServiceContext, id: string, token: string): Promise<void> {
  const [row] = await ctx.db.all(`SELECT token_hash FROM backup_slots WHERE id = ? AND mode = 'key'`, [id]);
  if (!row) throw new ServiceError(404, SENTENCES.noBackup);
  if (row.token_hash !== tokenHash(token)) throw new ServiceError(403, SENTENCES.backupForbidden);
}

/**
 * A slot keeps its two copies in `copy_a` and `copy_b`; `latest_copy` names
 * the one written last, the other is the previous copy.
 */
export const LATEST_BODY = `CASE WHEN latest_copy = 'b' THEN copy_b ELSE copy_a END`;
export const PREVIOUS_BODY = `CASE WHEN latest_copy = 'b' THEN copy_a ELSE copy_b END`;

export const METADATA_COLUMNS = `id, revision, updated_at, ${LATEST_BODY} IS NOT NULL AS has_backup`;

/**
 * Stores a new copy at revision + 1 when the slot is still at the base
 * revision: the bytes overwrite the previous copy and become the latest, the
 * latest becomes the previous one without being written again. Parameters:
 * the bytes, the time, the slot id and the base revision; the bytes are
 * bound once, though both copy columns name them.
 */
export const STORE_COPY = `UPDATE backup_slots SET
    copy_a = CASE WHEN latest_copy = 'b' THEN incoming.bytes ELSE copy_a END,
    copy_b = CASE WHEN latest_copy = 'b' THEN copy_b ELSE incoming.bytes END,
    latest_copy = CASE WHEN latest_copy = 'b' THEN 'a' ELSE 'b' END,
    prev_revision = revision, prev_updated_at = updated_at, revision = revision + 1, updated_at = incoming.stamp
  FROM (SELECT CAST(? AS BLOB) AS bytes, ? AS stamp) AS incoming
  WHERE id = ? AND revision = ?`;

export async function slotMetadata(ctx: ServiceContext, id: string): Promise<SlotMetadata> {
  const [row] = await ctx.db.all(`SELECT ${METADATA_COLUMNS} FROM backup_slots WHERE id = ?`, [id]);
  if (!row) throw new ServiceError(404, SENTENCES.noBackup);
  return metadata(row);
}

/**
 * The latest copy, or with `previous` the one before it, and the slot's
 * metadata, read by one statement so both describe the same moment.
 */
export async function readCopy(ctx: ServiceContext, id: string, previous: boolean): Promise<{ copy: SlotCopy; metadata: SlotMetadata }> {
  const copy = previous
    ? `${PREVIOUS_BODY} AS copy_body, prev_revision AS copy_revision, prev_updated_at AS copy_updated_at`
    : `${LATEST_BODY} AS copy_body, revision AS copy_revision, updated_at AS copy_updated_at`;
  const [row] = await ctx.db.all(`SELECT ${METADATA_COLUMNS}, ${copy} FROM backup_slots WHERE id = ?`, [id]);
  if (!row || row.copy_body === null || row.copy_body === undefined) throw new ServiceError(404, SENTENCES.noBackup);
  return {
    copy: { bytes: row.copy_body as Uint8Array, revision: Number(row.copy_revision), updatedAt: String(row.copy_updated_at ?? '') },
    metadata: metadata(row),
  };
}

/**
 * Stores a new copy at revision + 1 and keeps the one before it, only when
 * `base` is still the current revision. One conditional UPDATE does it, so of
 * many writers from one base exactly one succeeds and the rest get 409; it
 * answers the row it wrote, so the reply names this upload's revision, and
 * whether the slot holds segments that the copy it pushed out may have named.
 */
export async function writeCopy(
  ctx: ServiceContext,
  id: string,
  base: number,
  bytes: Uint8Array,
  encrypted: boolean,
): Promise<{ metadata: SlotMetadata; holdsSegments: boolean }> {
  const size = envelopeSizeProblem(bytes.length);
  if (size === 'too-large') throw new ServiceError(413, SENTENCES.backupTooLarge);
  if (envelopeHeaderProblem(bytes, encrypted)) throw new ServiceError(400, SENTENCES.badEnvelope);
  if (!ACCOUNT_SLOT.test(id)) await checkAddressBytes(ctx, id, bytes.length);
  const [row] = await ctx.db.all(
    `${STORE_COPY} RETURNING ${METADATA_COLUMNS}, EXISTS (SELECT 1 FROM backup_segments WHERE slot_id = backup_slots.id) AS holds_segments`,
    [bytes, new Date(ctx.now()).toISOString(), id, base],
  );
  if (!row) throw new ServiceError(409, SENTENCES.staleRevision);
  return { metadata: metadata(row), holdsSegments: Boolean(Number(row.holds_segments)) };
}

/**
 * Refuses an upload after which the key slots registered from the same
 * address as this one would hold more than the address's quota: this slot
 * keeps its latest copy as the previous one beside the new one, every other
 * slot both of its copies.
 */
async function checkAddressBytes(ctx: ServiceContext, id: string, incoming: number): Promise<void> {
  const [held] = await ctx.db.all(
    `SELECT COALESCE(SUM(CASE WHEN id = ? THEN COALESCE(LENGTH(${LATEST_BODY}), 0) ELSE COALESCE(LENGTH(copy_a), 0) + COALESCE(LENGTH(copy_b), 0) END), 0) AS bytes
     FROM backup_slots WHERE created_address = (SELECT created_address FROM backup_slots WHERE id = ?)`,
    [id, id],
  );
  if (Number(held?.bytes ?? 0) + incoming > ctx.settings.quotas.keySlotBytesPerAddress) throw new ServiceError(413, SENTENCES.keySlotBytesFull);
}

/** Removes both copies when `base` is current; the revision stays, so a stale device still gets 409 afterwards. */
export async function deleteCopies(ctx: ServiceContext, id: string, base: number): Promise<SlotMetadata> {
  const [row] = await ctx.db.all(
    `UPDATE backup_slots SET copy_a = NULL, copy_b = NULL, updated_at = NULL, prev_revision = NULL, prev_updated_at = NULL
     WHERE id = ? AND revision = ? RETURNING ${METADATA_COLUMNS}`,
    [id, base],
  );
  if (!row) throw new ServiceError(409, SENTENCES.staleRevision);
  return metadata(row);
}

/** The `x-backup-revision` request header: a whole decimal number. */
export function baseRevision(header: string | undefined): number {
  if (header === undefined || !/^(0|[1-9][0-9]{0,15})$/.test(header)) throw new ServiceError(400, SENTENCES.badRevision);
  return Number(header);
}

export function metadata(row: DbRow): SlotMetadata {
  return {
    id: String(row.id),
    revision: Number(row.revision),
    hasBackup: Boolean(Number(row.has_backup)),
    updatedAt: String(row.updated_at ?? ''),
  };
}
