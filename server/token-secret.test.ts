/*
 * Checks that access tokens depend on a signing key kept outside the database. The first suite
 * signs an account up against a running service, then starts two more services on the same
 * database, one with a new key file and one with the original, and compares how each answers the
 * same token. The second suite calls `loadTokenSecret` directly on fresh temporary directories,
 * covering the configured secret, the file's creation and reuse, and its refusal.
 */
import { chmodSync, existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bearer, signUp, snapshot } from './testing/clients';
import { describeEachDatabase, startServiceUnderTest } from './testing/harness';
import { loadTokenSecret } from './token-secret';

describeEachDatabase('the token signing key', (sut) => {
  it('lives in a 0600 key file, never in the database, and a copy of the database alone signs nothing', async () => {
    const account = await signUp(sut());
    const file = sut().settings.tokenSecretFile;
    // The mask drops the file-type bits that `mode` also carries, leaving only the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const secret = readFileSync(file, 'utf8').trim();
    expect(secret.length).toBeGreaterThanOrEqual(32);
    expect(await sut().service.db.all(`SELECT name FROM service_values WHERE name = 'token_secret'`)).toEqual([]);
    expect(await snapshot(sut().service.db)).not.toContain(secret);

    const elsewhere = await startServiceUnderTest(sut().settings.database, {
      tokenSecretFile: join(mkdtempSync(join(tmpdir(), 'vondrell-key-')), 'account-service.key'),
    });
    // Sharing the first service's key file makes this the control: its 200 shows that the 401
    // comes from the key, not from the restart.
    const again = await startServiceUnderTest(sut().settings.database, { tokenSecretFile: file });
    try {
      expect((await elsewhere.call('/auth/v1/user', { headers: bearer(account.accessToken) })).status).toBe(401);
      expect((await again.call('/auth/v1/user', { headers: bearer(account.accessToken) })).status).toBe(200);
    } finally {
      // Runs after a failed assertion too, so neither service outlives the test.
      for (const service of [elsewhere, again]) {
        await service.service.close();
        await service.standIn.close();
      }
    }
  });
});

describe('loadTokenSecret', () => {
  it('takes the configured secret and then writes no file', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'vondrell-key-')), 'account-service.key');
    expect(loadTokenSecret({ tokenSecret: 'a configured secret of some length', tokenSecretFile: file }).toString()).toBe('a configured secret of some length');
    expect(existsSync(file)).toBe(false);
  });

  it('makes the file once and reads the same secret afterwards', () => {
    // The `nested` directory does not exist yet, so the first call must create it as well.
    const file = join(mkdtempSync(join(tmpdir(), 'vondrell-key-')), 'nested', 'account-service.key');
    const first = loadTokenSecret({ tokenSecret: null, tokenSecretFile: file });
    expect(loadTokenSecret({ tokenSecret: null, tokenSecretFile: file })).toEqual(first);
  });

  it('refuses a key file other users can read', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'vondrell-key-')), 'account-service.key');
    loadTokenSecret({ tokenSecret: null, tokenSecretFile: file });
    // The file is created as 0600, so it has to be loosened afterwards; 0o644 & 0o077 leaves
    // 0o044, which is refused.
    chmodSync(file, 0o644);
    expect(() => loadTokenSecret({ tokenSecret: null, tokenSecretFile: file })).toThrow('chmod 600');
  });
});
