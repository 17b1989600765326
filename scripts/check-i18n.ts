/**
 * Lists every English text that reaches the screen without a Turkish entry, and exits 1 when
 * there is one. Run with `npm run i18n:check`.
 *
 * What counts as an interface text (nothing else is flagged):
 *
 *  Source rules, read from the syntax tree of every .ts/.tsx file outside the skipped folders
 *  (see SKIPPED_DIRS; test files, fixtures and .d.ts files are skipped too):
 *   1. error    the first argument of `new Error(…)` or `Error(…)`, and of any class whose name
 *               ends in "Error": errors become store notices and failure screens.
 *   2. call     the first argument of `tr`, `msg`, `message` and `translateText`, called
 *               plainly or as a property (`i18n.tr(…)`).
 *   3. notice   the second argument of `mutate(recipe, notice)`, and every argument given to a
 *               parameter named `notice` or `defaultNotice` of a function declared anywhere in the
 *               sources (a function, an arrow held by a `const` or a property, a method or a
 *               function-typed member: `useSubmit('Subject updated.')`, `submit(recipe, 'Mission
 *               added.')`); see `noticeParameters`.
 *   4. jsx      string children of `<T>` and `<Pill>` (unless `<T raw>`), and string values
 *               of the props `title`, `label`, `placeholder` and `accessibilityLabel`.
 *   5. field    string values of the object-literal properties in INTERFACE_FIELDS (`label`,
 *               `title`, `subtitle`, `description`, their `general…` variants, `reason`,
 *               `notice`): labels of tables and options, coin-history reasons, notices.
 *   6. argument the arguments named in INTERFACE_ARGUMENTS: the reason of `grant`, and the
 *               field label of the number checks `positive` and `nonnegative`.
 *  Only literal texts are checked: a string literal, or a template literal whose every
 *  `${expression}` becomes `{name}`, the name being the expression's last identifier
 *  (`${field.label}` gives "{label}"); both branches of `a ? b : c`, the right side of `??`
 *  and `||`, and a `const` of the same file holding such a literal are followed. Texts built
 *  any other way are not seen.
 *
 *  Table rules, read from the loaded values of every module of the domain folders
 *  (DOMAIN_DIRS, .ts files only, hooks in use-….ts left out), walked deeply through arrays
 *  and plain objects; a module that fails to load fails the check:
 *   7. row      an object with string fields `name` and `tr` is a bilingual catalogue row:
 *               its English `name` is shown in the Turkish interface through the table.
 *   8. field    a string field in INTERFACE_FIELDS of an exported table, however it was built.
 *   9. list     every string of the exports named in INTERFACE_LISTS (labels kept as plain
 *               lists or maps, such as the day-type labels and weekday names).
 *
 * When a text has its Turkish side:
 *   - a `msg`/`message` key, or a template literal, needs its exact key in `trMessages`
 *     (`message` looks keys up exactly); a template literal also passes when, with every
 *     value written as "1" (or every value as "1,000,000", the bound of the whole-number
 *     sentence), `translateText` turns it into Turkish: a template or a generated sentence;
 *   - any other text needs an entry for its white-space-normalised form, or a translation
 *     by `translateText` (a template, its " · " parts or a generated sentence);
 *   - texts without a Latin letter (numbers, symbols, emoji; for a template literal, outside
 *     its values) need nothing.
 *
 * When a text has its Turkish side in time: the tables of later screens (LATER_TABLES) are not
 * on the first page; each registers itself when its module under messages/tables/ loads. So every
 * text found above, and every other literal of a source file that is a key of a later table
 * (a route title in a lookup, a label in a map, a button's `text`), must show the same Turkish
 * with only the tables its file can count on as with every table (`missingTables`). A file
 * counts on the tables it or its synchronous imports load, and on those every module that
 * loads it counts on (`tablesAvailable`: a platform layer reached only from one feature counts
 * on that feature's tables), on the web and on Android alike. Texts the app writes into the
 * learner's records (`grant` reasons, `reason` fields, catalogue rows) and the sentences the
 * service sends count on the always-present tables alone: a later visit shows them before any
 * code of theirs has loaded. A table may load in parts (a folder under messages/tables/ named after
 * it, as the study facts' source labels do, a few with each group of facts): a file that loads a
 * part counts on the table (`loadsTable`).
 *
 * Development-only pages (files that call `devOnly(…)`) never reach a learner's screen and are
 * not scanned.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { nonnegative, positive } from '../core/records/field-checks';
import { collapseWhitespace } from '../text/fold';
import {
  ALWAYS_PRESENT_TABLES,
  MESSAGE_TABLE_ORDER,
  mergeInOrder,
  type MessageTable,
  type MessageTableName,
} from '../messages/registry';
import { translateText, turkishTranslator } from '../i18n/translate';
import { ALL_MESSAGE_TABLES, trMessages } from '../i18n/tr-messages';
import { SENTENCES } from '../server/sentences';
import { moduleImports, resolveImport, type Platform } from './loaded-modules';

export type FoundText = {
  readonly file: string;
  readonly line: number;
  readonly rule: 'error' | 'call' | 'notice' | 'jsx' | 'argument' | 'row' | 'field' | 'list' | 'literal';
  readonly text: string;
  /** True for `msg`/`message` keys and template literals: only an exact key serves them. */
  readonly exactKey: boolean;
  readonly fromTemplateLiteral: boolean;
  /** True for texts the app writes into the learner's records: a later visit shows them before their code loads. */
  readonly stored?: boolean;
};

