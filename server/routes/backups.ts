/*
 * Serves cloud backup slots over HTTP: connecting one, checking its revision, and downloading,
 * uploading or deleting its copies. The routes with an id in their path go through `openSlot`
 * first, which settles the credential and returns the id that the storage calls then use.
 * Connecting returns the slot's metadata as the body, while those routes also put it in the
 * `x-backup-metadata` header. Uploads and deletes hand the storage calls the revision the client
 * last saw.
 */
import { authenticate, type Caller } from '../accounts/sessions';
import { userReply } from '../accounts/users';
import {
  ACCOUNT_SLOT,
  accountSlotId,
  baseRevision,
  checkKeySlot,
  deleteCopies,
  ensureAccountSlot,
  KEY_SLOT,
  KEY_TOKEN,
  readCopy,
  registerKeySlot,
  slotMetadata,
  writeCopy,
  type SlotMetadata,
} from '../backups/slots';
import { collectSegments, DEFAULT_SLOT_QUOTA, splitBundle, writeManifest } from '../backups/segments';
import { ENVELOPE_MAX_SIZE } from '../../core/account/backup/envelope-header';
import { json, ServiceError, type Reply } from '../http';
import { SENTENCES } from '../sentences';
import type { Route, RouteRequest } from './types';

export const BASE = '/functions/v1/vondrell-api/api/backups';

/** Cloud backup slots: an account's own slot, or a recovery-key slot opened by its derived token. */
export const BACKUP_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    path: `${BASE}/session`,
    access: 'session',
    feature: 'cloud backup session state',
    async handle({ ctx, caller }) {
      // No bearer token is a normal state here, so it gets a 200 with `signedIn: false` and the
      // same fields, not a 401.
      if (!caller) return json(200, { signedIn: false, id: '', name: '', admin: false, google: true });
      const user = await userReply(ctx.db, caller.userId);
      const identities = user.identities as { identity_data: { email: string | null } }[];
      // Falls back from the username to the first identity's email, then to ''. An account with
      // neither still gets a string.
      const name = (user.user_metadata as { username?: string }).username ?? identities[0]?.identity_data.email ?? '';
      return json(200, {
        signedIn: true,
        id: accountSlotId(caller.userId),
        name,
        admin: ctx.settings.admins.includes(caller.userId),
        google: true,
      });
    },
  },
  {
    method: 'POST',
    path: BASE,
    access: 'backup',
    feature: 'cloud backup: connect a slot',
    async handle(request) {
      const mode = request.headers['x-backup-mode'];
      if (mode === 'account') {
        // The slot follows from the token's account, so `x-backup-id` is not read in this mode.
        const caller = await accountCaller(request);
        return json(200, await slotMetadata(request.ctx, await ensureAccountSlot(request.ctx, caller.userId)));
      }
      if (mode !== 'key') throw new ServiceError(400, SENTENCES.badBackupMode);
      const id = String(request.headers['x-backup-id'] ?? '');
      if (!KEY_SLOT.test(id)) throw new ServiceError(400, SENTENCES.badBackupId);
      // `keyToken` runs before `registerKeySlot` is called, so a missing or wrongly shaped token
      // ends the request before a slot is registered.
      await registerKeySlot(request.ctx, id, keyToken(request), request.address);
      return json(200, await slotMetadata(request.ctx, id));
    },
  },
  {
    method: 'HEAD',
    path: `${BASE}/:id`,
    access: 'backup',
    feature: 'cloud backup: remote revision check',
    async handle(request) {
      const id = await openSlot(request);
      return withMetadata({ status: 200 }, await slotMetadata(request.ctx, id));
    },
  },
  {
    method: 'GET',
    path: `${BASE}/:id`,
    access: 'backup',
    feature: 'cloud backup: download the latest or previous copy',
    async handle(request) {
      const id = await openSlot(request);
      // Only the exact value `1` asks for the previous copy; `0`, `true` or no value gives the
      // latest.
      const { copy, metadata } = await readCopy(request.ctx, id, request.query.get('previous') === '1');
      // The two headers set here describe the copy being sent, while the metadata describes the
      // slot, so they can differ for a previous copy.
      return withMetadata(
        {
          status: 200,
          bytes: copy.bytes,
          headers: { 'x-backup-revision': String(copy.revision), 'x-backup-updated-at': copy.updatedAt },
        },
        metadata,
      );
    },
  },
  {
    method: 'PUT',
    path: `${BASE}/:id`,
    access: 'backup',
    feature: 'cloud backup: upload',
    async handle(request) {
      const id = await openSlot(request);
      // Handled before the body is read, so a revision refused here costs no upload.
      const base = baseRevision(header(request, 'x-backup-revision'));
      const bytes = await request.body(ENVELOPE_MAX_SIZE).catch((error: unknown) => {
        // Only the size error gets the backup wording; other failures pass on unchanged.
        throw error instanceof ServiceError && error.status === 413 ? new ServiceError(413, SENTENCES.backupTooLarge) : error;
      });
      const bundled = header(request, 'x-backup-manifest-size');
      if (bundled !== undefined) {
        // A segmented backup whose new segments ride with its manifest: stored in one transaction.
        const parts = /^[1-9][0-9]{0,9}$/.test(bundled) ? splitBundle(bytes, Number(bundled)) : null;
        // `0`, `007`, `12a` and an empty header all miss the pattern and give null, which ends in
        // the same 400 as a bundle that yields no parts.
        if (!parts) throw new ServiceError(400, SENTENCES.badEnvelope);
        // A configured quota of 0 stays 0, because `??` replaces only null and undefined.
        const quota = request.ctx.settings.backupSlotQuota ?? DEFAULT_SLOT_QUOTA;
        const stored = await writeManifest(request.ctx, id, base, parts.manifest, !ACCOUNT_SLOT.test(id), quota, parts.segments);
        return withMetadata(json(200, stored), stored);
      }
      const { metadata, holdsSegments } = await writeCopy(request.ctx, id, base, bytes, !ACCOUNT_SLOT.test(id));
      // A single envelope names no segment: what only the copy it pushed out named can go.
      if (holdsSegments) await collectSegments(request.ctx.db, id, !ACCOUNT_SLOT.test(id));
      return withMetadata(json(200, metadata), metadata);
    },
  },
  {
    method: 'DELETE',
    path: `${BASE}/:id`,
    access: 'backup',
    feature: 'cloud backup: delete both copies',
    async handle(request) {
      const id = await openSlot(request);
      // The copies go first, so that the collection after it no longer finds them naming segments.
      const metadata = await deleteCopies(request.ctx, id, baseRevision(header(request, 'x-backup-revision')));
      await collectSegments(request.ctx.db, id, !ACCOUNT_SLOT.test(id));
      return withMetadata(json(200, metadata), metadata);
    },
  },
];

