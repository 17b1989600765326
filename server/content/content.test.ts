/*
 * Runs the content and feedback routes over HTTP against each database the harness offers, with
 * direct SQL where a test must see what was stored. Helpers build valid bodies that a case then
 * spoils in one place, and send them with an account's token; public feeds are fetched with no
 * token and often run through the app's own parsers. Accounts and stored rows last for a whole
 * describe block. Tests therefore use dates of their own, compare counts with a starting value,
 * and allow for undated entries left by earlier tests.
 */
import { beforeAll, expect, it } from 'vitest';
import { parsePublicContent } from '../../core/content/content-feed';
import { parsePublicSpots } from '../../core/content/spot-feed';
import { SENTENCES } from '../sentences';
import { grantAdmin } from '../testing/admins';
import { BACKUPS, bearer, signUp, type TestAccount } from '../testing/clients';
import { describeEachDatabase } from '../testing/harness';

const API = '/functions/v1/vondrell-api/api';
const ADMIN = `${API}/admin/content`;

/**
 * The shape of an administrator's entry. What `feedOf` builds for the public has no `active` or
 * `updatedAt`, so don't read those two from a feed's entries.
 */
type Entry = { id: string; kind: string; tr: string; en: string; author: string; day: string; source: string; active: boolean; attributed: boolean; updatedAt: string };

/**
 * A body that passes the checks as it stands: undated, active, with empty source. The overrides
 * are spread last, so they can also change the kind or put in a value of the wrong type.
 */
const quote = (fields: Record<string, unknown> = {}) => ({ kind: 'quote', tr: 'Söz', en: 'Saying', author: 'Someone', day: '', source: '', active: true, attributed: false, ...fields });

