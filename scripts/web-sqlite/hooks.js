// The package's React provider and hooks. The app opens its database through
// platform/sqlite/expo-engine.ts and draws no provider; scripts/web-sqlite.js
// refuses the build when another file of the app imports the package.
'use strict';

function missing(name) {
  return function unavailable() {
    throw new Error(`expo-sqlite's ${name} is not part of this web build; see scripts/web-sqlite.js.`);
  };
}

module.exports = {
  SQLiteProvider: missing('SQLiteProvider'),
  useSQLiteContext: missing('useSQLiteContext'),
  importDatabaseFromAssetAsync: missing('importDatabaseFromAssetAsync'),
  deepEqual: missing('deepEqual'),
};
