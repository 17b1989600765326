/**
 * Freezes a constant table and everything inside it, so that a caller that
 * receives an entry itself (rather than a copy) cannot change it for everyone.
 */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}