describeEachDatabase('content service', (sut) => {
  let admin: TestAccount;
  let learner: TestAccount;

  // The default token is read when the helper is called, not when it is defined, so `admin` is
  // already set by `beforeAll`.
  const send = (method: string, path: string, body: unknown, token = admin.accessToken) =>
    sut().call(path, { method, headers: { 'content-type': 'application/json', ...bearer(token) }, body: JSON.stringify(body) });
  const create = async (fields: Record<string, unknown>): Promise<Entry> => {
    const response = await send('POST', ADMIN, quote(fields));
    // The failure message is computed on success too, and a response body can be read only once;
    // without the clone the next line would fail.
    expect(response.status, JSON.stringify(await response.clone().json())).toBe(200);
    return ((await response.json()) as { entry: Entry }).entry;
  };
  /** The public feed as the app asks for it: no key, no token. */
  const feed = async (query: string) => {
    const response = await fetch(`${sut().service.url}${API}/content?${query}`, { headers: { accept: 'application/json' } });
    expect(response.status).toBe(200);
    return (await response.json()) as { version: number; entries: Entry[] };
  };
  // Depending on the engine and driver, COUNT may arrive as a number, a bigint or text; converting
  // it lets tests compare and add.
  const count = async () => Number((await sut().service.db.all('SELECT COUNT(*) AS n FROM content_entries'))[0]!.n);

  beforeAll(async () => {
    admin = await signUp(sut());
    learner = await signUp(sut());
    grantAdmin(sut(), admin);
  });

  it('names the administrator in the session reply as the admin routes do', async () => {
    // Reads just the `admin` flag of the reply, so the two accounts can be compared as a pair. The
    // learner's 403 below then shows the admin route agreeing with the flag.
    const session = async (account: TestAccount) => (await (await sut().call(`${BACKUPS}/session`, { headers: bearer(account.accessToken) })).json()).admin;
    expect([await session(admin), await session(learner)]).toEqual([true, false]);
    expect((await sut().call(ADMIN, { headers: bearer(learner.accessToken) })).status).toBe(403);
  });

  it('serves a day its own and the undated active quotes and announcements, never hidden entries or spots', async () => {
    const day = '2031-03-04';
    const undated = await create({ en: 'Undated quote' });
    const dated = await create({ en: 'Dated quote', day });
    await create({ en: 'Other day', day: '2031-03-05' });
    await create({ en: 'Hidden quote', day, active: false });
    const news = await create({ kind: 'announcement', en: 'News', author: 'Title', day });
    const spot = await create({ kind: 'spot', en: 'Spot fact', author: 'WHO', source: 'https://www.who.int/', day });
    await create({ kind: 'spot', en: 'Hidden spot', author: 'WHO', source: 'https://www.who.int/', active: false });

    const content = await feed(`day=${day}`);
    const ids = content.entries.map((entry) => entry.id);
    expect(ids).toEqual(expect.arrayContaining([undated.id, dated.id, news.id]));
    expect(content.entries.map((entry) => entry.en)).not.toEqual(expect.arrayContaining(['Other day']));
    expect(content.entries.some((entry) => ['Hidden quote', 'Spot fact', 'Other day'].includes(entry.en))).toBe(false);
    // Feeds are ordered by `seq`, which grows by one with each new entry. The undated quote was
    // created first, so it comes first; being undated gives it no special place.
    expect(ids.indexOf(undated.id)).toBeLessThan(ids.indexOf(dated.id));
    // Equal lengths mean the app's parser keeps every entry the service sent.
    expect(parsePublicContent(content).length).toBe(content.entries.length);

    const spots = await feed(`kind=spot&day=${day}`);
    // The exact match relies on no active undated spot being left by an earlier test, since that
    // would join this day too. The undated spot created above is hidden and stays out.
    expect(spots.entries.map((entry) => entry.id)).toEqual([spot.id]);
    // In the app a spot's author becomes the label of its source, and the entry's id and flags are
    // dropped.
    expect(parsePublicSpots(spots)).toEqual([{ tr: 'Söz', en: 'Spot fact', day, sources: [{ label: 'WHO', url: 'https://www.who.int/' }] }]);

    const list = (await (await sut().call(ADMIN, { headers: bearer(admin.accessToken) })).json()) as { entries: Entry[]; spotsSupported: boolean };
    expect(list.spotsSupported).toBe(true);
    expect(list.entries.map((entry) => entry.en)).toEqual(expect.arrayContaining(['Hidden quote', 'Hidden spot']));
  });

  it('carries a dated announcement for 30 days after its date, and a dated quote for its day only', async () => {
    const news = await create({ kind: 'announcement', en: 'Late news', author: 'Title', day: '2033-05-01' });
    const saying = await create({ en: 'A quote of its day', day: '2033-05-01' });
    // Undated entries of other tests are in these feeds as well, so only the two ids under test
    // are kept, in feed order.
    const shown = async (day: string) => (await feed(`day=${day}`)).entries.map((entry) => entry.id).filter((id) => id === news.id || id === saying.id);
    expect(await shown('2033-04-30')).toEqual([]);
    expect(await shown('2033-05-01')).toEqual([news.id, saying.id]);
    expect(await shown('2033-05-02')).toEqual([news.id]);
    // The last day carried: 30 days before 2033-05-31 is 2033-05-01, and the window includes its
    // first day. For 2033-06-01 the window starts at 2033-05-02, so the announcement drops out.
    expect(await shown('2033-05-31')).toEqual([news.id]);
    expect(await shown('2033-06-01')).toEqual([]);
  });

  it('refuses a day that is no date on the public feed', async () => {
    // An impossible date, an empty day, a kind the public feed does not take despite its valid
    // day, and no query at all share one refusal.
    for (const query of ['day=2031-02-30', 'day=', 'kind=quote&day=2031-01-01', '']) {
      const response = await fetch(`${sut().service.url}${API}/content?${query}`);
      // The query sits on both sides of the comparison so that a failure shows which case broke.
      expect([query, response.status, (await response.json()).error]).toEqual([query, 400, SENTENCES.badContentDayQuery]);
    }
  });

  it('refuses every entry the app could not read, naming the field, and stores nothing', async () => {
    const before = await count();
    // Each case starts from a valid quote, and the checks stop at the first bad field, so the
    // sentence tells which rule refused it. Lengths are one past the limit, such as 161 for an
    // author limit of 160. The leading space in the first date shows that values are not trimmed
    // into validity. The two source cases also set the kind, because a spot's source has stricter
    // rules than a quote's.
    const cases: [Record<string, unknown>, string][] = [
      [{ day: ' 2026-01-01' }, SENTENCES.badContentDay],
      [{ day: '2026-02-30' }, SENTENCES.badContentDay],
      [{ author: '' }, SENTENCES.badContentAuthor],
      [{ author: '   ' }, SENTENCES.badContentAuthor],
      [{ author: 'a'.repeat(161) }, SENTENCES.badContentAuthor],
      [{ tr: 'a'.repeat(2001) }, SENTENCES.badContentTr],
      [{ en: 7 }, SENTENCES.badContentEn],
      [{ kind: 'spot', source: 'http://www.who.int/' }, SENTENCES.badSpotSource],
      [{ kind: 'spot', source: 'https://user:pw@www.who.int/' }, SENTENCES.badSpotSource],
      [{ source: 'a'.repeat(1001) }, SENTENCES.badQuoteSource],
      [{ kind: 'note' }, SENTENCES.badContentKind],
      [{ active: 'yes' }, SENTENCES.badContentFlags],
    ];
    for (const [fields, sentence] of cases) {
      const response = await send('POST', ADMIN, quote(fields));
      expect([fields, response.status, (await response.json()).error]).toEqual([fields, 400, sentence]);
    }
    expect(await count()).toBe(before);
    // The longest accepted values pass.
    await create({ tr: 'a'.repeat(2000), author: 'a'.repeat(160), source: 'a'.repeat(1000), day: '2031-02-28' });
  });

  it('refuses an edit with a stale change stamp', async () => {
    const entry = await create({ en: 'To edit' });
    // The spread carries the entry's `updatedAt`, which the service compares with the stored stamp
    // before it replaces the fields.
    const edited = await send('PUT', ADMIN, { ...entry, en: 'Edited once' });
    expect(edited.status).toBe(200);
    const stamp = ((await edited.json()) as { entry: Entry }).entry.updatedAt;
    // Stamps must differ even when both writes fall within the same clock tick, or the old copy
    // sent next would pass as current.
    expect(stamp).not.toBe(entry.updatedAt);
    const stale = await send('PUT', ADMIN, { ...entry, en: 'Edited from an old copy' });
    expect([stale.status, (await stale.json()).error]).toEqual([409, SENTENCES.staleContent]);
    // With the current stamp the edit goes through. Hiding the entry here also takes this undated
    // quote out of the feeds later tests count.
    const again = await send('PUT', ADMIN, { ...entry, updatedAt: stamp, en: 'Edited twice', active: false });
    expect(again.status).toBe(200);
    // The row is looked up before stamps are compared, so an unknown id answers 404 and not 409.
    const missing = await send('PUT', ADMIN, { ...entry, id: 'no-such-entry', updatedAt: stamp });
    expect(missing.status).toBe(404);
    const [row] = await sut().service.db.all('SELECT en, active FROM content_entries WHERE id = ?', [entry.id]);
    expect([row!.en, Number(row!.active)]).toEqual(['Edited twice', 0]);
  });

  it('schedules two days at once, each day then showing its item as its last dated quote', async () => {
    const [first, second] = ['2031-06-01', '2031-06-02'];
    await create({ en: 'Already on the first day', day: first });
    const before = await count();
    // The first item's id and unknown field are ignored: the quote already on that day is found by
    // its date and overwritten. For the second item, an `attributed` that is not exactly `true`
    // counts as false instead of being refused.
    const schedule = [
      { id: 'favorite-07', tr: 'Bir', en: 'One', author: 'A', source: 'Book', attributed: true, day: first, unknown: 1 },
      { tr: 'İki', en: 'Two', author: 'B', source: '', attributed: 'yes', day: second },
    ];
    const response = await send('POST', ADMIN, { schedule });
    expect(response.status).toBe(200);
    // The first day's quote took the item's texts; the second day got a new one.
    expect(await count()).toBe(before + 1);
    for (const [day, en, attributed] of [[first, 'One', true], [second, 'Two', false]] as const) {
      // Undated quotes are in the feed too, so only those dated that day are kept. The last of
      // them is the one scheduling overwrites or adds.
      const quotes = (await feed(`day=${day}`)).entries.filter((entry) => entry.kind === 'quote' && entry.day === day);
      expect(quotes.at(-1)).toMatchObject({ en, attributed });
    }
    // A schedule holds one or two items, so none and three are both refused. An item also needs a
    // date, and its texts pass the same checks as a single entry.
    for (const bad of [[], [schedule[0], schedule[1], schedule[0]], [{ ...schedule[0], day: '' }], [{ ...schedule[0], author: '' }]]) {
      expect((await send('POST', ADMIN, { schedule: bad })).status).toBe(400);
    }
  });

  it('refuses a spot after which a day’s spot feed would pass 1,000,000 characters', async () => {
    const day = '2033-05-05';
    // One such spot takes about 5,220 characters of JSON: 5,080 of texts and source, the rest id,
    // keys and punctuation. Some 191 of them fit into 1,000,000, so the character limit is met
    // before the limit of 200 entries.
    const big = { kind: 'spot', tr: 't'.repeat(2000), en: 'e'.repeat(2000), author: 'a'.repeat(160), source: `https://www.who.int/${'p'.repeat(900)}`, day };
    let refused: Response | null = null;
    // The bound ends the loop even if nothing is refused; `refused` then stays null and the next
    // expectation fails.
    for (let i = 0; i < 200 && !refused; i += 1) {
      const response = await send('POST', ADMIN, quote(big));
      if (response.status !== 200) refused = response;
    }
    expect([refused?.status, (await refused?.json())?.error]).toEqual([400, SENTENCES.contentFeedFull]);
    // The limit applies to the serialized feed, so the reply's raw text is measured before it is
    // parsed.
    const text = await (await fetch(`${sut().service.url}${API}/content?kind=spot&day=${day}`)).text();
    expect(text.length).toBeLessThanOrEqual(1_000_000);
    expect(parsePublicSpots(JSON.parse(text)).length).toBeLessThan(200);
  }, 120_000);

  it('refuses the 201st entry of a day, after which every day’s feed still parses', async () => {
    const day = '2032-01-01';
    // No entry is dated on the day after, so its feed holds just the undated ones, which count
    // toward every day. With 1 of them, the loop below adds 199 fillers and the day stands at 200.
    const undated = (await feed('day=2032-01-02')).entries.length;
    for (let i = undated; i < 200; i += 1) await create({ en: `Filler ${i}`, day });
    expect((await feed(`day=${day}`)).entries.length).toBe(200);
    const refused = await send('POST', ADMIN, quote({ en: 'One too many', day }));
    expect([refused.status, (await refused.json()).error]).toEqual([400, SENTENCES.contentFeedFull]);
    // An undated entry would reach that day too; a hidden one reaches nobody.
    expect((await send('POST', ADMIN, quote({ en: 'Undated too many' }))).status).toBe(400);
    await create({ en: 'Hidden is fine', day, active: false });
    // An empty day stands for undated entries and cannot be asked for, so it is replaced by a day
    // that shows only those.
    const days = new Set((await sut().service.db.all('SELECT DISTINCT day FROM content_entries')).map((row) => String(row.day) || '2032-01-02'));
    // Nothing is compared here; the test relies on the parser throwing on a feed it cannot accept.
    for (const each of days) parsePublicContent(await feed(`day=${each}`));
  }, 120_000);

  it('counts the announcements of the window before a day toward that day’s limit', async () => {
    const day = '2035-02-10';
    const undated = (await feed('day=2035-06-01')).entries.length;
    for (let i = undated; i < 200; i += 1) await create({ en: `Window filler ${i}`, day });
    const announce = (dated: string) => send('POST', ADMIN, quote({ kind: 'announcement', en: 'Window news', author: 'Title', day: dated }));
    // This announcement would be almost alone on its own date. It is refused because the window of
    // 2035-02-10 reaches back to 2035-01-11 and the feed there is full; limits are checked for
    // every stored day, not just the new entry's.
    const refused = await announce('2035-02-01');
    expect([refused.status, (await refused.json()).error]).toEqual([400, SENTENCES.contentFeedFull]);
    // Dated 2035-01-01, it is last carried on 2035-01-31, so the full day never receives it and
    // stays at 200.
    expect((await announce('2035-01-01')).status).toBe(200);
    expect(parsePublicContent(await feed(`day=${day}`))).toHaveLength(200);
  }, 120_000);

  it('lets concurrent writes near the limit together fill a day to 200 entries and no further', async () => {
    const day = '2034-06-06';
    const undated = (await feed('day=2034-06-07')).entries.length;
    // Stops at 196, leaving four places for the thirteen writes below.
    for (let i = undated; i < 196; i += 1) await create({ en: `Near ${i}`, day });
    const attempt = (i: number) => send('POST', ADMIN, quote({ en: `Racer ${i}`, day }));
    // New entries and edits that bring a hidden entry back both count; they race with each other.
    const hidden = await create({ en: 'Comes back', day, active: false });
    // The edit resends all fields, because an update replaces them all; the builder's default of
    // `active: true` is what brings the entry back. Content writes take turns in the database.
    // Without that, several could each count 196 entries, pass the check and together overfill the
    // day.
    const writes = await Promise.all([
      ...Array.from({ length: 12 }, (_, i) => attempt(i)),
      send('PUT', ADMIN, { ...quote({ en: 'Comes back', day }), id: hidden.id, updatedAt: hidden.updatedAt }),
    ]);
    const outcomes = await Promise.all(writes.map(async (response) => [response.status, response.status === 200 ? '' : (await response.json()).error]));
    // Which writes win depends on timing, so only the numbers are fixed: 4 of 13 succeed and 9 are
    // refused, whether the edit is among the winners or not.
    expect(outcomes.filter(([status]) => status === 200)).toHaveLength(4);
    expect(outcomes.filter(([status]) => status !== 200)).toEqual(Array(9).fill([400, SENTENCES.contentFeedFull]));
    expect((await feed(`day=${day}`)).entries.length).toBe(200);
    expect(parsePublicContent(await feed(`day=${day}`))).toHaveLength(200);
  }, 120_000);
});

