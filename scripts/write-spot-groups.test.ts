/*
 * Checks the fact group generator twice: the committed files against the real tables, then the
 * splitting, label choice and quoting on a small pool made here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Spot } from '../core/content/spot-feed';
import { SPOT_GROUP_SIZE, SPOT_GROUPS_DIR, SPOT_LABELS_DIR, spotGroupFiles, writtenSpotGroupFiles } from './write-spot-groups';

/**
 * The Turkish text has a curly apostrophe and the English a straight one, so one fact shows which
 * of them the writer must escape.
 */
const spot = (at: number, labels: string[]): Spot => ({ tr: `T’${at}`, en: `E'${at}`, sources: labels.map((label) => ({ label, url: `https://x.org/${at}` })) });

describe('the study fact groups', () => {
  it('on disk are exactly what the fact and source tables give (after editing them, run npm run spots:write)', () => {
    const root = join(__dirname, '..');
    const files = spotGroupFiles();
    // Comparing whole lists of names also catches a leftover file that the tables no longer give.
    expect(writtenSpotGroupFiles(root).sort()).toEqual([...files.keys()].sort());
    // The path sits beside the text so that a failure tells which file differs.
    for (const [file, text] of files) expect([file, readFileSync(join(root, file), 'utf8')]).toEqual([file, text]);
  });

  it('split the pool in order, each group with the Turkish rows of only the labels it cites', () => {
    // Eleven facts make two groups: 0 to 9 cite only A, and fact 10 alone cites B and C.
    const spots = Array.from({ length: SPOT_GROUP_SIZE + 1 }, (_, at) => spot(at, at === SPOT_GROUP_SIZE ? ['B · b', 'C · c'] : ['A · a']));
    const files = spotGroupFiles(spots, { 'A · a': 'Ä', 'B · b': 'B̈', 'D · d': 'unused' });
    expect([...files.keys()]).toEqual([
      `${SPOT_GROUPS_DIR}/group-00.ts`,
      `${SPOT_LABELS_DIR}/group-00.ts`,
      `${SPOT_GROUPS_DIR}/group-01.ts`,
      `${SPOT_LABELS_DIR}/group-01.ts`,
      `${SPOT_GROUPS_DIR}/index.ts`,
    ]);
    const labels = (file: string) => [...files.get(`${SPOT_LABELS_DIR}/${file}`)!.matchAll(/^ {2}'([^']+)': '([^']+)',$/gm)].map((m) => [m[1], m[2]]);
    expect(labels('group-00.ts')).toEqual([['A · a', 'Ä']]);
    // C is cited but has no Turkish text, and D has a text but is not cited, so neither gets a
    // row.
    expect(labels('group-01.ts')).toEqual([['B · b', 'B̈']]);
    expect(files.get(`${SPOT_GROUPS_DIR}/group-01.ts`)).toContain(`tr: 'T’10',\n    en: 'E\\'10',`);
    expect(files.get(`${SPOT_GROUPS_DIR}/index.ts`)).toContain('BUNDLED_SPOT_COUNT = 11;');
  });
});
