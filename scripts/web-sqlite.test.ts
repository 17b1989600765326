import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const { installWebSqlite, standInFor, checkResolution, STAND_INS, ENGINE_FILES, FILE_POOL } = require('./web-sqlite.js') as {
  installWebSqlite: (config: { resolver: { resolveRequest?: unknown } }, projectRoot: string) => void;
  standInFor: (origin: string, moduleName: string) => string | undefined;
  checkResolution: (projectRoot: string, origin: string, moduleName: string, filePath: string) => void;
  STAND_INS: { importer: string; request: string; file: string }[];
  ENGINE_FILES: string[];
  FILE_POOL: { importer: string; request: string; ours: string };
};

const ROOT = path.resolve(__dirname, '..');
const PACKAGE = path.join(ROOT, 'node_modules', 'expo-sqlite');
/**
 * webSources compares these with the bare name at every level, so a folder called `data` is passed
 * over wherever it lies, not just at the root.
 */
const SKIP = new Set(['node_modules', '.git', '.expo', 'dist', 'dist-e2e', 'dist-android', 'dist-maps', 'reports', 'data', 'scripts', 'e2e', 'bench']);

/** The project's web sources: TypeScript outside tests and Android-only files. */
function webSources(dir = ROOT): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (SKIP.has(name) || name.startsWith('.')) return [];
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return webSources(file);
    // `x.ts` and `x.web.tsx` are kept; `x.test.ts`, `x.native.tsx`, `x.d.ts` and whatever lies
    // under a `testing` folder are dropped. Plain `.js` files are never listed.
    return /\.tsx?$/.test(name) && !/\.(test|native)\.tsx?$/.test(name) && !name.endsWith('.d.ts') && !file.includes(`${path.sep}testing${path.sep}`) ? [file] : [];
  });
}

/** The names a package module exports as values. */
function exportedNames(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Matches declarations that start a line, so types, interfaces, `export default` and `export { …
  // }` lists are not counted. Sorting lets the caller compare the names whatever their order in
  // the file.
  return [...text.matchAll(/^export (?:const|let|function|async function|class) (\w+)/gm)].map((match) => match[1]!).sort();
}

/** The package's table of SQLite constants, name by name, as its file writes them. */
function packageConstants(): Record<string, number> {
  const text = readFileSync(path.join(PACKAGE, 'web/wa-sqlite/sqlite-constants.js'), 'utf8');
  const constants = [...text.matchAll(/^export const (\w+)\s*=\s*([^;]+);/gm)].map((match) => [match[1]!, Number(match[2]!.trim())] as const);
  // Every export of the file is such a number, or the stand-in would miss one.
  expect(constants).toHaveLength(text.match(/^export /gm)!.length);
  // Number turns a value written as an expression, such as `A | B`, into NaN, which fails here
  // instead of entering the table.
  expect(constants.every(([, value]) => Number.isInteger(value))).toBe(true);
  return Object.fromEntries(constants);
}

/**
 * Resolves a request from the importer's folder: `./hooks` from `build/index` becomes
 * `build/hooks`, then `build/hooks.js` is tried before `build/hooks.ts`. Throws when none exists.
 */
function packageFile(importer: string, request: string): string {
  const from = path.join(PACKAGE, importer);
  for (const extension of ['', '.js', '.ts']) {
    const candidate = path.resolve(path.dirname(from), request) + extension;
    // The bare path counts only if the request already carries an extension; otherwise a folder of
    // that name would satisfy statSync and be returned as the module.
    if (extension === '' && !/\.(js|ts)$/.test(candidate)) continue;
    try {
      statSync(candidate);
      return candidate;
    } catch {
      // try the next extension
    }
  }
  throw new Error(`${request} from ${importer} not found`);
}

/**
 * STAND_INS names importers without an extension, so both are tried; a failed read just moves on
 * to the next.
 */
function importerSource(importer: string): string {
  for (const extension of ['.js', '.ts']) {
    try {
      return readFileSync(path.join(PACKAGE, importer + extension), 'utf8');
    } catch {
      // try the next extension
    }
  }
  throw new Error(`${importer} not found`);
}

