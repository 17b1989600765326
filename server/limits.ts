/*
 * The service's limits as numbers: what each route may be asked per window, how many connections
 * it holds, and what one account or address may store. The defaults a deployment's settings start from.
 */

/** At most `max` requests of one kind from one address (or by one account, or for one username) per window. */
export type RequestLimit = { readonly max: number; readonly windowMs: number };

/**
 * The limits of the routes anyone can reach without an account, and of
 * failed sign-ins per address. Each is counted in the database, so every
 * service process on one database shares the same counts.
 */
export type RequestLimits = {
  /** Sign-ups: each costs two memory-hard hashes. */
  readonly signUp: RequestLimit;
  /** Google sign-in flows started at the public authorization page, and link flows. */
  readonly googleFlow: RequestLimit;
  /** New recovery-key backup slots, per hour and per day. */
  readonly keySlot: RequestLimit;
  readonly keySlotDay: RequestLimit;
  /** New feedback entries of one account (counted by account); the account deletion request is never refused by it. */
  readonly feedback: RequestLimit;
  /** Card sets one account's sync key sends (counted by account). */
  readonly inboxBatch: RequestLimit;
  /** Wrong passwords for one username over all addresses (counted by username). */
  readonly usernameFailures: RequestLimit;
  /** Wrong passwords and recovery keys over all usernames; past it a wrong one answers 429, a right one still passes. */
  readonly failedSignIns: RequestLimit;
};

const HOUR = 3600_000;
const DAY = 24 * HOUR;

export const REQUEST_LIMITS: RequestLimits = {
  signUp: { max: 20, windowMs: HOUR },
  googleFlow: { max: 60, windowMs: 10 * 60_000 },
  keySlot: { max: 20, windowMs: HOUR },
  keySlotDay: { max: 40, windowMs: DAY },
  feedback: { max: 20, windowMs: DAY },
  inboxBatch: { max: 500, windowMs: DAY },
  usernameFailures: { max: 20, windowMs: 15 * 60_000 },
  failedSignIns: { max: 20, windowMs: 15 * 60_000 },
};

/**
 * Open connections: per client address (a listed reverse proxy is not
 * counted, it carries many clients) and in all, and how long a request may
 * take to send its headers. Past a cap the connection is closed unanswered.
 */
export type ConnectionLimits = { readonly perAddress: number; readonly total: number; readonly headersTimeoutMs: number };

export const CONNECTION_LIMITS: ConnectionLimits = { perAddress: 64, total: 4000, headersTimeoutMs: 10_000 };

/** What one account, or the key slots made from one address, may store. */
export type Quotas = {
  /** Plan-item rows of one account, and the characters of their texts together. */
  readonly planRows: number;
  readonly planTextBytes: number;
  /** Bytes held together by the recovery-key slots registered from one address (both copies of each). */
  readonly keySlotBytesPerAddress: number;
};

export const QUOTAS: Quotas = {
  planRows: 20_000,
  planTextBytes: 20_000_000,
  keySlotBytesPerAddress: 200_000_000,
};
