import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const { standInFor, replacementOf, checkResolution, STAND_INS } = require('./web-router.js') as {
  standInFor: (projectRoot: string, origin: string, moduleName: string) => string | undefined;
  replacementOf: (filePath: string) => string | undefined;
  checkResolution: (origin: string, filePath: string) => void;
  STAND_INS: { importer: string; request: string; file: string }[];
};

const ROOT = path.resolve(__dirname, '..');
const ROUTER = path.join(ROOT, 'node_modules', 'expo-router');
const SLIM = path.join(__dirname, 'web-router', 'index.js');
/**
 * Compared with the bare entry name at every depth, so a folder called `data` or `reports`
 * anywhere in the project is left out, not just one at the root.
 */
const SKIP = new Set(['node_modules', '.git', '.expo', 'dist', 'dist-e2e', 'dist-android', 'dist-maps', 'reports', 'data']);

/** The project's TypeScript sources outside tests (jest runs tests against the full package). */
function projectSources(dir = ROOT): string[] {
  // Returning an empty array drops an entry, and a folder's result is flattened into its parent's,
  // so the caller gets one flat list of absolute paths. Skipping comes before `statSync`, so
  // ignored folders are never entered.
  return readdirSync(dir).flatMap((name) => {
    if (SKIP.has(name) || name.startsWith('.')) return [];
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return projectSources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [file] : [];
  });
}

/** Every value the file takes from `expo-router`, with the form it is taken in. */
function routerImports(file: string): { name: string; file: string }[] {
  // Parsing instead of matching text keeps the word `expo-router` in comments and ordinary strings
  // from counting as an import, and tells type-only imports from real ones.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: { name: string; file: string }[] = [];
  const relative = path.relative(ROOT, file);
  const visit = (node: ts.Node) => {
    // The specifier must equal `expo-router` exactly, so sub-path imports such as
    // `expo-router/build/hooks` are not collected. A local `export { a }` has no module specifier
    // and falls out here too.
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) && node.moduleSpecifier.text === 'expo-router') {
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        if (clause && !clause.isTypeOnly) {
          if (clause.name) found.push({ name: 'default', file: relative });
          const bindings = clause.namedBindings;
          // A namespace import could read any name, so it gets a label with spaces and a star.
          // `slimTable` keys are plain words, so such a label can never be found there and the
          // export check reports it.
          if (bindings && ts.isNamespaceImport(bindings)) found.push({ name: '* as namespace', file: relative });
          if (bindings && ts.isNamedImports(bindings)) {
            // `propertyName` is set only for a renamed import: `{ Stack as S }` must be recorded
            // as `Stack`, since that is the name the slim module has to export. Inline `type`
            // elements vanish at compile time and need no export.
            for (const element of bindings.elements) if (!element.isTypeOnly) found.push({ name: (element.propertyName ?? element.name).text, file: relative });
          }
        }
        if (!clause) found.push({ name: '(side effect import)', file: relative });
      } else if (!node.isTypeOnly) {
        const clause = node.exportClause;
        // Covers both `export * from`, which has no clause, and `export * as x from`, whose clause
        // is not a list of names.
        if (!clause || !ts.isNamedExports(clause)) found.push({ name: '* re-export', file: relative });
        else for (const element of clause.elements) if (!element.isTypeOnly) found.push({ name: (element.propertyName ?? element.name).text, file: relative });
      }
    }
    // Both `import('expo-router')` and `require('expo-router')` are call expressions. What the
    // caller then reads from the result isn't followed, so the call itself is recorded under a
    // label the table cannot hold.
    if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0]!) && node.arguments[0].text === 'expo-router') {
      const callee = node.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require')) found.push({ name: '(dynamic import)', file: relative });
    }
    // Walks the whole tree, not just the top-level statements, because a dynamic import may sit
    // deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The slim module's table: exported name -> [package file, name taken from it]. */
