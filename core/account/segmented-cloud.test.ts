/*
 * Runs segmented backups against the live service: what an upload sends, what both stored copies
 * read back as, and how a damaged store is refused. Each case builds a learner's data on a fresh
 * device directory, connects, and uploads through `upload`, carrying the returned connection into
 * the next call. The service keeps a latest and a previous copy, so cases upload twice to fill
 * both. Faults are made by editing the service's database directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CloudConnection } from './cloud-types';
import type { StudyData } from '../records/types';
import { freshDataDirectory, testContext } from '../testing/test-context';
import { PASSWORD, uniqueName } from '../../server/testing/clients';
import type { ServiceUnderTest } from '../../server/testing/harness';
import { createBackup } from './backup/backup-document';
import { newRecoveryKey } from './backup/recovery-key';
import { DAMAGED, MISSING_SEGMENT, REPLAYED } from './backup/segmented-backup';
import { ratedReview, sampleData, writeMediaFiles } from './backup/testing/backup-data';
import type { ClientModules } from '../../server/testing/live-account';
import { liveCloud, type CloudModules } from '../../server/testing/live-cloud';

let sut: ServiceUnderTest;
let c: ClientModules;
let cloud: CloudModules;

beforeAll(async () => {
  // The outer parentheses are required: without them the braces would open a function body instead
  // of assigning to the three variables.
  ({ sut, client: c, cloud } = await liveCloud());
}, 60_000);
afterAll(async () => {
  // Optional, because `sut` stays unset when the start fails.
  await sut?.service.close();
  await sut?.standIn.close();
});
afterEach(async () => {
  // Puts the real `fetch` back before the session is cleared, so a recorder never outlives its
  // case.
  vi.restoreAllMocks();
  await c.storeSession(null);
});

/**
 * A fixed clock, matching the date of the newest review the cases add.
 */
const ctx = testContext('2026-12-26T09:00:00.000Z');

const review = (cardId: string, date: string) => ratedReview(ctx, cardId, date);

/** The sample data with 3,000 rated reviews over three months, and its media files on the device. */
async function learner(): Promise<StudyData> {
  freshDataDirectory();
  const data = sampleData(ctx);
  const cardId = data.flashCards[0]!.id;
  // The months run from October to December and the days from 1 to 28, so every date exists in its
  // month: `i` = 29 gives 2026-12-02. The pattern repeats after 84 reviews, which spreads the
  // 3,000 over 84 dates.
  for (let i = 0; i < 3_000; i += 1) data.flashReviews.push(review(cardId, `2026-${10 + (i % 3)}-${String((i % 28) + 1).padStart(2, '0')}`));
  await writeMediaFiles(data);
  return data;
}

/** Every request's method, path and body size as the HTTP client sends them. */
function recordRequests() {
  const requests: { method: string; path: string; bytes: number }[] = [];
  // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
  // mock again.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const body = init?.body;
    // For a string this counts characters, and a body of another type counts as 0, so the figure
    // is exact for byte arrays only.
    const bytes = body instanceof Uint8Array ? body.length : typeof body === 'string' ? body.length : 0;
    // Everything up to and including the slot's id becomes `:slot`, so an expectation need not
    // know the id. A request below the slot would keep the rest of its path after it.
    requests.push({ method: init?.method ?? 'GET', path: new URL(String(input)).pathname.replace(/^.*\/api\/backups\/[^/]+/, ':slot'), bytes });
    return real(input, init);
  });
  return requests;
}

async function upload(connection: CloudConnection, data: StudyData): Promise<CloudConnection> {
  // The fields returned by the upload replace the old ones. Callers must keep the result, since
  // the next upload or download works from it.
  return { ...connection, ...(await cloud.uploadSegmentedCloud(connection, data)) };
}

