/*
 * Sends real requests to a service whose quotas and daily limits are shrunk by the options object
 * at the end, so that a handful of calls reaches each bound. Each test first fills an allowance
 * exactly, then expects the next request to be refused with a fixed status and sentence, and
 * finally shows what still passes: another account, another address, a retry or freed space. The
 * small constants feed both the loops and the options, so the two stay in step. Within a test the
 * requests build on each other, so their order matters.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { expect, it } from 'vitest';
import { DEFAULT_ACCOUNT_DELETION_REQUEST_ID } from '../core/content/feedback-input';
import { QUOTAS } from './limits';
import { SENTENCES } from './sentences';
import { grantAdmin } from './testing/admins';
import { BACKUPS, bearer, envelope, keyCredentials, PLAN_ITEMS, planRow, postJson, requestFrom, signUp, snapshot, type TestAccount } from './testing/clients';
import { TEST_REQUEST_LIMITS } from './testing/test-limits';
import { describeEachDatabase, type ServiceUnderTest } from './testing/harness';
import { inboxBatch, newSyncKey, sendBatch } from './testing/inbox';

const DAY = 24 * 3600_000;
/**
 * Shared by the feedback, card-set and key-slot limits. Loops that fill an allowance run up to
 * this number, so the request after them is the fourth.
 */
const PER_DAY = 3;
const PLAN_ROWS = 30;
/**
 * Counts bytes over all rows of an account, ids and dates included, so 30 rows have about 133
 * bytes each before this bound is met instead of the row bound.
 */
const PLAN_BYTES = 4_000;
/** One fixed encrypted copy; the address quota holds three of them. */
const COPY = envelope(randomBytes(400).toString('base64'), true);
const FEEDBACK = '/functions/v1/vondrell-api/api/feedback';
const ADMIN_FEEDBACK = '/functions/v1/vondrell-api/api/admin/feedback';

/**
 * Each call gets a new request id unless one is passed, so it counts as a new entry; passing an
 * earlier id makes it a retry.
 */
const feedback = (sut: ServiceUnderTest, account: TestAccount, requestId = randomUUID(), message = 'A learner’s message') =>
  postJson(sut, FEEDBACK, { requestId, category: 'idea', message, version: '1.0.0', language: 'en' }, bearer(account.accessToken));
const insert = (sut: ServiceUnderTest, account: TestAccount, rows: unknown[]) => postJson(sut, PLAN_ITEMS, rows, bearer(account.accessToken));
/**
 * Pairs the status with the sentence so one comparison checks both. It reads the body, so a
 * response can be given to it only once.
 */
const refusal = async (response: Response) => [response.status, ((await response.json()) as { error: string }).error];

/** Registers a key slot from `address` and answers its credentials. */
async function keySlotFrom(sut: ServiceUnderTest, address: string): Promise<{ id: string; token: string; status: number }> {
  const key = keyCredentials();
  // The client makes up the id and token itself and sends both in headers. The credentials are
  // returned along with the status, because later uploads to the slot need them.
  const reply = await requestFrom(sut, address, 'POST', BACKUPS, undefined, { ...bearer(key.token), 'x-backup-mode': 'key', 'x-backup-id': key.id });
  return { ...key, status: reply.status };
}

/**
 * The revision is the number of uploads the slot has already taken: 0 for the first, 1 for the
 * second, and 2 for a delete after two uploads.
 */
function upload(sut: ServiceUnderTest, slot: { id: string; token: string }, revision: number): Promise<Response> {
  return sut.call(`${BACKUPS}/${slot.id}`, { method: 'PUT', headers: { ...bearer(slot.token), 'x-backup-revision': String(revision) }, body: COPY });
}