/**
 * The functions whose parameter named `notice` or `defaultNotice` hands a text to the store's
 * notice, by function name, with that parameter's position. An exported function and a member
 * of a type (`SubmitGuard['submit']`, the store's `mutate`) count in every file, since forms
 * reach them through imports, hooks and props; any other function only in its own file.
 */
export function noticeParameters(file: string, source: string): { shared: Map<string, number>; local: Map<string, number> } {
  const tree = parse(file, source);
  const shared = new Map<string, number>();
  const local = new Map<string, number>();
  const consider = (name: ts.Node | undefined, fn: ts.Node | undefined, everywhere: boolean): void => {
    if (!name || !fn || !(ts.isIdentifier(name) || ts.isStringLiteral(name))) return;
    const target = unwrapFunction(fn);
    if (!target) return;
    const position = target.parameters.findIndex((parameter) => ts.isIdentifier(parameter.name) && NOTICE_PARAMETER.test(parameter.name.text));
    if (position >= 0) (everywhere ? shared : local).set(name.text, position);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isFunctionDeclaration(node)) consider(node.name, node, isExported(node));
    if (ts.isMethodSignature(node)) consider(node.name, node, true);
    if (ts.isPropertySignature(node)) consider(node.name, node.type, true);
    if (ts.isVariableDeclaration(node)) consider(node.name, node.initializer, isExported(node.parent.parent));
    if (ts.isMethodDeclaration(node)) consider(node.name, node, false);
    if (ts.isPropertyAssignment(node) || ts.isPropertyDeclaration(node)) consider(node.name, node.initializer, false);
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return { shared, local };
}

function isExported(node: ts.Node): boolean {
  return ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
}

/** The function a declaration holds: itself, an arrow or function expression, a function type, or the callback of a hook such as `useCallback(…)`. */
function unwrapFunction(node: ts.Node): ts.SignatureDeclaration | undefined {
  if (ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node) || ts.isMethodSignature(node)) return node;
  if (ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isFunctionTypeNode(node)) return node;
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) return unwrapFunction(node.expression);
  if (ts.isCallExpression(node) && node.arguments[0]) return unwrapFunction(node.arguments[0]);
  return undefined;
}

function parse(file: string, source: string): ts.SourceFile {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
}

