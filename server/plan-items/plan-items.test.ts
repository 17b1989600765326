/*
 * Exercises inserting, reading, patching and deleting rows of daily_plan_items over HTTP on each
 * database engine. Every test signs up its own account, so short ids such as 'a' can be used again
 * without rows of different tests meeting. Where a refusal must change nothing, a snapshot of the
 * database from before the request is compared with one from after it, besides the status and the
 * sentence.
 */
import { expect, it } from 'vitest';
import { describeEachDatabase, type ServiceUnderTest } from '../testing/harness';
import { bearer, PLAN_ITEMS, planRow, signUp, snapshot, type TestAccount } from '../testing/clients';

/**
 * The place of untimed rows is spelled out because the engines differ by default: in ascending
 * order PostgreSQL puts nulls last and SQLite puts them first. 2000 is also the highest limit the
 * route accepts.
 */
const READ = `${PLAN_ITEMS}?select=*&order=plan_date.desc,start_time.asc.nullslast&limit=2000`;

const insert = (sut: ServiceUnderTest, account: TestAccount, rows: unknown) =>
  sut.call(PLAN_ITEMS, {
    method: 'POST',
    headers: { ...bearer(account.accessToken), 'content-type': 'application/json', prefer: 'return=minimal' },
    body: JSON.stringify(rows),
  });

/**
 * The status is not checked, so the error body of a refused read would pass for rows. Tests that
 * expect a refusal call the route directly.
 */
const read = async (sut: ServiceUnderTest, account: TestAccount, path = READ) =>
  (await (await sut.call(path, { headers: bearer(account.accessToken) })).json()) as Record<string, unknown>[];

/**
 * With return=representation the reply carries the changed rows, so a test can tell a patched row
 * from an id that matched nothing.
 */
const patch = (sut: ServiceUnderTest, account: TestAccount, id: string, row: unknown) =>
  sut.call(`${PLAN_ITEMS}?id=eq.${encodeURIComponent(id)}`, {
    method: 'PATCH',
    headers: { ...bearer(account.accessToken), 'content-type': 'application/json', prefer: 'return=representation' },
    body: JSON.stringify(row),
  });