/**
 * Checks the slot's own credential: an account slot takes only its account's
 * token, a key slot only the token it was registered with. A credential of
 * the other kind is refused rather than tried.
 */
export async function openSlot(request: RouteRequest): Promise<string> {
  const id = request.params.id ?? '';
  // The shape of the id decides which credential is asked for, before any token is looked at.
  if (ACCOUNT_SLOT.test(id)) {
    const caller = await accountCaller(request);
    // The id is derived again from the token's account and compared, so a valid token of another
    // account gets 403.
    if (accountSlotId(caller.userId) !== id) throw new ServiceError(403, SENTENCES.backupForbidden);
    return ensureAccountSlot(request.ctx, caller.userId);
  }
  if (!KEY_SLOT.test(id)) throw new ServiceError(400, SENTENCES.badBackupId);
  // The result is not used: a refusal must arrive as a thrown error. Unlike an account slot, a key
  // slot is not set up here; that happens when it is connected.
  await checkKeySlot(request.ctx, id, keyToken(request));
  return id;
}

/**
 * Answers 401 when no token came and 403 when a key token came, so a key token never reaches
 * `authenticate`.
 */
async function accountCaller(request: RouteRequest): Promise<Caller> {
  if (!request.bearer) throw new ServiceError(401, SENTENCES.backupCredentials);
  if (KEY_TOKEN.test(request.bearer)) throw new ServiceError(403, SENTENCES.backupForbidden);
  return authenticate(request.ctx, request.bearer);
}

/**
 * The mirror of `accountCaller`. It checks only the token's shape; matching it to a slot is left
 * to `registerKeySlot` and `checkKeySlot`.
 */
function keyToken(request: RouteRequest): string {
  if (!request.bearer) throw new ServiceError(401, SENTENCES.backupCredentials);
  if (!KEY_TOKEN.test(request.bearer)) throw new ServiceError(403, SENTENCES.backupForbidden);
  return request.bearer;
}

/**
 * Takes the first value of a header held as a list. Node stores header names in lower case, so
 * `name` must be lower case too.
 */
export function header(request: RouteRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Builds a new reply and leaves the given one unchanged; headers already set are kept beside the
 * metadata.
 */
export function withMetadata(reply: Reply, metadata: SlotMetadata): Reply {
  return { ...reply, headers: { ...reply.headers, 'x-backup-metadata': JSON.stringify(metadata) } };
}