function slimTable(): Map<string, [string, string]> {
  const text = readFileSync(SLIM, 'utf8');
  const table = new Map<string, [string, string]>();
  // An entry counts only when it fills its own line and ends in a comma. `A:
  // require('expo-router/build/x').B,` becomes A -> ['build/x', 'B']; an entry written in another
  // form is left out of the table, and the checks that compare names then fail.
  for (const match of text.matchAll(/^\s*(\w+): require\('expo-router\/([^']+)'\)\.(\w+),$/gm)) table.set(match[1]!, [match[2]!, match[3]!]);
  return table;
}

/** A package module's file as the web bundler picks it. */
function routerFile(from: string, request: string): string {
  // `from` matters only for a request starting with a dot; anything else is taken from the package
  // root. That is why callers with a package path can pass `ROUTER` itself as `from`.
  const base = request.startsWith('.') ? path.resolve(path.dirname(from), request) : path.join(ROUTER, request);
  // The order decides the result: a `.web.js` variant wins over the plain file, and a file wins
  // over a folder's index. Requests are expected without an extension, as one is always appended.
  for (const candidate of [`${base}.web.js`, `${base}.js`, `${base}/index.web.js`, `${base}/index.js`]) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error(`${request} from ${from} not found`);
}

/**
 * Follows a name through the package's CommonJS re-exports to the module that
 * assigns it, as "file#name".
 */
function origin(file: string, name: string, seen = new Set<string>()): string | undefined {
  // The file and name together mark a visited step. `seen` is shared by the whole search, so
  // modules that re-export each other end in undefined rather than in endless recursion.
  const key = `${file}#${name}`;
  if (seen.has(key)) return undefined;
  seen.add(key);
  const text = readFileSync(file, 'utf8');
  const required = new Map<string, string>();
  // Maps each local variable to the request it was loaded from, also when the `require` is wrapped
  // in an interop helper: `const x_1 = require("./x")` gives x_1 -> './x'.
  for (const match of text.matchAll(/(?:const|var|let) (\w+) = (?:__importDefault\(|__importStar\()?require\("([^"]+)"\)/g)) required.set(match[1]!, match[2]!);
  // The getter form of a re-export. For `return x_1.B;` under the export `A`, the search goes on
  // for `B` in the file behind `x_1`, so a rename along the way is followed.
  const getter = new RegExp(`Object\\.defineProperty\\(exports, "${name}", \\{ enumerable: true, get: function \\(\\) \\{ return (\\w+)\\.(\\w+); \\} \\}\\)`).exec(text);
  if (getter && required.has(getter[1]!)) return origin(routerFile(file, required.get(getter[1]!)!), getter[2]!, seen);
  // Must come before the test for a plain assignment below: `exports.A = x_1.B;` would match that
  // one as well, and the search would stop at the forwarding file instead of the defining one.
  const assigned = new RegExp(`^exports\\.${name} = (\\w+)\\.(\\w+);`, 'm').exec(text);
  if (assigned && required.has(assigned[1]!)) return origin(routerFile(file, required.get(assigned[1]!)!), assigned[2]!, seen);
  // The end of the trail: this file assigns or declares the name itself, so its key is the answer.
  if (new RegExp(`^(exports\\.${name} = |function ${name}\\b|const ${name} = )`, 'm').test(text)) return key;
  // Star re-exports come last, because a name the module exports explicitly takes precedence over
  // one it forwards. The first forwarded module that leads to a definition wins.
  for (const match of text.matchAll(/__exportStar\(require\("([^"]+)"\), exports\)/g)) {
    const found = origin(routerFile(file, match[1]!), name, seen);
    if (found) return found;
  }
  return undefined;
}

/** `routerFile`, or undefined for a request the web bundler would not resolve to a file. */
function resolvesTo(from: string, request: string): string | undefined {
  try {
    return routerFile(from, request);
  } catch {
    return undefined;
  }
}

/** Every router file, for the checks that read the package's own code. */
function routerFiles(dir = path.join(ROUTER, 'build')): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return routerFiles(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

/** The names the package's files read from one of its modules ("build/x/y"), through `const m = require(...)`. */
function readsOf(module: string): string[] {
  // Importers reach the same module by different relative paths, so requests are compared by the
  // file they resolve to, not by their text.
  const target = routerFile(ROUTER, module);
  const names = new Set<string>();
  for (const file of routerFiles()) {
    const text = readFileSync(file, 'utf8');
    // Matches plain bindings only; a `require` wrapped in an interop helper or used in a star
    // re-export is not seen. The check on how the native index is imported makes sure this is
    // enough there.
    for (const match of text.matchAll(/(?:const|var) (\w+) = require\("([^"]+)"\);/g)) {
      if (!match[2]!.startsWith('.') || resolvesTo(file, match[2]!) !== target) continue;
      // Collects each `m.Name` in the file's text, where `m` is the variable just found. The set
      // removes names read more than once.
      for (const read of text.matchAll(new RegExp(`\\b${match[1]}\\.(\\w+)`, 'g'))) names.add(read[1]!);
    }
  }
  return [...names];
}

describe('the web build’s router module', () => {
  // Parses every source file of the app: seconds on a busy runner.
  it('exports every name the app imports from expo-router', { timeout: 30_000 }, () => {
    const table = slimTable();
    const imports = projectSources().flatMap(routerImports);
    // Guards against an empty pass: if the walk or the parser found nothing, the list of unknown
    // names below would be empty as well and the test would prove nothing.
    expect(imports.length).toBeGreaterThan(50);
    const missing = imports.filter(({ name }) => !table.has(name));
    expect(missing, 'add these names to scripts/web-router/index.js (or import types with `import type`)').toEqual([]);
  });

  it.each([
    ['the stack toolbar', /\bStack\s*\.\s*Toolbar\b|\bStackToolbar\b/],
    ['the header search field', /\bheaderSearchBarOptions\b|\bStack\s*\.\s*SearchBar\b|\bStackSearchBar\b/],
  ])('leaves %s unused, which the web build replaces by a stand-in', (_piece, pattern) => {
    // The search runs over raw text, so even a comment that mentions one of these names counts as
    // a use. The patterns have no `g` flag, so `test` keeps no position from one file to the next.
    const named = projectSources().filter((file) => pattern.test(readFileSync(file, 'utf8')));
    expect(named.map((file) => path.relative(ROOT, file))).toEqual([]);
  });

  it('takes each name from the module the package index takes it from', () => {
    const table = slimTable();
    // The exact list makes adding or removing a slim export a conscious change here too. The
    // default sort puts capitals first, hence `Tabs` before `router`.
    expect([...table.keys()].sort()).toEqual(
      ['Redirect', 'Slot', 'Stack', 'Tabs', 'router', 'useFocusEffect', 'useGlobalSearchParams', 'useIsFocused', 'useLocalSearchParams', 'usePathname', 'useRouter', 'useSegments'],
    );
    const index = routerFile(ROUTER, 'build/index');
    for (const [name, [file, taken]] of table) {
      const fromIndex = origin(index, name);
      // Needed before the comparison: if neither path led to a definition, both results would be
      // undefined and would count as equal.
      expect(fromIndex, name).toBeDefined();
      // Compares the defining "file#name", so the slim module may take a shorter route than the
      // package index but must end at the same definition. A different module with an equally
      // named export would fail.
      expect(origin(routerFile(ROUTER, file), taken), name).toBe(fromIndex);
    }
  });
});

describe('the router stand-ins', () => {
  const inRouter = (file: string) => path.join(ROUTER, file);

  // The answer depends on the importer as well as the request. `./Toast` is replaced for
  // EmptyRoute.js, and `react-native-screens` is replaced for ScreenFallback.js but not for
  // TabSlot.js. Rows that expect undefined pin down imports that must keep their real target.
  it.each([
    ['a project file importing the router', path.join(ROOT, 'shell/root-layout.tsx'), 'expo-router', SLIM],
    ['a route file', path.join(ROOT, 'app/(tabs)/_layout.tsx'), 'expo-router', SLIM],
    ['a package importing the router', path.join(ROOT, 'node_modules/expo-linking/build/x.js'), 'expo-router', undefined],
    ['the slim module itself', SLIM, 'expo-router', undefined],
    ['a project file importing a router sub-path', path.join(ROOT, 'shell/x.tsx'), 'expo-router/build/hooks', undefined],
    ['the router entry’s head provider', inRouter('build/qualified-entry.js'), './head', path.join(__dirname, 'web-router/head.js')],
    ['the layouts’ native tab check', inRouter('build/layouts/withLayoutContext.js'), '../native-tabs/NativeTabTrigger', path.join(__dirname, 'web-router/native-tabs.js')],
    ['the link’s iOS preview', inRouter('build/link/ExpoLink.js'), './LinkWithPreview', path.join(__dirname, 'web-router/ios-only.js')],
    ['the link elements’ iOS preview', inRouter('build/link/elements.js'), './preview/HrefPreview', path.join(__dirname, 'web-router/ios-only.js')],
    ['the stack’s toolbar', inRouter('build/layouts/stack-utils/index.js'), './toolbar', path.join(__dirname, 'web-router/stack-toolbar.js')],
    ['the stack screen’s toolbar check', inRouter('build/layouts/stack-utils/StackScreen.js'), './toolbar', path.join(__dirname, 'web-router/stack-toolbar.js')],
    ['the title’s toolbar helpers', inRouter('build/layouts/stack-utils/StackTitle.js'), './toolbar/shared', undefined],
    ['the header’s search field', inRouter('build/react-navigation/elements/Header/Header.js'), './HeaderSearchBar', path.join(__dirname, 'web-router/header-search-bar.js')],
    ['the root’s not-found page', inRouter('build/ExpoRoot.js'), './views/RootUnmatched', path.join(__dirname, 'web-router/root-views.js')],
    ['the root’s sitemap page', inRouter('build/ExpoRoot.js'), './views/Sitemap', path.join(__dirname, 'web-router/root-views.js')],
    ['the generated sitemap route', inRouter('build/getRoutes.js'), './views/Sitemap', path.join(__dirname, 'web-router/root-views.js')],
    ['the generated not-found route', inRouter('build/getRoutes.js'), './views/Unmatched', path.join(__dirname, 'web-router/root-views.js')],
    ['the empty route’s toast', inRouter('build/views/EmptyRoute.js'), './Toast', path.join(__dirname, 'web-router/toast.js')],
    ['the suspense fallback’s toast', inRouter('build/views/SuspenseFallback.js'), './Toast', path.join(__dirname, 'web-router/toast.js')],
    ['the root not-found page’s own view', inRouter('build/views/RootUnmatched.js'), './Unmatched', undefined],
    ['the elements’ header', inRouter('build/react-navigation/elements/index.js'), './Header/Header', path.join(__dirname, 'web-router/header.js')],
    ['the elements’ back button', inRouter('build/react-navigation/elements/index.js'), './Header/HeaderBackButton', path.join(__dirname, 'web-router/header.js')],
    ['the header’s own back button', inRouter('build/react-navigation/elements/Header/Header.js'), './HeaderBackButton', undefined],
    ['the elements’ header title', inRouter('build/react-navigation/elements/index.js'), './Header/HeaderTitle', undefined],
    ['the core’s static navigation', inRouter('build/react-navigation/core/index.js'), './StaticNavigation', path.join(__dirname, 'web-router/static-navigation.js')],
    ['the routers’ drawer router', inRouter('build/react-navigation/routers/index.js'), './DrawerRouter', path.join(__dirname, 'web-router/drawer-router.js')],
    ['the routers’ tab router', inRouter('build/react-navigation/routers/index.js'), './TabRouter', undefined],
    ['the tab bar’s button', inRouter('build/react-navigation/bottom-tabs/views/BottomTabBar.js'), './BottomTabItem', path.join(__dirname, 'web-router/tab-bar-item.js')],
    ['the elements’ badge', inRouter('build/react-navigation/elements/index.js'), './Badge', path.join(__dirname, 'web-router/tab-bar-item.js')],
    ['the elements’ text button', inRouter('build/react-navigation/elements/index.js'), './Button', path.join(__dirname, 'web-router/tab-bar-item.js')],
    ['the start’s screen flags', inRouter('build/screensFeatureFlags.js'), 'react-native-screens', path.join(__dirname, 'web-router/screens.js')],
    ['the tab view’s screens', inRouter('build/react-navigation/bottom-tabs/views/ScreenFallback.js'), 'react-native-screens', path.join(__dirname, 'web-router/screens.js')],
    ['the tab slot’s screens', inRouter('build/ui/TabSlot.js'), 'react-native-screens', undefined],
    ['another router import', inRouter('build/link/ExpoLink.js'), './elements', undefined],
  ])('%s', (_case, from, request, expected) => {
    expect(standInFor(ROOT, from, request)).toBe(expected);
  });

  it.each(STAND_INS.map((entry) => [entry.importer, entry.request, entry.file] as const))(
    '%s still imports %s and uses only what %s gives',
    (importer, request, file) => {
      const text = readFileSync(routerFile(ROUTER, importer), 'utf8');
      // The request goes into regular expressions below, so its dots and slashes are escaped:
      // './toolbar' must not match some other character in place of the dot.
      const quoted = request.replace(/[./]/g, '\\$&');
      const given = Object.keys(require(`./web-router/${file}`));
      let used: Set<string>;
      if (new RegExp(`__exportStar\\(require\\("${quoted}"\\), exports\\)`).test(text)) {
        // Re-exported whole: what the package's files read from the importer, of what the replaced module exports.
        const replaced = readFileSync(routerFile(routerFile(ROUTER, importer), request), 'utf8');
        const names = [...replaced.matchAll(/exports\.(\w+) = /g)].map((match) => match[1]!);
        used = new Set(readsOf(importer).filter((name) => names.includes(name)));
      } else {
        // Bound (`const m = require("x")`, read as `m.Name`), destructured (`const { A, B } = require('x')`) or read at once (`require('x').Name`).
        const required = `require\\(["']${quoted}["']\\)`;
        // The keyword is optional so that an assignment to a variable declared earlier, `m =
        // require("x");`, is found too.
        const binding = new RegExp(`(?:(?:const|var|let) )?(\\w+) = ${required};`).exec(text);
        // Keeps the part before a colon, which is the exported name: `const { A: a, B } =
        // require('x')` gives A and B.
        const destructured = [...text.matchAll(new RegExp(`const \\{([^}]+)\\} = ${required};`, 'g'))].flatMap((match) => match[1]!.split(',').map((name) => name.trim().split(':')[0]!.trim()));
        const direct = [...text.matchAll(new RegExp(`${required}\\s*\\.\\s*(\\w+)`, 'g'))].map((match) => match[1]!);
        expect(binding !== null || destructured.length + direct.length > 0, `${importer} no longer imports ${request}`).toBe(true);
        // A package file may mix the three forms, so their names are merged. The optional `?` also
        // catches reads such as `m?.Name`.
        used = new Set([...(binding ? [...text.matchAll(new RegExp(`\\b${binding[1]}\\??\\.(\\w+)`, 'g'))].map((match) => match[1]!) : []), ...destructured, ...direct]);
      }
      expect([...used].filter((name) => !given.includes(name))).toEqual([]);
      // An import from which no name is read would pass the line above without testing anything,
      // so at least one use is required.
      expect(used.size).toBeGreaterThan(0);
    },
  );

  it.each([
    ['build/link/ExpoLink', "process.env.EXPO_OS === 'ios' && isLinkWithPreview(props)"],
    ['build/link/elements', "process.env.EXPO_OS !== 'ios' || !internalPreviewContext) {\n        return null;"],
    ['build/react-navigation/elements/Header/Header', "process.env.EXPO_OS === 'ios' || searchBarVisible ? ((0, jsx_runtime_1.jsx)(HeaderSearchBar_1.HeaderSearchBar"],
    ['build/react-navigation/elements/Header/Header', 'headerSearchBarOptions ? ((0, jsx_runtime_1.jsx)(HeaderButton_1.HeaderButton'],
  ])('%s reaches its replaced piece only on iOS or for a screen option this app never sets', (importer, guard) => {
    expect(readFileSync(routerFile(ROUTER, importer), 'utf8')).toContain(guard);
  });

  it('the head stand-in draws its children and nothing else', () => {
    const { Head } = require('./web-router/head.js') as { Head: { Provider: (props: { children: unknown }) => unknown } };
    const children = { type: 'view' };
    // `toBe` asks for the very same object, so even a wrapper around the children would fail.
    expect(Head.Provider({ children })).toBe(children);
  });

  // The importer used here is an ordinary project file, which has no special permission. Several
  // of these files can still load from the particular importers listed further down.
  it.each([
    ['build/head/ExpoHead.js'],
    ['build/head/index.js'],
    ['vendor/react-helmet-async/lib/index.js'],
    ['build/native-tabs/NativeTabTrigger.js'],
    ['build/layouts/stack-utils/toolbar/index.js'],
    ['build/layouts/stack-utils/toolbar/StackToolbarClient.js'],
    ['build/react-navigation/index.js'],
    ['build/react-navigation/elements/Header/HeaderSearchBar.js'],
    ['build/views/Sitemap.js'],
    ['build/views/RootUnmatched.js'],
    ['build/views/Unmatched.js'],
    ['build/views/Toast.js'],
    ['build/react-navigation/elements/Header/Header.js'],
    ['build/react-navigation/elements/Header/HeaderBackButton.js'],
    ['build/react-navigation/core/StaticNavigation.js'],
    ['build/react-navigation/native/createStaticNavigation.js'],
    ['build/react-navigation/routers/DrawerRouter.js'],
    ['build/react-navigation/drawer/index.js'],
    ['build/layouts/Drawer.js'],
    ['build/react-navigation/bottom-tabs/views/BottomTabItem.js'],
    ['build/react-navigation/elements/Badge.js'],
    ['build/react-navigation/elements/Button.js'],
    ['build/internal/routing.js'],
    ['build/testing-library/index.js'],
  ])('refuses a build in which something else reaches %s', (file) => {
    expect(() => checkResolution(path.join(ROOT, 'shell/x.tsx'), inRouter(file))).toThrow(/update scripts\/web-router\.js/);
  });

  it('lets the router’s other files through', () => {
    expect(() => checkResolution(inRouter('build/ExpoRoot.js'), inRouter('build/views/Navigator.js'))).not.toThrow();
    expect(() => checkResolution(inRouter('build/ExpoRoot.js'), path.join(ROOT, 'node_modules/react/index.js'))).not.toThrow();
  });

  it.each([
    ['the stand-in its sitemap', path.join(__dirname, 'web-router/root-views.js'), 'build/views/Sitemap.js'],
    ['the stand-in its toast', path.join(__dirname, 'web-router/toast.js'), 'build/views/Toast.js'],
    ['the root not-found page its view', inRouter('build/views/RootUnmatched.js'), 'build/views/Unmatched.js'],
    ['the stand-in its header', path.join(__dirname, 'web-router/header.js'), 'build/react-navigation/elements/Header/Header.js'],
    ['the header its back button', inRouter('build/react-navigation/elements/Header/Header.js'), 'build/react-navigation/elements/Header/HeaderBackButton.js'],
  ])('lets %s load on first use', (_case, origin, file) => {
    expect(() => checkResolution(origin, inRouter(file))).not.toThrow();
  });

  it('names the router’s generated pages only where the web build never reads their options', () => {
    // The generated sitemap and not-found routes are made only when the caller does not skip them…
    const core = readFileSync(routerFile(ROUTER, 'build/getRoutesCore'), 'utf8');
    expect(core).toMatch(/if \(!options\.skipGenerated\) \{\s*if \(hasRoutes && options\.sitemap !== false\) \{\s*appendSitemapRoute\(rootDirectory, options\);\s*\}\s*if \(options\.notFound !== false\) \{\s*appendNotFoundRoute\(rootDirectory, options\);/);
    // The pattern above accounts for two of these mentions, the guarded calls. Fixing the total at
    // four means that one more call anywhere in the file fails the test.
    expect(core.match(/appendSitemapRoute\(|appendNotFoundRoute\(/g)).toHaveLength(4);
    // …and the only caller the web build holds skips them (the other two are refused above).
    const callers = routerFiles().filter((file) => /require\("(\.\.?\/)+getRoutes"\)/.test(readFileSync(file, 'utf8'))).map((file) => path.relative(ROUTER, file));
    expect(callers.sort()).toEqual(['build/global-state/useStore.js', 'build/internal/routing.js', 'build/testing-library/mock-config.js']);
    expect(readFileSync(routerFile(ROUTER, 'build/global-state/useStore'), 'utf8')).toMatch(/\(0, getRoutes_1\.getRoutes\)\(context, \{\s*\.\.\.config,\s*skipGenerated: true,/);
    const { getNavOptions } = require('./web-router/root-views.js') as { getNavOptions: () => unknown };
    expect(() => getNavOptions()).toThrow(/not part of this web build/);
  });

  it.each([
    ['Sitemap', 'build/views/Sitemap', 'root-views.js'],
    ['RootUnmatched', 'build/views/RootUnmatched', 'root-views.js'],
    ['Unmatched', 'build/views/Unmatched', 'root-views.js'],
    ['Toast', 'build/views/Toast', 'toast.js'],
    ['ToastWrapper', 'build/views/Toast', 'toast.js'],
    ['Header', 'build/react-navigation/elements/Header/Header', 'header.js'],
    ['HeaderBackButton', 'build/react-navigation/elements/Header/HeaderBackButton', 'header.js'],
    ['BottomTabItem', 'build/react-navigation/bottom-tabs/views/BottomTabItem', 'tab-bar-item.js'],
    ['Badge', 'build/react-navigation/elements/Badge', 'tab-bar-item.js'],
    ['Button', 'build/react-navigation/elements/Button', 'tab-bar-item.js'],
  ])('loads %s on first draw, as the component of %s', (name, module, file) => {
    const view = (require(`./web-router/${file}`) as Record<string, { displayName?: string }>)[name];
    expect(view?.displayName).toBe(name);
    expect(readFileSync(routerFile(ROUTER, module), 'utf8')).toMatch(new RegExp(`^exports\\.${name} = ${name};|^function ${name}\\(`, 'm'));
    expect(readFileSync(path.join(__dirname, 'web-router', file), 'utf8')).toContain(`onFirstUse('${name}', () => import('expo-router/${module}'))`);
  });

  it('calls the static navigation API only from the file the build refuses', () => {
    const readers = routerFiles()
      .filter((file) => /\b(createComponentForStaticNavigation|createPathConfigForStaticNavigation)\b/.test(readFileSync(file, 'utf8')))
      .map((file) => path.relative(ROUTER, file));
    expect(readers.sort()).toEqual(['build/react-navigation/core/StaticNavigation.js', 'build/react-navigation/core/index.js', 'build/react-navigation/native/createStaticNavigation.js']);
    const standIn = require('./web-router/static-navigation.js') as Record<string, () => unknown>;
    for (const name of ['createComponentForStaticNavigation', 'createPathConfigForStaticNavigation']) expect(() => standIn[name]!(), name).toThrow(/not part of this web build/);
  });

  it('reads the drawer router and actions only in the drawer’s files, which the build refuses', () => {
    const readers = routerFiles()
      .filter((file) => /\b(DrawerRouter|DrawerActions)\b/.test(readFileSync(file, 'utf8')))
      .map((file) => path.relative(ROUTER, file))
      .filter((file) => !file.startsWith('build/react-navigation/drawer/'));
    expect(readers.sort()).toEqual(['build/react-navigation/routers/DrawerRouter.js', 'build/react-navigation/routers/index.js']);
    const { DrawerRouter, DrawerActions } = require('./web-router/drawer-router.js') as { DrawerRouter: () => unknown; DrawerActions: Record<string, () => unknown> };
    expect(() => DrawerRouter()).toThrow(/not part of this web build/);
    expect(() => DrawerActions.openDrawer!()).toThrow(/not part of this web build/);
  });

  it('refuses a build in which anything else reaches the native screens library', () => {
    for (const origin of [inRouter('build/ui/TabSlot.js'), path.join(ROOT, 'shell/x.tsx')]) {
      expect(() => checkResolution(origin, path.join(ROOT, 'node_modules/react-native-screens/lib/module/index.js'))).toThrow(/update scripts\/web-router\.js/);
    }
  });

  it('meets native screens on the web only where they are never enabled', () => {
    // The library enables its screens by default on native platforms only…
    const core = readFileSync(path.join(ROOT, 'node_modules/react-native-screens/lib/module/core.js'), 'utf8');
    expect(core).toContain("export const isNativePlatformSupported = Platform.OS === 'ios' || Platform.OS === 'android' || Platform.OS === 'windows';");
    expect(core).toContain('let ENABLE_SCREENS = isNativePlatformSupported;');
    // …nothing in the app or the router turns them on…
    const enabling = [...projectSources(), ...routerFiles()].filter((file) => /\benableScreens\b/.test(readFileSync(file, 'utf8')));
    expect(enabling).toEqual([]);
    // …and the tab view draws the library's components only once they are.
    const fallback = readFileSync(routerFile(ROUTER, 'build/react-navigation/bottom-tabs/views/ScreenFallback'), 'utf8');
    expect(fallback.match(/if \(Screens\?\.screensEnabled\?\.\(\)\) \{\s*return \(0, jsx_runtime_1\.jsx\)\(Screens\.(Screen|ScreenContainer), /g)).toHaveLength(2);
    const screens = require('./web-router/screens.js') as { screensEnabled: () => boolean; Screen: () => unknown };
    expect(screens.screensEnabled()).toBe(false);
    expect(() => screens.Screen()).toThrow(/not part of this web build/);
  });

  it('draws its own tab bar, so the library’s bar never draws its buttons', () => {
    const layout = readFileSync(path.join(ROOT, 'shell/tab-layout.tsx'), 'utf8');
    expect(layout).toMatch(/<Tabs\s+tabBar=\{\(props\) => /);
    const bar = readFileSync(routerFile(ROUTER, 'build/react-navigation/bottom-tabs/views/BottomTabBar'), 'utf8');
    // Comparing the list of all reads, not a set, shows that the library's bar uses this module
    // for the button once and for nothing else.
    expect([...bar.matchAll(/BottomTabItem_1\.(\w+)/g)].map((match) => match[1])).toEqual(['BottomTabItem']);
    const view = readFileSync(routerFile(ROUTER, 'build/react-navigation/bottom-tabs/views/BottomTabView'), 'utf8');
    // A destructuring default applies only when the value is undefined, so the `tabBar` the app's
    // layout passes replaces the library's own bar.
    expect(view).toContain('const { tabBar = renderTabBarDefault,');
  });

  it('draws the header nowhere in this app: every layout hides it', () => {
    // The lookahead accepts `headerShown: false` and `headerShown={false}`. Any other value, such
    // as `true` or a variable, is reported, because its result can't be told from the text.
    const shown = projectSources().filter((file) => /\bheaderShown\s*[:=]\s*(?!\{?\s*false\b)/.test(readFileSync(file, 'utf8')));
    expect(shown.map((file) => path.relative(ROOT, file))).toEqual([]);
    const layouts = projectSources().filter((file) => /<(Stack|Tabs)\b/.test(readFileSync(file, 'utf8'))).map((file) => path.relative(ROOT, file));
    // Pins the layout files by name, so a new file that draws a `Stack` or `Tabs` has to be added
    // here and is then held to the check below.
    expect(layouts.sort()).toEqual(['shell/root-layout.tsx', 'shell/tab-layout.tsx']);
    for (const file of layouts) expect(readFileSync(path.join(ROOT, file), 'utf8'), file).toMatch(/headerShown: false/);
  });

  it('resolves the navigation library’s native index to its stand-in for every importer, and nothing else', () => {
    // `replacementOf` is given just the resolved file, with no importer, which is why the answer
    // holds for all of them.
    expect(replacementOf(inRouter('build/react-navigation/native/index.js'))).toBe(path.join(__dirname, 'web-router/navigation-native.js'));
    expect(replacementOf(inRouter('build/react-navigation/core/index.js'))).toBeUndefined();
    expect(replacementOf(inRouter('build/react-navigation/native/LinkingContext.js'))).toBeUndefined();
  });
});

describe('the navigation library’s native index in the web build', () => {
  const INDEX = 'build/react-navigation/native/index';
  const STAND_IN = path.join(__dirname, 'web-router', 'navigation-native.js');

  /** Each require of the native index in the router's files: the file and the text before the require. */
  function importsOfIndex(): { file: string; form: string }[] {
    const target = routerFile(ROUTER, INDEX);
    return routerFiles().flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/(\S+\s*)require\("([^"]+)"\)/g)]
        .filter((match) => match[2]!.startsWith('.') && resolvesTo(file, match[2]!) === target)
        .map((match) => ({ file: path.relative(ROUTER, file), form: match[1]!.trim() })),
    );
  }

  it('is read through plain bindings only, apart from the re-export the build refuses', () => {
    const imports = importsOfIndex();
    expect(imports.length).toBeGreaterThan(30);
    // `readsOf` understands plain bindings alone. This check is what allows the next test to treat
    // its result as the full list of names read.
    expect(imports.filter(({ file, form }) => form !== '=' && file !== 'build/react-navigation/index.js')).toEqual([]);
  });

  it('gives every name a file of the router reads from it', () => {
    const given = new Set<string>();
    for (const match of readFileSync(STAND_IN, 'utf8').matchAll(/reexport\('(\w+)'/g)) given.add(match[1]!);
    // The core's names, which the stand-in forwards whole, as the index does: its own and those it forwards in turn.
    const forwarded = (file: string): void => {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/(?:\bexports\.(\w+) = |Object\.defineProperty\(exports, "(\w+)")/g)) given.add((match[1] ?? match[2])!);
      for (const match of text.matchAll(/__exportStar\(require\("([^"]+)"\), exports\)/g)) forwarded(routerFile(file, match[1]!));
    };
    forwarded(routerFile(ROUTER, 'build/react-navigation/core/index'));
    // Compiled modules define this marker through the same `defineProperty` form, but it is not a
    // name the router's files ask for.
    given.delete('__esModule');
    const read = readsOf(INDEX);
    expect(read.length).toBeGreaterThan(20);
    expect(read.filter((name) => !given.has(name))).toEqual([]);
  });

  it('takes each of its own names from the module the index takes it from', () => {
    const text = readFileSync(STAND_IN, 'utf8');
    const modules = new Map([...text.matchAll(/^const (\w+) = require\('expo-router\/([^']+)'\);$/gm)].map((match) => [match[1]!, match[2]!]));
    // The third argument is present only when the source module uses another name: `reexport('A',
    // m, 'B')` gives A the value of `B` in `m`, and without it the name itself is looked up.
    const own = [...text.matchAll(/^reexport\('(\w+)', (\w+)(?:, '(\w+)')?\);$/gm)];
    // A `reexport` line in a form the pattern doesn't match would otherwise go unchecked without
    // notice; the fixed count brings it to light.
    expect(own.length).toBe(8);
    for (const [, name, binding, key] of own) {
      const fromIndex = origin(routerFile(ROUTER, INDEX), name!);
      expect(fromIndex, name).toBeDefined();
      expect(origin(routerFile(ROUTER, modules.get(binding!)!), key ?? name!), name).toBe(fromIndex);
    }
  });
});

describe('the resolver step', () => {
  const { installWebRouter } = require('./web-router.js') as {
    installWebRouter: (config: { resolver: { resolveRequest?: unknown } }, projectRoot: string) => void;
  };
  const from = path.join(ROOT, 'shell/root-layout.tsx');
  const resolved = { type: 'sourceFile', filePath: path.join(ROUTER, 'build/index.js') };

  // Both conditions matter: the first row differs from the last only in platform, the second only
  // in the `dev` flag, and in either case the import keeps its normal result.
  it.each([
    ['the Android export', false, 'android', resolved],
    ['a development web build', true, 'web', resolved],
    ['the web production build', false, 'web', { type: 'sourceFile', filePath: SLIM }],
  ])('resolves the app’s router import in %s', (_case, dev, platform, expected) => {
    const config: { resolver: { resolveRequest?: (context: object, name: string, platform: string) => unknown } } = {
      resolver: { resolveRequest: () => resolved },
    };
    // Returns nothing and changes the config in place, so the resolver has to be read from
    // `config` again afterwards.
    installWebRouter(config, ROOT);
    expect(config.resolver.resolveRequest!({ dev, originModulePath: from }, 'expo-router', platform)).toEqual(expected);
  });
});
