/**
 * The learner's public username in the workspace key `profileHandle`: 3 to 30
 * lower-case ASCII letters, digits or underscores. The account client checks
 * the service's username with the same pattern.
 */
export const PROFILE_HANDLE_PATTERN = /^[a-z0-9_]{3,30}$/;

/** True for a text that matches the whole handle pattern. Never throws. */
export function validProfileHandle(value: unknown): value is string {
  return typeof value === 'string' && PROFILE_HANDLE_PATTERN.test(value);
}