describeEachDatabase('daily_plan_items', (sut) => {
  it('reads newest day first, untimed rows last within a day, with all 22 columns', async () => {
    const account = await signUp(sut());
    const rows = [
      planRow('old', { plan_date: '2026-12-20', start_time: '08:00' }),
      planRow('untimed', { plan_date: '2026-12-26', start_time: null, end_time: null }),
      planRow('late', { plan_date: '2026-12-26', start_time: '15:00' }),
      planRow('early', { plan_date: '2026-12-26', start_time: '07:30', is_completed: true, completed_at: '2026-12-26T08:00:00.000Z' }),
    ];
    expect((await insert(sut(), account, rows)).status).toBe(201);
    const got = await read(sut(), account);
    expect(got.map((row) => row.id)).toEqual(['early', 'late', 'untimed', 'old']);
    expect(got[0]).toEqual(rows[3]);
    // toEqual ignores the order of keys, so the column order is compared separately as a list.
    expect(Object.keys(got[0]!)).toEqual(Object.keys(rows[3]!));
  });

  it('answers at most the asked limit, in the read order', async () => {
    const account = await signUp(sut());
    // The rows go in from 1 to 30 November, oldest first. A limit applied before the sorting would
    // answer the first five days instead of the last five.
    const rows = Array.from({ length: 30 }, (_, i) => planRow(`r${String(i).padStart(2, '0')}`, { plan_date: `2026-11-${String(i + 1).padStart(2, '0')}` }));
    await insert(sut(), account, rows);
    const got = await read(sut(), account, READ.replace('limit=2000', 'limit=5'));
    expect(got.map((row) => row.plan_date)).toEqual(['2026-11-30', '2026-11-29', '2026-11-28', '2026-11-27', '2026-11-26']);
    expect((await sut().call(READ.replace('limit=2000', 'limit=2001'), { headers: bearer(account.accessToken) })).status).toBe(400);
  });

  it('patches one row and answers it; a patch of a missing id answers []', async () => {
    const account = await signUp(sut());
    await insert(sut(), account, planRow('p1'));
    const changed = await patch(sut(), account, 'p1', planRow('p1', { title: 'Renamed', is_hidden: true }));
    expect(await changed.json()).toEqual([planRow('p1', { title: 'Renamed', is_hidden: true })]);
    const missing = await patch(sut(), account, 'nope', planRow('nope'));
    expect([missing.status, await missing.json()]).toEqual([200, []]);
  });

  it('deletes by id=eq. and by id=in.(…), ids holding commas included', async () => {
    const account = await signUp(sut());
    await insert(sut(), account, [planRow('a'), planRow('b,c'), planRow('d'), planRow('keep')]);
    const del = (query: string) => sut().call(`${PLAN_ITEMS}?${query}`, { method: 'DELETE', headers: { ...bearer(account.accessToken), prefer: 'return=minimal' } });
    expect((await del('id=eq.a')).status).toBe(204);
    // The comma within an id is sent as %2C, the one between ids as it is. The list must be split
    // before it is decoded: `b%2Cc,d` means 'b,c' and 'd', while decoding first would look for
    // 'b', 'c' and 'd' and leave 'b,c' in place.
    expect((await del(`id=in.(${encodeURIComponent('b,c')},d)`)).status).toBe(204);
    expect((await read(sut(), account)).map((row) => row.id)).toEqual(['keep']);
  });

  it('keeps the newer row when an id the account holds is inserted again, and answers success', async () => {
    const account = await signUp(sut());
    await insert(sut(), account, planRow('m', { title: 'Edited on phone', updated_at: '2026-12-26T10:00:00.000Z' }));
    // 12:59 at +03:00 is 09:59 UTC, one minute before the stored 10:00 UTC, although its text
    // sorts after it. Only a comparison of instants keeps the stored row here.
    const older = await insert(sut(), account, [planRow('m', { title: 'Stale copy', updated_at: '2026-12-26T12:59:00+03:00' }), planRow('n')]);
    expect(older.status).toBe(201);
    expect((await read(sut(), account)).find((row) => row.id === 'm')!.title).toBe('Edited on phone');
    // 13:00 at +03:00 is exactly the stored 10:00 UTC; on a tie the row sent last wins.
    const same = await insert(sut(), account, planRow('m', { title: 'Same instant', updated_at: '2026-12-26T13:00:00+03:00' }));
    expect(same.status).toBe(201);
    expect((await read(sut(), account)).find((row) => row.id === 'm')!.title).toBe('Same instant');
    // One millisecond later is enough to win, although as text this stamp sorts before the one
    // with 13:00.
    await insert(sut(), account, planRow('m', { title: 'Newer', updated_at: '2026-12-26T10:00:00.001Z' }));
    expect((await read(sut(), account)).find((row) => row.id === 'm')!.title).toBe('Newer');
  });

  it('never reads, changes or deletes another account’s rows, whatever user_id the request names', async () => {
    const owner = await signUp(sut());
    const other = await signUp(sut());
    await insert(sut(), owner, planRow('shared-id', { title: 'Owner’s' }));
    expect(await read(sut(), other)).toEqual([]);
    // A filter on user_id is refused and not silently ignored, even when it names an account that
    // exists.
    expect((await sut().call(`${READ}&user_id=eq.${owner.userId}`, { headers: bearer(other.accessToken) })).status).toBe(400);
    const before = await snapshot(sut().service.db);
    expect(await (await patch(sut(), other, 'shared-id', { title: 'Hijacked' })).json()).toEqual([]);
    // A delete answers 204 whether or not a row matched, so only the snapshot below shows that the
    // owner's row is still there.
    expect((await sut().call(`${PLAN_ITEMS}?id=eq.shared-id`, { method: 'DELETE', headers: bearer(other.accessToken) })).status).toBe(204);
    expect((await insert(sut(), other, { ...planRow('x'), user_id: owner.userId })).status).toBe(400);
    expect(await snapshot(sut().service.db)).toBe(before);
    // An id is unique within one account only. The stamp in 2030 is newer than the owner's, so if
    // both accounts shared one row for this id, the owner's title would be overwritten.
    await insert(sut(), other, planRow('shared-id', { title: 'Other’s own', updated_at: '2030-01-01T00:00:00.000Z' }));
    expect((await read(sut(), owner))[0]!.title).toBe('Owner’s');
    expect((await read(sut(), other))[0]!.title).toBe('Other’s own');
  });

  // These are forms outside the supported set: other columns, orders or filters, a DELETE without
  // a filter, which would otherwise reach every row of the account, and a PATCH by id list, which
  // only DELETE accepts.
  it.each([
    ['GET', `${PLAN_ITEMS}?select=id`],
    ['GET', `${PLAN_ITEMS}?select=*&order=title.asc`],
    ['GET', `${PLAN_ITEMS}?select=*&user_id=eq.x`],
    ['GET', `${PLAN_ITEMS}?select=*&limit=1;DROP TABLE users`],
    ['DELETE', PLAN_ITEMS],
    ['DELETE', `${PLAN_ITEMS}?id=like.a*`],
    ['DELETE', `${PLAN_ITEMS}?plan_date=lt.2027-01-01`],
    ['PATCH', `${PLAN_ITEMS}?id=in.(a,b)`],
    ['POST', `${PLAN_ITEMS}?on_conflict=id`],
  ])('refuses the unsupported request %s %s with 400 and changes nothing', async (method, path) => {
    const account = await signUp(sut());
    // A row is stored first, so that a filter wrongly carried out would have something to change.
    await insert(sut(), account, planRow('a'));
    const before = await snapshot(sut().service.db);
    const response = await sut().call(path, {
      method,
      headers: { ...bearer(account.accessToken), 'content-type': 'application/json' },
      body: method === 'POST' || method === 'PATCH' ? JSON.stringify(planRow('a')) : undefined,
    });
    expect([response.status, await response.json()]).toEqual([400, { error: 'This table request is not supported.' }]);
    expect(await snapshot(sut().service.db)).toBe(before);
  });

  it.each([
    ['an unknown column', { ...planRow('b'), owner: 'x' }],
    ['a number title', planRow('b', { title: 42 })],
    ['an unreadable updated_at', planRow('b', { updated_at: 'yesterday' })],
    ['a missing id', (({ id: _id, ...rest }) => rest)(planRow('b'))],
    ['a text boolean', planRow('b', { is_hidden: 'yes' })],
  ])('refuses a row with %s and stores nothing', async (_what, row) => {
    const account = await signUp(sut());
    const before = await snapshot(sut().service.db);
    // A valid row goes ahead of the bad one, so the unchanged snapshot shows that an insert stores
    // all of its rows or none.
    const response = await insert(sut(), account, [planRow('ok'), row]);
    expect([response.status, await response.json()]).toEqual([400, { error: 'A plan item row is not valid.' }]);
    expect(await snapshot(sut().service.db)).toBe(before);
  });

  it('deletes 100 ids of 120 characters, every character percent-encoded, in one request, and refuses a longer list or header', async () => {
    const account = await signUp(sut());
    // The number and its colon keep the ids distinct after padding: 1 and 10 give '1::…' and
    // '10:…'.
    const ids = Array.from({ length: 100 }, (_, i) => `${i}:`.padEnd(120, ':'));
    expect((await insert(sut(), account, ids.map((id) => planRow(id)))).status).toBe(201);
    // Every character is escaped, even digits that need no escape, so each takes three: 120
    // characters become 360, and 100 ids with 99 commas make 36,099. This is the longest form a
    // permitted list can take.
    const list = ids.map((id) => [...id].map((char) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`).join('')).join(',');
    const deleted = await sut().call(`${PLAN_ITEMS}?id=in.(${list})`, { method: 'DELETE', headers: { ...bearer(account.accessToken), prefer: 'return=minimal' } });
    expect(deleted.status).toBe(204);
    expect(await read(sut(), account)).toEqual([]);
    // 101 ids are one too many by count, although this list is shorter per id because the digits
    // stay unescaped.
    const tooMany = await sut().call(`${PLAN_ITEMS}?id=in.(${[...ids, 'one-more'].map(encodeURIComponent).join(',')})`, { method: 'DELETE', headers: bearer(account.accessToken) });
    expect(tooMany.status).toBe(400);
    // The header allowance fits the longest id list and no more, on every route.
    const header = await sut().call(`${PLAN_ITEMS}?id=eq.a`, { method: 'DELETE', headers: { ...bearer(account.accessToken), 'x-padding': 'p'.repeat(100_000) } });
    expect([header.status, await header.json()]).toEqual([431, { error: 'The request headers are too large.' }]);
  });

  it('refuses more than 2,000 rows in one insert with 413 and stores none; 2,000 go in, repeated ids included', async () => {
    const account = await signUp(sut());
    const before = await snapshot(sut().service.db);
    const over = await insert(sut(), account, Array.from({ length: 2001 }, (_, i) => planRow(`r${i}`)));
    expect([over.status, await over.json()]).toEqual([413, { error: 'Send at most 2,000 plan items in one request.' }]);
    expect(await snapshot(sut().service.db)).toBe(before);
    const rows = Array.from({ length: 1998 }, (_, i) => planRow(`r${i}`));
    // 1,998 ids and two more copies of r5 make exactly 2,000 rows. The older copy stands last, so
    // the test fails if the position in the request decides instead of updated_at.
    rows.push(planRow('r5', { title: 'Later copy', updated_at: '2026-12-26T09:00:00.000Z' }), planRow('r5', { title: 'Older copy', updated_at: '2026-12-26T08:30:00.000Z' }));
    expect((await insert(sut(), account, rows)).status).toBe(201);
    const stored = await read(sut(), account);
    // The three rows for r5 end as one, and 1,998 rows still fit in a single read of 2,000.
    expect(stored).toHaveLength(1998);
    expect(stored.find((row) => row.id === 'r5')!.title).toBe('Later copy');
  });

  // PostgreSQL text cannot hold U+0000, and half a surrogate pair has no UTF-8 form.
  // JSON.stringify writes both as escapes, so they arrive in the request unchanged.
  it.each([
    ['a NUL in a title', planRow('t', { title: 'a\u0000b' })],
    ['a lone high surrogate in notes', planRow('t', { notes: 'x\ud800y' })],
    ['a lone low surrogate in an id', planRow('\udc00')],
  ])('refuses %s with 400 on either engine and stores nothing', async (_what, row) => {
    const account = await signUp(sut());
    const before = await snapshot(sut().service.db);
    const response = await insert(sut(), account, [row]);
    expect([response.status, await response.json()]).toEqual([400, { error: 'A text holds a character that cannot be stored (U+0000 or a broken character).' }]);
    // No row has this id, and a patch of a missing id otherwise answers 200 with []. The 400 shows
    // that the text is checked whether or not a row matches.
    const patched = await patch(sut(), account, 'anything', { title: 'bad\u0000' });
    expect(patched.status).toBe(400);
    expect(await snapshot(sut().service.db)).toBe(before);
  });

  it('refuses a NUL in a filtered id with 400', async () => {
    const account = await signUp(sut());
    // %00 becomes a NUL once the query is decoded, so filter values need the same check as texts
    // in a body.
    const response = await sut().call(`${PLAN_ITEMS}?id=eq.a%00b`, { method: 'DELETE', headers: bearer(account.accessToken) });
    expect([response.status, await response.json()]).toEqual([400, { error: 'A text holds a character that cannot be stored (U+0000 or a broken character).' }]);
  });

  it('keeps a pair of real surrogates (an emoji) as it was sent', async () => {
    const account = await signUp(sut());
    // In UTF-16 this emoji is itself a high and a low surrogate, so the check may refuse only
    // halves without their partner.
    await insert(sut(), account, [planRow('emoji', { title: 'Study 📚 time' })]);
    expect((await read(sut(), account))[0]!.title).toBe('Study 📚 time');
  });
});
