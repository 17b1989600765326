import { ACCOUNT_SCREEN_MESSAGES } from '../messages/tables/account-screens';
import { AMBIENT_MESSAGES } from '../messages/tables/ambient';
import { AVATAR_MESSAGES } from '../messages/tables/avatars';
import { STUDY_FACT_SOURCE_MESSAGES } from '../messages/tables/study-fact-sources';
import { CLOCK_SCREEN_MESSAGES } from '../messages/tables/clock-screen';
import { CONTENT_SCREEN_MESSAGES } from '../messages/tables/content-screens';
import { DECK_MESSAGES } from '../messages/tables/decks';
import { FOCUS_CLOCK_MESSAGES } from '../messages/tables/focus-clock';
import { FOCUS_SCREEN_MESSAGES } from '../messages/tables/focus-screen';
import { INBOX_MESSAGES } from '../messages/tables/inbox';
import { PLANNER_MESSAGES } from '../messages/tables/planner';
import { PROFILE_TITLE_MESSAGES } from '../messages/tables/profile-titles';
import { RELEASE_NOTE_MESSAGES } from '../messages/tables/release-notes';
import { SETTINGS_SCREEN_MESSAGES } from '../messages/tables/settings-screen';
import { CORE_LATER_MESSAGES } from '../messages/tables/core-later';
import { WORKSPACE_LATER_MESSAGES } from '../messages/tables/workspace-later';
import { CONNECTION_LATER_MESSAGES } from '../messages/tables/connection-later';
import { BACKUP_LATER_MESSAGES } from '../messages/tables/backup-later';
import { SHELL_LATER_MESSAGES } from '../messages/tables/shell-later';
import { STATS_LATER_MESSAGES } from '../messages/tables/stats-later';
import { TODAY_LATER_MESSAGES } from '../messages/tables/today-later';
import { PLAN_LATER_MESSAGES } from '../messages/tables/plan-later';
import { SUBJECT_LATER_MESSAGES } from '../messages/tables/subject-later';
import { FORMS_LATER_MESSAGES } from '../messages/tables/forms-later';
import { FLASHCARDS_LATER_MESSAGES } from '../messages/tables/flashcards-later';
import { REVIEW_LATER_MESSAGES } from '../messages/tables/review-later';
import { SETUP_LATER_MESSAGES } from '../messages/tables/setup-later';
import { INSTALL_AND_UPDATES_LATER_MESSAGES } from '../messages/tables/install-and-updates-later';
import { REWARDS_LATER_MESSAGES } from '../messages/tables/rewards-later';
import { TRANSFER_LATER_MESSAGES } from '../messages/tables/transfer-later';
import { CONTENT_LATER_MESSAGES } from '../messages/tables/content-later';
import { PRODUCT_LATER_MESSAGES } from '../messages/tables/product-later';
import {
  ALWAYS_PRESENT_TABLES,
  MESSAGE_TABLE_ORDER,
  mergeInOrder,
  type MessageTable,
  type MessageTableName,
} from '../messages/registry';

export { mergeMessageTables, type MessageTable } from '../messages/registry';

/**
 * Every table by name, for tests and scripts. The app never imports this module: it would
 * put every table on the first page (and registers them all, as importing a table does).
 */
export const ALL_MESSAGE_TABLES: Readonly<Record<MessageTableName, MessageTable>> = Object.freeze({
  ...(ALWAYS_PRESENT_TABLES as Record<MessageTableName, MessageTable>),
  'product-later': PRODUCT_LATER_MESSAGES,
  'content-later': CONTENT_LATER_MESSAGES,
  'transfer-later': TRANSFER_LATER_MESSAGES,
  'rewards-later': REWARDS_LATER_MESSAGES,
  'install-and-updates-later': INSTALL_AND_UPDATES_LATER_MESSAGES,
  'setup-later': SETUP_LATER_MESSAGES,
  'review-later': REVIEW_LATER_MESSAGES,
  'flashcards-later': FLASHCARDS_LATER_MESSAGES,
  'forms-later': FORMS_LATER_MESSAGES,
  'subject-later': SUBJECT_LATER_MESSAGES,
  'plan-later': PLAN_LATER_MESSAGES,
  'today-later': TODAY_LATER_MESSAGES,
  'stats-later': STATS_LATER_MESSAGES,
  'shell-later': SHELL_LATER_MESSAGES,
  'backup-later': BACKUP_LATER_MESSAGES,
  'connection-later': CONNECTION_LATER_MESSAGES,
  'workspace-later': WORKSPACE_LATER_MESSAGES,
  'core-later': CORE_LATER_MESSAGES,
  'account-screens': ACCOUNT_SCREEN_MESSAGES,
  ambient: AMBIENT_MESSAGES,
  avatars: AVATAR_MESSAGES,
  'study-fact-sources': STUDY_FACT_SOURCE_MESSAGES,
  'clock-screen': CLOCK_SCREEN_MESSAGES,
  'content-screens': CONTENT_SCREEN_MESSAGES,
  decks: DECK_MESSAGES,
  'focus-clock': FOCUS_CLOCK_MESSAGES,
  'focus-screen': FOCUS_SCREEN_MESSAGES,
  inbox: INBOX_MESSAGES,
  planner: PLANNER_MESSAGES,
  'profile-titles': PROFILE_TITLE_MESSAGES,
  'release-notes': RELEASE_NOTE_MESSAGES,
  'settings-screen': SETTINGS_SCREEN_MESSAGES,
});

/** The focus clock, planner, notes, coin shop, calendar, account, backup and sharing texts. */
export const workspaceMessages: MessageTable = ALL_MESSAGE_TABLES.workspace;

/** Everything below the own entries of the Turkish table, lowest precedence first. */
export const productMessages: ReadonlyMap<string, string> = mergeInOrder(
  new Map(MESSAGE_TABLE_ORDER.filter((name) => name !== 'core' && name !== 'core-later').map((name) => [name, ALL_MESSAGE_TABLES[name]])),
);

/** English interface text to Turkish, every table merged in order: what the app knows once every screen has loaded. */
export const trMessages: ReadonlyMap<string, string> = mergeInOrder(
  new Map(MESSAGE_TABLE_ORDER.map((name) => [name, ALL_MESSAGE_TABLES[name]])),
);
