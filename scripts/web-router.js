// The router's share of the web production build's first page, kept to what
// this app runs on the web.
//
// The router package's index re-exports every navigator, theme, colour helper
// and error view it has, and a few of its own modules reach code that only iOS
// or a feature this app never uses can run; the bundler has no tree shaking
// for the package's CommonJS build, so all of it would download with the first
// page. For web production builds only, this resolver step
// - resolves the app's own `expo-router` imports to scripts/web-router/index.js,
//   which re-exports the names the app uses from the modules that define them;
// - gives twelve of the router's pieces a small stand-in, each equivalent for
//   this app on the web (the stand-in files say why): eight it never runs here
//   (the native screens library among them), and its own pages (sitemap,
//   not-found), its toast, the header and the library's tab bar buttons, which
//   load on first use;
//   it refuses the build when something else in it reaches what a stand-in
//   replaces, since the equivalence would no longer hold;
// - resolves the navigation library's native index, for every file of the
//   router, to a copy without the names no file of the router reads.
// Development builds, jest and the Android export resolve as before.
'use strict';

const path = require('node:path');

const HERE = path.join(__dirname, 'web-router');
const ROUTER = `${path.sep}node_modules${path.sep}expo-router${path.sep}`;

/** The router module (path inside the package, no extension) and import each stand-in replaces. */
const STAND_INS = [
  { importer: 'build/qualified-entry', request: './head', file: 'head.js' },
  { importer: 'build/layouts/withLayoutContext', request: '../native-tabs/NativeTabTrigger', file: 'native-tabs.js' },
  { importer: 'build/link/ExpoLink', request: './LinkWithPreview', file: 'ios-only.js' },
  { importer: 'build/link/elements', request: './preview/HrefPreview', file: 'ios-only.js' },
  { importer: 'build/layouts/stack-utils/index', request: './toolbar', file: 'stack-toolbar.js' },
  { importer: 'build/layouts/stack-utils/StackScreen', request: './toolbar', file: 'stack-toolbar.js' },
  { importer: 'build/react-navigation/elements/Header/Header', request: './HeaderSearchBar', file: 'header-search-bar.js' },
  { importer: 'build/ExpoRoot', request: './views/RootUnmatched', file: 'root-views.js' },
  { importer: 'build/ExpoRoot', request: './views/Sitemap', file: 'root-views.js' },
  { importer: 'build/getRoutes', request: './views/Sitemap', file: 'root-views.js' },
  { importer: 'build/getRoutes', request: './views/Unmatched', file: 'root-views.js' },
  { importer: 'build/views/EmptyRoute', request: './Toast', file: 'toast.js' },
  { importer: 'build/views/SuspenseFallback', request: './Toast', file: 'toast.js' },
  { importer: 'build/react-navigation/elements/index', request: './Header/Header', file: 'header.js' },
  { importer: 'build/react-navigation/elements/index', request: './Header/HeaderBackButton', file: 'header.js' },
  { importer: 'build/react-navigation/core/index', request: './StaticNavigation', file: 'static-navigation.js' },
  { importer: 'build/react-navigation/routers/index', request: './DrawerRouter', file: 'drawer-router.js' },
  { importer: 'build/react-navigation/bottom-tabs/views/BottomTabBar', request: './BottomTabItem', file: 'tab-bar-item.js' },
  { importer: 'build/react-navigation/elements/index', request: './Badge', file: 'tab-bar-item.js' },
  { importer: 'build/react-navigation/elements/index', request: './Button', file: 'tab-bar-item.js' },
  { importer: 'build/screensFeatureFlags', request: 'react-native-screens', file: 'screens.js' },
  { importer: 'build/react-navigation/bottom-tabs/views/ScreenFallback', request: 'react-native-screens', file: 'screens.js' },
];

/** Packages only the router reaches, through replaced imports; reaching one elsewhere breaks a stand-in's premise. */
const GUARDED_PACKAGES = [{ folder: `${path.sep}node_modules${path.sep}react-native-screens${path.sep}`, why: 'the native screens library (screens.js)' }];

/** Router modules whose every import, from any file of the router, resolves to a stand-in. */
const REPLACED_MODULES = [{ file: 'build/react-navigation/native/index.js', standIn: 'navigation-native.js' }];

