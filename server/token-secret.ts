import { randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ServiceSettings } from './settings';

/**
 * The access-token signing secret: `VONDRELL_TOKEN_SECRET`, else the key file
 * beside the database, made with mode 0600 on first start. It is never a
 * database row, so a copy of the database signs nothing. The file is written
 * aside and linked into place, so processes starting together agree on one
 * secret; a file others can read is refused.
 */
export function loadTokenSecret(settings: Pick<ServiceSettings, 'tokenSecret' | 'tokenSecretFile'>): Buffer {
  if (settings.tokenSecret) return Buffer.from(settings.tokenSecret, 'utf8');
  const file = settings.tokenSecretFile;
  mkdirSync(dirname(file), { recursive: true });
  const aside = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
  writeFileSync(aside, `${randomBytes(32).toString('base64url')}\n`, { mode: 0o600, flag: 'wx' });
  try {
    linkSync(aside, file);
  } catch (error) {
    if ((error as { code?: string }).code !== 'EEXIST') throw error;
  } finally {
    unlinkSync(aside);
  }
  if ((statSync(file).mode & 0o077) !== 0) {
    throw new Error(`The key file ${file} can be read by other users. Make it readable by its owner only (chmod 600).`);
  }
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < 32) throw new Error(`The key file ${file} holds no usable secret (at least 32 characters).`);
  return Buffer.from(secret, 'utf8');
}
