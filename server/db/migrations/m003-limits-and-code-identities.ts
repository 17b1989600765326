import type { Migration } from './types';

/**
 * Everything a service process counts lives in the database, so any number of
 * processes share it: failed sign-ins per (username, address) and the
 * per-address request windows. One-time codes carry the Google identity until
 * the app's code exchange attaches it. The signing secret leaves the database.
 */
export const m003LimitsAndCodeIdentities: Migration = {
  id: '003-limits-and-code-identities',
  statements: [
    `DELETE FROM service_values WHERE name = 'token_secret'`,
    // Codes live five minutes; the new shape holds no account until the exchange.
    `DROP TABLE auth_codes`,
    `CREATE TABLE auth_codes (
      hash TEXT PRIMARY KEY,
      link_user_id TEXT REFERENCES users (id),
      google_subject TEXT NOT NULL,
      google_email TEXT,
      code_challenge TEXT NOT NULL,
      provider_token BLOB,
      created_ms BIGINT NOT NULL,
      used_ms BIGINT
    )`,
    `CREATE INDEX auth_codes_created ON auth_codes (created_ms)`,
    `CREATE INDEX oauth_flows_created ON oauth_flows (created_ms)`,
    `CREATE TABLE sign_in_attempts (
      kind TEXT NOT NULL,
      username TEXT NOT NULL,
      address TEXT NOT NULL,
      failures INTEGER NOT NULL,
      last_ms BIGINT NOT NULL,
      locked_until_ms BIGINT NOT NULL,
      claim TEXT NOT NULL,
      PRIMARY KEY (kind, username, address)
    )`,
    `CREATE INDEX sign_in_attempts_last ON sign_in_attempts (last_ms)`,
    `CREATE TABLE request_counts (
      name TEXT NOT NULL,
      address TEXT NOT NULL,
      window_start_ms BIGINT NOT NULL,
      count INTEGER NOT NULL,
      PRIMARY KEY (name, address)
    )`,
    `CREATE INDEX request_counts_window ON request_counts (window_start_ms)`,
  ],
};
