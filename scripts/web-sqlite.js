// expo-sqlite's share of the web production build's first page, kept to what
// this app runs on the web.
//
// The app reaches the database through one file (platform/sqlite/expo-engine.ts),
// which opens a database, runs statements and closes it. The package's index
// also brings its React provider and hooks (with expo-asset for asset
// databases), the session extension's wrapper, the tagged-template queries and
// a server-side dummy of the engine that only runs where there is no window.
// The bundler has no tree shaking for the package's build, so for web
// production builds only, this resolver step gives each of those modules a
// small stand-in that throws a clear error if it is ever used, and refuses the
// build when another file of the app starts to import expo-sqlite, since the
// premise that nothing else uses them would no longer be checked. The
// database worker's table of SQLite constants, one getter per name once
// bundled, resolves to the same table as one plain object.
// Development builds, jest and the Android export resolve as before.
//
// In every web build, development too, the database worker's pool of storage
// files resolves to platform/sqlite/worker-file-pool.js, which extends the
// package's pool so a full storage comes back to SQLite as its "full" code
// instead of an exception through the engine.
'use strict';

const path = require('node:path');
const { installWebResolverStep } = require('./web-resolver-step');

const HERE = path.join(__dirname, 'web-sqlite');
const PACKAGE = `${path.sep}node_modules${path.sep}expo-sqlite${path.sep}`;

/** The package module (path inside the package, no extension) and import each stand-in replaces. */
const STAND_INS = [
  { importer: 'build/index', request: './hooks', file: 'hooks.js' },
  { importer: 'build/index', request: './SQLiteSession', file: 'session.js' },
  { importer: 'build/SQLiteDatabase', request: './SQLiteSession', file: 'session.js' },
  { importer: 'build/index', request: './SQLiteTaggedQuery', file: 'tagged-query.js' },
  { importer: 'build/SQLiteDatabase', request: './SQLiteTaggedQuery', file: 'tagged-query.js' },
  { importer: 'build/ExpoSQLite.web', request: '../web/SQLiteModule.node', file: 'windowless-engine.js' },
  { importer: 'web/worker', request: './wa-sqlite/sqlite-constants', file: 'sqlite-constants.js' },
  { importer: 'web/wa-sqlite/sqlite-api', request: './sqlite-constants.js', file: 'sqlite-constants.js' },
  { importer: 'web/wa-sqlite/VFS', request: './sqlite-constants.js', file: 'sqlite-constants.js' },
];

/** The project's only files that may import expo-sqlite in the web build. */
const ENGINE_FILES = ['platform/sqlite/expo-engine.ts'];

/** Package files that only the replaced imports may reach. */
const GUARDED = [
  { match: /^build\/hooks\.js$/, why: 'the provider and hooks (hooks.js)' },
  { match: /^build\/SQLiteSession\.js$/, why: 'the session wrapper (session.js)' },
  { match: /^build\/(SQLiteTaggedQuery|queryUtils)\.js$/, why: 'the tagged-template queries (tagged-query.js)' },
  { match: /^web\/SQLiteModule\.node\.ts$/, why: 'the engine without a window (windowless-engine.js)' },
  { match: /^web\/wa-sqlite\/sqlite-constants\.js$/, why: 'the table of constants (sqlite-constants.js)' },
];

/** The path of a file inside the package ("build/x"), or undefined outside it. */
function insidePackage(file) {
  const at = file.lastIndexOf(PACKAGE);
  return at === -1 ? undefined : file.slice(at + PACKAGE.length).split(path.sep).join('/');
}

/** The project's own source, relative to the root with forward slashes, or undefined outside it or in node_modules. */
function projectFile(projectRoot, file) {
  const relative = path.relative(projectRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative) || relative.split(path.sep).includes('node_modules')) return undefined;
  return relative.split(path.sep).join('/');
}

/** The package module a file is ("build/x", no extension), or undefined outside the package. */
function packageModule(file) {
  return insidePackage(file)?.replace(/\.(js|ts)$/, '');
}

/** The stand-in this step substitutes for an import, or undefined to resolve it as usual. */
function standInFor(origin, moduleName) {
  const importer = packageModule(origin);
  if (importer === undefined) return undefined;
  const standIn = STAND_INS.find((entry) => entry.importer === importer && entry.request === moduleName);
  return standIn ? path.join(HERE, standIn.file) : undefined;
}

/** Throws when a project file other than the engine imports the package, or a resolved file is one only a replaced import may reach. */
function checkResolution(projectRoot, origin, moduleName, filePath) {
  const own = projectFile(projectRoot, origin);
  if (own !== undefined && !own.startsWith('scripts/') && (moduleName === 'expo-sqlite' || moduleName.startsWith('expo-sqlite/')) && !ENGINE_FILES.includes(own)) {
    throw new Error(
      `${own} imports ${moduleName}; the web build leaves parts of expo-sqlite out on the premise that only ${ENGINE_FILES.join(', ')} uses it; ` +
        'update scripts/web-sqlite.js.',
    );
  }
  const inPackage = insidePackage(filePath);
  if (inPackage === undefined) return;
  const guarded = GUARDED.find((entry) => entry.match.test(inPackage));
  if (guarded) {
    throw new Error(
      `${origin} imports ${inPackage}, which the web build replaces by ${guarded.why} on the premise that nothing else uses it; ` +
        'update scripts/web-sqlite.js.',
    );
  }
}

/** The worker's import of the package's file pool, and the package file our pool extends. */
const FILE_POOL = { importer: 'web/worker', request: './wa-sqlite/AccessHandlePoolVFS', ours: 'platform/sqlite/worker-file-pool.js' };
const PACKAGE_FILE_POOL = { request: 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS', file: 'web/wa-sqlite/AccessHandlePoolVFS.js' };

/** Points the worker's file pool at ours in every web build; ours reaches the package's through the one request the package does not export. */
function installWorkerFilePool(config, projectRoot) {
  const ours = path.join(projectRoot, FILE_POOL.ours);
  const packageFile = path.join(path.dirname(require.resolve('expo-sqlite/package.json', { paths: [projectRoot] })), PACKAGE_FILE_POOL.file);
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web') {
      if (packageModule(context.originModulePath) === FILE_POOL.importer && moduleName === FILE_POOL.request) return { type: 'sourceFile', filePath: ours };
      if (context.originModulePath === ours && moduleName === PACKAGE_FILE_POOL.request) return { type: 'sourceFile', filePath: packageFile };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

/** Wraps the config's resolver with the stand-ins for web production builds and the worker's file pool for every web build. */
function installWebSqlite(config, projectRoot) {
  installWebResolverStep(config, {
    standInFor,
    check: (origin, moduleName, filePath) => checkResolution(projectRoot, origin, moduleName, filePath),
  });
  installWorkerFilePool(config, projectRoot);
}

module.exports = { installWebSqlite, standInFor, checkResolution, STAND_INS, ENGINE_FILES, FILE_POOL };
