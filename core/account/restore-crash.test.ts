/*
 * Kills a backup restore at chosen moments and checks what the data directory holds afterwards.
 * The parent writes a newer set to a backup file, saves an older set in a second directory and
 * starts a child process that restores the file there. The child's progress lines tell the parent
 * when to send SIGKILL. The store is then opened again from here, and its record ids and media
 * hashes are compared with both sets.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { openRepository } from '../repository/study-repository';
import type { FlashMedia, StudyData } from '../records/types';
import { freshDataDirectory, testContext } from '../testing/test-context';
import { listMedia, putMedia, readMedia } from '../../platform/card-media';
import { writeSegmentFile } from './backup/backup-file';
import { mediaBytes, ratedReview, sampleData, writeMediaFiles } from './backup/testing/backup-data';

const ctx = testContext('2026-12-26T09:00:00.000Z');

/** A second learner's set, larger than the first so that putting it in place takes a while, with media bytes of its own. */
async function newerSet(): Promise<{ data: StudyData; bytes: Map<string, Uint8Array> }> {
  const data = sampleData(ctx);
  const card = data.flashCards[0]!.id;
  // The month cycles through the year: review 0 falls on 2026-01-10, review 11 on 2026-12-10 and
  // review 12 on 2026-01-10 again.
  for (let i = 0; i < 6_000; i += 1) data.flashReviews.push(ratedReview(ctx, card, `2026-${String(1 + (i % 12)).padStart(2, '0')}-10`));
  const pictures: FlashMedia[] = Array.from({ length: 6 }, (_, i) => ({ ...data.flashMedia[0]!, id: `n${String(i).padStart(31, '0')}`, name: `new-${i}.png`, bytes: 300_000 }));
  data.flashMedia.push(...pictures);
  const bytes = new Map<string, Uint8Array>();
  for (const [i, media] of data.flashMedia.entries()) {
    const own = mediaBytes(media.bytes, 500 + i);
    await putMedia(media.id, own);
    // Keyed by name because `stored` reports media by name, so the comparison does not depend on
    // the ids.
    bytes.set(media.name, own);
  }
  return { data, bytes };
}

/** The stored flashcard records' ids (a start-up may add day rows and preset subjects), and each media record's file by its name. */
async function stored(): Promise<{ ids: Record<string, string[]>; media: Record<string, string>; recordIds: string[] }> {
  const repository = await openRepository();
  const data = await repository.load();
  await repository.close();
  const ids = idsOf(data);
  const media: Record<string, string> = {};
  for (const record of data.flashMedia) media[record.name] = digest(await readMedia(record.id));
  return { ids, media, recordIds: data.flashMedia.map((record) => record.id) };
}

