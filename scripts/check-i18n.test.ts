/*
 * Checks how interface texts are found in source code and whether each has a Turkish translation
 * that is loaded where it is needed. The scanners (`sourceTexts`, `tableTexts`, `laterKeyTexts`)
 * run on small snippets or plain objects and return texts with the rule that found them.
 * `hasTurkish` and `missingTables` then judge such texts one by one. `tablesAvailable` works on a
 * small tree of modules written to a temporary folder, and its result is shared by the tests of
 * that group.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  hasTurkish,
  refusalsReadTurkish,
  laterKeyTexts,
  LATER_TABLES,
  missingTables,
  noticeParameters,
  sourceTexts,
  tableTexts,
  tablesAvailable,
  type FoundText,
} from './check-i18n';
import { moduleImports } from './loaded-modules';

/**
 * Drops the file and line of each finding, so the expectations compare only rule and text, in
 * source order.
 */
const texts = (file: string, source: string) => sourceTexts(file, source).map(({ rule, text }) => [rule, text]);

describe('sourceTexts', () => {
  it('finds error sentences, translating calls and notices', () => {
    // The snippet is never run, only read, so its names need no definitions. The escaped backticks
    // and `\${` put a real template literal into it.
    const source = `
      throw new Error('Mission not found.');
      const e = Error("Subject not found");
      throw new GoogleCalendarRedirectError('Calendar gone.');
      throw new Error(\`You need \${formatNumber(FREEZE_COST)} coins for a Streak Freeze.\`);
      i18n.tr('Save'); msg('{count} coins', { count }); message('Review: {resource}', 'tr', {});
      mutate(recipe, 'Study session saved.');
    `;
    // `Error` counts with and without `new`, and so does a class whose name ends in it. An
    // expression in a template becomes a placeholder named after the value inside the call:
    // `formatNumber(FREEZE_COST)` gives `{FREEZE_COST}`. Of `message`, only the first argument is
    // a text, not the language `'tr'`.
    expect(texts('core/x.ts', source)).toEqual([
      ['error', 'Mission not found.'],
      ['error', 'Subject not found'],
      ['error', 'Calendar gone.'],
      ['error', 'You need {FREEZE_COST} coins for a Streak Freeze.'],
      ['call', 'Save'],
      ['call', '{count} coins'],
      ['call', 'Review: {resource}'],
      ['notice', 'Study session saved.'],
    ]);
  });

  it('finds the notices a form hands to a notice parameter of a hook, a guard or a local helper', () => {
    const hook = `
      export function useSubmit(defaultNotice = 'Saved.'): SubmitGuard { return null as never; }
      export type SubmitGuard = { busy: boolean; submit: (recipe: Recipe, notice?: string) => Promise<void> };
      function helper(recipe: Recipe, notice: string) {}
    `;
    // Each entry maps a function's name to the position of its notice parameter, counted from 0:
    // `submit` takes the recipe first, so its notice is at 1. The exported hook and the member of
    // the exported type are shared with other files, while the unexported `helper` stays local.
    const { shared, local } = noticeParameters('ui/use-submit.ts', hook);
    expect([...shared]).toEqual([['useSubmit', 0], ['submit', 1]]);
    expect([...local]).toEqual([['helper', 1]]);
    const form = `
      const { submit } = useSubmit('Subject updated.');
      submit(recipe, editing ? 'Mission updated.' : 'Mission added.');
      const run = async (recipe: Recipe, notice: string) => mutate(recipe, notice);
      run(recipe, 'Task moved.');
      helper(recipe, 'Not a notice here.');
      store(KEYS, 'readonly');
    `;
    // Without the shared map only `run` is known, because it is declared in this very snippet. Its
    // inner `mutate(recipe, notice)` passes a variable, so there is no text to report there.
    expect(texts('features/edit/x.tsx', form)).toEqual([['notice', 'Task moved.']]);
    // With the map, the calls to `useSubmit` and `submit` count too, and a conditional yields both
    // of its branches. `helper` is still ignored, since it was local to the other file.
    expect(sourceTexts('features/edit/x.tsx', form, shared).map(({ rule, text }) => [rule, text])).toEqual([
      ['notice', 'Subject updated.'],
      ['notice', 'Mission updated.'],
      ['notice', 'Mission added.'],
      ['notice', 'Task moved.'],
    ]);
  });

  it('finds the children of T and the translated props, but not raw text or other strings', () => {
    const source = `
      const a = <T size={12}>  Save  </T>;
      const b = <T raw>Kaydet</T>;
      const c = <PrimaryButton title="Try again" style={{ color: 'red' }} />;
      const d = <Field label={'Goal target'} value={name} testID="goal-field" />;
      const e = <T>{'Cancel'}{count}</T>;
      const f = <Text>Plain platform text</Text>;
      const key = 'vondrell-account-session-v1';
    `;
    // The spaces around "Save" are trimmed, and a string in braces counts like plain children.
    // `{count}`, `value`, `testID` and the style's color yield nothing, and `Text` is not `T`.
    expect(texts('ui/x.tsx', source)).toEqual([
      ['jsx', 'Save'],
      ['jsx', 'Try again'],
      ['jsx', 'Goal target'],
      ['jsx', 'Cancel'],
    ]);
  });

  it('finds interface fields of object literals and the reason of grant', () => {
    const source = `
      const row = { id: 'basic', title: 'Basic medical sciences', category: 'habits', sourceKey: 'week:1' };
      push({ reason: \`Study activity: \${kind}\` });
      grant(data, ctx, 'week:1', 25, 'Seven study days');
    `;
    // `id`, `category` and `sourceKey` hold strings too, but are not interface fields. Of `grant`,
    // only the fifth argument counts, so the key `'week:1'` is left out.
    expect(texts('core/x.ts', source)).toEqual([
      ['field', 'Basic medical sciences'],
      ['field', 'Study activity: {kind}'],
      ['argument', 'Seven study days'],
    ]);
  });
});

