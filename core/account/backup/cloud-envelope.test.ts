import { gunzipSync, gzipSync, strToU8 } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { envelopeHeader } from './envelope-header';
import { decrypt, encrypt, randomBytes } from '../../../platform/crypto';
import { encodeBase64 } from '../../../text/base64';
import { packCloudBackup, unpackCloudBackup } from './cloud-envelope';
import { compressBackup } from './compress-backup';
import { material, newRecoveryKey } from './recovery-key';

vi.mock('../../../platform/crypto', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../platform/crypto')>();
  return { ...original, decrypt: vi.fn(original.decrypt) };
});

// Tests that move 100 MB take a few seconds alone and longer beside the whole suite.
const HEAVY_TIMEOUT = 60_000;
const KEY_FAILURE = 'The backup could not be opened. Check your recovery key.';
const ACCOUNT_FAILURE = 'The account backup could not be opened. Try again in a moment.';
const TOO_LARGE = 'The expanded backup is too large.';

/** An envelope around any body, encrypted under the key when one is given. */
async function envelopeOf(body: Uint8Array, key?: string): Promise<Uint8Array> {
  const header = envelopeHeader(key !== undefined, key ? randomBytes(12) : undefined);
  const sealed = key ? await encrypt(await material(key, 'encryption'), header.slice(6), header, body) : body;
  const envelope = new Uint8Array(18 + sealed.length);
  envelope.set(header);
  envelope.set(sealed, 18);
  return envelope;
}

