import type { ServiceContext } from '../context';
import type { DbParam, DbRow, DbRunner } from '../db/types';
import { ServiceError, wellFormedText } from '../http';
import { SENTENCES } from '../sentences';
import { ID_LENGTH_LIMIT, READ_LIMIT, type IdFilter } from './rest-query';

/** The table's columns in the order the app writes them. */
export const PLAN_COLUMNS = [
  'id',
  'google_event_id',
  'google_calendar_id',
  'item_type',
  'study_type',
  'plan_date',
  'start_time',
  'end_time',
  'title',
  'notes',
  'is_completed',
  'completed_at',
  'is_user_modified',
  'is_hidden',
  'calendar_color_id',
  'calendar_plan_date',
  'calendar_start_time',
  'calendar_end_time',
  'calendar_title',
  'calendar_notes',
  'created_at',
  'updated_at',
] as const;

type Column = (typeof PLAN_COLUMNS)[number];
type Row = Partial<Record<Column, DbParam>>;

const BOOLEAN_COLUMNS: ReadonlySet<Column> = new Set(['is_completed', 'is_user_modified', 'is_hidden']);
const TEXT_LIMIT = 20_000;
const SELECT = `SELECT ${PLAN_COLUMNS.join(', ')} FROM daily_plan_items`;

/** The account's rows in the read order, at most `limit`. */
export async function readPlanRows(ctx: ServiceContext, userId: string, limit: number): Promise<Record<string, unknown>[]> {
  const rows = await ctx.db.all(`${SELECT} WHERE user_id = ? ORDER BY plan_date DESC, start_time ASC NULLS LAST, id ASC LIMIT ?`, [userId, limit]);
  return rows.map(output);
}

/** Rows one insert may carry: as many as one read answers. */
export const INSERT_ROW_LIMIT = READ_LIMIT;
/** Rows per statement: 24 values each stays far below both engines' limit of bound values. */
const ROWS_PER_STATEMENT = 500;

/**
 * Inserts rows for the account. An id the account already holds is updated
 * only when the sent `updated_at` is the same instant or later, and left as
 * it is otherwise; either way the insert succeeds, so a push that sends
 * known rows again stays idempotent and never rolls back a newer edit. More
 * than `INSERT_ROW_LIMIT` rows are refused with 413, so one request cannot
 * hold the database; the rest go in one multi-row statement per chunk.
 */
export async function insertPlanRows(ctx: ServiceContext, userId: string, bodies: unknown[]): Promise<void> {
  if (bodies.length > INSERT_ROW_LIMIT) throw new ServiceError(413, SENTENCES.tooManyPlanRows);
  const rows = latestPerId(bodies.map((body) => checkedRow(body, true)));
  const columns = PLAN_COLUMNS.filter((column) => column !== 'id');
  const tuple = `(?, ${PLAN_COLUMNS.map(() => '?').join(', ')}, ?, ?)`;
  const statement = (count: number) => `INSERT INTO daily_plan_items (user_id, ${PLAN_COLUMNS.join(', ')}, updated_ms, text_bytes)
    VALUES ${Array.from({ length: count }, () => tuple).join(', ')}
    ON CONFLICT (user_id, id) DO UPDATE SET ${columns.map((column) => `${column} = excluded.${column}`).join(', ')},
      updated_ms = excluded.updated_ms, text_bytes = excluded.text_bytes
    WHERE excluded.updated_ms >= daily_plan_items.updated_ms`;
  await ctx.db.transaction(async (tx) => {
    await lockAccount(ctx, tx, userId);
    for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
      const chunk = rows.slice(start, start + ROWS_PER_STATEMENT);
      await tx.run(
        statement(chunk.length),
        chunk.flatMap((row) => [userId, ...PLAN_COLUMNS.map((column) => row[column] ?? null), instant(row.updated_at), textBytes(row)]),
      );
    }
    await checkPlanQuota(ctx, tx, userId);
  });
}

/**
 * One account's plan writes take turns, so two inserts sent at once cannot
 * pass the quota together: SQLite's write transaction already does it, on
 * PostgreSQL the account's row is locked until the transaction ends.
 */
async function lockAccount(ctx: ServiceContext, tx: DbRunner, userId: string): Promise<void> {
  if (ctx.db.engine === 'postgres') await tx.all('SELECT id FROM users WHERE id = ? FOR UPDATE', [userId]);
}

/** Refuses, inside the writing transaction, a write after which the account holds more rows or text than its quota. */
async function checkPlanQuota(ctx: ServiceContext, tx: DbRunner, userId: string): Promise<void> {
  const [held] = await tx.all('SELECT COUNT(*) AS n, COALESCE(SUM(text_bytes), 0) AS bytes FROM daily_plan_items WHERE user_id = ?', [userId]);
  const { planRows, planTextBytes } = ctx.settings.quotas;
  if (Number(held?.n ?? 0) > planRows || Number(held?.bytes ?? 0) > planTextBytes) throw new ServiceError(413, SENTENCES.planQuotaFull);
}

