/*
 * Guards the Turkish message tables and the merged map built from them. The tables are grouped by
 * hand into precedence tiers and flattened into one list of key and text pairs, on which the rules
 * for single entries are checked: text present, placeholders matching, keys normalised. The tiers
 * themselves serve to look for repeated keys. The remaining tests look at the merge: which table
 * wins a shared key, in what order keys come out, and that the merged map is as large as the set
 * of distinct keys listed here.
 */
import { describe, expect, it } from 'vitest';
import { examSubjectMessages } from '../catalogue/exam-presets';
import { collapseWhitespace } from '../text/fold';
import { placeholderNames } from './placeholders';
import { ACCOUNT_MESSAGES } from '../messages/tables/account';
import { ACCOUNT_SCREEN_MESSAGES } from '../messages/tables/account-screens';
import { ACCOUNT_SERVICE_MESSAGES } from '../messages/tables/account-service';
import { ACCOUNT_SYNC_MESSAGES } from '../messages/tables/account-sync';
import { AMBIENT_MESSAGES } from '../messages/tables/ambient';
import { BACKUP_MESSAGES } from '../messages/tables/backup';
import { CATALOGUE_MESSAGES } from '../messages/tables/catalogue';
import { CLOUD_MESSAGES } from '../messages/tables/cloud';
import { CONNECTION_MESSAGES } from '../messages/tables/connection';
import { CONTENT_MESSAGES } from '../messages/tables/content';
import { STUDY_FACT_SOURCE_MESSAGES } from '../messages/tables/study-fact-sources';
import { RELEASE_NOTE_MESSAGES } from '../messages/tables/release-notes';
import { CONTENT_SCREEN_MESSAGES } from '../messages/tables/content-screens';
import { CORE_MESSAGES } from '../messages/tables/core';
import { PLAN_MESSAGES } from '../messages/tables/plan';
import { FOCUS_CLOCK_MESSAGES } from '../messages/tables/focus-clock';
import { CLOCK_SCREEN_MESSAGES } from '../messages/tables/clock-screen';
import { FOCUS_SCREEN_MESSAGES } from '../messages/tables/focus-screen';
import { FORMS_MESSAGES } from '../messages/tables/forms';
import { PLANNER_MESSAGES } from '../messages/tables/planner';
import { FLASHCARD_MESSAGES } from '../messages/tables/flashcards';
import { INBOX_MESSAGES } from '../messages/tables/inbox';
import { INSTALL_AND_UPDATES_MESSAGES } from '../messages/tables/install-and-updates';
import { REVIEW_MESSAGES } from '../messages/tables/review';
import { DECK_MESSAGES } from '../messages/tables/decks';
import { PRODUCT_MESSAGES } from '../messages/tables/product';
import { AVATAR_MESSAGES } from '../messages/tables/avatars';
import { REWARDS_MESSAGES } from '../messages/tables/rewards';
import { PROFILE_TITLE_MESSAGES } from '../messages/tables/profile-titles';
import { SETUP_MESSAGES } from '../messages/tables/setup';
import { SETTINGS_SCREEN_MESSAGES } from '../messages/tables/settings-screen';
import { SHELL_MESSAGES } from '../messages/tables/shell';
import { SUBJECT_MESSAGES } from '../messages/tables/subject';
import { TRANSFER_MESSAGES } from '../messages/tables/transfer';
import { STATS_MESSAGES } from '../messages/tables/stats';
import { TODAY_MESSAGES } from '../messages/tables/today';
import { WORKSPACE_MESSAGES } from '../messages/tables/workspace';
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
import { mergeMessageTables, productMessages, trMessages } from './tr-messages';

/**
 * Tables are grouped by the tier that settles their conflicts. Between tiers, precedence decides a
 * shared key; inside one tier a shared key counts as an error below. This list is kept apart from
 * the order used by the merge, so a new table has to be entered here as well: otherwise its
 * entries go unchecked, and any key found only there makes the size comparison with trMessages
 * fail.
 */
