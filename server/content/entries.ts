import { randomUUID } from 'node:crypto';
import { FEED_FIELD_MAX_LENGTH, FEED_MAX_ENTRIES, FEED_MAX_TEXT, isRecord, own } from '../../core/content/content-feed';
import { QUOTE_SOURCE_MAX_LENGTH } from '../../core/content/quote-meta';
import { SPOT_LABEL_MAX_LENGTH, validSpotSource } from '../../core/content/spot-feed';
import { addDays, validDate } from '../../core/day/day-keys';
import type { ServiceContext } from '../context';
import type { DbRow, DbRunner } from '../db/types';
import { ServiceError } from '../http';
import { SENTENCES } from '../sentences';
import { nextStamp } from './stamps';
import type { AdminContentEntry, ContentKind } from '../../core/content/admin-entries';

export type { AdminContentEntry, ContentKind } from '../../core/content/admin-entries';

/** What a write may store, after the checks. */
type CheckedFields = Omit<AdminContentEntry, 'id' | 'updatedAt'>;

/** An entry of a public feed: what the app's feed and spot parsers read. */
type FeedEntry = { id: string; kind: ContentKind; tr: string; en: string; author: string; day: string; attributed: boolean; source: string };

const KINDS: readonly ContentKind[] = ['quote', 'announcement', 'spot'];
const COLUMNS = 'id, kind, tr, en, author, day, source, active, attributed, updated_at';

/**
 * Checks one written entry with the rules the app's parsers apply, so no
 * stored entry can make a learner's app refuse the whole feed. Texts are kept
 * as sent; a refusal names the field.
 */
export function checkContentFields(body: Record<string, unknown>, kindRequired: ContentKind | null = null): CheckedFields {
  const kind = kindRequired ?? own(body, 'kind');
  if (!KINDS.includes(kind as ContentKind)) throw new ServiceError(400, SENTENCES.badContentKind);
  const text = (key: string, max: number, refusal: string) => {
    const value = own(body, key);
    if (typeof value !== 'string' || value.trim() === '' || value.length > max) throw new ServiceError(400, refusal);
    return value;
  };
  const tr = text('tr', FEED_FIELD_MAX_LENGTH, SENTENCES.badContentTr);
  const en = text('en', FEED_FIELD_MAX_LENGTH, SENTENCES.badContentEn);
  const author = text('author', SPOT_LABEL_MAX_LENGTH, SENTENCES.badContentAuthor);
  const day = own(body, 'day') ?? '';
  if (typeof day !== 'string' || (day !== '' && !validDate(day))) throw new ServiceError(400, SENTENCES.badContentDay);
  const source = own(body, 'source') ?? '';
  if (kind === 'spot') {
    if (!validSpotSource(source)) throw new ServiceError(400, SENTENCES.badSpotSource);
  } else if (typeof source !== 'string' || source.length > QUOTE_SOURCE_MAX_LENGTH) {
    throw new ServiceError(400, SENTENCES.badQuoteSource);
  }
  const active = own(body, 'active') ?? true;
  const attributed = own(body, 'attributed') ?? false;
  if (typeof active !== 'boolean' || typeof attributed !== 'boolean') throw new ServiceError(400, SENTENCES.badContentFlags);
  return { kind: kind as ContentKind, tr, en, author, day, source: source as string, active, attributed };
}

/** Every entry, hidden ones too, in list order. */
export async function listContent(db: DbRunner): Promise<AdminContentEntry[]> {
  return (await db.all(`SELECT ${COLUMNS} FROM content_entries ORDER BY seq, id`)).map(adminEntry);
}

/**
 * The public feed of `day`: active entries of the group that are undated or dated that day, and
 * announcements dated within the window before it, in list order. An announcement stays in the
 * mailbox of a learner who opens the app days later; a quote or a fact serves its one day.
 */