/** The UTF-8 bytes of a row's texts, as the quota counts them. */
function textBytes(row: Row | DbRow): number {
  let bytes = 0;
  for (const column of PLAN_COLUMNS) {
    const value = row[column];
    if (typeof value === 'string') bytes += Buffer.byteLength(value);
  }
  return bytes;
}

/**
 * One row per id, chosen as inserting them one after another would: a later
 * copy replaces an earlier one when its `updated_at` is the same instant or
 * later. One statement may not touch a row twice.
 */
function latestPerId(rows: Row[]): Row[] {
  const byId = new Map<string, Row>();
  for (const row of rows) {
    const kept = byId.get(String(row.id));
    if (!kept || instant(row.updated_at) >= instant(kept.updated_at)) byId.set(String(row.id), row);
  }
  return [...byId.values()];
}

/** Changes the given columns of the account's row with that id; answers the changed rows ([] when none matched). */
export async function updatePlanRow(ctx: ServiceContext, userId: string, id: string, body: unknown): Promise<Record<string, unknown>[]> {
  const row = checkedRow(body, false);
  if (row.id !== undefined && row.id !== id) throw new ServiceError(400, SENTENCES.badPlanRow);
  const columns = PLAN_COLUMNS.filter((column) => column !== 'id' && column in row);
  return ctx.db.transaction(async (tx) => {
    if (columns.length > 0) {
      await lockAccount(ctx, tx, userId);
      const sets = [...columns.map((column) => `${column} = ?`), ...(row.updated_at !== undefined ? ['updated_ms = ?'] : [])];
      const values = [...columns.map((column) => row[column] ?? null), ...(row.updated_at !== undefined ? [instant(row.updated_at)] : [])];
      await tx.run(`UPDATE daily_plan_items SET ${sets.join(', ')} WHERE user_id = ? AND id = ?`, [...values, userId, id]);
    }
    const stored = await tx.all(`${SELECT} WHERE user_id = ? AND id = ?`, [userId, id]);
    if (columns.length > 0 && stored[0]) {
      await tx.run('UPDATE daily_plan_items SET text_bytes = ? WHERE user_id = ? AND id = ?', [textBytes(stored[0]), userId, id]);
      await checkPlanQuota(ctx, tx, userId);
    }
    return stored.map(output);
  });
}

export async function deletePlanRows(ctx: ServiceContext, userId: string, filter: IdFilter): Promise<void> {
  const ids = filter.kind === 'eq' ? [filter.id] : filter.ids;
  await ctx.db.transaction(async (tx: DbRunner) => {
    for (let start = 0; start < ids.length; start += 500) {
      const chunk = ids.slice(start, start + 500);
      await tx.run(`DELETE FROM daily_plan_items WHERE user_id = ? AND id IN (${chunk.map(() => '?').join(', ')})`, [userId, ...chunk]);
    }
  });
}

/**
 * A row object of the app: only the table's columns (an owner among them is
 * refused, the owner comes from the token), texts or null, booleans or null,
 * readable timestamps. An insert needs the id and `updated_at`.
 */
function checkedRow(body: unknown, inserting: boolean): Row {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRow();
  const row: Row = {};
  for (const [key, value] of Object.entries(body)) {
    const column = key as Column;
    if (!(PLAN_COLUMNS as readonly string[]).includes(key)) throw badRow();
    if (BOOLEAN_COLUMNS.has(column)) {
      if (value !== null && typeof value !== 'boolean') throw badRow();
      row[column] = value === null ? null : value ? 1 : 0;
    } else {
      if (value !== null && (typeof value !== 'string' || value.length > TEXT_LIMIT || !wellFormedText(value))) throw badRow();
      row[column] = value;
    }
  }
  if (row.id !== undefined && (typeof row.id !== 'string' || row.id.length === 0 || row.id.length > ID_LENGTH_LIMIT)) throw badRow();
  for (const column of ['created_at', 'updated_at'] as const) {
    if (row[column] !== undefined && row[column] !== null && !Number.isFinite(Date.parse(String(row[column])))) throw badRow();
  }
  if (inserting && (typeof row.id !== 'string' || typeof row.updated_at !== 'string')) throw badRow();
  if (!inserting && row.updated_at === null) throw badRow();
  return row;
}

function instant(text: DbParam | undefined): number {
  return Date.parse(String(text));
}

function output(row: DbRow): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const column of PLAN_COLUMNS) {
    const value = row[column] ?? null;
    result[column] = BOOLEAN_COLUMNS.has(column) && value !== null ? Boolean(Number(value)) : value;
  }
  return result;
}

function badRow(): ServiceError {
  return new ServiceError(400, SENTENCES.badPlanRow);
}