// Each case writes and reads thousands of reviews through the live service; beside other suites that takes seconds.
describe('segmented cloud backup over the live service', { timeout: 30_000 }, () => {
  it('sends only the segment one rating touched, in the manifest PUT, and both copies read back whole', async () => {
    const data = await learner();
    let connection = await cloud.connectCloud('key', newRecoveryKey());
    connection = await upload(connection, data);
    const next = { ...data, flashReviews: [...data.flashReviews, review(data.flashCards[0]!.id, '2026-12-26')] };
    // Starts after the first upload, so only the requests of the second are listed.
    const requests = recordRequests();
    connection = await upload(connection, next);
    // One request in total: the changed segment travels inside the manifest's PUT, and unchanged
    // segments are not sent again.
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual(['PUT :slot']);
    expect(requests[0]!.bytes).toBeLessThan(40_000);
    const progress: number[] = [];
    // The second argument picks the copy: false for the latest, true for the previous one.
    const latest = await cloud.downloadCloudCopy(connection, false, ({ done }) => progress.push(done));
    expect(latest.data).toEqual(next);
    expect(latest.files.map((file) => file.id)).toEqual(data.flashMedia.map((record) => record.id));
    expect(progress.length).toBeGreaterThan(10);
    // The previous copy must still find its segments after the second upload replaced one of them
    // in the latest.
    expect((await cloud.downloadCloudCopy(connection, true)).data).toEqual(data);
    // The road that answers a document text reads the segmented copy too.
    expect((await cloud.downloadCloud(connection)).json).toContain(`"date":"2026-12-26"`);
  });

  it('replaces a single-envelope backup at the first upload and keeps it as the previous copy', async () => {
    const data = await learner();
    // Only two reviews, so the previous copy cannot be mistaken for the full data uploaded after
    // it.
    const small = { ...data, flashReviews: data.flashReviews.slice(0, 2) };
    // The account connection below relies on the session this sign-up stores.
    const signedUp = await c.accountFetch({ action: 'signup', username: uniqueName('segments'), password: PASSWORD, email: '', recoveryKey: '' });
    expect(signedUp.status).toBe(200);
    let connection = await cloud.connectCloud('account');
    connection = { ...connection, ...(await cloud.uploadCloud(connection, await createBackup(small))) };
    connection = await upload(connection, data);
    expect((await cloud.downloadCloudCopy(connection)).data).toEqual(data);
    // The same call reads the older single-envelope form, so a caller need not know how a copy was
    // stored.
    expect((await cloud.downloadCloudCopy(connection, true)).data).toEqual(small);
  });

  it.each([
    ['a flipped byte in a stored segment', 'flip', DAMAGED],
    ['a segment missing on the service', 'drop', MISSING_SEGMENT],
    ['an older manifest served as the latest', 'replay', REPLAYED],
  ] as const)('refuses %s with a sentence', async (_what, fault, sentence) => {
    const data = await learner();
    let connection = await cloud.connectCloud('key', newRecoveryKey());
    connection = await upload(connection, data);
    // A second, different upload, so that the slot has a previous copy to replay. The links are
    // emptied together with the cut in subjects, so none points at a subject that is gone.
    connection = await upload(connection, { ...data, subjects: data.subjects.slice(0, 1), subjectLinks: [], profiles: data.profiles });
    const db = sut.service.db;
    // Both expressions see the row as it was before the update. If `b` is the latest, both columns
    // end up with the old `copy_a`; otherwise both get the old `copy_b`. `latest_copy` itself is
    // not touched, so the service goes on naming the same column as the latest.
    if (fault === 'replay') {
      // The slot's latest copy takes the bytes of its previous one.
      await db.run(
        `UPDATE backup_slots SET copy_a = CASE WHEN latest_copy = 'b' THEN copy_a ELSE copy_b END,
           copy_b = CASE WHEN latest_copy = 'b' THEN copy_a ELSE copy_b END WHERE id = ?`,
        [connection.id],
      );
    } else {
      // Takes the largest stored segment of this slot as the one to damage.
      const [row] = await db.all('SELECT name, body FROM backup_segments WHERE slot_id = ? ORDER BY size DESC LIMIT 1', [connection.id]);
      if (fault === 'drop') {
        await db.run('DELETE FROM backup_segments WHERE slot_id = ? AND name = ?', [connection.id, row!.name as string]);
      } else {
        const bytes = Uint8Array.from(row!.body as Uint8Array);
        // Flips the lowest bit of one byte near the end. The length stays the same, so size alone
        // cannot reveal the change.
        bytes[bytes.length - 5]! ^= 1;
        await db.run('UPDATE backup_segments SET body = ? WHERE slot_id = ? AND name = ?', [bytes, connection.id, row!.name as string]);
      }
    }
    // `DAMAGED` does not reach the caller in its own words: the download reports it with the
    // recovery key sentence. The other two pass through unchanged.
    const failure = sentence === DAMAGED ? 'The backup could not be opened. Check your recovery key.' : sentence;
    await expect(cloud.downloadCloudCopy(connection)).rejects.toThrow(failure);
  });
});
