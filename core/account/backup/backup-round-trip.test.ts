/*
 * Writes random valid data sets with `createBackup`, reads them back with `parseBackup` and
 * `unpackMedia`, and requires the same records and media bytes. Each sample starts in a fresh data
 * directory, and its media must be stored there before the writer runs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { freshDataDirectory } from '../../testing/test-context';
import { putMedia } from '../../../platform/card-media';
import { createBackup } from './backup-document';
import { parseBackup } from './parse-backup';
import { dataSample } from './testing/arbitrary-data';
import { unpackMedia } from './unpack-media';

// Fixed so that a failure replays; fast-check prints the seed and the shrunk case with it.
const SEED = 20261226;
const HEAD = '{"format":"brightloom-backup","version":4,"exportedAt":"';

describe('createBackup → parseBackup + unpackMedia', () => {
  it('gives back the same records and media bytes for random valid data sets', async () => {
    let withMedia = 0;
    let withCards = 0;
    await fc.assert(
      fc.asyncProperty(dataSample(), async ({ data, files }) => {
        freshDataDirectory();
        for (const [id, bytes] of files) await putMedia(id, bytes);
        const document = await createBackup(data);
        const again = await createBackup(data);
        expect(document.startsWith(HEAD)).toBe(true);
        expect(document.endsWith(']}')).toBe(true);
        const dataText = (text: string) => text.slice(text.indexOf(',"data":'), text.lastIndexOf(',"media":'));
        // Only the part from `data` up to `media` is compared, since the export time in the head
        // can differ between two calls.
        expect(dataText(again)).toBe(dataText(document));

        const parsed = parseBackup(document);
        expect(parsed).toEqual(data);
        // `toEqual` ignores the order of members, so that is checked separately.
        expect(Object.keys(parsed)).toEqual(Object.keys(data));
        const media = unpackMedia(parsed, JSON.parse(document).media);
        expect(media).toEqual(data.flashMedia.map((record) => ({ id: record.id, bytes: files.get(record.id) })));
        if (files.size > 0) withMedia += 1;
        if (data.flashCards.length > 0) withCards += 1;
      }),
      { numRuns: 1_000, seed: SEED },
    );
    // Without these floors, samples that were mostly empty would pass unnoticed.
    expect(withMedia).toBeGreaterThan(100);
    expect(withCards).toBeGreaterThan(100);
  }, 120_000);
});