const TIERS = {
  own: [CORE_MESSAGES, CORE_LATER_MESSAGES],
  workspace: [WORKSPACE_MESSAGES, WORKSPACE_LATER_MESSAGES, PLANNER_MESSAGES],
  accountService: [ACCOUNT_SERVICE_MESSAGES],
  account: [ACCOUNT_MESSAGES, ACCOUNT_SYNC_MESSAGES, ACCOUNT_SCREEN_MESSAGES],
  connection: [CONNECTION_MESSAGES, CONNECTION_LATER_MESSAGES],
  backup: [BACKUP_MESSAGES, BACKUP_LATER_MESSAGES],
  cloud: [CLOUD_MESSAGES],
  examSubjects: [examSubjectMessages],
  product: [
    CATALOGUE_MESSAGES,
    SHELL_MESSAGES,
    SHELL_LATER_MESSAGES,
    STATS_MESSAGES,
    STATS_LATER_MESSAGES,
    TODAY_MESSAGES,
    TODAY_LATER_MESSAGES,
    PLAN_MESSAGES,
    PLAN_LATER_MESSAGES,
    SUBJECT_MESSAGES,
    SUBJECT_LATER_MESSAGES,
    FLASHCARD_MESSAGES,
    FLASHCARDS_LATER_MESSAGES,
    INBOX_MESSAGES,
    REVIEW_MESSAGES,
    REVIEW_LATER_MESSAGES,
    DECK_MESSAGES,
    TRANSFER_MESSAGES,
    TRANSFER_LATER_MESSAGES,
    SETUP_MESSAGES,
    SETUP_LATER_MESSAGES,
    SETTINGS_SCREEN_MESSAGES,
    AVATAR_MESSAGES,
    FORMS_MESSAGES,
    FORMS_LATER_MESSAGES,
    INSTALL_AND_UPDATES_MESSAGES,
    INSTALL_AND_UPDATES_LATER_MESSAGES,
    REWARDS_MESSAGES,
    REWARDS_LATER_MESSAGES,
    PROFILE_TITLE_MESSAGES,
    FOCUS_CLOCK_MESSAGES,
    CLOCK_SCREEN_MESSAGES,
    AMBIENT_MESSAGES,
    CONTENT_MESSAGES,
    CONTENT_LATER_MESSAGES,
    STUDY_FACT_SOURCE_MESSAGES,
    RELEASE_NOTE_MESSAGES,
    CONTENT_SCREEN_MESSAGES,
    FOCUS_SCREEN_MESSAGES,
    PRODUCT_MESSAGES,
    PRODUCT_LATER_MESSAGES,
  ],
};
/**
 * Pairs are collected before any merging, so a text that loses to another table is still checked.
 * A key defined in two tables appears here twice.
 */
const entries = Object.values(TIERS).flat().flatMap((table) => Object.entries(table));

describe('the message tables', () => {
  it('hold no empty Turkish text', () => {
    // Comparing the filtered list with an empty one, rather than testing a boolean, makes a
    // failure print the offending entries. The checks below work the same way.
    expect(entries.filter(([, turkish]) => turkish.trim() === '')).toEqual([]);
  });

  it('keep the placeholders of each key, each exactly once, on the Turkish side', () => {
    const mismatched = entries.filter(([key, turkish]) => {
      // Names are sorted on both sides because Turkish word order may move them: '{a} of {b}' may
      // become '{b} {a}'. Sorting keeps repeats, so once the key's own names are known to be
      // distinct, a name used twice in the Turkish text also shows up as a mismatch. The key's
      // list is copied first, as sort works in place.
      const names = placeholderNames(key);
      return (
        new Set(names).size !== names.length ||
        JSON.stringify([...names].sort()) !== JSON.stringify(placeholderNames(turkish).sort())
      );
    });
    expect(mismatched).toEqual([]);
  });

  it('have keys in normalised form, none of them an array index', () => {
    // JavaScript lists integer-like keys of an object first, in ascending order, wherever they
    // were written. A key such as '7' would therefore jump ahead of its table's other keys and
    // upset the order that the merge preserves.
    const bad = entries.filter(([key]) => key !== collapseWhitespace(key) || /[\t\n\u00A0]/.test(key) || /^\d+$/.test(key));
    expect(bad).toEqual([]);
  });

  it('never repeat a key inside one precedence tier, nor define a key in more than two tiers', () => {
    const tiersOf = new Map<string, string[]>();
    for (const [tier, tables] of Object.entries(TIERS)) {
      const keys = tables.flatMap((table) => Object.keys(table));
      // Repeats survive flatMap but not the set: keys a, b, a give 3 against 2. The second
      // argument names the tier in the failure message.
      expect(keys.length, tier).toBe(new Set(keys).size);
      // By this point the keys of the tier are known to be distinct, so a tier adds its name to a
      // key just once and the length of the list is the number of tiers.
      for (const key of keys) tiersOf.set(key, [...(tiersOf.get(key) ?? []), tier]);
    }
    expect([...tiersOf].filter(([, tiers]) => tiers.length > 2)).toEqual([]);
  });
});

