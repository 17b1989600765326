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
 * Development-only pages (files that call `devOnly(…)`) never reach a learner's screen and are
 * not scanned.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { collapseWhitespace } from '../text/fold';
import { translateText } from '../i18n/translate';
import { trMessages } from '../i18n/tr-messages';

export type FoundText = {
  readonly file: string;
  readonly line: number;
  readonly rule: 'error' | 'call' | 'notice' | 'jsx' | 'argument' | 'row' | 'field' | 'list';
  readonly text: string;
  /** True for `msg`/`message` keys and template literals: only an exact key serves them. */
  readonly exactKey: boolean;
  readonly fromTemplateLiteral: boolean;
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
  const add = (node: ts.Node | undefined, rule: FoundText['rule'], exactKey = false): void => {
    if (!node) return;
    // A fallback (`a ?? 'text'`, `ok ? a : 'text'`) and a constant of this file count as written here.
    if (ts.isConditionalExpression(node)) {
      add(node.whenTrue, rule, exactKey);
      add(node.whenFalse, rule, exactKey);
      return;
    }
    if (ts.isBinaryExpression(node) && FALLBACK_OPERATORS.has(node.operatorToken.kind)) {
      add(node.right, rule, exactKey);
      return;
    }
    if (ts.isIdentifier(node) && constants.has(node.text)) {
      add(constants.get(node.text), rule, exactKey);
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
      if (ts.isCallExpression(node) && position !== undefined) add(args[position], 'argument');
    }
    if (ts.isPropertyAssignment(node) && INTERFACE_FIELDS.has(propertyName(node.name) ?? '')) {
      add(node.initializer, 'field');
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
  const add = (rule: FoundText['rule'], text: string) =>
    found.push({ file, line: 0, rule, text, exactKey: false, fromTemplateLiteral: false });
  const walk = (value: unknown): void => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    if (Array.isArray(value)) {
      value.forEach(walk);
      return;
    }
    if (Object.getPrototypeOf(value) !== Object.prototype) return;
    const record = value as Record<string, unknown>;
    if (typeof record.name === 'string' && typeof record.tr === 'string') add('row', record.name);
    for (const field of INTERFACE_FIELDS) {
      if (typeof record[field] === 'string') add('field', record[field]);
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
      : `i18n check: ${missing.size} interface texts have no Turkish entry (add them under i18n/tables/).`,
  );
  for (const line of unloadable) console.log(`could not load ${line}`);
  process.exitCode = missing.size === 0 && unloadable.length === 0 ? 0 : 1;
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
/** Folders whose modules are loaded for rules 7 to 9: plain TypeScript that runs under Node. */
const DOMAIN_DIRS: ReadonlySet<string> = new Set([
  'core',
  'catalogue',
  'rewards',
  'focus',
  'flashcards',
  'account',
  'planner',
  'stats',
  'content',
  'settings',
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
