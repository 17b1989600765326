// The session extension's wrapper, made only by a database's createSession
// calls, which the app never makes (its one engine file opens, runs statements
// and closes; scripts/web-sqlite.js refuses the build when another file of the
// app imports the package).
'use strict';

class SQLiteSession {
  constructor() {
    throw new Error("expo-sqlite's sessions are not part of this web build; see scripts/web-sqlite.js.");
  }
}

module.exports = { SQLiteSession };
