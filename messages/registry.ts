import { examSubjectMessages } from '../catalogue/exam-presets';
import { ACCOUNT_MESSAGES } from './tables/account';
import { ACCOUNT_SERVICE_MESSAGES } from './tables/account-service';
import { ACCOUNT_SYNC_MESSAGES } from './tables/account-sync';
import { BACKUP_MESSAGES } from './tables/backup';
import { CATALOGUE_MESSAGES } from './tables/catalogue';
import { CLOUD_MESSAGES } from './tables/cloud';
import { CONNECTION_MESSAGES } from './tables/connection';
import { CONTENT_MESSAGES } from './tables/content';
import { CORE_MESSAGES } from './tables/core';
import { FLASHCARD_MESSAGES } from './tables/flashcards';
import { FORMS_MESSAGES } from './tables/forms';
import { INSTALL_AND_UPDATES_MESSAGES } from './tables/install-and-updates';
import { PLAN_MESSAGES } from './tables/plan';
import { PRODUCT_MESSAGES } from './tables/product';
import { REVIEW_MESSAGES } from './tables/review';
import { REWARDS_MESSAGES } from './tables/rewards';
import { SETUP_MESSAGES } from './tables/setup';
import { SHELL_MESSAGES } from './tables/shell';
import { STATS_MESSAGES } from './tables/stats';
import { SUBJECT_MESSAGES } from './tables/subject';
import { TODAY_MESSAGES } from './tables/today';
import { TRANSFER_MESSAGES } from './tables/transfer';
import { WORKSPACE_MESSAGES } from './tables/workspace';

export type MessageTable = Readonly<Record<string, string>>;

/**
 * Every Turkish table by its name (its file name under tables/), lowest precedence first: a
 * later table's entry replaces the Turkish text of a key that is already present but keeps
 * that key's earlier position, because the position decides between template keys of equal
 * literal length. The exam subject names sit below the product's other entries, so a name
 * both define shows the product's wording.
 */
export const MESSAGE_TABLE_ORDER = Object.freeze([
  'core',
  'core-later',
  'workspace',
  'workspace-later',
  'planner',
  'account-service',
  'account',
  'account-sync',
  'account-screens',
  'connection',
  'connection-later',
  'backup',
  'backup-later',
  'cloud',
  'exam-subjects',
  'catalogue',
  'shell',
  'shell-later',
  'stats',
  'stats-later',
  'today',
  'today-later',
  'plan',
  'plan-later',
  'subject',
  'subject-later',
  'forms',
  'forms-later',
  'flashcards',
  'flashcards-later',
  'inbox',
  'review',
  'review-later',
  'decks',
  'transfer',
  'transfer-later',
  'setup',
  'setup-later',
  'settings-screen',
  'avatars',
  'install-and-updates',
  'install-and-updates-later',
  'rewards',
  'rewards-later',
  'profile-titles',
  'focus-clock',
  'clock-screen',
  'ambient',
  'content',
  'content-later',
  'study-fact-sources',
  'release-notes',
  'content-screens',
  'focus-screen',
  'product',
  'product-later',
] as const);

export type MessageTableName = (typeof MESSAGE_TABLE_ORDER)[number];

/**
 * The tables every screen may need from the first page on: the core's and the shell's texts,
 * the sentences the account service sends (they arrive as data and are worded on display),
 * and the texts the app writes into the learner's records, which a later visit shows before
 * the code that wrote them has loaded. Every other table registers itself when the code that
 * draws its texts loads (`npm run i18n:check` holds each file to that). A table of which the
 * first page draws only some rows keeps those rows and leaves the others to its "-later" table,
 * which follows it in the merge order, so each key keeps the place and precedence it had.
 */
