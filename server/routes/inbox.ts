/*
 * Connects the flashcard inbox's paths to its store from two sides. An administrator lists and
 * acknowledges waiting batches and creates or revokes the sync key, and a computer holding that
 * key posts new batches. The handlers pass the store the account id of the checked caller, not one
 * taken from the request's text.
 */
import { acknowledgeBatch, createSyncKey, INBOX_BODY_LIMIT, revokeSyncKey, storeBatch, syncKeyStatus, waitingBatches } from '../inbox/inbox-store';
import { json, parseJson } from '../http';
import type { Route } from './types';

const BASE = '/functions/v1/vondrell-api/api/inbox';
/** The computer's script sends here with its sync key; it lies outside the administrator paths. */
export const INBOX_SENDER_PATH = '/functions/v1/vondrell-api/api/inbox-sender/batches';
const FEATURE = 'flashcard inbox';

/** The flashcard inbox: an administrator's waiting card sets and its computer sync key, and the computer's sender. */
export const INBOX_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    path: `${BASE}/batches`,
    access: 'admin',
    feature: FEATURE,
    async handle({ ctx, caller }) {
      // The `!` relies on the route's access check having set the caller before the handler runs.
      const userId = caller!.userId;
      return json(200, { batches: await waitingBatches(ctx, userId), token: await syncKeyStatus(ctx, userId) });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/batches/:id/ack`,
    access: 'admin',
    feature: FEATURE,
    async handle(request) {
      // The body is read, up to 64,000 bytes, and parsed before the store is called, so broken
      // JSON acknowledges nothing.
      await acknowledgeBatch(request.ctx, request.caller!.userId, request.params.id!, parseJson(await request.body(64_000)));
      return json(200, { ok: true });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/token`,
    access: 'admin',
    feature: FEATURE,
    async handle({ ctx, caller }) {
      return json(201, await createSyncKey(ctx, caller!.userId));
    },
  },
  {
    method: 'DELETE',
    path: `${BASE}/token`,
    access: 'admin',
    feature: FEATURE,
    async handle({ ctx, caller }) {
      await revokeSyncKey(ctx, caller!.userId);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: INBOX_SENDER_PATH,
    access: 'sync-key',
    feature: FEATURE,
    async handle(request) {
      const body = await request.body(INBOX_BODY_LIMIT);
      // `body.length` counts the bytes as sent, not the characters of the parsed text.
      return json(201, await storeBatch(request.ctx, request.caller!.userId, parseJson(body), body.length));
    },
  },
];
