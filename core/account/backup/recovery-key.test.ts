/*
 * Checks that the accepted spellings of a recovery key end in one upper-case form, that other
 * texts are refused with one message, and that what is derived from a key does not depend on its
 * spelling. A fixed key serves the spelling cases, and fresh random keys serve the comparison with
 * the normalised form.
 */
import { describe, expect, it } from 'vitest';
import { hex } from '../../../platform/crypto';
import { material, newRecoveryKey, normalizeKey, recoveryCredentials } from './recovery-key';

const DIGITS = '0123456789abcdef'.repeat(4);
const GROUPED = `VOND-${DIGITS.match(/.{8}/g)!.join('-')}`;
const NORMAL = GROUPED.toUpperCase();

describe('normalizeKey', () => {
  it.each([
    ['the upper-case form itself', NORMAL],
    ['blanks around and lower case', `  ${GROUPED.toLowerCase()}\n`],
    ['a prefix in mixed case', `vOnD-${DIGITS}`],
    ['the bare 64 digits', DIGITS],
    ['digits without hyphens after the prefix', `VOND-${DIGITS}`],
  ])('accepts %s', (_, typed) => {
    expect(normalizeKey(typed)).toBe(NORMAL);
  });

  // Trimming reaches only the ends and only hyphens are deleted, so an inner blank is still there
  // when the digit pattern is tested. One prefix is cut off at most: of a doubled one, "VOND"
  // stays in front of the digits and fails the pattern.
  it.each([
    ['63 digits', DIGITS.slice(1)],
    ['65 digits', `${DIGITS}0`],
    ['a letter beyond F', `G${DIGITS.slice(1)}`],
    ['spaces between the groups', GROUPED.replaceAll('-', ' ')],
    ['a space inside a group', GROUPED.replace('0123', '01 23')],
    ['the empty text', ''],
    ['a doubled prefix', `VOND-VOND-${DIGITS}`],
  ])('refuses %s', (_, typed) => {
    expect(() => normalizeKey(typed)).toThrow('Enter a valid recovery key.');
  });

  // Five characters of "VOND-", 64 digits and seven hyphens between eight groups: 5 + 64 + 7 = 76.
  it('is 76 characters long with the prefix and seven hyphens', () => {
    expect(NORMAL).toHaveLength(76);
  });
});

describe('newRecoveryKey', () => {
  it('writes 32 fresh random bytes in lower-case groups of eight', () => {
    const key = newRecoveryKey();
    expect(key).toMatch(/^VOND-[0-9a-f]{8}(-[0-9a-f]{8}){7}$/);
    expect(newRecoveryKey()).not.toBe(key);
  });

  it('derives the same locator, token and encryption key as its normalised form', async () => {
    const key = newRecoveryKey();
    // The fresh key has lower-case digits and the normalised one upper-case; both parse to the
    // same 32 bytes.
    expect(await recoveryCredentials(key)).toEqual(await recoveryCredentials(normalizeKey(key)));
    expect(await material(key, 'encryption')).toEqual(await material(normalizeKey(key), 'encryption'));
  });
});

describe('recoveryCredentials', () => {
  it('gives three different 32-byte values, locator and token as lower-case hex', async () => {
    const { id, token } = await recoveryCredentials(GROUPED);
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const encryption = hex(await material(GROUPED, 'encryption'));
    expect(new Set([id, token, encryption]).size).toBe(3);
  });

  it('refuses a key that does not normalise', async () => {
    await expect(recoveryCredentials('VOND-1234')).rejects.toThrow('Enter a valid recovery key.');
  });
});