describe('packCloudBackup and unpackCloudBackup', () => {
  const key = newRecoveryKey();
  const document = '{"format":"brightloom-backup","version":4,"note":"Çalış 🙂"}';

  it.each([
    ['a key', key],
    ['an account', undefined],
  ])('round-trip under %s, the empty text too', async (_, mode) => {
    expect(await unpackCloudBackup(await packCloudBackup(document, mode), mode)).toBe(document);
    expect(await unpackCloudBackup(await packCloudBackup('', mode), mode)).toBe('');
  });

  it('opens under the normalised form of the key it was packed with', async () => {
    expect(await unpackCloudBackup(await packCloudBackup(document, key), key.toUpperCase())).toBe(document);
  });

  it('draws a fresh nonce for every envelope, and both open', async () => {
    const first = await packCloudBackup(document, key);
    const second = await packCloudBackup(document, key);
    expect(first).not.toEqual(second);
    expect(first.slice(6, 18)).not.toEqual(second.slice(6, 18));
    expect(await unpackCloudBackup(first, key)).toBe(document);
    expect(await unpackCloudBackup(second, key)).toBe(document);
  });

  it('writes the header: magic, version, flag and nonce', async () => {
    const account = await packCloudBackup(document);
    expect(Array.from(account.slice(0, 6))).toEqual([0x56, 0x4f, 0x4e, 0x44, 1, 0]);
    expect(Array.from(account.slice(6, 18))).toEqual(new Array(12).fill(0));
    expect(gunzipSync(account.slice(18))).toEqual(strToU8(document));
    expect((await packCloudBackup(document, key))[5]).toBe(1);
  });

  it('fails to open a small encrypted envelope after any single byte changed', async () => {
    const envelope = await packCloudBackup('{}', key);
    expect(envelope.length).toBeLessThan(80);
    for (let at = 0; at < envelope.length; at += 1) {
      const damaged = envelope.slice();
      damaged[at]! ^= 0x01;
      await expect(unpackCloudBackup(damaged, key), `byte ${at}`).rejects.toThrow(KEY_FAILURE);
    }
  });

  it.each([
    ['a key envelope opened without a key', key, undefined, ACCOUNT_FAILURE],
    ['an account envelope opened with a key', undefined, key, KEY_FAILURE],
    ['a key envelope under another key', key, newRecoveryKey(), KEY_FAILURE],
    ['a key envelope under a key that does not normalise', key, 'VOND-0', KEY_FAILURE],
  ])('refuses %s', async (_, packKey, openKey, message) => {
    await expect(unpackCloudBackup(await packCloudBackup(document, packKey), openKey)).rejects.toThrow(message);
  });

  it.each([19, 20_000_001])('refuses %i bytes before any decryption', async (size) => {
    const envelope = new Uint8Array(size);
    envelope.set(await packCloudBackup(document.slice(0, 1), key).then((bytes) => bytes.slice(0, Math.min(size, 40))));
    vi.mocked(decrypt).mockClear();
    await expect(unpackCloudBackup(envelope, key)).rejects.toThrow(KEY_FAILURE);
    await expect(unpackCloudBackup(envelope)).rejects.toThrow(ACCOUNT_FAILURE);
    expect(decrypt).not.toHaveBeenCalled();
  });

  it.each([
    ['magic', 0],
    ['version', 4],
  ])('refuses a wrong %s before any decryption', async (_, at) => {
    const envelope = await packCloudBackup(document, key);
    envelope[at] = 2;
    vi.mocked(decrypt).mockClear();
    await expect(unpackCloudBackup(envelope, key)).rejects.toThrow(KEY_FAILURE);
    expect(decrypt).not.toHaveBeenCalled();
  });

  it('refuses an account body that is not gzip', async () => {
    await expect(unpackCloudBackup(await envelopeOf(strToU8('not a gzip stream')))).rejects.toThrow(ACCOUNT_FAILURE);
    const truncated = gzipSync(strToU8(document.repeat(50)));
    await expect(unpackCloudBackup(await envelopeOf(truncated.slice(0, truncated.length - 30)))).rejects.toThrow(ACCOUNT_FAILURE);
  });

  it.each([
    ['a key', key],
    ['an account', undefined],
  ])('stops a body that inflates past 100,000,000 bytes under %s', async (_, mode) => {
    const bomb = gzipSync(new Uint8Array(100_000_001), { level: 9 });
    await expect(unpackCloudBackup(await envelopeOf(bomb, mode), mode)).rejects.toThrow(TOO_LARGE);
  }, HEAVY_TIMEOUT);

  it('opens a body of exactly 100,000,000 expanded bytes', async () => {
    const text = await unpackCloudBackup(await envelopeOf(gzipSync(new Uint8Array(100_000_000), { level: 9 })));
    expect(text.length).toBe(100_000_000);
  }, HEAVY_TIMEOUT);

  it('refuses to pack an envelope over 20,000,000 bytes', async () => {
    const incompressible = encodeBase64(randomBytes(21_000_000));
    await expect(packCloudBackup(incompressible)).rejects.toThrow(
      'Cloud backups support up to 20 MB after compression. Export a file backup for larger collections.',
    );
  }, HEAVY_TIMEOUT);

  it('refuses to pack under a key that does not normalise', async () => {
    await expect(packCloudBackup(document, 'VOND-XYZ')).rejects.toThrow('Enter a valid recovery key.');
  });
});

describe('compressBackup', () => {
  it('cuts a piece short instead of splitting a surrogate pair', async () => {
    const text = `${'a'.repeat(16_383)}😀${'b'.repeat(20_000)}`;
    expect(text.charCodeAt(16_383)).toBe(0xd83d);
    const pieces: number[] = [];
    const compressed = await compressBackup(text, undefined, (units) => pieces.push(units));
    expect(pieces[0]).toBe(16_383);
    expect(pieces.reduce((sum, units) => sum + units, 0)).toBe(text.length);
    expect(gunzipSync(compressed)).toEqual(new TextEncoder().encode(text));
  });

  it('feeds whole pieces of 16,384 units and yields once the deadline has passed', async () => {
    const text = 'x'.repeat(16_384 * 3 + 5);
    const pieces: number[] = [];
    let pauses = 0;
    const slowPause = async () => {
      pauses += 1;
    };
    const compressed = await compressBackup(text, slowPause, (units) => pieces.push(units));
    expect(pieces).toEqual([16_384, 16_384, 16_384, 5]);
    expect(gunzipSync(compressed)).toEqual(strToU8(text));
    expect(pauses).toBeLessThanOrEqual(pieces.length);
  });

  it('gives a valid empty gzip stream for the empty text', async () => {
    expect(gunzipSync(await compressBackup(''))).toEqual(new Uint8Array(0));
  });
});
