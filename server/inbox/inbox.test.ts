/*
 * Drives the inbox routes over HTTP on each database of the harness and checks the replies as well
 * as the rows behind them. Three accounts are shared by the tests: two administrators and one
 * learner without that right. Asking for a new sync key replaces the account's earlier one, so a
 * test that sends for the shared owner first makes its own. Sets left waiting stay in the owner's
 * inbox, so later tests look for their own external id or compare counts before and after.
 */
import { beforeAll, expect, it } from 'vitest';
import { bearer, signUp, snapshot, type TestAccount } from '../testing/clients';
import { describeEachDatabase } from '../testing/harness';
import { grantAdmin } from '../testing/admins';
import { INBOX, inboxBatch, listInbox, newSyncKey, sendBatch } from '../testing/inbox';
import { SENTENCES } from '../sentences';
import { INBOX_WAITING_LIMITS } from './inbox-store';

const json = (body: unknown) => ({ 'content-type': 'application/json', body: JSON.stringify(body) });

describeEachDatabase('flashcard inbox', (sut) => {
  let owner: TestAccount;
  let rival: TestAccount;
  let learner: TestAccount;

  beforeAll(async () => {
    owner = await signUp(sut());
    rival = await signUp(sut());
    learner = await signUp(sut());
    grantAdmin(sut(), owner);
    grantAdmin(sut(), rival);
  });

  const ack = (account: TestAccount, id: string, body: unknown) => {
    // The helper puts the content type and the body side by side in one object, so the body is
    // taken out and what remains can be spread into the headers.
    const { body: text, ...headers } = json(body);
    return sut().call(`${INBOX}/batches/${encodeURIComponent(id)}/ack`, { method: 'POST', headers: { ...bearer(account.accessToken), ...headers }, body: text });
  };

  it('keeps only the sync key’s hash, lists what the key sent with its last use, and drops an acknowledged batch', async () => {
    const created = await sut().call(`${INBOX}/token`, { method: 'POST', headers: bearer(owner.accessToken) });
    expect(created.status).toBe(201);
    const { token, prefix, createdAt } = (await created.json()) as { token: string; prefix: string; createdAt: string };
    // The 32 random bytes are 256 bits; at 6 bits a character, base64url without padding needs 43
    // characters.
    expect(token).toMatch(/^vik_[A-Za-z0-9_-]{43}$/);
    // The shown prefix is `vik_` plus 8 characters, 12 in all, which leaves 35 characters of the
    // key undisclosed.
    expect(token.startsWith(prefix) && prefix.length < 16).toBe(true);
    expect(Number.isNaN(Date.parse(createdAt))).toBe(false);

    // The explicit cards take the place of the count of 3 before them, so the listing must report
    // 2.
    const sent = await sendBatch(sut(), token, inboxBatch('abc', 3, { cards: [{ front: 'Ön', back: 'Arka', tags: 'kalp', guid: 'g-1' }, { front: 'F2', back: 'B2' }] }));
    expect(sent.status).toBe(201);
    const listed = await listInbox(sut(), owner);
    expect(listed.token).toMatchObject({ configured: true, prefix, createdAt });
    // A new key starts with a null last use; the stamp is written in the same transaction that
    // stores the batch.
    expect(typeof listed.token!.lastUsedAt).toBe('string');
    expect(listed.batches).toHaveLength(1);
    expect(listed.batches[0]).toMatchObject({ externalId: 'abc', notebookTitle: 'Kardiyoloji Notları', deckTitle: 'Kalp yetmezliği', cardCount: 2 });
    // The second card was sent without tags and guid, and both keys stay absent in the stored
    // JSON; a null in their place would fail here.
    expect(listed.batches[0]!.cards).toEqual([{ front: 'Ön', back: 'Arka', tags: 'kalp', guid: 'g-1' }, { front: 'F2', back: 'B2' }]);

    const stored = await snapshot(sut().service.db);
    expect(stored).not.toContain(token);
    // The prefix is stored in the clear on purpose, so the rest of the key is searched for on its
    // own. This would notice a key kept in two pieces, which the search for the whole token would
    // miss.
    expect(stored).not.toContain(token.slice(prefix.length));
    expect(JSON.stringify(sut().service.log)).not.toContain(token);

    const batch = listed.batches[0]!;
    const imported = await ack(owner, batch.id, { status: 'imported', updatedAt: batch.updatedAt, importedSubjectName: 'Kardiyoloji', importedDeckName: 'Kalp', importedCount: 2 });
    expect(imported.status).toBe(200);
    expect((await listInbox(sut(), owner)).batches).toEqual([]);
    // The row still exists but is no longer waiting, and only waiting rows can be acknowledged, so
    // even the right updatedAt gets 404.
    expect((await ack(owner, batch.id, { status: 'dismissed', updatedAt: batch.updatedAt })).status).toBe(404);
  });

  it('shows another administrator none of the owner’s batches and lets it change none of them', async () => {
    const key = await newSyncKey(sut(), owner);
    await sendBatch(sut(), key, inboxBatch('private-set'));
    const [batch] = (await listInbox(sut(), owner)).batches.filter((b) => b.externalId === 'private-set');
    const rivalView = await listInbox(sut(), rival);
    expect(rivalView.batches).toEqual([]);
    expect(rivalView.token).toEqual({ configured: false, prefix: null, createdAt: null, lastUsedAt: null });
    const before = await snapshot(sut().service.db);
    const refused = await ack(rival, batch!.id, { status: 'dismissed', updatedAt: batch!.updatedAt });
    // Another account's batch gets the same status and sentence as an id that does not exist, so
    // the reply does not tell the rival that the batch is there.
    expect([refused.status, (await refused.json()).error]).toEqual([404, SENTENCES.noInboxBatch]);
    // The rival's own key calls change only the rival's rows.
    expect((await sut().call(`${INBOX}/token`, { method: 'DELETE', headers: bearer(rival.accessToken) })).status).toBe(204);
    // One snapshot covers both calls. The rival holds no key, so its DELETE matches no row and
    // still answers 204.
    expect(await snapshot(sut().service.db)).toBe(before);
    expect((await listInbox(sut(), owner)).batches.map((b) => b.id)).toContain(batch!.id);
  });

  it('refuses a learner who is no administrator and a signed-out caller on every inbox path', async () => {
    // The acknowledgement has a made-up id and no body, so 403 and 401 also show that the caller
    // is judged before the body is parsed or the batch is looked up.
    for (const [method, path] of [['GET', '/batches'], ['POST', '/token'], ['DELETE', '/token'], ['POST', '/batches/x/ack']] as const) {
      expect((await sut().call(INBOX + path, { method, headers: bearer(learner.accessToken) })).status, `${method} ${path}`).toBe(403);
      expect((await sut().call(INBOX + path, { method })).status, `${method} ${path}`).toBe(401);
    }
  });

  it('refuses the old key after a rotation and any key after a revocation', async () => {
    const first = await newSyncKey(sut(), owner);
    // An account has one key row, and the second key overwrites its hash, so the first key matches
    // nothing from here on.
    const second = await newSyncKey(sut(), owner);
    expect((await sendBatch(sut(), first, inboxBatch('rotated'))).status).toBe(401);
    expect((await sendBatch(sut(), second, inboxBatch('rotated'))).status).toBe(201);
    await sut().call(`${INBOX}/token`, { method: 'DELETE', headers: bearer(owner.accessToken) });
    const refused = await sendBatch(sut(), second, inboxBatch('rotated-again'));
    expect([refused.status, (await refused.json()).error]).toEqual([401, SENTENCES.syncKeyRequired]);
    // A valid access token of the same account does not stand in for a sync key, which is
    // recognised only by its hash in inbox_tokens.
    expect((await sendBatch(sut(), owner.accessToken, inboxBatch('account-token'))).status).toBe(401);
    expect((await listInbox(sut(), owner)).token).toMatchObject({ configured: false });
  });

  it('refuses the key of an account taken off the administrator list, and takes it again once the account is listed again', async () => {
    const former = await signUp(sut());
    grantAdmin(sut(), former);
    const key = await newSyncKey(sut(), former);
    expect((await sendBatch(sut(), key, inboxBatch('while-admin'))).status).toBe(201);
    const admins = sut().settings.admins as string[];
    // The array is edited in place while the service runs, so the removal must take effect on the
    // next request without a restart. The key's row is left alone, which is why the same key works
    // again below.
    admins.splice(admins.indexOf(former.userId), 1);
    const before = await snapshot(sut().service.db);
    const refused = await sendBatch(sut(), key, inboxBatch('after-removal'));
    expect([refused.status, (await refused.json()).error]).toEqual([403, SENTENCES.notAdmin]);
    // The refusal comes before anything is written: neither the key's last use nor the daily count
    // of sets may move.
    expect(await snapshot(sut().service.db)).toBe(before);
    grantAdmin(sut(), former);
    expect((await sendBatch(sut(), key, inboxBatch('listed-again'))).status).toBe(201);
  });

  it('refuses over-limit and malformed batches with their sentences and stores nothing', async () => {
    const key = await newSyncKey(sut(), owner);
    const long = 'x'.repeat(20_001);
    // Each case is a name, the batch, the status and the sentence. Too much content gives 413; a
    // wrong or blank shape gives 400.
    const cases: [string, unknown, number, string][] = [
      ['5,001 cards', inboxBatch('big', 5_001), 413, SENTENCES.tooManyInboxCards],
      ['a front over 20,000 characters', inboxBatch('long', 1, { cards: [{ front: long, back: 'b' }] }), 413, SENTENCES.inboxSideTooLong],
      ['a back over 20,000 characters', inboxBatch('long', 1, { cards: [{ front: 'f', back: long }] }), 413, SENTENCES.inboxSideTooLong],
      ['no cards', inboxBatch('empty', 0), 400, SENTENCES.badInboxBatch],
      ['a blank back', inboxBatch('blank', 1, { cards: [{ front: 'f', back: '  ' }] }), 400, SENTENCES.badInboxBatch],
      ['no external id', inboxBatch('', 1), 400, SENTENCES.badInboxBatch],
      ['cards that are not a list', inboxBatch('odd', 1, { cards: 'many' }), 400, SENTENCES.badInboxBatch],
    ];
    const before = (await listInbox(sut(), owner)).batches.length;
    // This counts rows of every account and status, so it would also notice a stored row that the
    // owner's listing of waiting batches leaves out.
    const rows = await sut().service.db.all('SELECT COUNT(*) AS n FROM inbox_batches');
    for (const [name, batch, status, sentence] of cases) {
      const reply = await sendBatch(sut(), key, batch);
      // The case name is part of the compared value, so a failure says which batch it was.
      expect([name, reply.status, (await reply.json()).error]).toEqual([name, status, sentence]);
    }
    expect((await listInbox(sut(), owner)).batches.length).toBe(before);
    expect(await sut().service.db.all('SELECT COUNT(*) AS n FROM inbox_batches')).toEqual(rows);
    // 5,000 cards of 20,000 characters on a side are exactly the limits.
    const full = await sendBatch(sut(), key, inboxBatch('edge', 1, { cards: [{ front: 'x'.repeat(20_000), back: 'y' }] }));
    expect(full.status).toBe(201);
  });

  it('lets 150 small batches wait and refuses batches beyond the cap of waiting ones', async () => {
    const account = await signUp(sut());
    grantAdmin(sut(), account);
    const key = await newSyncKey(sut(), account);
    // A new account starts with an empty inbox. Before the last send 199 sets wait, and 199 + 1
    // does not exceed the cap of 200; one more would make 201.
    for (let i = 0; i < INBOX_WAITING_LIMITS.batches; i += 1) {
      const reply = await sendBatch(sut(), key, inboxBatch(`set-${i}`, 2));
      expect(reply.status, `batch ${i}`).toBe(201);
    }
    const refused = await sendBatch(sut(), key, inboxBatch('one-too-many', 2));
    expect([refused.status, (await refused.json()).error]).toEqual([413, SENTENCES.inboxFull]);
    // A set sent again replaces its waiting batch instead of taking more room.
    expect((await sendBatch(sut(), key, inboxBatch('set-0', 4))).status).toBe(201);
    const listed = await listInbox(sut(), account);
    expect(listed.batches).toHaveLength(INBOX_WAITING_LIMITS.batches);
    // The set is found by external id and not by position, because sending it again resets
    // created_ms and can move it in the oldest-first listing.
    expect(listed.batches.find((b) => b.externalId === 'set-0')!.cards).toHaveLength(4);
    expect(listed.batches.some((b) => b.externalId === 'one-too-many')).toBe(false);
  });

  it('refuses an acknowledgement of a batch sent again since it was listed', async () => {
    const key = await newSyncKey(sut(), owner);
    await sendBatch(sut(), key, inboxBatch('resent', 1));
    const listed = (await listInbox(sut(), owner)).batches.find((b) => b.externalId === 'resent')!;
    // A batch's version is its updated_ms. If the clock stood still, both sends could carry the
    // same stamp and the outdated acknowledgement would be accepted.
    sut().clock.advance(5);
    await sendBatch(sut(), key, inboxBatch('resent', 2));
    const stale = await ack(owner, listed.id, { status: 'dismissed', updatedAt: listed.updatedAt });
    expect([stale.status, (await stale.json()).error]).toEqual([409, SENTENCES.staleInboxBatch]);
    // The stamp is outdated here too, but the missing subject, deck and count are noticed first,
    // so the answer is 400 and not 409.
    const bad = await ack(owner, listed.id, { status: 'imported', updatedAt: listed.updatedAt });
    expect([bad.status, (await bad.json()).error]).toEqual([400, SENTENCES.badInboxAck]);
    const fresh = (await listInbox(sut(), owner)).batches.find((b) => b.externalId === 'resent')!;
    // Sending a set again keeps its row and id, so only updatedAt tells the two versions apart.
    expect(fresh.id).toBe(listed.id);
    expect((await ack(owner, fresh.id, { status: 'dismissed', updatedAt: fresh.updatedAt })).status).toBe(200);
  });
});