export const ALWAYS_PRESENT_TABLES: Readonly<Partial<Record<MessageTableName, MessageTable>>> = Object.freeze({
  core: CORE_MESSAGES,
  workspace: WORKSPACE_MESSAGES,
  'account-service': ACCOUNT_SERVICE_MESSAGES,
  account: ACCOUNT_MESSAGES,
  'account-sync': ACCOUNT_SYNC_MESSAGES,
  connection: CONNECTION_MESSAGES,
  backup: BACKUP_MESSAGES,
  cloud: CLOUD_MESSAGES,
  'exam-subjects': examSubjectMessages,
  catalogue: CATALOGUE_MESSAGES,
  shell: SHELL_MESSAGES,
  stats: STATS_MESSAGES,
  today: TODAY_MESSAGES,
  plan: PLAN_MESSAGES,
  subject: SUBJECT_MESSAGES,
  forms: FORMS_MESSAGES,
  flashcards: FLASHCARD_MESSAGES,
  review: REVIEW_MESSAGES,
  setup: SETUP_MESSAGES,
  'install-and-updates': INSTALL_AND_UPDATES_MESSAGES,
  rewards: REWARDS_MESSAGES,
  transfer: TRANSFER_MESSAGES,
  content: CONTENT_MESSAGES,
  product: PRODUCT_MESSAGES,
});

/** Merges tables in order, by the rule of `MESSAGE_TABLE_ORDER`. */
export function mergeMessageTables(
  tables: readonly (MessageTable | ReadonlyMap<string, string>)[],
): ReadonlyMap<string, string> {
  const merged = new Map<string, string>();
  for (const table of tables) {
    const entries = table instanceof Map ? table.entries() : Object.entries(table);
    for (const [key, turkish] of entries) merged.set(key, turkish);
  }
  return merged;
}

/** The named tables merged at their places in `MESSAGE_TABLE_ORDER`; names not given are skipped. */
export function mergeInOrder(tables: ReadonlyMap<MessageTableName, MessageTable>): ReadonlyMap<string, string> {
  const present: MessageTable[] = [];
  for (const name of MESSAGE_TABLE_ORDER) {
    const table = tables.get(name);
    if (table) present.push(table);
  }
  return mergeMessageTables(present);
}

/**
 * Adds a table to the Turkish texts of this process, at its fixed place in the merge order.
 * A table module calls this when it loads, so importing the module is the registration.
 * Registering the same table again changes nothing.
 */
export function registerMessageTable(name: MessageTableName, table: MessageTable): void {
  if (registered.get(name) === table) return;
  registered.set(name, table);
  merged = undefined;
  version += 1;
}

/**
 * Adds some rows of a table that loads in parts: each part is a module under
 * messages/tables/<name>/ that calls this when it loads, with the rows the code importing it
 * shows (the study facts' source labels, a few with each group of facts). The table holds
 * every row registered so far, in its place in the merge order; rows it already holds with
 * the same Turkish change nothing.
 */
export function registerMessageTablePart(name: MessageTableName, rows: MessageTable): void {
  const held = registered.get(name);
  if (held && Object.entries(rows).every(([key, turkish]) => Object.hasOwn(held, key) && held[key] === turkish)) return;
  registered.set(name, Object.freeze({ ...held, ...rows }));
  merged = undefined;
  version += 1;
}

/** The Turkish texts of every table registered so far, in merge order. */
export function registeredMessages(): ReadonlyMap<string, string> {
  merged ??= mergeInOrder(registered);
  return merged;
}

/** The names of the tables registered so far, in merge order. */
export function registeredTableNames(): readonly MessageTableName[] {
  return MESSAGE_TABLE_ORDER.filter((name) => registered.has(name));
}

/** Grows by one with every table that joins, so holders of derived values know to rebuild them. */
export function registeredMessagesVersion(): number {
  return version;
}

const registered = new Map<MessageTableName, MessageTable>(
  Object.entries(ALWAYS_PRESENT_TABLES) as [MessageTableName, MessageTable][],
);
let merged: ReadonlyMap<string, string> | undefined;
let version = 0;
