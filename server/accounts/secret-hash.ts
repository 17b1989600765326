import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** scrypt cost: 2^15 × 8 × 128 bytes = 32 MiB per hash, memory-hard. */
const COST = { N: 32768, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const MAX_MEMORY = 64 * 1024 * 1024;

/**
 * Hashes a password or an account recovery key with scrypt under a fresh
 * 16-byte salt. The stored text carries its parameters ("scrypt$N$r$p$salt$hash"),
 * so a later change of cost still verifies old hashes.
 */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await derive(secret, salt, COST.N, COST.r, COST.p);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

/** True when `secret` matches the stored hash; a malformed stored text matches nothing. */
export async function verifySecret(secret: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  const expected = Buffer.from(parts[5]!, 'base64url');
  const actual = await derive(secret, Buffer.from(parts[4]!, 'base64url'), N, r, p);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A password-equivalent hash, run on unknown usernames so their answer takes as long as a wrong password. */
export async function burnSecret(secret: string): Promise<void> {
  await derive(secret, Buffer.alloc(16), COST.N, COST.r, COST.p);
}

/**
 * SHA-256 of a random token (refresh tokens, key-mode bearers, one-time codes):
 * these carry 256 random bits, so a fast hash is as strong as a slow one and
 * lets the service find the row by it.
 */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function derive(secret: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret.normalize('NFC'), salt, KEY_LENGTH, { N, r, p, maxmem: MAX_MEMORY }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}