describe('the web build of expo-sqlite', () => {
  it.each(STAND_INS.map((entry) => [entry.importer, entry.request, entry.file]))(
    '%s still imports %s, which resolves to the stand-in %s with the same value names',
    (importer, request, file) => {
      // Escaped so that the dots in `./hooks` match only dots once the request is put into the
      // pattern.
      const quoted = request.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      expect(importerSource(importer)).toMatch(new RegExp(`(from|require\\()\\s*'${quoted}'`));
      // The `.js` ending also serves importers written in TypeScript, because standInFor strips
      // either extension before it looks in the table.
      const standIn = standInFor(path.join(PACKAGE, `${importer}.js`), request);
      expect(standIn).toBe(path.join(__dirname, 'web-sqlite', file));
      if (file === 'windowless-engine.js') return;
      if (file === 'sqlite-constants.js') {
        expect(require(standIn!)).toEqual(packageConstants());
        return;
      }
      expect(Object.keys(require(standIn!)).sort()).toEqual(exportedNames(packageFile(importer, request)));
    },
  );

  it('leaves every other import, and imports from outside the package, as they are', () => {
    // A listed importer with an unlisted request, then a request that differs from a listed one
    // only by `.node`, then a listed request from outside the package: importer and request must
    // both match exactly.
    expect(standInFor(path.join(PACKAGE, 'build/index.js'), './SQLiteDatabase')).toBeUndefined();
    expect(standInFor(path.join(PACKAGE, 'build/ExpoSQLite.web.js'), '../web/SQLiteModule')).toBeUndefined();
    expect(standInFor(path.join(ROOT, 'platform/sqlite/expo-engine.ts'), './hooks')).toBeUndefined();
  });

  it('stand-ins fail loudly when used', () => {
    const hooks = require('./web-sqlite/hooks.js') as Record<string, () => unknown>;
    for (const name of Object.keys(hooks)) expect(() => hooks[name]!()).toThrow(`expo-sqlite's ${name} is not part of this web build`);
    const { SQLiteSession } = require('./web-sqlite/session.js') as { SQLiteSession: new () => unknown };
    expect(() => new SQLiteSession()).toThrow('sessions are not part of this web build');
    const { SQLiteTaggedQuery } = require('./web-sqlite/tagged-query.js') as { SQLiteTaggedQuery: new () => unknown };
    expect(() => new SQLiteTaggedQuery()).toThrow('sql template is not part of this web build');
    expect(() => require('./web-sqlite/windowless-engine.js')).toThrow('no engine without a browser window');
  });

  // The last column is part of the expected message, or null where the resolution must pass.
  it.each([
    ['the engine importing the package', 'platform/sqlite/expo-engine.ts', 'expo-sqlite', 'node_modules/expo-sqlite/build/index.js', null],
    ['another app file importing the package', 'core/store/study-store.ts', 'expo-sqlite', 'node_modules/expo-sqlite/build/index.js', 'core/store/study-store.ts imports expo-sqlite'],
    ['an app file importing a package path', 'shell/x.ts', 'expo-sqlite/kv-store', 'node_modules/expo-sqlite/kv-store.js', 'shell/x.ts imports expo-sqlite/kv-store'],
    ['a package file reaching the hooks', 'node_modules/expo-sqlite/kv-store.js', './build/hooks', 'node_modules/expo-sqlite/build/hooks.js', 'the provider and hooks'],
    ['a package file reaching the windowless engine', 'node_modules/expo-sqlite/build/Other.js', '../web/SQLiteModule.node', 'node_modules/expo-sqlite/web/SQLiteModule.node.ts', 'the engine without a window'],
    ['the package reaching its browser engine', 'node_modules/expo-sqlite/build/ExpoSQLite.web.js', '../web/SQLiteModule', 'node_modules/expo-sqlite/web/SQLiteModule.ts', null],
    ['another worker file reaching the constants', 'node_modules/expo-sqlite/web/wa-sqlite/MemoryVFS.js', './sqlite-constants.js', 'node_modules/expo-sqlite/web/wa-sqlite/sqlite-constants.js', 'the table of constants'],
  ])('a resolution of %s is %s', (_, origin, request, target, error) => {
    // checkResolution works on path strings alone, so the origins and targets in the table need
    // not exist.
    const check = () => checkResolution(ROOT, path.join(ROOT, origin), request, path.join(ROOT, target));
    if (error === null) expect(check).not.toThrow();
    else expect(check).toThrow(error);
  });

  it('only resolves web production builds through the stand-ins', () => {
    const seen: string[] = [];
    // The fake resolver answers every request with the package's hooks file, which checkResolution
    // refuses; the development and Android calls below would therefore throw if the check ran for
    // them.
    const config: { resolver: { resolveRequest?: unknown } } = {
      resolver: { resolveRequest: (_context: unknown, moduleName: string) => (seen.push(moduleName), { type: 'sourceFile', filePath: path.join(PACKAGE, 'build/hooks.js') }) },
    };
    installWebSqlite(config, ROOT);
    // Read after the install, which replaces the function on the config.
    const resolve = config.resolver.resolveRequest as (context: object, moduleName: string, platform: string) => { filePath: string };
    const origin = path.join(PACKAGE, 'build/index.js');
    expect(resolve({ dev: false, originModulePath: origin }, './hooks', 'web').filePath).toBe(path.join(__dirname, 'web-sqlite', 'hooks.js'));
    expect(resolve({ dev: true, originModulePath: origin }, './hooks', 'web').filePath).toBe(path.join(PACKAGE, 'build/hooks.js'));
    expect(resolve({ dev: false, originModulePath: origin }, './hooks', 'android').filePath).toBe(path.join(PACKAGE, 'build/hooks.js'));
    expect(seen).toEqual(['./hooks', './hooks']);
  });

  it('gives the worker our file pool in every web build, and ours the package pool it extends', () => {
    const asUsual = (_context: unknown, moduleName: string) => ({ type: 'sourceFile', filePath: `usual:${moduleName}` });
    const config: { resolver: { resolveRequest?: unknown } } = { resolver: { resolveRequest: asUsual } };
    installWebSqlite(config, ROOT);
    const resolve = config.resolver.resolveRequest as (context: object, moduleName: string, platform: string) => { filePath: string };
    const worker = path.join(PACKAGE, 'web/worker.ts');
    const ours = path.join(ROOT, FILE_POOL.ours);
    for (const dev of [true, false]) {
      expect(resolve({ dev, originModulePath: worker }, FILE_POOL.request, 'web').filePath).toBe(ours);
      // The pool step is installed last and so answers first. In a production build this request
      // would otherwise reach checkResolution, which refuses it because our pool file is not in
      // ENGINE_FILES.
      expect(resolve({ dev, originModulePath: ours }, 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS', 'web').filePath).toBe(
        path.join(PACKAGE, 'web/wa-sqlite/AccessHandlePoolVFS.js'),
      );
    }
    expect(resolve({ dev: false, originModulePath: worker }, FILE_POOL.request, 'android').filePath).toBe(`usual:${FILE_POOL.request}`);
    // The premise: the worker still takes its pool from that import, and the package's pool has the calls ours guards.
    expect(readFileSync(worker, 'utf8')).toContain(`import { AccessHandlePoolVFS } from '${FILE_POOL.request}';`);
    const pool = readFileSync(path.join(PACKAGE, 'web/wa-sqlite/AccessHandlePoolVFS.js'), 'utf8');
    // Whole signatures are matched as text, so even a renamed parameter in the package fails here.
    for (const method of ['static async create(name, module)', 'jWrite(fileId, pData, iOffset)', 'jTruncate(fileId, iSize)', 'jSync(fileId, flags)']) {
      expect(pool).toContain(method);
    }
  });

  it('holds its premise: only the engine imports the package on the web, and it uses none of the replaced parts', () => {
    // The patterns leave the quote open after the package name, so paths such as
    // `expo-sqlite/kv-store` are caught too.
    const importers = webSources()
      .filter((file) => /from 'expo-sqlite|import\('expo-sqlite|require\('expo-sqlite/.test(readFileSync(file, 'utf8')))
      .map((file) => path.relative(ROOT, file).split(path.sep).join('/'));
    expect(importers).toEqual(ENGINE_FILES);
    const replaced = new Set(['sql', 'createSessionAsync', 'createSessionSync', 'SQLiteSession', 'SQLiteTaggedQuery', 'SQLiteProvider', 'useSQLiteContext', 'importDatabaseFromAssetAsync', 'deepEqual']);
    for (const file of ENGINE_FILES) {
      // The final `true` sets each node's parent, which the check on `sql` below reads. Going
      // through the syntax tree also keeps words in comments and strings from counting.
      const source = ts.createSourceFile(file, readFileSync(path.join(ROOT, file), 'utf8'), ts.ScriptTarget.Latest, true);
      const named: string[] = [];
      const visit = (node: ts.Node) => {
        // `sql` is also the engine's own name for a statement's text; only the database's member counts.
        if (ts.isIdentifier(node) && replaced.has(node.text) && (node.text !== 'sql' || (ts.isPropertyAccessExpression(node.parent) && node.parent.name === node))) {
          named.push(node.text);
        }
        // forEachChild stops at the first truthy result; `visit` returns nothing, so the whole
        // tree is walked.
        ts.forEachChild(node, visit);
      };
      visit(source);
      expect(named).toEqual([]);
    }
  });
});
