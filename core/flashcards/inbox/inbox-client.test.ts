/*
 * Tests the inbox client in two ways: against a running service with real accounts, and against
 * canned `fetch` replies of the wrong shape. The live tests share one service started in
 * `beforeAll` and sign an account up first, because the client's calls take no credentials as
 * arguments. `sendBatch` plays the computer that posts cards with a key, and the client then lists
 * and settles them. Cleanup after each test resets the session and `fetch`, while the service and
 * its administrator list carry over.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PASSWORD, uniqueName } from '../../../server/testing/clients';
import type { ServiceUnderTest } from '../../../server/testing/harness';
import { inboxBatch, sendBatch } from '../../../server/testing/inbox';
import { liveAccount, type ClientModules } from '../../../server/testing/live-account';

type InboxModules = typeof import('./inbox-client');

let sut: ServiceUnderTest;
let c: ClientModules;
let inbox: InboxModules;

beforeAll(async () => {
  ({ sut, client: c } = await liveAccount());
  // Imported here rather than at the top, since a static import would be evaluated before
  // `liveAccount` runs; `InboxModules` above is a type and loads nothing.
  inbox = await import('./inbox-client');
}, 60_000);
afterAll(async () => {
  // `sut` is still undefined if the setup failed, and the optional calls keep that first error
  // from being joined by another.
  await sut?.service.close();
  await sut?.standIn.close();
});
afterEach(async () => {
  // Without this a canned `fetch` from one test would answer the next one's requests.
  vi.restoreAllMocks();
  await c.storeSession(null);
});

/** Signs a new account up on the live service; an administrator's id joins the service's list. */
async function signUp(admin: boolean): Promise<void> {
  const reply = await c.accountFetch({ action: 'signup', username: uniqueName('inbox'), password: PASSWORD, email: '', recoveryKey: '' });
  expect(reply.status).toBe(200);
  const body = (await reply.clone().json()) as { session: { user: { id: string } } };
  // The id is known only after signup, so it is pushed into the settings array the running service
  // already holds.
  if (admin) (sut.settings.admins as string[]).push(body.session.user.id);
}

describe('the inbox client against the service', () => {
  it('creates a key, lists what the computer sent, acknowledges a batch and revokes the key', async () => {
    await signUp(true);
    expect(await inbox.fetchInboxBatches()).toEqual({ batches: [], token: { configured: false, prefix: null, createdAt: null, lastUsedAt: null } });
    const key = await inbox.createInboxToken();
    expect(key.token.startsWith(key.prefix)).toBe(true);
    expect((await sendBatch(sut, key.token, inboxBatch('abc', 2))).status).toBe(201);
    expect((await sendBatch(sut, key.token, inboxBatch('def', 1))).status).toBe(201);
    const listed = await inbox.fetchInboxBatches();
    expect(listed.batches.map((b) => [b.externalId, b.cardCount, b.cards.length])).toEqual([
      ['abc', 2, 2],
      ['def', 1, 1],
    ]);
    expect(listed.token).toMatchObject({ configured: true, prefix: key.prefix });
    const [first, second] = listed.batches;
    // `updatedAt` returns the value from the listing, which ties the acknowledgement to the batch
    // as it was seen. Imported and dismissed batches both leave the list.
    await inbox.acknowledgeInboxBatch(first!.id, { status: 'imported', updatedAt: first!.updatedAt, importedSubjectName: 'Anatomi', importedDeckName: 'Deck', importedCount: 2 });
    await inbox.acknowledgeInboxBatch(second!.id, { status: 'dismissed', updatedAt: second!.updatedAt }, c.accountSessionMarker());
    expect((await inbox.fetchInboxBatches()).batches).toEqual([]);
    await inbox.revokeInboxToken();
    expect((await inbox.fetchInboxBatches()).token).toMatchObject({ configured: false });
  });

  it('passes on the service’s sentence for a learner who is no administrator', async () => {
    await signUp(false);
    await expect(inbox.fetchInboxBatches()).rejects.toThrow('Only administrators can do this.');
  });

  it('sends no acknowledgement under a marker that is no longer the session’s', async () => {
    await signUp(true);
    const key = await inbox.createInboxToken();
    await sendBatch(sut, key.token, inboxBatch('kept', 1));
    const [batch] = (await inbox.fetchInboxBatches()).batches;
    const marker = c.accountSessionMarker();
    // The second account is an administrator too, so the refusal comes from the changed session
    // and not from missing rights.
    await signUp(true);
    await expect(inbox.acknowledgeInboxBatch(batch!.id, { status: 'dismissed', updatedAt: batch!.updatedAt }, marker)).rejects.toThrow(
      'Your account changed. Review the request before sending it again.',
    );
    // Signed out since the marker was taken: refused the same way.
    await c.storeSession(null);
    await expect(inbox.acknowledgeInboxBatch(batch!.id, { status: 'dismissed', updatedAt: batch!.updatedAt }, marker)).rejects.toThrow('Your account changed.');
  });
});

describe('replies of the wrong shape', () => {
  // Builds a new `Response` per call because a response body can be read only once.
  const answer = (status: number, body: string) => vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(body, { status }));
  const card = { front: 'F', back: 'B' };
  const batch = { id: 'b', externalId: 'e', notebookTitle: 'N', deckTitle: 'D', cardCount: 1, createdAt: '', updatedAt: 'u', cards: [card] };

  // Cases with status 200 spoil one part of an otherwise acceptable reply, so the shape check must
  // catch them. `JSON.stringify` drops undefined values, so `cards: undefined` arrives as a
  // missing key. The blank error text shows that spaces do not count as a sentence.
  it.each([
    ['no batches list', 200, { token: null }],
    ['batches that are not a list', 200, { batches: {}, token: null }],
    ['a batch without cards', 200, { batches: [{ ...batch, cards: undefined }], token: null }],
    ['a card without a back', 200, { batches: [{ ...batch, cards: [{ front: 'F' }] }], token: null }],
    ['a batch without an id', 200, { batches: [{ ...batch, id: '' }], token: null }],
    ['a token without its flag', 200, { batches: [], token: { prefix: 'x' } }],
    ['a failure without a sentence', 500, { error: '  ' }],
  ])('fail as unavailable: %s', async (_name, status, body) => {
    answer(status, JSON.stringify(body));
    await expect(inbox.fetchInboxBatches()).rejects.toThrow('Inbox service is temporarily unavailable.');
  });

  it('reads a body that is not JSON as empty and keeps the service’s own sentence', async () => {
    answer(502, '<html>bad gateway</html>');
    await expect(inbox.fetchInboxBatches()).rejects.toThrow('Inbox service is temporarily unavailable.');
    answer(200, 'not json');
    await expect(inbox.createInboxToken()).rejects.toThrow('Inbox service is temporarily unavailable.');
    answer(409, JSON.stringify({ error: 'This inbox batch changed since it was listed. Refresh the inbox first.' }));
    await expect(inbox.acknowledgeInboxBatch('b', { status: 'dismissed', updatedAt: 'u' })).rejects.toThrow('This inbox batch changed since it was listed.');
    // The control case: the unspoiled batch with a null token is accepted, so neither of them
    // explains the failures above.
    answer(200, JSON.stringify({ batches: [batch], token: null }));
    expect((await inbox.fetchInboxBatches()).batches).toEqual([batch]);
  });
});