// These tests build on each other: the last one needs feedback that the earlier ones stored and
// left in status `new`.
describeEachDatabase('feedback service', (sut) => {
  let admin: TestAccount;
  let learner: TestAccount;
  const FEEDBACK = `${API}/feedback`;
  // Each call makes a new request id, so it counts as a new request. To repeat a request, keep the
  // body and post it again.
  const request = (fields: Record<string, unknown> = {}) => ({
    requestId: crypto.randomUUID(),
    category: 'bug',
    message: 'The timer stops.',
    version: '1.0.0',
    language: 'en',
    ...fields,
  });
  // Passing null leaves the authorization header out; leaving the argument away sends the
  // learner's token.
  const post = (body: unknown, token: string | null = learner.accessToken) =>
    sut().call(FEEDBACK, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? bearer(token) : {}) }, body: JSON.stringify(body) });
  const stored = async () => Number((await sut().service.db.all('SELECT COUNT(*) AS n FROM feedback_entries'))[0]!.n);

  beforeAll(async () => {
    admin = await signUp(sut());
    learner = await signUp(sut());
    grantAdmin(sut(), admin);
  });

  it('refuses a signed-out sender with 401', async () => {
    const response = await post(request(), null);
    expect([response.status, (await response.json()).error]).toEqual([401, SENTENCES.signInFirst]);
  });

  it('checks bodies as the form does', async () => {
    const before = await stored();
    // A row without a sentence expects acceptance. Length is counted after trimming: ` abcd `
    // comes to 4 characters and is refused, `abcde` has 5 and passes, and 2,000 characters pass
    // despite the whitespace around them.
    const cases: [Record<string, unknown>, number, string?][] = [
      [{ message: ' abcd ' }, 400, SENTENCES.feedbackLength],
      [{ message: 'a'.repeat(2001) }, 400, SENTENCES.feedbackLength],
      [{ message: 'abcde' }, 200],
      [{ message: `\n${'a'.repeat(2000)}  ` }, 200],
      [{ requestId: crypto.randomUUID().toUpperCase() }, 200],
      [{ requestId: 'not-a-uuid' }, 400, SENTENCES.feedbackInvalid],
      [{ category: 'praise' }, 400, SENTENCES.feedbackCategory],
      [{ version: 'a b' }, 400, SENTENCES.feedbackInvalid],
      [{ language: 'de' }, 400, SENTENCES.feedbackInvalid],
    ];
    for (const [fields, status, sentence] of cases) {
      const response = await post(request(fields));
      const body = await response.json();
      expect([fields, response.status, sentence ? body.error : body.accepted]).toEqual([fields, status, sentence ?? true]);
    }
    // Just the three accepted rows were stored, so refusals left nothing behind.
    expect(await stored()).toBe(before + 3);
    const [longest] = await sut().service.db.all('SELECT message FROM feedback_entries WHERE length(message) = 2000');
    // The text was sent with a newline before it and two spaces after it; the stored message has
    // lost both.
    expect(longest!.message).toBe('a'.repeat(2000));
  });

  it('stores a repeated request id of one account once, and answers accepted again', async () => {
    const body = request({ message: 'Please delete my account.' });
    const before = await stored();
    // The second answer is the same as the first, so a sender who never saw the reply can safely
    // send again.
    for (let i = 0; i < 2; i += 1) expect((await (await post(body)).json()).accepted).toBe(true);
    expect(await stored()).toBe(before + 1);
    // Another account's request with the same id is its own.
    expect((await (await post(body, admin.accessToken)).json()).accepted).toBe(true);
    expect(await stored()).toBe(before + 2);
  });

  it('lists one status with its count and changes a status only from the stamp it was read at', async () => {
    const list = async (status: string) =>
      (await (await sut().call(`${API}/admin/feedback?status=${status}`, { headers: bearer(admin.accessToken) })).json()) as {
        /**
         * The list names the stamp `updated_at`, while a change sends it back as `updatedAt`.
         */
        entries: { id: string; status: string; updated_at: string; message: string }[];
        count: number;
      };
    const open = await list('new');
    expect(open.count).toBe(open.entries.length);
    expect(open.entries.length).toBeGreaterThan(0);
    const target = open.entries[0]!;
    const change = (fields: Record<string, unknown>) =>
      sut().call(`${API}/admin/feedback`, { method: 'PUT', headers: { 'content-type': 'application/json', ...bearer(admin.accessToken) }, body: JSON.stringify({ id: target.id, status: 'resolved', updatedAt: target.updated_at, ...fields }) });
    // The refused status leaves the stamp as it was, which is why the next change still succeeds
    // with it.
    expect((await change({ status: 'done' })).status).toBe(400);
    expect((await change({})).status).toBe(200);
    // `target` still holds the stamp from before the change above, so this one counts as stale.
    const stale = await change({ status: 'new' });
    expect([stale.status, (await stale.json()).error]).toEqual([409, SENTENCES.staleFeedback]);
    expect((await list('resolved')).entries.map((entry) => entry.id)).toEqual([target.id]);
    expect((await list('new')).count).toBe(open.count - 1);
    // The list takes one real status at a time; there is no value for all of them together.
    expect((await sut().call(`${API}/admin/feedback?status=all`, { headers: bearer(admin.accessToken) })).status).toBe(400);
  });
});