export async function feedOf(db: DbRunner, group: 'content' | 'spot', day: string): Promise<FeedEntry[]> {
  if (group === 'spot') {
    const rows = await db.all(`SELECT ${COLUMNS} FROM content_entries WHERE active = 1 AND kind = 'spot' AND (day = '' OR day = ?) ORDER BY seq, id`, [day]);
    return rows.map(feedEntry);
  }
  const rows = await db.all(
    `SELECT ${COLUMNS} FROM content_entries
     WHERE active = 1 AND kind IN ('quote', 'announcement')
       AND (day = '' OR day = ? OR (kind = 'announcement' AND day >= ? AND day <= ?))
     ORDER BY seq, id`,
    [day, announcementWindowStart(day), day],
  );
  return rows.map(feedEntry);
}

/** How many days before the feed's day a dated announcement is still carried. */
const ANNOUNCEMENT_WINDOW_DAYS = 30;

function announcementWindowStart(day: string): string {
  return validDate(day) ? addDays(day, -ANNOUNCEMENT_WINDOW_DAYS) : day;
}

/** Whether an entry is in the feed of `day` (a dated day): the rule of `feedOf`, over parsed entries. */
function inFeedOf(entry: FeedEntry, day: string): boolean {
  if (entry.day === '' || entry.day === day) return true;
  return entry.kind === 'announcement' && entry.day >= announcementWindowStart(day) && entry.day <= day;
}

/** Stores a new entry and answers it. */
export async function createContent(ctx: ServiceContext, fields: CheckedFields): Promise<AdminContentEntry> {
  return contentWrite(ctx, async (tx) => {
    const entry = await insertEntry(tx, ctx, fields);
    await checkFeedLimits(tx);
    return entry;
  });
}

/** Replaces an entry's fields when `updatedAt` is the stamp it still carries. */
export async function updateContent(ctx: ServiceContext, id: string, updatedAt: string, fields: CheckedFields): Promise<AdminContentEntry> {
  return contentWrite(ctx, async (tx) => {
    const [current] = await tx.all(`SELECT updated_at FROM content_entries WHERE id = ?`, [id]);
    if (!current) throw new ServiceError(404, SENTENCES.contentNotFound);
    if (String(current.updated_at) !== updatedAt) throw new ServiceError(409, SENTENCES.staleContent);
    const stamp = nextStamp(ctx.now(), updatedAt);
    const changed = await tx.run(
      `UPDATE content_entries SET kind = ?, tr = ?, en = ?, author = ?, day = ?, source = ?, active = ?, attributed = ?, updated_at = ?
       WHERE id = ? AND updated_at = ?`,
      [fields.kind, fields.tr, fields.en, fields.author, fields.day, fields.source, bit(fields.active), bit(fields.attributed), stamp, id, updatedAt],
    );
    if (changed !== 1) throw new ServiceError(409, SENTENCES.staleContent);
    await checkFeedLimits(tx);
    return { id, ...fields, updatedAt: stamp };
  });
}

/**
 * Makes each item the quote of its day: the last active quote dated that day
 * takes the item's texts, or a new one is stored when the day has none. The
 * items' other fields (an entry id, a built-in quote id) are not used.
 */
export async function scheduleQuotes(ctx: ServiceContext, items: readonly CheckedFields[]): Promise<AdminContentEntry[]> {
  return contentWrite(ctx, async (tx) => {
    const stored: AdminContentEntry[] = [];
    for (const item of items) {
      const fields = { ...item, kind: 'quote' as const, active: true };
      const [last] = await tx.all(
        `SELECT id, updated_at FROM content_entries WHERE kind = 'quote' AND active = 1 AND day = ? ORDER BY seq DESC, id DESC LIMIT 1`,
        [fields.day],
      );
      if (!last) {
        stored.push(await insertEntry(tx, ctx, fields));
        continue;
      }
      const stamp = nextStamp(ctx.now(), String(last.updated_at));
      await tx.run(`UPDATE content_entries SET tr = ?, en = ?, author = ?, source = ?, attributed = ?, updated_at = ? WHERE id = ?`, [
        fields.tr,
        fields.en,
        fields.author,
        fields.source,
        bit(fields.attributed),
        stamp,
        String(last.id),
      ]);
      stored.push({ id: String(last.id), ...fields, updatedAt: stamp });
    }
    await checkFeedLimits(tx);
    return stored;
  });
}