/** Router files that only the replaced imports may reach; reaching one elsewhere breaks a stand-in's premise. */
const GUARDED = [
  { match: /^build\/head\/(index|ExpoHead)(\.\w+)?\.js$/, why: 'the document-head provider (head.js)' },
  { match: /^vendor\/react-helmet-async\//, why: 'the document-head provider (head.js)' },
  { match: /^build\/native-tabs\/NativeTabTrigger(\.\w+)?\.js$/, why: 'the native tab check (native-tabs.js)' },
  { match: /^build\/layouts\/stack-utils\/toolbar\/(index|StackToolbarClient)(\.\w+)?\.js$/, why: 'the stack toolbar (stack-toolbar.js)' },
  { match: /^build\/react-navigation\/elements\/Header\/HeaderSearchBar(\.\w+)?\.js$/, why: 'the header search field (header-search-bar.js)' },
  // Re-exports the whole native index, which names a file of the router does not read would leave incomplete.
  { match: /^build\/react-navigation\/index\.js$/, why: 'the navigation library’s native index (navigation-native.js)' },
  // The router's own pages and toast load on first use, through the stand-ins only (and the not-found page through its root wrapper).
  { match: /^build\/views\/(Sitemap|RootUnmatched|Toast)(\.\w+)?\.js$/, why: 'the router’s pages and toast loaded on first use (root-views.js, toast.js)' },
  { match: /^build\/views\/Unmatched(\.\w+)?\.js$/, from: /^build\/views\/RootUnmatched(\.\w+)?\.js$/, why: 'the router’s pages loaded on first use (root-views.js)' },
  { match: /^build\/react-navigation\/elements\/Header\/Header(\.\w+)?\.js$/, why: 'the header loaded on first use (header.js)' },
  { match: /^build\/react-navigation\/elements\/Header\/HeaderBackButton(\.\w+)?\.js$/, from: /^build\/react-navigation\/elements\/Header\/Header(\.\w+)?\.js$/, why: 'the header loaded on first use (header.js)' },
  { match: /^build\/react-navigation\/(core\/StaticNavigation|native\/createStaticNavigation)(\.\w+)?\.js$/, why: 'the static navigation API (static-navigation.js)' },
  { match: /^build\/(react-navigation\/drawer\/|react-navigation\/routers\/DrawerRouter(\.\w+)?\.js$|layouts\/Drawer)/, why: 'the drawer router (drawer-router.js)' },
  { match: /^build\/react-navigation\/(bottom-tabs\/views\/BottomTabItem|elements\/Badge|elements\/Button)(\.\w+)?\.js$/, why: 'the tab bar button, badge and text button loaded on first use (tab-bar-item.js)' },
  // Would make the generated routes, whose sitemap options the stand-in does not give.
  { match: /^build\/(internal\/routing|testing-library\/)/, why: 'the generated routes the web build never makes (root-views.js)' },
];

/** The path of a file inside the router package ("build/x/y"), or undefined outside it. */
function insideRouter(file) {
  const at = file.lastIndexOf(ROUTER);
  return at === -1 ? undefined : file.slice(at + ROUTER.length).split(path.sep).join('/');
}

/** The project's own source: inside the project root and outside node_modules. */
function isProjectFile(projectRoot, file) {
  const relative = path.relative(projectRoot, file);
  return !relative.startsWith('..') && !path.isAbsolute(relative) && !relative.split(path.sep).includes('node_modules');
}

/**
 * The resolution this step substitutes for an import, or undefined to resolve
 * it as usual. `origin` is the importing file's absolute path.
 */
function standInFor(projectRoot, origin, moduleName) {
  if (moduleName === 'expo-router' && isProjectFile(projectRoot, origin) && !origin.startsWith(HERE + path.sep)) {
    return path.join(HERE, 'index.js');
  }
  const inRouter = insideRouter(origin);
  if (inRouter === undefined) return undefined;
  const importer = inRouter.replace(/(\.\w+)?\.js$/, '');
  const standIn = STAND_INS.find((entry) => entry.importer === importer && entry.request === moduleName);
  return standIn ? path.join(HERE, standIn.file) : undefined;
}

/** The stand-in of a resolved router module that is replaced for every importer, or undefined. */
function replacementOf(filePath) {
  const inRouter = insideRouter(filePath);
  const replaced = REPLACED_MODULES.find((entry) => entry.file === inRouter);
  return replaced ? path.join(HERE, replaced.standIn) : undefined;
}

/** Throws when a resolved file is one only a replaced import (or a stand-in's own import) may reach. */
function checkResolution(origin, filePath) {
  const guardedPackage = GUARDED_PACKAGES.find((entry) => filePath.includes(entry.folder));
  if (guardedPackage) {
    throw new Error(`${origin} imports ${filePath}, which the web build replaces by ${guardedPackage.why} on the premise that nothing else uses it; update scripts/web-router.js.`);
  }
  const inRouter = insideRouter(filePath);
  if (inRouter === undefined || origin.startsWith(HERE + path.sep)) return;
  const from = insideRouter(origin);
  const guarded = GUARDED.find((entry) => entry.match.test(inRouter) && !(entry.from && from !== undefined && entry.from.test(from)));
  if (guarded) {
    throw new Error(
      `${origin} imports ${inRouter}, which the web build replaces by ${guarded.why} on the premise that nothing else uses it; ` +
        'update scripts/web-router.js.',
    );
  }
}

/** Wraps the config's resolver with the step for web production builds. */
function installWebRouter(config, projectRoot) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = resolveRequest ?? context.resolveRequest;
    if (context.dev || platform !== 'web') return resolve(context, moduleName, platform);
    const standIn = standInFor(projectRoot, context.originModulePath, moduleName);
    if (standIn) return { type: 'sourceFile', filePath: standIn };
    const resolution = resolve(context, moduleName, platform);
    if (!resolution || resolution.type !== 'sourceFile') return resolution;
    const replaced = replacementOf(resolution.filePath);
    if (replaced) return { type: 'sourceFile', filePath: replaced };
    checkResolution(context.originModulePath, resolution.filePath);
    return resolution;
  };
}

module.exports = { installWebRouter, standInFor, replacementOf, checkResolution, STAND_INS, REPLACED_MODULES };
