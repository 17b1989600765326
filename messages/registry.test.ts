/*
 * Checks that Turkish message tables may join at different times and in different orders and still
 * give the texts of the full merge. Registry, translation cache and tables are module state, so
 * the helpers reset the module cache and import again to get a separate copy. Functions taken from
 * one copy keep working on that copy after a later reset, which lets a test compare results from a
 * full registry with those from a fresh one. The last test reads the source tree instead, to keep
 * app modules from importing the full merge.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALWAYS_PRESENT_TABLES, MESSAGE_TABLE_ORDER, type MessageTableName } from './registry';

/**
 * Filtering keeps merge order, so this list also serves as the forward joining order below.
 */
const LATER = MESSAGE_TABLE_ORDER.filter((name) => !Object.hasOwn(ALWAYS_PRESENT_TABLES, name));

/** A fresh copy of the i18n modules, with only the always-present tables registered. */
async function freshI18n() {
  // The reset must come before all three imports and not between them: `translate` and `message`
  // then read the same registry instance that the test registers tables in.
  vi.resetModules();
  const registry = await import('./registry');
  const { translateText } = await import('../i18n/translate');
  const { message } = await import('../i18n/message');
  return { ...registry, translateText, message };
}

/** Every table by name, read without registering anything in the copy under test. */
async function everyTable() {
  // Table modules register themselves on loading, so this fills the registry of the current copy.
  // A test that wants only the early tables must call `freshI18n` afterwards.
  vi.resetModules();
  return (await import('../i18n/tr-messages')).ALL_MESSAGE_TABLES;
}