/** The interface texts of one source file, by rules 1 to 6; `sharedNotices` is `noticeParameters(…).shared` over every source. */
export function sourceTexts(file: string, source: string, sharedNotices: ReadonlyMap<string, number> = new Map()): FoundText[] {
  const tree = parse(file, source);
  const notices = new Map([...sharedNotices, ...noticeParameters(file, source).local]);
  const found: FoundText[] = [];
  const constants = fileConstants(tree);
  const add = (node: ts.Node | undefined, rule: FoundText['rule'], exactKey = false, stored = false): void => {
    if (!node) return;
    // A fallback (`a ?? 'text'`, `ok ? a : 'text'`) and a constant of this file count as written here.
    if (ts.isConditionalExpression(node)) {
      add(node.whenTrue, rule, exactKey, stored);
      add(node.whenFalse, rule, exactKey, stored);
      return;
    }
    if (ts.isBinaryExpression(node) && FALLBACK_OPERATORS.has(node.operatorToken.kind)) {
      add(node.right, rule, exactKey, stored);
      return;
    }
    if (ts.isIdentifier(node) && constants.has(node.text)) {
      add(constants.get(node.text), rule, exactKey, stored);
      return;
    }
    const literal = literalText(node);
    if (!literal) return;
    const line = tree.getLineAndCharacterOfPosition(node.getStart(tree)).line + 1;
    found.push({
      file,
      line,
      rule,
      text: literal.text,
      exactKey: exactKey || literal.fromTemplate,
      fromTemplateLiteral: literal.fromTemplate,
      ...(stored ? { stored } : {}),
    });
  };

  const visit = (node: ts.Node): void => {
    if (ts.isNewExpression(node) || ts.isCallExpression(node)) {
      const callee = calleeName(node.expression);
      const args = node.arguments ?? ts.factory.createNodeArray();
      if (callee && ERROR_NAME.test(callee)) add(args[0], 'error');
      if (ts.isCallExpression(node) && callee && TRANSLATING_CALLS.has(callee)) {
        add(args[0], 'call', callee === 'msg' || callee === 'message');
      }
      if (ts.isCallExpression(node) && callee === 'mutate') add(args[1], 'notice');
      const notice = callee === undefined || callee === 'mutate' ? undefined : notices.get(callee);
      if (ts.isCallExpression(node) && notice !== undefined) add(args[notice], 'notice');
      const position = callee === undefined ? undefined : INTERFACE_ARGUMENTS.get(callee);
      if (ts.isCallExpression(node) && position !== undefined) add(args[position], 'argument', false, STORED_ARGUMENTS.has(callee!));
    }
    if (ts.isPropertyAssignment(node) && INTERFACE_FIELDS.has(propertyName(node.name) ?? '')) {
      add(node.initializer, 'field', false, STORED_FIELDS.has(propertyName(node.name)!));
    }
    if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) {
      const opening = ts.isJsxElement(node) ? node.openingElement : node;
      const tag = opening.tagName.getText(tree);
      for (const attribute of opening.attributes.properties) {
        if (!ts.isJsxAttribute(attribute) || !attribute.initializer) continue;
        if (!TRANSLATED_PROPS.has(attribute.name.getText(tree))) continue;
        const value = attribute.initializer;
        add(ts.isJsxExpression(value) ? value.expression : value, 'jsx');
      }
      const raw = opening.attributes.properties.some(
        (attribute) => ts.isJsxAttribute(attribute) && attribute.name.getText(tree) === 'raw',
      );
      if (ts.isJsxElement(node) && TRANSLATED_TAGS.has(tag) && !raw) {
        for (const child of node.children) {
          if (ts.isJsxText(child)) {
            if (!child.containsOnlyTriviaWhiteSpaces) add(child, 'jsx');
          } else if (ts.isJsxExpression(child) && child.expression) {
            add(child.expression, 'jsx');
          }
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

/** The interface texts of one loaded domain module, by rules 7 to 9. */
export function tableTexts(file: string, exports: Readonly<Record<string, unknown>>): FoundText[] {
  const found: FoundText[] = [];
  const seen = new Set<unknown>();
  const add = (rule: FoundText['rule'], text: string, stored = false) =>
    found.push({ file, line: 0, rule, text, exactKey: false, fromTemplateLiteral: false, ...(stored ? { stored } : {}) });
  const walk = (value: unknown): void => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    if (Array.isArray(value)) {
      value.forEach(walk);
      return;
    }
    if (Object.getPrototypeOf(value) !== Object.prototype) return;
    const record = value as Record<string, unknown>;
    if (typeof record.name === 'string' && typeof record.tr === 'string') add('row', record.name, true);
    for (const field of INTERFACE_FIELDS) {
      if (typeof record[field] === 'string') add('field', record[field], STORED_FIELDS.has(field));
    }
    Object.values(record).forEach(walk);
  };
  for (const [name, value] of Object.entries(exports)) {
    if (INTERFACE_LISTS.has(`${file}#${name}`)) {
      for (const text of stringLeaves(value)) add('list', text);
    }
    walk(value);
  }
  return found;
}

/** Whether a found text has its Turkish side, by the rules at the top of this file. */
export function hasTurkish(found: FoundText): boolean {
  if (found.rule === 'argument' && !found.stored && !refusalsReadTurkish(found.text)) return false;
  const literalPart = found.fromTemplateLiteral ? found.text.replace(PLACEHOLDER, '') : found.text;
  if (!LATIN_LETTER.test(literalPart)) return true;
  if (found.exactKey) {
    if (trMessages.has(found.text)) return true;
    if (!found.fromTemplateLiteral) return false;
    return TEMPLATE_SAMPLES.some((value) => {
      const sample = found.text.replace(PLACEHOLDER, value);
      return translateText(sample, 'tr') !== sample;
    });
  }
  return trMessages.has(collapseWhitespace(found.text)) || translateText(found.text, 'tr') !== found.text;
}

/**
 * Whether the refusals the number checks build around a field label read wholly in Turkish: the
 * label reaches the screen inside the sentence, so the sentence must be worded with its label
 * and bound, not the label alone. Each refusal comes from the check itself, for each bound.
 */
export function refusalsReadTurkish(label: string): boolean {
  const refusals = [
    ...REFUSAL_BOUNDS.map((max) => refusalOf(() => positive(0, label, max))),
    refusalOf(() => nonnegative(-1, label)),
  ];
  return refusals.every((sentence) => {
    const turkish = translateText(sentence, 'tr');
    const englishWords = sentence.slice(label.length).match(/[A-Za-z]{4,}/g) ?? [];
    return englishWords.every((word) => !turkish.includes(word));
  });
}

function refusalOf(check: () => unknown): string {
  try {
    check();
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  throw new Error('A number check passed a value it must refuse.');
}

/** The bounds the app's number checks use: minutes of a day, seconds of a day, the general bound. */
const REFUSAL_BOUNDS = [1_440, 86_400, 1_000_000];

/** The tables that are not present from the first page on: each registers itself when its module loads. */
export const LATER_TABLES: readonly MessageTableName[] = Object.freeze(
  MESSAGE_TABLE_ORDER.filter((name) => !Object.hasOwn(ALWAYS_PRESENT_TABLES, name)),
);

/** The module of a later table; importing it is the table's registration. */
export function tableModule(name: MessageTableName): string {
  return `messages/tables/${name}.ts`;
}

/**
 * Whether `file` loads later table `name`: its module, or one of the parts of a table that
 * loads in parts (modules under messages/tables/<name>/, each registering the rows of the code
 * that imports it). A part counts as its whole table here; the test of the code that writes
 * the parts holds each to the texts its importer shows.
 */
export function loadsTable(file: string, name: MessageTableName): boolean {
  return file === tableModule(name) || (file.startsWith(`messages/tables/${name}/`) && file.endsWith('.ts'));
}

/**
 * The later tables each module's texts can count on, on the web and on Android alike. A module
 * counts on the tables loaded with it (itself or through its synchronous imports), and on
 * those that every module loading it counts on, since its code runs only once one of them has
 * loaded. A route counts on its own imports; a module no route reaches on a platform never
 * runs there (the Node variant of a platform module) and so counts on every table.
 */
export function tablesAvailable(
  root: string,
  files: readonly string[],
  importsOf: (file: string) => { readonly sync: readonly string[]; readonly onDemand: readonly string[] },
): Map<string, ReadonlySet<MessageTableName>> {
  const onPlatform = (platform: Platform) => {
    const syncTargets = new Map<string, string[]>();
    const importers = new Map<string, string[]>();
    for (const file of files) {
      const { sync, onDemand } = importsOf(file);
      const resolve = (specifier: string) => resolveImport(root, file, specifier, platform);
      syncTargets.set(file, sync.flatMap((specifier) => resolve(specifier) ?? []));
      for (const target of [...sync, ...onDemand].flatMap((specifier) => resolve(specifier) ?? [])) {
        importers.set(target, [...(importers.get(target) ?? []), file]);
      }
    }
    // The router loads every route file; a module no route reaches never runs on this platform.
    const reached = new Set(files.filter((file) => file.startsWith('app/')));
    for (const file of reached) {
      const { sync, onDemand } = importsOf(file);
      for (const target of [...sync, ...onDemand].flatMap((specifier) => resolveImport(root, file, specifier, platform) ?? [])) reached.add(target);
    }
    const own = new Map(files.map((file) => [file, new Set(LATER_TABLES.filter((name) => loadsTable(file, name) || !reached.has(file)))]));
    const available = new Map<string, Set<MessageTableName>>();
    // Both grow from the smallest sets until nothing changes, so a cycle of imports proves nothing.
    for (let changed = true; changed; ) {
      changed = false;
      for (const file of files) {
        const tables = own.get(file)!;
        for (const target of syncTargets.get(file)!) {
          for (const name of own.get(target) ?? []) if (!tables.has(name)) (tables.add(name), (changed = true));
        }
      }
    }
    for (const file of files) available.set(file, new Set(own.get(file)));
    for (let changed = true; changed; ) {
      changed = false;
      for (const file of files) {
        const loaders = importers.get(file) ?? [];
        if (loaders.length === 0) continue;
        const tables = available.get(file)!;
        for (const name of LATER_TABLES) {
          if (!tables.has(name) && loaders.every((loader) => available.get(loader)?.has(name))) (tables.add(name), (changed = true));
        }
      }
    }
    return available;
  };
  const web = onPlatform('web');
  const android = onPlatform('android');
  return new Map(files.map((file) => [file, new Set([...web.get(file)!].filter((name) => android.get(file)!.has(name)))]));
}

/** The merged Turkish texts of the always-present tables plus some later ones, with their translator. */
export type TableSet = { readonly messages: ReadonlyMap<string, string>; readonly turkish: (text: string) => string };

/** The table set of the always-present tables and the given later ones; built once per combination. */
export function tableSet(later: Iterable<MessageTableName>): TableSet {
  const names = [...new Set(later)].sort();
  const key = names.join(',');
  const cached = tableSets.get(key);
  if (cached) return cached;
  const tables = new Map<MessageTableName, MessageTable>(
    MESSAGE_TABLE_ORDER.filter((name) => Object.hasOwn(ALWAYS_PRESENT_TABLES, name) || names.includes(name)).map((name) => [
      name,
      ALL_MESSAGE_TABLES[name],
    ]),
  );
  const messages = mergeInOrder(tables);
  const set = { messages, turkish: turkishTranslator(messages) };
  tableSets.set(key, set);
  return set;
}

const tableSets = new Map<string, TableSet>();

/** What a found text shows in Turkish with the tables of a set: its exact entry, and for other texts its translation. */
export function turkishWith(found: FoundText, tables: TableSet): string {
  if (found.exactKey && !found.fromTemplateLiteral) return tables.messages.get(found.text) ?? found.text;
  const samples = found.fromTemplateLiteral
    ? TEMPLATE_SAMPLES.map((value) => tables.turkish(found.text.replace(PLACEHOLDER, value)))
    : [tables.turkish(found.text)];
  return JSON.stringify([tables.messages.get(found.exactKey ? found.text : collapseWhitespace(found.text)) ?? null, ...samples]);
}

/**
 * Whether a text shows the same Turkish with the later tables `loaded` as with every table;
 * when not, the later tables that would each mend it alone (empty: it needs several). A text
 * the app stores counts on the always-present tables only.
 */
export function missingTables(found: FoundText, loaded: ReadonlySet<MessageTableName>): MessageTableName[] | undefined {
  const full = turkishWith(found, tableSet(LATER_TABLES));
  const present = found.stored ? [] : [...loaded];
  if (turkishWith(found, tableSet(present)) === full) return undefined;
  return LATER_TABLES.filter((name) => !present.includes(name) && turkishWith(found, tableSet([...present, name])) === full);
}

/**
 * Every other string literal, text or template of a source file that is a key of a later
 * table (a route title in a lookup, a label kept in a map): whatever the file does with it,
 * it must show the same Turkish before and after every screen has loaded.
 */
export function laterKeyTexts(file: string, source: string, laterKeys: ReadonlySet<string>): FoundText[] {
  const tree = parse(file, source);
  const found: FoundText[] = [];
  const visit = (node: ts.Node): void => {
    if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) {
      const literal = ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isJsxText(node) || ts.isTemplateExpression(node)
        ? literalText(node)
        : undefined;
      if (literal && laterKeys.has(collapseWhitespace(literal.text))) {
        const line = tree.getLineAndCharacterOfPosition(node.getStart(tree)).line + 1;
        found.push({ file, line, rule: 'literal', text: literal.text, exactKey: literal.fromTemplate, fromTemplateLiteral: literal.fromTemplate });
      }
      ts.forEachChild(node, visit);
    }
  };
  visit(tree);
  return found;
}

/** The `const NAME = <literal>` declarations of a file, by name. */
function fileConstants(tree: ts.SourceFile): Map<string, ts.Expression> {
  const constants = new Map<string, ts.Expression>();
  const visit = (node: ts.Node): void => {
    if (
      ts.isVariableDeclarationList(node) &&
      node.flags & ts.NodeFlags.Const
    ) {
      for (const declaration of node.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.initializer && literalText(declaration.initializer)) {
          constants.set(declaration.name.text, declaration.initializer);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return constants;
}

function literalText(node: ts.Node): { text: string; fromTemplate: boolean } | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    return { text: node.text, fromTemplate: false };
  }
  if (ts.isJsxText(node)) return { text: collapseWhitespace(node.text), fromTemplate: false };
  if (ts.isParenthesizedExpression(node)) return literalText(node.expression);
  if (ts.isTemplateExpression(node)) {
    let text = node.head.text;
    for (const span of node.templateSpans) {
      text += `{${lastIdentifier(span.expression)}}${span.literal.text}`;
    }
    return { text, fromTemplate: true };
  }
  return undefined;
}

function lastIdentifier(expression: ts.Expression): string {
  const names = expression.getText().match(/[A-Za-z_$][A-Za-z0-9_$]*/g);
  return names?.[names.length - 1] ?? 'value';
}

function propertyName(name: ts.PropertyName): string | undefined {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : undefined;
}

function calleeName(expression: ts.Expression): string | undefined {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return undefined;
}

function stringLeaves(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object') return [];
  return Object.values(value).flatMap(stringLeaves);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_DIRS.has(entry.name) || entry.name.startsWith('.') ? [] : sourceFiles(path);
    return SOURCE_FILE.test(entry.name) && !SKIPPED_FILE.test(entry.name) ? [path] : [];
  });
}

/** Every module the app can load, for the import graph: tests and Node-only folders left out. */
function appFiles(root: string, dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return NOT_IN_APP.has(entry.name) || entry.name.startsWith('.') || entry.name.startsWith('dist') ? [] : appFiles(root, path);
    }
    return SOURCE_FILE.test(entry.name) && !SKIPPED_FILE.test(entry.name) ? [relative(root, path).split(sep).join('/')] : [];
  });
}