describeEachDatabase(
  'quotas per account and per address',
  (sut) => {
    it('refuses plan rows past the account’s row and text quotas with 413 and stores nothing of that write', async () => {
      const account = await signUp(sut());
      const rows = Array.from({ length: PLAN_ROWS }, (_, i) => planRow(`q${i}`, { title: 't' }));
      // Exactly 30 rows pass, because the quota refuses only a count above it.
      expect((await insert(sut(), account, rows)).status).toBe(201);
      // Sending known rows again replaces them and adds nothing.
      expect((await insert(sut(), account, rows.slice(0, 5))).status).toBe(201);
      const before = await snapshot(sut().service.db);
      // All three requests start while this array is built, not one by one in the loop. The second
      // needs its late `updated_at`, since an older one would leave the stored row untouched and
      // nothing would grow. The third shows that bytes are counted, not characters: 2,000 times
      // "ü" is 4,000 bytes, and the row's other texts push it over. Both notes stay below the
      // limit for a single text, so the answer is 413 and not 400.
      const cases: [string, Promise<Response>][] = [
        ['one row too many', insert(sut(), account, [planRow('one-more')])],
        ['a known row grown past the text quota', insert(sut(), account, [planRow('q1', { notes: 'n'.repeat(PLAN_BYTES), updated_at: '2026-12-27T00:00:00.000Z' })])],
        ['an edit past the text quota', sut().call(`${PLAN_ITEMS}?id=eq.q2`, { method: 'PATCH', headers: { ...bearer(account.accessToken), 'content-type': 'application/json' }, body: JSON.stringify({ notes: 'ü'.repeat(PLAN_BYTES / 2) }) })],
      ];
      for (const [what, sent] of cases) expect([what, ...(await refusal(await sent))]).toEqual([what, 413, SENTENCES.planQuotaFull]);
      // The quota is checked after the rows are written, inside the same transaction, so an equal
      // snapshot proves that the refusal rolled the write back.
      expect(await snapshot(sut().service.db)).toBe(before);
      // Another account has its own quota.
      expect((await insert(sut(), await signUp(sut()), [planRow('own')])).status).toBe(201);
    });

    it('takes a few feedback entries a day per account, never refuses the deletion request, and lists the sender with its own deletion status', async () => {
      const admin = await signUp(sut());
      grantAdmin(sut(), admin);
      const other = await signUp(sut());
      expect((await feedback(sut(), other, undefined, 'The message sent first')).status).toBe(200);
      const flooder = await signUp(sut());
      const accepted = randomUUID();
      expect((await feedback(sut(), flooder, accepted)).status).toBe(200);
      // Starts at 1 because the accepted entry above already used one of the three.
      for (let i = 1; i < PER_DAY; i += 1) expect((await feedback(sut(), flooder)).status).toBe(200);
      expect(await refusal(await feedback(sut(), flooder))).toEqual([429, SENTENCES.feedbackLimit]);
      // A retry of an accepted entry is no new entry, and the deletion request always goes in.
      expect((await feedback(sut(), flooder, accepted)).status).toBe(200);
      // Goes in although the day's allowance is used up, because the fixed deletion request id is
      // exempt from the limit.
      expect((await feedback(sut(), flooder, DEFAULT_ACCOUNT_DELETION_REQUEST_ID, 'Please delete my account')).status).toBe(200);

      const list = async () => ((await (await sut().call(`${ADMIN_FEEDBACK}?status=new`, { headers: bearer(admin.accessToken) })).json()) as { entries: Record<string, unknown>[] }).entries;
      const entries = await list();
      expect(entries.map((entry) => entry.message)).toContain('The message sent first');
      const deletion = entries.find((entry) => entry.message === 'Please delete my account')!;
      expect(deletion).toMatchObject({ user_id: flooder.userId, username: flooder.username, deletion_status: 'requested' });
      // An ordinary entry carries null here, which tells it apart from a deletion request in the
      // list.
      expect(entries.find((entry) => entry.message === 'The message sent first')).toMatchObject({ user_id: other.userId, username: other.username, deletion_status: null });

      const put = (body: unknown) => sut().call(ADMIN_FEEDBACK, { method: 'PUT', headers: { ...bearer(admin.accessToken), 'content-type': 'application/json' }, body: JSON.stringify(body) });
      const done = await put({ id: deletion.id, updatedAt: deletion.updated_at, deletionStatus: 'done' });
      // The deletion status moves to done while the entry's own status stays new, so the two are
      // tracked separately.
      expect((await done.json()).entry).toMatchObject({ deletion_status: 'done', status: 'new', user_id: flooder.userId });
      const plain = entries.find((entry) => entry.message === 'The message sent first')!;
      expect(await refusal(await put({ id: plain.id, updatedAt: plain.updated_at, deletionStatus: 'done' }))).toEqual([400, SENTENCES.notDeletionRequest]);
      // The same ordinary entry now gets the other sentence, so an unknown status value is refused
      // before the kind of entry is looked at.
      expect(await refusal(await put({ id: plain.id, updatedAt: plain.updated_at, deletionStatus: 'gone' }))).toEqual([400, SENTENCES.badDeletionStatus]);

    });

    it('takes a few card sets a day from one sync key', async () => {
      const admin = await signUp(sut());
      grantAdmin(sut(), admin);
      const key = await newSyncKey(sut(), admin);
      // Each batch has its own name, so it counts as a new card set and not as a repeat.
      for (let i = 0; i < PER_DAY; i += 1) expect((await sendBatch(sut(), key, inboxBatch(`daily-${i}`))).status).toBe(201);
      expect(await refusal(await sendBatch(sut(), key, inboxBatch('one-more')))).toEqual([429, SENTENCES.inboxDailyLimit]);
    });

    it('limits new key slots per address a day, and the bytes held by the key slots made from one address', async () => {
      const slots = [];
      for (let i = 0; i < PER_DAY; i += 1) slots.push(await keySlotFrom(sut(), '127.0.0.71'));
      expect(slots.map((slot) => slot.status)).toEqual(Array(PER_DAY).fill(200));
      const refused = await keySlotFrom(sut(), '127.0.0.71');
      expect(refused.status).toBe(429);
      // Passes on the same day because new slots are counted by address.
      expect((await keySlotFrom(sut(), '127.0.0.72')).status).toBe(200);

      const a = slots[0]!;
      const b = slots[1]!;
      expect((await upload(sut(), a, 0)).status).toBe(200);
      expect((await upload(sut(), a, 1)).status).toBe(200);
      // Slot a holds two copies and b one, which is three copy lengths against a quota of three
      // plus 10 bytes. A fourth copy exceeds it, whichever slot it goes to.
      expect((await upload(sut(), b, 0)).status).toBe(200);
      // Now a second copy in b would make four copies from one address.
      expect(await refusal(await upload(sut(), b, 1))).toEqual([413, SENTENCES.keySlotBytesFull]);
      // Deleting a's copies makes room again.
      expect((await sut().call(`${BACKUPS}/${a.id}`, { method: 'DELETE', headers: { ...bearer(a.token), 'x-backup-revision': '2' } })).status).toBe(200);
      // Sends revision 1 again, since the refused upload left b where it was.
      expect((await upload(sut(), b, 1)).status).toBe(200);
    });
  },
  {
    requestLimits: { ...TEST_REQUEST_LIMITS, feedback: { max: PER_DAY, windowMs: DAY }, inboxBatch: { max: PER_DAY, windowMs: DAY }, keySlotDay: { max: PER_DAY, windowMs: DAY } },
    quotas: { ...QUOTAS, planRows: PLAN_ROWS, planTextBytes: PLAN_BYTES, keySlotBytesPerAddress: COPY.length * 3 + 10 },
  },
);
