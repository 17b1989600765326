import { examSubjectMessages } from '../catalogue/exam-presets';
import { ACCOUNT_MESSAGES } from './tables/account';
import { ACCOUNT_SCREEN_MESSAGES } from './tables/account-screens';
import { AMBIENT_MESSAGES } from './tables/ambient';
import { ACCOUNT_SERVICE_MESSAGES } from './tables/account-service';
import { ACCOUNT_SYNC_MESSAGES } from './tables/account-sync';
import { BACKUP_MESSAGES } from './tables/backup';
import { CATALOGUE_MESSAGES } from './tables/catalogue';
import { CLOUD_MESSAGES } from './tables/cloud';
import { CONNECTION_MESSAGES } from './tables/connection';
import { CONTENT_MESSAGES } from './tables/content';
import { RELEASE_NOTE_MESSAGES } from './tables/release-notes';
import { CONTENT_SCREEN_MESSAGES } from './tables/content-screens';
import { CORE_MESSAGES } from './tables/core';
import { PLAN_MESSAGES } from './tables/plan';
import { FOCUS_CLOCK_MESSAGES } from './tables/focus-clock';
import { FOCUS_SCREEN_MESSAGES } from './tables/focus-screen';
import { FORMS_MESSAGES } from './tables/forms';
import { PLANNER_MESSAGES } from './tables/planner';
import { FLASHCARD_MESSAGES } from './tables/flashcards';
import { INBOX_MESSAGES } from './tables/inbox';
import { INSTALL_AND_UPDATES_MESSAGES } from './tables/install-and-updates';
import { REVIEW_MESSAGES } from './tables/review';
import { DECK_MESSAGES } from './tables/decks';
import { PRODUCT_MESSAGES } from './tables/product';
import { AVATAR_MESSAGES } from './tables/avatars';
import { REWARDS_MESSAGES } from './tables/rewards';
import { SETUP_MESSAGES } from './tables/setup';
import { SHELL_MESSAGES } from './tables/shell';
import { SUBJECT_MESSAGES } from './tables/subject';
import { TRANSFER_MESSAGES } from './tables/transfer';
import { STATS_MESSAGES } from './tables/stats';
import { TODAY_MESSAGES } from './tables/today';
import { WORKSPACE_MESSAGES } from './tables/workspace';

export type MessageTable = Readonly<Record<string, string>>;

/**
 * Merges tables in order: a later table's entry replaces the Turkish text of a key that is
 * already present but keeps that key's earlier position, because the position decides
 * between template keys of equal literal length.
 */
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

/** The focus clock, planner, notes, coin shop, calendar, account, backup and sharing texts. */
export const workspaceMessages: MessageTable = WORKSPACE_MESSAGES;

/**
 * Everything below the own entries of the Turkish table, lowest precedence first. The exam
 * subject names sit below the product's other entries, so a name both define shows the
 * product's wording.
 */
export const productMessages: ReadonlyMap<string, string> = mergeMessageTables([
  WORKSPACE_MESSAGES,
  PLANNER_MESSAGES,
  ACCOUNT_SERVICE_MESSAGES,
  ACCOUNT_MESSAGES,
  ACCOUNT_SYNC_MESSAGES,
  ACCOUNT_SCREEN_MESSAGES,
  CONNECTION_MESSAGES,
  BACKUP_MESSAGES,
  CLOUD_MESSAGES,
  examSubjectMessages,
  CATALOGUE_MESSAGES,
  SHELL_MESSAGES,
  STATS_MESSAGES,
  TODAY_MESSAGES,
  PLAN_MESSAGES,
  SUBJECT_MESSAGES,
  FORMS_MESSAGES,
  FLASHCARD_MESSAGES,
  INBOX_MESSAGES,
  REVIEW_MESSAGES,
  DECK_MESSAGES,
  TRANSFER_MESSAGES,
  SETUP_MESSAGES,
  AVATAR_MESSAGES,
  INSTALL_AND_UPDATES_MESSAGES,
  REWARDS_MESSAGES,
  FOCUS_CLOCK_MESSAGES,
  AMBIENT_MESSAGES,
  CONTENT_MESSAGES,
  RELEASE_NOTE_MESSAGES,
  CONTENT_SCREEN_MESSAGES,
  FOCUS_SCREEN_MESSAGES,
  PRODUCT_MESSAGES,
]);

/** English interface text to Turkish, in merge order; constant for the life of the process. */
export const trMessages: ReadonlyMap<string, string> = mergeMessageTables([
  CORE_MESSAGES,
  productMessages,
]);
