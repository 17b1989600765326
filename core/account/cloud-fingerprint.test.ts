/*
 * Checks the two digests of study data and the rule that compares them with a stored connection.
 * The digest cases build data from one fixed context, alter a structured clone and compare
 * results, so the original stays as the reference. The comparison cases use short made-up digests,
 * since that rule only tests strings for equality.
 */
import { describe, expect, it } from 'vitest';
import { emptyData } from '../records/empty-data';
import { testContext } from '../testing/test-context';
import { hex, sha256 } from '../../platform/crypto';
import { encodeUtf8 } from '../../text/utf8';
import { fingerprint, hashStudyJson, meaningfulFingerprint, unchangedAgainst } from './cloud-fingerprint';

describe('fingerprints', () => {
  it('hash the backup segments of the data: equal for a copy, moved by any text, lone surrogates included', async () => {
    const data = emptyData(testContext('2025-03-10T09:00'));
    // The high surrogate is followed by a space, so it has no partner. UTF-8 encoding writes it as
    // U+FFFD, the very character the clone gets below; the full fingerprint must still tell the
    // two names apart.
    data.profiles[0]!.name = 'Şule \ud83d 🙂';
    const replaced = structuredClone(data);
    replaced.profiles[0]!.name = 'Şule \ufffd 🙂';
    expect(await fingerprint(structuredClone(data))).toBe(await fingerprint(data));
    expect(await fingerprint(data)).not.toBe(await fingerprint(replaced));
    expect(await hashStudyJson('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // `hashStudyJson` takes the engine's encoder where there is one, so this holds only while both
    // encoders write the same bytes for a lone surrogate.
    expect(await hashStudyJson('\ud83d')).toBe(hex(await sha256(encodeUtf8('\ud83d'))));
  });

  it('keep the meaningful fingerprint through member order and bookkeeping stamps', async () => {
    const data = emptyData(testContext('2025-03-10T09:00'));
    const reordered = structuredClone(data);
    const profile = reordered.profiles[0]!;
    // Rebuilding from reversed entries changes the member order but no value.
    reordered.profiles[0] = Object.fromEntries(Object.entries(profile).reverse()) as typeof profile;
    reordered.profiles[0]!.updatedAt = '2030-01-01T00:00:00.000Z';
    expect(await meaningfulFingerprint(reordered)).toBe(await meaningfulFingerprint(data));
    expect(await fingerprint(reordered)).not.toBe(await fingerprint(data));
  });
});

describe('unchangedAgainst', () => {
  it.each([
    ['the full fingerprint matches', { lastFingerprint: 'f' }, true],
    ['the meaningful one matches', { lastFingerprint: 'x', lastMeaningfulFingerprint: 'm' }, true],
    ['neither matches', { lastFingerprint: 'x', lastMeaningfulFingerprint: 'y' }, false],
    ['no fingerprint is stored', {}, false],
  ])('is %s → %s', (_, connection, expected) => {
    // With `lastFingerprint` "x" the full comparison fails and "m" decides; with an empty
    // connection both stored values are undefined, so nothing matches.
    expect(unchangedAgainst({ full: 'f', meaningful: 'm' }, connection)).toBe(expected);
  });
});
