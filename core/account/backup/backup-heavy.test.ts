import { describe, expect, it } from 'vitest';
import type { StudyData } from '../../records/types';
import { heavyData } from '../../testing/heavy-data';
import { testContext } from '../../testing/test-context';
import { createBackup, stringifyStudyData } from './backup-document';
import { parseBackup } from './parse-backup';
import { schedule } from './testing/backup-data';

const ctx = testContext('2026-12-26T10:00');

/**
 * The benchmark's heavy learner (10,000 sessions, 30,000 cards, 200,000
 * reviews) in a form the reader accepts: its cards use the "basic" template
 * of their basic notes, and each review carries the schedule it replaced
 * (`withBefore`) or, as an imported review, none.
 */
function heavyLearner(withBefore: boolean): StudyData {
  const data = heavyData(ctx);
  const before = JSON.stringify(schedule(2, ctx.now.toISOString()));
  for (const card of data.flashCards) card.template = 'basic';
  for (const review of data.flashReviews) {
    review.imported = !withBefore;
    review.before = withBefore ? before : '';
  }
  return data;
}

describe('the heavy data set', () => {
  it('writes 200,000 imported reviews and reads them back equal', async () => {
    const data = heavyLearner(false);
    const dataText = await stringifyStudyData(data);
    const document = await createBackup(data, dataText);
    const parsed = parseBackup(document);
    expect(parsed.flashReviews).toHaveLength(200_000);
    expect(await stringifyStudyData(parsed)).toBe(dataText);
  }, 120_000);

  it('refuses at the writer when 200,000 reviews with their schedules pass 100,000,000 bytes', async () => {
    const data = heavyLearner(true);
    expect((await stringifyStudyData(data)).length).toBeGreaterThan(100_000_000);
    await expect(createBackup(data)).rejects.toThrow(
      'This backup would be larger than 100 MB, which could not be restored. Backup was not created.',
    );
  }, 120_000);
});
