import { deriveKey, hex, randomBytes } from '../../../platform/crypto';

/**
 * A recovery key as text: "VOND-" and 64 hexadecimal digits in eight groups
 * of eight, joined by "-". Its 32 bytes stand in for an account: the backup's
 * locator, its bearer token and its encryption key all derive from them.
 */
export type RecoveryKey = string;

/** The three uses of a recovery key; each derives its own 32 bytes. */
export type KeyRole = 'locator' | 'authorization' | 'encryption';

/** A fresh key from 32 random bytes, written with lower-case digits. */
export function newRecoveryKey(): RecoveryKey {
  return keyText(hex(randomBytes(KEY_BYTES)));
}

/**
 * The upper-case form of a typed key. Blanks around it and any letter case
 * are accepted, and so are the bare 64 digits; blanks inside are not. Throws
 * "Enter a valid recovery key." otherwise.
 */
export function normalizeKey(typed: string): RecoveryKey {
  if (typeof typed !== 'string') throw new Error(INVALID_KEY);
  let digits = typed.trim().toUpperCase();
  if (digits.startsWith(PREFIX)) digits = digits.slice(PREFIX.length);
  digits = digits.replaceAll('-', '');
  if (!KEY_DIGITS.test(digits)) throw new Error(INVALID_KEY);
  return keyText(digits);
}

/** The locator (`id`) and bearer token (`token`) of a key, each 64 lower-case hexadecimal digits. */
export async function recoveryCredentials(key: string): Promise<{ id: string; token: string }> {
  const [id, token] = await Promise.all([material(key, 'locator'), material(key, 'authorization')]);
  return { id: hex(id), token: hex(token) };
}

/** The 32 bytes that a key derives for one role; throws "Enter a valid recovery key." for a bad key. */
export function material(key: string, role: KeyRole): Promise<Uint8Array> {
  const digits = normalizeKey(key).slice(PREFIX.length).replaceAll('-', '');
  const bytes = Uint8Array.from(digits.match(/../g)!, (pair) => parseInt(pair, 16));
  return deriveKey(bytes, ascii(SALT), ascii(role));
}

function keyText(digits: string): RecoveryKey {
  return PREFIX + digits.match(/.{8}/g)!.join('-');
}

function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (letter) => letter.charCodeAt(0));
}

const INVALID_KEY = 'Enter a valid recovery key.';
const PREFIX = 'VOND-';
const KEY_BYTES = 32;
const KEY_DIGITS = /^[0-9A-F]{64}$/;
// Part of the derivation's format, not a secret: every device must use the same salt to find its backup.
const SALT = 'amberfox-tidal-ledger-k3';
