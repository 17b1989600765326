import { randomBytes } from 'node:crypto';

/**
 * A new account recovery key: "VACC-" and 40 hexadecimal digits in five
 * groups of eight (49 characters, inside the form's limit of 64), 160 random bits.
 */
export function newAccountRecoveryKey(): string {
  const digits = randomBytes(20).toString('hex').toUpperCase();
  return `VACC-${digits.match(/.{8}/g)!.join('-')}`;
}

/** The typed key reduced to what is compared: upper case, without the prefix, hyphens or white space. */
export function normalizeAccountRecoveryKey(typed: string): string {
  return typed.trim().toUpperCase().replace(/^VACC-/, '').replace(/[-\s]/g, '');
}