describe('tableTexts', () => {
  it('finds bilingual rows and label or title fields deep inside exports', () => {
    const exports = {
      ROWS: [{ name: 'Anatomy', tr: 'Anatomi', icon: 'body' }],
      GROUPS: { basic: { id: 'basic', title: 'Basic medical sciences' } },
      ICONS: [{ label: 'Heart', value: 'heart-outline' }],
      STORAGE_KEY: 'vondrell-cloud-backup-v1',
      PLAIN: ['not an interface text'],
    };
    // A row with a `tr` field is reported once, by its `name`; its translation and icon are not
    // texts to check. Bare strings such as `STORAGE_KEY` and those in `PLAIN` are skipped.
    expect(tableTexts('catalogue/x.ts', exports).map(({ rule, text }) => [rule, text])).toEqual([
      ['row', 'Anatomy'],
      ['field', 'Basic medical sciences'],
      ['field', 'Heart'],
    ]);
  });

  // A plain array of strings is otherwise skipped, like `PLAIN` above. Here the file's path and
  // the export's name mark it as a list of texts, so both must match.
  it('reads every string of a listed export', () => {
    const found = tableTexts('core/day/day-types.ts', { WEEKDAYS: ['Sunday', 'Monday'] });
    expect(found.map(({ rule, text }) => [rule, text])).toEqual([
      ['list', 'Sunday'],
      ['list', 'Monday'],
    ]);
  });
});

describe('hasTurkish', () => {
  // Both flags are off by default: the text is then looked up loosely and did not come from a
  // template literal.
  const found = (text: string, exactKey = false, fromTemplateLiteral = false) =>
    ({ file: 'x.ts', line: 1, rule: 'error', text, exactKey, fromTemplateLiteral }) as const;

  // A loose lookup ignores outer spaces and accepts numbers filled into a sentence, while an exact
  // one fails on a single leading space: `' {count} coins'` is not the key `'{count} coins'`. Text
  // without words, such as `12:30 · 45%`, needs no translation. A placeholder alone excuses
  // nothing, as the last row shows.
  it.each([
    [found('Save'), true],
    [found('  Save '), true],
    [found('Round 3'), true],
    [found('Study duration must be between 1 and 86,400.'), true],
    [found('Pomodoro'), true],
    [found('12:30 · 45%'), true],
    [found('A sentence nobody translated.'), false],
    [found('{count} coins', true), true],
    [found(' {count} coins', true), false],
    [found('You need {FREEZE_COST} coins for a Streak Freeze.', true, true), true],
    [found('{label} must be between 1 and {max}.', true, true), true],
    [found('The {thing} is missing.', true, true), false],
  ])('%j → %s', (text, expected) => {
    expect(hasTurkish(text)).toBe(expected);
  });

  // A number check's label reaches the screen inside its refusal: the whole sentence must read in Turkish.
  it.each(['Target', 'Estimated minutes', 'Completed units'])('the refusals around the label %s read in Turkish', (label) => {
    expect(refusalsReadTurkish(label)).toBe(true);
    // The label must also have a translation of its own, apart from the sentences built around it.
    expect(hasTurkish({ file: 'x.ts', line: 1, rule: 'argument', text: label, exactKey: false, fromTemplateLiteral: false })).toBe(true);
  });
});