/** Bytes compared by their hash: a deep comparison of large arrays takes the test runner seconds. */
function digest(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

function idsOf(data: StudyData): Record<string, string[]> {
  const kinds = ['flashNotes', 'flashCards', 'flashReviews'] as const;
  // Sorted, so that two sets with the same records compare equal in whatever order they were
  // loaded.
  return Object.fromEntries(kinds.map((name) => [name, (data[name] as { id: string }[]).map((row) => row.id).sort()]));
}

it.each([
  ['while the file is read', 'read', 3],
  ['while the media files are put in place', 'media', 3],
  ['as the records are handed to the store', 'commit', 1],
  ['inside the transaction that replaces the records', 'write', 2],
  ['not at all', null, 0],
])('leaves the old or the new set, never a mix, when the app is killed %s', async (_when, line, count) => {
  const zip = join(freshDataDirectory(), 'backup.zip');
  const newer = await newerSet();
  writeFileSync(zip, await writeSegmentFile(newer.data));

  // Opening the store and writing media take no directory argument, so the older set is saved only
  // after this second directory exists, the one the child is given.
  const directory = freshDataDirectory();
  const older = sampleData(ctx);
  const olderBytes = await writeMediaFiles(older);
  const repository = await openRepository();
  await repository.save(older);
  // Closed before the child opens the same data.
  await repository.close();

  const { end, output } = await restoreInChild(zip, directory, line, count);
  // A child that finishes before the awaited line appears the given number of times ends with
  // "exit 0" and fails here, so a case cannot pass without its kill. The child's output is shown
  // with the failure.
  expect(end, output).toBe(line ? 'SIGKILL' : 'exit 0');
  if (!line) expect(output).toContain('done');

  const after = await stored();
  const wasOld = JSON.stringify(after.ids) === JSON.stringify(idsOf(older));
  const wasNew = JSON.stringify(after.ids) === JSON.stringify(idsOf(newer.data));
  // Both false means the ids match neither set, which is the mix this test rules out. Both cannot
  // be true, as the newer set has 6,000 more reviews.
  expect([wasOld, wasNew], output).not.toEqual([false, false]);
  if (!line) expect(wasNew).toBe(true);
  // Every media record of the set that stands has its own file, whole.
  const expected = wasNew ? newer.bytes : new Map(older.flashMedia.map((record) => [record.name, olderBytes.get(record.id)!]));
  // Comparing the whole map catches a missing or surplus media record as well as damaged bytes.
  expect(after.media).toEqual(Object.fromEntries([...expected].map(([name, bytes]) => [name, digest(bytes)])));
}, 60_000);

it('removes the files a killed restore wrote when the next restore is put in place', async () => {
  const zip = join(freshDataDirectory(), 'backup.zip');
  const newer = await newerSet();
  writeFileSync(zip, await writeSegmentFile(newer.data));
  const directory = freshDataDirectory();
  const older = sampleData(ctx);
  await writeMediaFiles(older);
  const repository = await openRepository();
  await repository.save(older);
  await repository.close();

  const killed = await restoreInChild(zip, directory, 'media', 3);
  expect(killed.end, killed.output).toBe('SIGKILL');
  const named = async () => (await stored()).recordIds.sort();
  // Makes sure the killed run did leave more files than the records name; otherwise the last check
  // would prove nothing.
  expect((await listMedia()).length).toBeGreaterThan((await named()).length);

  const again = await restoreInChild(zip, directory, null, 0);
  expect(again.output).toContain('done');
  // An exact match of ids: leftovers and the older set's files are gone, and no file in use was
  // removed with them.
  expect((await listMedia()).sort()).toEqual(await named());
}, 60_000);

/** Runs the restore child over `directory`, killing it at the `count`th `line` it prints (never with no line). */
async function restoreInChild(zip: string, directory: string, line: string | null, count: number): Promise<{ end: string; output: string }> {
  // A separate process is needed because SIGKILL cannot be caught and would end the test runner as
  // well. The tsx loader lets Node run the TypeScript child directly.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'testing', 'restore-child.ts')], {
    env: { ...process.env, VONDRELL_CHILD_INPUT: zip, VONDRELL_DATA_DIR: directory },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let seen = 0;
  let committing = false;
  let partial = '';
  // Listening starts before any output is read, so a quick exit is not missed. The signal is null
  // after a normal end, which then reads "exit 0".
  const ended = new Promise<string>((resolve) => child.once('exit', (code, signal) => resolve(signal ?? `exit ${code}`)));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stdout!.on('data', (chunk: Buffer) => {
    // A chunk may stop in the middle of a line. The last piece is held back and put before the
    // next chunk, so "wri" and "te\n" still count as one "write".
    const lines = (partial + chunk.toString()).split('\n');
    partial = lines.pop()!;
    for (const said of lines) {
      output += `${said}\n`;
      // Writes count from the restore's commit on: the start-up before it writes too.
      if (said === 'commit') committing = true;
      // The counter rises only for a matching line, and the exact comparison sends the kill once.
      // With "write" and 2, it goes out at the second write after the commit line.
      if (line && said === line && (line !== 'write' || committing) && ++seen === count) child.kill('SIGKILL');
    }
  });
  return { end: await ended, output };
}
