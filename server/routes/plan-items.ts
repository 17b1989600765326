/*
 * Offers plan items through a table-style REST interface: read, change one, insert and delete.
 * Each handler first runs `planQuery`, so a query the parser refuses ends the request before a
 * body is read or a row is touched. The row functions then get the caller's account id along with
 * the parsed limit, ids or body.
 */
import { json, parseJson, ServiceError } from '../http';
import { deletePlanRows, insertPlanRows, readPlanRows, updatePlanRow } from '../plan-items/plan-rows';
import { parsePlanQuery } from '../plan-items/rest-query';
import { SENTENCES } from '../sentences';
import type { Route, RouteRequest } from './types';

const PATH = '/rest/v1/daily_plan_items';
const BODY_LIMIT = 16_000_000;
const FEATURE = 'plan item mirror';

/** The `daily_plan_items` table: every request reaches only the rows of the bearer token's account. */
export const PLAN_ITEM_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    path: PATH,
    access: 'user',
    feature: FEATURE,
    async handle(request) {
      const query = planQuery(request);
      return json(200, await readPlanRows(request.ctx, request.caller!.userId, query.limit));
    },
  },
  {
    method: 'PATCH',
    path: PATH,
    access: 'user',
    feature: FEATURE,
    async handle(request) {
      const query = planQuery(request);
      // An update needs a filter on a single id. Without an id filter `query.ids?.kind` is
      // undefined, which gives 400 as well.
      if (query.ids?.kind !== 'eq') throw new ServiceError(400, SENTENCES.badTableRequest);
      const rows = await updatePlanRow(request.ctx, request.caller!.userId, query.ids.id, parseJson(await request.body(BODY_LIMIT)));
      return query.prefer === 'representation' ? json(200, rows) : { status: 204 };
    },
  },
  {
    method: 'POST',
    path: PATH,
    access: 'user',
    feature: FEATURE,
    async handle(request) {
      // The result is dropped; the call is here so that the parser can still refuse the query.
      planQuery(request);
      const body = parseJson(await request.body(BODY_LIMIT));
      // A single object becomes a list of one, so both body forms take the same path.
      await insertPlanRows(request.ctx, request.caller!.userId, Array.isArray(body) ? body : [body]);
      return { status: 201 };
    },
  },
  {
    method: 'DELETE',
    path: PATH,
    access: 'user',
    feature: FEATURE,
    async handle(request) {
      const query = planQuery(request);
      await deletePlanRows(request.ctx, request.caller!.userId, query.ids!);
      return { status: 204 };
    },
  },
];

function planQuery(request: RouteRequest) {
  const prefer = request.headers.prefer;
  // Repeated `Prefer` values are joined as one header line would hold them: `a` and `b` become
  // `a,b`.
  return parsePlanQuery(request.method, request.rawQuery, Array.isArray(prefer) ? prefer.join(',') : prefer);
}