describe('the tables a file can count on', () => {
  // Built while the tests are being collected, because `available` below is computed once for the
  // whole group and needs the files on disk.
  const root = mkdtempSync(join(tmpdir(), 'check-i18n-'));
  const files: Record<string, string> = {
    'app/notes.tsx': `export { Screen as default } from '../feature/screen';`,
    'app/other.tsx': `export { Other as default } from '../feature/other';`,
    'feature/screen.tsx': `import '../messages/tables/release-notes'; import { h } from './helper'; import { s } from './shared'; import { open } from '../platform/door'; import { a } from './a'; export const Screen = () => [h, s, open, a];`,
    'feature/helper.ts': `export const h = 1;`,
    'feature/shared.ts': `export const s = 1;`,
    'feature/other.tsx': `import { s } from './shared'; import { b } from './b'; export const Other = () => [s, b, import('./later')];`,
    'feature/later.tsx': `import '../messages/tables/decks'; export const later = 1;`,
    'feature/a.ts': `import { b } from './b'; export const a = b;`,
    'feature/b.ts': `import { a } from './a'; export const b = () => a;`,
    'feature/orphan.ts': `export const o = 1;`,
    'platform/door/index.native.ts': `export const open = 1;`,
    'platform/door/index.web.ts': `export const open = 2;`,
    'messages/tables/release-notes.ts': `export {};`,
    'messages/tables/decks.ts': `export {};`,
    'app/facts.tsx': `export { Facts as default } from '../feature/facts';`,
    'feature/facts.tsx': `import '../messages/tables/study-fact-sources/group-00'; export const Facts = 1;`,
    'messages/tables/study-fact-sources/group-00.ts': `export {};`,
  };
  for (const [file, source] of Object.entries(files)) {
    mkdirSync(join(root, dirname(file)), { recursive: true });
    writeFileSync(join(root, file), source);
  }
  // The imports are read from the `files` object by the same relative names. A module can count on
  // a table when each route that reaches it through static imports loads that table as well, so
  // one route without it is enough to lose it.
  const available = tablesAvailable(root, Object.keys(files), (file) => moduleImports(file, files[file]!));
  const has = (file: string, table: (typeof LATER_TABLES)[number]) => available.get(file)!.has(table);

  // `shared.ts` fails because `app/other.tsx` reaches it without the table. `a.ts` fails through
  // the cycle: the other route enters at `b.ts`, which imports `a.ts`. The orphan passes because
  // there is no route that could lack the table.
  it.each([
    ['the file that imports the table', 'feature/screen.tsx', true],
    ['the route that loads that file', 'app/notes.tsx', true],
    ['a module only that file loads', 'feature/helper.ts', true],
    ['the platform module only that file loads, on both platforms', 'platform/door/index.web.ts', true],
    ['a module another route loads too', 'feature/shared.ts', false],
    ['a cycle of imports that another route enters', 'feature/a.ts', false],
    ['a route that loads the table only on demand', 'app/other.tsx', false],
    ['a module no route reaches', 'feature/orphan.ts', true],
  ])('counts %s', (_, file, expected) => {
    expect(has(file, 'release-notes')).toBe(expected);
  });

  // The import names only `study-fact-sources/group-00`, yet the table is known by its folder's
  // name.
  it('counts on a table that loads in parts wherever one of its parts is imported, and on no other', () => {
    expect(has('feature/facts.tsx', 'study-fact-sources')).toBe(true);
    expect(has('feature/facts.tsx', 'decks')).toBe(false);
    expect(has('feature/screen.tsx', 'study-fact-sources')).toBe(false);
  });

  // `other.tsx` loads `later.tsx` through `import()`, so it can run before the table is there.
  // Inside `later.tsx` the table's own static import has already run.
  it('counts on a table that a module loaded on demand imports, inside that module', () => {
    expect(has('feature/later.tsx', 'decks')).toBe(true);
    expect(has('feature/other.tsx', 'decks')).toBe(false);
  });
});

describe('missingTables', () => {
  // Builds a finding with neutral defaults, so each row below spells out only the field it is
  // about.
  const found = (text: string, extra: Partial<FoundText> = {}): FoundText => ({
    file: 'feature/x.tsx',
    line: 1,
    rule: 'jsx',
    text,
    exactKey: false,
    fromTemplateLiteral: false,
    ...extra,
  });

  // The third column lists the loaded tables, the last one those still missing; `undefined` means
  // that nothing is missing. A stored text can show up on another screen later, so it is reported
  // even though `focus-screen` is loaded here.
  it.each([
    ['an always-present text', found('Cancel'), [], undefined],
    ['a later text without its table', found('Mini Sudoku'), [], ['focus-screen']],
    ['a later text with its table', found('Mini Sudoku'), ['focus-screen'], undefined],
    ['a later template key looked up exactly', found('Sum: {sum} / {target}', { exactKey: true }), [], ['focus-screen']],
    ['a later text the app stores, whatever is loaded', found('Mini Sudoku', { stored: true }), ['focus-screen'], ['focus-screen']],
  ] as const)('for %s', (_, text, loaded, expected) => {
    expect(missingTables(text, new Set(loaded))).toEqual(expected);
  });
});

describe('laterKeyTexts', () => {
  it('finds keys of later tables wherever a file writes them, and nothing else', () => {
    const source = `
      import { x } from 'Mini Sudoku';
      const games = { sudoku: 'Mini Sudoku', id: 'sudoku' };
      export const B = () => <TextButton text="Next puzzle" icon="Save" />;
    `;
    expect(laterKeyTexts('focus/x.tsx', source, new Set(['Mini Sudoku', 'Next puzzle'])).map((t) => [t.rule, t.line, t.text])).toEqual([
      ['literal', 3, 'Mini Sudoku'],
      ['literal', 4, 'Next puzzle'],
    ]);
  });
});
