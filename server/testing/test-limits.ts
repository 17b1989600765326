import type { ConnectionLimits, RequestLimits } from '../limits';

/**
 * Limits far above what one test file sends from its one loopback address;
 * the tests of the limits themselves pass `REQUEST_LIMITS`.
 */
export const TEST_REQUEST_LIMITS: RequestLimits = {
  signUp: { max: 100_000, windowMs: 3600_000 },
  googleFlow: { max: 100_000, windowMs: 3600_000 },
  keySlot: { max: 100_000, windowMs: 3600_000 },
  keySlotDay: { max: 100_000, windowMs: 3600_000 },
  failedSignIns: { max: 100_000, windowMs: 3600_000 },
  feedback: { max: 100_000, windowMs: 3600_000 },
  inboxBatch: { max: 100_000, windowMs: 3600_000 },
  usernameFailures: { max: 100_000, windowMs: 3600_000 },
};

/** Caps far above what one test file or benchmark opens from its loopback addresses. */
export const TEST_CONNECTION_LIMITS: ConnectionLimits = { perAddress: 10_000, total: 10_000, headersTimeoutMs: 10_000 };
