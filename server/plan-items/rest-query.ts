import { PLAN_MIRROR_DELETE_BATCH } from '../../core/planner/plan-items';
import { ServiceError, wellFormedText } from '../http';
import { SENTENCES } from '../sentences';

/** The one read order the app asks for: newest day first, untimed rows last within a day. */
export const READ_ORDER = 'plan_date.desc,start_time.asc.nullslast';
export const READ_LIMIT = 2000;
/** Ids one `id=in.(…)` may list, each at most `ID_LENGTH_LIMIT` characters; the app sends longer deletes in batches of this size. */
export const IN_LIST_LIMIT = PLAN_MIRROR_DELETE_BATCH;
export const ID_LENGTH_LIMIT = 120;
/**
 * The longest request line the filter can need: every id at its longest with
 * each character percent-encoded, and a comma between. The HTTP server's
 * header limit is set from it, so it stays small for every route.
 */
export const IN_LIST_BYTES = IN_LIST_LIMIT * (ID_LENGTH_LIMIT * 3 + 1);

export type IdFilter = { kind: 'eq'; id: string } | { kind: 'in'; ids: string[] };
export type PlanQuery = { limit: number; ids: IdFilter | null; prefer: 'minimal' | 'representation' };

type Allowed = { keys: readonly string[]; needsId: boolean; prefer: readonly ('minimal' | 'representation')[]; idIn?: boolean };

/** What each method may carry: exactly the requests the plan-item mirror sends, nothing else. */
const ALLOWED: Record<string, Allowed> = {
  GET: { keys: ['select', 'order', 'limit'], needsId: false, prefer: [] },
  PATCH: { keys: ['id'], needsId: true, prefer: ['representation', 'minimal'] },
  POST: { keys: [], needsId: false, prefer: ['minimal'] },
  DELETE: { keys: ['id'], needsId: true, prefer: ['minimal'], idIn: true },
};

/**
 * Parses the query and `prefer` header of a `daily_plan_items` request. The
 * raw query is split before decoding, so an id holding a comma stays one id
 * inside `in.(…)`. Anything outside the supported forms is a 400.
 */
export function parsePlanQuery(method: string, rawQuery: string, prefer: string | undefined): PlanQuery {
  const allowed = ALLOWED[method];
  if (!allowed) throw unsupported();
  const pairs = new Map<string, string>();
  for (const part of rawQuery.split('&').filter(Boolean)) {
    const at = part.indexOf('=');
    const key = decode(at < 0 ? part : part.slice(0, at));
    if (!allowed.keys.includes(key) || pairs.has(key)) throw unsupported();
    pairs.set(key, at < 0 ? '' : part.slice(at + 1));
  }
  if (pairs.has('select') && decode(pairs.get('select')!) !== '*') throw unsupported();
  if (pairs.has('order') && decode(pairs.get('order')!) !== READ_ORDER) throw unsupported();
  let limit = READ_LIMIT;
  if (pairs.has('limit')) {
    const text = decode(pairs.get('limit')!);
    if (!/^[1-9][0-9]{0,3}$/.test(text) || Number(text) > READ_LIMIT) throw unsupported();
    limit = Number(text);
  }
  const ids = pairs.has('id') ? idFilter(pairs.get('id')!, allowed.idIn === true) : null;
  if (allowed.needsId && !ids) throw unsupported();
  return { limit, ids, prefer: preference(prefer, allowed.prefer) };
}

function idFilter(raw: string, allowIn: boolean): IdFilter {
  if (raw.startsWith('eq.')) return { kind: 'eq', id: validId(decode(raw.slice(3))) };
  if (allowIn && raw.startsWith('in.(') && raw.endsWith(')')) {
    const ids = raw.slice(4, -1).split(',').map((part) => validId(decode(part)));
    if (ids.length > IN_LIST_LIMIT) throw unsupported();
    return { kind: 'in', ids };
  }
  throw unsupported();
}

function preference(header: string | undefined, allowed: readonly ('minimal' | 'representation')[]): 'minimal' | 'representation' {
  if (header === undefined || header.trim() === '') return allowed[0] ?? 'minimal';
  const match = /^\s*return=(minimal|representation)\s*$/.exec(header);
  if (!match || !allowed.includes(match[1] as 'minimal' | 'representation')) throw unsupported();
  return match[1] as 'minimal' | 'representation';
}

function validId(id: string): string {
  if (id.length === 0 || id.length > ID_LENGTH_LIMIT || !wellFormedText(id)) throw unsupported();
  return id;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw unsupported();
  }
}

function unsupported(): ServiceError {
  return new ServiceError(400, SENTENCES.badTableRequest);
}
