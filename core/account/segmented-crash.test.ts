/*
 * Proves that an upload cut off by a kill leaves the last complete cloud backup readable. The
 * parent uploads a first state, then hands the connection and a larger state to a child process
 * through a JSON file and kills the child once it reports a segment. Afterwards the parent
 * downloads with its own, older connection, and finally uploads the larger state itself.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FlashMedia, StudyData } from '../records/types';
import { freshDataDirectory, testContext } from '../testing/test-context';
import { putMedia } from '../../platform/card-media';
import type { ServiceUnderTest } from '../../server/testing/harness';
import { newRecoveryKey } from './backup/recovery-key';
import { mediaBytes, sampleData, writeMediaFiles } from './backup/testing/backup-data';
import { liveCloud, type CloudModules } from '../../server/testing/live-cloud';

let sut: ServiceUnderTest;
let cloud: CloudModules;

beforeAll(async () => {
  ({ sut, cloud } = await liveCloud());
}, 60_000);
afterAll(async () => {
  await sut?.service.close();
  await sut?.standIn.close();
});

const ctx = testContext('2026-12-26T09:00:00.000Z');

/** The data with three more 6 MB pictures: more than rides with a manifest, so segments go ahead of it. */
async function withPictures(data: StudyData): Promise<StudyData> {
  const pictures: FlashMedia[] = [];
  for (let i = 0; i < 3; i += 1) {
    // The id is always 32 characters long: for `i` = 2 it is `c`, thirty zeros and a 2. The rest
    // is copied from the first sample record.
    const picture: FlashMedia = { ...data.flashMedia[0]!, id: `c${String(i).padStart(31, '0')}`, name: `big-${i}.png`, bytes: 6_000_000 };
    await putMedia(picture.id, mediaBytes(picture.bytes, 40 + i));
    pictures.push(picture);
  }
  // Builds new objects and leaves `data` alone, because the untouched original is what the
  // download after the crash is compared with.
  return { ...data, flashMedia: [...data.flashMedia, ...pictures] };
}

it('keeps the last complete cloud backup whole when the app is killed in the middle of an upload', async () => {
  const directory = freshDataDirectory();
  const before = sampleData(ctx);
  await writeMediaFiles(before);
  let connection = await cloud.connectCloud('key', newRecoveryKey());
  connection = { ...connection, ...(await cloud.uploadSegmentedCloud(connection, before)) };
  // Puts the pictures on the device before the child starts; the child is given the same directory
  // and finds them there.
  const after = await withPictures(before);
  const input = join(mkdtempSync(join(tmpdir(), 'vondrell-crash-')), 'input.json');
  writeFileSync(input, JSON.stringify({ connection, data: after }));

  // `--import tsx` lets plain Node run the TypeScript child.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'testing', 'segment-upload-child.ts')], {
    env: { ...process.env, VONDRELL_CHILD_INPUT: input, VONDRELL_DATA_DIR: directory },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Listens from the start, so the exit cannot be missed. A child that ends by itself has no
  // signal, which gives the text `null` and fails the check below.
  const ended = new Promise<string>((resolve) => child.once('exit', (_code, signal) => resolve(String(signal))));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stdout!.on('data', (chunk: Buffer) => {
    // Collected rather than checked chunk by chunk, so a word split between two chunks is still
    // found.
    output += chunk.toString();
    // SIGKILL cannot be caught, so the child gets no chance to finish or tidy up.
    if (output.includes('segment')) child.kill('SIGKILL');
  });
  expect(await ended, output).toBe('SIGKILL');
  expect(output).not.toContain('done');

  const copy = await cloud.downloadCloudCopy(connection);
  // The revision is compared as well: segments that arrived without their manifest must not count
  // as a new backup.
  expect([copy.revision, copy.data]).toEqual([connection.revision, before]);
  // The next upload after the crash completes, and the service keeps the segments of both copies.
  connection = { ...connection, ...(await cloud.uploadSegmentedCloud(connection, after)) };
  expect((await cloud.downloadCloudCopy(connection)).data).toEqual(after);
  // The state from before the crash is now the previous copy, so the retry must not have removed
  // its segments.
  expect((await cloud.downloadCloudCopy(connection, true)).data).toEqual(before);
}, 60_000);