/** The schedule items of a body, or null when the body is no schedule. */
export function scheduleItems(body: Record<string, unknown>): CheckedFields[] | null {
  if (!Object.hasOwn(body, 'schedule')) return null;
  const schedule = own(body, 'schedule');
  if (!Array.isArray(schedule) || schedule.length < 1 || schedule.length > 2) throw new ServiceError(400, SENTENCES.badSchedule);
  return schedule.map((item) => {
    if (!isRecord(item) || typeof own(item, 'day') !== 'string' || own(item, 'day') === '') throw new ServiceError(400, SENTENCES.badSchedule);
    return checkContentFields({ ...item, active: true, attributed: own(item, 'attributed') === true }, 'quote');
  });
}

async function insertEntry(tx: DbRunner, ctx: ServiceContext, fields: CheckedFields): Promise<AdminContentEntry> {
  const id = randomUUID();
  const stamp = new Date(ctx.now()).toISOString();
  // List order: content writes take turns (contentWrite), so each new entry gets the next number.
  const [top] = await tx.all(`SELECT MAX(seq) AS seq FROM content_entries`);
  const seq = Number(top?.seq ?? 0) + 1;
  await tx.run(
    `INSERT INTO content_entries (id, seq, kind, tr, en, author, day, source, active, attributed, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [id, seq, fields.kind, fields.tr, fields.en, fields.author, fields.day, fields.source, bit(fields.active), bit(fields.attributed), stamp, stamp],
  );
  return { id, ...fields, updatedAt: stamp };
}

/**
 * Runs one content write in a transaction that holds every other content
 * write off until it ends. The feed limits are checked over all stored
 * entries, so two writes checked side by side could each pass and together
 * overfill a day. SQLite's immediate transaction already holds the file;
 * PostgreSQL's default isolation would let both see the old rows, so the
 * transaction first takes an advisory lock that lasts until it ends.
 */
async function contentWrite<T>(ctx: ServiceContext, body: (tx: DbRunner) => Promise<T>): Promise<T> {
  return ctx.db.transaction(async (tx) => {
    if (ctx.db.engine === 'postgres') await tx.all('SELECT pg_advisory_xact_lock(?)', [CONTENT_WRITE_LOCK]);
    return body(tx);
  });
}

/** The advisory lock key of content writes: a fixed number the service uses for nothing else. */
const CONTENT_WRITE_LOCK = 7_304_233_918;

/**
 * Refuses a write after which some day's content feed or spot feed would hold
 * more entries or characters than the app accepts: the undated entries serve
 * every day, so each day's feed is the undated ones plus that day's and the announcements of
 * the window before it.
 */
async function checkFeedLimits(tx: DbRunner): Promise<void> {
  const rows = await tx.all(`SELECT ${COLUMNS} FROM content_entries WHERE active = 1 ORDER BY seq, id`);
  for (const group of ['content', 'spot'] as const) {
    const entries = rows.map(feedEntry).filter((entry) => (entry.kind === 'spot') === (group === 'spot'));
    const undated = entries.filter((entry) => entry.day === '');
    const days = new Set(entries.map((entry) => entry.day).filter((day) => day !== ''));
    // A feed grows only on a day an entry joins it, which is that entry's own day.
    for (const day of ['', ...days]) {
      const feed = day === '' ? undated : entries.filter((entry) => inFeedOf(entry, day));
      if (feed.length > FEED_MAX_ENTRIES || JSON.stringify({ version: 1, entries: feed }).length > FEED_MAX_TEXT) {
        throw new ServiceError(400, SENTENCES.contentFeedFull);
      }
    }
  }
}

const bit = (flag: boolean) => (flag ? 1 : 0);

function adminEntry(row: DbRow): AdminContentEntry {
  return {
    id: String(row.id),
    kind: String(row.kind) as ContentKind,
    tr: String(row.tr),
    en: String(row.en),
    author: String(row.author),
    day: String(row.day),
    source: String(row.source),
    active: Number(row.active) === 1,
    attributed: Number(row.attributed) === 1,
    updatedAt: String(row.updated_at),
  };
}

function feedEntry(row: DbRow): FeedEntry {
  const { id, kind, tr, en, author, day, attributed, source } = adminEntry(row);
  return { id, kind, tr, en, author, day, attributed, source };
}
