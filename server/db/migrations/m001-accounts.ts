import type { Migration } from './types';

/** Accounts, their sign-in identities, sessions with rotating refresh tokens, and the one-time sign-in codes. */
export const m001Accounts: Migration = {
  id: '001-accounts',
  statements: [
    `CREATE TABLE service_values (name TEXT PRIMARY KEY, value TEXT NOT NULL)`,
    `CREATE TABLE users (
      id TEXT PRIMARY KEY,
      username TEXT UNIQUE,
      email TEXT,
      password_hash TEXT,
      recovery_hash TEXT,
      created_at TEXT NOT NULL
    )`,
    `CREATE TABLE identities (
      provider TEXT NOT NULL,
      subject TEXT NOT NULL,
      user_id TEXT NOT NULL REFERENCES users (id),
      email TEXT,
      created_at TEXT NOT NULL,
      PRIMARY KEY (provider, subject),
      UNIQUE (user_id, provider)
    )`,
    `CREATE TABLE sessions (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users (id),
      created_ms BIGINT NOT NULL,
      revoked_ms BIGINT
    )`,
    `CREATE TABLE refresh_tokens (
      hash TEXT PRIMARY KEY,
      session_id TEXT NOT NULL REFERENCES sessions (id),
      created_ms BIGINT NOT NULL,
      used_ms BIGINT
    )`,
    `CREATE TABLE oauth_flows (
      state TEXT PRIMARY KEY,
      link_user_id TEXT REFERENCES users (id),
      redirect_to TEXT NOT NULL,
      code_challenge TEXT NOT NULL,
      scopes TEXT NOT NULL,
      prompt TEXT,
      login_hint TEXT,
      created_ms BIGINT NOT NULL,
      opened_ms BIGINT,
      used_ms BIGINT
    )`,
    `CREATE TABLE auth_codes (
      hash TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users (id),
      code_challenge TEXT NOT NULL,
      provider_token BLOB,
      created_ms BIGINT NOT NULL,
      used_ms BIGINT
    )`,
  ],
};
