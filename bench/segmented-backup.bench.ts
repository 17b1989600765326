import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { material, newRecoveryKey } from '../core/account/backup/recovery-key';
import { createRowSurvey, createSegmentWriter, packManifest } from '../core/account/backup/segmented-backup';
import { encodeRowGroup, groupRows } from '../core/account/backup/segments';
import { DATABASE_NAME, openRepository } from '../core/repository/study-repository';
import type { FlashMedia, StudyData } from '../core/records/types';
import { changeWorkingSet } from '../core/store/working-set';
import { heavyData } from '../core/testing/heavy-data';
import { hex, randomBytes, sha256 } from '../platform/crypto';
import { putMedia } from '../platform/card-media';
import { measure, rawUpsert, report } from './support';

/**
 * The segmented backup of the heavy data set with every review rated (each with its `before`
 * text; its file backup is in `file-backup.bench.ts`): the automatic cloud upload after one
 * rating (bytes sealed, and the device's work against one raw SQLite transaction of that
 * rating); after adding one 200 KB image; and both fingerprints after one rating against one
 * SHA-256 of the changed segment.
 */
export async function segmentedBackupBench(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'vondrell-bench-'));
  process.env.VONDRELL_DATA_DIR = directory;
  const ctx = { now: new Date(), uuid: () => globalThis.crypto.randomUUID() };
  const data = ratedHeavyData(ctx);

  // One rating: one card's schedule moves and one review is appended, as the store writes them.
  const key = await material(newRecoveryKey(), 'encryption');
  const survey = createRowSurvey();
  const writer = createSegmentWriter([], survey);
  await writer.write(data, { encryptionKey: key });
  // Ratings one after another, as a review session makes them: each data set grows from the last.
  const ratings: StudyData[] = [];
  for (let round = 0, last = data; round < 8; round += 1) ratings.push((last = rated(last, round)));
  let round = 0;
  let sent = 0;
  const ours = await measure(5, async () => {
    const written = await writer.write(ratings[round]!, { encryptionKey: key });
    round += 1;
    sent = written.sealedBytes + (await packManifest(written.manifest, key)).length;
  });
  console.log(`bytes sent by the automatic cloud upload after one rating on the heavy set: ${(sent / 1024).toFixed(0)} KB`);
  report('device work for the automatic cloud upload of one rating vs one raw SQLite transaction of it', ours, await rawRatingFloor(directory, data));

  // One 200 KB image added.
  const image: FlashMedia = { ...data.flashMedia[0]!, ...ctx, id: `m${'0'.repeat(31)}`, name: 'added.png', mime: 'image/png', bytes: 200_000 } as FlashMedia;
  await putMedia(image.id, randomBytes(200_000));
  const withImage = { ...data, flashMedia: [...data.flashMedia, { ...image, createdAt: ctx.now.toISOString(), updatedAt: ctx.now.toISOString() }] };
  const imageWrite = await writer.write(withImage, { encryptionKey: key });
  const manifestBytes = (await packManifest(imageWrite.manifest, key)).length;
  console.log(
    `bytes sent after adding one 200 KB image: ${((imageWrite.sealedBytes + manifestBytes) / 1024).toFixed(0)} KB ` +
      `(${((imageWrite.sealedBytes + manifestBytes) / (200_000 + manifestBytes)).toFixed(2)}x the image and the manifest)`,
  );

  // Fingerprints after one rating against one SHA-256 of the segment it changed.
  // Both fingerprints an automatic upload decides by: the data's and the meaningful one.
  const prints = createRowSurvey();
  await prints.survey(data);
  await prints.meaningful(data);
  let turn = 0;
  const fingerprintMs = await measure(5, async () => {
    await prints.survey(ratings[turn]!);
    await prints.meaningful(ratings[turn]!);
    turn += 1;
  });
  const changed = groupRows(ratings[0]!).find((group) => group.key.startsWith('c/flashReviews') && group.rows.includes(ratings[0]!.flashReviews.at(-1)!))!;
  const plain = (await encodeRowGroup(changed)).bytes;
  const floor = await measure(5, async () => hex(await sha256(plain)));
  report('fingerprints after one rating on the heavy set vs one SHA-256 of the changed segment', fingerprintMs, floor);
}

type Ctx = { now: Date; uuid: () => string };

/** The heavy data set with every review made through the rating: each carries the schedule it replaced. */
function ratedHeavyData(ctx: Ctx): StudyData {
  const data = heavyData(ctx);
  const before = JSON.stringify({ due: ctx.now.toISOString(), stability: 2.5, difficulty: 4.75, elapsedDays: 1, scheduledDays: 3, learningSteps: 0, reps: 2, lapses: 0, state: 2, lastReview: ctx.now.toISOString() });
  for (const card of data.flashCards) card.template = 'basic';
  for (const review of data.flashReviews) {
    review.imported = false;
    review.previousState = 2;
    review.before = before;
  }
  return data;
}

/**
 * The data after rating one card, made as the store makes a change: a new object for that card and
 * one new review, every other row shared, and the changed rows remembered for later readers.
 */
function rated(data: StudyData, round: number): StudyData {
  const index = (round * 7919) % data.flashCards.length;
  return changeWorkingSet(data, (draft) => {
    draft.flashCards[index]!.reps += 1;
    const last = draft.flashReviews.at(-1)!;
    draft.flashReviews.push({ ...last, id: globalThis.crypto.randomUUID(), cardId: draft.flashCards[index]!.id, date: last.date });
  });
}

/** One raw transaction that writes one rating (the card and the review), the least a save of it costs. */
async function rawRatingFloor(directory: string, data: StudyData): Promise<number> {
  const repository = await openRepository();
  await repository.save({ ...data, flashMedia: [] });
  await repository.close();
  const raw = new Database(join(directory, DATABASE_NAME));
  const card = rawUpsert(raw, 'flashCards');
  const review = rawUpsert(raw, 'flashReviews');
  let n = 0;
  const write = raw.transaction(() => {
    card({ ...data.flashCards[0]!, reps: n });
    review({ ...data.flashReviews[0]!, id: `bench-${n}` });
  });
  const floor = await measure(5, () => {
    n += 1;
    write();
  });
  raw.close();
  return floor;
}