describe('the message registry', () => {
  beforeEach(() => vi.resetModules());

  it('starts with the always-present tables, and some later ones to come', () => {
    // With no later tables, the loops over `LATER` would pass without checking anything.
    expect(LATER.length).toBeGreaterThan(5);
    expect(LATER).toContain('release-notes');
  });

  it('words every text of the always-present tables before any later table exactly as with every table', async () => {
    const tables = await everyTable();
    // No reset since `everyTable`, so these functions read the registry in which every table has
    // joined.
    const { translateText: fullTranslate, message: fullMessage } = await import('../i18n/translate').then(async (t) => ({
      translateText: t.translateText,
      message: (await import('../i18n/message')).message,
    }));
    // Tables may share a key, hence the set.
    const keys = [...new Set(Object.values(ALWAYS_PRESENT_TABLES).flatMap((table) => Object.keys(table!)))];
    // A template is shown with its values filled in, so that is the text to translate.
    const shown = (key: string) => key.replace(/\{[^}]+\}/g, '1');
    // `translateText` gets the filled text, such as `Round 1` for `Round {round}`, while `message`
    // gets the key itself. The results are plain strings, so the reset in `freshI18n` cannot alter
    // them.
    const full = keys.map((key) => [key, fullTranslate(shown(key), 'tr'), fullMessage(key, 'tr')]);
    expect(Object.keys(tables)).toHaveLength(MESSAGE_TABLE_ORDER.length);

    const early = await freshI18n();
    expect(early.registeredTableNames()).toEqual(MESSAGE_TABLE_ORDER.filter((name) => !LATER.includes(name)));
    expect(keys.map((key) => [key, early.translateText(shown(key), 'tr'), early.message(key, 'tr')])).toEqual(full);
  });

  it('ends, in whatever order the later tables join, with the full merge: the same entries, order and templates', async () => {
    const tables = await everyTable();
    const { trMessages } = await import('../i18n/tr-messages');
    const { buildTemplatePatterns } = await import('../i18n/template-patterns');
    // `reverse` works in place, so it gets a copy; `LATER` is shared with the other tests.
    for (const order of [LATER, [...LATER].reverse()]) {
      const i18n = await freshI18n();
      for (const name of order) i18n.registerMessageTable(name, tables[name]);
      // Spread into arrays because equality of two Maps ignores entry order, and the order decides
      // between templates of equal literal length.
      expect([...i18n.registeredMessages()]).toEqual([...trMessages]);
      expect(buildTemplatePatterns(i18n.registeredMessages()).map((p) => p.key)).toEqual(
        buildTemplatePatterns(trMessages).map((p) => p.key),
      );
    }
  });

  it('drops translations made before a table joined, and ignores the same table joining twice', async () => {
    const tables = await everyTable();
    const i18n = await freshI18n();
    // A release note's text: only its own table words it.
    const text = Object.keys(tables['release-notes'])[0]!;
    // Asking before the table joins puts the English text in the cache; the later check would
    // prove nothing about clearing without this entry.
    expect(i18n.translateText(text, 'tr')).toBe(text);
    expect(i18n.message(text, 'tr')).toBe(text);
    i18n.registerMessageTable('release-notes', tables['release-notes']);
    const version = i18n.registeredMessagesVersion();
    expect(i18n.translateText(text, 'tr')).toBe(tables['release-notes'][text]);
    expect(i18n.message(text, 'tr')).toBe(tables['release-notes'][text]);
    // The same object again returns early by identity, so the version stays and no cache is
    // dropped for nothing.
    i18n.registerMessageTable('release-notes', tables['release-notes']);
    expect(i18n.registeredMessagesVersion()).toBe(version);
  });

  it('keeps a table split for the first page next to its later rows, with no key in both', async () => {
    const tables = await everyTable();
    // A table counts as split when its name plus `-later` is also in the order: `core` does,
    // `planner` does not.
    const split = MESSAGE_TABLE_ORDER.filter((name) => MESSAGE_TABLE_ORDER.includes(`${name}-later` as MessageTableName));
    // Names the least that must be split; further split tables are accepted.
    expect(split).toEqual(expect.arrayContaining(['core', 'shell', 'stats', 'today', 'setup', 'product']));
    for (const name of split) {
      const later = `${name}-later` as MessageTableName;
      // Adjacent in the order, the two parts give every key the place and precedence the whole table gave it.
      expect(MESSAGE_TABLE_ORDER.indexOf(later), name).toBe(MESSAGE_TABLE_ORDER.indexOf(name) + 1);
      // The first half must be there from the start and the second must not, otherwise the split
      // saves no loading.
      expect(Object.hasOwn(ALWAYS_PRESENT_TABLES, name), name).toBe(true);
      expect(LATER, name).toContain(later);
      // A key in both halves could change its wording when the later half joins, since the later
      // entry wins.
      expect(Object.keys(tables[name]).filter((key) => Object.hasOwn(tables[later], key)), name).toEqual([]);
    }
  });

  it('gathers a table that loads in parts: each part adds its rows, a repeat changes nothing, the whole table holds them all', async () => {
    const tables = await everyTable();
    const full = tables['study-fact-sources'];
    const [first, second] = Object.keys(full) as [string, string];
    const i18n = await freshI18n();
    expect([i18n.message(first, 'tr'), i18n.message(second, 'tr')]).toEqual([first, second]);
    // One row is enough to register the table; the second key stays in English until its own part
    // arrives.
    i18n.registerMessageTablePart('study-fact-sources', { [first]: full[first]! });
    expect([i18n.message(first, 'tr'), i18n.message(second, 'tr')]).toEqual([full[first], second]);
    const version = i18n.registeredMessagesVersion();
    // A new object with the same row: parts are compared by content, whereas whole tables are
    // compared by identity.
    i18n.registerMessageTablePart('study-fact-sources', { [first]: full[first]! });
    expect(i18n.registeredMessagesVersion()).toBe(version);
    i18n.registerMessageTablePart('study-fact-sources', { [second]: full[second]! });
    expect([i18n.message(first, 'tr'), i18n.message(second, 'tr')]).toEqual([full[first], full[second]]);
    // A table held only in part is already listed, at its fixed place.
    expect(i18n.registeredTableNames()).toEqual(MESSAGE_TABLE_ORDER.filter((name) => !LATER.includes(name) || name === 'study-fact-sources'));
    // A part after the whole table keeps every row of it, at the table's place in the merge.
    i18n.registerMessageTable('study-fact-sources', full);
    i18n.registerMessageTablePart('study-fact-sources', { [first]: full[first]! });
    // The remaining tables join so that the result can be compared with the full merge, entry
    // order included.
    for (const name of LATER) if (name !== 'study-fact-sources') i18n.registerMessageTable(name, tables[name]);
    const { trMessages } = await import('../i18n/tr-messages');
    expect([...i18n.registeredMessages()]).toEqual([...trMessages]);
  });

  it.each(LATER)('registers the table %s under its file name when its module loads', async (name: MessageTableName) => {
    const i18n = await freshI18n();
    // Imported without another reset, so the table module registers in the copy that `i18n` reads.
    // A module that passes a different name to the registry fails the next check.
    await import(`./tables/${name}.ts`);
    expect(i18n.registeredTableNames()).toContain(name);
  });

  it('is the only door to the tables in app code: no module the app loads imports the full merge', () => {
    const root = join(__dirname, '..');
    // Matches relative imports such as `'./tr-messages'` and `'../../i18n/tr-messages'`. One such
    // import would load every table at once and undo loading them with the code that draws them.
    const importers = appSources(root).filter((file) => /from '(\.\.?\/)+(i18n\/)?tr-messages'/.test(readFileSync(join(root, file), 'utf8')));
    expect(importers).toEqual([]);
  });
});

/**
 * `root` stays fixed through the recursion while `dir` descends, so a nested file is still
 * reported relative to the project root.
 */
function appSources(root: string, dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // The prefix test covers build folders such as `dist-e2e`; the names in `NOT_APP` are
      // skipped at any depth, so `i18n/testing` is left out too.
      return entry.name.startsWith('.') || entry.name.startsWith('dist') || NOT_APP.has(entry.name) ? [] : appSources(root, path);
    }
    // Keeps `translate.ts` and drops `translate.test.ts`; tests may import the full merge, as this
    // one does.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative(root, path)] : [];
  });
}

const NOT_APP = new Set(['node_modules', 'scripts', 'server', 'e2e', 'bench', 'testing']);
