// The tagged-template queries, made only by a database's `sql` template, which
// the app never uses (its one engine file runs plain statements with
// parameters; scripts/web-sqlite.js refuses the build when another file of the
// app imports the package).
'use strict';

class SQLiteTaggedQuery {
  constructor() {
    throw new Error("expo-sqlite's sql template is not part of this web build; see scripts/web-sqlite.js.");
  }
}

module.exports = { SQLiteTaggedQuery };