async function main(): Promise<void> {
  const root = join(__dirname, '..');
  const found: FoundText[] = [];
  const unloadable: string[] = [];
  const sources = sourceFiles(root).map((path) => ({ path, file: relative(root, path).split(sep).join('/'), source: readFileSync(path, 'utf8') }));
  const notices = new Map<string, number>();
  for (const { file, source } of sources) {
    for (const [name, position] of noticeParameters(file, source).shared) notices.set(name, position);
  }
  for (const { path, file, source } of sources) {
    if (DEV_ONLY_PAGE.test(source)) continue;
    found.push(...sourceTexts(file, source, notices));
    const top = file.split('/')[0]!;
    if (DOMAIN_DIRS.has(top) && file.endsWith('.ts') && !HOOK_FILE.test(file)) {
      try {
        const exports = (await import(pathToFileURL(path).href)) as Record<string, unknown>;
        found.push(...tableTexts(file, exports));
      } catch (error) {
        // A domain module that cannot load under Node hides its tables: that is a failure too.
        unloadable.push(`${file}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
  const missing = new Map<string, FoundText>();
  for (const text of found) {
    if (!hasTurkish(text) && !missing.has(text.text)) missing.set(text.text, text);
  }
  for (const text of missing.values()) {
    const where = text.line ? `${text.file}:${text.line}` : text.file;
    console.log(`${where}  [${text.rule}]  ${JSON.stringify(text.text)}`);
  }
  console.log(
    missing.size === 0
      ? `i18n check: all ${new Set(found.map((t) => t.text)).size} interface texts have Turkish.`
      : `i18n check: ${missing.size} interface texts have no Turkish entry (add them under messages/tables/).`,
  );

  // Every text must show its Turkish from the moment its code has loaded, not only once its table has.
  const laterKeys = new Set(LATER_TABLES.flatMap((name) => Object.keys(ALL_MESSAGE_TABLES[name])));
  for (const { file, source } of sources) {
    if (!DEV_ONLY_PAGE.test(source)) found.push(...laterKeyTexts(file, source, laterKeys));
  }
  const imports = new Map<string, ReturnType<typeof moduleImports>>();
  const importsOf = (file: string) => {
    let found = imports.get(file);
    if (!found) {
      found = moduleImports(file, readFileSync(join(root, file), 'utf8'));
      imports.set(file, found);
    }
    return found;
  };
  const available = tablesAvailable(root, appFiles(root), importsOf);
  const early = new Map<string, string>();
  for (const text of found) {
    if (missing.has(text.text)) continue;
    const loaded = available.get(text.file) ?? new Set<MessageTableName>();
    const needs = missingTables(text, loaded);
    if (!needs) continue;
    const where = text.line ? `${text.file}:${text.line}` : text.file;
    const mend = text.stored
      ? 'the app stores this text: its row belongs in an always-present table'
      : needs.length > 0
        ? `import ${needs.map((name) => `messages/tables/${name}`).join(' or ')} in this file`
        : 'it needs several later tables';
    early.set(`${where} ${text.text}`, `${where}  [${text.rule}]  ${JSON.stringify(text.text)}: ${mend}`);
  }
  const always = tableSet([]);
  const everything = tableSet(LATER_TABLES);
  for (const sentence of Object.values(SENTENCES)) {
    if (always.turkish(sentence) !== everything.turkish(sentence)) {
      early.set(sentence, `server/sentences.ts  ${JSON.stringify(sentence)}: the service sends this text; its row belongs in an always-present table`);
    }
  }
  for (const line of early.values()) console.log(line);
  if (early.size > 0) console.log(`i18n check: ${early.size} texts would show in English until a later table loads.`);

  for (const line of unloadable) console.log(`could not load ${line}`);
  process.exitCode = missing.size === 0 && early.size === 0 && unloadable.length === 0 ? 0 : 1;
}

/** Folders never scanned: tooling, tests, builds, the server's own texts and the tables. */
const SKIPPED_DIRS: ReadonlySet<string> = new Set([
  'node_modules',
  'dist',
  'dist-e2e',
  'dist-android',
  'android',
  'ios',
  'reports',
  'e2e',
  'bench',
  'scripts',
  'server',
  'testing',
  'fixtures',
  'tables',
]);
/** Folders whose modules never run in the app. */
const NOT_IN_APP: ReadonlySet<string> = new Set(['node_modules', 'android', 'ios', 'reports', 'e2e', 'bench', 'scripts', 'server']);
/** Folders whose modules are loaded for rules 7 to 9: plain TypeScript that runs under Node. */
const DOMAIN_DIRS: ReadonlySet<string> = new Set([
  'core',
  'catalogue',
  'features',
]);
/** Exports that are plain lists or maps of interface labels, as "file#export". */
const INTERFACE_LISTS: ReadonlySet<string> = new Set(['core/day/day-types.ts#DAY_LABELS', 'core/day/day-types.ts#WEEKDAYS']);
const INTERFACE_FIELDS: ReadonlySet<string> = new Set([
  'label',
  'title',
  'subtitle',
  'description',
  'generalTitle',
  'generalDescription',
  'reason',
  'notice',
]);
/** Functions with an interface text among their arguments, by the argument's position. */
const INTERFACE_ARGUMENTS: ReadonlyMap<string, number> = new Map([
  ['grant', 4],
  ['positive', 1],
  ['nonnegative', 1],
]);
const FALLBACK_OPERATORS: ReadonlySet<ts.SyntaxKind> = new Set([
  ts.SyntaxKind.QuestionQuestionToken,
  ts.SyntaxKind.BarBarToken,
]);
/** Functions that write their interface-text argument into the learner's records (the coin history's reason). */
const STORED_ARGUMENTS: ReadonlySet<string> = new Set(['grant']);
/** Fields of records the app stores with their English text: the coin history's reasons. */
const STORED_FIELDS: ReadonlySet<string> = new Set(['reason']);
const TEMPLATE_SAMPLES = ['1', '1,000,000'];
const TRANSLATING_CALLS: ReadonlySet<string> = new Set(['tr', 'msg', 'message', 'translateText']);
const TRANSLATED_TAGS: ReadonlySet<string> = new Set(['T', 'Pill']);
const TRANSLATED_PROPS: ReadonlySet<string> = new Set(['title', 'label', 'placeholder', 'accessibilityLabel']);
const ERROR_NAME = /Error$/;
const NOTICE_PARAMETER = /^(default)?notice$/i;
/** React hooks live in use-….ts files; they are read by the source rules only. */
const HOOK_FILE = /(^|\/)use-[^/]*\.ts$/;
const SOURCE_FILE = /\.tsx?$/;
const SKIPPED_FILE = /\.test\.tsx?$|\.d\.ts$/;
const DEV_ONLY_PAGE = /\bdevOnly\(/;
const LATIN_LETTER = /[A-Za-z]/;
const PLACEHOLDER = /\{[^}]+\}/g;

if (process.argv[1] && pathToFileURL(process.argv[1]).href === pathToFileURL(__filename).href) {
  void main();
}