describe('trMessages', () => {
  // These rows fix the outcome of conflicts as well as plain lookups. '{count} more coins needed'
  // ends in 'gerekli' in the workspace table, so the expected 'gerekiyor' has to come from a table
  // that overrides it. Rows that read their expected text from a table pin down which table wins
  // and leave its wording free to change.
  it.each([
    ['Statistics', 'İstatistik'],
    ['Busy day', 'Çalışkan gün'],
    ['Flashcards', 'Kartlar'],
    ['Your exam plan', SHELL_LATER_MESSAGES['Your exam plan']],
    ['Notes · optional', 'Not · isteğe bağlı'],
    ['{count} more coins needed', '{count} coin daha gerekiyor'],
    ['Task moved to tomorrow.', PRODUCT_MESSAGES['Task moved to tomorrow.']],
    ['Religious Culture', 'Din Kültürü'],
    ['Revolution History', 'İnkılap Tarihi'],
    ['Failed to fetch', 'Bağlantı kurulamadı. Lütfen tekrar dene.'],
    ['Mathematics', 'Matematik'],
    ['Anesthesiology', 'Anesteziyoloji ve Reanimasyon'],
  ])('gives %j the Turkish of the winning table, %j', (key, turkish) => {
    expect(trMessages.get(key)).toBe(turkish);
  });

  it('keeps the own entries first, then the product keys at their first appearance', () => {
    const keys = [...trMessages.keys()];
    expect(keys.slice(0, Object.keys(CORE_MESSAGES).length)).toEqual(Object.keys(CORE_MESSAGES));
    // Both keys have the literal text ' min', 4 characters long. buildTemplatePatterns keeps table
    // order for equal lengths, so the position in the map decides which of the two patterns comes
    // first. The two 'Unlock' keys below tie in the same way, at 18.
    expect(keys.indexOf('{minutes} min')).toBeLessThan(keys.indexOf('{count} min'));
    expect(keys.indexOf('Unlock {theme} for {count} coins')).toBeLessThan(keys.indexOf('Unlock {sound} for {count} coins'));
    // productMessages is merged without the two core tables, so the workspace keys open it.
    expect([...productMessages.keys()].slice(0, Object.keys(WORKSPACE_MESSAGES).length)).toEqual(
      Object.keys(WORKSPACE_MESSAGES),
    );
  });

  it('holds every key of every table', () => {
    // The two sides come from separate lists: trMessages follows the registry's order, the set
    // follows TIERS. Shared keys count once on both sides.
    expect(trMessages.size).toBe(new Set(entries.map(([key]) => key)).size);
  });
});

describe('mergeMessageTables', () => {
  it('lets a later table replace the text and keep the earlier position', () => {
    // The input mixes a plain object with a Map, as both are accepted. Key 'a' enters first with
    // '1'; the second table sets it to '4' without moving it, while 'c' is new and goes to the
    // end.
    const merged = mergeMessageTables([{ a: '1', b: '2' }, new Map([['c', '3'], ['a', '4']])]);
    expect([...merged]).toEqual([
      ['a', '4'],
      ['b', '2'],
      ['c', '3'],
    ]);
  });
});
