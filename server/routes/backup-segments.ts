import { SEGMENT_MAX_SIZE } from '../../core/account/backup/segment-format';
import { ACCOUNT_SLOT } from '../backups/slots';
import { DEFAULT_SLOT_QUOTA, MISSING_QUERY_LIMIT, missingSegments, putSegment, readSegment } from '../backups/segments';
import { json, parseJson, ServiceError } from '../http';
import { SENTENCES } from '../sentences';
import { BASE, openSlot } from './backups';
import type { Route, RouteRequest } from './types';

/**
 * The segment store of segmented backups, per slot: ask which segments are missing, upload and
 * read one segment. The manifest itself goes by the slot's PUT, with the new segments that fit
 * beside it. Each route opens the slot with its own credential, as the slot routes do.
 */
export const BACKUP_SEGMENT_ROUTES: readonly Route[] = [
  {
    method: 'POST',
    path: `${BASE}/:id/missing-segments`,
    access: 'backup',
    feature: 'cloud backup: which segments the service lacks',
    async handle(request) {
      const id = await openSlot(request);
      const names = (parseJson(await request.body(MISSING_QUERY_LIMIT * 70)) as { names?: unknown } | null)?.names;
      if (!Array.isArray(names) || names.length > MISSING_QUERY_LIMIT || names.some((name) => typeof name !== 'string')) {
        throw new ServiceError(400, SENTENCES.badSegmentQuery);
      }
      return json(200, { missing: await missingSegments(request.ctx, id, names as string[]) });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:id/segments/:name`,
    access: 'backup',
    feature: 'cloud backup: upload one segment',
    async handle(request) {
      const id = await openSlot(request);
      const bytes = await request.body(SEGMENT_MAX_SIZE).catch((error: unknown) => {
        throw error instanceof ServiceError && error.status === 413 ? new ServiceError(413, SENTENCES.badSegment) : error;
      });
      await putSegment(request.ctx, id, request.params.name ?? '', bytes, !ACCOUNT_SLOT.test(id), quota(request));
      return json(200, { stored: true });
    },
  },
  {
    method: 'GET',
    path: `${BASE}/:id/segments/:name`,
    access: 'backup',
    feature: 'cloud backup: download one segment',
    async handle(request) {
      const id = await openSlot(request);
      return { status: 200, bytes: await readSegment(request.ctx, id, request.params.name ?? '') };
    },
  },
];

function quota(request: RouteRequest): number {
  return request.ctx.settings.backupSlotQuota ?? DEFAULT_SLOT_QUOTA;
}
