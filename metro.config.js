const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { installFirstPageChunks } = require('./scripts/first-page-chunks');
const { installProductionRoutes } = require('./scripts/production-routes');
const { installWebRouter } = require('./scripts/web-router');
const { installWebSqlite } = require('./scripts/web-sqlite');
const { installWebAnimatedLists } = require('./scripts/web-animated-lists');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its SQLite engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// expo-sqlite reaches its development tools only when __DEV__ is true, yet the
// bundler follows the require all the same; a production build leaves them out.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The transform cache keys on babel.config.js but not on the Babel step it
// loads; a change to that step must not reuse files transformed without it.
const webExportsStep = readFileSync(require.resolve('./scripts/react-native-web-exports'));
// The EXPO_PUBLIC_ settings are written into the transformed files too, so a
// production export after a test export cannot reuse the test build's code.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}:${createHash('sha256').update(webExportsStep).update(publicSettings).digest('hex').slice(0, 16)}`;

// The router's index and its iOS-only pieces stay out of the web production build.
installWebRouter(config, __dirname);

// expo-sqlite's provider, hooks, sessions and tagged queries stay out of the web production build.
installWebSqlite(config, __dirname);

// Animated's list components stay out of the web production build, and with
// them the list code only the screens that draw a list need.
installWebAnimatedLists(config);

// The development pages stay out of the web production build.
installProductionRoutes(config);

// The common chunk, which the first page loads, keeps only what the first routes draw.
installFirstPageChunks(__dirname);

module.exports = config;
